/** Seeded odds: prices with a bookmaker's margin for 2-way, 3-way and many-way markets. */

import type { Rng } from "./rng";

export function margin(rng: Rng, probs: number[]): number[] {
  // The factor lies between 1.06 and 1.12 and is shared by all outcomes. A probability of 0.5 at
  // 1.06 gives 1 / 0.53, so 1.89.
  const m = 1.06 + rng.next() * 0.06;
  return probs.map((p) => Math.max(1.01, Math.round((1 / (p * m)) * 100) / 100));
}

export function threeWay(rng: Rng, drawShare = 0.27): number[] {
  const home = 0.2 + rng.next() * (0.73 - drawShare - 0.2);
  const draw = drawShare * (0.7 + rng.next() * 0.5);
  const away = Math.max(0.05, 1 - home - draw);
  return margin(rng, [home, draw, away]);
}

export function withDoubleChance(rng: Rng): number[] {
  const [h, d, a] = threeWay(rng) as [number, number, number];
  const p = [1 / h, 1 / d, 1 / a];
  // Adds the chances implied by two prices and takes a further 4%: prices 2.00 and 4.00 give 0.75
  // × 1.04 = 0.78, so 1.28.
  const dc = (x: number, y: number) => Math.max(1.01, Math.round((1 / ((x + y) * 1.04)) * 100) / 100);
  return [h, d, a, dc(p[0]!, p[1]!), dc(p[1]!, p[2]!), dc(p[0]!, p[2]!)];
}

export function twoWay(rng: Rng): number[] {
  const home = 0.15 + rng.next() * 0.7;
  return margin(rng, [home, 1 - home]);
}

export function spread(rng: Rng, n: number, zeros = 0): number[] {
  const raw = Array.from({ length: n }, () => 0.3 + rng.next());
  const sum = raw.reduce((a, b) => a + b, 0);
  const odds = margin(
    rng,
    raw.map((r) => r / sum),
  );
  // Slots are picked with repeats, so zeros is the most that can be blanked, not an exact count.
  for (let z = 0; z < zeros; z++) odds[rng.int(0, n - 1)] = 0;
  return odds;
}
