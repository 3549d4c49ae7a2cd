/*
 * Turns clicks on rounds, numbers, tabs and statistics into changes of the shared `loto` and
 * `lotoGlobals`, then brings the grid, the box and the slip engine into line with them. A round
 * has to be chosen first, since picks are ignored and statistics refused without one. A change of
 * picks replaces `loto.selected`, tells the engine through `addToSlip` or `removeFromSlip`, and
 * ends in `afterPicksChanged`, which settles box and tabs. Statistics arrive on two ways, the
 * panel's own request and the engine's marks for the grid, and their failures share one message
 * and one retry.
 */
import $ from "jquery";
import { type PickNumber, takesPayins } from "../loto";
import { clearFailure, showFailure } from "../shell/failure";
import { getJson } from "../shell/http";
import { settings } from "../shell/settings";
import { escapeHtml } from "../shell/text";
import { adjustPageHeight } from "./floating-slip";
import { roundsWord, subscriptionItems } from "./loto-dates";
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
  readStats,
  rebuildSlip,
  removeFromSlip,
} from "./loto-slip";
import { clock, data, loto, lotoGlobals, range, statsTimer, tpl } from "./loto-state";
import { recordOf, renderOne } from "./pieces";

/** The desktop loto page's round choice, picking on the number grid, the tabs, the statistics and the subscription: the loto slip engine's callbacks. */

let pendingStats: unknown;

// --- round choice, picking, tabs --------------------------------------------------------------

function boxHeader(): string {
  const g = loto.chosenLoto;
  if (!g) return "";
  const size = `${g._nrOfDrawnNrs}/${g._totalNrs}`;
  // a description that only names the game's size again is not written twice
  const desc = g._lotoDesc.trim() === size ? "" : `<br>${escapeHtml(g._lotoDesc)}`;
  // The result is inserted as markup, so each text is escaped on its own. `desc` goes in as it is
  // because it already carries its `<br>` and an escaped text.
  return `<strong>${escapeHtml(g._lotoName)} ${escapeHtml(size)}${desc}</strong> ${escapeHtml(boxRound)}`;
}
/**
 * Set when a round is chosen and not cleared with the slip; the header stays empty then because
 * `boxHeader` returns early without a game.
 */
let boxRound = "";

/**
 * Draws from the shared state alone, so it has to be called after the fields are changed. With 5
 * numbers allowed, a sixth pick disables the plain tab.
 */
export function drawBox(): void {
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

/**
 * The grid is itself a row of the details table, looked up afresh at each call; the result is
 * empty while no grid is open, which callers test by its length.
 */
function gridRow(): JQuery {
  return $("table.zavedazovo-loto-details tr.number-grid-row");
}

function drawGrid(after?: Element): void {
  // The place must be read before the old grid is removed, since the row above it can't be found
  // afterwards. Passing `after` moves the grid below another round; with neither a row nor an open
  // grid nothing is drawn.
  const at = after ?? gridRow().prev()[0];
  gridRow().remove();
  if (!at) return;
  $(at).after(tpl.grid({ numbers: loto.numbers, selected: loto.selected, selectable: loto.selectable }));
}

/** Whether a game's round still takes pay-ins on the page's clock. */
function roundOpen(code: number, round: number): boolean {
  // A game or round that the loaded data doesn't hold counts as closed.
  const game = data.games.find((g) => g._lotoGameId === code);
  const draw = game?._draws.find((d) => Number(d._round) === round);
  return !!draw && takesPayins(draw._payInDate, draw._payInTime, clock.now());
}

/**
 * Makes a round the current one and redraws everything that hangs on it. Another round of the same
 * game keeps the picked numbers, while another game starts with none.
 */
export function chooseLotoRound(code: number, round: number, row: Element, text: string): void {
  // a list left open past a round's last pay-in: the round is not played any more
  if (!roundOpen(code, round)) {
    // Only the row goes; a round chosen earlier stays chosen with its picks.
    row.remove();
    return;
  }
  $(".zavedazovo-loto-list a").removeClass("current-loto-list");
  // Has to be worked out before `chosenLoto` is replaced below, or the old and new game would
  // always look the same.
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
  if (changed) {
    loto.selected = [];
    // The stored retries belong to the game being left, so they must not be run for the new one.
    statsFailed.clear();
  }
  // The engine gets the kept numbers together with the new round, so its slip doesn't stay on the
  // old one.
  if (loto.chosenLoto) rebuildSlip(loto.selected, loto.chosenLoto, round);
  $("table.zavedazovo-loto-details tr").removeClass("loto-details-selected-row");
  drawGrid(row);
  if (changed) $("#outdex").hide();
  row.classList.add("loto-details-selected-row");
  drawBox();
  // Not awaited: the page is usable at once. `chosenLoto` must be set by now, because the reply is
  // checked against it.
  GetStatistics(changed, code);
}

/**
 * Toggles one number. The tile is changed in place rather than the grid redrawn, so the statistics
 * on the other tiles stay where they are.
 */
export function pick(tile: HTMLElement): void {
  $(".zavedazovo-loto-list a").removeClass("current-loto-list");
  // Only the first span is read: the x mark and the two statistics are appended as further spans,
  // and the whole text would run their digits together with the number.
  const nr = Number.parseInt(tile.querySelector("span")?.textContent ?? "", 10);
  if (!loto.chosenLoto || loto.chosenRound === undefined || !Number.isInteger(nr)) return;
  if (tile.classList.contains("selected-number")) {
    loto.selected = loto.selected.filter((n) => n !== nr);
    removeFromSlip(loto.selected);
    tile.classList.remove("selected-number");
    tile.querySelector(".x")?.remove();
  } else {
    // At the limit the click changes nothing, neither the slip nor the tile.
    if (loto.selected.includes(nr) || loto.selected.length >= loto.selectable) return;
    // The comparison is numeric, as the default sort would put 10 before 9.
    loto.selected = [...loto.selected, nr].sort((a, b) => a - b);
    // A first pick begins on the plain tab. This is set before the engine is called, which can
    // read the tab through `lotoPage.system`.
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
  // Removing the last number leads to the same reset as the engine's own hiding of the slip.
  if (loto.selected.length === 0) {
    hideBetSlip();
    return;
  }
  // With 5 allowed, the sixth pick switches to the system slip. Going back to five doesn't switch
  // it off again; the user has to choose the plain tab.
  if (force && loto.selected.length > lotoGlobals._allowednumbers) lotoGlobals._system = true;
  drawBox();
  if (lotoGlobals._system) {
    $("#outdex-loto-ticket-sistemski").show();
    // the slip engine's own slip follows the tab
    OnSlipTabChange(true);
  }
  adjustPageHeight();
}

/**
 * Removes a number from the box's list instead of the grid, so no tile is at hand to unmark.
 */
export function removePick(li: HTMLElement): void {
  $(".zavedazovo-loto-list a").removeClass("current-loto-list");
  const nr = Number.parseInt(li.textContent ?? "", 10);
  if (loto.selected.includes(nr)) {
    loto.selected = loto.selected.filter((n) => n !== nr);
    removeFromSlip(loto.selected);
  }
  afterPicksChanged(false);
  // An open grid is drawn anew to lose the removed mark. That also drops the statistics from its
  // tiles, so the last list is scheduled again.
  if (gridRow().length) {
    drawGrid();
    SetStatistics(lotoGlobals.currStats);
  }
}

export function chooseTab(system: boolean): void {
  // The plain tab is refused while too many numbers are picked, and the engine is told the tab
  // that stays.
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
  // Empties picks, tab and round count but leaves `chosenLoto`, `chosenRound` and the grid alone;
  // `clearSlip` is the one that drops those too.
  $("#outdex").hide();
  loto.selected = [];
  lotoGlobals._system = false;
  $("#outdex-rounds .rounds-list li").removeClass("selected-round");
  // The wording for no subscription is taken from the page's own markup, so it is kept in one
  // place.
  $("#outdex-rounds .rounds-toggler").text($("#outdex-rounds .rounds-none").text());
  lotoGlobals._allowednumbers = 0;
  drawBox();
}

export function clearSlip(): void {
  $("table.zavedazovo-loto-details tr").removeClass("loto-details-selected-row");
  gridRow().remove();
  // Cleared before `resetBox`, whose `drawBox` would otherwise write the header of the game just
  // left.
  loto.chosenLoto = undefined;
  loto.chosenRound = undefined;
  resetBox();
}

export function hideBetSlip(): void {
  resetBox();
}

/**
 * The message is set as text, so markup in it is shown literally; an empty message removes the
 * paragraph.
 */
export function setSlipMsg(text: string): void {
  const box = $("#slip-msg");
  if (text === "") box.empty();
  else box.empty().append($("<p>").text(text));
}

/**
 * Rebuilds the list of counts for a new maximum and cuts the chosen count to it: with 30 chosen
 * and a maximum of 25, the choice becomes 25 and the list runs from 2 to 25. An earlier failure
 * message goes first, as an answer has now come.
 */
export function setSubscription(max: number): void {
  const rounds = document.getElementById("outdex-rounds");
  if (rounds) clearFailure(rounds);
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
  // A maximum that is not a finite number is shown as 0.
  const m = Number.isFinite(max) ? max : 0;
  // This reaches every span in the block. The counts are buttons and so keep their text; a span
  // added to the block would be overwritten.
  $("#outdex-rounds span")
    .text(`Pretplata (${m})`)
    .attr("title", `Maksimalna pretplata na ${m} ${roundsWord(m)}`);
}

/**
 * Draws the stored list now. A waiting timer is dropped first, so a direct call isn't followed by
 * a second drawing of the same list.
 */
export function SetCurrStats(): void {
  if (pendingStats !== undefined) statsTimer.clear(pendingStats);
  pendingStats = undefined;
  for (const s of lotoGlobals.currStats) {
    const tile = $(`.number-grid .number-tile[data-nr="${s.nr}"]`);
    // Numbers without a tile are skipped, so with no grid open the call does nothing to the page.
    if (!tile.length) continue;
    // Old figures are removed before new ones are appended, or they would pile up. Tiles whose
    // number isn't in the list are not touched.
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

/**
 * The list is stored at once, but the drawing waits 200 ms and each new call restarts the wait:
 * lists at 0 and 50 ms lead to one drawing at 250 ms, with the second list.
 */
export function SetStatistics(stats: PickNumber[]): void {
  lotoGlobals.currStats = stats;
  if (pendingStats !== undefined) statsTimer.clear(pendingStats);
  pendingStats = statsTimer.set(SetCurrStats, 200);
}

/**
 * Replaces the picks with a statistic's numbers and returns whether it did. Both refusals come
 * before any change, so the old picks survive them.
 */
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
  // The engine hears of each removal with the numbers that remain, just as with single clicks.
  for (const n of [...loto.selected]) {
    loto.selected = loto.selected.filter((x) => x !== n);
    removeFromSlip(loto.selected);
  }
  // a statistic picks like a hand would: within the limit, and the tabs follow the count
  const fresh = [...new Set(numbers)]
    .filter((n) => n >= 1 && n <= loto.chosenLoto!._totalNrs)
    .slice(0, loto.selectable);
  // Starts from the plain tab; `afterPicksChanged(true)` below switches to the system slip if the
  // new count needs it.
  lotoGlobals._system = false;
  for (const n of fresh) {
    loto.selected = [...loto.selected, n].sort((a, b) => a - b);
    addToSlip(loto.selected, loto.chosenLoto, loto.chosenRound);
  }
  // No tile was changed in place here, so the grid is redrawn from the new picks. Its statistics
  // are then put back directly, without the 200 ms wait.
  if (gridRow().length) drawGrid();
  afterPicksChanged(true);
  SetCurrStats();
  return true;
}

// --- failures ---------------------------------------------------------------------------------

/**
 * The chosen game's statistics that failed to come, each with its request: the panel's own and
 * the marks on the grid. The panel says so while any is missing, and a tap asks for them again.
 */
const statsFailed = new Map<"panel" | "marks", () => void>();

function showStatsFailure(): void {
  const panel = document.getElementById("loto-statistics");
  if (!panel) return;
  if (statsFailed.size === 0) {
    clearFailure(panel);
    return;
  }
  showFailure(panel, {
    retry: () => {
      // The requests are copied and the map emptied before they run, so one that fails again can
      // enter itself anew.
      const again = [...statsFailed.values()];
      statsFailed.clear();
      for (const ask of again) ask();
    },
  });
  // The panel may still be hidden if no statistics have been shown yet.
  $(panel).show();
  adjustPageHeight();
}

/** A slip request that failed, told where its answer shows. */
export function requestFailed(part: "statistics" | "subscription", retry: () => void): void {
  if (part === "statistics") {
    // One entry is kept for the marks, so a later failure replaces the earlier retry.
    statsFailed.set("marks", retry);
    showStatsFailure();
    return;
  }
  const rounds = document.getElementById("outdex-rounds");
  if (rounds) showFailure(rounds, { retry, at: "end" });
}

/** The grid's statistics as the slip engine brings them. */
export function statisticsCame(stats: PickNumber[]): void {
  // The message is refreshed only if the marks had failed; it stays while the panel's own request
  // is still missing.
  if (statsFailed.delete("marks")) showStatsFailure();
  SetStatistics(stats);
}

/** The statistics panel of the chosen game; a reply for a game left since is dropped. */
export async function GetStatistics(_changed: boolean, code: number): Promise<void> {
  const r = await getJson(
    `${settings.prefix2}/GetStats.aspx?lotoid=${encodeURIComponent(String(code))}`,
    readStats,
  );
  const panel = document.getElementById("loto-statistics");
  // The choice may have changed during the wait. If game A is tapped and then B, A's late reply
  // finds B's code here and is dropped, its failure included.
  if (loto.chosenLoto?._lotoGameId !== code || !panel) return;
  if (!r.ok) {
    // the panel may hold another game's statistics: they go with the failure
    panel.replaceChildren();
    statsFailed.set("panel", () => void GetStatistics(false, code));
    showStatsFailure();
    return;
  }
  const stats = r.value;
  // The list is copied because `sort` works in place. Equal counts go by the lower number: with 4
  // and 1 drawn 9 times and 2 drawn 7 times, the order is 1, 4, 2. The panel takes as many numbers
  // as the game draws.
  const hot = [...stats]
    .sort((a, b) => b.totalDrawn - a.totalDrawn || a.nr - b.nr)
    .slice(0, loto.chosenLoto._nrOfDrawnNrs)
    .map((s) => s.nr);
  // The same ranking by rounds since the number last came, longest first.
  const cold = [...stats]
    .sort((a, b) => b.passedRounds - a.passedRounds || a.nr - b.nr)
    .slice(0, loto.chosenLoto._nrOfDrawnNrs)
    .map((s) => s.nr);
  statsFailed.delete("panel");
  // The game's code goes into the record so that a click on a statistic can hand it to
  // `SetNumbers`.
  renderOne(panel, tpl.stats, { name: loto.chosenLoto._lotoName, hot, cold, code });
  $(panel).show();
  // Called after the panel is filled, so that a failure of the marks is still told there.
  showStatsFailure();
}

/** The round rows, the number grid, the box with its tabs, the slip's fields, the statistics and the subscription. */
export function bindPicking(): void {
  // Most handlers sit on the document because rows, tiles and tabs are redrawn again and again.
  // The function is to be called once, as a second call would run each handler twice per click.
  const doc = $(document);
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
  doc.on("click", "#loto-statistics .play-stat", (e) => {
    const kind = (e.currentTarget as HTMLElement).dataset.stat;
    // The numbers are read back from the shown text. An empty text yields a single 0, which
    // `SetNumbers` drops as out of range.
    const numbers = $(`#loto-statistics .stat-numbers.${kind}`)
      .text()
      .split(",")
      .map((n) => Number(n.trim()));
    // Without a record the code is NaN, which equals no game's id, so the statistic is refused.
    const code = recordOf<{ code: number }>(e.currentTarget as Element)?.code ?? Number.NaN;
    lotoPage.SetNumbers(numbers, code);
  });
  // Bound to the element itself, unlike the list items below, so the toggler has to be on the page
  // already.
  $("#outdex-rounds .rounds-toggler").on("click", (e) => {
    e.preventDefault();
    const toggler = $(e.currentTarget);
    // Read before the class is flipped, as it decides whether the siblings are shown or hidden.
    const open = toggler.hasClass("section-toggler-expanded");
    // a failure line stays on show whether the counts are open or not
    toggler.parent().siblings().not(".load-error").toggle(!open);
    toggler.toggleClass("section-toggler-expanded");
    adjustPageHeight();
  });
  $("#outdex-rounds .rounds-none").on("click", () => {
    $("#outdex-rounds .rounds-list li").removeClass("selected-round");
    $("#outdex-rounds .rounds-toggler").text($("#outdex-rounds .rounds-none").text());
    lotoGlobals._subscription = 0;
  });
  // Delegated because `setSubscription` replaces the items with each new maximum.
  doc.on("click", "#outdex-rounds .rounds-list li", (e) => {
    const li = $(e.currentTarget);
    const n = Number(li.attr("data-count"));
    li.addClass("selected-round").siblings().removeClass("selected-round");
    $("#outdex-rounds .rounds-toggler").text(`${n} ${roundsWord(n)}`);
    lotoGlobals._subscription = n;
  });
}
