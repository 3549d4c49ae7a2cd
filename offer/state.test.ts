// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  dataPaneArg,
  expandedArg,
  getState,
  isExpandedRoute,
  needsFetch,
  resultsFlag,
  shortcutQuery,
  stateValue,
} from "./state";

describe("offer state codec", () => {
  // The pairs are compared as an ordered list, so a key's place is part of the result. In
  // "Z=1&7=x" a plain object would list "7" before "Z", because integer-like keys come first
  // there; an array of pairs keeps the query's order.
  it.each([
    [
      "SearchBySport=0&Day='9.1.2014'",
      [
        ["SearchBySport", "0"],
        ["Day", "9.1.2014"],
      ],
    ],
    ["CustomOffer=All", [["CustomOffer", "All"]]],
    // later duplicates win, the key keeps its first place
    [
      "Sport=1&Day='1.1.2027'&Sport=5",
      [
        ["Sport", "5"],
        ["Day", "1.1.2027"],
      ],
    ],
    // a piece without "=" has no value; a value stops at a second "="
    [
      "Results&A=b=c",
      [
        ["Results", undefined],
        ["A", "b"],
      ],
    ],
    ["", []],
    // integer-like keys keep their place too
    [
      "Z=1&7=x",
      [
        ["Z", "1"],
        ["7", "x"],
      ],
    ],
  ])("%j", (q, pairs) => {
    expect(getState(q).pairs).toEqual(pairs);
  });
});

describe("fetch decision", () => {
  const day = "SearchBySport=0&Day='9.1.2014'";
  // The order of the checks in needsFetch explains these rows: nothing held, then a search, then
  // SearchBySport and CustomOffer, and last the one key that the kind of offer depends on. Sport
  // is compared only when SearchBySport is "1", so adding Sport=1 to a day offer asks for nothing,
  // while going from Sport=1 to Sport=2 in a sport offer does.
  it.each([
    { held: undefined, next: day, fetch: true, why: "nothing held" },
    { held: day, next: day, fetch: false, why: "same day" },
    { held: day, next: `${day}&Sport=1&Group=-1&SubGroup=-1`, fetch: false, why: "only non-data keys" },
    { held: day, next: "SearchBySport=0&Day='10.1.2014'", fetch: true, why: "other day" },
    { held: day, next: "SearchBySport=0&Day=9.1.2014", fetch: false, why: "quotes do not count" },
    { held: day, next: "CustomOffer=All", fetch: true, why: "day to custom" },
    { held: "CustomOffer=All", next: "CustomOffer=All", fetch: false, why: "same custom" },
    {
      held: "SearchBySport=1&Sport=1&Day='1.1.2014'",
      next: "SearchBySport=1&Sport=1&Day='2.1.2014'",
      fetch: false,
      why: "sport offer ignores day",
    },
    { held: "SearchBySport=1&Sport=1", next: "SearchBySport=1&Sport=2", fetch: true, why: "other sport" },
    { held: "SearchBySport=1&Sport=1", next: "SearchBySport=1", fetch: true, why: "sport dropped" },
    { held: "SearchString=abc", next: "SearchString=abc", fetch: true, why: "a search always asks" },
    { held: day, next: `${day}&Results=1`, fetch: false, why: "results key alone" },
  ])("$why", ({ held, next, fetch }) => {
    // getState needs a string, so a missing state is handed on as undefined to reach the first
    // check.
    expect(needsFetch(held === undefined ? undefined : getState(held), getState(next))).toBe(fetch);
  });
});

describe("request arguments", () => {
  // MobileOffer=True comes twice because writeArg adds the key when the query lacks it and then
  // appends the fixed ending regardless. Results=1 drops Sport and Group just as SearchBySport=0
  // does, while SubGroup stays.
  it.each([
    ["SearchBySport=0&Day='9.1.2014'", "SearchBySport=0&Day=9.1.2014&MobileOffer=True&MobileOffer=True"],
    [
      "SearchBySport=0&Day='9.1.2014'&Sport=1&Group=-1&SubGroup=-1",
      "SearchBySport=0&Day=9.1.2014&SubGroup=-1&MobileOffer=True&MobileOffer=True",
    ],
    ["CustomOffer=All", "CustomOffer=All&MobileOffer=True&MobileOffer=True"],
    ["SearchBySport=1&Sport=5&Day='1.1.2027'", "SearchBySport=1&Sport=5&MobileOffer=True&MobileOffer=True"],
    ["Results=1&Sport=2&Group=3&Day='1.1.2027'", "Results=1&Day=1.1.2027&MobileOffer=True&MobileOffer=True"],
    // an own MobileOffer keeps its place and becomes True; blanks become "+"; no value, bare "="
    [
      "MobileOffer=Home&CustomOffer=Svjetsko prvenstvo&X",
      "MobileOffer=True&CustomOffer=Svjetsko+prvenstvo&X=&MobileOffer=True",
    ],
  ])("%j", (q, arg) => {
    expect(dataPaneArg(getState(q))).toBe(arg);
  });

  // SearchBySport=0 would make dataPaneArg drop Sport=1; expandedArg does no filtering, so it
  // stays.
  it("the expanded layout sends every pair", () => {
    expect(expandedArg(getState("CustomOffer=Brasil&SearchBySport=0&Sport=1&Day='1.1.2027'"))).toBe(
      "CustomOffer=Brasil&SearchBySport=0&Sport=1&Day=1.1.2027&MobileOffer=True&MobileOffer=True",
    );
  });

  // The flag asks for any non-empty text, so "0" would count as well, whereas dropping keys in
  // dataPaneArg needs exactly "1".
  it.each([
    ["Results=1", true],
    ["Results=", false],
    ["Results", false],
    ["CustomOffer=All", false],
  ])("results flag of %j", (q, flag) => {
    expect(resultsFlag(getState(q))).toBe(flag);
  });

  it("reads a value", () => {
    expect(stateValue(getState("Day='1.1.2027'"), "Day")).toBe("1.1.2027");
    // A key without a value also reads as undefined; only hasKey tells the two cases apart.
    expect(stateValue(getState("Day='1.1.2027'"), "Sport")).toBeUndefined();
  });
});

describe("routes of the offer", () => {
  // The position must be above 0: "Brasil" is at 12 in "CustomOffer=Brasil" but at 0 in
  // "Brasil=1". A null or empty second part also rules the route out.
  it.each([
    ["CustomOffer=Brasil", "39438-1.1.2027.-1393", true],
    ["CustomOffer=Brasil", null, false],
    ["Brasil=1", "x", false],
    ["SearchBySport=0&Day='1.1.2027'", "1", false],
  ])("%j with %j expanded: %s", (q, s, expanded) => {
    expect(isExpandedRoute(q, s)).toBe(expanded);
  });

  const links = [
    "#offer/SearchBySport=0&Day='11.1.2014'",
    "#offer/SearchBySport=0&Day='12.1.2014'",
    "#offer/CustomOffer=All",
  ];
  // "2.1.2014" is part of the text "12.1.2014", but the search includes the opening quote, so
  // Day='2.1.2014' finds no link.
  it.each([
    ["11.1.2014", "SearchBySport=0&Day='11.1.2014'"],
    // the whole day is compared: 1.1.2014 is not 11.1.2014
    ["1.1.2014", "CustomOffer=All"],
    ["2.1.2014", "CustomOffer=All"],
    [undefined, "CustomOffer=All"],
  ])("sport shortcut for first day %j", (day, query) => {
    expect(shortcutQuery(day, links)).toBe(query);
  });

  // With no links to search, even a given first day falls through to the default query.
  it("a days menu not yet drawn gives the whole offer", () => {
    expect(shortcutQuery("11.1.2014", [])).toBe("CustomOffer=All");
  });
});
