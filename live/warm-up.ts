/**
 * The index's texts set up before its first lists come. The first time a page lays out a font
 * at a size and weight, the browser loads each glyph it draws at that size, and the index brings
 * sizes and weights the page has not drawn before (the sport line's, the row's state and score,
 * the market's): a fifth of the index's first frame. While the page waits for the hub, a hidden
 * sample of the index's markup, drawn by its own templates with every letter, digit and sign the
 * hub's texts are written in, is laid out once and taken away in the same task, so it is never
 * painted and shifts nothing.
 */

import t from "./templates.html?tpl";

/** The letters, digits and signs of team names, periods, scores and odds. */
export const WARM_TEXT =
  "abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ 0123456789 čćđšž ČĆĐŠŽ .,:;-/'()+";

/** The sample: a sport line with an item chosen and one not, a panel and an unfolded row. */
export function warmUpMarkup(): string {
  const market = t["live-cells-template"]!({
    name: WARM_TEXT,
    code: "",
    base: "",
    params: "",
    curtain: false,
    cells: [{ outcome: "", label: WARM_TEXT, text: WARM_TEXT, params: "", cls: "" }],
  });
  const row = t["index-event-template"]!({
    HasTypes: true,
    Open: true,
    Star: false,
    anno: false,
    headerDisabled: false,
    icon: "",
    name: WARM_TEXT,
    long: false,
    onSlip: false,
    state: WARM_TEXT,
    score: WARM_TEXT,
    start: "",
    market,
  });
  const panel = t["index-sport-template"]!({
    sportId: "",
    tag: "",
    icon: "",
    name: WARM_TEXT,
    count: WARM_TEXT,
    rows: [{ id: "", closed: false, inner: row }],
  });
  return t["index-template"]!({ panels: [panel] });
}

function lineMarkup(): string {
  const item = (cls: string) => ({ id: "", href: "", name: WARM_TEXT, icon: "", cls, hidden: false });
  return t["live-sport-line-template"]!({ items: [item(" selected"), item("")], pages: 1, ios: false });
}

/** Lays the sample out in `index` (the index's element, still empty) and takes it away. */
export function warmUpIndex(index: HTMLElement): void {
  // once the lists have built the index, its texts are set up
  if (index.querySelector(".live-sections")) return;
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.style.cssText = "position:absolute;top:0;left:0;right:0;visibility:hidden;pointer-events:none";
  box.innerHTML = warmUpMarkup();
  const line = box.querySelector("#live-sport-line");
  if (line) line.innerHTML = lineMarkup();
  for (const el of box.querySelectorAll("[hidden]")) el.removeAttribute("hidden");
  index.append(box);
  void box.offsetHeight;
  box.remove();
}
