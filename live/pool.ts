/**
 * The live pool: every match the hub told us of, in a fixed order, each signalling its own
 * changes. A merge replaces the fields the record carries and signals one "change" when at least
 * one of them differs deeply from before; during the signal the listeners read the changed
 * fields and every field's previous value. A match's own listeners hear a change before the
 * pool's listeners do. No DOM.
 */

import _ from "underscore";
import type { LiveMatch, SportEvent } from "./records";

export interface MatchChange {
  model: EventModel;
  /** The fields that changed, with their new values. */
  changed: Partial<LiveMatch>;
  /** Every field as it was before the merge. */
  previous: LiveMatch;
}

type ChangeListener = (c: MatchChange) => void;
type ModelListener = (m: EventModel) => void;

/** Market codes pinned to the top of the single-match view: one list for every match. */
export const pinnedCodes: number[] = [];

export class EventModel {
  attributes: LiveMatch;
  /** Set while the single-match view shows the match. */
  open = false;
  private changeListeners: ChangeListener[] = [];
  private removeListeners: ModelListener[] = [];

  constructor(
    record: LiveMatch,
    private readonly pool?: EventCollection,
  ) {
    this.attributes = { ...record };
  }

  get id(): number {
    return this.attributes.SportEventID;
  }

  get<K extends keyof LiveMatch>(key: K): LiveMatch[K] {
    return this.attributes[key];
  }

  /** The pinned market codes (the same list for every match). */
  get favorites(): number[] {
    return pinnedCodes;
  }

  onChange(fn: ChangeListener): () => void {
    this.changeListeners.push(fn);
    return () => {
      this.changeListeners = this.changeListeners.filter((f) => f !== fn);
    };
  }

  onRemove(fn: ModelListener): () => void {
    this.removeListeners.push(fn);
    return () => {
      this.removeListeners = this.removeListeners.filter((f) => f !== fn);
    };
  }

  /** Merges a record; true when a field changed (and the change was signalled). */
  set(record: Partial<LiveMatch>): boolean {
    // the fields as they were, for the listeners: while none listens (the first lists, before
    // the screens), no copy is made
    const previous = this.changeListeners.length > 0 || this.pool?.heard ? { ...this.attributes } : undefined;
    const attrs = this.attributes as unknown as Record<string, unknown>;
    const changed: Partial<LiveMatch> = {};
    let any = false;
    for (const key of Object.keys(record) as (keyof LiveMatch)[]) {
      const value = record[key];
      // each field is read before it is written: it compares as it was before the merge
      const same = _.isEqual(attrs[key], value);
      // a list altered in place counts as unchanged, but the new object is taken
      attrs[key] = value;
      if (same) continue;
      (changed as Record<string, unknown>)[key] = value;
      any = true;
    }
    if (!any || !previous) return any;
    const c: MatchChange = { model: this, changed, previous };
    for (const fn of [...this.changeListeners]) fn(c);
    this.pool?.emitChange(c);
    return true;
  }

  /** Writes fields without a signal (a row's view flags, a default index market). */
  setQuiet(record: Partial<LiveMatch>): void {
    Object.assign(this.attributes, record);
  }

  emitRemove(): void {
    for (const fn of [...this.removeListeners]) fn(this);
  }
}

export class EventCollection {
  private byId = new Map<number, EventModel>();
  private order: EventModel[] = [];
  private addListeners: ModelListener[] = [];
  private changeListeners: ChangeListener[] = [];
  private removeListeners: ModelListener[] = [];

  constructor(records: readonly SportEvent[] = []) {
    for (const r of records) this.append(r);
  }

  get length(): number {
    return this.order.length;
  }

  /** The match of an id given as a number or as its text. */
  get(id: number | string | null | undefined): EventModel | undefined {
    if (id === null || id === undefined) return undefined;
    const n = typeof id === "number" ? id : /^\s*-?\d+\s*$/.test(id) ? Number(id) : Number.NaN;
    return Number.isFinite(n) ? this.byId.get(n) : undefined;
  }

  models(): readonly EventModel[] {
    return this.order;
  }

  find(pred: (m: EventModel) => boolean): EventModel | undefined {
    return this.order.find(pred);
  }

  onAdd(fn: ModelListener): void {
    this.addListeners.push(fn);
  }
  onChange(fn: ChangeListener): void {
    this.changeListeners.push(fn);
  }
  onRemove(fn: ModelListener): void {
    this.removeListeners.push(fn);
  }

  /** Whether a listener hears the matches' changes. */
  get heard(): boolean {
    return this.changeListeners.length > 0;
  }

  emitChange(c: MatchChange): void {
    for (const fn of [...this.changeListeners]) fn(c);
  }

  private append(record: LiveMatch): EventModel {
    const m = new EventModel(record, this);
    this.byId.set(m.id, m);
    this.order.push(m);
    return m;
  }

  add(record: LiveMatch): EventModel {
    const existing = this.get(record.SportEventID);
    if (existing) return existing;
    const m = this.append(record);
    for (const fn of [...this.addListeners]) fn(m);
    return m;
  }

  remove(m: EventModel): void {
    if (this.byId.get(m.id) !== m) return;
    this.byId.delete(m.id);
    this.order.splice(this.order.indexOf(m), 1);
    m.emitRemove();
    for (const fn of [...this.removeListeners]) fn(m);
  }

  /** Merges the listed matches, removes the unlisted ones, then adds the new ones at the end. */
  reconcile(list: readonly SportEvent[]): void {
    const listed = new Set<number>();
    const fresh: SportEvent[] = [];
    for (const r of list) {
      listed.add(r.SportEventID);
      const m = this.byId.get(r.SportEventID);
      if (m) m.set(r);
      else fresh.push(r);
    }
    // every unlisted match leaves before the first removal is signalled, so that a listener
    // looking for another match finds only the ones the list keeps
    const gone = this.order.filter((m) => !listed.has(m.id));
    for (const m of gone) this.byId.delete(m.id);
    if (gone.length > 0) this.order = this.order.filter((m) => listed.has(m.id));
    for (const m of gone) {
      m.emitRemove();
      for (const fn of [...this.removeListeners]) fn(m);
    }
    for (const r of fresh) this.add(r);
  }
}
