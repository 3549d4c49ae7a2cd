/*
 * Builds made-up picks, then times two ways of working out the same win for growing system sizes.
 * Each table row sets both times beside both wins, so a disagreement shows in the last column.
 */
import { GenerateBetItem } from "../slip/engine/items";
import type { BetItem } from "../slip/engine/state";
import { enumeratedSystemWin } from "../slip/engine/system-reference";
import { systemWin } from "../slip/engine/systems";

/**
 * The system win of a slip with fixed picks and every k chosen: the enumeration of every
 * combination beside the engine's direct computation. Prints figures; no pass or fail.
 */

function items(count: number, from: number): BetItem[] {
  // The third field stays within 110 to 299: `i` = 5 gives 295, `i` = 6 wraps to 142.
  return Array.from({ length: count }, (_, i) =>
    GenerateBetItem(
      `${from + i}|1|${110 + ((i * 37) % 190)}|2014|42`,
      "",
      "9.1.2014.,Ned, 19:00",
      "",
      String(from + i),
    ),
  );
}

function time(run: () => number, minMs = 200): { ms: number; value: number } {
  // This first call stays outside the clock, so one-off start-up cost is not averaged in.
  let value = run();
  let rounds = 1;
  const start = performance.now();
  let elapsed = 0;
  do {
    value = run();
    elapsed = performance.now() - start;
    rounds++;
  } while (elapsed < minMs && rounds < 1000);
  // `rounds` began at 1, so one less is the count of timed calls, at most 999.
  return { ms: elapsed / (rounds - 1), value };
}

const fmt = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(1)} ms`);

export function runSystemsBench(): void {
  const fixed = items(3, 9000);
  console.log();
  console.log("system win, 3 fixed picks, every k chosen, stake 95,00");
  console.log(
    "system picks".padEnd(13),
    "combinations".padStart(14),
    "enumeration".padStart(13),
    "engine".padStart(11),
    "  win (enumeration / engine)",
  );
  for (const n of [10, 15, 20, 30]) {
    const system = items(n, 1000);
    const all = Array.from({ length: n }, (_, i) => i + 1);
    const engine = time(() => systemWin(fixed, system, all, 95));
    // A `minMs` of 0 still times one call, two runs in all; 30 picks would mean 1,073,741,823
    // combinations, hence the dash.
    const brute = n <= 20 ? time(() => enumeratedSystemWin(fixed, system, all, 95), 0) : undefined;
    console.log(
      String(n).padEnd(13),
      String(2 ** n - 1).padStart(14),
      (brute ? fmt(brute.ms) : "-").padStart(13),
      fmt(engine.ms).padStart(11),
      ` ${brute ? brute.value.toFixed(2) : "-"} / ${engine.value.toFixed(2)}`,
    );
  }
}
