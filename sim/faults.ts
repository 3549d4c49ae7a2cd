/**
 * Faults on demand, per service method, for the browser tests: a delay, an HTTP error status,
 * a body that is not JSON, an empty body or a reply of the wrong shape. Set through the
 * control endpoint; never needed by a user.
 */

export type FaultBody = "non-json" | "empty" | "wrong-shape";

export interface Fault {
  delayMs?: number;
  status?: number;
  body?: FaultBody;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class Faults {
  private byMethod = new Map<string, Fault>();

  set(method: string, fault: Fault): void {
    this.byMethod.set(method, { ...fault });
  }

  clear(method?: string): void {
    if (method === undefined) this.byMethod.clear();
    else this.byMethod.delete(method);
  }

  /** The fault for this request of the method, counting it down. */
  take(method: string): Fault | undefined {
    const f = this.byMethod.get(method);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.byMethod.delete(method);
    }
    return f;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byMethod);
  }
}
