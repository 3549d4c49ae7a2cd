import type { Page } from "@playwright/test";

/** The ids of the main panels on show. */
export async function shownPanels(page: Page): Promise<string[]> {
  return page.$$eval(".main-panels", (els) =>
    els.filter((e) => getComputedStyle(e).display !== "none").map((e) => e.id),
  );
}
