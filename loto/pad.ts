/**
 * The number pad's rules over its state: one entry per number of the game in the service's
 * order, each picked or not. The picked list and its count are always read from the marks.
 */

import type { PickNumber } from "./records";

/** The most numbers taps may pick. */
export const MAX_TAP_PICKS = 15;

export interface PadNumber extends PickNumber {
  selected: boolean;
}

export function padOf(stats: readonly PickNumber[], picks: readonly (number | string)[] = []): PadNumber[] {
  const want = new Set(picks.map(Number));
  return stats.map((s) => ({ ...s, selected: want.has(s.nr) }));
}

/** The picked numbers in pad order. */
export const selListOf = (pad: readonly PadNumber[]): number[] =>
  pad.filter((p) => p.selected).map((p) => p.nr);

/** Whether a tap on the number changes anything: unpicking always, picking below the limit. */
export function canToggle(pad: readonly PadNumber[], nr: number): boolean {
  const p = pad.find((x) => x.nr === nr);
  if (!p) return false;
  return p.selected || selListOf(pad).length < MAX_TAP_PICKS;
}

/**
 * Sets these numbers as the picks (texts match numbers), held to the limit the taps have: of a
 * longer list the first ones on the pad, in the list's order. The service takes no more.
 */
export function setPicks(pad: PadNumber[], picks: readonly (number | string)[]): void {
  const onPad = new Set(pad.map((p) => p.nr));
  const want = new Set([...new Set(picks.map(Number))].filter((n) => onPad.has(n)).slice(0, MAX_TAP_PICKS));
  for (const p of pad) p.selected = want.has(p.nr);
}

/**
 * A quick pick: as many distinct random numbers from 1 to total as a plain bet holds, or every
 * number when the game allows more than it has.
 */
export function quickPick(maxBet: number, total: number, random: () => number = Math.random): number[] {
  const pool = Array.from({ length: Math.max(0, total) }, (_, i) => i + 1);
  const count = Math.min(Math.max(0, maxBet), pool.length);
  // a partial shuffle: draws without repeats, so it always ends
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random() * (pool.length - i));
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  return pool.slice(0, count);
}

/** Unpicks the last pick in pad order; false when nothing is picked. */
export function removeLast(pad: PadNumber[]): boolean {
  for (let i = pad.length - 1; i >= 0; i--) {
    if (pad[i]!.selected) {
      pad[i]!.selected = false;
      return true;
    }
  }
  return false;
}

/** The line of picked numbers, or the prompt when there is none. */
export function pickedLine(selList: readonly number[]): string[] | null {
  return selList.length ? selList.map(String) : null;
}
