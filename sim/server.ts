import { existsSync } from "node:fs";
import { relative, resolve, sep } from "node:path";
import { constants as zlib } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { registerAccount } from "./account";
import { registerCompanion } from "./companion";
import { SimContext, type SimOptions } from "./context";
import { registerDesktop } from "./desktop";
import { type Fault, faultRequestError } from "./faults";
import { registerHistory } from "./history";
import { liveMarket, registerLive } from "./live";
import { registerLoto } from "./loto";
import { registerLotoSlip } from "./loto/slip";
import { registerOffer } from "./offer";
import { registerSlip } from "./slip";
import { offerMarket } from "./slip/markets";
import { accountWallet } from "./slip/wallet";

/** Pages run with no inline or evaluated script; services are on the page's own origin. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

/**
 * The build names every script and style sheet under assets/ by its content, so those never
 * change and are kept for a year; pages and the rest are kept but asked again each time, which
 * leaves the page eligible for the back/forward cache (no-store would not).
 */
export function cacheControlFor(path: string, dist: string): string {
  const rel = relative(dist, path).split(sep).join("/");
  return rel.startsWith("assets/") ? "public, max-age=31536000, immutable" : "no-cache";
}

export interface ServerOptions extends Partial<SimOptions> {
  /** The built pages; the services run without them when absent. */
  distDir?: string;
  logger?: boolean;
}

export async function buildSim(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: SimContext }> {
  const ctx = new SimContext({
    seed: opts.seed ?? 20270101,
    today: opts.today ?? new Date(),
  });
  const app = Fastify({ logger: opts.logger ?? false });

  app.addHook("onSend", async (_req, reply, payload) => {
    const type = String(reply.getHeader("content-type") ?? "");
    if (type.startsWith("text/html")) {
      reply.header("Content-Security-Policy", CONTENT_SECURITY_POLICY);
      reply.header("X-Content-Type-Options", "nosniff");
    }
    return payload;
  });

  // Replies go out as a deployment's web server sends them: brotli or gzip as the browser accepts,
  // at the middling brotli level servers use for replies made on the fly (the top level costs
  // seconds on the whole offer). Registered ahead of every route so the services get it too.
  await app.register(fastifyCompress, {
    encodings: ["br", "gzip"],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    globalDecompression: false,
  });

  // Control endpoint for the tests: faults per method and a reset of every service's state.
  app.post("/__sim/faults", async (req, reply) => {
    const { method, ...fault } = (req.body ?? {}) as { method?: unknown } & Record<string, unknown>;
    const error = faultRequestError(method, fault, ctx.faultMethods);
    if (error) return reply.code(400).send({ ok: false, error });
    ctx.faults(req).set(method as string, fault as Fault);
    return { ok: true };
  });
  app.delete("/__sim/faults", async (req) => {
    ctx.faults(req).clear();
    return { ok: true };
  });
  app.post("/__sim/clock", async (req, reply) => {
    const ms = (req.body as { advanceMs?: unknown } | null)?.advanceMs;
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0)
      return reply.code(400).send({ ok: false, error: "advanceMs must be a number of ms, 0 or more" });
    ctx.advanceClock(req, ms);
    return { ok: true, now: ctx.now(req).toISOString() };
  });
  app.post("/__sim/reset", async (req) => {
    ctx.reset(req);
    return { ok: true };
  });

  registerOffer(app, ctx);
  registerAccount(app, ctx);
  registerLoto(app, ctx);
  registerLotoSlip(app, ctx, accountWallet(ctx));
  registerSlip(app, ctx, {
    markets: (c, code, req) => offerMarket(c, code) ?? (req && liveMarket(c, req, code)),
    wallet: accountWallet(ctx),
  });
  registerLive(app, ctx);
  registerHistory(app, ctx, accountWallet(ctx));
  registerDesktop(app, ctx);
  registerCompanion(app, ctx);

  const dist = opts.distDir;
  if (dist && existsSync(dist)) {
    await app.register(async (pages) => {
      await pages.register(fastifyStatic, {
        root: dist,
        index: ["index.html"],
        // the build writes .br and .gz beside each text file; those go out as they are
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, path) => reply.header("Cache-Control", cacheControlFor(path, dist)),
      });
    });
  }
  return { app, ctx };
}

function seedFromEnv(): number | undefined {
  const s = process.env.SIM_SEED;
  return s && /^\d+$/.test(s) ? Number(s) : undefined;
}

function todayFromEnv(): Date | undefined {
  const t = process.env.SIM_TODAY;
  const m = t ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(t) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : undefined;
}

async function main(): Promise<void> {
  const host = process.env.HOST ?? "127.0.0.1";
  const port = Number(process.env.PORT ?? 8080);
  const distDir = resolve(import.meta.dirname, "..", "dist");
  if (!existsSync(distDir)) {
    console.error("dist/ is missing: run `npm run build` first (npm start does it).");
    process.exit(1);
  }
  const { app } = await buildSim({ distDir, seed: seedFromEnv(), today: todayFromEnv() });
  await app.listen({ host, port });
  console.log(`Betting site with the simulated back-end: http://${host}:${port}/`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
