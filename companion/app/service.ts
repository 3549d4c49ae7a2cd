/**
 * The client of the results-and-ticket service: the host's HTTP client with the service base of
 * the host's application id, and the reply convention every screen shares: 200 is the reply,
 * 700 the host's "no connection", anything else a server error.
 */
import { bridgeScope, type HttpCallback, type HttpRequestParams, NO_CONNECTION } from "./bridge-types";
import { apiBaseOf } from "./settings";
import { timers } from "./timers";

export const NO_CONNECTION_TEXT = "Molimo provjerite vašu Internet vezu";
export const SERVER_ERROR_TEXT = "Došlo je do pogreške u komunikaciji sa serverom";

/** A host that never answers is taken as a lost connection after this long. */
export const SERVICE_TIMEOUT_MS = 30_000;
/** What an application id outside the base table answers: a server error. */
export const UNKNOWN_APP = 0;

/** The service call with a url relative to the service base. */
export function execute(request: HttpRequestParams, callback: HttpCallback): void {
  const scope = bridgeScope();
  let answered = false;
  const answer: HttpCallback = (data, status) => {
    if (answered) return;
    answered = true;
    timers.clear(timer);
    callback(data, status);
  };
  const timer = timers.set(() => answer(null, NO_CONNECTION), SERVICE_TIMEOUT_MS);
  const corvela = scope.Corvela;
  if (!corvela?.appId) {
    answer(null, UNKNOWN_APP);
    return;
  }
  corvela.appId((id) => {
    const base = apiBaseOf(id);
    const http = scope.HttpClient;
    if (!base || !http) {
      console.error(`No service address for the application id ${JSON.stringify(id)}`);
      answer(null, UNKNOWN_APP);
      return;
    }
    http.execute({ ...request, url: base + request.url }, (data, status) => answer(data, Number(status)));
  });
}

export const CorvelaHttpClient = { execute };

export function onServerError(_data: unknown, _status: unknown, callback?: () => void): void {
  bridgeScope().Alert?.show({ text: SERVER_ERROR_TEXT }, callback ?? (() => {}));
}

export type Outcome = "ok" | "offline" | "error";

/** The reply convention; a 200 without a record is a server error, not a reply. */
export function outcomeOf(data: unknown, status: number): Outcome {
  if (status === 200 && data !== null && typeof data === "object") return "ok";
  if (status === NO_CONNECTION) return "offline";
  return "error";
}

export function showNoConnection(): void {
  const scope = bridgeScope();
  scope.ProgressIndicator?.hide();
  scope.Alert?.show({ text: NO_CONNECTION_TEXT });
}

export function encodeCode(code: unknown): string {
  return encodeURIComponent(typeof code === "string" || typeof code === "number" ? String(code) : "");
}
