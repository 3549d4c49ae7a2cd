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

export function payinOutcome(reply: unknown): PayinOutcome {
  const record = readSlipRecord(reply);
  if (!record) return { kind: "uncertain" };
  if (record.NextState === "Finished") {
    return { kind: "finished", record, text: record.SlipInfoMessage + KEEP_PICKS_QUESTION };
  }
  return { kind: "refused", record, text: record.SlipErrorMessage };
}
