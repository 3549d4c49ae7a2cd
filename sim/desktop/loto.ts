/**
 * The desktop loto page's data from the loto service's seeded draws: the games text and the draws
 * text (fields joined by "+", records by "*"), the results archive (past rounds, the drawn numbers
 * in the comment), the subscription maximum of a round and a game's number statistics.
 */

import type { DrawInfo } from "../../loto/records";
import { Rng } from "../data/rng";
import { lotoGames, numberStatistics, offeredRounds, salesDraws } from "../loto/games";
import { PAYIN_CLOSES_BEFORE_DRAW_MIN } from "../rules";

/** One game per betting code, in offer order. */
function gamesOf(draws: readonly DrawInfo[]): DrawInfo[] {
  const seen = new Map<number, DrawInfo>();
  for (const d of draws) if (!seen.has(d.BettingCode)) seen.set(d.BettingCode, d);
  return [...seen.values()];
}

const clean = (t: string) => t.replace(/[+*]/g, " ");

export function gamesText(today: Date, rng: Rng): string {
  return gamesOf(lotoGames(today, rng))
    .map((g) =>
      [
        g.BettingCode,
        clean(g.Name),
        `${g.DrawnNumbers}/${g.TotalNumbers}`,
        g.DrawnNumbers,
        g.TotalNumbers,
        clean(g.OfficialURL),
        g.Odds.slice(0, g.MaxBettingNumbers)
          .map((o) => Math.round(o * 100))
          .join(","),
      ].join("+"),
    )
    .join("*");
}

/** The last pay-in's day "d.m.yyyy" and time "HH:MM" of a draw on that day at that time. */
function payInEnd(drawDate: string, drawTime: string): [date: string, time: string] {
  const [d, mo, y] = drawDate.split(".").map(Number);
  const [h, mi] = drawTime.split(":").map(Number);
  const end = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, (mi ?? 0) - PAYIN_CLOSES_BEFORE_DRAW_MIN);
  const p2 = (n: number) => String(n).padStart(2, "0");
  return [
    `${end.getDate()}.${end.getMonth() + 1}.${end.getFullYear()}`,
    `${p2(end.getHours())}:${p2(end.getMinutes())}`,
  ];
}

/** The draws of the games on sale, with the last pay-in of each, also one that has passed. */
export function drawsText(today: Date, rng: Rng): string {
  return salesDraws(today, rng)
    .map((d) =>
      [
        d.RoundId,
        d.BettingCode,
        d.ApplianceDate,
        d.DrawTime,
        ...payInEnd(d.ApplianceDate, d.DrawTime),
        d.OfficialRound,
        "",
      ].join("+"),
    )
    .join("*");
}

/** Past rounds of the last two weeks, with the numbers drawn in the comment. */
export function resultsText(today: Date, seed: number): string {
  const rng = new Rng(seed).fork("desktop-loto-results");
  const out: string[] = [];
  for (const g of gamesOf(lotoGames(today, new Rng(seed).fork("loto")))) {
    for (let back = 1; back <= 14; back += 2) {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12);
      const numbers = new Set<number>();
      while (numbers.size < g.DrawnNumbers) numbers.add(rng.int(1, g.TotalNumbers));
      const date = `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
      out.push(
        [
          g.RoundId - back,
          g.BettingCode,
          date,
          g.DrawTime,
          ...payInEnd(date, g.DrawTime),
          g.OfficialRound - back,
          [...numbers].sort((a, b) => a - b).join(","),
        ].join("+"),
      );
    }
  }
  return out.join("*");
}

/** The most rounds a slip can run over from a round on; 0 for a round not on offer. */
export function roundsCount(today: Date, now: Date, rng: () => Rng, code: number, roundId: number): number {
  const rounds = offeredRounds(today, rng(), code, now);
  const at = rounds.findIndex((r) => r.OfficialRound === roundId);
  return at < 0 ? 0 : rounds.length - at;
}

export function statistics(today: Date, rng: Rng, code: number, statId: number | undefined) {
  const draw = lotoGames(today, rng).find((d) => d.BettingCode === code);
  if (!draw) return [];
  if (statId === undefined)
    return numberStatistics({ code, drawn: draw.DrawnNumbers, total: draw.TotalNumbers }, rng);
  const stat = draw.Stats.find((s) => s.StatId === statId);
  return stat ? stat.Numbers : [];
}
