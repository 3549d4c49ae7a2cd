import Backbone from "backbone";
import $ from "jquery";
import { listenTo } from "../shell/channel";
import { setWaitMessageBox, startPayinWait } from "../shell/preloader";
import { template } from "../shell/templates";
import {
  confirmPressed,
  installSlipCheck,
  pageHooks,
  payinWaitEnded,
  type SubmittingView,
  submitPressed,
} from "../slip";
import {
  _binoms,
  _completeList,
  _DownPayment,
  _disabledEvents,
  _FixedPlayedEvents,
  _Input,
  _MTValue,
  _Payout,
  _sysSlip,
  _systems,
  _TotalOdds,
  _Win,
  _WinTax,
  calculateAmounts,
  checkSlipValid,
  enterSystemSlip,
  formatNumber,
  GetMaxInput,
  parovi,
  RemoveItem,
  RoundValue,
  setPayIn,
  setSysSlip,
  slipHooks,
  stakeWithinMax,
} from "../slip/engine";
import { slipChannel } from "../slip/engine/channel";
import type { SlipRecord } from "../slip/engine/record";
import { ClearEvents, RecalcSys } from "../slip/engine/slip-edits";
import { switchOffItem } from "../slip/engine/switch";
import {
  amountText,
  choiceViews,
  confirmationCount,
  confirmationEvents,
  MSG_ABOVE_MAX,
  MSG_NOT_NUMERIC,
  readPayinText,
  recordTotalTax,
  slipItemView,
  taxText,
} from "../slip/engine/view-model";
import { adjustPageHeight, floatingSlip } from "./floating-slip";
import { handleTicket, showSlipForm, slipFormHooks } from "./site-shell";
import t from "./slip-box.html?tpl";
import { askInSlipDialog, closeSlipDialog, evaluationEnd, openSlipDialog } from "./slip-dialog";

const tpl = {
  slip: template(t, "desktop-slip-template"),
  evaluation: template(t, "desktop-evaluation-template"),
  message: template(t, "desktop-message-template"),
};

const plainNumber = (v: number) => formatNumber(v, 2, 1);

/** Combinations of the chosen systems. */
function chosenCombinations(): number {
  return (_binoms ?? [])
    .filter((e) => _systems.includes(e.iSysCnt + 1))
    .reduce((n, e) => n + e.binomValue, 0);
}

/**
 * The desktop sports slip in the floating box "#outdex": the picks with their delete links,
 * the plain and the system form, the pay-in and its amounts, and "Uplati", whose evaluation and
 * pay-in run in the slip dialog "#listic". It draws the slip engine's lists; the engine is the
 * one of the betting page.
 */
export class DesktopSlipView extends Backbone.View implements SubmittingView {
  /** The last valid text of the pay-in field: a refused edit goes back to it. */
  private fieldText = "";

  override preinitialize(): void {
    this.events = {
      "input #desktop-payin": "typed",
      "change .system-box li.check input": "tapSystem",
      "click li.delete a": "removePick",
      "click .clear-slip": "clear",
      "click .button-payment": "submit",
    };
  }

  override render(): this {
    if (_completeList.length === 0) floatingSlip.systemSlip = false;
    const fixed = new Set(_FixedPlayedEvents.map((i) => i.EventId));
    const combos = chosenCombinations();
    this.fieldText = plainNumber(_DownPayment);
    this.$el.html(
      tpl.slip({
        items: _completeList.map((i) =>
          slipItemView(i, _disabledEvents.includes(i.EventId), fixed.has(i.EventId)),
        ),
        count: parovi(),
        system: _sysSlip,
        payin: this.fieldText,
        fee: amountText(_MTValue),
        stake: amountText(_Input),
        totalOdd: formatNumber(RoundValue(_TotalOdds, 2), 2),
        win: amountText(_Win),
        tax: taxText(_WinTax),
        payout: amountText(_Payout),
        choices: _sysSlip
          ? choiceViews(_binoms ?? [], _FixedPlayedEvents.length, (k) => _systems.includes(k))
          : [],
        chosen: _systems.length > 0,
        perCombination: amountText(combos > 0 ? _Input / combos : 0),
      }),
    );
    handleTicket();
    this.$(".system-box li.check input:checked").each((_i, box) => {
      if (this.$(".system-box dt").length <= 15) $(box).closest("dt").next("dd").show();
    });
    this.$("#eventually").toggle(_systems.length > 0);
    floatingSlip.systemSlip = _sysSlip;
    showSlipForm(_sysSlip, false);
    checkSlipValid();
    adjustPageHeight();
    return this;
  }

  /** The amounts after a change of pay-in or systems, written in place. */
  updateValues(): void {
    calculateAmounts();
    this.$(".fee").text(amountText(_MTValue));
    this.$(".stake").text(amountText(_Input));
    this.$(".total-odd").text(formatNumber(RoundValue(_TotalOdds, 2), 2));
    this.$(".win").text(amountText(_Win));
    this.$(".tax").text(taxText(_WinTax));
    this.$(".payout").text(amountText(_Payout));
    const combos = chosenCombinations();
    this.$(".per-combination").text(amountText(combos > 0 ? _Input / combos : 0));
    const err = this.$(".payin-error");
    if (!_sysSlip && !stakeWithinMax(_Input, GetMaxInput())) err.text(MSG_ABOVE_MAX).show();
    else err.text("").hide();
    checkSlipValid();
  }

  typed(e: JQuery.TriggeredEvent): void {
    const field = e.currentTarget as HTMLInputElement;
    const read = readPayinText(field.value);
    if (!read.ok) {
      // the field keeps the last pay-in the amounts show, and the line under it says why
      field.value = this.fieldText;
      this.$(".payin-error").text(MSG_NOT_NUMERIC).show();
      return;
    }
    this.fieldText = field.value;
    if (read.value === null) return;
    setPayIn(read.value);
    this.updateValues();
  }

  tapSystem(e: JQuery.TriggeredEvent): void {
    RecalcSys(Number((e.currentTarget as HTMLInputElement).dataset.k), false);
    this.updateValues();
  }

  removePick(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    const code = String($(e.currentTarget).data("code") ?? "");
    RemoveItem(`&FormattedCode=${code}`);
    this.render();
  }

  clear(): void {
    ClearEvents();
    this.render();
  }

  submit(): void {
    this.dialogBody().empty().append($('<p class="dialog-message">').text("Listić se provjerava…"));
    submitPressed(this);
  }

  /** The plain form: the engine's slip is no system slip any more. */
  plain(): void {
    setSysSlip(false);
    this.render();
  }

  /** The system form, when the engine allows it. */
  system(): boolean {
    if (!enterSystemSlip()) return false;
    this.render();
    return true;
  }

  // --- the dialog ---------------------------------------------------------------------------

  private dialogBody(): JQuery {
    return $("#listic .dialog-body");
  }

  renderConfirmation(reply: SlipRecord): void {
    const d = reply.SlipTransactionDetails;
    this.dialogBody().html(
      tpl.evaluation({
        events: confirmationEvents(reply, _completeList),
        end: evaluationEnd({
          lines: [
            { label: confirmationCount(reply), value: `Koeficijent ${String(d?.TotalOdd ?? "")}` },
            { label: "Uplata", value: `${String(d?.TotalDownPayment ?? "")} kn` },
            { label: "M.T.", value: `${String(d?.TotalMT ?? "")} kn` },
            { label: "Ev. dobitak", value: `${String(d?.PayOut ?? "")} kn` },
            { label: "Porez", value: `${recordTotalTax(reply.AppliedTaxes)} kn` },
            {
              label: "Ev. isplata",
              value: `${String(reply.AppliedTaxes?.NettoPayout ?? "")} kn`,
              total: true,
            },
          ],
          error: reply.SlipErrorMessage ?? "",
          confirmable: !!d && Number(d.TemplateId) !== 0,
        }),
      }),
    );
    openSlipDialog();
  }

  /** A message in the slip dialog; `yesno` asks whether to keep the picks ("Ne" clears the slip). */
  showInfoScreen(text: string, yesno = false): void {
    this.dialogBody().html(tpl.message({ text, yesno }));
    openSlipDialog();
    $("#listic .dialog-buttons button").first().trigger("focus");
  }

  /** Before paying the same picks as a pay-in that may already be booked. */
  ask(text: string, yes: () => void): void {
    askInSlipDialog(text, yes);
  }

  preloader(): void {
    startPayinWait();
  }

  holdConfirm(): void {
    $("#confirm-btn").addClass("disabled").prop("disabled", true);
  }
}

/** The desktop slip, bound to the engine's hooks and to its dialog's buttons. */
export function createDesktopSlip(el = "#outdex .slip-box"): DesktopSlipView {
  const view = new DesktopSlipView({ el });
  listenTo(view, slipChannel, "redraw", () => view.render());
  // the engine's clearing of the slip leaves the plain form
  listenTo(view, slipChannel, "clear", () => {
    floatingSlip.systemSlip = false;
  });
  listenTo(view, slipChannel, "gate", (disabled) => {
    view.$(".button-payment").toggleClass("disabled", disabled).prop("disabled", disabled);
  });
  // the picks' odds, times and validity follow the offer; each reply is drawn from the items
  installSlipCheck({ failPick: (id) => switchOffItem(id), showCheck: () => view.render() });
  // the slip's messages reach the player: its alerts in the slip dialog, its notes on the box
  Object.assign(slipHooks, {
    showSlipMessage: pageHooks.showSlipMessage,
    alert: (text: string) => view.showInfoScreen(text),
  });
  slipFormHooks.plain = () => view.plain();
  slipFormHooks.system = () => view.system();
  $(document).on("click", "#listic #confirm-btn:not(.disabled)", () => confirmPressed(view));
  $(document).on("click", "#listic .give-up, #listic .message-ok", () => closeSlipDialog());
  $(document).on("click", "#listic .message-clear", () => {
    closeSlipDialog();
    view.clear();
  });
  setWaitMessageBox((text) => {
    view.showInfoScreen(text);
    payinWaitEnded();
  });
  view.render();
  return view;
}
