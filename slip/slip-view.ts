import Backbone from "backbone";
import $ from "jquery";
import "./slip.css";
import { listenTo } from "../shell/channel";
import { hidePanels, isPanelId, isPanelShown, showPanel } from "../shell/panels";
import { currentHash, mainPanelScroll, routa } from "../shell/router";
import { isVisible } from "../shell/visible";
import {
  _completeList,
  _DownPayment,
  _FixedPlayedEvents,
  _Input,
  _MaxSysEvents,
  _MTValue,
  _Payout,
  _SystemPlayedEvents,
  _sysSlip,
  _systems,
  _TotalOdds,
  _Win,
  _WinTax,
  _WinTaxes,
  calculateAmounts,
  checkSlipValid,
  enterSystemSlip,
  formatNumber,
  GetMaxInput,
  GetMaxPayIn,
  getData,
  MIN_PAYIN,
  MSG_TOO_MANY_SYSTEM,
  parovi,
  RoundValue,
  setPayIn,
  setSysSlip,
  slipChannel,
  slipHooks,
  stakeWithinMax,
  toCents,
} from "./engine";
import type { ApplyResult } from "./engine/check-apply";
import type { SlipRecord } from "./engine/record";
import { preferences } from "./engine/settings-model";
import { ChangeFixType, ClearEvents, RecalcSys } from "./engine/slip-edits";
import {
  amountText,
  MSG_ABOVE_MAX,
  MSG_BELOW_MIN,
  MSG_NO_ACTIVE_PICK,
  MSG_NOT_NUMERIC,
  readPayinText,
  slipTaxLines,
  taxText,
} from "./engine/view-model";
import { askQuestion, hideOverlay, preloader, showInfoScreen } from "./overlay";
import {
  confirmationHtml,
  PREFERENCE_KEYS,
  plainNumber,
  slipHtml,
  systemConfirmationHtml,
  systemHtml,
  taxesHtml,
} from "./slip-blocks";
import { SlipPicks } from "./slip-picks";
import { confirmPressed, submitPressed } from "./submit";

/** Why the slip as it stands cannot be paid in, before any request; "" when it can. */
function payinMessage(): string {
  if (_FixedPlayedEvents.length + _SystemPlayedEvents.length === 0) return MSG_NO_ACTIVE_PICK;
  if (toCents(_DownPayment) < MIN_PAYIN * 100) return MSG_BELOW_MIN;
  if (!_sysSlip && !stakeWithinMax(_Input, GetMaxInput())) return MSG_ABOVE_MAX;
  return "";
}

/**
 * The full slip: the picks with their fixed marks (their switches, removal and check marks are
 * `SlipPicks`'), the ordinary or system slip, the pay-in with its amounts, and "UPLATI". The
 * same element then shows the evaluated slip for confirmation. The view also owns the message
 * overlay and the wait box.
 */
export class SlipView extends Backbone.View {
  /** The pay-in the player typed or chose, applied by the next recalculation. */
  payin = 0;
  /** True while the element holds the editable slip, false while it holds the confirmation. */
  slip: boolean | undefined;
  /** The evaluated record on show, while the confirmation is drawn. */
  shown: SlipRecord | undefined;
  /** The last valid text of the pay-in field: a refused edit goes back to it. */
  private fieldText = "";
  /** A tap that arms a two-step button does not disarm it again. */
  keepArmed = false;
  private readonly picks = new SlipPicks(this);

  constructor(options?: Backbone.ViewOptions) {
    super(options);
    listenTo(this, slipChannel, "gate", (disabled) => this.$("#payin-btn").toggleClass("disabled", disabled));
    listenTo(this, slipChannel, "item", (item, what) => this.picks.showItem(item, what));
  }

  override preinitialize(): void {
    this.events = {
      "click .back-from-slip": "backFromSlip",
      "click .slip-kind .summary:not(.disabled)": "ordinary",
      "click .slip-kind .system:not(.disabled)": "tapSystem",
      "click .slip:not(.confirmation) .left-mark": (e: JQuery.TriggeredEvent) => this.picks.tapLeftMark(e),
      "click .slip:not(.confirmation) .fix": "tapFix",
      "click .slip:not(.confirmation) .remove-arm": (e: JQuery.TriggeredEvent) => this.picks.armRemove(e),
      "click .slip:not(.confirmation) .remove-confirm": (e: JQuery.TriggeredEvent) =>
        this.picks.removePick(e),
      "click #slip-clear:not(.disabled)": "tapClear",
      "click .choice:not(.disabled)": "tapChoice",
      "click .pref": "tapPreference",
      "click .quick:not(.disabled)": "tapQuick",
      "click .tax-line": "tapTax",
      "input #payin-amount": "typed",
      "change #payin-amount": "updateValues",
      "click #payin-btn": "tapPayin",
      "click #give-up-btn": "render",
      "click #confirm-btn": "tapConfirm",
      click: "disarm",
    };
  }

  // --- drawing the editable slip ----------------------------------------------------------

  /** Draws the editable slip, or closes the screen when the slip is empty. */
  override render(): this {
    this.slip = true;
    this.shown = undefined;
    this.payin = _DownPayment;
    if (_completeList.length === 0) {
      ClearEvents();
      this.backFromSlip();
      return this;
    }
    // the picks may have changed since the amounts were last worked out (a check, a live odd)
    calculateAmounts();
    const snap = getData();
    const drawn = slipHtml(snap);
    const zeros = snap.List.filter((i) => Number(i.Odd) === 0 || i.Odd === "0").map((i) => i.EventId);
    setTimeout(() => this.draw(drawn, zeros), 0);
    return this;
  }

  private draw(drawn: ReturnType<typeof slipHtml>, zeros: string[]): void {
    this.$el.html(drawn.html);
    this.fieldText = drawn.payin;
    this.$el.removeClass("system-slip");
    this.showTax(drawn.winTax > 0, true);
    if (_sysSlip && !this.makeSystemSlip(this.$(".slip-kind .system"))) this.ordinary();
    this.$el.show();
    for (const id of zeros) {
      const mark = this.picks.leftMark(id);
      if (mark) this.picks.disableEvent(mark, true);
    }
    checkSlipValid();
  }

  private showTax(on: boolean, open?: boolean): void {
    const line = this.$(".tax-line");
    line.find(".tax-arrow").toggle(on);
    if (!on) {
      line.removeClass("open");
      this.$(".taxes").hide();
    } else if (open !== undefined) {
      line.toggleClass("open", open);
      this.$(".taxes").toggle(open);
    }
  }

  // --- amounts ----------------------------------------------------------------------------

  /** Applies the pending pay-in (when `changed` is given), recalculates and shows the amounts. */
  updateValues(changed?: unknown): void {
    if (this.slip !== true) return;
    setPayIn(changed !== undefined ? this.payin : _DownPayment);
    calculateAmounts();
    this.$(".total-odd").text(formatNumber(RoundValue(_TotalOdds, 6), 6));
    this.$(".max-payin").text(amountText(GetMaxPayIn()));
    this.$(".fee").text(amountText(_MTValue));
    this.$(".stake").text(amountText(_Input));
    this.$(".win").text(amountText(_Win));
    this.$(".tax").text(taxText(_WinTax));
    this.$(".payout").text(amountText(_Payout));
    if (_WinTax > 0) {
      this.$(".taxes").html(taxesHtml(slipTaxLines(_WinTaxes)));
      this.showTax(true);
    } else this.showTax(false);
    this.$(".parovi").text(parovi());
    const err = this.$(".payin-error");
    const message = payinMessage();
    if (message) err.text(message).show();
    else err.text("").hide();
    checkSlipValid();
    if (
      typeof changed === "object" &&
      changed !== null &&
      (changed as { type?: unknown }).type === "change"
    ) {
      this.fieldText = plainNumber(_DownPayment);
      this.$("#payin-amount").val(this.fieldText);
    }
  }

  /** The pay-in field, read on every input: phone keyboards send no usable key codes. */
  typed(e: JQuery.TriggeredEvent): void {
    const field = e.currentTarget as HTMLInputElement;
    const read = readPayinText(field.value);
    if (!read.ok) {
      field.value = this.fieldText;
      if (read.reason === "unreadable") slipHooks.alert(MSG_NOT_NUMERIC);
      return;
    }
    this.fieldText = field.value;
    if (read.value === null) return;
    this.payin = read.value;
    this.updateValues(true);
  }

  tapQuick(e: JQuery.TriggeredEvent): void {
    const text = $(e.currentTarget).text();
    const read = readPayinText(text);
    this.$("#payin-amount").val(text);
    if (!read.ok || read.value === null) return;
    this.fieldText = text;
    this.payin = read.value;
    this.updateValues(true);
  }

  tapTax(): void {
    const line = this.$(".tax-line");
    if (!isVisible(line.find(".tax-arrow"))) return;
    line.toggleClass("open");
    this.$(".taxes").slideToggle(200);
  }

  // --- ordinary and system slip -----------------------------------------------------------

  ordinary(): void {
    this.$(".slip-kind .summary").addClass("selected");
    this.$(".slip-kind .system").removeClass("selected");
    this.$el.removeClass("system-slip");
    setSysSlip(false);
    this.updateValues();
  }

  tapSystem(e: JQuery.TriggeredEvent): void {
    this.makeSystemSlip($(e.currentTarget));
  }

  /** Makes the slip a system slip when the engine allows it; false when it refuses. */
  makeSystemSlip(button: JQuery): boolean {
    if (!enterSystemSlip()) return false;
    this.renderSystem();
    button.addClass("selected");
    button.prev().removeClass("selected");
    this.$el.addClass("system-slip");
    this.updateValues();
    checkSlipValid();
    return true;
  }

  renderSystem(): void {
    this.$(".combinations").html(systemHtml());
  }

  tapChoice(e: JQuery.TriggeredEvent): void {
    const el = $(e.currentTarget);
    el.toggleClass("selected");
    RecalcSys(Number(el.data("k")), false);
    this.updateValues();
    this.$(".choose-system").toggle(_systems.length === 0);
    checkSlipValid();
  }

  tapFix(e: JQuery.TriggeredEvent): void {
    const el = e.currentTarget as HTMLElement;
    if (!ChangeFixType(el.dataset.id ?? "")) {
      if (_sysSlip && _SystemPlayedEvents.length >= _MaxSysEvents) slipHooks.alert(MSG_TOO_MANY_SYSTEM);
      return;
    }
    $(el).toggleClass("selected");
    this.renderSystem();
    this.$(".parovi").text(parovi());
  }

  /** A pick whose checked odd was no odd: switched off for good, its odd shown as "-". */
  failPick(id: string): void {
    this.picks.failPick(id);
  }

  /** Live changes switch a pick off by its id when its odd drops to 0. */
  disableEventById(eventId: string): void {
    this.picks.disableEventById(eventId);
  }

  /** The marks of an applied check reply on the editable slip, then the gate and amounts. */
  showCheck(result: ApplyResult): void {
    this.picks.showCheck(result);
  }

  tapClear(e: JQuery.TriggeredEvent): void {
    const el = $(e.currentTarget);
    if (!el.hasClass("remove")) {
      this.keepArmed = true;
      el.addClass("remove");
      return;
    }
    this.clearSlip();
  }

  /** Any other tap inside the screen disarms the two-step buttons. */
  disarm(): void {
    if (this.keepArmed) {
      this.keepArmed = false;
      return;
    }
    this.$(".remove-confirm").hide();
    this.$("#slip-clear").removeClass("remove");
  }

  /** Removes every pick (the lists that show them take their marks off) and closes. */
  clearSlip(): void {
    ClearEvents();
    this.backFromSlip();
  }

  // --- preferences, closing, overlay ------------------------------------------------------

  tapPreference(e: JQuery.TriggeredEvent): void {
    const el = $(e.currentTarget);
    el.toggleClass("checked");
    const key = PREFERENCE_KEYS[Number(el.data("pref"))];
    if (key) preferences[key] = el.hasClass("checked");
  }

  /** Closes the screen back to the screen it covered. */
  backFromSlip(): void {
    // the covered screen's route may use the remembered position and reset it: keep it first
    const y = mainPanelScroll;
    const panel = (currentHash().split("/")[0] ?? "").replace(/^#/, "");
    if (isPanelId(panel)) showPanel(panel);
    else hidePanels();
    routa?.returnTo(routa.lastHash);
    window.scrollTo(0, y);
    // the bar draws itself afresh on the slip's channel
    slipChannel.trigger("redraw");
  }

  goToLogin(): void {
    hideOverlay();
    this.backFromSlip();
    routa?.navigate("#user/login", { trigger: true, replace: true });
  }

  showInfoScreen(text: string, yesno?: boolean, login?: boolean): void {
    showInfoScreen(text, yesno, login);
  }

  preloader(): void {
    preloader();
  }

  ask(text: string, yes: () => void): void {
    askQuestion(text, yes);
  }

  /** The overlay closed: the slip's own button takes the focus back. */
  focusButtons(): void {
    const b = this.$("#confirm-btn, #payin-btn").first();
    if (b.length) b.trigger("focus");
  }

  // --- submit and confirmation --------------------------------------------------------------

  tapPayin(e: JQuery.TriggeredEvent): void {
    if ($(e.currentTarget).hasClass("disabled")) return;
    submitPressed(this);
  }

  tapConfirm(e: JQuery.TriggeredEvent): void {
    if ($(e.currentTarget).hasClass("disabled")) return;
    confirmPressed(this);
  }

  /** Draws the evaluated slip in place of the editable one, read-only, for confirmation. */
  renderConfirmation(reply: SlipRecord): void {
    this.slip = false;
    this.shown = reply;
    const plain = reply.PaymentDetails.IsPlainSlip;
    this.$el.html(confirmationHtml(reply));
    this.$el.toggleClass("system-slip", !plain);
    this.showTax(_WinTax > 0, _WinTax > 0);
    if (!plain) this.renderSystemConfirmation(reply);
  }

  renderSystemConfirmation(reply: SlipRecord): void {
    this.$(".combinations").html(systemConfirmationHtml(reply));
  }

  /** Whether the full slip is the screen on show (the player may have gone Back meanwhile). */
  onShow(): boolean {
    return isPanelShown("slip");
  }

  /** Keeps "POTVRDI" off while a pay-in of the evaluation on show is unsettled. */
  holdConfirm(): void {
    this.$("#confirm-btn").addClass("disabled").prop("disabled", true);
  }
}

export function createSlip(): SlipView {
  return new SlipView({ el: "#slip" });
}
