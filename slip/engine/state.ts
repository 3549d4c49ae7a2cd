import type { SlipRecord } from "./record";
import { slipData1 } from "./start-record";

/**
 * The sports slip's state for the life of the page. Other modules import these bindings and read
 * them live: an imported binding cannot be assigned and the lists are read-only views. The lists
 * change in place (never replaced) through `slipLists`, which only the engine's pick, switch and
 * system changes use; the scalars change only through the named changes below, so "who changes
 * `_Input`" is one search.
 */

/** One pick on the slip. */
export interface BetItem {
  EventName: string;
  /** Market code; identifies the item everywhere. */
  EventId: string;
  /** Empty for a live pick. */
  Date: string;
  /** "live" for a live pick. */
  Time: string;
  BetOutcome: string;
  /** Hundredths: the text of the pick, or a number written by a live change or a check reply. */
  Odd: string | number;
  CalYear: string;
  RoundId: string;
  /** "1" valid, "0" invalid. */
  StillValid: string;
  Bettype: string;
  /** Identity of the match: one pick per match. */
  Basecode: string;
  Tiptext: string;
  Error?: string;
  Info?: string;
  /** "red" (odd fell) or "green" (odd rose). */
  clss?: string;
}

export const _MaxEvents = 30;
export const _MaxSysEvents = 20;
export const _MaxSysRenderEvents = 15;
export const _MT = 0.05;

/** The slip's lists as the engine changes them; every other module reads the views below. */
export const slipLists = {
  completeList: [] as BetItem[],
  system: [] as BetItem[],
  fixed: [] as BetItem[],
  events: [] as string[],
  disabled: [] as string[],
  systems: [] as number[],
};

/** Every item, disabled ones included, in display order. */
export const _completeList: readonly BetItem[] = slipLists.completeList;
/** Active items not marked fixed. */
export const _SystemPlayedEvents: readonly BetItem[] = slipLists.system;
/** Active items marked fixed. */
export const _FixedPlayedEvents: readonly BetItem[] = slipLists.fixed;
/** The EventId of every item of `_completeList`, same order. */
export const _events: readonly string[] = slipLists.events;
/** The EventId of every switched-off item. */
export const _disabledEvents: readonly string[] = slipLists.disabled;
/** Chosen systems k, ascending. */
export const _systems: readonly number[] = slipLists.systems;

export interface BinomEntry {
  /** k − 1 */
  iSysCnt: number;
  /** C(n, k) */
  binomValue: number;
}

export let _binoms: BinomEntry[] | undefined;
export let _sysSlip = false;

export let _DownPayment = 2;
export let _MTValue = 0.1;
export let _Input = 1.9;
export let _TotalOdds = 1;
export let _Win = 0;
export let _WinTax = 0;
export let _Payout = 0;

export let _evenShare = true;
export let _passParam = 1;

/** The current slip request record; each submit or pay-in reply replaces it whole. */
export let slipData: SlipRecord = slipData1();

export function setSlipData(record: SlipRecord): void {
  slipData = record;
}

export function setSysSlip(value: boolean): void {
  _sysSlip = value;
}

export function setBinoms(entries: BinomEntry[] | undefined): void {
  _binoms = entries;
}

export function setEvenShare(value: boolean): void {
  _evenShare = value;
}

export function setPassParam(value: number): void {
  _passParam = value;
}

/** The pay-in as entered, its fee and the stake that remains. */
export function setStakeAmounts(downPayment: number, fee: number, stake: number): void {
  _DownPayment = downPayment;
  _MTValue = fee;
  _Input = stake;
}

export function setTotalOdds(odds: number): void {
  _TotalOdds = odds;
}

/** The possible win, before tax. */
export function setWin(win: number): void {
  _Win = win;
}

export function setWinTax(tax: number): void {
  _WinTax = tax;
}

export function setPayout(payout: number): void {
  _Payout = payout;
}

/** Test seam: the state of a freshly loaded page. */
export function resetSlipState(): void {
  for (const list of Object.values(slipLists)) list.length = 0;
  _binoms = undefined;
  _sysSlip = false;
  setStakeAmounts(2, 0.1, 1.9);
  setTotalOdds(1);
  setWin(0);
  setWinTax(0);
  setPayout(0);
  _evenShare = true;
  _passParam = 1;
  slipData = slipData1();
}
