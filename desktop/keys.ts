import $ from "jquery";

/**
 * Controls drawn as list items or headings (role "button", in the tab order) answer Enter and
 * Space as a button does: with a click, which their mouse handlers already take.
 */
export function armKeyboardButtons(): void {
  $(document).off(".keyButtons");
  $(document).on("keydown.keyButtons", '[role="button"]:not(button, a)', (e) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    (e.currentTarget as HTMLElement).click();
  });
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of a box that Tab moves between, in order; hidden ones are passed over. */
function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
}

/** Tab and Shift+Tab go round the controls of the box and never leave it. */
export function keepFocusInside(box: HTMLElement): void {
  box.addEventListener("keydown", (e) => {
    if (e.key !== "Tab") return;
    const all = focusables(box);
    if (all.length === 0) {
      e.preventDefault();
      return;
    }
    const at = all.indexOf(document.activeElement as HTMLElement);
    const next = e.shiftKey
      ? at <= 0
        ? all.length - 1
        : at - 1
      : at < 0 || at === all.length - 1
        ? 0
        : at + 1;
    e.preventDefault();
    all[next]?.focus();
  });
}
