/**
 * What the slip history reads from the services: one page of played slips from
 * GetGamesHistory, and the details of one slip (a slip record) from GetSlipDetails of the offer
 * or the loto service. Replies are checked here; a reply of another shape reads as undefined.
 */

import { code, isObject, textOrEmpty } from "../shell/reply";
import { amountOf } from "../slip/engine/numbers";
import { readSlipRecord, type SlipRecord } from "../slip/engine/record";

/** Slip status codes of the history. */
export const STATUS_IN_PLAY = 2;
export const STATUS_WINNING = 7;
export const STATUS_LOSING = 8;

/** Game ids of the history. */
export const GAME_SPORTS = 40;
export const GAME_LOTO = 41;

/** A value the service may send as a number or as a text. */
export type Scalar = string | number;

/** One paid-in slip of the history list. */
export interface PlayedSlip {
  slipId: Scalar;
  status: number;
  gameId: number;
  date: string;
  time: string;
  /** Pay-in and payout, shown as they come. */
  cost: Scalar;
  winAmount: Scalar;
  roundId: Scalar;
  calYear: Scalar;
  couponId: Scalar;
}

export interface GamesHistoryReply {
  playedSlips: PlayedSlip[];
  currentPage: number;
  totalPages: number;
}

const isScalar = (v: unknown): v is Scalar =>
  typeof v === "string" || (typeof v === "number" && Number.isFinite(v));

function readPlayedSlip(v: unknown): PlayedSlip | undefined {
  if (!isObject(v)) return undefined;
  const status = code(v.status);
  const gameId = code(v.gameId);
  const date = textOrEmpty(v.date);
  const time = textOrEmpty(v.time);
  if (!isScalar(v.slipId) || status === undefined || gameId === undefined) return undefined;
  if (date === undefined || time === undefined) return undefined;
  const cost = v.cost ?? "";
  const winAmount = v.winAmount ?? "";
  if (!isScalar(cost) || !isScalar(winAmount)) return undefined;
  for (const k of ["roundId", "calYear", "couponId"] as const) if (!isScalar(v[k])) return undefined;
  return {
    slipId: v.slipId,
    status,
    gameId,
    date,
    time,
    cost,
    winAmount,
    roundId: v.roundId as Scalar,
    calYear: v.calYear as Scalar,
    couponId: v.couponId as Scalar,
  };
}

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

/** A GetGamesHistory reply, or undefined when it is not one. */
export function readGamesHistory(reply: unknown): GamesHistoryReply | undefined {
  if (!isObject(reply)) return undefined;
  if (!isCount(reply.currentPage) || !isCount(reply.totalPages)) return undefined;
  const list = reply.playedSlips ?? [];
  if (!Array.isArray(list)) return undefined;
  const playedSlips: PlayedSlip[] = [];
  for (const e of list) {
    const s = readPlayedSlip(e);
    if (!s) return undefined;
    playedSlips.push(s);
  }
  return { playedSlips, currentPage: reply.currentPage, totalPages: reply.totalPages };
}

/** The details of one slip; the loto form's numbers are lists of numbers. */
export interface SlipDetails extends SlipRecord {
  NumbersPlayed?: Scalar[];
  WinningNumbers?: Scalar[] | null;
}

export type DetailsReply = { ok: true; details: SlipDetails } | { ok: false; message: string };

const isNumberList = (v: unknown) => Array.isArray(v) && v.every(isScalar);

/**
 * A GetSlipDetails reply: the service's refusal (its error message), the slip record, or
 * undefined for anything else. A refusal needs no other member; the service may send a bare
 * record with the message alone.
 */
export function readSlipDetails(reply: unknown, loto: boolean): DetailsReply | undefined {
  if (!isObject(reply)) return undefined;
  const message = reply.SlipErrorMessage;
  if (typeof message === "string" && message.trim() !== "") return { ok: false, message };
  const rec = readSlipRecord(reply);
  if (!rec) return undefined;
  const r = reply as Record<string, unknown>;
  for (const e of [...(rec.FixedPlayedEvents ?? []), ...(rec.SystemPlayedEvents ?? [])]) {
    const raw = e as unknown as Record<string, unknown>;
    if (raw.WinStatus !== undefined && raw.WinStatus !== null && !isScalar(raw.WinStatus)) return undefined;
    if (raw.EventResult !== undefined && raw.EventResult !== null && typeof raw.EventResult !== "string")
      return undefined;
  }
  const per = rec.SlipTransactionDetails?.PayoutPerWonEvent;
  if (per !== undefined && per !== null) {
    if (!Array.isArray(per) || !per.every((p) => isObject(p) && isScalar(p.NrOfEvents))) return undefined;
  }
  if (loto) {
    if (r.NumbersPlayed !== undefined && r.NumbersPlayed !== null && !isNumberList(r.NumbersPlayed))
      return undefined;
    if (r.WinningNumbers !== undefined && r.WinningNumbers !== null && !isNumberList(r.WinningNumbers))
      return undefined;
    // The loto layout writes these with two decimals, so they must read as amounts.
    const taxes = rec.AppliedTaxes;
    if (taxes && (amountOf(taxes.NettoPayout) === undefined || amountOf(taxes.TotalTaxValue) === undefined))
      return undefined;
    const std = rec.SlipTransactionDetails;
    if (std && amountOf(std.TotalDownPayment) === undefined) return undefined;
  }
  return { ok: true, details: rec as SlipDetails };
}
