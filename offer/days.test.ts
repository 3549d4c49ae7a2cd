/*
 * Checks how the offer-days list becomes menu items and how the menu behaves on the page. The
 * first block calls dayItems alone, with a table of day lists and the kind and label wanted for
 * each item. The second builds the menu through createDays over a stubbed fetch, waits for its
 * loaded promise and then reads the DOM. The menu element has to be in the document before
 * createDays runs, since the view looks it up by selector.
 */
import $ from "jquery";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDays, type DayItem, dayItems } from "./days";
import type { OfferDayEntry } from "./records";

/**
 * The trailing x makes the name longer than three characters, so the label "Dan" shows the cut:
 * day(1) is "Dan1x".
 */
const day = (n: number): OfferDayEntry => ({
  DayName: `Dan${n}x`,
  FWD_Param: `SearchBySport=0&Day='${n}.1.2014'`,
});
/**
 * Next3 stands past the first character, which dayItems needs because it searches from index 1.
 * The query also begins with SearchBySport, so the Next3 check has to come first or this entry
 * would be listed as a day.
 */
const next3: OfferDayEntry = { DayName: "Sljedeća 3 sata", FWD_Param: "SearchBySport=0&Next3=True" };
const sve: OfferDayEntry = { DayName: "Sve", FWD_Param: "CustomOffer=All" };
const six = [1, 2, 3, 4, 5, 6].map(day);

const labels = (items: DayItem[]) => items.map((i) => `${i.kind}:${i.label}`);

describe("days menu items", () => {
  // Sve skips the limit of four but raises the count: after six days it is still added as a fifth
  // item, while in first place it leaves room for three days. With Next3=True at index 0 the
  // search from index 1 finds nothing, and the entry is dropped.
  const cases: { name: string; days: OfferDayEntry[]; want: string[] }[] = [
    {
      name: "clock, four days, then Sve",
      days: [next3, ...six, sve],
      want: ["clock:3", "day:Dan", "day:Dan", "day:Dan", "day:Dan", "day:Sve"],
    },
    {
      name: "Sve first takes one of the four places",
      days: [sve, ...six],
      want: ["day:Sve", "day:Dan", "day:Dan", "day:Dan"],
    },
    {
      name: "Next3 at the very start of the query is no clock and not shown",
      days: [{ DayName: "Uskoro", FWD_Param: "Next3=True" }, day(1)],
      want: ["day:Dan"],
    },
    {
      name: "a custom offer that is neither a day, Next3 nor Sve is left out",
      days: [{ DayName: "Brasil", FWD_Param: "CustomOffer=Brasil" }, day(1)],
      want: ["day:Dan"],
    },
    {
      name: "Sve is shown after the four days even when its query is not a day query",
      days: [...six, { DayName: "Sve", FWD_Param: "X=1" }],
      want: ["day:Dan", "day:Dan", "day:Dan", "day:Dan", "day:Sve"],
    },
    {
      name: "a name under three characters is shown whole",
      days: [{ DayName: "Po", FWD_Param: "SearchBySport=0" }],
      want: ["day:Po"],
    },
    {
      name: "the clock does not count as a day",
      days: [day(1), next3, day(2), day(3), day(4), day(5)],
      want: ["day:Dan", "clock:3", "day:Dan", "day:Dan", "day:Dan"],
    },
    { name: "an empty list gives an empty menu", days: [], want: [] },
  ];
  for (const c of cases) {
    it(c.name, () => {
      expect(labels(dayItems(c.days))).toEqual(c.want);
    });
  }

  // The clock's title is fixed in dayItems, so the entry's own "Sljedeća 3 sata" does not appear;
  // a day keeps its full name as title and cuts only the label.
  it("links, titles and the clock's title come from the entries", () => {
    expect(dayItems([next3, day(9)])).toEqual([
      { kind: "clock", param: "SearchBySport=0&Next3=True", title: "Iduća 3 sata", label: "3" },
      { kind: "day", param: "SearchBySport=0&Day='9.1.2014'", title: "Dan9x", label: "Dan" },
    ]);
  });
});

describe("DaysView", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = "";
  });

  function reply(body: unknown, status = 200) {
    const fetchMock = vi.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status })));
    vi.stubGlobal("fetch", fetchMock);
    return fetchMock;
  }

  it("asks for the list once with GET and renders escaped entries", async () => {
    document.body.innerHTML = `<div id="days-menu"></div>`;
    // The quote and bracket in the query would close the href and open an img element if the
    // template put them in raw.
    const fetchMock = reply([
      { DayName: "<b>Pon</b>", FWD_Param: "SearchBySport=0&Day='1.1.2014'\"><img>" },
      { DayName: "Sve", FWD_Param: "CustomOffer=All" },
    ]);
    const view = createDays();
    await view.loaded;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual([
      expect.stringMatching(/GetOfferDays$/),
      expect.objectContaining({ method: "GET", cache: "no-store" }),
    ]);
    const links = $("#days-menu a");
    expect(links.length).toBe(2);
    expect(links.eq(0).attr("href")).toBe("#offer/SearchBySport=0&Day='1.1.2014'\"><img>");
    expect(links.eq(0).attr("data-title")).toBe("<b>Pon</b>");
    expect($("#days-menu img").length).toBe(0);
    expect(view.days?.length).toBe(2);
  });

  it.each([
    ["a failed request", () => vi.fn(() => Promise.reject(new TypeError("network")))],
    ["an error status", () => vi.fn(() => Promise.resolve(new Response("x", { status: 500 })))],
    ["a body that is not JSON", () => vi.fn(() => Promise.resolve(new Response("<html>")))],
    ["a wrong shape", () => vi.fn(() => Promise.resolve(new Response('{"Unexpected":true}')))],
  ])("%s keeps the menu and says so in it", async (_n, make) => {
    // A render replaces the whole content of the menu, so the span survives only if a failed load
    // does not render.
    document.body.innerHTML = `<div id="days-menu"><span class="before"></span></div>`;
    vi.stubGlobal("fetch", make());
    const view = createDays();
    await view.loaded;
    expect(view.days).toBeUndefined();
    expect($("#days-menu .before").length).toBe(1);
    expect($("#days-menu .load-error").text()).toBe("Došlo je do pogreške. Pokušajte ponovno.");
  });

  it("a tap on an item that is not selected clears the marks and marks it active", async () => {
    document.body.innerHTML = `<div id="days-menu"></div>`;
    reply([day(1), day(2)]);
    const view = createDays();
    await view.loaded;
    const items = $("#days-menu li");
    items.eq(0).addClass("selected");
    // Keeps the click from changing the address while it still bubbles to the view. With the
    // address changed, the second tap on this link would take selectDay's branch for the day
    // already open.
    items
      .eq(1)
      .find("a")
      .on("click", (e) => e.preventDefault());
    items.eq(1).find("a")[0]!.click();
    expect(items.eq(0).hasClass("selected")).toBe(false);
    expect(items.eq(1).hasClass("active")).toBe(true);
    // the selected one takes no tap
    items.eq(1).removeClass("active").addClass("selected");
    items
      .eq(0)
      .find("a")
      .on("click", (e) => e.preventDefault());
    items.eq(1).find("a")[0]!.click();
    expect(items.eq(1).hasClass("selected")).toBe(true);
    expect(items.eq(1).hasClass("active")).toBe(false);
  });
});
