// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { OfferItem, OfferSubGroup } from "./records";
import { buildRow, type RowRule, rowParams, slipMarks } from "./rows";
import { offerItem } from "./test-fixtures";

/**
 * All three comments have at most three characters and two are non-empty, so they qualify as
 * labels. The empty middle one tests that a qualifying list leaves that label blank instead of
 * falling back to "X". `Items` can stay null because `buildRow` gets its item separately.
 */
const goals: OfferSubGroup = {
  Id: 3,
  Header: "UKUPNO GOLOVA",
  FooterComment: "1-manje, X-točno, 2-više",
  Outcomes: ["1", "X", "2"],
  OutcomeComments: ["0-1", "", "3+"],
  FWD_Param: "k",
  Items: null,
};

/**
 * `extra` is spread last, so a test can replace even the default name.
 */
const item = (code: string, odds: number[], extra: Partial<OfferItem> = {}) =>
  offerItem(code, odds, { Name: "Rijeka-Osijek", ...extra });

/**
 * Yields picks {"1182|1"}, events {"1182"} and bases {"1182"}; market 1182-58 can therefore match
 * through `bases` alone.
 */
const onSlip = slipMarks([{ EventId: "1182", BetOutcome: "1" }]);

describe("event rows", () => {
  // the slip holds 1182 / "1"; the row is market 1182-58 (same match) or 1182 itself
  it.each<{
    rule: RowRule;
    code: string;
    chk: boolean;
    labels: string[];
    betType: string;
    marked: boolean[];
  }>([
    // the competition panel compares whole base codes, labels by the comments
    {
      rule: "competition",
      code: "1182-58",
      chk: true,
      labels: ["0-1", "", "3+"],
      betType: "Ukupno golova 2,5",
      marked: [false, false, false],
    },
    {
      rule: "competition",
      code: "1182",
      chk: true,
      labels: ["0-1", "", "3+"],
      betType: "Ukupno golova 2,5",
      marked: [true, false, false],
    },
    // the expanded layout compares the market code, labels by the codes, carries no row bet type
    {
      rule: "expanded",
      code: "1182-58",
      chk: false,
      labels: ["1", "X", "2"],
      betType: "",
      marked: [false, false, false],
    },
    {
      rule: "expanded",
      code: "1182",
      chk: true,
      labels: ["1", "X", "2"],
      betType: "",
      marked: [true, false, false],
    },
    {
      rule: "details",
      code: "1182",
      chk: true,
      labels: ["0-1", "", "3+"],
      betType: "Ukupno golova 2,5",
      marked: [true, false, false],
    },
  ])("$rule row of $code", ({ rule, code, chk, labels, betType, marked }) => {
    // The row's `BetType` differs from the list's `Header`, so the assertions can tell which of
    // the two was used.
    const { view, info } = buildRow(item(code, [1.5, 0, 2.3], { BetType: "UKUPNO GOLOVA 2,5" }), {
      rule,
      subGroup: goals,
      betTypeCount: 1,
      marks: onSlip,
    });
    // For 1182-58 the competition rule looks up base 1182 and finds it, while the expanded rule
    // looks up the full code and does not.
    expect(view.chk).toBe(chk);
    expect(view.cells.map((c) => c.label)).toEqual(labels);
    expect(view.betType).toBe(betType);
    // A cell is marked only when full market code and outcome both match: "1182-58|1" is not among
    // the picks, so a row can have `chk` true and no marked cell.
    expect(view.cells.map((c) => c.cls.includes("marked"))).toEqual(marked);
    expect(view.base).toBe("1182");
    expect(view.description).toBe(rule !== "details");
    // the pick's bet type: the row's own, else the list's
    expect(info.betType).toBe(betType || "UKUPNO GOLOVA");
  });

  it("writes the cell and row parameters of the odd-cell contract", () => {
    const { view } = buildRow(item("1393", [1.15, 0, 2.3]), {
      rule: "competition",
      subGroup: goals,
      betTypeCount: 1,
      marks: slipMarks([]),
    });
    expect(view.params).toBe("2014|2|'Rijeka-Osijek'|9.1.2014.,Čet, 21:30");
    // In floating point 1.15 * 100 falls just under 115, so the parameter depends on rounding, not
    // truncation. The zero odd keeps its cell, which holds later odds in line with their outcome
    // codes.
    expect(view.cells.map((c) => [c.outcome, c.params, c.text, c.cls])).toEqual([
      ["1", "1|115", "1,15", "li33"],
      ["X", "X|0", "-", "li33 disabled"],
      ["2", "2|230", "2,30", "li33"],
    ]);
    expect(view.time).toBe("Čet 9.1.2014., 21:30");
    expect(rowParams(item("1", [1], { Name: "A'b" }))).toBe("2014|2|'A'b'|9.1.2014.,Čet, 21:30");
  });

  // The expander needs more than one bet type or more than nine odds, hence the 9 and 10 pair at
  // the boundary; the details rule suppresses it whatever the counts.
  it.each<{ rule: RowRule; count: number; odds: number; expander: boolean }>([
    { rule: "competition", count: 1, odds: 9, expander: false },
    { rule: "competition", count: 1, odds: 10, expander: true },
    { rule: "competition", count: 2, odds: 3, expander: true },
    { rule: "expanded", count: 1, odds: 3, expander: false },
    { rule: "expanded", count: 3, odds: 1, expander: true },
    { rule: "details", count: 5, odds: 12, expander: false },
  ])(
    "$rule row with $count bet types and $odds odds: expander $expander",
    ({ rule, count, odds, expander }) => {
      const outcomes = Array.from({ length: odds }, (_, i) => String(i + 1));
      // The same array sizes both odds and outcomes, keeping them parallel, and null comments make
      // the labels fall back to the codes.
      const { view } = buildRow(
        item(
          "1",
          outcomes.map(() => 2),
        ),
        {
          rule,
          subGroup: { ...goals, Outcomes: outcomes, OutcomeComments: null },
          betTypeCount: count,
          marks: slipMarks([]),
        },
      );
      expect(view.expander).toBe(expander);
      expect(view.all).toBe(rule === "details");
    },
  );

  it.each([
    [1, "li100"],
    [2, "li50"],
    [12, "li33"],
  ])("%i odds are drawn %s", (n, cls) => {
    const outcomes = Array.from({ length: n }, (_, i) => String(i));
    const { view } = buildRow(
      item(
        "1",
        outcomes.map(() => 2),
      ),
      {
        rule: "details",
        subGroup: { ...goals, Outcomes: outcomes, OutcomeComments: null },
        betTypeCount: 1,
        marks: slipMarks([]),
      },
    );
    // Comparing whole class strings also shows that no cell gained " marked" or " disabled": the
    // slip is empty and every odd is 2.
    expect(new Set(view.cells.map((c) => c.cls))).toEqual(new Set([cls]));
  });

  it("gives a special bet its title line in the event details only", () => {
    const special = item("9", [2], { Name: "Dinamo osvaja prvenstvo (konačni poredak)", CustomType: true });
    // One outcome matches the single odd; the two surplus comments are ignored because labels are
    // mapped over `Outcomes`.
    const ctx = { subGroup: { ...goals, Outcomes: ["1"] }, betTypeCount: 1, marks: slipMarks([]) };
    // The cut falls right before "(", so the space ahead of it stays in the title.
    expect(buildRow(special, { ...ctx, rule: "details" }).view.title).toBe("Dinamo osvaja prvenstvo ");
    expect(buildRow(special, { ...ctx, rule: "competition" }).view.title).toBeUndefined();
    expect(buildRow(item("9", [2]), { ...ctx, rule: "details" }).view.title).toBeUndefined();
  });
});
