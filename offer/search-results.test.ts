/*
 * Runs the search results view against a stubbed `fetch` and checks what stands in the document,
 * which panel shows and which requests went out. The small builders make offer data in the shape
 * of a reply, and `panel` queues such replies and hands back the view with the request bodies it
 * sent. A test then calls `showSearch`, waits with `settle` and reads the DOM. Where the order of
 * replies matters, a reply is held and released by hand. The router's `lastHash` is shared state
 * the view reads when a reply arrives, so tests that depend on panel switching set it first.
 */
import $ from "jquery";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createRouter, type Workspace } from "../shell/router";
import { OfferCore } from "./core";
import type { OfferData, OfferGroup } from "./records";
import {
  FIRST_RESULT_ROWS,
  findEvent,
  NEAR_SLICE_ROWS,
  SearchResultsView,
  searchRequest,
} from "./search-results";
import { emptySlipPort, fridayItem } from "./test-fixtures";

describe("search request", () => {
  // The query goes into `arg` as it stands, slash and ampersand included, because the router has
  // decoded it once already. `results` turns true only for a `Results` with a value: `Results=1`
  // gives true, while `Results=` and a missing one both give false.
  it.each([
    [
      "FromDate=01.01.2027&SearchString=a/b&c",
      "FromDate=01.01.2027&SearchString=a/b&c&MobileOffer=True",
      false,
    ],
    ["Sport=1", "Sport=1&MobileOffer=True", false],
    ["Sport=1&Results=1", "Sport=1&Results=1&MobileOffer=True", true],
    ["Sport=1&Results=", "Sport=1&Results=&MobileOffer=True", false],
  ])("%s", (q, arg, results) => {
    expect(searchRequest(q)).toEqual({ arg, results });
  });
});

const item = (code: string) => fridayItem(code, [1.5, 2.5]);
/**
 * With `more` the group gets a second bet type whose `Items` is null: its header is known but its
 * rows are not here. That makes opening an event ask for the whole group by its `FWD_Param`, and
 * it raises the bet type count to two, which gives the row its expander.
 */
const group = (id: number, codes: string[], more = false): OfferGroup => ({
  Id: id,
  Name: `Liga ${id}`,
  SportName: "NOGOMET",
  SportId: 1,
  Comment: "",
  Header: "",
  URL: "",
  FWD_Param: `g${id}`,
  SubGroups: [
    {
      Id: 1,
      Header: "POBJEDNIK",
      FooterComment: "f",
      Outcomes: ["1", "2"],
      OutcomeComments: null,
      FWD_Param: "s1",
      Items: codes.map(item),
    },
    ...(more
      ? [
          {
            Id: 2,
            Header: "DRUGO",
            FooterComment: null,
            Outcomes: ["1", "2"],
            OutcomeComments: null,
            FWD_Param: "s2",
            Items: null,
          },
        ]
      : []),
  ],
});
/**
 * The outer array is days, the inner one the groups of a day. The day at index 1 is `Dan1` with
 * the date `2.1.2027.`. Null stays null and does not become an empty list, since the view treats
 * the two differently.
 */
const data = (groups: OfferGroup[][] | null): OfferData => ({
  LastRefresh: "",
  OfferDays: groups ? groups.map((g, i) => ({ Name: `Dan${i}`, Date: `${i + 1}.1.2027.`, Groups: g })) : null,
});

describe("finding a result's event", () => {
  it("takes the first day and group holding the code", () => {
    // Code 7 stands in groups 2 and 3 of the second day, so the lookup must pass over the first
    // day and then stop at group 2.
    const d = data([[group(1, ["5"])], [group(2, ["7"]), group(3, ["7"])]]);
    expect(findEvent(d, "7")?.group.Id).toBe(2);
    expect(findEvent(d, "7")?.day.Date).toBe("2.1.2027.");
    expect(findEvent(d, "9")).toBeUndefined();
    expect(findEvent(undefined, "7")).toBeUndefined();
  });
});

describe("SearchResultsView", () => {
  beforeAll(() => {
    // With effects off jQuery finishes its animations at once, so a `display` can be checked right
    // after the call that changes it.
    $.fx.off = true;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.innerHTML = "";
  });

  // Each request takes the next entry of `replies`: "hold" leaves it open until the test calls its
  // resolver in `pending`, undefined answers with status 500, and anything else is sent as JSON. A
  // queue that has run out also gives undefined, so an unexpected extra request fails instead of
  // hanging.
  function panel(replies: unknown[]) {
    document.body.innerHTML = `<section id="search" class="main-panels"></section><section id="details-panel" class="main-panels"></section>
      <div id="offer-events"></div><div id="group-panel"></div>`;
    const bodies: unknown[] = [];
    const pending: ((r: Response) => void)[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn((_u: string, init: RequestInit) => {
        bodies.push(JSON.parse(String(init.body)));
        const next = replies.shift();
        if (next === "hold") return new Promise<Response>((r) => pending.push(r));
        return Promise.resolve(
          next === undefined ? new Response("x", { status: 500 }) : new Response(JSON.stringify(next)),
        );
      }),
    );
    vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    const port = emptySlipPort();
    const app = new OfferCore({ port });
    // The view is built directly, without `searchRoute`, so `labels` starts empty and the label
    // falls back to the `searchText` given here.
    const view = new SearchResultsView({ el: "#search", app, searchText: "dinamo" });
    return { view, bodies, pending };
  }
  // the reply is parsed and checked in tasks of their own
  const settle = async () => {
    // Two of these rounds match the two timer waits in `GetDataPaneInTasks`. The others leave room
    // for the fetch promise and the work that follows the checked data.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  };

  it("the same query twice asks once; a failed query can be asked again", async () => {
    const { view, bodies } = panel([undefined, data([[group(1, ["5"])]]), data([[group(2, ["6"])]])]);
    // The label is written by `handlePanels`, which runs after a reply only while `lastHash`
    // starts with `#search`. Without this line the results would be drawn but the label check
    // below would fail.
    createRouter().lastHash = "#search/SearchString=abc";
    view.showSearch("SearchString=abc", null);
    await settle();
    expect($("#search .result-group").length).toBe(0);
    // The failed request put `srchExpr` back to the query last shown, here undefined, so the same
    // query no longer counts as on hand and is sent again.
    view.showSearch("SearchString=abc", null);
    await settle();
    expect($("#search .result-group span").text()).toBe("Liga 1");
    expect($("#search .search-label").text()).toBe("dinamo");
    view.showSearch("SearchString=abc", null);
    await settle();
    // The third reply stays in the queue: after a success the same query only switches panels.
    expect(bodies).toEqual([
      { arg: "SearchString=abc&MobileOffer=True", results: false },
      { arg: "SearchString=abc&MobileOffer=True", results: false },
    ]);
  });

  it("a reply that comes after the player left the search switches no panel, and Back shows it with its label", async () => {
    const { view } = panel([data([[group(1, ["5"])]])]);
    const router = createRouter();
    router.lastHash = "#search/SearchString=abc";
    view.labels.set("SearchString=abc", "abc");
    // The shared `searchText` has moved on to a later search, so "abc" can come only from the map
    // entry for the query on show.
    view.searchText = "a later search";
    view.showSearch("SearchString=abc", null);
    // Leaving is played by hand before the reply lands: the hash changes and the panel is hidden.
    // The data is still kept and rendered, so the second `showSearch` needs only to show the
    // panel, and the checks after it need no wait.
    router.lastHash = "#user/login";
    $("#search").hide();
    await settle();
    expect($("#search").css("display")).toBe("none");
    router.lastHash = "#search/SearchString=abc";
    view.showSearch("SearchString=abc", null);
    expect($("#search").css("display")).not.toBe("none");
    expect($("#search .search-label").text()).toBe("abc");
  });

  it("a reply to an older query does not replace the newer results", async () => {
    const { view, pending } = panel(["hold", data([[group(2, ["6"])]])]);
    view.showSearch("SearchString=old", null);
    view.showSearch("SearchString=new", null);
    await settle();
    // The first request is answered last. Its number is 1 while `paneSeq` stands at 2, so its data
    // is dropped before it reaches `offerData` or the DOM.
    pending[0]!(new Response(JSON.stringify(data([[group(1, ["5"])]]))));
    await settle();
    expect($("#search .result-group span").text()).toBe("Liga 2");
  });

  it.each([
    ["a null day list shows the no-result note", data(null), 1],
    ["an empty day list shows nothing below the title", data([]), 0],
  ])("%s", async (_n, reply, notes) => {
    const { view } = panel([reply]);
    view.showSearch("SearchString=x", null);
    await settle();
    expect($("#search .empty-note").length).toBe(notes);
    if (notes) expect($("#search .empty-note").text()).toBe("Nema rezultata za traženi pojam");
  });

  it("lists each group by its first bet type holding rows, as text", async () => {
    const g = group(1, ["5"]);
    g.Name = "<b>Liga</b>";
    // An empty bet type is put in front, so taking simply the first one would show `PRAZNO`. Group
    // 2 has no rows in its only bet type and must be left out altogether, heading included.
    g.SubGroups.unshift({ ...g.SubGroups[0]!, Id: 9, Header: "PRAZNO", Items: [] });
    const { view } = panel([data([[g, { ...group(2, []) }]])]);
    view.showSearch("SearchString=x", null);
    await settle();
    expect($("#search .result-group").length).toBe(1);
    expect($("#search .result-group span").text()).toBe("<b>Liga</b>");
    expect($("#search .bettype-name").text()).toBe("POBJEDNIK");
    expect($("#search .result-fold").attr("data-bettype")).toBe("POBJEDNIK");
  });

  it("opens an event's details after loading its group once, with the results as the way back", async () => {
    // The reply to the group request is a bare list of bet types, now with rows in both. The
    // second one's row carries `5-2` and not `5`, yet its header must appear among the details.
    const full = group(1, ["5"], true).SubGroups.map((sg) => ({
      ...sg,
      Items: [item(sg.Id === 1 ? "5" : "5-2")],
    }));
    const { view, bodies } = panel([data([[group(1, ["5"], true)]]), full]);
    createRouter().lastHash = "#search/x/5";
    view.showSearch("SearchString=x", "5");
    await settle();
    // A second wait, because the details request goes out only after the search reply has been
    // handled.
    await settle();
    expect(bodies[1]).toEqual({ arg: "g1&MobileOffer=True", offerFlag: false });
    expect($("#details-panel").css("display")).not.toBe("none");
    expect($("#search").css("display")).toBe("none");
    expect(
      $("#details-panel .bettype-header")
        .map((_i, e) => $(e).text())
        .get(),
    ).toEqual(["POBJEDNIK", "DRUGO"]);
    expect($("#details-panel .navigation-back").text()).toBe("Rezultati pretrage");
    expect($("#details-panel .navigation-now").text()).toBe("");
    view.showSearch("SearchString=x", null);
    expect($("#details-panel").css("display")).toBe("none");
    expect($("#search").css("display")).not.toBe("none");
    // The group keeps the bet types it loaded, so opening the event again must leave the count at
    // two requests.
    view.showSearch("SearchString=x", "5");
    expect(bodies.length).toBe(2);
  });

  // The two ways of leaving test the two halves of the same condition. Going back to the results
  // raises `detailsSeq` while the hash still starts with `#search`; going to another screen leaves
  // the number alone and changes only the hash.
  it.each([
    [
      "back to the results",
      (view: SearchResultsView, _router: Workspace) => view.showSearch("SearchString=x", null),
    ],
    [
      "on to another screen",
      (_view: SearchResultsView, router: Workspace) => {
        $(".main-panels").hide();
        $("#offer-events").show();
        router.lastHash = "#offer/SearchBySport=0";
      },
    ],
  ])("a details load that answers after the player went %s shows no details", async (_n, leave) => {
    const full = group(1, ["5"], true).SubGroups.map((sg) => ({ ...sg, Items: [item("5")] }));
    const { view, bodies, pending } = panel([data([[group(1, ["5"], true)]]), "hold"]);
    const router = createRouter();
    router.lastHash = "#search/x/5";
    view.showSearch("SearchString=x", "5");
    await settle();
    expect(bodies.length).toBe(2);
    // Only elements with the `main-panels` class are listed, so after the move to another screen
    // the list is empty although `#offer-events` is showing.
    const shown = () =>
      $(".main-panels")
        .filter((_i, e) => e.style.display !== "none")
        .map((_i, e) => e.id)
        .get();
    leave(view, router);
    const before = shown();
    pending[0]!(new Response(JSON.stringify(full)));
    await settle();
    expect(shown()).toEqual(before);
    expect($("#details-panel .bettype-header").length).toBe(0);
    // the loaded bet types are kept: the next visit needs no request
    router.lastHash = "#search/x/5";
    view.showSearch("SearchString=x", "5");
    // No wait stands before these checks: with the bet types on hand the details are drawn within
    // the call itself.
    expect(bodies.length).toBe(2);
    expect($("#details-panel .bettype-header").length).toBe(2);
  });

  it("a row opens its details only through its expander", async () => {
    // Group 1 has a single bet type and so nothing more to open; group 2 has two, and only its row
    // gets an expander.
    const { view } = panel([data([[group(1, ["5"]), group(2, ["6"], true)]])]);
    const router = createRouter();
    // The hash change is stubbed, so the test sees what the tap asks for without a route running.
    const setHashPart = vi.spyOn(router, "setHashPart").mockImplementation(() => {});
    view.showSearch("SearchString=x", null);
    await settle();
    const rows = $("#search .expando");
    expect(rows.eq(0).find(".expander").length).toBe(0);
    rows.eq(0).trigger("click");
    expect(setHashPart).not.toHaveBeenCalled();
    rows.eq(1).trigger("click");
    expect(setHashPart).toHaveBeenCalledWith("6", 2);
    expect(rows.eq(1).find(".expander").hasClass("active")).toBe(true);
  });

  it("a code no result carries opens no details", async () => {
    const { view } = panel([data([[group(1, ["5"])]])]);
    // The markup starts with this panel visible, and an unknown code leaves it as it was, so it
    // must be hidden first for the check to mean anything.
    $("#details-panel").hide();
    view.showSearch("SearchString=x", "404");
    await settle();
    expect($("#details-panel").css("display")).toBe("none");
  });
  it("draws a long list in parts, each part's odds tappable, and a newer list stops an older one", async () => {
    vi.useFakeTimers();
    try {
      // Thirty competitions of two rows give 60 rows. The first draw takes the day header, which
      // counts no rows, and four competitions, reaching exactly 8; the next slice adds two more
      // and stops at 12.
      const groups = Array.from({ length: 30 }, (_, i) => group(i + 1, [`${i}a`, `${i}b`]));
      const { view } = panel([]);
      const port = (view as unknown as { app: OfferCore }).app.port;
      view.render(data([groups]));
      const rows = () => $("#search ul.coef").length;
      expect(rows()).toBe(FIRST_RESULT_ROWS);
      expect($("#search .search-results").hasClass("drawn")).toBe(false);
      // a slice near the top draws a few rows only: the frame after it lays them out and paints them
      await vi.advanceTimersToNextTimerAsync();
      expect(rows()).toBe(FIRST_RESULT_ROWS + NEAR_SLICE_ROWS);
      await vi.runAllTimersAsync();
      expect(rows()).toBe(60);
      expect($("#search .search-results").hasClass("drawn")).toBe(true);
      await (view as unknown as { app: OfferCore }).app.tap.load();
      // The last row was drawn in a late slice, so this tap works only if each part's rows are
      // added to the marks as they are drawn.
      $("#search ul.coef").last().find("li.odd").first().trigger("click");
      expect(port.add).toHaveBeenCalledWith(
        "29b|1|150|2027|1",
        "Event 29b",
        "1.1.2027.,Pet, 18:00",
        "POBJEDNIK",
        "29b",
      );

      // Two renders with no wait between them: the first leaves a slice scheduled, which finds a
      // newer `renderSeq` when it runs and draws nothing into the single-row list.
      view.render(data([groups]));
      view.render(data([[group(99, ["x"])]]));
      await vi.runAllTimersAsync();
      expect(rows()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the way back to a list still being drawn draws every row before it scrolls", async () => {
    vi.useFakeTimers();
    try {
      const groups = Array.from({ length: 30 }, (_, i) => group(i + 1, [`${i}a`, `${i}b`]));
      const { view } = panel([data([groups])]);
      createRouter().lastHash = "#search/SearchString=abc";
      view.showSearch("SearchString=abc", null);
      const rows = () => $("#search ul.coef").length;
      while (rows() === 0) await vi.advanceTimersToNextTimerAsync();
      expect(rows()).toBe(FIRST_RESULT_ROWS);
      // Opening an event does not force the rest of the list, so the count stays at 8. Only the
      // return with a null code calls `drawRest`, and that draws all 60 rows within the call.
      view.showSearch("SearchString=abc", "0a");
      expect(rows()).toBe(FIRST_RESULT_ROWS);
      view.showSearch("SearchString=abc", null);
      expect(rows()).toBe(60);
      expect($("#search .search-results").hasClass("drawn")).toBe(true);
      // A part closes once it holds 20 rows, so 60 rows make three parts; the day header shares
      // the first one.
      expect($("#search .result-part").length).toBe(3);
      // The slice scheduled earlier still runs, as no newer render has replaced it. It finds no
      // pieces left, so no row may appear twice.
      await vi.runAllTimersAsync();
      expect(rows()).toBe(60);
    } finally {
      vi.useRealTimers();
    }
  });
});
