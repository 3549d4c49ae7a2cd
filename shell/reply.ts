/**
 * The reply readers every service check is built from. A reader takes a parsed JSON value and
 * gives the typed value, or undefined when the shape is wrong (the HTTP client turns that into a
 * parse failure). Texts: `text` takes a string or a finite number and refuses null; `textOrEmpty`
 * takes null and a missing member as "".
 */

/** Reads one typed value out of a parsed reply; undefined when its shape is wrong. */
export type Reader<T> = (reply: unknown) => T | undefined;

/** Whether a parsed reply value is an object with members: not null, not an array. */
export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A string, or a finite number as its text; null, missing and anything else refused. */
export function text(v: unknown): string | undefined {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return undefined;
}

/** As `text`, with null and a missing member read as "". */
export function textOrEmpty(v: unknown): string | undefined {
  return v === null || v === undefined ? "" : text(v);
}

/** A whole number, sent as a number or as the text of one. */
export function whole(v: unknown): number | undefined {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) ? n : undefined;
}

/** A code: a whole number, or the text of one in digits alone (no exponent, no hex). */
export function code(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

/** A list whose every entry reads; one entry of the wrong shape refuses the whole list. */
export function list<T>(v: unknown, read: Reader<T>): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const e of v) {
    const r = read(e);
    if (r === undefined) return undefined;
    out.push(r);
  }
  return out;
}

/** A list of texts, null entries read as "". */
export function texts(v: unknown): string[] | undefined {
  return list(v, textOrEmpty);
}
