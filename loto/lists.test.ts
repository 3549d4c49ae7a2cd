/*
 * Checks the list builders, the readers of service replies, the number pad's rules and the stored
 * favourites and saved picks. The list tests share one fixed set of draws, deliberately out of
 * date order, so that sorting shows in the results. The pad tests build a new pad each time,
 * because the pad functions change the marks in place. The storage tests create a second instance
 * to read back what the first one wrote, as a page reload would.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearMemoryStore } from "../shell/storage";
import {
  dateRowText,
  dayHeader,
  groupByDay,
  groupByGame,
  groupFavourites,
  mostPlayedItems,
  pagesOf,
  roundWidth,
} from "./lists";
import { canToggle, MAX_TAP_PICKS, padOf, quickPick, removeLast, selListOf, setPicks } from "./pad";
import type { DrawInfo } from "./records";
import { readDraws, readMostPlayed } from "./records";
import { FavGames, MyGames } from "./store";

/**
 * Builds a complete draw in which only code, name, date and time vary. The date is day.month.year
 * text without leading zeros.
 */
const draw = (code: number, name: string, date: string, time = "12:00"): DrawInfo => ({
  BettingCode: code,
  LotoID: 20,
  Name: name,
  WebName1: name.toUpperCase(),
  DrawnNumbers: 5,
  TotalNumbers: 50,
  MaxBettingNumbers: 5,
  Odds: [1, 2, 3, 4, 5],
  OfficialURL: "",
  OfficialRound: 1,
  RoundId: 1,
  ApplianceDate: date,
  DrawTime: time,
  NumberOfTodaysDraws: 1,
  Stats: [],
});

// list order is draw order, which need not be date order
const LIST = [
  draw(113, "Eurojackpot", "10.1.2027", "20:00"),
  draw(102, "Njemačka Keno", "9.1.2027", "10:00"),
  draw(131, "Čile Loto", "9.1.2027", "11:00"),
  draw(102, "Njemačka Keno", "9.1.2027", "19:00"),
  draw(113, "Eurojackpot", "9.1.2027", "21:00"),
  draw(20, "Austrija Lotto", "2.2.2027"),
];

describe("loto lists", () => {
  it("groups by day, dates ascending, each day's draws in list order", () => {
    const g = groupByDay(LIST);
    // LIST begins with a draw of 10.1., so groups left in first-seen order would put Sunday ahead
    // of Saturday.
    expect(g.map((x) => dayHeader(x.draws[0]!))).toEqual(["SUBOTA 9.1.", "NEDJELJA 10.1.", "UTORAK 2.2."]);
    expect(g[0]!.draws.map((d) => `${d.BettingCode} ${d.DrawTime}`)).toEqual([
      "102 10:00",
      "131 11:00",
      "102 19:00",
      "113 21:00",
    ]);
  });
  it("groups by game name in the locale's order, each game's draws by date", () => {
    const g = groupByGame(LIST);
    // The locale's order puts Č between A and E; comparing character codes would place "Čile Loto"
    // last.
    expect(g.map((x) => x.key)).toEqual(["Austrija Lotto", "Čile Loto", "Eurojackpot", "Njemačka Keno"]);
    expect(g[2]!.draws.map(dateRowText)).toEqual(["Subota 9.1. u 21:00", "Nedjelja 10.1. u 20:00"]);
    // Both draws fall on 9.1., so the date sort sees them as equal and keeps their list order.
    expect(g[3]!.draws.map((d) => d.DrawTime)).toEqual(["10:00", "19:00"]);
  });
  it("lists favourites by ascending code, whatever the starring order", () => {
    const favs = new Set([131, 20, 113]);
    // The keys are texts but are sorted as numbers: a text sort would give 113, 131, 20.
    expect(groupFavourites(LIST, (c) => favs.has(c)).map((x) => x.key)).toEqual(["20", "113", "131"]);
    expect(groupFavourites(LIST, () => false)).toEqual([]);
  });
  it("builds the most-played line from codes on offer, four to a page", () => {
    // 777 and 5 have no draw in LIST and the second 102 is a repeat, which leaves four items in
    // the order of the codes.
    const items = mostPlayedItems(["102", "777", "113", "102", "20", "131", "5"], LIST);
    expect(items.map((d) => d.BettingCode)).toEqual([102, 113, 20, 131]);
    expect([pagesOf(0), pagesOf(4), pagesOf(5)]).toEqual([0, 1, 2]);
    expect(readMostPlayed("102, 113 ,20,  131")).toEqual(["102", "113", "20", "131"]);
  });
  it.each([
    [3, "33.333333333333336%"],
    [4, "25%"],
    [6, "20%"],
  ])("sizes %i rounds to %s each", (n, w) => {
    // Three rounds share one row at 100 / 3 percent each; from five on the width stays at 20%.
    expect(roundWidth(n)).toBe(w);
  });
  it("refuses a draw list of the wrong shape", () => {
    expect(readDraws({ Unexpected: true })).toBeUndefined();
    // An entry that lacks the other fields makes the whole list undefined.
    expect(readDraws([{ Name: "x" }])).toBeUndefined();
    expect(readDraws([{ ...LIST[0], Name: "<b>x</b>" }])?.[0]?.Name).toBe("<b>x</b>");
  });
});

describe("number pad", () => {
  const stats = Array.from({ length: 49 }, (_, i) => ({ nr: i + 1, totalDrawn: 0, passedRounds: 0 }));
  it("caps taps at 15 picks, and unpicking always works", () => {
    const pad = padOf(
      stats,
      Array.from({ length: MAX_TAP_PICKS }, (_, i) => i + 1),
    );
    // Numbers 1 to 15 are picked, so 16 is refused while 15 can still be unpicked. Unpicking 1
    // leaves 14 and makes room for 16. 99 is refused because it isn't on the pad.
    expect(canToggle(pad, 16)).toBe(false);
    expect(canToggle(pad, 15)).toBe(true);
    pad[0]!.selected = false;
    expect(canToggle(pad, 16)).toBe(true);
    expect(canToggle(pad, 99)).toBe(false);
  });
  it("sets picks wholesale held to the limit, texts matching numbers, unknown numbers marking nothing", () => {
    const pad = padOf(stats, [1]);
    // a statistic of 20: its first 15 on the pad, in its order, whatever the pad's order
    setPicks(pad, [77, ...Array.from({ length: 20 }, (_, i) => String(30 - i))]);
    // 77 isn't on the pad and is dropped before the limit counts, so the fifteen kept are 30 down
    // to 16. They read back as 16 to 30 because selListOf follows pad order.
    expect(selListOf(pad)).toEqual(Array.from({ length: MAX_TAP_PICKS }, (_, i) => i + 16));
    expect(canToggle(pad, 1)).toBe(false);
    setPicks(pad, [5, "5", 6]);
    // 5 and "5" are the same number and count once.
    expect(selListOf(pad)).toEqual([5, 6]);
  });
  it("removes the last pick in pad order, not the latest", () => {
    const pad = padOf(stats);
    // Marked in the order 40, 3, 17, so the latest pick is 17, yet 40 stands last on the pad and
    // is the one removed.
    for (const n of [40, 3, 17]) pad[n - 1]!.selected = true;
    expect(removeLast(pad)).toBe(true);
    expect(selListOf(pad)).toEqual([3, 17]);
    const none = padOf(stats);
    expect(removeLast(none)).toBe(false);
  });
  it.each([
    ["6 of 49", 6, 49, 6],
    ["more than the game has", 12, 10, 10],
    ["nothing to pick", 5, 0, 0],
  ])("quick pick of %s draws distinct numbers in range", (_n, max, total, count) => {
    let seed = 7;
    // A generator with a fixed seed, so each run draws the same numbers. Its values lie between 0
    // and 1, as quickPick needs to keep its index inside the pool.
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const picks = quickPick(max, total, random);
    expect(picks).toHaveLength(count);
    expect(new Set(picks).size).toBe(count);
    expect(picks.every((n) => n >= 1 && n <= total)).toBe(true);
  });
});

describe("stored loto collections", () => {
  // New instances read what is stored, so leftovers from one test would show up in the next.
  beforeEach(() => {
    localStorage.clear();
    clearMemoryStore();
  });
  it("toggles a favourite twice back to nothing, and keeps it over a reload", () => {
    const f = new FavGames();
    f.handle(113);
    // The code was saved as a number and is found by its text form as well.
    expect(new FavGames().has("113")).toBe(true);
    f.handle(113);
    expect(new FavGames().codes()).toEqual([]);
    // Removing the last favourite leaves an empty list in storage rather than no entry.
    expect(JSON.parse(localStorage.getItem("favgames")!)).toEqual([]);
  });
  it("keeps one saved record per game, the last one", () => {
    const m = new MyGames();
    m.save(102, [1, 2]);
    m.save(102, [3, 4]);
    expect(new MyGames().find(102)?.picks).toEqual([3, 4]);
    expect(JSON.parse(localStorage.getItem("mypicks")!)).toHaveLength(1);
  });
  it("starts empty from absent or broken stores", () => {
    localStorage.setItem("favgames", "{not json");
    // Valid JSON whose picks are a text rather than a list; the record is not taken over.
    localStorage.setItem("mypicks", JSON.stringify([{ id: "x", bettingcode: 1, picks: "no" }]));
    expect(new FavGames().codes()).toEqual([]);
    expect(new MyGames().find(1)).toBeUndefined();
  });
});
