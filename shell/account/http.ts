export { isObject } from "../reply";

/** A reply as the account code reads it: status and body text, or a transport failure. */
export type HttpResult = { kind: "reply"; status: number; ok: boolean; text: string } | { kind: "transport" };

export async function send(url: string, init: RequestInit): Promise<HttpResult> {
  try {
    const r = await fetch(url, { cache: "no-store", ...init });
    const text = await r.text();
    return { kind: "reply", status: r.status, ok: r.ok, text };
  } catch {
    return { kind: "transport" };
  }
}

/** Marks a body that does not parse as JSON (distinct from a JSON null). */
export const NOT_JSON: unique symbol = Symbol("not JSON");

export function parseJson(text: string): unknown {
  if (text.trim() === "") return NOT_JSON;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** Caching off for a GET: a time-stamp parameter, as the services expect. */
export function noCache(url: string, now: number = Date.now()): string {
  return `${url}${url.includes("?") ? "&" : "?"}_=${now}`;
}

/** A form-encoded body, fields in the given order, every value percent-encoded. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
}

export const FORM_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";
export const JSON_TYPE = "application/json; charset=UTF-8";
