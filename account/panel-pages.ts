/**
 * The account panel's pages (panel.ts holds their table): loading and showing them, a form's
 * post, and the sign-in and sign-out pages' own code. A chunk of its own: the first account page
 * waits for it.
 */

import $ from "jquery";
import { FAILURE_TEXT, GENERIC_ERROR, serviceErrorText } from "../shell/errors";
import { settings } from "../shell/settings";
import { cookie } from "../shell/storage";
import { type FragmentReader, fragmentReader } from "./fragment";
import { FORM_TYPE, formBody, type HttpResult, isObject, NOT_JSON, noCache, parseJson, send } from "./http";
import { readTokenReply, requestToken } from "./oauth";
import {
  behaviours,
  block,
  controls,
  defaultPanel,
  inFlight,
  type LoadOptions,
  onBlockInserted,
  type PageData,
  PORTAL_BASE,
  pageGeneration,
  panelPage,
  portalPageUrl,
} from "./panel";
import { setUser, signOut } from "./signin";

/** The page the player last asked for: a load that arrives later shows only if it still is. */
let wanted: string | undefined;

function hideEveryBlock(): void {
  $(".user-control").hide();
}

/** The blocks a reply for `action` may bring: its own, and for a "…ex" post the form it came from. */
function expectedIds(action: string): string[] {
  return [`user-${action}`, `user-${action.slice(0, -2)}`];
}

/**
 * Puts the expected blocks of a reply into the panel; anything else the reply holds (text, an
 * error page, another block) is left out, so it never shows under a later page. False when
 * the reply held none of them.
 */
function insert(read: FragmentReader, html: string, action: string, replace: boolean): boolean {
  const host = controls();
  if (!host) return false;
  const ids = expectedIds(action);
  const nodes = read(html).filter(
    (n): n is HTMLElement =>
      n instanceof HTMLElement && ids.includes(n.id) && n.classList.contains("user-control"),
  );
  if (nodes.length === 0) return false;
  if (replace) {
    block(action)?.remove();
    block(action.slice(0, -2))?.remove();
  }
  for (const n of nodes) {
    // Arrived pages wait hidden: the caller shows the one the player still asks for.
    n.style.display = "none";
    host.appendChild(n);
  }
  for (const [id, behaviour] of behaviours) {
    for (const n of nodes) {
      const el = n.id === id ? n : n.querySelector<HTMLElement>(`[id="${id}"]`);
      if (el) behaviour(el);
    }
  }
  return true;
}

const ERROR_ID = "user-error";

/** A load that failed says so in the panel, in place of the page it could not bring. */
function showFailure(): void {
  const host = controls();
  if (!host) return;
  document.getElementById(ERROR_ID)?.remove();
  const box = document.createElement("div");
  box.id = ERROR_ID;
  box.className = "user-control";
  const p = document.createElement("p");
  p.className = "errorText";
  p.textContent = FAILURE_TEXT;
  box.appendChild(p);
  host.prepend(box);
}

/**
 * Loads an account page into the panel unless it is there already (or `replace` asks for it
 * again). The request is asynchronous; an action the table lacks loads nothing.
 */
export function getPageAsync(
  action: string,
  replace?: boolean,
  data?: PageData,
  options: LoadOptions = {},
): Promise<void> {
  settings.BASE_URL = PORTAL_BASE;
  $(`#${ERROR_ID}`).remove();
  if (!replace && block(action)) {
    $(block(action)!).show();
    return Promise.resolve();
  }
  if (!Object.hasOwn(panelPage, action)) return Promise.resolve();
  const pending = inFlight.get(action);
  if (pending) return pending;
  const url = PORTAL_BASE + panelPage[action]!;
  const fields = Object.entries(data ?? {});
  const post = options.method === "POST";
  const query = !post && fields.length ? `?${formBody(fields)}` : "";
  const started = pageGeneration();
  const asked = wanted;
  const load = Promise.all([
    send(post ? url : noCache(url + query), {
      method: post ? "POST" : "GET",
      credentials: "same-origin",
      headers: post ? { "Content-Type": FORM_TYPE, ...options.headers } : options.headers,
      body: post ? formBody(fields) : undefined,
    }),
    fragmentReader(),
  ]).then(([r, read]) => {
    if (pageGeneration() !== started) return;
    inFlight.delete(action);
    const inserted =
      r.kind === "reply" && r.ok && read !== undefined && insert(read, r.text, action, !!replace);
    // Only the page the player still asks for reports its failure.
    if (!inserted && wanted === asked) showFailure();
  });
  inFlight.set(action, load);
  return load;
}

function showWanted(action: string, ...ids: string[]): void {
  if (wanted !== action) return;
  for (const id of ids) $(block(id) ?? []).show();
}

/** Messages to write into a page's error line the next time it is shown. */
const pendingMessages = new Map<string, string>();

/** Shows `text` in the error line of page `action` once it is on show (now or after its load). */
export function setPanelMessage(action: string, text: string): void {
  pendingMessages.set(action, text);
}

function writePendingMessage(action: string): void {
  const text = pendingMessages.get(action);
  const el = block(action);
  if (text === undefined || !el || wanted !== action) return;
  pendingMessages.delete(action);
  $(el).find(".errorText").first().text(text);
}

/** Shows account page `panelname`, loading it first when it is not in the panel yet. */
export function nuboInitUserPanel(panelname: string = defaultPanel): void {
  hideEveryBlock();
  wanted = panelname;
  // After a sign-in the sign-in page holds no form any more: the next visit loads it afresh.
  const stale = panelname === "login" && !!block("login") && !document.querySelector("#topLoginForm > *");
  void getPageAsync(panelname, stale).then(() => {
    showWanted(panelname, panelname);
    writePendingMessage(panelname);
  });
}

/** Posts a page's form and shows the reply in place of the page it came from. */
export function postAndUpdateUserPanel(
  action: string,
  replace: boolean,
  data: PageData,
  options: LoadOptions = {},
): Promise<void> {
  hideEveryBlock();
  wanted = action;
  return getPageAsync(action, replace, data, { method: "POST", ...options }).then(() =>
    showWanted(action, action, action.slice(0, -2)),
  );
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

onBlockInserted("user-login", initializeLoginPage);
