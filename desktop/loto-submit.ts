import $ from "jquery";
import { confirmationFigures, createLotoSubmit, numbersOf, slipDataLoto, slipDataLoto1 } from "../loto";
import { FAILURE_TEXT } from "../shell/failure";
import { startPayinWait } from "../shell/preloader";
import { moneyText } from "../slip/engine";
import type { SlipRecord } from "../slip/engine/record";
import type { TwoStepView } from "../slip/engine/two-step";
import { OnDownPaymentChange } from "./loto-slip";
import { lotoGlobals, tpl } from "./loto-state";
import { askInSlipDialog, closeSlipDialog, evaluationEnd, openSlipDialog } from "./slip-dialog";

/** The desktop loto slip's evaluation and pay-in in the slip dialog, through the loto service. */

// --- submit ---------------------------------------------------------------------------------

let current: SlipRecord = slipDataLoto1;

class LotoDialogView implements TwoStepView<SlipRecord> {
  private body(): JQuery {
    return $("#listic .dialog-body");
  }
  renderConfirmation(r: SlipRecord): void {
    const f = confirmationFigures(r);
    const d = r.SlipTransactionDetails;
    this.body().html(
      tpl.evaluation({
        game: r.LotoGameName ?? "",
        numbers: numbersOf(r).join(", "),
        end: evaluationEnd({
          lines: [
            ...(f.subscription ? [{ label: "Pretplata", value: `${f.subscription} kola` }] : []),
            { label: "Uplata", value: `${moneyText(f.total)} kn` },
            { label: "M.T.", value: `${moneyText(f.mtTotal)} kn` },
            { label: "Ev. dobitak", value: `${moneyText(f.win)} kn` },
            { label: "Porez", value: `${moneyText(f.tax)} kn` },
            { label: "Ev. isplata", value: `${moneyText(f.netto)} kn`, total: true },
          ],
          error: r.SlipErrorMessage ?? "",
          confirmable: !!d && Number(d.TemplateId) !== 0 && !r.SlipErrorMessage,
        }),
      }),
    );
    openSlipDialog(400);
  }
  render(): void {
    OnDownPaymentChange();
  }
  showInfoScreen(text: string): void {
    this.body()
      .empty()
      .append(
        $('<p class="dialog-message">').text(text),
        $('<div class="dialog-buttons"><button type="button" class="message-ok">U redu</button></div>'),
      );
    openSlipDialog(400);
  }
  /** The question in the dialog: "Da" runs `yes`, "Ne" closes it. */
  ask(text: string, yes: () => void): void {
    askInSlipDialog(text, yes, 400);
  }
  preloader(): void {
    startPayinWait();
  }
  holdConfirm(): void {
    $("#confirm-btn").addClass("disabled").prop("disabled", true);
  }
}

export const view = new LotoDialogView();

export const lotoSubmit = createLotoSubmit({
  slip: () => {
    const slip = slipDataLoto;
    if (slip) {
      slip._sysSlip = lotoGlobals._system;
      slip.Subscription = Math.max(1, lotoGlobals._subscription);
    }
    return slip;
  },
  roundsKnown: () => true,
  payInOk: () => true,
  current: () => current,
  setCurrent: (r) => {
    current = r;
  },
  // the transport's status text is no message for a player
  alert: () => view.showInfoScreen(FAILURE_TEXT),
  // the desktop page shows no balance fragment of the portal
  evaluated: () => {},
});

/** The loto slip's "Uplati" and the dialog's buttons. */
export function bindSubmit(): void {
  const doc = $(document);
  // the loto slip goes to the loto service: the sports submit would send the sports slip
  doc.on("click", "#submit-ticket", () => lotoSubmit.submitPressed(view));
  doc.on("click", "#listic #confirm-btn:not(.disabled)", () => lotoSubmit.confirmPressed(view));
  doc.on("click", "#listic .give-up, #listic .message-ok", () => closeSlipDialog());
}
