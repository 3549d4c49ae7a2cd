/**
 * The page's one connection to the live hub: its start and restarts, its states, the watch
 * over the hub's liveness (pings and watchdog notices), the request of the whole offer and the
 * disconnect step that suspends everything. The push client and the timers come in through
 * ports, so the state table runs on a fake clock in the tests.
 */

import type { LiveData, LivePorts } from "./merge";
import type { BetEvent, LiveMatch } from "./records";

/** The push client's connection states. */
export const STATES: Record<number, string> = {
  0: "connecting",
  1: "connected",
  2: "reconnecting",
  4: "disconnected",
};

export interface PushClient {
  /** Starts the connection; resolves when started, rejects when the start fails. */
  start(): Promise<void>;
  invoke(method: string, ...args: unknown[]): void;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
  random(): number;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
  random: () => Math.random(),
};

export interface ConnectionPorts {
  /** Shows or hides the disconnected overlay (sized to the main region first). */
  overlay(shown: boolean): void;
  /** Writes the state label. */
  stateLabel(text: string): void;
  log(line: string): void;
  /** Base codes of every pick on the slip, as the slip holds them. */
  slipBaseCodes(): string[];
  /** The id of the match the single-match view shows, if one does. */
  mainEventId(): number | undefined;
  /** Draws the single-match view's markets again (after they were suspended in place). */
  redrawMainEvent(): void;
  lightCheckIfIdle(): void;
  /** Posts the slip check now, even during its wait. */
  forceSlipCheck(): void;
  betEventToSlip(b: BetEvent): void;
}

/** "3/3/2027 @ 9:5:7 :: ": the device's local date and time, no leading zeros. */
export function GetTimeStamp(d: Date = new Date()): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} @ ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()} :: `;
}

const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 30_000;
const WATCHDOG_MS = 5000;

export class LiveConnection {
  isDog = false;
  private client?: PushClient;
  private restartTimer: unknown;
  private watchdogTimer: unknown;
  private starting = false;
  private failures = 0;
  private started = false;
  /** The push client's state as last reported (4: disconnected, before any start). */
  private state = 4;

  constructor(
    private readonly data: LiveData,
    private readonly ports: ConnectionPorts,
    private readonly timers: Timers = realTimers,
  ) {}

  /** Hub methods the merge rules need: liveness and invocations. */
  attach(client: PushClient): void {
    this.client = client;
  }

  invoke(method: string, ...args: unknown[]): void {
    try {
      this.client?.invoke(method, ...args);
    } catch {
      // not connected: an invocation that cannot be sent changes nothing
    }
  }

  /** Starts the connection; a failure schedules one new start. */
  ALive(): void {
    if (!this.client || this.starting) return;
    this.starting = true;
    this.client.start().then(
      () => {
        this.starting = false;
        const again = this.started;
        this.started = true;
        this.failures = 0;
        this.MaintainTimeout();
        for (const code of this.ports.slipBaseCodes()) this.invoke("SubscribeToMatch", code);
        // markets suspended by the loss come back at once, not when each happens to change
        if (again) this.resume(false);
      },
      () => {
        this.starting = false;
        this.scheduleRestart();
      },
    );
  }

  private resume(withPicks: boolean): void {
    this.InitiateOffer();
    // the picks' validity comes back with the check rather than with each market's next change
    this.ports.forceSlipCheck();
    if (withPicks) for (const code of this.ports.slipBaseCodes()) this.invoke("SubscribeToMatch", code);
    const shown = this.ports.mainEventId();
    if (shown !== undefined) this.invoke("SubscribeToMatch", shown);
  }

  /**
   * Asks the hub again now, when the connection is down and waits for a restart: the player
   * came back to a live screen. A connection that is up or on its way is left alone.
   */
  wake(): void {
    if (this.starting || this.state !== 4 || this.restartTimer === undefined) return;
    this.timers.clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    this.ALive();
  }

  /** One pending restart at a time: 1 s after the first failure, then backing off with jitter. */
  private scheduleRestart(): void {
    if (this.restartTimer !== undefined || this.starting) return;
    const n = this.failures++;
    const delay =
      n === 0
        ? FIRST_RETRY_MS
        : Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** n) * (0.5 + this.timers.random() / 2);
    this.restartTimer = this.timers.setTimeout(() => {
      this.restartTimer = undefined;
      this.ALive();
    }, delay);
  }

  connectionStateChanged(oldState: number, newState: number): void {
    this.ports.log(`Live connection: ${STATES[oldState] ?? oldState} -> ${STATES[newState] ?? newState}`);
    this.state = newState;
    switch (newState) {
      case 0:
      case 2:
        this.Disconnected();
        break;
      case 1:
        // the client reconnected by itself: ask again for what the loss suspended
        if (oldState === 2) this.resume(true);
        break;
      case 4:
        this.scheduleRestart();
        break;
    }
  }

  MaintainTimeout(): void {
    if (!this.data.isGlobal) this.ports.overlay(false);
    if (this.isDog) this.InitiateOffer();
    this.isDog = false;
  }

  InitiateOffer(): void {
    this.invoke("Ping");
    this.invoke("GetAllLiveSportEvents");
    this.invoke("GetLiveBetEventsForIndexRegion");
    this.ports.lightCheckIfIdle();
    const shown = this.ports.mainEventId();
    if (shown !== undefined) this.invoke("GetLiveBetEventsForSportEvent", shown);
  }

  onGlobalStateChanged(on: boolean): void {
    this.ports.log(`${GetTimeStamp(new Date(this.timers.now()))}Globalstate:${on}`);
    if (on) {
      this.InitiateOffer();
      this.data.isGlobal = false;
      this.MaintainTimeout();
    } else {
      this.data.isGlobal = true;
      this.Disconnected();
    }
  }

  watchDogActive(): void {
    this.isDog = true;
    if (this.watchdogTimer !== undefined) this.timers.clearTimeout(this.watchdogTimer);
    this.watchdogTimer = this.timers.setTimeout(() => {
      this.watchdogTimer = undefined;
      if (this.isDog) this.ports.overlay(true);
    }, WATCHDOG_MS);
  }

  ping(): void {
    this.MaintainTimeout();
    this.ports.stateLabel(GetTimeStamp(new Date(this.timers.now())));
  }

  /** Suspends every market the page holds; idempotent. */
  Disconnected(): void {
    this.ports.overlay(true);
    const pool = this.data.pool;
    if (!pool) return;
    for (const m of pool.models()) {
      const next: Partial<LiveMatch> = {};
      const base = m.get("BaseType");
      if (base && (base.BetStatus || !base.Trigger))
        next.BaseType = { ...base, BetStatus: false, Trigger: true };
      for (const b of m.get("BetTypes") ?? []) {
        b.BetStatus = false;
        this.ports.betEventToSlip(b);
      }
      if (next.BaseType) m.set(next);
    }
    if (this.ports.mainEventId() !== undefined) this.ports.redrawMainEvent();
  }
}

/** The merge rules' ports that the connection serves. */
export function connectionPorts(c: LiveConnection): Pick<LivePorts, "maintainTimeout" | "invoke"> {
  return {
    maintainTimeout: () => c.MaintainTimeout(),
    invoke: (method, ...args) => c.invoke(method, ...args),
  };
}
