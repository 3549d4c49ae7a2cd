/**
 * What each hub message does to the pool: the full match list, the index markets, one match's
 * markets, a default market, one changed market, one changed match. Pure rules over the pool and
 * the favourites; what lies outside (views, slip, hub, storage) is reached through `LivePorts`.
 */

import { EventCollection, type EventModel } from "./pool";
import type { BetEvent, LiveMatch, SportEvent } from "./records";

export interface LivePorts {
  /** Liveness confirmed (a single change or a ping came). */
  maintainTimeout(): void;
  betEventToSlip(b: BetEvent): void;
  sportEventToSlip(e: SportEvent): void;
  /** Sends a hub invocation (fire and forget). */
  invoke(method: string, ...args: unknown[]): void;
  /** The index panel's notice that no live matches are on offer. */
  showNoMatches(): void;
  hasIndex(): boolean;
  createIndex(pool: EventCollection): void;
  hasMainEvent(): boolean;
  createMainEvent(m: EventModel): void;
  filterCalendar(): void;
  renderLeftMenu(): void;
  /** Posts the slip check at once unless its wait is pending. */
  lightCheckIfIdle(): void;
  storeFavorites(text: string): void;
  /** Favourites the full list took away (their match closed or gone): the screens drop them. */
  favoritesDropped(ids: readonly string[]): void;
  onScroll(): void;
  now(): number;
}

export interface LiveData {
  pool?: EventCollection;
  /** Live betting is off: every market merges as suspended. */
  isGlobal: boolean;
  /** Favourite match ids as texts, in starring order. */
  favorites: string[];
}

/** A copy of the list with the market in the place of the same market, or appended. */
export function mergeMarket(list: readonly BetEvent[] | undefined, b: BetEvent): BetEvent[] {
  const out = list ? [...list] : [];
  const at = out.findIndex((x) => x.Id === b.Id && x.Code === b.Code);
  if (at >= 0) out[at] = b;
  else out.push(b);
  return out;
}

export class LiveRules {
  /** When the index list last asked again for the full list (before a pool existed). */
  private lastAskedFull = Number.NEGATIVE_INFINITY;

  constructor(
    readonly data: LiveData,
    private readonly ports: LivePorts,
  ) {}

  SetLiveSportEvents(list: readonly SportEvent[]): void {
    const d = this.data;
    if (!d.pool) d.pool = new EventCollection(list);
    else d.pool.reconcile(list);
    const pool = d.pool;
    const kept = (id: string) => {
      const m = pool.get(id);
      return !!m && !m.get("Closed");
    };
    const dropped = d.favorites.filter((id) => !kept(id));
    d.favorites.splice(0, d.favorites.length, ...d.favorites.filter(kept));
    if (dropped.length > 0) this.ports.favoritesDropped(dropped);
    this.ports.filterCalendar();
    this.ports.storeFavorites(d.favorites.join(","));
  }

  SetLiveBetEventsForIndexRegion(list: readonly BetEvent[]): void {
    const d = this.data;
    const pool = d.pool;
    if (!pool) {
      this.ports.showNoMatches();
      // the index list cannot be placed without the matches: ask for both again, the matches
      // first, at most once a second so that a hub answering at once is not asked in a loop
      const now = this.ports.now();
      if (now - this.lastAskedFull >= 1000) {
        this.lastAskedFull = now;
        this.ports.invoke("GetAllLiveSportEvents");
        this.ports.invoke("GetLiveBetEventsForIndexRegion");
      }
      return;
    }
    for (const b0 of list) {
      const m = pool.get(b0.SportEventID);
      if (!m) continue;
      // while live betting is off no index market may re-open
      const b = d.isGlobal ? { ...b0, BetStatus: false } : b0;
      m.set({ BetTypes: mergeMarket(m.get("BetTypes"), b), BaseType: b });
    }
    if (!this.ports.hasIndex()) {
      this.ports.createIndex(pool);
      this.ports.renderLeftMenu();
    }
    if (!this.ports.hasMainEvent()) {
      const live = (m: EventModel) => !m.get("Announced");
      const first = pool.find((m) => live(m) && m.get("BetStatus")) ?? pool.find(live) ?? pool.models()[0];
      if (first) {
        this.ports.createMainEvent(first);
        // subscribed like every later main match, so its markets follow from the start
        this.ports.invoke("SubscribeToMatch", first.id);
        this.ports.invoke("GetLiveBetEventsForSportEvent", first.id);
      }
    }
    this.ports.lightCheckIfIdle();
    this.ports.onScroll();
  }

  SetLiveBetEventsForSportEvent(list: readonly BetEvent[]): void {
    const first = list[0];
    if (!first) return;
    const m = this.data.pool?.get(first.SportEventID);
    if (!m) return;
    // while live betting is off a match opened now shows its markets suspended too
    const types = this.data.isGlobal ? list.map((b) => ({ ...b, BetStatus: false })) : [...list];
    m.set({ BetTypes: types, ChangedType: null, NewType: null });
  }

  SetDefaultLiveBetEventForSportEvent(b0: BetEvent | null | undefined): void {
    if (!b0 || !(b0.Id > 0)) return;
    const b = this.data.isGlobal ? { ...b0, BetStatus: false } : b0;
    const m = this.data.pool?.get(b.SportEventID);
    if (!m) return;
    m.set({ BaseType: b });
    this.onBetEventChanged(b, true);
  }

  onBetEventChanged(b0: BetEvent, isDefault = false): void {
    this.ports.maintainTimeout();
    const pool = this.data.pool;
    if (!pool) return;
    const b = this.data.isGlobal ? { ...b0, BetStatus: false } : b0;
    const m = pool.get(b.SportEventID);
    if (m) {
      const next: Partial<LiveMatch> = {};
      const base = m.get("BaseType");
      if (base && base.Code === b.Code && !isDefault) next.BaseType = b;
      const types = m.get("BetTypes");
      if (m.open && types) {
        if (types.some((x) => x.Id === b.Id && x.Code === b.Code)) next.ChangedType = b;
        else next.NewType = b;
      }
      next.BetTypes = mergeMarket(types, b);
      m.set(next);
    }
    this.ports.betEventToSlip(b);
  }

  onSportEventChanged(e: SportEvent & { BetTypes?: BetEvent[] }): void {
    this.ports.maintainTimeout();
    const pool = this.data.pool;
    if (pool) {
      const m = pool.get(e.SportEventID);
      if (m) {
        const rec: LiveMatch = { ...e };
        if ("BetTypes" in rec) rec.BetTypes = m.get("BetTypes");
        m.set(rec);
      } else {
        pool.add({ ...e });
        this.ports.invoke("GetDefaultLiveBetEventForSportEvent", e.SportEventID);
      }
      if (e.Announced) this.ports.filterCalendar();
    }
    this.ports.sportEventToSlip(e);
  }
}
