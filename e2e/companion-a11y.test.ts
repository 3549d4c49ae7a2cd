/*
 * Runs the axe audit on a table of companion screens, one generated test per row, each on the
 * scripted phone host. A row gives the record the screen opens with and a selector that must be
 * visible first, so that axe judges drawn content and not a half-loaded page. A row may also
 * script the host's replies, as the failed rounds do with a 500.
 */
import { seriousFindings } from "./axe";
import { ANDROID_UA, type HostScript, installHost, openScreen } from "./companion-host";
import { expect, test } from "./fixtures";

test.use({ userAgent: ANDROID_UA });

const screens: { name: string; record: Record<string, unknown>; ready: string; host?: HostScript }[] = [
  { name: "the start menu", record: { screenId: "games" }, ready: "#start-menu .title" },
  { name: "the info screen", record: { screenId: "info" }, ready: "#share-app" },
  { name: "the ticket menu", record: { screenId: "ticket" }, ready: "#enter-sms" },
  { name: "the SMS entry", record: { screenId: "ticket-sms" }, ready: "#sms-code" },
  { name: "the settings", record: { screenId: "settings", code: "6S03QV002" }, ready: "#ticket-list > li" },
  {
    name: "the per-game subscriptions",
    record: { screenId: "game-subscriptions", channel: "game-result" },
    ready: "#all-games",
  },
  { name: "the rounds of game 90", record: { screenId: "game-rounds", gameId: 90 }, ready: ".round-row" },
  {
    name: "the rounds that failed to load",
    record: { screenId: "game-rounds", gameId: 20 },
    ready: ".load-failed .retry",
    host: { http: { GetGameResults: { status: 500 } } },
  },
  { name: "the rounds of game 50", record: { screenId: "game-rounds", gameId: 50 }, ready: ".round-row" },
  {
    name: "a round's details",
    record: { screenId: "round-details", gameId: 10, page: 0, numPages: 10, gameRounds: [104] },
    ready: "#share-button",
  },
  ...[
    "90060000000000000001",
    "50070000000000000001",
    "F706K1",
    "8L06QV001",
    "6S06QV001",
    "20030000000000000001",
  ].map((code) => ({
    name: `the ticket status of ${code}`,
    record: { screenId: "ticket-status", code },
    ready: ".status-message",
  })),
];

test.describe("companion accessibility audit", () => {
  for (const { name, record, ready, host } of screens) {
    test(`${name} has no serious or critical findings`, async ({ page }) => {
      // Goes in before the screen opens, since an init script takes effect only in documents
      // loaded after it is added.
      await installHost(page, host);
      await openScreen(page, record);
      // Selectors such as .round-row match several elements, and without first() the strict
      // assertion would fail on them.
      await expect(page.locator(ready).first()).toBeVisible();
      // Comparing with an empty list, not a count, puts the findings themselves into the failure
      // message.
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
