/*
 * Runs the live screens' logic on fixture records, with no hub connection. The text, order,
 * calendar and favourites functions are judged by what they return. The slip handlers return
 * nothing: they write into the pick they are given and call a port, so those tests read the pick
 * afterwards together with a log of the calls. The sport line is drawn into a real element, and
 * its delayed work is steered by a fake clock put into the shared `live` state before the view is
 * made.
 */
import { describe, expect, it } from "vitest";
import type { BetItem } from "../slip/engine/state";
import { calendarData, navDays, readFavorites, SportsView, sportLinePages } from "./calendar";
import { EventCollection } from "./pool";
import { orderMarkets } from "./single";
import { HandleBeteventChangeForSlip, HandleSporteventChangeForSlip, type SlipPort } from "./slip-updates";
import { live } from "./state";
import { FakeClock, market, match } from "./test-fixtures";
import { rowTexts, singleTexts } from "./texts";

/**
 * The base pick is live, on match 1 (`Basecode`) and market 11 (`EventId`), at 190 hundredths,
 * which is a price of 1.90. `over` is spread last, so a test names just the fields it changes.
 */
function pick(over: Partial<BetItem> = {}): BetItem {
  return {
    EventName: "Dinamo-Hajduk",
    EventId: "11",
    Date: "",
    Time: "live",
    BetOutcome: "1",
    Odd: 190,
    CalYear: "0",
    RoundId: "0",
    StillValid: "1",
    Bettype: "Konačan ishod",
    Basecode: "1",
    Tiptext: "Dinamo",
    ...over,
  };
}

/**
 * The port hands out the same array it was given, so the handlers change the test's own pick
 * objects. Each `changed` entry records the value at the moment of the call, which keeps validity
 * and odd steps apart in the log.
 */
function slip(items: BetItem[]) {
  const log: string[] = [];
  const port: SlipPort = {
    items: () => items,
    changed: (i, what) =>
      log.push(what === "validity" ? `valid:${i.EventId}:${i.StillValid}` : `odd:${i.EventId}:${i.Odd}`),
    disable: (i) => log.push(`disable:${i.EventId}`),
    checkValid: () => log.push("check"),
    updateValues: () => log.push("values"),
    store: () => log.push("store"),
  };
  return { port, log };
}

describe("market changes on the slip", () => {
  // The pick starts at 190. A price of 1.85 becomes 185, is lower and turns red; 2.05 becomes 205
  // and turns green. An equal price returns before the amounts and the store, hence no "store" in
  // the log.
  it.each([
    ["equal price: nothing further", [1.9, 3, 4], 190, "1", "", false],
    ["lower price: red and the odd in whole hundredths", [1.85, 3, 4], 185, "1", "red", true],
    ["higher price: green", [2.05, 3, 4], 205, "1", "green", true],
    ["a price of 0 withdraws the pick", [0, 3, 4], 0, "0", "", true],
  ])("%s", (_n, odds, odd, valid, clss, stored) => {
    const item = pick();
    const { port, log } = slip([item]);
    // With no pool the match cannot be looked up, so validity rests on the market's own status
    // here.
    HandleBeteventChangeForSlip(market(1, 11, { Odds: odds }), undefined, port);
    expect(item.Odd).toBe(odd);
    expect(item.StillValid).toBe(valid);
    expect(item.clss ?? "").toBe(clss);
    expect(log.includes("store")).toBe(stored);
    if (odd === 0) expect(log).toContain("disable:11");
  });

  it.each([
    ["a suspended market", market(1, 11, { BetStatus: false }), match(1), "0"],
    ["a closed market, whatever its status", market(1, 11, { Closed: true }), match(1), "0"],
    ["a suspended match", market(1, 11), match(1, { BetStatus: false }), "0"],
    ["an open market of an open match", market(1, 11), match(1), "1"],
  ])("validity: %s", (_n, b, m, valid) => {
    // The pick starts with the opposite validity, so a row passes only if the handler really wrote
    // the flag.
    const item = pick({ StillValid: valid === "1" ? "0" : "1" });
    const { port, log } = slip([item]);
    HandleBeteventChangeForSlip(b, new EventCollection([m]), port);
    expect(item.StillValid).toBe(valid);
    expect(log).toContain("check");
  });

  it("touches only live picks of that match; a market without the pick's outcome leaves the odd", () => {
    // Carries the same market number 11 as the incoming change, but its `Time` is not "live", so
    // the handler finds no pick and the log stays empty.
    const prematch = pick({ Time: "19:00", Basecode: "11", Odd: 150 });
    const { port, log } = slip([prematch]);
    HandleBeteventChangeForSlip(market(1, 11, { Odds: [1.2, 2, 3] }), undefined, port);
    expect(prematch.Odd).toBe(150);
    expect(log).toEqual([]);
    const item = pick({ BetOutcome: "1X" });
    const s2 = slip([item]);
    // Validity is written before the outcome is looked up. The suspended market therefore sets "0"
    // even though "1X" is not among its outcomes and the odd stays 190.
    HandleBeteventChangeForSlip(market(1, 11, { BetStatus: false }), undefined, s2.port);
    expect(item.Odd).toBe(190);
    expect(item.StillValid).toBe("0");
  });

  it("a match change: invalid without a known market, valid again once match and market are open", () => {
    const item = pick();
    const { port } = slip([item]);
    HandleSporteventChangeForSlip(match(1), undefined, port);
    expect(item.StillValid).toBe("0");
    const pool = new EventCollection([match(1)]);
    // The match handler takes the market from the pool's match, by the code equal to the pick's
    // `EventId`. Without this list the pick would stay invalid.
    pool.get(1)!.set({ BetTypes: [market(1, 11)] });
    HandleSporteventChangeForSlip(match(1), pool, port);
    expect(item.StillValid).toBe("1");
    // The pool's own match is still open here; the closed flag of the record passed in decides.
    HandleSporteventChangeForSlip(match(1, { Closed: true }), pool, port);
    expect(item.StillValid).toBe("0");
  });
});

describe("header texts", () => {
  // Without a clock the finished periods move into the state and the current one stays as score.
  // With a clock, or once closed, the state is needed for the period and the score keeps the whole
  // result.
  it.each([
    ["no clock, earlier periods apart", { Time: "", Result: "6:4 3:6 2:1" }, "6:4 3:6", "/ 2:1"],
    [
      "no clock, closed: period and whole result",
      { Time: "", Result: "6:4 3:6 2:1", Closed: true, Period: "Kraj" },
      "Kraj ",
      "/ 6:4 3:6 2:1",
    ],
    ["not started", { Period: "Nije počelo", Time: "", Result: "" }, "Počinje u 9:05 ", ""],
    [
      "clock",
      { Period: "2. poluvrijeme", Time: "67'", Result: "1:0 2:1" },
      "2. poluvrijeme 67'",
      "/ 1:0 2:1",
    ],
  ])("%s", (_n, over, state, score) => {
    expect(rowTexts(match(1, over))).toEqual({ state, score });
  });

  // Differs from the index row: with a clock the earlier part gets a field of its own, and without
  // one it fills the state line. A closed match shows its result undivided.
  it.each([
    [
      "half time with clock",
      { Period: "2. poluvrijeme", Time: "50'", Result: "1:0 2:1" },
      "1:0",
      "2:1",
      "2. poluvrijeme\u00a0\u00a0|\u00a0\u00a050'",
    ],
    ["no clock", { Period: "2. set", Time: "", Result: "6:4 2:1" }, "", "2:1", "6:4"],
    ["closed", { Period: "Kraj", Time: "", Result: "1:0 2:1", Closed: true }, "", "1:0 2:1", "Kraj"],
  ])("single-match view: %s", (_n, over, earlier, score, stateLine) => {
    expect(singleTexts(match(1, over))).toEqual({ earlier, score, stateLine });
  });
});

describe("single-match market order", () => {
  // The pool order is 1, 3, 2, deliberately not by sort level, so the rows show that unpinned
  // markets keep the pool's order. Market 4 has no odds and must not appear.
  const types = [
    market(1, 1, { SortLevel: 1 }),
    market(1, 3, { SortLevel: 3 }),
    market(1, 2, { SortLevel: 2 }),
    market(1, 4, { Odds: null }),
  ];
  it.each([
    [[], [], [1, 3, 2]],
    [[3], [3], [1, 2]],
    [[3, 1], [1, 3], [2]],
    [[99], [], [1, 3, 2]],
  ])("pinned %j", (pinned, top, rest) => {
    const o = orderMarkets(types, pinned);
    expect(o.pinned.map((b) => b.Code)).toEqual(top);
    expect(o.rest.map((b) => b.Code)).toEqual(rest);
  });
});

describe("calendar and sport line", () => {
  it("groups announced matches by day in order of first occurrence and sports by rising id", () => {
    // Match 3 is the earliest but not announced, so its day is missing. Within sport 4, match 5 at
    // 09:00 comes before match 1 at 18:00 although it is given later.
    const days = calendarData([
      match(1, { Announced: true, EventTime: "2027-01-02T18:00:00", SportID: 4 }),
      match(2, { Announced: true, EventTime: "2027-01-02T10:00:00", SportID: 1 }),
      match(3, { Announced: false, EventTime: "2027-01-01T10:00:00" }),
      match(4, { Announced: true, EventTime: "2027-01-09T10:00:00", SportID: 4 }),
      match(5, { Announced: true, EventTime: "2027-01-02T09:00:00", SportID: 4 }),
    ]);
    expect(days.map((d) => d.date)).toEqual(["02.01.", "09.01."]);
    expect(days[0]!.sports.map((s) => [s.sportId, s.matches.map((m) => m.SportEventID)])).toEqual([
      [1, [2]],
      [4, [5, 1]],
    ]);
    // a day a week later shares the weekday: no navigation item
    expect(navDays(days).map((d) => d.date)).toEqual(["02.01."]);
  });

  // A page has five places, and the calendar and the favourites, when shown, take one each. Four
  // sports with both need six places, so two pages with four empty; twenty sports are cut to
  // thirteen, since three pages hold fifteen.
  it.each([
    [3, true, { pages: 1, shown: 3, empty: 0 }],
    [4, true, { pages: 2, shown: 4, empty: 4 }],
    [0, false, { pages: 1, shown: 0, empty: 4 }],
    [20, true, { pages: 3, shown: 13, empty: 0 }],
  ])("%i sports, favourites %s", (n, fav, expected) => {
    expect(sportLinePages(n, fav)).toEqual(expected);
  });

  it.each([
    ["at idle time", (_: SportsView, clock: FakeClock) => clock.settle()],
    ["at a swipe", (line: SportsView) => line.swipeleft()],
  ])("the first drawing lays out the first page only; the places past it are laid out %s", (_, then) => {
    const clock = new FakeClock();
    // Has to be set before the view is made, because the first drawing leaves the later places to
    // idle time, which `settle()` brings about in the first row.
    live.timers = clock;
    const el = document.createElement("div");
    // Seven sports and the calendar fill eight places, so the line has two pages of five and its
    // last two places stay empty.
    const sports = Array.from({ length: 7 }, (_, i) => ({
      sportid: i + 1,
      sportname: `s${i}`,
      sporttag: `s${i}`,
    }));
    const line = new SportsView(el, sports, false);
    // A function rather than a stored list, so that each check reads the line as it stands after
    // the latest drawing.
    const places = () => [...el.querySelectorAll(".line-item:not([hidden])")];
    const offPage = () => places().map((p) => p.classList.contains("off-page"));
    const names = () => places().map((p) => p.querySelector(".line-name")?.textContent ?? "");
    const icons = () => places().filter((p) => p.querySelector("img")).length;
    // the hidden favourites place counts for no page; the places past it come empty
    expect(offPage()).toEqual([false, false, false, false, false, true, true, true, true, true]);
    expect(names()).toEqual(["s0", "s1", "s2", "s3", "s4", "", "", "", "", ""]);
    then(line, clock);
    expect(offPage().some(Boolean)).toBe(false);
    expect(names()).toEqual(["s0", "s1", "s2", "s3", "s4", "s5", "s6", "Kalendar", "", ""]);
    expect(icons()).toBe(7);
    // a later drawing leaves none off
    line.render();
    expect(offPage().some(Boolean)).toBe(false);
  });

  // Entries that are not numbers are dropped one by one without losing their neighbours, and the
  // ids stay strings.
  it.each([
    [undefined, []],
    ["", []],
    ["12,34", ["12", "34"]],
    ["12,x,<b>,7", ["12", "7"]],
  ])("stored favourites %j", (text, ids) => {
    expect(readFavorites(text)).toEqual(ids);
  });
});
