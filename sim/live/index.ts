/**
 * The simulated live hub `LiveOffer`: per sim session one moving schedule and its connections.
 * After a start the hub sends the full match list and then the index list of its own accord;
 * it answers each request with its list, pings every page about every 15 s, sends the changes
 * of every index market to every page and the other markets' changes to subscribed pages.
 * Control endpoints under "/__sim/live/" drive it from the tests.
 */

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type SimContext, sendFault, sessionOf } from "../context";
import type { MarketInfo } from "../slip/ports";
import { type HubCall, LiveSchedule, type Push } from "./schedule";
import { type Connection, HubTransport } from "./transport";

export const HUB_PATH = "/Zuzarodez.Live.Beta/signalr";

/**
 * Real time between two ticks of the shared timer. At speed 1 a tick moves a schedule by about 250
 * ms, at speed 60 by about 15 s.
 */
const TICK_MS = 250;
const PING_MS = 15_000;
/** A session whose pages have all gone stops its clock after this long. */
const IDLE_MS = 60_000;

/**
 * What the hub keeps for one sim session: its schedule, the settings the control endpoints change,
 * and the real-time marks `tick` measures from.
 */
class LiveSession {
  readonly schedule: LiveSchedule;
  /**
   * Schedule milliseconds per real millisecond; 0 freezes the clock, and the timer's pings with
   * it.
   */
  speed = 1;
  /**
   * While set, a page gets no lists on start and no answers, and the timer's changes are thrown
   * away. Broadcasts made by the control endpoints still go out.
   */
  silent = false;
  /**
   * How many more negotiate requests to refuse; it counts down by one with each refusal.
   */
  refuse = 0;
  disconnectTimeout = 30;
  /** Live betting is off: the hub says so to every page and the slip services take no live pick. */
  liveOff = false;
  /** Until then the session's pages cannot reach the hub (a dropped network). */
  unreachableUntil = 0;
  private lastReal = Date.now();
  private lastPing = Date.now();
  lastSeen = Date.now();

  constructor(ctx: SimContext) {
    this.schedule = new LiveSchedule(ctx.options.seed, ctx.today);
  }

  /** The schedule's changes since the last tick, and a ping when one is due. */
  tick(active: boolean): { pushes: Push[]; ping: boolean } {
    const now = Date.now();
    // Measured from the previous tick rather than taken as TICK_MS, so a late timer loses no time.
    // `lastReal` moves on even when the tick then returns early, so an idle or frozen stretch is
    // not caught up afterwards.
    const elapsed = now - this.lastReal;
    this.lastReal = now;
    if (active) this.lastSeen = now;
    if (now - this.lastSeen > IDLE_MS || this.speed <= 0) return { pushes: [], ping: false };
    const pushes = this.schedule.advance(this.schedule.now + elapsed * this.speed);
    // Pings follow real time, so a faster schedule does not ping more often.
    const ping = now - this.lastPing >= PING_MS;
    if (ping) this.lastPing = now;
    return { pushes, ping };
  }
}

/**
 * Keyed by the context, so two apps in one process share no sessions, and the entry can be
 * collected together with its context.
 */
const sessions = new WeakMap<SimContext, Map<string, LiveSession>>();

/**
 * Creates the session on first use, which builds its whole schedule. Look it up again for each
 * request instead of keeping the object, because a reset replaces it.
 */
function liveSession(ctx: SimContext, id: string): LiveSession {
  let map = sessions.get(ctx);
  if (!map) {
    map = new Map();
    sessions.set(ctx, map);
  }
  let s = map.get(id);
  if (!s) {
    s = new LiveSession(ctx);
    map.set(id, s);
  }
  return s;
}

/** A live market as the slip services see it: open only while it and its match are open. */
export function liveMarket(ctx: SimContext, req: FastifyRequest, code: string): MarketInfo | undefined {
  // Codes made of anything but digits are no live market, so they never reach the schedule.
  if (!/^\d+$/.test(code)) return undefined;
  const found = liveSession(ctx, sessionOf(req)).schedule.marketByCode(Number(code));
  if (!found) return undefined;
  const { market, match } = found;
  const off = liveSession(ctx, sessionOf(req)).liveOff;
  const odds: Record<string, number> = {};
  // Outcomes and odds are paired by index. A withdrawn price (0) or a missing one is left out:
  // outcomes 1, X, 2 with odds 1.5, 0, 4.2 give only 1 and 2. Null odds give an empty record.
  market.PlayOutcomes.forEach((o, i) => {
    const odd = market.Odds?.[i] ?? 0;
    if (odd > 0) odds[o] = odd;
  });
  // Switching live betting off does not change `open`; it is reported beside it, so the caller can
  // tell the two apart.
  return {
    name: `${match.Home}-${match.Away}`,
    betType: market.BetTypeName,
    odds,
    open: market.BetStatus && !market.Closed && match.BetStatus && !match.Closed,
    live: true,
    liveBettingOff: off,
  };
}

/**
 * Page arguments and form fields may hold an id as a number or as digits, with blanks around them:
 * " 300001 " gives 300001. Anything else, 1.5 or a missing value included, gives undefined.
 */
function matchId(v: unknown): number | undefined {
  const n =
    typeof v === "number" ? v : typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : Number.NaN;
  return Number.isInteger(n) ? n : undefined;
}

export function registerLive(app: FastifyInstance, ctx: SimContext): void {
  const server = app.server;
  // Registered as its own Fastify scope, so the form parser below stays with these routes and does
  // not clash with one set elsewhere in the app.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_req, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
    );
    ctx.honour("negotiate");
    const hub = new HubTransport(scope, server, {
      path: HUB_PATH,
      fault: (req: FastifyRequest, reply: FastifyReply) =>
        sendFault(reply, ctx.faults(req).take("negotiate"), "json"),
      // With `refuse` at 2 the next two calls return true and the third lets the page through.
      refuseNegotiate: (session) => {
        const s = liveSession(ctx, session);
        if (s.refuse <= 0) return false;
        s.refuse--;
        return true;
      },
      // Read from the session at call time, so a value set by a control endpoint or restored by a
      // reset is seen at the next call.
      disconnectTimeout: (session) => liveSession(ctx, session).disconnectTimeout,
      unreachable: (session) => Date.now() < liveSession(ctx, session).unreachableUntil,
      onStarted: (c) => {
        const s = liveSession(ctx, c.session);
        // A silent hub still lets the page start; it just sends no lists.
        if (s.silent) return;
        hub.deliver(c, [
          { method: "SetLiveSportEvents", args: [s.schedule.sportEvents()] },
          { method: "SetLiveBetEventsForIndexRegion", args: [s.schedule.indexMarkets()] },
          // a page that comes while live betting is off hears it at once
          ...(s.liveOff ? [{ method: "onGlobalStateChanged", args: [false] }] : []),
        ]);
      },
      onInvoke: (c, method, args) => invoke(c, method, args),
      onClosed: () => {},
    });

    // Handles one call from a page. An unknown method gets no answer, and neither does a method
    // that needs a match id when the first argument is not one.
    function invoke(c: Connection, method: string, args: unknown[]): void {
      const s = liveSession(ctx, c.session);
      const sch = s.schedule;
      const id = matchId(args[0]);
      let answer: HubCall | undefined;
      switch (method) {
        case "Ping":
          answer = { method: "ping", args: [] };
          break;
        case "GetAllLiveSportEvents":
          answer = { method: "SetLiveSportEvents", args: [sch.sportEvents()] };
          break;
        case "GetLiveBetEventsForIndexRegion":
          answer = { method: "SetLiveBetEventsForIndexRegion", args: [sch.indexMarkets()] };
          break;
        case "GetLiveBetEventsForSportEvent":
          if (id !== undefined)
            answer = { method: "SetLiveBetEventsForSportEvent", args: [sch.marketsOf(id)] };
          break;
        case "GetDefaultLiveBetEventForSportEvent":
          if (id !== undefined)
            answer = { method: "SetDefaultLiveBetEventForSportEvent", args: [sch.defaultMarket(id)] };
          break;
        case "SubscribeToMatch":
          // Subscribing sends nothing by itself; it widens what `broadcast` passes to this
          // connection. Whether the match exists is not checked.
          if (id !== undefined) c.subscriptions.add(id);
          break;
        case "UnSubscribeFromMatch":
          if (id !== undefined) c.subscriptions.delete(id);
          break;
      }
      // Silence is tested after the switch, so subscriptions made while the hub is silent still
      // count later.
      if (answer && !s.silent) hub.deliver(c, [answer]);
    }

    // Sends the calls to the session's started connections, each getting its own selection. For
    // match 300001, a change of market 30000101 goes to all of them, one of 30000102 only to those
    // subscribed to 300001.
    function broadcast(session: string, pushes: Push[]): void {
      if (pushes.length === 0) return;
      for (const c of hub.connections(session)) {
        if (!c.started) continue;
        hub.deliver(
          c,
          pushes.filter((p) => p.toAll || (p.matchId !== undefined && c.subscriptions.has(p.matchId))),
        );
      }
    }

    // One timer serves all sessions of the context. It finds nothing to do until something has
    // looked a session up.
    const timer = setInterval(() => {
      const map = sessions.get(ctx);
      if (!map) return;
      for (const [id, s] of map) {
        const conns = hub.connections(id);
        // Ticked before the silent test, so the schedule moves on during silence and the page
        // finds later lists changed.
        const { pushes, ping } = s.tick(conns.length > 0);
        if (s.silent) continue;
        broadcast(id, pushes);
        if (ping) broadcast(id, [{ method: "ping", args: [], toAll: true }]);
      }
    }, TICK_MS);
    // Without this the timer alone would keep the process running.
    timer.unref();
    scope.addHook("onClose", async () => clearInterval(timer));

    // --- controls for the tests, per sim session --------------------------------------------
    const C = "/__sim/live";
    const sessionFor = (req: FastifyRequest) => liveSession(ctx, sessionOf(req));
    const form = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
    const conns = (req: FastifyRequest) => hub.connections(sessionOf(req));

    scope.post(`${C}/drop`, async (req) => {
      const forMs = Number(form(req).forMs) || 0;
      // Set before the connections are dropped, so a page that reconnects at once already finds
      // the hub unreachable. Without `forMs` the network is back immediately.
      sessionFor(req).unreachableUntil = Date.now() + forMs;
      for (const c of conns(req)) hub.drop(c);
      return { ok: true };
    });
    scope.post(`${C}/forget`, async (req) => {
      for (const c of conns(req)) hub.forget(c);
      return { ok: true };
    });
    scope.post(`${C}/refuse`, async (req) => {
      // No `times` means one refusal; 0 or text that is no number clears the count.
      sessionFor(req).refuse = Number(form(req).times ?? 1) || 0;
      return { ok: true };
    });
    scope.post(`${C}/timeouts`, async (req) => {
      const d = Number(form(req).disconnect);
      // A missing or non-numeric value gives NaN, which fails the comparison and leaves the
      // setting alone.
      if (d > 0) sessionFor(req).disconnectTimeout = d;
      return { ok: true };
    });
    scope.post(`${C}/silent`, async (req) => {
      // On unless the body holds the boolean false, so an empty body silences the hub.
      sessionFor(req).silent = form(req).on !== false;
      return { ok: true };
    });
    scope.post(`${C}/speed`, async (req) => {
      const f = Number(form(req).factor);
      // A missing, negative or non-finite factor returns to real time; 0 is valid and freezes the
      // schedule.
      sessionFor(req).speed = Number.isFinite(f) && f >= 0 ? f : 1;
      return { ok: true };
    });
    scope.post(`${C}/advance`, async (req) => {
      const s = sessionFor(req);
      const ms = Number(form(req).ms) || 0;
      // Works at speed 0 too, so a test can freeze the clock and move it by exact amounts. The
      // changes are handed to the pages before the reply.
      broadcast(sessionOf(req), s.schedule.advance(s.schedule.now + ms));
      return { ok: true };
    });
    scope.post(`${C}/watchdog`, async (req) => {
      const session = sessionOf(req);
      broadcast(session, [{ method: "watchDogActive", args: [1], toAll: true }]);
      const ping = Number(form(req).pingAfterMs ?? -1);
      // Scheduled only when `pingAfterMs` was given, as the default of -1 fails the test. The
      // session id is kept instead of the request.
      if (ping >= 0) setTimeout(() => broadcast(session, [{ method: "ping", args: [], toAll: true }]), ping);
      return { ok: true };
    });
    scope.post(`${C}/global`, async (req) => {
      const on = form(req).on !== false;
      // Remembered as well as broadcast, because pages that start later and the slip services read
      // it from the session.
      sessionFor(req).liveOff = !on;
      broadcast(sessionOf(req), [{ method: "onGlobalStateChanged", args: [on], toAll: true }]);
      return { ok: true };
    });
    // one call, or `calls`: several in one frame, in their order
    scope.post(`${C}/push`, async (req) => {
      const body = form(req);
      const list = Array.isArray(body.calls) ? (body.calls as Record<string, unknown>[]) : [body];
      const pushes: Push[] = [];
      for (const { method, args } of list) {
        // One malformed call rejects the whole list before anything is sent.
        if (typeof method !== "string" || !Array.isArray(args)) return { ok: false };
        pushes.push({ method, args, toAll: true });
      }
      broadcast(sessionOf(req), pushes);
      return { ok: pushes.length > 0 };
    });
    scope.post(`${C}/change`, async (req) => {
      const b = form(req);
      const id = matchId(b.match);
      if (id === undefined) return { ok: false };
      const code = matchId(b.market);
      // Without a valid `market` code `marketSet` is ignored. The result is empty, and `ok` false,
      // when the match is unknown or there was nothing to change.
      const pushes = sessionFor(req).schedule.edit(
        id,
        (b.set ?? {}) as Record<string, never>,
        code,
        (b.marketSet ?? {}) as Record<string, never>,
      );
      broadcast(sessionOf(req), pushes);
      return { ok: pushes.length > 0 };
    });
    scope.get(`${C}/state`, async (req) => {
      const s = sessionFor(req).schedule;
      return { matches: s.sportEvents(), index: s.indexMarkets() };
    });
    scope.get(`${C}/markets/:id`, async (req) =>
      sessionFor(req).schedule.marketsOf((req.params as { id: string }).id),
    );
    scope.get(`${C}/log`, async (req) =>
      conns(req).map((c) => ({
        connection: c.id,
        transport: c.transport,
        subscriptions: [...c.subscriptions],
        calls: c.log,
      })),
    );
  });
  // a reset of the session starts its schedule again from the seed
  app.addHook("onResponse", async (req) => {
    // Runs after the reset has been answered. Deleting the entry also returns speed, silence and
    // the other settings to their defaults; the next lookup builds the new session.
    if (req.method === "POST" && req.url === "/__sim/reset") sessions.get(ctx)?.delete(sessionOf(req));
  });
}
