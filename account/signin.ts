import $ from "jquery";
import { stepBack } from "../shell/back";
import { showAccountEntries } from "../shell/chrome";
import { FAILURE_TEXT, GENERIC_ERROR, serviceErrorText } from "../shell/errors";
import { routa } from "../shell/router";
import { announceSession, SIGNED_IN_CLASS, setTokenId } from "../shell/session";
import { settings } from "../shell/settings";
import { cookie } from "../shell/storage";
import { type FragmentReader, fragmentReader } from "./fragment";
import { type HttpResult, isObject, NOT_JSON, noCache, parseJson, send } from "./http";
import { readTokenReply, requestToken } from "./oauth";
import { dropAccountPages, portalPageUrl } from "./panel";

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

/** Told to the player when the portal could not confirm a sign-out that the page did. */
export const SIGNOUT_UNCONFIRMED = "Odjavljeni ste na ovom uređaju, ali poslužitelj nije potvrdio odjavu.";

/** Whether the portal's sign-out page came back as itself (it carries its marker). */
export function signOutConfirmed(r: HttpResult, read: FragmentReader | undefined): boolean {
  if (r.kind !== "reply" || !r.ok || read === undefined) return false;
  return read(r.text).some((n) => n instanceof HTMLElement && n.id === "nubo-signout");
}

/**
 * "Odjava": the session ends on the device at once, whatever the portal answers; the portal is
 * told through its sign-out page, and the player hears when it could not be.
 */
export async function logOut(alert: (text: string) => void = (t) => window.alert(t)): Promise<void> {
  signOut();
  const [r, read] = await Promise.all([
    send(noCache(portalPageUrl("logout")), { method: "GET", credentials: "same-origin" }),
    fragmentReader(),
  ]);
  if (!signOutConfirmed(r, read)) alert(SIGNOUT_UNCONFIRMED);
}

/** The text the sign-in's error line shows for a refused request; never a raw body. */
export function signInErrorText(text: string): string {
  const json = parseJson(text);
  if (json === NOT_JSON) return FAILURE_TEXT;
  return isObject(json) ? serviceErrorText(json) : GENERIC_ERROR;
}

/** "PRIJAVA" of the sign-in page. */
export async function asyncLogin(): Promise<void> {
  cookie(settings.SSO_COOKIE_NAME, null);
  const form = $("#user-login");
  const username = String(form.find("#username").val() ?? "");
  const password = String(form.find("#password").val() ?? "");
  const errorLine = form.find(".errorText");
  const r = await requestToken(username, password);
  if (r.kind === "transport") {
    errorLine.text(FAILURE_TEXT);
    return;
  }
  if (!r.ok) {
    errorLine.text(signInErrorText(r.text));
    return;
  }
  const reply = readTokenReply(r.text);
  if (!reply) {
    // A success without a readable token is no sign-in: the form stays as the player left it.
    errorLine.text(GENERIC_ERROR);
    return;
  }
  errorLine.text("");
  form.find("#topLoginForm").empty();
  cookie("username", username);
  cookie(settings.SSO_COOKIE_NAME, reply.access_token);
  cookie("token_type", reply.token_type ?? null);
  cookie("refresh_token", reply.refresh_token ?? null);
  setUser(reply.access_token, username);
}

/** Prepares the sign-in form once its page is in the panel. */
export function initializeLoginPage(block: HTMLElement): void {
  $(block)
    .find(".usewatermark-login")
    .each((_, el) => {
      const title = el.getAttribute("title");
      if (title) el.setAttribute("placeholder", title);
    });
  $(block)
    .find("#loginBtn")
    .on("click", () => {
      void asyncLogin();
    });
}

/** The player of the last visit, shown as signed in (or out) without asking any service. */
export function restoreUser(): void {
  const username = cookie("username");
  if (username !== undefined) setUser(getToken(), username);
}
