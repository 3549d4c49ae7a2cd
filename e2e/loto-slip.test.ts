/*
 * Drives the loto slip in a browser against a simulated betting service, from picked numbers to
 * the charge in the ledger. A slip goes through two requests to one endpoint: UPLATI has it
 * evaluated and opens the confirmation, and POTVRDI sends it again with NextState "Submit", which
 * is the pay-in. The tests therefore compare three things: what the page shows, which requests
 * left it, and what the sim's ledger holds. Much of the code deals with replies that come late,
 * get lost or belong to another tab, where the same slip must not be charged again unasked. Faults
 * and request waits have to be set up before the click that triggers the request.
 */
import type { Page } from "@playwright/test";
import { expect, type SimControl, simNow, test } from "./fixtures";
import { ledger, signIn } from "./slip-helpers";

const HISTORY = "Molimo provjerite u Povijesti igara jeste li uspješno uplatili listić!";
const FINISHED = "Listić je uspješno uplaćen. Želite li zadržati odigrane događaje na listiću?";
/**
 * The text between the two fixed parts varies, so the pattern leaves it open. The 2,00 kn is the
 * pay-in a slip has when a test types none, so this fits only slips left at that amount.
 */
const ALREADY = /^Listić s istim događajima već je uplaćen .*\(uplata 2,00 kn\)/;
const UNLISTED =
  "Uplata listića s istim događajima već je poslana, a u Povijesti igara još se ne vidi. Želite li ga ipak uplatiti?";
const message = (page: Page) => page.locator("#screen-msg .txt");
const buttons = (page: Page) => page.locator("#screen-msg .btn button");
const slip = (page: Page) => page.locator("#container_slip");
const tile = (page: Page, nr: number) => page.locator(`#container_numpad .number[data-nr="${nr}"]`);

/** Counts the loto pay-in requests the page sends. */
function countPayins(page: Page): { n: number } {
  // An object rather than a bare number, so the caller keeps reading the live count after this
  // function has returned.
  const count = { n: 0 };
  // The evaluation goes to the same address as the pay-in, so the address alone would count both.
  // Only the pay-in carries NextState "Submit". The optional chaining lets a request without a
  // JSON body count as nothing instead of throwing inside the listener.
  page.on("request", (r) => {
    if (
      r.url().includes("LotoBetting") &&
      r.url().endsWith("/SubmitDataToSrv") &&
      r.postDataJSON()?.slipData?.NextState === "Submit"
    )
      count.n += 1;
  });
  return count;
}

/** Opens the keno game, picks the numbers and opens the full slip. */
async function pickAndOpen(page: Page, numbers: number[], code = 102): Promise<void> {
  // Only the part after # changes when the app is already loaded, so this moves its router and
  // does not reload the page. Picks made earlier in the same page can still be there, and a click
  // on a picked tile would unpick it.
  await page.goto(`/#lotogame/${code}`);
  // Game 120 is the one used here that has no rounds, so its label reads differently. Waiting for
  // the label and then for the first tile keeps the clicks below from starting on a screen that is
  // still being filled.
  await expect(page.locator("#selround")).toContainText(code === 120 ? "Nema kola" : "kolo");
  await expect(page.locator("#container_numpad .number").first()).toBeVisible();
  for (const n of numbers) await tile(page, n).click();
  await expect(page.locator("#m-slip-loto")).toBeVisible();
  await page.locator("#m-slip-loto").click();
  await expect(slip(page)).toBeVisible();
}

/**
 * fill replaces the whole text in one input event, so the field sees "1.000,50" at once and not
 * key by key. The test that needs separate keystrokes uses pressSequentially instead.
 */
async function typePayin(page: Page, text: string): Promise<void> {
  await page.locator("#payin-amount-loto").fill(text);
}

async function signedIn(page: Page): Promise<void> {
  await page.goto("/#hp");
  await signIn(page);
  // The balance shows in the header only once its checkbox is ticked. The 500,00 checked here is
  // the starting sum later figures rely on, such as 494,00 after a pay-in of 6,00, and a pay-in of
  // 600 being too much.
  await page.locator("#user-link").click();
  await page.locator("#display-balance").check();
  await expect(page.locator("#user-link .user-balance")).toHaveText("500,00 Kn");
}

test.describe("loto slip", () => {
  test("the bar and the slip follow the picks; systems, rounds and the pay-in change the figures", async ({
    page,
  }) => {
    await page.goto("/#lotogame/102");
    await expect(page.locator("#selround")).toContainText("kolo");
    await expect(page.locator("#container_numpad .number").first()).toBeVisible();
    await expect(page.locator("#m-slip-loto")).toBeHidden();
    // One pick is enough to bring up the bar, already with the default pay-in of 2,00 kn. The bar
    // hides again while the full slip is open, as checked further down.
    await tile(page, 3).click();
    await expect(page.locator("#m-slip-loto .count")).toHaveText("1 broj");
    await expect(page.locator("#m-slip-loto .payin")).toHaveText("2,00 kn");
    for (const n of [17, 22]) await tile(page, n).click();
    await expect(page.locator("#m-slip-loto .count")).toHaveText("3 broja");
    await page.locator("#m-slip-loto").click();
    await expect(slip(page).locator(".numbers")).toContainText("3| 17| 22");
    // The fee is 5 % of the pay-in and the stake is the rest: 2,00 gives 0,10 and 1,90. The later
    // amounts follow the same split: 10 leaves 9,50, 5 leaves 4,75 and 4 leaves 3,80.
    await expect(slip(page).locator(".mt")).toHaveText("0,10 kn");
    await expect(slip(page).locator(".stake")).toHaveText("1,90 kn");
    await expect(page.locator("#m-slip-loto")).toBeHidden();
    await typePayin(page, "10");
    await expect(slip(page).locator(".stake")).toHaveText("9,50 kn");
    // system play: 2/3 and 1/3 beside the default 3/3
    await slip(page).locator(".mode.system").click();
    // The number in brackets is how many combinations the system makes of three picks: three
    // singles, three pairs, one triple. Entering system play keeps the plain bet's meaning by
    // starting with 3 / 3 selected.
    await expect(slip(page).locator(".sys-tile")).toHaveText(["1 / 3 (3)", "2 / 3 (3)", "3 / 3 (1)"]);
    await expect(slip(page).locator(".sys-tile.selected")).toHaveText(["3 / 3 (1)"]);
    await slip(page).locator('.sys-tile[data-k="2"]').click();
    // The count follows the systems chosen, here two of them, and not the 3 + 1 = 4 combinations
    // they contain.
    await expect(slip(page).locator(".count")).toHaveText("2 kombinacije");
    // Tapping a chosen tile takes it away again. With both gone no system is left, which is an
    // error state that blocks UPLATI until a system is chosen or, as here, plain play is restored.
    await slip(page).locator('.sys-tile[data-k="2"]').click();
    await slip(page).locator('.sys-tile[data-k="3"]').click();
    await expect(slip(page).locator(".sys-error")).toBeVisible();
    await expect(page.locator("#submitLoto")).toBeDisabled();
    await slip(page).locator(".mode.plain").click();
    await expect(slip(page).locator(".count")).toHaveText("3 broja");
    await expect(page.locator("#submitLoto")).toBeEnabled();
    // rounds
    await slip(page).locator(".subs-head").click();
    // the keno's five rounds still on offer: today's first has closed at noon
    await expect(slip(page).locator(".subs-entry")).toHaveText(["1", "2", "3", "4", "5"]);
    await slip(page).locator('.subs-entry[data-n="3"]').click();
    await expect(slip(page).locator(".subs-count")).toHaveText("3 kola");
    // a pay-in with a thousands point or a sign is refused and keeps UPLATI off
    await typePayin(page, "1.000,50");
    await expect(slip(page).locator(".slip-error")).toHaveText("Ulog mora biti numerička vrijednost");
    await expect(page.locator("#submitLoto")).toBeDisabled();
    await typePayin(page, "");
    await expect(page.locator("#submitLoto")).toBeDisabled();
    // a sign or letters never stay in the field
    await page.locator("#payin-amount-loto").pressSequentially("-5kn");
    await expect(page.locator("#payin-amount-loto")).toHaveValue("5");
    await expect(slip(page).locator(".stake")).toHaveText("4,75 kn");
    await typePayin(page, "4");
    await expect(page.locator("#submitLoto")).toBeEnabled();
    await expect(slip(page).locator(".stake")).toHaveText("3,80 kn");
    // a third decimal is not taken, and the field says why
    await page.locator("#payin-amount-loto").fill("3,555");
    // The refused edit puts back the last accepted amount, 4, rather than rounding 3,555 or
    // cutting it to 3,55. The stake stays at 3,80 to match.
    await expect(page.locator("#payin-amount-loto")).toHaveValue("4");
    await expect(slip(page).locator(".slip-error")).toHaveText("Uplata može imati najviše dvije decimale.");
    await expect(slip(page).locator(".stake")).toHaveText("3,80 kn");
    // an emptied field shows no figures of a pay-in; the next pick shows the slip's pay-in everywhere
    await typePayin(page, "");
    await expect(slip(page).locator(".slip-error")).toHaveText("Ulog mora biti numerička vrijednost");
    await expect(slip(page).locator(".stake")).toHaveText("– kn");
    // The empty field never replaced the slip's own pay-in, which is still 4. Leaving the slip and
    // picking another number redraws the bar and the field from that stored amount, and the error
    // goes away with it.
    await slip(page).locator(".back-from-slip").click();
    await tile(page, 40).click();
    await expect(page.locator("#m-slip-loto .payin")).toHaveText("4,00 kn");
    await page.locator("#m-slip-loto").click();
    await expect(page.locator("#payin-amount-loto")).toHaveValue("4");
    await expect(slip(page).locator(".stake")).toHaveText("3,80 kn");
    await expect(slip(page).locator(".slip-error")).toBeHidden();
  });

  test("more numbers than a plain bet holds open in forced system play", async ({ page }) => {
    await pickAndOpen(page, [1, 2, 3, 4, 5, 6, 7], 113);
    // Seven picks are more than this game's plain bet of five takes, so plain play cannot be
    // chosen. The system starts at 5 / 7, which makes 21 combinations, the number of ways to take
    // five out of seven.
    await expect(slip(page).locator(".mode.plain")).toBeDisabled();
    await expect(slip(page).locator(".sys-tile.selected")).toHaveText(["5 / 7 (21)"]);
  });

  test("a game with no rounds keeps UPLATI off and says so", async ({ page }) => {
    await pickAndOpen(page, [1, 2], 120);
    await expect(page.locator("#submitLoto")).toBeDisabled();
    await expect(slip(page).locator(".slip-error")).toHaveText("Za ovu igru nema kola u ponudi.");
  });

  test("signed in: submit, confirm over three rounds, the wallet charged once, the slip in the history", async ({
    page,
    sim,
  }) => {
    await signedIn(page);
    await pickAndOpen(page, [3, 17, 22]);
    await slip(page).locator(".subs-head").click();
    await slip(page).locator('.subs-entry[data-n="3"]').click();
    await page.locator("#submitLoto").click();
    await expect(slip(page).locator(".confirmation")).toBeVisible();
    await expect(slip(page).locator(".subscription")).toHaveText("Pretplata 3 kola");
    // The pay-in is charged per round, so three rounds at 2,00 make 6,00. The balance then drops
    // from 500,00 to 494,00.
    await expect(slip(page).locator(".total")).toHaveText("6,00 kn");
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText(FINISHED);
    await expect(page.locator("#user-link .user-balance")).toHaveText("494,00 Kn");
    const l = await ledger(page, sim);
    // The ledger keeps amounts in hundredths, so 6,00 kn is 600. Comparing the full array also
    // requires a single charge for the three rounds together, not three charges of 200.
    expect(l.charges).toEqual([expect.objectContaining({ amount: 600, playerId: "ana.horvat" })]);
    // "Da" keeps the played numbers for another slip, so the three tiles must still be selected
    // back on the game's screen. The system slip test below takes the other answer.
    await buttons(page).filter({ hasText: "Da" }).click();
    await expect(page).toHaveURL(/#lotogame\/102$/);
    await expect(page.locator("#container_numpad .number.selected")).toHaveCount(3);

    await page.goto("/#user/myslips");
    const row = page.locator("#my-slips").getByText("6,00").first();
    await expect(row).toBeVisible();
    // its details: the pay-in of all three rounds, the numbers with separators between them
    await page.locator("#my-slips .slip-row").first().click();
    const details = page.locator("#one-slip");
    await expect(details.locator(".amounts")).toContainText("Uplata: 6,00 kn");
    await expect(details.locator(".numbers.played")).toHaveText("3|17|22");
  });

  test("a system slip shows its hit lines; 'Ne' after the pay-in clears the slip", async ({ page }) => {
    await signedIn(page);
    await pickAndOpen(page, [1, 2, 3, 4]);
    await slip(page).locator(".mode.system").click();
    // 4/4 is already selected on entering system play, so this adds 2/4 beside it. Four picks make
    // one combination of four and six pairs.
    await slip(page).locator('.sys-tile[data-k="2"]').click();
    await page.locator("#submitLoto").click();
    await expect(slip(page).locator(".hit-line").first()).toContainText("2 pogođena broja = ");
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText(FINISHED);
    await buttons(page).filter({ hasText: "Ne" }).click();
    await expect(page.locator("#container_numpad .number.selected")).toHaveCount(0);
    await expect(page.locator("#m-slip-loto")).toBeHidden();
    // in the history each system's stake is its share of 1,90 kn: 1 and 6 of the 7 combinations
    await page.goto("/#user/myslips");
    await page.locator("#my-slips .slip-row").first().click();
    // The selector takes the first three cells of each row, so two rows come out as one flat list
    // of six texts. 1,90 divided by 7 is about 0,271: one share rounds to 0,27, six shares to
    // 1,63, and together they are 1,90 again.
    const cells = page.locator("#one-slip table.systems tbody tr").locator("td:nth-child(-n+3)");
    await expect(cells).toHaveText(["4/4", "1", "0,27", "2/4", "6", "1,63"]);
  });

  test("signed out: the shop message with Prijava, and no pay-in goes out", async ({ page }) => {
    const payins = countPayins(page);
    await pickAndOpen(page, [5, 9]);
    // Evaluation works without signing in, so the confirmation opens as usual. Only POTVRDI leads
    // to the shop message, and the counter must still read 0 at that point.
    await page.locator("#submitLoto").click();
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toContainText("možete uplatiti u našim poslovnicama");
    await expect(buttons(page)).toHaveText(["Nastavi", "Prijava"]);
    expect(payins.n).toBe(0);
    await buttons(page).filter({ hasText: "Prijava" }).click();
    await expect(page).toHaveURL(/#user\/login$/);
  });

  test("short funds show the service's message and charge nothing", async ({ page, sim }) => {
    await signedIn(page);
    await pickAndOpen(page, [5, 9]);
    // 600 is above the 500,00 in the wallet. The evaluation lets it through to the confirmation,
    // and the refusal comes only after POTVRDI, so the ledger has to be checked for a charge.
    await typePayin(page, "600");
    await page.locator("#submitLoto").click();
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText("Nemate dovoljno sredstava na računu za ovu uplatu.");
    expect((await ledger(page, sim)).charges).toEqual([]);
  });

  test("the 90 seconds run out: the history message, POTVRDI off, the late reply in its place; one pay-in for a double tap", async ({
    page,
    sim,
  }) => {
    // The clock has to be installed before the first page load so that the page's timers run on
    // it. The test can then pass the 90 seconds at once, while the sim's delay goes on in real
    // time.
    await page.clock.install({ time: simNow() });
    const payins = countPayins(page);
    await signedIn(page);
    await pickAndOpen(page, [5, 9]);
    await page.locator("#submitLoto").click();
    await expect(page.locator("#confirm-btn")).toBeEnabled();
    // Set only once POTVRDI is enabled, when the evaluation has been answered. Evaluation uses the
    // same endpoint, and with times: 1 an earlier fault could be spent on it instead of the
    // pay-in.
    await sim.fault("LotoSubmitDataToSrv", { delayMs: 8000, times: 1 });
    // Both clicks run inside one script call, so nothing on the page gets a turn between them
    // beyond the click handlers. Two Playwright clicks would each wait for an enabled button and
    // could not imitate such a double tap.
    await page.locator("#confirm-btn").evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.locator("#progress .counter")).toHaveText("90");
    await page.clock.runFor(90_000);
    await expect(message(page)).toHaveText(HISTORY);
    await buttons(page).click();
    // on the game's route already: the message closes and POTVRDI stays off for this evaluation, saying why
    await expect(page.locator("#confirm-btn")).toBeDisabled();
    await expect(slip(page).locator(".slip-error")).toHaveText(HISTORY);
    // Enabling the button by hand checks that the guard is more than the disabled attribute. Even
    // with a click that gets through, the number of pay-in requests must stay at 1.
    await page.locator("#confirm-btn").evaluate((b: HTMLButtonElement) => {
      b.disabled = false;
      b.click();
    });
    expect(payins.n).toBe(1);
    // The reply is held for 8 seconds of real time, so this wait gets a longer limit. When it
    // arrives, the normal success message appears although the page had already given up waiting,
    // and the ledger holds the one charge.
    await expect(message(page)).toHaveText(FINISHED, { timeout: 15_000 });
    expect((await ledger(page, sim)).charges).toHaveLength(1);
  });

  test("while a pay-in is still open, UPLATI is off and says why", async ({ page, sim }) => {
    await page.clock.install({ time: simNow() });
    await signedIn(page);
    await pickAndOpen(page, [5, 9]);
    await page.locator("#submitLoto").click();
    await expect(page.locator("#confirm-btn")).toBeEnabled();
    await sim.fault("LotoSubmitDataToSrv", { delayMs: 8000, times: 1 });
    await page.locator("#confirm-btn").click();
    await expect(page.locator("#progress .counter")).toHaveText("90");
    await page.clock.runFor(90_000);
    await expect(message(page)).toHaveText(HISTORY);
    await buttons(page).click();
    // Leaving the confirmation does not end the pay-in, whose reply is still held back. UPLATI
    // stays off so that no new evaluation, and with it a fresh POTVRDI, can start alongside the
    // open one.
    await page.locator("#give-up-btn").click();
    await expect(page.locator("#submitLoto")).toBeDisabled();
    await expect(slip(page).locator(".slip-error")).toHaveText("Prethodna uplata još nije završena.");
  });

  test("the same picks after a pay-in whose reply was lost: the history's slip is shown, Da pays again", async ({
    page,
    sim,
  }) => {
    await signedIn(page);
    await pickAndOpen(page, [5, 9]);
    await page.locator("#submitLoto").click();
    let lost = false;
    await page.route("**/LotoBettingService.svc/SubmitDataToSrv", async (route) => {
      // Evaluations pass through untouched, and so does any pay-in after the first. The flag is
      // set before the first await, so a second request arriving meanwhile is not dropped too.
      if (lost || route.request().postDataJSON()?.slipData?.NextState !== "Submit") return route.continue();
      lost = true;
      // The fetch lets the service receive and book the slip, and the abort then hides its answer
      // from the page. Aborting alone would leave nothing booked, and the ledger check for one
      // charge below would fail.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText(HISTORY);
    await buttons(page).click();
    expect((await ledger(page, sim)).charges).toHaveLength(1);
    await expect(page.locator("#confirm-btn")).toBeDisabled();
    // the same slip evaluated again
    await page.locator("#give-up-btn").click();
    await page.locator("#submitLoto").click();
    await expect(page.locator("#confirm-btn")).toBeEnabled();
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText(/^Listić s istim događajima već je uplaćen .*\(uplata 2,00 kn\)/);
    // The first button is "Da", which pays in spite of the slip found in the history. That is why
    // the ledger goes to two charges here, while the tests below take the second button and stay
    // at one.
    await buttons(page).first().click();
    await expect(message(page)).toHaveText(FINISHED);
    expect((await ledger(page, sim)).charges).toHaveLength(2);
  });

  test.describe("a pay-in another page sent", () => {
    const charged = async (page: Page, sim: SimControl) => (await ledger(page, sim)).charges.length;

    /** POTVRDI, once its pay-in request has gone out. */
    async function confirmSent(page: Page): Promise<void> {
      // The wait starts before the click, because a request sent before the wait exists would be
      // missed. Callers go on as soon as the request has left, without its reply, which lets them
      // reload or switch tabs in the middle of the pay-in.
      const sent = page.waitForRequest(
        (r) => r.url().endsWith("/SubmitDataToSrv") && r.postDataJSON()?.slipData?.NextState === "Submit",
      );
      await page.locator("#confirm-btn").click();
      await sent;
    }

    async function evaluated(page: Page): Promise<void> {
      await pickAndOpen(page, [5, 9]);
      await page.locator("#submitLoto").click();
      await expect(page.locator("#confirm-btn")).toBeEnabled();
    }

    test("a reload while POTVRDI waits: the same numbers again show the slip booked meanwhile", async ({
      page,
      sim,
    }) => {
      await signedIn(page);
      await evaluated(page);
      await sim.fault("LotoSubmitDataToSrv", { delayMs: 3000, times: 1 });
      await confirmSent(page);
      await page.reload();
      // The page that sent the pay-in is gone, so nothing on screen can tell when it is booked.
      // Polling the ledger makes sure the slip exists before the same numbers are tried again.
      await expect.poll(() => charged(page, sim)).toBe(1);
      await evaluated(page);
      await page.locator("#confirm-btn").click();
      await expect(message(page)).toHaveText(ALREADY);
      await buttons(page).nth(1).click();
      expect(await charged(page, sim)).toBe(1);
    });

    test("two tabs of one loto slip: the second asks while the first pays and after it paid", async ({
      page,
      context,
      sim,
    }) => {
      await signedIn(page);
      await evaluated(page);
      // A page of the same context shares the first one's session, so it needs no sign-in of its
      // own. Both tabs reach an enabled POTVRDI before either pays, so neither could learn of the
      // other's slip during evaluation.
      const second = await context.newPage();
      await evaluated(second);
      await sim.fault("LotoSubmitDataToSrv", { delayMs: 4000, times: 1 });
      await confirmSent(page);
      await second.locator("#confirm-btn").click();
      // While the first tab's pay-in is open, the history has no slip to show, so the question is
      // the one about a sent but unlisted slip. After the first tab finishes, the same button
      // leads to the question that quotes the booked slip. Declining leaves the confirmation open,
      // which is what allows the second try.
      await expect(message(second)).toHaveText(UNLISTED);
      await buttons(second).nth(1).click();
      await expect(message(page)).toHaveText(FINISHED, { timeout: 15_000 });
      await second.locator("#confirm-btn").click();
      await expect(message(second)).toHaveText(ALREADY);
      await buttons(second).nth(1).click();
      expect(await charged(page, sim)).toBe(1);
    });
  });

  test("a pay-in below 2 kn keeps UPLATI off with the slip's message and the sim refuses it; a huge one is refused", async ({
    page,
    sim,
  }) => {
    await signedIn(page);
    await pickAndOpen(page, [3, 17]);
    const error = slip(page).locator(".slip-error");
    // 1,99 is the largest amount that still has to be refused and 2 the smallest that passes, so
    // the pair pins the limit from both sides.
    for (const text of ["0,50", "0,01", "1,99"]) {
      await typePayin(page, text);
      await expect(error).toHaveText("Najmanja uplata je 2,00 kn.");
      await expect(page.locator("#submitLoto")).toBeDisabled();
    }
    await typePayin(page, "2");
    await expect(error).toBeHidden();
    // Started before UPLATI is clicked, so it catches the evaluation request. Its body serves as a
    // valid record that the test can alter and post itself, past the page's own check.
    const sent = page.waitForRequest(
      (r) => r.url().endsWith("LotoBettingService.svc/SubmitDataToSrv") && r.method() === "POST",
    );
    await page.locator("#submitLoto").click();
    await expect(page.locator("#confirm-btn")).toBeEnabled();
    // the service holds the same smallest pay-in whatever a page sends it
    const record = (await sent).postDataJSON().slipData as { PaymentDetails: Record<string, unknown> };
    const refused = (await sim.post(
      "/API/LotoBetting.OfferService-V2/LotoBettingService.svc/SubmitDataToSrv",
      {
        slipData: { ...record, PaymentDetails: { ...record.PaymentDetails, DownPayment: 0.5, Input: 0.48 } },
      },
    )) as { NextState: string | null; SlipErrorMessage: string };
    expect(refused).toMatchObject({ NextState: null, SlipErrorMessage: "Najmanja uplata je 2,00 kn." });

    // more than can be booked: the service's refusal under the pay-in row, no confirmation
    await page.locator("#give-up-btn").click();
    await typePayin(page, "99999999999999999999");
    // The page sets no upper limit of its own here: UPLATI can be clicked, and the refusal comes
    // with the evaluation. The slip must then stay on the pay-in row without a POTVRDI.
    await page.locator("#submitLoto").click();
    await expect(error).toHaveText(/^Uplata je veća od najveće/);
    await expect(page.locator("#confirm-btn")).toHaveCount(0);
    expect((await ledger(page, sim)).charges).toEqual([]);
  });

  test("a round past its pay-in time is not offered, a slip for it is refused, and a slip left open past it pays nothing", async ({
    page,
    sim,
  }) => {
    await signedIn(page);
    // keno draws at 10:00 and 19:00: at noon today's 10:00 round is gone
    await page.goto("/#lotogame/102");
    const rounds = page.locator("#list_rounds .round");
    await expect(rounds).toHaveCount(5);
    await expect(rounds.first()).toContainText("pet 19:00");
    await expect(rounds.filter({ hasText: "pet 10:00" })).toHaveCount(0);
    // The reply is plain text with "*" between draws and "+" between a draw's fields. The code
    // reads the game code from field 1, the date from 2, the time from 3 and the round's id from
    // 6.
    const draws = await (await page.request.get("/DesktopLoto/Draws.aspx")).text();
    const closed = draws
      .split("*")
      .map((d) => d.split("+"))
      .find((f) => f[1] === "102" && f[3] === "10:00" && f[2] === "1.1.2027");
    // Without this check a draw that was not found would turn the round id below into NaN, and a
    // refusal of that would say nothing about closing times.
    expect(closed).toBeDefined();

    await pickAndOpen(page, [3, 17]);
    const sent = page.waitForRequest(
      (r) => r.url().endsWith("LotoBettingService.svc/SubmitDataToSrv") && r.method() === "POST",
    );
    await page.locator("#submitLoto").click();
    await expect(page.locator("#confirm-btn")).toBeEnabled();
    const record = (await sent).postDataJSON().slipData as Record<string, unknown>;
    const refused = (await sim.post(
      "/API/LotoBetting.OfferService-V2/LotoBettingService.svc/SubmitDataToSrv",
      {
        slipData: { ...record, RoundId: Number(closed?.[6]) },
      },
    )) as { NextState: string | null; SlipErrorMessage: string };
    expect(refused).toMatchObject({
      NextState: null,
      SlipErrorMessage: "Uplata za odabrano kolo je zatvorena.",
    });

    // the confirmation stays open past 18:50, the last pay-in of the 19:00 round
    await sim.post("/__sim/clock", { advanceMs: 7 * 3_600_000 });
    // Noon plus seven hours is 19:00, ten minutes after that limit. The slip was evaluated while
    // the round was open, so this shows that a passed evaluation does not entitle it to be booked
    // later.
    await page.locator("#confirm-btn").click();
    await expect(message(page)).toHaveText("Uplata za odabrano kolo je zatvorena.");
    await buttons(page).click();
    expect((await ledger(page, sim)).charges).toEqual([]);
  });
});
