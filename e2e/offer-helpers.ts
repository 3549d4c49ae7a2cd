import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** The hand-made competition of today's offer (see sim/offer/generator.ts), with 1393, 1182 and 151. */
export const HNL = "39438";

export async function go(page: Page, fragment: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, fragment);
}

/** The first day's query of the days menu, once the menu is drawn. */
export async function todayQuery(page: Page): Promise<string> {
  const link = page.locator("#days-menu li.day a").first();
  await expect(link).toBeAttached();
  return (await link.getAttribute("href"))!.replace(/^#offer\//, "");
}

/** Opens today's 1. HNL competition panel from the home page; gives today's query. */
export async function openCompetition(page: Page): Promise<string> {
  await page.goto("/#hp");
  const q = await todayQuery(page);
  await go(page, `#offer/${q}/1/${HNL}`);
  await expect(page.locator("#group-panel .panel-name")).toHaveText("Hrvatska - 1. HNL");
  return q;
}
