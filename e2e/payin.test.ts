/*
 * Drives a page through paying in a slip of picks against the simulated service and checks what
 * the player sees next to what the ledger charged. The helpers bring the page to an evaluated
 * slip, and POTVRDI then sends a second request to the same endpoint, told apart by NextState.
 * Faults and scripted picks are set on the sim just before the step they should hit: after the
 * evaluation to affect the pay-in, before it to affect the evaluation. Later tests repeat the same
 * picks after a lost reply, a reload or in a second tab, where the page must ask before it pays
 * again.
 */
import type { Page } from "@playwright/test";
import { expect, type SimControl, simNow, test } from "./fixtures";
import {
  ledger,
  openCompetition,
  openSlip,
  PICKS,
  scriptPicks,
  signIn,
  startWithPicks,
  tapOdds,
  typePayin,
} from "./slip-helpers";

const { dinamo, lokomotiva, rijeka } = PICKS;
/**
 * Shown when the page can't tell whether the slip was paid: the wait ran out, the request failed,
 * or the reply was empty or no slip.
 */
const HISTORY = "Molimo provjerite u Povijesti igara jeste li uspješno uplatili listić!";
/**
 * Compared as a whole text, so a message that also names the charged amount and payout does not
 * match it. The tests for lowered or rebooked pay-ins use their own patterns.
 */
const FINISHED = "Listić je uspješno uplaćen. Želite li zadržati odigrane događaje na listiću?";
/**
 * The time of payment varies and is matched by shape, but the amount is fixed, so a test that
 * expects this message has to pay in 10 kn.
 */
const ALREADY =
  /^Listić s istim događajima već je uplaćen \d\d\.\d\d\.\d{4}\. \d\d:\d\d \(uplata 10,00 kn\)\. Želite li ga ipak uplatiti još jednom\?$/;
/**
 * The question for a pay-in that was sent but has no slip in the history yet, so there is no time
 * or amount to show.
 */
const UNLISTED =
  "Uplata listića s istim događajima već je poslana, a u Povijesti igara još se ne vidi. Želite li ga ipak uplatiti?";

/**
 * A locator is looked up afresh at each use, so the same call also finds a message that has
 * replaced an earlier one.
 */
const message = (page: Page) => page.locator("#screen-msg .txt");

/** Counts the pay-in requests the page sends (a submit sends NextState null). */
function countPayins(page: Page): { n: number } {
  // An object and not a number, so the caller sees the increments the listener makes after this
  // function has returned. Call it before the first pay-in, since earlier requests are not
  // counted.
  const count = { n: 0 };
  page.on("request", (r) => {
    // The evaluation goes to the same endpoint with NextState null and is left out. A body without
    // slipData yields undefined, which is not null, and therefore counts as a pay-in.
    if (r.url().endsWith("/SubmitDataToSrv") && r.postDataJSON()?.slipData?.NextState !== null) count.n += 1;
  });
  return count;
}

/** Taps POTVRDI even where it is drawn off: the handler itself must refuse. */
async function forceConfirm(page: Page): Promise<void> {
  // Playwright's own click would wait for the button to become enabled, and a DOM click on a
  // disabled button runs no handler. Clearing the property and the class first lets the click
  // through, so a refusal must come from the page's script.
  await page.locator("#confirm-btn").evaluate((b: HTMLButtonElement) => {
    b.disabled = false;
    b.classList.remove("disabled");
    b.click();
  });
}
const buttons = (page: Page) => page.locator("#screen-msg .btn button");

/** The overlay's boxes stand centred in the window. */
async function expectCentred(page: Page, selector: string): Promise<void> {
  // An element that is not visible has no box and gives null, so callers first wait for text in
  // the overlay.
  const box = (await page.locator(selector).boundingBox())!;
  const height = page.viewportSize()!.height;
  // Compares the vertical middles with one pixel of slack for rounding. In a window 720 high, a
  // box at y 300 and 121 high has its middle at 360.5 against 360, and passes.
  expect(Math.abs(box.y + box.height / 2 - height / 2)).toBeLessThanOrEqual(1);
}

/** Picks on the slip, the pay-in typed, "UPLATI": the evaluated slip is on show. */
async function submit(page: Page, payin: string): Promise<void> {
  await openSlip(page);
  await typePayin(page, payin);
  await page.locator("#payin-btn").click();
  // Waiting here means the evaluation has been answered, so a fault set after this call hits the
  // pay-in and not the evaluation. The button need only be visible: a refused evaluation shows it
  // disabled and still passes.
  await expect(page.locator("#confirm-btn")).toBeVisible();
}

/**
 * Leaves the picks on the slip and the player signed in, with nothing evaluated yet. Without a
 * user, signIn picks its default account.
 */
async function signedInWithPicks(page: Page, user?: { username: string; password: string }): Promise<void> {
  await startWithPicks(page, [dinamo, lokomotiva]);
  await signIn(page, user);
}

test.describe("pay-in of an evaluated slip", () => {
  test("signed out: the evaluated slip, then the shop message with its number and a way to sign in", async ({
    page,
    sim,
  }) => {
    await startWithPicks(page, [dinamo, lokomotiva]);
    await submit(page, "2,5");
    await expect(page.locator("#slip .confirm-payin")).toHaveText("Uplata: 2,50 kn");
    await expect(page.locator("#slip .slip-event .event-name")).toHaveText([dinamo.name, lokomotiva.name]);
    // Odds are whole numbers in hundredths, so the product of two is in ten-thousandths. Odds of
    // 250 and 180 would give 45000 / 10000 = 4.5, shown as "4,50".
    await expect(page.locator("#slip .koef .total-odd")).toHaveText(
      ((dinamo.odd * lokomotiva.odd) / 10_000).toFixed(2).replace(".", ","),
    );
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText(
      /^Listić pod brojem \d+ možete uplatiti u našim poslovnicama\. Koeficijenti su promjenjivi\. Ako želite uplatiti sada, prijavite se na svoj QV račun\.$/,
    );
    await expect(buttons(page)).toHaveText(["Nastavi", "Prijava"]);
    await buttons(page).first().click();
    await expect(page.locator("#screen")).toBeHidden();
    // "Nastavi" has only closed the message and the evaluated slip is still there, so a second
    // confirmation brings the message back to try its other button.
    await page.locator("#confirm-btn").click();
    await buttons(page).nth(1).click();
    await expect(page).toHaveURL(/#user\/login$/);
    await expect(page.locator("#user")).toBeVisible();
    await expect(page.locator("#slip")).toBeHidden();
    expect((await ledger(page, sim)).charges).toEqual([]);
  });

  test("signed in: odds tapped, confirmed, the wait box, the finished slip; 'Da' keeps the picks and the balance is fetched again", async ({
    page,
    sim,
  }) => {
    await openCompetition(page);
    await signIn(page);
    await tapOdds(page, [dinamo, rijeka]);
    await page.locator("#user-link").click();
    await page.locator("#display-balance").check();
    await expect(page.locator("#user-link .user-balance")).toHaveText("500,00 Kn");
    // Two delayed replies: the first is the evaluation, the second the pay-in. The second delay
    // keeps the wait box up long enough to be checked.
    await sim.fault("SubmitDataToSrv", { delayMs: 500, times: 2 });
    await openSlip(page);
    await page.locator("#slip button.quick").nth(1).click();
    await page.locator("#payin-btn").click();
    // the evaluated slip is drawn in place of the editable one
    await expect(page.locator("#confirm-btn")).toBeVisible();
    await expect(page.locator("#slip .confirm-payin")).toHaveText("Uplata: 10,00 kn");
    await expect(page.locator("#slip .fee")).toHaveText("0,50");
    await page.locator("#confirm-btn").click();
    await expect(page.locator("#progress .wait-text")).toHaveText("Molimo pričekajte");
    await expect(page.locator("#progress .counter")).toHaveText("90");
    await expect(message(page)).toHaveText(FINISHED);
    await expect(page.locator("#progress")).toBeHidden();
    await expect(buttons(page)).toHaveText(["Da", "Ne"]);
    await expectCentred(page, "#screen-msg");
    // 500,00 less the 10,00 paid in; the old figure would stay if the balance were not fetched
    // again.
    await expect(page.locator("#user-link .user-balance")).toHaveText("490,00 Kn");
    await buttons(page).first().click();
    await expect(page.locator("#screen")).toBeHidden();
    await expect(page.locator("#payin-btn")).toBeVisible();
    await expect(page.locator("#slip .slip-event")).toHaveCount(2);
    const l = await ledger(page, sim);
    // The ledger counts in hundredths, so 10,00 kn is 1000.
    expect(l.charges).toEqual([{ SlipId: expect.any(String), playerId: "ana.horvat", amount: 1000 }]);
    // the kept picks go again from the finished slip's record
    const sent = page.waitForRequest((r) => r.url().endsWith("/SubmitDataToSrv"));
    await page.locator("#payin-btn").click();
    // The wait for the request was started before the click, so a request sent at once is not
    // missed.
    const again = (await sent).postDataJSON().slipData;
    // The new request carries the id of the slip just charged, while NextState null marks it as an
    // evaluation, so sending it is not yet a second payment.
    expect(again).toMatchObject({ SlipId: l.charges[0]!.SlipId, Action: "Submit", NextState: null });
    expect(again.FixedPlayedEvents.map((e: { EventId: string }) => e.EventId)).toEqual([
      dinamo.code,
      rijeka.code,
    ]);
    await expect(page.locator("#confirm-btn")).toBeVisible();
  });

  // Playwright sets up a fixture that is not automatic only when a test names it, which is why sim
  // is taken here though the body does not use it.
  test("'Ne' after a finished slip clears the slip and closes it", async ({ page, sim: _sim }) => {
    await signedInWithPicks(page);
    await submit(page, "5");
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText(FINISHED);
    await buttons(page).nth(1).click();
    await expect(page.locator("#screen")).toBeHidden();
    await expect(page.locator("#slip")).toBeHidden();
    await expect(page.locator("#m-slip-container")).toBeEmpty();
    expect(await page.evaluate(() => localStorage.getItem("slip"))).toBe("");
  });

  test("insufficient funds: the refusal, then the new evaluation to confirm", async ({ page, sim }) => {
    await signedInWithPicks(page, { username: "ivan.prazni", password: "Ivan.Lozinka1" });
    await submit(page, "10");
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText("Nemate dovoljno sredstava na računu za ovu uplatu.");
    await expect(buttons(page)).toHaveText(["OK"]);
    await buttons(page).click();
    await expect(page.locator("#slip .payin-error")).toHaveText(
      "Nemate dovoljno sredstava na računu za ovu uplatu.",
    );
    // A refusal is a known outcome, so POTVRDI stays usable, unlike after a pay-in whose result is
    // unknown.
    await expect(page.locator("#confirm-btn")).toBeEnabled();
    expect((await ledger(page, sim)).charges).toEqual([]);
  });

  test("odds that moved since the evaluation: refused with the new odd, paid once any change is accepted", async ({
    page,
    sim,
  }) => {
    await signedInWithPicks(page);
    await submit(page, "10");
    // Set after the evaluation, so the player has confirmed the old odd and the pay-in meets one
    // that is 0,05 lower. An odd of 250 would become 245 and show as "2,45".
    await scriptPicks(sim, [{ EventId: dinamo.code, Odd: dinamo.odd - 5 }]);
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText(
      "Koeficijenti na listiću su se promijenili. Provjerite novi izračun i potvrdite uplatu.",
    );
    await buttons(page).click();
    const odd = page.locator("#slip .slip-event").first().locator("div.odd");
    await expect(odd).toHaveText(((dinamo.odd - 5) / 100).toFixed(2).replace(".", ","));
    await expect(odd).toHaveClass(/red/);
    await page.locator("#slip .pref").nth(1).click();
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText(FINISHED);
    // The refused attempt must have charged nothing, so the accepted one is the single entry.
    expect((await ledger(page, sim)).charges).toHaveLength(1);
  });

  test("the 90 seconds run out: the slip-history message, POTVRDI off, then the late reply replaces it", async ({
    page,
    sim,
  }) => {
    // Must come before the page loads, so that its countdown runs on the controlled clock.
    await page.clock.install({ time: simNow() });
    const payins = countPayins(page);
    await signedInWithPicks(page);
    await submit(page, "10");
    // This delay passes in the service in real time, while the 90 seconds are run through on the
    // page's clock. The page therefore times out long before the reply arrives.
    await sim.fault("SubmitDataToSrv", { delayMs: 8000, times: 1 });
    await page.locator("#confirm-btn").click();
    await expect(page.locator("#progress .counter")).toHaveText("90");
    await expectCentred(page, "#progress");
    await page.clock.runFor(30_000);
    await expect(page.locator("#progress .counter")).toHaveText("60");
    // 30 seconds have already run, so another 60 bring the countdown from 60 to its end.
    await page.clock.runFor(60_000);
    await expect(message(page)).toHaveText(HISTORY);
    await expect(page.locator("#progress")).toBeHidden();
    await buttons(page).click();
    // a second pay-in of the same evaluation could charge it twice: POTVRDI stays off
    await expect(page.locator("#confirm-btn")).toBeDisabled();
    await forceConfirm(page);
    await expect(page.locator("#screen")).toBeHidden();
    // Still one request after the forced tap, so the handler itself has refused.
    expect(payins.n).toBe(1);
    // the reply that still comes takes the message's place
    await expect(message(page)).toHaveText(FINISHED, { timeout: 15_000 });
    expect((await ledger(page, sim)).charges).toHaveLength(1);
  });

  test("a double tap on POTVRDI sends one pay-in and charges the slip once", async ({ page, sim }) => {
    const payins = countPayins(page);
    await signedInWithPicks(page);
    await submit(page, "10");
    await sim.fault("SubmitDataToSrv", { delayMs: 300, times: 1 });
    // Both clicks happen in one script step, with no reply or redraw between them, so the handler
    // has to block the second before it waits for anything.
    await page.locator("#confirm-btn").evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(message(page)).toHaveText(FINISHED);
    expect(payins.n).toBe(1);
    expect((await ledger(page, sim)).charges).toHaveLength(1);
  });

  test.describe("a pay-in whose outcome is unknown", () => {
    // In all three cases the player gets the same message; editable says whether the slip can be
    // changed afterwards or the confirmation stays with POTVRDI off.
    const cases = [
      {
        name: "a failed request keeps the confirmation with POTVRDI off",
        fault: { status: 500 },
        editable: false,
      },
      {
        name: "a reply that is no slip draws the slip again",
        fault: { body: "wrong-shape" as const },
        editable: true,
      },
      { name: "an empty reply draws the slip again", fault: { body: "empty" as const }, editable: true },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, sim }) => {
        const payins = countPayins(page);
        await signedInWithPicks(page);
        await submit(page, "10");
        await sim.fault("SubmitDataToSrv", { ...c.fault, times: 1 });
        await page.locator("#confirm-btn").click();
        await expect(message(page)).toHaveText(HISTORY);
        await expect(buttons(page)).toHaveText(["OK"]);
        await buttons(page).click();
        if (c.editable) await expect(page.locator("#payin-btn")).toBeVisible();
        else {
          await expect(page.locator("#confirm-btn")).toBeDisabled();
          await forceConfirm(page);
          await expect(page.locator("#screen")).toBeHidden();
        }
        expect(payins.n).toBe(1);
        // These faults leave nothing charged, but the page cannot know that, so it sends the
        // player to the history instead of reporting a failure.
        expect((await ledger(page, sim)).charges).toEqual([]);
      });
    }
  });

  test("an evaluation the service refuses has POTVRDI off and shows its error; ODUSTANI goes back", async ({
    page,
    sim,
  }) => {
    await signedInWithPicks(page);
    // the service finds a pick no longer on offer that the page has not checked yet
    await scriptPicks(sim, [{ EventId: dinamo.code, StillValid: "0" }]);
    await submit(page, "2");
    await expect(page.locator("#slip .payin-error")).toHaveText(
      "Na listiću ima događaja koji više nisu u ponudi.",
    );
    await expect(page.locator("#confirm-btn")).toBeDisabled();
    // a preference set on the confirmation stays for the editable slip
    await page.locator("#slip .pref").first().click();
    // Going back must keep both picks, the invalid one included, and the preference just set.
    await page.locator("#give-up-btn").click();
    await expect(page.locator("#payin-btn")).toBeVisible();
    await expect(page.locator("#slip .slip-event")).toHaveCount(2);
    await expect(page.locator("#slip .pref").first()).toHaveClass(/checked/);
  });

  test("a pay-in below the minimum or a slip without an active pick keeps UPLATI off with the slip's message", async ({
    page,
    sim: _sim,
  }) => {
    const submits: string[] = [];
    // Unlike countPayins this records evaluations too, because here not even the first request may
    // leave the page.
    page.on("request", (r) => {
      if (r.url().endsWith("/SubmitDataToSrv")) submits.push(r.url());
    });
    await signedInWithPicks(page);
    await openSlip(page);
    await typePayin(page, "1,5");
    await expect(page.locator("#slip .payin-error")).toHaveText("Najmanja uplata je 2,00 kn.");
    await expect(page.locator("#payin-btn")).toHaveClass(/disabled/);
    // a third decimal is not taken
    await page.locator("#payin-amount").fill("2,345");
    // The refused entry leaves the earlier amount in place, held with a point though it was typed
    // with a comma.
    await expect(page.locator("#payin-amount")).toHaveValue("1.5");
    // Exactly the minimum is accepted.
    await typePayin(page, "2");
    await expect(page.locator("#slip .payin-error")).toBeHidden();
    await expect(page.locator("#payin-btn")).not.toHaveClass(/disabled/);
    // Each mark switches its pick off without removing it, which leaves a slip with picks but none
    // active.
    for (const m of await page.locator("#slip .slip-event .left-mark").all()) await m.click();
    await expect(page.locator("#slip .payin-error")).toHaveText("Na listiću nema uključenih događaja.");
    await expect(page.locator("#payin-btn")).toHaveClass(/disabled/);
    // Playwright clicks only enabled buttons, so this one is off by its class alone and the click
    // does reach it.
    await page.locator("#payin-btn").click();
    expect(submits).toEqual([]);
  });

  test("a pay-in the service lowered or booked at moved odds says what was charged", async ({
    page,
    sim,
  }) => {
    await signedInWithPicks(page, { username: "marko", password: "Marko2027!" });
    await submit(page, "2000");
    // Read before confirming, because the message must later show a payout other than this one.
    const confirmedPayout = await page.locator("#slip .payout").textContent();
    // "Automatski prihvati smanjenje uplate": the wallet holds 1.234,56 kn
    await page.locator("#slip .pref").nth(2).click();
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText(
      /^Listić je uspješno uplaćen\. Uplaćeno: 1\.234,56 kn, ev\. isplata: [\d.]+,\d\d kn\. Želite li zadržati odigrane događaje na listiću\?$/,
    );
    // The whole wallet of 1.234,56 kn, in hundredths, instead of the 2000 asked for.
    expect((await ledger(page, sim)).charges.map((c) => c.amount)).toEqual([123456]);
    expect(await message(page).textContent()).not.toContain(`ev. isplata: ${confirmedPayout} kn`);
  });

  test("moved odds the preferences accept: the message shows the booked payout", async ({ page, sim }) => {
    await signedInWithPicks(page);
    await submit(page, "10");
    await page.locator("#slip .pref").nth(1).click();
    // The odd rises by 0,40 after the evaluation; the preference ticked before lets the pay-in go
    // through without a new confirmation.
    await scriptPicks(sim, [{ EventId: dinamo.code, Odd: dinamo.odd + 40 }]);
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText(
      /^Listić je uspješno uplaćen\. Uplaćeno: 10,00 kn, ev\. isplata: [\d.]+,\d\d kn\. Želite li/,
    );
  });

  test.describe("the same picks again after an uncertain pay-in", () => {
    /** POTVRDI whose request reaches the service but whose reply the page never gets. */
    async function payLosingTheReply(page: Page): Promise<void> {
      let lost = false;
      await page.route("**/SubmitDataToSrv", async (route) => {
        // The route stays in place after this helper returns, so evaluations and pay-ins after the
        // first lost one must be passed on untouched.
        if (lost || route.request().postDataJSON()?.slipData?.NextState === null) return route.continue();
        lost = true;
        // Fetching first lets the service book the slip; aborting without it would leave nothing
        // charged. The abort then makes the request fail for the page.
        await route.fetch();
        await route.abort("connectionreset");
      });
      await page.locator("#confirm-btn").click();
      await expect(message(page)).toHaveText(HISTORY);
      await buttons(page).click();
    }

    // Goes back to the editable slip and has it evaluated anew, since the old confirmation stays
    // off. The amount is still there and is not typed again. The caller checks which message
    // follows.
    async function again(page: Page): Promise<void> {
      await page.locator("#give-up-btn").click();
      await page.locator("#payin-btn").click();
      await expect(page.locator("#confirm-btn")).toBeEnabled();
      await page.locator("#confirm-btn").click();
    }

    test("a slip paid since is shown and the player decides", async ({ page, sim }) => {
      await signedInWithPicks(page);
      await submit(page, "10");
      await payLosingTheReply(page);
      expect((await ledger(page, sim)).charges).toHaveLength(1);
      await again(page);
      await expect(message(page)).toHaveText(ALREADY);
      await expect(buttons(page)).toHaveText(["Da", "Ne"]);
      await buttons(page).nth(1).click();
      await expect(page.locator("#screen")).toBeHidden();
      expect((await ledger(page, sim)).charges).toHaveLength(1);
      // asked again until the player says Da
      await page.locator("#confirm-btn").click();
      await expect(message(page)).toHaveText(ALREADY);
      await buttons(page).first().click();
      await expect(message(page)).toHaveText(FINISHED);
      expect((await ledger(page, sim)).charges).toHaveLength(2);
    });

    test("with no slip paid since, the same picks pay in at once", async ({ page, sim }) => {
      const payins = countPayins(page);
      await signedInWithPicks(page);
      await submit(page, "10");
      await sim.fault("SubmitDataToSrv", { status: 500, times: 1 });
      await page.locator("#confirm-btn").click();
      await expect(message(page)).toHaveText(HISTORY);
      await buttons(page).click();
      await again(page);
      await expect(message(page)).toHaveText(FINISHED);
      // The failed pay-in and the repeated one; the evaluations between them are not counted.
      expect(payins.n).toBe(2);
      expect((await ledger(page, sim)).charges).toHaveLength(1);
    });
  });

  test.describe("a pay-in another page sent: a reload, a second tab", () => {
    /** The pay-in request of POTVRDI, once the page has sent it. */
    async function confirmSent(page: Page): Promise<void> {
      // Resolves when the request leaves and not when it is answered, so a test can reload or
      // switch tabs while the pay-in is pending.
      const sent = page.waitForRequest(
        (r) => r.url().endsWith("/SubmitDataToSrv") && r.postDataJSON()?.slipData?.NextState !== null,
      );
      await page.locator("#confirm-btn").click();
      await sent;
    }

    const charged = async (page: Page, sim: SimControl) => (await ledger(page, sim)).charges.length;

    // The delay decides which question appears. After 3 seconds the test waits for the charge
    // before repeating the picks; with 10 seconds the repeat comes while the first pay-in is still
    // pending.
    for (const c of [
      {
        name: "booked while the page was gone: its slip is shown",
        delayMs: 3000,
        landed: true,
        text: ALREADY,
      },
      {
        name: "its reply still on the way: asked all the same",
        delayMs: 10_000,
        landed: false,
        text: UNLISTED,
      },
    ]) {
      test(`a reload while POTVRDI waits, the same picks again: ${c.name}`, async ({ page, sim }) => {
        await signedInWithPicks(page);
        await submit(page, "10");
        await sim.fault("SubmitDataToSrv", { delayMs: c.delayMs, times: 1 });
        await confirmSent(page);
        await page.reload();
        await expect(page.locator("#user-link .user-name")).toHaveText("ana.horvat");
        if (c.landed) await expect.poll(() => charged(page, sim)).toBe(1);
        // The picks survive the reload and only the amount is typed again. The single fault is
        // already used up, so this evaluation is not delayed.
        await submit(page, "10");
        await page.locator("#confirm-btn").click();
        await expect(message(page)).toHaveText(c.text);
        await expect(buttons(page)).toHaveText(["Da", "Ne"]);
        await buttons(page).nth(1).click();
        await expect(page.locator("#screen")).toBeHidden();
        // the first pay-in lands once; nothing more is charged
        await expect.poll(() => charged(page, sim), { timeout: 15_000 }).toBe(1);
      });
    }

    test("a reload after the slip was paid: the same picks again are asked about, Da pays them", async ({
      page,
      sim,
    }) => {
      await signedInWithPicks(page);
      await submit(page, "10");
      await page.locator("#confirm-btn").click();
      await expect(message(page)).toHaveText(FINISHED);
      // The question about keeping the picks is left unanswered, so they are still on the slip
      // after the reload.
      await page.reload();
      await submit(page, "10");
      await page.locator("#confirm-btn").click();
      await expect(message(page)).toHaveText(ALREADY);
      await buttons(page).first().click();
      await expect(message(page)).toHaveText(FINISHED);
      expect(await charged(page, sim)).toBe(2);
    });

    test("two tabs of one slip: POTVRDI in the second asks while the first pays and after it paid", async ({
      page,
      context,
      sim,
    }) => {
      await signedInWithPicks(page);
      // A page of the same context shares its cookies and local storage, so the second tab is
      // signed in and holds the same slip.
      const second = await context.newPage();
      await second.goto("/#hp");
      await expect(second.locator("#user-link .user-name")).toHaveText("ana.horvat");
      await expect(second.locator("#m-slip .m-slip-bar")).toBeVisible();
      await submit(page, "10");
      // Both tabs reach the confirmation before either pays, so the second cannot learn of the
      // payment from its own evaluation.
      await submit(second, "10");
      await sim.fault("SubmitDataToSrv", { delayMs: 4000, times: 1 });
      await confirmSent(page);
      await second.locator("#confirm-btn").click();
      await expect(message(second)).toHaveText(UNLISTED);
      await buttons(second).nth(1).click();
      // The second tab has to wait for this: until the first pay-in finishes, its slip is not yet
      // in the history.
      await expect(message(page)).toHaveText(FINISHED, { timeout: 15_000 });
      await second.locator("#confirm-btn").click();
      await expect(message(second)).toHaveText(ALREADY);
      await buttons(second).nth(1).click();
      await expect(second.locator("#screen")).toBeHidden();
      expect(await charged(page, sim)).toBe(1);
      // the first tab's own slip paid: its kept picks go again without a question
      await buttons(page).first().click();
      await page.locator("#payin-btn").click();
      await page.locator("#confirm-btn").click();
      await expect(message(page)).toHaveText(FINISHED);
      // One charge from the first pay-in and one from the repeat; the second tab answered "Ne"
      // twice and added none.
      expect(await charged(page, sim)).toBe(2);
    });
  });
});
