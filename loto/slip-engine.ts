/**
 * The loto slip: k of the player's n numbers all drawn in one round, at the game's odd for k.
 * A plain slip is the one combination of all numbers; a system slip plays every k-combination
 * of each chosen k and shares the stake evenly over all of them. The pay-in is the stake plus a
 * 5 % handling fee; the possible win is capped at 1.000.000,00 kn. Pure functions over the
 * record; the one current record lives in `slipDataLoto`.
 */

import { binom, RoundValue } from "../slip/engine/numbers";

export interface LotoGame {
  _lotoGameId: number;
  _lotoName: string;
  _lotoDesc: string;
  _nrOfDrawnNrs: number;
  _totalNrs: number;
  _officialURL: string;
  _odds: number[];
}

export interface LotoSystem {
  /** n when the system was made. */
  selected: number;
  /** k. */
  system: number;
  combinations: number;
  odd: number;
  stakePerSystem: number;
  stakePerCombination: number;
}

export interface LotoSlip {
  _selected: number[];
  _lotoObj: LotoGame;
  _roundID: number;
  _totalOdd: number;
  _input: number;
  _mt: number;
  _downPayment: number;
  _maxWin: number;
  _systems: LotoSystem[];
  _sysSlip: boolean;
  Subscription: number;
}

/** The largest possible win, kn. */
export const maxOutput = 1_000_000;

/** The handling fee's share of the pay-in. */
const STAKE_SHARE = 19 / 20;

/** The current loto slip, or null when there is none. */
export let slipDataLoto: LotoSlip | null = null;

export function setSlipDataLoto(slip: LotoSlip | null): void {
  slipDataLoto = slip;
}

export function GenerateSystem(selected: number, system: number, odd: number): LotoSystem {
  return {
    selected,
    system,
    combinations: binom(selected, system),
    odd,
    stakePerSystem: 0,
    stakePerCombination: 0,
  };
}

/** A new slip of one combination of all numbers, or of the game's largest k when n is above it. */
export function GenerateslipDataLoto(
  selected: readonly number[],
  lotoObj: LotoGame,
  roundID: number,
): LotoSlip {
  const n = selected.length;
  const k0 = Math.min(n, lotoObj._odds.length);
  return {
    _selected: [...selected],
    _lotoObj: lotoObj,
    _roundID: roundID,
    _totalOdd: 0,
    _input: 0,
    _mt: 0,
    _downPayment: 0,
    _maxWin: 0,
    _systems: [GenerateSystem(n, k0, lotoObj._odds[k0 - 1] ?? 0)],
    _sysSlip: false,
    Subscription: 1,
  };
}

/** The k values a slip of n numbers may play on this game. */
export function offeredSystems(n: number, game: LotoGame): number[] {
  const top = Math.min(n, game._odds.length);
  return Array.from({ length: Math.max(0, top) }, (_, i) => i + 1);
}

export function GetComTotal(
  systems: readonly Pick<LotoSystem, "system">[],
  numberOfSelectedNrs: number,
): number {
  return systems.reduce((sum, s) => sum + binom(numberOfSelectedNrs, s.system), 0);
}

export function GetTotalNrOfCombinations(slip: LotoSlip): number {
  return slip._systems.reduce((sum, s) => sum + s.combinations, 0);
}

/** Position of system k in the slip's systems, or -1. */
export function CheckForSystem(slip: LotoSlip, sysId: number): number {
  return slip._systems.findIndex((s) => s.system === sysId);
}

/** Takes system k out of the slip, or adds it at the end; the caller recomputes the amounts. */
export function toggleSystem(slip: LotoSlip, k: number): void {
  const at = CheckForSystem(slip, k);
  if (at >= 0) slip._systems.splice(at, 1);
  else if (offeredSystems(slip._selected.length, slip._lotoObj).includes(k))
    slip._systems.push(GenerateSystem(slip._selected.length, k, slip._lotoObj._odds[k - 1] ?? 0));
}

/**
 * Stake and fee of a pay-in: the stake is 19/20 of the pay-in rounded to the hundredth, the fee
 * what is left. Undefined for a pay-in that is negative or not a number.
 */
export function splitLotoPayIn(payIn: number): { input: number; mt: number } | undefined {
  if (!Number.isFinite(payIn) || payIn < 0) return undefined;
  const input = RoundValue(payIn * STAKE_SHARE, 2);
  // in hundredths, so 2 - 1.9 is 0.1 and not 0.10000000000000009
  const mt = (Math.round(payIn * 1e8) - Math.round(input * 1e8)) / 1e8;
  return { input, mt };
}

/** Sets the pay-in and its stake and fee on the slip; false (nothing changed) when refused. */
export function setLotoPayIn(slip: LotoSlip, payIn: number): boolean {
  const split = splitLotoPayIn(payIn);
  if (!split) return false;
  slip._downPayment = payIn;
  slip._input = split.input;
  slip._mt = split.mt;
  return true;
}

/** Shares the stake evenly over every combination of every chosen system. */
export function EvenShareInput(slip: LotoSlip): void {
  const total = GetTotalNrOfCombinations(slip);
  if (slip._systems.length === 0 || total === 0) return;
  const c = slip._input / total;
  for (const s of slip._systems) {
    s.stakePerCombination = c;
    s.stakePerSystem = RoundValue(c * s.combinations, 2);
  }
}

/**
 * The possible win: every combination of the chosen systems that comes up when as many of the
 * numbers are drawn as can be, at its system's odd, capped. A k above the drawn count wins on
 * no combination. Unrounded.
 */
export function CalculatePayouts(slip: LotoSlip): number {
  const n = slip._selected.length;
  const total = GetComTotal(slip._systems, n);
  if (total === 0) return 0;
  const hits = Math.min(n, Number(slip._lotoObj._nrOfDrawnNrs));
  let win = 0;
  for (const s of slip._systems) {
    const share = (slip._input * binom(n, s.system)) / total;
    const combos = binom(n, s.system);
    win += combos === 0 ? 0 : (share * s.odd * binom(hits, s.system)) / combos;
  }
  return Math.min(maxOutput, win);
}

/** The shown total odd: win over stake; none for a stake of 0. */
export function totalOddOf(win: number, stake: number): number | undefined {
  return stake > 0 ? win / stake : undefined;
}

/** Recomputes the slip's shares and win from its pay-in. */
export function updateLotoAmounts(slip: LotoSlip): void {
  EvenShareInput(slip);
  slip._maxWin = CalculatePayouts(slip);
}
