// @vitest-environment node
import { describe, expect, it } from "vitest";
import { notDrawnYet, takesPayins } from "./pay-in-time";

/**
 * Month 0 is January, so every clock here falls on 9.1.2027. It is local time, as in momentOf, so
 * the results do not depend on the machine's time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2027, 0, 9, h, m, s);

describe("when a loto round can be played", () => {
  // The last pay-in moment is inclusive: 11:50:00 still passes, 11:50:01 does not. An empty,
  // missing or malformed day or time gives false.
  it.each([
    ["9.1.2027", "11:50", at(11, 49), true],
    ["9.1.2027", "11:50", at(11, 50), true],
    ["9.1.2027", "11:50", at(11, 50, 1), false],
    ["9.1.2027.", "11:50", at(12, 0), false],
    ["10.1.2027", "0:05", at(23, 59), true],
    ["9.1.2027", "", at(0, 0), false],
    [undefined, "11:50", at(0, 0), false],
    ["9.13.x", "11:50", at(0, 0), false],
  ])("last pay-in %s %s: takes pay-ins at %s is %s", (day, time, now, want) => {
    expect(takesPayins(day, time, now)).toBe(want);
  });

  // Here the limit is exclusive: at 12:00 sharp a 12:00 draw is already gone.
  it.each([
    ["9.1.2027", "12:00", at(11, 59), true],
    ["9.1.2027", "12:00", at(12, 0), false],
    ["9.1.2027", "10:00", at(12, 0), false],
    ["8.1.2027", "19:00", at(12, 0), false],
    ["9.1.2027", "19:00", at(12, 0), true],
    // a record whose time does not read is the service's to judge
    ["9.1.2027", "uskoro", at(12, 0), true],
  ])("a draw on %s at %s is still to come at %s: %s", (ApplianceDate, DrawTime, now, want) => {
    expect(notDrawnYet({ ApplianceDate, DrawTime }, now)).toBe(want);
  });
});
