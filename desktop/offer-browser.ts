import Backbone from "backbone";
import $ from "jquery";
import { type ControlPane, type OfferData, type OfferGroup, type OfferSubGroup, slipMarks } from "../offer";
import { GetHtmlDate } from "../shell/dates";
import { clearFailure, showFailure } from "../shell/failure";
import { whenIdle } from "../shell/idle";
import { ResetAliveTimer } from "../shell/keepalive";
import { restoreSlip } from "../shell/restore";
import { routeToRegExp } from "../shell/routes";
import { template } from "../shell/templates";
import { getUrlVar } from "../shell/text";
import { _completeList, AddItems, RemoveItem } from "../slip/engine";
import { GetControlPane, GetDataPane, GetOfferItems, getList, type ListPage } from "./communicator";
import { adjustPageHeight, SetSlipOffset } from "./floating-slip";
import { GetHeader, SetSportsBettingFrontPage, ShowSportsBettingFrontPage } from "./front-page";
import t from "./offer.html?tpl";
import { tableModels } from "./offer-rows";
import {
  DESKTOP_ROUTES,
  type DisplayMode,
  dataPanePairs,
  displayGroup,
  filterAfterFetch,
  filterInPlace,
  formFields,
  getState,
  LOTO_OFFER_QUERY,
  needsData,
  type OfferState,
  type PaneFilter,
  quickSearchQuery,
  quickSearchRange,
  type RouteName,
  stateValue,
  todayOfferQuery,
} from "./offer-state";
import { paneUser, takePane } from "./pane";
import { restoreDesktopPlayer } from "./player";
import { InitMenuContainters, UpdateGlobalDocuments, zavedazovoInit } from "./site-shell";
import { createDesktopSlip } from "./slip-box";
import { followSlipClear, S } from "./tables";
import { ShowHeadToHeadStats } from "./windows";

/**
 * The desktop offer browser: the day, sport and results-week lists, the quick search, the
 * navigation menu, the data pane with its bet-type switches, match details and odds links, and
 * the page's own router over the fragment.
 */

const tpl = {
  day: template(t, "day-template"),
  sport: template(t, "sport-template"),
  week: template(t, "week-template"),
  control: template(t, "offer-control-template"),
  data: template(t, "offer-data-template"),
  odds: template(t, "odds-table-template"),
  results: template(t, "results-table-template"),
  oddsDerived: template(t, "odds-derived-table-template"),
  resultsDerived: template(t, "results-derived-table-template"),
};

// --- the browser's records ------------------------------------------------------------------

/** 1: offer tables with odds; 0: results. */
export let displayMode: DisplayMode = 1;
export function setDisplayMode(mode: DisplayMode): void {
  displayMode = mode;
}

/** The last data pane's reply; the bet-type switches and match details store what they load into it. */
export let offerData: OfferData | undefined;
/** The last control pane's reply. */
export let controlData: ControlPane | null | undefined;

/** The kind of quick search: 1 (or none) the offer, 0 results. */
export const quickSearch: { offerFlag: number | undefined } = { offerFlag: 1 };

export interface DayRowAttributes {
  DayName: string;
  NumberOfEvents: number;
  FWD_Param: string;
  PDF_Param: string;
}

export class DayModel extends Backbone.Model<DayRowAttributes> {
  override defaults(): DayRowAttributes {
    return { DayName: "", NumberOfEvents: 0, FWD_Param: "", PDF_Param: "" };
  }
}

export class DayList extends Backbone.Collection<DayModel> {}

export interface CompetitionAttributes {
  competitionId: string;
  /** The bet types the block shows; none hides the block. */
  derivation: OfferSubGroup[] | Record<string, never>;
}

export class CompetitionModel extends Backbone.Model<CompetitionAttributes> {
  override preinitialize(): void {
    this.idAttribute = "competitionId";
  }
  override defaults(): Partial<CompetitionAttributes> {
    return { derivation: {} };
  }
}

export class CompetitionList extends Backbone.Collection<CompetitionModel> {}

/** The competitions of the pane on show, made anew at each render. */
export let Competitions = new CompetitionList();

/** "1100-3-1-2014": a competition on a day, as its block's id holds it after "comp-". */
export function competitionId(group: Pick<OfferGroup, "Id">, dayDate: string): string {
  return `${group.Id}-${GetHtmlDate(dayDate)}`;
}

/** The first bet type of a competition whose events are loaded. */
export function firstLoaded(g: Pick<OfferGroup, "SubGroups">): OfferSubGroup | undefined {
  return g.SubGroups.find((sg) => sg.Items !== null);
}

function marks() {
  return slipMarks(_completeList);
}

function tableHtml(list: readonly OfferSubGroup[]): string {
  const tables = tableModels(list, marks());
  return displayMode === 0 ? tpl.results({ tables }) : tpl.odds({ tables });
}

// --- list views -----------------------------------------------------------------------------

abstract class RowListView extends Backbone.View {
  readonly rows = new DayList();
  readonly loaded: Promise<void>;
  protected abstract page: ListPage;
  protected abstract row: (o: object) => string;

  constructor(options: Backbone.ViewOptions) {
    super(options);
    this.loaded = Promise.resolve().then(() => this.load());
  }

  override preinitialize(): void {
    this.events = { "click li.list-link-item": "open" };
  }

  /** The list's request; a failed one says so under the list, and a tap on that asks again. */
  private async load(): Promise<void> {
    const part = this.el.parentElement ?? this.el;
    clearFailure(part);
    const rows = await getList(this.page);
    if (!rows) {
      showFailure(part, { retry: () => void this.load(), at: "end" });
      return;
    }
    const list = this.$el.is("ul") ? this.$el : this.$("ul").first();
    for (const r of rows) {
      const model = new DayModel(r);
      this.rows.add(model);
      list.append(this.row(model.toJSON()));
    }
  }

  abstract open(e: JQuery.TriggeredEvent): void;
}

export class DayView extends RowListView {
  protected page: ListPage = "GetOfferDays.aspx";
  protected row = tpl.day;
  open(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    displayMode = 1;
    ControlView?.startOffer(e);
  }
}

export class SportView extends DayView {
  protected override page: ListPage = "GetOfferSports.aspx";
  protected override row = tpl.sport;
}

export class ResultWeeksView extends RowListView {
  protected page: ListPage = "GetResultWeeks.aspx";
  protected row = tpl.week;
  open(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    ControlView?.startResults(e);
  }
}

// --- quick search ---------------------------------------------------------------------------

export class QuickSearchView extends Backbone.View {
  constructor(
    options: Backbone.ViewOptions,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(options);
    this.fill();
  }

  override preinitialize(): void {
    this.events = {
      "click ul li": "choose",
      "click a.button": "search",
      "keydown input": "key",
    };
  }

  /** The fields from the kind of search. */
  fill(): void {
    const r = quickSearchRange(quickSearch.offerFlag, this.now());
    this.$("#from-date").val(r.fromDate);
    this.$("#from-clock").val(r.fromTime);
    this.$("#to-date").val(r.toDate);
    this.$("#to-clock").val(r.toTime);
  }

  choose(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    const li = $(e.currentTarget);
    if (li.hasClass("unselected")) {
      this.$("ul li.selected").removeClass("selected").addClass("unselected");
      li.removeClass("unselected").addClass("selected");
    }
    quickSearch.offerFlag = li.text().trim().startsWith("Ponuda") ? 1 : 0;
    this.fill();
  }

  key(e: JQuery.TriggeredEvent): void {
    if (e.which === 13 || e.keyCode === 13) this.search(e);
  }

  search(e?: JQuery.TriggeredEvent): void {
    e?.preventDefault();
    const v = (id: string) => String(this.$(id).val() ?? "");
    const q = quickSearchQuery(
      {
        fromDate: v("#from-date"),
        fromTime: v("#from-clock"),
        toDate: v("#to-date"),
        toTime: v("#to-clock"),
        text: v("#term"),
      },
      quickSearch.offerFlag,
    );
    ControlView?.startSearch(q);
  }
}

// --- navigation menu ------------------------------------------------------------------------

/** The fragment now, without its "#". */
function fragmentNow(): string {
  return window.location.hash.replace(/^#/, "");
}

/** Shows the blocks of the pane on show that a filter keeps. */
export function applyFilter(root: JQuery, f: PaneFilter): void {
  root.find(".dfilter, .sgfilter").show();
  if (f.day !== undefined) root.find(".dfilter").not(`.day${f.day}`).hide();
  if (f.sport !== undefined) root.find(".sgfilter").not(`.sport${f.sport}`).hide();
  if (f.group !== undefined) root.find(".sgfilter").not(`.group${f.group}`).hide();
}

export class ControlDataView extends Backbone.View {
  /** The state of the last query shown. */
  state: OfferState | undefined;
  private controlSeq = 0;
  private dataSeq = 0;

  override preinitialize(): void {
    this.events = { "click div.np-menu-container li": "startOffer" };
  }

  override render(data?: ControlPane | null): this {
    if (!data) this.$el.empty();
    else {
      this.$el.html(tpl.control(data));
      InitMenuContainters();
    }
    return this;
  }

  private go(keyword: "offer" | "results" | "search", q: string): void {
    if (fragmentNow() === `${keyword}/${q}`) this.showOffer(q);
    else routa?.navigate(`${keyword}/${q}`, { trigger: true });
  }

  private select(li: JQuery): void {
    $("a.list-link-item").removeClass("selected");
    li.find("a").first().addClass("selected");
  }

  startOffer(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    const li = $(e.currentTarget);
    const q = String(li.find("a").first().attr("fwd") ?? "");
    this.select(li);
    this.go(displayMode === 0 ? "results" : "offer", q);
  }

  startResults(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    displayMode = 0;
    const li = $(e.currentTarget);
    const q = `${li.find("a").first().attr("fwd") ?? ""}&Results=1`;
    this.select(li);
    this.go("results", q);
  }

  startSearch(q: string): void {
    $("a.list-link-item").removeClass("selected");
    this.go("search", q);
  }

  /** Shows a query: its control pane, and new data or a new filter of the pane on show. */
  showOffer(q: string): void {
    const next = getState(q);
    // the front page on show holds none of the offer: the query's data comes anew
    const held = paneUser() === "front" ? undefined : this.state;
    const onShow = takePane("offer");
    this.loadControl(q, onShow);
    if (needsData(held, next)) {
      const dataSeq = ++this.dataSeq;
      const pane = App?.el;
      if (pane) clearFailure(pane);
      void GetDataPane(formFields(dataPanePairs(next))).then((reply) => {
        if (dataSeq !== this.dataSeq || !onShow()) return;
        if (!reply) {
          // the pane keeps what it showed; the next try of this query asks for its data again
          this.state = undefined;
          if (pane) showFailure(pane, { retry: () => this.showOffer(q) });
          return;
        }
        offerData = reply;
        App?.render(reply);
        // a query that only filtered since this one asked decides what stays on show
        const now = this.state ?? next;
        applyFilter(App?.$el ?? $(), now === next ? filterAfterFetch(next) : filterInPlace(now));
        App?.drawShown();
      });
      SetSlipOffset(30);
      ResetAliveTimer();
    } else {
      applyFilter(App?.$el ?? $(), filterInPlace(next));
      App?.drawShown();
    }
    this.state = next;
  }

  /** The query's navigation menu; a failed one says so in the menu, and a tap asks again. */
  private loadControl(q: string, onShow: () => boolean): void {
    const controlSeq = ++this.controlSeq;
    clearFailure(this.el);
    void GetControlPane(q).then((reply) => {
      if (controlSeq !== this.controlSeq || !onShow()) return;
      if (reply === undefined) {
        showFailure(this.el, { retry: () => this.loadControl(q, onShow) });
        return;
      }
      controlData = reply;
      this.render(reply);
    });
  }

  /** A data pane for a query text, as it is; nothing calls it. */
  showSearch(q: string): void {
    const dataSeq = ++this.dataSeq;
    const onShow = takePane("offer");
    void GetDataPane(formFields(getState(q).pairs)).then((reply) => {
      if (!reply || dataSeq !== this.dataSeq || !onShow()) return;
      offerData = reply;
      App?.render(reply);
    });
    ResetAliveTimer();
  }

  /** Toggles "hide" on what follows the clicked element's parent up to the next ".lb-header". */
  toggleSection(e: JQuery.TriggeredEvent): void {
    $(e.currentTarget).parent().nextUntil(".lb-header").toggleClass("hide");
  }
}

// --- data pane ------------------------------------------------------------------------------

function lookupDay(data: OfferData | undefined, day: string | undefined) {
  return day === undefined ? undefined : data?.OfferDays?.find((d) => d.Date === day);
}

/** Event rows drawn with the pane: more than a desktop screen holds. */
export const FIRST_OFFER_ROWS = 40;
/** The longest an idle slice of the pane's later tables takes. */
export const OFFER_SLICE_MS = 8;

export class OfferDataView extends Backbone.View {
  /** Bumped at each render: a load that started before it draws nothing into the new pane. */
  private version = 0;
  /** Competitions whose table is not drawn yet, in page order: drawn while the page is idle. */
  private undrawn = new Map<string, () => void>();
  /** Every competition of the pane in page order, with its rows. */
  private tables: { id: string; rows: number }[] = [];

  constructor(options: Backbone.ViewOptions) {
    super(options);
    if (offerData) this.render(offerData);
  }

  override preinitialize(): void {
    this.events = {
      "click div.booking-offer-menu li a": "changeBettype",
      "click div.booking-offer-menu h3 a": "changeBettype",
      "click tr.base td.match ul": "stopHere",
      "click tr.base td.match": "showMatchDetails",
      "mouseenter tr.base td.match div": "hoverIn",
      "mouseleave tr.base td.match div": "hoverOut",
      "click td.coefficient a": "coefClicks",
      "click a.h2h-stats": "headToHead",
    };
  }

  override render(data?: OfferData): this {
    if (!data) return this;
    const version = ++this.version;
    this.stopListening(Competitions);
    Competitions = new CompetitionList();
    this.$el.html(
      tpl.data({
        ...data,
        empty: displayMode === 0 ? "Nema rezultata za odabrani upit." : "Nema ponude za odabrani upit.",
        htmlDate: GetHtmlDate,
        firstLoaded,
      }),
    );
    // a day holds a thousand rows and more: the tables of the first screen now, the others while
    // the page is idle, each with the slip's marks as they are when it is drawn
    this.undrawn = new Map();
    this.tables = [];
    let rows = 0;
    for (const day of data.OfferDays ?? []) {
      for (const g of day.Groups) {
        const sg = firstLoaded(g);
        if (!sg) continue;
        const id = competitionId(g, day.Date);
        Competitions.add(new CompetitionModel({ competitionId: id, derivation: [sg] }));
        const draw = () => {
          this.undrawn.delete(id);
          const events = document.getElementById(`comp-${id}`)?.querySelector("div.events");
          if (!events) return;
          events.innerHTML = tableHtml([sg]);
          if (g.SubGroups.length === 1)
            for (const div of events.querySelectorAll("td.match div")) div.classList.add("no-expand");
        };
        if (rows < FIRST_OFFER_ROWS) draw();
        else this.undrawn.set(id, draw);
        this.tables.push({ id, rows: sg.Items?.length ?? 0 });
        rows += sg.Items?.length ?? 0;
      }
    }
    this.listenTo(Competitions, "change", this.updateOne);
    adjustPageHeight();
    if (this.undrawn.size > 0) whenIdle((left) => this.drawLater(version, left), OFFER_SLICE_MS);
    return this;
  }

  /** Later tables in page order while the page is idle (one at least), until every one is drawn. */
  private drawLater(version: number, left: () => number): void {
    if (version !== this.version) return;
    for (const draw of this.undrawn.values()) {
      draw();
      if (left() <= 0) break;
    }
    if (this.undrawn.size > 0) whenIdle((more) => this.drawLater(version, more), OFFER_SLICE_MS);
    else adjustPageHeight();
  }

  /**
   * After a filter: the first screen of the tables it left on show (read from the inline styles
   * it sets), at once.
   */
  drawShown(): void {
    let rows = 0;
    for (const { id, rows: n } of this.tables) {
      if (rows >= FIRST_OFFER_ROWS) return;
      const block = document.getElementById(`comp-${id}`);
      if (!block || block.style.display === "none") continue;
      if (block.closest<HTMLElement>(".dfilter")?.style.display === "none") continue;
      this.undrawn.get(id)?.();
      rows += n;
    }
  }

  updateOne(model: CompetitionModel): void {
    // the block's own list now stands in for the table the idle draw would have put there
    this.undrawn.delete(String(model.get("competitionId")));
    const block = $(document.getElementById(`comp-${model.get("competitionId")}`) ?? []);
    const d = model.get("derivation");
    if (!Array.isArray(d)) {
      block.hide();
      return;
    }
    block.find("div.events").html(tableHtml(d));
    block.show();
  }

  private setDerivation(id: string, derivation: OfferSubGroup[]): void {
    const model = Competitions.get(id);
    if (!model) return;
    // the same list again still redraws: the block may show another bet type by now
    model.set({ derivation }, { silent: true });
    this.updateOne(model);
  }

  changeBettype(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    const chosen = e.currentTarget as HTMLElement;
    const link = $(chosen);
    const q = String(link.attr("fwd") ?? "");
    link.closest("ul, div.booking-offer-menu").find("a").removeClass("selected");
    link.addClass("selected");
    const state = getState(q);
    const dayText = stateValue(state, "Day");
    const day = lookupDay(offerData, dayText);
    if (!day || dayText === undefined) return;
    const groupId = Number(stateValue(state, "Group"));
    const subId = Number(stateValue(state, "SubGroup") ?? -1);
    const group = day.Groups.find((g) => g.Id === groupId);
    const id = `${groupId}-${GetHtmlDate(dayText)}`;
    const sub = group?.SubGroups.find((sg) => sg.Id === subId);
    if (sub?.Items) {
      this.setDerivation(id, [sub]);
      return;
    }
    const version = this.version;
    const data = offerData;
    const events = document.getElementById(`comp-${id}`)?.querySelector("div.events");
    if (events) clearFailure(events);
    void GetOfferItems(q).then((reply) => {
      if (!reply) {
        // the block keeps its table; a tap on the line chooses the bet type again
        if (version === this.version && events) showFailure(events, { retry: () => chosen.click() });
        return;
      }
      if (version === this.version) this.setDerivation(id, reply);
      if (!group || data !== offerData) return;
      if (subId === -1) group.SubGroups = reply;
      else if (reply[0]) {
        const at = group.SubGroups.findIndex((sg) => sg.Id === subId);
        if (at >= 0) group.SubGroups[at] = reply[0];
      }
    });
  }

  stopHere(e: JQuery.TriggeredEvent): void {
    e.stopPropagation();
  }

  showMatchDetails(e: JQuery.TriggeredEvent): void {
    const cell = $(e.currentTarget);
    if (cell.children("div").hasClass("no-expand")) return;
    const row = cell.closest("tr.base");
    const details = row.next("tr.derived");
    details.toggleClass("hidden");
    row.toggleClass("selected");
    const odds = row.children("td.coefficient");
    if (!row.hasClass("selected")) {
      odds.show();
      row.children("td.time").attr("colspan", 1);
      cell.attr("colspan", 1);
      cell.find("ul").show();
      row.find("td.time span.details-time").hide();
      row.find("td.time span.row-time").show();
      return;
    }
    odds.hide();
    row.children("td.time").attr("colspan", 4);
    cell.attr("colspan", Math.max(1, odds.length - 2));
    cell.find("ul").hide();
    row.find("td.time span.details-time").show();
    row.find("td.time span.row-time").hide();
    const dayText = cell.closest(".dfilter").find("span.time").first().text().slice(0, -1);
    const boxId = String(cell.closest("div.booking-box").attr("id") ?? "").slice(5);
    const groupId = Number(boxId.split("-")[0]);
    const matchCode = cell.prev().text();
    const day = lookupDay(offerData, dayText);
    const group = day?.Groups.find((g) => g.Id === groupId);
    if (!group) return;
    const draw = () => {
      const list = displayGroup(matchCode, group);
      const tables = tableModels(list, marks());
      details
        .find("div.match")
        .html(displayMode === 0 ? tpl.resultsDerived({ tables }) : tpl.oddsDerived({ tables }));
    };
    if (group.SubGroups.every((sg) => sg.Items !== null)) {
      draw();
      return;
    }
    const version = this.version;
    const box = details.find("div.match")[0];
    const load = () => {
      if (box) clearFailure(box);
      void GetOfferItems(group.FWD_Param).then((reply) => {
        const open = version === this.version && row.hasClass("selected");
        if (!reply) {
          if (open && box) showFailure(box, { retry: load });
          return;
        }
        group.SubGroups = reply;
        if (open) draw();
      });
    };
    load();
  }

  headToHead(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    e.stopPropagation();
    ShowHeadToHeadStats(String($(e.currentTarget).attr("data-match") ?? ""));
  }

  hoverIn(e: JQuery.TriggeredEvent): void {
    const div = $(e.currentTarget);
    if (!div.hasClass("no-expand")) div.closest("tr").addClass("hover");
  }

  hoverOut(e: JQuery.TriggeredEvent): void {
    const row = $(e.currentTarget).closest("tr");
    if (!row.hasClass("selected")) row.removeClass("hover");
  }

  /** An odds link: a marked odd comes off the slip; any other moves the match's mark and goes on the slip. */
  coefClicks(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    const link = $(e.currentTarget);
    const cell = link.parent();
    if (cell.hasClass("disabled")) return;
    const code = String(cell.attr("code") ?? "");
    const base = code.indexOf("-") < 0 ? code : code.slice(0, code.indexOf("-"));
    const wasMarked = cell.hasClass("marked");
    if (wasMarked) RemoveItem(`&FormattedCode=${code}`);
    this.$(`td.coefficient.c-${CSS.escape(base)}`).removeClass("marked");
    if (wasMarked) {
      e.stopPropagation();
      return;
    }
    cell.addClass("marked");
    S(String(link.attr("data-pick") ?? ""));
  }
}

// --- router ---------------------------------------------------------------------------------

export class Workspace extends Backbone.Router {
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    for (const [pattern, name] of [...DESKTOP_ROUTES].reverse()) {
      const handler = this[name as RouteName].bind(this) as (q: string | null) => void;
      this.route(routeToRegExp(pattern), name, handler);
    }
  }

  /** The query stays as the fragment has it: its values are decoded once, when they are sent. */
  override _extractParameters(route: RegExp, fragment: string): string[] {
    const m = route.exec(fragment);
    return (m ? m.slice(1) : []).map((p) => p ?? "") as string[];
  }

  offer(q: string | null): void {
    displayMode = 1;
    ControlView?.showOffer(q ?? "");
  }

  results(q: string | null): void {
    displayMode = 0;
    ControlView?.showOffer(q ?? "");
  }

  search(q: string | null): void {
    displayMode = (q ?? "").includes("Results=1") ? 0 : 1;
    ControlView?.showOffer(q ?? "");
  }

  private frontTab(n: number): void {
    if (!document.querySelector("#navigation-path-menu .tab-line"))
      $("#navigation-path-menu").html(GetHeader());
    void SetSportsBettingFrontPage(n);
  }

  news(): void {
    this.frontTab(1);
  }

  tip(): void {
    this.frontTab(2);
  }

  betNews(): void {
    this.frontTab(3);
  }

  betHome(): void {
    ShowSportsBettingFrontPage();
  }

  defaultRoute(): void {
    this.offer(getUrlVar("ShowLotoOffer") !== undefined ? LOTO_OFFER_QUERY : todayOfferQuery(this.now()));
  }
}

export let routa: Workspace | undefined;
export let ControlView: ControlDataView | undefined;
export let App: OfferDataView | undefined;
export let OfferDays: DayView | undefined;
export let OfferSports: SportView | undefined;
export let ResultWeeks: ResultWeeksView | undefined;
export let QuickSearch: QuickSearchView | undefined;

/** The browser's start, in order: lists and quick search, menu and pane, shell, slip, router. */
export function startOfferBrowser(): void {
  OfferDays = new DayView({ el: "#OfferDays" });
  OfferSports = new SportView({ el: "#OfferSports" });
  QuickSearch = new QuickSearchView({ el: "div.index-fast-search" });
  ResultWeeks = new ResultWeeksView({ el: "#ResultWeeks" });
  ControlView = new ControlDataView({ el: "#navigation-path-menu" });
  App = new OfferDataView({ el: "#offer-data" });
  zavedazovoInit();
  UpdateGlobalDocuments();
  restoreDesktopPlayer();
  createDesktopSlip();
  followSlipClear();
  restoreSlip(AddItems);
  routa = new Workspace();
  Backbone.history.start();
}
