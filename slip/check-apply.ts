import { _FixedPlayedEvents, _SystemPlayedEvents, type BetItem, RenderBetSlipTable } from "./engine";
import { readCheckReply } from "./engine/check";
import { type ApplyResult, UpdateSlipContent } from "./engine/check-apply";

/** Where a page's slip shows what a check reply did to its picks. */
export interface CheckOutcomeView {
  /** A pick whose forced odd was no odd: it goes off the slip's active picks. */
  failPick(id: string): void;
  showCheck(result: ApplyResult): void;
}

/** A check reply applied to the slip's items, its outcome shown by `view`. */
export function applyCheck(
  view: CheckOutcomeView,
  items: readonly BetItem[],
  reply: unknown,
  forced: boolean,
): void {
  const entries = Array.isArray(reply) ? readCheckReply(reply) : null;
  const active = _FixedPlayedEvents.length + _SystemPlayedEvents.length;
  const result = UpdateSlipContent(items, active, entries ?? null, forced);
  for (const id of result.failed) view.failPick(id);
  if (result.applied) view.showCheck(result);
  // the slip view may never have been drawn: the amounts and the bar follow the reply anyway
  if (result.changed) RenderBetSlipTable();
}
