/*
 * Serves a simulated password-grant and wallet service over HTTP, and lends token lookup, balance
 * and charging to other simulated services. The token route checks client and player and issues a
 * bearer token, which the wallet and voucher routes resolve back to an account. All of them work
 * on the session's AccountBook, so a charge, a redeemed voucher or a forced token state shows in
 * that session's next request. The portal pages and user settings are registered in the same
 * Fastify scope and share its form parser.
 */
import { timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { OFFER_BASE, type SimContext, service } from "../context";
import { type ClientCredentials, clientCredentials } from "./env";
import { accountBook, TOKEN_LIFETIME_MS, type TokenState } from "./players";
import { registerPortal } from "./portal";
import { registerUserSettings } from "./settings";

export const OAUTH_BASE = "/oauth/";
export const TOKEN_URL = `${OAUTH_BASE}authentication/token`;
export const WALLET_DETAILS_URL = `${OAUTH_BASE}ws/rs/velmaroRemote/v2.0/wallet/details`;
export const CASHIN_QVKOD_URL = `${OAUTH_BASE}ws/rs/velmaroRemote/v2.0/wallet/cashin/qvkod`;

export { accountBook, DEMO_PLAYERS, DEMO_VOUCHERS } from "./players";

// --- the API other simulated services use (the pay-in charges the wallet) -------------

/** The user name of the player a session token belongs to, while the token is good. */
export function playerByToken(ctx: SimContext, req: FastifyRequest, token: unknown): string | undefined {
  // The type check lets callers pass a raw request field. A flagged token still names its player;
  // an expired or unknown one gives undefined.
  return typeof token === "string" ? accountBook(ctx, req).playerOf(token)?.username : undefined;
}

/** The player's wallet balance in hundredths of a kuna. */
export function balanceOf(ctx: SimContext, req: FastifyRequest, username: string): number | undefined {
  // Undefined means an unknown player, which callers must keep apart from a real balance of 0.
  return accountBook(ctx, req).accounts.get(username)?.balance;
}

/**
 * A refusal carries the balance only for insufficient funds.
 */
export type ChargeResult =
  | { ok: true; balance: number }
  | { ok: false; reason: "unknown-player" | "invalid-amount" | "insufficient-funds"; balance?: number };

/** Takes `amount` hundredths from the player's wallet, never below zero. */
export function charge(ctx: SimContext, req: FastifyRequest, username: string, amount: number): ChargeResult {
  const account = accountBook(ctx, req).accounts.get(username);
  if (!account) return { ok: false, reason: "unknown-player" };
  // A negative amount would pass the balance check below and raise the wallet, so only positive
  // whole hundredths go on; NaN and fractions fail here too.
  if (!Number.isInteger(amount) || amount <= 0) return { ok: false, reason: "invalid-amount" };
  // Spending the exact balance is allowed: 50000 less a charge of 50000 leaves 0. No await
  // separates this check from the subtraction, so two requests can't both pass on the same money.
  if (account.balance < amount) return { ok: false, reason: "insufficient-funds", balance: account.balance };
  account.balance -= amount;
  return { ok: true, balance: account.balance };
}

// --- the service --------------------------------------------------------------------------

function bearerToken(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  // The scheme matches in any letter case, but exactly one space and a token without whitespace
  // must follow. Anything else yields undefined, which the book treats as a token it never issued.
  const m = typeof h === "string" ? /^Bearer (\S+)$/i.exec(h) : null;
  return m?.[1];
}

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== "string" || expected === "") return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Sets the status on the reply but only returns the body, so a handler must return this result for
 * it to be sent.
 */
function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  reply.code(status);
  return { code, message };
}

/** A cross-origin service: any page origin may call it with a bearer token (no cookies). */
function allowCrossOrigin(reply: FastifyReply): void {
  reply.header("Access-Control-Allow-Origin", "*");
  reply.header("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  reply.header("Access-Control-Allow-Headers", "Authorization, Content-Type, Accept");
  reply.header("Access-Control-Max-Age", "600");
}

export function registerAccount(
  app: FastifyInstance,
  ctx: SimContext,
  credentials?: ClientCredentials,
): void {
  const client = credentials ?? clientCredentials();
  void app.register(async (scope) => {
    // Field values arrive as strings, and a repeated field keeps its last value: "a=1&a=2" parses
    // to a = "2".
    scope.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_req, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
    );
    // Runs before the handlers, so refusals carry the cross-origin headers as well. The prefix
    // test leaves out the portal pages and test controls of this scope.
    scope.addHook("onRequest", async (req, reply) => {
      if (req.url.startsWith(OAUTH_BASE)) allowCrossOrigin(reply);
    });
    scope.options(`${OAUTH_BASE}*`, async (_req, reply) => reply.code(204).send());

    service(scope, ctx, "POST", TOKEN_URL, "Token", (req, reply) => {
      const form = (req.body ?? {}) as Record<string, unknown>;
      if (form.grant_type !== "password") return refuse(reply, 400, "1000", "Unsupported grant type");
      if (form.client_id !== client.id || !sameSecret(form.client_secret, client.secret)) {
        return refuse(reply, 401, "1000", "Bad client credentials");
      }
      const book = accountBook(ctx, req);
      const account = typeof form.username === "string" ? book.accounts.get(form.username) : undefined;
      // An unknown name and a wrong password get the same answer.
      if (!account || form.password !== account.password)
        return refuse(reply, 400, "1417", "Bad credentials");
      if (account.refusal) return refuse(reply, 400, account.refusal.code, account.refusal.message);
      const { access_token, refresh_token } = book.issueToken(account.username);
      // The lifetime is held in milliseconds and answered in seconds: 14400000 / 1000 = 14400.
      return {
        access_token,
        token_type: "bearer",
        refresh_token,
        expires_in: TOKEN_LIFETIME_MS / 1000,
        scope: "wallet",
      };
    });

    service(scope, ctx, "GET", WALLET_DETAILS_URL, "WalletDetails", (req, reply) => {
      const book = accountBook(ctx, req);
      // Reads the state instead of calling playerOf, because the answer differs for unknown,
      // expired and flagged tokens.
      const state = book.tokenState(bearerToken(req));
      if (!state || state.state === "expired") {
        reply.code(401);
        return {
          error: "invalid_token",
          error_description: state ? "Access token expired" : "Invalid access token",
        };
      }
      const account = book.accounts.get(state.username)!;
      const walletDetails = { walletBalance: account.balance, currency: "HRK" };
      // The warning travels in the body's responseCode under HTTP 200, with the balance still
      // included.
      if (state.state === "flagged") {
        return { responseCode: { code: 200010, message: "Invalid token" }, walletDetails };
      }
      return { responseCode: { code: 0, message: "OK" }, walletDetails };
    });

    service(scope, ctx, "POST", CASHIN_QVKOD_URL, "CashInQVKod", (req, reply) => {
      const book = accountBook(ctx, req);
      const account = book.playerOf(bearerToken(req));
      if (!account) return refuse(reply, 401, "1419", "Invalid token");
      const card = (req.body as Record<string, unknown> | null)?.card;
      if (typeof card !== "string" || !/^[A-Za-z0-9_]{10}$/.test(card)) {
        return refuse(reply, 400, "15703", "Invalid voucher code");
      }
      // Redeeming marks the voucher as used, so it comes after the token and format checks, and
      // the credit must follow. QVBON00125 takes a balance of 50000 to 51250.
      const r = book.redeem(card);
      if (!r.ok) {
        return r.reason === "used"
          ? refuse(reply, 400, "11040", "Voucher already used")
          : refuse(reply, 400, "15703", "Invalid voucher code");
      }
      account.balance += r.credits;
      return { credits: r.credits };
    });

    // Test control: tokens of a player expire, or the wallet starts warning about them.
    scope.post("/__sim/account/tokens", async (req) => {
      const { username, state } = (req.body ?? {}) as { username?: string; state?: TokenState };
      // The cast above checks nothing at run time, so unknown states are refused here. Without a
      // username, all tokens of the session change.
      if (state !== "expired" && state !== "flagged" && state !== "valid") return { ok: false };
      return { ok: true, tokens: accountBook(ctx, req).setTokenState(username, state) };
    });

    registerPortal(scope, ctx);
    registerUserSettings(scope, ctx, OFFER_BASE);
  });
}
