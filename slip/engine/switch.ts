import { slipChannel } from "./channel";
import { _disabledEvents, _systems, slipLists } from "./state";

/**
 * Switching a pick off and on. An item is in exactly one of the fixed list, the system list
 * or (by its id) the switched-off list; a pick switched on again comes back as a system pick.
 */

function take<T>(list: T[], test: (v: T) => boolean): void {
  const at = list.findIndex(test);
  if (at >= 0) list.splice(at, 1);
}

export function switchOffItem(eventId: string): void {
  if (_disabledEvents.includes(eventId)) return;
  slipLists.disabled.push(eventId);
  take(slipLists.fixed, (i) => i.EventId === eventId);
  take(slipLists.system, (i) => i.EventId === eventId);
  slipChannel.trigger("change");
}

/** Drops every chosen system above n, as a lower count of system picks requires. */
export function dropSystemsAbove(n: number): void {
  for (let i = _systems.length - 1; i >= 0; i--) if (_systems[i]! > n) slipLists.systems.splice(i, 1);
}
