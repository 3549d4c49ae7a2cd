/**
 * Number helpers every screen uses to round and show amounts and odds, and the readers of typed
 * amounts. Amounts are kuna with a decimal comma and "." between thousands.
 */

import { formatNumber } from "./number-text";

export { formatNumber, getThreeDigits, plainDecimal } from "./number-text";

/** Half away from zero; the tiny addend lifts products that fall a hair below a half. */
export function RoundValue(value: number, decimals: number): number {
  if (value < 0) return -RoundValue(-value, decimals);
  const scale = 10 ** decimals;
  return Math.floor(value * scale + 0.50000001) / scale;
}

/**
 * Money on the page and at the service goes by one rule: rounded to whole hundredths by
 * `RoundValue`, half away from zero with its epsilon. An amount that is a whole number of
 * hundredths but for float noise (1.9099999999999997) reads as those hundredths.
 */
export function toCents(amount: number): number {
  return Math.round(RoundValue(amount, 2) * 100);
}

/** The money text of an amount: rounded by the one rule, then "1.234,56". */
export function moneyText(amount: number): string {
  return formatNumber(toCents(amount) / 100, 2);
}

/**
 * The most whole hundredths that do not exceed `limit` (an exact, unrounded amount such as the
 * maximum stake 50 000 / 7): never rounded up, so an amount within it never passes the limit.
 * Float noise a millionth of a lipa below a whole hundredth is forgiven.
 */
export function centsAtMost(limit: number): number {
  return Math.floor(limit * 100 + 1e-6);
}

/** Whether a stake is within the exact maximum stake: its whole cents at most the limit's. */
export function stakeWithinMax(stake: number, maxStake: number): boolean {
  return toCents(stake) <= centsAtMost(maxStake);
}

/** Fee and stake of a pay-in in whole hundredths: the fee rounded, the stake the rest. */
export function splitPayInCents(payInCents: number, feeRate: number): { fee: number; stake: number } {
  const fee = toCents((payInCents / 100) * feeRate);
  return { fee, stake: payInCents - fee };
}

/** The largest pay-in, in whole hundredths, whose stake is within the exact maximum stake. */
export function maxPayInCents(maxStake: number, feeRate: number): number {
  const limit = centsAtMost(maxStake);
  const ok = (p: number) => splitPayInCents(p, feeRate).stake <= limit;
  let p = Math.floor(limit / (1 - feeRate));
  while (p > 0 && !ok(p)) p--;
  while (ok(p + 1)) p++;
  return p;
}

export function Sgn(value: number): number {
  if (value < 0) return -1;
  if (value > 0) return 1;
  return 0;
}

const DECIMAL_PREFIX = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A typed amount as a number: the first "," is the decimal point and the longest leading
 * decimal number is read ("12kn" is 12, "1.000,50" is 1); NaN when there is none.
 */
export function GetNumeric(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return Number.NaN;
  const m = DECIMAL_PREFIX.exec(value.replace(",", "."));
  return m ? Number(m[1]) : Number.NaN;
}

export function fact(n: number): number {
  let r = 1;
  for (let i = 2; i <= n; i++) r *= i;
  return r;
}

/**
 * C(n, k), multiplicative, so it is exact wherever the value fits a double (factorials are not
 * past 21); 0 for k > n.
 */
export function binom(n: number, k: number): number {
  if (k < 0 || k > n) return 0;
  const m = Math.min(k, n - k);
  let r = 1;
  let i = 0;
  // each step's product is C(n, i + 1) * (i + 1), so the division is exact while it fits
  for (; i < m && r * (n - i) <= Number.MAX_SAFE_INTEGER; i++) r = (r * (n - i)) / (i + 1);
  if (i === m) return r;
  let big = BigInt(r);
  for (; i < m; i++) big = (big * BigInt(n - i)) / BigInt(i + 1);
  return Number(big);
}

/**
 * An amount the service sends as a number or as a text: its display form ("1.234,50", "." between
 * thousands, "," before the decimals) or a plain decimal ("12.5"); undefined for anything else.
 */
export function amountOf(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v !== "string") return undefined;
  const t = v.trim();
  if (/^-?\d{1,3}(\.\d{3})+(,\d+)?$/.test(t) || /^-?\d+(,\d+)?$/.test(t))
    return Number(t.replaceAll(".", "").replace(",", "."));
  if (/^-?\d+\.\d+$/.test(t)) return Number(t);
  return undefined;
}
