import { describe, expect, it } from "vitest";
import { composeHashBack, composeHashPart, hashPart, matchRoute } from "./router";

describe("route table", () => {
  it.each([
    ["", "defaultRoute", [""]],
    ["offer", "offer", []],
    ["offer/SearchBySport=0&Day='1.1.2027'", "offer", ["SearchBySport=0&Day='1.1.2027'"]],
    ["offer/q/1/22/1182", "offer", ["q", "1", "22", "1182"]],
    ["offer/a/b/c/d/e", "defaultRoute", ["offer/a/b/c/d/e"]],
    ["offer/", "defaultRoute", ["offer/"]],
    ["loto", "loto", []],
    ["lotogame/101", "lotoselgame", ["101"]],
    ["user", "user", []],
    ["user/myslips/123", "user", ["myslips", "123"]],
    ["search/abc", "search", ["abc"]],
    ["search", "defaultRoute", ["search"]],
    ["search/a%2Fb%26c/77", "search", ["a/b&c", "77"]],
    ["search/50%25%2Fx", "search", ["50%/x"]],
    ["search/50%", "search", ["50%"]],
    ["info/help", "info", ["help"]],
    ["info", "defaultRoute", ["info"]],
    ["hp", "homepage", []],
    ["hp/1182", "homepage", ["1182"]],
    ["prognoza-12", "", ["12"]],
    ["prognoza-", "defaultRoute", ["prognoza-"]],
    ["kladionicka_vijest-3", "", ["3"]],
    ["bethome", "", []],
    ["pbz-success", "pbzSuccess", []],
    ["live", "eventOverview", []],
    ["live/calendar/2027-01-02", "eventOverview", ["calendar", "2027-01-02"]],
    ["dead", "", []],
    ["x?y=1", "defaultRoute", ["x?y=1"]],
  ])("%j → %s %j", (fragment, handler, params) => {
    const r = matchRoute(fragment);
    expect(r.handler).toBe(handler);
    expect(r.params).toEqual(params);
  });
});

describe("fragment functions", () => {
  it.each([
    ["#offer/A/B/C", "X", 2, "#offer/A/X"],
    ["#live/1", "77", 2, "#live/1/77"],
    ["#live/1", "77", 3, "#live/1/77"],
    ["#offer", "q", 1, "#offer/q"],
    ["#offer/A/B/C", "hp", undefined, "hp"],
    ["#offer/A/B/C", "hp", 0, "hp"],
  ])("setHashPart on %j with %j at %s", (current, value, n, want) => {
    expect(composeHashPart(current, value, n)).toBe(want);
  });

  it.each([
    ["#offer/A/B/C", 1, "#offer/A/B"],
    ["#offer/A/B/C", 2, "#offer/A"],
    ["#hp", 1, ""],
  ])("hashBack on %j by %i", (current, k, want) => {
    expect(composeHashBack(current, k)).toBe(want);
  });

  it.each([
    ["#user/myslips", 0, "#user"],
    ["#user/myslips", 1, "myslips"],
    ["#user/myslips", 2, undefined],
    ["", 0, ""],
  ])("getHashPart of %j at %i", (current, i, want) => {
    expect(hashPart(current, i)).toBe(want);
  });
});
