/**
 * Faults on demand, per service method, for the browser tests: a delay, an HTTP error status,
 * a body that is not JSON, an empty body, a reply of the wrong shape or a connection closed
 * without an answer. Set through the control endpoint; never needed by a user.
 */

export type FaultBody = "non-json" | "empty" | "wrong-shape";

export const FAULT_BODIES: readonly FaultBody[] = ["non-json", "empty", "wrong-shape"];

/** The members of a fault; a method names the ones it honours. */
export type FaultField = "delayMs" | "status" | "body" | "times" | "drop";

export const ALL_FAULT_FIELDS: readonly FaultField[] = ["delayMs", "status", "body", "times", "drop"];

export interface Fault {
  delayMs?: number;
  status?: number;
  body?: FaultBody;
  /** Closes the connection without an answer (a connection reset). */
  drop?: boolean;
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

/**
 * Why a fault request cannot be set, or undefined when it can: the method must be one the sim
 * serves and every member one the method honours, with a value of the right kind. A mistyped
 * fault is refused rather than set and never applied.
 */
export function faultRequestError(
  method: unknown,
  fault: Record<string, unknown>,
  honoured: ReadonlyMap<string, readonly FaultField[]>,
): string | undefined {
  if (typeof method !== "string" || method === "") return "a fault needs a method";
  const fields = honoured.get(method);
  if (!fields) return `unknown method: ${method}`;
  const names = Object.keys(fault);
  if (names.length === 0) return `no fault given for ${method}`;
  for (const name of names) {
    if (!(fields as readonly string[]).includes(name)) return `${method} does not honour the fault ${name}`;
    const v = fault[name];
    const whole = typeof v === "number" && Number.isInteger(v);
    if (name === "delayMs" && !(whole && v >= 0)) return `delayMs must be a whole number of ms: ${String(v)}`;
    if (name === "times" && !(whole && v > 0)) return `times must be a positive whole number: ${String(v)}`;
    if (name === "status" && !(whole && v >= 400 && v <= 599))
      return `status must be 400 to 599: ${String(v)}`;
    if (name === "body" && !FAULT_BODIES.includes(v as FaultBody)) return `unknown body fault: ${String(v)}`;
    if (name === "drop" && v !== true) return `drop must be true: ${String(v)}`;
  }
  return undefined;
}
