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
/** A reply that read but could not be drawn. */
export const FAILURE_TEXT = "Došlo je do pogreške. Pokušajte ponovno.";

/**
 * A read the host has not answered after this long is taken as a lost connection; a reply that
 * comes later is dropped, since the screen has already been told.
 */
export const READ_TIMEOUT_MS = 20_000;
/** What an application id outside the base table answers: a server error. */
export const UNKNOWN_APP = 0;

export interface ExecuteOptions {
  timeoutMs?: number;
}

/** The service call with a url relative to the service base; the callback runs exactly once. */
export function execute(
  request: HttpRequestParams,
  callback: HttpCallback,
  options: ExecuteOptions = {},
): void {
  const scope = bridgeScope();
  let answered = false;
  const answer: HttpCallback = (data, status) => {
    if (answered) return;
    answered = true;
    timers.clear(timer);
    callback(data, status);
  };
  const timer = timers.set(() => answer(null, NO_CONNECTION), options.timeoutMs ?? READ_TIMEOUT_MS);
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

/** What the player is told of a failed outcome. */
export function failureText(outcome: Exclude<Outcome, "ok">): string {
  return outcome === "offline" ? NO_CONNECTION_TEXT : SERVER_ERROR_TEXT;
}

export function showNoConnection(): void {
  const scope = bridgeScope();
  scope.ProgressIndicator?.hide();
  scope.Alert?.show({ text: NO_CONNECTION_TEXT });
}

export function encodeCode(code: unknown): string {
  return encodeURIComponent(typeof code === "string" || typeof code === "number" ? String(code) : "");
}
