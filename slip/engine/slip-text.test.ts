// @vitest-environment node
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { cookie } from "../../shell/storage";
import {
  _completeList,
  _disabledEvents,
  _events,
  _FixedPlayedEvents,
  _SystemPlayedEvents,
  AddItem,
  AddItems,
  type BetItem,
  decodeSlipText,
  legacyUnescape,
  parovi,
  readSlipText,
  slipData,
  UnwindEvents,
} from "./index";
import { freshSlip, pick } from "./test-fixtures";

/**
 * Set again before each test, so the recorded calls that assertions such as "render was called"
 * read belong to that test alone.
 */
let calls: ReturnType<typeof freshSlip>;
beforeEach(() => {
  calls = freshSlip();
});

/**
 * The order matters as much as the names: it is the order in which UnwindEvents joins the fields,
 * so an item's values can be compared directly with a record split at "|".
 */
const WRITTEN: (keyof BetItem)[] = [
  "EventId",
  "BetOutcome",
  "Odd",
  "EventName",
  "Time",
  "Date",
  "CalYear",
  "RoundId",
  "Bettype",
  "Basecode",
  "Tiptext",
];
/**
 * Everything becomes text because Odd may be a number or a string: 185 on a live item and "185"
 * after a restore have to count as equal.
 */
const written = (i: BetItem) => WRITTEN.map((k) => String(i[k]));

/**
 * Holds after any change to the slip. The three memberships are added up and must give 1, so an
 * item that is in no list (0) or in two at once (2) fails. The played lists are searched for the
 * item object itself, the switched-off list for its id.
 */
function expectInvariants() {
  expect(_events).toEqual(_completeList.map((i) => i.EventId));
  for (const item of _completeList)
    expect(
      Number(_SystemPlayedEvents.includes(item)) +
        Number(_FixedPlayedEvents.includes(item)) +
        Number(_disabledEvents.includes(item.EventId)),
    ).toBe(1);
}

/**
 * Time stands before Date in a record, but readSlipText hands them on as "date,time". This time
 * has a comma of its own ("Ned, 19:00"), so the joined text must be split at its first comma for
 * both to come back whole.
 */
const PRE = "1182|1|185|Dinamo - Hajduk|Ned, 19:00|9.1.2014.|2014|42|Konačan ishod|1182|1";
const PRE2 = "1393-7|X2|210|Rijeka - Osijek|Pon, 20:30|10.1.2014.|2014|42|Dvostruka šansa|1393|X2";
/**
 * A live record has an empty Date and "live" as its Time, hence the two bars in a row, and 0 for
 * both year and round.
 */
const LIVE = "L5501|H|175|Zagreb - Split|live||0|0|Pobjednik|9001|Domaćin";

describe("writing the slip text", () => {
  it("writes two pre-match picks and a live pick as three 11-field records", () => {
    AddItem(...pick("1182", "1", 185, "Dinamo - Hajduk"));
    AddItem("L5501|H|175|0|0", "Zagreb - Split", "live", "Pobjednik", "9001", "Domaćin");
    const text = UnwindEvents(_completeList);
    const records = text.split("#");
    expect(records.map((r) => r.split("|").length)).toEqual([11, 11]);
    expect(records[1]).toBe("L5501|H|175|Zagreb - Split|live||0|0|Pobjednik|9001|Domaćin");
  });

  it("writes a number odd as its shortest text and an empty list as the empty text", () => {
    AddItem(...pick("1182", "1", 185));
    // Odd may also be a number, as after a live change, so it is set directly here; the writer has
    // to turn 170 into "170" with no decimals added.
    _completeList[0]!.Odd = 170;
    expect(UnwindEvents(_completeList).split("|")[2]).toBe("170");
    expect(UnwindEvents([])).toBe("");
    expect(UnwindEvents(undefined)).toBe("");
  });
});

describe("restoring the slip", () => {
  it("restores pre-match and live picks as active system picks of an ordinary slip", () => {
    // The starting record has HasChanged true, so it is lowered first; otherwise the check below
    // could not tell whether restoring leaves the flag alone.
    slipData.HasChanged = false;
    AddItems([PRE, PRE2, LIVE].join("#"));
    expect(_completeList.map(written)).toEqual([PRE, PRE2, LIVE].map((r) => r.split("|")));
    expect(_SystemPlayedEvents).toEqual(_completeList);
    expect(_completeList.every((i) => i.StillValid === "1")).toBe(true);
    expect(_completeList[2]).toMatchObject({ Date: "", Time: "live" });
    expect(parovi()).toBe("3 para");
    expect(slipData.HasChanged).toBe(false);
    expect(calls.lightCheck).not.toHaveBeenCalled();
    expect(calls.render).toHaveBeenCalled();
    expectInvariants();
  });

  // With exactly nine fields the base code is cut from the id, "1182-58" giving "1182", and no tip
  // text is passed on, in which case the item shows its outcome "2" as the tip.
  it("reads an old 9-field record with the base code from the first four characters", () => {
    AddItems("1182-58|2|240|Dinamo - Hajduk|Ned, 19:00|9.1.2014.|2014|42|Hendikep");
    expect(_completeList[0]).toMatchObject({ EventId: "1182-58", Basecode: "1182", Tiptext: "2" });
  });

  // "0" is a finite number but not above 0, so restoredOddPlayable refuses it. The pick stays in
  // the complete list and only its id goes to the switched-off list.
  it("restores a zero odd switched off, shown but not counted", () => {
    AddItems(PRE.replace("|185|", "|0|"));
    expect(_completeList).toHaveLength(1);
    expect(_disabledEvents).toEqual(["1182"]);
    expect(_SystemPlayedEvents).toHaveLength(0);
    expect(parovi()).toBe("0 parova");
    expectInvariants();
  });

  // The blank odds are the subtle ones, since Number("") is 0 and not NaN; they are refused before
  // conversion. "-185" is finite but negative, and "Infinity" is a number but not finite.
  it.each(["", " ", "abc", "-185", "Infinity", "NaN"])("switches off a pick whose odd is %j", (odd) => {
    AddItems(`1182|1|${odd}|A - B|Ned, 19:00|9.1.2014.|2014|42|KI|1182|1`);
    expect(_disabledEvents).toEqual(["1182"]);
    expectInvariants();
  });

  // The rows take different paths through decodeSlipText. "%7C" and "%u010D" hold no byte of 80 or
  // above and go straight to the old decoding. "%C4%8D" is valid UTF-8 for one letter, while a
  // lone "%E8" is not and falls back to one character per byte.
  it.each([
    ["%7C for every bar", PRE.replaceAll("|", "%7C"), "Konačan ishod"],
    ["%u escapes", PRE.replace("č", "%u010D"), "Konačan ishod"],
    // bytes escaped from UTF-8 read as UTF-8; bytes that are no UTF-8 one character each
    ["UTF-8 bytes escaped one by one", PRE.replace("č", "%C4%8D"), "Konačan ishod"],
    ["a Latin-1 byte", PRE.replace("č", "%E8"), "Kona\u00e8an ishod"],
    ["UTF-8 and %u together", PRE.replace("č", "%C4%8D").replace("K", "%u004B"), "Konačan ishod"],
  ])("decodes the old escape form: %s", (_, text, betType) => {
    AddItems(text);
    expect(_completeList[0]).toMatchObject({
      EventId: "1182",
      Odd: "185",
      Basecode: "1182",
      Bettype: betType,
    });
  });

  // "%zz" is not hexadecimal and "%u12" lacks two of its four digits, so neither matches the
  // pattern and both stay as typed.
  it("leaves a + as it is", () => {
    expect(legacyUnescape("a+b%20c%zz%u12")).toBe("a+b c%zz%u12");
  });

  // One invalid run sends the whole text to the old decoding: in the third row "%20%E8" is no
  // UTF-8, so the "%C5%A0" before it also becomes two characters. Decoding is a single pass, so
  // the "%" made from "%25" does not join with what follows it.
  it.each([
    ["Dinamo%20-%20Hajduk", "Dinamo - Hajduk"],
    ["%C5%A0ibenik%20-%20Osijek", "Šibenik - Osijek"],
    ["%C5%A0ibenik%20%E8", "\u00c5\u00a0ibenik \u00e8"],
    ["100%25%41", "100%A"],
    ["%F0%9F%8F%86", "\u{1F3C6}"],
    ["%C5", "\u00c5"],
    ["a+b%zz", "a+b%zz"],
  ])("decodes %j as %j", (text, out) => {
    expect(decodeSlipText(text)).toBe(out);
  });

  it.each([
    ["an empty text", ""],
    ["a lone separator", "#"],
    ["a short record", "1182|1|185"],
  ])("restores nothing from %s and leaves the stored slip", (_, text) => {
    cookie("slip", PRE);
    AddItems(text);
    expect(_completeList).toHaveLength(0);
    expect(cookie("slip")).toBe(PRE);
  });

  it("skips a short or malformed record and keeps the records before and after it", () => {
    // The second record has only four fields. The third has eleven, enough to be a pick, but its
    // EventId is empty, so it is dropped by the other check.
    AddItems([PRE, "1200|1|150|short", `|1|150|${"x|".repeat(7)}x`, LIVE].join("#"));
    expect(_events).toEqual(["1182", "L5501"]);
    expectInvariants();
  });

  it("takes at most 30 picks and one per match", () => {
    const records = Array.from(
      { length: 35 },
      (_, m) => `${2000 + m}|1|150|M${m}|Ned, 19:00|9.1.2014.|2014|42|KI|${2000 + m}|1`,
    );
    // The second record changes only the id and outcome; its base code is still 1182, so it is the
    // same match as PRE and the earlier pick wins. PRE and 29 of the 35 generated records make up
    // the 30.
    AddItems([PRE, PRE.replace("1182|1|", "1182-5|2|"), ...records].join("#"));
    expect(_completeList).toHaveLength(30);
    expect(_completeList.filter((i) => i.Basecode === "1182")).toHaveLength(1);
    expect(_completeList[0]!.BetOutcome).toBe("1");
    expectInvariants();
  });

  it("stores nothing: a slip from the address stays unstored until its first change", () => {
    cookie("slip", "earlier");
    AddItems(
      ["1182|1|185|A - B|Ned, 19:00|9.1.2014.|2014|42|KI", "junk", LIVE].join("#").replaceAll("|", "%7C"),
    );
    expect(cookie("slip")).toBe("earlier");
    // Writing the restored slip upgrades it: the nine-field record gains its base code and tip
    // text, "junk" is gone and the escaped bars are plain again.
    expect(UnwindEvents(_completeList)).toBe(
      ["1182|1|185|A - B|Ned, 19:00|9.1.2014.|2014|42|KI|1182|1", LIVE].join("#"),
    );
  });
});

describe("separators inside names", () => {
  beforeEach(() => freshSlip());

  // The writer turns "|" and "#" into look-alikes and "50%25" into "50%2525", which a single
  // decoding brings back to "50%25". Without that the bar would push every later field of the pick
  // one place on.
  it("a name with | # and % comes back in its own field, the pick intact", () => {
    AddItem("1182-58|2|240|2014|42", "Varteks|Varaždin #1 - 50%25 'B'", "Ned,19:00", "Hendikep", "1182");
    const stored = UnwindEvents(_completeList);
    freshSlip();
    AddItems(stored);
    expect(_completeList).toHaveLength(1);
    expect(_completeList[0]).toMatchObject({
      EventId: "1182-58",
      EventName: "Varteks|Varaždin #1 - 50%25 'B'",
      Date: "Ned",
      Time: "19:00",
      Bettype: "Hendikep",
      Basecode: "1182",
      Odd: "240",
    });
  });
});

describe("round trip", () => {
  // "|", "#" and "%" round-trip exactly; only the look-alikes the writer uses for the first two
  // come back as those
  const text = fc.string({ maxLength: 12 }).filter((s) => !/[¦♯]/.test(s));
  // The filters keep to what the format can carry: a comma in the date would move the point where
  // date and time are split, and an empty outcome or one with a bar would break the pick text
  // given to AddItem.
  const item = fc.record({
    market: fc.stringMatching(/^[1-9]\d{2,5}(-\d{1,3})?$/),
    // a pick text is split at "|", so an outcome never holds one
    outcome: text.filter((s) => s !== "" && !s.includes("|")),
    odd: fc.integer({ min: 101, max: 100000 }),
    name: text,
    live: fc.boolean(),
    date: text.filter((s) => !s.includes(",")),
    time: text,
    betType: text,
    tip: text,
  });

  it("reading what was written gives items equal in every written field, all active", () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(item, { maxLength: 30, selector: (i) => i.market.split("-")[0] }),
        (picks) => {
          // The property body runs many times inside one test, while beforeEach runs once, so each
          // run has to clear the slip itself.
          freshSlip();
          for (const p of picks) {
            const base = p.market.split("-")[0]!;
            if (p.live)
              AddItem(`${p.market}|${p.outcome}|${p.odd}|0|0`, p.name, "live", p.betType, base, p.tip);
            else
              AddItem(
                `${p.market}|${p.outcome}|${p.odd}|2014|42`,
                p.name,
                `${p.date},${p.time}`,
                p.betType,
                base,
              );
          }
          // Copied to plain text before the slip is cleared, because the lists are emptied in
          // place and would no longer hold the picks to compare with.
          const before = _completeList.map(written);
          const stored = UnwindEvents(_completeList);
          freshSlip();
          AddItems(stored);
          expect(_completeList.map(written)).toEqual(before);
          expect(_SystemPlayedEvents).toHaveLength(before.length);
          expect(readSlipText(stored)).toHaveLength(before.length);
        },
      ),
    );
  });
});
