import type { CheckOutcomeView } from "./check-start";
import { _FixedPlayedEvents, _SystemPlayedEvents, type BetItem, RenderBetSlipTable } from "./engine";
import { readCheckReply } from "./engine/check";
import { UpdateSlipContent } from "./engine/check-apply";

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
