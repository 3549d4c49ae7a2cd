import type { Page } from "@playwright/test";

/**
 * Layout shifts inside a part of the page, watched from before the page's scripts run: each
 * element a shift moved, as "TAG.class: its text's start".
 */

/** Starts watching for layout shifts that move an element inside `within` (a selector). */
export async function watchLayoutShifts(page: Page, within: string): Promise<void> {
  await page.addInitScript((selector) => {
    /** A layout-shift entry's moved nodes (the DOM library lacks its type). */
    type LayoutShift = PerformanceEntry & { sources?: { node?: Node | null }[] };
    const moved: string[] = [];
    Object.assign(window, { movedByShifts: moved });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as LayoutShift[]) {
        for (const s of e.sources ?? []) {
          const el = s.node instanceof Element ? s.node : s.node?.parentElement;
          if (el?.closest(selector))
            moved.push(`${el.tagName}.${el.className}: ${el.textContent?.slice(0, 30)}`);
        }
      }
    }).observe({ type: "layout-shift", buffered: true });
  }, within);
}

/** The elements moved so far, once the shifts of the last frame are in. */
export async function movedByShifts(page: Page): Promise<string[]> {
  // the observer's last entries come in a task after the frame
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
  return page.evaluate(() => (window as unknown as { movedByShifts: string[] }).movedByShifts);
}
