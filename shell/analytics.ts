import { CreateUUID } from "./text";

/** The web-analytics command queue: commands are pushed as lists, the command name first. */
export type AnalyticsCommand = [string, ...(string | number)[]];

declare global {
  interface Window {
    _gaq?: AnalyticsCommand[];
  }
}

export function analyticsQueue(): AnalyticsCommand[] {
  window._gaq ??= [];
  return window._gaq;
}

/** Records the page view; the analytics loader itself lives outside the page's scripts. */
export function trackPageView(): void {
  analyticsQueue().push(["_trackPageview"]);
}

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
