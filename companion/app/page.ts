/** Small page functions of the companion screens: taps, square number cells, styles, sections, checkboxes. */
import { bridgeScope } from "./bridge-types";
import { GAME_STYLE } from "./tables";

export function isAndroid(): boolean {
  return navigator.userAgent.toLowerCase().includes("android");
}

/** Taps without the click delay (touch-action: manipulation); the handler runs with the element. */
export function fastClick<E extends Element>(elements: Iterable<E> | E, handler?: (this: E) => void): void {
  const list = elements instanceof Element ? [elements] : [...elements];
  for (const el of list) {
    if (!handler) {
      el.dispatchEvent(new CustomEvent("fastClick", { bubbles: true }));
      continue;
    }
    (el as unknown as HTMLElement).style.touchAction = "manipulation";
    el.addEventListener("click", (e) => {
      e.preventDefault();
      handler.call(el);
    });
  }
}

/** Makes the number cells of each table square: rows as high as the first cell is wide. */
export function setCellsDimension(
  tables: Iterable<HTMLTableElement>,
  options: { border?: number } = {},
): void {
  for (const table of tables) {
    const cell = table.querySelector<HTMLElement>("td, th");
    if (!cell) continue;
    let width = cell.offsetWidth;
    if (width < 30) {
      width = 27;
      table.setAttribute("cellspacing", "1");
    }
    const height = `${width + (options.border ?? 0)}px`;
    for (const row of table.rows) row.style.height = height;
  }
}

export function setGameStyle(elements: Iterable<Element> | Element, gameId: unknown): void {
  const word = GAME_STYLE[Number(gameId)];
  if (!word) return;
  const list = elements instanceof Element ? [elements] : [...elements];
  for (const el of list) el.classList.add(`game-${word}`);
}

export const LAYOUT_CHANGED = "layoutChanged";

const boundHeaders = new WeakSet<Element>();

/** Binds the headers of every expandable section once; a tap folds it and announces the new layout. */
export function setupExpandableSectionToggleButton(root: ParentNode = document): void {
  for (const header of root.querySelectorAll(".expandable-section-header")) {
    if (boundHeaders.has(header)) continue;
    boundHeaders.add(header);
    fastClick(header, function () {
      this.closest(".expandable-section")?.classList.toggle("expanded");
      document.dispatchEvent(new CustomEvent(LAYOUT_CHANGED));
    });
  }
}

/** Styles checkbox fields: their label carries the checked class exactly while the field is checked. */
export function checkBox(fields: Iterable<HTMLInputElement>, options: { checkedClass?: string } = {}): void {
  const cls = options.checkedClass ?? "field-checkbox-label-checked";
  for (const field of fields) {
    const label = field.id
      ? [...document.querySelectorAll("label")].find((l) => l.htmlFor === field.id)
      : undefined;
    if (!label) continue;
    label.append(document.createElement("span"));
    const sync = () => label.classList.toggle(cls, field.checked);
    sync();
    for (const ev of ["change", "check", "uncheck"]) field.addEventListener(ev, sync);
    label.addEventListener("click", () => label.classList.toggle(cls, !field.checked));
  }
}

/** Sets a box from code: restyles its label without acting as the player's change. */
export function setChecked(field: HTMLInputElement, on: boolean): void {
  field.checked = on;
  field.dispatchEvent(new CustomEvent(on ? "check" : "uncheck"));
}

export const RETRY_TEXT = "Pokušajte ponovno";

/**
 * Puts a failure where the screen's content stands: its message and a button that asks again,
 * so that a screen that has nothing to show is never left blank.
 */
export function showLoadFailure(el: HTMLElement, message: string, retry: () => void): void {
  const box = document.createElement("div");
  box.className = "load-failed";
  const text = document.createElement("p");
  text.className = "load-failed-text";
  text.textContent = message;
  const button = document.createElement("button");
  button.type = "button";
  button.className = "button retry";
  button.textContent = RETRY_TEXT;
  fastClick(button, retry);
  box.append(text, button);
  el.replaceChildren(box);
}

export function hideProgress(): void {
  bridgeScope().ProgressIndicator?.hide();
}

export function showProgress(): void {
  bridgeScope().ProgressIndicator?.show();
}

/** Opening record of the screen, always a record. */
export function screenParams(callback: (params: Record<string, unknown>) => void): void {
  const screen = bridgeScope().Screen;
  if (!screen) {
    callback({});
    return;
  }
  screen.params((p) => callback(p && typeof p === "object" ? p : {}));
}

export function appId(callback: (id: string) => void): void {
  bridgeScope().Corvela?.appId(callback);
}
