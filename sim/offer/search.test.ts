// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readOfferData } from "../../offer/records";
import { buildOffer } from "./generator";
import { controlPane, dayNumber, isSearchArg, searchPane } from "./search";

/**
 * Seed and today are fixed, so the names, days and times expected below hold on each run.
 */
const offer = buildOffer(new Date(2027, 0, 1, 12), 20270101);
const span = "FromDate=01.01.2027&FromTime=00:00&ToDate=01.01.2028&ToTime=00:00";

/**
 * Reads only the first sub-group of each group, because the search puts the one it matched there
 * and leaves the others with null Items. A null day list gives an empty array.
 */
function names(arg: string): string[] {
  const pane = searchPane(offer, arg);
  return (pane.OfferDays ?? []).flatMap((d) =>
    d.Groups.flatMap((g) => g.SubGroups[0]!.Items!.map((i) => i.Name)),
  );
}

describe("simulated text search", () => {
  it("finds events by name over the span, any letter case, as a valid pane", () => {
    const arg = `${span}&SearchString=DINAMO&MobileOffer=True`;
    expect(readOfferData(searchPane(offer, arg))).toBeDefined();
    const found = names(arg);
    expect(found).toContain("Dinamo-Hajduk");
    expect(found.every((n) => /dinamo/i.test(n))).toBe(true);
  });

  it("a competition's name finds all its events", () => {
    // The text need not be in an event's name: once the group's name holds it, the group's events
    // within the span pass whatever they are called.
    const found = names(`${span}&SearchString=1. HNL`);
    expect(found).toEqual(expect.arrayContaining(["Dinamo-Hajduk", "Rijeka-Osijek", "Šibenik-Zadar"]));
  });

  it("keeps to the span: a later start time and a span that ends before the offer find less", () => {
    // FromTime cuts events on the FromDate itself, where 19:00 is 1140 minutes after midnight. On
    // later days the time is not looked at, so the empty result also needs the offer to hold no
    // such event later on.
    expect(names("FromDate=01.01.2027&FromTime=19:00&ToDate=01.01.2028&SearchString=dinamo-hajduk")).toEqual(
      [],
    );
    // The span ends at day number 20261231, below 20270101, so the offer's days are emptied and
    // then dropped.
    expect(names("FromDate=01.01.2026&ToDate=31.12.2026&SearchString=dinamo")).toEqual([]);
  });

  it("finds nothing as a null day list", () => {
    expect(searchPane(offer, `${span}&SearchString=zzzqqq`).OfferDays).toBeNull();
  });

  it.each([
    ["05.03.2015", 20150305],
    ["5.3.2015.", 20150305],
    ["x", undefined],
  ])("reads the day %s", (t, n) => {
    expect(dayNumber(t)).toBe(n);
  });
});

describe("simulated search pickers", () => {
  it("lists a sport's days, then the day's bet types, as the form reads them", () => {
    const bySport = controlPane(offer, "Sport=1&MobileOffer=True");
    // The four items come in a fixed order: sport, day, competition, bet type. Index 1 is
    // therefore the day list and index 3 the bet types.
    expect(bySport.ControlItems).toHaveLength(4);
    const days = bySport.ControlItems[1]!.SubItems;
    expect(days.length).toBeGreaterThan(3);
    expect(days[0]).toEqual({
      Label: "PETAK, 1.1.2027.",
      FwdParam: "SearchBySport=0&Day='1.1.2027'&Sport=1&Group=-1&SubGroup=-1",
      SubItems: [],
    });
    // Without a Day in the argument no day is chosen, so there are no groups to gather bet types
    // from.
    expect(bySport.ControlItems[3]!.SubItems).toEqual([]);

    const byDay = controlPane(offer, `${days[0]!.FwdParam}&MobileOffer=True`);
    const betTypes = byDay.ControlItems[3]!.SubItems;
    expect(betTypes.map((b) => b.Label)).toContain("KLAĐENJE NA UTAKMICU");
    const goals = betTypes.find((b) => b.Label === "UKUPNO GOLOVA")!;
    expect(goals.FwdParam).toBe("SearchBySport=0&Day='1.1.2027'&Sport=1&Group=-1&SubGroup=3");

    const pane = searchPane(offer, `${goals.FwdParam}&MobileOffer=True`);
    expect(readOfferData(pane)).toBeDefined();
    const groups = pane.OfferDays!.flatMap((d) => d.Groups);
    expect(groups.length).toBeGreaterThan(0);
    for (const g of groups) {
      expect(g.SportId).toBe(1);
      expect(g.SubGroups[0]!.Header).toBe("UKUPNO GOLOVA");
      expect(g.SubGroups.slice(1).every((sg) => sg.Items === null)).toBe(true);
    }
  });

  it("a sport alone is searched over all its days", () => {
    const pane = searchPane(offer, "Sport=2&MobileOffer=True");
    const groups = pane.OfferDays!.flatMap((d) => d.Groups);
    expect(pane.OfferDays!.length).toBeGreaterThan(1);
    expect(groups.every((g) => g.SportId === 2)).toBe(true);
  });

  // A sport alone is a search only without SearchBySport and CustomOffer. With SearchBySport=0 a
  // bet type must be picked as well: SubGroup=3 passes, -1 does not.
  it.each([
    ["FromDate=1.1.2027&SearchString=abc&MobileOffer=True", true],
    ["Sport=1&MobileOffer=True", true],
    ["SearchBySport=0&Day='1.1.2027'&Sport=1&Group=-1&SubGroup=3", true],
    ["SearchBySport=0&Day='1.1.2027'&Sport=1&Group=-1&SubGroup=-1", false],
    ["SearchBySport=1&Sport=1", false],
    ["CustomOffer=All&MobileOffer=True", false],
  ])("%s is a search: %s", (arg, want) => {
    expect(isSearchArg(arg)).toBe(want);
  });
});
