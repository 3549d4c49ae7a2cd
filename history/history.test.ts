// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  gamesOfOption,
  historyRequest,
  initialQuery,
  nextPage,
  pagingBar,
  previousPage,
  slipIdOf,
  slipRow,
  sortOfOption,
} from "./history";
import type { PlayedSlip } from "./records";

describe("history request", () => {
  it("starts with both games as numbers, every status, page 0, newest first", () => {
    // The match is exact, so the query's own totalPages, which starts at 10, must stay out of the
    // request body.
    expect(historyRequest(initialQuery(), "tok")).toEqual({
      tokenId: "tok",
      gameIds: [40, 41],
      pageSize: 50,
      currentPage: 0,
      sortBy: "date",
      sortAsc: false,
      status: 0,
    });
  });

  it("sends a picked type as the option's texts, and the page, order and status held", () => {
    // Splitting the option value "41" gives the text "41", not the number 41, and the request
    // passes it on unconverted.
    const q = {
      ...initialQuery(),
      games: gamesOfOption("41"),
      currentPage: 3,
      sortBy: sortOfOption("3"),
      filter: 8,
    };
    expect(historyRequest(q, null)).toMatchObject({
      tokenId: null,
      gameIds: ["41"],
      currentPage: 3,
      sortBy: "winAmount",
      status: 8,
    });
  });

  it.each([
    ["40,41", ["40", "41"]],
    ["40", ["40"]],
    ["41", ["41"]],
  ])("type option %j gives %j", (value, want) => {
    expect(gamesOfOption(value)).toEqual(want);
  });

  // The number 2 sorts like "2" because the value is turned into text before it is compared; an
  // empty or unknown value falls back to "date".
  it.each([
    ["1", "date"],
    ["2", "cost"],
    ["3", "winAmount"],
    [2, "cost"],
    ["", "date"],
    ["9", "date"],
  ] as const)("order option %j sorts by %s", (value, want) => {
    expect(sortOfOption(value)).toBe(want);
  });
});

describe("paging", () => {
  // Packs the bar into short texts: the current page stands in brackets and a page that does not
  // exist has an empty label. The joining spaces remain, so " [1] 2" begins with the blank slot
  // before page 1.
  const labels = (currentPage: number, totalPages: number) => {
    const b = pagingBar(currentPage, totalPages);
    return {
      prev: b.prevDisabled ? "off" : "on",
      next: b.nextDisabled ? "off" : "on",
      pages: b.pages.map((p) => (p.current ? `[${p.label}]` : p.label)).join(" "),
    };
  };

  it.each([
    { at: 0, of: 10, want: { prev: "off", next: "on", pages: " [1] 2" } },
    { at: 3, of: 10, want: { prev: "on", next: "on", pages: "3 [4] 5" } },
    { at: 9, of: 10, want: { prev: "on", next: "off", pages: "9 [10] " } },
    { at: 0, of: 1, want: { prev: "off", next: "off", pages: " [1] " } },
    // no pages at all: "Sljedeća" looks enabled, and no number shows
    { at: 0, of: 0, want: { prev: "off", next: "on", pages: " [] " } },
    // a page past the end (after a change of type on a later page)
    { at: 3, of: 2, want: { prev: "on", next: "on", pages: " [] " } },
  ])("page $at of $of", ({ at, of, want }) => {
    expect(labels(at, of)).toEqual(want);
  });

  // Pages count from 0, so 9 of 10 is the last and has no next. With 0 pages the test is 0 < -1,
  // which fails, so no page is asked for whatever the bar shows.
  it.each([
    { at: 0, of: 10, prev: undefined, next: 1 },
    { at: 4, of: 10, prev: 3, next: 5 },
    { at: 9, of: 10, prev: 8, next: undefined },
    { at: 0, of: 1, prev: undefined, next: undefined },
    { at: 0, of: 0, prev: undefined, next: undefined },
  ])("from page $at of $of the buttons ask for $prev and $next", ({ at, of, prev, next }) => {
    const q = { ...initialQuery(), currentPage: at, totalPages: of };
    expect([previousPage(q), nextPage(q)]).toEqual([prev, next]);
  });
});

describe("history rows", () => {
  // The base slip is in play, and the overrides are spread last so that they win.
  const slip = (over: Partial<PlayedSlip>): PlayedSlip => ({
    slipId: 123,
    status: 2,
    gameId: 40,
    date: "08.01.2027.",
    time: "19:05",
    cost: "10,00",
    winAmount: "0,00",
    roundId: 1,
    calYear: 2027,
    couponId: 9,
    ...over,
  });

  // Only status 2 blanks the win; a lost slip keeps its amount, here the base "0,00". Game 99
  // shows that any id other than the sports one takes the loto title.
  it.each([
    [{ status: 2 }, { title: "Sportsko klađenje", statusClass: "open", win: "" }],
    [
      { status: 7, winAmount: "1.234,50" },
      { statusClass: "won", win: "1.234,50 kn" },
    ],
    [
      { status: 8, gameId: 41 },
      { title: "Loto klađenje", statusClass: "lost", win: "0,00 kn" },
    ],
    [{ gameId: 99 }, { title: "Loto klađenje" }],
  ])("%j", (over, want) => {
    expect(slipRow(slip(over))).toMatchObject({
      id: "123",
      when: "08.01.2027. 19:05",
      cost: "10,00 kn",
      ...want,
    });
  });

  // The fragment is split at "/" before the id is decoded, so "a%2Fb" stays one part and becomes
  // "a/b". The malformed escape in "50%" comes back unchanged instead of throwing.
  it.each([
    ["#user/myslips", null],
    ["#user/myslips/123", "123"],
    ["#user/myslips/a%2Fb", "a/b"],
    ["#user/myslips/50%", "50%"],
    ["#user/login/123", null],
    ["#offer/myslips/1", null],
    ["", null],
  ])("slip id of %j is %j", (hash, want) => {
    expect(slipIdOf(hash)).toBe(want);
  });
});
