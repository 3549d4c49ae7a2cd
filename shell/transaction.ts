import { analyticsQueue } from "./analytics";
import { CreateUUID } from "./text";

/** A paid slip for the web analytics: only the pay-in screens report one, so it loads with them. */

interface TransactionReply {
  NextState?: unknown;
  SystemsPlayed?: unknown;
  SlipTransactionDetails?: { Charged?: unknown; TotalDownPayment?: unknown } | null;
}

function amountOf(value: unknown): number {
  const direct = Number(value);
  if (
    typeof value === "number" ||
    (typeof value === "string" && value.trim() !== "" && !Number.isNaN(direct))
  ) {
    return direct;
  }
  return Number(
    String(value ?? "")
      .replace(/\./g, "")
      .replace(",", "."),
  );
}

/** Reports a finished, charged slip as an e-commerce transaction; every other reply is ignored. */
export function pushTransaction(reply: TransactionReply | null | undefined): void {
  if (!reply || String(reply.NextState ?? "").toUpperCase() !== "FINISHED") return;
  const details = reply.SlipTransactionDetails;
  if (details?.Charged !== true) return;
  const amount = amountOf(details.TotalDownPayment);
  const product = reply.SystemsPlayed == null ? "Zbirni listić" : "Sistemski listić";
  const id = CreateUUID();
  const q = analyticsQueue();
  q.push(["_addTrans", id, "QV WEB", amount, "0", "0", "ZG", "HR", "HR"]);
  q.push(["_addItem", id, "Sportsko Klađenje", product, 0, amount, 1]);
  q.push(["_trackTrans"]);
}
