import { settings } from "../../shell/settings";
import { cookie } from "../../shell/storage";
import { setPayIn } from "./amounts";
import { slipChannel } from "./channel";
import { slipHooks } from "./hooks";
import {
  _completeList,
  _disabledEvents,
  _FixedPlayedEvents,
  _MaxSysEvents,
  _SystemPlayedEvents,
  _sysSlip,
  _systems,
  setEvenShare,
  setPayout,
  setSysSlip,
  setTotalOdds,
  slipLists,
} from "./state";
import { dropSystemsAbove } from "./switch";
import { CalculateBinoms, ShareEqual } from "./systems";

/**
 * The slip's edits that only the full slip makes (a pick between fixed and system, a system
 * chosen, a pick switched on again, the slip cleared): they load with it, not at the page's start.
 */

/**
 * A fixed pick becomes a system pick or the other way round. On a system slip whose system
 * picks are at the limit a fixed pick stays fixed (false): the service takes no more.
 */
export function ChangeFixType(eventId: string): boolean {
  const f = _FixedPlayedEvents.findIndex((i) => i.EventId === eventId);
  if (f >= 0) {
    if (_sysSlip && _SystemPlayedEvents.length >= _MaxSysEvents) return false;
    slipLists.system.push(...slipLists.fixed.splice(f, 1));
  } else {
    const s = _SystemPlayedEvents.findIndex((i) => i.EventId === eventId);
    if (s < 0) return false;
    slipLists.fixed.push(...slipLists.system.splice(s, 1));
  }
  dropSystemsAbove(_SystemPlayedEvents.length);
  CalculateBinoms();
  slipChannel.trigger("change");
  return true;
}

/** A tap on system k: toggle it, keep the choice sorted, compute the win. */
export function RecalcSys(k: number, keepSystems = false): void {
  if (!keepSystems) {
    const at = _systems.indexOf(k);
    if (at >= 0) slipLists.systems.splice(at, 1);
    else slipLists.systems.push(k);
    slipLists.systems.sort((a, b) => a - b);
  }
  ShareEqual();
  setEvenShare(true);
}

/** Switches a pick back on, as a system pick; false when a system slip's system picks are full. */
export function switchOnItem(eventId: string): boolean {
  const item = _completeList.find((i) => i.EventId === eventId);
  if (!item || !_disabledEvents.includes(eventId)) return false;
  if (_sysSlip && _SystemPlayedEvents.length >= _MaxSysEvents) return false;
  const at = slipLists.disabled.indexOf(eventId);
  if (at >= 0) slipLists.disabled.splice(at, 1);
  slipLists.system.push(item);
  slipChannel.trigger("change");
  return true;
}

/** Empties the slip: its picks, systems and amounts, its stored text; the check stops. */
export function ClearEvents(): void {
  const quick = slipHooks.quickAmounts().filter((v) => Number.isFinite(v));
  setPayIn(quick.length > 0 ? Math.min(...quick) : 2);
  setPayout(0);
  setTotalOdds(1);
  for (const list of Object.values(slipLists)) list.length = 0;
  setSysSlip(false);
  slipChannel.trigger("clear");
  slipHooks.stopLightCheck();
  cookie("slip", "", { domain: settings.domain, path: "/" });
  slipChannel.trigger("change");
}
