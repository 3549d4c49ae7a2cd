/**
 * The full slip's markup: the typed templates of the editable slip and of the confirmation, and
 * the models they are drawn from (the slip engine's snapshot, or an evaluated record). Only
 * builds markup; the view in slip-view.ts puts it in and binds it.
 */

import { tokenId } from "../shell/session";
import { template } from "../shell/templates";
import {
  _binoms,
  _completeList,
  _disabledEvents,
  _FixedPlayedEvents,
  _systems,
  formatNumber,
  GetMaxPayIn,
  parovi,
  RoundValue,
  type SlipSnapshot,
} from "./engine";
import type { SlipRecord } from "./engine/record";
import { preferences, userSettings } from "./engine/settings-model";
import {
  amountText,
  type ConfirmationEventView,
  choiceViews,
  confirmationCount,
  confirmationEvents,
  recordTaxLines,
  recordTotalTax,
  type SlipItemView,
  slipItemView,
  slipTaxLines,
  taxText,
} from "./engine/view-model";
import t from "./templates.html?tpl";

export type ChoiceView = ReturnType<typeof choiceViews>[number];

export interface QuickModel {
  signedIn: boolean;
  prefs: boolean[];
  quick: string[];
  disabled: boolean;
}
export interface AmountsModel {
  confirmation: boolean;
  payout: string;
  fee: string;
  stake: string;
  win: string;
  tax: string;
  /** Markup of the tax-band lines. */
  taxes: string;
}
export interface TaxesModel {
  lines: string[];
}
export interface SystemModel {
  choices: ChoiceView[];
  chosen: boolean;
  disabled: boolean;
}
export type SystemConfirmationModel = Omit<SystemModel, "disabled">;
export interface SlipModel {
  items: SlipItemView[];
  count: string;
  totalOdd: string;
  /** Markup of the quick block and of the amounts. */
  quickBlock: string;
  maxPayin: string;
  payin: string;
  amounts: string;
}
export interface ConfirmationModel {
  plain: boolean;
  events: ConfirmationEventView[];
  count: string;
  totalOdd: string;
  quickBlock: string;
  payin: string;
  confirmable: boolean;
  error: string;
  amounts: string;
}

const tpl = {
  slip: template<SlipModel>(t, "slip-template"),
  sys: template<SystemModel>(t, "slip-sys-template"),
  taxes: template<TaxesModel>(t, "slip-taxes-template"),
  confirmation: template<ConfirmationModel>(t, "confirmation-slip-template"),
  sysConfirmation: template<SystemConfirmationModel>(t, "slip-sys-confirmation-template"),
  quick: template<QuickModel>(t, "slip-quick-template"),
  amounts: template<AmountsModel>(t, "slip-amounts-template"),
};

/** The odds-change preferences of the quick block, in the order of its toggles (`data-pref`). */
export const PREFERENCE_KEYS = ["AcceptHigherOdd", "AcceptAnyOddChange", "AcceptPayInChange"] as const;

/** A pay-in as plain number text, as the field holds it. */
export function plainNumber(v: number): string {
  return String(v);
}

function quickAmounts(): number[] {
  return [userSettings.PredefinedAmount_1, userSettings.PredefinedAmount_2, userSettings.PredefinedAmount_3];
}

/** The quick block of either slip; the confirmation's quick amounts are disabled. */
function quickBlock(disabled: boolean): string {
  return tpl.quick({
    signedIn: !!tokenId,
    prefs: PREFERENCE_KEYS.map((k) => preferences[k]),
    quick: quickAmounts().map(plainNumber),
    disabled,
  });
}

export function taxesHtml(lines: string[]): string {
  return tpl.taxes({ lines });
}

/** The editable slip of a snapshot, and whether it carries win tax. */
export function slipHtml(snap: SlipSnapshot): { html: string; payin: string; winTax: number } {
  const fixed = new Set(_FixedPlayedEvents.map((i) => i.EventId));
  const model: SlipModel = {
    items: snap.List.map((i) => slipItemView(i, _disabledEvents.includes(i.EventId), fixed.has(i.EventId))),
    count: parovi(),
    totalOdd: formatNumber(RoundValue(snap.TotalOdd, 6), 6),
    quickBlock: quickBlock(false),
    maxPayin: amountText(GetMaxPayIn(snap.Maxinput)),
    payin: plainNumber(snap.Payin),
    amounts: tpl.amounts({
      confirmation: false,
      payout: amountText(snap.Payout),
      fee: amountText(snap.MTValue),
      stake: amountText(snap.Stake),
      win: amountText(snap.Win),
      tax: taxText(snap.WinTax),
      taxes: taxesHtml(slipTaxLines(snap.Taxes)),
    }),
  };
  return { html: tpl.slip(model), payin: model.payin, winTax: snap.WinTax };
}

/** The system choices of the editable slip. */
export function systemHtml(): string {
  return tpl.sys({
    choices: choiceViews(_binoms ?? [], _FixedPlayedEvents.length, (k) => _systems.includes(k)),
    chosen: _systems.length > 0,
    disabled: false,
  });
}

/** The evaluated slip, read-only, with "POTVRDI" on only when the reply carries a shop number. */
export function confirmationHtml(reply: SlipRecord): string {
  const d = reply.SlipTransactionDetails;
  return tpl.confirmation({
    plain: reply.PaymentDetails.IsPlainSlip,
    events: confirmationEvents(reply, _completeList),
    count: confirmationCount(reply),
    totalOdd: String(d?.TotalOdd ?? ""),
    quickBlock: quickBlock(true),
    payin: String(d?.TotalDownPayment ?? ""),
    confirmable: !!d && Number(d.TemplateId) !== 0,
    error: reply.SlipErrorMessage ?? "",
    amounts: tpl.amounts({
      confirmation: true,
      payout: String(reply.AppliedTaxes?.NettoPayout ?? ""),
      fee: String(d?.TotalMT ?? ""),
      stake: String(d?.TotalInput ?? ""),
      win: String(d?.PayOut ?? ""),
      tax: recordTotalTax(reply.AppliedTaxes),
      taxes: taxesHtml(recordTaxLines(reply.AppliedTaxes)),
    }),
  });
}

/** The system choices of the evaluated slip: the systems it was played with. */
export function systemConfirmationHtml(reply: SlipRecord): string {
  const played = new Set((reply.SystemsPlayed ?? []).map((s) => Number(s.System_Id)));
  return tpl.sysConfirmation({
    choices: choiceViews(_binoms ?? [], (reply.FixedPlayedEvents ?? []).length, (k) => played.has(k)),
    chosen: _systems.length > 0,
  });
}
