import { settings } from "../shell/settings";
import { type HttpResult, noCache, send } from "./http";

/**
 * The token-and-wallet service's wallet details, which the page reads at start for a signed-in
 * player; its other calls (oauth.ts) load with the sign-in and cash-in pages.
 */

export const WALLET_DETAILS_PATH = "ws/rs/velmaroRemote/v2.0/wallet/details";

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

export function fetchWalletDetails(token: string): Promise<HttpResult> {
  return send(noCache(settings.OAUTH_URL + WALLET_DETAILS_PATH), {
    method: "GET",
    mode: "cors",
    credentials: "omit",
    headers: { Accept: "application/json", ...bearer(token) },
  });
}
