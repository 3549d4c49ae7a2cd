/**
 * The two-step submit of one slip, as an object per slip: "UPLATI" sends the slip for
 * evaluation and shows the evaluated slip for confirmation; "POTVRDI" pays that evaluation in
 * under the 90-second wait. Generic over the slip's record `R`, so the sports and the loto slip
 * each make their own with their service and fillers, and neither shares the other's guards.
 *
 * Rules every slip keeps:
 * - neither button acts while its own request is open (a second "UPLATI" or "POTVRDI" sends
 *   nothing);
 * - a pay-in whose outcome stays unknown (the wait ran out, the request failed, the reply holds
 *   no record) leaves "POTVRDI" off for that evaluation: sending it again could charge the slip
 *   twice, and the service offers no way to ask whether it went through. The player is sent to
 *   the slip history, and a new "UPLATI" brings a fresh evaluation that can be confirmed;
 * - every pay-in sent is written in the slip's journal until a reply settles it; a pay-in of
 *   the same picks that is still open there (sent by this page, by the page before a reload or
 *   by another tab), or that another tab paid in a moment ago, has the slip history asked first
 *   and the player decide;
 * - a refused pay-in (no funds, odds moved) shows why and draws the fresh evaluation it carries.
 *
 * Use:
 *   const submit = new TwoStepSubmit<MyRecord>({ send, fillEvaluation, fillPayin, ... });
 *   submit.submitPressed(view);   // "UPLATI"
 *   submit.confirmPressed(view);  // "POTVRDI"
 *   submit.waitEnded();           // the 90-second wait's end (the wait's message box calls it)
 */

import { memoryStore, PayinJournal } from "./payin-journal";
import type { ConfirmAction, PayinOutcome } from "./payin-rules";

/**
 * A service answer: the parsed reply, or the status text of a failure; `shown` when the screen
 * has told the player already (the reply's own error), so no alert follows.
 */
export type ServiceReply = { ok: true; data: unknown } | { ok: false; status: string; shown?: true };

/** The slip's record to send, or the message that says why the slip cannot go. */
export type FillResult<R> = { ok: true; record: R } | { ok: false; message: string };

/** What the slip history says of a slip whose pay-in ended uncertain. */
export type PaidLookup =
  { kind: "found"; text: string } | { kind: "none" } | { kind: "unknown"; text: string };

/** The screen that submits and draws the replies. */
export interface TwoStepView<R> {
  /** Draws the evaluated slip, read-only, for confirmation. */
  renderConfirmation(evaluated: R): void;
  /** Draws the slip again (after a pay-in's end). */
  render(): unknown;
  /** Whether the slip is still the screen on show; a late reply draws nothing under another one. */
  onShow?(): boolean;
  showInfoScreen(text: string, yesno?: boolean, login?: boolean): void;
  /** Shows the wait box and starts the 90-second wait. */
  preloader(): void;
  /** Keeps "POTVRDI" off while a pay-in of the evaluation on show is unsettled. */
  holdConfirm(): void;
  /** Asks the player a question; "Da" runs `yes`. A view without it is never asked. */
  ask?(text: string, yes: () => void): void;
}

export interface TwoStepOptions<R> {
  /**
   * Sends a record to the slip's service: the evaluation and the pay-in alike. A pay-in
   * (`payin`) waits under the 90-second wait, not the read timeout.
   */
  send(record: R, payin: boolean): Promise<ServiceReply>;
  /** The record to evaluate, filled from the slip as it stands. */
  fillEvaluation(): FillResult<R>;
  /** The pay-in record, filled from the evaluation on show. */
  fillPayin(evaluated: R): R;
  /** Reads an evaluation reply; undefined for a reply of another shape. */
  readEvaluation(reply: unknown): R | undefined;
  /** What "POTVRDI" does for the evaluation on show; `payinPending` while one is unsettled. */
  confirmAction(evaluated: R, payinPending: boolean): ConfirmAction;
  /** How a pay-in reply ends; `confirmed` is the evaluation the player confirmed. */
  payinOutcome(reply: unknown, confirmed: R): PayinOutcome<R>;
  /** The slip's current record (the evaluation on show after "UPLATI") and its setter. */
  current(): R;
  setCurrent(record: R): void;
  /** A pay-in reply (or failure) came: the wait's count stops. */
  stopWait(): void;
  /** The page's alert, for a failed evaluation. */
  alert(text: string): void;
  /**
   * What a failed evaluation tells the player (the request failed or its reply is no slip);
   * without it the alert carries the transport's status text.
   */
  failedText?: string;
  /** What the player reads when a pay-in's outcome is unknown (go and check the slip history). */
  uncertainText: string;
  /**
   * The question when the slip history does not list an earlier pay-in of the same picks that
   * another page may still have booked (sent within the wait, or paid there); else `uncertainText`.
   */
  unlistedText?: string;
  /** Before an evaluation goes out (the keep-alive counts activity). */
  sending?(): void;
  /** After an evaluation was drawn and made current (the wallet balance is asked again). */
  evaluated?(record: R): void;
  /** After a pay-in reply that settled the slip: paid in or refused. */
  payinAnswered?(): void;
  /**
   * Looks in the slip history for a slip that earlier pay-ins of these slip ids may have paid
   * in. Without it the slip pays in again without looking.
   */
  paidSince?(slipIds: readonly string[]): Promise<PaidLookup>;
  /** The slip id of an evaluation, by which the slip history lists it. */
  slipIdOf(record: R): string;
  /** What an evaluation plays, in a form that compares (the history is asked only for the same). */
  picksOf?(record: R): string;
  /** Where the pay-ins sent are kept; without it, for the life of this object only. */
  journal?: PayinJournal;
}

export class TwoStepSubmit<R> {
  private submitting = false;
  private paying = false;
  /** A pay-in of the current evaluation went out and its outcome is unknown. */
  private unsettled = false;
  /** The view that pressed "UPLATI" last. */
  private view: TwoStepView<R> | undefined;
  /** Pay-ins that went out and never came back settled: they may have been paid. */
  private readonly journal: PayinJournal;
  /** The slip history is being asked before a pay-in. */
  private looking = false;

  constructor(private readonly o: TwoStepOptions<R>) {
    this.journal = o.journal ?? new PayinJournal(memoryStore(), "this page");
  }

  private picksOf(record: R): string {
    return this.o.picksOf?.(record) ?? "";
  }

  /** True while an evaluation or a pay-in request is open. */
  get busy(): boolean {
    return this.submitting || this.paying || this.looking;
  }

  /** "UPLATI". */
  submitPressed(view: TwoStepView<R>): void {
    if (this.submitting) return;
    this.view = view;
    void this.submit();
  }

  /** Fills the record from the slip and sends it for evaluation. */
  async submit(): Promise<void> {
    const view = this.view;
    const fill = this.o.fillEvaluation();
    if (!fill.ok) {
      view?.showInfoScreen(fill.message);
      return;
    }
    this.submitting = true;
    this.o.sending?.();
    try {
      const r = await this.o.send(fill.record, false);
      if (!r.ok) {
        if (!r.shown) this.o.alert(this.o.failedText ?? r.status);
        return;
      }
      const reply = this.o.readEvaluation(r.data);
      if (!reply) {
        this.o.alert(this.o.failedText ?? "parsererror");
        return;
      }
      this.showEvaluation(reply);
    } finally {
      this.submitting = false;
    }
  }

  /** An evaluated slip: drawn for confirmation and made the current record. */
  showEvaluation(reply: R): void {
    this.unsettled = false;
    this.view?.renderConfirmation(reply);
    this.o.setCurrent(reply);
    this.o.evaluated?.(reply);
  }

  /** "POTVRDI" on the confirmation. */
  confirmPressed(view: TwoStepView<R>): void {
    this.view ??= view;
    const action = this.o.confirmAction(this.o.current(), this.paying || this.unsettled || this.looking);
    switch (action.kind) {
      case "inert":
        return;
      case "payin":
        void this.payinUnlessPaid(view);
        return;
      case "message":
        view.showInfoScreen(action.text);
        return;
      case "shop":
        view.showInfoScreen(action.text, false, true);
    }
  }

  /** The end of the 90-second wait while a pay-in is open: its outcome is now unknown. */
  waitEnded(): void {
    if (!this.paying) return;
    this.unsettled = true;
    this.view?.holdConfirm();
  }

  /**
   * Pays the evaluation on show in; when an earlier pay-in of the same picks is open in the
   * journal (or another page paid it in a moment ago), the slip history is asked first, and a
   * slip found there, a history that cannot be read or a pay-in another page may still have
   * booked is shown to the player, who decides whether to pay again.
   */
  async payinUnlessPaid(view: TwoStepView<R>): Promise<void> {
    const current = this.o.current();
    const earlier = this.journal.earlier(this.picksOf(current));
    if (!this.o.paidSince || !view.ask || earlier.length === 0) return this.payin();
    if (this.looking) return;
    this.looking = true;
    const ids = earlier.map((e) => e.slipId);
    let found: PaidLookup;
    try {
      found = await this.o.paidSince(ids);
    } finally {
      this.looking = false;
    }
    // the player moved on meanwhile (another evaluation is on show): nothing is paid
    if (this.o.current() !== current) return;
    const settle = () => this.journal.forget(ids);
    if (found.kind === "none" && !this.journal.maybeUnlisted(earlier)) {
      settle();
      return this.payin();
    }
    const text = found.kind === "none" ? (this.o.unlistedText ?? this.o.uncertainText) : found.text;
    view.ask(text, () => {
      if (this.o.current() !== current) return;
      settle();
      void this.payin();
    });
  }

  /** Pays the current evaluated record in. */
  async payin(): Promise<void> {
    const view = this.view;
    if (this.paying || !view) return;
    this.paying = true;
    const evaluation = this.o.current();
    const record = this.o.fillPayin(evaluation);
    const slipId = this.o.slipIdOf(evaluation);
    const picks = this.picksOf(evaluation);
    // written down before it goes: a page reloaded or closed meanwhile leaves it open
    this.journal.sent(slipId, picks);
    view.preloader();
    let r: ServiceReply;
    try {
      r = await this.o.send(record, true);
    } finally {
      this.paying = false;
      this.o.stopWait();
    }
    if (!r.ok) {
      this.unsettled = true;
      view.showInfoScreen(this.o.uncertainText);
      view.holdConfirm();
      return;
    }
    const outcome = this.o.payinOutcome(r.data, evaluation);
    // a reply that settles the pay-in, late or not, takes it off the open ones
    if (outcome.kind === "finished") this.journal.paid(slipId, picks);
    if (outcome.kind === "refused") this.journal.refused(slipId);
    switch (outcome.kind) {
      case "uncertain":
        this.unsettled = true;
        view.showInfoScreen(this.o.uncertainText);
        if (view.onShow?.() !== false) view.render();
        return;
      case "finished":
        this.unsettled = false;
        this.o.setCurrent(outcome.record);
        view.showInfoScreen(outcome.text, true);
        if (view.onShow?.() !== false) view.render();
        break;
      case "refused":
        view.showInfoScreen(outcome.text);
        this.showEvaluation(outcome.record);
        break;
    }
    this.o.payinAnswered?.();
  }
}
