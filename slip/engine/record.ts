/**
 * The slip record exchanged with the offer service's SubmitDataToSrv: the submit sends the
 * slip's picks in it, the service answers with the evaluated slip in the same shape, and the
 * pay-in posts that evaluated record back. The slip history's details come in this shape too.
 */

import { isObject } from "../../shell/reply";
import { slipData1 } from "./start-record";

export { slipData1 };

/** A money or odds total as the service sends it: a number or a display text ("1.234,56"). */
export type ServiceAmount = number | string;

export interface PaymentDetails {
  IsPlainSlip: boolean;
  EvenShare: boolean;
  PassParam: number;
  /** The stake on a plain slip; the pay-in on a system slip with even share. */
  Input: number;
  /** The pay-in, handling fee included. */
  DownPayment: number;
}

export interface PlayedEvent {
  EventId: string;
  EventName: string | null;
  BetType: string | null;
  BetOutcome: string;
  Date: string | null;
  Time: string | null;
  /** Hundredths in requests and check replies, a decimal in evaluated slips. */
  Odd: string | number;
  StillValid: string | null;
  OddChange: string | null;
  TimeChange: string | null;
  Info: string | null;
  Error: string | null;
  CalYear: string | number | null;
  RoundId: string | number | null;
  /** Evaluated slips and slip details: the weekday shown before the date. */
  Day?: string;
  /** Slip details only. */
  WinStatus?: string | number;
  EventResult?: string;
}

export interface PlayedSystem {
  System_Id: number;
  Desc: string | null;
  NumOfComb: number;
  StakePerSystem: number;
  MinPayout: number;
  MaxPayout: number;
  Error: string;
  /** Loto slip details only. */
  Odd?: ServiceAmount;
}

export interface PayoutPerWonEvent {
  NrOfEvents: number;
  MinPayout?: ServiceAmount;
  MaxPayout: ServiceAmount;
}

export interface SlipTransactionDetails {
  /** The number under which the slip can be paid in at a shop; 0: it cannot be confirmed. */
  TemplateId: number;
  CouponId?: string | number | null;
  RoundId?: string | number | null;
  SMSCode?: string | null;
  TotalOdd: ServiceAmount;
  TotalInput: ServiceAmount;
  TotalDownPayment: ServiceAmount;
  TotalMT: ServiceAmount;
  PayOut: ServiceAmount;
  Date?: string | null;
  Time?: string | null;
  Charged?: boolean;
  UserId?: string | number | null;
  PayoutPerWonEvent?: PayoutPerWonEvent[];
}

export interface TaxRateValue {
  Rate: ServiceAmount;
  Value: ServiceAmount;
}

export interface AppliedTaxes {
  NettoPayout: ServiceAmount;
  TotalTaxValue: ServiceAmount;
  TaxRateValues: TaxRateValue[] | null;
}

export interface Preferences {
  AcceptHigherOdd: boolean;
  AcceptAnyOddChange: boolean;
  AcceptPayInChange: boolean;
}

export interface SlipRecord {
  SlipId: string;
  Tokenid: string | null;
  Action: string;
  HasChanged: boolean;
  /** "Finished" once paid in; the loto form uses "Submit" for a slip that may be paid in. */
  NextState: string | null;
  Channel: number;
  PaymentDetails: PaymentDetails;
  FixedPlayedEvents: PlayedEvent[];
  SystemPlayedEvents: PlayedEvent[] | null;
  SystemsPlayed: PlayedSystem[];
  Preferences: Preferences | null;
  SlipTransactionDetails: SlipTransactionDetails | null;
  AppliedTaxes?: AppliedTaxes | null;
  FWD_Param: string;
  ShowPrintButton: boolean;
  ShowCloseButton: boolean;
  ShowSubmitButton: boolean;
  SlipErrorMessage: string;
  SlipInfoMessage: string;
  /** Slip details only. */
  CopyDataParam?: string;
  /** The loto form and loto slip details. */
  LotoId?: number;
  LotoGameName?: string;
  RoundId?: string | number;
  Subscription?: number;
  NumbersPlayed?: unknown;
  LotoDrawDate?: string;
  LotoDrawTime?: string;
  WinningNumbers?: unknown;
}

/**
 * The single system entry of a plain slip. One object for the life of the page: the sports and
 * the loto slip set its System_Id just before posting.
 */
export const emptySystem: PlayedSystem = {
  System_Id: 0,
  Desc: null,
  NumOfComb: 0,
  StakePerSystem: 0,
  MinPayout: 0,
  MaxPayout: 0,
  Error: "",
};

/** What a slip item gives the submit. */
export interface SubmitItem {
  EventId: string;
  BetOutcome: string;
  Odd: string | number;
  CalYear: string;
  RoundId: string;
}

/** One slip item as a submit event line. */
export function MapToSubmit(item: SubmitItem): PlayedEvent {
  return {
    EventId: item.EventId,
    EventName: null,
    BetType: "",
    BetOutcome: item.BetOutcome,
    Date: null,
    Time: null,
    // an odd the slip check has not answered yet is still the offer's text: every event sends a number
    Odd: typeof item.Odd === "string" && /^\d+$/.test(item.Odd.trim()) ? Number(item.Odd) : item.Odd,
    StillValid: null,
    OddChange: null,
    TimeChange: null,
    Info: null,
    Error: null,
    CalYear: item.CalYear,
    RoundId: item.RoundId,
  };
}

function playedSystem(k: number): PlayedSystem {
  return { System_Id: k, Desc: null, NumOfComb: 0, StakePerSystem: 0, MinPayout: 0, MaxPayout: 0, Error: "" };
}

/** The slip's state as the submit reads it from the engine. */
export interface SubmitState {
  fixed: readonly (SubmitItem & { StillValid: string })[];
  system: readonly (SubmitItem & { StillValid: string })[];
  sysSlip: boolean;
  /** The chosen k, ascending. */
  systems: readonly number[];
  passParam: number;
  evenShare: boolean;
  /** Pay-in, fee included. */
  downPayment: number;
  /** Stake. */
  input: number;
}

export const MSG_INVALID_PICKS =
  "Na listiću ima neispravnih događaja! Uklonite ih s listića i pokušajte uplatu ponovno.";
export const MSG_NO_SYSTEM = "Odaberite barem 1 sistem na sistemskom listiću!";

export type SubmitFill =
  | { ok: true; record: SlipRecord }
  /** Refused before anything is sent; `record` keeps what was written before the refusal. */
  | { ok: false; message: string; record: SlipRecord };

/**
 * Fills the current record for a submit. The record is changed in place, as the page's one
 * current record: a refusal for a missing system keeps the anonymous id it wrote, so the next
 * submit of a signed-out player reuses it.
 */
export function fillSubmitRecord(
  record: SlipRecord,
  state: SubmitState,
  sessionToken: string | null,
  newAnonymousId: () => string,
): SubmitFill {
  const active = [...state.fixed, ...state.system];
  if (active.some((i) => i.StillValid !== "1")) return { ok: false, message: MSG_INVALID_PICKS, record };

  if (sessionToken) record.Tokenid = sessionToken;
  else if (record.Tokenid == null || record.Tokenid === "") record.Tokenid = newAnonymousId();
  record.Action = "Submit";
  record.NextState = null;
  record.Channel = 9;
  const pd: PaymentDetails = { ...(record.PaymentDetails ?? slipData1().PaymentDetails) };
  pd.IsPlainSlip = !state.sysSlip;
  pd.PassParam = state.passParam;
  record.PaymentDetails = pd;

  if (state.sysSlip && state.systems.length === 0) return { ok: false, message: MSG_NO_SYSTEM, record };

  if (state.sysSlip) {
    record.FixedPlayedEvents = state.fixed.map(MapToSubmit);
    record.SystemPlayedEvents = state.system.map(MapToSubmit);
    pd.EvenShare = state.evenShare;
    pd.DownPayment = state.evenShare ? state.downPayment : 0;
    pd.Input = state.evenShare ? state.downPayment : 0;
    record.SystemsPlayed = state.systems.map(playedSystem);
  } else {
    record.FixedPlayedEvents = active.map(MapToSubmit);
    record.SystemPlayedEvents = null;
    pd.EvenShare = false;
    pd.DownPayment = state.downPayment;
    pd.Input = state.input;
    emptySystem.System_Id = record.FixedPlayedEvents.length;
    record.SystemsPlayed = [emptySystem];
  }
  record.SlipTransactionDetails = null;
  record.Preferences = null;
  return { ok: true, record };
}

/** The evaluated record made ready for its pay-in; every other field goes back as held. */
export function fillPayinRecord(
  record: SlipRecord,
  sessionToken: string | null,
  preferences: Preferences,
): SlipRecord {
  record.Tokenid = sessionToken ?? null;
  if (record.PaymentDetails.IsPlainSlip) {
    emptySystem.System_Id = (record.FixedPlayedEvents ?? []).length;
    record.SystemsPlayed = [emptySystem];
  }
  record.Channel = 9;
  record.Preferences = { ...preferences };
  return record;
}

// --- the boundary: a reply is a slip record or it is nothing ---------------------------------

const isText = (v: unknown) => typeof v === "string";
const isAmount = (v: unknown) => typeof v === "string" || (typeof v === "number" && Number.isFinite(v));
const optional = (test: (v: unknown) => boolean) => (v: unknown) => v === undefined || v === null || test(v);

function isEvent(v: unknown): boolean {
  return (
    isObject(v) &&
    (isText(v.EventId) || typeof v.EventId === "number") &&
    optional((x) => isText(x) || typeof x === "number")(v.BetOutcome) &&
    optional(isAmount)(v.Odd) &&
    ["EventName", "BetType", "Date", "Time", "StillValid", "Info", "Error", "Day"].every((k) =>
      optional(isText)(v[k]),
    )
  );
}

const isEventList = optional((v) => Array.isArray(v) && v.every(isEvent));

function isSystem(v: unknown): boolean {
  return isObject(v) && typeof v.System_Id === "number";
}

function isDetails(v: unknown): boolean {
  return (
    isObject(v) &&
    optional((x) => typeof x === "number")(v.TemplateId) &&
    ["TotalOdd", "TotalInput", "TotalDownPayment", "TotalMT", "PayOut"].every((k) =>
      optional(isAmount)(v[k]),
    ) &&
    optional((x) => typeof x === "boolean")(v.Charged)
  );
}

function isTaxes(v: unknown): boolean {
  return (
    isObject(v) &&
    optional(isAmount)(v.NettoPayout) &&
    optional(isAmount)(v.TotalTaxValue) &&
    optional((x) => Array.isArray(x) && x.every((r) => isObject(r) && isAmount(r.Rate) && isAmount(r.Value)))(
      v.TaxRateValues,
    )
  );
}

/**
 * A service reply as a slip record, or null when it is not one (null, empty, another shape).
 * Lists that the reply leaves out count as empty; texts it leaves out as empty texts.
 */
export function readSlipRecord(reply: unknown): SlipRecord | null {
  if (!isObject(reply)) return null;
  const pd = reply.PaymentDetails;
  if (!isObject(pd) || typeof pd.IsPlainSlip !== "boolean") return null;
  if (!isEventList(reply.FixedPlayedEvents) || !isEventList(reply.SystemPlayedEvents)) return null;
  if (!optional((v) => Array.isArray(v) && v.every(isSystem))(reply.SystemsPlayed)) return null;
  if (!optional(isDetails)(reply.SlipTransactionDetails)) return null;
  if (!optional(isTaxes)(reply.AppliedTaxes)) return null;
  for (const k of ["NextState", "SlipErrorMessage", "SlipInfoMessage", "Tokenid", "Action", "FWD_Param"]) {
    if (!optional(isText)(reply[k])) return null;
  }
  const rec = structuredClone(reply) as unknown as SlipRecord;
  rec.SlipId = String(reply.SlipId ?? "");
  rec.FixedPlayedEvents ??= [];
  rec.SystemsPlayed ??= [];
  rec.SlipErrorMessage ??= "";
  rec.SlipInfoMessage ??= "";
  rec.NextState ??= null;
  rec.Tokenid ??= null;
  rec.ShowSubmitButton = reply.ShowSubmitButton === true;
  rec.SlipTransactionDetails ??= null;
  for (const e of [...rec.FixedPlayedEvents, ...(rec.SystemPlayedEvents ?? [])])
    e.EventId = String(e.EventId);
  return rec;
}
