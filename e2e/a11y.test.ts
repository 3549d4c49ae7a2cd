import type { Page } from "@playwright/test";
import { seriousFindings } from "./axe";
import { expect, test } from "./fixtures";
import { openCompetition } from "./offer-helpers";
import { openSlip, PICKS, signIn, startWithPicks } from "./slip-helpers";

const SEARCH =
  "#search/FromDate=01.01.2027&FromTime=00:00&ToDate=01.01.2028&ToTime=00:00&SearchString=dinamo";

const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: "the home page",
    open: async (page) => {
      await page.goto("/#hp");
      await expect(page.locator("#hp-content .event").first()).toBeVisible();
    },
  },
  {
    name: "a competition panel",
    open: async (page) => {
      await openCompetition(page);
      await expect(page.locator("#group-panel .event").first()).toBeVisible();
    },
  },
  {
    name: "an event's details",
    open: async (page) => {
      await openCompetition(page);
      await page.locator("#group-panel .expander").first().click();
      await expect(page.locator("#details-panel .event").first()).toBeVisible();
    },
  },
  {
    name: "search results",
    open: async (page) => {
      await page.goto(`/${SEARCH}`);
      await expect(page.locator("#search .event").first()).toBeVisible();
    },
  },
  {
    name: "the full slip",
    open: async (page) => {
      await startWithPicks(page, [PICKS.dinamo, PICKS.lokomotiva]);
      await openSlip(page);
    },
  },
  {
    name: "the sign-in form",
    open: async (page) => {
      await page.goto("/#hp");
      await page.locator("#user-link").click();
      await expect(page.locator("#username")).toBeVisible();
    },
  },
  {
    name: "the slip history",
    open: async (page) => {
      await page.goto("/#hp");
      await signIn(page);
      await page.locator("#user-link").click();
      await page.locator("#user-links a[href='#user/myslips']").click();
      await expect(page.locator("#my-slips .slip-row").first()).toBeVisible();
    },
  },
  {
    name: "the loto tab",
    open: async (page) => {
      await page.goto("/#loto");
      await expect(page.locator("#loto .lotomob.day").first()).toBeVisible();
    },
  },
  {
    name: "a loto game",
    open: async (page) => {
      await page.goto("/#lotogame/113");
      await expect(page.locator("#container_numpad .number").first()).toBeVisible();
    },
  },
  {
    name: "the live index, with a favourite",
    open: async (page) => {
      await page.goto("/#live");
      const row = page.locator("#index .live-panel:not([hidden]) .section > .game").first();
      await row.locator(".star").click();
      await expect(page.locator('#index .live-panel[data-sport-id="favorites"] .game')).toHaveCount(1);
    },
  },
  {
    name: "a live match",
    open: async (page) => {
      await page.goto("/#live");
      await page
        .locator("#index .live-panel:not([hidden]) .section > .game")
        .nth(1)
        .locator(".ev-name")
        .click();
      await expect(page.locator("#content .single-market").nth(1)).toBeVisible();
    },
  },
  {
    name: "the live calendar",
    open: async (page) => {
      await page.goto("/#live");
      await expect(page.locator("#index .live-panel").first()).toBeAttached();
      await page.goto("/#live/calendar");
      await expect(page.locator("#calendar .calendar-line").first()).toBeVisible();
    },
  },
];

test.describe("accessibility audit", () => {
  for (const { name, open } of screens) {
    test(`${name} has no serious or critical findings`, async ({ page }) => {
      await open(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
