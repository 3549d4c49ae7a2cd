import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { Rng } from "./data/rng";
import { ALL_FAULT_FIELDS, type Fault, type FaultField, Faults } from "./faults";

export const OFFER_BASE = "/API/Betting.OfferService-V2/JSONOfferService.svc/";
export const LOTO_BASE = "/API/LotoBetting.OfferService-V2/LotoBettingService.svc/";

export interface SimOptions {
  seed: number;
  /** The sim's today; generated dates are relative to it. */
  today: Date;
}

/**
 * The header that names a test's own sim session: faults and service state (wallets, slips,
 * settings) are kept per session, so tests running side by side do not see each other's.
 * Requests without it share the "default" session, which is what a user of `npm start` gets.
 */
export const SESSION_HEADER = "x-sim-session";

export function sessionOf(req: FastifyRequest): string {
  const h = req.headers[SESSION_HEADER];
  const v = Array.isArray(h) ? h[0] : h;
  return v && /^[\w-]{1,64}$/.test(v) ? v : "default";
}

interface Session {
  faults: Faults;
  state: Map<string, unknown>;
  /** How far a test moved this session's clock on, in ms. */
  clockShift: number;
}

/** What every simulated service shares: the seed, today, and each session's faults and state. */
export class SimContext {
  private sessions = new Map<string, Session>();
  private honoured = new Map<string, readonly FaultField[]>();

  /** Declares a fault name the control endpoint accepts, with the faults it honours. */
  honour(method: string, fields: readonly FaultField[] = ALL_FAULT_FIELDS): void {
    this.honoured.set(method, fields);
  }

  /** Every declared fault name, with the faults it honours. */
  get faultMethods(): ReadonlyMap<string, readonly FaultField[]> {
    return this.honoured;
  }

  private readonly started = Date.now();

  constructor(readonly options: SimOptions) {}

  private session(req: FastifyRequest): Session {
    const id = sessionOf(req);
    let s = this.sessions.get(id);
    if (!s) {
      s = { faults: new Faults(), state: new Map(), clockShift: 0 };
      this.sessions.set(id, s);
    }
    return s;
  }

  faults(req: FastifyRequest): Faults {
    return this.session(req).faults;
  }

  /** A service's state for the request's session, made by init on first use. */
  state<T>(req: FastifyRequest, key: string, init: () => T): T {
    const map = this.session(req).state;
    if (!map.has(key)) map.set(key, init());
    return map.get(key) as T;
  }

  /** Forgets the session's faults and state: its services start again from the seed. */
  reset(req: FastifyRequest): void {
    this.sessions.delete(sessionOf(req));
  }

  rng(label: string): Rng {
    return new Rng(this.options.seed).fork(label);
  }

  get today(): Date {
    return this.options.today;
  }

  /**
   * The services' clock for a request's session: today's moment when the sim started, going on
   * in real time, plus however far a test moved the session's clock on.
   */
  now(req: FastifyRequest): Date {
    return new Date(
      this.options.today.getTime() + (Date.now() - this.started) + this.session(req).clockShift,
    );
  }

  /** Moves a session's clock on (a test's control). */
  advanceClock(req: FastifyRequest, ms: number): void {
    this.session(req).clockShift += ms;
  }
}

export type ServiceHandler = (req: FastifyRequest, reply: FastifyReply) => unknown | Promise<unknown>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One service method: applies the method's fault, if one is set, then answers JSON with
 * caching off. `name` is the method name the fault control uses.
 */
export function service(
  app: FastifyInstance,
  ctx: SimContext,
  verb: "GET" | "POST",
  url: string,
  name: string,
  handler: ServiceHandler,
): void {
  ctx.honour(name);
  app.route({
    method: verb,
    url,
    handler: async (req, reply) => {
      const fault = ctx.faults(req).take(name);
      if (await sendFault(reply, fault, "json")) return reply;
      reply.header("Cache-Control", "no-store");
      const result = await handler(req, reply);
      if (reply.sent) return reply;
      return reply.type("application/json; charset=utf-8").send(JSON.stringify(result ?? null));
    },
  });
}

/**
 * Applies a fault to a reply: waits out its delay, then closes the connection, or answers its
 * error status or its body in place of the method's own. True when the fault answered; a delay
 * alone leaves the reply to the method. A JSON service's error status comes as plain text, a
 * page's as the server's HTML page.
 */
export async function sendFault(reply: FastifyReply, fault: Fault | undefined, kind: "json" | "html") {
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    reply.raw.destroy();
    return true;
  }
  reply.header("Cache-Control", "no-store");
  if (fault.status) {
    if (kind === "json") reply.code(fault.status).type("text/plain").send("Service error");
    else
      reply
        .code(fault.status)
        .type("text/html")
        .send("<html><body><h1>Internal Server Error</h1></body></html>");
    return true;
  }
  if (fault.body === "non-json") {
    reply.type("text/html").send("<html><body>Greška</body></html>");
    return true;
  }
  if (fault.body === "empty") {
    reply.type(kind === "json" ? "application/json" : "text/html").send("");
    return true;
  }
  if (fault.body === "wrong-shape") {
    reply.type("application/json").send('{"Unexpected":true}');
    return true;
  }
  return false;
}

/** The JSON body of a POST, as an object (empty when it is not one). */
export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === "object" && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}
