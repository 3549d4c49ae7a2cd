/*
 * Plays through the desktop offer page in a browser against a simulated server. The address
 * fragment, the data pane and the slip box are checked side by side: choosing a day, sport or
 * search changes the fragment and fills the pane, and clicking an odd there changes the slip. Many
 * tests also record the page's requests, to show what is fetched, how often and with which body.
 * Others delay, break or script the server's replies, and those that pay in count charges in its
 * ledger. Recorders, faults and response waits have to be in place before the action they are
 * about.
 */
import { devices, type Page, type Request } from "@playwright/test";
import { expect, simNow, test } from "./fixtures";
import { movedByShifts, watchLayoutShifts } from "./layout-shifts";
import { followReplies } from "./replies";
import { ledger, scriptPicks, signIn } from "./slip-helpers";

// The desktop pages at a desktop window; the phone default stays for every other test file.
test.use({ ...devices["Desktop Chrome"], viewport: { width: 1366, height: 900 } });

const PAGE = "/desktop/offer.html";
const pane = (page: Page) => page.locator("#offer-data");
/**
 * `:visible` matters because the navigation menu hides the boxes of other competitions and leaves
 * them in the pane, so a plain count would include them.
 */
const visibleBlocks = (page: Page) => page.locator("#offer-data .booking-box:visible");

/** Bodies of the communicator requests the page sends, by page name. */
function watchCommunicator(page: Page): Map<string, string[]> {
  // The map is returned at once and goes on filling while the page works, so it must be created
  // before the page is opened or the first requests are missed.
  const seen = new Map<string, string[]>();
  page.on("request", (r: Request) => {
    // Takes the last part of the path, such as "GetDataPane.aspx", as the key. The `$` leaves out
    // addresses that carry a query.
    const m = /\/Betting\.Web2\.Communicator\/([\w.]+)$/.exec(r.url());
    if (!m) return;
    // A name has no entry until its first request, so looking it up earlier gives undefined, not
    // an empty list.
    const list = seen.get(m[1]!) ?? [];
    // A request without a body is kept as an empty string, so the list's length stays the number
    // of requests.
    list.push(r.postData() ?? "");
    seen.set(m[1]!, list);
  });
  return seen;
}

/**
 * Waits for the day list and for a first competition box; the two are checked separately because
 * either can arrive last.
 */
async function openPage(page: Page, path = PAGE): Promise<void> {
  await page.goto(path);
  await expect(page.locator("#OfferDays li.list-link-item").first()).toBeVisible();
  await expect(pane(page).locator(".booking-box").first()).toBeVisible();
}

test.describe("desktop offer page", () => {
  test("browses today's offer, another day, a sport, and filters to a competition without fetching", async ({
    page,
  }) => {
    const calls = watchCommunicator(page);
    await openPage(page);
    // Today's offer is the default and adds no fragment to the address.
    await expect(page).toHaveURL(/offer\.html$/);
    await expect(pane(page).locator(".dfilter")).toHaveCount(1);
    await expect(pane(page).locator(".booking-box .competition-name").first()).toHaveText(
      "Hrvatska - 1. HNL",
    );

    await page.locator("#OfferDays li.list-link-item").nth(1).click();
    await expect(page).toHaveURL(/#offer\/SearchBySport=0&Day='\d+\.\d+\.\d{4}'$/);
    await expect(page.locator("#OfferDays a.selected")).toHaveCount(1);
    // The link's `fwd` attribute holds the query with the day in quotes; the quoted part is cut
    // out, and the heading must show it with a closing dot, so 2.1.2027 appears as "2.1.2027.".
    const day = (await page.locator("#OfferDays a.selected").getAttribute("fwd"))!.match(/'(.*)'/)![1]!;
    await expect(pane(page).locator(".dfilter span.time")).toHaveText(`${day}.`);

    await page.locator("#OfferSports li.list-link-item", { hasText: "KOŠARKA" }).click();
    await expect(page).toHaveURL(/#offer\/SearchBySport=1&Sport=2$/);
    await expect(pane(page).locator(".booking-box").first()).toBeVisible();
    // Counts the boxes that lack the sport's class, so a single leftover from the day's offer
    // would fail.
    expect(await pane(page).locator(".booking-box:not(.sport2)").count()).toBe(0);
    // More than one date heading, because a sport's offer is not limited to one day.
    expect(await pane(page).locator(".dfilter").count()).toBeGreaterThan(1);

    // the navigation menu of the sport: one competition on show, the same data pane
    await expect(page.locator("#navigation-path-menu .np-label", { hasText: "DAN" })).toBeVisible();
    // Remembered before the menu is used, so the comparison at the end shows that filtering sent
    // no request for the pane.
    const before = calls.get("GetDataPane.aspx")!.length;
    const menu = page.locator("#navigation-path-menu .selective", { hasText: "NATJECANJE" });
    // The entries become visible only while the pointer is over the menu.
    await menu.hover();
    const entry = menu.locator(".np-menu-container li").first();
    await expect(entry).toBeVisible();
    // The group in the entry's link is also part of the class of the boxes it should leave on
    // show.
    const group = (await entry.locator("a").getAttribute("fwd"))!.match(/Group=(\d+)/)![1]!;
    await entry.click();
    await expect(visibleBlocks(page).first()).toBeVisible();
    // This only proves that some visible box belongs to the group, and by substring, so group1
    // would also be found in group12. The next check closes that gap: no visible box may lack the
    // exact class.
    expect(await visibleBlocks(page).evaluateAll((els) => els.map((e) => e.className))).toEqual(
      expect.arrayContaining([expect.stringContaining(`group${group}`)]),
    );
    expect(await page.locator(`#offer-data .booking-box:visible:not(.group${group})`).count()).toBe(0);
    expect(calls.get("GetDataPane.aspx")!.length).toBe(before);
    // In the request the day stands without the quotes that the address fragment puts around it.
    expect(calls.get("GetDataPane.aspx")![0]).toMatch(/^SearchBySport=0&Day=\d+\.\d+\.\d{4}$/);
  });

  test("a competition's bet types, all its bet types, and a match's details fetched once", async ({
    page,
  }) => {
    const calls = watchCommunicator(page);
    await openPage(page);
    // The locator stands for whichever box is first in the pane, which is the 1. HNL in today's
    // offer.
    const hnl = pane(page).locator(".booking-box").first();
    await expect(hnl.locator("table.odds-table thead .match-head")).toHaveText("KLAĐENJE NA UTAKMICU");
    await hnl.locator(".booking-offer-menu a", { hasText: "UKUPNO GOLOVA" }).click();
    await expect(hnl.locator("table.odds-table thead .match-head")).toHaveText("UKUPNO GOLOVA");
    await expect(hnl.locator(".booking-offer-menu a.selected")).toHaveText("UKUPNO GOLOVA");
    // The bet type shown at the start came with the pane, so this is the first request for offer
    // items.
    expect(calls.get("GetOfferItems.aspx")).toHaveLength(1);

    await hnl.locator(".booking-offer-menu a", { hasText: "Sve" }).click();
    // Waits until the box no longer has its single table. The count after it does not wait by
    // itself and could otherwise read the old state.
    await expect(hnl.locator("table.odds-table")).not.toHaveCount(1);
    const tables = await hnl.locator("table.odds-table").count();
    expect(tables).toBeGreaterThan(3);
    expect(calls.get("GetOfferItems.aspx")).toHaveLength(2);

    // every bet type is loaded now: the details of a match send nothing
    const row = hnl.locator("tr.base", { hasText: "Dinamo-Hajduk" }).first();
    await row.locator("td.match").click();
    await expect(row).toHaveClass(/selected/);
    // The details are the table row directly after the match's own row, so they are reached as its
    // next sibling.
    const details = row.locator("xpath=following-sibling::tr[1]");
    await expect(details).not.toHaveClass(/hidden/);
    await expect(details.locator("table.derived-table").first()).toBeVisible();
    expect(await details.locator("td.derived-code").allTextContents()).toEqual(
      expect.arrayContaining(["1393"]),
    );
    // Each code must be that of the match or begin with it and a hyphen, so no other match's bets
    // are mixed in. `every` is true for an empty list, which is why the check for 1393 comes
    // first.
    expect(
      (await details.locator("td.derived-code").allTextContents()).every(
        (c) => c === "1393" || c.startsWith("1393-"),
      ),
    ).toBe(true);
    // While the details are open the row's own odds are hidden; closing them below brings the odds
    // back.
    await expect(row.locator("td.coefficient").first()).toBeHidden();
    expect(calls.get("GetOfferItems.aspx")).toHaveLength(2);
    await row.locator("td.match").click();
    await expect(details).toHaveClass(/hidden/);
    await expect(row.locator("td.coefficient").first()).toBeVisible();
  });

  test("details of a match whose competition is not loaded fetch its bet types once", async ({ page }) => {
    const calls = watchCommunicator(page);
    await openPage(page);
    const box = pane(page).locator(".booking-box").first();
    const rows = box.locator("tr.base");
    await rows.nth(0).locator("td.match").click();
    await expect(rows.nth(0).locator("xpath=following-sibling::tr[1]//table").first()).toBeVisible();
    // The second match is in the same competition, so its details must come from what the first
    // one loaded. That is why the count below stays at one.
    await rows.nth(1).locator("td.match").click();
    await expect(rows.nth(1).locator("xpath=following-sibling::tr[1]//table").first()).toBeVisible();
    expect(calls.get("GetOfferItems.aspx")).toHaveLength(1);
  });

  test("results by week and a quick search over the offer and over results", async ({ page }) => {
    const calls = watchCommunicator(page);
    await openPage(page);
    await page.locator("#left-index h4", { hasText: "Rezultati po tjednima" }).click();
    await page.locator("#ResultWeeks li.list-link-item").nth(1).click();
    // The second entry in the list leads to week 2.
    await expect(page).toHaveURL(/#results\/ResultWeek=2&Results=1$/);
    await expect(pane(page).locator("table.results-table").first()).toBeVisible();
    await expect(pane(page).locator("table.odds-table")).toHaveCount(0);
    expect(await pane(page).locator("td.result").first().textContent()).toMatch(/^\d:\d$/);

    // A space, an ampersand and a slash test the escaping. An ampersand left as it is would end
    // the search term and start a new parameter.
    await page.locator("#term").fill("dinamo & co/");
    await page.locator(".index-fast-search a.button").click();
    await expect(page).toHaveURL(/#search\/FromDate=.*&SearchString=dinamo%20%26%20co%2F$/);
    await expect(pane(page).locator(".no-offer, .booking-box").first()).toBeVisible();
    // The newest request body must carry the same escaped term as the address.
    expect(calls.get("GetDataPane.aspx")!.at(-1)).toContain("SearchString=dinamo%20%26%20co%2F");

    await page.locator("#term").fill("dinamo");
    await page.locator("#term").press("Enter");
    await expect(
      pane(page)
        .locator("tr.base", { hasText: /dinamo/i })
        .first(),
    ).toBeVisible();
    await expect(pane(page).locator("table.odds-table").first()).toBeVisible();
    // the same search again fetches again, the fragment unchanged
    const n = calls.get("GetDataPane.aspx")!.length;
    await page.locator("#term").press("Enter");
    // Setting the same fragment again raises no hashchange event, so the page must start this
    // fetch itself. Polling allows for the time until the request goes out.
    await expect.poll(() => calls.get("GetDataPane.aspx")!.length).toBe(n + 1);

    await page.locator(".search-kind li", { hasText: "Rezultati" }).click();
    await expect(page.locator(".search-kind li.selected")).toHaveText("Rezultati");
    // The two kinds of search prefill different ends of the range: results the starting time, the
    // offer the closing time checked below.
    await expect(page.locator("#from-clock")).toHaveValue("07:59");
    await page.locator(".index-fast-search a.button").click();
    await expect(page).toHaveURL(/&Results=1$/);
    await expect(pane(page).locator("table.results-table, .no-offer").first()).toBeVisible();
    await page.locator(".search-kind li", { hasText: "Ponuda" }).click();
    await expect(page.locator("#to-clock")).toHaveValue("07:59");
  });

  test("the day and sport lists arriving after the first paint move nothing in the left column", async ({
    page,
    sim,
  }) => {
    // Has to be set up before the page loads, so that movements right after the first paint are
    // recorded.
    await watchLayoutShifts(page, "#left-index");
    // The two lists are held back for different times, 800 and 1400 milliseconds, so they come in
    // one after the other and each has its own chance to push the column.
    await sim.fault("GetOfferDays.aspx", { delayMs: 800, times: 1 });
    await sim.fault("GetOfferSports.aspx", { delayMs: 1400, times: 1 });
    await page.goto(PAGE);
    await expect(page.locator("#left-index .index-fast-search")).toBeVisible();
    await expect(page.locator("#OfferDays li.list-link-item")).toHaveCount(7);
    await expect(page.locator("#OfferSports li.list-link-item").first()).toBeVisible();
    // Read only once both lists are filled, since earlier there would be no movement to find.
    expect(await movedByShifts(page)).toEqual([]);
  });

  test("an odd on and off the slip, the floating slip following the scroll, and the slip dialog", async ({
    page,
  }) => {
    await openPage(page);
    const cell = pane(page).locator("td.coefficient[code='1393']").first();
    await cell.locator("a").click();
    await expect(cell).toHaveClass(/marked/);
    await expect(page.locator("#outdex .selected-bets li.selected-code")).toHaveText(["1393"]);
    // Another odd of the same match: choosing it must replace the first, so the slip still has one
    // event.
    const other = pane(page).locator("td.coefficient[code='1393']").nth(2);
    await other.locator("a").click();
    await expect(other).toHaveClass(/marked/);
    await expect(cell).not.toHaveClass(/marked/);
    await expect(page.locator("#outdex .selected-bets dt")).toHaveCount(1);
    // A second click on a marked odd takes it off, and the slip is empty again.
    await other.locator("a").click();
    await expect(other).not.toHaveClass(/marked/);
    await expect(page.locator("#outdex .slip-empty")).toBeVisible();
    // Picking odds must not touch the address.
    await expect(page).toHaveURL(/offer\.html$/);

    await pane(page).locator("td.coefficient[code='1182'] a").first().click();
    await expect(page.locator("#outdex .parovi")).toHaveText("1 par");
    // Measured from the window's top edge, so it tells whether the slip is in view and not where
    // it lies in the document.
    const top = () => page.locator("#outdex").evaluate((e) => e.getBoundingClientRect().top);
    const resting = await top();
    await page.mouse.wheel(0, 1500);
    // While the page is scrolled by more than 1000 pixels, the slip has to settle within the top
    // 60 pixels of the window. Polling gives it time to follow.
    await expect.poll(top).toBeGreaterThanOrEqual(0);
    await expect.poll(top).toBeLessThan(60);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
    // Scrolls up by more than the page was moved down, so it ends at the very top and the slip
    // must be back at its exact resting place.
    await page.mouse.wheel(0, -5000);
    await expect.poll(top).toBe(resting);

    await page.locator("#outdex .button-payment").click();
    const dialog = page.locator("dialog#listic");
    await expect(dialog).toBeVisible();
    await expect(dialog.locator(".dialog-title")).toHaveText("Provjera listića");
    await expect(dialog.locator(".evaluation .event-name")).toContainText("Rijeka-Osijek");
    await expect(dialog.locator(".amount-line > span:first-child")).toHaveText([
      "1 par",
      "Uplata",
      "M.T.",
      "Ev. dobitak",
      "Porez",
      "Ev. isplata",
    ]);
    await expect(dialog.locator(".amount-line.total span").last()).toHaveText(/ kn$/);
    // Nobody has signed in in this test, so confirming only has to bring up some message that OK
    // closes.
    await dialog.locator("#confirm-btn").click();
    await expect(dialog.locator(".dialog-message")).toBeVisible();
    await dialog.locator(".message-ok").click();
    await expect(dialog).toBeHidden();
  });

  test("the slip check: a pick's moved odd at once, then every 20 seconds its validity and message", async ({
    page,
    sim,
  }) => {
    // Set before the page loads, so the timer behind the repeated check runs on this clock and the
    // test need not wait 20 real seconds.
    await page.clock.install({ time: simNow() });
    await openPage(page);
    // Scripted before the pick is made, so the very first check already answers with the moved
    // odd. The server counts in hundredths: 777 is shown as 7,77.
    await scriptPicks(sim, [{ EventId: "1182", Odd: 777 }]);
    // The wait starts before the click, because a reply that came in between would be missed. The
    // timed check further down follows the same order.
    const first = page.waitForResponse("**/CheckSlip");
    await pane(page).locator("td.coefficient[code='1182'] a").first().click();
    await first;
    const row = page.locator("#outdex .selected-bets dd").first();
    await expect(row.locator("li.odd")).toHaveText("7,77");
    await expect(page.locator("#outdex .total-odd")).toHaveText("7,77");
    // One check so far, and it names only the event just picked.
    expect((await ledger(page, sim)).checks.map((c) => c.events.map((e) => e.EventId))).toEqual([["1182"]]);

    await scriptPicks(sim, [
      {
        EventId: "1182",
        Odd: 777,
        StillValid: "0",
        Info: "Susret je odgođen",
        Error: "Događaj nije u ponudi",
      },
    ]);
    const timed = page.waitForResponse("**/CheckSlip");
    // Runs the page's clock forward by 20 seconds and fires the timers that fall due on the way.
    await page.clock.runFor(20_000);
    await timed;
    await expect(page.locator("#outdex .selected-bets dt").first()).toHaveClass(/invalid/);
    await expect(row.locator(".msg")).toHaveText("Događaj nije u ponudi");
    await expect(page.locator("#outdex .button-payment")).toBeDisabled();
    // Two checks in all, so the interval brought exactly one more.
    expect((await ledger(page, sim)).checks).toHaveLength(2);
  });

  test("front-page tabs load their documents without running their scripts", async ({ page }) => {
    await page.goto(`${PAGE}#bethome`);
    await expect(page.locator("#navigation-path-menu .tab-line li")).toHaveCount(4);
    await expect(page.locator("#offer-data .front-home")).toBeVisible();
    // Three signs that the loaded document stays passive: no script element in the pane, no inline
    // click handler, and no global variable that its script would have set.
    expect(await page.locator("#offer-data script").count()).toBe(0);
    await expect(page.locator("#offer-data .front-promo")).not.toHaveAttribute("onclick");
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).frontPageScript),
    ).toBeUndefined();
    await page.locator(".tab-line a", { hasText: "Sportske prognoze" }).click();
    await expect(page.locator("#offer-data .front-tips")).toBeVisible();
    await expect(page.locator(".tab-line li.selected")).toHaveCount(1);
    await expect(page.locator(".tab-line li.selected")).toHaveAttribute("id", "tips");
    // Only the fragment differs from the current address, so the browser does not reload; the page
    // itself has to open the news tab.
    await page.goto(`${PAGE}#vijest-12`);
    await expect(page.locator("#offer-data .front-news")).toBeVisible();
    await expect(page.locator(".tab-line li.selected")).toHaveAttribute("id", "news");
  });

  test("a late reply of a superseded query is not drawn", async ({ page, sim }) => {
    // Set up before the page opens, so that it can tell later when the delayed reply has arrived.
    const replies = await followReplies(page);
    await openPage(page);
    // Applies to one request only: the third day's reply is held for 1.5 seconds, while the fourth
    // day's, asked for right after it, comes at once.
    await sim.fault("GetDataPane.aspx", { delayMs: 1500, times: 1 });
    const days = page.locator("#OfferDays li.list-link-item");
    await days.nth(2).click();
    await days.nth(3).click();
    const fourth = (await days.nth(3).locator("a").getAttribute("fwd"))!.match(/'(.*)'/)![1]!;
    await expect(pane(page).locator(".dfilter span.time")).toHaveText(`${fourth}.`);
    // Without this wait the test could end before the late reply arrives, and the check would have
    // nothing to catch. The same heading is therefore checked before and after.
    await replies.settled("GetDataPane.aspx");
    await expect(pane(page).locator(".dfilter span.time")).toHaveText(`${fourth}.`);
  });

  // Makes two tests that differ only in the answer given, as the pay-in itself must not depend on
  // it.
  for (const { answer, keeps } of [
    { answer: "Da", keeps: true },
    { answer: "Ne", keeps: false },
  ]) {
    test(`a pay-in asks whether to keep the picks: ${answer} ${keeps ? "keeps" : "clears"} the slip`, async ({
      page,
      sim,
    }) => {
      await page.goto("/#hp");
      await signIn(page);
      await openPage(page);
      const cell = pane(page).locator("td.coefficient[code='1182']").first();
      await cell.locator("a").click();
      await page.locator("#outdex .button-payment").click();
      const dialog = page.locator("dialog#listic");
      await dialog.locator("#confirm-btn").click();
      await expect(dialog.locator(".dialog-message")).toHaveText(
        "Listić je uspješno uplaćen. Želite li zadržati odigrane događaje na listiću?",
      );
      await expect(dialog.locator(".dialog-buttons button")).toHaveText(["Da", "Ne"]);
      expect((await ledger(page, sim)).charges).toHaveLength(1);
      await dialog.locator(".dialog-buttons button", { hasText: answer }).click();
      await expect(dialog).toBeHidden();
      await expect(page.locator("#outdex .selected-bets dt")).toHaveCount(keeps ? 1 : 0);
      // With `visible: false` this waits for the notice to be hidden, so one line serves both
      // answers.
      await expect(page.locator("#outdex .slip-empty")).toBeVisible({ visible: !keeps });
      // The second pattern matches a class text that does not contain "marked" anywhere.
      await expect(cell).toHaveClass(keeps ? /marked/ : /^(?!.*marked)/);
    });
  }

  test("the same pick after a pay-in whose reply was lost: the history's slip is shown, Ne pays nothing", async ({
    page,
    sim,
  }) => {
    await page.goto("/#hp");
    await signIn(page);
    await openPage(page);
    await pane(page).locator("td.coefficient[code='1182']").first().locator("a").click();
    const dialog = page.locator("dialog#listic");
    // Needed before each pay-in: the dialog's confirm button works only after the slip has been
    // evaluated.
    const evaluate = async () => {
      await page.locator("#outdex .button-payment").click();
      await expect(dialog.locator("#confirm-btn")).toBeEnabled();
    };
    await evaluate();
    let lost = false;
    await page.route("**/JSONOfferService.svc/SubmitDataToSrv", async (route) => {
      // Here an evaluation is recognised by a `NextState` of null and passes through; the first
      // request with anything else is taken for the pay-in and loses its reply.
      if (lost || route.request().postDataJSON()?.slipData?.NextState === null) return route.continue();
      lost = true;
      // The server gets and books the pay-in first; the page is then left with a broken connection
      // in place of the answer.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await dialog.locator("#confirm-btn").click();
    await expect(dialog.locator(".dialog-message")).toHaveText(
      "Molimo provjerite u Povijesti igara jeste li uspješno uplatili listić!",
    );
    await dialog.locator(".dialog-buttons button").first().click();
    await expect(dialog).toBeHidden();
    // The charge exists although the page could not confirm it, which is what makes the next
    // attempt a repeat.
    expect((await ledger(page, sim)).charges).toHaveLength(1);
    await evaluate();
    await dialog.locator("#confirm-btn").click();
    await expect(dialog.locator(".dialog-message")).toHaveText(
      /^Listić s istim događajima već je uplaćen .*\. Želite li ga ipak uplatiti još jednom\?$/,
    );
    await expect(dialog.locator(".dialog-buttons button")).toHaveText(["Da", "Ne"]);
    await dialog.locator(".dialog-buttons button", { hasText: "Ne" }).click();
    await expect(dialog).toBeHidden();
    // The count has not moved: the second confirmation only led to the question, and Ne ended it.
    expect((await ledger(page, sim)).charges).toHaveLength(1);
  });

  test("by keyboard: a match's details open, and the navigation menu's entries are reached and chosen", async ({
    page,
  }) => {
    await openPage(page);
    // The match name is a `div` with a button's role, which gets no key handling from the browser,
    // so Enter has to be handled by the page.
    const match = pane(page).locator("tr.base td.match div[role=button]").first();
    await match.focus();
    await match.press("Enter");
    const row = pane(page).locator("tr.base.selected").first();
    await expect(row.locator("xpath=following-sibling::tr[1]//table").first()).toBeVisible();

    await page.goto(`${PAGE}#offer/SearchBySport=1&Sport=2`);
    const menu = page.locator("#navigation-path-menu .selective", { hasText: "NATJECANJE" });
    // Focus alone has to open the menu here, without the pointer. One Tab from the label must then
    // land on its first entry.
    await menu.locator(".np-label").focus();
    await page.keyboard.press("Tab");
    const entry = menu.locator(".np-menu-container li a").first();
    await expect(entry).toBeFocused();
    const group = (await entry.getAttribute("fwd"))!.match(/Group=(\d+)/)![1]!;
    await page.keyboard.press("Enter");
    // This would also hold if no box at all were visible, so the next line asks for at least one.
    await expect(page.locator(`#offer-data .booking-box:visible:not(.group${group})`)).toHaveCount(0);
    await expect(visibleBlocks(page).first()).toBeVisible();
  });

  test("by keyboard: Enter in the win-check field checks the code, and Tab stays inside the dialog", async ({
    page,
  }) => {
    await openPage(page);
    await page.locator(".win-check .check-text").fill("A1B2-0004");
    await page.locator(".win-check .check-text").press("Enter");
    const dialog = page.locator("dialog#listic");
    await expect(dialog.locator(".dobitak-status")).toHaveText(/Listić je dobitan/);
    // Asks the page whether the focused element lies in the dialog, whichever element that is.
    const inside = () => dialog.evaluate((d) => d.contains(document.activeElement));
    // Goes back and forth with Tab and Shift+Tab around the starting point, to try the edge in
    // both directions. The loop after it goes six steps forward, to get past the last control.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? "Shift+Tab" : "Tab");
      expect(await inside()).toBe(true);
    }
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      expect(await inside()).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
  });

  test("the slip's evaluation sends every pick's odd as a number", async ({ page }) => {
    await openPage(page);
    for (const code of ["1182", "1393"]) {
      await pane(page).locator(`td.coefficient[code='${code}'] a`).first().click();
    }
    await expect(page.locator("#outdex .selected-bets dt")).toHaveCount(2);
    // The wait is set up before the click that causes the request, so it cannot be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith("/SubmitDataToSrv"));
    await page.locator("#outdex .button-payment").click();
    const body = (await sent).postDataJSON() as { slipData: { FixedPlayedEvents: { Odd: unknown }[] } };
    // Only the type is compared, since the odds themselves may vary. The array of two also shows
    // that both picks were sent; an odd sent as text would appear as "string".
    const odds = body.slipData.FixedPlayedEvents.map((e) => typeof e.Odd);
    expect(odds).toEqual(["number", "number"]);
  });

  test("a slip taller than the window shows its whole bottom, with Uplati, when the page scrolls down", async ({
    page,
  }) => {
    // A lower window than in the other tests, so that a long slip does not fit in it.
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.goto(`${PAGE}#offer/SearchBySport=1&Sport=1`);
    const rows = pane(page).locator("tr.base");
    await rows.first().waitFor();
    // Takes an odd from every second match row, 0 to 18, which gives ten different events and a
    // tall slip.
    for (let i = 0; i < 10; i++)
      await rows
        .nth(i * 2)
        .locator("td.coefficient a")
        .first()
        .click();
    await expect(page.locator("#outdex .selected-bets dt")).toHaveCount(10);
    // The distance from the window's bottom edge to the slip's: zero or less means that the end of
    // the slip is in view.
    const bottom = () =>
      page.locator("#outdex").evaluate((b) => b.getBoundingClientRect().bottom - innerHeight);
    // Goes down twice, a little up, and down again, so following is also tested after a change of
    // direction. The bottom is required only after a downward move.
    for (const dy of [1600, 800, -300, 600]) {
      await page.mouse.wheel(0, dy);
      if (dy > 0) await expect.poll(bottom).toBeLessThanOrEqual(0);
    }
  });

  test("a pay-in that is not a number is refused with a word why, and a number takes the word away", async ({
    page,
  }) => {
    await openPage(page);
    await pane(page).locator("td.coefficient[code='1182'] a").first().click();
    const field = page.locator("#desktop-payin");
    const before = await field.inputValue();
    // Typed as a key press into the existing text, where `fill` would have replaced the value. The
    // field must drop the letter and keep its amount.
    await field.pressSequentially("x");
    await expect(field).toHaveValue(before);
    await expect(page.locator("#outdex .payin-error")).toHaveText("Ulog mora biti numerička vrijednost");
    await field.fill("5");
    await expect(page.locator("#outdex .payin-error")).toBeHidden();
  });

  // the front page and the offer share the pane: only the one chosen last is drawn
  const lateReplies: {
    name: string;
    /**
     * The server pages whose next reply is held back by 1.5 seconds, each once.
     */
    slow: string[];
    start: string;
    choose: (page: Page) => Promise<void>;
    /**
     * A selector for what the last choice shows. It is checked as soon as it appears and again
     * after the slow replies are in.
     */
    shows: string;
  }[] = [
    {
      name: "a slow front page does not replace the offer chosen after it",
      slow: ["BetHome.aspx"],
      start: `${PAGE}#bethome`,
      choose: (page) => page.locator("#OfferDays li.list-link-item").nth(1).click(),
      shows: "#offer-data .booking-box",
    },
    {
      name: "a slow offer does not replace the front page chosen after it",
      slow: ["GetDataPane.aspx", "GetControlPane.aspx"],
      start: `${PAGE}#offer/SearchBySport=1&Sport=2`,
      // Both panes are slow in this case, because a late offer could overwrite the navigation menu
      // as well as the data.
      choose: (page) => page.locator("#site-nav a", { hasText: "Naslovnica" }).click(),
      shows: "#offer-data .front-home",
    },
  ];
  for (const c of lateReplies) {
    test(c.name, async ({ page, sim }) => {
      const replies = await followReplies(page);
      await openPage(page);
      // Set after the page has opened, so that its first load does not use up the single delay.
      for (const m of c.slow) await sim.fault(m, { delayMs: 1500, times: 1 });
      await page.goto(c.start);
      await c.choose(page);
      await expect(page.locator(c.shows).first()).toBeVisible();
      for (const m of c.slow) await replies.settled(m);
      // A reply that has arrived may still need a moment to be drawn. The short pause gives a
      // wrong redraw time to show.
      await page.waitForTimeout(100);
      await expect(page.locator(c.shows).first()).toBeVisible();
      // The front page's tabs sit outside the data pane, so they are checked separately against a
      // late control pane.
      if (c.shows.includes("front-home"))
        await expect(page.locator("#navigation-path-menu .tab-line li")).toHaveCount(4);
    });
  }

  test("the loto offer when the address asks for it, the win check, and a failing pane left as it was", async ({
    page,
    sim,
  }) => {
    const calls = watchCommunicator(page);
    await page.goto(`${PAGE}?ShowLotoOffer=1`);
    // The map has no entry before the first request, hence the optional chaining inside the poll.
    // The first pane asked for must be the loto offer, with no default offer fetched before it.
    await expect.poll(() => calls.get("GetDataPane.aspx")?.[0]).toBe("SearchBySport=1&Sport=68");
    await expect(page).toHaveURL(/\?ShowLotoOffer=1$/);
    await expect(pane(page).locator(".booking-box.sport68").first()).toBeVisible();

    await page.locator(".win-check .check-text").fill("A1B2-0004");
    await page.locator("#provjeri").click();
    const dialog = page.locator("dialog#listic");
    await expect(dialog.locator(".dobitak-status")).toHaveText(/Listić je dobitan/);
    await dialog.locator(".dobitak-button-close").click();
    await expect(dialog).toBeHidden();

    await page.goto(PAGE);
    await expect(pane(page).locator(".booking-box").first()).toBeVisible();
    // Remembered before the fault is set, as the state that the failed request must leave in
    // place.
    const shown = await pane(page).locator(".dfilter span.time").textContent();
    await sim.fault("GetDataPane.aspx", { status: 500 });
    await page.locator("#OfferDays li.list-link-item").nth(2).click();
    // The address follows the choice even though the pane cannot.
    await expect(page).toHaveURL(/#offer\//);
    // Nothing visible is expected to change, so there is nothing to wait for. The pause leaves
    // time for the failed reply to come in.
    await page.waitForTimeout(300);
    await expect(pane(page).locator(".dfilter span.time")).toHaveText(shown!);
  });
});
