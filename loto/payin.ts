/**
 * The loto slip's two-step submit, one setup for every loto slip (the mobile screen and the
 * desktop page): evaluation and pay-in through the loto service, the pay-in of the evaluation
 * with the rounds the player submitted, and the same guards as the sports slip: a pay-in of the
 * same numbers that may already be booked (an uncertain outcome, a reload, another tab) has the
 * slip history asked first and the player decide. The screen gives the slip as it stands and
 * draws the replies.
 */

import { nuboCheckGetBalance, updateWalletBalance } from "../account";
import { GAME_LOTO } from "../history";
import { ResetAliveTimer } from "../shell/keepalive";
import { stopPayinWait, WAIT_END_MESSAGE } from "../shell/preloader";
import { tokenId } from "../shell/session";
import { CreateUUID } from "../shell/text";
import { paidSince, storedJournal, UNLISTED_PAYIN } from "../slip";
import type { SlipRecord } from "../slip/engine/record";
import { TwoStepSubmit } from "../slip/engine/two-step";
import { SubmitDataToSrv } from "./service";
import type { LotoSlip } from "./slip-engine";
import {
  fillLotoPayin,
  fillLotoRequest,
  lotoConfirmAction,
  lotoPayinOutcome,
  lotoPicksOf,
  readLotoReply,
  slipDataLoto1,
  submitBlock,
  submitToken,
} from "./submit-record";

/** Every loto slip's pay-ins, in one journal: the same numbers paid from two screens are one slip. */
const journal = storedJournal("lotoPayinsSent");

export interface LotoSubmitHooks {
  /** The slip as it stands at "UPLATI", its subscription set. */
  slip(): LotoSlip | null;
  /** Whether the game's rounds are known and some are on offer. */
  roundsKnown(): boolean;
  /** Whether the pay-in typed reads as an amount. */
  payInOk(): boolean;
  /** The evaluation on show (the request record before one) and its setter. */
  current(): SlipRecord;
  setCurrent(record: SlipRecord): void;
  /** The page's alert for a failed evaluation: `failedText` where given, else the failure's status text. */
  alert(text: string): void;
  /** What a failed evaluation tells the player. */
  failedText?: string;
  /**
   * A first step answered without a next state: true when the screen showed its error itself,
   * so nothing is drawn for confirmation.
   */
  unevaluated?(reply: SlipRecord): boolean;
  /** A pay-in's reply, or null when none came (the analytics transaction). */
  payinReply?(reply: unknown): void;
  /** After an evaluation was drawn (the balance fragment asked again); the mobile one by default. */
  evaluated?(): void;
}

export function createLotoSubmit(h: LotoSubmitHooks): TwoStepSubmit<SlipRecord> {
  /** The rounds the player submitted: the ones the pay-in sends, whatever changed since. */
  let confirmedSubscription = 1;
  return new TwoStepSubmit<SlipRecord>({
    send: async (record, payin) => {
      const r = await SubmitDataToSrv(record, payin);
      if (payin) h.payinReply?.(r.ok ? r.data : null);
      const reply = !payin && r.ok ? readLotoReply(r.data) : undefined;
      if (reply && !reply.NextState && h.unevaluated?.(reply)) return { ok: false, status: "", shown: true };
      return r;
    },
    fillEvaluation: () => {
      const s = h.slip();
      const block = submitBlock(s, h.roundsKnown(), h.payInOk());
      if (block || !s) return { ok: false, message: block ?? "" };
      confirmedSubscription = Math.max(1, s.Subscription);
      const token = submitToken(tokenId, slipDataLoto1.Tokenid, CreateUUID);
      return { ok: true, record: fillLotoRequest(slipDataLoto1, s, token) };
    },
    fillPayin: (ev) => fillLotoPayin(ev, tokenId, confirmedSubscription),
    readEvaluation: readLotoReply,
    confirmAction: (ev, pending) => lotoConfirmAction(ev, !!tokenId, pending),
    payinOutcome: lotoPayinOutcome,
    current: h.current,
    setCurrent: h.setCurrent,
    stopWait: stopPayinWait,
    alert: h.alert,
    ...(h.failedText === undefined ? {} : { failedText: h.failedText }),
    uncertainText: WAIT_END_MESSAGE,
    unlistedText: UNLISTED_PAYIN,
    sending: ResetAliveTimer,
    evaluated: h.evaluated ?? (() => updateWalletBalance()),
    payinAnswered: nuboCheckGetBalance,
    paidSince: (ids) => paidSince(ids, GAME_LOTO),
    slipIdOf: (r) => String(r.SlipId),
    picksOf: lotoPicksOf,
    journal,
  });
}
