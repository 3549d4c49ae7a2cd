import type { FastifyRequest } from "fastify";
import type { SlipRecord } from "../../slip/engine/record";
import type { SimContext } from "../context";
import type { PickScript, SlipRequest } from "./types";

/**
 * What the simulated offer service keeps of slips, per sim session: every evaluation (by its
 * SlipId), the slips paid in (for the slip history), the wallet charges and the slip checks
 * it answered (for the tests), and the test's script of odds, times and suspended picks.
 */

/** A paid-in slip as the slip history serves it. */
export interface StoredSlip {
  SlipId: string;
  /** The player who paid it in (the account service's player id). */
  playerId: string;
  /** When it was paid in (server clock). */
  paidAt: Date;
  /** Hundredths of a kuna charged to the wallet. */
  charged: number;
  /** The finished record, as the pay-in answered it. */
  record: SlipRecord;
}

export interface Evaluation {
  record: SlipRecord;
  /** The submit it answered: a pay-in evaluates it again against the offer of that moment. */
  request: SlipRequest;
  /** The player it was evaluated for, when signed in. */
  playerId?: string;
  /** Odd (hundredths) per event at evaluation, by request code. */
  odds: Map<string, number>;
  paid?: StoredSlip;
}

export interface Charge {
  SlipId: string;
  playerId: string;
  amount: number;
}

export interface SlipLedger {
  nextSlip: number;
  nextTemplate: number;
  evaluations: Map<string, Evaluation>;
  slips: StoredSlip[];
  charges: Charge[];
  checks: { events: unknown; contentChanged: unknown }[];
  script: Map<string, PickScript>;
}

export function ledger(ctx: SimContext, req: FastifyRequest): SlipLedger {
  return ctx.state<SlipLedger>(req, "slip", () => ({
    nextSlip: 1,
    nextTemplate: 1,
    evaluations: new Map(),
    slips: [],
    charges: [],
    checks: [],
    script: new Map(),
  }));
}

/** The slips paid in during the request's session, oldest first. */
export function storedSlips(ctx: SimContext, req: FastifyRequest): readonly StoredSlip[] {
  return ledger(ctx, req).slips;
}

/** The slips one player paid in, newest first. */
export function slipsOfPlayer(ctx: SimContext, req: FastifyRequest, playerId: string): StoredSlip[] {
  return storedSlips(ctx, req)
    .filter((s) => s.playerId === playerId)
    .reverse();
}

export function findStoredSlip(ctx: SimContext, req: FastifyRequest, slipId: string): StoredSlip | undefined {
  return storedSlips(ctx, req).find((s) => s.SlipId === slipId);
}
