/*
 * Keeps the visitor's choices of mode, games, day and week, and has the matching offer or results
 * drawn after each change. The choices live in the shared loto and lotoGlobals records: a handler
 * updates them first, then the view functions are called with what they hold. pageInit sets up a
 * mode in a fixed order, from resetting the choices through pickers and game table to the view.
 * The pickers show dates without a year, so a picked date is rebuilt from its text relative to the
 * current day. bindViews connects the page's controls, mostly through handlers on the document
 * that outlive redrawn markup.
 */
import $ from "jquery";
import { settings } from "../shell/settings";
import { adjustPageHeight } from "./floating-slip";
import type { DesktopLotoGame } from "./loto-data";
import {
  calendarDay,
  dayPickerRecords,
  formatDate,
  formatDateYear,
  formatTime,
  GenerateAvailableOfferDays,
  plusDays,
  sameDay,
  shortDateToDate,
  thisMonday,
  weekRange,
} from "./loto-dates";
import { isByDay, isOfferMode, keepsChosenGames, type LotoMode } from "./loto-modes";
import { clock, data, loto, lotoGlobals, range, tpl } from "./loto-state";
import {
  allDays,
  content,
  futureOffer,
  GetAvailableLotoGames,
  generateLotoOffer,
  generateLotoResults,
  generateSearchResultsOffer,
  generateSearchResultsResults,
} from "./loto-views";
import { recordOf, renderEach, renderOne } from "./pieces";
import { Show } from "./windows";

/** The desktop loto page's menus: the game table, the day and week pickers, the four modes and the fast search. */

// --- game table -----------------------------------------------------------------------------

export function getLotoObjects(games: readonly DesktopLotoGame[]) {
  // The order of the list matters: drawGameTable and markGame find a game by its position. The
  // code becomes text because loto.selectedLoto holds texts.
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

/**
 * The result follows the order of loto.games, not the order of clicking, and a chosen code that is
 * not in the current list is left out.
 */
export function getSelectedLotoObjects(): DesktopLotoGame[] {
  return loto.games.filter((g) => loto.selectedLoto.includes(String(g._lotoGameId)));
}

function drawGameTable(marked: readonly string[]): void {
  const table = document.getElementById("loto-countries-table");
  if (!table) return;
  const record = { games: getLotoObjects(loto.games) };
  renderOne(table, tpl.games, record);
  // Pairs the n-th link with the n-th game, so the template must draw one link per game in list
  // order.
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

/**
 * Replaces the selection with a copy of the codes, since markGame later adds to and removes from
 * that array in place.
 */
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

/**
 * Swaps the list without redrawing the table. markGame takes codes from the record of the drawn
 * table, so a click still means the game on screen.
 */
export function setAvaliableLotosCallback(games: DesktopLotoGame[]): void {
  loto.games = games;
}

export function markGame(e: JQuery.TriggeredEvent): void {
  e.preventDefault();
  const a = e.currentTarget as HTMLElement;
  a.classList.toggle("current-country");
  const td = a.closest("td");
  const tr = a.closest("tr");
  if (!td || !tr) return;
  const record = recordOf<{ games: { code: string }[] }>(tr.parentElement);
  // The table has eight games to a row: the third cell of the second row is 8 × 1 + 2 = 10. The
  // factor must change together with the template.
  const index = 8 * [...(tr.parentElement?.children ?? [])].indexOf(tr) + [...tr.children].indexOf(td);
  const code = record?.games[index]?.code;
  if (!code) return;
  const at = loto.selectedLoto.indexOf(code);
  if (at < 0) loto.selectedLoto.push(code);
  else loto.selectedLoto.splice(at, 1);
  showView();
}

export function showView(): void {
  const mode = lotoGlobals.mode;
  // The day table comes first because it may move loto.selectedDay to its first day when the
  // chosen one is not in the week, and the offer drawn next reads that day.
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
  // This function runs at every redraw, so the flag keeps the handler from being added again.
  // Bound to the document, it also serves items drawn later.
  if (!dayLinksBound) {
    dayLinksBound = true;
    $(document).on("click", "#day-picker li a", (e) => {
      e.preventDefault();
      clickThisDay(e.currentTarget as HTMLElement);
    });
  }
  const items = [...picker.children];
  const chosen = loto.selectedDay;
  // The item texts have no year, so day and month decide the match.
  const match = chosen
    ? items.find((li) => {
        const d = shortDateToDate($(li).find(".day-date").text(), clock.now());
        return d.getDate() === chosen.getDate() && d.getMonth() === chosen.getMonth();
      })
    : undefined;
  if (match) match.classList.add("day-current");
  else if (items[0]) {
    // The chosen day is not in this week, or there is none: the first day takes over, in the mark
    // and in the state alike.
    items[0].classList.add("day-current");
    loto.selectedDay = entries[0]?._offerDay;
  }
  $(".day-aside-current").removeClass("day-aside-current");
  // The item after the current one gets its own class; when the last day is current there is no
  // such item.
  $("#day-picker li.day-current").next().addClass("day-aside-current");
}

/**
 * Also called directly by disableDays and chooseWeek, so it works from the link alone and needs no
 * event.
 */
export function clickThisDay(link: HTMLElement): void {
  const li = link.closest("li");
  if (!li) return;
  $("#day-picker li").removeClass("day-aside-current");
  $(li).addClass("day-current").siblings().removeClass("day-current");
  $(li).next().addClass("day-aside-current");
  const record = recordOf<{ date: string }>(li);
  // The record holds "dd.mm." only. The year is the latest one that puts the date at most seven
  // days after today.
  if (record) loto.selectedDay = shortDateToDate(record.date, clock.now());
  $("#additional-day-menu-nav a").removeClass("selected");
  const mode = lotoGlobals.mode;
  if (isOfferMode(mode)) generateLotoOffer(getSelectedLotoObjects(), loto.selectedDay, isByDay(mode));
  else generateLotoResults(getSelectedLotoObjects(), loto.selectedDay, isByDay(mode));
  // Cleared only after the view was given the old selection. In the by-day modes the table is then
  // redrawn without marks; in the by-game modes the choice and its marks stay.
  if (isByDay(mode)) loto.selectedLoto = [];
  drawGameTable(loto.selectedLoto);
}

/**
 * Start of the suffix that marks a day without data. The title is cut here when data arrives:
 * "Srijeda / Nema rezultata" becomes "Srijeda" again.
 */
const NO_DATA = " / Nema";

/** Makes the days without data unavailable (one flag per day item, true: it has data). */
export function disableDays(flags: readonly boolean[]): void {
  const items = [...document.querySelectorAll<HTMLElement>("#day-picker > li")];
  // Set while the current day has lost its data and no replacement is found yet; lostAt remembers
  // where it was.
  let mustMove = false;
  let lostAt = -1;
  items.forEach((li, i) => {
    // A missing flag counts as no data.
    const has = flags[i] === true;
    const el = li.firstElementChild as HTMLElement | null;
    if (!el) return;
    const title = el.getAttribute("title") ?? "";
    // Follows the element that is really in the list, so that the title set at the end does not
    // land on a replaced one.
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
      // The new link needs no handler of its own, since day clicks are handled on the document.
      target = document.createElement("a");
      target.setAttribute("href", "#");
      target.replaceChildren(...el.childNodes);
      el.replaceWith(target);
      const chosen = loto.selectedDay;
      if (chosen && $(li).find(".day-date").text() === formatDate(chosen)) li.classList.add("day-current");
    }
    // The first later day with data takes over. With the current day at index 2 and flags true,
    // true, false, false, true, index 4 is clicked.
    if (has && mustMove) {
      clickThisDay(target);
      mustMove = false;
    }
    const cut = title.indexOf(NO_DATA);
    if (has) target.setAttribute("title", cut < 0 ? title : title.slice(0, cut));
    else target.setAttribute("title", cut < 0 ? `${title} / Nema rezultata` : title);
  });
  if (!mustMove) return;
  // No later day had data, so the search goes back from the lost day to the nearest earlier one.
  for (let i = lostAt - 1; i >= 0; i--) {
    if (flags[i] === true) {
      const link = items[i]?.querySelector("a");
      if (link) clickThisDay(link);
      return;
    }
  }
  // No day in the week has data, so none stays chosen.
  loto.selectedDay = undefined;
}

/**
 * These entries cover more than one day, so the chosen day and its mark are cleared before the
 * list is drawn.
 */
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
  // Only fills a gap: a week chosen earlier stays chosen when the picker is drawn again.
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
  // The old picker goes first, or the page would hold two elements with the same id.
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
  // pageInit has just set the chosen day to today, which suits the current week. For an earlier
  // week it must move to that Monday before the day table looks for it.
  if (!sameDay(first, thisMonday(clock.now()))) loto.selectedDay = first;
  RenderLotoOfferDayTable(first, true);
}

export function chooseWeek(e: JQuery.TriggeredEvent): void {
  e.preventDefault();
  const li = $(e.currentTarget).closest("li");
  li.addClass("date-current").siblings().removeClass("date-current");
  // The first span holds the week's start. On 1.1.2014 the text "30.12." reads as 30.12.2013.
  const first = shortDateToDate($(e.currentTarget).find("span").first().text(), clock.now());
  loto.selectedWeekFirstDay = first;
  RenderLotoOfferDayTable(first, true);
  // Clicks the first day that is a link, which also draws its results.
  const link = $("#day-picker li a").first()[0];
  if (link) clickThisDay(link);
}

// --- modes ----------------------------------------------------------------------------------

export const MENU_MARKS =
  "menu-offer-loto menu-offer-day menu-results-loto menu-results-day menu-search-current menu-archive-current";

export function pageInit(mode: LotoMode): void {
  // Read before the mode is overwritten below: both the kept selection and the layout changes
  // depend on the previous mode.
  const prev = lotoGlobals.mode;
  $("#day-menu, #loto-countries").show();
  loto.selectedDay = clock.now();
  $("#additional-day-menu-nav a").removeClass("selected");
  $("#additional-day-menu-nav").toggle(isOfferMode(mode));
  // With an empty list every day from today on counts as having an offer. "offerLoto" keeps the
  // list it finds.
  if (mode === "offerDay" || mode === "resultsDay") loto.availableDates = [];
  if (mode === "resultsLoto") loto.availableDates = [];
  if (!keepsChosenGames(prev, mode)) loto.selectedLoto = [];
  // The layout is touched only on a real change of mode; choosing the same mode again just resets
  // and redraws.
  if (prev !== mode) {
    $("#date-picker").remove();
    $("#loto-countries .section-title").toggleClass("light-flat-title", !isByDay(mode));
    $("#loto-countries").css("margin", isByDay(mode) ? "10px 0" : "0 0 10px 0");
    const menu = $("#day-menu");
    menu.toggleClass("day-menu-rounded", mode === "offerLoto");
    if (isByDay(mode)) menu.insertAfter("#content-menu");
    else menu.insertAfter("#loto-countries");
  }
  // Must be set before the pickers and the view are drawn, since drawWeekPicker and showView read
  // it.
  lotoGlobals.mode = mode;
  if (isOfferMode(mode)) RenderLotoOfferDayTable(thisMonday(clock.now()), false);
  else {
    drawWeekPicker();
    if (mode === "resultsDay") $("#date-picker").insertAfter("#content-menu");
    // In the results modes the days stand below the weeks, so the menu placed above is moved again
    // once the week picker exists.
    $("#day-menu").insertAfter("#date-picker");
  }
  // Offers list only games that have draws, while results list them all. This comes before
  // showView, which picks the selected games out of this list.
  loto.games = isOfferMode(mode) ? data.games.filter((g) => g._draws.length > 0) : data.games;
  drawGameTable(loto.selectedLoto);
  showView();
}

/**
 * Puts back the mark of the mode still in force, after the fast search has removed it.
 */
export function selectFeatureAgain(): void {
  const mode = lotoGlobals.mode;
  if (mode === "offerDay") $(".menu-offer").addClass("menu-offer-day");
  else if (isOfferMode(mode)) $(".menu-offer").addClass("menu-offer-loto");
  else if (mode === "resultsDay") $(".menu-results").addClass("menu-results-day");
  else $(".menu-results").addClass("menu-results-loto");
}

export function menuChoice(e: JQuery.TriggeredEvent): void {
  e.preventDefault();
  const link = $(e.currentTarget);
  const item = link.closest("#content-menu > ul > li");
  // The archive item does not change the view, so the mark of the current mode stays.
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
    // Only opens the search panel. The mode is left alone, so closing the panel can restore its
    // mark.
    item.addClass("menu-search-current");
    $("#fast-search").show();
  }
}

/**
 * Offers run from now to 07:59 tomorrow, results from 07:59 yesterday to now. On 4.1.2027 at 09:30
 * the results range starts on 3.1.2027 at 07:59.
 */
export function fillFastSearch(offer: boolean): void {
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

export function fastSearch(): void {
  $("#content-menu > ul > li").removeClass(MENU_MARKS);
  $("#fast-search").hide();
  loto.selectedLoto = [];
  loto.selectedDay = clock.now();
  $("#date-picker, #day-menu, #loto-countries").hide();
  // A field that is missing from the page reads as an empty text.
  const v = (id: string) => String($(`#${id}`).val() ?? "");
  const args = [
    v("fast-search-term"),
    v("fast-search-from-date"),
    v("fast-search-from-hour"),
    v("fast-search-to-date"),
    v("fast-search-to-hour"),
  ] as const;
  // The tab is told by its position here, but by its label "Ponuda" in bindViews, so the offer tab
  // has to stay first and keep that label.
  if ($("#fast-search .fast-search-tabs li").first().hasClass("fast-search-current"))
    generateSearchResultsOffer(...args);
  else generateSearchResultsResults(...args);
}

/** The menus, the week and day pickers, the game table, the offer lists, the documents and the fast search. */
export function bindViews(): void {
  // Meant to run once per page: a second run would double the handlers, and markGame would then
  // undo each click on a game.
  const doc = $(document);
  // the content area's data says when late results came in: the view on show is drawn again
  content().on("resultsIn", () => showView());
  doc.on("click", "#content-menu > ul > li > a, #content-menu > ul > li > div > a", menuChoice);
  doc.on("click", "#date-picker a", chooseWeek);
  doc.on("click", "table.loto-countries a", markGame);
  doc.on("click", ".zavedazovo-loto-list a", (e) => {
    $(".zavedazovo-loto-list a").removeClass("current-loto-list");
    e.currentTarget.classList.add("current-loto-list");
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
  // Bound to the elements themselves, like the two buttons below, so they must be in the page when
  // this runs.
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
}
