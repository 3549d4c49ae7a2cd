/**
 * The sports slip's two-step submit: one TwoStepSubmit over the slip record, sending to the
 * offer service's SubmitDataToSrv, filled from the slip engine's state.
 */

import { nuboCheckGetBalance, updateWalletBalance } from "../shell/account/wallet";
import { ResetAliveTimer } from "../shell/keepalive";
import { stopPayinWait, WAIT_END_MESSAGE } from "../shell/preloader";
import { tokenId } from "../shell/session";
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
import { confirmAction, payinOutcome } from "./payin-rules";
import { fillPayinRecord, fillSubmitRecord, readSlipRecord, type SlipRecord } from "./record";
import { postSlipService } from "./service";
import { preferences } from "./settings-model";
import { TwoStepSubmit, type TwoStepView } from "./two-step";

export type SubmittingView = TwoStepView<SlipRecord>;

export const sportsSubmit = new TwoStepSubmit<SlipRecord>({
  send: (record) => postSlipService("SubmitDataToSrv", { slipData: record }),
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
  uncertainText: WAIT_END_MESSAGE,
  sending: ResetAliveTimer,
  evaluated: () => updateWalletBalance(),
  payinAnswered: nuboCheckGetBalance,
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
