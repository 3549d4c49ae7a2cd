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

/**
 * The two steps of a slip: "UPLATI" sends the slip for evaluation and shows the evaluated slip
 * for confirmation; "POTVRDI" pays that evaluation in under the 90-second wait.
 *
 * Neither button acts while its request is open. A pay-in whose outcome stays unknown (no
 * reply within the wait, a failed request, a reply without a record) leaves "POTVRDI" off for
 * that evaluation: sending it again could charge the slip twice, and the service offers no way
 * to ask whether it went through. The player is sent to the slip history, and a new "UPLATI"
 * brings a fresh evaluation that can be confirmed.
 */

/** The view that submits and draws the replies. */
export interface SubmittingView {
  renderConfirmation(reply: SlipRecord): void;
  render(): unknown;
  showInfoScreen(text: string, yesno?: boolean, login?: boolean): void;
  preloader(): void;
  holdConfirm(): void;
}

/** The view that pressed "UPLATI" last. */
export let _slipUI: SubmittingView | undefined;

let submitting = false;
let paying = false;
/** A pay-in of the current evaluation went out and its outcome is unknown. */
let unsettled = false;

export function submitPressed(view: SubmittingView): void {
  if (submitting) return;
  _slipUI = view;
  void SubmitData(_sysSlip);
}

/** Fills the current record from the slip and sends it for evaluation. */
export async function SubmitData(sysBetSlip: boolean): Promise<void> {
  const view = _slipUI;
  const fill = fillSubmitRecord(
    slipData,
    {
      fixed: _FixedPlayedEvents,
      system: _SystemPlayedEvents,
      sysSlip: sysBetSlip,
      systems: _systems,
      passParam: _passParam,
      evenShare: _evenShare,
      downPayment: _DownPayment,
      input: _Input,
    },
    tokenId,
    CreateUUID,
  );
  if (!fill.ok) {
    view?.showInfoScreen(fill.message);
    return;
  }
  submitting = true;
  ResetAliveTimer();
  try {
    const r = await postSlipService("SubmitDataToSrv", { slipData: fill.record });
    if (!r.ok) {
      slipHooks.alert(r.status);
      return;
    }
    const reply = readSlipRecord(r.data);
    if (!reply) {
      slipHooks.alert("parsererror");
      return;
    }
    ShowBetSlipRecipyX(reply);
  } finally {
    submitting = false;
  }
}

/** An evaluated slip: drawn for confirmation, made the current record, the balance asked again. */
export function ShowBetSlipRecipyX(reply: SlipRecord): void {
  unsettled = false;
  _slipUI?.renderConfirmation(reply);
  setSlipData(reply);
  updateWalletBalance();
}

/** "POTVRDI" on the confirmation. */
export function confirmPressed(view: SubmittingView): void {
  _slipUI ??= view;
  const action = confirmAction(slipData, !!tokenId, paying || unsettled);
  switch (action.kind) {
    case "inert":
      return;
    case "payin":
      void payin();
      return;
    case "message":
      view.showInfoScreen(action.text);
      return;
    case "shop":
      view.showInfoScreen(action.text, false, true);
  }
}

/** The end of the 90-second wait while a pay-in is open: its outcome is now unknown. */
export function payinWaitEnded(): void {
  if (!paying) return;
  unsettled = true;
  _slipUI?.holdConfirm();
}

/** Pays the current evaluated record in. */
export async function payin(): Promise<void> {
  const view = _slipUI;
  if (paying || !view) return;
  paying = true;
  const record = fillPayinRecord(slipData, tokenId, preferences);
  view.preloader();
  let r: Awaited<ReturnType<typeof postSlipService>>;
  try {
    r = await postSlipService("SubmitDataToSrv", { slipData: record });
  } finally {
    paying = false;
    stopPayinWait();
  }
  if (!r.ok) {
    unsettled = true;
    view.showInfoScreen(WAIT_END_MESSAGE);
    view.holdConfirm();
    return;
  }
  const outcome = payinOutcome(r.data);
  switch (outcome.kind) {
    case "uncertain":
      unsettled = true;
      view.showInfoScreen(WAIT_END_MESSAGE);
      view.render();
      return;
    case "finished":
      unsettled = false;
      setSlipData(outcome.record);
      view.showInfoScreen(outcome.text, true);
      view.render();
      break;
    case "refused":
      view.showInfoScreen(outcome.text);
      ShowBetSlipRecipyX(outcome.record);
      break;
  }
  nuboCheckGetBalance();
}
