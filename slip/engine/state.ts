import { type SlipRecord, slipData1 } from "./record";

/**
 * The sports slip's state for the life of the page. Other modules import these bindings and read
 * them live; the lists are changed in place (never replaced), the scalars through the setters.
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

/** Every item, disabled ones included, in display order. */
export const _completeList: BetItem[] = [];
/** Active items not marked fixed. */
export const _SystemPlayedEvents: BetItem[] = [];
/** Active items marked fixed. */
export const _FixedPlayedEvents: BetItem[] = [];
/** The EventId of every item of `_completeList`, same order. */
export const _events: string[] = [];
/** The EventId of every switched-off item. */
export const _disabledEvents: string[] = [];
/** Chosen systems k, ascending. */
export const _systems: number[] = [];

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

export interface Amounts {
  _DownPayment: number;
  _MTValue: number;
  _Input: number;
  _TotalOdds: number;
  _Win: number;
  _WinTax: number;
  _Payout: number;
}

export function setAmounts(a: Partial<Amounts>): void {
  if (a._DownPayment !== undefined) _DownPayment = a._DownPayment;
  if (a._MTValue !== undefined) _MTValue = a._MTValue;
  if (a._Input !== undefined) _Input = a._Input;
  if (a._TotalOdds !== undefined) _TotalOdds = a._TotalOdds;
  if (a._Win !== undefined) _Win = a._Win;
  if (a._WinTax !== undefined) _WinTax = a._WinTax;
  if (a._Payout !== undefined) _Payout = a._Payout;
}

/** Test seam: the state of a freshly loaded page. */
export function resetSlipState(): void {
  for (const list of [
    _completeList,
    _SystemPlayedEvents,
    _FixedPlayedEvents,
    _events,
    _disabledEvents,
    _systems,
  ])
    list.length = 0;
  _binoms = undefined;
  _sysSlip = false;
  setAmounts({
    _DownPayment: 2,
    _MTValue: 0.1,
    _Input: 1.9,
    _TotalOdds: 1,
    _Win: 0,
    _WinTax: 0,
    _Payout: 0,
  });
  _evenShare = true;
  _passParam = 1;
  slipData = slipData1();
}
