import { plainDecimal } from "./numbers";

/**
 * Exact arithmetic on odds given in hundredths. Every finite odd is a decimal; all of a slip's
 * odds are put over one power of ten so products and sums stay integers.
 */

export interface ScaledOdds {
  /** Odds as integers over `den`: odd / 100 = values[i] / den. */
  values: bigint[];
  den: bigint;
}

/** The odds (hundredths) over a common denominator; null when one is not a finite number. */
export function scaleOdds(hundredths: readonly number[]): ScaledOdds | null {
  const parts: { digits: bigint; places: number }[] = [];
  for (const h of hundredths) {
    if (!Number.isFinite(h)) return null;
    const text = plainDecimal(Math.abs(h));
    const dot = text.indexOf(".");
    const places = dot < 0 ? 0 : text.length - dot - 1;
    const digits = BigInt(text.replace(".", "")) * (h < 0 ? -1n : 1n);
    parts.push({ digits, places });
  }
  const places = parts.reduce((m, p) => Math.max(m, p.places), 0);
  return {
    values: parts.map((p) => p.digits * 10n ** BigInt(places - p.places)),
    den: 100n * 10n ** BigInt(places),
  };
}

/** A finite number as the exact fraction of its shortest decimal text; null otherwise. */
export function decimalFraction(v: number): { num: bigint; den: bigint } | null {
  if (!Number.isFinite(v)) return null;
  const text = plainDecimal(Math.abs(v));
  const dot = text.indexOf(".");
  const places = dot < 0 ? 0 : text.length - dot - 1;
  return { num: BigInt(text.replace(".", "")) * (v < 0 ? -1n : 1n), den: 10n ** BigInt(places) };
}

/** e_0 .. e_maxK of the values: e_k is the sum of the products of every k of them. */
export function elementarySymmetric(values: readonly bigint[], maxK: number): bigint[] {
  const e = new Array<bigint>(maxK + 1).fill(0n);
  e[0] = 1n;
  values.forEach((x, i) => {
    for (let j = Math.min(i + 1, maxK); j >= 1; j--) e[j] = e[j]! + e[j - 1]! * x;
  });
  return e;
}

function bitLength(v: bigint): number {
  return v === 0n ? 0 : v.toString(2).length;
}

/** The double nearest to num / den. */
export function ratioToNumber(num: bigint, den: bigint): number {
  if (den === 0n) return Number.NaN;
  if (num === 0n) return 0;
  const negative = num < 0n !== den < 0n;
  const n = num < 0n ? -num : num;
  const d = den < 0n ? -den : den;
  // a quotient of at least 55 bits plus a sticky bit rounds once, correctly, in Number()
  const shift = bitLength(n) - bitLength(d) - 56;
  let q: bigint;
  let rest: bigint;
  if (shift >= 0) {
    const dd = d << BigInt(shift);
    q = n / dd;
    rest = n % dd;
  } else {
    const nn = n << BigInt(-shift);
    q = nn / d;
    rest = nn % d;
  }
  if (rest !== 0n) q |= 1n;
  const v = Number(q) * 2 ** shift;
  return negative ? -v : v;
}
