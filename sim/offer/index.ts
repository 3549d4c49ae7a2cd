import type { FastifyInstance } from "fastify";
import { OFFER_BASE, type SimContext, service } from "../context";
import { offerDays, offerSports } from "./catalogue";

export function registerOffer(app: FastifyInstance, ctx: SimContext): void {
  service(app, ctx, "GET", `${OFFER_BASE}GetOfferDays`, "GetOfferDays", () => offerDays(ctx.today));
  service(app, ctx, "GET", `${OFFER_BASE}GetOfferSports`, "GetOfferSports", () =>
    offerSports(ctx.today, ctx.rng("sports")),
  );
}
