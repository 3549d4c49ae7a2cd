// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { NOT_JSON, parseJson } from "../shell/http";
import { BracketEnds, readOfferPane as readBytes } from "./pane";
import { readOfferData } from "./records";
import { offerItem } from "./test-fixtures";

/**
 * A competition whose strings try to mislead a bracket walk: the event name holds a quoted "}]"
 * and [b], and FWD_Param holds quotes that JSON writes escaped. A walk that counted brackets
 * inside strings, or ended a string at an escaped quote, would cut Groups short.
 */
const group = (id: number, name: string) => ({
  Id: id,
  Name: name,
  SportName: "Nogomet",
  SportId: 1,
  FWD_Param: `"9.1.2014.",${id}`,
  NewsSupport: true,
  SubGroups: [
    {
      Id: 1,
      Header: "KLAĐENJE NA UTAKMICU",
      FooterComment: null,
      Outcomes: ["1", "X", "2"],
      OutcomeComments: null,
      FWD_Param: `"9.1.2014.",${id},1`,
      Items: [offerItem("1393", [1.5, 3, 4], { Name: 'Dinamo-Hajduk (a "}]" [b])' })],
    },
  ],
});

/**
 * `extra` comes after Name and Date, so it can replace them, but before Groups, so the
 * competitions passed in stand. Fields it adds land ahead of Groups in the JSON text, where the
 * split has to step over them.
 */
const day = (date: string, groups: unknown[], extra: object = {}) => ({
  Name: "Četvrtak",
  Date: date,
  ...extra,
  Groups: groups,
});

const reply = (days: unknown) => ({ LastRefresh: "9.1.2014., 13:25", OfferDays: days });

const utf8 = (text: string) => new TextEncoder().encode(text);
const readOfferPane = (text: string) => readBytes(utf8(text));

/** The body cut at `cuts` into the pieces it comes in. */
const cutInto = (body: Uint8Array, cuts: number[]) => {
  const pieces: Uint8Array[] = [];
  let from = 0;
  // Cuts may come unsorted or repeated, and the body's length is added so the last piece reaches
  // the end. The sort needs its comparator, as the default one orders numbers as text. For 8
  // bytes, cuts [5, 2, 2] give 0-2, an empty piece, 2-5 and 5-8.
  for (const at of [...cuts, body.length].sort((a, b) => a - b)) {
    pieces.push(body.subarray(from, Math.max(from, at)));
    from = Math.max(from, at);
  }
  return pieces;
};

/**
 * The reader by days given the body in the pieces it came in, cut at `cuts`, and the brackets'
 * ends as found while they came; both agree with it given neither.
 */
const readInPieces = (body: Uint8Array, cuts: number[]) => {
  const pieces = cutInto(body, cuts);
  const ends = new BracketEnds();
  // Pieces must go in order, as BracketEnds counts each place from the lengths of the pieces
  // before it.
  for (const p of pieces) ends.piece(p);
  const read = readBytes(pieces, ends);
  // Without `ends` the split walks the joined body for each nested value, so this compares the two
  // ways of finding where a bracket closes.
  expect(readBytes(pieces)?.data()).toEqual(read?.data());
  return read;
};
/** Cut every `n` bytes. */
const every = (body: Uint8Array, n: number) =>
  Array.from({ length: Math.floor(body.length / n) }, (_, i) => (i + 1) * n);

/** What the whole reader makes of a text: the reference the reader by days must agree with. */
const whole = (text: string) => {
  const json = parseJson(text);
  return json === NOT_JSON ? undefined : readOfferData(json);
};

/**
 * The days differ on purpose: a name with a backslash and braces, an extra member with nested
 * lists before Groups, and a day with no competitions.
 */
const offer = reply([
  day("9.1.2014.", [group(10, "HNL"), group(11, "1. HNL \\ {x}")]),
  day("10.1.2014.", [group(10, "HNL")], { Carried: [1, { a: "]" }] }),
  day("11.1.2014.", []),
]);

describe("offer reply read by days", () => {
  // The first four rows are split by days. In the last four the split gives up (no list, an empty
  // list, a member named twice) and the reply is read whole, which must give the same result.
  it.each<[string, string]>([
    ["three days", JSON.stringify(offer)],
    ["laid out with blanks and new lines", JSON.stringify(offer, null, 2)],
    ["members in another order", JSON.stringify({ OfferDays: offer.OfferDays, X: null, LastRefresh: "" })],
    ["one day", JSON.stringify(reply([day("9.1.2014.", [group(1, "A")])]))],
    ["no days found", JSON.stringify(reply(null))],
    ["an empty days list", JSON.stringify(reply([]))],
    [
      "the days named twice (the last one counts)",
      `{"OfferDays":[1],"OfferDays":${JSON.stringify(offer.OfferDays)}}`,
    ],
    ["competitions named twice in a day", `{"OfferDays":[{"Name":"","Date":"1.","Groups":1,"Groups":[]}]}`],
  ])("reads %s as the whole reader does", (_, text) => {
    const pane = readOfferPane(text);
    // Without this check, two refusals would compare equal as undefined and the row would prove
    // nothing.
    expect(whole(text)).toBeDefined();
    expect(pane?.data()).toEqual(whole(text));
    // Pieces of one byte part each escape from its backslash and the bytes of each Č and Đ from
    // one another, so the state kept between pieces is tested at each place.
    for (const n of [1, 7, 64])
      expect(readInPieces(utf8(text), every(utf8(text), n))?.data()).toEqual(whole(text));
  });

  it.each<[string, string]>([
    ["an empty body", ""],
    ["no JSON", "<html>"],
    ["no object", "[]"],
    ["no days member", JSON.stringify({ LastRefresh: "" })],
    ["days that are no list", JSON.stringify(reply({}))],
    ["a day without its date", JSON.stringify(reply([day("1.", []), { Name: "x", Groups: [] }]))],
    ["a day that is no object", JSON.stringify(reply([day("1.", []), 7]))],
    ["text after the reply", `${JSON.stringify(offer)} x`],
    ["a broken day head", JSON.stringify(offer).replace('"Name":"Četvrtak"', '"Name":Četvrtak')],
  ])("refuses %s at once", (_, text) => {
    // The refusal must come from the read itself, not later from `data()`: the split parses the
    // reply around its days and each day's head before it returns a pane.
    expect(readOfferPane(text)).toBeUndefined();
    expect(whole(text)).toBeUndefined();
  });

  it.each<[string, string]>([
    ["an odd of the wrong kind", JSON.stringify(offer).replace("[1.5,3,4]", '[1.5,"x",4]')],
    ["competitions that are not JSON", JSON.stringify(offer).replace('"Id":11', '"Id":1 1')],
  ])("reads the days before a day with %s, and refuses that day and the whole", (_, text) => {
    // the second competition of the first day is the broken one
    const pane = readOfferPane(text)!;
    // All three heads are there because a day's competitions are swapped for a 0 when its head is
    // parsed, so broken ones don't show yet.
    expect(pane.heads?.map((d) => d.Date)).toEqual(["9.1.2014.", "10.1.2014.", "11.1.2014."]);
    expect(pane.day(1)).toEqual(whole(JSON.stringify(offer))?.OfferDays?.[1]);
    expect(pane.day(0)).toBeUndefined();
    // `data()` reads the days in turn and gives up at the first that fails, so one bad day refuses
    // the whole reply even though day 1 reads well alone.
    expect(pane.data()).toBeUndefined();
    expect(whole(text)).toBeUndefined();
  });

  /** What the whole reader makes of a body: decoded whole, as the HTTP client decodes a text reply. */
  const wholeBytes = (body: Uint8Array) => whole(new TextDecoder().decode(body));
  // Strings become UTF-8 and number lists go in as raw bytes, which allows sequences that
  // TextEncoder never writes.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...utf8(p)] : p)));
  const threeDays = JSON.stringify(offer);

  it.each<[string, Uint8Array]>([
    ["a byte order mark before the reply", bytes([0xef, 0xbb, 0xbf], threeDays)],
    [
      "characters of two, three and four bytes",
      utf8(JSON.stringify(reply([day("1.", [group(1, "Čakovec € 😀")], { Name: "Ned ž" })]))),
    ],
    [
      "a byte that is no character, in a competition's name",
      bytes(threeDays.slice(0, threeDays.indexOf("HNL")), [0xff], threeDays.slice(threeDays.indexOf("HNL"))),
    ],
    [
      "a character cut off at the end of a day's name",
      bytes(
        threeDays.slice(0, threeDays.indexOf('","Date"')),
        [0xc4],
        threeDays.slice(threeDays.indexOf('","Date"')),
      ),
    ],
  ])("reads %s as the whole body decoded", (_, body) => {
    // A bad byte doesn't spoil the JSON: the decoder puts a replacement character in its place.
    // After the lone 0xc4 the closing quote is kept, as it can't continue a character.
    expect(wholeBytes(body)).toBeDefined();
    expect(readBytes(body)?.data()).toEqual(wholeBytes(body));
    // Cuts at 1 and 2 split the byte order mark over three pieces, so it has to be recognised
    // across them.
    for (const cuts of [every(body, 5), [1, 2]])
      expect(readInPieces(body, cuts)?.data()).toEqual(wholeBytes(body));
  });

  it("agrees with the whole body decoded for any one byte changed to one outside ASCII", () => {
    const body = utf8(JSON.stringify(reply([day("Č.", [group(1, 'a"]}ž')]), day("2.", [group(2, "b")])])));
    fc.assert(
      fc.property(
        fc.nat(body.length - 1),
        fc.constantFrom(0xc4, 0x8d, 0xef, 0xbb, 0xbf, 0xff),
        fc.array(fc.nat(body.length)),
        (i, b, cuts) => {
          // A copy, since `body` is shared by all the runs and a change left in it would pile up.
          const changed = body.slice();
          changed[i] = b;
          // Here both sides may be undefined: a byte that replaces a quote or bracket can break
          // the reply, and then both readers must refuse it.
          expect(readBytes(changed)?.data()).toEqual(wholeBytes(changed));
          expect(readInPieces(changed, cuts)?.data()).toEqual(wholeBytes(changed));
        },
      ),
      { numRuns: 1000 },
    );
  });

  it("finds where the days and their competitions end while the body comes in pieces", () => {
    const text = '{"OfferDays":[{"Name":"Č","Groups":[{"Name":"a]\\"}"}]},{"Groups":[]}]}';
    const body = utf8(text);
    const ends = new BracketEnds();
    // Pieces of three bytes: the cut at 24 falls between the two bytes of Č, which stand at 23 and
    // 24.
    for (const at of every(body, 3)) ends.piece(body.subarray(at - 3, at));
    ends.piece(body.subarray(every(body, 3).at(-1)));
    // Turns a place in the text into a place in the bytes. They differ by one after the Č: the
    // first Groups list opens at character 35 but byte 36.
    const at = (find: string, from = 0) => utf8(text.slice(0, text.indexOf(find, from))).length;
    const firstGroups = at('[{"Name":"a');
    // An end is the place just past the closing bracket. This list opens at byte 36 and closes at
    // 53, so its end is 54; the bracket and brace inside the name don't count.
    expect(ends.ends.get(firstGroups)).toBe(at("]},", firstGroups) + 1);
    expect(ends.ends.get(at("[]"))).toBe(at("[]") + 2);
    // The reply's own brace opens at 0 and its end is the body's full length, 71 bytes.
    expect(ends.ends.get(0)).toBe(body.length);
    // a competition is deeper than the split asks for
    expect(ends.ends.has(firstGroups + 1)).toBe(false);
  });

  it("agrees with the whole reader for any one character changed", () => {
    const text = JSON.stringify(reply([day("1.", [group(1, 'a"]}')]), day("2.", [group(2, "b")])]));
    fc.assert(
      fc.property(
        fc.nat(text.length - 1),
        fc.constantFrom("", "{", "}", "[", "]", '"', "\\", ",", ":", " ", "0", "x"),
        fc.array(fc.nat(text.length)),
        (at, c, cuts) => {
          // An empty `c` deletes the character instead of replacing it, so a lost quote or comma
          // is tried too.
          const changed = text.slice(0, at) + c + text.slice(at + 1);
          // `?.data()` gives undefined both for a reply refused at once and for one whose day
          // fails later, so either counts as agreeing with a refusal by the whole reader.
          expect(readOfferPane(changed)?.data()).toEqual(whole(changed));
          // the same with the brackets' ends found as the body came in pieces
          expect(readInPieces(utf8(changed), cuts)?.data()).toEqual(whole(changed));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
