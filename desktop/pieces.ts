import type { Template } from "../shell/templates";

/**
 * Rendered pieces that remember their record: a named template drawn for one record or once per
 * element of a list; a handler reads a piece's record back, and a piece is drawn again in place
 * from its record's present state.
 */
const records = new WeakMap<Element, object>();

function pieceOf(html: string, record: object): Element[] {
  const box = document.createElement("template");
  box.innerHTML = html.trim();
  const els = [...box.content.children];
  for (const el of els) records.set(el, record);
  return els;
}

/** Appends one piece per record to the container. */
export function renderEach<R extends object>(container: Element, tpl: Template, list: readonly R[]): void {
  for (const r of list) container.append(...pieceOf(tpl(r), r));
}

/** Replaces the container's content with one piece of one record. */
export function renderOne<R extends object>(container: Element, tpl: Template, record: R): void {
  container.replaceChildren(...pieceOf(tpl(record), record));
}

/** The record the piece holding `el` was drawn from. */
export function recordOf<R extends object>(el: Element | null): R | undefined {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const r = records.get(e);
    if (r) return r as R;
  }
  return undefined;
}

/** Draws a piece again in place from its record's present state. */
export function redraw(el: Element, tpl: Template): void {
  const r = records.get(el);
  if (!r) return;
  el.replaceWith(...pieceOf(tpl(r), r));
}
