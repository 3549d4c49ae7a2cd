/*
 * Drives the connection through starts, losses, pings and global switches with a scripted push
 * client and a fake clock. The setup helper wires both into a LiveConnection and records what
 * comes out: hub invocations, log lines, overlay state and markets passed to the slip. Backoff and
 * watchdog waits pass only through the fake clock, while start promises settle on the real event
 * loop, so a test that starts the connection awaits flush before it looks at the result.
 */
import { describe, expect, it } from "vitest";
import { GetTimeStamp, LiveConnection, type PushClient, type Timers } from "./connection";
import type { LiveData } from "./merge";
import { EventCollection } from "./pool";
import { market, match } from "./test-fixtures";

/** A fake clock: timers run when the test moves time on. */
class FakeTimers implements Timers {
  t = 0;
  private queue: { at: number; fn: () => void; id: number }[] = [];
  private next = 1;
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.queue.push({ at: this.t + ms, fn, id });
    return id;
  }
  clearTimeout(h: unknown): void {
    this.queue = this.queue.filter((q) => q.id !== h);
  }
  now(): number {
    return this.t;
  }
  /**
   * With 1 the jitter factor is 0.5 + 1/2 = 1, so backoff delays come out whole and can be
   * compared exactly.
   */
  random(): number {
    return 1;
  }
  /**
   * Time left rather than due time, so an expectation reads as the delay just scheduled.
   */
  pending(): number[] {
    return this.queue.map((q) => q.at - this.t);
  }
  async advance(ms: number): Promise<void> {
    const end = this.t + ms;
    // The queue is sorted and read again after each callback, so a timer set by a callback also
    // runs if it falls due before the end.
    for (;;) {
      this.queue.sort((a, b) => a.at - b.at);
      const q = this.queue[0];
      if (!q || q.at > end) break;
      this.queue.shift();
      // Time moves to the timer's own due time before it runs, so a delay set inside it counts
      // from there and not from the end of the step.
      this.t = q.at;
      q.fn();
      await Promise.resolve();
    }
    this.t = end;
  }
}

function setup(startOk: boolean[] = [true]) {
  const data: LiveData = { isGlobal: false, favorites: [] };
  const timers = new FakeTimers();
  const invoked: unknown[][] = [];
  const log: string[] = [];
  let overlay = false;
  let shown: number | undefined;
  const slipped: number[] = [];
  let starts = 0;
  const client: PushClient = {
    start: () => {
      // Each start takes the next result, and the last one repeats once the list is used up.
      const ok = startOk[Math.min(starts++, startOk.length - 1)];
      return ok ? Promise.resolve() : Promise.reject(new Error("no"));
    },
    invoke: (m, ...a) => invoked.push([m, ...a]),
  };
  const conn = new LiveConnection(
    data,
    {
      overlay: (s) => {
        overlay = s;
      },
      stateLabel: (t) => log.push(`label:${t}`),
      log: (l) => log.push(l),
      slipBaseCodes: () => ["1182", "300001"],
      mainEventId: () => shown,
      redrawMainEvent: () => log.push("redraw"),
      lightCheckIfIdle: () => log.push("lightCheck"),
      forceSlipCheck: () => log.push("forceCheck"),
      betEventToSlip: (b) => slipped.push(b.Code),
    },
    timers,
  );
  conn.attach(client);
  return {
    data,
    conn,
    timers,
    invoked,
    log,
    slipped,
    // A getter, because the port replaces the variable later; a plain property would keep the
    // value from setup.
    get overlay() {
      return overlay;
    },
    show: (id: number) => {
      shown = id;
    },
    get starts() {
      return starts;
    },
  };
}

/**
 * Uses the real timer: the promise callbacks of a start run before it resolves, and the fake clock
 * does not move.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("connection start and restarts", () => {
  it("a start subscribes every slip pick's match by its base code as text and hides the overlay", async () => {
    const s = setup();
    s.conn.connectionStateChanged(4, 0);
    expect(s.overlay).toBe(true);
    s.conn.ALive();
    await flush();
    expect(s.overlay).toBe(false);
    // The exact list also shows that a first start does not ask for the whole offer; only a start
    // after an earlier success does.
    expect(s.invoked).toEqual([
      ["SubscribeToMatch", "1182"],
      ["SubscribeToMatch", "300001"],
    ]);
    expect(s.log[0]).toBe("Live connection: disconnected -> connecting");
  });

  it("a failed start retries after 1000 ms, then backs off up to 30 s; a failure and its state change make one start", async () => {
    const s = setup([false, false, false, false, false, false, false, true]);
    s.conn.ALive();
    await flush();
    // The rejected start has already scheduled a restart, so this report of state 4 finds one
    // pending and adds none.
    s.conn.connectionStateChanged(0, 4);
    expect(s.timers.pending()).toEqual([1000]);
    const delays: number[] = [];
    for (let i = 0; i < 7; i++) {
      const [d] = s.timers.pending();
      delays.push(d!);
      await s.timers.advance(d!);
      await flush();
    }
    expect(s.starts).toBe(8);
    // The delay doubles from 1000; the sixth would be 32000 and is capped at 30000, as is the
    // seventh. The eighth start succeeds and leaves nothing pending.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(s.timers.pending()).toEqual([]);
  });

  it("a live route wakes a connection waiting out its backoff, and leaves one up or on its way alone", async () => {
    const s = setup([false, false, false, true]);
    s.conn.ALive();
    await flush();
    s.conn.connectionStateChanged(0, 4);
    await s.timers.advance(1000);
    await flush();
    s.conn.connectionStateChanged(0, 4);
    expect(s.timers.pending()).toEqual([2000]);
    // Two failures are counted so far. Waking drops the 2000 ms timer and starts at once; that
    // third failure schedules 1000 * 2 ** 2 = 4000.
    s.conn.wake();
    await flush();
    // the wait was cut short: one start now, and the next backoff after it
    expect(s.starts).toBe(3);
    expect(s.timers.pending()).toEqual([4000]);
    // While the state is connecting, wake returns early even though a restart timer is still
    // pending.
    s.conn.connectionStateChanged(4, 0);
    s.conn.wake();
    expect(s.starts).toBe(3);
    s.conn.connectionStateChanged(0, 4);
    s.conn.wake();
    await flush();
    s.conn.connectionStateChanged(0, 1);
    expect(s.starts).toBe(4);
    expect(s.timers.pending()).toEqual([]);
    s.conn.wake();
    expect(s.starts).toBe(4);
  });

  it("a start after a loss, and a reconnect of the client itself, ask for the whole offer and resubscribe", async () => {
    const s = setup();
    s.show(300002);
    s.conn.ALive();
    await flush();
    // Drops the first start's subscriptions, so the list below holds only what the reconnect
    // sends.
    s.invoked.length = 0;
    s.conn.connectionStateChanged(1, 2);
    s.conn.connectionStateChanged(2, 1);
    expect(s.invoked.map((c) => c[0])).toEqual([
      "Ping",
      "GetAllLiveSportEvents",
      "GetLiveBetEventsForIndexRegion",
      "GetLiveBetEventsForSportEvent",
      "SubscribeToMatch",
      "SubscribeToMatch",
      "SubscribeToMatch",
    ]);
    // The shown match goes last and as a number, while the picks' codes are sent as text.
    expect(s.invoked.at(-1)).toEqual(["SubscribeToMatch", 300002]);
    expect(s.log.filter((l) => l === "forceCheck")).toHaveLength(1);
  });
});

describe("liveness", () => {
  it.each([
    ["a ping within 5 s: no overlay, the whole offer once", 1000, false, 1],
    ["a ping at the last moment before 5 s: still no overlay", 4999, false, 1],
    ["nothing for 5 s: the overlay shows; the next ping hides it and asks for the offer", 5000, true, 1],
  ])("watchdog notice, %s", async (_n, pingAfter, overlayBeforePing, offers) => {
    const s = setup();
    s.conn.watchDogActive();
    await s.timers.advance(pingAfter);
    expect(s.overlay).toBe(overlayBeforePing);
    s.conn.ping();
    expect(s.overlay).toBe(false);
    expect(s.invoked.filter((c) => c[0] === "GetAllLiveSportEvents")).toHaveLength(offers);
    // A ping clears the notice but not its timer, which still fires at 5000 and must leave the
    // overlay hidden.
    await s.timers.advance(10_000);
    expect(s.overlay).toBe(false);
  });

  it("live betting off keeps the overlay through pings; on while a notice is pending asks for the offer twice", () => {
    const s = setup();
    s.conn.onGlobalStateChanged(false);
    expect(s.data.isGlobal).toBe(true);
    s.conn.ping();
    expect(s.overlay).toBe(true);
    s.conn.watchDogActive();
    // Switching on asks for the offer itself, then MaintainTimeout finds the pending notice and
    // asks again. The global flag is cleared between the two, or the overlay would stay.
    s.conn.onGlobalStateChanged(true);
    expect(s.overlay).toBe(false);
    expect(s.invoked.filter((c) => c[0] === "GetAllLiveSportEvents")).toHaveLength(2);
    expect(s.log.some((l) => l.endsWith("Globalstate:true"))).toBe(true);
  });

  it("the whole-offer request with no single-match view asks for no match's markets", () => {
    const s = setup();
    s.conn.InitiateOffer();
    expect(s.invoked.map((c) => c[0])).toEqual([
      "Ping",
      "GetAllLiveSportEvents",
      "GetLiveBetEventsForIndexRegion",
    ]);
    expect(s.log).toContain("lightCheck");
  });

  it("the time stamp has no leading zeros", () => {
    // Months count from zero in the Date constructor, so 2 gives the 3 printed for March.
    expect(GetTimeStamp(new Date(2027, 2, 3, 9, 5, 7))).toBe("3/3/2027 @ 9:5:7 :: ");
  });
});

describe("disconnect step", () => {
  it("suspends every market, signals each index market once, and is idempotent", () => {
    const s = setup();
    s.show(1);
    const pool = new EventCollection([match(1), match(2)]);
    s.data.pool = pool;
    const base = market(1, 11);
    pool.get(1)!.set({ BaseType: base, BetTypes: [base, market(1, 12)] });
    const changes: number[] = [];
    // Listening begins after the markets are set, so only changes made by the disconnect are
    // counted.
    pool.onChange((c) => changes.push(c.model.id));
    s.conn.Disconnected();
    s.conn.Disconnected();
    const m = pool.get(1)!;
    expect(m.get("BaseType")).toMatchObject({ BetStatus: false, Trigger: true });
    expect(m.get("BetTypes")!.every((b) => !b.BetStatus)).toBe(true);
    expect(m.get("BetStatus")).toBe(true);
    // The second call finds the index market already suspended with Trigger set, so it does not
    // set the model again.
    expect(changes).toEqual([1]);
    // The slip is told of both markets on each call, whether or not their status changed; the view
    // is likewise redrawn twice.
    expect(s.slipped).toEqual([11, 12, 11, 12]);
    expect(s.log.filter((l) => l === "redraw")).toHaveLength(2);
  });
});
