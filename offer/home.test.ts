/*
 * Checks the home page from its layout down to a tap on an odd. The layout and row tests call
 * their functions directly on small offers built by the makers below, while the page tests run a
 * HomepageView over an OfferCore, with fetch answering from a queue of replies. A page test sets
 * the router's lastHash where the address matters, calls showOffer with an event code or null, and
 * awaits settle before it reads what the load drew. Replies are used up in the order of the
 * requests, so their position decides which one is late or fails.
 */
import $ from "jquery";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createRouter, type Workspace } from "../shell/router";
import { OfferCore } from "./core";
import { createHome, groupOfCode, type HomeBlock, type HomepageView, homeLayout } from "./home";
import type { OfferDay, OfferGroup, OfferItem, OfferSubGroup } from "./records";
import { buildRow, slipMarks } from "./rows";
import { emptySlipPort, fridayItem } from "./test-fixtures";

const item = (code: string, odds = [1.5, 3.2, 5.0]) => fridayItem(code, odds);
/**
 * Null for items stands for a bet type that is not loaded, an empty array for one loaded without
 * events.
 */
const sg = (id: number, items: OfferItem[] | null): OfferSubGroup => ({
  Id: id,
  Header: `BT${id}`,
  FooterComment: null,
  Outcomes: ["1", "X", "2", "1X", "X2", "12", "a", "b"],
  OutcomeComments: null,
  FWD_Param: `k${id}`,
  Items: items,
});
const group = (id: number, name: string, subGroups: OfferSubGroup[]): OfferGroup => ({
  Id: id,
  Name: name,
  SportId: 1,
  SportName: "NOGOMET",
  Comment: "",
  Header: "",
  URL: "",
  FWD_Param: `g${id}`,
  SubGroups: subGroups,
});
const day = (groups: OfferGroup[]): OfferDay => ({ Name: "Petak", Date: "1.1.2027.", Groups: groups });
/**
 * Codes run on from the given start: codes(7, 10) makes events 10 to 16.
 */
const codes = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(String(from + i)));

/**
 * Writes a layout as short texts: seven rows, two of them held back in more, read "Najigraniji
 * nogomet:folded:5+2".
 */
const shape = (blocks: HomeBlock[]) =>
  blocks.map((b) =>
    b.kind === "news"
      ? "news"
      : `${b.group.Name}:${b.open ? "open" : "folded"}:${b.shown.length}${b.more ? `+${b.more.length}` : ""}`,
  );

describe("home layout", () => {
  // Sections go by bet type, not by group, so Top with its two bet types appears twice.
  it("without a news group every section is open and the news slot comes last", () => {
    expect(
      shape(
        homeLayout(
          day([group(1, "Top", [sg(1, codes(2)), sg(2, codes(1))]), group(2, "Liga", [sg(1, codes(3))])]),
        ),
      ),
    ).toEqual(["Top:open:2", "Top:open:1", "Liga:open:3", "news"]);
  });

  it("a first group named QV plus puts the news first and folds every section", () => {
    expect(
      shape(
        homeLayout(day([group(1, "QV PLUS ponuda", [sg(1, codes(2))]), group(2, "Top", [sg(1, codes(1))])])),
      ),
    ).toEqual(["news", "QV PLUS ponuda:folded:2", "Top:folded:1"]);
  });

  // Top stands before the slot and stays open; Najigraniji comes after it and is folded. The third
  // group draws no section, since one of its bet types is not loaded and the other is empty.
  it("a news group without rows still places the slot; a group without bet types does not", () => {
    expect(
      shape(
        homeLayout(
          day([
            group(1, "Top", [sg(1, codes(1))]),
            group(2, "Qv plus", []),
            group(3, "Događaj dana", [sg(1, null), sg(2, [])]),
            group(4, "Najigraniji", [sg(1, codes(2))]),
          ]),
        ),
      ),
    ).toEqual(["Top:open:1", "news", "Najigraniji:folded:2"]);
  });

  // Five rows still fit without a bar; from the sixth on, the rest goes into more.
  it.each([
    [5, "Najigraniji nogomet:folded:5"],
    [6, "Najigraniji nogomet:folded:5+1"],
    [7, "Najigraniji nogomet:folded:5+2"],
  ])("a most-played section of %i rows: %s", (n, want) => {
    const blocks = homeLayout(
      day([group(1, "Događaj dana", [sg(1, null)]), group(2, "Najigraniji nogomet", [sg(1, codes(n))])]),
    );
    expect(shape(blocks)).toEqual(["news", want]);
  });

  it("another section of many rows gets no bar", () => {
    expect(shape(homeLayout(day([group(1, "Top", [sg(1, codes(9))])])))).toEqual(["Top:open:9", "news"]);
  });

  it("finds the first group holding an event", () => {
    const d = day([group(1, "A", [sg(1, codes(2))]), group(2, "B", [sg(1, codes(2))])]);
    expect(groupOfCode(d, "2")?.Id).toBe(1);
    expect(groupOfCode(d, "9")).toBeUndefined();
  });
});

describe("home rows", () => {
  const marks = slipMarks([]);
  // A zero odd among the drawn cells shows as a dash. The list of eight stops after its third
  // cell, but the list of four keeps its zero, so trailing zeros are not simply cut off.
  it.each([
    [
      [1.5, 3.2, 5.0, 0, 0, 0, 0, 0],
      ["1,50", "3,20", "5,00"],
    ],
    [
      [1.5, 3.2, 5.0, 0],
      ["1,50", "3,20", "5,00", "-"],
    ],
    [
      [1.5, 3.2, 5.0, 0, 0, 1.1],
      ["1,50", "3,20", "5,00", "-", "-", "1,10"],
    ],
  ])("odds %j show as %j", (odds, texts) => {
    const { view } = buildRow(item("7", odds), {
      rule: "home",
      subGroup: sg(1, null),
      betTypeCount: 1,
      marks,
    });
    expect(view.cells.map((c) => c.text)).toEqual(texts);
    // the width follows the whole list of odds
    expect(view.cells.every((c) => c.cls.startsWith("li33"))).toBe(true);
  });

  it("labels by outcome codes, carries the item's bet type, and gets an expander for several bet types", () => {
    // Outcome comments are filled in here to show that the home rule does not label by them: the
    // labels stay 1, X and 2 from Outcomes.
    const withComments = { ...sg(1, null), OutcomeComments: ["a", "b", "c"] };
    const one = buildRow(
      { ...item("7"), BetType: "UKUPNO GOLOVA 2,5" },
      { rule: "home", subGroup: withComments, betTypeCount: 1, marks },
    );
    expect(one.view.cells.map((c) => c.label)).toEqual(["1", "X", "2"]);
    expect(one.view.betType).toBe("Ukupno golova 2,5");
    expect(one.view.expander).toBe(false);
    expect(
      buildRow(item("7"), { rule: "home", subGroup: sg(1, null), betTypeCount: 2, marks }).view.expander,
    ).toBe(true);
  });
});

describe("HomepageView", () => {
  // With effects off, jQuery's animations jump to their end state, so a test can read display
  // values without waiting.
  beforeAll(() => {
    $.fx.off = true;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = "";
  });

  // The sections have to be in the document before OfferCore is made, because its details view is
  // bound to #details-panel on construction. Each request takes the next reply; a reply of
  // undefined, or an empty queue, becomes status 500.
  function page(replies: (() => unknown)[]) {
    document.body.innerHTML = `<section id="hp" class="main-panels"><div id="hp-content"></div></section>
      <section id="offer" class="main-panels"><div id="offer-events"></div></section>
      <section id="group-panel" class="main-panels"></section><section id="details-panel" class="main-panels"></section>`;
    const calls: { url: string; body: unknown }[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init: RequestInit) => {
        calls.push({ url, body: JSON.parse(String(init.body)) });
        const next = replies.shift();
        const reply = next ? await next() : undefined;
        return reply === undefined ? new Response("x", { status: 500 }) : new Response(JSON.stringify(reply));
      }),
    );
    vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    const port = emptySlipPort();
    const app = new OfferCore({ port });
    return { home: createHome(app), calls, port };
  }
  // A zero timeout runs after the promise callbacks already queued. Where one load starts another,
  // the tests settle twice.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The seven rows of the second group leave two for the more part, and the bet type without items
  // draws no section.
  const homeDay = day([
    group(1, "Top", [sg(1, codes(2)), sg(2, null)]),
    group(2, "Najigraniji", [sg(1, codes(7, 10))]),
  ]);
  const pane = (days: OfferDay[] | null) => ({ LastRefresh: "", OfferDays: days });

  // The three replies are a failure, a reply without days and a good one. The first two must not
  // count as loaded, so the next showOffer asks again; after the third, the kept offer serves
  // without a request.
  it("asks for the home offer until a reply with days comes, then never again", async () => {
    const { home, calls } = page([() => undefined, () => pane(null), () => pane([homeDay])]);
    home.showOffer(null);
    await settle();
    home.showOffer(null);
    await settle();
    expect(home.hpData).toBeUndefined();
    home.showOffer(null);
    await settle();
    expect(calls.map((c) => c.body)).toEqual([
      { arg: "MobileOffer=Home", results: false },
      { arg: "MobileOffer=Home", results: false },
      { arg: "MobileOffer=Home", results: false },
    ]);
    expect(home.hpData?.Groups.length).toBe(2);
    expect($("#hp-content .hp-section").length).toBe(2);
    expect($("#hp-content .more ul.coef").length).toBe(2);
    home.showOffer(null);
    expect(calls.length).toBe(3);
  });

  // Two requests in a row: the home offer to find the group of event 1, then that group's full
  // list. Its second bet type holds the event under code 1-12, and BT2 among the headers shows
  // that this row is taken as event 1's.
  it("a page opened on an event fetches the home offer, then loads the event's group once for its details", async () => {
    const full = [sg(1, codes(2)), sg(2, [item("1-12", [2, 3, 4])])];
    const { home, calls } = page([() => pane([homeDay]), () => full]);
    createRouter().lastHash = "#hp/1";
    home.showOffer("1");
    expect($("#details-panel").css("display")).not.toBe("none");
    expect($("#hp").css("display")).toBe("none");
    await settle();
    await settle();
    expect(calls[1]!.body).toEqual({ arg: "g1&MobileOffer=True", offerFlag: false });
    expect(
      $("#details-panel .bettype-header")
        .map((_i, e) => $(e).text())
        .get(),
    ).toEqual(["BT1", "BT2"]);
    expect($("#details-panel .navigation-back").text()).toBe("Početna");
    home.showOffer("1");
    expect(calls.length).toBe(2);
  });

  // The two ways out differ in who acts: the first goes through the home view, while the second
  // changes the address and the panel without any call to the view, which still must not draw over
  // it.
  it.each([
    ["back to the home page", (home: HomepageView, _router: Workspace) => home.showOffer(null)],
    [
      "on to an event of the offer list",
      (_home: HomepageView, router: Workspace) => {
        router.lastHash = "#offer/SearchBySport=0/1/2/77";
        $("#details-panel").html("<p class='other'>77</p>");
      },
    ],
  ])(
    "a details load that answers after the player went %s leaves the details panel alone",
    async (_n, leave) => {
      const full = [sg(1, codes(2)), sg(2, [item("1-12", [2, 3, 4])])];
      let release!: () => void;
      const held = new Promise<void>((r) => {
        release = r;
      });
      const { home, calls } = page([
        () => pane([homeDay]),
        async () => {
          await held;
          return full;
        },
      ]);
      const router = createRouter();
      router.lastHash = "#hp";
      home.showOffer(null);
      await settle();
      router.lastHash = "#hp/1";
      home.showOffer("1");
      await settle();
      expect(calls.length).toBe(2);
      leave(home, router);
      const before = $("#details-panel").html();
      release();
      await settle();
      await settle();
      expect($("#details-panel").html()).toBe(before);
      // what was loaded is kept for the next visit
      router.lastHash = "#hp/1";
      // The late reply was left undrawn but not thrown away: both headers appear and the count of
      // requests stays at two.
      home.showOffer("1");
      expect(calls.length).toBe(2);
      expect($("#details-panel .bettype-header").length).toBe(2);
    },
  );

  it("a row opens its details only through its expander", async () => {
    // Liga gets two bet types, so its rows have an expander; event 1 in Top has one bet type and
    // gets none.
    const twoTypes = group(3, "Liga", [sg(1, codes(1, 30)), sg(2, codes(1, 30))]);
    const { home } = page([() => pane([day([group(1, "Top", [sg(1, codes(1))]), twoTypes])])]);
    const setHashPart = vi.spyOn(createRouter(), "setHashPart").mockImplementation(() => {});
    home.showOffer(null);
    await settle();
    const rows = $("#hp-content .expando");
    expect(rows.eq(0).find(".expander").length).toBe(0);
    rows.eq(0).trigger("click");
    expect(setHashPart).not.toHaveBeenCalled();
    // The click lands on the row itself; what counts is that the row has an expander, not that the
    // tap hits it.
    rows.eq(1).trigger("click");
    expect(setHashPart).toHaveBeenCalledWith("30", 1);
    expect(rows.eq(1).find(".expander").hasClass("active")).toBe(true);
  });

  it("an event that the home offer lacks shows empty details", async () => {
    const { home } = page([() => pane([homeDay])]);
    $("#details-panel").html("<p class='old'>old</p>");
    home.showOffer("404");
    await settle();
    expect($("#details-panel .old").length).toBe(0);
    expect($("#details-panel .bettype-header").length).toBe(0);
  });

  it("a home offer that answers after a newer one is dropped: it opens no details the player has left", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The first request gets the held reply and the second is answered at once, so the older one
    // comes in last.
    const { home, calls } = page([
      async () => {
        await held;
        return pane([homeDay]);
      },
      () => pane([homeDay]),
    ]);
    const router = createRouter();
    router.lastHash = "#hp/1";
    home.showOffer("1");
    router.lastHash = "#hp";
    home.showOffer(null);
    await settle();
    expect($("#hp-content .hp-section").length).toBe(2);
    release();
    await settle();
    await settle();
    // the late reply of the page opened on event 1 loads no group and draws no details
    expect(calls.length).toBe(2);
    expect($("#details-panel").html()).toBe("");
    expect($("#hp").css("display")).not.toBe("none");
  });

  it("a tap on an odd hands the pick to the slip", async () => {
    const { home, port } = page([() => pane([homeDay])]);
    home.showOffer(null);
    await settle();
    // The second odd of the first row is X at 3.2, which the pick carries in hundredths as 320.
    $("#hp-content ul.coef").first().find("li.odd").eq(1).trigger("click");
    // the tap's code comes in a chunk of its own: the tap waits for it
    await vi.waitFor(() =>
      expect(port.add).toHaveBeenCalledWith("1|X|320|2027|1", "Event 1", "1.1.2027.,Pet, 18:00", "BT1", "1"),
    );
  });
});
