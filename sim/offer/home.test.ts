// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readOfferData, readSubGroups } from "../../offer/records";
import { buildOffer, dataPane } from "./generator";
import { homeInjection, homePane, isHomeArg } from "./home";

/**
 * Months count from zero, so this is noon on 1 January 2027. The tests share one offer object
 * because the home groups are cached per object.
 */
const offer = buildOffer(new Date(2027, 0, 1, 12), 20270101);

describe("simulated home offer", () => {
  const pane = homePane(offer);
  const groups = pane.OfferDays![0]!.Groups;

  it("is one valid day of named groups in the order the home page is tested with", () => {
    expect(readOfferData(pane)).toBeDefined();
    expect(pane.OfferDays).toHaveLength(1);
    expect(groups.map((g) => g.Name)).toEqual([
      "Top",
      "QV plus ponuda",
      "Događaj dana",
      "Najigraniji nogomet",
      "Najigraniji košarka",
    ]);
    const rows = (name: string) => groups.find((g) => g.Name === name)!.SubGroups[0]!.Items!.length;
    // Needs at least twelve generated events of sport 1: this group passes over five (four for
    // "Top", one for "Događaj dana") before taking its seven.
    expect(rows("Najigraniji nogomet")).toBe(7);
    expect(rows("Najigraniji košarka")).toBe(5);
    expect(rows("Događaj dana")).toBe(1);
    // "Top" carries two loaded bet types, so it shows as two sections
    expect(groups[0]!.SubGroups.filter((sg) => sg.Items).length).toBe(2);
    // Bet types past the loaded count stay listed with null Items, which the filter drops.
    expect(groups[2]!.SubGroups.filter((sg) => sg.Items).length).toBe(1);
  });

  it("its events are events of the offer, none twice", () => {
    const all = dataPane(offer, "CustomOffer=All", false);
    const codes = new Set(
      all.OfferDays!.flatMap((d) =>
        d.Groups.flatMap((g) => g.SubGroups.flatMap((sg) => (sg.Items ?? []).map((i) => i.Code))),
      ),
    );
    // Only the first bet type is read: it is loaded in every group, and later ones would repeat
    // the same events.
    const home = groups.flatMap((g) => g.SubGroups[0]!.Items!.map((i) => i.Code));
    for (const c of home) expect(codes.has(c)).toBe(true);
    expect(new Set(home).size).toBe(home.length);
  });

  it("a group's key loads all its bet types; other keys are not the home page's", () => {
    const g = groups[3]!;
    // The suffix is stripped before the key is compared with FWD_Param.
    const loaded = homeInjection(offer, `${g.FWD_Param}&MobileOffer=True`)!;
    expect(readSubGroups(loaded)).toBeDefined();
    expect(loaded.length).toBe(g.SubGroups.length);
    expect(loaded.every((sg) => Array.isArray(sg.Items))).toBe(true);
    expect(loaded.length).toBeGreaterThan(1);
    // A key without the "home" prefix gives undefined, while an unknown key with it gives an empty
    // array.
    expect(homeInjection(offer, '"1.1.2027.",1100,-1,0,1&MobileOffer=True')).toBeUndefined();
  });

  // One whole part between ampersands must equal MobileOffer=Home, so a repeated parameter does no
  // harm.
  it.each([
    ["MobileOffer=Home", true],
    ["MobileOffer=Home&MobileOffer=True", true],
    ["SearchBySport=0&MobileOffer=True", false],
    ["CustomOffer=Home", false],
  ])("%s asks for it: %s", (arg, want) => {
    expect(isHomeArg(arg)).toBe(want);
  });
});
