/*
 * Plays through the desktop loto page in a browser against a simulated server, whose day is 1
 * January 2027. A test opens the page, chooses a round, clicks numbers in the grid and then reads
 * the slip box, where the picks, the stake and the subscription meet. Submitting opens the slip
 * dialog, and confirming there pays in. Tests that pay in sign in on the start page first and then
 * count the charges in the server's ledger, because the dialog's text alone cannot show how often
 * money was taken. Two tests move a clock past a round's closing time, one the simulation's and
 * one the browser's.
 */
import { devices, type Page } from "@playwright/test";
import { expect, simNow, test } from "./fixtures";
import { ledger, signIn } from "./slip-helpers";

// The viewport comes after the spread so that it overrides the size the device preset brings
// along.
test.use({ ...devices["Desktop Chrome"], viewport: { width: 1366, height: 900 } });

const PAGE = "/desktop/loto.html";

/**
 * Loads the page and returns only when one day is current and an offer row is visible, so callers
 * can click at once without racing the first load.
 */
async function openPage(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.locator("#day-picker li.day-current")).toHaveCount(1);
  await expect(page.locator("tr.round-row").first()).toBeVisible();
}

/** Chooses the first round of a game by its name in the offer list. */
async function chooseRound(page: Page, name: string): Promise<void> {
  // `hasText` matches any part of the row's text, and `first()` is needed because a game may have
  // several rounds on show. Waiting for the grid lets callers click tiles straight away.
  await page.locator("tr.round-row", { hasText: name }).first().click();
  await expect(page.locator(".number-grid")).toBeVisible();
}

/**
 * The tile is found by its `data-nr`, not by its text: a text search for 4 would also hit 14 and
 * 42, and tiles carry statistics as well.
 */
const tile = (page: Page, n: number) => page.locator(`.number-grid .number-tile[data-nr="${n}"]`);
/**
 * The picks as the slip box lists them, apart from the marks in the grid. A locator queries the
 * page anew at each use, so calls before and after a click give the current state.
 */
const picked = (page: Page) => page.locator("#outdex-loto-numbers .picked-numbers li");

test.describe("desktop loto page", () => {
  test("games of a day, a round, picks up to the limit, plain and system tabs and stakes per system", async ({
    page,
  }) => {
    await openPage(page);
    await expect(page.locator("#day-picker li.day-current .day-date")).toHaveText("01.01.");
    await page.locator("table.loto-countries a", { hasText: "Eurojackpot" }).click();
    await expect(page.locator("table.loto-countries a.current-country")).toHaveCount(1);
    // With the game chosen, the day's list shrinks to that game's single round.
    await expect(page.locator("tr.round-row")).toHaveCount(1);

    // a day in the by-day offer empties the chosen games afterwards
    await page.locator("#day-picker li", { hasText: "02.01." }).locator("a").click();
    await expect(page.locator("#day-picker li.day-current .day-date")).toHaveText("02.01.");
    await expect(page.locator("table.loto-countries a.current-country")).toHaveCount(0);

    await page.locator("#day-picker li", { hasText: "01.01." }).locator("a").click();
    await chooseRound(page, "Eurojackpot");
    await expect(page.locator(".number-grid .number-tile")).toHaveCount(50);
    // The box stays hidden while nothing is picked; after the five clicks below it must be
    // visible.
    await expect(page.locator("#outdex")).toBeHidden();
    for (const n of [4, 8, 15, 16, 23]) await tile(page, n).click();
    // Given an array, `toHaveText` checks the number of entries and their order too, and each
    // string must be the entry's whole text.
    await expect(picked(page)).toHaveText(["4", "8", "15", "16", "23"]);
    await expect(page.locator("#outdex")).toBeVisible();
    await expect(page.locator(".outdex-tabs .tab-plain")).toHaveClass(/outdex-tab-current/);
    await expect(page.locator("#totalOdd")).not.toHaveText("");

    // a sixth number is more than Eurojackpot's five odds: the slip turns system
    await tile(page, 42).click();
    await expect(page.locator(".outdex-tabs .tab-system")).toHaveClass(/outdex-tab-current/);
    await expect(page.locator(".outdex-tabs .tab-plain")).toHaveClass(/disabled-tab/);
    await expect(page.locator("#outdex-loto-ticket-sistemski")).toBeVisible();
    // Fills the slip from 6 to 15 picks, taking free numbers from 1 upwards: 1, 2, 3, 5, 6, 7, 9,
    // 10 and 11 are the nine that get clicked. Those already picked are skipped, as clicking them
    // again could not add a pick.
    for (let n = 1; picked(page) && (await picked(page).count()) < 15; n++)
      if (![4, 8, 15, 16, 23, 42].includes(n)) await tile(page, n).click();
    await expect(picked(page)).toHaveCount(15);
    // 50 is still free, so this is a true sixteenth pick. It must be refused in both places: the
    // list stays at 15 and the tile gets no mark.
    await tile(page, 50).click();
    await expect(picked(page)).toHaveCount(15);
    await expect(tile(page, 50)).not.toHaveClass(/selected-number/);

    // stakes per system: check a system, type its stake per system
    await page.locator("#CB_2").check();
    await expect(page.locator("#S_2")).toBeVisible();
    // 15 picks make 15 × 14 / 2 = 105 pairs, and 2,10 / 105 is exactly 0,02 for each, so the
    // expected value needs no rounding.
    await page.locator("#S_2").fill("2,10");
    // `fill` sets the value and raises an input event but no key events, so the keyup that typing
    // would cause is sent by hand.
    await page.locator("#S_2").dispatchEvent("keyup");
    // 105 combinations of 2 among 15
    await expect(page.locator("#K_2")).toHaveValue("0,02");
    // The field shows a decimal comma, which `Number` cannot read, so it becomes a point first.
    // Only a lower bound is checked here, not the exact stake.
    const stake = await page.locator("#input").inputValue();
    expect(Number(stake.replace(",", "."))).toBeGreaterThan(1);

    // down to five picks: the plain tab is offered again, the system slip stays until chosen
    while ((await picked(page).count()) > 5) await picked(page).last().click();
    await expect(page.locator(".outdex-tabs .tab-plain")).not.toHaveClass(/disabled-tab/);
    await expect(page.locator(".outdex-tabs .tab-system")).toHaveClass(/outdex-tab-current/);
    await page.locator(".outdex-tabs .tab-plain a").click();
    await expect(page.locator(".outdex-tabs .tab-plain")).toHaveClass(/outdex-tab-current/);
    await expect(page.locator("#outdex-loto-ticket-sistemski")).toBeHidden();
  });

  test("the statistics panel, a subscription, and a signed-in pay-in charged once", async ({ page, sim }) => {
    // Signing in happens on the start page, before the loto page is opened. The user name checked
    // below shows that the session carried over to the desktop page.
    await page.goto("/#hp");
    await signIn(page);
    await openPage(page);
    await expect(page.locator("#desktop-user .user-name")).toHaveText("ana.horvat");
    await page.locator("table.loto-countries a", { hasText: "Eurojackpot" }).click();
    await chooseRound(page, "Eurojackpot");
    await expect(page.locator("#loto-statistics")).toBeVisible();
    await expect(page.locator(".number-tile .stat-drawn").first()).toBeVisible();
    // This button picks the numbers itself. Which five it takes depends on the statistics, so only
    // the count is checked, once in the slip and once in the grid.
    await page.locator("#loto-statistics .play-stat[data-stat=hot]").click();
    await expect(picked(page)).toHaveCount(5);
    await expect(page.locator(".number-grid .selected-number")).toHaveCount(5);

    await page.locator("#outdex-rounds .rounds-toggler").click();
    await expect(page.locator("#outdex-rounds .rounds-list li").first()).toBeVisible();
    // A click needs exactly one match, so this also fails if a second entry in the list has a 3 in
    // it.
    await page.locator("#outdex-rounds .rounds-list li", { hasText: "3" }).click();
    await expect(page.locator("#outdex-rounds .rounds-toggler")).toHaveText("3 kola");

    await page.locator("#submit-ticket").click();
    const dialog = page.locator("dialog#listic");
    await expect(dialog.locator(".dialog-title")).toHaveText("Loto listić");
    // Only the label of each line is compared, and the array fixes both the set of lines and their
    // order. The subscription line comes first because three rounds were chosen above.
    await expect(dialog.locator(".amount-line > span:first-child")).toHaveText([
      "Pretplata",
      "Uplata",
      "M.T.",
      "Ev. dobitak",
      "Porez",
      "Ev. isplata",
    ]);
    await expect(dialog.locator(".amount-line").first().locator("span").last()).toHaveText("3 kola");
    // Asks for dots between groups of three digits and a comma before two decimals: "3.000,00 kn"
    // fits, "3000,00 kn" does not.
    await expect(dialog.locator(".amount-line.total span").last()).toHaveText(/^\d{1,3}(\.\d{3})*,\d\d kn$/);
    await dialog.locator("#confirm-btn").click();
    await expect(dialog.locator(".dialog-message")).toBeVisible();
    // The ledger is read after the dialog's message has appeared, so the pay-in has been answered
    // by then. A subscription to three rounds still counts as one charge.
    const l = await ledger(page, sim);
    expect(l.charges).toHaveLength(1);
  });

  test("the same numbers after a pay-in whose reply was lost: the history's slip is shown, only Da pays again", async ({
    page,
    sim,
  }) => {
    await page.goto("/#hp");
    await signIn(page);
    await openPage(page);
    await chooseRound(page, "Eurojackpot");
    for (const n of [4, 8, 15, 16, 23]) await tile(page, n).click();
    const dialog = page.locator("dialog#listic");
    // Opens the dialog from the slip box and waits until the confirm button is enabled, so that
    // the click that follows meets a slip ready to be paid. The test needs this before each of its
    // three attempts.
    const evaluate = async () => {
      await page.locator("#submit-ticket").click();
      await expect(dialog.locator("#confirm-btn")).toBeEnabled();
    };
    await evaluate();
    // Lets the route below lose one pay-in only; later ones reach the server and are answered as
    // usual.
    let lost = false;
    await page.route("**/LotoBettingService.svc/SubmitDataToSrv", async (route) => {
      // The evaluation and the pay-in go to the same address, and `NextState` tells them apart.
      // Anything but a "Submit" passes through untouched.
      if (lost || route.request().postDataJSON()?.slipData?.NextState !== "Submit") return route.continue();
      // Set before the first `await`, so a second pay-in arriving meanwhile would not be lost as
      // well.
      lost = true;
      // The order matters: `fetch` lets the server receive and book the pay-in, and only then is
      // the connection to the page cut. Aborting without it would leave no charge, and there would
      // be no earlier slip to find.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await dialog.locator("#confirm-btn").click();
    await expect(dialog.locator(".dialog-message")).toHaveText(
      "Molimo provjerite u Povijesti igara jeste li uspješno uplatili listić!",
    );
    await dialog.locator(".message-ok").click();
    // The page saw only a broken connection, yet the server has booked the slip.
    expect((await ledger(page, sim)).charges).toHaveLength(1);

    // Anchored at both ends, with the part that describes the earlier pay-in left open.
    const already = /^Listić s istim događajima već je uplaćen .*\. Želite li ga ipak uplatiti još jednom\?$/;
    await evaluate();
    await dialog.locator("#confirm-btn").click();
    await expect(dialog.locator(".dialog-message")).toHaveText(already);
    await expect(dialog.locator(".dialog-buttons button")).toHaveText(["Da", "Ne"]);
    await dialog.locator(".dialog-buttons button", { hasText: "Ne" }).click();
    await expect(dialog).toBeHidden();
    // Still one charge: neither the confirmation that led to the question nor the answer Ne may
    // pay.
    expect((await ledger(page, sim)).charges).toHaveLength(1);

    // The numbers are not picked again, so this also relies on the slip surviving the refusal.
    await evaluate();
    await dialog.locator("#confirm-btn").click();
    await expect(dialog.locator(".dialog-message")).toHaveText(already);
    await dialog.locator(".dialog-buttons button", { hasText: "Da" }).click();
    await expect(dialog.locator(".dialog-message")).toHaveText(/^Listić je uspješno uplaćen/);
    // Two in all: the pay-in whose reply was lost and the one just agreed to with Da.
    expect((await ledger(page, sim)).charges).toHaveLength(2);
  });

  test("as a player reads it: closed days, the box header, the grid's tooltips, and a subscription's evaluation", async ({
    page,
  }) => {
    await openPage(page);
    // the days before today have no offer and cannot be chosen
    const closed = page.locator("#day-picker li.day-unavailable").first();
    await expect(closed).toHaveAttribute("class", /day-unavailable/);
    // A closed day holds no link, so there is nothing in it to follow. The click below lands on
    // the item itself and must leave the current day as it was.
    await expect(closed.locator("a")).toHaveCount(0);
    await closed.click();
    await expect(page.locator("#day-picker li.day-current .day-date")).toHaveText("01.01.");

    await chooseRound(page, "Eurojackpot");
    for (const n of [4, 8, 15, 16, 23]) await tile(page, n).click();
    // Five numbers out of fifty, written after the game's name; the anchors allow no other text in
    // the header.
    await expect(page.locator(".loto-box-header strong")).toHaveText(/^Eurojackpot 5\/50$/);
    await expect(tile(page, 4).locator(".stat-drawn")).toHaveAttribute(
      "title",
      "Koliko puta je broj do sada bio izvučen",
    );
    await expect(tile(page, 4).locator(".stat-passed")).toHaveAttribute(
      "title",
      "Koliko kola za redom broj nije izvučen",
    );

    await page.locator("#downpayment").fill("1000");
    await page.locator("#downpayment").dispatchEvent("keyup");
    // Read before the subscription is chosen, so it is the fee for a single round, which the
    // dialog must later show threefold. The conversion suits amounts below 1.000, where no
    // thousands dot occurs.
    const fee = Number((await page.locator("#MT").innerText()).replace(",", "."));
    await page.locator("#outdex-rounds .rounds-toggler").click();
    await page.locator("#outdex-rounds .rounds-list li", { hasText: "3" }).click();
    await page.locator("#submit-ticket").click();
    // Finds a dialog line by its label and takes its last span, the amount. The label must occur
    // in one line only, since `last()` would quietly settle for the last of several matches.
    const line = (label: string) =>
      page.locator("dialog#listic .amount-line", { hasText: label }).locator("span").last();
    // The 1.000 typed for one round, times the three rounds subscribed to.
    await expect(line("Uplata")).toHaveText("3.000,00 kn");
    // Writes a number the way the page does: 1234.5 becomes "1234.50", then "1234,50", then
    // "1.234,50 kn". The decimal comma has to go in before the thousands dots, because the first
    // `replace` changes the first dot it finds.
    const money = (n: number) =>
      `${n
        .toFixed(2)
        .replace(".", ",")
        .replace(/\B(?=(\d{3})+(?!\d))/g, ".")} kn`;
    await expect(line("M.T.")).toHaveText(money(3 * fee));
    // These depend on the odds, so only their format is checked.
    for (const label of ["Ev. dobitak", "Porez", "Ev. isplata"])
      await expect(line(label)).toHaveText(/^\d{1,3}(\.\d{3})*,\d\d kn$/);
  });

  test("by keyboard: a round, a pick, its removal from the box, a subscription and none", async ({
    page,
  }) => {
    await openPage(page);
    // Checks the focus before sending the key. An element that cannot take focus fails at that
    // point, which a mouse click would never reveal.
    const press = async (target: ReturnType<Page["locator"]>, key: string) => {
      await target.focus();
      await expect(target).toBeFocused();
      await target.press(key);
    };
    await press(
      page.locator("tr.round-row", { hasText: "Eurojackpot" }).first().locator("a.choose-round"),
      "Enter",
    );
    await expect(page.locator(".number-grid")).toBeVisible();
    await press(tile(page, 7), "Enter");
    await press(tile(page, 9), "Enter");
    await expect(picked(page)).toHaveText(["7", "9"]);
    // Space removes the first pick here and Enter the next one below, so both keys are tried on
    // the button. `first()` is resolved again each time and then means the 9.
    await press(picked(page).first().locator("button"), " ");
    await expect(picked(page)).toHaveText(["9"]);
    await press(picked(page).first().locator("button"), "Enter");
    // The slip is empty by now; a new pick shows that the grid still takes keys after the last
    // removal.
    await press(tile(page, 5), "Enter");
    await expect(picked(page)).toHaveText(["5"]);

    const rounds = page.locator("#outdex-rounds");
    await press(rounds.locator(".rounds-toggler"), "Enter");
    await press(rounds.locator(".rounds-list li button", { hasText: "3" }), "Enter");
    await expect(rounds.locator(".rounds-toggler")).toHaveText("3 kola");
    await expect(rounds.locator(".rounds-list li.selected-round")).toHaveText("3");
    // Dropping the subscription has to clear both the label and the mark in the list.
    await press(rounds.locator(".rounds-none"), " ");
    await expect(rounds.locator(".rounds-toggler")).toHaveText("Bez pretplate");
    await expect(rounds.locator(".rounds-list li.selected-round")).toHaveCount(0);
  });

  test("a round past its last pay-in offers no Odigraj, and a slip box left open past it pays nothing", async ({
    page,
    sim,
  }) => {
    await page.goto("/#hp");
    await signIn(page);
    await openPage(page);
    // the keno draws today at 10:00 (pay-in until 9:50) and 19:00 (until 18:50); it is noon
    const keno = page.locator("tr.round-row", { hasText: "Njemačka Keno" });
    await expect(keno.filter({ hasText: "1.1.2027 19:00" })).toHaveCount(1);
    await expect(keno.filter({ hasText: "1.1.2027 10:00" })).toHaveCount(0);
    // Looks at all table rows, not just the playable ones, so the closed round may not appear in
    // any other form either.
    await expect(page.locator("tr", { hasText: "1.1.2027 10:00" })).toHaveCount(0);

    await chooseRound(page, "Njemačka Keno");
    for (const n of [3, 17]) await tile(page, n).click();
    await page.locator("#submit-ticket").click();
    const dialog = page.locator("dialog#listic");
    await expect(dialog.locator("#confirm-btn")).toBeEnabled();
    // Seven hours take the simulation from noon to 19:00, ten minutes past the last pay-in. The
    // jump has to come after the button is enabled, or the evaluation itself would already meet a
    // closed round.
    await sim.post("/__sim/clock", { advanceMs: 7 * 3_600_000 });
    await dialog.locator("#confirm-btn").click();
    await expect(dialog).toContainText("Uplata za odabrano kolo je zatvorena.");
    await expect(dialog.locator("#confirm-btn")).toBeDisabled();
    // A refused pay-in must leave no charge at all in the ledger.
    expect((await ledger(page, sim)).charges).toEqual([]);
  });

  test("a round row left open past its last pay-in is not played when clicked", async ({ page }) => {
    // Installed before the page loads, so that its dates and timers run on this clock from the
    // start.
    await page.clock.install({ time: simNow() });
    await openPage(page);
    const row = page
      .locator("tr.round-row", { hasText: "Njemačka Keno" })
      .filter({ hasText: "1.1.2027 19:00" });
    // Makes sure the row was there, otherwise its absence after the click would prove nothing.
    await expect(row).toHaveCount(1);
    // seven hours on the page's clock: past 18:50
    await page.clock.fastForward("07:00:00");
    await row.click();
    await expect(row).toHaveCount(0);
    // The click takes the row away and opens no grid.
    await expect(page.locator(".number-grid")).toHaveCount(0);
  });

  test("a pay-in below 2 kn is not sent: the slip's message says why", async ({ page }) => {
    await openPage(page);
    await chooseRound(page, "Njemačka Keno");
    for (const n of [3, 17]) await tile(page, n).click();
    // Counts requests to the address that evaluates and pays slips. The listener is in place
    // before the amount is typed, so an early evaluation would be counted too.
    let sent = 0;
    page.on("request", (r) => {
      if (r.url().endsWith("LotoBettingService.svc/SubmitDataToSrv")) sent += 1;
    });
    await page.locator("#downpayment").fill("0,50");
    await page.locator("#downpayment").dispatchEvent("keyup");
    // Waiting for the recalculated stake makes sure the page has dealt with the new amount before
    // the slip is submitted.
    await expect(page.locator("#input")).toHaveValue("0,48");
    await page.locator("#submit-ticket").click();
    const dialog = page.locator("dialog#listic");
    await expect(dialog.locator(".dialog-message")).toHaveText("Najmanja uplata je 2,00 kn.");
    // Checked after the message has appeared, so the zero is not just a matter of looking too
    // early.
    expect(sent).toBe(0);
  });

  test("each mode places the week picker, the day menu and the game table as its layout asks", async ({
    page,
  }) => {
    await openPage(page);
    // Reads the layout inside the page and returns it as plain data, which can then be compared
    // whole with the wanted object.
    const layout = () =>
      page.evaluate(() => {
        const ids = ["content-menu", "date-picker", "day-menu", "loto-countries"];
        // `querySelectorAll` gives elements in document order, whatever the order of the
        // selectors, so this is the real sequence on the page. An element that is absent is simply
        // missing from the list.
        const order = [...document.querySelectorAll(ids.map((id) => `#${id}`).join(","))].map((e) => e.id);
        const region = document.getElementById("loto-countries");
        return {
          order,
          dayMenuRounded: document.getElementById("day-menu")?.classList.contains("day-menu-rounded"),
          pickerRounded:
            document.getElementById("date-picker")?.classList.contains("date-picker-rounded") ?? null,
          flatTitle: region?.querySelector(".section-title")?.classList.contains("light-flat-title"),
          margin: region ? getComputedStyle(region).margin : "",
        };
      });
    const choose = (item: string, link: string) => page.locator(`#content-menu ${item} a.${link}`).click();
    // What both by-day modes share. The by-game modes differ in `dayMenuRounded`, so `byGame`
    // leaves it out and each of those steps states its own.
    const byDay = { dayMenuRounded: false, flatTitle: false, margin: "10px 0px" };
    const byGame = { flatTitle: true, margin: "0px 0px 10px" };
    // The order counts: each step starts from the mode the one before it left. The repeated steps
    // check that choosing a mode twice changes nothing and that the week picker goes away again on
    // the return to the offer.
    const steps: [string, () => Promise<void>, object][] = [
      [
        "offer by day",
        async () => {},
        { order: ["content-menu", "day-menu", "loto-countries"], pickerRounded: null, ...byDay },
      ],
      [
        "offer by game",
        () => choose(".menu-offer", "second-level-loto"),
        {
          order: ["content-menu", "loto-countries", "day-menu"],
          pickerRounded: null,
          dayMenuRounded: true,
          ...byGame,
        },
      ],
      [
        "results by day",
        () => choose(".menu-results", "first-level"),
        {
          order: ["content-menu", "date-picker", "day-menu", "loto-countries"],
          pickerRounded: false,
          ...byDay,
        },
      ],
      [
        "results by game",
        () => choose(".menu-results", "second-level-loto"),
        {
          order: ["content-menu", "loto-countries", "date-picker", "day-menu"],
          pickerRounded: true,
          dayMenuRounded: false,
          ...byGame,
        },
      ],
      [
        "results by game again",
        () => choose(".menu-results", "second-level-loto"),
        {
          order: ["content-menu", "loto-countries", "date-picker", "day-menu"],
          pickerRounded: true,
          dayMenuRounded: false,
          ...byGame,
        },
      ],
      [
        "offer by day again",
        () => choose(".menu-offer", "first-level"),
        { order: ["content-menu", "day-menu", "loto-countries"], pickerRounded: null, ...byDay },
      ],
    ];
    for (const [name, go, want] of steps) {
      await go();
      // Reads the layout again until it fits, which gives the page time to redraw; the step's name
      // appears in the failure message.
      await expect.poll(layout, { message: name }).toEqual(want);
    }
  });

  test("results by day and by game, and the fast search", async ({ page }) => {
    await openPage(page);
    await page.locator("#content-menu .menu-results a.first-level").click();
    await expect(page.locator("#date-picker li.date-current")).toHaveCount(1);
    await expect(page.locator("#date-picker li")).toHaveCount(11);
    // the results of an earlier week, its Monday chosen
    await page.locator("#date-picker li").nth(1).locator("a").click();
    // 1 January 2027 is a Friday in the week that begins on 28.12., so the week before begins on
    // Monday, 21.12.
    await expect(page.locator("#day-picker li.day-current .day-date")).toHaveText("21.12.");
    await expect(page.locator("table.loto-results tr").nth(1)).toBeVisible();
    await page.locator("#content-menu .menu-results a.second-level-loto").click();
    // The week chosen by day must still be current after the switch to results by game.
    await expect(page.locator("#date-picker li.date-current")).toContainText("21.12.");

    await page.locator("#content-menu .menu-search a").click();
    await expect(page.locator("#fast-search")).toBeVisible();
    await expect(page.locator("#fast-search-to-hour")).toHaveValue("07:59");
    await page.locator("#fast-search-term").fill("euro");
    await page.locator("#fast-search-to-date").fill("9.1.2027.");
    await page.locator("#search-button").click();
    await expect(page.locator("#fast-search")).toBeHidden();
    await expect(page.locator("#day-menu")).toBeHidden();
    await expect(page.locator("tr.round-row").first()).toContainText("Eurojackpot");
    // `allTextContents` does not wait, so the check of the first row has to come before it.
    // Comparing the list with its own filtered copy fails if any row lacks the name, and the
    // failure shows which.
    expect(await page.locator("tr.round-row").allTextContents()).toEqual(
      (await page.locator("tr.round-row").allTextContents()).filter((t) => t.includes("Eurojackpot")),
    );

    // a term no game holds finds nothing, not every game
    const search = async (term: string) => {
      // The form is opened anew each time because a search closes it. Only the term is replaced;
      // the other fields are left alone.
      await page.locator("#content-menu .menu-search a").click();
      await page.locator("#fast-search-term").fill(term);
      await page.locator("#search-button").click();
    };
    await search("nijedna igra");
    await expect(page.locator("#zavedazovo-loto-content .no-offer")).toHaveText(
      "Pretraga nije pronašla ponudu.",
    );

    // the results tab: last day's draws of the games the term names
    await page.locator("#content-menu .menu-search a").click();
    await page.locator("#fast-search .fast-search-tabs li", { hasText: "Rezultati" }).click();
    // Starts the range a month back, so that it holds draws already made.
    await page.locator("#fast-search-from-date").fill("1.12.2026.");
    await page.locator("#fast-search-term").fill("euro");
    await page.locator("#search-button").click();
    const names = page.locator("table.loto-results td.game-name");
    await expect(names.first()).toHaveText("Eurojackpot");
    // The game has a row for each draw, so its name may repeat; the set reduces that to the
    // different names, of which there may be just one.
    expect(new Set(await names.allTextContents())).toEqual(new Set(["Eurojackpot"]));
    // The tab is not chosen again: the message about results, not about the offer, shows that the
    // form kept it.
    await search("nijedna igra");
    await expect(page.locator("#zavedazovo-loto-content .no-offer")).toHaveText(
      "Pretraga nije pronašla rezultate.",
    );
  });
});
