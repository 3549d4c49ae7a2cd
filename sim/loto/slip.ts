/*
 * Evaluates loto slips and takes their pay-in, keeping evaluations and paid slips in a ledger per
 * session. A posted body is reduced to a LotoRequest, checked against the rounds open at the
 * session's clock, and turned into a reply record; both steps go through the same `evaluate`. A
 * pay-in needs an earlier submit in the same session, because it looks the slip up by id and runs
 * the checks again before charging. Refusals travel as a message inside the record, and only a
 * body without a slip object gets an HTTP error. Records hold amounts in kuna, while the wallet
 * and the charges count in lipa.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { PayoutPerWonEvent, SlipRecord } from "../../slip/engine/record";
import { body, LOTO_BASE, type SimContext, service } from "../context";
import { offerDate } from "../data/calendar";
import { lipa, PAYIN_CLOSED_MESSAGE, payinRefusal, splitLotoPayin } from "../rules";
import { blankRecord } from "../slip/blank";
import { amountText, binom, round2, winTax } from "../slip/money";
import { noWallet, type WalletPort } from "../slip/ports";
import { ledger } from "../slip/store";
import { type DrawInfo, offeredRounds, salesDraws } from "./games";

/**
 * The loto service's two-step slip: a submit (NextState null) evaluates the slip against the
 * offered rounds; posting the evaluation back (NextState "Submit") pays it in for every round it
 * covers, once per slip: a repeat returns its receipt. Fault name: "LotoSubmitDataToSrv".
 */

export const LOTO_MESSAGES = {
  finished: "Listić je uspješno uplaćen",
  numbers: "Odabrani brojevi nisu ispravni.",
  system: "Odabrani sistem nije ispravan.",
  payin: "Ulog ne odgovara uplati.",
  round: "Odabrano kolo nije u ponudi.",
  subscription: "Pretplata premašuje broj kola u ponudi.",
  unknownSlip: "Listić nije pronađen. Pošaljite listić ponovno.",
  signIn: "Za uplatu listića prijavite se na svoj QV račun.",
  funds: "Nemate dovoljno sredstava na računu za ovu uplatu.",
} as const;

/**
 * Upper limit in kuna for the win of one round, applied in `systemWin` before tax is worked out.
 */
const MAX_WIN = 1_000_000;

/**
 * The posted slip as plain numbers. Missing or malformed values may be NaN here, and `check` has
 * to refuse them. `payin` is the amount for one round including the fee, `input` the stake left
 * after it.
 */
interface LotoRequest {
  numbers: number[];
  code: number;
  round: number;
  subscription: number;
  plain: boolean;
  /**
   * Sizes of the systems played; a plain slip lists just its own count of numbers.
   */
  systems: number[];
  input: number;
  payin: number;
}

/** A paid-in loto slip, for the slip history. */
export interface StoredLotoSlip {
  SlipId: string;
  playerId: string;
  paidAt: Date;
  /**
   * Lipa taken for all the rounds together.
   */
  charged: number;
  record: SlipRecord;
  /**
   * The first round covered; the others are listed in the record's details.
   */
  draw: DrawInfo;
}

interface Evaluation {
  request: LotoRequest;
  playerId?: string;
  record: SlipRecord;
  /**
   * Set once the slip is charged. Its presence is what turns a further pay-in into a repeat.
   */
  paid?: StoredLotoSlip;
}

interface LotoLedger {
  /**
   * Number for the next evaluation, starting at 1; it only grows, so slip ids stay unique within a
   * session.
   */
  next: number;
  evaluations: Map<string, Evaluation>;
  slips: StoredLotoSlip[];
}

function lotoLedger(ctx: SimContext, req: FastifyRequest): LotoLedger {
  return ctx.state<LotoLedger>(req, "loto-slip", () => ({ next: 1, evaluations: new Map(), slips: [] }));
}

/** The loto slips one player paid in during the session, oldest first. */
export function lotoSlipsOfPlayer(ctx: SimContext, req: FastifyRequest, playerId: string): StoredLotoSlip[] {
  return lotoLedger(ctx, req).slips.filter((s) => s.playerId === playerId);
}

/**
 * Anything but an array becomes an empty list, which `check` refuses; entries that are not numeric
 * become NaN and fail its integer test.
 */
const nums = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number) : []);

/**
 * Gives undefined only when there is no slip object. A missing subscription counts as one round
 * and a missing plain flag as plain; other gaps are left to `check`.
 */
function readRequest(b: Record<string, unknown>): LotoRequest | undefined {
  const s = b.slipData;
  if (!s || typeof s !== "object") return undefined;
  const r = s as Record<string, unknown>;
  const pd = (r.PaymentDetails ?? {}) as Record<string, unknown>;
  const systems = Array.isArray(r.SystemsPlayed)
    ? r.SystemsPlayed.map((x) => Number((x as { System_Id?: unknown })?.System_Id))
    : [];
  return {
    numbers: nums(r.NumbersPlayed),
    code: Number(r.LotoId),
    round: Number(r.RoundId),
    subscription: Number(r.Subscription ?? 1),
    plain: pd.IsPlainSlip !== false,
    systems,
    input: Number(pd.Input),
    payin: Number(pd.DownPayment),
  };
}

type Checked = { ok: true; rounds: DrawInfo[] } | { ok: false; message: string };

/**
 * The service's checks of a loto slip against the rounds on offer now; `closed` tells a round of
 * the game whose pay-in time has passed from one that never was on offer.
 */
function check(q: LotoRequest, offered: DrawInfo[], closed: (round: number) => boolean): Checked {
  // NaN equals nothing, so an unreadable round number also ends up as not found.
  const at = offered.findIndex((d) => d.OfficialRound === q.round);
  if (at < 0) return { ok: false, message: closed(q.round) ? PAYIN_CLOSED_MESSAGE : LOTO_MESSAGES.round };
  const draw = offered[at]!;
  const n = q.numbers.length;
  const valid = q.numbers.every((x) => Number.isInteger(x) && x >= 1 && x <= draw.TotalNumbers);
  // `every` passes on an empty list, so zero numbers needs its own test. The set exposes repeats:
  // [4, 4] has size 1 against a count of 2.
  if (n === 0 || n > 15 || !valid || new Set(q.numbers).size !== n)
    return { ok: false, message: LOTO_MESSAGES.numbers };
  // A system can neither ask for more hits than numbers played nor go past the last odd of the
  // game.
  const top = Math.min(n, draw.Odds.length);
  if (q.plain) {
    if (q.systems.length !== 1 || q.systems[0] !== n || n > draw.Odds.length)
      return { ok: false, message: LOTO_MESSAGES.system };
  } else if (
    q.systems.length === 0 ||
    new Set(q.systems).size !== q.systems.length ||
    q.systems.some((k) => !Number.isInteger(k) || k < 1 || k > top)
  ) {
    return { ok: false, message: LOTO_MESSAGES.system };
  }
  // The limits come before the stake comparison, so a pay-in out of range is answered with the
  // limit message even if its stake is also wrong.
  const refused = payinRefusal(q.payin);
  if (refused) return { ok: false, message: refused };
  // Compared in whole lipa to keep floating-point noise out: a pay-in of 2,00 must come with a
  // stake of 190 lipa.
  if (!Number.isFinite(q.input) || lipa(q.input) !== splitLotoPayin(lipa(q.payin)).stake)
    return { ok: false, message: LOTO_MESSAGES.payin };
  // `slice` stops at the end of the offer, so a result shorter than the subscription means too few
  // rounds are left.
  const rounds = offered.slice(at, at + q.subscription);
  if (!Number.isInteger(q.subscription) || q.subscription < 1 || rounds.length < q.subscription)
    return { ok: false, message: LOTO_MESSAGES.subscription };
  return { ok: true, rounds };
}

/** The win of a k-of-n system set when `hits` of the numbers are drawn, one round. */
function systemWin(
  stake: number,
  n: number,
  hits: number,
  ks: readonly number[],
  odds: readonly number[],
): number {
  // The stake is spread over the combinations of all systems together: five numbers in systems 2
  // and 3 give 10 + 10 = 20.
  const total = ks.reduce((s, k) => s + binom(n, k), 0);
  // With no combinations there is nothing to divide the stake by.
  if (total === 0) return 0;
  const perComb = stake / total;
  // With a stake of 9,50 over 20 combinations each carries 0,475. Three hits then win three pairs
  // at the odd of system 2 plus one triple at the odd of system 3.
  return Math.min(
    MAX_WIN,
    ks.reduce((s, k) => s + binom(hits, k) * perComb * (odds[k - 1] ?? 0), 0),
  );
}

/**
 * Builds the reply for accepted and refused slips alike. `canPay` says only whether a player is
 * signed in; a refused slip never reaches the lines that use it.
 */
function evaluateRecord(
  q: LotoRequest,
  c: Checked,
  slipId: string,
  templateId: number,
  canPay: boolean,
): SlipRecord {
  const r: SlipRecord = {
    ...blankRecord(),
    SlipId: slipId,
    Action: "Submit",
    NextState: null,
    PaymentDetails: {
      IsPlainSlip: q.plain,
      EvenShare: !q.plain,
      PassParam: 0,
      Input: q.input,
      DownPayment: q.payin,
    },
    LotoId: q.code,
    RoundId: q.round,
    Subscription: q.subscription,
    NumbersPlayed: q.numbers,
    SystemsPlayed: q.systems.map((k) => ({
      System_Id: k,
      Desc: q.plain ? null : `${k}/${q.numbers.length}`,
      NumOfComb: binom(q.numbers.length, k),
      StakePerSystem: 0,
      MinPayout: 0,
      MaxPayout: 0,
      Error: "",
    })),
    ShowSubmitButton: false,
  };
  // A refused slip returns with its request echoed, NextState null and no submit button, so the
  // client cannot go on to pay it.
  if (!c.ok) {
    r.SlipErrorMessage = c.message;
    return r;
  }
  // Odds and win are those of the first round, and the win is for one round whatever the
  // subscription.
  const draw = c.rounds[0]!;
  const n = q.numbers.length;
  // No more numbers can hit than the game draws.
  const hits = Math.min(n, draw.DrawnNumbers);
  // Rounded because 2 - 1.9 is 0.10000000000000009 in floating point.
  const fee = round2(q.payin - q.input);
  const win = systemWin(q.input, n, hits, q.systems, draw.Odds);
  const tax = winTax(win, q.input);
  const perWon: PayoutPerWonEvent[] = [];
  if (!q.plain) {
    // Starts at the smallest system, as fewer hits complete no combination. `check` has ensured
    // the list is not empty, which `Math.min` relies on.
    for (let h = Math.min(...q.systems); h <= hits; h++)
      perWon.push({ NrOfEvents: h, MaxPayout: amountText(systemWin(q.input, n, h, q.systems, draw.Odds)) });
  }
  // a system slip's stake shared evenly over its combinations, per system at the system's odd
  if (!q.plain) {
    const total = q.systems.reduce((sum, k) => sum + binom(n, k), 0);
    r.SystemsPlayed = r.SystemsPlayed.map((sys) => ({
      ...sys,
      StakePerSystem: total > 0 ? round2((q.input * binom(n, sys.System_Id)) / total) : 0,
      Odd: draw.Odds[sys.System_Id - 1] ?? 0,
    }));
  }
  r.NextState = canPay ? "Submit" : "Evaluated";
  r.LotoGameName = draw.WebName1;
  r.ShowSubmitButton = canPay;
  const details = {
    TemplateId: templateId,
    RoundId: draw.OfficialRound,
    RoundIds: c.rounds.map((d) => d.OfficialRound),
    TotalOdd: amountText(q.input > 0 ? win / q.input : 0),
    TotalInput: amountText(q.input),
    TotalDownPayment: q.payin,
    TotalMT: amountText(fee),
    PayOut: amountText(win),
    Charged: false,
    PayoutPerWonEvent: perWon,
  };
  r.SlipTransactionDetails = details;
  // Win and tax are rounded before the subtraction, so the net payout and the tax shown add up to
  // the rounded win.
  r.AppliedTaxes = {
    NettoPayout: round2(round2(win) - round2(tax.total)),
    TotalTaxValue: round2(tax.total),
    TaxRateValues: tax.bands.map((b) => ({
      Rate: `${Math.round(b.rate * 100)}%`,
      Value: amountText(b.value),
    })),
  };
  return r;
}

/**
 * The fixed zone keeps the time on a receipt independent of the machine's own zone.
 */
const zagrebTime = new Intl.DateTimeFormat("hr-HR", {
  timeZone: "Europe/Zagreb",
  hour: "2-digit",
  minute: "2-digit",
  hour12: false,
});

export function registerLotoSlip(app: FastifyInstance, ctx: SimContext, wallet: WalletPort = noWallet): void {
  // Shared by both steps and writes nothing to the ledger. It reads the session's clock on each
  // call, so a slip accepted earlier can fail here later.
  function evaluate(
    req: FastifyRequest,
    q: LotoRequest,
    slipId: string,
    templateId: number,
    playerId?: string,
  ) {
    const rng = ctx.rng("loto");
    const offered = offeredRounds(ctx.today, rng, q.code, ctx.now(req));
    // Reached only for a round that is not on offer: if the game has it among the day's draws, its
    // pay-in has closed.
    const closed = (round: number) =>
      salesDraws(ctx.today, rng).some((d) => d.BettingCode === q.code && d.OfficialRound === round);
    const c = check(q, offered, closed);
    return { c, record: evaluateRecord(q, c, slipId, c.ok ? templateId : 0, playerId !== undefined) };
  }

  function submit(req: FastifyRequest, q: LotoRequest, token: unknown): SlipRecord {
    const l = lotoLedger(ctx, req);
    const playerId = typeof token === "string" && token ? wallet.playerOfToken(req, token) : undefined;
    // The number is used up even if the slip is refused. The first evaluation gets slip id L800001
    // and template id 200001.
    const n = l.next++;
    const { record } = evaluate(req, q, `L${800_000 + n}`, 200_000 + n, playerId);
    // Refused and signed-out slips are stored too, since the pay-in checks everything afresh.
    l.evaluations.set(record.SlipId, { request: q, playerId, record });
    return record;
  }

  // A message from the failed check wins over `why`, so a signed-out player with a closed round is
  // told about the round. `paid` stays unset, which leaves the slip open for another attempt.
  function refuse(ev: Evaluation, record: SlipRecord, why: string): SlipRecord {
    record.SlipErrorMessage = record.SlipErrorMessage || why;
    ev.record = record;
    return structuredClone(record);
  }

  function payIn(req: FastifyRequest, posted: Record<string, unknown>, q: LotoRequest): SlipRecord {
    const l = lotoLedger(ctx, req);
    const slipId = String(posted.SlipId ?? "");
    const ev = l.evaluations.get(slipId);
    if (!ev) {
      // Evaluated only to echo the slip back. The details and NextState are then cleared, so the
      // client has to submit it anew.
      const r = evaluate(req, q, slipId, 0).record;
      r.SlipTransactionDetails = null;
      r.NextState = null;
      r.SlipErrorMessage = LOTO_MESSAGES.unknownSlip;
      return r;
    }
    // Comes before the token and wallet are looked at, so a repeat cannot charge again or be
    // refused.
    if (ev.paid) return structuredClone(ev.paid.record);
    const token = posted.Tokenid;
    const playerId = typeof token === "string" && token ? wallet.playerOfToken(req, token) : undefined;
    const tid = Number(ev.record.SlipTransactionDetails?.TemplateId ?? 0);
    // the subscription the player confirmed, on the slip as it was evaluated
    const request: LotoRequest = { ...ev.request, subscription: q.subscription };
    const now = evaluate(req, request, slipId, tid, playerId);
    if (!playerId) return refuse(ev, now.record, LOTO_MESSAGES.signIn);
    if (!now.c.ok) return refuse(ev, now.record, now.record.SlipErrorMessage);
    // The rounding guards against products such as 4.35 * 100 = 434.99999999999994. A pay-in of
    // 2,00 over three rounds gives 600 lipa.
    const amount = Math.round(request.payin * 100) * now.c.rounds.length;
    // The charge is the last step that can refuse. Nothing is marked as paid before it succeeds,
    // and `charge` may still say no after the balance looked sufficient.
    if (wallet.balance(req, playerId) < amount || !wallet.charge(req, playerId, amount))
      return refuse(ev, now.record, LOTO_MESSAGES.funds);
    const n = l.slips.length + 1;
    const paidAt = new Date();
    const record = now.record;
    record.NextState = "Finished";
    record.ShowSubmitButton = false;
    record.SlipInfoMessage = LOTO_MESSAGES.finished;
    // The spread keeps the evaluated amounts and rounds. The SMS code is the slip id without its
    // "L" followed by the paid slip's number: L800001 paid first gives 8000010001.
    record.SlipTransactionDetails = {
      ...record.SlipTransactionDetails!,
      CouponId: String(9_500_000 + n),
      SMSCode: `${slipId.slice(1)}${String(n).padStart(4, "0")}`,
      Date: offerDate(ctx.today),
      Time: zagrebTime.format(paidAt),
      Charged: true,
      UserId: playerId,
    };
    const stored: StoredLotoSlip = {
      SlipId: slipId,
      playerId,
      paidAt,
      charged: amount,
      record,
      draw: now.c.rounds[0]!,
    };
    ev.request = request;
    ev.record = record;
    // From here on a repeated post finds the receipt. The evaluation and the history entry share
    // one record object, which is why the reply is a clone.
    ev.paid = stored;
    l.slips.push(stored);
    // the slip service's ledger lists every wallet charge of the session
    ledger(ctx, req).charges.push({ SlipId: slipId, playerId, amount });
    return structuredClone(record);
  }

  service(app, ctx, "POST", `${LOTO_BASE}SubmitDataToSrv`, "LotoSubmitDataToSrv", (req, reply) => {
    const b = body(req);
    const q = readRequest(b);
    if (!q) return reply.code(400).type("text/plain").send("Bad Request");
    const posted = b.slipData as Record<string, unknown>;
    // Only the exact value "Submit" leads to a pay-in; any other state, null included, starts a
    // new evaluation with a new slip id.
    return posted.NextState === "Submit" ? payIn(req, posted, q) : submit(req, q, posted.Tokenid);
  });
}
