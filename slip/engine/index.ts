import { calculateAmounts } from "./amounts";
import { slipHooks } from "./hooks";
import { _completeList, _FixedPlayedEvents, _SystemPlayedEvents, type BetItem, setSysSlip } from "./state";
import { AllowSystemSlip, CalculateBinoms, MSG_TOO_MANY_SYSTEM } from "./systems";

/**
 * The sports slip engine: picks, lists, amounts, slip text and systems. Screens, the offer,
 * live betting and loto import from here.
 */

export * from "./amounts";
export * from "./channel";
export * from "./combinations";
export * from "./desktop-helpers";
export * from "./hooks";
export * from "./items";
export * from "./numbers";
export * from "./picks";
export * from "./slip-text";
export * from "./state";
export * from "./systems";
export * from "./tax";

/** The first entry with that EventId (a number and a text of one value are equal), or none. */
export function GetEvent<T extends { EventId: string | number }>(
  list: readonly T[] | null | undefined,
  eventId: string | number,
): T | undefined {
  if (!list || list.length === 0) return undefined;
  return list.find((e) => String(e.EventId) === String(eventId));
}

/** A slip check reply: apply it, then arm the next check unless one is armed. */
export function UpdateSlip(reply: unknown, forced: boolean): void {
  slipHooks.updateSlipContent(_completeList, reply, forced);
  if (!slipHooks.isLightCheckActive()) slipHooks.startLightCheck();
}

export function GetNrOfSysBetEvents(): number {
  return _SystemPlayedEvents.length;
}

export const GetNumberOfVariableBetEvents = GetNrOfSysBetEvents;

export function GetVariabileBetEvents(): readonly BetItem[] {
  return _SystemPlayedEvents;
}

export function GetFixedBetEvents(): readonly BetItem[] {
  return _FixedPlayedEvents;
}

export function SortOdds(a: number, b: number): number {
  return a - b;
}

/**
 * The player asks for the system slip: with at most 20 system picks the choices are built,
 * the slip becomes a system slip and the amounts follow; otherwise the player is told and the
 * slip stays ordinary.
 */
export function enterSystemSlip(): boolean {
  if (!AllowSystemSlip()) {
    slipHooks.alert(MSG_TOO_MANY_SYSTEM);
    return false;
  }
  CalculateBinoms();
  setSysSlip(true);
  calculateAmounts();
  return true;
}
