import type { FastifyInstance } from "fastify";
import { LOTO_BASE, type SimContext, service } from "../context";
import { lotoGames } from "./games";

export function registerLoto(app: FastifyInstance, ctx: SimContext): void {
  service(app, ctx, "GET", `${LOTO_BASE}GetLotoGames`, "GetLotoGames", () =>
    lotoGames(ctx.today, ctx.rng("loto")),
  );
}
