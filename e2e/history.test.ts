/*
 * Drives a player's slip history through the browser: a slip is paid in and found at the head of
 * the list, the list is paged and filtered, and details are opened and left again. Each test signs
 * in first, then enters the history through one of the two menu helpers and reads the drawn list
 * and details through the two shared locators. List and details take turns on screen and each has
 * its own address, so most steps check both what is shown and where the page stands. Faults and
 * expired logins are set in the test's own sim session.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { collectAlerts, openCompetition, openSlip, PICKS, signIn, tapOdds } from "./slip-helpers";

const { dinamo, rijeka } = PICKS;
const FINISHED = "Listić je uspješno uplaćen. Želite li zadržati odigrane događaje na listiću?";

/**
 * A locator is looked up again at each use, so the same call finds the new rows after a change of
 * page or filter.
 */
const rows = (page: Page) => page.locator("#my-slips .slip-row");
const details = (page: Page) => page.locator("#one-slip");

/**
 * Returns only once the list is visible, so the caller can go straight on to its rows.
 */
async function openHistoryFromUserMenu(page: Page): Promise<void> {
  await page.locator("#user-link").click();
  await page.locator("#user-links a[href='#user/myslips']").click();
  await expect(page.locator("#my-slips")).toBeVisible();
}

/**
 * Returns right after the tap without waiting for the list. The caller checks what should come
 * next, which may be rows or the error text.
 */
async function openHistoryFromSideMenu(page: Page): Promise<void> {
  await page.locator("#tabs .opt button").click();
  // the menu closes on a tap only once it stands open
  await expect
    .poll(() => page.locator("#options-container").evaluate((e) => getComputedStyle(e).left))
    .toBe("0px");
  await page.locator("#options a[href='#user/myslips']").click();
}

test.describe("slip history", () => {
  test("a slip paid in through the page heads the history; its details; back returns to the offer", async ({
    page,
    sim: _sim,
  }) => {
    await openCompetition(page);
    // Kept from before the sign-in, to be compared after the pay-in and again after leaving the
    // history.
    const offerHash = await page.evaluate(() => location.hash);
    await signIn(page);
    await tapOdds(page, [dinamo, rijeka]);
    await openSlip(page);
    await page.locator("#slip button.quick").nth(1).click();
    await page.locator("#payin-btn").click();
    await page.locator("#confirm-btn").click();
    await expect(page.locator("#screen-msg .txt")).toHaveText(FINISHED);
    await page.locator("#screen-msg .btn button").nth(1).click();
    await expect(page.locator("#slip")).toBeHidden();
    // The hash becomes part of a pattern, so characters with a meaning in regular expressions get
    // a backslash first: "#a.b" turns into "#a\.b". The closing $ refuses an address that goes on
    // after the hash.
    await expect(page).toHaveURL(new RegExp(`${offerHash.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`));

    await openHistoryFromUserMenu(page);
    await expect(page).toHaveURL(/#user\/myslips$/);
    await expect(rows(page)).toHaveCount(50);
    const mine = rows(page).first();
    await expect(mine.locator(".slip-title")).toHaveText("Sportsko klađenje");
    await expect(mine.locator(".slip-cost")).toHaveText("10,00 kn");
    await expect(mine.locator(".slip-win")).toHaveText("");
    await expect(mine).toHaveClass(/open/);

    await mine.click();
    await expect(page).toHaveURL(/#user\/myslips\/\d+$/);
    await expect(details(page)).toBeVisible();
    await expect(page.locator("#my-slips")).toBeHidden();
    await expect(details(page).locator(".head-item.sms")).toBeVisible();
    // Both outcome marks are in the page whatever the result, and toHaveCount counts hidden
    // elements too. Only visibility tells the outcome, so an undecided slip must keep the won mark
    // hidden.
    await expect(details(page).locator(".head-item.won, .head-item.lost")).toHaveCount(2);
    await expect(details(page).locator(".head-item.won")).toBeHidden();
    await expect(details(page).locator(".head-item.sms b")).toHaveText(/^\d+$/);
    await expect(details(page).locator("h3")).toHaveText(["Odigrani fiksni događaji"]);
    // Given an array, toHaveText wants exactly that many elements in that order, so a third event
    // or swapped ones would fail.
    await expect(details(page).locator(".event-name")).toHaveText([dinamo.name, rijeka.name]);
    await expect(details(page).locator(".amounts")).toContainText("Uplata: 10,00 kn");
    await expect(details(page).locator(".amounts")).toContainText("Ev. dobitak:");
    // No fixed figure, only its form: dots in the whole part, a comma and two decimals, as in
    // "1.234,50 kn".
    await expect(details(page).locator(".payout")).toHaveText(/^Ev. isplata: [\d.]+,\d\d kn$/);

    const info = details(page).locator(".info-text");
    await expect(info).toBeHidden();
    await details(page).locator(".info-mark").click();
    await expect(info).toHaveText(
      "Kopiraj i zalijepi kôd u aplikaciju Trelvik i prati rezultate ili QV mobile i provjeri dobitak",
    );
    await info.click();
    await expect(info).toBeHidden();

    // Natrag of the details: the list, asked again
    await details(page).locator(".one-slip-head .back").click();
    await expect(page).toHaveURL(/#user\/myslips$/);
    await expect(page.locator("#my-slips")).toBeVisible();
    await expect(rows(page).first()).toHaveAttribute("data-id", (await mine.getAttribute("data-id"))!);

    // Natrag of the list: where the player was before the history
    await page.locator("#my-slips .history-nav .back").click();
    // The details were opened and closed in between, yet the list's own back must lead past them
    // to the offer.
    await expect(page).toHaveURL(new RegExp(`${offerHash.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`));
    await expect(page.locator("#group-panel")).toBeVisible();
    await expect(page.locator("#my-slips")).toBeHidden();
  });

  test("pages, filters and a loto slip's details from the home page; back leads home", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    await signIn(page);
    await openHistoryFromSideMenu(page);
    await expect(rows(page)).toHaveCount(50);
    await expect(page.locator("#my-slips .paging .page")).toHaveText(["", "1", "2"]);
    await expect(page.locator("#my-slips .paging .prev")).toBeDisabled();

    // the next page starts at its top
    await page.locator("#my-slips .paging .next").scrollIntoViewIfNeeded();
    // Without this the later check for 0 would prove nothing, as a page that never scrolled stands
    // at 0 as well.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await page.locator("#my-slips .paging .next").click();
    await expect(page.locator("#my-slips .paging .page.current")).toHaveText("2");
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await expect(page.locator("#my-slips .paging .next")).toBeDisabled();
    // The second page is the last and only partly full: 1 to 49 rows after the 50 of the first, so
    // 51 to 99 slips in all.
    const onSecond = await rows(page).count();
    expect(onSecond).toBeGreaterThan(0);
    expect(onSecond).toBeLessThan(50);

    // Tapped while page 2 is on show: a new filter has to start again at page 1.
    await page.locator("#my-slips .status-buttons button[data-status='7']").click();
    await expect(page.locator("#my-slips .paging .page.current")).toHaveText("1");
    await expect(rows(page).first()).toHaveClass(/won/);
    // Reads the rows once, without retrying, so it must follow the waiting check of the first row.
    // That check also rules out an empty list, for which every() would be true.
    expect(await rows(page).evaluateAll((els) => els.every((e) => e.classList.contains("won")))).toBe(true);

    await page.locator("#my-slips .type-picker .picker-current").click();
    await page.locator("#my-slips .type-picker .picker-options li", { hasText: "Loto klađenje" }).click();
    await expect(page.locator("#my-slips .type-picker .picker-current")).toHaveText("Loto klađenje");
    await expect(page.locator("#my-slips .type-picker .picker-options")).toBeHidden();
    await expect(rows(page).first().locator(".slip-title")).toHaveText("Loto klađenje");
    await expect(rows(page).first().locator(".slip-win")).toHaveText(/^[\d.]+,\d\d kn$/);

    await rows(page).first().click();
    await expect(details(page).locator(".head-item.won")).toHaveText("Dobitni listić");
    await expect(details(page).locator("h3").first()).toHaveText("Odigrani brojevi");
    await expect(details(page).locator("h3", { hasText: "Dobitni brojevi" })).toHaveCount(1);
    await expect(details(page).locator(".numbers.played .number.hit").first()).toBeVisible();
    // The match is case-sensitive, so the "Ev. dobitak:" of an undecided slip would not pass for
    // this label.
    await expect(details(page).locator(".amounts")).toContainText("Dobitak:");
    await expect(details(page).locator(".payout")).toHaveText(/^Isplata: [\d.]+,\d\d kn$/);

    // the browser's back from the details is the list again, with the filters kept
    await page.goBack();
    await expect(page.locator("#my-slips")).toBeVisible();
    await expect(page.locator("#my-slips .status-buttons .selected")).toHaveText("Dobitan");
    await page.locator("#my-slips .history-nav .back").click();
    await expect(page).toHaveURL(/#hp$/);
    await expect(page.locator("#hp")).toBeVisible();
  });

  test("a failed list can be asked again; an expired session shows the service's message", async ({
    page,
    sim,
  }) => {
    const alerts = collectAlerts(page);
    await page.goto("/#hp");
    await signIn(page);
    // Set after the sign-in and good for a single call: the first request for the list fails, and
    // the second, from the same menu entry, gets through.
    await sim.fault("GetGamesHistory", { status: 500, times: 1 });
    await openHistoryFromSideMenu(page);
    await expect(page).toHaveURL(/#user\/myslips$/);
    // the history says it could not load, in place of the screen before; the same entry tries again
    await expect(page.locator("#my-slips")).toBeVisible();
    await expect(page.locator("#hp")).toBeHidden();
    await expect(page.locator("#my-slips .my-slips-list")).toHaveText(
      "Došlo je do pogreške. Pokušajte ponovno.",
    );
    // The address is already #user/myslips, so this tap leads to no new hash, and the list must be
    // asked for all the same.
    await openHistoryFromSideMenu(page);
    await expect(page.locator("#my-slips")).toBeVisible();
    await expect(rows(page)).toHaveCount(50);

    // The login expires only after the list has loaded, so it is the request for the details that
    // meets it. The list then has to stay on screen.
    await sim.post("/__sim/account/tokens", { username: "ana.horvat", state: "expired" });
    await rows(page).nth(1).click();
    await expect.poll(() => alerts).toEqual(["Vaša prijava je istekla. Prijavite se ponovno."]);
    await expect(page.locator("#my-slips")).toBeVisible();
    await expect(details(page)).toBeHidden();
  });
});
