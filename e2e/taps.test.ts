/*
 * Drives the betting page in a browser and checks that a quick second tap, a Back press or a
 * delayed server reply leaves the player on the expected screen. The tests reach their starting
 * point through shared helpers, then look at the shown panels, the URL hash or the stored slip.
 * Because the page changes asynchronously, they wait for a visible sign or poll before taking
 * one-shot reads.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openCompetition, todayQuery } from "./offer-helpers";
import { shownPanels } from "./panels";
import { openSlip, PICKS, signIn, storedSlip, tapOdds } from "./slip-helpers";

/**
 * Reads the hash once, decoded so it can be compared with plain text; callers poll it because
 * navigation may still be under way.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
/** The market code of the odd cell at a point of the screen, if one is there. */
const oddAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest("li.odd")?.getAttribute("data-code") ?? null,
    [x, y],
  );

test.describe("taps and navigation", () => {
  test("the second tap of a quick double tap does not land on the panel the first one opened", async ({
    page,
    sim: _sim,
  }) => {
    await openCompetition(page);
    // the expander of match 151: its details put an odd right where the finger was
    const expander = page.locator('#group-panel .event:has(ul.coef[data-base-code="151"]) .expander');
    await expander.scrollIntoViewIfNeeded();
    // The box is in viewport coordinates, as touchscreen.tap and elementFromPoint expect, so the
    // scroll has to come first.
    const box = (await expander.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(x, y);
    await expect(page.locator("#details-panel .panel-name")).toBeVisible();
    expect(await shownPanels(page)).toEqual(["details-panel"]);
    // Shows that an odd cell now lies under the tapped point, so the empty slip means the tap was
    // ignored, not that it missed.
    expect(await oddAt(page, x, y)).toMatch(/^151/);
    expect(await storedSlip(page)).toBe("");
    await expect(page.locator("#details-panel li.odd.marked")).toHaveCount(0);
    // a tap there once the moment has passed is the player's own
    await page.waitForTimeout(400);
    await page.touchscreen.tap(x, y);
    await expect(page.locator("#details-panel li.odd.marked")).toHaveCount(1);
    expect(await storedSlip(page)).toMatch(/^151/);
  });

  test("Back from the SPORT tab goes back to the page before it", async ({ page, sim: _sim }) => {
    await page.goto("/#hp");
    const q = await todayQuery(page);
    await page.locator('#tabs a[data-tab="offer"]').click();
    await expect.poll(() => hash(page)).toBe(`#offer/${q}`);
    await expect(page.locator("#offer-events .hdr.sport.top").first()).toBeVisible();
    await page.goBack();
    await expect.poll(() => hash(page)).toBe("#hp");
    expect(await shownPanels(page)).toEqual(["hp"]);
  });

  test("a late pay-in reply shows its message but does not draw the full slip over the screen the player went to", async ({
    page,
    sim,
  }) => {
    await openCompetition(page);
    await signIn(page);
    await tapOdds(page, [PICKS.dinamo, PICKS.rijeka]);
    await openSlip(page);
    await page.locator("#slip button.quick").nth(1).click();
    await page.locator("#payin-btn").click();
    await expect(page.locator("#confirm-btn")).toBeVisible();
    await sim.fault("SubmitDataToSrv", { delayMs: 1500, times: 1 });
    // Started before the click and awaited later, so the reply cannot be missed; the 1500 ms delay
    // leaves time to go Back while it is pending.
    const reply = page.waitForResponse((r) => r.url().endsWith("/SubmitDataToSrv"));
    await page.locator("#confirm-btn").click();
    await expect(page.locator("#progress")).toBeVisible();
    await page.goBack();
    await expect.poll(() => shownPanels(page)).not.toContain("slip");
    const before = await shownPanels(page);
    await reply;
    // The message shows that the app has handled the reply; comparing the panels any earlier could
    // pass before a redraw.
    await expect(page.locator("#screen-msg .txt")).toHaveText(/Listić je uspješno uplaćen/);
    expect(await shownPanels(page)).toEqual(before);
    expect(await page.locator("#slip").isVisible()).toBe(false);
  });
});
