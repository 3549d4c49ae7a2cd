import $ from "jquery";
import { takesPayins } from "../loto";
import { showFailure } from "../shell/failure";
import { getText } from "../shell/http";
import { settings } from "../shell/settings";
import { adjustPageHeight } from "./floating-slip";
import {
  attachDraws,
  type DesktopLotoGame,
  isLotoDataText,
  type LotoDraw,
  ParseLotoDraws,
  ParseLotoGames,
} from "./loto-data";
import { calendarDay, plusDays, sameDay, thisMonday } from "./loto-dates";
import { isOfferMode } from "./loto-modes";
import { clock, data, lotoGlobals, offerFailed, resultsFailed, tpl } from "./loto-state";

/** The desktop loto page's content area: the offer, results and search views, and the page's data they are drawn from. */

// --- views of the content area --------------------------------------------------------------

export const content = () => $("#zavedazovo-loto-content");
const dayOfDraw = (d: LotoDraw): Date | undefined => {
  const [dd, mm, yy] = (d._drawDate ?? "").split(".").map(Number);
  return dd && mm && yy ? new Date(yy, mm - 1, dd, 12) : undefined;
};

function gamesOrAll(games: readonly DesktopLotoGame[]): readonly DesktopLotoGame[] {
  return games.length > 0 ? games : data.games;
}

function offerRows(games: readonly DesktopLotoGame[], keep: (d: Date) => boolean) {
  return gamesOrAll(games)
    .flatMap((g) =>
      g._draws
        .filter((d) => {
          const day = dayOfDraw(d);
          // a round whose last pay-in has passed is no longer on offer
          return day !== undefined && keep(day) && takesPayins(d._payInDate, d._payInTime, clock.now());
        })
        .map((d) => ({
          code: g._lotoGameId,
          round: Number(d._round),
          text: `${d._drawDate} ${d._drawTime}`,
          name: g._lotoName,
          size: g._lotoDesc,
          official: d._round ?? "",
          drawn: `${d._drawDate} ${d._drawTime}`,
          payIn: `${d._payInDate} ${d._payInTime}`,
          sort: `${(dayOfDraw(d)?.getTime() ?? 0).toString().padStart(15, "0")}${d._drawTime}`,
        })),
    )
    .sort((a, b) => a.sort.localeCompare(b.sort));
}

export function generateLotoOffer(
  games: readonly DesktopLotoGame[],
  day: Date | undefined,
  byDay: boolean,
): void {
  const today = calendarDay(clock.now());
  const from = day ?? today;
  if (offerFailed()) {
    dataFailed(modeAgain);
    return;
  }
  const rows = offerRows(games, (d) =>
    byDay ? sameDay(d, from) : d.getTime() >= calendarDay(from).getTime(),
  );
  content().html(tpl.offer({ rows, empty: "Nema ponude za odabrani dan." }));
  adjustPageHeight();
}

function resultRows(keep: (draw: LotoDraw, day: Date) => boolean, games: readonly DesktopLotoGame[]) {
  const codes = new Set(gamesOrAll(games).map((g) => g._lotoGameId));
  return data.results
    .filter((d) => codes.has(Number(d._lotoGameId)))
    .flatMap((d) => {
      const day = dayOfDraw(d);
      if (!day || !keep(d, day)) return [];
      const g = data.games.find((x) => x._lotoGameId === Number(d._lotoGameId));
      return [
        {
          name: g?._lotoName ?? "",
          official: d._round ?? "",
          drawn: `${d._drawDate} ${d._drawTime}`,
          numbers: (d._comment ?? "").split(",").join(", "),
        },
      ];
    });
}

export function generateLotoResults(
  games: readonly DesktopLotoGame[],
  day: Date | undefined,
  byDay: boolean,
): void {
  if (resultsFailed()) {
    dataFailed(modeAgain);
    return;
  }
  // "no results" would be untrue before they came: the view is drawn when they do
  if (data.resultsPending) {
    content().empty();
    return;
  }
  const week = thisMonday(day ?? clock.now());
  const rows = resultRows(
    (_d, d) => (byDay ? !!day && sameDay(d, day) : d >= week && d < plusDays(week, 7)),
    games,
  );
  content().html(tpl.results({ rows, empty: "Nema rezultata za odabrani dan." }));
  adjustPageHeight();
}

function inSpan(
  day: Date,
  time: string,
  fromDate: string,
  fromHour: string,
  toDate: string,
  toHour: string,
): boolean {
  const read = (text: string) => {
    const [d, m, y] = text.split(".").map(Number);
    return d && m && y ? new Date(y, m - 1, d, 12) : undefined;
  };
  const from = read(fromDate);
  const to = read(toDate);
  const at = `${String(day.getFullYear())}${String(day.getMonth() + 1).padStart(2, "0")}${String(day.getDate()).padStart(2, "0")}${time}`;
  const key = (d: Date | undefined, h: string) =>
    d
      ? `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}${h}`
      : undefined;
  const lo = key(from, fromHour);
  const hi = key(to, toHour);
  return (lo === undefined || at >= lo) && (hi === undefined || at <= hi);
}

const matches = (term: string, name: string) =>
  name.toLocaleLowerCase("hr").includes(term.trim().toLocaleLowerCase("hr"));

/** Rows of the games whose name holds the term; no such game gives no rows, not every game's. */
function searched<R>(term: string, rowsOf: (games: readonly DesktopLotoGame[]) => R[]): R[] {
  const games = data.games.filter((g) => matches(term, g._lotoName));
  return games.length === 0 ? [] : rowsOf(games);
}

export function generateSearchResultsOffer(
  term: string,
  fromDate: string,
  fromHour: string,
  toDate: string,
  toHour: string,
): void {
  if (offerFailed()) {
    dataFailed(() => generateSearchResultsOffer(term, fromDate, fromHour, toDate, toHour));
    return;
  }
  const rows = searched(term, (games) =>
    offerRows(games, () => true).filter((r) => {
      const [d, time] = r.drawn.split(" ");
      const day = dayOfDraw({ _drawDate: d } as LotoDraw);
      return !!day && inSpan(day, time ?? "", fromDate, fromHour, toDate, toHour);
    }),
  );
  content().html(tpl.offer({ rows, empty: "Pretraga nije pronašla ponudu." }));
}

export function generateSearchResultsResults(
  term: string,
  fromDate: string,
  fromHour: string,
  toDate: string,
  toHour: string,
): void {
  if (resultsFailed()) {
    dataFailed(() => generateSearchResultsResults(term, fromDate, fromHour, toDate, toHour));
    return;
  }
  const rows = searched(term, (games) =>
    resultRows((d, day) => inSpan(day, d._drawTime ?? "", fromDate, fromHour, toDate, toHour), games),
  );
  content().html(tpl.results({ rows, empty: "Pretraga nije pronašla rezultate." }));
}

/** The games on offer on a day. */
export function GetAvailableLotoGames(date: Date): DesktopLotoGame[] {
  return data.games.filter((g) =>
    g._draws.some((d) => {
      const day = dayOfDraw(d);
      return !!day && sameDay(day, date);
    }),
  );
}

export function allDays(): void {
  generateLotoOffer([], undefined, false);
}

export function futureOffer(): void {
  generateLotoOffer([], plusDays(clock.now(), 1), false);
}

// --- the page's data ---------------------------------------------------------------------

/** A data page's text, or undefined when it failed or is not a data text (no games is a failure too). */
async function dataText(page: string, ids: number, noneIsAnswer: boolean): Promise<string | undefined> {
  const r = await getText(`${settings.prefix2}/DesktopLoto/${page}`);
  if (!r.ok || !isLotoDataText(r.value, ids)) return undefined;
  return noneIsAnswer || r.value.trim() !== "" ? r.value : undefined;
}

/** The games and their draws, for the offer; the results come on their own and redraw on arrival. */
export async function loadData(): Promise<void> {
  const results = loadResults();
  const [games, draws] = await Promise.all([
    dataText("Games.aspx", 1, false),
    dataText("Draws.aspx", 2, true),
  ]);
  data.games = games === undefined ? [] : ParseLotoGames(games);
  attachDraws(data.games, draws === undefined ? [] : ParseLotoDraws(draws));
  data.failed.games = games === undefined;
  data.failed.draws = draws === undefined;
  void results;
}

async function loadResults(): Promise<void> {
  data.resultsPending = true;
  const text = await dataText("Results.aspx", 2, true);
  data.results = text === undefined ? [] : ParseLotoDraws(text);
  data.failed.results = text === undefined;
  data.resultsPending = false;
  // results asked for while they were on their way
  const mode = lotoGlobals.mode;
  if (mode !== "" && !isOfferMode(mode) && $("#fast-search").is(":hidden")) content().trigger("resultsIn");
}

/**
 * The content area when the page's data failed to load: the shared message in place of an
 * empty offer, and a tap on it loads the data again and shows `again`.
 */
function dataFailed(again: () => void): void {
  const el = content()[0];
  if (!el) return;
  el.replaceChildren();
  showFailure(el, { retry: () => void loadData().then(again) });
  adjustPageHeight();
}

/** The mode on show drawn again from the data, as its menu entry does. */
const modeAgain = () => content().trigger("initContent", lotoGlobals.mode || "offerDay");
