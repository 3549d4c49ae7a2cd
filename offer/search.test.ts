/*
 * Checks the search form from its pure helpers up to the whole view. The helper tests cover the
 * fragment of a text search, the length rule, the picker's label and the reading of a control pane
 * reply. The view tests tick a sport, a day and a bet type in turn, each sport or day pick sending
 * a request that the test answers by hand, and then read the lists, the button and the value to be
 * searched. Navigation is replaced by a mock, so a search ends at the fragment it asks for.
 */
import $ from "jquery";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { matchRoute } from "../shell/routes";
import type { OfferSport } from "./records";
import { registerOffer } from "./register";
import { pickedLabel, readControlPane, SearchView, searchable, textSearchFragment } from "./search";

describe("text search fragment", () => {
  // Months count from zero, so this is 5 March 2015. The expected end is 4 March and not 5 March
  // 2016, because 29 February 2016 lies within the 365 days. Day, month, hour and minute are
  // padded to two digits.
  const at = new Date(2015, 2, 5, 9, 7);
  it("spans from now to a year ahead", () => {
    expect(textSearchFragment("abc", at)).toBe(
      "search/FromDate=05.03.2015&FromTime=09:07&ToDate=04.03.2016&ToTime=09:07&SearchString=abc",
    );
  });

  it.each([
    ["a/b&c", "a%2Fb%26c"],
    ["50%/x", "50%25%2Fx"],
    ["Š#?", "%C5%A0%23%3F"],
    ["it's (ok)!*~", "it's%20(ok)!*~"],
  ])("%j is one encoded component that the route decodes once", (text, encoded) => {
    const fragment = textSearchFragment(text, at);
    expect(fragment.endsWith(`&SearchString=${encoded}`)).toBe(true);
    // The routes must be registered before `matchRoute` can find the search route.
    registerOffer();
    const { name, params } = matchRoute(fragment)!;
    expect(name).toBe("search");
    // One parameter proves that the slash in the text stayed encoded: a raw one would split the
    // fragment, as in `search/x/5`, where the second part is an event's code. The check after it
    // proves a single decoding, as `50%25%2Fx` must come back as `50%/x`.
    expect(params).toHaveLength(1);
    expect(params[0]!.endsWith(`&SearchString=${text}`)).toBe(true);
  });

  it.each([
    ["ab", false],
    ["abc", true],
    ["  a", true],
  ])("%j is long enough: %s", (text, ok) => {
    expect(searchable(text)).toBe(ok);
  });

  it("labels a picker search with the picked names in level order", () => {
    expect(pickedLabel(["Nogomet", "Petak, 1.1.2027.", ""])).toBe("Nogomet / Petak, 1.1.2027.");
    // Levels without a pick leave no separator behind.
    expect(pickedLabel(["Nogomet", "", ""])).toBe("Nogomet");
  });
});

describe("control pane reply", () => {
  // A value of the wrong type rejects the whole reply, even when it sits in one item only. A
  // missing or null value does not, as the next test shows, so the two cases must stay apart.
  it.each([
    ["no list", { ControlItems: null }],
    ["a list", []],
    ["a numeric label", { ControlItems: [{ Label: 1, FwdParam: "", SubItems: [] }] }],
    ["sub-items that are no list", { ControlItems: [{ Label: "A", FwdParam: "", SubItems: {} }] }],
  ])("with %s is a failure", (_n, v) => {
    expect(readControlPane(v)).toBeUndefined();
  });
  it("takes missing texts and sub-items as empty", () => {
    expect(
      readControlPane({ ControlItems: [{ SubItems: null }, { Label: "X", FwdParam: "q", SubItems: [{}] }] }),
    ).toEqual({
      ControlItems: [
        { Label: "", FwdParam: "", SubItems: [] },
        { Label: "X", FwdParam: "q", SubItems: [{ Label: "", FwdParam: "", SubItems: [] }] },
      ],
    });
  });
});

const SPORTS: OfferSport[] = [
  { SportId: 1, SportName: "NOGOMET", FWD_Param: "Sport=1", FirstOccurrence: "" },
  { SportId: 2, SportName: "KOŠARKA", FWD_Param: "Sport=2", FirstOccurrence: "" },
];

/**
 * Levels are told by position: days are the second entry and bet types the fourth. A null `fourth`
 * leaves that entry out, while an empty array keeps it with no choices. Values are numbered by
 * index, so the second day carries `day1`.
 */
const pane = (second: string[] | null, fourth: string[] | null) => ({
  ControlItems: [
    { Label: "SPORT", FwdParam: "", SubItems: [] },
    {
      Label: "DAN",
      FwdParam: "",
      SubItems: (second ?? []).map((l, i) => ({ Label: l, FwdParam: `day${i}` })),
    },
    { Label: "NATJECANJE", FwdParam: "", SubItems: [] },
    ...(fourth
      ? [{ Label: "VRSTA", FwdParam: "", SubItems: fourth.map((l, i) => ({ Label: l, FwdParam: `bt${i}` })) }]
      : []),
  ],
});

describe("SearchView", () => {
  beforeAll(() => {
    $.fx.off = true;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = "";
  });

  /** The control pane answers from a queue; each answer is released by the test. */
  function form() {
    document.body.innerHTML = `<main id="main"></main><div id="search-form"></div>`;
    const pending: { body: unknown; resolve: (r: Response) => void }[] = [];
    // No request is answered by itself. `answer` resolves the oldest one still open, which lets a
    // test look at the form while it waits and also deliver replies for picks already changed.
    const fetchMock = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => pending.push({ body: JSON.parse(String(init.body)), resolve })),
    );
    vi.stubGlobal("fetch", fetchMock);
    const view = new SearchView({ el: "#search-form", sports: SPORTS });
    const answer = async (reply: unknown, status = 200) => {
      pending.shift()!.resolve(new Response(JSON.stringify(reply), { status }));
      // One timer round lets the view take in the reply before the test reads the form.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { view, pending, answer };
  }
  const tick = (name: string, i: number) => {
    const box = $(`input[name=${name}]`).eq(i);
    // Setting the property fires no event, so `change` is triggered by hand. The box is toggled,
    // so a second call with the same index unticks it.
    box.prop("checked", !box.prop("checked")).trigger("change");
  };
  const labels = (level: string) =>
    $(`.srch-list.${level} .srch-label`)
      .map((_i, e) => $(e).text())
      .get();
  const picked = (level: string) => $(`.srch-header.${level} .picked-value`).text();
  // Returns the button's disabled state: true means that the search cannot be started.
  const sportButton = () => $("#sport-button").prop("disabled");

  it("enables the text search from the third character", () => {
    const { view } = form();
    const type = (v: string) => $("#srch-str").val(v).trigger("input");
    type("ab");
    expect($("#expr-button").prop("disabled")).toBe(true);
    type("abc");
    expect($("#expr-button").prop("disabled")).toBe(false);
    expect(view.srchExpr).toBe("abc");
    type("ab");
    expect($("#expr-button").prop("disabled")).toBe(true);
    // Below three characters the expression is emptied, not left at the last valid text.
    expect(view.srchExpr).toBe("");
  });

  it("steps from a sport to its days and a day's bet types, and a new day rebuilds the bet types", async () => {
    const { view, pending, answer } = form();
    tick("srch-sport", 0);
    expect(pending[0]!.body).toEqual({ arg: "Sport=1&MobileOffer=True", results: false });
    expect(picked("sport")).toBe("NOGOMET");
    expect($(".srch-list.sport").hasClass("down")).toBe(false);
    // The button waits for the sport's reply and is enabled once the days are in.
    expect(sportButton()).toBe(true);
    await answer(pane(["PETAK, 1.1.2027.", "SUBOTA, 2.1.2027."], null));
    // Names that arrive in capitals are listed with only the first letter large, while the picked
    // sport keeps its capitals.
    expect(labels("day")).toEqual(["Petak, 1.1.2027.", "Subota, 2.1.2027."]);
    expect($(".srch-header.day").hasClass("full")).toBe(true);
    expect(sportButton()).toBe(false);

    tick("srch-day", 0);
    // A pick on a lower level replaces the value to search with its own: `Sport=1`, then `day0`,
    // then `bt1`. The values are not joined.
    expect(view.options).toBe("day0");
    // The reply to a day has an empty day list, yet the days must stay on the form, as the second
    // one is ticked further down. Only the bet types are taken from it.
    await answer(pane([], ["KLAĐENJE NA UTAKMICU", "UKUPNO GOLOVA"]));
    expect(labels("bettype")).toEqual(["Klađenje na utakmicu", "Ukupno golova"]);
    tick("srch-bettype", 1);
    expect(view.options).toBe("bt1");
    expect(picked("bettype")).toBe("Ukupno golova");

    // another day: the bet types come again, the old pick and label gone
    $(".srch-header.day").trigger("click");
    tick("srch-day", 1);
    // A level holds one pick, so ticking the second day clears the first. The value falls back
    // from `bt1` to `day1`, because the bet type belonged to the old day.
    expect($("input[name=srch-day]").eq(0).prop("checked")).toBe(false);
    expect(view.options).toBe("day1");
    await answer(pane([], ["POBJEDNIK"]));
    expect(labels("bettype")).toEqual(["Pobjednik"]);
    expect(picked("bettype")).toBe("");

    const navigate = vi.fn();
    const router = await import("../shell/router");
    // The view navigates through the router made here, so the mock has to be in place before the
    // search is started.
    router.createRouter().navigate = navigate;
    view.searchBySport();
    expect(view.searchText).toBe("NOGOMET / Subota, 2.1.2027.");
    expect(navigate).toHaveBeenCalledWith("search/day1", { trigger: true });
  });

  it("a search with only a sport picked asks for the sport's value under the sport's name alone", async () => {
    const { view, answer } = form();
    tick("srch-sport", 1);
    // The days arrive but none is ticked, so the value stays the sport's own `Sport=2` and the
    // label has no second part.
    await answer(pane(["PETAK"], null));
    const navigate = vi.fn();
    const router = await import("../shell/router");
    router.createRouter().navigate = navigate;
    $("#sport-button").trigger("click");
    expect(view.searchText).toBe("KOŠARKA");
    expect(navigate).toHaveBeenCalledWith("search/Sport=2", { trigger: true });
  });

  it("unticking the sport empties the lower levels and disables the search", async () => {
    const { view, answer } = form();
    tick("srch-sport", 0);
    await answer(pane(["PETAK"], null));
    tick("srch-day", 0);
    await answer(pane([], ["POBJEDNIK"]));
    // The same box a second time, which unticks the sport and must clear the levels that hang on
    // it.
    tick("srch-sport", 0);
    expect(labels("day")).toEqual([]);
    expect(labels("bettype")).toEqual([]);
    expect($(".srch-header.day").hasClass("full")).toBe(false);
    expect(picked("sport")).toBe("");
    expect(sportButton()).toBe(true);
    expect(view.options).toBe("");
  });

  it("a failed pane keeps the lower level empty; a missing level empties it; a stale reply is dropped", async () => {
    const { answer } = form();
    tick("srch-sport", 0);
    await answer("x", 500);
    expect(labels("day")).toEqual([]);
    expect(sportButton()).toBe(true);

    $(".srch-header.sport").trigger("click");
    tick("srch-sport", 1);
    // The reply is valid but has no second entry. Unlike the failed one above, it enables the
    // button: the sport can be searched without days.
    await answer({ ControlItems: [{ Label: "SPORT" }] });
    expect(labels("day")).toEqual([]);
    expect(sportButton()).toBe(false);

    // Two picks before either answer leave two open requests. The first reply belongs to the sport
    // no longer picked and must not fill the days; the second one does.
    tick("srch-sport", 0);
    tick("srch-sport", 1);
    await answer(pane(["NOGOMETNI DAN"], null));
    expect(labels("day")).toEqual([]);
    await answer(pane(["KOŠARKAŠKI DAN"], null));
    expect(labels("day")).toEqual(["Košarkaški dan"]);
  });

  it("a text search closes the form and goes to its fragment", async () => {
    const { view } = form();
    const navigate = vi.fn();
    const router = await import("../shell/router");
    router.createRouter().navigate = navigate;
    // The main area is hidden by hand as it would be behind an open form, so the check below shows
    // that the search brings it back.
    $("#main").hide();
    $("#srch-str").val("a/b&c").trigger("input");
    $("#expr-button").trigger("click");
    expect(view.searchText).toBe("a/b&c");
    expect($("#main").css("display")).not.toBe("none");
    // The dates come from the current time, so only their place is matched, while the encoded text
    // is matched exactly.
    expect(navigate.mock.calls[0]![0]).toMatch(/^search\/FromDate=.*&SearchString=a%2Fb%26c$/);
  });
});
