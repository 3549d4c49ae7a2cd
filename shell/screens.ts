/**
 * The screens the router and the start-up talk to. Each screen registers itself here when it
 * is created, so the shell does not depend on the subsystems that plug into it; a screen that
 * does not exist yet is simply skipped, as the start order requires.
 */

export interface HomeScreen {
  showOffer(d: string | null): void;
}
export interface SlipHistoryScreen {
  showSlips(d: string | null): void;
}
export interface SettingsScreen {
  /** Sets the working copy to a fresh copy of the saved settings and shows it. */
  open(): void;
  /** Loads the signed-in player's settings (nothing while signed out). */
  handle(): void;
}
/** The info panel's fixed texts. */
export interface InfoScreen {
  /** Shows one of the sections (INFO_SECTIONS of the router), or none for another name. */
  show(section: string): void;
}
export interface SlipBarScreen {
  render(): void;
}
export interface FullSlipScreen {
  render(): unknown;
  /** Recalculates and shows the amounts (the slip check and live changes call it). */
  updateValues(changed?: unknown): void;
  /** Switches a pick off as its odd dropped to 0. */
  disableEventById(eventId: string): void;
  showInfoScreen(text: string, yesno?: boolean, login?: boolean): void;
  /** Closes the overlay and the full slip and opens the sign-in page. */
  goToLogin(): void;
}
/**
 * A screen whose odd cells put picks on the slip and take them off: the offer view (its odd tap
 * serves every pre-match list) and the live index. Changes made elsewhere reach them on the
 * slip's channel (`slipChannel` of the slip engine).
 */
export interface OfferScreen {
  /** The tapped cell, or with `remove` a button carrying the pick's `data-code`. */
  markEvent(target: HTMLElement, remove?: boolean): void;
}

/** The sport strip, whose sports list the search form and the side menu are built from. */
export interface SportsScreen {
  /** Asks for the list again when it is missing (its load at start failed). */
  ensure(): void;
}
/** The side menu's sport lists; absent until the offer-sports list arrives. */
export interface LeftMenuScreen {
  render(): void;
}
/** A sport that has live matches, as live betting lists it. */
export interface LiveSportEntry {
  sportid: number;
  /** In lower case. */
  sportname: string;
  /** The sport's slug. */
  sporttag: string;
}
/** What live betting shares with the side menu; read at every render of the menu. */
export interface LiveState {
  LiveSports: readonly LiveSportEntry[];
  Favorites: readonly unknown[];
}

export type RouteHandler = (...parts: (string | null)[]) => void;

export interface Screens {
  Home?: HomeScreen;
  App?: OfferScreen;
  Sports?: SportsScreen;
  LeftMenu?: LeftMenuScreen;
  Live?: LiveState;
  MySlips?: SlipHistoryScreen;
  Settings?: SettingsScreen;
  Info?: InfoScreen;
  DownSlip?: SlipBarScreen;
  Slip?: FullSlipScreen;
  /** The live index and the live match on show. */
  Index?: OfferScreen;
  MainSingleEvent?: unknown;
  /** Loads an account page into the user panel. */
  nuboInitUserPanel?(page: string): void;
  /** Route handlers that the features own (registerRoute), replacing the shell's tab-only defaults. */
  routes: Partial<Record<FeatureRoute, RouteHandler>>;
  /** Selects a loaded loto draw by its betting code (the loto screens fill it). */
  lotoNavSelGame?(code: string | null): void;
}

export type LotoRoute = "loto" | "lotoday" | "lotogame" | "lotoselgame" | "lotofav";
/** The routes whose handlers a feature registers: the offer, the search, live ("#live…") and loto. */
export type FeatureRoute = "offer" | "search" | "eventOverview" | LotoRoute;

export const screens: Screens = { routes: {} };

/**
 * Gives a route to the feature that owns it: the router calls the handler with the fragment's
 * parts (decoded once) instead of its own tab-only default. The last registration wins.
 */
export function registerRoute(name: FeatureRoute, handler: RouteHandler): void {
  screens.routes[name] = handler;
}
