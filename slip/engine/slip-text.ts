import { GenerateBetItem } from "./items";
import type { BetItem } from "./state";

/**
 * The slip's items as one text: records joined by "#", each the item's fields joined by "|"
 * in the order EventId, BetOutcome, Odd, EventName, Time, Date, CalYear, RoundId, Bettype,
 * Basecode, Tiptext. Older texts have 9-field records without the last two.
 */

/**
 * One field as written. The reader splits at every "|" and "#" after undoing percent escapes,
 * so a separator inside a name (offer names do hold "|") would shift every later field of the
 * pick: it is written as a look-alike instead, which the reader turns back, and "%" as "%25" so
 * that it reads back as itself.
 */
const field = (v: string | number | undefined): string =>
  v === undefined ? "" : String(v).replace(/%/g, "%25").replace(/\|/g, "¦").replace(/#/g, "♯");

/** A field as read: the look-alikes the writer put for "|" and "#" become those again. */
const unfield = (v: string): string => v.replace(/¦/g, "|").replace(/♯/g, "#");

export function UnwindEvents(items: readonly BetItem[] | null | undefined): string {
  if (!items || items.length === 0) return "";
  return items
    .map((i) =>
      [
        i.EventId,
        i.BetOutcome,
        i.Odd,
        i.EventName,
        i.Time,
        i.Date,
        i.CalYear,
        i.RoundId,
        i.Bettype,
        i.Basecode,
        i.Tiptext,
      ]
        .map(field)
        .join("|"),
    )
    .join("#");
}

/** The old escape decoding: "%uXXXX" is one UTF-16 unit, "%XX" one character 0-255; "+" stays. */
export function legacyUnescape(text: string): string {
  return text.replace(
    /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g,
    (_, u: string | undefined, b: string | undefined) => String.fromCharCode(Number.parseInt((u ?? b)!, 16)),
  );
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Decodes a slip text: "%XX" bytes as UTF-8 where every run of them is valid UTF-8 (a text
 * escaped from UTF-8, Croatian letters included), else by the old escape decoding, one
 * character per byte. "%uXXXX" units and every other character read as the old decoding does.
 */
export function decodeSlipText(text: string): string {
  if (!/%[89a-fA-F][0-9a-fA-F]/.test(text)) return legacyUnescape(text);
  let valid = true;
  const out = text.replace(/%u([0-9a-fA-F]{4})|(?:%[0-9a-fA-F]{2})+/g, (run: string, unit?: string) => {
    if (unit) return String.fromCharCode(Number.parseInt(unit, 16));
    try {
      return utf8.decode(Uint8Array.from(run.slice(1).split("%"), (h) => Number.parseInt(h, 16)));
    } catch {
      valid = false;
      return run;
    }
  });
  return valid ? out : legacyUnescape(text);
}

/** The items of a slip text, in order; records too short to be a pick are left out. */
export function readSlipText(text: string): BetItem[] {
  const items: BetItem[] = [];
  for (const record of decodeSlipText(text).split("#")) {
    const f = record.split("|").map(unfield);
    if (f.length < 9) continue;
    const [eventId, outcome, odd, name, time, date, calYear, roundId, betType] = f as [
      string,
      string,
      string,
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    if (eventId === "") continue;
    const baseCode = f.length === 9 ? eventId.slice(0, 4) : f[9]!;
    const tipText = f.length >= 11 ? f[10] : undefined;
    items.push(
      GenerateBetItem(
        [eventId, outcome, odd, calYear, roundId].join("|"),
        name,
        `${date},${time}`,
        betType,
        baseCode,
        tipText,
      ),
    );
  }
  return items;
}

/** A restored odd switches its pick off unless it reads as a finite number above 0. */
export function restoredOddPlayable(odd: string | number): boolean {
  const v = typeof odd === "number" ? odd : odd.trim() === "" ? Number.NaN : Number(odd);
  return Number.isFinite(v) && v > 0;
}
