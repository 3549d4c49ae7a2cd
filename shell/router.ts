import Backbone from "backbone";
import $ from "jquery";
import { createChannel } from "./channel";
import { todayQuery } from "./day-query";
import { type PanelId, showTab, tabRules } from "./panels";
import { matchRoute, registerRoutes, runRoute } from "./routes";

Backbone.$ = $;

// The fragment is only ever read from the hash: keep it as the address has it so that a
// navigation without trigger is not mistaken for a new fragment, and decode parts once, safely.
Backbone.History.prototype.decodeFragment = (fragment: string) => fragment;

/** The current fragment with its leading "#", or "" when there is none. */
export function currentHash(): string {
  const h = window.location.hash;
  return h === "#" ? "" : h;
}

/** The fragment parts of setHashPart: the first n parts of the current one, then value. */
export function composeHashPart(current: string, value: string, n?: number): string {
  if (!n) return value;
  const parts = current.split("/").slice(0, n);
  return parts.map((p) => `${p}/`).join("") + value;
}

/** The fragment of hashBack: the current one without its last k parts. */
export function composeHashBack(current: string, k: number): string {
  const parts = current.split("/");
  return parts.slice(0, Math.max(0, parts.length - k)).join("/");
}

/** Part i of the current fragment ("#" kept on part 0); undefined past the end. */
export function hashPart(current: string, i: number): string | undefined {
  return current.split("/")[i];
}

/** The scroll position a full-screen panel saves on opening and restores on closing. */
export let mainPanelScroll = 0;
export function setMainPanelScroll(y: number): void {
  mainPanelScroll = y;
}

/** What the tab switch tells the features that show beside every tab (the slip bar, the user menu). */
export interface RouterEvents {
  /** setTab switched to a tab's panel; slipBar: whether the sports slip's bar shows on it. */
  tab: [panel: PanelId, slipBar: boolean];
  /** A full-screen page of the user panel took the main area (no slip, no slip bar). */
  userPanel: [];
}

export const routerChannel = createChannel<RouterEvents>();

/** The fragment of the home page: where a fragment no route takes is sent. */
export const HOME_FRAGMENT = "hp";

// The router's own fragments: the desktop site's news links and the step of returnTo are
// accepted and change nothing; a fragment no route takes goes to the home page.
registerRoutes({
  news: { patterns: ["prognoza-:q", "kladionicka_vijest-:q", "bethome"] },
  dead: { patterns: ["dead"] },
  defaultRoute: {
    patterns: ["*path"],
    run: () => routa?.navigate(HOME_FRAGMENT, { trigger: true, replace: true }),
  },
});

/**
 * The page's router: one dispatcher over the registered routes (shell/routes.ts), the fragment
 * functions and the tab switch. It names no feature's route or panel.
 */
export class Workspace extends Backbone.Router {
  /** The fragment, with its "#", at the last screen switch. */
  lastHash = "";
  /** Where leaving the search results or the slip history returns to. */
  lastBeforeSearch: string | undefined;

  constructor() {
    super();
    // One Backbone route takes every fragment and the registry picks the route, so the
    // patterns keep our own matching rules (whole fragment, no query-string split, one safe
    // decode) and a route registered after the router exists is matched too.
    this.route(/^([\s\S]*)$/, "dispatch", (fragment: string) => this.run(fragment));
  }

  override _extractParameters(_route: RegExp, fragment: string): string[] {
    return [fragment];
  }

  /** Runs the route that a fragment (without "#") reaches, without navigating. */
  run(fragment: string): void {
    const m = matchRoute(fragment);
    if (m) runRoute(m.name, m.params);
  }

  // --- fragment functions -------------------------------------------------------------

  setHashPart(value: string, n?: number): void {
    this.navigate(composeHashPart(currentHash(), value, n), { trigger: true });
  }

  hashBack(k: number): void {
    this.navigate(composeHashBack(currentHash(), k), { trigger: true });
  }

  getHashPart(i: number): string | undefined {
    return hashPart(currentHash(), i);
  }

  today(): string {
    return todayQuery();
  }

  /** Runs the route of a remembered fragment, even the current one, leaving no extra entry. */
  returnTo(fragment: string | undefined): void {
    this.navigate("dead");
    this.navigate(fragment ?? "", { trigger: true, replace: true });
  }

  // --- panel switches -----------------------------------------------------------------

  /**
   * Switches to a tab's panel (see showTab and the panel's registered rules); the slip bar and
   * the user menu follow on the router's channel.
   */
  setTab(panel: `#${PanelId}`): void {
    const id = panel.slice(1) as PanelId;
    $("#tabs .srch").hide();
    $("#main").show();
    $(".popup1").hide();
    showTab(id, this.lastHash);
    this.lastHash = currentHash();
    routerChannel.trigger("tab", id, tabRules(id).slipBar !== false);
  }
}

/** The page's one router; created by the start-up. */
export let routa: Workspace | undefined;

export function createRouter(): Workspace {
  routa = new Workspace();
  return routa;
}

export function startHistory(): void {
  Backbone.history.start();
}
