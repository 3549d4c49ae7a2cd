/**
 * The loto slip screen. It follows the picks and the chosen round, builds the loto slip record
 * anew on every change, lets the player choose plain or system play, the systems, the rounds
 * and the pay-in, and hands the slip to the two-step submit. Its bar is `slip-bar.ts`.
 */

import Backbone from "backbone";
import $ from "jquery";
import { FAILURE_TEXT, showFailure } from "../shell/failure";
import { WAIT_END_MESSAGE } from "../shell/preloader";
import { currentHash, mainPanelScroll, routa } from "../shell/router";
import { onTaps } from "../shell/taps";
import { type Template, template } from "../shell/templates";
import { pushTransaction } from "../shell/transaction";
import { askQuestion, hideOverlay, OVERLAY_BUTTON, preloader, showInfoScreen } from "../slip";
import { binom } from "../slip/engine/numbers";
import type { SlipRecord } from "../slip/engine/record";
import type { TwoStepSubmit, TwoStepView } from "../slip/engine/two-step";
import { readPayinText } from "../slip/engine/view-model";
import { flagSlug, gameLabel, shortDay } from "./lists";
import { createLotoSubmit } from "./payin";
import type { DrawInfo } from "./records";
import { GetFilteredOfferCount } from "./service";
import t from "./slip.html?tpl";
import { type LotoBarView, money, oddText, slipFigures } from "./slip-bar";
import {
  GenerateslipDataLoto,
  type LotoGame,
  type LotoSlip,
  offeredSystems,
  setLotoPayIn,
  setSlipDataLoto,
  slipDataLoto,
  toggleSystem,
  updateLotoAmounts,
} from "./slip-engine";
import type { LotoState, PanelState } from "./state";
import {
  confirmable,
  confirmationFigures,
  confirmationTaxLines,
  hitLines,
  MSG_DECIMALS,
  MSG_NO_SYSTEM,
  MSG_PAYIN_OPEN,
  NO_NUMBERS,
  numbersOf,
  parovi,
  roundsText,
  slipDataLoto1,
  submitBlock,
} from "./submit-record";
import { GetSubsArray } from "./utils";

const tpl = (id: string): Template => template(t, id);
const T = {
  head: tpl("loto-slip-head-template"),
  systems: tpl("loto-slip-systems-template"),
  slip: tpl("loto-slip-template"),
  amounts: tpl("loto-slip-amounts-template"),
  confirmation: tpl("loto-slip-confirmation-template"),
};

export function lotoGameOf(d: DrawInfo): LotoGame {
  return {
    _lotoGameId: d.BettingCode,
    _lotoName: d.WebName1,
    _lotoDesc: "NA",
    _nrOfDrawnNrs: d.DrawnNumbers,
    _totalNrs: d.TotalNumbers,
    _officialURL: d.OfficialURL,
    _odds: d.Odds,
  };
}

/** The amounts while the pay-in field holds no pay-in: no figures of a pay-in it does not show. */
function noFigures(s: LotoSlip) {
  return {
    odd: "–",
    count: parovi(s._selected.length, s._systems.length, s._sysSlip),
    netto: "–",
    tax: "–",
    win: "–",
    mt: "–",
    stake: "–",
    lines: [] as string[],
  };
}

export interface SlipViewDeps {
  setViewState(state: PanelState): void;
  clearPicks(): void;
  /** The tax bands' clock. */
  now?: () => Date;
}

export class LotoSlipView extends Backbone.View implements TwoStepView<SlipRecord> {
  private draw: DrawInfo | null = null;
  /** The pay-in field's text as last typed; the record keeps the last good number. */
  private payInText = "2";
  private payInOk = true;
  /** Why the field's last edit was not taken, until the next one. */
  private fieldNote = "";
  private armed = false;
  private confirming = false;
  /** The subscription count of the draw on show failed: the slip says so. */
  private countFailed = false;
  private evaluated: SlipRecord | undefined;
  /** The subscription the player submitted: the one the pay-in sends. */
  private confirmedSubscription = 1;
  private st!: LotoState;
  private deps!: SlipViewDeps;
  bar!: LotoBarView;
  readonly submit: TwoStepSubmit<SlipRecord>;

  constructor(st: LotoState, deps: SlipViewDeps) {
    super({ el: "#container_slip" });
    this.st = st;
    this.deps = deps;
    this.submit = createLotoSubmit({
      slip: () => {
        const s = slipDataLoto;
        if (s) this.confirmedSubscription = s.Subscription;
        return s;
      },
      roundsKnown: () => this.st.roundsKnown && this.st.subscriptionMax > 0,
      payInOk: () => this.payInOk,
      current: () => this.evaluated ?? slipDataLoto1,
      setCurrent: (r) => {
        this.evaluated = r;
      },
      // a failed evaluation says so under the pay-in row, where the player tapped UPLATI
      alert: (text) => this.$(".slip-error").text(text).prop("hidden", !text),
      failedText: FAILURE_TEXT,
      // a first step answered without a next state: its error goes under the pay-in row
      unevaluated: (reply) => {
        this.$(".slip-error")
          .text(reply.SlipErrorMessage || FAILURE_TEXT)
          .prop("hidden", false);
        return true;
      },
      payinReply: (reply) => pushTransaction(reply as Parameters<typeof pushTransaction>[0]),
    });
    const bus = st.pubSub;
    bus.on("game:selected", (d) => this.gameSelected(d));
    bus.on("offer:selected", (d) => this.gameSelected(d));
    bus.on("picks:changed", () => this.showSelected());
    onTaps(document, [
      [".yes-loto", () => this.yes()],
      [
        ".clear-slip-loto",
        () => {
          hideOverlay();
          this.clearSlip();
        },
      ],
    ]);
  }

  override preinitialize(): void {
    this.events = {
      "click .back-from-slip": "backFromSlip",
      "click .mode.plain:not([disabled])": "plain",
      "click .mode.system:not([disabled])": "makeSystemSlip",
      "click .loto-slip:not(.confirmation) .sys-tile": "tapSystem",
      "click .subs-head": "toggleSubs",
      "click .subs-entry": "chooseSubs",
      "input #payin-amount-loto": "payInTyped",
      "click .del-pick": "deletePick",
      "click #delPicks": "deleteAll",
      "click .tax-line": "toggleTax",
      "click #submitLoto:not([disabled])": "submitPressed",
      "click #give-up-btn": "render",
      "click #confirm-btn:not([disabled])": "confirmPressed",
    };
  }

  private gameSelected(d: DrawInfo): void {
    this.draw = d;
    this.askCount(d);
    this.showSelected();
  }

  /**
   * The rounds the slip can subscribe to. A failed count keeps the one held and says so in the
   * slip's subscription part, where a tap asks again.
   */
  private askCount(d: DrawInfo): void {
    const sel = this.st.selection;
    this.countFailed = false;
    void GetFilteredOfferCount(d).then((n) => {
      if (sel !== this.st.selection || this.draw !== d) return;
      if (n === undefined) {
        this.countFailed = true;
        if (this.st.ViewState.state === "slip" && !this.confirming) this.showCountFailure();
        return;
      }
      this.st.subscriptionMax = n;
      // a game with fewer rounds on offer: the slip's subscription comes down to them
      if (slipDataLoto && slipDataLoto.Subscription > Math.max(1, n))
        slipDataLoto.Subscription = Math.max(1, n);
      if (this.st.ViewState.state === "slip" && !this.confirming) this.render();
      this.bar.render();
    });
  }

  private showCountFailure(): void {
    const subs = this.el.querySelector(".subs");
    const d = this.draw;
    if (subs && d) showFailure(subs, { at: "end", retry: () => this.askCount(d) });
  }

  showSelected(): void {
    if (this.st.selList.length === 0) {
      setSlipDataLoto(null);
      if (this.st.ViewState.state === "slip") this.backFromSlip();
      else this.bar.render();
      return;
    }
    this.buildSlipData();
    if (this.st.ViewState.state === "slip") this.render();
  }

  buildSlipData(): void {
    const d = this.st.round ?? this.draw;
    if (!d) return;
    const payIn = slipDataLoto?._downPayment ?? 2;
    const s = GenerateslipDataLoto(this.st.selList, lotoGameOf(d), d.OfficialRound);
    setLotoPayIn(s, payIn);
    // the field, the bar and the amounts show the pay-in the new slip holds
    this.payInOk = true;
    this.payInText = String(payIn);
    this.fieldNote = "";
    this.$("#payin-amount-loto").val(this.payInText);
    s._sysSlip = this.st.selList.length > d.MaxBettingNumbers;
    s.Subscription = 1;
    setSlipDataLoto(s);
    this.updateValues();
    if (this.st.ViewState.state !== "slip") this.bar.render();
  }

  /** Recomputes the amounts from the pay-in field (or the record's pay-in when not drawn). */
  updateValues(): void {
    const s = slipDataLoto;
    if (!s) return;
    const field = this.$("#payin-amount-loto");
    if (field.length && !this.confirming) {
      const read = readPayinText(String(field.val() ?? ""));
      this.payInText = String(field.val() ?? "");
      this.payInOk = read.ok && read.value !== null;
      if (read.ok && read.value !== null) setLotoPayIn(s, read.value);
    }
    updateLotoAmounts(s);
    const shown = this.payInOk || this.confirming || !field.length;
    this.$(".amounts").html(T.amounts(shown ? slipFigures(s, this.deps.now) : noFigures(s)));
    this.updateSubmit();
    this.bar.render();
  }

  /** UPLATI, and under the pay-in row why it is off. */
  private updateSubmit(): void {
    const s = slipDataLoto;
    const block = submitBlock(s, this.st.roundsKnown && this.st.subscriptionMax > 0, this.payInOk);
    const busy = this.submit.busy;
    this.$("#submitLoto").prop("disabled", block !== undefined || busy);
    if (this.confirming) return;
    // no numbers and no system have their own lines
    const shown = block === NO_NUMBERS || block === MSG_NO_SYSTEM ? undefined : block;
    const why = busy ? MSG_PAYIN_OPEN : this.fieldNote || (shown ?? "");
    this.$(".slip-error")
      .text(why)
      .prop("hidden", why === "");
  }

  private head(s: LotoSlip, d: DrawInfo, confirm: boolean, subscription: number): string {
    const [day, month, year] = d.ApplianceDate.split(".");
    return T.head({
      sys: s._sysSlip,
      forced: s._selected.length > d.MaxBettingNumbers,
      confirm,
      flag: `<span class="flag" aria-hidden="true">${flagSlug(d).slice(0, 2).toUpperCase()}</span>`,
      label: gameLabel(d),
      when: `${shortDay(d)} ${Number(day)}.${Number(month)}.${year}. | ${d.DrawTime} | kolo ${d.OfficialRound}`,
      subsText: roundsText(subscription),
      numbers: s._selected.join("| "),
    });
  }

  private systemsHtml(s: LotoSlip, confirm: boolean): string {
    const n = s._selected.length;
    return T.systems({
      sys: s._sysSlip,
      confirm,
      none: s._systems.length === 0,
      tiles: offeredSystems(n, s._lotoObj).map((k) => ({
        k,
        text: `${k} / ${n} (${binom(n, k)})`,
        selected: s._systems.some((x) => x.system === k),
      })),
    });
  }

  override render(): this {
    const s = slipDataLoto;
    const d = this.st.round ?? this.draw;
    this.confirming = false;
    this.armed = false;
    if (!s || !d) return this;
    const max = this.st.subscriptionMax;
    this.$el.html(
      T.slip({
        head: this.head(s, d, false, s.Subscription),
        systems: this.systemsHtml(s, false),
        max,
        subs: GetSubsArray(max),
        subscription: s.Subscription,
        payin: this.payInOk ? String(s._downPayment) : this.payInText,
      }),
    );
    if (this.countFailed) this.showCountFailure();
    this.updateValues();
    return this;
  }

  renderConfirmation(r: SlipRecord): void {
    const s = slipDataLoto;
    const d = this.st.round ?? this.draw;
    if (!s || !d) return;
    this.confirming = true;
    const f = confirmationFigures(r);
    const plain = r.PaymentDetails.IsPlainSlip;
    const shown: LotoSlip = {
      ...s,
      _sysSlip: !plain,
      _selected: numbersOf(r).length ? numbersOf(r) : s._selected,
    };
    this.$el.html(
      T.confirmation({
        head: this.head(shown, d, true, this.confirmedSubscription),
        systems: this.systemsHtml(shown, true),
        odd: oddText(s._maxWin, s._input),
        count: parovi(s._selected.length, s._systems.length, s._sysSlip),
        subscription: f.subscription,
        total: money(f.total),
        confirmable: confirmable(r),
        hits: plain ? [] : hitLines(r),
        error: r.SlipErrorMessage,
        netto: money(f.netto),
        mt: f.mt,
        input: f.input,
        win: money(f.win),
        tax: money(f.tax),
        lines: s._maxWin > 0 ? confirmationTaxLines(r) : [],
      }),
    );
  }

  ask(text: string, yes: () => void): void {
    askQuestion(text, yes);
  }

  /** POTVRDI held after a pay-in whose outcome is not known: the slip history tells. */
  holdConfirm(): void {
    this.$("#confirm-btn").prop("disabled", true);
    const line = this.$(".confirmation .slip-error");
    if (!line.text()) line.text(WAIT_END_MESSAGE).prop("hidden", false);
  }

  preloader(): void {
    preloader((text) => {
      this.showInfoScreen(text);
      this.submit.waitEnded();
    });
  }

  /** The shared message screen with the loto slip's buttons. */
  showInfoScreen(text: string, yesno?: boolean, login?: boolean): void {
    showInfoScreen(text, yesno, login);
    const b = (cls: string, label: string) => $("<button>", { type: "button", class: cls }).text(label);
    const row = $("#screen-msg .btn").empty();
    if (yesno) row.append(b("payin-btn yesno yes-loto", "Da"), b("clear-slip-loto yesno no", "Ne"));
    else if (login)
      row.append(
        b("payin-btn yesno yes-loto", "Nastavi"),
        b(`payin-btn yesno no go-to-login ${OVERLAY_BUTTON.login}`, "Prijava"),
      );
    else row.append(b("payin-btn yes-loto", "OK"));
  }

  private yes(): void {
    hideOverlay();
    const d = this.st.round ?? this.draw;
    // on that route already, the message only closes
    if (d && currentHash() !== `#lotogame/${d.BettingCode}`)
      routa?.navigate(`lotogame/${d.BettingCode}`, { trigger: true });
  }

  backFromSlip(): void {
    this.deps.setViewState("selGame");
    window.scrollTo(0, mainPanelScroll);
    if (slipDataLoto) this.render();
    this.bar.render();
  }

  clearSlip(): void {
    this.deps.clearPicks();
    setSlipDataLoto(null);
    this.backFromSlip();
  }

  plain(): void {
    const s = slipDataLoto;
    if (!s) return;
    s._sysSlip = false;
    s._systems = GenerateslipDataLoto(s._selected, s._lotoObj, s._roundID)._systems;
    this.render();
  }

  makeSystemSlip(): void {
    const s = slipDataLoto;
    if (!s) return;
    s._sysSlip = true;
    this.render();
  }

  tapSystem(e: JQuery.TriggeredEvent): void {
    const s = slipDataLoto;
    if (!s) return;
    toggleSystem(s, Number((e.currentTarget as HTMLElement).dataset.k));
    $(e.currentTarget).toggleClass(
      "selected",
      s._systems.some((x) => x.system === Number(e.currentTarget.dataset.k)),
    );
    this.$(".sys-error").prop("hidden", s._systems.length > 0);
    this.updateValues();
  }

  toggleSubs(): void {
    this.$(".subs-list").stop(true, true).slideToggle(150);
    this.$(".subs").toggleClass("open");
  }

  chooseSubs(e: JQuery.TriggeredEvent): void {
    const s = slipDataLoto;
    if (!s) return;
    const n = Number((e.currentTarget as HTMLElement).dataset.n);
    s.Subscription = n;
    this.$(".subs-entry").removeClass("selected");
    $(e.currentTarget).addClass("selected");
    this.$(".subs-count").text(roundsText(n));
  }

  /** On input, not on key codes (phone keyboards send 229): only digits and a decimal mark stay. */
  payInTyped(): void {
    const field = this.$("#payin-amount-loto");
    const text = String(field.val() ?? "");
    const kept = text.replace(/[^\d.,]/g, "");
    if (kept !== text) field.val(kept);
    const read = readPayinText(kept);
    // money has whole lipa: a third decimal is not taken, and the field says so
    this.fieldNote = !read.ok && read.reason === "decimals" ? MSG_DECIMALS : "";
    if (this.fieldNote) field.val(this.payInText);
    this.updateValues();
  }

  deletePick(): void {
    this.st.pubSub.trigger("pick:delete");
  }

  deleteAll(e: JQuery.TriggeredEvent): void {
    if (!this.armed) {
      this.armed = true;
      $(e.currentTarget).addClass("armed");
      return;
    }
    this.clearSlip();
  }

  toggleTax(): void {
    const lines = this.$(".tax-lines");
    if (!lines.text()) return;
    this.$(".tax-line").toggleClass("open");
    lines.prop("hidden", !lines.prop("hidden"));
  }

  submitPressed(): void {
    this.submit.submitPressed(this);
  }

  confirmPressed(): void {
    this.submit.confirmPressed(this);
  }
}
