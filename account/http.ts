export { FORM_TYPE, formBody, JSON_TYPE, NOT_JSON, noCache, parseJson, send } from "../shell/http";
export { isObject } from "../shell/reply";

/** A reply as the account code reads it: status and body text, or a transport failure. */
export type HttpResult = { kind: "reply"; status: number; ok: boolean; text: string } | { kind: "transport" };
