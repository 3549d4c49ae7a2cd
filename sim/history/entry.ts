/**
 * One slip of a player's history as the simulated services keep it: the row the list sends, the
 * numbers it is sorted by, and the details record GetSlipDetails answers with.
 *
 * Status codes (of a slip and, per event, `WinStatus`): 2 in play, 7 won, 8 lost.
 * Game ids: 40 sports betting (details from the offer service), 41 loto (from the loto service).
 */

export const IN_PLAY = 2;
export const WON = 7;
export const LOST = 8;
export type Status = typeof IN_PLAY | typeof WON | typeof LOST;

export const SPORTS = 40;
export const LOTO = 41;

/** A row of the GetGamesHistory reply. */
export interface PlayedSlipRow {
  slipId: string;
  status: Status;
  gameId: typeof SPORTS | typeof LOTO;
  date: string;
  time: string;
  cost: string;
  winAmount: string;
  roundId: number;
  calYear: number;
  couponId: number;
}

export interface HistoryEntry {
  row: PlayedSlipRow;
  /** Pay-in time as a sortable number (later is larger). */
  paidAt: number;
  /** Pay-in and payout in kn, for the orders by amount. */
  cost: number;
  winAmount: number;
  /** The details reply (a slip record, in the loto form for loto slips). */
  details: Record<string, unknown>;
}

const p2 = (n: number) => String(n).padStart(2, "0");

/** "01.01.2027.": how the services write a day. */
export function dayText(d: Date): string {
  return `${p2(d.getDate())}.${p2(d.getMonth() + 1)}.${d.getFullYear()}.`;
}

export function timeText(minutes: number): string {
  return `${p2(Math.floor(minutes / 60))}:${p2(minutes % 60)}`;
}
