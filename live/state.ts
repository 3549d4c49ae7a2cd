/**
 * The live side's page-wide values: the pool and favourites (`data`), the live sports, and the
 * screens that come into being as the hub's data arrives. The start-up fills in the functions
 * that reach the hub, storage and the other screens; until then they do nothing.
 */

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
}

export const live = {
  Index: undefined as IndexScreen | undefined,
  data: { isGlobal: false, favorites: [] } as LiveData,
  LiveSports: [] as LiveSportEntry[],
  MainSingleEvent: undefined as MainEventScreen | undefined,
  SportLine: undefined as SportLineScreen | undefined,
  Calendar: undefined as CalendarScreen | undefined,
  timers: realTimers as Timers,
  invoke: (_method: string, ..._args: unknown[]): void => {},
  /** A live route asks the hub again at once when the connection is not up. */
  wakeHub: (): void => {},
  createMainEvent: (_m: EventModel): void => {},
  createSportLine: undefined as (() => void) | undefined,
  renderLeftMenu: (): void => {},
  storeFavorites: (): void => {},
};
