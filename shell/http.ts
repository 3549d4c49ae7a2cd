/**
 * The one HTTP client of the pages. Every call turns the browser's cache off, names its own
 * content type, and never throws: it answers one result that is either the value read from the
 * reply or a failure saying where it went wrong —
 * - `transport`: no answer came (network, refused, aborted), or none within the read timeout
 *   (`timedOut`): the request is then aborted, so a late reply is dropped, never read;
 * - `status`: an HTTP error status; its status text and body come along;
 * - `parse`: the body is not the reply asked for (not JSON, or the reader refused its shape).
 *
 * A JSON reply's empty body reads as `null`, a reply without a record: the reader decides
 * whether that is a failure. The service modules on top are one-line calls on these.
 *
 * Every request waits at most the read timeout (about 20 s) for its whole reply; a call that
 * keeps a wait of its own (the pay-in's 90 seconds) passes `timeoutMs: null`.
 */

import type { Reader } from "./reply";
import { busyWith } from "./settle";

export const JSON_TYPE = "application/json; charset=UTF-8";
export const FORM_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";

export type HttpFailure =
  | { kind: "transport"; timedOut?: true }
  | { kind: "status"; status: number; statusText: string; text: string }
  | { kind: "parse"; status: number; text: string };

export type Result<T> = { ok: true; value: T } | { ok: false; failure: HttpFailure };

/** What came back, before any reading: the status and the body text, or no answer at all. */
export type Exchange =
  | { kind: "reply"; status: number; ok: boolean; statusText: string; text: string }
  | { kind: "transport"; timedOut?: true };

/** How long a request waits for its reply, unless the call names its own wait. */
export const READ_TIMEOUT_MS = 20_000;

let readTimeoutMs = READ_TIMEOUT_MS;

/** Sets the read timeout of every later request (tests shorten it); no argument restores it. */
export function setReadTimeout(ms: number = READ_TIMEOUT_MS): void {
  readTimeoutMs = ms;
}

export interface CallOptions {
  /** Extra request headers (an authorisation, another `Accept`). */
  headers?: Record<string, string>;
  credentials?: RequestCredentials;
  /** The body's content type, where the call's own default does not fit. */
  contentType?: string;
  /** This request's wait in ms; null waits as long as the browser does (a wait of its own runs). */
  timeoutMs?: number | null;
}

/**
 * The body as UTF-8 text, as `Response.text()` gives it, decoded piece by piece as it arrives:
 * on a reply of megabytes the phone is done tens of milliseconds sooner.
 */
async function bodyText(r: Response): Promise<string> {
  if (!r.body) return "";
  const reader = r.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

/** What came back with the body as `read` took it, or no answer at all. */
type Transfer<B> =
  | { kind: "reply"; status: number; ok: boolean; statusText: string; body: B }
  | { kind: "transport"; timedOut?: true };

/**
 * Sends one request with caching off; its status and body as `read` takes it, or a transport
 * failure. The whole reply, body included, must come within `timeoutMs` (null for no limit),
 * else the request is aborted and fails as timed out.
 */
export function transfer<B>(
  url: string,
  init: RequestInit,
  timeoutMs: number | null,
  read: (r: Response) => Promise<B>,
): Promise<Transfer<B>> {
  // what the page loads after its first screen waits for the first screen's replies
  return busyWith(exchange(url, init, timeoutMs, read));
}

async function exchange<B>(
  url: string,
  init: RequestInit,
  timeoutMs: number | null,
  read: (r: Response) => Promise<B>,
): Promise<Transfer<B>> {
  const abort = timeoutMs === null ? undefined : new AbortController();
  let timedOut = false;
  const timer =
    abort &&
    setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs ?? 0);
  try {
    const r = await fetch(url, { cache: "no-store", ...init, ...(abort ? { signal: abort.signal } : {}) });
    const body = await read(r);
    return { kind: "reply", status: r.status, ok: r.ok, statusText: r.statusText, body };
  } catch {
    return timedOut ? { kind: "transport", timedOut: true } : { kind: "transport" };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * Sends one request with caching off; its status and body text, or a transport failure. The
 * whole reply, body included, must come within `timeoutMs` (the read timeout unless given;
 * null for no limit), else the request is aborted and fails as timed out.
 */
export async function send(
  url: string,
  init: RequestInit,
  timeoutMs: number | null = readTimeoutMs,
): Promise<Exchange> {
  const t = await transfer(url, init, timeoutMs, bodyText);
  if (t.kind === "transport") return t;
  return { kind: "reply", status: t.status, ok: t.ok, statusText: t.statusText, text: t.body };
}

/** Marks a body that does not parse as JSON (distinct from a JSON null). */
export const NOT_JSON: unique symbol = Symbol("not JSON");

/** The JSON of a body, or NOT_JSON for an empty body or one that does not parse. */
export function parseJson(text: string): unknown {
  if (text.trim() === "") return NOT_JSON;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** Caching off for a GET where the service wants it in the address: a time-stamp parameter. */
export function noCache(url: string, now: number = Date.now()): string {
  return `${url}${url.includes("?") ? "&" : "?"}_=${now}`;
}

/** A form-encoded body, fields in the given order, every value percent-encoded. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
}

/** The value of a result, or undefined for any failure (for callers that only show success). */
export function valueOrUndefined<T>(r: Result<T>): T | undefined {
  return r.ok ? r.value : undefined;
}

/** Any JSON value, as it came: for callers that read the record themselves. */
export const anyJson: Reader<unknown> = (v) => v;

function failed(e: Exchange): Result<never> | undefined {
  if (e.kind === "transport") return { ok: false, failure: e };
  if (!e.ok)
    return {
      ok: false,
      failure: { kind: "status", status: e.status, statusText: e.statusText, text: e.text },
    };
  return undefined;
}

function readText(e: Exchange): Result<string> {
  return failed(e) ?? { ok: true, value: e.kind === "reply" ? e.text : "" };
}

/** Reads a typed value out of a JSON reply's text itself: for a reader that parses it in parts. */
export type TextReader<T> = (text: string) => T | undefined;

function readJson<T>(e: Exchange, read: Reader<T>): Result<T> {
  return readJsonText(e, (text) => {
    const json = text.trim() === "" ? null : parseJson(text);
    return json === NOT_JSON ? undefined : read(json);
  });
}

function readJsonText<T>(e: Exchange, read: TextReader<T>): Result<T> {
  const bad = failed(e);
  if (bad || e.kind !== "reply") return bad ?? { ok: false, failure: { kind: "transport" } };
  const value = read(e.text);
  return value === undefined
    ? { ok: false, failure: { kind: "parse", status: e.status, text: e.text } }
    : { ok: true, value };
}

/** The call's own wait, else the read timeout as it stands now. */
export function wait(o: CallOptions): number | null {
  return o.timeoutMs === undefined ? readTimeoutMs : o.timeoutMs;
}

function headers(accept: string | undefined, contentType: string | undefined, o: CallOptions) {
  const type = o.contentType ?? contentType;
  return {
    ...(type ? { "Content-Type": type } : {}),
    ...(accept ? { Accept: accept } : {}),
    ...o.headers,
  };
}

/** A GET whose reply is JSON, read by `read`. */
export async function getJson<T>(url: string, read: Reader<T>, o: CallOptions = {}): Promise<Result<T>> {
  const e = await send(
    url,
    {
      method: "GET",
      headers: headers("application/json", undefined, o),
      credentials: o.credentials,
    },
    wait(o),
  );
  return readJson(e, read);
}

/** A POST of a JSON body asking for JSON. */
export function jsonPost(body: unknown, o: CallOptions): RequestInit {
  return {
    method: "POST",
    headers: headers("application/json", JSON_TYPE, o),
    body: JSON.stringify(body),
    credentials: o.credentials,
  };
}

/** POSTs a JSON body asking for JSON. */
function sendJson(url: string, body: unknown, o: CallOptions): Promise<Exchange> {
  return send(url, jsonPost(body, o), wait(o));
}

/** A POST of a JSON body whose reply is JSON, read by `read`. */
export async function postJson<T>(
  url: string,
  body: unknown,
  read: Reader<T>,
  o: CallOptions = {},
): Promise<Result<T>> {
  return readJson(await sendJson(url, body, o), read);
}

/** As `postJson`, the reply's text handed to `read` unparsed. */
export async function postJsonText<T>(
  url: string,
  body: unknown,
  read: TextReader<T>,
  o: CallOptions = {},
): Promise<Result<T>> {
  return readJsonText(await sendJson(url, body, o), read);
}

/** A POST of a form body (fields in order) whose reply is JSON, read by `read`. */
export async function postForm<T>(
  url: string,
  fields: readonly (readonly [string, string])[],
  read: Reader<T>,
  o: CallOptions = {},
): Promise<Result<T>> {
  const e = await send(
    url,
    {
      method: "POST",
      headers: headers("application/json", FORM_TYPE, o),
      body: formBody(fields),
      credentials: o.credentials,
    },
    wait(o),
  );
  return readJson(e, read);
}

/** A GET whose reply is text (a document, a fragment of markup). */
export async function getText(url: string, o: CallOptions = {}): Promise<Result<string>> {
  return readText(
    await send(
      url,
      { method: "GET", headers: headers(undefined, undefined, o), credentials: o.credentials },
      wait(o),
    ),
  );
}

/** A POST (a body of its own content type, or none) whose reply is text. */
export async function postText(
  url: string,
  body: string | undefined,
  o: CallOptions = {},
): Promise<Result<string>> {
  const e = await send(
    url,
    {
      method: "POST",
      headers: headers(undefined, body === undefined ? undefined : FORM_TYPE, o),
      body,
      credentials: o.credentials,
    },
    wait(o),
  );
  return readText(e);
}
