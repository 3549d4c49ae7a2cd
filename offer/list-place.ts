import { type PanelId, showPanel } from "../shell/panels";

/** What the offer list does to the page around it: its panel, its icons, its scrolling. */

/** Sets the images of the icons drawn by `sportIcon(…, true)` under `root`. */
export function showIcons(root: ParentNode | null | undefined): void {
  for (const img of root?.querySelectorAll<HTMLImageElement>("img[data-src]") ?? []) {
    img.src = img.dataset.src ?? "";
    img.removeAttribute("data-src");
  }
}

/** Page position of an element's top. */
export function pageTop(el: Element): number {
  return Math.max(0, el.getBoundingClientRect().top + window.scrollY);
}

/** Scrolls an element to the top of the screen, below the header and tab bar while they stay on screen. */
export function scrollToElement(el: Element): void {
  const y = pageTop(el);
  window.scrollTo(0, y);
  const bar = document.getElementById("tabs")?.getBoundingClientRect().bottom ?? 0;
  if (bar > 0) window.scrollTo(0, Math.max(0, y - bar));
}

export function scrollToY(y: number): void {
  window.scrollTo(0, y);
}

/** Shows one main panel alone. */
export function showOnly(panel: `#${PanelId}`): void {
  showPanel(panel.slice(1) as PanelId);
}
