import { decimalFraction, elementarySymmetric, ratioToNumber, scaleOdds } from "./exact";
import { oddValue } from "./items";
import { binom } from "./numbers";
import {
  _binoms,
  _FixedPlayedEvents,
  _Input,
  _MaxSysEvents,
  _SystemPlayedEvents,
  _systems,
  type BetItem,
  type BinomEntry,
  setBinoms,
  setEvenShare,
  setPassParam,
  setWin,
  slipLists,
} from "./state";

/**
 * System slips: for each chosen k every combination of k system items is one bet, the fixed
 * items ride on each, and the stake is shared equally over all combinations of all chosen
 * systems.
 */

export const MSG_TOO_MANY_SYSTEM = "Na sistemskom listiću ne može biti više od 20 parova!";

export function AllowSystemSlip(): boolean {
  return _SystemPlayedEvents.length <= _MaxSysEvents;
}

/** The choices k = 1..n with their combination counts; above 20 system items they stay. */
export function CalculateBinoms(): void {
  const n = _SystemPlayedEvents.length;
  if (n > _MaxSysEvents) return;
  const entries: BinomEntry[] = [];
  for (let k = 1; k <= n; k++) entries.push({ iSysCnt: k - 1, binomValue: binom(n, k) });
  setBinoms(entries);
}

/** "f2+3/5 (10)": fixed prefix, k, number of choices, combinations. */
export function systemChoiceLabel(
  k: number,
  choices: number,
  combinations: number,
  fixedCount: number,
): string {
  return `${fixedCount > 0 ? `f${fixedCount}+` : ""}${k}/${choices} (${combinations})`;
}

export interface SystemChoice {
  k: number;
  label: string;
  selected: boolean;
}

/** The choices as the full slip lists them. */
export function systemChoices(): SystemChoice[] {
  const entries = _binoms ?? [];
  return entries.map((e) => {
    const k = e.iSysCnt + 1;
    return {
      k,
      label: systemChoiceLabel(k, entries.length, e.binomValue, _FixedPlayedEvents.length),
      selected: _systems.includes(k),
    };
  });
}

function dropSystemsAbove(n: number): void {
  for (let i = _systems.length - 1; i >= 0; i--) if (_systems[i]! > n) slipLists.systems.splice(i, 1);
}

export function GetFixedBetEventsCompositeOdd(): number {
  let odd = 1;
  for (const item of _FixedPlayedEvents) odd *= oddValue(item.Odd) / 100;
  return odd;
}

export interface ExactWin {
  num: bigint;
  den: bigint;
}

/**
 * The exact system win: fixed odd × Σ over the chosen k of e_k(system odds) × stake / number of
 * combinations, with the stake in whole hundredths. e_k, the sum of the odds of all
 * k-combinations, comes from the odds directly, so nothing is enumerated. The stake is
 * `stakeCents` / `stakeScale` hundredths. Null when an odd is not a number.
 */
export function exactSystemWin(
  fixed: readonly BetItem[],
  system: readonly BetItem[],
  systems: readonly number[],
  stakeCents: number | bigint,
  stakeScale = 1n,
): ExactWin | null {
  const n = system.length;
  const chosen = systems.filter((k) => k >= 1 && k <= n);
  if (chosen.length === 0) return { num: 0n, den: 1n };
  const scaled = scaleOdds([...fixed, ...system].map((i) => oddValue(i.Odd)));
  if (!scaled) return null;
  const { values, den } = scaled;
  const fixedValues = values.slice(0, fixed.length);
  const systemValues = values.slice(fixed.length);
  const maxK = Math.max(...chosen);
  const e = elementarySymmetric(systemValues, maxK);
  let sum = 0n;
  let combinations = 0n;
  for (const k of chosen) {
    sum += e[k]! * den ** BigInt(maxK - k);
    combinations += exactBinom(n, k);
  }
  const fixedProduct = fixedValues.reduce((p, v) => p * v, 1n);
  return {
    num: BigInt(stakeCents) * fixedProduct * sum,
    den: 100n * stakeScale * den ** BigInt(fixed.length + maxK) * combinations,
  };
}

function exactBinom(n: number, k: number): bigint {
  let r = 1n;
  for (let i = 0; i < k; i++) r = (r * BigInt(n - i)) / BigInt(i + 1);
  return r;
}

/**
 * The possible win of the chosen systems from a stake, as a number. The stake is taken as it
 * is, not rounded to cents: a pay-in typed with more decimals leaves a stake with more too.
 */
export function systemWin(
  fixed: readonly BetItem[],
  system: readonly BetItem[],
  systems: readonly number[],
  stake: number,
): number {
  const exact = decimalFraction(stake);
  if (!exact) return Number.NaN;
  const w = exactSystemWin(fixed, system, systems, exact.num * 100n, exact.den);
  return w ? ratioToNumber(w.num, w.den) : Number.NaN;
}

/** Drops every chosen k above n, then the win of what remains shares the stake equally. */
export function ShareEqual(): void {
  dropSystemsAbove(_SystemPlayedEvents.length);
  setWin(systemWin(_FixedPlayedEvents, _SystemPlayedEvents, _systems, _Input));
}

/**
 * The system part of every amounts recalculation. The win follows the stake for every number
 * of system items: computing it costs O(n·k), so no size needs to be left stale.
 */
export function OnTotalSystemDownPaymentChange(): void {
  ShareEqual();
  setEvenShare(true);
  setPassParam(3);
}
