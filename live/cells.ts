/**
 * A market's odds cells as every live screen draws them, and their odds changes written in
 * place: each change marked red (lower) or green (higher) for MARK_MS, on one timer for all.
 */

import { isLivePick } from "../slip/engine/items";
import { getThreeDigits } from "../slip/engine/numbers";
import { _completeList } from "../slip/engine/state";
import type { BetEvent } from "./records";
import { live } from "./state";
import t from "./templates.html?tpl";
import { attrValue, marketCells, oddHundredths, rowParams } from "./texts";

export const MARK_MS = 3000;

// only live picks: a pre-match pick may carry a live match's number
const isMarked = (code: number, outcome: string) =>
  _completeList.some((i) => isLivePick(i) && i.EventId === String(code) && i.BetOutcome === outcome);

/** A market's cells markup, as every live screen draws it. */
export function marketMarkup(b: BetEvent, home: string, away: string, curtain: boolean): string {
  return t["live-cells-template"]!({
    name: b.BetTypeName,
    code: b.Code,
    base: b.SportEventID,
    params: rowParams(home, away),
    curtain,
    cells: marketCells(b, home, away, isMarked),
  });
}

/**
 * Odds marks: each move's mark goes MARK_MS after the move (and with it a later mark of the same
 * colour on that element); one timer serves them all, so a stream of changes does not make a
 * timer each. A cell written late (off screen until then) takes its mark for the time left.
 */
interface Mark {
  el: Element;
  colour: string;
  at: number;
}
/** Marks by the time they go, the soonest first. */
const markQueue: Mark[] = [];
/** Each marked element's mark on show: a mark of the other colour since replaced an earlier one. */
const markOn = new WeakMap<Element, Mark>();
let markTimer: unknown;
let markTimerAt = Number.POSITIVE_INFINITY;
/** The timers the sweep was set on: a sweep on timers since replaced never comes. */
let markTimers = live.timers;

function sweepMarks(): void {
  markTimer = undefined;
  markTimerAt = Number.POSITIVE_INFINITY;
  const now = live.timers.now();
  let gone = 0;
  while (gone < markQueue.length && markQueue[gone]!.at <= now) {
    const mark = markQueue[gone++]!;
    if (markOn.get(mark.el) !== mark) continue;
    markOn.delete(mark.el);
    mark.el.classList.remove(mark.colour);
  }
  markQueue.splice(0, gone);
  armMarks(now);
}

function armMarks(now: number): void {
  const next = markQueue[0];
  if (markTimers !== live.timers) {
    markTimers = live.timers;
    markTimer = undefined;
    markTimerAt = Number.POSITIVE_INFINITY;
  }
  if (!next || next.at >= markTimerAt) return;
  if (markTimer !== undefined) live.timers.clearTimeout(markTimer);
  markTimerAt = next.at;
  markTimer = live.timers.setTimeout(sweepMarks, next.at - now);
}

/** Marks `el` red or green for MARK_MS from `movedAt` (now by default). */
export function markFor(el: Element, colour: string, movedAt?: number): void {
  const now = live.timers.now();
  const at = (movedAt ?? now) + MARK_MS;
  // its time passed while the cell was off screen
  if (at <= now) return;
  // the mark already on goes at its own time, and would take this one with it
  if (el.classList.contains(colour)) return;
  el.classList.remove("red", "green");
  el.classList.add(colour);
  const mark = { el, colour, at };
  markOn.set(el, mark);
  let i = markQueue.length;
  while (i > 0 && markQueue[i - 1]!.at > at) i--;
  markQueue.splice(i, 0, mark);
  armMarks(now);
}

/** A drawn odds cell and its figure, found once per drawing of the market. */
interface DrawnCell {
  cell: HTMLElement;
  val: HTMLElement | null;
}
const drawnCells = new WeakMap<ParentNode, Map<string, DrawnCell>>();

function drawnCell(root: ParentNode, outcome: string): DrawnCell | undefined {
  let cells = drawnCells.get(root);
  const known = cells?.get(outcome);
  // a cell of an earlier drawing has left the page
  if (known?.cell.isConnected) return known;
  const cell = root.querySelector<HTMLElement>(`li.odd[data-outcome="${attrValue(outcome)}"]`);
  if (!cell) return undefined;
  const found = { cell, val: cell.querySelector<HTMLElement>(".val") };
  if (!cells) {
    cells = new Map();
    drawnCells.set(root, cells);
  }
  cells.set(outcome, found);
  return found;
}

/** An outcome's last move: its mark's colour and when it came. */
export interface Move {
  colour: "red" | "green";
  at: number;
}

/** Notes each outcome's move from `prev` to `b` at `at`, over the moves noted before. */
export function noteMoves(
  moves: Map<string, Move>,
  prev: BetEvent | undefined,
  b: BetEvent,
  at: number,
): void {
  const before = prev?.Odds;
  if (!before) return;
  b.PlayOutcomes.forEach((outcome, i) => {
    const odd = b.Odds?.[i] ?? 0;
    const was = before[i] ?? 0;
    if (odd !== was) moves.set(outcome, { colour: odd < was ? "red" : "green", at });
  });
}

/** A figure's text: its text node rewritten in place, so the cell keeps its node. */
function setText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node && node.nodeType === Node.TEXT_NODE && node === el.lastChild) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (el.textContent !== text) el.textContent = text;
}

/**
 * Writes a market's odds into its drawn cells, each noted move marked red or green from the time
 * it came; what a cell already shows is not written again.
 */
export function writeCells(root: ParentNode, b: BetEvent, moves?: ReadonlyMap<string, Move>): void {
  b.PlayOutcomes.forEach((outcome, i) => {
    const drawn = drawnCell(root, outcome);
    if (!drawn) return;
    const { cell, val } = drawn;
    const odd = b.Odds?.[i] ?? 0;
    if (val) {
      setText(val, odd > 0 ? getThreeDigits(odd) : "-");
      const move = moves?.get(outcome);
      if (move) markFor(val, move.colour, move.at);
    }
    const params = `${outcome}|${odd > 0 ? oddHundredths(odd) : 0}`;
    if (cell.getAttribute("data-params") !== params) cell.setAttribute("data-params", params);
    if (cell.classList.contains("disabled") !== odd <= 0) cell.classList.toggle("disabled", odd <= 0);
  });
}

/**
 * Writes a market's new odds into its drawn cells, marking each change red or green; a cell
 * already showing its odd is not written again.
 */
export function repriceCells(root: ParentNode, prev: BetEvent | undefined, b: BetEvent): void {
  const moves = new Map<string, Move>();
  noteMoves(moves, prev, b, live.timers.now());
  writeCells(root, b, moves);
}
