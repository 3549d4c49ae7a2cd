import { GetIndices } from "./combinations";
import { oddValue } from "./items";
import type { BetItem } from "./state";

/**
 * The system win by its definition: every combination enumerated, its odds sorted ascending,
 * the stake shared equally. Exponential in the number of system picks; it is the yardstick the
 * engine's direct computation is measured and checked against.
 */
export function enumeratedSystemWin(
  fixed: readonly BetItem[],
  system: readonly BetItem[],
  systems: readonly number[],
  stake: number,
): number {
  const n = system.length;
  const odds = system.map((i) => oddValue(i.Odd) / 100);
  const perSystem: number[][] = [];
  for (const k of systems) {
    if (k > n) break;
    const combos = GetIndices(n, k).map((c) => c.reduce((p, pos) => p * odds[pos - 1]!, 1));
    perSystem.push(combos.sort((a, b) => a - b));
  }
  const count = perSystem.reduce((s, l) => s + l.length, 0);
  if (count === 0) return 0;
  const perCombination = stake / count;
  const fixedOdd = fixed.reduce((p, i) => p * (oddValue(i.Odd) / 100), 1);
  let win = 0;
  for (const list of perSystem) {
    let systemWin = 0;
    for (const odd of list) systemWin += fixedOdd * odd * perCombination;
    win += systemWin;
  }
  return win;
}

/** The same sum in exact fractions, for checking the engine to the last digit. */
export function enumeratedSystemWinExact(
  fixed: readonly BetItem[],
  system: readonly BetItem[],
  systems: readonly number[],
  stakeCents: number,
): { num: bigint; den: bigint } {
  const n = system.length;
  const odds = system.map((i) => BigInt(oddValue(i.Odd)));
  const fixedProduct = fixed.reduce((p, i) => p * BigInt(oddValue(i.Odd)), 1n);
  const chosen = systems.filter((k) => k <= n);
  if (chosen.length === 0) return { num: 0n, den: 1n };
  const maxK = Math.max(...chosen);
  let sum = 0n;
  let count = 0n;
  for (const k of chosen) {
    for (const c of GetIndices(n, k)) {
      sum += c.reduce((p, pos) => p * odds[pos - 1]!, 1n) * 100n ** BigInt(maxK - k);
      count++;
    }
  }
  return {
    num: sum * fixedProduct * BigInt(stakeCents),
    den: 100n ** BigInt(maxK + fixed.length) * count * 100n,
  };
}
