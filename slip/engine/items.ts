import type { BetItem } from "./state";

/**
 * A slip item from the pick text "<EventId>|<BetOutcome>|<Odd>|<CalYear>|<RoundId>" and the
 * other arguments of the add. Nothing is validated or converted.
 */
export function GenerateBetItem(
  pickText: string,
  eventName: string,
  time: string,
  betType?: string,
  baseCode?: string,
  tipText?: string,
): BetItem {
  const fields = pickText.split("|");
  const bar = pickText.indexOf("|");
  const comma = time.indexOf(",");
  const outcome = fields[1] ?? "";
  return {
    EventName: eventName,
    EventId: bar < 0 ? pickText : pickText.slice(0, bar),
    Date: comma < 0 ? "" : time.slice(0, comma),
    Time: comma < 0 ? time : time.slice(comma + 1),
    BetOutcome: outcome,
    Odd: fields[2] ?? "",
    CalYear: fields[3] ?? "",
    RoundId: fields[4] ?? "",
    StillValid: "1",
    Bettype: betType ?? "",
    Basecode: baseCode ?? "",
    Tiptext: tipText ? tipText : outcome,
  };
}

export function isLivePick(item: Pick<BetItem, "Time">): boolean {
  return item.Time === "live";
}

/**
 * Two picks of one match: the same base code, and both live or both pre-match (a live match's
 * id may equal a pre-match pick's base code without being that match).
 */
export function sameMatch(
  a: Pick<BetItem, "Basecode" | "Time">,
  b: Pick<BetItem, "Basecode" | "Time">,
): boolean {
  return a.Basecode === b.Basecode && isLivePick(a) === isLivePick(b);
}

/** True when no item of the list is of the same match. */
export function TestForNewItem(item: BetItem, list: readonly BetItem[]): boolean {
  return !list.some((i) => sameMatch(i, item));
}

/** An item's odd in hundredths as a number; NaN when it does not read as one. */
export function oddValue(odd: string | number): number {
  return typeof odd === "number" ? odd : Number(odd);
}
