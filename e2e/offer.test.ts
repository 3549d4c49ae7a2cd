/*
 * Follows the offer from the list of days and sports through the competition and event panels to
 * the picks stored on the slip, and counts the requests that each path costs. Most tests move by
 * fragment, wait for the hash or a panel to settle, then compare the drawn cells, the slip text or
 * the request bodies. `countRequests` collects requests from the moment it is called, so it has to
 * run before the navigation it measures. Tests about late or broken replies wait until the reply
 * has been dealt with before they check that something is absent. The last group covers the whole
 * offer, whose days are drawn after their headers.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures";
import { holdAssets } from "./held-assets";
import { go, HNL, openCompetition, todayQuery } from "./offer-helpers";
import { shownPanels } from "./panels";
import { followReplies } from "./replies";
import { storedSlip } from "./slip-helpers";

/** Counts the offer list's browsing requests of a page (the home page's own offer left out). */
function countRequests(page: Page): { pane: Request[]; injection: Request[] } {
  // The same object is returned and filled by the listener later on, so read the lengths at the
  // moment of the check. The counts run on through later navigations of the page.
  const seen = { pane: [] as Request[], injection: [] as Request[] };
  page.on("request", (r) => {
    // The home page asks the same `GetDataPane` endpoint, and only the request body tells the two
    // apart. `postData()` is null for a request without a body, hence the fallback to an empty
    // string.
    const home = (r.postData() ?? "").includes('"MobileOffer=Home"');
    if (r.url().endsWith("/GetDataPane") && !home) seen.pane.push(r);
    if (r.url().endsWith("/GetInjectionData")) seen.injection.push(r);
  });
  return seen;
}

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

/** The stored slip: one record per pick, its fields joined by "|". */
async function slipRecords(page: Page): Promise<string[][]> {
  const text = await storedSlip(page);
  // The empty case is handled apart because splitting an empty string gives one empty record, not
  // none. A text such as `1393|1|115#1182|X|340` becomes two records of three fields.
  return text === "" ? [] : text.split("#").map((r) => r.split("|"));
}

/** The cell of market `code` and outcome in a panel. */
const cell = (page: Page, panel: string, code: string, outcome: string) =>
  page.locator(`#${panel} li.odd[data-code="${code}"][data-outcome="${outcome}"]`);

/** How far a sport header's fold stands below the tab bar (0: at the top of the screen). */
const foldBelowBar = (header: Locator) =>
  header.evaluate((h) => {
    // Once the tab bar has scrolled off, its bottom is negative and the top of the screen counts
    // instead. A bar bottom of 48 with the fold at 48 gives 0, and so does a bar bottom of -10
    // with the fold at 0.
    const bar = Math.max(0, document.getElementById("tabs")!.getBoundingClientRect().bottom);
    // The fold is the element right after the header. When the fold is at 0, its header lies just
    // above that edge, out of sight.
    return Math.round(h.nextElementSibling!.getBoundingClientRect().top - bar);
  });

/** How far a sport header stands below the tab bar (0: just under it, readable). */
const headerBelowBar = (header: Locator) =>
  header.evaluate((h) => {
    const bar = Math.max(0, document.getElementById("tabs")!.getBoundingClientRect().bottom);
    // This measures the header itself, so 0 means that the sport's name can be read. Rounding
    // hides differences of a fraction of a pixel.
    return Math.round(h.getBoundingClientRect().top - bar);
  });

/** For each cell of an odds row, whether it stands inside the row's visible box. */
const cellsInView = (row: Locator) =>
  row.evaluate((ul) => {
    const box = ul.getBoundingClientRect();
    // Only the bottom edge is compared: a cell whose top is at 120 in a box that ends at 120
    // counts as outside.
    return Array.from(ul.children).map((c) => c.getBoundingClientRect().top < box.bottom);
  });

test.describe("offer list", () => {
  test("#offer goes on to the first day of the days menu and lists its sports folded", async ({
    page,
    sim: _sim,
  }) => {
    const seen = countRequests(page);
    await page.goto("/#hp");
    const q = await todayQuery(page);
    // Read after the home page has settled. Setting the hash adds one entry, and a second for the
    // resolved day would make the difference two.
    const depth = await page.evaluate(() => history.length);
    await go(page, "#offer");
    await expect.poll(() => hash(page)).toBe(`#offer/${q}`);
    // the bare "#offer" is replaced, so Back leaves the tab
    expect(await page.evaluate(() => history.length)).toBe(depth + 1);
    const sports = page.locator("#offer-events .hdr.sport.top");
    await expect(sports.first()).toHaveText(/NOGOMET/);
    expect(await sports.count()).toBeGreaterThan(10);
    await expect(page.locator("#offer-events .fold:visible")).toHaveCount(0);
    await expect(page.locator("#days-menu li.selected a")).toHaveAttribute("href", `#offer/${q}`);
    expect(seen.pane.length).toBe(1);
    // The query loses the quotes around its date: `SearchBySport=0&Day='2.1.2027'` is sent as
    // `SearchBySport=0&Day=2.1.2027`, followed by the marker twice.
    expect(JSON.parse(seen.pane[0]!.postData()!)).toEqual({
      arg: `${q.replace(/'/g, "")}&MobileOffer=True&MobileOffer=True`,
      results: false,
    });
    expect(seen.pane[0]!.headers()["content-type"]).toBe("application/json; charset=UTF-8");
  });

  test("#offer before the days menu has arrived goes on to today's day offer", async ({ page, sim }) => {
    // The delay holds the days menu back, so the redirect below has to find its day without the
    // menu.
    await sim.fault("GetOfferDays", { delayMs: 1500, times: 1 });
    await page.goto("/#offer");
    await expect.poll(() => hash(page)).toMatch(/^#offer\/SearchBySport=0&Day='/);
    // Kept before `todayQuery`, which waits for the menu, so the value compared is the one chosen
    // without it.
    const asked = await hash(page);
    // the days menu, once it is there, names the same day as its first
    expect(asked).toBe(`#offer/${await todayQuery(page)}`);
    await expect(page.locator("#offer-events .hdr.sport.top").first()).toHaveText(/NOGOMET/);
  });

  test("a sport header folds, a competition opens its panel and the way back needs no request", async ({
    page,
    sim: _sim,
  }) => {
    const seen = countRequests(page);
    await page.goto("/#hp");
    const q = await todayQuery(page);
    await go(page, `#offer/${q}`);
    const football = page.locator("#offer-events .hdr.sport.top").first();
    await football.click();
    await expect(football).toHaveClass(/selected/);
    const entry = page.locator(`#offer-events .group-entry[data-group="${HNL}"]`);
    await entry.click();
    await expect.poll(() => hash(page)).toBe(`#offer/${q}/1/${HNL}`);
    expect(await shownPanels(page)).toEqual(["group-panel"]);
    await expect(page.locator("#group-panel .navigation-back")).toHaveText("NOGOMET");
    await expect(page.locator("#group-panel .navigation-now")).toHaveText(
      (await page.locator("#days-menu li.selected a").getAttribute("data-title"))!,
    );
    await expect(page.locator("#group-panel .info-marker")).toBeVisible();
    await page.locator("#group-panel .navigation-back").click();
    await expect.poll(() => hash(page)).toBe(`#offer/${q}`);
    expect(await shownPanels(page)).toEqual(["offer"]);
    // The list was hidden, not drawn again, or at least came back with the same sport open, and
    // the count below shows that no second request was needed.
    await expect(football).toHaveClass(/selected/);
    expect(seen.pane.length).toBe(1);
  });

  test("back from a competition the list stands at the top of the competition's sport", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    const q = await todayQuery(page);
    await go(page, `#offer/${q}`);
    const headers = page.locator("#offer-events .hdr.sport.top");
    // a sport with enough of the list below it to stand at the top
    await expect(headers.nth(12)).toBeAttached();
    const sport = headers.nth(1);
    const id = (await sport.getAttribute("data-sport"))!;
    await sport.click();
    const entry = sport.locator("+ .fold .group-entry").first();
    await expect(entry).toBeVisible();
    await entry.click();
    await expect.poll(() => hash(page)).toMatch(new RegExp(`/${id}/\\d+$`));
    // The competition panel starts at the top although the list before it may have been scrolled.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.locator("#group-panel .navigation-back").click();
    await expect.poll(() => hash(page)).toBe(`#offer/${q}`);
    // the sport's fold starts at the top of the screen, under the tab bar while that shows
    await expect.poll(() => foldBelowBar(sport)).toBe(0);
    // Rules out a pass by chance on a page that never scrolled.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  });

  test("the sport shortcut opens the sport's first day in place, or the whole offer", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    const q = await todayQuery(page);
    // Waits for the strip's own link, so the list of sports is on the page before the shortcut is
    // used.
    await expect(page.locator("#sport-line .strip-item a[href='#offer/-/2']")).toBeAttached();
    const depth = await page.evaluate(() => history.length);
    await go(page, "#offer/-/2");
    await expect.poll(() => hash(page)).toBe(`#offer/${q}/2`);
    // The shortcut fragment is replaced by the resolved one, so Back does not run into the
    // shortcut again.
    expect(await page.evaluate(() => history.length)).toBe(depth + 1);
    const basketball = page.locator('#offer-events .hdr.sport[data-sport="2"]');
    await expect(basketball).toHaveClass(/selected/);
    await expect(basketball.locator("+ .fold")).toBeVisible();
    // the sport's header shows just under the tab bar, not hidden beneath it
    await expect.poll(() => headerBelowBar(basketball)).toBe(0);
    // another sport closes the first
    await go(page, `#offer/${q}/4`);
    await expect(basketball).not.toHaveClass(/selected/);
    await expect(page.locator('#offer-events .hdr.sport[data-sport="4"]')).toHaveClass(/selected/);

    // a sport that starts beyond the days menu: the whole offer, that sport open in its days
    await go(page, "#offer/-/67");
    // The `-` stands where the query goes and is replaced by the whole offer, while the sport's id
    // stays as the last part.
    await expect.poll(() => hash(page)).toBe("#offer/CustomOffer=All/67");
    // in each of its two days, inside that day's opened fold
    const darts = page.locator('#offer-events .hdr.sport[data-sport="67"]');
    // The count also acts as the wait: `all()` below takes whatever matches at that moment and
    // does not wait for more.
    await expect(darts).toHaveCount(2);
    for (const header of await darts.all()) {
      await expect(header).toHaveClass(/selected/);
      await expect(header.locator("+ .fold")).toBeVisible();
      // The path climbs from the sport header to the fold around it and takes the nearest div
      // before that fold, which is the day's header. `[1]` counts backwards on this axis, so it
      // means the closest one.
      await expect(header.locator("xpath=../preceding-sibling::div[1]")).toHaveClass(/\bday\b.*selected/);
    }
    await expect.poll(() => headerBelowBar(darts.first())).toBe(0);
  });

  test("a sport opened before jQuery's effects have come shows its header under the tab bar once its fold has slid open", async ({
    page,
    sim: _sim,
  }) => {
    // The hold has to be in place before the page loads, because the script may be requested
    // during loading. The pattern leaves the middle of the file name open, since a build can
    // change it.
    const release = await holdAssets(page, /\/assets\/effects-[^/]*\.js$/);
    await page.goto("/#hp");
    await expect(page.locator("#sport-line .strip-item a[href='#offer/-/2']")).toBeAttached();
    await go(page, "#offer/-/2");
    const basketball = page.locator('#offer-events .hdr.sport[data-sport="2"]');
    // The class arrives at once while the fold stays shut, so the class alone does not tell that
    // the sport can be seen.
    await expect(basketball).toHaveClass(/selected/);
    // the fold's slide waits for the effects
    await expect(basketball.locator("+ .fold")).toBeHidden();
    release();
    await expect(basketball.locator("+ .fold")).toBeVisible();
    // The position is polled after the release because the fold changes the page height while it
    // slides, and the header has to end under the bar all the same.
    await expect.poll(() => headerBelowBar(basketball)).toBe(0);
  });

  test("the whole offer lists the days, and a competition opens as that day's", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#offer");
    const link = page.locator('#days-menu a[data-title="Sve"]');
    await link.click();
    await expect.poll(() => hash(page)).toBe("#offer/CustomOffer=All");
    const days = page.locator("#offer-events .hdr.day");
    // Index 7 means that at least eight day headers are present before the second one is used.
    await expect(days.nth(7)).toBeAttached();
    // the competition stands on the first two days with the same id
    const second = days.nth(1);
    const date = (await second.getAttribute("data-date"))!;
    await second.click();
    await second.locator("+ .day-fold .hdr.sport").first().click();
    await second.locator(`+ .day-fold .group-entry[data-group="${HNL}"]`).click();
    // The id alone would be ambiguous here, so the entry's fragment joins the competition id and
    // the day's date with a hyphen.
    await expect.poll(() => hash(page)).toBe(`#offer/CustomOffer=All/1/${HNL}-${date}`);
    await expect(page.locator("#group-panel .event-name")).toHaveText(["Šibenik-Zadar"]);
    // the first day's competition of the same id, from the same offer: by its date, or by the
    // id alone, which takes the first day that has it
    await page.locator("#group-panel .navigation-back").click();
    const firstDate = (await days.first().getAttribute("data-date"))!;
    // The order matters: the expected event changes at every step, so a panel that kept its old
    // content would fail. The bare id comes after the second day, which shows that it goes back to
    // the first.
    for (const [key, event] of [
      [`${HNL}-${firstDate}`, "Dinamo-Hajduk"],
      [`${HNL}-${date}`, "Šibenik-Zadar"],
      [HNL, "Dinamo-Hajduk"],
    ]) {
      await go(page, `#offer/CustomOffer=All/1/${key}`);
      await expect(page.locator("#group-panel .event-name").first()).toHaveText(event!);
    }
  });

  test("a query no days-menu link carries selects no day, and the panels keep their position labels", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    const q = await todayQuery(page);
    await go(page, `#offer/${q}`);
    // A selected day is confirmed first, so the zero further down shows that the selection was
    // taken away and not that it never existed.
    await expect(page.locator("#days-menu li.selected")).toHaveCount(1);
    // football over every day: the all-days layout, no link of the menu
    await go(page, "#offer/SearchBySport=1&Sport=1");
    await expect(page.locator("#offer-events .hdr.day").first()).toBeAttached();
    await expect(page.locator("#days-menu li.selected")).toHaveCount(0);
    await go(page, `#offer/SearchBySport=1&Sport=1/1/${HNL}`);
    // With no selected day to name, the label falls back to a fixed word for the competition, and
    // the details panel below has its own.
    await expect(page.locator("#group-panel .navigation-now")).toHaveText("Liga");
    await go(page, `#offer/SearchBySport=1&Sport=1/1/${HNL}/1393`);
    await expect(page.locator("#details-panel .panel-name")).toHaveText("Dinamo-Hajduk");
    await expect(page.locator("#details-panel .navigation-now")).toHaveText("Susret");
  });

  test("opening the same competition on another day shows that day's events", async ({ page, sim: _sim }) => {
    await page.goto("/#hp");
    const links = page.locator("#days-menu li.day a");
    await expect(links.first()).toBeAttached();
    // The links carry the full fragment. Cutting off `#offer/` leaves the bare query, which the
    // fragments below are built from.
    const [today, tomorrow] = (await links.evaluateAll((as) => as.map((a) => a.getAttribute("href")!))).map(
      (h) => h.replace(/^#offer\//, ""),
    );
    await go(page, `#offer/${today}/1/${HNL}`);
    await expect(page.locator("#group-panel .event-name").first()).toHaveText("Dinamo-Hajduk");
    await go(page, `#offer/${tomorrow}/1/${HNL}`);
    // An array must match the whole list, so an event left over from the other day would fail this
    // check.
    await expect(page.locator("#group-panel .event-name")).toHaveText(["Šibenik-Zadar"]);
  });

  test("names from the service stay text", async ({ page, sim: _sim }) => {
    await openCompetition(page);
    const names = page.locator("#group-panel .event-name");
    await expect(names).toContainText([
      "Hrvatski Dragovoljac-Newell's Old Boys",
      "Varteks|Varaždin-Sesvete <U21>",
    ]);
    // If the name were parsed as HTML, `<U21>` would become an element called `u21`. A count of
    // zero shows that the angle brackets were kept as text.
    await expect(page.locator("#group-panel u21")).toHaveCount(0);
  });

  test("the expanded layout lists each competition by its first loaded bet type, or says it found nothing", async ({
    page,
    sim: _sim,
  }) => {
    // Builds one event with three fixed odds; the code serves as its id too, so a test needs to
    // give only name and code.
    const item = (Name: string, Code: string) => ({
      Name,
      Code,
      Id: Code,
      Odds: [1.5, 3.2, 4.1],
      EventDate: "2.1.2027.",
      EventTime: "Sub, 18:00",
      CalYear: 2027,
      RoundId: 1,
    });
    // Null `Items` stands for a bet type whose events have not been loaded, as opposed to a loaded
    // list.
    const subGroup = (Id: number, Items: unknown[] | null) => ({
      Id,
      Header: `TIP ${Id}`,
      FooterComment: null,
      Outcomes: ["1", "X", "2"],
      OutcomeComments: null,
      FWD_Param: `k${Id}`,
      Items,
    });
    const group = (Id: number, Name: string, SubGroups: unknown[]) => ({
      Id,
      Name,
      SportName: "NOGOMET",
      SportId: 1,
      Comment: "",
      Header: "",
      URL: "",
      FWD_Param: `g${Id}`,
      SubGroups,
    });
    // In the first reply competition A has nothing under bet type 1, so it is listed by bet type
    // 2. Competition B has nothing loaded at all and must not appear. The second reply has no days
    // and must give the note.
    const cases = [
      {
        reply: {
          LastRefresh: "",
          OfferDays: [
            {
              Name: "Subota",
              Date: "2.1.2027.",
              Groups: [
                group(1, "Svjetsko prvenstvo - skupina A", [
                  subGroup(1, null),
                  subGroup(2, [item("Brazil-Hrvatska", "501")]),
                ]),
                group(2, "Svjetsko prvenstvo - skupina B", [subGroup(1, null), subGroup(2, null)]),
              ],
            },
          ],
        },
        days: ["Subota, 2.1.2027."],
        competitions: ["Svjetsko prvenstvo - skupina A"],
        betTypes: ["TIP 2"],
        note: [],
      },
      {
        reply: { LastRefresh: "", OfferDays: null },
        days: [],
        competitions: [],
        betTypes: [],
        note: ["Nema rezultata za traženi pojam"],
      },
    ];
    // The route handler reads this variable when a request arrives, so it has to be set before
    // each navigation.
    let answer: unknown;
    // Only the offer list's request gets the made-up reply; the home page's request passes on to
    // the simulator.
    await page.route("**/GetDataPane", (route) =>
      (route.request().postData() ?? "").includes("MobileOffer=Home")
        ? route.fallback()
        : route.fulfill({ json: answer }),
    );
    for (const c of cases) {
      answer = c.reply;
      // Going to the same address with the same fragment would not load the document again. The
      // blank page in between makes each case start from a fresh app.
      await page.goto("about:blank");
      await page.goto("/#offer/CustomOffer=Brasil");
      // An empty array here demands that no element matches, so the second case checks that no day
      // is drawn.
      await expect(page.locator("#offer-events .hdr.day")).toHaveText(c.days);
      await expect(page.locator("#offer-events .empty-note")).toHaveText(c.note);
      // a competition header holds its name alone
      await expect(page.locator("#offer-events .hdr.competition")).toHaveText(c.competitions);
      await expect(page.locator("#offer-events .hdr.competition img")).toHaveCount(0);
      expect(
        await page
          .locator("#offer-events .fold")
          .evaluateAll((fs) => fs.map((f) => f.getAttribute("data-bettype"))),
      ).toEqual(c.betTypes);
    }
  });

  test("the special offer lists its events in the expanded layout and opens an event's details", async ({
    page,
    sim: _sim,
  }) => {
    const seen = countRequests(page);
    await page.goto("/#offer/CustomOffer=Brasil");
    const competition = page.locator("#offer-events .hdr.competition").first();
    await expect(competition).toHaveText(/Svjetsko prvenstvo/);
    const fold = page.locator("#offer-events .fold").first();
    await expect(fold).toBeVisible();
    // The bet type, code, date and id are read from the page and not fixed, so the test holds for
    // whatever the simulator offers. They form the key expected in the hash below.
    const betType = (await fold.getAttribute("data-bettype"))!;
    const row = fold.locator(".event").first();
    const code = (await row.locator(".expander").getAttribute("data-event"))!;
    const date = (await page.locator("#offer-events .hdr.day").first().getAttribute("data-date"))!;
    const id = (await competition.getAttribute("data-group"))!;
    await row.locator(".expando").click();
    // Competition id, date and event code share one part of the fragment. The expanded layout goes
    // straight from the list to the details, without a competition panel in between.
    await expect.poll(() => hash(page)).toBe(`#offer/CustomOffer=Brasil/${id}-${date}-${code}`);
    expect(await shownPanels(page)).toEqual(["details-panel"]);
    await expect(page.locator("#details-panel .bettype-header").first()).toHaveText(betType);
    expect(seen.pane.length).toBe(1);
    expect(seen.injection.length).toBe(1);
    // the whole competition: its load key with "&MobileOffer=True" once
    const load = JSON.parse(seen.injection[0]!.postData()!);
    // The pattern allows no further `&` before the marker, so a key that already carried it, or
    // one that got it twice, fails.
    expect(load).toEqual({ arg: expect.stringMatching(/^[^&]+&MobileOffer=True$/), offerFlag: false });
    await page.locator("#details-panel .navigation-back").click();
    await expect.poll(() => hash(page)).toBe("#offer/CustomOffer=Brasil");
    // The list is shown again from the offer already held.
    expect(seen.pane.length).toBe(1);

    // a visit that starts on the event asks for the special offer itself, then shows the event
    const key = `${id}-${date}-${code}`;
    // Leaving the app drops the offer it holds, so the visit below has to fetch it. The counters
    // belong to the test and carry on, which is why two is expected next.
    await page.goto("about:blank");
    await page.goto(`/#offer/CustomOffer=Brasil/${key}`);
    await expect(page.locator("#details-panel .bettype-header").first()).toHaveText(betType);
    expect(await shownPanels(page)).toEqual(["details-panel"]);
    expect(seen.pane.length).toBe(2);
    expect(JSON.parse(seen.pane[1]!.postData()!)).toEqual({
      arg: "CustomOffer=Brasil&MobileOffer=True&MobileOffer=True",
      results: false,
    });
    await page.locator("#details-panel .navigation-back").click();
    await expect(page.locator("#offer-events .hdr.competition").first()).toHaveText(/Svjetsko prvenstvo/);
    // Back from a directly opened event shows the list out of the reply that the event was found
    // in.
    expect(seen.pane.length).toBe(2);
  });
});

test.describe("competition and event panels", () => {
  test("bet types load once each, one request per unloaded type and none when picked again", async ({
    page,
    sim: _sim,
  }) => {
    const seen = countRequests(page);
    await openCompetition(page);
    const line = page.locator("#group-panel .bettype-line");
    await expect(line).toContainText("TIP KLAĐENJA: KLAĐENJE NA UTAKMICU");
    const menu = page.locator("#group-panel #subgroups");
    // Opens the menu, picks an entry and waits until the line names it, so the bet type is on show
    // when this returns. The menu must be closed beforehand, because the first step clicks the
    // line.
    const pick = async (name: string) => {
      await line.click();
      await expect(menu).toBeVisible();
      await menu.locator(".sg-entry", { hasText: name }).click();
      await expect(page.locator("#group-panel .bettype-current")).toHaveText(name);
    };
    await pick("UKUPNO GOLOVA");
    await expect(cell(page, "group-panel", "1182-58", "1")).toBeVisible();
    await expect(page.locator("#group-panel .footer-comment")).toHaveText("1-manje, X-točno, 2-više");
    // comments of at most three characters label the cells, an empty one labels nothing
    await expect(page.locator('#group-panel ul.coef[data-base-code="1182"] .lbl')).toHaveText([
      "0-1",
      "",
      "3+",
    ]);
    // Opening the competition cost no load of this kind, as its first bet type came with the
    // offer. The single request belongs to the pick above.
    expect(seen.injection.length).toBe(1);
    // a bet type's own load key, sent as it came
    const body = JSON.parse(seen.injection[0]!.postData()!);
    expect(body.offerFlag).toBe(false);
    // The key is a quoted date, the competition id and three more numbers, with no `MobileOffer`
    // marker added, unlike the load of a whole competition.
    expect(body.arg).toMatch(/^"\d+\.\d+\.\d{4}\.",39438,3,0,1$/);
    await pick("KLAĐENJE NA UTAKMICU");
    await pick("UKUPNO GOLOVA");
    // Both types are held by now, so going back and forth between them asks for nothing.
    expect(seen.injection.length).toBe(1);
    await pick("VRIJEME PRVOG GOLA");
    expect(seen.injection.length).toBe(2);
    // eight odds, two of them not offered
    const cells = page.locator('#group-panel ul.coef[data-base-code="1182"] li.odd');
    await expect(cells).toHaveCount(8);
    // This counts over the whole panel: two of the three dashes are in the row of 1182 and the
    // third belongs to another event.
    await expect(page.locator("#group-panel li.odd.disabled .val")).toHaveText(["-", "-", "-"]);
    // comments longer than three characters: the codes label the cells
    await expect(cells.first().locator(".lbl")).toHaveText("41");
  });

  test("a failed bet-type load keeps the bet type on show named", async ({ page, sim }) => {
    const replies = await followReplies(page);
    await openCompetition(page);
    // Set after the competition is open, so the one failure falls on the bet type picked next.
    await sim.fault("GetInjectionData", { status: 500, times: 1 });
    await page.locator("#group-panel .bettype-line").click();
    // The wait is registered before the tap on the entry, or a quick reply could be missed.
    const failed = page.waitForResponse((r) => r.url().endsWith("/GetInjectionData"));
    await page.locator("#group-panel .sg-entry", { hasText: "TOČAN REZULTAT" }).click();
    expect((await failed).status()).toBe(500);
    // The reply's arrival is not enough, because the page handles it afterwards. Without this
    // wait, the checks below could look at the state from before the failure was handled.
    await replies.settled("GetInjectionData");
    // The entry that failed must not stay highlighted while the line and the cells still show the
    // earlier bet type.
    await expect(page.locator("#group-panel .sg-entry.active")).toHaveCount(0);
    await expect(page.locator("#group-panel .bettype-current")).toHaveText("KLAĐENJE NA UTAKMICU");
    await expect(cell(page, "group-panel", "1393", "1")).toBeVisible();
    // the next try loads it
    await page.locator("#group-panel .bettype-line").click();
    await page.locator("#group-panel .sg-entry", { hasText: "TOČAN REZULTAT" }).click();
    await expect(page.locator("#group-panel .bettype-current")).toHaveText("TOČAN REZULTAT");
    await expect(page.locator('#group-panel ul.coef[data-base-code="1182"] li.odd')).toHaveCount(12);
    // twelve odds make four lines of cells, of which the list shows three
    expect(await cellsInView(page.locator('#group-panel ul.coef[data-base-code="1182"]'))).toEqual([
      ...Array(9).fill(true),
      false,
      false,
      false,
    ]);
  });

  test("event details show every market of the match, and back keeps the competition as it was", async ({
    page,
    sim: _sim,
  }) => {
    const seen = countRequests(page);
    const q = await openCompetition(page);
    await page.locator("#group-panel .bettype-line").click();
    await page.locator("#group-panel .sg-entry", { hasText: "UKUPNO GOLOVA" }).click();
    await expect(page.locator("#group-panel .bettype-current")).toHaveText("UKUPNO GOLOVA");
    // The row is found by its base code, then the step up to its parent reaches the expander that
    // belongs to the same event.
    await page
      .locator('#group-panel ul.coef[data-base-code="1182"]')
      .locator("xpath=..")
      .locator(".expando")
      .click();
    // The fragment carries `1182-58`, the code of the market on show, and not the base code 1182.
    // The details still cover the whole match, as the headers below prove.
    await expect.poll(() => hash(page)).toBe(`#offer/${q}/1/${HNL}/1182-58`);
    const headers = page.locator("#details-panel .bettype-header");
    await expect(headers).toHaveText([
      "KLAĐENJE NA UTAKMICU",
      "POLUVRIJEME/KRAJ",
      "UKUPNO GOLOVA",
      "TOČAN REZULTAT",
      "VRIJEME PRVOG GOLA",
    ]);
    await expect(page.locator("#details-panel .panel-name")).toHaveText("Rijeka-Osijek");
    await expect(page.locator("#details-panel .navigation-back")).toHaveText("Hrvatska - 1. HNL");
    // every cell shown: twelve in the correct-score row
    await expect(page.locator('#details-panel li.odd[data-code="1182-70"]')).toHaveCount(12);
    // The same twelve odds are cut after nine in the competition list, whereas here the last three
    // must be in view as well.
    expect(
      await cellsInView(page.locator('#details-panel ul.coef:has(li.odd[data-code="1182-70"])')),
    ).toEqual(Array(12).fill(true));
    // One load was for the picked bet type and one for the details.
    expect(seen.injection.length).toBe(2);
    await page.locator("#details-panel .navigation-back").click();
    await expect.poll(() => hash(page)).toBe(`#offer/${q}/1/${HNL}`);
    await expect(page.locator("#group-panel .bettype-current")).toHaveText("UKUPNO GOLOVA");
    await expect(cell(page, "group-panel", "1182-58", "X")).toBeVisible();
    // Neither the details' closing nor the return to the picked bet type asks for anything again.
    expect(seen.injection.length).toBe(2);
    expect(seen.pane.length).toBe(1);
  });

  test("details of 151 hold only 151, and a special bet gets its title line", async ({ page, sim: _sim }) => {
    const q = await openCompetition(page);
    await go(page, `#offer/${q}/1/${HNL}/151`);
    await expect(page.locator("#details-panel .panel-name")).toHaveText("Lokomotiva-Gorica");
    // The set drops repeats and keeps the order of first appearance, so many cells shrink to one
    // code per market. An exact list also exposes cells of any other event.
    const codes = await page
      .locator("#details-panel ul.coef li.odd")
      .evaluateAll((cs) => [...new Set(cs.map((c) => c.getAttribute("data-code")))]);
    expect(codes).toEqual(["151", "151-12", "151-58"]);
    await go(page, `#offer/${q}/1/${HNL}/1393`);
    await expect(page.locator("#details-panel .custom-title")).toHaveText(["Dinamo-Hajduk "]);
  });

  test("a competition with nothing loaded loads its first bet type; one without a bet-type name shows no line, one of a single bet type no menu", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    const q = await todayQuery(page);
    await go(page, `#offer/${q}/1/39439`);
    // The names appear only once the first bet type has been loaded, so this check waits for the
    // load as well.
    await expect(page.locator("#group-panel .event-name")).toHaveText([
      "Dubrava-Croatia Zmijavci",
      "Jarun-Kustošija",
    ]);
    await go(page, `#offer/${q}/1/39440`);
    await expect(page.locator("#group-panel .panel-name")).toHaveText("Hrvatska - posebna ponuda");
    await expect(page.locator("#group-panel .bettype-line")).toHaveCount(0);
    // one bet type, at most nine odds: no expander
    await expect(page.locator("#group-panel .expander")).toHaveCount(0);
    // one bet type with a name: the line, with neither menu indicator nor menu
    await go(page, "#offer/-/26");
    await page.locator('#offer-events .hdr.sport[data-sport="26"] + .fold .group-entry').first().click();
    await expect(page.locator("#group-panel .navigation-back")).toHaveText("BOKS");
    await expect(page.locator("#group-panel .bettype-line")).toHaveText("TIP KLAĐENJA: KLAĐENJE NA UTAKMICU");
    // The two selectors are joined by a comma, so one count of zero covers both the indicator and
    // the menu.
    await expect(page.locator("#group-panel .menu-mark, #group-panel #subgroups")).toHaveCount(0);
    // Makes the next check meaningful, since a panel without events would have no expander either.
    expect(await page.locator("#group-panel .event").count()).toBeGreaterThan(0);
    await expect(page.locator("#group-panel .expander")).toHaveCount(0);
  });
});

test.describe("odd tap and marks", () => {
  test("a tap puts the pick on the slip, marks it in every panel, moves with the match and comes off", async ({
    page,
    sim: _sim,
  }) => {
    const q = await openCompetition(page);
    const one = cell(page, "group-panel", "1393", "1");
    await one.click();
    await expect(one).toHaveClass(/marked/);
    // The description stands beside the odds row under the same parent. Its `chk` class tells that
    // the match has a pick, whichever market that pick is in.
    const desc = page
      .locator('#group-panel ul.coef[data-base-code="1393"]')
      .locator("xpath=..")
      .locator(".event-description");
    await expect(desc).toHaveClass(/chk/);
    const [rec] = await slipRecords(page);
    // EventId, outcome, odd, name, time, date, year, round, bet type, base code, tip
    expect(rec?.slice(0, 4)).toEqual(["1393", "1", "115", "Dinamo-Hajduk"]);
    // Index 8 is the bet type and index 9 the base code, which is the same for all markets of the
    // match.
    expect(rec?.[8]).toBe("KLAĐENJE NA UTAKMICU");
    expect(rec?.[9]).toBe("1393");

    // the details of the same match show the same mark; a tap there moves it in both panels
    await go(page, `#offer/${q}/1/${HNL}/1393`);
    await expect(cell(page, "details-panel", "1393", "1")).toHaveClass(/marked/);
    // A match holds one pick at most, so choosing X has to take the mark off 1 without a second
    // tap.
    await cell(page, "details-panel", "1393", "X").click();
    await expect(cell(page, "details-panel", "1393", "X")).toHaveClass(/marked/);
    await expect(cell(page, "details-panel", "1393", "1")).not.toHaveClass(/marked/);
    // The competition panel is not the one on show, but its cells are still in the page and must
    // follow the slip. Otherwise Back would show the old mark.
    await expect(cell(page, "group-panel", "1393", "X")).toHaveClass(/marked/);
    await expect(one).not.toHaveClass(/marked/);
    // another market of the match replaces the pick and takes the mark
    await cell(page, "details-panel", "1393-12", "11").click();
    await expect(cell(page, "details-panel", "1393-12", "11")).toHaveClass(/marked/);
    await expect(page.locator("#details-panel li.odd.marked")).toHaveCount(1);
    // The competition panel shows another market, so none of its cells is marked. The description
    // keeps its class, because the match still has a pick.
    await expect(page.locator("#group-panel li.odd.marked")).toHaveCount(0);
    await expect(desc).toHaveClass(/chk/);
    // One record, not two: the pick from the other market has replaced the earlier one, as both
    // share the base code 1393.
    expect((await slipRecords(page)).map((r) => r.slice(0, 2))).toEqual([["1393-12", "11"]]);
    expect((await slipRecords(page))[0]?.[8]).toBe("POLUVRIJEME/KRAJ");
    // a second tap takes it off
    await cell(page, "details-panel", "1393-12", "11").click();
    await expect(page.locator("#details-panel li.odd.marked")).toHaveCount(0);
    await expect(desc).not.toHaveClass(/chk/);
    expect(await slipRecords(page)).toEqual([]);
  });

  test("a pick carries the item's own bet type and its name as the offer wrote it", async ({
    page,
    sim: _sim,
  }) => {
    await openCompetition(page);
    await cell(page, "group-panel", "1396", "2").click();
    await cell(page, "group-panel", "1395", "X").click();
    await page.locator("#group-panel .bettype-line").click();
    await page.locator("#group-panel .sg-entry", { hasText: "UKUPNO GOLOVA" }).click();
    await cell(page, "group-panel", "151-58", "2").click();
    // The mark is awaited before the slip is read, so that the last of the three picks is already
    // stored.
    await expect(cell(page, "group-panel", "151-58", "2")).toHaveClass(/marked/);
    const text = await storedSlip(page);
    // the pick's fields come from the offer's record, whatever its name holds (the slip text
    // writes a "|" inside a name as "¦" so that it does not split the pick)
    expect(text).toContain("1396|2|260|Varteks¦Varaždin-Sesvete <U21>|Pet, 21:30|");
    expect(text).toContain("1395|X|370|Inter Zaprešić-Rudeš|");
    expect(text).toContain("151-58|2|195|Lokomotiva-Gorica|");
    // The bet type is the item's own, `Ukupno golova 2,5`, and not the `UKUPNO GOLOVA` by which
    // the menu names the group. The base code 151 follows it.
    expect(text).toContain("|Ukupno golova 2,5|151|");
  });

  test("with 30 picks on the slip a tap changes no mark", async ({ page, sim: _sim }) => {
    const dialogs: string[] = [];
    // With a listener registered, Playwright leaves the dialog to it. Without the dismiss the page
    // would stay blocked and the tap would never finish.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto("/#offer/CustomOffer=Brasil");
    const rows = page.locator("#offer-events ul.coef");
    await expect(rows.first()).toBeVisible();
    // Index 31 is used below as an unpicked match, which takes at least 32 rows.
    expect(await rows.count()).toBeGreaterThan(31);
    for (let i = 0; i < 30; i++) {
      // The first cell may be one that is not offered, so disabled cells are skipped. Each mark is
      // awaited before the next tap.
      const c = rows.nth(i).locator("li.odd:not(.disabled)").first();
      await c.click();
      await expect(c).toHaveClass(/marked/);
    }
    expect((await slipRecords(page)).length).toBe(30);
    // a pick of the expanded list carries the bet type its fold names
    expect((await slipRecords(page))[0]?.[8]).toBe(
      await page.locator("#offer-events .fold").first().getAttribute("data-bettype"),
    );
    // The number is read from the page and compared with itself after the refused taps, so the
    // check is about change and not about a fixed count.
    const marked = await page.locator("#offer-events li.odd.marked").count();
    // a new match and another outcome of a match on the slip: both refused
    const fresh = rows.nth(31).locator("li.odd:not(.disabled)").first();
    await fresh.click();
    // Changing the outcome of a match already on the slip would leave the total at 30, yet it is
    // refused like a new match.
    await rows.nth(0).locator("li.odd:not(.disabled):not(.marked)").first().click();
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs[0]).toBe("Može se odabrati do 30 događaja!");
    await expect(fresh).not.toHaveClass(/marked/);
    await expect(page.locator("#offer-events li.odd.marked")).toHaveCount(marked);
    // The first match must keep its original mark alone: neither losing it nor gaining a second
    // would be right.
    await expect(rows.nth(0).locator("li.odd.marked")).toHaveCount(1);
    expect((await slipRecords(page)).length).toBe(30);
  });
});

test.describe("offer requests", () => {
  test("a stale reply does not overwrite a newer screen", async ({ page, sim }) => {
    const replies = await followReplies(page);
    await page.goto("/#hp");
    const links = page.locator("#days-menu li.day a");
    await expect(links.first()).toBeAttached();
    const [today, tomorrow] = await links.evaluateAll((as) => as.map((a) => a.getAttribute("href")!));
    // Set once the home page shows its days menu, so that the delay is meant for the first day's
    // request; the second day's request then overtakes it.
    await sim.fault("GetDataPane", { delayMs: 1500, times: 1 });
    const seen = countRequests(page);
    await go(page, today!);
    // Makes sure that the first request has really gone out before the route changes. Without it
    // there might be no stale reply to drop.
    await expect.poll(() => seen.pane.length).toBe(1);
    await go(page, tomorrow!);
    // Competition 39441 marks the second day's list here and 39439 the first day's, so the two ids
    // tell which reply was drawn.
    await expect(page.locator('#offer-events .group-entry[data-group="39441"]')).toBeAttached();
    // the slow reply of the first day arrives later and is dropped
    await replies.settled("GetDataPane");
    // This zero proves something only after the slow reply has been handled, hence the wait just
    // above.
    await expect(page.locator('#offer-events .group-entry[data-group="39439"]')).toHaveCount(0);
    await expect(page.locator('#offer-events .group-entry[data-group="39441"]')).toBeAttached();
  });

  test("a failed offer request leaves the list, and the same fragment asks again", async ({ page, sim }) => {
    const replies = await followReplies(page);
    const seen = countRequests(page);
    await page.goto("/#hp");
    const links = page.locator("#days-menu li.day a");
    await expect(links.first()).toBeAttached();
    const [today, tomorrow] = await links.evaluateAll((as) => as.map((a) => a.getAttribute("href")!));
    await go(page, today!);
    await expect(page.locator('#offer-events .group-entry[data-group="39439"]')).toBeAttached();
    // Both replies arrive but cannot be used: one is no JSON, the other is JSON of the wrong
    // shape. Each must leave the first day's list in place.
    for (const body of ["non-json", "wrong-shape"] as const) {
      await sim.fault("GetDataPane", { body, times: 1 });
      // Read anew in each round, so the check is about this one request and not about a running
      // total.
      const before = seen.pane.length;
      await go(page, tomorrow!);
      await expect.poll(() => seen.pane.length).toBe(before + 1);
      await replies.settled("GetDataPane");
      await expect(page.locator('#offer-events .group-entry[data-group="39439"]')).toBeAttached();
      // Setting the hash to its current value fires no event, so the route has to move away before
      // the same fragment can be asked for again.
      await go(page, today!);
    }
    // Both faults are used up by now, so the fragment that failed twice draws its list.
    await go(page, tomorrow!);
    await expect(page.locator('#offer-events .group-entry[data-group="39441"]')).toBeAttached();
  });

  test("a late competition load does not draw over the details another screen has opened since", async ({
    page,
    sim,
  }) => {
    const replies = await followReplies(page);
    await page.goto("/#hp");
    const row = page.locator("#hp .expando").first();
    // Code and name are taken from the first event on the home page, whose details will be the
    // newer screen.
    const code = (await row.locator(".expander").getAttribute("data-event"))!;
    const name = (await row.locator(".event-name").textContent())!;
    const q = await todayQuery(page);
    await go(page, `#offer/${q}/1/${HNL}`);
    await expect(page.locator("#group-panel .panel-name")).toHaveText("Hrvatska - 1. HNL");
    // Set after the competition panel is drawn, so the delay falls on the load that its event
    // details start.
    await sim.fault("GetInjectionData", { delayMs: 1500, times: 1 });
    // The home event's details may load through the same endpoint. The competition id between
    // commas in the body picks out the slow request.
    const late = page.waitForResponse(
      (r) => r.url().endsWith("/GetInjectionData") && (r.request().postData() ?? "").includes(`,${HNL},`),
    );
    // The two routes follow each other without a wait, so the competition's load is still on its
    // way when the home event opens.
    await go(page, `#offer/${q}/1/${HNL}/1393`);
    await go(page, `#hp/${code}`);
    await expect(page.locator("#details-panel .panel-name")).toHaveText(name);
    await late;
    await replies.settled("GetInjectionData");
    await expect(page.locator("#details-panel .panel-name")).toHaveText(name);
    // The way back still names the home page, so the late load changed neither the heading nor
    // where Back leads.
    await expect(page.locator("#details-panel .navigation-back")).toHaveText("Početna");
  });
});

test.describe("the whole offer drawn by days", () => {
  /** Waits until the page has been idle twice: days still to be drawn have had their turn. */
  const idle = (page: Page) =>
    page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))));

  test("a pick shows in a competition of a day drawn after the headers, and a later route wins over the days still to draw", async ({
    page,
    sim: _sim,
  }) => {
    const replies = await followReplies(page);
    const q = await openCompetition(page);
    await cell(page, "group-panel", "1393", "1").click();
    await page.locator("#group-panel .navigation-back").click();
    const sve = "#offer/CustomOffer=All";

    // the same competition from the whole offer's first day: the pick shows, a tap marks another
    const first = page.locator("#offer-events .hdr.day").first();
    await go(page, sve);
    await first.click();
    // a day's sport icons show as the day opens, by a tap or by a route
    const icon = /^images\/sports\/\w+40\.png$/;
    await expect(first.locator("+ .day-fold img.sport-icon").first()).toHaveAttribute("src", icon);
    await first.locator("+ .day-fold .hdr.sport").first().click();
    await first.locator(`+ .day-fold .group-entry[data-group="${HNL}"]`).click();
    // The pick was made in the day offer, and this panel comes from another reply. The mark must
    // therefore follow from the slip and not from the cell that was tapped.
    await expect(cell(page, "group-panel", "1393", "1")).toHaveClass(/marked/);
    await cell(page, "group-panel", "1182", "X").click();
    await expect(cell(page, "group-panel", "1182", "X")).toHaveClass(/marked/);
    const second = page.locator("#offer-events .hdr.day").nth(1);
    // The second day is opened by its date in the fragment and not by a tap, which is the other
    // way its icons have to appear.
    await go(page, `${sve}/1/${HNL}-${await second.getAttribute("data-date")}`);
    await expect(page.locator("#group-panel .event-name")).toHaveText(["Šibenik-Zadar"]);
    await page.locator("#group-panel .navigation-back").click();
    await expect(second.locator("+ .day-fold img.sport-icon").first()).toHaveAttribute("src", icon);
    // The `filled` class is awaited here as the sign that all days are drawn, and the check
    // further down relies on its absence to tell that some are still missing.
    await expect(page.locator("#offer-events")).toHaveClass(/filled/);

    // the day offer asked for while the whole offer's days are still to draw: only it stays
    await go(page, `#offer/${q}`);
    await expect(page.locator("#offer-events .hdr.sport.top").first()).toBeAttached();
    // The whole sequence runs inside the page. A round trip to the test process between the steps
    // could give the remaining days time to be drawn.
    const unfinished = await page.evaluate(
      ({ whole, day }) =>
        new Promise<boolean>((done) => {
          location.hash = whole;
          const list = document.getElementById("offer-events")!;
          const check = () => {
            // Looks once per frame until the first day header exists, which is the earliest moment
            // at which the drawing can be interrupted.
            if (!list.querySelector(".hdr.day")) return requestAnimationFrame(check);
            // The state is noted before the route changes, so it describes the whole offer and not
            // the day offer that takes its place.
            const drawn = list.classList.contains("filled");
            location.hash = day;
            done(!drawn);
          };
          check();
        }),
      { whole: sve, day: `#offer/${q}/1` },
    );
    // Confirms that the switch really came in the middle of the drawing. If the days had all been
    // there, the checks below would not test the interruption.
    expect(unfinished).toBe(true);
    await expect(page.locator('#offer-events .hdr.sport.top[data-sport="1"]')).toHaveClass(/selected/);
    await replies.settled("GetDataPane");
    // Gives any drawing left over from the whole offer its chance to run, so the zero counts below
    // are not taken too early.
    await idle(page);
    await expect(page.locator("#offer-events .hdr.day")).toHaveCount(0);
    await expect(page.locator("#offer-events .day-fold")).toHaveCount(0);
    // Exactly one entry: a leftover day of the whole offer would add a second one with the same
    // id.
    await expect(page.locator(`#offer-events .group-entry[data-group="${HNL}"]`)).toHaveCount(1);
  });

  test("a day of the wrong shape found after the headers puts the list back as it was, and the same fragment asks again", async ({
    page,
    sim: _sim,
  }) => {
    const replies = await followReplies(page);
    const seen = countRequests(page);
    await page.goto("/#hp");
    const q = await todayQuery(page);
    await go(page, `#offer/${q}`);
    await expect(page.locator(`#offer-events .group-entry[data-group="${HNL}"]`)).toBeAttached();
    // the last day's first event gets an odd that is no number
    await page.route("**/GetDataPane", async (route) => {
      // Other requests, such as the day offer's, go through unchanged.
      if (!(route.request().postData() ?? "").includes("CustomOffer=All")) return route.fallback();
      // The genuine reply is fetched and altered in one place only, so everything except the one
      // odd keeps its proper shape.
      const reply = await route.fetch();
      const data = (await reply.json()) as {
        OfferDays: { Groups: { SubGroups: { Items: { Odds: unknown[] }[] | null }[] }[] }[];
      };
      // Bet types that are not loaded have null items and count as empty lists, so the first item
      // found is a real event. Choosing the last day leaves the earlier ones intact.
      const items = data.OfferDays.at(-1)!.Groups.flatMap((g) => g.SubGroups.flatMap((sg) => sg.Items ?? []));
      items[0]!.Odds[0] = "x";
      // Passing the fetched reply along keeps its status and headers while the body is replaced.
      await route.fulfill({ response: reply, json: data });
    });
    await go(page, "#offer/CustomOffer=All");
    await replies.settled("GetDataPane");
    await idle(page);
    // The error shows next to the restored list: no day header remains, and the competition of the
    // day offer is there once.
    await expect(page.locator("#offer-events .load-error")).toBeVisible();
    await expect(page.locator("#offer-events .hdr.day")).toHaveCount(0);
    await expect(page.locator(`#offer-events .group-entry[data-group="${HNL}"]`)).toHaveCount(1);
    // the day offer is still the one held: back to it asks nothing, the whole offer asks again
    await page.unroute("**/GetDataPane");
    // Taken after the route is removed, so the requests counted from here on get genuine replies.
    const before = seen.pane.length;
    await go(page, `#offer/${q}`);
    await go(page, "#offer/CustomOffer=All");
    await expect(page.locator("#offer-events .hdr.day").first()).toBeAttached();
    // One request for two changes of route: the day offer was still held, and the whole offer had
    // to be fetched because its bad reply was not kept.
    expect(seen.pane.length).toBe(before + 1);
    await expect(page.locator("#offer-events .load-error")).toHaveCount(0);
  });
});
