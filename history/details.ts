/**
 * The details of one played slip as the details panel shows them: the request, the service it
 * goes to, and the texts of the sports and the loto layout (status heading, amounts, tax lines).
 * Texts the service sends are kept as they come unless a format is named.
 */

import { amountOf, formatNumber } from "../slip/engine/numbers";
import type { PlayedEvent, TaxRateValue } from "../slip/engine/record";
import { statusClass } from "./history";
import {
  GAME_LOTO,
  type PlayedSlip,
  type Scalar,
  type SlipDetails,
  STATUS_LOSING,
  STATUS_WINNING,
} from "./records";

export interface DetailsRequest {
  tokenId: string | null;
  roundId: Scalar;
  calYear: Scalar;
  transactionId: Scalar;
}

export function detailsRequest(slip: PlayedSlip, tokenId: string | null): DetailsRequest {
  return { tokenId, roundId: slip.roundId, calYear: slip.calYear, transactionId: slip.couponId };
}

export function isLotoSlip(slip: PlayedSlip): boolean {
  return slip.gameId === GAME_LOTO;
}

/** Loto slips are asked of the loto service, every other slip of the offer service. */
export function detailsUrl(slip: PlayedSlip, bases: { prefix: string; lotoUrl: string }): string {
  return isLotoSlip(slip) ? `${bases.lotoUrl}/GetSlipDetails` : `${bases.prefix}GetSlipDetails`;
}

/** Which item of the heading line is on show. */
export type Heading = "won" | "lost" | "sms";

export function headingOf(status: unknown): Heading {
  const s = Number(status);
  if (s === STATUS_WINNING) return "won";
  if (s === STATUS_LOSING) return "lost";
  return "sms";
}

export interface StatusTexts {
  win: string;
  tax: string;
  payout: string;
}

export function statusTexts(status: unknown): StatusTexts {
  const s = Number(status);
  const won = s === STATUS_WINNING;
  const settled = won || s === STATUS_LOSING;
  return {
    win: won ? "Dobitak:" : "Ev. dobitak:",
    tax: won ? "Porez na dobitak:" : "Porez na ev. dobitak:",
    payout: settled ? "Isplata:" : "Ev. isplata:",
  };
}

/** The tax lines show unless the slip lost or the service says there is no tax. */
export function taxShown(status: unknown, totalTax: unknown): boolean {
  if (Number(status) === STATUS_LOSING) return false;
  const t = show(totalTax);
  return t !== "0" && t !== "0,00";
}

export interface TaxBand {
  text: string;
  /** A "/" goes before it. */
  sep: boolean;
}

/**
 * The tax bands, as lines: "/" before the second and the fourth band, a new line before the
 * third; any further band follows on the second line without a separator.
 */
export function taxBandLines(bands: readonly TaxRateValue[] | null | undefined): TaxBand[][] {
  const lines: TaxBand[][] = [[]];
  (bands ?? []).forEach((b, i) => {
    if (i === 2) lines.push([]);
    lines[lines.length - 1]!.push({ text: `${show(b.Rate)} - ${show(b.Value)} kn`, sep: i === 1 || i === 3 });
  });
  return lines[0]!.length === 0 ? [] : lines;
}

function show(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

function two(v: unknown): string {
  const n = amountOf(v);
  return n === undefined ? show(v) : formatNumber(n, 2);
}

export interface EventBlock {
  icon: string;
  name: string;
  when: string;
  betType: string;
  pick: string;
  /** Empty when the event has no result yet. */
  result: string;
}

function eventBlock(e: PlayedEvent): EventBlock {
  const odd = typeof e.Odd === "number" ? formatNumber(e.Odd, 2) : show(e.Odd);
  return {
    icon: statusClass(e.WinStatus),
    name: show(e.EventName),
    when: [e.Day, e.Date, e.Time]
      .filter((v) => v !== null && v !== undefined)
      .map(show)
      .join(" "),
    betType: show(e.BetType),
    pick: `${show(e.BetOutcome)} / ${odd}`,
    result: e.EventResult ? `Rezultat: ${e.EventResult}` : "",
  };
}

export interface Amounts {
  odd: string;
  payin: string;
  fee: string;
  stake: string;
  winLabel: string;
  win: string;
}

export interface TaxLines {
  label: string;
  value: string;
  lines: TaxBand[][];
}

export interface CommonView {
  heading: Heading;
  sms: string;
  /** The title's class, by the slip's status. */
  statusClass: string;
  amounts: Amounts;
  tax: TaxLines | null;
  payout: { label: string; value: string };
}

export interface SportsView extends CommonView {
  coupon: string;
  when: string;
  fixed: EventBlock[];
  system: EventBlock[];
  systems: {
    rows: { desc: string; comb: string; stake: string }[];
    payouts: { won: string; min: string; max: string }[];
  } | null;
}

export interface LotoNumber {
  n: string;
  mark: "" | "hit" | "miss";
}

export interface LotoView extends CommonView {
  game: string;
  when: string;
  numbers: LotoNumber[];
  systems: {
    rows: { desc: string; comb: string; stake: string; odd: string }[];
    payouts: { hits: string; win: string }[];
  } | null;
  /** Null before the draw. */
  winning: string[] | null;
}

export function sportsView(d: SlipDetails, slip: PlayedSlip): SportsView {
  const std = d.SlipTransactionDetails;
  const taxes = d.AppliedTaxes;
  const texts = statusTexts(slip.status);
  const lost = Number(slip.status) === STATUS_LOSING;
  const systems = d.SystemsPlayed ?? [];
  return {
    heading: headingOf(slip.status),
    sms: show(std?.SMSCode),
    statusClass: statusClass(slip.status),
    coupon: show(std?.CouponId),
    when: `${show(std?.Date)} ${show(std?.Time)}`,
    fixed: (d.FixedPlayedEvents ?? []).map(eventBlock),
    system: (d.SystemPlayedEvents ?? []).map(eventBlock),
    systems:
      systems.length > 0
        ? {
            rows: systems.map((s) => ({
              desc: show(s.Desc),
              comb: show(s.NumOfComb),
              stake: show(s.StakePerSystem),
            })),
            payouts: (std?.PayoutPerWonEvent ?? []).map((p) => ({
              won: show(p.NrOfEvents),
              min: show(p.MinPayout),
              max: show(p.MaxPayout),
            })),
          }
        : null,
    amounts: {
      odd: show(std?.TotalOdd),
      payin: `${show(std?.TotalDownPayment)} kn`,
      fee: `${show(std?.TotalMT)} kn`,
      stake: `${show(std?.TotalInput)} kn`,
      winLabel: texts.win,
      win: `${show(std?.PayOut)} kn`,
    },
    tax:
      taxes && taxShown(slip.status, taxes.TotalTaxValue)
        ? {
            label: texts.tax,
            value: `${show(taxes.TotalTaxValue)}kn`,
            lines: taxBandLines(taxes.TaxRateValues),
          }
        : null,
    payout: { label: texts.payout, value: `${lost ? "0,00" : show(taxes?.NettoPayout)} kn` },
  };
}

/** How many rounds a loto slip covers: the rounds its details list, else one. */
function roundsOf(std: unknown): number {
  const ids = (std as { RoundIds?: unknown } | null | undefined)?.RoundIds;
  return Array.isArray(ids) && ids.length > 0 ? ids.length : 1;
}

/** A loto slip's pay-in: the details give one round's, the slip paid it for every round. */
function lotoPayin(std: SlipDetails["SlipTransactionDetails"]): string {
  const one = amountOf(std?.TotalDownPayment);
  return one === undefined
    ? show(std?.TotalDownPayment)
    : formatNumber((Math.round(one * 100) * roundsOf(std)) / 100, 2);
}

function numberList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(show) : [];
}

export function lotoView(d: SlipDetails, slip: PlayedSlip): LotoView {
  const std = d.SlipTransactionDetails;
  const taxes = d.AppliedTaxes;
  const texts = statusTexts(slip.status);
  const lost = Number(slip.status) === STATUS_LOSING;
  const drawn = Array.isArray(d.WinningNumbers) ? numberList(d.WinningNumbers) : null;
  const hits = new Set((drawn ?? []).map((n) => Number(n)));
  const netto = amountOf(taxes?.NettoPayout) ?? 0;
  const tax = amountOf(taxes?.TotalTaxValue) ?? 0;
  return {
    heading: headingOf(slip.status),
    sms: show(std?.SMSCode),
    statusClass: statusClass(slip.status),
    game: show(d.LotoGameName),
    when: [show(d.LotoDrawDate), show(d.LotoDrawTime), `kolo ${show(d.RoundId)}`].join(" | "),
    numbers: numberList(d.NumbersPlayed).map((n) => ({
      n,
      mark: drawn === null ? "" : hits.has(Number(n)) ? "hit" : "miss",
    })),
    systems:
      d.PaymentDetails.IsPlainSlip === false
        ? {
            rows: (d.SystemsPlayed ?? []).map((s) => ({
              desc: show(s.Desc),
              comb: show(s.NumOfComb),
              stake: two(s.StakePerSystem),
              odd: show(s.Odd),
            })),
            payouts: (std?.PayoutPerWonEvent ?? []).map((p) => ({
              hits: show(p.NrOfEvents),
              win: show(p.MaxPayout),
            })),
          }
        : null,
    winning: drawn,
    amounts: {
      odd: show(std?.TotalOdd),
      payin: `${lotoPayin(std)} kn`,
      fee: `${show(std?.TotalMT)} kn`,
      stake: `${show(std?.TotalInput)} kn`,
      winLabel: texts.win,
      win: `${two(netto + tax)} kn`,
    },
    tax:
      taxes && taxShown(slip.status, taxes.TotalTaxValue)
        ? { label: texts.tax, value: `${two(tax)} kn`, lines: taxBandLines(taxes.TaxRateValues) }
        : null,
    payout: { label: texts.payout, value: `${lost ? "0,00" : two(netto)} kn` },
  };
}
