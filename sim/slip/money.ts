/**
 * The offer service's own slip arithmetic, as the simulated service computes it: amounts in
 * whole hundredths where money is charged, display texts with "." between thousands and ","
 * before the decimals where the evaluated slip shows them.
 */

import { lipa, moneyText, roundMoney } from "../rules";

export { FEE_RATE, stakeLimit } from "../rules";
export const MAX_PICKS = 30;
export const MAX_SYSTEM_PICKS = 20;

/** Tax bands of the gain (win less stake): upper threshold in kn and rate. */
export const TAX_BANDS: readonly [number, number][] = [
  [0, 0],
  [10_000, 0.1],
  [30_000, 0.15],
  [500_000, 0.2],
  [9_999_999_999, 0.3],
];

/** An amount rounded to whole lipa. */
export const round2 = roundMoney;

/** "1.234,56", "-0,50". */
export function amountText(v: number): string {
  return lipa(v) === 0 ? "0,00" : moneyText(v);
}

export interface TaxResult {
  total: number;
  bands: { rate: number; value: number }[];
}

export function winTax(win: number, stake: number): TaxResult {
  let gain = win - stake;
  let lower = 0;
  let total = 0;
  const bands: { rate: number; value: number }[] = [];
  for (const [top, rate] of TAX_BANDS) {
    if (gain <= 0) break;
    const width = top - lower;
    const part = Math.min(width, gain);
    const value = part * rate;
    if (rate > 0) bands.push({ rate, value });
    total += value;
    gain -= part;
    lower = top;
  }
  return { total, bands };
}

export function binom(n: number, k: number): number {
  if (k < 0 || k > n) return 0;
  let r = 1;
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return Math.round(r);
}

/** Sum over every k-combination of the product of its odds (elementary symmetric sum). */
export function combinationOddsSum(odds: readonly number[], k: number): number {
  const e = new Array<number>(k + 1).fill(0);
  e[0] = 1;
  for (const o of odds) for (let j = k; j >= 1; j--) e[j] = e[j]! + e[j - 1]! * o;
  return e[k]!;
}
