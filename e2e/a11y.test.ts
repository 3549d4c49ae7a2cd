/*
 * Drives the app to one screen after another and audits each for accessibility. The table pairs a
 * title with a function that brings a page to its screen, and the loop at the end makes one test
 * from each pair: open the screen, hand the page to seriousFindings with the extra phone rule,
 * expect an empty list. The audit sees whatever the page holds when open resolves, so an entry has
 * to wait for content that proves its screen is up. Entries must not lean on one another; one that
 * needs picks, a star or a signed-in player sets that up itself.
 */
import type { Page } from "@playwright/test";
import { seriousFindings } from "./axe";
import { expect, test } from "./fixtures";
import { openCompetition } from "./offer-helpers";
import { openSlip, PICKS, signIn, startWithPicks } from "./slip-helpers";

/**
 * The fragment carries the whole query, a window from 01.01.2027 to 01.01.2028 and the text to
 * find, so the results open without a form being filled in. The entry using it waits for an event,
 * so the offer data must hold a match inside that window.
 */
const SEARCH =
  "#search/FromDate=01.01.2027&FromTime=00:00&ToDate=01.01.2028&ToTime=00:00&SearchString=dinamo";

/** Taps on a phone: the target size too, which axe leaves off and Lighthouse's mobile run holds. */
const PHONE_RULES = ["target-size"];

/**
 * The name becomes the start of the test title, so it must be unique: Playwright rejects two tests
 * with the same title.
 */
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
    // The one entry without an expect of its own: when the slip counts as ready is left to
    // openSlip.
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
    // Signing in comes first because #user-link opens the menu with the history link only for a
    // signed-in player; signed out, it leads to the sign-in form.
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
    name: "the loto list by game, a game's dates open",
    // The two addresses differ only in their fragment, so the second goto moves within the loaded
    // document instead of reloading it. Waiting for a day row in between makes sure the loto list
    // has arrived before the view changes.
    open: async (page) => {
      await page.goto("/#loto");
      await expect(page.locator("#loto .lotomob.day").first()).toBeVisible();
      await page.goto("/#lotogame");
      await page.locator("#loto_rows .lotomob.game .clickable").first().click();
      await expect(page.locator("#loto_rows .lotomob.game .date-row").first()).toBeVisible();
    },
  },
  {
    name: "the loto favourites, one starred",
    open: async (page) => {
      await page.goto("/#loto");
      await page.locator("#loto_rows .header.date").first().click();
      await page.locator('#loto_rows .star[data-bc="102"]').first().click();
      await page.goto("/#lotofav");
      // Exactly one game can be expected because the test starts without favourites and taps a
      // single star.
      await expect(page.locator("#loto_rows .lotomob.game")).toHaveCount(1);
    },
  },
  {
    name: "the loto favourites, none starred",
    open: async (page) => {
      await page.goto("/#loto");
      await expect(page.locator("#loto .lotomob.day").first()).toBeVisible();
      await page.goto("/#lotofav");
      await expect(page.locator("#loto_favempty")).toBeVisible();
    },
  },
  {
    name: "a loto game, its rounds open, numbers picked",
    open: async (page) => {
      await page.goto("/#lotogame/102");
      // Attached is enough here: the odds must be in the document before numbers are picked, but
      // need not be in view.
      await expect(page.locator("#list_odds .odds").first()).toBeAttached();
      for (const n of [3, 17]) await page.locator(`#container_numpad .number[data-nr="${n}"]`).click();
      await page.locator("#selround").click();
      await expect(page.locator("#container_officialrounds")).toBeVisible();
    },
  },
  {
    name: "a loto game's statistics",
    open: async (page) => {
      await page.goto("/#lotogame/113");
      await expect(page.locator("#container_numpad .number").first()).toBeVisible();
      await page.locator("#stats").click();
      await expect(page.locator("#container_advstats")).toBeVisible();
    },
  },
  {
    name: "the loto slip, in system play",
    open: async (page) => {
      await page.goto("/#lotogame/102");
      // The round's text arrives after the page opens, so the picks wait until the button names a
      // round.
      await expect(page.locator("#selround")).toContainText("kolo");
      for (const n of [3, 17, 22]) await page.locator(`#container_numpad .number[data-nr="${n}"]`).click();
      await page.locator("#m-slip-loto").click();
      await expect(page.locator("#container_slip")).toBeVisible();
      await page.locator("#container_slip .mode.system").click();
      await expect(page.locator("#container_slip .sys-tile").first()).toBeVisible();
      await page.locator("#container_slip .subs-head").click();
      await expect(page.locator('#container_slip .subs-entry[data-n="3"]')).toBeVisible();
    },
  },
  {
    name: "the loto slip's confirmation over three rounds",
    open: async (page) => {
      await page.goto("/#hp");
      await signIn(page);
      await page.goto("/#lotogame/102");
      await expect(page.locator("#selround")).toContainText("kolo");
      for (const n of [3, 17, 22]) await page.locator(`#container_numpad .number[data-nr="${n}"]`).click();
      await page.locator("#m-slip-loto").click();
      await page.locator("#container_slip .subs-head").click();
      // Picks the entry for three rounds before submitting, which is what the confirmation in the
      // title covers.
      await page.locator('#container_slip .subs-entry[data-n="3"]').click();
      await page.locator("#submitLoto").click();
      await expect(page.locator("#container_slip .confirmation")).toBeVisible();
    },
  },
  {
    name: "the live index, with a favourite",
    open: async (page) => {
      await page.goto("/#live");
      // Skips the panels of sports not on show, whose games are in the document but cannot be
      // tapped.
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
      // Indexes start at 0, so this waits for a second market, not just the first one to be drawn.
      await expect(page.locator("#content .single-market").nth(1)).toBeVisible();
    },
  },
  {
    name: "the live calendar",
    open: async (page) => {
      await page.goto("/#live");
      // The index only has to be built before the fragment moves on to the calendar, so being
      // attached will do.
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
      // Comparing with an empty list, not a count, makes a failure print the findings themselves.
      expect(await seriousFindings(page, PHONE_RULES)).toEqual([]);
    });
  }
});
