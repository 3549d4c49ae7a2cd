/*
 * Keeps betting settings per player behind two POST routes, which both find the player through the
 * tokenId in the body. A write is checked as a whole, laid over the defaults and stored in the
 * session's AccountBook, where the read route looks it up.
 */
import type { FastifyInstance } from "fastify";
import { body, type SimContext, service } from "../context";
import { accountBook } from "./players";

/** The flags of the settings record, and its three quick stakes (kn). */
export const SETTING_FLAGS = [
  "AllowPositiveOddChanges",
  "AllowAnyOddChanges",
  "AllowDecreasedStake",
  "ForcedSlipClearing",
  "IndexLight",
] as const;
export const QUICK_AMOUNTS = ["PredefinedAmount_1", "PredefinedAmount_2", "PredefinedAmount_3"] as const;

/** The betting settings a player starts with on the offer service. */
export function defaultUserSettings(): Record<string, unknown> {
  return {
    AllowPositiveOddChanges: false,
    AllowAnyOddChanges: false,
    AllowDecreasedStake: false,
    ForcedSlipClearing: false,
    IndexLight: true,
    PredefinedAmount_1: 2,
    PredefinedAmount_2: 10,
    PredefinedAmount_3: 100,
  };
}

/** The settings record as the service keeps it, or undefined when a field has the wrong type. */
export function readUserSettings(v: unknown): Record<string, unknown> | undefined {
  // Null and arrays also have typeof "object", so they are ruled out by name.
  if (typeof v !== "object" || v === null || Array.isArray(v)) return undefined;
  const r = v as Record<string, unknown>;
  // Starts from the defaults, not from the stored record: a field left out of a write returns to
  // its default, and unknown fields are dropped. Sending only IndexLight sets a stored
  // PredefinedAmount_1 of 5 back to 2.
  const out = defaultUserSettings();
  for (const k of SETTING_FLAGS) {
    if (k in r && typeof r[k] !== "boolean") return undefined;
    if (k in r) out[k] = r[k];
  }
  for (const k of QUICK_AMOUNTS) {
    const n = r[k];
    // Fractions such as 2.5 pass; there is no upper limit.
    if (k in r && (typeof n !== "number" || !Number.isFinite(n) || n < 2)) return undefined;
    if (k in r) out[k] = n;
  }
  return out;
}

export function registerUserSettings(app: FastifyInstance, ctx: SimContext, base: string): void {
  service(app, ctx, "POST", `${base}GetUserSettings`, "GetUserSettings", (req, reply) => {
    const book = accountBook(ctx, req);
    const account = book.playerOf(body(req).tokenId as string | undefined);
    if (!account) {
      reply.code(401);
      return { Message: "Invalid token" };
    }
    // Defaults are answered without being stored.
    return book.settings.get(account.username) ?? defaultUserSettings();
  });

  service(app, ctx, "POST", `${base}SetUserSettings`, "SetUserSettings", (req, reply) => {
    const book = accountBook(ctx, req);
    const b = body(req);
    const account = book.playerOf(b.tokenId as string | undefined);
    if (!account) {
      reply.code(401);
      return { Message: "Invalid token" };
    }
    const settings = readUserSettings(b.userSettings);
    if (!settings) {
      reply.code(400);
      return { Message: "Invalid settings" };
    }
    // Keyed by username, so the settings outlast the token that wrote them.
    book.settings.set(account.username, settings);
    return true;
  });
}
