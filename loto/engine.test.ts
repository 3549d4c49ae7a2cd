// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatNumber } from "../slip/engine/numbers";
import { slipTaxLines } from "../slip/engine/view-model";
import {
  CalculatePayouts,
  CheckForSystem,
  EvenShareInput,
  GenerateslipDataLoto,
  GetComTotal,
  GetTotalNrOfCombinations,
  type LotoGame,
  type LotoSlip,
  maxOutput,
  setLotoPayIn,
  splitLotoPayIn,
  toggleSystem,
  totalOddOf,
  updateLotoAmounts,
} from "./slip-engine";
import {
  DateToString,
  FormatDateObjectForDocument,
  filterSelectedNumbers,
  GenerateDocumentsTimeSpan,
  GenerateWeekRange,
  GetAutoDecimalPoints,
  GetDateObjectFromModel,
  GetInfinity,
  GetNextMonday,
  GetNextSunday,
  GetRandomInt,
  GetSelectedSystems,
  GetSubsArray,
  parseGameFlags,
} from "./utils";
import { calculateTax, GetNettAndTaxAmount, GetTaxRates } from "./win-tax";

/**
 * The odds are listed by system from 1 up, so the odd of system k sits at index k - 1.
 */
const game = (odds: number[], drawn = 5, total = 45): LotoGame => ({
  _lotoGameId: 113,
  _lotoName: "EUROJACKPOT",
  _lotoDesc: "NA",
  _nrOfDrawnNrs: drawn,
  _totalNrs: total,
  _officialURL: "",
  _odds: odds,
});
/**
 * For four picks these are the odds of 1/4, 2/4, 3/4 and 4/4: a pair pays 40.5 and all four pay
 * 2500.
 */
const ODDS4 = [7.2, 40.5, 300, 2500];

/**
 * Without `systems` the slip keeps the one system it starts with; an empty list strips it of all
 * systems. The systems are set before the pay-in and the final update, so the amounts are worked
 * out over the wanted set.
 */
function slipOf(numbers: number[], g: LotoGame, payIn: number, systems?: number[]): LotoSlip {
  const s = GenerateslipDataLoto(numbers, g, 1234);
  if (systems) {
    s._systems = [];
    for (const k of systems) toggleSystem(s, k);
  }
  setLotoPayIn(s, payIn);
  updateLotoAmounts(s);
  return s;
}

describe("GetSubsArray", () => {
  // The steps are 1 to 10, then tens up to 100, then hundreds, and the number of rounds itself
  // closes the list when it is no step: 52 ends in 50, 52. No rounds still offer 1.
  it.each([
    [0, [1]],
    [1, [1]],
    [2, [1, 2]],
    [10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [11, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [52, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 30, 40, 50, 52]],
    [100, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    [
      1000,
      [
        1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 200, 300, 400, 500, 600, 700, 800,
        900, 1000,
      ],
    ],
  ])("for %i rounds", (m, want) => {
    expect(GetSubsArray(m)).toEqual(want);
  });
});

describe("loto date and list helpers", () => {
  // Takes the month counted from 1 and sets a time in the afternoon, so the helpers are tried on
  // dates that are not at midnight.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);
  it("reads and writes date texts", () => {
    expect(DateToString(new Date(2015, 11, 31))).toBe("31.12.2015");
    expect(DateToString(undefined)).toBe("");
    expect(FormatDateObjectForDocument(new Date(2015, 2, 5))).toBe("20150305");
    expect(GetDateObjectFromModel({ ApplianceDate: "1.2.2015" })).toEqual(new Date(2015, 1, 1));
  });
  // The span runs from today to the next Sunday, both included. On a Sunday that is the Sunday a
  // week later, hence 8 days and not 1.
  it.each([
    ["Saturday", day(2027, 1, 9), 2],
    ["Monday", day(2027, 1, 11), 7],
    ["Sunday", day(2027, 1, 10), 8],
  ])("document span from a %s", (_n, today, count) => {
    expect(GenerateDocumentsTimeSpan(today)).toHaveLength(count);
  });
  it("steps over the end of a month", () => {
    expect(GenerateDocumentsTimeSpan(day(2027, 1, 28))).toEqual([
      "28.1.2027",
      "29.1.2027",
      "30.1.2027",
      "31.1.2027",
    ]);
    // the Monday four days before the month ends
    expect(GetNextSunday(day(2027, 1, 27 - 2))).toBe("31.1.2027");
    // From Monday the 22nd. The 28th is the last Sunday of March, when clocks in the EU go
    // forward, so in such a time zone the days stepped over are not all 24 hours long.
    expect(GetNextSunday(day(2027, 3, 27 - 5))).toBe("28.3.2027");
    expect(GetNextSunday(day(2027, 1, 9))).toBe("10.1.2027");
    expect(GetNextSunday(day(2027, 1, 10))).toBe("17.1.2027");
    expect(GetNextMonday(day(2027, 1, 9))).toBe("11.1.2027");
    // A year and a day ahead.
    expect(GetInfinity(day(2027, 1, 9))).toBe("10.1.2028");
  });
  it("makes eleven weeks, the current one up to now", () => {
    // A Wednesday: the newest week comes first and runs from Monday the 11th to this very moment,
    // while the week before it is a whole one, Monday to Sunday.
    const now = day(2027, 1, 13);
    const w = GenerateWeekRange(now);
    expect(w).toHaveLength(11);
    expect(DateToString(w[0]!._start)).toBe("11.1.2027");
    expect(w[0]!._end).toEqual(now);
    expect([DateToString(w[1]!._start), DateToString(w[1]!._end)]).toEqual(["4.1.2027", "10.1.2027"]);
  });
  it("filters, flags, decimals and picks", () => {
    expect(filterSelectedNumbers([3, 50, 12], 45)).toEqual([3, 12]);
    expect(parseGameFlags("101")).toEqual([true, false, true]);
    // The limits themselves belong to the upper step: 10 already gets one decimal and 100 none.
    expect([9.99, 10, 100].map(GetAutoDecimalPoints)).toEqual([2, 1, 0]);
    // The random source is passed in, which pins both ends of the range: 1 and 49 can each come
    // up.
    expect([GetRandomInt(49, () => 0), GetRandomInt(49, () => 0.9999)]).toEqual([1, 49]);
  });
  it("finds a chosen system by k, the first of two", () => {
    const s = GenerateslipDataLoto([1, 2, 3], game(ODDS4), 1);
    const first = s._systems[0]!;
    // The copy has equal fields, so only the identity check with `toBe` tells which of the two was
    // found.
    s._systems.push({ ...first });
    expect(GetSelectedSystems(s, 3)).toBe(first);
    expect(GetSelectedSystems(s, 2)).toBeNull();
  });
});

describe("loto slip engine", () => {
  // The stake is 95% of the pay-in, to cents, and the two parts add up to the pay-in again. For
  // 0.10 the stake of 0.095 rounds up to 0.10, which leaves no fee.
  it.each([
    [2, 1.9, 0.1],
    [1, 0.95, 0.05],
    [3, 2.85, 0.15],
    [10, 9.5, 0.5],
    [0.1, 0.1, 0],
    [0, 0, 0],
  ])("splits a pay-in of %d into stake %d and fee %d", (payIn, input, mt) => {
    expect(splitLotoPayIn(payIn)).toEqual({ input, mt });
  });
  it("refuses a negative pay-in and leaves the slip as it was", () => {
    expect(splitLotoPayIn(-2)).toBeUndefined();
    expect(splitLotoPayIn(Number.NaN)).toBeUndefined();
    const s = slipOf([1, 2], game(ODDS4), 2);
    expect(setLotoPayIn(s, -5)).toBe(false);
    expect(s._downPayment).toBe(2);
  });

  // The starting system is the smaller of the pick count and the number of odds. Eight picks on
  // five odds give 5/8, with C(8, 5) = 56 combinations.
  it.each([
    ["four numbers on six odds: 4/4", 4, 6, 4, 1],
    ["eight numbers on five odds: 5/8", 8, 5, 5, 56],
  ])("starts %s", (_n, n, m, k, combos) => {
    // Makes the odd of system k equal k + 1, so the `odd` checked below also proves that the right
    // entry was read.
    const g = game(Array.from({ length: m }, (_, i) => i + 2));
    const s = GenerateslipDataLoto(
      Array.from({ length: n }, (_, i) => i + 1),
      g,
      1,
    );
    expect(s._systems).toHaveLength(1);
    expect(s._systems[0]).toMatchObject({ selected: n, system: k, combinations: combos, odd: k + 1 });
    expect(s).toMatchObject({ _totalOdd: 0, _input: 0, _maxWin: 0, _sysSlip: false, Subscription: 1 });
  });

  it("works the example slip: 4/4, then with 2/4 and 3/4", () => {
    const s = slipOf([3, 17, 22, 40], game(ODDS4), 2);
    expect([s._input, s._mt]).toEqual([1.9, 0.1]);
    expect(s._maxWin).toBeCloseTo(1.9 * 2500, 9);
    toggleSystem(s, 2);
    toggleSystem(s, 3);
    updateLotoAmounts(s);
    expect(GetTotalNrOfCombinations(s)).toBe(11);
    // The systems stand in the order they were switched on: 4/4, 2/4, 3/4. Their 1, 6 and 4
    // combinations each carry 1.90 / 11, about 0.1727, and only the stake per system is rounded.
    expect(s._systems.map((x) => x.stakePerSystem)).toEqual([0.17, 1.04, 0.69]);
    // The win is worked from the unrounded share; the rounded stakes above would give a slightly
    // different sum.
    expect(s._maxWin).toBeCloseTo((1.9 * (2500 * 1 + 40.5 * 6 + 300 * 4)) / 11, 9);
    // The answer is the system's place in the list, or -1 once it was switched off.
    expect(CheckForSystem(s, 3)).toBe(2);
    toggleSystem(s, 4);
    expect(CheckForSystem(s, 4)).toBe(-1);
  });

  it("shares 1,90 over 3/3 and 1/3 without correcting the cent", () => {
    const s = slipOf([1, 2, 3], game(ODDS4), 2, [3, 1]);
    expect(s._systems[0]!.stakePerCombination).toBeCloseTo(0.475, 12);
    // One and three combinations at 0.475 make 0.475 and 1.425. Both round up, so the shares add
    // up to 1.91, a cent above the stake, and this is kept.
    expect(s._systems.map((x) => x.stakePerSystem)).toEqual([0.48, 1.43]);
  });

  it("caps the win at exactly 1.000.000,00", () => {
    // The stake of 190 at an odd of 100000 would win 19,000,000, well past the cap.
    const s = slipOf([1, 2, 3, 4], game([10, 100, 1000, 100000]), 200);
    expect(s._maxWin).toBe(maxOutput);
    expect(formatNumber(s._maxWin, 2)).toBe("1.000.000,00");
  });

  it("counts the winning combinations of the drawn numbers, not of the picked ones", () => {
    // six numbers on a game drawing five: system 2 wins C(5, 2) = 10 of its 15
    const s = slipOf([1, 2, 3, 4, 5, 6], game([2, 10, 50, 300, 2000, 9000]), 2, [2]);
    expect(s._maxWin).toBeCloseTo((1.9 * 10 * 10) / 15, 9);
    // a k above the drawn count wins on no combination
    const t = slipOf([1, 2, 3, 4, 5, 6], game([2, 10, 50, 300, 2000, 9000]), 2, [6]);
    expect(t._maxWin).toBe(0);
  });

  it("with every system removed wins 0 and keeps the shares it had", () => {
    const s = slipOf([1, 2, 3], game(ODDS4), 2, [2, 3]);
    const before = s._systems.map((x) => x.stakePerSystem);
    // Switching a system off takes it out of the slip's list, so the objects are held here to read
    // their stakes afterwards.
    const kept = [...s._systems];
    toggleSystem(s, 2);
    toggleSystem(s, 3);
    updateLotoAmounts(s);
    expect(s._maxWin).toBe(0);
    expect(kept.map((x) => x.stakePerSystem)).toEqual(before);
    expect(GetComTotal(s._systems, 3)).toBe(0);
  });

  it("has no total odd for a stake of 0", () => {
    expect(totalOddOf(0, 0)).toBeUndefined();
    // The total odd is the win over the stake, 76 / 1.90 = 40, which has no value for a stake of
    // 0.
    expect(totalOddOf(76, 1.9)).toBeCloseTo(40, 12);
  });

  it("wins what every combination of the picks adds up to (brute force)", () => {
    // Picks each item in turn and joins it with the smaller combinations of the items after it, so
    // no set comes twice. A k above the item count gives an empty list.
    const combos = (items: number[], k: number): number[][] =>
      k === 0 ? [[]] : items.flatMap((x, i) => combos(items.slice(i + 1), k - 1).map((c) => [x, ...c]));
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 8 }),
        fc.integer({ min: 1, max: 8 }),
        fc.array(fc.integer({ min: 101, max: 100000 }), { minLength: 1, maxLength: 8 }),
        fc.integer({ min: 1, max: 5000 }),
        fc.array(fc.integer({ min: 1, max: 8 }), { minLength: 1, maxLength: 4 }),
        (n, drawn, oddsH, payInH, ks) => {
          const g = game(
            oddsH.map((o) => o / 100),
            drawn,
            40,
          );
          const numbers = Array.from({ length: n }, (_, i) => i + 1);
          const s = GenerateslipDataLoto(numbers, g, 1);
          s._systems = [];
          // Duplicates are removed first, since toggling the same system twice would switch it off
          // again.
          for (const k of new Set(ks)) toggleSystem(s, k);
          setLotoPayIn(s, payInH / 100);
          updateLotoAmounts(s);
          // The best draw possible: as many picks as can be drawn all hit. With 6 picks and 5
          // drawn, one pick must miss.
          const drawnPicks = new Set(numbers.slice(0, Math.min(n, drawn)));
          const all = s._systems.flatMap((sys) =>
            combos(numbers, sys.system).map((c) => ({ c, odd: sys.odd })),
          );
          // The stake is split evenly over the combinations of all systems together, and a
          // combination pays when each of its numbers was drawn. Systems larger than the pick
          // count add no combinations, so the list can be empty.
          const per = all.length ? s._input / all.length : 0;
          const brute = all.reduce((w, x) => w + (x.c.every((v) => drawnPicks.has(v)) ? per * x.odd : 0), 0);
          expect(s._maxWin).toBeCloseTo(Math.min(maxOutput, brute), 6);
        },
      ),
    );
  });

  it("EvenShareInput changes nothing without systems", () => {
    const s = slipOf([1, 2], game(ODDS4), 2, []);
    EvenShareInput(s);
    expect(CalculatePayouts(s)).toBe(0);
  });
});

describe("win tax", () => {
  // The tax functions take the clock as a function, so a test can choose the year whose bands
  // apply.
  const y2027 = () => new Date(2027, 0, 9);
  const y2014 = () => new Date(2014, 5, 1);
  // The stake is taken off the win before tax: 76 - 1.90 = 74.10, of which 10% is 7.41. A win at
  // or below the stake is untaxed, and a taxable 10000 still lies wholly in the first band.
  it.each([
    ["the example slip", 1.9, 76, 7.41, 68.59],
    ["the capped win", 1.9, 1_000_000, 247999.43, 752000.57],
    ["a win equal to the stake", 5, 5, 0, 5],
    ["nothing at all", 0, 0, 0, 0],
    ["a win below the stake", 5, 3, 0, 3],
    ["a taxable 10000 exactly", 0, 10000, 1000, 9000],
  ])("%s", (_n, stake, win, tax, net) => {
    expect(GetNettAndTaxAmount(stake, win, y2027)).toEqual({ TaxAmount: tax, NettAmount: net });
  });
  it("frees the first 750 kn on a clock of 2014", () => {
    // Of the 1000 kn, 250 lie above the free 750 and are taxed at 10%.
    expect(GetNettAndTaxAmount(0, 1000, y2014).TaxAmount).toBe(25);
    expect(GetTaxRates(y2014)).toHaveLength(5);
    expect(GetTaxRates(y2027)[0]).toEqual({ LowerBound: 0, UpperBound: 10000, Rate: 0.1 });
  });
  it.each([
    { year: "2027", clock: y2027, first: [0, 10000, 0.1] },
    { year: "2014", clock: y2014, first: [0, 750, 0], second: [750, 10000, 0.1] },
  ])(
    "reads the $year bands from the slip's table: no empty band, the top one unbounded",
    ({ clock, first, second }) => {
      const rates = GetTaxRates(clock).map((r) => [r.LowerBound, r.UpperBound, r.Rate]);
      // The free band exists in the 2014 table alone, so the 2027 list starts straight with the
      // 10% band. The last three bands are the same in both.
      expect(rates.slice(0, second ? 2 : 1)).toEqual(second ? [first, second] : [first]);
      expect(rates.slice(-3)).toEqual([
        [10000, 30000, 0.15],
        [30000, 500000, 0.2],
        [500000, Number.MAX_VALUE, 0.3],
      ]);
    },
  );
  it("lists the bands of the capped win, each table its own", () => {
    const a = calculateTax(1_000_000, 1.9, y2027);
    // The taxable 999,998.10 fills the first three bands, and the remaining 499,998.10 at 30%
    // gives 149,999.43.
    expect(slipTaxLines(a)).toEqual([
      "10% - 1.000,00 kn",
      "15% - 3.000,00 kn",
      "20% - 94.000,00 kn",
      "30% - 149.999,43 kn",
    ]);
    const b = calculateTax(76, 1.9, y2027);
    expect(slipTaxLines(b)).toEqual(["10% - 7,41 kn"]);
    expect(a).not.toBe(b);
    // Read again after the second calculation, to show that the first result was not overwritten
    // by it.
    expect(slipTaxLines(a)).toHaveLength(4);
  });
});
