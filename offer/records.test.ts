// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  baseCode,
  cellWidthClass,
  commentsQualify,
  customTitle,
  displayGroup,
  eventTimeText,
  firstLoadedSubGroup,
  hundredths,
  itemBetType,
  type OfferItem,
  type OfferSubGroup,
  oddsText,
  outcomeLabels,
  readOfferData,
  readSubGroups,
} from "./records";
import { offerItem } from "./test-fixtures";

const item = (code: string, odds?: number[]) => offerItem(code, odds);

/**
 * A bet type with the usual three outcomes. `extra` is spread last and can replace any field.
 * `items` null stands for a bet type not loaded yet, which is not the same as an empty list.
 */
function subGroup(id: number, items: OfferItem[] | null, extra: Partial<OfferSubGroup> = {}): OfferSubGroup {
  return {
    Id: id,
    Header: `BT ${id}`,
    FooterComment: null,
    Outcomes: ["1", "X", "2"],
    OutcomeComments: null,
    FWD_Param: `k${id}`,
    Items: items,
    ...extra,
  };
}

describe("derived values", () => {
  it.each([
    [2.3, 230],
    [1.15, 115],
    [12, 1200],
    [1.01, 101],
    [4.35, 435],
    [0, 0],
  ])("hundredths of %d is %d", (odd, h) => {
    // The product alone is not enough: 1.15 * 100 is 114.99999999999999 and 4.35 * 100 is
    // 434.99999999999994, so cutting off the fraction would give 114 and 434.
    expect(hundredths(odd)).toBe(h);
  });

  it.each([
    ["1182-58", "1182"],
    ["1393", "1393"],
    ["151", "151"],
    ["1512", "1512"],
    ["1-2-3", "1"],
  ])("base code of %j is %j", (code, base) => {
    // The base is what stands before the first hyphen, so "1-2-3" gives "1", and a code without a
    // hyphen is its own base.
    expect(baseCode(code)).toBe(base);
  });

  // Two decimals below 10, one from 10, and from 100 the number as it is, with its point. The
  // unrounded odd picks the form: 9.999 is below 10 and keeps two decimals as "10,00", and 99.96
  // keeps one as "100,0". Zero gives a dash.
  it.each([
    [1.85, "1,85"],
    [12.25, "12,3"],
    [150, "150"],
    [100.5, "100.5"],
    [9.999, "10,00"],
    [99.96, "100,0"],
    // the product 100.49999999999999 rounds down, as the slip's amounts do
    [1.005, "1,00"],
    [0, "-"],
  ])("odds text of %d is %j", (odd, t) => {
    expect(oddsText(odd)).toBe(t);
  });

  it("writes the event time with the date after the weekday", () => {
    // The date goes in before the comma of EventTime, which carries the weekday and the hour
    // together.
    expect(eventTimeText({ EventDate: "9.1.2014.", EventTime: "Čet, 21:30" })).toBe("Čet 9.1.2014., 21:30");
  });

  // The class stops changing at three odds, and an item without odds gets the same one as an item
  // with a single odd.
  it.each([
    [0, "li100"],
    [1, "li100"],
    [2, "li50"],
    [3, "li33"],
    [12, "li33"],
  ])("%i odds give cells %s", (n, cls) => {
    expect(cellWidthClass(n)).toBe(cls);
  });

  it("bet type of an item in sentence case, none without", () => {
    expect(itemBetType({ BetType: "UKUPNO GOLOVA 2,5" })).toBe("Ukupno golova 2,5");
    // A missing bet type must give an empty string, not undefined.
    expect(itemBetType({})).toBe("");
  });

  // The title ends at the opening bracket and the blank before it stays, so the expected text has
  // a trailing space.
  it.each([
    ["Dinamo osvaja prvenstvo (konačni poredak)", "Dinamo osvaja prvenstvo "],
    ["Bez zagrada", "Bez zagrada"],
  ])("special bet title of %j", (name, title) => {
    expect(customTitle(name)).toBe(title);
  });
});

describe("outcome labels", () => {
  const codes = ["1", "X", "2"];
  it.each([
    { comments: null, rule: true, labels: codes, qualifies: false },
    { comments: ["0-1", "", "3+"], rule: true, labels: ["0-1", "", "3+"], qualifies: true },
    { comments: ["0-1", "2", "3+"], rule: false, labels: codes, qualifies: true },
    { comments: ["1-15", "2", "3"], rule: true, labels: codes, qualifies: false },
    { comments: ["", "", ""], rule: true, labels: codes, qualifies: false },
    // fewer comments than outcomes: the missing ones label nothing
    { comments: ["a"], rule: true, labels: ["a", "", ""], qualifies: true },
  ])("comments $comments with the rule $rule", ({ comments, rule, labels, qualifies }) => {
    const sg = { Outcomes: codes, OutcomeComments: comments };
    // Whether comments qualify depends on the comments alone: the third row qualifies although its
    // rule is off.
    expect(commentsQualify(sg)).toBe(qualifies);
    // Comments replace the codes only when they qualify and the rule is on. They then replace the
    // whole list, so an empty comment leaves an empty label and does not fall back to the code,
    // here "X".
    expect(outcomeLabels(sg, rule)).toEqual(labels);
  });
});

describe("bet types of a competition", () => {
  it("lists a competition by its first loaded bet type", () => {
    const loaded = subGroup(2, [item("1")]);
    // `toBe` asks for the very same object, not a copy, and the bet type before it is skipped
    // because its Items are null.
    expect(firstLoadedSubGroup({ SubGroups: [subGroup(1, null), loaded] })).toBe(loaded);
    expect(firstLoadedSubGroup({ SubGroups: [subGroup(1, null)] })).toBeUndefined();
  });

  // "151" is also the start of "1512", so matching by prefix would pull in another event's
  // markets. Comparing whole base codes takes "151" and "151-58" and leaves "1512-58" out.
  it("reduces a competition to one event's markets by whole base codes", () => {
    const main = subGroup(1, [item("151"), item("1512"), item("1182")]);
    const goals = subGroup(3, [item("151-58"), item("1512-58")]);
    const none = subGroup(4, null);
    const group = { SubGroups: [main, goals, none] };
    const d = displayGroup("151", group);
    // The bet type that isn't loaded drops out of the result, as it has no items to show for the
    // event.
    expect(d.map((sg) => [sg.Id, sg.Items!.map((i) => i.Code)])).toEqual([
      [1, ["151"]],
      [3, ["151-58"]],
    ]);
    // The code asked for is cut to its base as well: "1182-58" looks for 1182, which only the
    // first bet type holds, and the one left with no match is dropped.
    expect(displayGroup("1182-58", group).map((sg) => sg.Id)).toEqual([1]);
    // the competition itself is left as it was
    expect(main.Items!.length).toBe(3);
    expect(group.SubGroups[2]).toBe(none);
  });
});

describe("reply checks", () => {
  // Accepted, but not tidy: the code is a number, BetType is null, Extra is a field of no known
  // use, and the second bet type has neither FooterComment nor OutcomeComments.
  const good = {
    LastRefresh: "9.1.2014., 13:25",
    OfferDays: [
      {
        Name: "Četvrtak",
        Date: "9.1.2014.",
        Groups: [
          {
            Id: 39438,
            Name: "Liga",
            SportName: "NOGOMET",
            SportId: 1,
            Comment: null,
            Header: "",
            URL: "",
            FWD_Param: "k",
            NewsSupport: false,
            SubGroups: [
              {
                Id: 1,
                Header: "KLAĐENJE NA UTAKMICU",
                FooterComment: null,
                Outcomes: ["1", "X", "2"],
                OutcomeComments: null,
                FWD_Param: "k1",
                Items: [{ ...item("1393"), Code: 1393, BetType: null, Extra: 1 }],
              },
              { Id: 2, Header: "X", Outcomes: ["1"], FWD_Param: "k2", Items: null },
            ],
          },
        ],
      },
    ],
  };

  it("takes a well-formed reply, keeping what it carries", () => {
    const d = readOfferData(structuredClone(good));
    const g = d?.OfferDays?.[0]?.Groups[0];
    // Uneven fields come out in one form: a null Comment as an empty string, a numeric code as
    // text, a null BetType left out, and a missing FooterComment as null.
    expect(g?.Comment).toBe("");
    expect(g?.SubGroups[0]?.Items?.[0]?.Code).toBe("1393");
    expect(g?.SubGroups[0]?.Items?.[0]).not.toHaveProperty("BetType");
    expect(g?.SubGroups[0]?.Items?.[0]).toHaveProperty("Extra", 1);
    // Null has to survive here, since it marks a bet type as not loaded.
    expect(g?.SubGroups[1]?.Items).toBeNull();
    expect(g?.SubGroups[1]?.FooterComment).toBeNull();
  });

  it("takes a reply without days as one that found nothing", () => {
    // Null is an answer with no days, while a reply that lacks the field altogether is refused in
    // the table below.
    expect(readOfferData({ LastRefresh: "", OfferDays: null })?.OfferDays).toBeNull();
  });

  type Reply = typeof good;
  const first = (d: Reply) => d.OfferDays[0]!.Groups[0]!;
  // Each entry gets its own clone of `good` and returns the reply to check, either a new object
  // around it or the clone changed in place.
  const broken: [string, (d: Reply) => unknown][] = [
    ["not an object", () => "Greška"],
    ["no days field", () => ({ Unexpected: true })],
    ["days not a list", (d) => ({ ...d, OfferDays: {} })],
    [
      "a group without sub-groups",
      (d) => ({ ...d, OfferDays: [{ ...d.OfferDays[0], Groups: [{ ...first(d), SubGroups: undefined }] }] }),
    ],
    [
      "a sport id that is not whole",
      (d) => ({ ...d, OfferDays: [{ ...d.OfferDays[0], Groups: [{ ...first(d), SportId: "x" }] }] }),
    ],
    ["a null day", (d) => ({ ...d, OfferDays: [null] })],
    [
      "an odd that is text",
      (d) => {
        first(d).SubGroups[0]!.Items![0]!.Odds = ["1,5" as unknown as number];
        return d;
      },
    ],
    [
      "an item without code",
      (d) => {
        // An empty code is refused, though a numeric one is accepted and turned into text.
        (first(d).SubGroups[0]!.Items![0] as { Code: unknown }).Code = "";
        return d;
      },
    ],
  ];
  it.each(broken)("refuses a reply with %s", (_why, spoil) => {
    // The clone matters: the last two entries write into what they are given, and on a shared
    // `good` their damage would reach the later tests.
    expect(readOfferData(spoil(structuredClone(good)))).toBeUndefined();
  });

  it("checks the bet-type lists of a load", () => {
    expect(readSubGroups([good.OfferDays[0]!.Groups[0]!.SubGroups[0]])?.[0]?.Items?.length).toBe(1);
    expect(readSubGroups({ Unexpected: true })).toBeUndefined();
    expect(readSubGroups([{ Id: 1 }])).toBeUndefined();
    // An empty list is a valid load with nothing in it and must stay distinct from undefined,
    // which means the reply was refused.
    expect(readSubGroups([])).toEqual([]);
  });
});
