/*
 * Puts the desktop site's routes on one Fastify scope. A POST page goes through service, which
 * hands its handler the form body parsed into a query map, and the handler builds rows or panes
 * from the offer that simOffer gives for that request. GET routes go through small helpers that
 * announce a fault name at registration and, on a request, let a pending fault answer before the
 * real content. Past weeks are the one thing held between requests, one set for each context.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { OFFER_BASE, type SimContext, sendFault, service } from "../context";
import { lotoGames } from "../loto/games";
import { simOffer } from "../offer";
import type { SimOffer } from "../offer/generator";
import { FRONT_PAGE_DOCUMENTS, winCheck } from "./documents";
import { drawsText, gamesText, resultsText, roundsCount, statistics } from "./loto";
import { LOTO_SPORT, lotoOfferDays } from "./loto-offer";
import {
  desktopControl,
  desktopItems,
  desktopPane,
  offerDayRows,
  offerSportRows,
  readQuery,
  resultWeek,
  resultWeekRows,
} from "./offer";
import {
  headToHeadPage,
  lotoDocument,
  lotoLinksPage,
  offerDocument,
  predictionsPage,
  SITE_PDFS,
  tinyPdf,
} from "./site-pages";

/**
 * The desktop site's pages: the communicator pages (POST, form-encoded body, JSON reply) under
 * "/Betting.Web2.Communicator/", the front-page documents and the win check (HTML fragments).
 * Fault names are the page names ("GetDataPane.aspx", "BetHome.aspx", "check.axd").
 */
export const COMMUNICATOR_BASE = "/Betting.Web2.Communicator/";

/**
 * Keyed weakly by context, so two contexts do not share weeks and a context's weeks can be
 * collected with it.
 */
const weeks = new WeakMap<SimContext, Map<number, SimOffer>>();

/**
 * The returned function builds a week on its first use and then hands out the same object, so
 * callers must copy a week rather than change it. The key is only the distance in weeks: back 1
 * stays as first built for as long as the context lives.
 */
function resultsOf(ctx: SimContext): (back: number) => SimOffer {
  let cache = weeks.get(ctx);
  if (!cache) {
    cache = new Map();
    weeks.set(ctx, cache);
  }
  const held = cache;
  return (back) => {
    let w = held.get(back);
    if (!w) {
      w = resultWeek(simOffer(ctx), ctx.options.seed, back);
      held.set(back, w);
    }
    return w;
  };
}

/** The form body as text; a JSON or missing body reads as no pairs. */
function formText(req: FastifyRequest): string {
  return typeof req.body === "string" ? req.body : "";
}

/**
 * The routes are added inside a plugin, so Fastify sets them up while it loads plugins; call this
 * before the app is ready or listening.
 */
export function registerDesktop(app: FastifyInstance, ctx: SimContext): void {
  // A content type parser added inside a registered scope holds for that scope and its children
  // only, so the form parser leaves the app's other routes alone.
  void app.register(async (scope) => {
    // form bodies stay text here: the pages read them as offer queries
    scope.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_req, text, done) => done(null, text),
    );
    const results = resultsOf(ctx);
    // Passed on as a function so that the data and control panes build the draws only when the
    // query asks for the loto sport.
    const lotoDays = () => lotoOfferDays(lotoGames(ctx.today, ctx.rng("loto")), simOffer(ctx));
    const page = (name: string, handler: (q: Map<string, string>) => unknown) =>
      service(scope, ctx, "POST", `${COMMUNICATOR_BASE}${name}`, name, (req) =>
        handler(readQuery(formText(req))),
      );
    page("GetOfferDays.aspx", () => offerDayRows(simOffer(ctx)));
    // The loto row is added by hand because the draws are not in the seeded offer. Its FWD_Param
    // comes back to GetDataPane.aspx, where SearchBySport=1 with this sport picks the loto branch.
    // It counts draws, not bets, though lotoOfferDays makes two items of each draw.
    page("GetOfferSports.aspx", () => [
      ...offerSportRows(simOffer(ctx)),
      {
        DayName: "LOTO",
        NumberOfEvents: lotoGames(ctx.today, ctx.rng("loto")).length,
        FWD_Param: `SearchBySport=1&Sport=${LOTO_SPORT}`,
        PDF_Param: `Sport=${LOTO_SPORT}&basic=false`,
      },
    ]);
    // Counting the events of each row builds all the result weeks, so this page fills the cache
    // for the others.
    page("GetResultWeeks.aspx", () => resultWeekRows(ctx.today, results));
    page("GetControlPane.aspx", (q) => desktopControl(simOffer(ctx), q, results, lotoDays));
    page("GetDataPane.aspx", (q) => desktopPane(simOffer(ctx), q, results, lotoDays));
    page("GetOfferItems.aspx", (q) => desktopItems(simOffer(ctx), q, results, lotoDays));

    const html = (url: string, name: string, answer: (req: FastifyRequest) => string) => {
      ctx.honour(name);
      return scope.get(url, async (req, reply) => {
        // When a fault has answered, returning reply tells Fastify the response is already dealt
        // with, and the content below is not built.
        if (await sendFault(reply, ctx.faults(req).take(name), "html")) return reply;
        reply.header("Cache-Control", "no-store");
        return reply.type("text/html; charset=utf-8").send(answer(req));
      });
    };
    for (const [file, doc] of Object.entries(FRONT_PAGE_DOCUMENTS))
      html(`/ZavedazovoNaslovnica/${file}`, file, () => doc);
    // A function, because roundsCount asks for the generator itself; the other loto pages call it
    // on the spot.
    const lotoRng = () => ctx.rng("loto");
    const query = (req: FastifyRequest) => req.query as Record<string, unknown>;
    // Works as html does, but asks for faults of the "json" kind, also for the plain text pages,
    // and lets the caller set the content type.
    const text = (
      url: string,
      name: string,
      answer: (req: FastifyRequest) => string,
      type = "text/plain",
    ) => {
      ctx.honour(name);
      return scope.get(url, async (req, reply) => {
        if (await sendFault(reply, ctx.faults(req).take(name), "json")) return reply;
        reply.header("Cache-Control", "no-store");
        return reply.type(`${type}; charset=utf-8`).send(answer(req));
      });
    };
    text("/DesktopLoto/Games.aspx", "Games.aspx", () => gamesText(ctx.today, lotoRng()));
    text("/DesktopLoto/Draws.aspx", "Draws.aspx", () => drawsText(ctx.today, lotoRng()));
    text("/DesktopLoto/Results.aspx", "Results.aspx", () => resultsText(ctx.today, ctx.options.seed));
    // roundId is matched against OfficialRound. With five rounds on offer, the second gives 5 - 1
    // = 4; a missing roundId becomes NaN, which equals no round, and gives 0.
    text("/GetLotoGamesCount.aspx", "GetLotoGamesCount.aspx", (req) =>
      String(
        roundsCount(
          ctx.today,
          ctx.now(req),
          lotoRng,
          Number(query(req).bettingcode),
          Number(query(req).roundId),
        ),
      ),
    );
    text(
      "/GetStats.aspx",
      "GetStats.aspx",
      (req) => {
        // A missing statid must stay undefined: Number would turn it into NaN, which matches no
        // statistic and gives an empty list instead of the game's number statistics.
        const stat = query(req).statid;
        return JSON.stringify(
          statistics(
            ctx.today,
            lotoRng(),
            Number(query(req).lotoid),
            stat === undefined ? undefined : Number(stat),
          ),
        );
      },
      "application/json",
    );
    // the site documents the desktop pages open in windows
    for (const [file, doc] of Object.entries(SITE_PDFS))
      scope.get(`/download/${file}`, async (_req, reply) =>
        reply.type("application/pdf").send(tinyPdf(doc.title, doc.line)),
      );
    const pdf = (url: string, name: string, answer: (req: FastifyRequest) => Buffer) => {
      ctx.honour(name);
      return scope.get(url, async (req, reply) => {
        if (await sendFault(reply, ctx.faults(req).take(name), "html")) return reply;
        return reply.type("application/pdf").send(answer(req));
      });
    };
    // A parameter given twice arrives as an array and counts as missing here.
    const param = (req: FastifyRequest, name: string) => {
      const v = query(req)[name];
      return typeof v === "string" ? v : undefined;
    };
    pdf(`${OFFER_BASE}GetDocumentFromSrv`, "GetDocumentFromSrv", (req) => offerDocument(param(req, "Day")));
    pdf("/PDFViewer.aspx", "PDFViewer.aspx", (req) => {
      // The argument may be a bare query such as "?abc", which parses to a key without a value, so
      // the first key stands in when there is no Date.
      const [args] = Object.keys(query(req));
      return lotoDocument(param(req, "Date") ?? args ?? "svi");
    });
    html("/statistics/corvela/", "statistics", (req) => headToHeadPage(param(req, "matchid") ?? ""));
    html("/cms/LotoLinkovi", "LotoLinkovi", () => lotoLinksPage());
    html("/ZavedazovoNaslovnica/VijestiPrognozePopup.aspx", "VijestiPrognozePopup.aspx", (req) => {
      const id = query(req).ponudaid;
      return predictionsPage(typeof id === "string" ? id : "");
    });
    html("/cms/check.axd", "check.axd", (req) => {
      // A missing or repeated SMS still gets a page: winCheck answers it with the invalid code
      // verdict.
      const sms = (req.query as Record<string, unknown>).SMS;
      return winCheck(typeof sms === "string" ? sms : "");
    });
  });
}
