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
 * Odds marks: each change's mark goes MARK_MS later (and with it a later mark of the same colour
 * on that element); one timer serves them all, so a stream of changes does not make a timer each.
 */
const markQueue: { el: Element; colour: string; at: number }[] = [];
let markTimer: unknown;

function sweepMarks(): void {
  markTimer = undefined;
  const now = live.timers.now();
  while (markQueue.length > 0 && markQueue[0]!.at <= now) {
    const { el, colour } = markQueue.shift()!;
    el.classList.remove(colour);
  }
  if (markQueue.length > 0) markTimer = live.timers.setTimeout(sweepMarks, markQueue[0]!.at - now);
}

export function markFor(el: Element, colour: string): void {
  // the mark already on goes at its own time, and would take this one with it
  if (el.classList.contains(colour)) return;
  el.classList.remove("red", "green");
  el.classList.add(colour);
  markQueue.push({ el, colour, at: live.timers.now() + MARK_MS });
  if (markTimer === undefined) markTimer = live.timers.setTimeout(sweepMarks, MARK_MS);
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

/**
 * Writes a market's new odds into its drawn cells, marking each change red or green; a cell
 * already showing its odd is not written again.
 */
export function repriceCells(root: ParentNode, prev: BetEvent | undefined, b: BetEvent): void {
  b.PlayOutcomes.forEach((outcome, i) => {
    const drawn = drawnCell(root, outcome);
    if (!drawn) return;
    const { cell, val } = drawn;
    const odd = b.Odds?.[i] ?? 0;
    const before = prev?.Odds ? (prev.Odds[i] ?? 0) : undefined;
    const mark = before === undefined ? "" : odd < before ? "red" : odd > before ? "green" : "";
    if (val) {
      const text = odd > 0 ? getThreeDigits(odd) : "-";
      if (val.textContent !== text) val.textContent = text;
      if (mark) markFor(val, mark);
    }
    const params = `${outcome}|${odd > 0 ? oddHundredths(odd) : 0}`;
    if (cell.dataset.params !== params) cell.dataset.params = params;
    if (cell.classList.contains("disabled") !== odd <= 0) cell.classList.toggle("disabled", odd <= 0);
  });
}
