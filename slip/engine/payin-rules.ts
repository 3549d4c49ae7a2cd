import { amountOf, moneyText, toCents } from "./numbers";
import { readSlipRecord, type SlipRecord } from "./record";

/** What "POTVRDI" does for an evaluated record. */
export type ConfirmAction =
  /** No shop number (TemplateId 0), or a pay-in of this evaluation already went out unanswered. */
  | { kind: "inert" }
  | { kind: "payin" }
  | { kind: "message"; text: string }
  /** A signed-out player: the shop number, with "Nastavi" and "Prijava". */
  | { kind: "shop"; text: string };

export function shopMessage(templateId: number | string): string {
  return (
    "Listić pod brojem " +
    templateId +
    " možete uplatiti u našim poslovnicama. Koeficijenti su promjenjivi. Ako želite uplatiti sada, prijavite se na svoj QV račun."
  );
}

export function templateIdOf(record: SlipRecord): number {
  const id = Number(record.SlipTransactionDetails?.TemplateId ?? 0);
  return Number.isFinite(id) ? id : 0;
}

/**
 * The decision of "POTVRDI". `payinPending` is true while a pay-in of this very evaluation has
 * gone out without a reply that settles it: a second one could charge the slip twice.
 */
export function confirmAction(record: SlipRecord, signedIn: boolean, payinPending: boolean): ConfirmAction {
  if (templateIdOf(record) === 0 || payinPending) return { kind: "inert" };
  if (record.ShowSubmitButton) return { kind: "payin" };
  if (record.NextState === "Finished") return { kind: "message", text: record.SlipInfoMessage ?? "" };
  if (!signedIn) return { kind: "shop", text: shopMessage(record.SlipTransactionDetails?.TemplateId ?? 0) };
  return { kind: "message", text: record.SlipErrorMessage ?? "" };
}

export const KEEP_PICKS_QUESTION = ". Želite li zadržati odigrane događaje na listiću?";

/** How a pay-in reply ends. */
export type PayinOutcome<R = SlipRecord> =
  /** Nothing that tells whether the slip was paid in: the player checks the slip history. */
  | { kind: "uncertain" }
  | { kind: "finished"; record: R; text: string }
  | { kind: "refused"; record: R; text: string };

/** An amount of a reply as whole hundredths, or its text where it does not read as one. */
function booked(v: unknown): number | string {
  const n = amountOf(v);
  return n === undefined ? String(v ?? "") : toCents(n);
}

function shown(v: unknown): string {
  const n = amountOf(v);
  return n === undefined ? String(v ?? "") : moneyText(n);
}

/**
 * What the service booked, when it is not what the player confirmed (a lowered pay-in, moved
 * odds the preferences accepted): ". Uplaćeno: 5,00 kn, ev. isplata: 8,74 kn"; else "".
 */
export function bookedText(paid: SlipRecord, confirmed: SlipRecord | undefined): string {
  if (!confirmed) return "";
  const payin = (r: SlipRecord) => r.SlipTransactionDetails?.TotalDownPayment;
  const payout = (r: SlipRecord) => r.AppliedTaxes?.NettoPayout;
  if (booked(payin(paid)) === booked(payin(confirmed)) && booked(payout(paid)) === booked(payout(confirmed)))
    return "";
  return `. Uplaćeno: ${shown(payin(paid))} kn, ev. isplata: ${shown(payout(paid))} kn`;
}

export function payinOutcome(reply: unknown, confirmed?: SlipRecord): PayinOutcome {
  const record = readSlipRecord(reply);
  if (!record) return { kind: "uncertain" };
  if (record.NextState === "Finished") {
    const text = record.SlipInfoMessage + bookedText(record, confirmed) + KEEP_PICKS_QUESTION;
    return { kind: "finished", record, text };
  }
  return { kind: "refused", record, text: record.SlipErrorMessage };
}
