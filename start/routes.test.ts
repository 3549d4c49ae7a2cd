import Backbone from "backbone";
import $ from "jquery";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerAccount } from "../account/routes";
import { registerHistory } from "../history/register";
import { registerLive } from "../live/register";
import { registerLotoRoutes } from "../loto/routes";
import { registerOffer } from "../offer/register";
import { createInfo } from "../shell/info";
import { registerInfo } from "../shell/info-route";
import type { PanelId } from "../shell/panels";
import { createRouter, currentHash, routa, startHistory } from "../shell/router";
import { matchRoute, registerRoute, releaseRoute, routeTable } from "../shell/routes";
import { screens } from "../shell/screens";
import { setTokenId } from "../shell/session";
import { followTabs } from "../slip/start";

const opened = vi.hoisted(() => [] as string[]);
vi.mock("../account/panel-pages", async (original) => ({
  ...(await original<typeof import("../account/panel-pages")>()),
  nuboInitUserPanel: (page: string) => opened.push(page),
}));

/** The page's routes as the start-up registers them. */
function registerPage(): void {
  registerOffer();
  registerLotoRoutes();
  registerAccount();
  registerHistory();
  registerLive();
  registerInfo();
}

describe("the page's route table", () => {
  beforeAll(registerPage);

  it("has the page's patterns, the catch-all last", () => {
    const table = routeTable();
    expect(new Set(table.map(([p]) => p))).toEqual(
      new Set([
        ...["offer", "offer/:q", "offer/:q/:s", "offer/:q/:s/:g", "offer/:q/:s/:g/:d"],
        ...["loto", "lotoday", "lotogame", "lotogame/:q", "lotofav"],
        ...["user", "user/:q", "user/:q/:d", "search/:q", "search/:q/:d", "hp", "hp/:d"],
        ...["prognoza-:q", "kladionicka_vijest-:q", "bethome", "pbz-success", "pbz-error"],
        ...["info/:q", "live", "live/:s", "live/:s/:id", "dead", "*path"],
      ]),
    );
    expect(table).toHaveLength(28);
    expect(table.at(-1)).toEqual(["*path", "defaultRoute"]);
  });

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
    ["prognoza-12", "news", ["12"]],
    ["prognoza-", "defaultRoute", ["prognoza-"]],
    ["kladionicka_vijest-3", "news", ["3"]],
    ["bethome", "news", []],
    ["pbz-success", "pbzSuccess", []],
    ["live", "eventOverview", []],
    ["live/calendar/2027-01-02", "eventOverview", ["calendar", "2027-01-02"]],
    ["dead", "dead", []],
    ["x?y=1", "defaultRoute", ["x?y=1"]],
  ])("%j → %s %j", (fragment, name, params) => {
    expect(matchRoute(fragment)).toEqual({ name, params });
  });
});

describe("the page's routes", () => {
  const PANELS = ["hp", "offer", "index", "loto", "user", "search", "group-panel", "details-panel"];
  const PANELS_MORE = ["content", "pbz-success", "pbz-error", "my-slips", "info", "calendar"];
  const slipsShown: (string | null)[] = [];
  const settingsOpened = vi.fn();
  const barRendered = vi.fn();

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
    screens.Settings = { open: settingsOpened, handle: () => {} };
    screens.MySlips = { showSlips: (d) => slipsShown.push(d ?? null) };
    registerPage();
    followTabs(Object.assign({ render: barRendered }, Backbone.Events));
    createRouter();
    createInfo();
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
    $("#user-link").addClass("open");
    barRendered.mockClear();
    routa!.lastHash = last;
    routa!.setTab(panel as `#${PanelId}`);
    expect(shown()).toEqual(panels);
    expect(selectedTabs()).toEqual(tabs);
    const bar = panel === "#loto" ? "none" : "block";
    expect([$("#slip").css("display"), $("#m-slip").css("display")]).toEqual(["none", bar]);
    expect(barRendered).toHaveBeenCalledTimes(1);
    expect($("#user-link").hasClass("open")).toBe(false);
    expect(routa!.lastHash).toBe("#hp");
  });

  it.each([
    { token: null, fragment: "user/payin", opened: ["login"], panels: ["user"] },
    { token: null, fragment: "user/myslips/5", opened: ["login"], panels: ["user"] },
    { token: "tok", fragment: "user/payin", opened: ["payin"], panels: ["user"] },
    // a signed-in player's bare "#user" changes nothing
    { token: "tok", fragment: "user", opened: [], panels: ["hp"] },
  ])("#$fragment with token $token", async ({ token, fragment, opened: pages, panels }) => {
    setTokenId(token);
    go(fragment);
    // the account panel's pages are a chunk of their own: the page opens once it is there
    await vi.waitFor(() => expect(opened).toEqual(pages));
    expect(shown()).toEqual(panels);
    expect(routa!.lastHash).toBe(panels[0] === "hp" ? "#hp" : `#${fragment}`);
  });

  it("an account page hides the slip and its bar and renders no bar", () => {
    barRendered.mockClear();
    $("#m-slip").show();
    go("user/login");
    expect([$("#slip").css("display"), $("#m-slip").css("display")]).toEqual(["none", "none"]);
    expect(barRendered).not.toHaveBeenCalled();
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

  it("the live screens take the live route over and get the fragment's parts", () => {
    const parts: (string | null)[][] = [];
    registerRoute("eventOverview", (...p) => parts.push(p));
    try {
      go("live/1/4242");
      expect(parts).toEqual([["1", "4242"]]);
      // the handler owns the panels: nothing switched for it
      expect(shown()).toEqual(["hp"]);
    } finally {
      releaseRoute("eventOverview");
    }
  });

  it.each([
    { fragment: "info/help", sections: ["help"] },
    { fragment: "info/nepoznato", sections: [] },
  ])("#$fragment shows the info panel with sections $sections", ({ fragment, sections }) => {
    go(fragment);
    expect(shown()).toEqual(["info"]);
    expect(
      $("#info .p")
        .toArray()
        .filter((e) => e.style.display !== "none")
        .map((e) => e.className.replace("p ", "")),
    ).toEqual(sections);
  });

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
