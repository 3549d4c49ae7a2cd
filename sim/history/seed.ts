/*
 * Builds the slips a player already has at the start: the fixed showcase shapes first, then drawn
 * ones until the list is full. Each shape gets its ids from its position in the list and then goes
 * to the sports or the loto builder, by its kind. Shapes, ids and results come from one random
 * stream per player, so adding a draw or changing the order of draws changes the slips.
 */
import type { SimContext } from "../context";
import type { Rng } from "../data/rng";
import { lotoGames } from "../loto/games";
import type { HistoryEntry } from "./entry";
import { type LotoSeed, seededLotoEntry } from "./loto";
import { type SportsSeed, seededSportsEntry } from "./sports";

type Seed = ({ kind: "sports" } & SportsSeed) | ({ kind: "loto" } & LotoSeed);
/**
 * A seed without its three identifiers, which seeds() fills in from the position in the list.
 */
type Shape =
  | ({ kind: "sports" } & Omit<SportsSeed, "slipId" | "couponId" | "smsCode">)
  | ({ kind: "loto" } & Omit<LotoSeed, "slipId" | "couponId" | "smsCode">);

/**
 * The slips a player has from before this session, newest first: a few of every kind the
 * details screen draws (in play, won with several tax bands, lost; sports plain and system;
 * loto before and after its draw), then enough ordinary ones for more than one page.
 */
const SHOWCASE: readonly Shape[] = [
  { kind: "sports", daysAgo: 1, minute: 19 * 60 + 5, picks: 3, payin: 10, lateLast: true, luck: "lucky" },
  { kind: "loto", daysAgo: 1, minute: 18 * 60 + 40, count: 3, payin: 5, beforeDraw: true },
  {
    kind: "sports",
    daysAgo: 1,
    minute: 17 * 60 + 15,
    picks: 5,
    fixed: 1,
    systems: [2, 3],
    payin: 20,
    lateLast: true,
    luck: "lucky",
  },
  { kind: "loto", daysAgo: 1, minute: 16 * 60 + 50, count: 6, systems: [2, 3], payin: 20, beforeDraw: true },
  { kind: "sports", daysAgo: 2, minute: 21 * 60 + 30, picks: 2, payin: 10, luck: "lucky" },
  { kind: "loto", daysAgo: 2, minute: 12 * 60 + 10, count: 2, payin: 10, luck: "lucky" },
  { kind: "sports", daysAgo: 3, minute: 20 * 60, picks: 4, payin: 20, luck: "unlucky" },
  { kind: "loto", daysAgo: 3, minute: 9 * 60 + 45, count: 5, systems: [3], payin: 10, luck: "unlucky" },
  {
    kind: "sports",
    daysAgo: 4,
    minute: 14 * 60 + 20,
    picks: 16,
    payin: 200,
    luck: "lucky",
    odds: [1.5, 1.9],
  },
  {
    kind: "sports",
    daysAgo: 5,
    minute: 11 * 60 + 35,
    picks: 6,
    fixed: 2,
    systems: [2, 3],
    payin: 50,
    luck: "lucky",
  },
  { kind: "loto", daysAgo: 6, minute: 10 * 60 + 5, count: 5, systems: [2, 3], payin: 30, luck: "lucky" },
];

/**
 * Repeated amounts weigh the draw: 10 holds three of the ten places, 100 only one.
 */
const PAYINS = [2, 5, 5, 10, 10, 10, 20, 20, 50, 100];

/**
 * The second chance applies only to what the first left over: a quarter loto, then 0.75 * 0.2 =
 * 15% system sports slips and 60% plain ones. No luck is set, so the scores decide.
 */
function ordinary(rng: Rng): Shape {
  const daysAgo = rng.int(6, 30);
  const minute = rng.int(8 * 60, 23 * 60 + 55);
  const payin = rng.pick(PAYINS);
  if (rng.chance(0.25)) {
    return rng.chance(0.7)
      ? { kind: "loto", daysAgo, minute, count: rng.int(1, 4), payin }
      : { kind: "loto", daysAgo, minute, count: rng.int(4, 7), systems: [rng.int(2, 3)], payin };
  }
  if (rng.chance(0.2)) {
    const picks = rng.int(4, 7);
    // At most one pick is fixed, so the larger k stays below the number of system events: 6 picks
    // with 1 fixed leave 5 events for k 3 and 4.
    return {
      kind: "sports",
      daysAgo,
      minute,
      picks,
      fixed: rng.int(0, 1),
      systems: [picks - 3, picks - 2],
      payin,
    };
  }
  return { kind: "sports", daysAgo, minute, picks: rng.int(1, 8), payin };
}

export const SEEDED_COUNT = 64;

function seeds(rng: Rng): Seed[] {
  // Copies the list, so the pushes below do not grow SHOWCASE itself.
  const shapes: Shape[] = [...SHOWCASE];
  while (shapes.length < SEEDED_COUNT) shapes.push(ordinary(rng));
  return shapes.map((s, i) => {
    // Both kinds share the index but start from different bases, which keeps ids apart: index 0 as
    // sports gives 600001, index 1 as loto gives 650002.
    const slipId = String(s.kind === "sports" ? 600_001 + i : 650_001 + i);
    return {
      ...s,
      slipId,
      couponId: (s.kind === "sports" ? 8_000_000 : 8_500_000) + i + 1,
      smsCode: `${slipId}${String(rng.int(0, 9999)).padStart(4, "0")}`,
    } as Seed;
  });
}

/** The player's slips of earlier days; the same player always has the same ones. */
export function seededHistory(ctx: SimContext, playerId: string): HistoryEntry[] {
  const rng = ctx.rng(`history:${playerId}`);
  // Drawn from a stream named without the player, apart from the slips' own.
  const upcoming = lotoGames(ctx.today, ctx.rng("loto"));
  return seeds(rng).map((s, i) => {
    // Each slip draws its details from a fork named by its position, after all shapes have been
    // drawn.
    const r = rng.fork(`slip${i}`);
    return s.kind === "sports"
      ? seededSportsEntry(r, ctx.today, s)
      : seededLotoEntry(r, ctx.today, upcoming, s);
  });
}
