/**
 * The account panel's start-up part: its pages' table, the behaviours bound to their blocks and
 * the sign-out's drop of every loaded page. Loading and showing the pages, and the sign-in and
 * sign-out pages' own code, are a chunk of their own (panel-pages.ts), loaded at the first
 * account page or when the page is idle after its first screen.
 */

import $ from "jquery";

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
export const PORTAL_BASE = "igraj/";

export type PageData = Readonly<Record<string, string>>;

/** How a loaded page's request went: a form's values go in a POST body, never in the address. */
export interface LoadOptions {
  method?: "GET" | "POST";
  /** Extra request headers (the password change names its player by the session token). */
  headers?: Record<string, string>;
}

type Behaviour = (block: HTMLElement) => void;
export const behaviours = new Map<string, Behaviour>();

/** Binds our own code to a block of an account page, by its id, each time one is inserted. */
export function onBlockInserted(id: string, behaviour: Behaviour): void {
  behaviours.set(id, behaviour);
}

export function controls(): HTMLElement | null {
  return document.getElementById("nubo-user-controls");
}

/**
 * The block of an action; looked up by id so an action from the address is never a selector,
 * and only inside the account panel, so a name like "links" never reaches the header's menu.
 */
export function block(action: string): HTMLElement | null {
  const el = document.getElementById(`user-${action}`);
  return el && controls()?.contains(el) ? el : null;
}

// One load in flight per account page; a newer generation (after a sign-out) drops late replies.
export const inFlight = new Map<string, Promise<void>>();
let generation = 0;

/** Counts the sign-outs: a load begun before the last one is dropped. */
export function pageGeneration(): number {
  return generation;
}

/** Drops every loaded account page (sign-out): the next visit loads each one afresh. */
export function dropAccountPages(): void {
  generation += 1;
  inFlight.clear();
  $(controls() ?? []).empty();
}

/** The address of an account page under "igraj/". */
export function portalPageUrl(action: string): string {
  return PORTAL_BASE + panelPage[action]!;
}
