/**
 * The desktop loto slip's amounts: what follows when the player types the stake, the pay-in, a
 * system's stake per combination or its stake per system, the possible win from each system's
 * own stake, and the advice when the win would pass the 1.000.000,00 kn cap. Pure functions over
 * the loto slip record; the desktop page draws the results.
 */

import { binom, formatNumber, RoundValue } from "../slip/engine/numbers";
import { EvenShareInput, type LotoSlip, type LotoSystem, maxOutput } from "./slip-engine";

/** The least a system's stake per combination or per system may be. */
export const MIN_STAKE = 0.01;

/** The stake typed: the pay-in is 20/19 of it and the fee the rest, unrounded; shares follow. */
export function stakeTyped(slip: LotoSlip, stake: number): void {
  slip._input = stake;
  slip._downPayment = (stake * 20) / 19;
  slip._mt = slip._downPayment - stake;
  EvenShareInput(slip);
}

/** The per-system stakes added up, rounded to cents. */
export function SumSysInputs(slip: Pick<LotoSlip, "_systems">): number {
  return RoundValue(
    slip._systems.reduce((sum, s) => sum + s.stakePerSystem, 0),
    2,
  );
}

/** The win of each system's own stake, uncapped. */
export function uncappedWinEx(slip: LotoSlip): number {
  const n = slip._selected.length;
  const hits = Math.min(n, Number(slip._lotoObj._nrOfDrawnNrs));
  let win = 0;
  for (const s of slip._systems) {
    const combos = binom(n, s.system);
    if (combos > 0) win += (s.stakePerSystem * s.odd * binom(hits, s.system)) / combos;
  }
  return win;
}

/** The possible win from each system's own stake, capped. */
export function CalculatePayoutsEx(slip: LotoSlip): number {
  return Math.min(maxOutput, uncappedWinEx(slip));
}

/** After a per-system stake changed: stake, fee (1/19 of it, to cents) and pay-in. */
function systemTotals(slip: LotoSlip): void {
  slip._input = SumSysInputs(slip);
  slip._mt = RoundValue(slip._input / 19, 2);
  slip._downPayment = slip._input + slip._mt;
}

const readStake = (v: number) => Math.max(MIN_STAKE, Number.isFinite(v) ? v : 0);

/** The systems whose stake a typed value changed (the typed one and those raised to the least). */
export interface StakeChange {
  typed: LotoSystem;
  raised: LotoSystem[];
}

/** System k's stake per combination typed (not a number counts as 0), at least 0,01. */
export function perCombinationTyped(slip: LotoSlip, k: number, value: number): StakeChange | undefined {
  const typed = slip._systems.find((s) => s.system === k);
  if (!typed) return undefined;
  typed.stakePerCombination = readStake(value);
  typed.stakePerSystem = typed.combinations * typed.stakePerCombination;
  const raised: LotoSystem[] = [];
  for (const s of slip._systems) {
    if (s === typed || s.stakePerCombination >= MIN_STAKE) continue;
    s.stakePerCombination = MIN_STAKE;
    s.stakePerSystem = s.combinations * MIN_STAKE;
    raised.push(s);
  }
  systemTotals(slip);
  return { typed, raised };
}

/** System k's stake per system typed (not a number counts as 0), at least 0,01. */
export function perSystemTyped(slip: LotoSlip, k: number, value: number): StakeChange | undefined {
  const typed = slip._systems.find((s) => s.system === k);
  if (!typed) return undefined;
  typed.stakePerSystem = readStake(value);
  typed.stakePerCombination = typed.stakePerSystem / typed.combinations;
  const raised: LotoSystem[] = [];
  for (const s of slip._systems) {
    if (s === typed || s.stakePerSystem >= MIN_STAKE) continue;
    s.stakePerSystem = MIN_STAKE;
    s.stakePerCombination = MIN_STAKE / s.combinations;
    raised.push(s);
  }
  systemTotals(slip);
  return { typed, raised };
}

/** The system of the fewest numbers. */
export function GetMinSystem(slip: Pick<LotoSlip, "_systems">): LotoSystem | undefined {
  let min: LotoSystem | undefined;
  for (const s of slip._systems) if (!min || s.system < min.system) min = s;
  return min;
}

/** Cut down to whole cents, written with a decimal point: 200.009 gives "200.00". */
export function cutToCents(v: number): string {
  return (Math.floor(v * 100 + 1e-9) / 100).toFixed(2);
}

/**
 * The advice when the slip's win would pass the cap: the stake that reaches it, cut to cents.
 * On the plain tab the whole stake, on the system tab the smallest system's stake per
 * combination. The empty text when the win stays within the cap.
 */
export function winAdvice(slip: LotoSlip, systemTab: boolean): string {
  const min = GetMinSystem(slip);
  if (!min) return "";
  const win = uncappedWinEx(slip);
  if (!(win > maxOutput)) return "";
  const share = maxOutput / win;
  if (!systemTab)
    return `Vaš dobitak prelazi 1.000.000,00 kn, preporučen ulog je ${cutToCents(slip._input * share)} kn.`;
  return `Vaš dobitak prelazi 1.000.000,00 kn, preporučen ulog za sistem ${min.system}/${slip._selected.length} je ${cutToCents(min.stakePerCombination * share)} kn/komb.`;
}

/** The per-system stakes, two decimals with thousands points, joined by "_". */
export function UnwindSystemStakes(systems: readonly Pick<LotoSystem, "stakePerSystem">[]): string {
  return systems.map((s) => formatNumber(s.stakePerSystem, 2)).join("_");
}
