/*
 * Tests the route registry, the fragment functions and the tab switch, first as plain calls and
 * then through one running router. The routes are registered while the module loads, after the
 * imports have put in the router's own, so the table is full before the first test. The page tests
 * share one document, router and history; `go` navigates, the recording handlers fill `ran`, and
 * the channel listener fills `tabEvents`. Each of those tests starts from "#t-one" with both lists
 * empty.
 */
import $ from "jquery";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerPanels } from "./panels";
import {
  composeHashBack,
  composeHashPart,
  createRouter,
  currentHash,
  hashPart,
  routa,
  routerChannel,
  startHistory,
} from "./router";
import { matchRoute, registerRoute, registerRoutes, releaseRoute, routeTable } from "./routes";

// panels of this test's own, beside the features' ones
declare module "./panels" {
  // Merged into the panel list for the type checker alone; the rules these panels follow at run
  // time are registered in `beforeAll`.
  interface Panels {
    "t-plain": true;
    "t-again": true;
    "t-unmarked": true;
    "t-marked": true;
    "t-own": true;
  }
}

/**
 * One entry per handler run, in order: the route's name and the decoded parts it was given.
 */
const ran: [string, (string | null)[]][] = [];
const record =
  (name: string) =>
  (...parts: (string | null)[]) =>
    ran.push([name, parts]);

// a catch-all registered before the rest still comes last; the router's own routes are there too
registerRoutes({ tAll: { patterns: ["*rest"], run: record("tAll") } });
// `tQuiet` has no `run`, so its fragments match without calling anything, which keeps them from
// falling through to a catch-all.
registerRoutes({
  tOne: { patterns: ["t-one", "t-one/:a", "t-one/:a/:b"], run: record("tOne") },
  tQuiet: { patterns: ["t-quiet-:q"] },
});

describe("route registry", () => {
  // Matching comes before decoding: in "t-one/a%2Fb%26c/50%25" the "%2F" is not yet a slash, so
  // there are two parts, "a/b&c" and "50%". A malformed escape such as "50%" stays as written. A
  // named part needs at least one character, so "t-one/" and "t-quiet-" go to the catch-all, which
  // gets the whole fragment. "?" is an ordinary character here.
  it.each([
    ["t-one", "tOne", []],
    ["t-one/x", "tOne", ["x"]],
    ["t-one/a%2Fb%26c/50%25", "tOne", ["a/b&c", "50%"]],
    ["t-one/50%", "tOne", ["50%"]],
    ["t-one/", "defaultRoute", ["t-one/"]],
    ["t-one/a/b/c", "defaultRoute", ["t-one/a/b/c"]],
    ["t-quiet-1", "tQuiet", ["1"]],
    ["t-quiet-", "defaultRoute", ["t-quiet-"]],
    ["prognoza-12", "news", ["12"]],
    ["kladionicka_vijest-3", "news", ["3"]],
    ["bethome", "news", []],
    ["dead", "dead", []],
    ["", "defaultRoute", [""]],
    ["x?y=1", "defaultRoute", ["x?y=1"]],
  ])("%j → %s %j", (fragment, name, params) => {
    expect(matchRoute(fragment)).toEqual({ name, params });
  });

  it("puts every catch-all after the other patterns, the first one registered first", () => {
    const table = routeTable();
    // "*path" precedes "*rest" because importing the router registers its routes before this
    // module's own code runs. That is why `defaultRoute`, not `tAll`, takes the unmatched
    // fragments.
    expect(table.slice(-2)).toEqual([
      ["*path", "defaultRoute"],
      ["*rest", "tAll"],
    ]);
    expect(table.filter(([p]) => p.startsWith("*"))).toHaveLength(2);
  });
});

describe("fragment functions", () => {
  // With n = 2, "#offer/A/B/C" keeps "#offer" and "A" and then gets "X". An n beyond the parts
  // present adds no empty ones, so "#live/1" gives the same result for 2 and 3. Zero and undefined
  // both mean the value alone, without "#".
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

  // Dropping the only part of "#hp" leaves no parts, which join to an empty string.
  it.each([
    ["#offer/A/B/C", 1, "#offer/A/B"],
    ["#offer/A/B/C", 2, "#offer/A"],
    ["#hp", 1, ""],
  ])("hashBack on %j by %i", (current, k, want) => {
    expect(composeHashBack(current, k)).toBe(want);
  });

  // Splitting an empty string gives one empty part, so index 0 answers "" there rather than
  // undefined.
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
  const PANELS = ["t-plain", "t-again", "t-unmarked", "t-marked", "t-own", "other"];
  const tabEvents: [string, boolean][] = [];

  // Done once for the group, since Backbone's history refuses a second start. The markup comes
  // before the router so that the tab switch finds its elements, and jQuery's effects are off so
  // that a display value is final as soon as it is read.
  beforeAll(() => {
    document.body.innerHTML = `
      <a id="user-link" href="#user"></a><div id="user-links" class="popup1"></div>
      <nav id="tabs"><ul>
        <li class="home"><a href="#t-plain" data-tab="t-plain"></a></li>
        <li><a href="#t-again" data-tab="t-again"></a></li>
        <li class="srch"><a href="#t-marked" data-tab="t-marked"></a></li>
      </ul></nav>
      <main id="main">${PANELS.map((id) => `<section id="${id}" class="main-panels"></section>`).join("")}</main>`;
    $.fx.off = true;
    registerPanels({
      "t-plain": {},
      "t-again": { restarts: true },
      "t-unmarked": { mark: "none" },
      "t-marked": { mark: { selector: "#tabs .srch" } },
      "t-own": { slipBar: false },
    });
    routerChannel.on("tab", (panel, slipBar) => tabEvents.push([panel, slipBar]));
    createRouter();
    startHistory();
  });

  // The lists are emptied after the navigation, because `go` may itself record a `tOne` run.
  beforeEach(() => {
    go("t-one");
    ran.length = 0;
    tabEvents.length = 0;
  });

  function go(fragment: string): void {
    routa!.navigate(fragment, { trigger: true });
  }
  // Reads the inline style, where jQuery's `hide` writes "none"; ids come in document order.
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
    { last: "#t-plain/q", panel: "#t-plain", before: ["other"], panels: ["other"], tabs: ["t-plain"] },
    { last: "#t-again", panel: "#t-plain", before: ["t-again"], panels: ["t-plain"], tabs: ["t-plain"] },
    // a panel that restarts always starts again
    { last: "#t-again", panel: "#t-again", before: ["other"], panels: ["t-again"], tabs: ["t-again"] },
    // a panel that marks none keeps the marks; one without a tab of its own marks none
    {
      last: "#t-plain",
      panel: "#t-unmarked",
      before: ["t-plain"],
      panels: ["t-unmarked"],
      tabs: ["t-plain"],
    },
    { last: "#t-plain", panel: "#t-own", before: ["t-plain"], panels: ["t-own"], tabs: [] },
    // a panel marked by selector is marked even when its panels stay
    { last: "#t-marked/x", panel: "#t-marked", before: ["other"], panels: ["other"], tabs: ["t-marked"] },
  ])("setTab($panel) after $last", ({ last, panel, before, panels, tabs }) => {
    // Starts each case from the panels in `before` and a mark on the home tab. That mark tells a
    // panel that keeps the marks (still "t-plain") from one that clears them (an empty list).
    $(".main-panels").hide();
    for (const id of before) $(`#${id}`).show();
    $("#tabs li").removeClass("selected");
    $("#tabs li.home").addClass("selected");
    routa!.lastHash = last;
    // The cast only satisfies the parameter's type; the table's string is passed unchanged.
    routa!.setTab(panel as `#${"t-plain"}`);
    expect(shown()).toEqual(panels);
    expect(selectedTabs()).toEqual(tabs);
    // `setTab` hands the old `lastHash` to `showTab` before overwriting it with the current
    // fragment, which the set-up made "#t-one".
    expect(routa!.lastHash).toBe("#t-one");
  });

  it("tells the tab switch on its channel, with whether the slip bar shows", () => {
    routa!.setTab("#t-plain");
    routa!.setTab("#t-own");
    // A panel without a `slipBar` rule counts as showing the bar; only an explicit false turns it
    // off.
    expect(tabEvents).toEqual([
      ["t-plain", true],
      ["t-own", false],
    ]);
  });

  it("runs a route with the fragment's parts, and a screen's handler once it takes the route over", () => {
    go("t-one/a/b");
    const taken = vi.fn();
    // The handler is looked up at each run, so the takeover works on a router that already exists.
    registerRoute("tOne", taken);
    try {
      go("t-one/c");
      // Still one entry: the takeover replaces the registered handler for "t-one/c" instead of
      // running beside it.
      expect(ran).toEqual([["tOne", ["a", "b"]]]);
      expect(taken).toHaveBeenCalledWith("c");
    } finally {
      // In `finally` because takeovers live in module state: after a failed assertion, later tests
      // would otherwise find `tOne` still taken over.
      releaseRoute("tOne");
    }
  });

  it("runs a fragment's route without navigating", () => {
    routa!.run("t-one/z");
    expect(ran).toEqual([["tOne", ["z"]]]);
    expect(currentHash()).toBe("#t-one");
  });

  // These match routes without a handler. Had they reached the catch-all, the address would have
  // become "#hp".
  it.each(["t-quiet-1", "bethome", "dead"])("%s is accepted and changes nothing", (fragment) => {
    go(fragment);
    expect(ran).toEqual([]);
    expect(currentHash()).toBe(`#${fragment}`);
  });

  // Both end in an empty fragment, which only a catch-all accepts, and `defaultRoute` sends it
  // home. For `hashBack(1)` the start is the one-part "#t-one".
  it.each([
    { name: "a return with nothing remembered", run: () => routa!.returnTo("") },
    { name: "hashBack(1) on a one-part fragment", run: () => routa!.hashBack(1) },
  ])("$name goes to the home fragment, replacing the entry", ({ run }) => {
    run();
    expect(currentHash()).toBe("#hp");
  });
});
