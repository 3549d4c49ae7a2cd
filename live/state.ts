/**
 * The live side's page-wide values: the pool and favourites (`data`), the live sports, and the
 * screens that come into being as the hub's data arrives. What the screens ask of the hub,
 * storage and the other screens goes on the live channel, which the start-up serves; until it
 * listens, nothing happens.
 */

import { createChannel } from "../shell/channel";
import type { LiveSportEntry } from "../shell/screens";
import type { Timers } from "./connection";
import { realTimers } from "./connection";
import type { LiveData } from "./merge";
import type { EventModel } from "./pool";

/** What the live screens need of the single-match view. */
export interface MainEventScreen {
  model: EventModel;
  /** False once it was replaced and no longer follows its match. */
  following: boolean;
  stop(): void;
  renderBetEvents(): void;
}

export interface SportLineScreen {
  render(): void;
  swipeleft(animate?: boolean): void;
  swiperight(animate?: boolean): void;
}

export interface CalendarScreen {
  filterstate: { date: string | null; sport: null };
  filter(): void;
  shown(): boolean;
}

/** What the calendar and the routes need of the live index. */
export interface IndexScreen {
  show(sport?: string): void;
  setMainEvent(id: string | number): void;
  markEvent(target: HTMLElement, remove?: boolean): void;
  dropParkedTwin(id: number): void;
  parkNewTwin(m: EventModel): void;
  setFavCount(n: number): void;
  dropFavorites(ids: readonly string[]): void;
  /** Runs `fn` once the index is built (at once when it is). */
  whenBuilt(fn: () => void): void;
}

export const live = {
  Index: undefined as IndexScreen | undefined,
  data: { isGlobal: false, favorites: [] } as LiveData,
  LiveSports: [] as LiveSportEntry[],
  MainSingleEvent: undefined as MainEventScreen | undefined,
  SportLine: undefined as SportLineScreen | undefined,
  Calendar: undefined as CalendarScreen | undefined,
  timers: realTimers as Timers,
};

export interface LiveEvents {
  /** A hub invocation the screens ask for: sent and forgotten, nothing when not connected. */
  invoke: [method: string, ...args: unknown[]];
  /** The favourites changed: they are stored again. */
  favorites: [];
  /** The live sports or the favourites changed: the left menu draws its live block again. */
  menu: [];
  /** A match becomes the single-match view's match: the view is made on it. */
  mainMatch: [m: EventModel];
  /** The index was built: the sport line is made over its sports. */
  indexBuilt: [];
  /** A live route: the hub is asked again at once when the connection is down. */
  wake: [];
}

export const liveChannel = createChannel<LiveEvents>();
