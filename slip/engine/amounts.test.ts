// @vitest-environment node

import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  _Input,
  _Payout,
  _SystemPlayedEvents,
  _TotalOdds,
  _Win,
  _WinTax,
  AddItem,
  calculateAmounts,
  checkSlipValid,
  formatNumber,
  GetMaxInput,
  GetMaxPayIn,
  GetTotalOdd,
  getData,
  parovi,
  RemoveItem,
  setPayIn,
  setSysSlip,
  slipChannel,
  splitPayIn,
  stakeLimit,
  taxOfGain,
  winTaxesFor,
} from "./index";
import { slipLists } from "./state";
import { _WinTaxes, chooseWinTaxes } from "./tax";
import { freshSlip, pick } from "./test-fixtures";

// The amounts and the tax table are module state shared by the whole file, so each test starts
// from a fresh slip. The fixed date in June 2020 selects the later tax table, so the expected
// taxes do not depend on the day the tests run.
beforeEach(() => {
  freshSlip();
  chooseWinTaxes(new Date(2020, 5, 1));
});

const money = (v: number) => formatNumber(v, 2);

/**
 * Odds are given in hundredths, as the slip stores them: 700 means 7.00. Event ids count up from
 * 1000, so each pick in a call is a separate event.
 */
function slipOf(...odds: number[]) {
  odds.forEach((odd, i) => {
    AddItem(...pick(String(1000 + i), "1", odd));
  });
}

describe("fee and stake", () => {
  // The fee comes to 5 % rounded to whole cents, and the stake takes the rest, so the two add up
  // to the pay-in again. For 3.33 the fee is 0.1665, rounded to 0.17, which leaves 3.16; for 1.01
  // it is 0.0505, rounded to 0.05, which leaves 0.96.
  it.each([
    [2, "0,10", "1,90"],
    [3.33, "0,17", "3,16"],
    [10, "0,50", "9,50"],
    [5, "0,25", "4,75"],
    [1.01, "0,05", "0,96"],
  ])("a pay-in of %d gives fee %s and stake %s", (payIn, fee, stake) => {
    const split = splitPayIn(payIn);
    expect([money(split.fee), money(split.stake)]).toEqual([fee, stake]);
  });
});

describe("amounts of an ordinary slip", () => {
  // The whole chain on one slip: the stake 1.90 times 7 wins 13.30, the gain over the stake is
  // 11.40, its tax at 10 % is 1.14, and 13.30 less 1.14 pays out 12.16.
  it("pay-in 2 on one pick at 7.00", () => {
    slipOf(700);
    setPayIn(2);
    calculateAmounts();
    const d = getData();
    expect(parovi()).toBe("1 par");
    expect(money(d.Payin)).toBe("2,00");
    expect(money(d.MTValue)).toBe("0,10");
    expect(money(d.Stake)).toBe("1,90");
    expect(formatNumber(d.TotalOdd, 6)).toBe("7,000000");
    expect(money(d.Win)).toBe("13,30");
    expect(money(d.Win - d.Stake)).toBe("11,40");
    expect(money(d.WinTax)).toBe("1,14");
    expect(money(d.Payout)).toBe("12,16");
    // The maximum stake in the snapshot is the unrounded quotient; rounding happens where a pay-in
    // is derived from it.
    expect(d.Maxinput).toBeCloseTo(50_000 / 7, 9);
    // 7 518,80 would stake 7 142,86, above the exact maximum 7 142,857…: the shown one rounds down
    expect(money(GetMaxPayIn())).toBe("7.518,79");
    expect(d.Taxes).toBe(_WinTaxes);
  });

  it("counts invalid picks in the total odd and drops switched-off ones", () => {
    slipOf(200, 150, 300);
    // An invalid pick stays in the active lists, so its odd still multiplies: 2 × 1.5 × 3 = 9.
    // Moving the third pick to the disabled list takes its factor out and leaves 3.
    _SystemPlayedEvents[0]!.StillValid = "0";
    expect(GetTotalOdd()).toBeCloseTo(9, 12);
    const [off] = slipLists.system.splice(2, 1);
    slipLists.disabled.push(off!.EventId);
    expect(GetTotalOdd()).toBeCloseTo(3, 12);
    calculateAmounts();
    // No pay-in is set here, so 1.9 is the stake the fresh slip starts with. Writing 1.9 * 3
    // repeats the engine's own multiplication, so the exact comparison holds despite binary
    // fractions.
    expect([_TotalOdds, _Win]).toEqual([3, 1.9 * 3]);
    expect(_Payout).toBe(_Win - _WinTax);
  });

  it("an empty slip has total odd 1 and maximum stake 50 000", () => {
    // With no picks the product keeps its starting value 1, and a count of 0 falls in the lowest
    // limit, so the quotient is 50 000.
    expect([GetTotalOdd(), GetMaxInput()]).toEqual([1, 50_000]);
  });

  it("the last pick taken off leaves the amounts as they were and still redraws the bar", () => {
    slipOf(700);
    const before = [_TotalOdds, _Win, _WinTax, _Payout];
    const render = vi.fn();
    slipChannel.on("redraw", render);
    RemoveItem("&FormattedCode=1000");
    // Recalculation is skipped once the complete list is empty, so the old figures stay, but the
    // redraw is triggered outside that condition and the bar can still empty itself.
    expect([_TotalOdds, _Win, _WinTax, _Payout]).toEqual(before);
    expect(render).toHaveBeenCalledTimes(1);
  });
});

describe("maximum stake", () => {
  // The rows sit on both sides of each step, so a limit moved by one pick fails here.
  it.each([
    [3, 50_000],
    [4, 100_000],
    [6, 100_000],
    [7, 350_000],
    [10, 350_000],
    [11, 500_000],
    [15, 500_000],
    [16, 1_000_000],
    [30, 1_000_000],
  ])("%i active picks: limit %d", (n, limit) => {
    expect(stakeLimit(n)).toBe(limit);
    // Odds of 1.00 keep the total odd at 1, so the maximum stake equals the limit itself.
    slipOf(...Array<number>(n).fill(100));
    expect(GetMaxInput()).toBe(limit);
  });

  // The active count is the complete list less the disabled one and ignores validity: four picks
  // with one invalid still count 4, and one switched off leaves 3, which falls back to 50 000.
  it("switching a pick off lowers the count, an invalid pick keeps it", () => {
    slipOf(100, 100, 100, 100);
    _SystemPlayedEvents[0]!.StillValid = "0";
    expect(GetMaxInput()).toBe(100_000);
    const [off] = slipLists.system.splice(0, 1);
    slipLists.disabled.push(off!.EventId);
    expect(GetMaxInput()).toBe(50_000);
  });
});

describe("pay-in gate", () => {
  let disabled: boolean[];
  beforeEach(() => {
    disabled = [];
    // Handlers outlive a test and all push into the same `disabled` variable, so without this
    // `off` each gate run would be recorded once for every earlier registration.
    slipChannel.off("gate");
    slipChannel.on("gate", (d) => disabled.push(d));
  });

  it("accepts a stake equal to the maximum stake and refuses one cent more", () => {
    slipOf(700);
    // maximum stake 7 142,857…: the most whole hundredths within it are 7 142,85
    setPayIn(GetMaxPayIn());
    expect(money(_Input)).toBe("7.142,85");
    expect(checkSlipValid()).toBe(true);
    setPayIn(GetMaxPayIn() + 0.01);
    expect(checkSlipValid()).toBe(false);
    // The channel carries the opposite of the return value, since it says whether the button is
    // off.
    expect(disabled).toEqual([false, true]);
  });

  it("the shown maximum pay-in is always accepted and the next cent never", () => {
    // The quotients of these odds mostly do not end on a whole cent, which is where rounding the
    // maximum could go wrong by one.
    for (const odds of [[700], [185, 230], [1010, 333, 171, 295], [12345]]) {
      freshSlip();
      slipOf(...odds);
      const max = GetMaxPayIn();
      setPayIn(max);
      expect(checkSlipValid(), `${odds} at ${max}`).toBe(true);
      // Going through whole cents keeps the next pay-in exactly one cent higher, without the drift
      // of adding 0.01.
      setPayIn(Math.round(max * 100 + 1) / 100);
      expect(checkSlipValid(), `${odds} above ${max}`).toBe(false);
    }
  });

  it("an invalid active pick blocks, the same pick switched off does not", () => {
    slipOf(185, 200);
    _SystemPlayedEvents[1]!.StillValid = "0";
    // The gate looks at the fixed and system lists alone, so a pick moved to the disabled list no
    // longer counts against it.
    expect(checkSlipValid()).toBe(false);
    const [off] = slipLists.system.splice(1, 1);
    slipLists.disabled.push(off!.EventId);
    expect(checkSlipValid()).toBe(true);
  });

  it("a system slip is blocked only by an empty choice of systems, never by the maximum stake", () => {
    slipOf(700);
    // The stake of 95 000 is far above what one pick at 7.00 allows, so the final acceptance shows
    // that the limit is not applied to a system slip.
    setPayIn(100_000);
    setSysSlip(true);
    expect(checkSlipValid()).toBe(false);
    AddItem(...pick("2000", "1", 150));
    slipLists.systems.push(1);
    expect(checkSlipValid()).toBe(true);
  });
});

describe("win tax", () => {
  // Each band taxes just the part of the gain inside it: 10 % to 10 000, 15 % to 30 000, 20 % to
  // 500 000, then 30 %. So 40 000 gives 1000 + 3000 + 2000 = 6000, and one cent above 10 000 adds
  // 0.0015.
  it.each([
    // [gain, tax] under the table from 2015 on
    [-5, 0],
    [0, 0],
    [11.4, 1.14],
    [10_000, 1000],
    [10_000.01, 1000.0015],
    [30_000, 1000 + 3000],
    [40_000, 6000],
    [500_000, 1000 + 3000 + 94_000],
    [600_000, 1000 + 3000 + 94_000 + 30_000],
  ])("a gain of %d is taxed %d", (gain, tax) => {
    expect(taxOfGain(gain, winTaxesFor(new Date(2015, 0, 1)))).toBeCloseTo(tax, 9);
  });

  // Here the first 750 are free, so 10 000 is taxed on 9250 and gives 925. The date is the last
  // day of 2014, the day before the one used above, which pins the change between the tables.
  it.each([
    [750, 0],
    [1000, 25],
    [10_000, 925],
    [40_000, 5925],
  ])("under the table of 2014 a gain of %d is taxed %d", (gain, tax) => {
    expect(taxOfGain(gain, winTaxesFor(new Date(2014, 11, 31)))).toBeCloseTo(tax, 9);
  });

  it("writes each band's tax into its row; the gain above the last threshold is free", () => {
    const table = winTaxesFor(new Date(2020, 0, 1));
    // The call changes the table it is given: the third value of a row is that band's share for
    // the latest gain, and a band the gain does not reach holds 0.
    taxOfGain(40_000, table);
    expect(table.map((r) => r[2])).toEqual([0, 1000, 3000, 2000, 0]);
    expect(taxOfGain(20_000_000_000, table)).toBeCloseTo(
      1000 + 3000 + 94_000 + 0.3 * (9_999_999_999 - 500_000),
      3,
    );
  });

  it("the table comes from the clock it is chosen by", () => {
    chooseWinTaxes(new Date(2014, 6, 1));
    slipOf(1000);
    setPayIn(200);
    calculateAmounts();
    // stake 190, win 1900, gain 1710: 750 free, 960 at 10 %
    expect(_WinTax).toBeCloseTo(96, 9);
    expect(_WinTaxes[0]).toEqual([750, 0, 0]);
    // The same slip under the other table has no free 750, so the full gain of 1710 is taxed at 10
    // %: 171.
    chooseWinTaxes(new Date(2015, 0, 1));
    calculateAmounts();
    expect(_WinTax).toBeCloseTo(171, 9);
  });

  it("a win at or below the stake bears no tax", () => {
    // An odd of 1.00 gives back just the stake, so the gain is 0 and the payout equals the win.
    slipOf(100);
    calculateAmounts();
    expect([_Win, _WinTax, _Payout]).toEqual([1.9, 0, 1.9]);
  });
});
