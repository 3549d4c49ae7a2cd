/**
 * The loto slip's request record and what the loto slip screens read of the evaluated slip: the
 * record filled from the loto slip, the pay-in record, the confirmation's figures and hit lines,
 * the count words, the anonymous id and the rules of "POTVRDI". Pure; no DOM.
 */

import { countWord } from "../shell/text";
import { MIN_PAYIN } from "../slip/engine/amounts";
import { toCents } from "../slip/engine/numbers";
import type { ConfirmAction, PayinOutcome } from "../slip/engine/payin-rules";
import { KEEP_PICKS_QUESTION, shopMessage, templateIdOf } from "../slip/engine/payin-rules";
import {
  emptySystem,
  type PlayedSystem,
  readSlipRecord,
  type SlipRecord,
  slipData1,
} from "../slip/engine/record";
import { MSG_BELOW_MIN } from "../slip/engine/view-model";
import type { LotoSlip } from "./slip-engine";

export const MSG_NO_SYSTEM = "Odaberite kombinaciju!";
export const MSG_NOT_NUMERIC = "Ulog mora biti numerička vrijednost";
export const MSG_NO_ROUNDS = "Za ovu igru nema kola u ponudi.";
export const MSG_DECIMALS = "Uplata može imati najviše dvije decimale.";
export const MSG_PAYIN_OPEN = "Prethodna uplata još nije završena.";
export const NO_NUMBERS = "Odaberite brojeve";

/** The page's one loto request record. */
export const slipDataLoto1: SlipRecord = slipData1();

/** A plain slip's one system: a fresh copy of the page's empty system with k = the count of numbers. */
export function plainSystem(numbers: number): PlayedSystem[] {
  return [{ ...emptySystem, System_Id: numbers }];
}

/**
 * The token a submit sends: the session's while signed in; signed out, the anonymous id this
 * page made at its first signed-out submit (never the token of a session that has ended).
 */
export function submitToken(token: string | null, previous: string | null, newId: () => string): string {
  if (token) return token;
  return previous?.startsWith("a-") ? previous : newId();
}

/** Whether the pay-in is below the smallest one: the loto slip's is the sports slip's. */
export function belowMinimum(slip: Pick<LotoSlip, "_downPayment">): boolean {
  return toCents(slip._downPayment) < MIN_PAYIN * 100;
}

/** Why the slip cannot be submitted as it stands, if it cannot. */
export function submitBlock(
  slip: LotoSlip | null,
  roundsKnown: boolean,
  payInOk: boolean,
): string | undefined {
  if (!slip || slip._selected.length === 0) return NO_NUMBERS;
  if (!roundsKnown) return MSG_NO_ROUNDS;
  if (!payInOk || !Number.isFinite(slip._downPayment)) return MSG_NOT_NUMERIC;
  if (belowMinimum(slip)) return MSG_BELOW_MIN;
  if (slip._sysSlip && slip._systems.length === 0) return MSG_NO_SYSTEM;
  return undefined;
}

/** Fills the request record from the slip's current figures. */
export function fillLotoRequest(record: SlipRecord, slip: LotoSlip, tokenid: string): SlipRecord {
  const system = slip._sysSlip;
  record.SlipId = "1";
  record.Action = "Submit";
  record.Tokenid = tokenid;
  record.NextState = null;
  record.PaymentDetails = {
    IsPlainSlip: !system,
    EvenShare: system,
    PassParam: 0,
    Input: slip._input,
    DownPayment: slip._downPayment,
  };
  record.Channel = 9;
  record.LotoId = slip._lotoObj._lotoGameId;
  record.LotoGameName = slip._lotoObj._lotoName;
  record.RoundId = slip._roundID;
  record.Subscription = slip.Subscription;
  record.NumbersPlayed = [...slip._selected];
  record.SystemsPlayed = system
    ? slip._systems.map((s) => ({ ...emptySystem, System_Id: s.system }))
    : plainSystem(slip._selected.length);
  record.SlipTransactionDetails = null;
  return structuredClone(record);
}

/** The pay-in record: the evaluation as it came, with the current token and the confirmed rounds. */
export function fillLotoPayin(evaluated: SlipRecord, token: string | null, subscription: number): SlipRecord {
  const r = structuredClone(evaluated);
  r.Tokenid = token;
  if (r.PaymentDetails.IsPlainSlip) r.SystemsPlayed = plainSystem(numbersOf(r).length);
  r.Channel = 9;
  r.Subscription = subscription;
  return r;
}

export function numbersOf(r: SlipRecord): number[] {
  return Array.isArray(r.NumbersPlayed) ? r.NumbersPlayed.map(Number).filter(Number.isFinite) : [];
}

/** What an evaluation plays, in a form that compares: game, round, numbers and systems. */
export function lotoPicksOf(r: SlipRecord): string {
  const numbers = numbersOf(r).sort((a, b) => a - b);
  const systems = r.SystemsPlayed.map((x) => x.System_Id).sort((a, b) => a - b);
  return `${r.LotoId}|${r.RoundId}|${numbers.join(",")}|${r.PaymentDetails.IsPlainSlip ? "p" : systems.join(",")}`;
}

/** The rounds an evaluated slip covers. */
export function roundIdsOf(r: SlipRecord): number[] {
  const ids = (r.SlipTransactionDetails as { RoundIds?: unknown } | null)?.RoundIds;
  return Array.isArray(ids) ? ids.map(Number).filter(Number.isFinite) : [];
}

/** An evaluated loto slip, or undefined for a reply of another shape. */
export function readLotoReply(reply: unknown): SlipRecord | undefined {
  return readSlipRecord(reply) ?? undefined;
}

/** Whether "POTVRDI" is drawn enabled: a shop number and no error. */
export function confirmable(r: SlipRecord): boolean {
  return templateIdOf(r) !== 0 && !r.SlipErrorMessage;
}

/**
 * What "POTVRDI" does. A pay-in needs a signed-in player: signed out, the shop message with
 * "Nastavi" and "Prijava" instead, whatever the evaluation says.
 */
export function lotoConfirmAction(r: SlipRecord, signedIn: boolean, payinPending: boolean): ConfirmAction {
  if (!confirmable(r) || payinPending) return { kind: "inert" };
  if (r.NextState === "Finished") return { kind: "message", text: r.SlipInfoMessage };
  if (!signedIn) return { kind: "shop", text: shopMessage(r.SlipTransactionDetails?.TemplateId ?? 0) };
  if (r.NextState === "Submit") return { kind: "payin" };
  return { kind: "message", text: r.SlipErrorMessage };
}

export function lotoPayinOutcome(reply: unknown): PayinOutcome {
  const r = readSlipRecord(reply);
  if (!r) return { kind: "uncertain" };
  if (r.NextState === "Finished")
    return { kind: "finished", record: r, text: r.SlipInfoMessage + KEEP_PICKS_QUESTION };
  return { kind: "refused", record: r, text: r.SlipErrorMessage };
}

/** The count words: systems chosen in system mode, numbers picked in plain mode. */
export function parovi(numbers: number, systems: number, sysSlip: boolean): string {
  if (sysSlip) return `${systems} ${countWord(systems, "kombinacija", "kombinacije", "kombinacija")}`;
  return `${numbers} ${countWord(numbers, "broj", "broja", "brojeva")}`;
}

export const roundsText = (n: number) => `${n} ${n > 1 ? "kola" : "kolo"}`;

/** One line per count of hit numbers of a system reply. */
export function hitLines(r: SlipRecord): string[] {
  return (r.SlipTransactionDetails?.PayoutPerWonEvent ?? []).map((e) => {
    const n = Number(e.NrOfEvents);
    const words = countWord(n, "pogođeni broj", "pogođena broja", "pogođenih brojeva");
    return `${e.NrOfEvents} ${words} = ${e.MaxPayout} kn`;
  });
}

const amount = (v: unknown): number => {
  if (typeof v === "number") return v;
  if (typeof v !== "string") return 0;
  // "1.234,56" as the services write amounts, or a plain "12.5"
  const t = v.includes(",") ? v.replaceAll(".", "").replace(",", ".") : v;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
};

export interface ConfirmationFigures {
  /** The rounds covered when more than one, else undefined. */
  subscription?: number;
  total: number;
  netto: number;
  tax: number;
  win: number;
  mt: string;
  /** The fee of every round together, as the total pay-in counts them. */
  mtTotal: number;
  input: string;
}

/** The confirmation's figures, from the evaluated slip. */
export function confirmationFigures(r: SlipRecord): ConfirmationFigures {
  const d = r.SlipTransactionDetails;
  const rounds = Math.max(1, roundIdsOf(r).length);
  const netto = amount(r.AppliedTaxes?.NettoPayout);
  const tax = amount(r.AppliedTaxes?.TotalTaxValue);
  return {
    subscription: rounds > 1 ? rounds : undefined,
    total: Math.round(amount(d?.TotalDownPayment) * rounds * 100) / 100,
    netto,
    tax,
    win: Math.round((netto + tax) * 100) / 100,
    mt: String(d?.TotalMT ?? ""),
    mtTotal: Math.round(amount(d?.TotalMT) * rounds * 100) / 100,
    input: String(d?.TotalInput ?? ""),
  };
}

/** The confirmation's band lines: the entries while their value is not empty. */
export function confirmationTaxLines(r: SlipRecord): string[] {
  const out: string[] = [];
  for (const e of r.AppliedTaxes?.TaxRateValues ?? []) {
    if (e.Value === "" || e.Value === null || e.Value === undefined) break;
    out.push(`${e.Rate} - ${e.Value} kn`);
  }
  return out;
}
