// @vitest-environment node
import { describe, expect, it } from "vitest";
import { GHOST_TAP_MS, GhostTapGuard } from "./ghost-tap";

/** A guard on a clock the test moves. */
function guardAt() {
  let t = 1000;
  const guard = new GhostTapGuard(() => t);
  return { guard, wait: (ms: number) => (t += ms) };
}

describe("ghost taps", () => {
  it.each([
    // [ms from the first tap to the draw, ms from the draw to the second tap, dx, dy, guarded, swallowed]
    ["a double tap over content drawn by the first tap", 20, 130, 0, 0, true, true],
    ["a second tap a finger's width away", 20, 130, 25, 25, true, true],
    ["a second tap elsewhere on the page", 20, 130, 120, 0, true, false],
    ["a second tap after the moment", 20, GHOST_TAP_MS, 0, 0, true, false],
    ["a draw long after the tap (not under the finger)", GHOST_TAP_MS + 1, 50, 0, 0, true, false],
    ["a second tap on something else than an odd", 20, 130, 0, 0, false, false],
  ])("%s", (_name, toDraw, toSecond, dx, dy, guarded, swallowed) => {
    const { guard, wait } = guardAt();
    expect(guard.tap(100, 300, true)).toBe(false);
    wait(toDraw);
    guard.drawn();
    wait(toSecond);
    expect(guard.tap(100 + dx, 300 + dy, guarded)).toBe(swallowed);
  });

  it("does nothing before any tap, and a draw without a tap leaves taps alone", () => {
    const { guard, wait } = guardAt();
    guard.drawn();
    wait(10);
    expect(guard.tap(100, 300, true)).toBe(false);
    wait(1000);
    guard.drawn();
    wait(10);
    expect(guard.tap(100, 300, true)).toBe(false);
  });
});
