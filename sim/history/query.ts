/*
 * Turns a history request body into a checked query, then filters, sorts and cuts the player's
 * entries into one page, or finds the one entry a details request names. readHistoryQuery returns
 * a plain string at the first field it cannot accept, so a caller must tell the two results apart
 * by type before handing the query to historyPage. historyPage leans on those checks: it divides
 * and slices by pageSize without testing it again.
 */
import { type HistoryEntry, IN_PLAY, LOST, LOTO, type PlayedSlipRow, SPORTS, WON } from "./entry";

export type SortKey = "date" | "cost" | "winAmount";

export interface HistoryQuery {
  gameIds: number[];
  pageSize: number;
  currentPage: number;
  sortBy: SortKey;
  sortAsc: boolean;
  /** 0: every status. */
  status: number;
}

export const MAX_PAGE_SIZE = 200;

/** Game ids come as numbers or as their texts ("40"). */
function gameId(v: unknown): number | undefined {
  // " 40 " passes as 40, while "", "-1" and "4.5" become NaN and are refused.
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The request body of GetGamesHistory, or the reason it cannot be read. */
export function readHistoryQuery(b: Record<string, unknown>): HistoryQuery | string {
  if (!Array.isArray(b.gameIds)) return "gameIds is missing";
  const gameIds: number[] = [];
  // One bad id refuses the whole request; an empty list is accepted and later matches no entry.
  for (const g of b.gameIds) {
    const id = gameId(g);
    if (id === undefined) return "gameIds holds a value that is not a game id";
    gameIds.push(id);
  }
  const pageSize = b.pageSize;
  if (typeof pageSize !== "number" || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    return "pageSize is not a page size";
  const currentPage = b.currentPage;
  if (typeof currentPage !== "number" || !Number.isInteger(currentPage) || currentPage < 0)
    return "currentPage is not a page number";
  // A null or absent status counts as 0, but a status sent as text is refused because the
  // comparisons are strict.
  const status = b.status ?? 0;
  if (status !== 0 && status !== IN_PLAY && status !== WON && status !== LOST)
    return "status is not a status";
  // An unknown sort key falls back to the date instead of failing the request.
  const sortBy = b.sortBy === "cost" || b.sortBy === "winAmount" ? b.sortBy : "date";
  return { gameIds, pageSize, currentPage, sortBy, sortAsc: b.sortAsc === true, status };
}

export interface HistoryPage {
  playedSlips: PlayedSlipRow[];
  currentPage: number;
  totalPages: number;
}

/** One page of the player's slips, filtered and ordered as asked; ties go newest first. */
export function historyPage(entries: readonly HistoryEntry[], q: HistoryQuery): HistoryPage {
  const games = new Set(q.gameIds.filter((g) => g === SPORTS || g === LOTO));
  const chosen = entries.filter(
    (e) => games.has(e.row.gameId) && (q.status === 0 || e.row.status === q.status),
  );
  const key = (e: HistoryEntry) =>
    q.sortBy === "cost" ? e.cost : q.sortBy === "winAmount" ? e.winAmount : e.paidAt;
  const dir = q.sortAsc ? 1 : -1;
  // Sorts a copy, since sort works in place. The tie-break stays outside dir, so equal costs go
  // newest first in ascending order too.
  const sorted = [...chosen].sort((a, b) => dir * (key(a) - key(b)) || b.paidAt - a.paidAt);
  // Pages count from 0: page 2 of size 20 takes rows 40 to 59. A page past the end comes back
  // empty.
  const start = q.currentPage * q.pageSize;
  return {
    playedSlips: sorted.slice(start, start + q.pageSize).map((e) => ({ ...e.row })),
    currentPage: q.currentPage,
    totalPages: Math.ceil(sorted.length / q.pageSize),
  };
}

/** The slip a details request names: its transaction (coupon) id, round and year. */
export function findEntry(
  entries: readonly HistoryEntry[],
  b: Record<string, unknown>,
  gameId: number,
): HistoryEntry | undefined {
  // Compares as text, so 8000001 and "8000001" match; a missing or null field matches nothing.
  const same = (a: unknown, v: number) =>
    (typeof a === "number" || typeof a === "string") && String(a) === String(v);
  return entries.find(
    (e) =>
      e.row.gameId === gameId &&
      same(b.transactionId, e.row.couponId) &&
      same(b.roundId, e.row.roundId) &&
      same(b.calYear, e.row.calYear),
  );
}
