import { ResetAliveTimer } from "../../shell/keepalive";
import { cookieSoon } from "../../shell/storage";
import { countWord } from "../../shell/text";
import { checkSlipValid, RenderBetSlipTable } from "./amounts";
import { slipChannel } from "./channel";
import { slipHooks } from "./hooks";
import { GenerateBetItem, sameMatch, TestForNewItem } from "./items";
import { readSlipText, restoredOddPlayable, UnwindEvents } from "./slip-text";
import {
  _completeList,
  _disabledEvents,
  _events,
  _FixedPlayedEvents,
  _MaxEvents,
  _SystemPlayedEvents,
  _sysSlip,
  type BetItem,
  slipData,
  slipLists,
} from "./state";

export const _err2 = "Može se odabrati do 30 događaja!";

/**
 * Stores the slip text under "slip", as every change of the items does: after the tap's frame,
 * and at once when the page is left or hidden (a reload finds it).
 */
export function storeSlip(): void {
  cookieSoon("slip", () => UnwindEvents(_completeList));
}

function replaceAt<T>(list: T[], old: T, next: T): void {
  const at = list.indexOf(old);
  if (at >= 0) list[at] = next;
}

/** Puts the new pick in the place of the active pick of its match; its message, if one was. */
export function SwapItem(item: BetItem): string | undefined {
  const inSystem = _SystemPlayedEvents.find((i) => sameMatch(i, item));
  const old = inSystem ?? _FixedPlayedEvents.find((i) => sameMatch(i, item));
  if (!old) return undefined;
  let message: string;
  if (old.EventId !== item.EventId)
    message = `Promjena: ${old.EventId}/${old.BetOutcome} u ${item.EventId}/${item.BetOutcome}`;
  else if (inSystem) message = `Promjena: ${old.BetOutcome} u ${item.BetOutcome}`;
  else message = `Promjena:  / ${old.BetOutcome} u ${item.BetOutcome}`;
  const at = _completeList.indexOf(old);
  if (at >= 0 && _events[at] === old.EventId) slipLists.events[at] = item.EventId;
  else replaceAt(slipLists.events, old.EventId, item.EventId);
  replaceAt(slipLists.completeList, old, item);
  replaceAt(inSystem ? slipLists.system : slipLists.fixed, old, item);
  return message;
}

/** A tap on an odd: a new pick, or the replacement of the pick of the same match. */
export function AddItem(
  pickText: string,
  eventName: string,
  time: string,
  betType?: string,
  baseCode?: string,
  tipText?: string,
): void {
  if (_events.length >= _MaxEvents) {
    slipHooks.alert(_err2);
    return;
  }
  const item = GenerateBetItem(pickText, eventName, time, betType, baseCode, tipText);
  let message: string | undefined;
  if (!TestForNewItem(item, _completeList)) message = SwapItem(item);
  else {
    slipLists.system.push(item);
    slipLists.completeList.push(item);
    slipLists.events.push(item.EventId);
  }
  slipChannel.trigger("change");
  RenderBetSlipTable();
  slipData.HasChanged = true;
  if (message) slipHooks.showSlipMessage(message);
  ResetAliveTimer();
  storeSlip();
  if (!slipHooks.isLightCheckActive()) slipHooks.lightCheck(true);
}

function removeFirst(list: BetItem[], eventId: string): boolean {
  const at = list.findIndex((i) => i.EventId === eventId);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

function removeAll<T>(list: T[], drop: (v: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (drop(list[i]!)) list.splice(i, 1);
}

/** Takes a pick off; the argument is "&FormattedCode=" followed by its EventId. */
export function RemoveItem(formattedCode: string): void {
  const eq = formattedCode.indexOf("=");
  const eventId = eq < 0 ? formattedCode : formattedCode.slice(eq + 1);
  if (!removeFirst(slipLists.system, eventId)) removeFirst(slipLists.fixed, eventId);
  removeAll(slipLists.events, (id) => id === eventId);
  removeAll(slipLists.completeList, (i) => i.EventId === eventId);
  removeAll(slipLists.disabled, (id) => id === eventId);
  slipChannel.trigger("change");
  RenderBetSlipTable();
  slipData.HasChanged = true;
  storeSlip();
  if (!slipHooks.isLightCheckActive()) slipHooks.lightCheck(false);
}

/** Empties the slip; the callers redraw. */
function pairs(n: number): string {
  return `${n} ${countWord(n, "par", "para", "parova")}`;
}

/** The count label: "3 para", "Sistem f2+5 parova". */
export function parovi(fixedCount?: number, systemCount?: number, sysFlag?: boolean): string {
  const fixed = fixedCount || _FixedPlayedEvents.length;
  const system = systemCount || _SystemPlayedEvents.length;
  const isSystem = sysFlag ?? _sysSlip;
  if (isSystem) return `Sistem ${fixed > 0 ? `f${fixed}+` : ""}${pairs(system)}`;
  return pairs(_completeList.length - _disabledEvents.length);
}

/**
 * Puts the items of a slip text (raw or escaped) back on the slip as active system picks;
 * a pick whose odd is not a number above 0 comes back switched off. Records that are not a
 * pick are skipped; at most 30 picks and one per match are taken. Nothing is stored and no
 * check starts: a slip from the address stays unstored until its first change.
 */
export function AddItems(text: string): void {
  for (const item of readSlipText(text)) {
    if (_completeList.length >= _MaxEvents) break;
    if (!TestForNewItem(item, _completeList) || _events.includes(item.EventId)) continue;
    slipLists.completeList.push(item);
    slipLists.events.push(item.EventId);
    if (restoredOddPlayable(item.Odd)) slipLists.system.push(item);
    else slipLists.disabled.push(item.EventId);
  }
  slipChannel.trigger("change");
  RenderBetSlipTable();
  ResetAliveTimer();
}

/**
 * A slip that came in the page's address: its odds may be stale or forged, so its picks stay
 * unpayable until a forced check, sent at once, answers for them. It is stored, so a reload
 * (the address no longer carries it) finds it and keeps the player's later changes.
 */
export function AddItemsFromLink(text: string): void {
  AddItems(text);
  if (_completeList.length === 0) return;
  for (const item of [..._FixedPlayedEvents, ..._SystemPlayedEvents]) item.StillValid = "";
  storeSlip();
  checkSlipValid();
  slipHooks.lightCheck(true);
}
