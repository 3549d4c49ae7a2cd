// @vitest-environment node

import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import {
  _binoms,
  _evenShare,
  _FixedPlayedEvents,
  _Input,
  _Payout,
  _passParam,
  _SystemPlayedEvents,
  _sysSlip,
  _systems,
  _Win,
  _WinTax,
  AddItem,
  AllowSystemSlip,
  type BetItem,
  calculateAmounts,
  enterSystemSlip,
  exactSystemWin,
  GenerateBetItem,
  GetFixedBetEventsCompositeOdd,
  GetIndices,
  setPayIn,
  setSysSlip,
  systemChoices,
  systemWin,
} from "./index";
import { ChangeFixType, RecalcSys, switchOnItem } from "./slip-edits";
import { slipLists } from "./state";
import { switchOffItem } from "./switch";
import { enumeratedSystemWin, enumeratedSystemWinExact } from "./system-reference";
import { freshSlip, pick } from "./test-fixtures";

let calls: ReturnType<typeof freshSlip>;
// Gives each test an empty slip and new recorded calls; the engine's state lives in its modules,
// so picks and chosen systems would otherwise carry over.
beforeEach(() => {
  calls = freshSlip();
});

/**
 * Ids count up from the given start, so a second batch in the same test needs another start, such
 * as 2000, to avoid the ids already on the slip.
 */
function picks(odds: readonly number[], from = 1000) {
  odds.forEach((odd, i) => {
    AddItem(...pick(String(from + i), "1", odd));
  });
}

/**
 * Builds items without putting them on the slip, for the win functions that take their lists as
 * arguments. Those functions therefore run apart from the slip's own limits and stake.
 */
const items = (odds: readonly number[]): BetItem[] =>
  odds.map((odd, i) => GenerateBetItem(`${i}|1|${odd}|0|0`, "", "live", "", String(i)));

describe("entering the system slip", () => {
  it("allows 20 system picks, fixed ones not counted, and refuses 21", () => {
    // Of 22 picks two are fixed, which leaves exactly the 20 that are allowed.
    picks(Array<number>(22).fill(150));
    ChangeFixType("1000");
    ChangeFixType("1001");
    expect(AllowSystemSlip()).toBe(true);
    expect(enterSystemSlip()).toBe(true);
    expect(_sysSlip).toBe(true);
    expect(_binoms).toHaveLength(20);
    // The system slip is left before un-fixing, because on a system slip the change to a 21st
    // system pick would itself be refused. Here it must succeed so that entering is what fails.
    setSysSlip(false);
    ChangeFixType("1001");
    expect(enterSystemSlip()).toBe(false);
    expect(calls.alert).toHaveBeenCalledWith("Na sistemskom listiću ne može biti više od 20 parova!");
    expect(_sysSlip).toBe(false);
  });
});

describe("choices", () => {
  it("lists k/5 with the combinations, and the fixed prefix once picks are fixed", () => {
    picks([150, 160, 170, 180, 190]);
    enterSystemSlip();
    expect(systemChoices().map((c) => c.label)).toEqual([
      "1/5 (5)",
      "2/5 (10)",
      "3/5 (10)",
      "4/5 (5)",
      "5/5 (1)",
    ]);
    // The count after the slash is of system picks only: seven picks with two fixed are still 5
    // choices, with the same combinations C(5, k), and only the prefix "f2+" is new.
    picks([200, 210], 2000);
    ChangeFixType("2000");
    ChangeFixType("2001");
    expect(systemChoices().map((c) => c.label)).toEqual([
      "f2+1/5 (5)",
      "f2+2/5 (10)",
      "f2+3/5 (10)",
      "f2+4/5 (5)",
      "f2+5/5 (1)",
    ]);
  });

  // RecalcSys works as a toggle, so the second tap on 3 takes it out again. The list stays
  // ascending whatever the order of the taps.
  it("keeps the chosen systems sorted; tapping 3, 1 and 3 leaves [1]", () => {
    picks([150, 160, 170, 180, 190]);
    enterSystemSlip();
    RecalcSys(3, false);
    RecalcSys(1, false);
    expect([..._systems]).toEqual([1, 3]);
    expect(systemChoices().map((c) => c.selected)).toEqual([true, false, true, false, false]);
    RecalcSys(3, false);
    expect([..._systems]).toEqual([1]);
    expect(_evenShare).toBe(true);
  });

  // Four system picks remain after the fixing, so 5 can no longer be formed while 4 still can, as
  // the single combination of all four.
  it("fixing a pick of five with systems 4 and 5 chosen drops 5 and relabels the choices", () => {
    picks([150, 160, 170, 180, 190]);
    enterSystemSlip();
    RecalcSys(4, false);
    RecalcSys(5, false);
    ChangeFixType("1002");
    expect([..._systems]).toEqual([4]);
    expect(systemChoices().map((c) => c.label)).toEqual([
      "f1+1/4 (4)",
      "f1+2/4 (6)",
      "f1+3/4 (4)",
      "f1+4/4 (1)",
    ]);
    expect(_FixedPlayedEvents.map((i) => i.EventId)).toEqual(["1002"]);
    ChangeFixType("1002");
    // An un-fixed pick joins the end of the system list and does not return to its old place
    // between 1001 and 1003.
    expect(_SystemPlayedEvents.map((i) => i.EventId)).toEqual(["1000", "1001", "1003", "1004", "1002"]);
  });

  it("leaves the choices as they were above 20 system picks", () => {
    picks(Array<number>(21).fill(150));
    ChangeFixType("1000");
    enterSystemSlip();
    // This would make 21 system picks. CalculateBinoms returns early above 20, so the 20 entries
    // are never replaced by a longer list.
    ChangeFixType("1000");
    expect(_binoms).toHaveLength(20);
  });
});

describe("system win", () => {
  // The odds are 2, 3 and 1.5 with 1.2 fixed. Systems 2 and 3 give 3 + 1 = 4 combinations, and the
  // stake 1.90 is what the starting pay-in of 2 leaves after its fee of 0.10. The result can be
  // compared with toBe because the sum is kept as an exact fraction until the end.
  it("three system picks and one fixed, systems 2 and 3: D × (AB + AC + BC + ABC) × stake / 4", () => {
    picks([200, 300, 150, 120]);
    ChangeFixType("1003");
    enterSystemSlip();
    RecalcSys(2, false);
    RecalcSys(3, false);
    // 1.2 × (6 + 3 + 4.5 + 9) × 1.90 / 4
    expect(_Win).toBe(12.825);
    expect(GetFixedBetEventsCompositeOdd()).toBe(1.2);
  });

  it("all systems of n picks share the stake over 2^n − 1 combinations", () => {
    picks([200, 200, 200, 200]);
    enterSystemSlip();
    // A pay-in of 100 leaves a stake of 95 after the fee, which is the 95 in the expected win. The
    // 15 is the number of combinations, 4 + 6 + 4 + 1.
    setPayIn(100);
    for (const k of [1, 2, 3, 4]) RecalcSys(k, false);
    // e_k of four odds 2: 8, 24, 32, 16; 80 × 95 / 15
    expect(_Win).toBeCloseTo((80 * 95) / 15, 10);
  });

  it("without a chosen system the win, tax and payout are 0 and the pay-in recalc sets PassParam 3", () => {
    picks([500, 600, 700]);
    enterSystemSlip();
    // With nothing chosen, exactSystemWin returns 0/1 before it divides by the number of
    // combinations, which would be zero.
    expect([_Win, _WinTax, _Payout, _passParam]).toEqual([0, 0, 0, 3]);
    setSysSlip(false);
    calculateAmounts();
    expect(_passParam).toBe(3);
  });

  it("drops a chosen system above n when the win is computed", () => {
    picks([200, 300, 400]);
    enterSystemSlip();
    // Pushed straight into the list, so the 5 gets in although there are only three system picks.
    // ShareEqual must remove it before it computes the win.
    slipLists.systems.push(2, 5);
    calculateAmounts();
    expect([..._systems]).toEqual([2]);
  });

  it("follows the stake on a slip of 16 system picks as it does with 15", () => {
    picks(Array<number>(16).fill(110));
    enterSystemSlip();
    // System 16 of 16 picks is a single combination, so the whole stake rides on it and the win
    // grows in step with the stake: from 1.9 to 19 it becomes ten times as large.
    RecalcSys(16, false);
    const before = _Win;
    setPayIn(20);
    calculateAmounts();
    expect(_Win).toBeCloseTo((before * 19) / 1.9, 8);
    expect(_Input).toBe(19);
  });

  it("computes every system of 30 system picks", () => {
    const odds = Array.from({ length: 30 }, (_, i) => 101 + i * 7);
    const all = Array.from({ length: 30 }, (_, i) => i + 1);
    const w = exactSystemWin([], items(odds), all, 100);
    // Π(1 + odd) − 1 over 2^30 − 1 combinations, for a stake of 1
    const product = odds.reduce((p, o) => p * (1 + o / 100), 1);
    expect(systemWin([], items(odds), all, 1)).toBeCloseTo((product - 1) / (2 ** 30 - 1), 6);
    expect(w).not.toBeNull();
  });

  it.each([
    // [system odds, chosen, stake, win]: the stake of a pay-in typed to a tenth of a cent
    [[300], [1], 2.425, 7.275],
    [[200, 300], [2], 0.005, 0.03],
    [[150, 250], [1, 2], 9.4905, (9.4905 * (1.5 + 2.5 + 3.75)) / 3],
  ])("odds %j, systems %j: a stake of %f is shared as it is", (odds, chosen, stake, win) => {
    // In the last row the singles 1.5 and 2.5 and the pair 3.75 share 9.4905 in three. Rounding
    // the stake to cents first would change each of these wins, and 0.005 would not survive as
    // half a cent.
    expect(systemWin([], items(odds), chosen, stake)).toBeCloseTo(win, 12);
  });

  it("an odd that is not a number gives no win figure rather than a wrong one", () => {
    // System 1 is chosen on purpose: with no usable system the win is 0 before the odds are looked
    // at. Here scaleOdds finds the bad odd, exactSystemWin returns null and systemWin turns that
    // into NaN.
    expect(systemWin([], items([150, Number.NaN]), [1], 1)).toBeNaN();
  });
});

describe("combinations", () => {
  // Positions count from 1, so a caller subtracts 1 to index its odds. Asking for 0 positions
  // gives no combination at all, not one empty combination.
  it("come in lexicographic order of their positions", () => {
    expect(GetIndices(4, 2).map((c) => c.join("-"))).toEqual(["1-2", "1-3", "1-4", "2-3", "2-4", "3-4"]);
    expect(GetIndices(3, 3)).toEqual([[1, 2, 3]]);
    expect(GetIndices(3, 0)).toEqual([]);
  });
});

describe("system win against the enumeration", () => {
  // Systems go up to 10 but system picks only to 9, so choices above n do occur, as does an empty
  // choice. Nine picks keep the enumeration to at most 511 combinations a run.
  const slip = fc.record({
    fixed: fc.array(fc.integer({ min: 101, max: 5000 }), { maxLength: 3 }),
    system: fc.array(fc.integer({ min: 100, max: 5000 }), { minLength: 1, maxLength: 9 }),
    systems: fc.uniqueArray(fc.integer({ min: 1, max: 10 }), { maxLength: 10 }),
    stakeCents: fc.integer({ min: 1, max: 10_000_000 }),
  });

  it("is exactly the sum over every combination", () => {
    fc.assert(
      fc.property(slip, ({ fixed, system, systems, stakeCents }) => {
        const sorted = [...systems].sort((a, b) => a - b);
        const engine = exactSystemWin(items(fixed), items(system), sorted, stakeCents)!;
        const brute = enumeratedSystemWinExact(items(fixed), items(system), sorted, stakeCents);
        // The two fractions may be reduced differently, so they are compared by multiplying
        // crosswise; in bigint that is exact.
        expect(engine.num * brute.den).toBe(brute.num * engine.den);
      }),
    );
  });

  it("agrees with the enumeration in floating point to rounding error", () => {
    fc.assert(
      fc.property(slip, ({ fixed, system, systems, stakeCents }) => {
        // The enumeration stops at the first k above n, so the order matters: with nine picks,
        // [10, 1] unsorted would stop at once and leave out system 1.
        const sorted = [...systems].sort((a, b) => a - b);
        const stake = stakeCents / 100;
        const engine = systemWin(items(fixed), items(system), sorted, stake);
        const brute = enumeratedSystemWin(items(fixed), items(system), sorted, stake);
        // The tolerance is relative to the win. When no chosen system fits, both sides are 0,
        // which is why the comparison has to allow equality.
        expect(Math.abs(engine - brute)).toBeLessThanOrEqual(Math.abs(brute) * 1e-12);
      }),
    );
  });
});

describe("a system slip keeps to 20 system picks", () => {
  // The 21 picks are brought down to 19 system picks before the slip becomes a system slip;
  // entering with all 21 would be refused.
  beforeEach(() => {
    freshSlip();
    for (let i = 0; i < 21; i++) AddItem(...pick(String(1000 + i), "1", 150));
    // one pick fixed, one switched off: 19 system picks on a system slip
    ChangeFixType("1000");
    switchOffItem("1001");
    expect(enterSystemSlip()).toBe(true);
  });

  it("the 20th comes back on; a 21st, switched on or un-fixed, is refused and nothing changes", () => {
    // Pick 2000 is the 20th system pick, and switching it off makes 19 again. With 1001 back on
    // the slip is full, so 2000 and the fixed 1000 are both waiting for a place that is not there.
    AddItem(...pick("2000", "1", 150));
    switchOffItem("2000");
    expect(switchOnItem("1001")).toBe(true);
    expect(_SystemPlayedEvents).toHaveLength(20);
    expect(switchOnItem("2000")).toBe(false);
    expect(ChangeFixType("1000")).toBe(false);
    expect([_SystemPlayedEvents.length, _FixedPlayedEvents.map((i) => i.EventId)]).toEqual([20, ["1000"]]);
    // fixing one frees a place
    expect(ChangeFixType("1002")).toBe(true);
    expect(switchOnItem("2000")).toBe(true);
    expect(_SystemPlayedEvents).toHaveLength(20);
  });
});
