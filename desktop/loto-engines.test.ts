// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  CalculatePayoutsEx,
  EvenShareInput,
  GenerateslipDataLoto,
  GetMinSystem,
  perCombinationTyped,
  perSystemTyped,
  SumSysInputs,
  setLotoPayIn,
  stakeTyped,
  toggleSystem,
  UnwindSystemStakes,
  winAdvice,
} from "../loto";
import {
  AdjustOdds,
  attachDraws,
  GenerateLotoDraw,
  GenerateLotoGamesRange,
  ParseLotoDraws,
  ParseLotoGames,
} from "./loto-data";
import {
  dayPickerRecords,
  formatDate,
  formatDateYear,
  formatTime,
  GenerateAvailableOfferDays,
  roundsWord,
  shortDateToDate,
  subscriptionItems,
  thisMonday,
  weekRange,
} from "./loto-dates";
import { keepsChosenGames, type LotoMode } from "./loto-modes";
import { EUROJACKPOT } from "./test-fixtures";

/**
 * The win figures below rest on this game's odd of 5000 for five hits: a stake of 200 on one
 * combination of five wins exactly the cap of 1.000.000.
 */
const game = EUROJACKPOT;
/**
 * Shares such as 19/7 have no exact cents, so amounts are rounded here before they are compared.
 */
const money = (v: number) => Math.round(v * 100) / 100;

describe("desktop loto slip amounts", () => {
  it("a stake of 19 typed gives a pay-in of 20 and a fee of 1", () => {
    const slip = GenerateslipDataLoto([1, 2, 3], game, 7);
    stakeTyped(slip, 19);
    // In order: stake, pay-in, fee. The fee is a nineteenth of the stake, which is 5% of the
    // pay-in: 19 and 1 make 20.
    expect([slip._input, slip._downPayment, slip._mt]).toEqual([19, 20, 1]);
    // Three picked numbers start as one system of one combination, so it carries the whole stake.
    expect(slip._systems[0]!.stakePerSystem).toBe(19);
  });

  it("a pay-in typed splits 19/20 and shares the stake over the systems", () => {
    const slip = GenerateslipDataLoto([1, 2, 3, 4], game, 7);
    toggleSystem(slip, 2);
    setLotoPayIn(slip, 20);
    // The share goes by combination count, not equally per system, and it divides the 19 left
    // after the fee, not the 20 paid in: 2.71 + 16.29 = 19.
    EvenShareInput(slip);
    // 1 combination of 4 and 6 of 2: 19 over 7
    expect(slip._systems.map((s) => money(s.stakePerSystem))).toEqual([2.71, 16.29]);
  });

  // Columns after the name: the setter, the system size it is typed for, the typed value, the
  // stake of each system, then total stake, fee and pay-in. In the first row 0.5 on each of the 6
  // pairs gives 3, the untouched system of 4 counts with 0.01, and 3.01 / 19 gives a fee of 0.16.
  it.each([
    ["per combination", perCombinationTyped, 2, 0.5, [0.01, 3], 3.01, 0.16, 3.17],
    [
      "per combination, a letter counts as 0 and is raised to 0,01",
      perCombinationTyped,
      2,
      Number.NaN,
      [0.01, 0.06],
      0.07,
      0,
      0.07,
    ],
    ["per system", perSystemTyped, 4, 1, [1, 0.01], 1.01, 0.05, 1.06],
  ] as const)("%s", (_n, typed, k, value, perSystem, stake, fee, payin) => {
    const slip = GenerateslipDataLoto([1, 2, 3, 4], game, 7);
    // Adds the system of 2 behind the full system of 4, so expected stakes are listed in that
    // order.
    toggleSystem(slip, 2);
    typed(slip, k, value);
    expect(slip._systems.map((s) => money(s.stakePerSystem))).toEqual(perSystem);
    expect([money(slip._input), money(slip._mt), money(slip._downPayment)]).toEqual([stake, fee, payin]);
  });

  it("per-system stakes of 1,00 and 0,50 give stake 1,50, fee 0,08 and pay-in 1,58", () => {
    const slip = GenerateslipDataLoto([1, 2, 3, 4], game, 7);
    toggleSystem(slip, 2);
    perSystemTyped(slip, 4, 1);
    perSystemTyped(slip, 2, 0.5);
    expect(SumSysInputs(slip)).toBe(1.5);
    // Only the pay-in goes through money here: the stake and the fee have to be exact as the slip
    // holds them. 1.5 / 19 is 0.0789, kept as 0.08.
    expect([slip._input, slip._mt, money(slip._downPayment)]).toEqual([1.5, 0.08, 1.58]);
    expect(UnwindSystemStakes(slip._systems)).toBe("1,00_0,50");
    expect(GetMinSystem(slip)?.system).toBe(2);
  });

  it("the win from each system's own stake, capped at 1.000.000", () => {
    // Six numbers in a game that draws five start as the system 5/6.
    const slip = GenerateslipDataLoto([1, 2, 3, 4, 5, 6], game, 7);
    slip._systems[0]!.stakePerSystem = 1;
    // 5 of 6 numbers: 6 combinations, at most 1 of them comes up
    expect(CalculatePayoutsEx(slip)).toBeCloseTo((1 * 5000 * 1) / 6);
    // 2000 over 6 combinations at 5000 would win about 1.666.667, so the result has to be the cap
    // itself.
    slip._systems[0]!.stakePerSystem = 2000;
    expect(CalculatePayoutsEx(slip)).toBe(1_000_000);
  });
});

describe("the win cap advice", () => {
  // A slip with a single 5/5 combination, so its win is simply the stake times 5000: 100 wins
  // 500.000 and 250 wins 1.250.000.
  function plain(stake: number) {
    const slip = GenerateslipDataLoto([1, 2, 3, 4, 5], game, 7);
    stakeTyped(slip, stake);
    return slip;
  }

  // The third column says whether the system tab is open. The last two rows have the same slip and
  // differ only in wording: a total stake, or a stake per combination with the system named.
  it.each([
    ["within the cap", 100, false, ""],
    [
      "plain tab: the stake that reaches the cap",
      250,
      false,
      "Vaš dobitak prelazi 1.000.000,00 kn, preporučen ulog je 200.00 kn.",
    ],
    [
      "system tab: per combination of the smallest system",
      250,
      true,
      "Vaš dobitak prelazi 1.000.000,00 kn, preporučen ulog za sistem 5/5 je 200.00 kn/komb.",
    ],
  ])("%s", (_n, stake, systemTab, text) => {
    const slip = plain(stake);
    expect(winAdvice(slip, systemTab)).toBe(text);
  });

  it("the advised stake is cut to cents, not rounded", () => {
    // The spread copies the fixture before changing the odds, so the other tests keep theirs.
    const six = { ...game, _odds: [6] };
    const slip = GenerateslipDataLoto([7], six, 7);
    // The stake would win 1.200.000. Advice rounded up to 166666.67 would win 1.000.000,02 and
    // pass the cap again, while 166666.66 stays under it.
    stakeTyped(slip, 200_000);
    // 1.000.000 / 6 = 166.666,666…
    expect(winAdvice(slip, false)).toBe(
      "Vaš dobitak prelazi 1.000.000,00 kn, preporučen ulog je 166666.66 kn.",
    );
  });

  it("tests the slip's win, not only the smallest system's: a small system under the cap does not hide a large one over it", () => {
    const slip = GenerateslipDataLoto([1, 2, 3, 4, 5], game, 7);
    toggleSystem(slip, 1);
    // The stakes are set by hand, past the typed setters, so per-combination, per-system and total
    // amounts must be kept in step: 5 × 1 + 300 = 305.
    const [five, one] = [slip._systems[0]!, slip._systems[1]!];
    one.stakePerCombination = 1;
    one.stakePerSystem = 5;
    five.stakePerCombination = 300;
    five.stakePerSystem = 300;
    slip._input = 305;
    // the smallest system alone wins 17,50: the old test said nothing
    expect(one.stakePerCombination * one.odd).toBeLessThan(1_000_000);
    // The slip wins 300 × 5000 + 17,50 = 1.500.017,50. Scaling the small system's stake of 1 by
    // cap over win gives 0.6667, cut to 0.66.
    expect(winAdvice(slip, true)).toMatch(
      /^Vaš dobitak prelazi 1\.000\.000,00 kn, preporučen ulog za sistem 1\/5 je 0\.66 kn\/komb\.$/,
    );
  });
});

describe("desktop loto data texts", () => {
  it("two games in order, odds in hundredths to decimals, draws attached by code", () => {
    // The second game has no address. Its "++" keeps the empty field in place, so 350 is still
    // read as the seventh field, the odds.
    const games = ParseLotoGames(
      "113+Eurojackpot+5/50+5+50+https://example.org/ej+150,300,1200*109+Austrija+6/45+6+45++350",
    );
    expect(games.map((g) => [g._lotoGameId, g._lotoName, g._nrOfDrawnNrs, g._totalNrs, g._odds])).toEqual([
      [113, "Eurojackpot", 5, 50, [1.5, 3, 12]],
      [109, "Austrija", 6, 45, [3.5]],
    ]);
    const draws = ParseLotoDraws(
      "501+113+1.1.2027+20:00+1.1.2027+19:00+1+*502+109+2.1.2027+18:30+2.1.2027+18:00",
    );
    // This draw text stops after six fields, so the last two are undefined; a field that is
    // present but empty would be an empty string.
    expect(draws[1]).toEqual({
      _drawId: "502",
      _lotoGameId: "109",
      _drawDate: "2.1.2027",
      _drawTime: "18:30",
      _payInDate: "2.1.2027",
      _payInTime: "18:00",
      _round: undefined,
      _comment: undefined,
    });
    // Draws carry the game code as text and games carry it as a number, so the match depends on
    // the conversion in attachDraws.
    expect(attachDraws(games, draws).map((g) => g._draws.map((d) => d._drawId))).toEqual([["501"], ["502"]]);
    expect(GenerateLotoDraw("1+2")._drawDate).toBeUndefined();
    // toEqual treats NaN as equal to NaN, so the junk text can be checked in the same list.
    expect(AdjustOdds(["185", "", "x"])).toEqual([1.85, 0, Number.NaN]);
    // Splitting an empty text would still yield one record, hence the separate answer of no games.
    expect(ParseLotoGames("")).toEqual([]);
  });
});

describe("older game table rows", () => {
  const day = new Date(2027, 0, 4);
  // Only the first three pieces count: the "-" in "lotto-x" adds a piece further right and moves
  // none of them, and a lone code leaves the other two empty.
  it.each([
    [
      "a full game text",
      ["113-Njemačka-6/49-6-49-https://example.org-150,300"],
      [["113", "Njemačka", "6/49"]],
    ],
    [
      "a '-' in the address",
      ["7-Austrija-Loto-6-45-https://lotto-x.example-350"],
      [["7", "Austrija", "Loto"]],
    ],
    ["a text of the code alone", ["42"], [["42", "", ""]]],
    ["a day without games", [], []],
  ])("%s", (_case, texts: string[], want: string[][]) => {
    const asked: Date[] = [];
    // The lookup notes each date it is asked for, so the test can tell that it is called once and
    // with the given day.
    const { games, rows } = GenerateLotoGamesRange(day, (d) => {
      asked.push(d);
      return texts;
    });
    expect(asked).toEqual([day]);
    expect(games).toEqual(texts);
    expect(rows.map((r) => [r.code, r.country, r.loto])).toEqual(want);
  });
});

describe("desktop loto dates", () => {
  // Months are counted from 1 here, unlike in the Date constructor.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
  const fmt = (d: Date) => formatDateYear(d);

  // The limit is seven days after today. From 28.12.2013 that is 4.1.2014, so "04.01." stays in
  // 2014 while "05.01." falls back a year. In January a December text belongs to the year before.
  it.each([
    [at(2013, 12, 28), "27.12.", "27.12.2013."],
    [at(2013, 12, 28), "02.01.", "2.1.2014."],
    [at(2013, 12, 28), "04.01.", "4.1.2014."],
    [at(2013, 12, 28), "05.01.", "5.1.2013."],
    [at(2014, 1, 3), "27.12.", "27.12.2013."],
    [at(2014, 1, 3), "10.01.", "10.1.2014."],
  ])("on %s, %s reads as %s", (today, text, want) => {
    expect(fmt(shortDateToDate(text, today))).toBe(want);
  });

  // Both days are Wednesdays, so the list starts two days earlier. The eleventh week starts 70
  // days before the first: 30.09. goes back to 22.07.
  it.each([
    [at(2013, 10, 2), "30.09.", "06.10.", "22.07.", "28.07."],
    [at(2014, 1, 1), "30.12.", "05.01.", "21.10.", "27.10."],
  ])("the week list of %s", (today, firstStart, firstEnd, lastStart, lastEnd) => {
    const weeks = weekRange(today);
    expect(weeks).toHaveLength(11);
    expect([formatDate(weeks[0]!._start), formatDate(weeks[0]!._end)]).toEqual([firstStart, firstEnd]);
    expect([formatDate(weeks[10]!._start), formatDate(weeks[10]!._end)]).toEqual([lastStart, lastEnd]);
  });

  it("the second week of Tuesday 1 February 2011 reads 24.01. to 30.01.", () => {
    const w = weekRange(at(2011, 2, 1))[1]!;
    expect([formatDate(w._start), formatDate(w._end)]).toEqual(["24.01.", "30.01."]);
  });

  it("the days of a week across a year end, with offer from today on or on the available dates only", () => {
    // A Wednesday, so two days of its week lie before it and four after, in the new year.
    const today = at(2014, 12, 31);
    const days = GenerateAvailableOfferDays(thisMonday(today), false, today, []);
    expect(dayPickerRecords(days).map((r) => [r.date, r.day, r.existingOffer])).toEqual([
      ["29.12.", "Ponedjeljak", false],
      ["30.12.", "Utorak", false],
      ["31.12.", "Srijeda", true],
      ["01.01.", "Četvrtak", true],
      ["02.01.", "Petak", true],
      ["03.01.", "Subota", true],
      ["04.01.", "Nedjelja", true],
    ]);
    // A list of dates replaces the rule "from today on": even today loses its offer when it is not
    // listed. The dates must be written without leading zeros.
    const only = GenerateAvailableOfferDays(thisMonday(today), false, today, ["1.1.2015."]);
    expect(only.map((d) => d._existingOffer)).toEqual([false, false, false, true, false, false, false]);
    const results = GenerateAvailableOfferDays(thisMonday(today), true, today, []);
    expect(results.map((d) => d._existingOffer)).toEqual([true, true, true, false, false, false, false]);
  });

  it("times of day and a month end", () => {
    expect(formatTime(at(2014, 1, 1, 0, 5))).toBe("00:05");
    expect(formatTime(at(2014, 1, 1, 9, 30))).toBe("09:30");
    // 2 March 2014 is a Sunday, the last day of its week, so the Monday is six days back.
    expect(formatDate(thisMonday(at(2014, 3, 2)))).toBe("24.02.");
  });
});

describe("subscription items", () => {
  // A choice above the maximum is cut to it, but a choice of 0 is not raised to 2. A maximum of 1
  // leaves no items at all and still cuts 5 to 1.
  it.each([
    [25, 30, 25, "25 kola"],
    [21, 0, 0, "21 kolo"],
    [1, 5, 1, ""],
  ])("a maximum of %i with %i chosen", (max, chosen, kept, label) => {
    const items = subscriptionItems(max, chosen);
    expect(items.chosen).toBe(kept);
    expect(items.counts[0] ?? null).toBe(max >= 2 ? 2 : null);
    expect(items.counts.at(-1) ?? null).toBe(max >= 2 ? max : null);
    if (label) expect(`${max} ${roundsWord(max)}`).toBe(label);
  });

  // 11 ends in 1 but is not above 20, so it keeps "kola".
  it.each([
    [11, "kola"],
    [31, "kolo"],
    [21, "kolo"],
    [2, "kola"],
  ])("%i %s", (n, word) => {
    expect(roundsWord(n)).toBe(word);
  });
});

describe("mode switches and the chosen games", () => {
  // The choice survives only a switch to a by-game mode within the same family, offer or results.
  // Crossing between the families or entering a by-day mode drops it, as does the start, where the
  // previous mode is empty.
  const cases: [LotoMode | "", LotoMode, boolean][] = [
    ["offerDay", "offerLoto", true],
    ["offerLoto", "offerLoto", true],
    ["offerLoto", "offerDay", false],
    ["resultsDay", "resultsLoto", true],
    ["resultsLoto", "resultsLoto", true],
    ["offerLoto", "resultsLoto", false],
    ["resultsLoto", "offerLoto", false],
    ["offerDay", "offerDay", false],
    ["", "offerDay", false],
  ];
  it.each(cases)("%s to %s keeps them: %s", (prev, next, keeps) => {
    expect(keepsChosenGames(prev, next)).toBe(keeps);
  });
});
