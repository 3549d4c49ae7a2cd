import Backbone from "backbone";
import $ from "jquery";
import { todayQuery } from "./dates";
import { hidePanels, type PanelId, revealPanel, selectTab, showPanel, showTab } from "./panels";
import { type FeatureRoute, type RouteHandler, screens } from "./screens";
import { tokenId } from "./session";
import { decodeOnce } from "./text";

Backbone.$ = $;

// The fragment is only ever read from the hash: keep it as the address has it so that a
// navigation without trigger is not mistaken for a new fragment, and decode parts once, safely.
Backbone.History.prototype.decodeFragment = (fragment: string) => fragment;

/** The route table, in order: the first pattern that matches the whole fragment wins. */
export const ROUTES: readonly (readonly [pattern: string, handler: string])[] = [
  ["offer", "offer"],
  ["offer/:q", "offer"],
  ["offer/:q/:s", "offer"],
  ["offer/:q/:s/:g", "offer"],
  ["offer/:q/:s/:g/:d", "offer"],
  ["loto", "loto"],
  ["lotoday", "lotoday"],
  ["lotogame", "lotogame"],
  ["lotogame/:q", "lotoselgame"],
  ["lotofav", "lotofav"],
  ["user", "user"],
  ["user/:q", "user"],
  ["user/:q/:d", "user"],
  ["search/:q", "search"],
  ["search/:q/:d", "search"],
  ["info/:q", "info"],
  ["hp", "homepage"],
  ["hp/:d", "homepage"],
  ["prognoza-:q", ""],
  ["kladionicka_vijest-:q", ""],
  ["bethome", ""],
  ["pbz-success", "pbzSuccess"],
  ["pbz-error", "pbzError"],
  ["live", "eventOverview"],
  ["live/:s", "eventOverview"],
  ["live/:s/:id", "eventOverview"],
  ["dead", ""],
  ["*path", "defaultRoute"],
];

/** A pattern as a whole-fragment expression: ":x" is one non-empty part without "/", "*x" anything. */
export function routeToRegExp(pattern: string): RegExp {
  const body = pattern
    .replace(/[-{}[\]+?.,\\^$|#\s]/g, "\\$&")
    .replace(/:\w+/g, "([^/]+)")
    .replace(/\*\w+/g, "([\\s\\S]*)");
  return new RegExp(`^${body}$`);
}

/** Which handler a fragment (without "#") reaches, and its parts decoded once. */
export function matchRoute(fragment: string): { handler: string; params: (string | null)[] } {
  for (const [pattern, handler] of ROUTES) {
    const m = routeToRegExp(pattern).exec(fragment);
    if (m) return { handler, params: m.slice(1).map((p) => (p === undefined ? null : decodeOnce(p))) };
  }
  /* c8 ignore next */
  return { handler: "defaultRoute", params: [fragment] };
}

/** Info sections the info panel has. */
export const INFO_SECTIONS: readonly string[] = ["informacije", "pravila", "sigurnost", "kolacici", "help"];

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

type Params = (string | null)[];

export class Workspace extends Backbone.Router {
  /** The fragment, with its "#", at the last screen switch. */
  lastHash = "";
  /** Where leaving the search results or the slip history returns to. */
  lastBeforeSearch: string | undefined;

  constructor() {
    super();
    // Bound here rather than through Backbone's table so the patterns keep our own matching
    // rules (whole fragment, no query-string split, one safe decode).
    for (const [pattern, name] of [...ROUTES].reverse()) {
      const handler = name === "" ? () => {} : (this as unknown as Record<string, RouteHandler>)[name];
      if (typeof handler !== "function") throw new Error(`route handler ${name} is missing`);
      this.route(routeToRegExp(pattern), name || pattern, handler.bind(this) as () => void);
    }
  }

  override _extractParameters(route: RegExp, fragment: string): string[] {
    const m = route.exec(fragment);
    return (m ? m.slice(1) : []).map((p) => (p === undefined ? null : decodeOnce(p))) as string[];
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
   * Switches to a tab's panel (see showTab). `slipBar: false` keeps the sports slip's bar off
   * screen, as on the loto tab, which has its own slip.
   */
  setTab(panel: `#${PanelId}`, options: { slipBar?: boolean } = {}): void {
    $("#tabs .srch").hide();
    $("#main").show();
    $(".popup1").hide();
    $("#user-link").removeClass("open");
    $("#slip").hide();
    $("#m-slip").show();
    showTab(panel.slice(1) as PanelId, this.lastHash);
    this.lastHash = currentHash();
    screens.DownSlip?.render();
    if (options.slipBar === false) $("#m-slip").hide();
  }

  setUserPanel(page: string): void {
    $("#main").show();
    $(".popup1").hide();
    $("#slip").hide();
    $("#m-slip").hide();
    $("#user-links").slideUp();
    $("#user-link").removeClass("open");
    hidePanels();
    selectTab(null);
    if (page === "settings") {
      screens.Settings?.open();
      $("#settings").show();
      $("#nubo-user-controls").hide();
    } else {
      screens.nuboInitUserPanel?.(page);
      $("#settings").hide();
      $("#nubo-user-controls").show();
    }
    revealPanel("user");
    this.lastHash = currentHash();
  }

  // --- handlers of the shell ----------------------------------------------------------

  homepage(d: string | null): void {
    this.setTab("#hp");
    screens.Home?.showOffer(d);
  }

  info(q: string | null): void {
    const section = q ?? "informacije";
    this.setTab("#info");
    window.scrollTo(0, 0);
    screens.Info?.show(section);
  }

  user(q: string | null, d: string | null): void {
    if (!tokenId) {
      this.setUserPanel("login");
      return;
    }
    if (q === "myslips") {
      if (!this.lastHash.startsWith("#user/myslips")) this.lastBeforeSearch = this.lastHash;
      this.lastHash = currentHash();
      screens.MySlips?.showSlips(d);
      return;
    }
    if (q) this.setUserPanel(q);
  }

  pbzSuccess(): void {
    showPanel("pbz-success");
  }

  pbzError(): void {
    showPanel("pbz-error");
  }

  defaultRoute(): void {
    this.navigate("hp", { trigger: true, replace: true });
  }

  // --- routes the features own (registerRoute); until one registers, the tab switch alone ---

  /** Runs the registered handler of a route, or else the shell's tab-only default. */
  private featureRoute(name: FeatureRoute, parts: Params, fallback: () => void): void {
    const own = screens.routes[name];
    if (own) own(...parts);
    else fallback();
  }

  offer(...p: Params): void {
    this.featureRoute("offer", p, () => {
      this.setTab("#offer");
      $("#tabs .srch").show();
    });
  }

  search(...p: Params): void {
    this.featureRoute("search", p, () => {
      if (!this.lastHash.startsWith("#search")) this.lastBeforeSearch = this.lastHash;
      this.setTab("#search");
      $("#tabs .srch").show();
    });
  }

  eventOverview(...p: Params): void {
    this.featureRoute("eventOverview", p, () => {
      // a match id opens nothing until live betting registers: the live tab, as for the sport
      this.setTab("#index");
      if (p[0] === "calendar") revealPanel("calendar");
    });
  }

  loto(...p: Params): void {
    this.featureRoute("loto", p, () => {
      this.setTab("#loto", { slipBar: false });
      this.navigate("lotoday", { trigger: true, replace: true });
    });
  }

  lotoday(...p: Params): void {
    this.featureRoute("lotoday", p, () => this.setTab("#loto", { slipBar: false }));
  }

  lotogame(...p: Params): void {
    this.featureRoute("lotogame", p, () => this.setTab("#loto", { slipBar: false }));
  }

  lotoselgame(...p: Params): void {
    this.featureRoute("lotoselgame", p, () => this.setTab("#loto", { slipBar: false }));
  }

  lotofav(...p: Params): void {
    this.featureRoute("lotofav", p, () => this.setTab("#loto", { slipBar: false }));
  }

  lotoNavSelGame(code: string | null): void {
    screens.lotoNavSelGame?.(code);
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
