import type { FastifyInstance } from "fastify";
import { body, LOTO_BASE, type SimContext, service } from "../context";
import { drawsOnOffer, gameOf, MOST_PLAYED, numberStatistics, offeredRounds } from "./games";

/**
 * The loto service's offer: the draws on offer, the rounds of a game from a day on, the most
 * rounds a slip can subscribe to from a round, the most played games and the statistics of a
 * game's numbers. Fault names are the method names.
 */
export function registerLoto(app: FastifyInstance, ctx: SimContext): void {
  const rng = () => ctx.rng("loto");
  const num = (v: unknown) => (typeof v === "number" || typeof v === "string" ? Number(v) : Number.NaN);

  service(app, ctx, "GET", `${LOTO_BASE}GetLotoGames`, "GetLotoGames", (req) =>
    drawsOnOffer(ctx.today, rng(), ctx.now(req)),
  );

  service(app, ctx, "GET", `${LOTO_BASE}GetMostPlayedLotoGames`, "GetMostPlayedLotoGames", () =>
    MOST_PLAYED.join(", "),
  );

  service(app, ctx, "POST", `${LOTO_BASE}GetOffer`, "GetOffer", (req) => {
    const b = body(req);
    const date = typeof b.date === "string" ? b.date : undefined;
    return offeredRounds(ctx.today, rng(), num(b.strLotoGameIds), ctx.now(req), date);
  });

  service(app, ctx, "POST", `${LOTO_BASE}GetFilteredOfferCount`, "GetFilteredOfferCount", (req) => {
    const b = body(req);
    const rounds = offeredRounds(ctx.today, rng(), num(b.bettingCode), ctx.now(req));
    const at = rounds.findIndex((r) => r.RoundId === num(b.roundId));
    return at < 0 ? 0 : rounds.length - at;
  });

  service(app, ctx, "POST", `${LOTO_BASE}GetPlainNumberStatistics`, "GetPlainNumberStatistics", (req) => {
    const g = gameOf(num(body(req).lotoId));
    return g ? numberStatistics(g, rng()) : [];
  });
}
