import $ from "jquery";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { PanelId } from "./panels";
import {
  composeHashBack,
  composeHashPart,
  createRouter,
  currentHash,
  hashPart,
  matchRoute,
  routa,
  startHistory,
} from "./router";
import { registerRoute, screens } from "./screens";
import { setTokenId } from "./session";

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

describe("router on the page", () => {
  const PANELS = ["hp", "offer", "index", "loto", "user", "search", "group-panel", "details-panel"];
  const PANELS_MORE = ["content", "pbz-success", "pbz-error", "my-slips", "info", "calendar"];
  const opened: string[] = [];
  const slipsShown: (string | null)[] = [];
  const settingsOpened = vi.fn();

  beforeAll(() => {
    document.body.innerHTML = `
      <a id="user-link" href="#user"></a><div id="user-links" class="popup1"></div>
      <nav id="tabs"><ul>
        <li class="home"><a href="#hp" data-tab="hp"></a></li>
        <li class="offer"><a href="#offer" data-tab="offer"></a></li>
        <li><a href="#live" data-tab="index"></a></li>
        <li><a href="#loto" data-tab="loto"></a></li>
        <li class="srch"><a href="#search" data-tab="search"></a></li>
      </ul></nav>
      <main id="main">${[...PANELS, ...PANELS_MORE, "slip"]
        .map((id) => `<section id="${id}" class="main-panels"></section>`)
        .join("")}</main>
      <div id="m-slip"></div>`;
    $("#user").append('<div id="settings"></div><div id="nubo-user-controls"></div>');
    $.fx.off = true;
    window.scrollTo = vi.fn() as never;
    screens.nuboInitUserPanel = (page) => opened.push(page);
    screens.Settings = { open: settingsOpened, handle: () => {} };
    screens.MySlips = { showSlips: (d) => slipsShown.push(d ?? null) };
    createRouter();
    startHistory();
  });

  beforeEach(() => {
    opened.length = 0;
    slipsShown.length = 0;
    setTokenId(null);
    go("hp");
  });

  function go(fragment: string): void {
    routa!.navigate(fragment, { trigger: true });
  }
  const shown = () =>
    $(".main-panels")
      .toArray()
      .filter((e) => e.style.display !== "none")
      .map((e) => e.id);
  const selectedTabs = () =>
    $("#tabs li.selected")
      .toArray()
      .map((li) => $(li).find("a").attr("data-tab") ?? "");

  it.each([
    // the tab of the screen on show keeps the panels as its screen arranged them
    { last: "#offer/q", panel: "#offer", before: ["group-panel"], panels: ["group-panel"], tabs: ["hp"] },
    { last: "#hp", panel: "#offer", before: ["hp"], panels: ["offer"], tabs: ["offer"] },
    // the live and the loto tab always start again
    { last: "#index", panel: "#index", before: ["content"], panels: ["index"], tabs: ["index"] },
    { last: "#loto", panel: "#loto", before: ["group-panel"], panels: ["loto"], tabs: ["loto"] },
    // one live match keeps the tab marks; the info panel marks no tab
    { last: "#hp", panel: "#content", before: ["hp"], panels: ["content"], tabs: ["hp"] },
    { last: "#hp", panel: "#info", before: ["hp"], panels: ["info"], tabs: [] },
    // the search tab is marked even when its panels stay
    {
      last: "#search/x",
      panel: "#search",
      before: ["details-panel"],
      panels: ["details-panel"],
      tabs: ["search"],
    },
  ])("setTab($panel) after $last", ({ last, panel, before, panels, tabs }) => {
    $(".main-panels").hide();
    for (const id of before) $(`#${id}`).show();
    $("#tabs li").removeClass("selected");
    $("#tabs li.home").addClass("selected");
    $("#slip").show();
    $("#m-slip").hide();
    routa!.lastHash = last;
    routa!.setTab(panel as `#${PanelId}`);
    expect(shown()).toEqual(panels);
    expect(selectedTabs()).toEqual(tabs);
    expect([$("#slip").css("display"), $("#m-slip").css("display")]).toEqual(["none", "block"]);
    expect(routa!.lastHash).toBe("#hp");
  });

  it.each([
    { token: null, fragment: "user/payin", opened: ["login"], panels: ["user"] },
    { token: null, fragment: "user/myslips/5", opened: ["login"], panels: ["user"] },
    { token: "tok", fragment: "user/payin", opened: ["payin"], panels: ["user"] },
    // a signed-in player's bare "#user" changes nothing
    { token: "tok", fragment: "user", opened: [], panels: ["hp"] },
  ])("#$fragment with token $token", ({ token, fragment, opened: pages, panels }) => {
    setTokenId(token);
    go(fragment);
    expect(opened).toEqual(pages);
    expect(shown()).toEqual(panels);
    expect(routa!.lastHash).toBe(panels[0] === "hp" ? "#hp" : `#${fragment}`);
  });

  it("the settings page shows the settings form in the user panel", () => {
    setTokenId("tok");
    go("user/settings");
    expect(settingsOpened).toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect([$("#settings").css("display"), $("#nubo-user-controls").css("display")]).toEqual([
      "block",
      "none",
    ]);
    expect(shown()).toEqual(["user"]);
  });

  it("the slip history entered with a slip from an offer fragment returns there, also after its list", () => {
    setTokenId("tok");
    go("offer/q/1");
    go("user/myslips/5");
    go("user/myslips");
    expect(slipsShown).toEqual(["5", null]);
    expect(routa!.lastBeforeSearch).toBe("#offer/q/1");
    expect(routa!.lastHash).toBe("#user/myslips");
    routa!.returnTo(routa!.lastBeforeSearch);
    expect(currentHash()).toBe("#offer/q/1");
  });

  it("a live match before the live index exists shows the live tab", () => {
    go("live/1/4242");
    expect(shown()).toEqual(["index"]);
    expect(selectedTabs()).toEqual(["index"]);
    expect(routa!.lastHash).toBe("#live/1/4242");
  });

  it("a registered route handler replaces the tab-only default and gets the fragment's parts", () => {
    const parts: (string | null)[][] = [];
    registerRoute("eventOverview", (...p) => parts.push(p));
    try {
      go("live/1/4242");
      expect(parts).toEqual([["1", "4242"]]);
      // the handler owns the panels: nothing switched for it
      expect(shown()).toEqual(["hp"]);
    } finally {
      delete screens.routes.eventOverview;
    }
  });

  it.each(["lotoday", "lotofav", "lotogame/101"])(
    "#%s before loto registers: the loto tab without the slip bar",
    (fragment) => {
      go(fragment);
      expect(shown()).toEqual(["loto"]);
      expect(selectedTabs()).toEqual(["loto"]);
      expect($("#m-slip").css("display")).toBe("none");
    },
  );

  it("the card pay-in pages change no tab and no remembered fragment", () => {
    go("pbz-error");
    expect(shown()).toEqual(["pbz-error"]);
    expect(selectedTabs()).toEqual(["hp"]);
    expect(routa!.lastHash).toBe("#hp");
  });

  it.each([
    { name: "a return with nothing remembered", run: () => routa!.returnTo("") },
    { name: "hashBack(1) on #hp", run: () => routa!.hashBack(1) },
  ])("$name ends on the home page", ({ run }) => {
    go("offer");
    go("hp");
    run();
    expect(currentHash()).toBe("#hp");
    expect(shown()).toEqual(["hp"]);
  });
});
