import $ from "jquery";
import { FAILURE_TEXT } from "../shell/errors";
import { settings } from "../shell/settings";
import { type FragmentReader, fragmentReader } from "./fragment";
import { FORM_TYPE, formBody, noCache, send } from "./http";

/** The account pages: action name to its path under "igraj/". */
export const panelPage: Readonly<Record<string, string>> = Object.freeze({
  login: "mobile-async/loginMobilePage.html",
  logout: "mobile-async/logout.html",
  payin: "mobile-user-async/cashin.html",
  payinex: "mobile-user-async/cashInQVKodSubmit.html",
  payinexPBZ: "mobile-user-async/cashInCardSubmit.html",
  changepwd: "mobile-user-async/viewChangePassword.html",
  changepwdex: "mobile-user-async/changePassword.html",
});

export const defaultPanel = "login";
const PORTAL_BASE = "igraj/";

export type PageData = Readonly<Record<string, string>>;

/** How a loaded page's request went: a form's values go in a POST body, never in the address. */
export interface LoadOptions {
  method?: "GET" | "POST";
  /** Extra request headers (the password change names its player by the session token). */
  headers?: Record<string, string>;
}

type Behaviour = (block: HTMLElement) => void;
const behaviours = new Map<string, Behaviour>();

/** Binds our own code to a block of an account page, by its id, each time one is inserted. */
export function onBlockInserted(id: string, behaviour: Behaviour): void {
  behaviours.set(id, behaviour);
}

function controls(): HTMLElement | null {
  return document.getElementById("nubo-user-controls");
}

/**
 * The block of an action; looked up by id so an action from the address is never a selector,
 * and only inside the account panel, so a name like "links" never reaches the header's menu.
 */
function block(action: string): HTMLElement | null {
  const el = document.getElementById(`user-${action}`);
  return el && controls()?.contains(el) ? el : null;
}

function hideEveryBlock(): void {
  $(".user-control").hide();
}

// One load in flight per account page; a newer generation (after a sign-out) drops late replies.
const inFlight = new Map<string, Promise<void>>();
let generation = 0;
/** The page the player last asked for: a load that arrives later shows only if it still is. */
let wanted: string | undefined;

/** Drops every loaded account page (sign-out): the next visit loads each one afresh. */
export function dropAccountPages(): void {
  generation += 1;
  inFlight.clear();
  $(controls() ?? []).empty();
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
  const started = generation;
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
    if (generation !== started) return;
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

/** The address of an account page under "igraj/". */
export function portalPageUrl(action: string): string {
  return PORTAL_BASE + panelPage[action]!;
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
