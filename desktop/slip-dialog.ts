import $ from "jquery";
import { template } from "../shell/templates";
import { keepFocusInside } from "./keys";
import t from "./slip-dialog.html?tpl";

/**
 * The desktop dialogs: "#listic" (the slip's evaluation and pay-in, and the win check's answer)
 * and "#progress" (the pay-in wait). Both are the browser's own modal `<dialog>` elements: focus
 * is kept inside, Escape closes, the rest of the page is inert, and nothing of ours has to
 * reproduce that. While "#listic" is open the page does not scroll, and it comes back to where
 * it was when the dialog closes; "#noprint" then prints only the dialog.
 */

const SCROLL_ATTR = "data-scrollTop";

function dialog(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function opened(): void {
  const root = document.documentElement;
  root.setAttribute(SCROLL_ATTR, String(Math.round(window.scrollY)));
  root.classList.add("dialog-open");
}

function closed(): void {
  const root = document.documentElement;
  root.classList.remove("dialog-open");
  const y = Number(root.getAttribute(SCROLL_ATTR) ?? 0);
  if (y) window.scrollTo(0, y);
  root.setAttribute(SCROLL_ATTR, "");
  $("#noprint").removeClass("noprint");
}

const armed = new WeakSet<HTMLElement>();

/** The closing hooks of a dialog, set once: Escape and the close buttons end the same way. */
function arm(d: HTMLElement): void {
  if (armed.has(d)) return;
  armed.add(d);
  keepFocusInside(d);
  if (d.id === "listic") d.addEventListener("close", closed);
}

/** Opens a dialog; a width in pixels sets its width for this opening. */
export function openDialog(id: string, width?: number): void {
  const d = dialog(id);
  if (!d) return;
  arm(d);
  if (width !== undefined) d.style.width = `${width}px`;
  else d.style.removeProperty("width");
  if (d instanceof HTMLDialogElement) {
    if (!d.open) {
      if (id === "listic") opened();
      d.showModal();
    }
  } else $(d).show();
}

export function closeDialog(id: string): void {
  const d = dialog(id);
  if (d instanceof HTMLDialogElement) {
    if (d.open) d.close();
    else if (id === "listic") closed();
  } else if (d) {
    $(d).hide();
    if (id === "listic") closed();
  }
}

export function openSlipDialog(width?: number): void {
  openDialog("listic", width);
  $("#noprint").addClass("noprint");
}

export function closeSlipDialog(): void {
  closeDialog("listic");
  $("#noprint").removeClass("noprint");
}

/** A question in the slip dialog: "Da" runs `yes`, "Ne" closes the dialog. */
export function askInSlipDialog(text: string, yes: () => void, width?: number): void {
  const body = $("#listic .dialog-body");
  body
    .empty()
    .append(
      $('<p class="dialog-message">').text(text),
      $('<div class="dialog-buttons">').append(
        $('<button type="button" class="ask-yes">Da</button>').one("click", yes),
        $('<button type="button" class="message-ok">Ne</button>'),
      ),
    );
  openSlipDialog(width);
  body.find("button").first().trigger("focus");
}

/** Arms the desktop slip's pay-in and close buttons. */
export function Slip(): void {
  $(document).off(".desktopSlip");
  $(document).on("click.desktopSlip", ".button-payment", () => openSlipDialog());
  $(document).on("click.desktopSlip", "#close", closeSlipDialog);
}

/** One line of an evaluation's amounts: "Uplata", "10,00 kn"; the last one, the payout, stands out. */
export interface AmountLine {
  label: string;
  value: string;
  total?: boolean;
}

interface EvaluationEnd {
  lines: readonly AmountLine[];
  error: string;
  confirmable: boolean;
}

const endTemplate = template<EvaluationEnd>(t, "evaluation-end-template");

/** The end every slip evaluation shares: its amounts, the service's error, Odustani and Potvrdi. */
export function evaluationEnd(end: EvaluationEnd): string {
  return endTemplate(end);
}
