/*
 * Plays the slip from a tapped odd to the confirmation: the bar, the full slip, its amounts,
 * system combinations, the service's checks and the pick code that loads late. Tests fill the slip
 * either through its stored text or by tapping odds, then compare the shown texts with figures
 * worked out by hand or from the offer's odds. `scriptPicks` changes what the service answers, and
 * the clock is installed before the page loads wherever a timed check matters. Odds are whole
 * hundredths in the code, and amounts are in kn. The last group delays or refuses the pick code's
 * chunks and checks what becomes of taps made meanwhile.
 */
import type { Page } from "@playwright/test";
import { moneyText } from "../slip/engine/numbers";
import { FAILURE_TEXT } from "./faults";
import { expect, simNow, test } from "./fixtures";
import { holdAssets } from "./held-assets";
import {
  collectAlerts,
  ledger,
  oddCell,
  openCompetition,
  openSlip,
  PICKS,
  scriptPicks,
  signIn,
  startWithPicks,
  storedPick,
  storedSlip,
  tapOdds,
  typePayin,
} from "./slip-helpers";

/**
 * These picks come from the same simulated offer the test server serves, so their codes can be
 * tapped on the page and their odds used to work out the expected texts.
 */
const { dinamo, lokomotiva, jarun, rijeka } = PICKS;

/** The slip's pick code and bar, and the offer's odd tap: chunks of their own. */
const PICK_CHUNKS = /\/assets\/(bar-start|tap)-[^/]*\.js$/;

test.describe("slip bar and full slip", () => {
  test("a tapped odd shows on the bar, a tap opens the full slip, and it closes back where it was", async ({
    page,
    sim: _sim,
  }) => {
    await openCompetition(page);
    // Kept to show at the end that opening and closing the full slip leaves the address alone.
    const at = page.url();
    await tapOdds(page, [dinamo]);
    const bar = page.locator("#m-slip .m-slip-bar");
    await expect(bar.locator(".count")).toHaveText("1 par");
    await expect(bar.locator(".payin")).toHaveText("Uplata: 2,00 kn");
    await expect(bar.locator(".total-odd")).toHaveText(
      `Koef.: ${(dinamo.odd / 100).toFixed(6).replace(".", ",")}`,
    );
    // Compared with the bar's own computed height and not with a number, so the spacer has to
    // follow the bar whatever its style gives.
    await expect(page.locator("#bottom-spacer")).toHaveCSS(
      "height",
      await page.locator("#m-slip").evaluate((b) => getComputedStyle(b).height),
    );

    // another outcome of the same match replaces the pick, with the message just above the bar
    await page.locator(`#group-panel li.odd[data-code="${dinamo.code}"][data-outcome="X"]`).click();
    const msg = page.locator("#m-slip .slip-msg");
    await expect(msg).toHaveText("Promjena: 1 u X");
    await expect(msg).toBeVisible();
    // Both edges are in screen coordinates. The message may overlap the bar by at most 1 px, which
    // allows for fractional layout.
    expect(await msg.evaluate((m) => m.getBoundingClientRect().bottom)).toBeLessThanOrEqual(
      await bar.evaluate((b) => b.getBoundingClientRect().top + 1),
    );
    await expect(msg).toBeHidden({ timeout: 6000 });
    // Tapping outcome 1 replaces X again. The count stays at one because two outcomes of the same
    // match never stand on the slip together.
    await oddCell(page, dinamo).click();
    await expect(bar.locator(".count")).toHaveText("1 par");

    await openSlip(page);
    await expect(page.locator("#m-slip")).toBeHidden();
    await expect(page.locator("#offer")).toBeHidden();
    const row = page.locator("#slip .slip-event").first();
    await expect(row.locator(".event-name")).toHaveText(dinamo.name);
    await expect(row.locator(".tip")).toHaveText("1");
    await expect(page.locator("#slip .parovi")).toHaveText("1 par");
    // Of the pay-in of 2,00 the fee takes 5%, which is 0,10, and the remaining 1,90 is the stake
    // that the odds multiply.
    await expect(page.locator("#slip .fee")).toHaveText("0,10");
    await expect(page.locator("#slip .stake")).toHaveText("1,90");

    await page.locator("#slip .back-from-slip").click();
    await expect(page.locator("#slip")).toBeHidden();
    await expect(page.locator("#group-panel")).toBeVisible();
    await expect(oddCell(page, dinamo)).toHaveClass(/marked/);
    await expect(bar).toBeVisible();
    expect(page.url()).toBe(at);
  });

  test("the full slip opened from far down a long offer list closes back to the same place", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#offer/CustomOffer=Brasil");
    const rows = page.locator("#offer-events ul.coef");
    await expect(rows.nth(30)).toBeVisible();
    const cell = rows.nth(30).locator("li.odd:not(.disabled)").first();
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    await expect(cell).toHaveClass(/marked/);
    // Read after the click, since Playwright may scroll to reach the cell. This is the position
    // the slip is opened from.
    const y = await page.evaluate(() => window.scrollY);
    // Guards the check at the end: with a position near 0, coming back to the top would pass as
    // coming back to the same place.
    expect(y).toBeGreaterThan(500);
    await openSlip(page);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await page.locator("#slip .back-from-slip").click();
    await expect(page.locator("#offer-events")).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y);
    await expect(cell).toHaveClass(/marked/);
  });

  test("an empty slip leaves the bar without height and the spacer hidden", async ({ page, sim: _sim }) => {
    await page.goto("/#hp");
    await expect(page.locator("#m-slip")).toHaveCSS("height", "0px");
    await expect(page.locator("#m-slip-container")).toBeEmpty();
    await expect(page.locator("#bottom-spacer")).toBeHidden();
    // With no bar to stand on, the message's place is the very bottom edge.
    await expect(page.locator("#m-slip .slip-msg")).toHaveCSS("bottom", "0px");
  });

  // At 7,00 the stake 1,90 wins 13,30. The tax is 10% of the gain of 11,40, so 1,14, and 12,16 is
  // paid out. The maximum pay-in falls as the odd rises: less the 5% fee and times the odd, each
  // of the three comes to a win of about 50.000 kn, as 52,63 × 0,95 × 1000 does.
  const amounts = [
    {
      odd: 700,
      bar: ["1 par", "Uplata: 2,00 kn", "Koef.: 7,000000", "Ev. isplata: 12,16 kn"],
      slip: {
        fee: "0,10",
        stake: "1,90",
        win: "13,30",
        tax: "1,14",
        payout: "12,16",
        "max-payin": "7.518,79",
      },
      taxes: "10% - 1,14 kn",
    },
    {
      // a tax below 1 kn is cut as the amount text cuts: 4,75 less 0,28 reads 4,47
      odd: 250,
      bar: ["1 par", "Uplata: 2,00 kn", "Koef.: 2,500000", "Ev. isplata: 4,47 kn"],
      slip: {
        fee: "0,10",
        stake: "1,90",
        win: "4,75",
        tax: "0,28",
        payout: "4,47",
        "max-payin": "21.052,63",
      },
      taxes: "10% - 0,28 kn",
    },
    {
      odd: 100_000,
      bar: ["1 par", "Uplata: 2,00 kn", "Koef.: 1.000,000000", "Ev. isplata: 1.710,19 kn"],
      slip: {
        fee: "0,10",
        stake: "1,90",
        win: "1.900,00",
        tax: "189,81",
        payout: "1.710,19",
        "max-payin": "52,63",
      },
      taxes: "10% - 189,81 kn",
    },
  ];
  for (const a of amounts) {
    test(`one pick at odd ${a.odd / 100} with a pay-in of 2: the bar's and the full slip's amounts`, async ({
      page,
      sim: _sim,
    }) => {
      await startWithPicks(page, [storedPick("9001", a.odd)]);
      // An array makes `toHaveText` compare the whole set of spans, so the number of texts and
      // their order are checked along with the words.
      await expect(page.locator("#m-slip .m-slip-bar > span:not(.show-slip)")).toHaveText(a.bar);
      await openSlip(page);
      // The keys of `slip` are the class names of the amounts, so a key added to the table is
      // checked without more code.
      for (const [cls, text] of Object.entries(a.slip))
        await expect(page.locator(`#slip .${cls}`)).toHaveText(text);
      // the tax is above 0: the arrow shows and the details stand open
      await expect(page.locator("#slip .tax-arrow")).toBeVisible();
      await expect(page.locator("#slip .taxes")).toHaveText(a.taxes);
    });
  }

  test("the pay-in field takes what phone keyboards send and refuses signs and thousands", async ({
    page,
    sim: _sim,
  }) => {
    // Attached before anything can raise an alert. The helper also dismisses each one, without
    // which the page would stand still behind the open dialog.
    const alerts = collectAlerts(page);
    await startWithPicks(page, [dinamo]);
    await openSlip(page);
    const field = page.locator("#payin-amount");
    // Comma and point mean the same 2,50. Its 5% is 0,125, shown as 0,13, and the stake reads
    // 2,37, so the two shown amounts add up to the pay-in.
    for (const text of ["2,5", "2.5"]) {
      await field.fill(text);
      await expect(page.locator("#slip .fee")).toHaveText("0,13");
      await expect(page.locator("#slip .stake")).toHaveText("2,37");
    }
    // losing the focus writes the applied pay-in back as a plain number
    await field.blur();
    await expect(field).toHaveValue("2.5");
    // A refused text raises an alert and the field goes back to the last applied pay-in, still 2.5
    // from above. Three texts give the three alerts counted below.
    for (const text of ["-5", "1.000,50", "+5"]) {
      await field.fill(text);
      await expect(field).toHaveValue("2.5");
    }
    expect(alerts).toEqual(Array(3).fill("Ulog mora biti numerička vrijednost"));
    await expect(page.locator("#slip .stake")).toHaveText("2,37");
    // an emptied field changes nothing
    await field.fill("");
    await expect(page.locator("#slip .stake")).toHaveText("2,37");
  });

  test("a pay-in above the maximum shows the error line and keeps UPLATI off", async ({
    page,
    sim: _sim,
  }) => {
    // one pick at 1000.00: the maximum stake is 50 kn, the shown maximum pay-in 52,63 kn
    await startWithPicks(page, [storedPick("9001", 100_000)]);
    await openSlip(page);
    await expect(page.locator("#slip .max-payin")).toHaveText("52,63");
    const error = page.locator("#slip .payin-error");
    // The stake is 95% of the pay-in and is what meets the limit of 50: 60 gives 57,00 and is
    // over, 52,64 gives 50,008 and is just over, 52,63 gives 49,9985 and passes. Accepted and
    // refused amounts alternate, so the error has to go away as well as appear.
    for (const [payin, over, stake] of [
      ["60", true, "57,00"],
      ["50", false, "47,50"],
      ["52,64", true, "50,01"],
      // the shown maximum itself is accepted
      ["52,63", false, "50,00"],
    ] as const) {
      await typePayin(page, payin);
      await expect(page.locator("#slip .stake")).toHaveText(stake);
      if (over) {
        await expect(error).toHaveText("Unesena uplata veća je od najveće moguće");
        await expect(page.locator("#payin-btn")).toHaveClass(/disabled/);
      } else {
        await expect(error).toBeHidden();
        await expect(page.locator("#payin-btn")).not.toHaveClass(/disabled/);
      }
    }
  });

  test("a pick with odd 0 shows -, cannot be switched on and counts nowhere; switched-off picks keep the bar", async ({
    page,
    sim: _sim,
  }) => {
    // Multiplying by the second odd would make the total 0. The bar's 7,000000 shows that a pick
    // with odd 0 is left out of the product as well as the count.
    await startWithPicks(page, [storedPick("9001", 700), storedPick("9002", 0)]);
    await expect(page.locator("#m-slip .count")).toHaveText("1 par");
    await expect(page.locator("#m-slip .total-odd")).toHaveText("Koef.: 7,000000");
    await openSlip(page);
    const zero = page.locator("#slip .slip-event").nth(1);
    await expect(zero.locator("div.odd")).toHaveText("-");
    await expect(zero.locator(".left-mark")).toHaveClass(/zero/);
    // The tap must have no effect: the mark stays disabled, the count stays at one and the win
    // stays 1,90 × 7 = 13,30.
    await zero.locator(".left-mark").click();
    await expect(zero.locator(".left-mark")).toHaveClass(/disabled/);
    await expect(page.locator("#slip .parovi")).toHaveText("1 par");
    await expect(page.locator("#slip .win")).toHaveText("13,30");
    // with every pick switched off the bar still shows, counting none
    await page.locator("#slip .slip-event").first().locator(".left-mark").click();
    await expect(page.locator("#slip .parovi")).toHaveText("0 parova");
    await page.locator("#slip .back-from-slip").click();
    await expect(page.locator("#m-slip .m-slip-bar")).toBeVisible();
    await expect(page.locator("#m-slip .count")).toHaveText("0 parova");
  });

  test("switching a pick off and on, the two-step remove and the two-step clear", async ({
    page,
    sim: _sim,
  }) => {
    await openCompetition(page);
    await tapOdds(page, [dinamo, lokomotiva, rijeka]);
    await openSlip(page);
    const count = page.locator("#slip .parovi");
    await expect(count).toHaveText("3 para");
    const first = page.locator("#slip .slip-event").first();
    await first.locator(".left-mark").click();
    await expect(first.locator(".left-mark")).toHaveClass(/disabled/);
    await expect(count).toHaveText("2 para");
    await first.locator(".left-mark").click();
    await expect(count).toHaveText("3 para");

    // the grey cross arms; a tap elsewhere disarms; the red button removes
    const second = page.locator("#slip .slip-event").nth(1);
    await second.locator(".remove-arm").click();
    await expect(second.locator(".remove-confirm")).toBeVisible();
    // Any spot outside the armed button will do; the count line is used because a tap on it
    // changes nothing else.
    await page.locator("#slip .parovi").click();
    await expect(second.locator(".remove-confirm")).toBeHidden();
    // The pay-in is changed while the full slip covers the bar. The bar's 10,00 kn after closing
    // shows that it is drawn from the slip as it is then.
    await typePayin(page, "10");
    await second.locator(".remove-arm").click();
    await second.locator(".remove-confirm").click();
    await expect(page.locator("#slip .slip-event")).toHaveCount(2);
    await expect(count).toHaveText("2 para");
    // the bar is left as it was while the full slip is shown, and drawn again when it closes
    await expect(page.locator("#m-slip .count")).toHaveText("3 para");
    await page.locator("#slip .back-from-slip").click();
    await expect(page.locator("#m-slip .count")).toHaveText("2 para");
    await expect(page.locator("#m-slip .payin")).toHaveText("Uplata: 10,00 kn");
    await openSlip(page);
    expect(await storedSlip(page)).not.toContain(lokomotiva.name);
    // `toHaveClass` does not need a visible element, so the marks can be read from the competition
    // panel while the full slip is shown over it.
    await expect(oddCell(page, lokomotiva)).not.toHaveClass(/marked/);
    await expect(oddCell(page, dinamo)).toHaveClass(/marked/);
    await expect(oddCell(page, lokomotiva)).not.toHaveClass(/marked/);
    await expect(oddCell(page, dinamo)).toHaveClass(/marked/);

    // "OBRIŠI SVE": the first tap arms, a tap elsewhere disarms, two taps clear and close
    const clear = page.locator("#slip-clear");
    await clear.click();
    await expect(clear).toHaveClass(/remove/);
    await page.locator("#slip .parovi").click();
    await expect(clear).not.toHaveClass(/remove/);
    await clear.click();
    await clear.click();
    await expect(page.locator("#slip")).toBeHidden();
    await expect(page.locator("#m-slip-container")).toBeEmpty();
    expect(await storedSlip(page)).toBe("");
    await expect(page.locator("#group-panel li.odd.marked")).toHaveCount(0);
    // the cleared slip starts again from the smallest quick amount
    await tapOdds(page, [lokomotiva]);
    // The 10 typed before the clearing must not live on: a cleared slip forgets its pay-in
    // together with its picks.
    await expect(page.locator("#m-slip .payin")).toHaveText("Uplata: 2,00 kn");
  });

  test("a system slip: fixed picks, k-of-n choices and the gate", async ({ page, sim: _sim }) => {
    await startWithPicks(page, [dinamo, lokomotiva, jarun]);
    await openSlip(page);
    await page.locator("#slip .slip-kind .system").click();
    const choices = page.locator("#slip .combinations .choice");
    // k/n with the number of combinations in brackets: three picks give 3 singles, 3 pairs and 1
    // triple.
    await expect(choices).toHaveText(["1/3 (3)", "2/3 (3)", "3/3 (1)"]);
    await expect(page.locator("#slip .choose-system")).toHaveText("Odaberite kombinaciju!");
    await expect(page.locator("#payin-btn")).toHaveClass(/disabled/);
    await expect(page.locator("#slip .max-payin-line")).toBeHidden();

    // Fixing one pick leaves two to combine, so n drops from 3 to 2. The fixed pick joins every
    // combination: 2 with one of the others, 1 with both.
    await page.locator("#slip .slip-event").first().locator(".fix").click();
    await expect(choices).toHaveText(["f1+1/2 (2)", "f1+2/2 (1)"]);
    await expect(page.locator("#slip .parovi")).toHaveText("Sistem f1+2 para");
    // A system slip cannot be paid in until a choice is selected. This one is f1+2/2, so the
    // submitted system below is number 2.
    await choices.nth(1).click();
    await expect(choices.nth(1)).toHaveClass(/selected/);
    await expect(page.locator("#slip .choose-system")).toBeHidden();
    await expect(page.locator("#payin-btn")).not.toHaveClass(/disabled/);

    // back to ordinary and to system again: fixed picks and choices stay
    await page.locator("#slip .slip-kind .summary").click();
    await expect(page.locator("#slip .combinations")).toBeHidden();
    await page.locator("#slip .slip-kind .system").click();
    await expect(page.locator("#slip .slip-event").first().locator(".fix")).toHaveClass(/selected/);
    await expect(choices.nth(1)).toHaveClass(/selected/);

    // The wait is set up before the tap that sends the request, as one started afterwards could
    // miss it.
    const sent = page.waitForRequest((r) => r.url().endsWith("/SubmitDataToSrv"));
    await typePayin(page, "10");
    await page.locator("#payin-btn").click();
    const body = (await sent).postDataJSON().slipData;
    // On a system slip `Input` is the whole pay-in, 10 here. On the ordinary slip in the half-cent
    // test further down it is the stake, 1.9 of a pay-in of 2.
    expect(body.PaymentDetails).toMatchObject({
      IsPlainSlip: false,
      EvenShare: true,
      DownPayment: 10,
      Input: 10,
    });
    expect(body.FixedPlayedEvents.map((e: { EventId: string }) => e.EventId)).toEqual([dinamo.code]);
    expect(body.SystemPlayedEvents.map((e: { EventId: string }) => e.EventId)).toEqual([
      lokomotiva.code,
      jarun.code,
    ]);
    expect(body.SystemsPlayed.map((s: { System_Id: number }) => s.System_Id)).toEqual([2]);
    expect(body.Tokenid).toMatch(/^a-[0-9A-F]{32}$/);

    // the evaluated system slip: kinds and choices disabled, the played system selected
    await expect(page.locator("#confirm-btn")).toBeVisible();
    // After evaluation the same controls show what was played but can no longer change it, so the
    // slip on screen stays the one being confirmed.
    await expect(page.locator("#slip .slip-kind .system")).toHaveClass(/selected/);
    await expect(page.locator("#slip .slip-kind .system")).toBeDisabled();
    await expect(choices).toHaveText(["f1+1/2 (2)", "f1+2/2 (1)"]);
    await expect(choices.nth(1)).toHaveClass(/selected/);
    await expect(choices.nth(0)).toBeDisabled();
    await expect(page.locator("#slip .parovi")).toHaveText("Sistem f1+2 para");
    await expect(page.locator("#slip .slip-event").first().locator(".fix")).toHaveClass(/selected/);
    await expect(page.locator("#slip .confirm-payin")).toHaveText("Uplata: 10,00 kn");
    await expect(page.locator("#slip .koef")).toBeHidden();
  });

  test("a fixed pick switched off and on comes back as a system pick at the end of the system list", async ({
    page,
    sim: _sim,
  }) => {
    await startWithPicks(page, [dinamo, lokomotiva, jarun]);
    await openSlip(page);
    await page.locator("#slip .slip-kind .system").click();
    const first = page.locator("#slip .slip-event").first();
    const choices = page.locator("#slip .combinations .choice");
    await first.locator(".fix").click();
    await expect(page.locator("#slip .parovi")).toHaveText("Sistem f1+2 para");
    // Switching off also drops the fixed mark. Two system picks remain, which gives 2 singles and
    // 1 pair.
    await first.locator(".left-mark").click();
    await expect(first.locator(".fix")).not.toHaveClass(/selected/);
    await expect(choices).toHaveText(["1/2 (2)", "2/2 (1)"]);
    await expect(page.locator("#slip .parovi")).toHaveText("Sistem 2 para");
    await first.locator(".left-mark").click();
    await expect(first.locator(".fix")).not.toHaveClass(/selected/);
    await expect(choices).toHaveText(["1/3 (3)", "2/3 (3)", "3/3 (1)"]);
    await expect(page.locator("#slip .parovi")).toHaveText("Sistem 3 para");
    await choices.nth(2).click();
    const sent = page.waitForRequest((r) => r.url().endsWith("/SubmitDataToSrv"));
    await page.locator("#payin-btn").click();
    const body = (await sent).postDataJSON().slipData;
    expect(body.FixedPlayedEvents).toEqual([]);
    // On screen the pick keeps its first row, but in the submitted list it comes last, because
    // switching it on again appends it to the system picks.
    expect(body.SystemPlayedEvents.map((e: { EventId: string }) => e.EventId)).toEqual([
      lokomotiva.code,
      jarun.code,
      dinamo.code,
    ]);
  });

  test("the slip check greys a suspended pick, gates UPLATI, and a forced check marks a lower odd", async ({
    page,
    sim,
  }) => {
    // every live index list posts a forced check: keep live betting out of this one
    await sim.post("/__sim/live/refuse", { times: 1000 });
    await page.clock.install({ time: simNow() });
    await startWithPicks(page, [dinamo, lokomotiva, jarun]);
    await openSlip(page);
    // Set only once the slip is open. The lower odd and the suspension wait in the service until
    // the next check asks for them.
    await scriptPicks(sim, [
      { EventId: dinamo.code, Odd: dinamo.odd - 10 },
      {
        EventId: lokomotiva.code,
        StillValid: "0",
        Info: "Susret je odgođen",
        Error: "Događaj nije u ponudi",
      },
    ]);
    // removing a pick posts an unforced check at once: validity and texts, not odds
    const third = page.locator("#slip .slip-event").nth(2);
    await third.locator(".remove-arm").click();
    await third.locator(".remove-confirm").click();
    const suspended = page.locator("#slip .slip-event").nth(1);
    await expect(suspended).toHaveClass(/invalid/);
    await expect(suspended.locator(".msg")).toHaveText("Događaj nije u ponudi");
    await expect(page.locator("#payin-btn")).toHaveClass(/disabled/);
    const odd = page.locator("#slip .slip-event").first().locator("div.odd");
    // The service already has the odd 10 hundredths lower, yet an unforced check brings only
    // validity and texts, so the pick still shows its old odd.
    await expect(odd).toHaveText((dinamo.odd / 100).toFixed(2).replace(".", ","));

    // 20 seconds after the reply the timed check is forced: the lower odd comes onto the pick
    await page.clock.runFor(20_000);
    await expect(odd).toHaveText(((dinamo.odd - 10) / 100).toFixed(2).replace(".", ","));
    await expect(odd).toHaveClass(/red/);
    // the amounts follow the new odd; the suspended pick still counts in the total odd
    await expect(page.locator("#slip .slip-clear-line .total-odd")).toHaveText(
      (((dinamo.odd - 10) * lokomotiva.odd) / 10_000).toFixed(6).replace(".", ","),
    );
    const l = await ledger(page, sim);
    // Exactly two checks, both with the two remaining picks: the one after the removal, marked as
    // a changed slip, and the timed one, which is not. Starting with the three stored picks posted
    // none.
    expect(l.checks.map((c) => [c.events.length, c.contentChanged])).toEqual([
      [2, true],
      [2, false],
    ]);
  });

  for (const bad of ["abc", -150])
    test(`a checked odd of ${JSON.stringify(bad)} fails its pick instead of reaching the amounts`, async ({
      page,
    }) => {
      await page.route("**/CheckSlip", async (route) => {
        // The real reply is fetched and only this pick's odd is replaced, so status, headers and
        // the other picks stay as the service sent them.
        const response = await route.fetch();
        const json = (await response.json()) as { EventId: string; Odd: unknown }[];
        for (const e of json) if (e.EventId === dinamo.code) e.Odd = bad;
        await route.fulfill({ response, json });
      });
      const checked = page.waitForResponse("**/CheckSlip");
      await openCompetition(page);
      await tapOdds(page, [dinamo]);
      // The spoiled reply has to have come before the second pick is added, so that the slip goes
      // on from a pick that has already failed.
      await checked;
      await tapOdds(page, [lokomotiva]);
      await openSlip(page);
      const first = page.locator("#slip .slip-event").first();
      await expect(first.locator("div.odd")).toHaveText("-");
      await expect(first.locator(".left-mark")).toHaveClass(/disabled/);
      await expect(page.locator("#slip .parovi")).toHaveText("1 par");
      await expect(page.locator("#slip .slip-clear-line .total-odd")).toHaveText(
        (lokomotiva.odd / 100).toFixed(6).replace(".", ","),
      );
      // The pattern lets through digits, thousands points and two decimals only, so NaN or a minus
      // sign in an amount fails here.
      for (const cls of ["win", "payout", "max-payin"])
        await expect(page.locator(`#slip .${cls}`)).toHaveText(/^[\d.]+,\d\d$/);
    });

  test("a timed check that moves an odd before the slip was opened: the bar and the full slip show the slip as it is now", async ({
    page,
    sim,
  }) => {
    await page.clock.install({ time: simNow() });
    await openCompetition(page);
    await tapOdds(page, [dinamo, rijeka]);
    await expect(page.locator("#m-slip .payin")).toHaveText("Uplata: 2,00 kn");
    const moved = dinamo.odd + 75;
    await scriptPicks(sim, [{ EventId: dinamo.code, Odd: moved }]);
    // The wait is set up before the clock moves on, since the timed check is posted while `runFor`
    // is running.
    const checked = page.waitForResponse("**/CheckSlip");
    await page.clock.runFor(20_000);
    await checked;
    const odd = (moved * rijeka.odd) / 10_000;
    // 1.9 is the pay-in of 2 less the 5% fee. The tax is 10% of what the win exceeds the stake by:
    // at 7,00 that is 13,30 less 1,14, so 12,16.
    const win = 1.9 * odd;
    const payout = win - (win - 1.9) * 0.1;
    await expect(page.locator("#m-slip .total-odd")).toHaveText(`Koef.: ${odd.toFixed(6).replace(".", ",")}`);
    await expect(page.locator("#m-slip .payout")).toHaveText(`Ev. isplata: ${moneyText(payout)} kn`);
    await openSlip(page);
    await expect(page.locator("#slip .slip-event").first().locator("div.odd")).toHaveText(
      (moved / 100).toFixed(2).replace(".", ","),
    );
    await expect(page.locator("#slip .slip-clear-line .total-odd")).toHaveText(
      odd.toFixed(6).replace(".", ","),
    );
    await expect(page.locator("#slip .win")).toHaveText(moneyText(win));
    await expect(page.locator("#slip .payout")).toHaveText(moneyText(payout));
    await page.locator("#slip .back-from-slip").click();

    // signed in, the settings choose the pay-in: the bar follows at once
    await signIn(page);
    await expect(page.locator("#m-slip .payin")).toHaveText("Uplata: 10,00 kn");
    // The same sum for the pay-in of 10, whose stake is 9,50. The bar must show it without the
    // slip being opened again.
    const payout10 = 9.5 * odd - (9.5 * odd - 9.5) * 0.1;
    await expect(page.locator("#m-slip .payout")).toHaveText(`Ev. isplata: ${moneyText(payout10)} kn`);
  });

  test("the confirmation hides the tax arrow and details while the slip's own tax is 0, whatever the service's", async ({
    page,
    sim,
  }) => {
    // every live index list forces a slip check, which would take the scripted odd onto the slip
    await sim.post("/__sim/live/refuse", { times: 1000 });
    // At odd 1,00 the win equals the stake of 1,90. With no gain there is no tax, so the arrow has
    // nothing to open.
    const even = storedPick("9001", 100);
    await startWithPicks(page, [even]);
    await openSlip(page);
    await expect(page.locator("#slip .tax")).toHaveText("0,00");
    await expect(page.locator("#slip .tax-arrow")).toBeHidden();
    // the service evaluates the pick at 5.00, so its slip bears tax
    await scriptPicks(sim, [{ EventId: even.code, Odd: 500 }]);
    await page.locator("#payin-btn").click();
    await expect(page.locator("#confirm-btn")).toBeVisible();
    await expect(page.locator("#slip .tax")).not.toHaveText("0,00");
    await expect(page.locator("#slip .tax-arrow")).toBeHidden();
    // Tapping the line itself must not open the details either, although a tax other than 0,00 is
    // now shown on it.
    await page.locator("#slip .tax-line").click();
    await expect(page.locator("#slip .taxes")).toBeHidden();
  });

  test("a system slip takes no 21st system pick, switched on or un-fixed", async ({ page }) => {
    const TOO_MANY = "Na sistemskom listiću ne može biti više od 20 parova!";
    const alerts = collectAlerts(page);
    const picks = Array.from({ length: 21 }, (_, i) => storedPick(String(9100 + i), 150));
    await startWithPicks(page, picks);
    await openSlip(page);
    const row = (i: number) => page.locator("#slip .slip-event").nth(i);
    // Switched off before the change to a system slip, which leaves 20 system picks, the most it
    // may hold. Switching it on again is then the 21st and is refused.
    await row(20).locator(".left-mark").click();
    await page.locator("#slip .slip-kind .system").click();
    await expect(page.locator("#slip .slip-kind .system")).toHaveClass(/selected/);
    await row(20).locator(".left-mark").click();
    await expect.poll(() => alerts).toEqual([TOO_MANY]);
    await expect(row(20).locator(".left-mark")).toHaveClass(/disabled/);
    // a fixed pick frees a place; un-fixing it then is refused
    await row(0).locator(".fix").click();
    // One fixed pick and 19 system picks leave room for this one as the 20th. Un-fixing the first
    // would make 21, so it stays fixed and the second alert follows.
    await row(20).locator(".left-mark").click();
    await expect(row(20).locator(".left-mark")).not.toHaveClass(/disabled/);
    await row(0).locator(".fix").click();
    await expect.poll(() => alerts).toEqual([TOO_MANY, TOO_MANY]);
    await expect(row(0).locator(".fix")).toHaveClass(/selected/);
  });

  test("a system slip that a tapped pick took past 20 system picks opens as an ordinary slip", async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    const picks = Array.from({ length: 20 }, (_, i) => storedPick(String(9100 + i), 150));
    await startWithPicks(page, picks);
    await openSlip(page);
    await page.locator("#slip .slip-kind .system").click();
    await expect(page.locator("#slip .slip-kind .system")).toHaveClass(/selected/);
    await page.locator("#slip .back-from-slip").click();
    await openCompetition(page);
    // The tap is accepted while the slip is closed and brings it to 21 picks. The limit acts on
    // opening: one alert, the ordinary kind selected, and no pick lost.
    await tapOdds(page, [PICKS.dinamo]);
    await openSlip(page);
    await expect.poll(() => alerts).toEqual(["Na sistemskom listiću ne može biti više od 20 parova!"]);
    await expect(page.locator("#slip .slip-kind .system")).not.toHaveClass(/selected/);
    await expect(page.locator("#slip .slip-event")).toHaveCount(21);
  });

  test("at a half-cent tie the slip and its confirmation show the same lipa", async ({ page }) => {
    // stake 1,90 at odd 1,15: the win 2,185 is a tie that lies a hair below the half in floats
    await startWithPicks(page, [storedPick("9001", 115)]);
    await openSlip(page);
    await expect(page.locator("#slip .win")).toHaveText("2,19");
    // The gain is 0,285 and its 10% is 0,0285, so the payout is 2,1565 and reads 2,16. The
    // confirmation below has to round both amounts the same way.
    await expect(page.locator("#slip .payout")).toHaveText("2,16");
    const sent = page.waitForRequest((r) => r.url().endsWith("/SubmitDataToSrv"));
    await page.locator("#payin-btn").click();
    expect((await sent).postDataJSON().slipData.PaymentDetails).toMatchObject({ DownPayment: 2, Input: 1.9 });
    await expect(page.locator("#confirm-btn")).toBeVisible();
    await expect(page.locator("#slip .win")).toHaveText("2,19");
    await expect(page.locator("#slip .payout")).toHaveText("2,16");
  });

  test("one pick at 2,50: the confirmation's figures add up as the slip's do", async ({ page }) => {
    await startWithPicks(page, [storedPick("9001", 250)]);
    await openSlip(page);
    await page.locator("#payin-btn").click();
    await expect(page.locator("#confirm-btn")).toBeVisible();
    // 4,75 less 0,28 is 4,47. The unrounded tax is 0,285, so a confirmation that rounded it up to
    // 0,29 would no longer match the slip.
    for (const [cls, text] of [
      ["win", "4,75"],
      ["tax", "0,28"],
      ["payout", "4,47"],
    ] as const)
      await expect(page.locator(`#slip .${cls}`)).toHaveText(text);
    await expect(page.locator("#slip .taxes")).toHaveText("10% - 0,28 kn");
  });

  test("quick amounts and the odds-change toggles show only for a signed-in player", async ({
    page,
    sim: _sim,
  }) => {
    await startWithPicks(page, [dinamo]);
    await openSlip(page);
    await expect(page.locator("#slip .quick-block")).toHaveCount(0);
    // The full slip is closed, the player signs in and it is opened again, so the blocks are
    // looked for on a slip drawn after the sign-in.
    await page.locator("#slip .back-from-slip").click();
    await signIn(page);
    await openSlip(page);
    await expect(page.locator("#slip .quick-title")).toHaveText("BRZA UPLATA");
    await expect(page.locator("#slip .pref")).toHaveText([
      "Prihvati viši koeficijent",
      "Prihvati bilo koju promjenu koeficijenta",
      "Automatski prihvati smanjenje uplate",
    ]);
    await expect(page.locator("#slip button.quick")).toHaveText(["2", "10", "100"]);
    await page.locator("#slip button.quick").nth(1).click();
    await expect(page.locator("#payin-amount")).toHaveValue("10");
    // The second quick amount is 10, and 5% of it is the fee of 0,50.
    await expect(page.locator("#slip .fee")).toHaveText("0,50");
    await page.locator("#slip .pref").nth(1).click();
    await expect(page.locator("#slip .pref").nth(1)).toHaveClass(/checked/);
  });
});

test.describe("the slip's pick code before it has come", () => {
  /** Holds the pick code's chunks back until the returned release. */
  const holdPickCode = (page: Page) => holdAssets(page, PICK_CHUNKS);

  test("taps made before it come run in their order once it comes: the bar, the marks and the replacement", async ({
    page,
    sim: _sim,
  }) => {
    // The hold has to be in place before the page asks for the chunks, so it comes ahead of
    // opening the competition.
    const release = await holdPickCode(page);
    await openCompetition(page);
    const dinamoX = page.locator(`#group-panel li.odd[data-code="${dinamo.code}"][data-outcome="X"]`);
    await oddCell(page, dinamo).click();
    await oddCell(page, lokomotiva).click();
    await dinamoX.click();
    const bar = page.locator("#m-slip .m-slip-bar");
    // While the code is held back a tap leaves no trace, neither bar nor mark. Only after the
    // release do the three waiting taps take effect.
    await expect(bar).toHaveCount(0);
    await expect(page.locator("#group-panel li.odd.marked")).toHaveCount(0);
    release();
    await expect(bar.locator(".count")).toHaveText("2 para");
    // the third tap came last: it replaced the first one's pick of the same match
    await expect(page.locator("#m-slip .slip-msg")).toHaveText("Promjena: 1 u X");
    await expect(dinamoX).toHaveClass(/marked/);
    await expect(oddCell(page, dinamo)).not.toHaveClass(/marked/);
    await expect(oddCell(page, lokomotiva)).toHaveClass(/marked/);
    await openSlip(page);
    // The replacement keeps the place of the pick it replaced: the changed match is still first,
    // though its last tap came after the other match's.
    await expect(page.locator("#slip .slip-event .event-name")).toHaveText([dinamo.name, lokomotiva.name]);
  });

  test("a tap whose code did not come says so, and the next tap asks for it again", async ({
    page,
    sim: _sim,
  }) => {
    let refuse = true;
    let asked = 0;
    await page.route(PICK_CHUNKS, async (r) => {
      // Only one of the chunks matched by the route is counted, so `asked` grows by one for each
      // attempt. It counts before the refusal, so failed attempts are included.
      if (r.request().url().includes("/bar-start-")) asked++;
      if (refuse) await r.abort();
      else await r.continue();
    });
    await page.goto("/#hp");
    const cell = page.locator("#hp-content li.odd").first();
    await cell.click();
    await expect(page.locator("#screen-msg .txt")).toHaveText(FAILURE_TEXT);
    await expect(cell).not.toHaveClass(/marked/);
    await page.locator("#screen-msg .btn button").click();
    await expect(page.locator("#screen-msg")).toBeHidden();
    refuse = false;
    // Attempts may already have been counted while the code was refused. What matters is that the
    // next tap adds exactly one, so the failure was not remembered for good.
    const before = asked;
    await cell.click();
    await expect(cell).toHaveClass(/marked/);
    await expect(page.locator("#m-slip .m-slip-bar .count")).toHaveText("1 par");
    expect(asked).toBe(before + 1);
  });

  test("a stored slip shows on the bar once the code comes, with the taps made meanwhile after it", async ({
    page,
    sim: _sim,
  }) => {
    // Done before the hold, because this helper waits for the bar and the bar needs the pick code.
    // The reload below then starts the page with the stored slip but without the code.
    await startWithPicks(page, [dinamo]);
    const release = await holdPickCode(page);
    await page.reload();
    await openCompetition(page);
    await oddCell(page, lokomotiva).click();
    await expect(page.locator("#m-slip .m-slip-bar")).toHaveCount(0);
    release();
    await expect(page.locator("#m-slip .m-slip-bar .count")).toHaveText("2 para");
    await expect(oddCell(page, dinamo)).toHaveClass(/marked/);
    await expect(oddCell(page, lokomotiva)).toHaveClass(/marked/);
    await openSlip(page);
    // The stored pick comes first although it was restored only after the tap was made: the
    // waiting tap is applied to the restored slip and neither replaces it nor goes ahead of it.
    await expect(page.locator("#slip .slip-event .event-name")).toHaveText([dinamo.name, lokomotiva.name]);
  });
});
