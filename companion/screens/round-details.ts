/**
 * Page "round-details": one round per pager page, its prizes in folding sections, Prev/Next and
 * share. A page whose load fails keeps its message and a way to ask again.
 */
import Handlebars from "handlebars/runtime";
import t from "../../pages/companion/round-details.html?hbs";
import { bridgeScope } from "../app/bridge-types";
import { formatCurrency } from "../app/formats";
import { libraryHelpers, registerHelpers } from "../app/helpers";
import {
  fastClick,
  hideProgress,
  screenParams,
  setCellsDimension,
  setGameStyle,
  setupExpandableSectionToggleButton,
  showLoadFailure,
  showProgress,
} from "../app/page";
import { readRounds } from "../app/read";
import {
  execute,
  FAILURE_TEXT,
  failureText,
  onServerError,
  outcomeOf,
  SERVER_ERROR_TEXT,
  showNoConnection,
} from "../app/service";
import { getShareTextGameRounds } from "../app/share";
import { detailsJackpots, prizeSections, type RoundDetailsView, roundDetailsView } from "./rounds-model";

/**
 * Template for the #prizes element by game id. A game without an entry keeps that element as the
 * page template drew it.
 */
const ANNOUNCEMENT: Readonly<Record<number, string>> = {
  90: "game-round-announcement-astrilo",
  10: "game-round-announcement-loto-tarvan",
  20: "game-round-announcement-loto-belmor",
  50: "game-round-announcement-kasmara",
  70: "round-category-template-fenzo",
};

/**
 * Title, jackpot and round number all come from the newest round, so the shared message is
 * consistent even when an older page is open.
 */
export function shareRecord(v: RoundDetailsView): { title: string; text: string | undefined } {
  return {
    title: v.newestName,
    text: getShareTextGameRounds(v.gameId, formatCurrency(v.ShareJackpot, 2, ",", "."), v.newestRound),
  };
}

/**
 * Works from the outside in: the page markup first, then the templates that fill its containers,
 * then cell sizes and click handlers on the elements just made. Binding earlier would find
 * nothing, since innerHTML replaces the whole content.
 */
function render(v: RoundDetailsView): void {
  const el = document.querySelector<HTMLElement>("#content")!;
  const id = v.gameId;
  // Games 50 and 70 show their numbers as a table, which has its own template, needs #numbers
  // filled separately and takes no cell border.
  const table = id === 50 || id === 70;
  el.innerHTML = t["page-header"]!(v) + t[table ? "page-template-table" : "page-template"]!(v);
  if (table) el.querySelector("#numbers")!.innerHTML = t["game-round-template-table"]!(v);
  const prizes = el.querySelector("#prizes");
  const name = ANNOUNCEMENT[id];
  if (prizes && name)
    prizes.innerHTML = t[name]!({ ...v, sections: prizeSections(v), jackpots: detailsJackpots(v) });
  setCellsDimension(el.querySelectorAll("table.drawn-numbers"), { border: table ? 0 : 2 });
  // Without a host pager the two buttons do nothing.
  const pager = bridgeScope().Pager;
  fastClick(el.querySelectorAll("#prev-page"), () => pager?.showPreviousPage());
  fastClick(el.querySelectorAll("#next-page"), () => pager?.showNextPage());
  fastClick(el.querySelectorAll("#share-button"), () => {
    const { title, text } = shareRecord(v);
    // The text can be undefined, so nothing is shared unless both parts are there.
    if (title && text) bridgeScope().Share?.share({ title, text });
  });
  setupExpandableSectionToggleButton(el);
  hideProgress();
}

const content = () => document.querySelector<HTMLElement>("#content")!;

/**
 * Goes from screen parameters to request, view and drawing. It is also the retry action given to
 * showLoadFailure, so asking again repeats the whole sequence with a fresh request.
 */
export function roundDetailsInit(): void {
  showProgress();
  registerHelpers({ ...libraryHelpers(false), roundTitle: undefined });
  // Handlebars looks partials up by name while it renders, so this has to come before render.
  Handlebars.registerPartial("announcement", t["announcement-partial"]!);
  screenParams((params) => {
    const gameId = Number(params["gameId"]);
    setGameStyle(document.documentElement, gameId);
    execute({ url: `GetGameResults?gameID=${gameId}`, method: "GET" }, (data, status) => {
      const outcome = outcomeOf(data, status);
      // Handled apart from server errors: it has its own message and returns before the reply is
      // read.
      if (outcome === "offline") {
        showLoadFailure(content(), failureText(outcome), roundDetailsInit);
        showNoConnection();
        return;
      }
      const rounds = outcome === "ok" ? readRounds(data) : undefined;
      // The view is undefined when the outcome is not ok, when no rounds could be read, or when
      // the page's round is not among them. Missing parameters fall back to page 0 of 1 with no
      // rounds, which also ends without a view.
      const view = rounds
        ? roundDetailsView(rounds, {
            gameId,
            page: Number(params["page"] ?? 0),
            gameRounds: Array.isArray(params["gameRounds"]) ? (params["gameRounds"] as number[]) : [],
            numPages: Number(params["numPages"] ?? 1),
          })
        : undefined;
      // Set only after render returns. If a template or a lookup throws halfway, the page gets the
      // failure message in place of half-drawn content.
      let drawn = false;
      if (view) {
        try {
          render(view);
          drawn = true;
        } catch (e) {
          console.error("The round could not be drawn", e);
        }
      }
      // The text tells the two cases apart: a view that exists means the drawing failed, no view
      // means the reply was unusable.
      if (!drawn) {
        // Also when the reply no longer holds this page's round.
        showLoadFailure(content(), view ? FAILURE_TEXT : SERVER_ERROR_TEXT, roundDetailsInit);
        hideProgress();
        onServerError(data, status);
      }
    });
  });
}

export const app = { roundDetailsInit };

const scope = bridgeScope();
scope.onscreenready = () => app.roundDetailsInit();
scope["app"] = app;
