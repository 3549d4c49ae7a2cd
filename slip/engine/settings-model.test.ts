// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  belowMinimum,
  defaultUserSettings,
  medianOf,
  mirrorPreferences,
  readUserSettings,
} from "./settings-model";

describe("betting settings", () => {
  // The rows put the middle value in each position and include ties. For 100, 50 and 20 the result
  // is the larger of min(100, 50) = 50 and min(100, 20) = 20, so 50.
  it.each([
    [10, 2, 100, 10],
    [2, 10, 100, 10],
    [100, 50, 20, 50],
    [5, 5, 20, 5],
    [2, 2, 10, 2],
    [20, 5, 5, 5],
    [3, 3, 3, 3],
    [2.5, 100, 7.5, 7.5],
  ])("the pay-in chosen from %d, %d and %d is %d", (a, b, c, m) => {
    expect(medianOf(a, b, c)).toBe(m);
  });

  it("mirrors three settings into the preferences", () => {
    // AllowPositiveOddChanges keeps its default false, so its counterpart must come out false
    // while the other two turn true.
    const u = { ...defaultUserSettings(), AllowAnyOddChanges: true, AllowDecreasedStake: true };
    expect(mirrorPreferences(u)).toEqual({
      AcceptHigherOdd: false,
      AcceptAnyOddChange: true,
      AcceptPayInChange: true,
    });
  });

  it.each([
    { name: "the whole record", reply: { ...defaultUserSettings(), Extra: 1 }, ok: true },
    { name: "null", reply: null, ok: false },
    { name: "a list", reply: [], ok: false },
    { name: "another shape", reply: { Unexpected: true }, ok: false },
    { name: "an amount as text", reply: { ...defaultUserSettings(), PredefinedAmount_2: "10" }, ok: false },
    { name: "a flag as a number", reply: { ...defaultUserSettings(), IndexLight: 1 }, ok: false },
  ])("a reply of $name is a load: $ok", ({ reply, ok }) => {
    const u = readUserSettings(reply);
    expect(u !== undefined).toBe(ok);
    // Comparing with the whole reply also proves that the unknown member Extra is carried through.
    if (u) expect(u).toEqual(reply);
  });

  // Exactly 2 is still allowed. NaN counts as below because the check negates "at least 2", which
  // NaN never satisfies.
  it.each([
    [[2, 10, 100], false],
    [[1.5, 10, 100], true],
    [[2, 10, 1.99], true],
    [[2, Number.NaN, 100], true],
  ])("amounts %j are below the minimum: %s", ([a, b, c], below) => {
    const u = {
      ...defaultUserSettings(),
      PredefinedAmount_1: a!,
      PredefinedAmount_2: b!,
      PredefinedAmount_3: c!,
    };
    expect(belowMinimum(u)).toBe(below);
  });
});
