// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readOfferData, readSubGroups } from "../../offer/records";
import { OFFER_BASE } from "../context";
import { buildSim } from "../server";
import { offerDays } from "./catalogue";
import { buildOffer, dataPane, injectionData, type SimOfferData } from "./generator";

const today = new Date(2027, 0, 1, 12);
/**
 * Built once and shared by the tests, which only read it; panes and loads return copies of its
 * competitions and bet types.
 */
const offer = buildOffer(today, 20270101);
/**
 * The repeated parameter is deliberate: the query reader keeps one value per key, and the load
 * lookup strips the whole trailing run.
 */
const ARG = "&MobileOffer=True&MobileOffer=True";

function groups(d: SimOfferData) {
  return (d.OfferDays ?? []).flatMap((day) => day.Groups.map((g) => ({ day, g })));
}

describe("simulated offer", () => {
  it("is the same for the same seed and differs for another", () => {
    // Only `days` is compared, because the offer's lookup maps would all serialise to "{}".
    expect(JSON.stringify(buildOffer(today, 20270101).days)).toBe(JSON.stringify(offer.days));
    expect(JSON.stringify(buildOffer(today, 5).days)).not.toBe(JSON.stringify(offer.days));
  });

  it("has the size and shape of a real offer", () => {
    const all = dataPane(offer, `CustomOffer=All${ARG}`, false);
    expect(readOfferData(all)).toBeDefined();
    const sports = new Set(groups(all).map(({ g }) => g.SportName));
    expect(all.OfferDays!.length).toBeGreaterThanOrEqual(7);
    expect(sports.size).toBeGreaterThanOrEqual(20);
    expect([...sports].some((s) => /[ČŠ]/.test(s))).toBe(true);
    expect(groups(all).length).toBeGreaterThan(300);
    const lengths = new Set(
      offer.days.flatMap((d) =>
        d.Groups.flatMap((g) => g.SubGroups.flatMap((sg) => (sg.Items ?? []).map((i) => i.Odds.length))),
      ),
    );
    // The hand-made first competition alone supplies the widths 1, 3, 8 and 12, so those do not
    // depend on the seed.
    for (const n of [1, 2, 3, 8, 12]) expect(lengths).toContain(n);
    // every row has one odd per outcome
    for (const d of offer.days)
      for (const g of d.Groups)
        for (const sg of g.SubGroups)
          for (const i of sg.Items ?? []) expect(i.Odds.length).toBe(sg.Outcomes.length);
  });

  it("leaves all but the first loaded bet type out of a data pane", () => {
    const day = dataPane(offer, `SearchBySport=0&Day=1.1.2027${ARG}`, false);
    const list = groups(day);
    expect(list.every(({ day: d }) => d.Date === "1.1.2027.")).toBe(true);
    const loadedCounts = list.map(({ g }) => g.SubGroups.filter((sg) => sg.Items !== null).length);
    expect(loadedCounts.every((n) => n <= 1)).toBe(true);
    // Competition 39439 is registered with nothing loaded, so a zero is certain even if no
    // generated one draws that chance.
    expect(loadedCounts).toContain(0);
    expect(list.find(({ g }) => g.Id === 39439)?.g.SubGroups.every((sg) => sg.Items === null)).toBe(true);
  });

  it("filters a sport over all days and answers null for a day without offer", () => {
    const tennis = dataPane(offer, `SearchBySport=1&Sport=4${ARG}`, false);
    expect(groups(tennis).every(({ g }) => g.SportId === 4)).toBe(true);
    expect(tennis.OfferDays!.length).toBeGreaterThan(1);
    // Days left without competitions are dropped, and an empty result becomes null instead of an
    // empty list.
    expect(dataPane(offer, `SearchBySport=0&Day=1.2.2030${ARG}`, false).OfferDays).toBeNull();
    expect(dataPane(offer, `CustomOffer=Nowhere${ARG}`, false).OfferDays).toBeNull();
  });

  it("loads a competition whole or one bet type by its load key", () => {
    // The day filter matters, as the next day carries the same competition id with other events.
    const g = dataPane(offer, `SearchBySport=0&Day=1.1.2027${ARG}`, false).OfferDays![0]!.Groups.find(
      (x) => x.Id === 39438,
    )!;
    // The competition's key uses bet type -1, which loads all of them; the suffix has to be
    // stripped for the lookup to match.
    const whole = injectionData(offer, `${g.FWD_Param}&MobileOffer=True`);
    expect(readSubGroups(whole)?.map((sg) => sg.Id)).toEqual(g.SubGroups.map((sg) => sg.Id));
    expect(whole.every((sg) => sg.Items && sg.Items.length > 0)).toBe(true);
    // In the pane this bet type has null items, yet its key is complete and loads it alone.
    // "1182-58" is event 1182 with market number 58.
    const one = injectionData(offer, g.SubGroups[2]!.FWD_Param);
    expect(one.map((sg) => sg.Id)).toEqual([g.SubGroups[2]!.Id]);
    expect(one[0]!.Items!.map((i) => i.Code)).toContain("1182-58");
    expect(injectionData(offer, "unknown")).toEqual([]);
  });

  it("gives each sport the first day on which the offer has it", () => {
    for (const [sportId, first] of offer.firstOccurrence) {
      const firstDay = offer.days.find((d) => d.Groups.some((g) => g.SportId === sportId));
      // The map holds the query form "1.1.2027", while the offer's days end in a dot.
      expect(`${first}.`).toBe(firstDay?.Date);
    }
    // one sport starts only beyond the days of the days menu
    const menuDays = offerDays(today).map((d) => d.FWD_Param);
    // The quotes make the match exact; without them "1.1.2027" would also be found inside
    // "11.1.2027".
    const late = [...offer.firstOccurrence.values()].filter(
      (d) => !menuDays.some((p) => p.includes(`'${d}'`)),
    );
    // The last sport in the catalogue starts on day index 8, while the menu's dated entries stop
    // at index 6.
    expect(late.length).toBeGreaterThan(0);
  });

  it("serves the data pane and the loads over POST", async () => {
    const { app } = await buildSim({ today });
    const pane = await app.inject({
      method: "POST",
      url: `${OFFER_BASE}GetDataPane`,
      headers: { "content-type": "application/json; charset=UTF-8" },
      payload: JSON.stringify({ arg: `SearchBySport=0&Day=2.1.2027${ARG}`, results: false }),
    });
    expect(pane.statusCode).toBe(200);
    expect(pane.headers["cache-control"]).toBe("no-store");
    expect(readOfferData(pane.json())?.OfferDays?.[0]?.Date).toBe("2.1.2027.");
    // A body without `arg` is a bad request, unlike an unknown key, which gives an empty list.
    const bad = await app.inject({ method: "POST", url: `${OFFER_BASE}GetInjectionData`, payload: {} });
    expect(bad.statusCode).toBe(400);
    const sports = (await app.inject(`${OFFER_BASE}GetOfferSports`)).json() as { SportId: number }[];
    expect(sports.map((s) => s.SportId)).toEqual([...offer.firstOccurrence.keys()]);
  });
});
