import { randomUUID } from "node:crypto";
import { type APIRequestContext, test as base, expect } from "@playwright/test";
import { simNow } from "./pinned";

export { SIM_SEED, SIM_TODAY, simNow } from "./pinned";

export interface SimFault {
  delayMs?: number;
  status?: number;
  body?: "non-json" | "empty" | "wrong-shape";
  drop?: boolean;
  times?: number;
}

/** The test's own session on the simulated back-end: faults and state no other test sees. */
export class SimControl {
  constructor(
    readonly session: string,
    private readonly request: APIRequestContext,
  ) {}

  get headers(): Record<string, string> {
    return { "x-sim-session": this.session };
  }

  async fault(method: string, fault: SimFault): Promise<void> {
    const r = await this.request.post("/__sim/faults", { data: { method, ...fault }, headers: this.headers });
    expect(r.ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await this.request.delete("/__sim/faults", { headers: this.headers });
  }

  /** Any call of a control endpoint of a service, in this session. */
  async post(path: string, data: unknown): Promise<unknown> {
    const r = await this.request.post(path, { data, headers: this.headers });
    expect(r.ok()).toBe(true);
    return r.json();
  }
}

/**
 * Runs in the page before its scripts: the clock reads the sim's today, and time goes on from
 * there at its own pace. Only the date moves; timers are the browser's own.
 */
function pinDate(offset: number): void {
  const Real = Date;
  const now = () => Real.now() + offset;
  globalThis.Date = new Proxy(Real, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new Real(now()).toString(),
    get: (target, key, receiver) => (key === "now" ? now : Reflect.get(target, key, receiver)),
  });
}

/**
 * Every test gets its own sim session and a browser clock that starts at the sim's today; both
 * are automatic, so a test asks for `sim` only to set faults or read the session.
 */
export const test = base.extend<{ sim: SimControl; consoleLines: string[] }>({
  sim: [
    async ({ context, request }, use) => {
      const sim = new SimControl(randomUUID(), request);
      await context.setExtraHTTPHeaders(sim.headers);
      await context.addInitScript(pinDate, simNow().getTime() - Date.now());
      await use(sim);
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    page.on("pageerror", (e) => lines.push(`pageerror: ${e.message}`));
    await use(lines);
  },
});

export { expect };
