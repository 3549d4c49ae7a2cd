// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type OfferItem, slipMarks } from "../offer";
import { readDayRows } from "./communicator";
import { pickText, tableModels } from "./offer-rows";
import { readOfferLink } from "./tables";

/**
 * The middle odd is 0 and the code has a suffix after its dash, which the tests below rely on.
 */
const item = (over: Partial<OfferItem>): OfferItem => ({
  Name: "Dinamo-Hajduk",
  Code: "1182-58",
  Id: "4200001",
  Odds: [1.85, 0, 3.1],
  EventDate: "9.1.2014.",
  EventTime: "Čet, 20:00",
  CalYear: 2014,
  RoundId: 17,
  ...over,
});

describe("odds links of the desktop tables", () => {
  it.each([
    ["Dinamo-Hajduk", "Dinamo-Hajduk"],
    ["Inter Zaprešić - Rudeš", "Inter Zaprešić - Rudeš"],
    ["Varteks|Varaždin - O'Neill", "Varteks Varaždin - O Neill"],
  ])("a pick of %s reaches the slip with its fields intact", (name, shown) => {
    // The link text is built and then parsed back, so both sides must agree on the separators. A
    // "|" or an apostrophe in a name comes out as a space, the odd 1.85 travels as 185, and the
    // base code is the part of "1182-58" before the dash.
    const text = pickText(item({ Name: name }), "1", 1.85);
    expect(readOfferLink(text)).toEqual({
      pickText: "1182-58|1|185|2014|17",
      eventName: shown,
      time: "9.1.2014.,Čet, 20:00",
      basecode: "1182",
    });
  });

  it("a table row marks the picks on the slip and leaves an odd of 0 unplayable", () => {
    const sg = {
      Id: 1,
      Header: "Konačan ishod",
      FooterComment: null,
      Outcomes: ["1", "X", "2"],
      OutcomeComments: null,
      FWD_Param: "",
      Items: [item({})],
    };
    // A mark needs both the event's code and the outcome to match, so just the "2" cell is marked.
    const [t] = tableModels([sg], slipMarks([{ EventId: "1182-58", BetOutcome: "2" }]));
    // Odds are shown with a decimal comma and two places, so 3.1 reads "3,10"; 0 becomes a
    // disabled "-".
    expect(t!.rows[0]!.cells.map((c) => [c.outcome, c.text, c.marked, c.disabled])).toEqual([
      ["1", "1,85", false, false],
      ["X", "-", false, true],
      ["2", "3,10", true, false],
    ]);
  });
});

describe("list rows", () => {
  it("take the defaults of missing fields and refuse a wrong shape", () => {
    expect(readDayRows([{ FWD_Param: "SearchBySport=1&Sport=1" }])).toEqual([
      { DayName: "", NumberOfEvents: 0, FWD_Param: "SearchBySport=1&Sport=1", PDF_Param: "" },
    ]);
    // One field of the wrong type rejects the whole reply, not just its row.
    expect(readDayRows([{ DayName: {} }])).toBeUndefined();
    expect(readDayRows({})).toBeUndefined();
  });
});
