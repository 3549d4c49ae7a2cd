/*
 * Checks in a DOM that the data pane draws its tables in two stages: enough for the first screen
 * during render, the rest in idle time. The fixture is one day of equally long competitions, so
 * the row limit falls exactly between two tables. Fake timers hold the idle work back until a test
 * runs it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OfferData, OfferGroup, OfferItem } from "../offer";
import { type BetItem, slipLists } from "../slip/engine/state";
import { FIRST_OFFER_ROWS, OfferDataView } from "./offer-pane";

/**
 * Ten rows a table against a limit of 40 means four tables are drawn at once and the other four of
 * COMPETITIONS wait.
 */
const ROWS = 10;
const item = (code: string): OfferItem => ({
  Name: `E ${code}`,
  Code: code,
  Id: code,
  Odds: [1.5, 3, 4],
  EventDate: "9.1.2014.",
  EventTime: "Čet, 21:30",
  CalYear: 2014,
  RoundId: 2,
});
const group = (id: number): OfferGroup => ({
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
      FooterComment: null,
      Outcomes: ["1", "X", "2"],
      OutcomeComments: null,
      FWD_Param: `s${id}`,
      Items: Array.from({ length: ROWS }, (_, i) => item(`${id}${String(i).padStart(2, "0")}`)),
    },
  ],
});
const COMPETITIONS = 8;
const data: OfferData = {
  OfferDays: [
    {
      Name: "Četvrtak",
      Date: "9.1.2014",
      Groups: Array.from({ length: COMPETITIONS }, (_, i) => group(i + 1)),
    },
  ],
} as OfferData;

/**
 * A box exists before its table does, so it counts as drawn once it holds a tr.base row. Its id is
 * cut to the competition: "comp-8-9-1-2014" gives "8".
 */
const drawn = () =>
  [...document.querySelectorAll<HTMLElement>(".booking-box")]
    .filter((b) => b.querySelector("tr.base"))
    .map((b) => b.id.replace("comp-", "").split("-")[0]);

describe("desktop offer pane", () => {
  afterEach(() => {
    document.body.innerHTML = "";
    // The slip list is module state shared between tests, so it is emptied in place.
    slipLists.completeList.splice(0);
    vi.useRealTimers();
  });

  it("draws the first screen's tables with the pane, the rest later, each with the marks of its own drawing", async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="offer-data"></div>';
    const view = new OfferDataView({ el: "#offer-data" });
    view.render(data);
    const first = FIRST_OFFER_ROWS / ROWS;
    expect(drawn()).toEqual(Array.from({ length: first }, (_, i) => String(i + 1)));
    // a pick put on the slip before its table is drawn is marked in it
    slipLists.completeList.push({ EventId: "800", BetOutcome: "X" } as BetItem);
    await vi.runAllTimersAsync();
    expect(drawn()).toHaveLength(COMPETITIONS);
    // Code 800 is the first row of competition 8, which was still undrawn when the pick was added.
    expect(document.getElementById("800_X")?.classList.contains("marked")).toBe(true);
    expect(document.getElementById("800_1")?.classList.contains("marked")).toBe(false);
  });

  it("a filter draws at once what it leaves on show; a newer pane stops the older one's later tables", async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="offer-data"></div>';
    const view = new OfferDataView({ el: "#offer-data" });
    view.render(data);
    // drawShown() reads inline display styles, so hiding the boxes this way stands in for a
    // filter.
    for (const b of document.querySelectorAll<HTMLElement>(".booking-box"))
      if (b.id !== "comp-8-9-1-2014") b.style.display = "none";
    view.drawShown();
    // Tables 1 to 4 date from the render; 8 is the one box left visible, so it is drawn ahead of
    // 5, 6 and 7.
    expect(drawn()).toEqual(["1", "2", "3", "4", "8"]);
    // This second render comes while idle work from the first is pending; that work must add
    // nothing to the new pane.
    view.render({ OfferDays: [{ ...data.OfferDays![0]!, Groups: [group(9)] }] } as OfferData);
    await vi.runAllTimersAsync();
    expect(drawn()).toEqual(["9"]);
  });
});
