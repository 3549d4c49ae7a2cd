/**
 * The slip history's query state and the numbers its list shows: the request body of
 * GetGamesHistory, the picker values, the paging bar, and one row per played slip.
 */

import { decodeOnce } from "../shell/text";
import { GAME_LOTO, GAME_SPORTS, type PlayedSlip, STATUS_IN_PLAY } from "./records";

export type SortKey = "date" | "cost" | "winAmount";

export const PAGE_SIZE = 50;

export interface HistoryQuery {
  pageSize: number;
  /** The page asked for, from 0. */
  currentPage: number;
  /** From the last reply. */
  totalPages: number;
  sortBy: SortKey;
  /** No control changes it. */
  sortAsc: boolean;
  /** The numbers 40 and 41 until a type is picked, then the option's texts. */
  games: (number | string)[];
  /** 0 all, 2 in play, 7 winning, 8 losing. */
  filter: number;
}

export function initialQuery(): HistoryQuery {
  return {
    pageSize: PAGE_SIZE,
    currentPage: 0,
    totalPages: 10,
    sortBy: "date",
    sortAsc: false,
    games: [GAME_SPORTS, GAME_LOTO],
    filter: 0,
  };
}

export interface GamesHistoryRequest {
  tokenId: string | null;
  gameIds: (number | string)[];
  pageSize: number;
  currentPage: number;
  sortBy: SortKey;
  sortAsc: boolean;
  status: number;
}

export function historyRequest(q: HistoryQuery, tokenId: string | null): GamesHistoryRequest {
  return {
    tokenId,
    gameIds: [...q.games],
    pageSize: PAGE_SIZE,
    currentPage: q.currentPage,
    sortBy: q.sortBy,
    sortAsc: false,
    status: q.filter,
  };
}

/** The type picker's option value ("40,41", "40", "41") as game ids. */
export function gamesOfOption(value: string): string[] {
  return value.split(",");
}

/** The order picker's option value: 2 pay-in amount, 3 payout, anything else pay-in time. */
export function sortOfOption(value: string | number): SortKey {
  const v = String(value);
  if (v === "2") return "cost";
  if (v === "3") return "winAmount";
  return "date";
}

/** The page "Prethodna" asks for, or undefined when there is none. */
export function previousPage(q: HistoryQuery): number | undefined {
  return q.currentPage > 0 ? q.currentPage - 1 : undefined;
}

/** The page "Sljedeća" asks for, or undefined when there is none. */
export function nextPage(q: HistoryQuery): number | undefined {
  return q.currentPage < q.totalPages - 1 ? q.currentPage + 1 : undefined;
}

export interface PageNumber {
  /** The page's number counted from 1, or "" when there is no such page. */
  label: string;
  current: boolean;
}

export interface PagingBar {
  prevDisabled: boolean;
  nextDisabled: boolean;
  /** The pages before, at and after the current one. */
  pages: PageNumber[];
}

/** The paging bar of a reply's page numbers. */
export function pagingBar(currentPage: number, totalPages: number): PagingBar {
  const pages = [currentPage - 1, currentPage, currentPage + 1].map((p) => ({
    label: p + 1 >= 1 && p < totalPages ? String(p + 1) : "",
    current: p === currentPage,
  }));
  return {
    prevDisabled: currentPage === 0,
    nextDisabled: currentPage === totalPages - 1,
    pages,
  };
}

export interface SlipRow {
  id: string;
  /** A class for the row's icon. */
  statusClass: string;
  title: string;
  when: string;
  cost: string;
  /** Empty for a slip in play. */
  win: string;
}

/** The row class of a status code; anything unknown shows as not yet settled. */
export function statusClass(status: unknown): string {
  const s = Number(status);
  if (s === 7) return "won";
  if (s === 8) return "lost";
  return "open";
}

export function slipRow(s: PlayedSlip): SlipRow {
  return {
    id: String(s.slipId),
    statusClass: statusClass(s.status),
    title: s.gameId === GAME_SPORTS ? "Sportsko klađenje" : "Loto klađenje",
    when: `${s.date} ${s.time}`,
    cost: `${s.cost} kn`,
    win: s.status === STATUS_IN_PLAY ? "" : `${s.winAmount} kn`,
  };
}

/** The held slip that a fragment's slip id names (compared as text). */
export function findSlip(slips: readonly PlayedSlip[], id: string): PlayedSlip | undefined {
  return slips.find((s) => String(s.slipId) === id);
}

/** The slip id of a history fragment ("#user/myslips/<id>"), decoded once, or null. */
export function slipIdOf(hash: string): string | null {
  const [first, second, id] = hash.split("/");
  return first === "#user" && second === "myslips" && id ? decodeOnce(id) : null;
}
