import {
  type BetItem,
  formatNumber,
  getThreeDigits,
  isLivePick,
  moneyText,
  oddValue,
  parovi,
  systemChoiceLabel,
  type WinTaxBand,
} from "./index";
import type { AppliedTaxes, PlayedEvent, SlipRecord } from "./record";

/**
 * What the slip screens draw, worked out from the slip's state and the evaluated record: the
 * texts of the templates, so that the templates only place them.
 */

export const MSG_NOT_NUMERIC = "Ulog mora biti numerička vrijednost";
export const MSG_ABOVE_MAX = "Unesena uplata veća je od najveće moguće";
export const MSG_BELOW_MIN = "Najmanja uplata je 2,00 kn.";
export const MSG_NO_ACTIVE_PICK = "Na listiću nema uključenih događaja.";

const money = moneyText;

/** A pre-match pick's time: the weekday, a blank, the date, then the rest of the time text. */
export function pickTimeText(item: Pick<BetItem, "Date" | "Time">): string {
  if (item.Time === "live") return "";
  return `${item.Time.slice(0, 3)} ${item.Date}${item.Time.slice(3)}`;
}

export { isLivePick };

/** An item's odd as the slip shows it: "-" when it has none. */
export function slipOddText(odd: string | number): string {
  const v = oddValue(odd);
  return v === 0 || !Number.isFinite(v) ? "-" : getThreeDigits(v / 100);
}

/** What a line of one pick shows, on the slip and in the pay-in confirmation. */
export interface PickLineView {
  eventId: string;
  name: string;
  live: boolean;
  timeText: string;
  bettype: string;
  tip: string;
  oddText: string;
}

export interface SlipItemView extends PickLineView {
  clss: string;
  invalid: boolean;
  disabled: boolean;
  zero: boolean;
  fixed: boolean;
  basecode: string;
  error: string;
  info: string;
}

export function slipItemView(item: BetItem, disabled: boolean, fixed: boolean): SlipItemView {
  const zero = oddValue(item.Odd) === 0;
  return {
    eventId: item.EventId,
    name: item.EventName,
    live: isLivePick(item),
    timeText: pickTimeText(item),
    bettype: item.Bettype ?? "",
    tip: item.Tiptext,
    oddText: slipOddText(item.Odd),
    clss: item.clss === "red" || item.clss === "green" ? item.clss : "",
    invalid: item.StillValid === "0",
    disabled: disabled || zero,
    zero,
    fixed,
    basecode: item.Basecode ?? "",
    error: item.Error ?? "",
    info: item.Info ?? "",
  };
}

/** The editable slip's tax details: from the second band on, up to the first without tax. */
export function slipTaxLines(bands: readonly WinTaxBand[]): string[] {
  const lines: string[] = [];
  for (const band of bands.slice(1)) {
    const tax = band[2] ?? 0;
    if (!(tax > 0)) break;
    lines.push(`${Math.round(band[1] * 10_000) / 100}% - ${taxText(tax)} kn`);
  }
  return lines;
}

/** The confirmation's tax details: every rate of the evaluated slip as the service sent it. */
export function recordTaxLines(taxes: AppliedTaxes | null | undefined): string[] {
  return (taxes?.TaxRateValues ?? []).map((r) => `${r.Rate} - ${r.Value} kn`);
}

/** The confirmation's total tax: "0,00" when the service says none, else its text. */
export function recordTotalTax(taxes: AppliedTaxes | null | undefined): string {
  const v = taxes?.TotalTaxValue;
  if (v === undefined || v === null || v === 0 || v === "0" || v === "") return "0,00";
  return String(v);
}

/** The system choices of the editable slip or the confirmation. */
export function choiceViews(
  entries: readonly { iSysCnt: number; binomValue: number }[],
  fixedCount: number,
  selected: (k: number) => boolean,
): { k: number; text: string; selected: boolean }[] {
  return entries.map((e) => {
    const k = e.iSysCnt + 1;
    return { k, text: systemChoiceLabel(k, entries.length, e.binomValue, fixedCount), selected: selected(k) };
  });
}

/** The slip item behind an evaluated event: its code with the first "-" removed matches. */
export function itemOfEvent(items: readonly BetItem[], event: PlayedEvent): BetItem | undefined {
  const id = String(event.EventId);
  return items.find((i) => i.EventId.replace("-", "") === id);
}

export interface ConfirmationEventView extends PickLineView {
  mark: string;
  fixed: boolean;
  invalid: boolean;
  message: string;
}

export function confirmationEventView(
  event: PlayedEvent,
  item: BetItem | undefined,
  fixed: boolean,
): ConfirmationEventView {
  const odd = Number(event.Odd);
  const mine = item ? oddValue(item.Odd) / 100 : Number.NaN;
  const live = item ? isLivePick(item) : false;
  const clock = [event.Day, event.Date, event.Time].filter((p) => p !== undefined && p !== null && p !== "");
  return {
    eventId: String(event.EventId),
    // An event the slip does not hold (not expected): the record's own texts.
    name: item?.EventName ?? event.EventName ?? "",
    live,
    timeText: live ? "" : clock.join(" "),
    bettype: item?.Bettype ?? event.BetType ?? "",
    tip: item?.Tiptext ?? event.BetOutcome ?? "",
    oddText: Number.isFinite(odd) ? getThreeDigits(odd) : "",
    mark: odd > mine ? "green" : odd < mine ? "red" : "",
    fixed,
    invalid: event.StillValid === "0",
    message: event.Error || event.Info || "",
  };
}

/** Every event of the evaluated slip, fixed ones first. */
export function confirmationEvents(record: SlipRecord, items: readonly BetItem[]): ConfirmationEventView[] {
  const plain = record.PaymentDetails.IsPlainSlip;
  const fixed = record.FixedPlayedEvents ?? [];
  const system = record.SystemPlayedEvents ?? [];
  return [
    ...fixed.map((e) => confirmationEventView(e, itemOfEvent(items, e), !plain)),
    ...system.map((e) => confirmationEventView(e, itemOfEvent(items, e), false)),
  ];
}

/** The confirmation's count label. */
export function confirmationCount(record: SlipRecord): string {
  const plain = record.PaymentDetails.IsPlainSlip;
  return parovi((record.FixedPlayedEvents ?? []).length, (record.SystemPlayedEvents ?? []).length, !plain);
}

export function amountText(v: number): string {
  return money(v);
}

/**
 * The win tax as the slip shows it: the amount text, which cuts a tax below 1 kn (0,285 is
 * 0,28) rather than rounding it, so that the win less the tax reads as the payout.
 */
export function taxText(v: number): string {
  return formatNumber(Math.max(0, v), 2);
}

/**
 * The pay-in field's text as typed on any keyboard: digits with at most one decimal comma or
 * point. A sign, a thousands separator or a letter makes it unreadable.
 */
export function readPayinText(
  text: string,
): { ok: true; value: number | null } | { ok: false; reason: "unreadable" | "decimals" } {
  const t = text.trim();
  if (t === "") return { ok: true, value: null };
  if (!/^\d*[.,]?\d*$/.test(t)) return { ok: false, reason: "unreadable" };
  // money has whole hundredths: a third decimal is not taken
  if (/[.,]\d{3,}$/.test(t)) return { ok: false, reason: "decimals" };
  if (!/\d/.test(t)) return { ok: true, value: null };
  return { ok: true, value: Number(t.replace(",", ".")) };
}
