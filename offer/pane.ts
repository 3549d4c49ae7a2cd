/**
 * A `GetDataPane` reply read by days: the reply and each day's name and date are read and
 * checked at once, each day's competitions only when first asked for. The whole offer is
 * megabytes of JSON, and its list shows the day headers first; this spares the phone parsing
 * and checking every event before them. A day asked for is checked as `readOfferData` checks
 * it, and the whole reply reads to exactly what `readOfferData` gives, or to nothing.
 *
 * The split follows the body's brackets and strings only, over its bytes, so the megabytes are
 * never decoded at once: each part is decoded when it is read and parsed by `JSON.parse`, and a
 * text that is not JSON fails in the part it breaks. A reply whose shape the split does not
 * expect is read whole.
 */

import { NOT_JSON, parseJson, valueOrUndefined } from "../shell/http";
import { joinPieces, postJsonBytes } from "../shell/http-bytes";
import { isObject } from "../shell/reply";
import { settings } from "../shell/settings";
import { type OfferData, type OfferDay, readDayGroups, readDayHead, readOfferData } from "./records";

/** A day read up to its competitions. */
type DayHead = Omit<OfferDay, "Groups">;

export class OfferPane {
  /** Each day's competitions, as the reply's bytes until read; undefined when they failed. */
  private groups: (OfferDay | Uint8Array | undefined)[];
  private whole: OfferData | undefined;

  constructor(
    private readonly reply: Omit<OfferData, "OfferDays">,
    /** The days' heads; null when the query found nothing. */
    readonly heads: DayHead[] | null,
    groups: (OfferDay | Uint8Array)[],
  ) {
    this.groups = groups;
  }

  /** A reply already read whole. */
  static of(data: OfferData): OfferPane {
    const { OfferDays, ...reply } = data;
    return new OfferPane(reply, OfferDays, OfferDays ?? []);
  }

  /** Day i with its competitions; undefined when they are not of the offer's shape. */
  day(i: number): OfferDay | undefined {
    const g = this.groups[i];
    if (!(g instanceof Uint8Array)) return g;
    const head = this.heads?.[i];
    const json = parseJson(PARTS.decode(g));
    const groups = json === NOT_JSON ? undefined : readDayGroups(json);
    const day = head && groups ? { ...head, Groups: groups } : undefined;
    this.groups[i] = day;
    return day;
  }

  /** Whether every day has been read. */
  get read(): boolean {
    return this.groups.every((g) => !(g instanceof Uint8Array));
  }

  /** The whole reply, every day read; undefined when a day is not of the offer's shape. */
  data(): OfferData | undefined {
    if (this.whole) return this.whole;
    let days: OfferDay[] | null = null;
    if (this.heads) {
      days = [];
      for (let i = 0; i < this.heads.length; i++) {
        const d = this.day(i);
        if (!d) return undefined;
        days.push(d);
      }
    }
    this.whole = { ...this.reply, OfferDays: days };
    return this.whole;
  }
}

/** Each part of a reply decoded as the whole body would decode there (its opening BOM taken off first). */
const PARTS = new TextDecoder("utf-8", { ignoreBOM: true });

/**
 * A body as the pieces it came in, read across them without joining them (`skip`: its first
 * bytes left out): the split reads a few hundred bytes of the whole offer's megabytes, and
 * joining them would cost the phone milliseconds before the first draw.
 */
class Body {
  readonly length: number;
  private readonly starts: number[] = [];
  /** The piece the last byte read stood in: the walk goes forward. */
  private cursor = 0;
  private whole: Uint8Array | undefined;

  constructor(
    private readonly pieces: readonly Uint8Array[],
    private readonly skip = 0,
  ) {
    let at = 0;
    for (const p of pieces) {
      this.starts.push(at);
      at += p.length;
    }
    this.length = Math.max(0, at - skip);
  }

  /** The piece that holds byte `at` of the pieces (0 ≤ at < their length). */
  private piece(at: number): number {
    let k = at < this.starts[this.cursor]! ? 0 : this.cursor;
    while (at >= this.starts[k]! + this.pieces[k]!.length) k++;
    this.cursor = k;
    return k;
  }

  /** The byte at `i`; undefined outside the body. */
  byte(i: number): number | undefined {
    if (i < 0 || i >= this.length) return undefined;
    const at = i + this.skip;
    const k = this.piece(at);
    return this.pieces[k]![at - this.starts[k]!];
  }

  /** Bytes `from` to `to` (within the body): a view of one piece, or a copy across pieces. */
  slice(from: number, to: number): Uint8Array {
    if (to <= from) return new Uint8Array(0);
    const a = from + this.skip;
    const k = this.piece(a);
    const p = this.pieces[k]!;
    const start = this.starts[k]!;
    if (to + this.skip <= start + p.length) return p.subarray(a - start, to + this.skip - start);
    // across pieces: a copy of those bytes alone
    const out = new Uint8Array(to - from);
    let at = a;
    for (let i = k, n = 0; n < out.length; i++) {
      const q = this.pieces[i]!;
      const take = Math.min(q.length - (at - this.starts[i]!), out.length - n);
      out.set(q.subarray(at - this.starts[i]!, at - this.starts[i]! + take), n);
      n += take;
      at += take;
    }
    return out;
  }

  /** The whole body in one. */
  joined(): Uint8Array {
    this.whole ??= joinPieces(this.pieces).subarray(this.skip);
    return this.whole;
  }
}

/**
 * Where each object or list near the top of a reply ends, found while the reply's pieces arrive
 * (`piece`, in order): the walk over the days' competitions, most of the whole offer's bytes,
 * is then done by the time the last piece is in, instead of after it. It follows the rules of
 * `afterNested` from the body's start, so where it has an end for a bracket that the split
 * finds outside a string, it is the end `afterNested` finds from there.
 */
export class BracketEnds {
  /** Ends by the place of their opening bracket in the body, for the brackets this deep at most. */
  readonly ends = new Map<number, number>();
  private at = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** Opening brackets not closed yet, as deep as `TOP_DEPTH` at most. */
  private readonly open: number[] = [];

  piece(b: Uint8Array): void {
    const n = b.length;
    const base = this.at;
    let depth = this.depth;
    let i = 0;
    // a string the last piece left open: on to its end
    if (this.inString) i = this.stringEnd(b, this.escaped ? 1 : 0);
    while (i < n) {
      const c = b[i++];
      if (c === QUOTE) {
        // the tight loop of afterNested, which most of the body goes through
        for (;;) {
          if (i >= n) {
            this.inString = true;
            this.escaped = false;
            break;
          }
          const d = b[i++];
          if (d === QUOTE) break;
          if (d === BACKSLASH) {
            if (i >= n) {
              this.inString = true;
              this.escaped = true;
              break;
            }
            i++;
          }
        }
      } else if (c === BRACE || c === BRACKET) {
        depth++;
        if (depth <= TOP_DEPTH) this.open.push(base + i - 1);
      } else if (c === BRACE_END || c === BRACKET_END) {
        if (depth <= TOP_DEPTH) {
          const from = this.open.pop();
          if (from !== undefined) this.ends.set(from, base + i);
        }
        depth--;
      }
    }
    this.depth = depth;
    this.at += n;
  }

  /** Past the end of the string the last piece left open, `from` bytes in; the piece's length when it does not end in it. */
  private stringEnd(b: Uint8Array, from: number): number {
    let i = from;
    while (i < b.length) {
      const d = b[i++];
      if (d === QUOTE) {
        this.inString = false;
        return i;
      }
      if (d === BACKSLASH) {
        if (i >= b.length) {
          this.escaped = true;
          return i;
        }
        i++;
      }
    }
    this.escaped = i > b.length;
    return b.length;
  }
}

/** The reply, its days list, a day and a day's members: the depths whose ends the split asks for. */
const TOP_DEPTH = 4;

/**
 * The reply read by days from its UTF-8 bytes (whole, or in the pieces they came in), or
 * undefined when it is not an offer reply. `found`: the ends of its brackets found while it
 * arrived, which spare the walk over them.
 */
export function readOfferPane(
  input: Uint8Array | readonly Uint8Array[],
  found?: BracketEnds,
): OfferPane | undefined {
  const pieces = input instanceof Uint8Array ? [input] : input;
  const raw = new Body(pieces);
  // a whole decoding drops an opening byte order mark
  const shift = raw.byte(0) === 0xef && raw.byte(1) === 0xbb && raw.byte(2) === 0xbf ? 3 : 0;
  const bytes = shift ? new Body(pieces, shift) : raw;
  const text = (from: number, to: number) => PARTS.decode(bytes.slice(from, to));
  const ends = found && {
    get: (at: number) => {
      const end = found.ends.get(at + shift);
      return end === undefined ? undefined : end - shift;
    },
  };
  const days = splitByDays(bytes, ends);
  if (!days) {
    const json = parseJson(text(0, bytes.length));
    const data = json === NOT_JSON ? undefined : readOfferData(json);
    return data && OfferPane.of(data);
  }
  // the reply with a 0 in each day's place, and each day with a 0 in its competitions' place:
  // with the competitions these make up the whole body, each part decoded and parsed once
  let rest = text(0, days[0]!.start);
  days.forEach((d, i) => {
    rest += `0${text(d.end, days[i + 1]?.start ?? bytes.length)}`;
  });
  const outer = parseJson(rest);
  if (!isObject(outer) || !Array.isArray(outer.OfferDays) || outer.OfferDays.length !== days.length)
    return undefined;
  const reply = readOfferData({ ...outer, OfferDays: null });
  if (!reply) return undefined;
  const heads: DayHead[] = [];
  for (const d of days) {
    const v = parseJson(`${text(d.start, d.groups.start)}0${text(d.groups.end, d.end)}`);
    const head = v === NOT_JSON ? undefined : readDayHead(v);
    if (!head) return undefined;
    heads.push(head);
  }
  const { OfferDays: _, ...fields } = reply;
  return new OfferPane(
    fields,
    heads,
    days.map((d) => bytes.slice(d.groups.start, d.groups.end)),
  );
}

type DaySpan = Span & { groups: Span };

/**
 * Where each day and its `Groups` stand in a reply `{…, "OfferDays": [{…, "Groups": […]}, …]}`,
 * in one walk over its bytes; undefined for any other shape (no days, a day that is no object or
 * has no competitions, a member named twice, text that is not JSON), which is then read whole.
 * Every byte the walk looks for is ASCII, which UTF-8 never uses inside a character of more bytes.
 */
function splitByDays(bytes: Body, ends?: Ends): DaySpan[] | undefined {
  const s = new Scan(bytes, ends);
  const days: DaySpan[] = [];
  let lists = 0;
  const day = (): boolean => {
    const start = s.at;
    let groups: Span | undefined;
    let named = 0;
    const ok = s.members((key) => {
      if (key !== "Groups") return s.value();
      named++;
      const from = s.at;
      if (!s.value()) return false;
      groups = { start: from, end: s.at };
      return true;
    });
    if (!ok || named !== 1 || !groups) return false;
    days.push({ start, end: s.at, groups });
    return true;
  };
  const ok = s.members((key) => {
    if (key !== "OfferDays") return s.value();
    lists++;
    return s.elements(day);
  });
  return ok && lists === 1 && days.length > 0 ? days : undefined;
}

interface Span {
  start: number;
  end: number;
}

const QUOTE = 34;
const BACKSLASH = 92;
const BRACE = 123;
const BRACE_END = 125;
const BRACKET = 91;
const BRACKET_END = 93;
const COMMA = 44;
const COLON = 58;

/** Past the string whose opening quote stands before `i`; -1 when it does not end. */
function afterString(b: Body, i: number): number {
  // byte by byte: the strings the split walks are keys, names and dates
  for (;;) {
    const c = b.byte(i++);
    if (c === undefined) return -1;
    if (c === QUOTE) return i;
    if (c === BACKSLASH) i++;
  }
}

/** Past the object or list that starts at `i`, by its brackets; -1 when they do not close. */
function afterNested(b: Uint8Array, i: number): number {
  let depth = 0;
  const n = b.length;
  while (i < n) {
    let c = b[i++];
    if (c === QUOTE) {
      for (;;) {
        if (i >= n) return -1;
        c = b[i++];
        if (c === QUOTE) break;
        if (c === BACKSLASH) i++;
      }
    } else if (c === BRACE || c === BRACKET) depth++;
    else if (c === BRACE_END || c === BRACKET_END) {
      depth--;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/** Where the object or list that opens at a place ends, when known beforehand. */
interface Ends {
  get(at: number): number | undefined;
}

/** A walk over JSON bytes that finds where values stand without reading them. */
class Scan {
  at = 0;
  constructor(
    private readonly bytes: Body,
    private readonly ends?: Ends,
  ) {}

  private blank(): void {
    for (;;) {
      const c = this.bytes.byte(this.at);
      if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return;
      this.at++;
    }
  }

  /** Past the string that starts here. */
  private string(): void {
    this.at = afterString(this.bytes, this.at + 1);
  }

  /** Past the value that starts here; false at a byte no value starts with. */
  value(): boolean {
    const b = this.bytes;
    const c = b.byte(this.at);
    if (c === QUOTE) {
      this.string();
      return this.at >= 0;
    }
    if (c === BRACE || c === BRACKET) {
      this.at = this.ends?.get(this.at) ?? afterNested(b.joined(), this.at);
      return this.at >= 0;
    }
    const from = this.at;
    for (;;) {
      const d = b.byte(this.at);
      if (d === undefined || d === COMMA || d === BRACE_END || d === BRACKET_END || d <= 32) break;
      this.at++;
    }
    return this.at > from;
  }

  /**
   * Walks the object that starts here; `each` is called at each member's value, with its key,
   * and must step past it. False when the bytes are not such an object.
   */
  members(each: (key: string) => boolean): boolean {
    const b = this.bytes;
    this.blank();
    if (b.byte(this.at) !== BRACE) return false;
    this.at++;
    for (let first = true; ; first = false) {
      this.blank();
      if (first && b.byte(this.at) === BRACE_END) {
        this.at++;
        return true;
      }
      if (b.byte(this.at) !== QUOTE) return false;
      const keyStart = this.at;
      this.string();
      if (this.at < 0) return false;
      const key = parseJson(PARTS.decode(b.slice(keyStart, this.at)));
      this.blank();
      if (typeof key !== "string" || b.byte(this.at) !== COLON) return false;
      this.at++;
      this.blank();
      if (!each(key)) return false;
      this.blank();
      const c = b.byte(this.at++);
      if (c === BRACE_END) return true;
      if (c !== COMMA) return false;
    }
  }

  /** Walks the list that starts here; `each` is called at each entry and must step past it. */
  elements(each: () => boolean): boolean {
    const b = this.bytes;
    this.blank();
    if (b.byte(this.at) !== BRACKET) return false;
    this.at++;
    for (let first = true; ; first = false) {
      this.blank();
      if (first && b.byte(this.at) === BRACKET_END) {
        this.at++;
        return true;
      }
      if (!each()) return false;
      this.blank();
      const c = b.byte(this.at++);
      if (c === BRACKET_END) return true;
      if (c !== COMMA) return false;
    }
  }
}

/**
 * The offer of a query read by days: for the list, which draws the days first. The brackets of
 * the reply are walked as its pieces arrive, so on a slow line that walk is done by the time the
 * last piece is in.
 */
export function GetOfferPane(arg: string, results: boolean): Promise<OfferPane | undefined> {
  const ends = new BracketEnds();
  return postJsonBytes(
    settings.prefix + "GetDataPane",
    { arg, results },
    (body) => readOfferPane(body, ends),
    {},
    (piece) => ends.piece(piece),
  ).then(valueOrUndefined);
}
