import { slipChannel } from "./channel";
import { oddValue } from "./items";
import { maxPayInCents, splitPayInCents, stakeWithinMax, toCents } from "./numbers";
import {
  _completeList,
  _DownPayment,
  _disabledEvents,
  _FixedPlayedEvents,
  _Input,
  _MT,
  _MTValue,
  _Payout,
  _SystemPlayedEvents,
  _sysSlip,
  _systems,
  _TotalOdds,
  _Win,
  _WinTax,
  type BetItem,
  setPayout,
  setStakeAmounts,
  setTotalOdds,
  setWin,
  setWinTax,
} from "./state";
import { OnTotalSystemDownPaymentChange } from "./systems";
import { _WinTaxes, taxOfGain, type WinTaxBand } from "./tax";

/** The least pay-in the service takes, in kn. */
export const MIN_PAYIN = 2;

/**
 * Handling fee and stake of a pay-in: the fee is rounded to cents, the stake is the rest, both
 * whole hundredths (so the stake goes to the service as 1.91, never 1.9099999999999997).
 */
export function splitPayIn(payIn: number): { fee: number; stake: number } {
  const { fee, stake } = splitPayInCents(toCents(payIn), _MT);
  return { fee: fee / 100, stake: stake / 100 };
}

/** Sets the pay-in and derives fee and stake from it; the caller recalculates. */
export function setPayIn(payIn: number): void {
  const { fee, stake } = splitPayIn(payIn);
  setStakeAmounts(toCents(payIn) / 100, fee, stake);
}

/** Product of the odds of the active items, fixed ones first. */
export function GetTotalOdd(): number {
  let total = 1;
  for (const item of [..._FixedPlayedEvents, ..._SystemPlayedEvents]) total *= oddValue(item.Odd) / 100;
  return total;
}

export function activeCount(): number {
  return _completeList.length - _disabledEvents.length;
}

/** The stake limit by the number of active items (invalid ones count). */
export function stakeLimit(count: number): number {
  if (count <= 3) return 50_000;
  if (count <= 6) return 100_000;
  if (count <= 10) return 350_000;
  if (count <= 15) return 500_000;
  return 1_000_000;
}

export function GetMaxInput(): number {
  return stakeLimit(activeCount()) / GetTotalOdd();
}

/**
 * The largest pay-in, in whole hundredths, whose stake is within the exact maximum stake: the
 * maximum pay-in the full slip shows, rounded down, so that entering it is never refused.
 */
export function GetMaxPayIn(maxStake: number = GetMaxInput()): number {
  if (!Number.isFinite(maxStake)) return maxStake;
  return maxPayInCents(maxStake, _MT) / 100;
}

export function calculateTax(): void {
  setWinTax(taxOfGain(_Win - _Input, _WinTaxes));
}

export function calculateAmounts(): void {
  setTotalOdds(GetTotalOdd());
  if (!_sysSlip) setWin(_Input * _TotalOdds);
  else OnTotalSystemDownPaymentChange();
  calculateTax();
  setPayout(_Win - _WinTax);
}

/** Recalculate when the slip holds items, then redraw the slip bar. */
export function RenderBetSlipTable(): void {
  if (_completeList.length > 0) calculateAmounts();
  slipChannel.trigger("redraw");
}

/**
 * The pay-in gate: true while the slip may be paid in. An active invalid pick, an ordinary
 * slip's stake above the maximum stake, or a system slip without a chosen system blocks it.
 */
export function slipPayable(): boolean {
  const active = [..._FixedPlayedEvents, ..._SystemPlayedEvents];
  if (active.length === 0 || toCents(_DownPayment) < MIN_PAYIN * 100) return false;
  if (active.some((i) => i.StillValid !== "1")) return false;
  if (!_sysSlip && !stakeWithinMax(_Input, GetMaxInput())) return false;
  if (_sysSlip && _systems.length === 0) return false;
  return true;
}

/** Runs the gate and tells the pay-in button its state. */
export function checkSlipValid(): boolean {
  const payable = slipPayable();
  slipChannel.trigger("gate", !payable);
  return payable;
}

export interface SlipSnapshot {
  List: readonly BetItem[];
  Stake: number;
  Payin: number;
  Payout: number;
  MT: number;
  MTValue: number;
  Maxinput: number;
  TotalOdd: number;
  Win: number;
  WinTax: number;
  Taxes: WinTaxBand[];
}

/** What the slip bar and the full slip draw; only the maximum stake is computed now. */
export function getData(): SlipSnapshot {
  return {
    List: _completeList,
    Stake: _Input,
    Payin: _DownPayment,
    Payout: _Payout,
    MT: _MT,
    MTValue: _MTValue,
    Maxinput: GetMaxInput(),
    TotalOdd: _TotalOdds,
    Win: _Win,
    WinTax: _WinTax,
    Taxes: _WinTaxes,
  };
}
