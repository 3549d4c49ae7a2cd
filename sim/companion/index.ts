/**
 * The results-and-ticket service of the companion app, under ".../CorvelaService.svc/" for each
 * host application id: GetGameResults, GetStatus and Subscribe. Tickets and rounds are seeded;
 * what changes (the code whose ticket gets its result, the Subscribe requests) is kept per sim
 * session. Besides the shared faults, `{"drop": true}` closes the connection without an answer,
 * which the host reports as status 700.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { GameRoundResult } from "../../companion/app/records";
import type { SimContext } from "../context";
import { ALL_FAULT_FIELDS } from "../faults";
import { gameRounds, ROUND_GAMES, type RoundGame } from "./rounds";
import { ALIASES, CHANGING_CODE, type SampleCode, sampleCode, sampleCodes, ticketReply } from "./tickets";

export const COMPANION_APP_IDS = ["dev", "dev2", "prod"] as const;
export const companionBase = (appId: string) => `/CorvelaApi/${appId}/CorvelaService.svc/`;

/**
 * Only the changing code is counted in statusCalls. The ids are kept as they were sent, unchecked.
 */
interface CompanionState {
  statusCalls: Map<string, number>;
  subscribed: { appId: string; ids: unknown }[];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function registerCompanion(app: FastifyInstance, ctx: SimContext): void {
  const state = (req: FastifyRequest) =>
    ctx.state<CompanionState>(req, "companion", () => ({ statusCalls: new Map(), subscribed: [] }));

  // Rounds are made on first use and then shared by all sessions, so callers must not modify the
  // array. Ticket replies get the same function, so they draw on the rounds that GetGameResults
  // answers.
  const roundCache = new Map<RoundGame, GameRoundResult[]>();
  const rounds = (game: RoundGame) => {
    let r = roundCache.get(game);
    if (!r) {
      r = gameRounds(game, ctx.rng("companion"), ctx.today);
      roundCache.set(game, r);
    }
    return r;
  };
  const samples = new Map(sampleCodes().map((s) => [s.code, s]));

  function lookup(req: FastifyRequest, code: string): SampleCode | undefined {
    if (code === CHANGING_CODE) {
      const calls = state(req).statusCalls;
      const n = (calls.get(code) ?? 0) + 1;
      calls.set(code, n);
      // The first call in a session gives status 3 and later ones 6. The spread copies the shared
      // sample, so putting the requested code on it leaves the original as it was.
      return { ...samples.get(sampleCode(10, n === 1 ? 3 : 6, 1))!, code };
    }
    return samples.get(ALIASES[code] ?? code);
  }

  const route = (
    verb: "GET" | "POST",
    method: string,
    handler: (req: FastifyRequest, reply: FastifyReply, appId: string) => unknown,
  ) => {
    // The drop field is this service's own addition, so it is declared beside the shared ones.
    ctx.honour(method, [...ALL_FAULT_FIELDS, "drop"]);
    app.route({
      method: verb,
      url: `/CorvelaApi/:appId/CorvelaService.svc/${method}`,
      handler: async (req, reply) => {
        const appId = (req.params as { appId: string }).appId;
        // An id outside the list is answered before any fault is looked up.
        if (!(COMPANION_APP_IDS as readonly string[]).includes(appId))
          return reply.code(404).send("Not found");
        const fault = ctx.faults(req).take(method);
        // The delay does not end the request, so it can be combined with the faults below. Of
        // those the first match wins: drop, then status, then body.
        if (fault?.delayMs) await sleep(fault.delayMs);
        reply.header("Cache-Control", "no-store");
        if (fault?.drop) {
          // Closing the raw response cuts the connection; returning the reply gives Fastify no
          // payload to send.
          reply.raw.destroy();
          return reply;
        }
        if (fault?.status) return reply.code(fault.status).type("text/plain").send("Service error");
        if (fault?.body === "non-json")
          return reply.type("text/html").send("<html><body>Greška</body></html>");
        if (fault?.body === "empty") return reply.type("application/json").send("");
        if (fault?.body === "wrong-shape") return reply.type("application/json").send('"Unexpected"');
        const result = await handler(req, reply, appId);
        // JSON.stringify gives no text for undefined, so a missing result is sent as null; false
        // and 0 stay as they are.
        return reply.type("application/json; charset=utf-8").send(JSON.stringify(result ?? null));
      },
    });
  };

  route("GET", "GetGameResults", (req) => {
    // A missing gameID becomes NaN, which is not in the list, so it gets an empty array like any
    // unknown game.
    const id = Number((req.query as { gameID?: string }).gameID);
    if (!(ROUND_GAMES as readonly number[]).includes(id)) return [];
    return rounds(id as RoundGame);
  });

  route("GET", "GetStatus", (req) => {
    const code = (req.query as { code?: string }).code ?? "";
    // Fewer than five characters give status 1 without a lookup, so such a request never advances
    // the call count.
    if (code.length < 5) return { Status: 1 };
    const sample = lookup(req, code);
    if (!sample) return { Status: 2 };
    return ticketReply(sample, rounds, ctx.today, ctx.options.seed);
  });

  route("POST", "Subscribe", (req, _reply, appId) => {
    // Without the null, a request with no body would lose its ids field when the list is sent as
    // JSON.
    state(req).subscribed.push({ appId, ids: req.body ?? null });
    return true;
  });

  // Test control: the Subscribe requests of the session, in order.
  app.get("/__sim/companion/subscribe", async (req) => state(req).subscribed);
}
