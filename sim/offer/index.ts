/*
 * Answers the offer's service calls for one sim context. The day list comes from the context's
 * today alone; the other replies read one offer that is built on first use and then shared by
 * later requests. Each POST handler takes `arg` from the body, replies 400 in plain text when it
 * is not a string, and otherwise hands it to the pane builder that fits it.
 */
import type { FastifyInstance } from "fastify";
import { body, OFFER_BASE, type SimContext, service } from "../context";
import { offerDays, offerSports } from "./catalogue";
import { buildOffer, dataPane, injectionData, type SimOffer } from "./generator";
import { homeInjection, homePane, isHomeArg } from "./home";
import { controlPane, isSearchArg, searchPane } from "./search";

/**
 * Keyed weakly by context, so an offer can be collected together with the context it was built
 * for.
 */
const offers = new WeakMap<SimContext, SimOffer>();

/** The context's offer, built once from its seed and today. */
export function simOffer(ctx: SimContext): SimOffer {
  let offer = offers.get(ctx);
  if (!offer) {
    offer = buildOffer(ctx.today, ctx.options.seed);
    offers.set(ctx, offer);
  }
  return offer;
}

export function registerOffer(app: FastifyInstance, ctx: SimContext): void {
  service(app, ctx, "GET", `${OFFER_BASE}GetOfferDays`, "GetOfferDays", () => offerDays(ctx.today));
  service(app, ctx, "GET", `${OFFER_BASE}GetOfferSports`, "GetOfferSports", () =>
    offerSports(simOffer(ctx).firstOccurrence),
  );
  service(app, ctx, "POST", `${OFFER_BASE}GetDataPane`, "GetDataPane", (req, reply) => {
    const b = body(req);
    if (typeof b.arg !== "string") return reply.code(400).type("text/plain").send("arg is missing");
    const offer = simOffer(ctx);
    if (isHomeArg(b.arg)) return homePane(offer);
    // A request with results set to true skips the search and goes to the data pane, even when its
    // argument reads like a search.
    if (b.results !== true && isSearchArg(b.arg)) return searchPane(offer, b.arg);
    return dataPane(offer, b.arg, b.results === true);
  });
  service(app, ctx, "POST", `${OFFER_BASE}GetInjectionData`, "GetInjectionData", (req, reply) => {
    const b = body(req);
    if (typeof b.arg !== "string") return reply.code(400).type("text/plain").send("arg is missing");
    // A null or undefined home injection means the argument is not the home page's, and the
    // general lookup answers.
    return homeInjection(simOffer(ctx), b.arg) ?? injectionData(simOffer(ctx), b.arg);
  });
  service(app, ctx, "POST", `${OFFER_BASE}GetControlPane`, "GetControlPane", (req, reply) => {
    const b = body(req);
    if (typeof b.arg !== "string") return reply.code(400).type("text/plain").send("arg is missing");
    return controlPane(simOffer(ctx), b.arg);
  });
}
