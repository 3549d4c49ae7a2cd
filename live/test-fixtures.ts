/** Small live records for the unit tests. */

import type { Timers } from "./connection";
import type { LivePorts } from "./merge";
import type { BetEvent, SportEvent } from "./records";

/**
 * Each call builds a fresh record, so a test may change it freely. The overrides are spread last
 * and win over the defaults, which describe a running, open football match at 0:0.
 */
export function match(id: number, over: Partial<SportEvent> = {}): SportEvent {
  return {
    SportEventID: id,
    SportID: 1,
    SportName: "Nogomet",
    CompetitionName: "1. HNL",
    Home: "Dinamo",
    Away: "Hajduk",
    EventTime: "2027-01-01T09:05:00",
    Announced: false,
    Closed: false,
    BetStatus: true,
    Result: "0:0",
    Period: "1. poluvrijeme",
    Time: "10'",
    RedCardsHome: 0,
    RedCardsAway: 0,
    TvChannels: "",
    CWDisplayStatus: false,
    ...over,
  };
}

/**
 * `Odds`, `PlayOutcomes` and `DisplayOutcomes` are matched by index, so a test that overrides one
 * with another length should override the others too. The `Id` follows from the code: code 3 gives
 * 30.
 */
export function market(matchId: number, code: number, over: Partial<BetEvent> = {}): BetEvent {
  return {
    Id: code * 10,
    Code: code,
    SportEventID: matchId,
    BetTypeName: "Konačan ishod",
    SortLevel: 1,
    BetStatus: true,
    Closed: false,
    Odds: [1.9, 3.2, 4.1],
    PlayOutcomes: ["1", "X", "2"],
    DisplayOutcomes: ["", "", ""],
    ...over,
  };
}

/** Ports that record what the rules asked for. */
export function recordingPorts(over: Partial<LivePorts> = {}) {
  // The ports share this log, so a test can check their order against each other. Hub invocations
  // go to their own list, and their order relative to these calls is not kept.
  const calls: string[] = [];
  const invoked: [string, ...unknown[]][] = [];
  // Creating the index or the main event flips its flag, so rules that ask first see it as present
  // from then on. A test that overrides `createIndex` must override `hasIndex` as well if it
  // relies on that.
  let index = false;
  let main = false;
  const ports: LivePorts = {
    maintainTimeout: () => calls.push("maintain"),
    betEventToSlip: (b) => calls.push(`betSlip:${b.Code}`),
    sportEventToSlip: (e) => calls.push(`sportSlip:${e.SportEventID}`),
    invoke: (m, ...a) => invoked.push([m, ...a]),
    showNoMatches: () => calls.push("noMatches"),
    hasIndex: () => index,
    createIndex: () => {
      index = true;
      calls.push("createIndex");
    },
    hasMainEvent: () => main,
    createMainEvent: (m) => {
      main = true;
      calls.push(`main:${m.id}`);
    },
    filterCalendar: () => calls.push("calendar"),
    renderLeftMenu: () => calls.push("leftMenu"),
    lightCheckIfIdle: () => calls.push("lightCheck"),
    storeFavorites: (t) => calls.push(`store:${t}`),
    favoritesDropped: (ids) => calls.push(`dropped:${ids.join(",")}`),
    onScroll: () => calls.push("scroll"),
    now: () => 0,
    ...over,
  };
  return { ports, calls, invoked };
}

/** Timers on a hand-turned clock: `run` moves it on and fires what fell due. */
export class FakeClock implements Timers {
  t = 0;
  q: { at: number; fn: () => void }[] = [];
  setTimeout(fn: () => void, ms: number) {
    this.q.push({ at: this.t + ms, fn });
    return this.q.length;
  }
  clearTimeout() {}
  now() {
    return this.t;
  }
  random() {
    return 0.5;
  }
  run(ms: number) {
    this.t += ms;
    // The due callbacks leave the queue before the first one runs, so whatever they schedule is
    // kept for a later `run`. They fire in the order they were queued, not by due time, and
    // already see the moved clock.
    const due = this.q.filter((x) => x.at <= this.t);
    this.q = this.q.filter((x) => x.at > this.t);
    for (const d of due) d.fn();
  }
  /** Runs what is due now, and what that schedules for now, until nothing is. */
  settle() {
    // A run of 0 ms fires without moving time on. A callback that keeps queuing itself with no
    // delay would make this loop endless.
    while (this.q.some((x) => x.at <= this.t)) this.run(0);
  }
}
