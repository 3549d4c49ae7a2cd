/*
 * Checks how pushed odds changes are folded per market and when they are applied. The buffer
 * helper swaps the scheduler for a list, so a test decides when a flush runs and reads the applied
 * changes as match/market:odds strings; the last test uses the default scheduler with real timers.
 */
import { describe, expect, it } from "vitest";
import { ChangeBuffer } from "./changes";
import { market } from "./test-fixtures";

const odds = (first: number) => market(1, 100, { Odds: [first, 3.2, 4.1] });

function buffer() {
  const applied: string[] = [];
  const runs: (() => void)[] = [];
  const b = new ChangeBuffer(
    (m) => applied.push(`${m.SportEventID}/${m.Code}:${m.Odds?.[0]}`),
    (run) => runs.push(run),
  );
  return { b, applied, runs };
}

describe("ChangeBuffer", () => {
  // Each push moves the last change to the one before it, so 1.5, 1.6, 1.7, 1.4 leaves 1.7 and
  // 1.4.
  it.each([
    ["one change", [1.5], ["1/100:1.5"]],
    ["two: both, in order", [1.5, 1.6], ["1/100:1.5", "1/100:1.6"]],
    ["a storm: the last and the one before it", [1.5, 1.6, 1.7, 1.4], ["1/100:1.7", "1/100:1.4"]],
  ])("%s", (_name, firsts, want) => {
    const { b, applied, runs } = buffer();
    for (const f of firsts) b.push(odds(f));
    expect(applied).toEqual([]);
    expect(runs).toHaveLength(1);
    runs[0]!();
    expect(applied).toEqual(want);
  });

  it("keeps markets apart, in the order their first change came, and schedules again after a flush", () => {
    const { b, applied, runs } = buffer();
    b.push(market(2, 200, { Odds: [2, 3, 4] }));
    b.push(odds(1.5));
    b.push(market(2, 201, { Odds: [5, 3, 4] }));
    b.push(market(2, 200, { Odds: [2.1, 3, 4] }));
    runs[0]!();
    // The second change of 2/200 updates its existing entry, so that market keeps its first place.
    expect(applied).toEqual(["2/200:2", "2/200:2.1", "1/100:1.5", "2/201:5"]);
    b.push(odds(1.6));
    expect(runs).toHaveLength(2);
    runs[1]!();
    expect(applied.at(-1)).toBe("1/100:1.6");
  });

  it("a flush by hand applies what waits at once; the scheduled run then finds nothing", () => {
    const { b, applied, runs } = buffer();
    b.push(odds(1.5));
    b.flush();
    expect(applied).toEqual(["1/100:1.5"]);
    // A manual flush does not cancel the run already handed out; it meets an empty map and applies
    // nothing.
    runs[0]!();
    expect(applied).toEqual(["1/100:1.5"]);
  });

  it("by default applies in a task after the messages on hand", async () => {
    const applied: number[] = [];
    const b = new ChangeBuffer((m) => applied.push(m.Odds?.[0] ?? 0));
    b.push(odds(1.5));
    b.push(odds(1.6));
    b.push(odds(1.7));
    expect(applied).toEqual([]);
    // This timeout is set after the buffer's own, so the flush has run when it resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(applied).toEqual([1.6, 1.7]);
  });
});
