// @vitest-environment node
/// <reference types="signalr" />
/**
 * The sim hub against the real jQuery push client, loaded into a page of its own origin: both
 * transports, the lists after a start, the answers to invocations, subscriptions, the controls.
 */

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { JSDOM } from "jsdom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SlipRecord } from "../../slip/engine/record";
import { LIVE_OFF_MESSAGE as LIVE_OFF } from "../rules";
import { buildSim } from "../server";
import { HUB_PATH } from "./index";
import { LiveSchedule } from "./schedule";

/**
 * An ES module has no require of its own; this one only resolves package paths. Both libraries are
 * read as text because they have to run inside the page's window, not in Node.
 */
const require = createRequire(import.meta.url);
const jquerySrc = readFileSync(require.resolve("jquery/dist/jquery.js"), "utf8");
const signalrSrc = readFileSync(require.resolve("signalr/jquery.signalR.js"), "utf8");

/**
 * One server serves the hub and slip tests, so each uses its own session name to keep faults,
 * subscriptions and changed markets from reaching the others.
 */
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  // A fixed seed and day give the same matches on each run, which the ids written into the tests
  // below depend on.
  ({ app } = await buildSim({ seed: 7, today: new Date(2027, 0, 1, 12) }));
  // Port 0 lets the system choose a free port, so the address can be read only after listen has
  // finished.
  await app.listen({ host: "127.0.0.1", port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await app.close();
});

interface Received {
  method: string;
  args: unknown[];
}

interface Client {
  connection: SignalR.Hub.Connection;
  proxy: SignalR.Hub.Proxy;
  received: Received[];
  /**
   * Connection states in order of arrival, in the client's numbering: 0 connecting, 1 connected, 2
   * reconnecting, 4 disconnected.
   */
  states: number[];
  start(transport: string): Promise<void>;
  /**
   * Resolves with the count-th call of the method since the client was made, counted from 1; calls
   * that arrived earlier count too.
   */
  waitFor(method: string, count?: number): Promise<Received>;
  close(): void;
}

/**
 * Only calls named here are recorded. Waiting for any other method would run into the timeout.
 */
const METHODS = [
  "SetLiveSportEvents",
  "SetLiveBetEventsForIndexRegion",
  "SetLiveBetEventsForSportEvent",
  "SetDefaultLiveBetEventForSportEvent",
  "onBetEventChanged",
  "onSportEventChanged",
  "onGlobalStateChanged",
  "watchDogActive",
  "ping",
];

function client(session: string): Client {
  // The page's URL gives it the server's origin. "outside-only" lets the test run code through
  // window.eval without running scripts of the page itself.
  const dom = new JSDOM("<!doctype html><body></body>", { url: `${origin}/`, runScripts: "outside-only" });
  const w = dom.window as unknown as Window & { eval(src: string): unknown; jQuery: JQueryStatic };
  // jQuery must come first, as the push client attaches itself to the window's jQuery while
  // loading.
  w.eval(jquerySrc);
  w.eval(signalrSrc);
  // Puts the session on every ajax request of this window, the negotiate included. A browser
  // WebSocket cannot carry headers of its own.
  w.jQuery.ajaxSetup({ headers: { "x-sim-session": session } });
  // Without useDefaultPath: false the client would append "/signalr" to the path.
  const connection = w.jQuery.hubConnection(HUB_PATH, { useDefaultPath: false });
  const proxy = connection.createHubProxy("LiveOffer");
  const received: Received[] = [];
  const states: number[] = [];
  // Handlers are attached before the start, because the client joins only hubs that have a handler
  // by then, and the first lists could otherwise be missed.
  for (const m of METHODS) proxy.on(m, (...args: unknown[]) => received.push({ method: m, args }));
  connection.stateChanged((s) => states.push(s.newState));
  const waitFor = async (method: string, count = 1) => {
    // Looks up to 200 times, 25 ms apart, so it gives up after about 5 seconds and names the
    // missing call in the error.
    for (let i = 0; i < 200; i++) {
      const hits = received.filter((r) => r.method === method);
      if (hits.length >= count) return hits[count - 1]!;
      await new Promise((r) => setTimeout(r, 25));
    }
    throw new Error(`no ${method} (${count})`);
  };
  return {
    connection,
    proxy,
    received,
    states,
    start: (transport) =>
      new Promise<void>((resolve, reject) => {
        // Turns the client's deferred into a promise. Naming a single transport keeps the client
        // from falling back to another one, so a failure shows up as a failure.
        connection
          .start({ transport, withCredentials: false })
          .done(() => resolve())
          .fail((e) => reject(e));
      }),
    waitFor,
    close: () => {
      // Stops the connection while its window still works; closing the window first would take
      // away what the client needs to say goodbye.
      connection.stop();
      dom.window.close();
    },
  };
}

/**
 * Returns the answer's body without looking at the HTTP status, which lets a test read a refusal
 * such as { ok: false }.
 */
async function control(session: string, path: string, data: unknown = {}): Promise<unknown> {
  const r = await fetch(`${origin}/__sim/live/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-sim-session": session },
    body: JSON.stringify(data),
  });
  return r.json();
}

/**
 * Reads what the hub recorded for this session: the transport, the subscribed matches and the
 * calls with their arguments as sent.
 */
async function invocations(session: string) {
  const r = await fetch(`${origin}/__sim/live/log`, { headers: { "x-sim-session": session } });
  return (await r.json()) as {
    transport: string;
    subscriptions: number[];
    calls: { name: string; args: unknown[] }[];
  }[];
}

describe("sim hub over the push client", () => {
  it.each(["webSockets", "longPolling"])(
    "%s: lists after the start, answers, subscriptions",
    async (transport) => {
      // The transport is part of the session name, so the two runs do not see each other's
      // subscriptions or log.
      const session = `hub-${transport}`;
      const c = client(session);
      try {
        await c.start(transport);
        // Confirms that the requested transport is really the one in use.
        expect(c.connection.transport.name).toBe(transport);
        const list = await c.waitFor("SetLiveSportEvents");
        await c.waitFor("SetLiveBetEventsForIndexRegion");
        // the full match list comes before the index list
        const order = c.received.map((r) => r.method);
        expect(order.indexOf("SetLiveSportEvents")).toBeLessThan(
          order.indexOf("SetLiveBetEventsForIndexRegion"),
        );
        const matches = list.args[0] as { SportEventID: number; Announced: boolean; EventTime: string }[];
        expect(matches.filter((m) => !m.Announced).length).toBeGreaterThan(100);
        // The time has no zone or offset at its end.
        expect(matches[0]!.EventTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
        const id = matches[0]!.SportEventID;

        // a match id as text is the same match as a number
        await c.proxy.invoke("GetLiveBetEventsForSportEvent", String(id));
        // The markets arrive as a separate call to the page, not as the result of invoke, so they
        // have to be waited for.
        const markets = (await c.waitFor("SetLiveBetEventsForSportEvent")).args[0] as {
          SportEventID: number;
        }[];
        expect(markets.length).toBeGreaterThan(0);
        expect(markets.every((m) => m.SportEventID === id)).toBe(true);

        await c.proxy.invoke("SubscribeToMatch", String(id));
        const log = await invocations(session);
        expect(log[0]!.transport).toBe(transport);
        // The subscription is kept as a number although the id was sent as text; the logged
        // arguments below keep the text.
        expect(log[0]!.subscriptions).toEqual([id]);
        expect(log[0]!.calls.map((k) => k.name)).toEqual([
          "GetLiveBetEventsForSportEvent",
          "SubscribeToMatch",
        ]);
        expect(log[0]!.calls[1]!.args).toEqual([String(id)]);

        // a market that is not the index market reaches only the subscribed page
        const other = client(session);
        try {
          await other.start(transport);
          await other.waitFor("SetLiveBetEventsForIndexRegion");
          // The order of the two changes carries the proof. For match 300001, market 30000102
          // changes before index market 30000101. Had the first reached the unsubscribed page, it
          // would be that page's first onBetEventChanged, so no waiting for a call that never
          // comes is needed.
          await control(session, "change", {
            match: id,
            market: id * 100 + 2,
            marketSet: { BetStatus: false },
          });
          await control(session, "change", {
            match: id,
            market: id * 100 + 1,
            marketSet: { BetStatus: false },
          });
          // The subscribed page gets both changes and therefore sees the other market first.
          const first = await c.waitFor("onBetEventChanged");
          expect((first.args[0] as { Code: number }).Code).toBe(id * 100 + 2);
          const seen = await other.waitFor("onBetEventChanged");
          expect((seen.args[0] as { Code: number }).Code).toBe(id * 100 + 1);
        } finally {
          other.close();
        }
      } finally {
        c.close();
      }
    },
  );

  it("a dropped transport reconnects with its subscriptions; a refused negotiate fails the start", async () => {
    const session = "hub-drop";
    const c = client(session);
    try {
      await c.start("webSockets");
      await c.waitFor("SetLiveBetEventsForIndexRegion");
      await c.proxy.invoke("SubscribeToMatch", 300001);
      await control(session, "drop");
      // Waits until the client has been reconnecting and is connected again. Looking at the
      // current state alone would pass at once, before the drop is noticed.
      for (let i = 0; i < 200 && !(c.states.includes(2) && c.connection.state === 1); i++)
        await new Promise((r) => setTimeout(r, 25));
      expect(c.states).toContain(2);
      expect(c.connection.state).toBe(1);
      // Market 30000102 goes to subscribers only, so its arrival shows that the subscription
      // outlived the drop without a second SubscribeToMatch.
      await control(session, "change", { match: 300001, market: 30000102, marketSet: { BetStatus: false } });
      expect(((await c.waitFor("onBetEventChanged")).args[0] as { Code: number }).Code).toBe(30000102);
    } finally {
      c.close();
    }
    // Refuses exactly one negotiate, so the same client fails its first start and succeeds with
    // the second.
    await control(session, "refuse", { times: 1 });
    const d = client(session);
    try {
      await expect(d.start("webSockets")).rejects.toBeTruthy();
      await d.start("webSockets");
    } finally {
      d.close();
    }
  });

  it.each(["empty", "wrong-shape"])(
    "a negotiate answered with a %s body fails the start and leaves the client connecting until stopped",
    async (body) => {
      const session = `hub-negotiate-${body}`;
      // Set before the client starts, because negotiate is its first request. With times: 1 the
      // second start gets a normal answer.
      await fetch(`${origin}/__sim/faults`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-sim-session": session },
        body: JSON.stringify({ method: "negotiate", body, times: 1 }),
      });
      const c = client(session);
      try {
        await expect(c.start("webSockets")).rejects.toBeTruthy();
        // The failed start leaves the client connecting (0), not disconnected. It takes the stop
        // below before a new start negotiates again.
        expect(c.connection.state).toBe(0);
        c.connection.stop();
        await c.start("webSockets");
        expect(c.connection.state).toBe(1);
      } finally {
        c.close();
      }
    },
  );

  it("global state, watchdog and scripted calls reach the page", async () => {
    const session = "hub-controls";
    const c = client(session);
    try {
      await c.start("longPolling");
      // Lets the lists of the start arrive first, so they do not mix with the calls counted
      // further down.
      await c.waitFor("SetLiveBetEventsForIndexRegion");
      await control(session, "global", { on: false });
      expect((await c.waitFor("onGlobalStateChanged")).args).toEqual([false]);
      // With no delay, the ping is expected right behind the watchdog call.
      await control(session, "watchdog", { pingAfterMs: 0 });
      await c.waitFor("watchDogActive");
      await c.waitFor("ping");
      // Sends a call of the test's choosing, with its arguments arriving unchanged.
      await control(session, "push", { method: "onSportEventChanged", args: [{ SportEventID: 1 }] });
      expect((await c.waitFor("onSportEventChanged")).args).toEqual([{ SportEventID: 1 }]);
      // several calls in one frame, in their order; a call without its method refuses them all
      const before = c.received.length;
      await control(session, "push", {
        calls: [
          { method: "onSportEventChanged", args: [{ SportEventID: 2 }] },
          { method: "ping", args: [] },
          { method: "onSportEventChanged", args: [{ SportEventID: 3 }] },
        ],
      });
      // The third in total: one from the single push above and two from this batch. Once it is
      // here, the ping between them has arrived as well.
      await c.waitFor("onSportEventChanged", 3);
      expect(c.received.slice(before).map((r) => [r.method, r.args])).toEqual([
        ["onSportEventChanged", [{ SportEventID: 2 }]],
        ["ping", []],
        ["onSportEventChanged", [{ SportEventID: 3 }]],
      ]);
      // The first call is valid, yet the batch is refused as a whole because the second has no
      // method.
      expect(await control(session, "push", { calls: [{ method: "ping", args: [] }, { args: [] }] })).toEqual(
        {
          ok: false,
        },
      );
    } finally {
      c.close();
    }
  });
});

describe("live schedule", () => {
  const today = new Date(2027, 0, 1, 12);
  it("is the same for the same seed and moves: odds, clock, announced matches going live", () => {
    // Two schedules of the same seed, advanced by the same steps, stand in for two runs.
    const a = new LiveSchedule(3, today);
    const b = new LiveSchedule(3, today);
    expect(a.sportEvents()).toEqual(b.sportEvents());
    const live = a.sportEvents().filter((m) => !m.Announced);
    const announced = a.sportEvents().filter((m) => m.Announced);
    expect(live.length).toBeGreaterThanOrEqual(140);
    expect(new Set(live.map((m) => m.SportID)).size).toBe(12);
    expect(announced.length).toBeGreaterThanOrEqual(380);
    // The first ten characters are the date, and year-month-day sorts correctly as text.
    const days = [...new Set(announced.map((m) => m.EventTime.slice(0, 10)))].sort();
    expect(days.length).toBe(8);
    // the last two days a week apart with nothing between
    const [d6, d13] = days.slice(-2).map((d) => Date.parse(`${d}T12:00:00`));
    // Both days are read at local noon, so the difference is exactly 7 only while no clock change
    // lies between them.
    expect((d13! - d6!) / 86_400_000).toBe(7);

    // advance takes the moment to reach, not a duration, and returns the pushes that fall due on
    // the way.
    const pushes = a.advance(a.now + 10 * 60_000);
    expect(pushes).toEqual(b.advance(b.now + 10 * 60_000));
    const methods = new Set(pushes.map((p) => p.method));
    expect(methods).toEqual(new Set(["onBetEventChanged", "onSportEventChanged"]));
    // announced was taken before the advance, so a hit is a match that was still waiting then and
    // has had a change since.
    const wentLive = pushes.filter(
      (p) =>
        p.method === "onSportEventChanged" &&
        announced.some((m) => m.SportEventID === (p.args[0] as { SportEventID: number }).SportEventID),
    );
    expect(wentLive.length).toBeGreaterThan(0);
    // index markets go to every page, other markets only to subscribers
    for (const p of pushes.filter((p) => p.method === "onBetEventChanged")) {
      const code = (p.args[0] as { Code: number }).Code;
      // The last two digits of a code are the market's number within its match: 30000101 is the
      // index market, 30000102 is not.
      expect(p.toAll).toBe(code % 100 === 1);
    }
  });

  it("suspends a match and its markets on a goal, and closes and then drops finished matches", () => {
    const s = new LiveSchedule(5, today);
    // Half an hour in one step, long enough with this seed for both a suspension and a finished
    // match.
    const pushes = s.advance(s.now + 30 * 60_000);
    // Closing pushes are left out, as they could have BetStatus false too and would pass for a
    // suspension.
    const suspended = pushes.find(
      (p) =>
        p.method === "onSportEventChanged" &&
        (p.args[0] as { BetStatus: boolean; Closed: boolean }).BetStatus === false &&
        !(p.args[0] as { Closed: boolean }).Closed,
    );
    expect(suspended).toBeTruthy();
    const closed = pushes.filter(
      (p) => p.method === "onSportEventChanged" && (p.args[0] as { Closed: boolean }).Closed,
    );
    expect(closed.length).toBeGreaterThan(0);
    const gone = (closed[0]!.args[0] as { SportEventID: number }).SportEventID;
    // The push is the last sign of a finished match; afterwards the schedule no longer knows its
    // id.
    expect(s.match(gone)).toBeUndefined();
    // Looks for a market pushed with an odd of 0. The optional call allows for pushes that carry
    // no odds.
    expect(
      pushes.some(
        (p) => p.method === "onBetEventChanged" && (p.args[0] as { Odds: number[] }).Odds?.includes(0),
      ),
    ).toBe(true);
  });
});

describe("slip check of live picks", () => {
  // Sends one pick and takes the one answer back. odd is in hundredths, and Time "live" marks the
  // pick as a live one.
  const check = async (session: string, code: number, odd: number) => {
    const events = JSON.stringify([{ EventId: String(code), BetOutcome: "1", Odd: odd, Time: "live" }]);
    const r = await fetch(`${origin}/API/Betting.OfferService-V2/JSONOfferService.svc/CheckSlip`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-sim-session": session },
      body: JSON.stringify({ events, contentChanged: true }),
    });
    return ((await r.json()) as { StillValid: string; Odd: number; OddChange: string }[])[0]!;
  };

  it("answers a live pick from the schedule: its current odd, and refused once suspended or closed", async () => {
    const session = "slip-live";
    // Holds the schedule still, so its own moves cannot overwrite the odds and states set below.
    await control(session, "speed", { factor: 0 });
    // The index market of match 300001: 300001 * 100 + 1.
    const code = 30000101;
    await control(session, "change", {
      match: 300001,
      market: code,
      marketSet: { Odds: [2.5, 3.1, 2.8], BetStatus: true },
    });
    // The schedule holds 2.5 and the answer gives 250. The pick was sent at 240, so it stays valid
    // but reports a changed odd.
    expect(await check(session, code, 240)).toMatchObject({ StillValid: "1", Odd: 250, OddChange: "1" });
    await control(session, "change", { match: 300001, market: code, marketSet: { BetStatus: false } });
    expect((await check(session, code, 250)).StillValid).toBe("0");
    // Reopens betting along with closing the market, so that only Closed can cause the refusal.
    await control(session, "change", {
      match: 300001,
      market: code,
      marketSet: { BetStatus: true, Closed: true },
    });
    expect((await check(session, code, 250)).StillValid).toBe("0");
  });

  it("refuses every live pick while live betting is off, in the check and in the evaluation", async () => {
    const session = "slip-live-off";
    await control(session, "speed", { factor: 0 });
    const code = 30000101;
    // Makes sure the market is open, so that the later refusals come from the global switch and
    // not from a suspension.
    await control(session, "change", { match: 300001, market: code, marketSet: { BetStatus: true } });
    // A plain slip with this one live pick and a stake of 5, sent afresh each time to compare
    // before, during and after.
    const evaluate = async () => {
      const slipData = {
        SlipId: "",
        Tokenid: null,
        NextState: null,
        PaymentDetails: { IsPlainSlip: true, DownPayment: 5 },
        FixedPlayedEvents: [{ EventId: String(code), BetOutcome: "1", Odd: 250 }],
        SystemPlayedEvents: null,
      };
      const r = await fetch(`${origin}/API/Betting.OfferService-V2/JSONOfferService.svc/SubmitDataToSrv`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-sim-session": session },
        body: JSON.stringify({ slipData }),
      });
      return (await r.json()) as SlipRecord;
    };
    // The slip must pass first, otherwise the refusal below would prove nothing.
    expect((await evaluate()).SlipErrorMessage).toBe("");
    await control(session, "global", { on: false });
    expect(await check(session, code, 250)).toMatchObject({ StillValid: "0", Error: LIVE_OFF });
    const refused = await evaluate();
    expect(refused.SlipErrorMessage).toContain(LIVE_OFF);
    // A refused slip offers no next step, and the pick itself carries the same message as the
    // slip.
    expect(refused.NextState).toBeNull();
    expect(refused.SlipTransactionDetails?.TemplateId).toBe(0);
    expect(refused.FixedPlayedEvents[0]).toMatchObject({ StillValid: "0", Error: LIVE_OFF });
    await control(session, "global", { on: true });
    // Accepted again without touching the market: the switch refuses picks only while it is off
    // and leaves the market's own state alone.
    expect((await check(session, code, 250)).StillValid).toBe("1");
    expect((await evaluate()).SlipErrorMessage).toBe("");
  });
});
