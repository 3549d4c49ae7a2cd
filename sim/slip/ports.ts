import type { FastifyRequest } from "fastify";
import type { SimContext } from "../context";

/**
 * What the slip service needs of its neighbours in the sim: the account service's players and
 * wallets, and the offer's markets. Each is a port so the slip service runs (and is tested)
 * before and without them.
 */

export interface WalletPort {
  /** The player a session token belongs to, if it is a live token. */
  playerOfToken(req: FastifyRequest, token: string): string | undefined;
  /** The wallet balance in hundredths of a kuna. */
  balance(req: FastifyRequest, playerId: string): number;
  /** Takes the amount (hundredths) off the wallet; false when it is not there. */
  charge(req: FastifyRequest, playerId: string, hundredths: number): boolean;
}

/** No account service: every token is unknown, so no slip may be paid in. */
export const noWallet: WalletPort = {
  playerOfToken: () => undefined,
  balance: () => 0,
  charge: () => false,
};

/** One market of the offer as the slip service sees it. */
export interface MarketInfo {
  /** Match name. */
  name?: string;
  betType?: string;
  /** The day ("9.1.2027.") and the weekday with the time ("Sub, 19:00") as the offer shows them. */
  date?: string;
  eventTime?: string;
  /** Decimal odd per outcome; an outcome that is missing or 0 is not on offer. */
  odds: Record<string, number>;
  /** False once the market is suspended or closed. */
  open: boolean;
  /** A market of the live offer. */
  live?: boolean;
  /** The operator had live betting off when the market was read. */
  liveBettingOff?: boolean;
}

/**
 * Finds a market by its code ("1182", "1182-58", a live market's number); undefined when no
 * offer knows it. The request names the sim session (the live schedule is per session).
 */
export type MarketLookup = (ctx: SimContext, code: string, req?: FastifyRequest) => MarketInfo | undefined;

export const noMarkets: MarketLookup = () => undefined;
