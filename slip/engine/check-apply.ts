import type { CheckItem, CheckReplyEntry } from "./check";

/**
 * A slip check's reply applied to the slip items: loaded with the first check's request, since
 * a page whose slip is never checked never applies one.
 */

/** What the full slip shows of one applied entry, when it is the view drawn last. */
export interface RowEffect {
  eventId: string;
  /** The row's grey mark: on for an invalid pick. */
  invalid: boolean;
  /** A non-empty error that replaces the item's message line. */
  error?: string;
  /** A forced odd change: the odd cell's new mark ("" for none) and the odd in hundredths. */
  odd?: { mark: string; hundredths: number };
}

export interface ApplyResult {
  applied: boolean;
  effects: RowEffect[];
  /** Picks whose forced odd was no odd (not a number, 0 or below): now 0, to be switched off. */
  failed: string[];
  /** An odd or a time changed: the amounts are recomputed. */
  changed: boolean;
}

/** An odd in hundredths: a finite number above 0, sent as a number or as its text. */
function isOdd(v: string | number): boolean {
  const n = typeof v === "number" ? v : v.trim() === "" ? Number.NaN : Number(v);
  return Number.isFinite(n) && n > 0;
}

function changeMark(v: string): string | undefined {
  if (v === "-1") return "red";
  if (v === "1") return "green";
  return undefined;
}

/**
 * Applies a check reply to the slip items. `activeCount` is the number of fixed and system
 * items now on the slip; a reply of another length answers an older request and is dropped.
 */
export function UpdateSlipContent(
  items: readonly CheckItem[],
  activeCount: number,
  reply: CheckReplyEntry[] | null,
  force: boolean,
): ApplyResult {
  const none: ApplyResult = { applied: false, effects: [], failed: [], changed: false };
  if (items.length === 0 || !reply || reply.length === 0 || reply.length !== activeCount) return none;
  const effects: RowEffect[] = [];
  const failed: string[] = [];
  let changed = false;
  for (const entry of reply) {
    const item = items.find((i) => i.EventId === entry.EventId);
    if (!item) continue;
    // An odd that is no odd never reaches the amounts: the pick fails, as one with odd 0 does.
    const badOdd = force && entry.Odd !== undefined && !isOdd(entry.Odd);
    if (badOdd) {
      item.Odd = 0;
      failed.push(item.EventId);
      changed = true;
    } else if (force && entry.Odd !== undefined) item.Odd = entry.Odd;
    item.Time = entry.Time ?? "";
    item.StillValid = entry.StillValid ?? "";
    item.Error = entry.Error ?? "";
    if (entry.StillValid === "0") item.Info = entry.Info ?? "";
    const effect: RowEffect = { eventId: item.EventId, invalid: entry.StillValid === "0" };
    if (entry.Error) effect.error = entry.Error;
    const oddChange = entry.OddChange ?? "";
    const timeChange = entry.TimeChange ?? "";
    if (entry.StillValid !== "0" && (oddChange !== "" || timeChange !== "")) {
      let mark = "";
      if (oddChange !== "" && force && !badOdd) {
        mark = changeMark(oddChange) ?? "";
        effect.odd = { mark, hundredths: Number(entry.Odd) };
        changed = true;
      }
      if (timeChange !== "") {
        mark = changeMark(timeChange) ?? mark;
        changed = true;
      }
      if (mark !== "") item.clss = mark;
    }
    effects.push(effect);
  }
  return { applied: true, effects, failed, changed };
}
