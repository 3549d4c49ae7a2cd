/**
 * The loto lists as pure row builders: the draws grouped by day, by game name or by favourite
 * game, the date and round labels, and the most-played line's items and pages.
 */

import { lotoFlag } from "../shell/tables";
import type { DrawInfo } from "./records";
import { GetDateObjectFromModel } from "./utils";

export type ListFilter = "day" | "loto" | "fav";

export const weekdays = ["Nedjelja", "Ponedjeljak", "Utorak", "Srijeda", "Četvrtak", "Petak", "Subota"];
export const weekdaysShort = ["ned", "pon", "uto", "sri", "čet", "pet", "sub"];

export interface DrawGroup {
  key: string;
  draws: DrawInfo[];
}

const dayKey = (d: DrawInfo) => GetDateObjectFromModel(d).getTime();

/** Groups in first-seen order of their key, each group's draws in list order. */
function groupBy(draws: readonly DrawInfo[], key: (d: DrawInfo) => string): DrawGroup[] {
  const map = new Map<string, DrawInfo[]>();
  for (const d of draws) {
    const k = key(d);
    const list = map.get(k);
    if (list) list.push(d);
    else map.set(k, [d]);
  }
  return [...map].map(([k, list]) => ({ key: k, draws: list }));
}

/** By draw date, the dates ascending. */
export function groupByDay(draws: readonly DrawInfo[]): DrawGroup[] {
  return groupBy(draws, (d) => String(dayKey(d))).sort((a, b) => Number(a.key) - Number(b.key));
}

const byDate = (list: DrawInfo[]) => [...list].sort((a, b) => dayKey(a) - dayKey(b));

/** By game name in the locale's order; each game's draws by date (one date's in list order). */
export function groupByGame(draws: readonly DrawInfo[]): DrawGroup[] {
  return groupBy(draws, (d) => d.Name)
    .sort((a, b) => a.key.localeCompare(b.key))
    .map((g) => ({ key: g.key, draws: byDate(g.draws) }));
}

/** The favourite games by ascending code; each game's draws by date. */
export function groupFavourites(draws: readonly DrawInfo[], isFav: (code: number) => boolean): DrawGroup[] {
  return groupBy(
    draws.filter((d) => isFav(d.BettingCode)),
    (d) => String(d.BettingCode),
  )
    .sort((a, b) => Number(a.key) - Number(b.key))
    .map((g) => ({ key: g.key, draws: byDate(g.draws) }));
}

export function groupsOf(filter: ListFilter, draws: readonly DrawInfo[], isFav: (code: number) => boolean) {
  if (filter === "day") return groupByDay(draws);
  if (filter === "loto") return groupByGame(draws);
  return groupFavourites(draws, isFav);
}

/** "PETAK 9.1." */
export function dayHeader(d: DrawInfo): string {
  const date = GetDateObjectFromModel(d);
  return `${weekdays[date.getDay()]!.toUpperCase()} ${date.getDate()}.${date.getMonth() + 1}.`;
}

/** "Petak 9.1. u 12:00" */
export function dateRowText(d: DrawInfo): string {
  const date = GetDateObjectFromModel(d);
  return `${weekdays[date.getDay()]} ${date.getDate()}.${date.getMonth() + 1}. u ${d.DrawTime}`;
}

export function shortDay(d: DrawInfo): string {
  return weekdaysShort[GetDateObjectFromModel(d).getDay()]!;
}

/** The game's label: "Eurojackpot 5/50". */
export function gameLabel(d: DrawInfo): string {
  return `${d.Name} ${d.DrawnNumbers}/${d.TotalNumbers}`;
}

/** The slug of a game's flag; empty when its loto id has none. */
export function flagSlug(d: Pick<DrawInfo, "LotoID">): string {
  return lotoFlag(d.LotoID) ?? "";
}

/** The most-played line: one item per code that has a draw on offer, in the reply's order. */
export function mostPlayedItems(codes: readonly string[], draws: readonly DrawInfo[]): DrawInfo[] {
  const seen = new Set<number>();
  const out: DrawInfo[] = [];
  for (const c of codes) {
    const code = Number(c);
    if (seen.has(code)) continue;
    const d = draws.find((x) => x.BettingCode === code);
    if (d) {
      seen.add(code);
      out.push(d);
    }
  }
  return out;
}

/** Four games to a page of the line. */
export const pagesOf = (items: number) => Math.ceil(items / 4);

/** A round item's width in the chooser: five to a row, or all in one row when fewer. */
export function roundWidth(count: number): string {
  return count > 4 ? "20%" : `${100 / Math.max(1, count)}%`;
}
