/*
 * Runs an accessibility audit over the desktop offer and loto pages, each in several states. A
 * table pairs a name with a function that brings the page into that state, and the loop at the end
 * turns each entry into a test of its own. Every opener finishes by waiting for an element of the
 * target state, because the audit looks at the page just as it stands at that moment.
 */
import { devices, type Page } from "@playwright/test";
import { seriousFindings } from "./axe";
import { expect, test } from "./fixtures";

// The viewport comes after the device's settings, so it replaces the size that the device preset
// brings along.
test.use({ ...devices["Desktop Chrome"], viewport: { width: 1366, height: 768 } });

/** What the desktop audit of the browser's own tools holds the pages to beyond axe's defaults. */
const DESKTOP_RULES = ["target-size", "td-has-header"];

const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: "the offer page with a pick on the slip",
    open: async (page) => {
      await page.goto("/desktop/offer.html");
      await page.locator("#offer-data td.coefficient a").first().click();
      // The audit should include a filled slip, so the opener waits until the clicked pick is
      // listed there.
      await expect(page.locator("#outdex .selected-bets dt")).toHaveCount(1);
    },
  },
  {
    name: "the offer page's results",
    open: async (page) => {
      await page.goto("/desktop/offer.html");
      await page.locator("#left-index h4", { hasText: "Rezultati po tjednima" }).click();
      await page.locator("#ResultWeeks li.list-link-item").first().click();
      await expect(page.locator("#offer-data table.results-table").first()).toBeVisible();
    },
  },
  {
    name: "the offer page's front page",
    open: async (page) => {
      await page.goto("/desktop/offer.html#bethome");
      await expect(page.locator("#offer-data .front-home")).toBeVisible();
    },
  },
  {
    name: "the loto page with a round's grid and the slip",
    open: async (page) => {
      await page.goto("/desktop/loto.html");
      await page.locator("tr.round-row").first().click();
      await page.locator(".number-grid .number-tile").first().click();
      // The slip is waited for after one number is chosen, so the grid and the slip are audited
      // together.
      await expect(page.locator("#outdex-loto-ticket #downpayment")).toBeVisible();
    },
  },
  {
    name: "the loto page's results",
    open: async (page) => {
      await page.goto("/desktop/loto.html");
      await page.locator("#content-menu .menu-results a.first-level").click();
      // A day without results is accepted as well; either the table or the notice shows that
      // loading is over.
      await expect(page.locator("table.loto-results, .no-offer").first()).toBeVisible();
    },
  },
];

test.describe("desktop accessibility audit", () => {
  for (const { name, open } of screens) {
    test(`${name} has no serious or critical findings`, async ({ page }) => {
      await open(page);
      // Comparing with an empty array, not a count, makes a failing test print the findings
      // themselves.
      expect(await seriousFindings(page, DESKTOP_RULES)).toEqual([]);
    });
  }
});
