/**
 * The screens that one feature reaches in another without importing it (the user route opens
 * the slip history, live betting updates the full slip, ...). Each screen registers itself
 * here when it is created; a screen that does not exist yet is simply skipped, as the start
 * order requires.
 */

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
  /** Shows one of the sections (INFO_SECTIONS of the info panel), or none for another name. */
  show(section: string): void;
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

export interface Screens {
  Sports?: SportsScreen;
  LeftMenu?: LeftMenuScreen;
  Live?: LiveState;
  MySlips?: SlipHistoryScreen;
  Settings?: SettingsScreen;
  Info?: InfoScreen;
  Slip?: FullSlipScreen;
}

export const screens: Screens = {};
