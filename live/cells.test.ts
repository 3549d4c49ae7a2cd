/*
 * Follows odds changes from market records to the text and colour classes of drawn cells. Each
 * test draws a three-outcome market into a root in the page, then alternates price changes with
 * steps of a fake clock, since a mark comes off only when time moves. The clock has to be
 * installed before the first change, because marks take their times from live.timers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MARK_MS, type Move, marketMarkup, noteMoves, repriceCells, writeCells } from "./cells";
import { live } from "./state";
import { FakeClock as Clock, market } from "./test-fixtures";

const m = (odds: number[]) => market(1, 100, { Odds: odds });
const vals = (root: Element) =>
  [...root.querySelectorAll(".val")].map((v) => `${v.textContent}${v.className.replace("val", "")}`);

describe("repriceCells", () => {
  const saved = live.timers;
  let clock: Clock;
  let root: HTMLElement;
  beforeEach(() => {
    clock = new Clock();
    live.timers = clock;
    root = document.createElement("div");
    // A remembered cell is reused only while it is connected, so a detached root would be searched
    // on each write.
    document.body.append(root);
    root.innerHTML = marketMarkup(m([1.9, 3.2, 4.1]), "A", "B", false);
  });
  afterEach(() => {
    live.timers = saved;
    root.remove();
  });

  it("writes each move with its colour; a mark on already goes at its own time", () => {
    repriceCells(root, m([1.9, 3.2, 4.1]), m([2.0, 3.1, 4.1]));
    expect(vals(root)).toEqual(["2,00 green", "3,10 red", "4,10"]);
    clock.run(MARK_MS - 1);
    // The first two figures keep their colour, so their marks still end at 3000; the third turns
    // red at 2999 and keeps it until 5999.
    repriceCells(root, m([2.0, 3.1, 4.1]), m([2.1, 3.0, 0]));
    expect(vals(root)).toEqual(["2,10 green", "3,00 red", "- red"]);
    expect(root.querySelectorAll("li.odd.disabled")).toHaveLength(1);
    clock.run(1);
    expect(vals(root)).toEqual(["2,10", "3,00", "- red"]);
    clock.run(MARK_MS);
    expect(vals(root)).toEqual(["2,10", "3,00", "-"]);
  });

  it("a market drawn again is written in its new cells", () => {
    // With no previous market no move is noted, but the cells are now remembered, and the redraw
    // below disconnects them.
    repriceCells(root, undefined, m([1.5, 3.2, 4.1]));
    root.innerHTML = marketMarkup(m([1.5, 3.2, 4.1]), "A", "B", false);
    repriceCells(root, m([1.5, 3.2, 4.1]), m([1.4, 3.2, 4.1]));
    expect(vals(root)).toEqual(["1,40 red", "3,20", "4,10"]);
    expect(root.querySelector<HTMLElement>('li.odd[data-outcome="1"]')?.dataset.params).toMatch(/^1\|140/);
  });

  it("a mark of the other colour since is not taken away at the earlier mark's time", () => {
    repriceCells(root, m([1.9, 3.2, 4.1]), m([2.0, 3.2, 4.1]));
    clock.run(1000);
    repriceCells(root, m([2.0, 3.2, 4.1]), m([1.8, 3.2, 4.1]));
    clock.run(1000);
    repriceCells(root, m([1.8, 3.2, 4.1]), m([1.9, 3.2, 4.1]));
    // At 3000 the first green's entry comes due, but the element now holds a newer mark, which
    // lasts until 5000.
    clock.run(1000);
    // the first green's time is up; the green on show came at 2 s
    expect(vals(root)[0]).toBe("1,90 green");
    clock.run(2000);
    expect(vals(root)[0]).toBe("1,90");
  });

  it("cells written late show each outcome's last move for the time it has left", () => {
    const moves = new Map<string, Move>();
    noteMoves(moves, m([1.9, 3.2, 4.1]), m([2.0, 3.1, 4.1]), 0);
    clock.run(1000);
    noteMoves(moves, m([2.0, 3.1, 4.1]), m([2.0, 3.3, 4.1]), 1000);
    clock.run(MARK_MS - 500);
    // the first outcome moved at 0: its mark's time is up; the second's last move was up
    writeCells(root, m([2.0, 3.3, 4.1]), moves);
    expect(vals(root)).toEqual(["2,00", "3,30 green", "4,10"]);
    clock.run(500);
    expect(vals(root)).toEqual(["2,00", "3,30", "4,10"]);
  });
});
