/**
 * The seeded, moving live schedule: about 150 live matches in 12 sports and about 400 announced
 * ones over 8 days, relative to the sim's today. Time is the schedule's own (advanced by the
 * hub, sped up or frozen by the tests), so the same seed and the same advances give the same
 * changes. Each advance returns the hub calls it caused, with who should get them: changes of a
 * match and of its index market go to every page, its other markets only to the pages that
 * subscribed to it.
 */

import type { BetEvent, SportEvent } from "../../live/records";
import { addDays } from "../data/calendar";
import { sideNames } from "../data/names";
import { spread, threeWay, twoWay } from "../data/odds";
import { Rng } from "../data/rng";

export interface HubCall {
  method: string;
  args: unknown[];
}

/** A hub call and its audience: every page, or only the pages subscribed to `matchId`. */
export interface Push extends HubCall {
  /**
   * Needed when `toAll` is false: without it such a call would reach nobody.
   */
  matchId?: number;
  toAll: boolean;
}

/**
 * A kind of market. `outcomes`, `labels` and the numbers from `odds` belong together by index, so
 * they must have the same length.
 */
interface MarketDef {
  name: string;
  outcomes: string[];
  labels: string[];
  odds: (rng: Rng) => number[];
}

/**
 * A sport's size, pace and markets. The first entry of `markets` becomes the index market, because
 * it gets the code ending in 01.
 */
interface SportDef {
  id: number;
  name: string;
  /**
   * Matches already in play when the schedule is built.
   */
  live: number;
  /** Minutes per period and number of periods; 0 minutes for sports without a clock. */
  periodMinutes: number;
  periods: number;
  /** Chance per minute that the score changes. */
  scoreChance: number;
  markets: MarketDef[];
  competitions: string[];
}

const threeWayMarket = (name: string): MarketDef => ({
  name,
  outcomes: ["1", "X", "2"],
  labels: ["", "", ""],
  odds: (r) => threeWay(r),
});
const twoWayMarket = (name: string, labels = ["", ""]): MarketDef => ({
  name,
  outcomes: ["1", "2"],
  labels,
  odds: twoWay,
});
const overUnder = (name: string): MarketDef => twoWayMarket(name, ["manje", "više"]);

/**
 * The order matters: the first entry is the index market, and several sports take only the first
 * few through `slice`.
 */
const GOALS: MarketDef[] = [
  threeWayMarket("Konačan ishod"),
  {
    name: "Dvostruka šansa",
    outcomes: ["1X", "X2", "12"],
    labels: ["1X", "X2", "12"],
    // A double chance pays less than a single outcome, so the drawn odds are divided by 2.2,
    // rounded to cents and kept at 1.02 or more: 3.3 gives 1.5, while 2 gives 0.91 and so 1.02.
    odds: (r) => spread(r, 3).map((o) => Math.max(1.02, Math.round((o / 2.2) * 100) / 100)),
  },
  {
    name: "Sljedeći gol",
    outcomes: ["1", "X", "2"],
    labels: ["", "nema", ""],
    odds: (r) => threeWay(r, 0.15),
  },
  overUnder("Ukupno golova 2,5"),
  overUnder("Ukupno golova 3,5"),
  threeWayMarket("Ishod do kraja poluvremena"),
  { name: "Oba daju gol", outcomes: ["1", "2"], labels: ["da", "ne"], odds: twoWay },
];
const POINTS: MarketDef[] = [
  twoWayMarket("Pobjednik"),
  twoWayMarket("Hendikep"),
  overUnder("Ukupno poena"),
  twoWayMarket("Pobjednik četvrtine"),
];
const SETS: MarketDef[] = [
  twoWayMarket("Pobjednik meča"),
  twoWayMarket("Pobjednik seta"),
  overUnder("Ukupno gemova"),
  {
    name: "Točan rezultat",
    outcomes: ["1", "2", "3", "4"],
    labels: ["2:0", "2:1", "1:2", "0:2"],
    odds: (r) => spread(r, 4),
  },
];

/**
 * Ids are handed out walking this list, so football has 300001 to 300040 and basketball starts at
 * 300041. Changing a `live` count or the order shifts the ids, and with them the random draws, of
 * the matches after it.
 */
export const LIVE_SPORTS: readonly SportDef[] = [
  {
    id: 1,
    name: "Nogomet",
    live: 40,
    periodMinutes: 45,
    periods: 2,
    scoreChance: 0.03,
    markets: GOALS,
    competitions: [
      "Hrvatska - 1. HNL",
      "Engleska - Premier liga",
      "Njemačka - Bundesliga",
      "Španjolska - La Liga",
      "Italija - Serie A",
    ],
  },
  {
    id: 2,
    name: "Košarka",
    live: 20,
    periodMinutes: 10,
    periods: 4,
    scoreChance: 0.9,
    markets: POINTS,
    competitions: ["ABA liga", "Euroliga", "NBA"],
  },
  {
    id: 3,
    name: "Hokej",
    live: 12,
    periodMinutes: 20,
    periods: 3,
    scoreChance: 0.05,
    markets: GOALS.slice(0, 4),
    competitions: ["NHL", "KHL", "ICEHL"],
  },
  {
    id: 4,
    name: "Tenis",
    live: 25,
    periodMinutes: 0,
    periods: 3,
    scoreChance: 0.35,
    markets: SETS,
    competitions: ["ATP Doha", "WTA Brisbane", "ATP Challenger Split"],
  },
  {
    id: 5,
    name: "Rukomet",
    live: 10,
    periodMinutes: 30,
    periods: 2,
    scoreChance: 0.8,
    markets: GOALS.slice(0, 4),
    competitions: ["Liga prvaka", "Hrvatska - Premijer liga"],
  },
  {
    id: 6,
    name: "Odbojka",
    live: 10,
    periodMinutes: 0,
    periods: 5,
    scoreChance: 0.3,
    markets: SETS.slice(0, 3),
    competitions: ["Superliga", "CEV kup"],
  },
  {
    id: 7,
    name: "Vaterpolo",
    live: 5,
    periodMinutes: 8,
    periods: 4,
    scoreChance: 0.4,
    markets: GOALS.slice(0, 4),
    competitions: ["Regionalna liga", "Liga prvaka"],
  },
  {
    id: 9,
    name: "Američki nogomet",
    live: 4,
    periodMinutes: 15,
    periods: 4,
    scoreChance: 0.15,
    markets: POINTS.slice(0, 3),
    competitions: ["NFL"],
  },
  {
    id: 36,
    name: "Stolni tenis",
    live: 12,
    periodMinutes: 0,
    periods: 5,
    scoreChance: 0.5,
    markets: SETS.slice(0, 2),
    competitions: ["Setka kup", "TT Elite serija"],
  },
  {
    id: 38,
    name: "Rugby",
    live: 3,
    periodMinutes: 40,
    periods: 2,
    scoreChance: 0.08,
    markets: GOALS.slice(0, 1),
    competitions: ["Six Nations"],
  },
  {
    id: 63,
    name: "Snooker",
    live: 3,
    periodMinutes: 0,
    periods: 9,
    scoreChance: 0.2,
    markets: SETS.slice(0, 1),
    competitions: ["UK Championship"],
  },
  {
    id: 64,
    name: "Mali nogomet",
    live: 6,
    periodMinutes: 20,
    periods: 2,
    scoreChance: 0.12,
    markets: GOALS.slice(0, 4),
    competitions: ["Prva HMNL"],
  },
];

const MINUTE = 60_000;
/** How long a closed match stays in the lists before the hub drops it. */
const DROP_AFTER = 4 * MINUTE;
/**
 * Days after today that get announced matches: a full week, then a single day after a gap.
 */
const ANNOUNCED_DAYS = [0, 1, 2, 3, 4, 5, 6, 13];
const ANNOUNCED_PER_DAY = 50;

/**
 * A match with its public record `ev` and the state that moves it. The times are in schedule
 * milliseconds, not real time.
 */
interface SimMatch {
  ev: SportEvent;
  sport: SportDef;
  markets: BetEvent[];
  indexCode: number;
  /**
   * The match's own generator, so its draws do not shift those of other matches. Within the match
   * the order of draws matters: an extra one changes whatever follows.
   */
  rng: Rng;
  /** Minutes played (clock sports) or games played (others). */
  minute: number;
  /**
   * 0 before the start, then counted from 1.
   */
  period: number;
  /**
   * Points per period, not running totals; the last pair is the period in play.
   */
  scores: [number, number][];
  nextOdds: number;
  nextClock: number;
  resumeAt?: number;
  closedAt?: number;
  /** The next moment anything of the match is due; nothing is looked at before. */
  due: number;
  /** Odds set to 0 by the last move, restored by the next. */
  zeroed?: { code: number; at: number; odd: number };
  pendingOpen?: { code: number; at: number };
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "2027-01-01T19:30:00" of a local date. */
export function hubTime(d: Date): string {
  // Local time without a zone, which `Date.parse` reads back as local time. Seconds are written as
  // 00, so a start at 19:30:40 counts as 19:30:00.
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;
}

/**
 * A sport without a clock is played in sets; otherwise the number of periods picks halves, thirds
 * or quarters.
 */
function periodName(sport: SportDef, period: number): string {
  if (sport.periodMinutes === 0) return `${period}. set`;
  if (sport.periods === 2) return `${period}. poluvrijeme`;
  if (sport.periods === 3) return `${period}. trećina`;
  return `${period}. četvrtina`;
}

/**
 * Holds the matches and moves them. `advance` steps the clock, `step` skips matches with nothing
 * due, and `stepNow` changes the records and collects the calls. Readers get copies from the list
 * and market methods, so a list or call already handed out does not change as play goes on.
 */
export class LiveSchedule {
  /**
   * Must hold exactly the ids found in `order`; the readers look matches up without checking.
   */
  private matches = new Map<number, SimMatch>();
  /** The order of the full list: live by sport, then announced by start. */
  private order: number[] = [];
  /**
   * Gives each new market its Id. An Id can be replaced during play, while the code stays, so the
   * schedule finds markets by code.
   */
  private nextMarketId = 7_000_001;
  /** The schedule's clock, ms since the epoch. */
  now: number;

  constructor(seed: number, today: Date) {
    const rng = new Rng(seed).fork("live");
    this.now = today.getTime();
    let id = 300_001;
    for (const sport of LIVE_SPORTS) {
      // Arguments are evaluated left to right, so the fork is named after the same id the match
      // then receives.
      for (let i = 0; i < sport.live; i++) this.addMatch(rng.fork(`m${id}`), id++, sport, false);
    }
    const ann: SimMatch[] = [];
    for (const day of ANNOUNCED_DAYS) {
      for (let i = 0; i < ANNOUNCED_PER_DAY; i++) {
        // 7 and 12 share no factor, so any twelve matches in a row cover the twelve sports; `day`
        // shifts where the round begins. Day 0 opens with indexes 0, 7, 2, 9.
        const sport = LIVE_SPORTS[(i * 7 + day) % LIVE_SPORTS.length]!;
        ann.push(this.addMatch(rng.fork(`m${id}`), id++, sport, true, day, i));
      }
    }
    // the full list holds the announced matches in the order the hub has them: by id
    this.order.push(...ann.map((m) => m.ev.SportEventID));
  }

  private addMatch(rng: Rng, id: number, sport: SportDef, announced: boolean, day = 0, n = 0): SimMatch {
    // Table tennis and snooker take their names from sport 4, tennis.
    const [home, away] = sideNames(rng, sport.id === 36 || sport.id === 63 ? 4 : sport.id);
    // A live match began in the past, with a clock sport at least two minutes short of full time:
    // football at most 88 minutes ago. The first six announced matches of today start 2, 4 and so
    // on up to 12 minutes from now, so a kick-off is soon to be seen.
    let start: Date;
    if (!announced)
      start = new Date(
        this.now - rng.int(1, sport.periodMinutes ? sport.periodMinutes * sport.periods - 2 : 60) * MINUTE,
      );
    else if (day === 0 && n < 6) start = new Date(this.now + (2 + n * 2) * MINUTE);
    else {
      // Today's other matches start on a later hour, capped at 23: at 10:00, n = 6 gives 17. Other
      // days use the hours 8 to 22.
      const d = addDays(new Date(this.now), day);
      d.setHours(
        day === 0 ? Math.min(23, new Date(this.now).getHours() + 1 + (n % 10)) : 8 + (n % 15),
        rng.pick([0, 15, 30, 45]),
      );
      start = d;
    }
    const ev: SportEvent = {
      SportEventID: id,
      SportID: sport.id,
      SportName: sport.name,
      CompetitionName: rng.pick(sport.competitions),
      Home: home,
      Away: away,
      EventTime: hubTime(start),
      Announced: announced,
      Closed: false,
      BetStatus: true,
      Result: "",
      Period: "Nije počelo",
      Time: "",
      RedCardsHome: 0,
      RedCardsAway: 0,
      TvChannels: rng.chance(0.2) ? "HRT 2" : "",
      CWDisplayStatus: false,
    };
    const m: SimMatch = {
      ev,
      sport,
      markets: [],
      indexCode: id * 100 + 1,
      rng,
      minute: 0,
      period: 0,
      scores: [],
      nextOdds: this.now + rng.int(10, 60) * 1000,
      nextClock: this.now + rng.int(5, 60) * 1000,
      due: 0,
    };
    // The match id is the code without its last two digits: match 300001 has 30000101, 30000102
    // and so on. `marketByCode` relies on this.
    sport.markets.forEach((def, k) => {
      m.markets.push(this.market(m, def, id * 100 + k + 1, k + 1));
    });
    // A live match is played forward from its start, so its score, period and clock agree with its
    // start time. The calls go to a throwaway list.
    if (!announced) {
      this.kickOff(m);
      const played = Math.round((this.now - start.getTime()) / MINUTE);
      for (let i = 0; i < played; i++) this.tickMinute(m, [], true);
    }
    this.matches.set(id, m);
    // Announced matches are left to the constructor, which adds them after the live ones.
    if (!announced) this.order.push(id);
    return m;
  }

  /**
   * The arrays are copied because the definition is shared by the matches of its sport.
   */
  private market(m: SimMatch, def: MarketDef, code: number, sort: number): BetEvent {
    return {
      Id: this.nextMarketId++,
      Code: code,
      SportEventID: m.ev.SportEventID,
      BetTypeName: def.name,
      SortLevel: sort,
      BetStatus: true,
      Closed: false,
      Odds: def.odds(m.rng),
      PlayOutcomes: [...def.outcomes],
      DisplayOutcomes: [...def.labels],
    };
  }

  /**
   * Changes only the record; during play the caller pushes it.
   */
  private kickOff(m: SimMatch): void {
    m.ev.Announced = false;
    m.period = 1;
    m.scores = [[0, 0]];
    m.ev.Period = periodName(m.sport, 1);
    m.ev.Time = m.sport.periodMinutes ? "1'" : "";
    m.ev.Result = "0:0";
  }

  /**
   * Sets are listed one by one, as in "6:4 3:2". Clock sports list the finished periods and end
   * with the overall total: 1:0 and then 0:2 gives "1:0 1:2".
   */
  private result(m: SimMatch): string {
    if (m.sport.periodMinutes === 0) return m.scores.map(([a, b]) => `${a}:${b}`).join(" ");
    const total = m.scores.reduce<[number, number]>((t, [a, b]) => [t[0] + a, t[1] + b], [0, 0]);
    const earlier = m.scores.slice(0, -1).map(([a, b]) => `${a}:${b}`);
    return [...earlier, `${total[0]}:${total[1]}`].join(" ");
  }

  // --- reading -----------------------------------------------------------------------------

  match(id: number | string): SportEvent | undefined {
    return this.matches.get(Number(id))?.ev;
  }

  sportEvents(): SportEvent[] {
    return this.order.map((id) => ({ ...this.matches.get(id)!.ev }));
  }

  indexMarkets(): BetEvent[] {
    return this.order.map((id) => this.indexMarket(this.matches.get(id)!)).filter((b) => !!b);
  }

  /**
   * Prefers an open market but falls back to a closed one, so a finished match keeps its index
   * entry until it is dropped.
   */
  private indexMarket(m: SimMatch): BetEvent | undefined {
    const b =
      m.markets.find((x) => x.Code === m.indexCode && !x.Closed) ??
      m.markets.find((x) => x.Code === m.indexCode);
    return b && copy(b);
  }

  /**
   * An unknown match still gets an answer: an empty market carrying the requested id.
   */
  defaultMarket(id: number | string): BetEvent {
    const m = this.matches.get(Number(id));
    return (m && this.indexMarket(m)) ?? emptyMarket(Number(id) || 0);
  }

  marketsOf(id: number | string): BetEvent[] {
    return this.matches.get(Number(id))?.markets.map(copy) ?? [];
  }

  /** A live market by its code, for the slip services. */
  marketByCode(code: number): { market: BetEvent; match: SportEvent } | undefined {
    // 30000102 divided by 100 and rounded down gives match 300001.
    const m = this.matches.get(Math.floor(code / 100));
    const b = m?.markets.find((x) => x.Code === code);
    return m && b ? { market: copy(b), match: { ...m.ev } } : undefined;
  }

  // --- scripted changes (tests) --------------------------------------------------------------

  /** Changes a match's fields, or one of its markets (by code), and returns the calls to push. */
  edit(matchId: number, set: Partial<SportEvent>, code?: number, market?: Partial<BetEvent>): Push[] {
    const m = this.matches.get(matchId);
    if (!m) return [];
    const out: Push[] = [];
    if (code !== undefined) {
      let b = m.markets.find((x) => x.Code === code);
      if (!b) {
        // An unknown code adds a market, suspended and without odds unless the given fields say
        // otherwise.
        b = { ...emptyMarket(matchId), Id: this.nextMarketId++, Code: code, SortLevel: m.markets.length + 1 };
        m.markets.push(b);
      }
      Object.assign(b, market ?? {});
      this.pushMarket(m, b, out);
    }
    if (Object.keys(set).length > 0) {
      Object.assign(m.ev, set);
      this.pushMatch(m, out);
    }
    // The edit may have moved a time that `due` was worked out from, such as an earlier EventTime.
    // Zero makes the next step look again.
    m.due = 0;
    return out;
  }

  // --- moving ------------------------------------------------------------------------------

  /** Moves the clock on to `to` and returns the hub calls the changes make, in time order. */
  advance(to: number): Push[] {
    const out: Push[] = [];
    while (this.now < to) {
      // Moves in steps of at most a second, so events fall in time order: 2500 ms is taken as
      // 1000, 2000 and 2500.
      this.now = Math.min(to, this.now + 1000);
      // Walks a copy, because a step can move an id within `order` or remove it.
      for (const id of [...this.order]) this.step(this.matches.get(id)!, out);
    }
    return out;
  }

  private pushMatch(m: SimMatch, out: Push[]): void {
    // The record is copied, or later changes in the same advance would show up in this earlier
    // call.
    out.push({ method: "onSportEventChanged", args: [{ ...m.ev }], matchId: m.ev.SportEventID, toAll: true });
  }

  private pushMarket(m: SimMatch, b: BetEvent, out: Push[]): void {
    out.push({
      method: "onBetEventChanged",
      args: [copy(b)],
      matchId: m.ev.SportEventID,
      toAll: b.Code === m.indexCode,
    });
  }

  private step(m: SimMatch, out: Push[]): void {
    // Keeps a step cheap: with some 550 matches, most seconds concern few of them.
    if (this.now < m.due) return;
    this.stepNow(m, out);
    m.due = dueOf(m);
  }

  private stepNow(m: SimMatch, out: Push[]): void {
    const now = this.now;
    // A closed match only waits to be dropped; any reopening or price return still pending is
    // ignored.
    if (m.closedAt !== undefined) {
      if (now - m.closedAt >= DROP_AFTER) this.drop(m);
      return;
    }
    if (m.ev.Announced) {
      if (now >= Date.parse(m.ev.EventTime)) {
        this.kickOff(m);
        // Moves the match from the announced part to the end of the live part: live A, B and
        // announced C, D become A, B, D, C when D starts. With no announced match left it goes to
        // the end of the list.
        this.order.splice(this.order.indexOf(m.ev.SportEventID), 1);
        const firstAnnounced = this.order.findIndex((id) => this.matches.get(id)!.ev.Announced);
        this.order.splice(firstAnnounced < 0 ? this.order.length : firstAnnounced, 0, m.ev.SportEventID);
        this.pushMatch(m, out);
      }
      return;
    }
    // End of a suspension after a goal: the match is pushed first, then its markets that are not
    // closed, reopened and with new odds where their definition is found.
    if (m.resumeAt !== undefined && now >= m.resumeAt) {
      m.resumeAt = undefined;
      m.ev.BetStatus = true;
      this.pushMatch(m, out);
      for (const b of m.markets) {
        if (b.Closed) continue;
        b.BetStatus = true;
        b.Odds = this.reprice(m, b);
        this.pushMarket(m, b, out);
      }
    }
    if (m.pendingOpen && now >= m.pendingOpen.at) {
      const b = m.markets.find((x) => x.Code === m.pendingOpen!.code);
      m.pendingOpen = undefined;
      // If the match is suspended at this moment the market stays shut; the end of the suspension
      // opens it with the others.
      if (b && m.ev.BetStatus) {
        b.BetStatus = true;
        this.pushMarket(m, b, out);
      }
    }
    if (m.zeroed && now >= m.zeroed.at) {
      const { code, odd } = m.zeroed;
      m.zeroed = undefined;
      const b = m.markets.find((x) => x.Code === code);
      if (b?.Odds) {
        // Only zeros are filled in, so prices that moved in the meantime are kept.
        b.Odds = b.Odds.map((o) => (o === 0 ? odd : o));
        this.pushMarket(m, b, out);
      }
    }
    if (now >= m.nextOdds) {
      // The next time is drawn even during a suspension; that turn then simply passes without a
      // move.
      m.nextOdds = now + m.rng.int(10, 60) * 1000;
      if (m.ev.BetStatus) this.moveOdds(m, out);
    }
    if (now >= m.nextClock) {
      m.nextClock = now + MINUTE;
      this.tickMinute(m, out, false);
    }
  }

  /**
   * Looks the definition up by name. A market added during play has a number in its name, so it is
   * not found and keeps its odds.
   */
  private reprice(m: SimMatch, b: BetEvent): number[] {
    const def = m.sport.markets.find((d) => d.name === b.BetTypeName);
    return def ? def.odds(m.rng) : (b.Odds ?? []);
  }

  private moveOdds(m: SimMatch, out: Push[]): void {
    const rng = m.rng;
    const open = m.markets.filter((b) => !b.Closed);
    // The index market gets at least six moves in ten, since it is the one shown to every page.
    const b = rng.chance(0.6) ? open.find((x) => x.Code === m.indexCode) : rng.pick(open);
    if (!b?.Odds) return;
    // One draw decides the kind of change. A case whose extra condition fails falls through to the
    // next, so a roll of 0.03 while a price is already withdrawn gives another market a new Id.
    const roll = rng.next();
    if (roll < 0.04 && !m.zeroed) {
      // one price withdrawn for a while
      const i = rng.int(0, b.Odds.length - 1);
      const odd = b.Odds[i]!;
      if (odd > 0) {
        b.Odds = b.Odds.map((o, k) => (k === i ? 0 : o));
        // Remembers the market by code, which stays the same if its Id is replaced before the
        // price returns.
        m.zeroed = { code: b.Code, at: this.now + rng.int(20, 50) * 1000, odd };
      }
    } else if (roll < 0.06 && b.Code !== m.indexCode) {
      // the same market again under a new id
      b.Id = this.nextMarketId++;
      b.Odds = this.reprice(m, b);
    } else if (roll < 0.08 && m.markets.length < 12) {
      // a new market that arrives suspended and opens a little later
      const def = rng.pick(m.sport.markets);
      // Codes of added markets start above 50, clear of the initial ones: match 300001 with its 7
      // markets adds 30000157. The limit of 12 markets keeps the codes within the match's hundred.
      const nb = this.market(m, def, m.ev.SportEventID * 100 + 50 + m.markets.length, m.markets.length + 1);
      nb.BetTypeName = `${def.name} (${m.markets.length})`;
      nb.BetStatus = false;
      m.markets.push(nb);
      m.pendingOpen = { code: nb.Code, at: this.now + rng.int(15, 40) * 1000 };
      this.pushMarket(m, nb, out);
      // The market picked at the top is unchanged, so it is not pushed.
      return;
    } else {
      // Moves each price by up to about 8 percent, 2.00 landing between 1.84 and 2.16, never below
      // 1.01. A withdrawn price stays 0.
      b.Odds = b.Odds.map((o) =>
        o === 0 ? 0 : Math.max(1.01, Math.round(o * (0.92 + rng.next() * 0.16) * 100) / 100),
      );
    }
    this.pushMarket(m, b, out);
  }

  /** One minute of play (or one game for sports without a clock). */
  private tickMinute(m: SimMatch, out: Push[], quiet: boolean): void {
    const s = m.sport;
    const rng = m.rng;
    m.minute++;
    let changed = false;
    let scored = false;
    if (rng.chance(s.scoreChance)) {
      const side = rng.chance(0.5) ? 0 : 1;
      const cur = m.scores[m.scores.length - 1]!;
      // Basketball, id 2, adds one to three points; elsewhere a score is worth one.
      cur[side] += s.periodMinutes === 0 ? 1 : s.id === 2 ? rng.int(1, 3) : 1;
      scored = true;
    }
    if (s.id === 1 && rng.chance(0.01)) {
      if (rng.chance(0.5)) m.ev.RedCardsHome++;
      else m.ev.RedCardsAway++;
      changed = true;
    } else if (s.id === 1 && rng.chance(0.004) && m.ev.RedCardsHome > 0) {
      // a card taken back after a review
      m.ev.RedCardsHome--;
      changed = true;
    }
    // The count runs on over the periods, so football ends its periods at 45 and 90. Without a
    // clock a period lasts ten games, and the second set ends at 20.
    const end = s.periodMinutes ? s.periodMinutes * m.period : m.period * 10;
    let over = false;
    if (m.minute >= end) {
      if (m.period >= s.periods) over = true;
      else {
        m.period++;
        m.scores.push(s.periodMinutes === 0 ? [0, 0] : [0, 0]);
        m.ev.Period = periodName(s, m.period);
      }
      changed = true;
    }
    if (s.periodMinutes) {
      m.ev.Time = `${m.minute}'`;
      changed = true;
    }
    // Worked out before the closing below, so the last push carries the final score.
    m.ev.Result = this.result(m);
    if (quiet) {
      // While the past is being played nothing may close, so a match at its end is held one short:
      // tennis stays at 29 of 30 and finishes on its first real tick.
      if (over) m.minute--;
      return;
    }
    if (over) {
      m.ev.Closed = true;
      m.ev.BetStatus = false;
      m.ev.Period = "Kraj";
      m.ev.Time = "";
      // From here `stepNow` treats the match as finished, and the wait before dropping it starts.
      m.closedAt = this.now;
      for (const b of m.markets) {
        b.Closed = true;
        b.BetStatus = false;
      }
      this.pushMatch(m, out);
      // Only the index market gets a closing call; the others are closed in the records alone.
      const ib = m.markets.find((b) => b.Code === m.indexCode);
      if (ib) this.pushMarket(m, ib, out);
      return;
    }
    // Only clock sports with rare scores stop the betting: football at 0.03 does, basketball at
    // 0.9 would hardly ever be open.
    if (scored && s.periodMinutes && s.scoreChance < 0.2) {
      // a goal: every market of the match suspended for a while
      m.ev.BetStatus = false;
      m.resumeAt = this.now + rng.int(15, 40) * 1000;
      this.pushMatch(m, out);
      for (const b of m.markets) {
        // Markets already suspended get no second call.
        if (b.Closed || !b.BetStatus) continue;
        b.BetStatus = false;
        this.pushMarket(m, b, out);
      }
      return;
    }
    // A clock sport gets here with a new time each minute; a sport without a clock is pushed only
    // after a score or the end of a set.
    if (changed || scored) this.pushMatch(m, out);
  }

  /**
   * Removes the match from both places, as `order` may hold no id that `matches` lacks. No call is
   * pushed.
   */
  private drop(m: SimMatch): void {
    this.matches.delete(m.ev.SportEventID);
    this.order.splice(this.order.indexOf(m.ev.SportEventID), 1);
  }
}

/**
 * Must cover the times `stepNow` tests, in the same order of cases; one left out here would be
 * noticed only when something else fell due. Times not set count as infinitely far away.
 */
function dueOf(m: SimMatch): number {
  if (m.closedAt !== undefined) return m.closedAt + DROP_AFTER;
  if (m.ev.Announced) return Date.parse(m.ev.EventTime);
  return Math.min(
    m.nextOdds,
    m.nextClock,
    m.resumeAt ?? Number.POSITIVE_INFINITY,
    m.pendingOpen?.at ?? Number.POSITIVE_INFINITY,
    m.zeroed?.at ?? Number.POSITIVE_INFINITY,
  );
}

/**
 * The arrays are copied too, so neither side can change the other's; null odds stay null.
 */
function copy(b: BetEvent): BetEvent {
  return {
    ...b,
    Odds: b.Odds ? [...b.Odds] : null,
    PlayOutcomes: [...b.PlayOutcomes],
    DisplayOutcomes: [...b.DisplayOutcomes],
  };
}

/**
 * Stands in for a market that does not exist, and is the base for one added by `edit`.
 */
function emptyMarket(matchId: number): BetEvent {
  return {
    Id: 0,
    Code: 0,
    SportEventID: matchId,
    BetTypeName: "",
    SortLevel: 0,
    BetStatus: false,
    Closed: false,
    Odds: null,
    PlayOutcomes: [],
    DisplayOutcomes: [],
  };
}
