/**
 * The sports slip's two-step submit: one TwoStepSubmit over the slip record, sending to the
 * offer service's SubmitDataToSrv, filled from the slip engine's state.
 */

import { nuboCheckGetBalance, updateWalletBalance } from "../account";
import { GAME_SPORTS, GetGamesHistory, historyRequest, initialQuery, type PlayedSlip } from "../history";
import { FAILURE_TEXT } from "../shell/errors";
import { ResetAliveTimer } from "../shell/keepalive";
import { stopPayinWait, WAIT_END_MESSAGE } from "../shell/preloader";
import { tokenId } from "../shell/session";
import { cookie } from "../shell/storage";
import { CreateUUID } from "../shell/text";
import {
  _DownPayment,
  _evenShare,
  _FixedPlayedEvents,
  _Input,
  _passParam,
  _SystemPlayedEvents,
  _sysSlip,
  _systems,
  setSlipData,
  slipData,
  slipHooks,
} from "./engine";
import { PayinJournal } from "./engine/payin-journal";
import { confirmAction, payinOutcome } from "./engine/payin-rules";
import { fillPayinRecord, fillSubmitRecord, readSlipRecord, type SlipRecord } from "./engine/record";
import { preferences } from "./engine/settings-model";
import { type PaidLookup, TwoStepSubmit, type TwoStepView } from "./engine/two-step";
import { postSlipService } from "./service";

export type SubmittingView = TwoStepView<SlipRecord>;

export const UNKNOWN_IF_PAID =
  "Nije moguće provjeriti u Povijesti igara je li listić već uplaćen. Želite li ga ipak uplatiti?";

export const UNLISTED_PAYIN =
  "Uplata listića s istim događajima već je poslana, a u Povijesti igara još se ne vidi. Želite li ga ipak uplatiti?";

/** This page's id in the pay-in journals: another tab, or this page after a reload, has its own. */
const PAGE_ID = CreateUUID();

/** The journal of a slip's pay-ins under a key of the page's storage, seen by every tab. */
export function storedJournal(key: string): PayinJournal {
  return new PayinJournal({ read: () => cookie(key), write: (text) => cookie(key, text) }, PAGE_ID);
}

export function alreadyPaidText(slip: PlayedSlip): string {
  return `Listić s istim događajima već je uplaćen ${slip.date} ${slip.time} (uplata ${slip.cost} kn). Želite li ga ipak uplatiti još jednom?`;
}

/** The picks an evaluation plays, in a form that compares. */
function picksOf(r: SlipRecord): string {
  return [...(r.FixedPlayedEvents ?? []), ...(r.SystemPlayedEvents ?? [])]
    .map((e) => `${e.EventId}|${e.BetOutcome}`)
    .sort()
    .join("#");
}

/**
 * Whether the slip history holds a slip that one of these earlier pay-ins paid in: the
 * history's newest slips of the game (sports unless told), by the evaluation's slip id.
 */
export async function paidSince(slipIds: readonly string[], game = GAME_SPORTS): Promise<PaidLookup> {
  if (!tokenId) return { kind: "unknown", text: UNKNOWN_IF_PAID };
  const q = { ...initialQuery(), games: [game] };
  const page = await GetGamesHistory(historyRequest(q, tokenId));
  if (!page) return { kind: "unknown", text: UNKNOWN_IF_PAID };
  const ids = new Set(slipIds);
  const paid = page.playedSlips.find((s) => ids.has(String(s.slipId)));
  return paid ? { kind: "found", text: alreadyPaidText(paid) } : { kind: "none" };
}

export const sportsSubmit = new TwoStepSubmit<SlipRecord>({
  send: (record, payin) => postSlipService("SubmitDataToSrv", { slipData: record }, payin),
  fillEvaluation: () =>
    fillSubmitRecord(
      slipData,
      {
        fixed: _FixedPlayedEvents,
        system: _SystemPlayedEvents,
        sysSlip: _sysSlip,
        systems: _systems,
        passParam: _passParam,
        evenShare: _evenShare,
        downPayment: _DownPayment,
        input: _Input,
      },
      tokenId,
      CreateUUID,
    ),
  fillPayin: (evaluated) => fillPayinRecord(evaluated, tokenId, preferences),
  readEvaluation: (reply) => readSlipRecord(reply) ?? undefined,
  confirmAction: (evaluated, pending) => confirmAction(evaluated, !!tokenId, pending),
  payinOutcome,
  current: () => slipData,
  setCurrent: setSlipData,
  stopWait: stopPayinWait,
  alert: (text) => slipHooks.alert(text),
  failedText: FAILURE_TEXT,
  uncertainText: WAIT_END_MESSAGE,
  sending: ResetAliveTimer,
  evaluated: () => updateWalletBalance(),
  payinAnswered: nuboCheckGetBalance,
  paidSince: (ids) => paidSince(ids),
  slipIdOf: (r) => String(r.SlipId),
  picksOf,
  journal: storedJournal("payinsSent"),
  unlistedText: UNLISTED_PAYIN,
});

export function submitPressed(view: SubmittingView): void {
  sportsSubmit.submitPressed(view);
}

/** "POTVRDI" on the confirmation. */
export function confirmPressed(view: SubmittingView): void {
  sportsSubmit.confirmPressed(view);
}

/** The end of the 90-second wait while a pay-in is open: its outcome is now unknown. */
export function payinWaitEnded(): void {
  sportsSubmit.waitEnded();
}

/** An evaluated slip: drawn for confirmation, made the current record, the balance asked again. */
export function ShowBetSlipRecipyX(reply: SlipRecord): void {
  sportsSubmit.showEvaluation(reply);
}
