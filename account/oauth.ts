import { settings } from "../shell/settings";
import { FORM_TYPE, formBody, type HttpResult, isObject, JSON_TYPE, parseJson, send } from "./http";
import { bearer } from "./wallet-details";

/**
 * The token-and-wallet service: the password grant and the voucher cash-in (the wallet details,
 * which the page reads at start, are in wallet-details.ts). It is cross-origin in deployments,
 * so no cookies go with the calls: the player is named by the bearer token alone.
 */

export const TOKEN_PATH = "authentication/token";
export const CASHIN_QVKOD_PATH = "ws/rs/velmaroRemote/v2.0/wallet/cashin/qvkod";

export interface TokenReply {
  access_token: string;
  token_type?: string;
  refresh_token?: string;
}

export function tokenRequestBody(clientId: string, clientSecret: string, username: string, password: string) {
  return formBody([
    ["grant_type", "password"],
    ["client_id", clientId],
    ["client_secret", clientSecret],
    ["username", username],
    ["password", password],
  ]);
}

export function requestToken(username: string, password: string): Promise<HttpResult> {
  return send(settings.OAUTH_URL + TOKEN_PATH, {
    method: "POST",
    mode: "cors",
    credentials: "omit",
    headers: { "Content-Type": FORM_TYPE },
    body: tokenRequestBody(settings.OAUTH_CLIENT_ID, settings.OAUTH_CLIENT_SECRET, username, password),
  });
}

/** The token reply of a successful grant, or undefined when the body is not one. */
export function readTokenReply(text: string): TokenReply | undefined {
  const v = parseJson(text);
  if (!isObject(v) || typeof v.access_token !== "string" || v.access_token === "") return undefined;
  return {
    access_token: v.access_token,
    token_type: typeof v.token_type === "string" ? v.token_type : undefined,
    refresh_token: typeof v.refresh_token === "string" ? v.refresh_token : undefined,
  };
}

export function cashInQVKod(token: string, card: string): Promise<HttpResult> {
  return send(settings.OAUTH_URL + CASHIN_QVKOD_PATH, {
    method: "POST",
    mode: "cors",
    credentials: "omit",
    headers: { "Content-Type": JSON_TYPE, Accept: "application/json", ...bearer(token) },
    body: JSON.stringify({ card }),
  });
}
