/*
 * Serves the slip routes: submitting a slip, paying it in, and checking whether its picks have
 * changed. A submit evaluates the slip and stores the result in the ledger under a new SlipId; the
 * pay-in that follows looks it up there, evaluates it again at current odds, and charges the
 * wallet if nothing stands in the way. Pick states come from the markets port and the ledger's
 * script, which the control endpoints fill and clear so that tests can move odds between two
 * requests.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { PlayedEvent, SlipRecord } from "../../slip/engine/record";
import { body, OFFER_BASE, type SimContext, service } from "../context";
import { offerDate } from "../data/calendar";
import { MIN_PAYIN_LIPA } from "../rules";
import { evaluateSlip, NOT_ON_OFFER, oddsVerdict, pickState, readRequest, withPayin } from "./evaluate";
import { type MarketLookup, noMarkets, noWallet, type WalletPort } from "./ports";
import { type Evaluation, ledger, type StoredSlip } from "./store";
import type { PickScript, RequestPick, SlipRequest } from "./types";

export { findStoredSlip, type StoredSlip, slipsOfPlayer, storedSlips } from "./store";

export const PAYIN_MESSAGES = {
  finished: "Listić je uspješno uplaćen",
  unknownSlip: "Listić nije pronađen. Pošaljite listić ponovno.",
  signIn: "Za uplatu listića prijavite se na svoj QV račun.",
  otherPlayer: "Listić je izračunat za drugog igrača. Provjerite novi izračun i potvrdite uplatu.",
  oddsChanged: "Koeficijenti na listiću su se promijenili. Provjerite novi izračun i potvrdite uplatu.",
  funds: "Nemate dovoljno sredstava na računu za ovu uplatu.",
} as const;

export interface SlipPorts {
  wallet?: WalletPort;
  markets?: MarketLookup;
}

/**
 * The time zone is fixed so that receipts show Zagreb time whatever zone the machine runs in.
 */
const zagrebTime = new Intl.DateTimeFormat("hr-HR", {
  timeZone: "Europe/Zagreb",
  hour: "2-digit",
  minute: "2-digit",
  hour12: false,
});

export function registerSlip(app: FastifyInstance, ctx: SimContext, ports: SlipPorts = {}): void {
  const wallet = ports.wallet ?? noWallet;
  const markets = ports.markets ?? noMarkets;

  // Markets are looked up when a pick is evaluated, so a later evaluation of the same slip sees
  // the odds of that moment.
  const stateOf = (req: FastifyRequest) => {
    const script = ledger(ctx, req).script;
    return (p: RequestPick) => pickState(p, markets(ctx, p.EventId, req), script.get(p.EventId));
  };

  function evaluate(
    req: FastifyRequest,
    request: SlipRequest,
    SlipId: string,
    TemplateId: number,
    playerId?: string,
  ) {
    return evaluateSlip({ request, SlipId, TemplateId, playerId, state: stateOf(req) });
  }

  // A slip with errors is stored and uses up its numbers too. Without a known player, playerId
  // stays undefined and the slip is evaluated as for someone not signed in.
  function submit(req: FastifyRequest, request: SlipRequest): SlipRecord {
    const l = ledger(ctx, req);
    const playerId = request.Tokenid ? wallet.playerOfToken(req, request.Tokenid) : undefined;
    const SlipId = String(700_000 + l.nextSlip++);
    const TemplateId = 100_000 + l.nextTemplate++;
    const r = evaluate(req, request, SlipId, TemplateId, playerId);
    l.evaluations.set(SlipId, { record: r.record, request, playerId, odds: r.odds });
    return r.record;
  }

  /** A refusal: a fresh evaluation for the player, with the reason; it replaces the old one. */
  function refuse(
    req: FastifyRequest,
    ev: Evaluation,
    request: SlipRequest,
    playerId: string | undefined,
    why: string,
  ) {
    // Uses || because a refused record holds TemplateId 0, which must count as having no number.
    const tid = ev.record.SlipTransactionDetails?.TemplateId || 100_000 + ledger(ctx, req).nextTemplate++;
    const fresh = evaluate(req, request, ev.record.SlipId, tid, playerId);
    // An error found by the fresh evaluation goes before the given reason, since the slip could
    // not be paid in until that is resolved.
    fresh.record.SlipErrorMessage = fresh.ok ? why : fresh.record.SlipErrorMessage || why;
    // Storing the new odds and player turns this reply into the new basis: posting again with
    // nothing further changed passes the checks that failed on odds or player.
    ev.record = fresh.record;
    ev.odds = fresh.odds;
    ev.playerId = playerId;
    return fresh.record;
  }

  // The checks run from identity to validity, odds and funds, and the charge comes after them, so
  // a refusal leaves the balance as it was. Past the charge there is just bookkeeping.
  function payIn(req: FastifyRequest, posted: SlipRequest): SlipRecord {
    const l = ledger(ctx, req);
    const ev = l.evaluations.get(posted.SlipId);
    if (!ev) {
      // Evaluated for the reply alone: nothing is stored, so posting the same SlipId again ends
      // here once more.
      const r = evaluate(req, posted, posted.SlipId, 0).record;
      r.SlipErrorMessage = PAYIN_MESSAGES.unknownSlip;
      return r;
    }
    // The same slip paid in again (a repeated request): its receipt, never a second charge.
    if (ev.paid) return structuredClone(ev.paid.record);
    const playerId = posted.Tokenid ? wallet.playerOfToken(req, posted.Tokenid) : undefined;
    // Picks and pay-in come from the stored request, not the posted record, whose codes have lost
    // their "-" and whose odds are decimals. The token and preferences are the current ones.
    const request: SlipRequest = { ...ev.request, Tokenid: posted.Tokenid, preferences: posted.preferences };
    if (!playerId) return refuse(req, ev, request, undefined, PAYIN_MESSAGES.signIn);
    // This also catches a slip evaluated before signing in, where ev.playerId is undefined; refuse
    // then assigns the player and the next post can go through.
    if (ev.playerId !== playerId) return refuse(req, ev, request, playerId, PAYIN_MESSAGES.otherPlayer);

    const tid = ev.record.SlipTransactionDetails?.TemplateId ?? 0;
    let now = evaluate(req, request, ev.record.SlipId, tid, playerId);
    if (!now.ok) return refuse(req, ev, request, playerId, now.record.SlipErrorMessage);
    if (oddsVerdict(ev.odds, now.odds, posted.preferences) === "refused") {
      return refuse(req, ev, request, playerId, PAYIN_MESSAGES.oddsChanged);
    }
    const balance = wallet.balance(req, playerId);
    let paidRequest = request;
    if (balance < now.payin) {
      if (!posted.preferences.AcceptPayInChange || balance < MIN_PAYIN_LIPA) {
        return refuse(req, ev, request, playerId, PAYIN_MESSAGES.funds);
      }
      // The balance is in hundredths: with 750 left for a pay-in of 1000, the slip is evaluated
      // again at 7.50, because fee, stake, win and tax all follow from the pay-in. If that fails,
      // the refusal goes back to the original amount.
      paidRequest = withPayin(request, balance / 100);
      now = evaluate(req, paidRequest, ev.record.SlipId, tid, playerId);
      if (!now.ok) return refuse(req, ev, request, playerId, now.record.SlipErrorMessage);
    }
    if (!wallet.charge(req, playerId, now.payin))
      return refuse(req, ev, request, playerId, PAYIN_MESSAGES.funds);

    const paidAt = new Date();
    const record = now.record;
    // Counted before the slip is pushed, so the first paid slip gets 1: CouponId 9000001, and for
    // SlipId 700003 the SMSCode 7000030001.
    const n = l.slips.length + 1;
    record.NextState = "Finished";
    record.ShowSubmitButton = false;
    record.ShowPrintButton = true;
    record.SlipErrorMessage = "";
    record.SlipInfoMessage = PAYIN_MESSAGES.finished;
    record.Preferences = posted.preferences;
    record.SlipTransactionDetails = {
      ...record.SlipTransactionDetails!,
      CouponId: String(9_000_000 + n),
      SMSCode: `${record.SlipId}${String(n).padStart(4, "0")}`,
      Date: offerDate(ctx.today),
      Time: zagrebTime.format(paidAt),
      Charged: true,
      UserId: playerId,
    };
    const stored: StoredSlip = { SlipId: record.SlipId, playerId, paidAt, charged: now.payin, record };
    ev.request = paidRequest;
    ev.record = record;
    // From here on a repeated pay-in is answered with this receipt.
    ev.paid = stored;
    l.slips.push(stored);
    l.charges.push({ SlipId: record.SlipId, playerId, amount: now.payin });
    // The reply is a copy, so changes to it do not reach the record held in the ledger.
    return structuredClone(record);
  }

  service(app, ctx, "POST", `${OFFER_BASE}SubmitDataToSrv`, "SubmitDataToSrv", (req, reply) => {
    const request = readRequest(body(req));
    if (!request) return reply.code(400).type("text/plain").send("Bad Request");
    // The submit sends NextState null; a pay-in posts the evaluated record back as it came.
    return request.NextState === null ? submit(req, request) : payIn(req, request);
  });

  // The events arrive as JSON text inside the body; text that does not parse and JSON that is not
  // an array get the same 400.
  service(app, ctx, "POST", `${OFFER_BASE}CheckSlip`, "CheckSlip", (req, reply) => {
    const b = body(req);
    let events: unknown;
    try {
      events = typeof b.events === "string" ? JSON.parse(b.events) : undefined;
    } catch {
      events = undefined;
    }
    if (!Array.isArray(events)) return reply.code(400).type("text/plain").send("Bad Request");
    const l = ledger(ctx, req);
    l.checks.push({ events, contentChanged: b.contentChanged });
    return events.map((e) => checkEntry(req, e, l.script));
  });

  // An entry that is not an object is not refused: it becomes a blank pick, so the reply keeps one
  // entry per sent event, in order.
  function checkEntry(
    req: FastifyRequest,
    e: unknown,
    script: Map<string, PickScript>,
  ): Partial<PlayedEvent> {
    const o = (typeof e === "object" && e !== null ? e : {}) as Record<string, unknown>;
    const pick: RequestPick = {
      EventId: String(o.EventId ?? ""),
      BetOutcome: String(o.BetOutcome ?? ""),
      Odd: Number(o.Odd),
      CalYear: String(o.CalYear ?? ""),
      RoundId: String(o.RoundId ?? ""),
    };
    const s = script.get(pick.EventId);
    const st = pickState(pick, markets(ctx, pick.EventId, req), s);
    const sentTime = String(o.Time ?? "");
    const time = st.time || sentTime;
    // Both odds are in hundredths: 185 sent and 180 now gives "-1", 190 gives "1". A pick that is
    // no longer valid reports no odd change.
    const oddChange = !st.valid || st.odd === pick.Odd ? "" : st.odd < pick.Odd ? "-1" : "1";
    // When no time is known, the sent one was taken over above, so no change is reported.
    const timeChange = time !== sentTime ? (s?.TimeChange ?? "1") : "";
    return {
      EventId: pick.EventId,
      EventName: "",
      BetType: "",
      BetOutcome: pick.BetOutcome,
      Date: String(o.Date ?? ""),
      Time: time,
      Odd: st.valid ? st.odd : pick.Odd,
      StillValid: st.valid ? "1" : "0",
      OddChange: oddChange,
      TimeChange: timeChange,
      Info: st.info,
      Error: st.valid ? st.error : st.error || NOT_ON_OFFER,
      CalYear: pick.CalYear,
      RoundId: pick.RoundId,
    };
  }

  // --- control endpoints for the tests ------------------------------------------------

  app.post("/__sim/slip/picks", async (req) => {
    const list = (body(req).picks ?? []) as PickScript[];
    const script = ledger(ctx, req).script;
    for (const p of Array.isArray(list) ? list : []) {
      // Merged with what is already set: posting an Odd and later an Info for one event keeps
      // both.
      if (p && typeof p.EventId === "string") script.set(p.EventId, { ...script.get(p.EventId), ...p });
    }
    return { ok: true };
  });
  // Clears the script alone; evaluations, paid slips and charges stay.
  app.delete("/__sim/slip/picks", async (req) => {
    ledger(ctx, req).script.clear();
    return { ok: true };
  });
  app.get("/__sim/slip/ledger", async (req) => {
    const l = ledger(ctx, req);
    return {
      charges: l.charges,
      slips: l.slips.map((s) => ({ SlipId: s.SlipId, playerId: s.playerId, charged: s.charged })),
      checks: l.checks,
      evaluations: [...l.evaluations.keys()],
    };
  });
}
