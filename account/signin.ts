import $ from "jquery";
import { stepBack } from "../shell/back";
import { showAccountEntries } from "../shell/chrome";
import { routa } from "../shell/router";
import { announceSession, SIGNED_IN_CLASS, setTokenId } from "../shell/session";
import { settings } from "../shell/settings";
import { cookie } from "../shell/storage";
import { dropAccountPages } from "./panel";

/** The stored session token, or "" when there is none. */
export function getToken(): string {
  return cookie(settings.SSO_COOKIE_NAME) ?? "";
}

/**
 * Switches the page between the signed-in look (a token given) and the signed-out look; the
 * header's balance follows on the session channel (see the wallet).
 */
export function setUser(token?: string, username?: string): void {
  const link = $("#user-link");
  if (token) {
    link.addClass(SIGNED_IN_CLASS);
    link.find(".user-name").text(username ?? "");
    link.find(".menu-indicator").show();
    showAccountEntries(true);
    setTokenId(token);
  } else {
    link.removeClass(SIGNED_IN_CLASS);
    link.find(".user-name").text("PRIJAVA");
    link.find(".menu-indicator").hide();
    showAccountEntries(false);
    setTokenId(null);
  }
  announceSession();
  if (routa?.getHashPart(0) === "#user") stepBack();
}

export const SESSION_KEYS = ["username", "sso", "token_type", "refresh_token"] as const;

/** The sign-out: the session keys go, the page turns signed out, every account page is dropped. */
export function signOut(): void {
  for (const key of SESSION_KEYS) cookie(key === "sso" ? settings.SSO_COOKIE_NAME : key, null);
  setUser();
  dropAccountPages();
}

/** The player of the last visit, shown as signed in (or out) without asking any service. */
export function restoreUser(): void {
  const username = cookie("username");
  if (username !== undefined) setUser(getToken(), username);
}
