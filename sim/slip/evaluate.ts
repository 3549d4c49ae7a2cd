/*
 * Turns a posted slip into the record the simulated service answers with. readRequest checks the
 * untyped body and yields a SlipRequest; evaluateSlip asks the caller's state function about its
 * picks, gathers errors, works out fee, stake, win and tax, and builds the record. pickState makes
 * such a state by laying a test's script over the market, and that over the sent odd. Nothing is
 * kept between calls, so a caller holds on to the returned odds and compares two evaluations with
 * oddsVerdict.
 */
import type {
  AppliedTaxes,
  PlayedEvent,
  PlayedSystem,
  Preferences,
  SlipRecord,
  SlipTransactionDetails,
} from "../../slip/engine/record";
import {
  LIVE_OFF_MESSAGE,
  LIVE_OFF_SLIP_MESSAGE,
  lipa,
  MIN_PAYIN_LIPA,
  MIN_PAYIN_MESSAGE,
  maxStakeLipa,
  maxStakeMessage,
  refusedWhileLiveOff,
  taxText,
} from "../rules";
import {
  amountText,
  binom,
  combinationOddsSum,
  FEE_RATE,
  MAX_PICKS,
  MAX_SYSTEM_PICKS,
  round2,
  winTax,
} from "./money";
import type { MarketInfo } from "./ports";
import type { PickScript, RequestPick, SlipRequest } from "./types";

function obj(v: unknown): Record<string, unknown> | undefined {
  return typeof v === "object" && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/**
 * One unusable entry makes the whole list undefined, so readRequest refuses the slip instead of
 * pricing it with a pick missing; null or an absent list counts as empty.
 */
function picks(v: unknown): RequestPick[] | undefined {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) return undefined;
  const out: RequestPick[] = [];
  for (const e of v) {
    const o = obj(e);
    if (!o || (typeof o.EventId !== "string" && typeof o.EventId !== "number")) return undefined;
    out.push({
      EventId: String(o.EventId),
      BetOutcome: String(o.BetOutcome ?? ""),
      Odd: Number(o.Odd),
      CalYear: String(o.CalYear ?? ""),
      RoundId: String(o.RoundId ?? ""),
    });
  }
  return out;
}

/** The `slipData` member of a SubmitDataToSrv body, or undefined when it is not a slip. */
export function readRequest(body: Record<string, unknown>): SlipRequest | undefined {
  const raw = obj(body.slipData);
  const pd = raw && obj(raw.PaymentDetails);
  if (!raw || !pd || typeof pd.IsPlainSlip !== "boolean") return undefined;
  const fixed = picks(raw.FixedPlayedEvents);
  const system = picks(raw.SystemPlayedEvents);
  if (!fixed || !system) return undefined;
  // Entries without an integer System_Id are dropped; integers out of range stay, for evaluateSlip
  // to report on a system slip.
  const systems = Array.isArray(raw.SystemsPlayed)
    ? raw.SystemsPlayed.map((s) => Number(obj(s)?.System_Id)).filter((k) => Number.isInteger(k))
    : [];
  const prefs = obj(raw.Preferences);
  // A plain slip loses its system picks here, so they affect neither its odds nor its limits.
  return {
    raw,
    SlipId: String(raw.SlipId ?? ""),
    Tokenid: typeof raw.Tokenid === "string" && raw.Tokenid !== "" ? raw.Tokenid : null,
    NextState: typeof raw.NextState === "string" ? raw.NextState : null,
    plain: pd.IsPlainSlip,
    fixed,
    system: pd.IsPlainSlip ? [] : system,
    systems,
    downPayment: Number(pd.DownPayment),
    preferences: {
      AcceptHigherOdd: prefs?.AcceptHigherOdd === true,
      AcceptAnyOddChange: prefs?.AcceptAnyOddChange === true,
      AcceptPayInChange: prefs?.AcceptPayInChange === true,
    },
  };
}

/** What the service knows of one pick now: the offer's market and the test's script. */
export interface PickState {
  /** Current odd in hundredths. */
  odd: number;
  valid: boolean;
  /** The time text as the slip holds it: weekday, ", " and the time. */
  time: string;
  date: string;
  name: string | null;
  betType: string;
  info: string;
  error: string;
  /** A live pick while live betting is off. */
  liveOff: boolean;
}

export const NOT_ON_OFFER = "Događaj više nije u ponudi.";

export function pickState(
  pick: RequestPick,
  market: MarketInfo | undefined,
  script: PickScript | undefined,
): PickState {
  // A script without a BetOutcome covers its event whatever the outcome; one with a BetOutcome
  // leaves picks of other outcomes alone.
  const s = script && (!script.BetOutcome || script.BetOutcome === pick.BetOutcome) ? script : undefined;
  const offered = market?.odds[pick.BetOutcome];
  // Market odds are decimals, and rounding removes the float error: 1.15 * 100 gives
  // 114.99999999999999, which becomes 115.
  const odd = s?.Odd ?? (offered !== undefined ? Math.round(offered * 100) : pick.Odd);
  // live betting off refuses every live pick, whatever a script or the market says
  const liveOff = refusedWhileLiveOff(market?.live === true, market?.liveBettingOff === true);
  // Without a market a pick stands on its scripted or sent odd. With one, the outcome must have an
  // odd there, so a scripted Odd cannot revive an outcome the market lacks.
  const valid =
    !liveOff &&
    s?.StillValid !== "0" &&
    market?.open !== false &&
    Number.isFinite(odd) &&
    odd > 0 &&
    (!market || !!offered);
  // A scripted Error on a valid pick is passed on as text and does not make it invalid.
  return {
    odd: Number.isFinite(odd) ? odd : 0,
    valid,
    time: s?.Time ?? market?.eventTime ?? "",
    date: market?.date ?? "",
    name: market?.name ?? null,
    betType: market?.betType ?? "",
    info: s?.Info ?? "",
    error: liveOff ? LIVE_OFF_MESSAGE : valid ? (s?.Error ?? "") : (s?.Error ?? NOT_ON_OFFER),
    liveOff,
  };
}

/**
 * Converts to the record's format: "Sub, 20:45" splits into Day "Sub" and Time "20:45", the first
 * "-" leaves the code, and an odd of 185 is written as 1.85.
 */
function evaluatedEvent(pick: RequestPick, st: PickState): PlayedEvent {
  const comma = st.time.indexOf(", ");
  return {
    EventId: pick.EventId.replace("-", ""),
    EventName: st.name,
    BetType: st.betType,
    BetOutcome: pick.BetOutcome,
    Day: comma < 0 ? "" : st.time.slice(0, comma),
    Date: st.date,
    Time: comma < 0 ? st.time : st.time.slice(comma + 2),
    Odd: st.odd / 100,
    StillValid: st.valid ? "1" : "0",
    OddChange: "",
    TimeChange: "",
    Info: st.info,
    Error: st.error,
    CalYear: pick.CalYear,
    RoundId: pick.RoundId,
  };
}

export const ERR = {
  empty: "Listić nema događaja.",
  tooMany: `Na listiću može biti najviše ${MAX_PICKS} događaja.`,
  sameMatch: "Na listiću ne mogu biti dva događaja istog susreta.",
  invalid: "Na listiću ima događaja koji više nisu u ponudi.",
  liveOff: LIVE_OFF_SLIP_MESSAGE,
  minPayin: MIN_PAYIN_MESSAGE,
  system: "Neispravan sistem na listiću.",
  unreadable: "Listić nije moguće pročitati.",
} as const;

export interface EvaluationInput {
  request: SlipRequest;
  SlipId: string;
  TemplateId: number;
  /** The player the slip is evaluated for; undefined: not signed in. */
  playerId?: string;
  state: (pick: RequestPick) => PickState;
}

export interface EvaluationResult {
  record: SlipRecord;
  /** Odd in hundredths per request code. */
  odds: Map<string, number>;
  ok: boolean;
  /** Pay-in in hundredths. */
  payin: number;
}

/** The service's evaluation of a slip: its events, amounts, tax, number and permissions. */
export function evaluateSlip(input: EvaluationInput): EvaluationResult {
  const { request } = input;
  const all = [...request.fixed, ...request.system];
  const states = new Map<RequestPick, PickState>();
  for (const p of all) states.set(p, input.state(p));
  const odds = new Map<string, number>();
  for (const [p, st] of states) odds.set(p.EventId, st.odd);

  // The record shows just the first entry, so the order of these checks decides which message the
  // player reads.
  const errors: string[] = [];
  // Codes are compared by the part before "-": "123-1" and "123-2" both give "123", which makes
  // the set smaller than the list.
  const bases = all.map((p) => p.EventId.split("-")[0]);
  if (all.length === 0) errors.push(ERR.empty);
  if (all.length > MAX_PICKS) errors.push(ERR.tooMany);
  if (new Set(bases).size !== bases.length) errors.push(ERR.sameMatch);
  // A pick refused because live betting is off is also not valid; the else keeps the general
  // message from being added too.
  if ([...states.values()].some((s) => s.liveOff)) errors.push(ERR.liveOff);
  else if ([...states.values()].some((s) => !s.valid)) errors.push(ERR.invalid);

  const payin = Number.isFinite(request.downPayment) ? round2(request.downPayment) : 0;
  if (lipa(payin) < MIN_PAYIN_LIPA) errors.push(ERR.minPayin);
  const fee = round2(payin * FEE_RATE);
  // Taken as the remainder, so fee and stake add up to the pay-in: at a rate of 0.05, for example,
  // 10.00 splits into 0.50 and 9.50.
  const stake = round2(payin - fee);
  const dec = (p: RequestPick) => (states.get(p)?.odd ?? 0) / 100;
  const totalOdd = all.reduce((acc, p) => acc * dec(p), 1);

  let win: number;
  const systems: PlayedSystem[] = [];
  if (request.plain) {
    win = stake * totalOdd;
    // the exact maximum: a stake a fraction of a lipa above it is refused too
    const max = maxStakeLipa(all.length, totalOdd);
    if (all.length > 0 && lipa(stake) > max) errors.push(maxStakeMessage(max));
  } else {
    const n = request.system.length;
    const ks = [...new Set(request.systems)].sort((a, b) => a - b);
    if (ks.length === 0 || ks.some((k) => k < 1 || k > n) || n > MAX_SYSTEM_PICKS) errors.push(ERR.system);
    // An error does not stop the arithmetic; sizes that fit are still computed, so a refused slip
    // shows amounts.
    const valid = ks.filter((k) => k >= 1 && k <= n);
    const combos = valid.reduce((acc, k) => acc + binom(n, k), 0);
    // The stake is spread evenly over the combinations: sizes 2 and 3 out of 4 picks make 6 + 4 =
    // 10, so a stake of 9.50 puts 0.95 on each. With no combinations the share is 0, which avoids
    // a division by zero.
    const perComb = combos > 0 ? stake / combos : 0;
    const fixedOdd = request.fixed.reduce((acc, p) => acc * dec(p), 1);
    const sysOdds = request.system.map(dec);
    win = 0;
    for (const k of valid) {
      // The win of this size if every pick comes in. Odds 2, 3 and 4 with k = 2 sum to 6 + 8 + 12
      // = 26; with a fixed odd of 1.5 and 1.00 per combination that is 39.00.
      const part = fixedOdd * combinationOddsSum(sysOdds, k) * perComb;
      win += part;
      systems.push({
        System_Id: k,
        Desc: `${request.fixed.length > 0 ? `f${request.fixed.length}+` : ""}${k}/${n}`,
        NumOfComb: binom(n, k),
        StakePerSystem: round2(perComb * binom(n, k)),
        MinPayout: 0,
        MaxPayout: round2(part),
        Error: "",
      });
    }
  }
  // Tax falls on the gain, band by band. A win of 20,100 on a stake of 100 gains 20,000: 10% of
  // the first 10,000 and 15% of the next 10,000 make 2,500, leaving 17,600 net.
  const tax = winTax(win, stake);
  const ok = errors.length === 0;
  // TemplateId 0 marks a refused slip; refuse in the slip service then draws a new number.
  const details: SlipTransactionDetails = {
    TemplateId: ok ? input.TemplateId : 0,
    CouponId: null,
    RoundId: null,
    SMSCode: null,
    TotalOdd: amountText(totalOdd),
    TotalInput: amountText(stake),
    TotalDownPayment: amountText(payin),
    TotalMT: amountText(fee),
    PayOut: amountText(win),
    Date: null,
    Time: null,
    Charged: false,
    UserId: null,
  };
  const taxes: AppliedTaxes = {
    NettoPayout: amountText(win - tax.total),
    TotalTaxValue: tax.total > 0 ? taxText(tax.total) : "0",
    TaxRateValues: tax.bands.map((b) => ({
      Rate: `${Math.round(b.rate * 100)}%`,
      Value: taxText(b.value),
    })),
  };
  const raw = request.raw;
  // NextState steers the next post: "Submit" brings the record back as a pay-in, null as a new
  // submission. A player who is not signed in can get "Submit" too, but without the submit button.
  const record: SlipRecord = {
    SlipId: input.SlipId,
    Tokenid: request.Tokenid,
    Action: typeof raw.Action === "string" ? raw.Action : "Submit",
    HasChanged: raw.HasChanged === true,
    NextState: ok ? "Submit" : null,
    Channel: 9,
    PaymentDetails: {
      IsPlainSlip: request.plain,
      EvenShare: !request.plain,
      PassParam: Number(obj(raw.PaymentDetails)?.PassParam ?? 1),
      Input: request.plain ? stake : payin,
      DownPayment: payin,
    },
    FixedPlayedEvents: request.fixed.map((p) => evaluatedEvent(p, states.get(p)!)),
    SystemPlayedEvents: request.plain ? null : request.system.map((p) => evaluatedEvent(p, states.get(p)!)),
    SystemsPlayed: systems,
    Preferences: null,
    SlipTransactionDetails: details,
    AppliedTaxes: taxes,
    FWD_Param: "",
    ShowPrintButton: false,
    ShowCloseButton: true,
    ShowSubmitButton: ok && input.playerId !== undefined,
    SlipErrorMessage: errors[0] ?? "",
    SlipInfoMessage: "",
  };
  return { record, odds, ok, payin: Math.round(payin * 100) };
}

/** The request with another pay-in: what the service pays in when it lowers the pay-in. */
export function withPayin(request: SlipRequest, payin: number): SlipRequest {
  return { ...request, downPayment: payin };
}

export type OddsVerdict = "same" | "accepted" | "refused";

/** Whether the odds that moved since the evaluation are ones the player's preferences accept. */
export function oddsVerdict(
  before: Map<string, number>,
  now: Map<string, number>,
  prefs: Preferences,
): OddsVerdict {
  let moved = false;
  for (const [code, was] of before) {
    const is = now.get(code) ?? was;
    if (is === was) continue;
    moved = true;
    // One refused move decides for the whole slip. From 185 to 190 passes with AcceptHigherOdd;
    // from 185 to 180 needs AcceptAnyOddChange.
    const ok = prefs.AcceptAnyOddChange || (is > was && prefs.AcceptHigherOdd);
    if (!ok) return "refused";
  }
  return moved ? "accepted" : "same";
}
