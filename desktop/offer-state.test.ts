// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { OfferGroup } from "../offer";
import { formBody } from "../shell/http";
import { routeToRegExp } from "../shell/routes";
import {
  dataPanePairs,
  displayGroup,
  filterAfterFetch,
  filterInPlace,
  formFields,
  getState,
  matchDesktopRoute,
  needsData,
  quickSearchQuery,
  quickSearchRange,
  siteSearchAddress,
  sportOf,
  stateValue,
} from "./offer-state";

/**
 * Months count from 0 in a Date, so this is 3 January 2014, 14:05 local time; the empty query
 * below reads it back as "3.1.2014".
 */
const now = new Date(2014, 0, 3, 14, 5);
const st = (q: string) => getState(q, now);

describe("a query read into its state", () => {
  // "%26" stays encoded at this stage, since decoding belongs to formFields. The quotes come off
  // Day, and in the last row so does what follows the second "=".
  it.each([
    ["SearchBySport=0&Day='3.1.2014'", { SearchBySport: "0", Day: "3.1.2014" }],
    ["", { SearchBySport: "0", Day: "3.1.2014" }],
    ["Sport=1&Sport=2&Group=5", { Sport: "2", Group: "5" }],
    ["SearchString=a%26b&Results=1", { SearchString: "a%26b", Results: "1" }],
    ["Day='1.2.2014'=x", { Day: "1.2.2014" }],
  ])("%s", (q, want) => {
    const s = st(q);
    // Object.fromEntries keeps the last of repeated keys, so the Sport=1&Sport=2 row holds whether
    // the state carries one Sport pair or both in order.
    expect(Object.fromEntries(s.pairs)).toEqual(want);
  });

  it("a filter without a sport reads as every sport", () => {
    expect(sportOf(st("SearchBySport=0&Day='3.1.2014'"))).toBe(-1);
    // Number("") is 0, so numberOf has to catch the blank value first for "Sport=" to read as -1.
    expect(sportOf(st("Sport="))).toBe(-1);
    expect(filterInPlace(st("SearchBySport=0&Day='3.1.2014'&Group=7"))).toEqual({
      day: "3-1-2014",
      group: 7,
    });
  });
});

describe("new data or a filter of the pane on show", () => {
  // SubGroup=-1 matters here: needsData answers true for a next query with another bet type or
  // none, so without it the filter-only rows could not come out false.
  const day = "SearchBySport=0&Day='3.1.2014'&Sport=1&Group=5&SubGroup=-1";
  // Day is compared only for SearchBySport=0 and Sport only for 1; with the key absent on both
  // sides neither is, so the last row changes sport without new data. A pane held for SubGroup=5
  // is replaced even when -1 comes next, because 5 > -1.
  it.each([
    ["the first query", undefined, day, true],
    [
      "only the competition changes",
      day,
      "SearchBySport=0&Day='3.1.2014'&Sport=1&Group=6&SubGroup=-1",
      false,
    ],
    ["another day", day, "SearchBySport=0&Day='4.1.2014'&Sport=1&Group=5&SubGroup=-1", true],
    ["by sport instead of by day", day, "SearchBySport=1&Sport=1&Group=5&SubGroup=-1", true],
    [
      "another sport by sport",
      "SearchBySport=1&Sport=1&SubGroup=-1",
      "SearchBySport=1&Sport=2&SubGroup=-1",
      true,
    ],
    [
      "a day within a sport",
      "SearchBySport=1&Sport=1&SubGroup=-1",
      "SearchBySport=1&Sport=1&Day='4.1.2014'&SubGroup=-1",
      false,
    ],
    ["one bet type", day, "SearchBySport=0&Day='3.1.2014'&Sport=1&Group=5&SubGroup=5", true],
    ["the query after one bet type", "SearchBySport=0&Day='3.1.2014'&SubGroup=5", day, true],
    ["no bet type in the query", day, "SearchBySport=0&Day='3.1.2014'", true],
    ["a repeated text search", "SearchString=x", "SearchString=x", true],
    [
      "SearchBySport absent on both",
      "ResultWeek=1&Sport=1&SubGroup=-1",
      "ResultWeek=1&Sport=2&SubGroup=-1",
      false,
    ],
  ])("%s", (_n, held, next, want) => {
    expect(needsData(held === undefined ? undefined : st(held), st(next))).toBe(want);
  });
});

describe("the data pane's body", () => {
  it.each([
    [
      "by day: no sport or competition, the day unquoted",
      "SearchBySport=0&Day='3.1.2014'&Sport=1&Group=5&SubGroup=-1",
      "SearchBySport=0&Day=3.1.2014&SubGroup=-1",
    ],
    ["by sport: no day", "SearchBySport=1&Sport=1&Day='3.1.2014'&Group=5", "SearchBySport=1&Sport=1&Group=5"],
    ["results: no sport or competition", "ResultWeek=2&Sport=4&Group=1&Results=1", "ResultWeek=2&Results=1"],
    [
      "a search: each value decoded once and encoded once",
      "FromDate=03.01.2014&FromTime=14%3A05&SearchString=a%26b%20c%25",
      "FromDate=03.01.2014&FromTime=14%3A05&SearchString=a%26b%20c%25",
    ],
  ])("%s", (_n, q, body) => {
    // The pairs are cut first, then decoded, then encoded by formBody: "a%26b%20c%25" becomes "a&b
    // c%" and then takes its first form again.
    expect(formBody(formFields(dataPanePairs(st(q))))).toBe(body);
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual(
      Object.fromEntries(dataPanePairs(st(q)).map(([k, v]) => [k, decodeURIComponent(v ?? "")])),
    );
  });

  it("what stays on show after a new pane", () => {
    // A day pane is asked for without sport and group, so these two are left to filter by once it
    // arrives.
    expect(filterAfterFetch(st("SearchBySport=0&Day='3.1.2014'&Sport=1&Group=5"))).toEqual({
      sport: 1,
      group: 5,
    });
    // A sport pane is the reverse: Sport and Group go into the request, and the dropped Day is
    // what remains to filter by.
    expect(filterAfterFetch(st("SearchBySport=1&Sport=1&Day='3.1.2014'&Group=5"))).toEqual({
      day: "3-1-2014",
    });
    // Without SearchBySport the sport and group branch applies; -1 and an absent group both fail
    // the "> -1" test, so the filter stays empty.
    expect(filterAfterFetch(st("ResultWeek=1&Sport=-1&Results=1"))).toEqual({});
  });
});

describe("quick search", () => {
  it("offer from now to tomorrow 07:59, results from yesterday 07:59 to now, across a year end", () => {
    const eve = new Date(2014, 11, 31, 23, 40);
    expect(quickSearchRange(1, eve)).toEqual({
      fromDate: "31.12.2014",
      fromTime: "23:40",
      toDate: "01.01.2015",
      toTime: "07:59",
    });
    // Only a flag of exactly 0 selects the results range; undefined takes the offer's.
    expect(quickSearchRange(undefined, eve).toDate).toBe("01.01.2015");
    const first = new Date(2015, 0, 1, 9, 3);
    expect(quickSearchRange(0, first)).toEqual({
      fromDate: "31.12.2014",
      fromTime: "07:59",
      toDate: "01.01.2015",
      toTime: "09:03",
    });
  });

  it("every value goes into the query encoded once, results marked", () => {
    const f = {
      fromDate: "03.01.2014",
      fromTime: "14:05",
      toDate: "04.01.2014",
      toTime: "07:59",
      text: "a&b=c/d",
    };
    const q = quickSearchQuery(f, 1);
    expect(q).toBe(
      "FromDate=03.01.2014&FromTime=14%3A05&ToDate=04.01.2014&ToTime=07%3A59&SearchString=a%26b%3Dc%2Fd",
    );
    expect(stateValue(st(q), "SearchString")).toBe("a%26b%3Dc%2Fd");
    expect(quickSearchQuery(f, 0).endsWith("&Results=1")).toBe(true);
    expect(siteSearchAddress("a&b c")).toBe("/cms/Default.aspx?SearchText=a%26b%20c&p=1&sec=3719&act=6");
  });
});

describe("a competition cut to one match", () => {
  const item = (Code: string) => ({
    Code,
    Name: Code,
    Id: Code,
    Odds: [1],
    EventDate: "",
    EventTime: "",
    CalYear: 1,
    RoundId: 1,
  });
  const sg = (Id: number, codes: string[] | null) => ({
    Id,
    Header: `B${Id}`,
    FooterComment: null,
    Outcomes: ["1"],
    OutcomeComments: null,
    FWD_Param: "",
    Items: codes ? codes.map(item) : null,
  });
  // "151" is a prefix of "1512", so matching by prefix instead of by base code would mix the two
  // matches. The null list of bet type 4 counts as empty and is left out.
  const group = {
    SubGroups: [sg(1, ["151", "1512"]), sg(2, ["1512-5"]), sg(3, ["151-7", "151-8"]), sg(4, null)],
  } as Pick<OfferGroup, "SubGroups">;

  // A market's code is cut to its match first: "151-7" gives "151", hence the same result as the
  // plain code, with the sibling market "151-8" included.
  it.each([
    [
      "151",
      [
        [1, ["151"]],
        [3, ["151-7", "151-8"]],
      ],
    ],
    [
      "1512",
      [
        [1, ["1512"]],
        [2, ["1512-5"]],
      ],
    ],
    [
      "151-7",
      [
        [1, ["151"]],
        [3, ["151-7", "151-8"]],
      ],
    ],
  ])("%s keeps only its own markets, in order", (code, want) => {
    expect(displayGroup(code, group).map((s) => [s.Id, (s.Items ?? []).map((i) => i.Code)])).toEqual(want);
  });
});

describe("desktop routes", () => {
  // "offer/" and "offer/a/b" fall through to the catch-all, since ":q" needs at least one
  // character and stops at a slash; an encoded "%2F" passes. "bethome" captures nothing, so its q
  // is undefined.
  it.each([
    ["offer/SearchBySport=1&Sport=68", "offer", "SearchBySport=1&Sport=68"],
    ["results/ResultWeek=1&Results=1", "results", "ResultWeek=1&Results=1"],
    ["search/FromDate=1&SearchString=a%2Fb", "search", "FromDate=1&SearchString=a%2Fb"],
    ["vijest-12", "news", "12"],
    ["prognoza-3", "tip", "3"],
    ["kladionicka_vijest-9", "betNews", "9"],
    ["bethome", "betHome", undefined],
    ["", "defaultRoute", ""],
    ["offer/", "defaultRoute", "offer/"],
    ["offer/a/b", "defaultRoute", "offer/a/b"],
  ])("%s", (fragment, handler, q) => {
    expect(matchDesktopRoute(fragment, routeToRegExp)).toEqual({ handler, q });
  });
});
