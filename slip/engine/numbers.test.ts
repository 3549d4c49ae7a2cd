// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { amountText as simAmountText } from "../../sim/slip/money";
import {
  binom,
  centsAtMost,
  fact,
  formatNumber,
  GetNumeric,
  getThreeDigits,
  maxPayInCents,
  moneyText,
  plainDecimal,
  RoundValue,
  Sgn,
  splitPayInCents,
  stakeWithinMax,
  toCents,
} from "./numbers";

describe("RoundValue", () => {
  // 1.005 * 100 comes out just under 100.5 in floating point; the addend 0.50000001 carries it
  // past 101, so the floor gives 1.01. Negative values are rounded as their positive mirror, hence
  // -1.01 and not -1.
  it.each([
    [1.005, 2, 1.01],
    [0.285, 2, 0.29],
    [2 * 0.05, 2, 0.1],
    [3.33 * 0.05, 2, 0.17],
    [1.234, 2, 1.23],
    [-1.234, 2, -1.23],
    [-1.005, 2, -1.01],
    [0, 2, 0],
    [12.5, 0, 13],
  ])("RoundValue(%d, %i) is %d", (v, d, r) => {
    expect(RoundValue(v, d)).toBe(r);
  });

  it("Sgn", () => {
    expect([Sgn(-3), Sgn(0), Sgn(0.1)]).toEqual([-1, 0, 1]);
  });
});

describe("formatNumber", () => {
  // Values below 1 are cut, not rounded, and padded only when exactly one decimal is short: 0.5
  // becomes "0,50" at two decimals but stays "0,5" at six. From 1 up a plain 0.5 is added without
  // RoundValue's epsilon, so 1.005 gives "1,00" here and 1.01 there.
  it.each([
    [0, 2, undefined, "0,00"],
    [0, 1, undefined, "0"],
    [0, 6, undefined, "0"],
    [0.5, 2, undefined, "0,50"],
    [0.5, 6, undefined, "0,5"],
    [0.999, 2, undefined, "0,99"],
    [0.05, 2, undefined, "0,05"],
    [0.0000001, 2, undefined, "0,00"],
    [12.16, 2, undefined, "12,16"],
    [13.3, 2, undefined, "13,30"],
    [1234.5, 2, undefined, "1.234,50"],
    [1234.5, 2, 1, "1234,50"],
    [1234567.891, 2, undefined, "1.234.567,89"],
    [1234567.891, 2, 1, "1234567,89"],
    [7, 6, undefined, "7,000000"],
    [999.995, 2, undefined, "1.000,00"],
    [1.005, 2, undefined, "1,00"],
    [100, 2, undefined, "100,00"],
    [2 ** 60, 2, undefined, "1.152.921.504.606.846.976,00"],
  ])("formatNumber(%d, %i, %s) is %s", (v, d, sep, text) => {
    expect(formatNumber(v, d, sep)).toBe(text);
  });
});

describe("getThreeDigits", () => {
  // The unrounded value picks the number of decimals: 9.999 is still below 10 and keeps two after
  // rounding up to "10,00", and 99.96 keeps one as "100,0". From 100 the text is plainDecimal's,
  // with a point instead of a comma.
  it.each([
    [1.85, "1,85"],
    [7, "7,00"],
    [12.25, "12,3"],
    [150, "150"],
    [100.5, "100.5"],
    [9.999, "10,00"],
    [99.96, "100,0"],
  ])("getThreeDigits(%d) is %s", (v, text) => {
    expect(getThreeDigits(v)).toBe(text);
  });
});

describe("GetNumeric", () => {
  // In "1.000,50" the comma turns into a second point, so the longest numeric prefix is "1.000",
  // which is 1.
  it.each([
    ["2,50", 2.5],
    ["10", 10],
    ["12kn", 12],
    ["1.000,50", 1],
    ["  3,5 ", 3.5],
    ["-2,5", -2.5],
    ["1e3", 1000],
    [3, 3],
  ] as const)("reads %j as %d", (v, n) => {
    expect(GetNumeric(v)).toBe(n);
  });

  // The pattern needs a digit at the start, after optional blanks, sign or point, so "Infinity"
  // fails here although Number() would accept it.
  it.each(["", "abc", ",", ".", "kn12", "Infinity"])("reads %j as not-a-number", (v) => {
    expect(GetNumeric(v)).toBeNaN();
  });
});

describe("binom and fact", () => {
  // The last result is beyond the safe integers, so it is written as a bigint and Number(c) rounds
  // it to the nearest double, just as binom does after its BigInt steps.
  it.each([
    [5, 0, 1],
    [5, 2, 10],
    [5, 5, 1],
    [5, 6, 0],
    [5, -1, 0],
    [20, 10, 184756],
    [30, 15, 155117520],
    [49, 6, 13983816],
    [60, 30, 118264581564861424n],
  ])("C(%i, %i) is %d", (n, k, c) => {
    expect(binom(n, k)).toBe(Number(c));
  });

  it("is exact wherever the value fits a double", () => {
    // 56 is the largest n whose whole row stays within the safe integers; the middle value of row
    // 57 already exceeds them.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 56 }), fc.integer({ min: 0, max: 56 }), (n, k) => {
        // Multiplying before dividing keeps each step whole: for C(5, 2), 1 * 5 / 1 is 5, then 5 *
        // 4 / 2 is 10.
        let exact = 1n;
        for (let i = 0; i < k; i++) exact = (exact * BigInt(n - i)) / BigInt(i + 1);
        if (k > n) exact = 0n;
        expect(BigInt(binom(n, k))).toBe(exact);
      }),
    );
  });

  it("fact", () => {
    expect([fact(0), fact(1), fact(5), fact(10)]).toEqual([1, 1, 120, 3628800]);
  });
});

describe("plainDecimal", () => {
  // For 1.5e-10 the digits are "15" and the point lands at 1 - 10 = -9, so nine zeros go between
  // the point and the digits.
  it.each([
    [1e-7, "0.0000001"],
    [1.5e-10, "0.00000000015"],
    [1e21, "1000000000000000000000"],
    [185, "185"],
  ])("%d is %s", (v, t) => {
    expect(plainDecimal(v)).toBe(t);
  });
});

describe("money rules", () => {
  // moneyText rounds to hundredths before formatting, so 0.999 shows as "1,00" where formatNumber
  // alone cuts it to "0,99".
  it.each([
    // half-cent ties round up, also where the float product lies a hair below the half
    [1.005, 101, "1,01"],
    [0.285, 29, "0,29"],
    [2.185, 219, "2,19"],
    [12.165, 1217, "12,17"],
    [1.9099999999999997, 191, "1,91"],
    [0.999, 100, "1,00"],
    [7142.857142857143, 714286, "7.142,86"],
    [0, 0, "0,00"],
  ])("%s is %i hundredths, shown %s", (v, cents, text) => {
    expect([toCents(v), moneyText(v)]).toEqual([cents, text]);
  });

  it("the page's money text is the service's for every amount", () => {
    // The tenth adds a fraction of a hundredth, so the generated amounts include half-cent ties
    // (tenth 5), where two rounding rules would be likeliest to differ.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), fc.integer({ min: 0, max: 9 }), (c, tenth) => {
        const v = (c + tenth / 10) / 100;
        expect(moneyText(v)).toBe(simAmountText(v));
      }),
    );
  });

  // For 50 000 / 7 the limit is 714285; divided by 0.95 and floored it starts the search at
  // 751878. One more still fits, as the fee rounds to 37594 and leaves 714285, while 751880 leaves
  // 714286.
  it.each([
    // exact maximum stake, the most whole hundredths within it, the largest pay-in
    [50_000 / 7, 714285, 751879],
    [50_000 / 2, 2_500_000, 2_631_579],
    [50_000 / 1000, 5000, 5263],
    [100_000 / (1.85 * 2.3 * 1.01 * 3), 775_635, 816_458],
  ])("maximum stake %d: %i hundredths within it, maximum pay-in %i", (max, within, payIn) => {
    expect(centsAtMost(max)).toBe(within);
    expect(maxPayInCents(max, 0.05)).toBe(payIn);
    // Testing both sides of the boundary proves payIn is the maximum. The stakes are divided by
    // 100 because stakeWithinMax takes amounts, not hundredths.
    expect(stakeWithinMax(splitPayInCents(payIn, 0.05).stake / 100, max)).toBe(true);
    expect(stakeWithinMax(splitPayInCents(payIn + 1, 0.05).stake / 100, max)).toBe(false);
  });

  // 7142.857 lies below the exact maximum yet is refused: the stake is rounded to 714286
  // hundredths, while the limit is floored to 714285.
  it.each([
    [7142.85, true],
    [7142.86, false],
    [7142.857, false],
  ])("against the maximum 50 000 / 7 a stake of %d is within it: %s", (stake, ok) => {
    expect(stakeWithinMax(stake, 50_000 / 7)).toBe(ok);
  });

  // Only the fee is rounded and the stake is the remainder, so the two add up to the pay-in: 5% of
  // 333 is 16.65, giving 17 and 316.
  it.each([
    [200, 10, 190],
    [333, 17, 316],
    [1000, 50, 950],
    [191, 10, 181],
    [210, 11, 199],
  ])("a pay-in of %i hundredths: fee %i, stake %i", (payIn, fee, stake) => {
    expect(splitPayInCents(payIn, 0.05)).toEqual({ fee, stake });
  });
});
