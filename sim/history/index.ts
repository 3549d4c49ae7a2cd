import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { body, LOTO_BASE, OFFER_BASE, type SimContext, service } from "../context";
import { lotoSlipsOfPlayer } from "../loto/slip";
import { blankRecord } from "../slip/blank";
import { slipsOfPlayer } from "../slip/store";
import { type HistoryEntry, LOTO, SPORTS } from "./entry";
import { storedLotoEntry } from "./loto";
import { findEntry, historyPage, readHistoryQuery } from "./query";
import { seededHistory } from "./seed";
import { storedSlipEntry } from "./sports";

export const DETAILS_MESSAGES = {
  signedOut: "Vaša prijava je istekla. Prijavite se ponovno.",
  unknownSlip: "Listić nije pronađen.",
} as const;

/** Who a session token belongs to: the account service's player id, while the token is good. */
export interface PlayerPort {
  playerOfToken(req: FastifyRequest, token: string): string | undefined;
}

/** No account service: no token is known, so no history can be read. */
export const noPlayers: PlayerPort = { playerOfToken: () => undefined };

/** Slips paid in during this session sort after every seeded one, in pay-in order. */
const SESSION_ORDER = 1e15;

/**
 * The slip history of the offer service (GetGamesHistory, GetSlipDetails of sports slips) and
 * of the loto service (GetSlipDetails of loto slips): the slips the player paid in during the
 * session, and the player's seeded slips of the last 30 days.
 */
export function registerHistory(
  app: FastifyInstance,
  ctx: SimContext,
  players: PlayerPort = noPlayers,
): void {
  const playerOf = (req: FastifyRequest): string | undefined => {
    const token = body(req).tokenId;
    return typeof token === "string" && token !== "" ? players.playerOfToken(req, token) : undefined;
  };

  function entriesOf(req: FastifyRequest, playerId: string): HistoryEntry[] {
    const seeded = ctx.state(req, "history", () => new Map<string, HistoryEntry[]>());
    let older = seeded.get(playerId);
    if (!older) {
      older = seededHistory(ctx, playerId);
      seeded.set(playerId, older);
    }
    const paid = [
      ...slipsOfPlayer(ctx, req, playerId)
        .reverse()
        .map((s) => ({ at: s.paidAt, entry: (o: number) => storedSlipEntry(s, o) })),
      ...lotoSlipsOfPlayer(ctx, req, playerId).map((s) => ({
        at: s.paidAt,
        entry: (o: number) => storedLotoEntry(s, o),
      })),
    ]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map((p, i) => p.entry(SESSION_ORDER + i));
    return [...paid, ...older];
  }

  service(app, ctx, "POST", `${OFFER_BASE}GetGamesHistory`, "GetGamesHistory", (req, reply) => {
    const playerId = playerOf(req);
    if (!playerId) return reply.code(401).type("text/plain").send("Invalid or expired token");
    const q = readHistoryQuery(body(req));
    if (typeof q === "string") return reply.code(400).type("text/plain").send(q);
    return historyPage(entriesOf(req, playerId), q);
  });

  const refusal = (message: string) => ({ ...blankRecord(), NextState: null, SlipErrorMessage: message });

  const details = (gameId: number) => (req: FastifyRequest, _reply: FastifyReply) => {
    const playerId = playerOf(req);
    if (!playerId) return refusal(DETAILS_MESSAGES.signedOut);
    const entry = findEntry(entriesOf(req, playerId), body(req), gameId);
    return entry ? structuredClone(entry.details) : refusal(DETAILS_MESSAGES.unknownSlip);
  };
  service(app, ctx, "POST", `${OFFER_BASE}GetSlipDetails`, "GetSlipDetails", details(SPORTS));
  service(app, ctx, "POST", `${LOTO_BASE}GetSlipDetails`, "GetLotoSlipDetails", details(LOTO));
}
