import $ from "jquery";
import {
  confirmationFigures,
  createLotoSubmit,
  numbersOf,
  type PickNumber,
  slipDataLoto,
  slipDataLoto1,
  takesPayins,
} from "../loto";
import { FAILURE_TEXT, showFailure } from "../shell/failure";
import { getText } from "../shell/http";
import { setWaitMessageBox, startPayinWait } from "../shell/preloader";
import { settings } from "../shell/settings";
import { template } from "../shell/templates";
import { escapeHtml } from "../shell/text";
import { moneyText } from "../slip/engine";
import type { SlipRecord } from "../slip/engine/record";
import type { TwoStepView } from "../slip/engine/two-step";
import { adjustPageHeight, floatingSlip } from "./floating-slip";
import t from "./loto.html?tpl";
import {
  attachDraws,
  type DesktopLotoGame,
  isLotoDataText,
  type LotoDraw,
  ParseLotoDraws,
  ParseLotoGames,
} from "./loto-data";
import {
  calendarDay,
  dayPickerRecords,
  formatDate,
  formatDateYear,
  formatTime,
  GenerateAvailableOfferDays,
  plusDays,
  roundsWord,
  sameDay,
  shortDateToDate,
  subscriptionItems,
  thisMonday,
  weekRange,
} from "./loto-dates";
import { isByDay, isOfferMode, keepsChosenGames, type LotoMode } from "./loto-modes";
import {
  addToSlip,
  InvalidateSlip,
  lotoPage,
  OnDownPaymentChange,
  OnInputChange,
  OnSlipTabChange,
  OnSystemStateChange,
  OnUKChange,
  OnUSChange,
  RenderArchiveContent,
  rebuildSlip,
  removeFromSlip,
} from "./loto-slip";
import { armClockPicker, armDatePicker } from "./pickers";
import { recordOf, renderEach, renderOne } from "./pieces";
import { askInSlipDialog, closeSlipDialog, evaluationEnd, openSlipDialog } from "./slip-dialog";
import { Show } from "./windows";

/**
 * The desktop loto page: its state record and globals, the four modes, the day and week
 * pickers, the game table, the offer and results views, the round choice, picking on the number
 * grid with the plain and system tabs, the statistics, the subscription, and the loto slip's
 * submit and pay-in through the loto service.
 */

const tpl = {
  day: template(t, "day-picker-tmpl"),
  weeks: template(t, "date-picker-tmpl"),
  games: template(t, "loto-picker-tmpl"),
  grid: template(t, "loto-numbers-tmpl"),
  box: template(t, "outdex-loto-numbers-tmpl"),
  offer: template(t, "loto-offer-view"),
  results: template(t, "loto-results-view"),
  stats: template(t, "loto-stats-view"),
  evaluation: template(t, "loto-evaluation"),
};

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** The page's state record. */
export const loto = {
  games: [] as DesktopLotoGame[],
  numbers: [...range(1, 21), ...range(31, 40)],
  selectable: 15,
  selected: [] as number[],
  selectedLoto: [] as string[],
  selectedDay: new Date() as Date | undefined,
  selectedWeekFirstDay: undefined as Date | undefined,
  chosenLoto: undefined as DesktopLotoGame | undefined,
  chosenRound: undefined as number | undefined,
  availableDates: [] as string[],
};

/** The page's globals. */
export const lotoGlobals = {
  _system: false,
  _subscription: 0,
  _allowednumbers: 0,
  currStats: [] as PickNumber[],
  mode: "" as LotoMode | "",
};

/** The page's data: every game with its draws, and the results archive. */
const data = {
  games: [] as DesktopLotoGame[],
  results: [] as LotoDraw[],
  /** Which data texts failed: the offer needs the games and draws, results the games and results. */
  failed: { games: false, draws: false, results: false },
  resultsPending: false,
};

const offerFailed = () => data.failed.games || data.failed.draws;
const resultsFailed = () => data.failed.games || data.failed.results;

/** The page's clock; a test pins it. */
export const clock = { now: () => new Date() };

/** Injectable timer of the statistics drawing. */
export const statsTimer = {
  set: (fn: () => void, ms: number): unknown => setTimeout(fn, ms),
  clear: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
};
let pendingStats: unknown;

// --- views of the content area --------------------------------------------------------------

const content = () => $("#zavedazovo-loto-content");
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

// --- game table -----------------------------------------------------------------------------

export function getLotoObjects(games: readonly DesktopLotoGame[]) {
  return games.map((g, index) => ({
    index,
    code: String(g._lotoGameId),
    country: g._lotoName,
    loto: g._lotoDesc,
    drawnNumbers: g._nrOfDrawnNrs,
    totalNumbers: g._totalNrs,
    numbers: range(1, g._totalNrs),
    url: g._officialURL,
    odds: g._odds,
    draws: g._draws,
  }));
}

export function getSelectedLotoObjects(): DesktopLotoGame[] {
  return loto.games.filter((g) => loto.selectedLoto.includes(String(g._lotoGameId)));
}

function drawGameTable(marked: readonly string[]): void {
  const table = document.getElementById("loto-countries-table");
  if (!table) return;
  const record = { games: getLotoObjects(loto.games) };
  renderOne(table, tpl.games, record);
  $(table)
    .find("a")
    .each((i, a) => {
      if (marked.includes(record.games[i]?.code ?? "")) a.classList.add("current-country");
    });
  $(table)
    .find("tr")
    .each((i, tr) => {
      tr.classList.toggle("even-row", i % 2 === 1);
    });
}

export function rebuildLotoCountries(codes: readonly string[], date: Date): void {
  loto.games = GetAvailableLotoGames(date);
  drawGameTable(codes);
  loto.selectedLoto = [...codes];
}

export function rebuildLotoCountriesCallback(games: DesktopLotoGame[]): void {
  loto.games = games;
  drawGameTable(loto.selectedLoto);
  $("#loto-countries").show();
  adjustPageHeight();
}

export function setAvaliableLotosCallback(games: DesktopLotoGame[]): void {
  loto.games = games;
}

function markGame(e: JQuery.TriggeredEvent): void {
  e.preventDefault();
  const a = e.currentTarget as HTMLElement;
  a.classList.toggle("current-country");
  const td = a.closest("td");
  const tr = a.closest("tr");
  if (!td || !tr) return;
  const record = recordOf<{ games: { code: string }[] }>(tr.parentElement);
  const index = 8 * [...(tr.parentElement?.children ?? [])].indexOf(tr) + [...tr.children].indexOf(td);
  const code = record?.games[index]?.code;
  if (!code) return;
  const at = loto.selectedLoto.indexOf(code);
  if (at < 0) loto.selectedLoto.push(code);
  else loto.selectedLoto.splice(at, 1);
  showView();
}

function showView(): void {
  const mode = lotoGlobals.mode;
  if (mode === "offerLoto") RenderLotoOfferDayTable(thisMonday(clock.now()), false);
  if (isOfferMode(mode)) generateLotoOffer(getSelectedLotoObjects(), loto.selectedDay, isByDay(mode));
  else generateLotoResults(getSelectedLotoObjects(), loto.selectedDay, isByDay(mode));
}

// --- day and week pickers -------------------------------------------------------------------

let dayLinksBound = false;

export function RenderLotoOfferDayTable(first: Date, results: boolean): void {
  const picker = document.getElementById("day-picker");
  if (!picker) return;
  picker.replaceChildren();
  const entries = GenerateAvailableOfferDays(first, results, clock.now(), loto.availableDates);
  renderEach(picker, tpl.day, dayPickerRecords(entries));
  if (!dayLinksBound) {
    dayLinksBound = true;
    $(document).on("click", "#day-picker li a", (e) => {
      e.preventDefault();
      clickThisDay(e.currentTarget as HTMLElement);
    });
  }
  const items = [...picker.children];
  const chosen = loto.selectedDay;
  const match = chosen
    ? items.find((li) => {
        const d = shortDateToDate($(li).find(".day-date").text(), clock.now());
        return d.getDate() === chosen.getDate() && d.getMonth() === chosen.getMonth();
      })
    : undefined;
  if (match) match.classList.add("day-current");
  else if (items[0]) {
    items[0].classList.add("day-current");
    loto.selectedDay = entries[0]?._offerDay;
  }
  $(".day-aside-current").removeClass("day-aside-current");
  $("#day-picker li.day-current").next().addClass("day-aside-current");
}

export function clickThisDay(link: HTMLElement): void {
  const li = link.closest("li");
  if (!li) return;
  $("#day-picker li").removeClass("day-aside-current");
  $(li).addClass("day-current").siblings().removeClass("day-current");
  $(li).next().addClass("day-aside-current");
  const record = recordOf<{ date: string }>(li);
  if (record) loto.selectedDay = shortDateToDate(record.date, clock.now());
  $("#additional-day-menu-nav a").removeClass("selected");
  const mode = lotoGlobals.mode;
  if (isOfferMode(mode)) generateLotoOffer(getSelectedLotoObjects(), loto.selectedDay, isByDay(mode));
  else generateLotoResults(getSelectedLotoObjects(), loto.selectedDay, isByDay(mode));
  if (isByDay(mode)) loto.selectedLoto = [];
  drawGameTable(loto.selectedLoto);
}

const NO_DATA = " / Nema";

/** Makes the days without data unavailable (one flag per day item, true: it has data). */
export function disableDays(flags: readonly boolean[]): void {
  const items = [...document.querySelectorAll<HTMLElement>("#day-picker > li")];
  let mustMove = false;
  let lostAt = -1;
  items.forEach((li, i) => {
    const has = flags[i] === true;
    const el = li.firstElementChild as HTMLElement | null;
    if (!el) return;
    const title = el.getAttribute("title") ?? "";
    let target = el;
    if (!has && el.tagName === "A") {
      target = document.createElement("span");
      target.className = "day-block";
      target.replaceChildren(...el.childNodes);
      el.replaceWith(target);
      if (li.classList.contains("day-current")) {
        li.classList.remove("day-current");
        mustMove = true;
        lostAt = i;
      }
    } else if (has && el.tagName !== "A") {
      target = document.createElement("a");
      target.setAttribute("href", "#");
      target.replaceChildren(...el.childNodes);
      el.replaceWith(target);
      const chosen = loto.selectedDay;
      if (chosen && $(li).find(".day-date").text() === formatDate(chosen)) li.classList.add("day-current");
    }
    if (has && mustMove) {
      clickThisDay(target);
      mustMove = false;
    }
    const cut = title.indexOf(NO_DATA);
    if (has) target.setAttribute("title", cut < 0 ? title : title.slice(0, cut));
    else target.setAttribute("title", cut < 0 ? `${title} / Nema rezultata` : title);
  });
  if (!mustMove) return;
  for (let i = lostAt - 1; i >= 0; i--) {
    if (flags[i] === true) {
      const link = items[i]?.querySelector("a");
      if (link) clickThisDay(link);
      return;
    }
  }
  loto.selectedDay = undefined;
}

function extraEntry(link: HTMLElement, show: () => void): void {
  $("#day-picker li").removeClass("day-current");
  $("#additional-day-menu-nav a").removeClass("selected");
  link.classList.add("selected");
  loto.selectedDay = undefined;
  $("#loto-countries").hide();
  show();
}

export const allDaysDisplay = (link: HTMLElement) => extraEntry(link, allDays);
export const futureDaysDisplay = (link: HTMLElement) => extraEntry(link, futureOffer);

export function GenerateWeekRange1() {
  const weeks = weekRange(clock.now());
  loto.selectedWeekFirstDay ??= weeks[0]!._start;
  return weeks;
}

function drawWeekPicker(): void {
  const weeks = GenerateWeekRange1();
  const byGame = lotoGlobals.mode === "resultsLoto";
  const dates = weeks.map((w) => ({
    start: formatDate(w._start),
    end: formatDate(w._end),
    ...(byGame ? { startDate: w._start, endDate: w._end } : {}),
  }));
  $("#date-picker").remove();
  const picker = $('<div id="date-picker"></div>');
  if (byGame) picker.addClass("date-picker-rounded");
  picker.insertAfter(byGame ? "#loto-countries" : "#content-menu");
  renderOne(picker[0]!, tpl.weeks, { dates });
  const first = loto.selectedWeekFirstDay!;
  picker.find("li").each((_i, li) => {
    const d = shortDateToDate($(li).find("span").first().text(), clock.now());
    if (d.getDate() === first.getDate() && d.getMonth() === first.getMonth())
      li.classList.add("date-current");
  });
  if (!sameDay(first, thisMonday(clock.now()))) loto.selectedDay = first;
  RenderLotoOfferDayTable(first, true);
}

function chooseWeek(e: JQuery.TriggeredEvent): void {
  e.preventDefault();
  const li = $(e.currentTarget).closest("li");
  li.addClass("date-current").siblings().removeClass("date-current");
  const first = shortDateToDate($(e.currentTarget).find("span").first().text(), clock.now());
  loto.selectedWeekFirstDay = first;
  RenderLotoOfferDayTable(first, true);
  const link = $("#day-picker li a").first()[0];
  if (link) clickThisDay(link);
}

// --- modes ----------------------------------------------------------------------------------

const MENU_MARKS =
  "menu-offer-loto menu-offer-day menu-results-loto menu-results-day menu-search-current menu-archive-current";

export function pageInit(mode: LotoMode): void {
  const prev = lotoGlobals.mode;
  $("#day-menu, #loto-countries").show();
  loto.selectedDay = clock.now();
  $("#additional-day-menu-nav a").removeClass("selected");
  $("#additional-day-menu-nav").toggle(isOfferMode(mode));
  if (mode === "offerDay" || mode === "resultsDay") loto.availableDates = [];
  if (mode === "resultsLoto") loto.availableDates = [];
  if (!keepsChosenGames(prev, mode)) loto.selectedLoto = [];
  if (prev !== mode) {
    $("#date-picker").remove();
    $("#loto-countries .section-title").toggleClass("light-flat-title", !isByDay(mode));
    $("#loto-countries").css("margin", isByDay(mode) ? "10px 0" : "0 0 10px 0");
    const menu = $("#day-menu");
    menu.toggleClass("day-menu-rounded", mode === "offerLoto");
    if (isByDay(mode)) menu.insertAfter("#content-menu");
    else menu.insertAfter("#loto-countries");
  }
  lotoGlobals.mode = mode;
  if (isOfferMode(mode)) RenderLotoOfferDayTable(thisMonday(clock.now()), false);
  else {
    drawWeekPicker();
    if (mode === "resultsDay") $("#date-picker").insertAfter("#content-menu");
    $("#day-menu").insertAfter("#date-picker");
  }
  loto.games = isOfferMode(mode) ? data.games.filter((g) => g._draws.length > 0) : data.games;
  drawGameTable(loto.selectedLoto);
  showView();
}

function selectFeatureAgain(): void {
  const mode = lotoGlobals.mode;
  if (mode === "offerDay") $(".menu-offer").addClass("menu-offer-day");
  else if (isOfferMode(mode)) $(".menu-offer").addClass("menu-offer-loto");
  else if (mode === "resultsDay") $(".menu-results").addClass("menu-results-day");
  else $(".menu-results").addClass("menu-results-loto");
}

function menuChoice(e: JQuery.TriggeredEvent): void {
  e.preventDefault();
  const link = $(e.currentTarget);
  const item = link.closest("#content-menu > ul > li");
  if (!item.hasClass("menu-archive")) $("#content-menu > ul > li").removeClass(MENU_MARKS);
  $("#fast-search").hide();
  const byGame = link.hasClass("second-level-loto");
  if (item.hasClass("menu-offer")) {
    item.addClass(byGame ? "menu-offer-loto" : "menu-offer-day");
    content().trigger("initContent", byGame ? "offerLoto" : "offerDay");
  } else if (item.hasClass("menu-results")) {
    item.addClass(byGame ? "menu-results-loto" : "menu-results-day");
    content().trigger("initContent", byGame ? "resultsLoto" : "resultsDay");
  } else if (item.hasClass("menu-search")) {
    item.addClass("menu-search-current");
    $("#fast-search").show();
  }
}

function fillFastSearch(offer: boolean): void {
  const now = clock.now();
  const today = calendarDay(now);
  if (offer) {
    $("#fast-search-from-date").val(formatDateYear(today));
    $("#fast-search-from-hour").val(formatTime(now));
    $("#fast-search-to-date").val(formatDateYear(plusDays(today, 1)));
    $("#fast-search-to-hour").val("07:59");
  } else {
    $("#fast-search-to-date").val(formatDateYear(today));
    $("#fast-search-to-hour").val(formatTime(now));
    $("#fast-search-from-date").val(formatDateYear(plusDays(today, -1)));
    $("#fast-search-from-hour").val("07:59");
  }
}

function fastSearch(): void {
  $("#content-menu > ul > li").removeClass(MENU_MARKS);
  $("#fast-search").hide();
  loto.selectedLoto = [];
  loto.selectedDay = clock.now();
  $("#date-picker, #day-menu, #loto-countries").hide();
  const v = (id: string) => String($(`#${id}`).val() ?? "");
  const args = [
    v("fast-search-term"),
    v("fast-search-from-date"),
    v("fast-search-from-hour"),
    v("fast-search-to-date"),
    v("fast-search-to-hour"),
  ] as const;
  if ($("#fast-search .fast-search-tabs li").first().hasClass("fast-search-current"))
    generateSearchResultsOffer(...args);
  else generateSearchResultsResults(...args);
}

// --- round choice, picking, tabs --------------------------------------------------------------

function boxHeader(): string {
  const g = loto.chosenLoto;
  if (!g) return "";
  const size = `${g._nrOfDrawnNrs}/${g._totalNrs}`;
  // a description that only names the game's size again is not written twice
  const desc = g._lotoDesc.trim() === size ? "" : `<br>${escapeHtml(g._lotoDesc)}`;
  return `<strong>${escapeHtml(g._lotoName)} ${escapeHtml(size)}${desc}</strong> ${escapeHtml(boxRound)}`;
}
let boxRound = "";

function drawBox(): void {
  const el = document.getElementById("outdex-loto-numbers");
  if (!el) return;
  renderOne(el, tpl.box, {
    header: boxHeader(),
    selected: loto.selected,
    system: lotoGlobals._system,
    plainDisabled: loto.selected.length > lotoGlobals._allowednumbers,
  });
}

function showBox(): void {
  $("#outdex").toggle(loto.selected.length > 0);
}

function gridRow(): JQuery {
  return $("table.zavedazovo-loto-details tr.number-grid-row");
}

function drawGrid(after?: Element): void {
  const at = after ?? gridRow().prev()[0];
  gridRow().remove();
  if (!at) return;
  $(at).after(tpl.grid({ numbers: loto.numbers, selected: loto.selected, selectable: loto.selectable }));
}

/** Whether a game's round still takes pay-ins on the page's clock. */
function roundOpen(code: number, round: number): boolean {
  const game = data.games.find((g) => g._lotoGameId === code);
  const draw = game?._draws.find((d) => Number(d._round) === round);
  return !!draw && takesPayins(draw._payInDate, draw._payInTime, clock.now());
}

export function chooseLotoRound(code: number, round: number, row: Element, text: string): void {
  // a list left open past a round's last pay-in: the round is not played any more
  if (!roundOpen(code, round)) {
    row.remove();
    return;
  }
  $(".zavedazovo-loto-list a").removeClass("current-loto-list");
  const changed = !loto.chosenLoto || loto.chosenLoto._lotoGameId !== code;
  const game =
    loto.games.find((g) => g._lotoGameId === code) ?? data.games.find((g) => g._lotoGameId === code);
  if (game) {
    loto.numbers = range(1, game._totalNrs);
    lotoGlobals._allowednumbers = game._odds.length;
    loto.chosenLoto = game;
    boxRound = `${row.querySelector("td:nth-child(2)")?.textContent ?? ""} kolo ${text}`;
  }
  loto.chosenRound = round;
  if (changed) loto.selected = [];
  if (loto.chosenLoto) rebuildSlip(loto.selected, loto.chosenLoto, round);
  $("table.zavedazovo-loto-details tr").removeClass("loto-details-selected-row");
  drawGrid(row);
  if (changed) $("#outdex").hide();
  row.classList.add("loto-details-selected-row");
  drawBox();
  GetStatistics(changed, code);
}

function pick(tile: HTMLElement): void {
  $(".zavedazovo-loto-list a").removeClass("current-loto-list");
  const nr = Number.parseInt(tile.querySelector("span")?.textContent ?? "", 10);
  if (!loto.chosenLoto || loto.chosenRound === undefined || !Number.isInteger(nr)) return;
  if (tile.classList.contains("selected-number")) {
    loto.selected = loto.selected.filter((n) => n !== nr);
    removeFromSlip(loto.selected);
    tile.classList.remove("selected-number");
    tile.querySelector(".x")?.remove();
  } else {
    if (loto.selected.includes(nr) || loto.selected.length >= loto.selectable) return;
    loto.selected = [...loto.selected, nr].sort((a, b) => a - b);
    if (loto.selected.length === 1) lotoGlobals._system = false;
    addToSlip(loto.selected, loto.chosenLoto, loto.chosenRound);
    tile.classList.add("selected-number");
    tile.insertAdjacentHTML("beforeend", '<span class="x">x</span>');
  }
  afterPicksChanged(true);
}

/** The tabs, box and slip after the picks changed; a hand pick may force the system slip. */
function afterPicksChanged(force: boolean): void {
  showBox();
  if (loto.selected.length === 0) {
    hideBetSlip();
    return;
  }
  if (force && loto.selected.length > lotoGlobals._allowednumbers) lotoGlobals._system = true;
  drawBox();
  if (lotoGlobals._system) {
    $("#outdex-loto-ticket-sistemski").show();
    // the slip engine's own slip follows the tab
    OnSlipTabChange(true);
  }
  adjustPageHeight();
}

function removePick(li: HTMLElement): void {
  $(".zavedazovo-loto-list a").removeClass("current-loto-list");
  const nr = Number.parseInt(li.textContent ?? "", 10);
  if (loto.selected.includes(nr)) {
    loto.selected = loto.selected.filter((n) => n !== nr);
    removeFromSlip(loto.selected);
  }
  afterPicksChanged(false);
  if (gridRow().length) {
    drawGrid();
    SetStatistics(lotoGlobals.currStats);
  }
}

function chooseTab(system: boolean): void {
  if (!system && loto.selected.length > lotoGlobals._allowednumbers) {
    OnSlipTabChange(lotoGlobals._system);
    return;
  }
  lotoGlobals._system = system;
  drawBox();
  $("#outdex-loto-ticket-sistemski").toggle(system);
  OnSlipTabChange(lotoGlobals._system);
  if (system) $("#outdex-loto-ticket-sistemski").show();
  adjustPageHeight();
}

// --- callbacks of the slip engine -------------------------------------------------------------

function resetBox(): void {
  $("#outdex").hide();
  loto.selected = [];
  lotoGlobals._system = false;
  $("#outdex-rounds .rounds-list li").removeClass("selected-round");
  $("#outdex-rounds .rounds-toggler").text($("#outdex-rounds .rounds-none").text());
  lotoGlobals._allowednumbers = 0;
  drawBox();
}

export function clearSlip(): void {
  $("table.zavedazovo-loto-details tr").removeClass("loto-details-selected-row");
  gridRow().remove();
  loto.chosenLoto = undefined;
  loto.chosenRound = undefined;
  resetBox();
}

export function hideBetSlip(): void {
  resetBox();
}

export function setSlipMsg(text: string): void {
  const box = $("#slip-msg");
  if (text === "") box.empty();
  else box.empty().append($("<p>").text(text));
}

export function setSubscription(max: number): void {
  const { counts, chosen } = subscriptionItems(max, lotoGlobals._subscription);
  lotoGlobals._subscription = chosen;
  const list = $("#outdex-rounds .rounds-list").empty();
  for (const n of counts) {
    const li = $("<li>")
      .attr("data-count", n)
      .append($('<button type="button">').text(String(n)));
    if (n === chosen) li.addClass("selected-round");
    list.append(li);
  }
  // a maximum below the chosen count leaves no count on the toggler that the list no longer holds
  const toggler = $("#outdex-rounds .rounds-toggler");
  if (chosen >= 2) toggler.text(`${chosen} ${roundsWord(chosen)}`);
  else toggler.text($("#outdex-rounds .rounds-none").text());
  const m = Number.isFinite(max) ? max : 0;
  $("#outdex-rounds span")
    .text(`Pretplata (${m})`)
    .attr("title", `Maksimalna pretplata na ${m} ${roundsWord(m)}`);
}

export function SetCurrStats(): void {
  if (pendingStats !== undefined) statsTimer.clear(pendingStats);
  pendingStats = undefined;
  for (const s of lotoGlobals.currStats) {
    const tile = $(`.number-grid .number-tile[data-nr="${s.nr}"]`);
    if (!tile.length) continue;
    tile.find(".stat").remove();
    tile.append(
      $('<span class="stat stat-drawn">')
        .text(String(s.totalDrawn))
        .attr("title", "Koliko puta je broj do sada bio izvučen"),
      $('<span class="stat stat-passed">')
        .text(String(s.passedRounds))
        .attr("title", "Koliko kola za redom broj nije izvučen"),
    );
  }
}

export function SetStatistics(stats: PickNumber[]): void {
  lotoGlobals.currStats = stats;
  if (pendingStats !== undefined) statsTimer.clear(pendingStats);
  pendingStats = statsTimer.set(SetCurrStats, 200);
}

export function SetNumbers(numbers: number[], gameId: number): boolean {
  if (loto.chosenLoto && loto.chosenLoto._lotoGameId !== gameId) {
    window.alert("Možete koristiti samo statistiku za odabranu igru");
    return false;
  }
  if (loto.chosenRound === undefined || !loto.chosenLoto) {
    window.alert("Prvo odaberite kolo za koje se kladite");
    return false;
  }
  $("#outdex").show();
  for (const n of [...loto.selected]) {
    loto.selected = loto.selected.filter((x) => x !== n);
    removeFromSlip(loto.selected);
  }
  // a statistic picks like a hand would: within the limit, and the tabs follow the count
  const fresh = [...new Set(numbers)]
    .filter((n) => n >= 1 && n <= loto.chosenLoto!._totalNrs)
    .slice(0, loto.selectable);
  lotoGlobals._system = false;
  for (const n of fresh) {
    loto.selected = [...loto.selected, n].sort((a, b) => a - b);
    addToSlip(loto.selected, loto.chosenLoto, loto.chosenRound);
  }
  if (gridRow().length) drawGrid();
  afterPicksChanged(true);
  SetCurrStats();
  return true;
}

/** The statistics panel of the chosen game; a reply for a game left since is dropped. */
export async function GetStatistics(_changed: boolean, code: number): Promise<void> {
  const r = await getText(`${settings.prefix2}/GetStats.aspx?lotoid=${encodeURIComponent(String(code))}`);
  if (!r.ok || loto.chosenLoto?._lotoGameId !== code) return;
  let stats: PickNumber[];
  try {
    stats = (JSON.parse(r.value) as PickNumber[]).filter((s) => Number.isInteger(s.nr));
  } catch {
    return;
  }
  const hot = [...stats]
    .sort((a, b) => b.totalDrawn - a.totalDrawn || a.nr - b.nr)
    .slice(0, loto.chosenLoto._nrOfDrawnNrs)
    .map((s) => s.nr);
  const cold = [...stats]
    .sort((a, b) => b.passedRounds - a.passedRounds || a.nr - b.nr)
    .slice(0, loto.chosenLoto._nrOfDrawnNrs)
    .map((s) => s.nr);
  const panel = document.getElementById("loto-statistics");
  if (!panel) return;
  renderOne(panel, tpl.stats, { name: loto.chosenLoto._lotoName, hot, cold, code });
  $(panel).show();
}

// --- submit ---------------------------------------------------------------------------------

let current: SlipRecord = slipDataLoto1;

class LotoDialogView implements TwoStepView<SlipRecord> {
  private body(): JQuery {
    return $("#listic .dialog-body");
  }
  renderConfirmation(r: SlipRecord): void {
    const f = confirmationFigures(r);
    const d = r.SlipTransactionDetails;
    this.body().html(
      tpl.evaluation({
        game: r.LotoGameName ?? "",
        numbers: numbersOf(r).join(", "),
        end: evaluationEnd({
          lines: [
            ...(f.subscription ? [{ label: "Pretplata", value: `${f.subscription} kola` }] : []),
            { label: "Uplata", value: `${moneyText(f.total)} kn` },
            { label: "M.T.", value: `${moneyText(f.mtTotal)} kn` },
            { label: "Ev. dobitak", value: `${moneyText(f.win)} kn` },
            { label: "Porez", value: `${moneyText(f.tax)} kn` },
            { label: "Ev. isplata", value: `${moneyText(f.netto)} kn`, total: true },
          ],
          error: r.SlipErrorMessage ?? "",
          confirmable: !!d && Number(d.TemplateId) !== 0 && !r.SlipErrorMessage,
        }),
      }),
    );
    openSlipDialog(400);
  }
  render(): void {
    OnDownPaymentChange();
  }
  showInfoScreen(text: string): void {
    this.body()
      .empty()
      .append(
        $('<p class="dialog-message">').text(text),
        $('<div class="dialog-buttons"><button type="button" class="message-ok">U redu</button></div>'),
      );
    openSlipDialog(400);
  }
  /** The question in the dialog: "Da" runs `yes`, "Ne" closes it. */
  ask(text: string, yes: () => void): void {
    askInSlipDialog(text, yes, 400);
  }
  preloader(): void {
    startPayinWait();
  }
  holdConfirm(): void {
    $("#confirm-btn").addClass("disabled").prop("disabled", true);
  }
}

const view = new LotoDialogView();

export const lotoSubmit = createLotoSubmit({
  slip: () => {
    const slip = slipDataLoto;
    if (slip) {
      slip._sysSlip = lotoGlobals._system;
      slip.Subscription = Math.max(1, lotoGlobals._subscription);
    }
    return slip;
  },
  roundsKnown: () => true,
  payInOk: () => true,
  current: () => current,
  setCurrent: (r) => {
    current = r;
  },
  // the transport's status text is no message for a player
  alert: () => view.showInfoScreen(FAILURE_TEXT),
  // the desktop page shows no balance fragment of the portal
  evaluated: () => {},
});

// --- start ----------------------------------------------------------------------------------

/** A data page's text, or undefined when it failed or is not a data text (no games is a failure too). */
async function dataText(page: string, ids: number, noneIsAnswer: boolean): Promise<string | undefined> {
  const r = await getText(`${settings.prefix2}/DesktopLoto/${page}`);
  if (!r.ok || !isLotoDataText(r.value, ids)) return undefined;
  return noneIsAnswer || r.value.trim() !== "" ? r.value : undefined;
}

/** The games and their draws, for the offer; the results come on their own and redraw on arrival. */
async function loadData(): Promise<void> {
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
  if (mode !== "" && !isOfferMode(mode) && $("#fast-search").is(":hidden")) showView();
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
const modeAgain = () => pageInit(lotoGlobals.mode || "offerDay");

function bind(): void {
  const doc = $(document);
  doc.on("click", "#content-menu > ul > li > a, #content-menu > ul > li > div > a", menuChoice);
  doc.on("click", "#date-picker a", chooseWeek);
  doc.on("click", "table.loto-countries a", markGame);
  doc.on("click", ".zavedazovo-loto-list a", (e) => {
    $(".zavedazovo-loto-list a").removeClass("current-loto-list");
    e.currentTarget.classList.add("current-loto-list");
  });
  doc.on("click", "table.zavedazovo-loto-details tr.round-row", (e) => {
    e.preventDefault();
    const row = e.currentTarget as HTMLElement;
    chooseLotoRound(Number(row.dataset.code), Number(row.dataset.round), row, row.dataset.text ?? "");
  });
  doc.on("click", ".number-grid .number-tile", (e) => {
    e.preventDefault();
    pick(e.currentTarget as HTMLElement);
  });
  doc.on("click", "#outdex-loto-numbers .picked-numbers li", (e) =>
    removePick(e.currentTarget as HTMLElement),
  );
  doc.on("click", "#outdex-loto-numbers .tab-plain a", (e) => {
    e.preventDefault();
    chooseTab(false);
  });
  doc.on("click", "#outdex-loto-numbers .tab-system a", (e) => {
    e.preventDefault();
    chooseTab(true);
  });
  doc.on("change", "#outdex-loto-ticket input[type=checkbox]", (e) => {
    const box = e.currentTarget as HTMLInputElement;
    $(box).siblings(".stake-fields").toggle(box.checked);
    OnSystemStateChange(Number(box.dataset.k));
  });
  doc.on("keyup", "#outdex-loto-ticket #input", () => OnInputChange());
  doc.on("keyup", "#outdex-loto-ticket #downpayment", () => OnDownPaymentChange(true));
  doc.on("keyup", "#outdex-loto-ticket .k-field", (e) =>
    OnUKChange(Number((e.currentTarget as HTMLElement).dataset.k)),
  );
  doc.on("keyup", "#outdex-loto-ticket .s-field", (e) =>
    OnUSChange(Number((e.currentTarget as HTMLElement).dataset.k)),
  );
  doc.on("click", "#delete-ticket", () => {
    InvalidateSlip();
    clearSlip();
  });
  // the loto slip goes to the loto service: the sports submit would send the sports slip
  doc.on("click", "#submit-ticket", () => lotoSubmit.submitPressed(view));
  doc.on("click", "#listic #confirm-btn:not(.disabled)", () => lotoSubmit.confirmPressed(view));
  doc.on("click", "#listic .give-up, #listic .message-ok", () => closeSlipDialog());
  doc.on("click", "#loto-statistics .play-stat", (e) => {
    const kind = (e.currentTarget as HTMLElement).dataset.stat;
    const numbers = $(`#loto-statistics .stat-numbers.${kind}`)
      .text()
      .split(",")
      .map((n) => Number(n.trim()));
    const code = recordOf<{ code: number }>(e.currentTarget as Element)?.code ?? Number.NaN;
    lotoPage.SetNumbers(numbers, code);
  });
  doc.on("click", "#additional-day-menu-nav a.all-days", (e) => {
    e.preventDefault();
    allDaysDisplay(e.currentTarget as HTMLElement);
  });
  doc.on("click", "#additional-day-menu-nav a.future-days", (e) => {
    e.preventDefault();
    futureDaysDisplay(e.currentTarget as HTMLElement);
  });
  doc.on("click", "#loto-archive a.archive-doc", (e) => {
    e.preventDefault();
    Show(`${settings.prefix2}/${(e.currentTarget as HTMLElement).dataset.site}`);
  });
  doc.on("click", "#loto-archive a.loto-document", (e) => {
    e.preventDefault();
    Show(`${settings.prefix2}/PDFViewer.aspx?${(e.currentTarget as HTMLElement).dataset.args}`);
  });
  $("#fast-search .fast-search-tabs li").on("click", (e) => {
    const li = $(e.currentTarget);
    li.addClass("fast-search-current").siblings().removeClass("fast-search-current");
    fillFastSearch(li.find("span").text().trim() === "Ponuda");
  });
  $("#search-button").on("click", (e) => {
    e.preventDefault();
    fastSearch();
  });
  $("#fast-search-close").on("click", (e) => {
    e.preventDefault();
    $("#content-menu > ul > li").removeClass(MENU_MARKS);
    $("#fast-search").hide();
    selectFeatureAgain();
  });
  $("#outdex-rounds .rounds-toggler").on("click", (e) => {
    e.preventDefault();
    const toggler = $(e.currentTarget);
    const open = toggler.hasClass("section-toggler-expanded");
    toggler.parent().siblings().toggle(!open);
    toggler.toggleClass("section-toggler-expanded");
    adjustPageHeight();
  });
  $("#outdex-rounds .rounds-none").on("click", () => {
    $("#outdex-rounds .rounds-list li").removeClass("selected-round");
    $("#outdex-rounds .rounds-toggler").text($("#outdex-rounds .rounds-none").text());
    lotoGlobals._subscription = 0;
  });
  doc.on("click", "#outdex-rounds .rounds-list li", (e) => {
    const li = $(e.currentTarget);
    const n = Number(li.attr("data-count"));
    li.addClass("selected-round").siblings().removeClass("selected-round");
    $("#outdex-rounds .rounds-toggler").text(`${n} ${roundsWord(n)}`);
    lotoGlobals._subscription = n;
  });
}

/** The desktop loto page's start, after the site shell's. */
export async function zavedazovoLotoInit(): Promise<void> {
  floatingSlip.upperMargin = 145;
  Object.assign(lotoPage, {
    system: () => lotoGlobals._system,
    hideBetSlip,
    setSubscription,
    SetStatistics,
    SetNumbers,
    setSlipMsg,
  });
  const dialog = document.getElementById("listic");
  if (dialog) dialog.style.width = "400px";
  lotoGlobals.mode = "";
  content().on("initContent", (_e, mode: LotoMode) => pageInit(mode));
  $("#loto-archive").html(RenderArchiveContent(clock.now()));
  bind();
  fillFastSearch(true);
  armDatePicker("fast-search-from-date", "Od datuma", formatDateYear);
  armDatePicker("fast-search-to-date", "Do datuma", formatDateYear);
  armClockPicker("fast-search-from-clock", "fast-search-from-hour");
  armClockPicker("fast-search-to-clock", "fast-search-to-hour");
  setWaitMessageBox((text) => {
    view.showInfoScreen(text);
    lotoSubmit.waitEnded();
  });
  await loadData();
  RenderLotoOfferDayTable(thisMonday(clock.now()), false);
  content().trigger("initContent", "offerDay");
  drawBox();
}
