import { randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { SimContext } from "../context";

/**
 * The token-and-wallet service's accounts, wallets, tokens and vouchers. Each sim session has
 * its own copy, so a test's wallet and vouchers are its own. Amounts are in hundredths of a kuna.
 */

export interface DemoPlayer {
  username: string;
  password: string;
  balance: number;
  /** A refusal the service gives this account whatever the password. */
  refusal?: { code: string; message: string };
}

export const DEMO_PLAYERS: readonly DemoPlayer[] = [
  { username: "ana.horvat", password: "Ana.Lozinka1", balance: 50_000 },
  { username: "marko", password: "Marko2027!", balance: 123_456 },
  { username: "ivan.prazni", password: "Ivan.Lozinka1", balance: 0 },
  {
    username: "zakljucan",
    password: "Zakljucan.1",
    balance: 10_000,
    refusal: { code: "218", message: "Account locked" },
  },
  {
    username: "nepotvrden",
    password: "Nepotvrden.1",
    balance: 0,
    refusal: { code: "1306", message: "E-mail not confirmed" },
  },
];

/** Voucher code to the credits it carries. */
export const DEMO_VOUCHERS: Readonly<Record<string, number>> = {
  QVBON00050: 5_000,
  QVBON00051: 5_000,
  QVBON00125: 1_250,
  QVBON01234: 1_234,
  QVBON10000: 10_000,
};

/** How long an access token is good for. */
export const TOKEN_LIFETIME_MS = 4 * 60 * 60 * 1000;

export type TokenState = "valid" | "expired" | "flagged";

interface Token {
  username: string;
  expiresAt: number;
  /** "flagged": the wallet still answers but warns that the token is no longer good. */
  flagged: boolean;
}

export interface Account {
  username: string;
  password: string;
  balance: number;
  refusal?: { code: string; message: string };
}

export class AccountBook {
  readonly accounts = new Map<string, Account>();
  private tokens = new Map<string, Token>();
  private vouchers = new Map<string, { credits: number; used: boolean }>();
  /** Betting settings kept per player by the offer service. */
  readonly settings = new Map<string, Record<string, unknown>>();

  constructor(private readonly now: () => number = Date.now) {
    for (const p of DEMO_PLAYERS) this.accounts.set(p.username, { ...p });
    for (const [code, credits] of Object.entries(DEMO_VOUCHERS))
      this.vouchers.set(code, { credits, used: false });
  }

  issueToken(username: string): { access_token: string; refresh_token: string } {
    const access_token = randomBytes(24).toString("hex");
    this.tokens.set(access_token, { username, expiresAt: this.now() + TOKEN_LIFETIME_MS, flagged: false });
    return { access_token, refresh_token: randomBytes(24).toString("hex") };
  }

  /** The token's state: undefined for a token the service never issued. */
  tokenState(token: string | undefined): { username: string; state: TokenState } | undefined {
    const t = token === undefined ? undefined : this.tokens.get(token);
    if (!t) return undefined;
    if (this.now() >= t.expiresAt) return { username: t.username, state: "expired" };
    return { username: t.username, state: t.flagged ? "flagged" : "valid" };
  }

  /** The player a token names while it is still good (a flagged token still is). */
  playerOf(token: string | undefined): Account | undefined {
    const s = this.tokenState(token);
    return s && s.state !== "expired" ? this.accounts.get(s.username) : undefined;
  }

  /** Test control: every token of the player (every token when none is named) changes state. */
  setTokenState(username: string | undefined, state: TokenState): number {
    let n = 0;
    for (const t of this.tokens.values()) {
      if (username !== undefined && t.username !== username) continue;
      n += 1;
      if (state === "expired") t.expiresAt = this.now() - 1;
      else {
        t.flagged = state === "flagged";
        t.expiresAt = Math.max(t.expiresAt, this.now() + TOKEN_LIFETIME_MS);
      }
    }
    return n;
  }

  redeem(code: string): { ok: true; credits: number } | { ok: false; reason: "unknown" | "used" } {
    const v = this.vouchers.get(code.toUpperCase());
    if (!v) return { ok: false, reason: "unknown" };
    if (v.used) return { ok: false, reason: "used" };
    v.used = true;
    return { ok: true, credits: v.credits };
  }
}

/** The session's accounts, wallets, tokens and vouchers. */
export function accountBook(ctx: SimContext, req: FastifyRequest): AccountBook {
  return ctx.state(req, "account", () => new AccountBook());
}
