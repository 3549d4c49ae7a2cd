/**
 * Live changes carried onto the slip: a market's validity and price, a match's validity. Only
 * live picks of that match are touched (a pre-match pick may carry the same number). Odds are
 * compared in whole hundredths. The slip draws a changed pick itself (told through `SlipPort`);
 * what it recomputes and stores goes through the port too.
 */

import { RoundValue } from "../slip/engine/numbers";
import type { BetItem } from "../slip/engine/state";
import type { EventCollection } from "./pool";
import type { BetEvent, SportEvent } from "./records";

export interface SlipPort {
  items(): readonly BetItem[];
  /** The pick changed in place: its validity (shading, message line) or its odd (text, colour). */
  changed(item: BetItem, what: "validity" | "odd"): void;
  /** Switches the pick off on the slip (its odd fell to 0). */
  disable(item: BetItem): void;
  /** The pay-in gate. */
  checkValid(): void;
  /** Amounts recomputed where the full slip is drawn. */
  updateValues(): void;
  /** The slip text stored again. */
  store(): void;
}

const isLive = (i: BetItem) => i.Time === "live";

/** A decimal price in whole hundredths, as the slip keeps odds. */
export function hundredthsOf(price: number): number {
  return Math.round(RoundValue(price, 2) * 100);
}

export function HandleBeteventChangeForSlip(
  b: BetEvent,
  pool: EventCollection | undefined,
  slip: SlipPort,
): void {
  const item = slip.items().find((i) => isLive(i) && Number(i.EventId) === b.Code);
  if (!item || Number(item.Basecode) !== b.SportEventID) return;
  const match = pool?.get(b.SportEventID);
  const invalid = !b.BetStatus || b.Closed || (!!match && (!!match.get("Closed") || !match.get("BetStatus")));
  item.StillValid = invalid ? "0" : "1";
  slip.changed(item, "validity");
  slip.checkValid();
  if (!b.Odds) return;
  const at = b.PlayOutcomes.indexOf(item.BetOutcome);
  if (at < 0) return;
  const price = b.Odds[at] ?? 0;
  if (price > 0) {
    const next = hundredthsOf(price);
    const old = Math.round(Number(item.Odd));
    if (next === old) return;
    const colour = next < old ? "red" : "green";
    item.clss = colour;
    item.Odd = next;
    slip.changed(item, "odd");
  } else {
    item.StillValid = "0";
    item.Odd = 0;
    slip.changed(item, "validity");
    slip.changed(item, "odd");
    slip.disable(item);
  }
  slip.updateValues();
  slip.store();
}

export function HandleSporteventChangeForSlip(
  e: SportEvent,
  pool: EventCollection | undefined,
  slip: SlipPort,
): void {
  const item = slip.items().find((i) => isLive(i) && Number(i.Basecode) === e.SportEventID);
  if (!item) return;
  const market = pool
    ?.get(e.SportEventID)
    ?.get("BetTypes")
    ?.find((b) => b.Code === Number(item.EventId));
  const invalid = !e.BetStatus || e.Closed || !market || !market.BetStatus || market.Closed;
  item.StillValid = invalid ? "0" : "1";
  slip.changed(item, "validity");
  slip.checkValid();
}
