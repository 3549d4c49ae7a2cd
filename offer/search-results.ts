import Backbone from "backbone";
import $ from "jquery";
import { clearFailure, showFailure } from "../shell/failure";
import { ghostTaps } from "../shell/ghost-tap";
import { whenIdle } from "../shell/idle";
import { hidePanels, showPanel } from "../shell/panels";
import { mainPanelScroll, routa, setMainPanelScroll } from "../shell/router";
import { onTaps } from "../shell/taps";
import { template } from "../shell/templates";
import { getUrlVarsFromString } from "../shell/text";
import type { OfferCore } from "./core";
import { displayGroup, type OfferData, type OfferDay, type OfferGroup } from "./records";
import { openEventRow, sportIcon } from "./render";
import { buildRows, type RowInfo, type RowView, slipMarks } from "./rows";
import { Search } from "./search";
import t from "./search.html?tpl";
import { GetDataPaneInTasks } from "./search-pane";
import { withWholeCompetition } from "./service";
import rowTemplates from "./templates.html?tpl";

const resultsTemplate = template<{ none: boolean }>(t, "search-results-template");
const dayTemplate = template<{ name: string; date: string }>(t, "search-day-template");
const groupTemplate = template<{ icon: string; name: string; header: string; footer: string; rows: string }>(
  t,
  "search-group-template",
);

/**
 * Result rows drawn at once: a phone's screenful and some (a row stands about 100 px tall, more
 * under its competition's heading). The rest follow while the page is idle; more at once would
 * make the first frame's style, layout and paint one long task.
 */
export const FIRST_RESULT_ROWS = 8;
/** The longest an idle slice of a result list takes: a tap meanwhile waits no longer. */
export const RESULT_SLICE_MS = 8;
/** Rows of one part of the list: parts off the screen stay out of layout (search.css). */
const PART_ROWS = 20;
/**
 * Parts within a couple of screens of the top are laid out and painted in the frame after the
 * slice that draws into them, a few milliseconds a row on a phone: a slice there draws no more
 * rows than these, so that frame is no long task. Further down a slice goes by its time alone.
 */
export const NEAR_SLICE_ROWS = 4;
/** Rows up to which the slices are held to `NEAR_SLICE_ROWS`: about three screens. */
const NEAR_ROWS = 3 * FIRST_RESULT_ROWS;
const rowTemplate = template<RowView>(rowTemplates, "event-row-template");
const renderRow = (row: RowView) => rowTemplate(row);

/** The data-pane request of a search route's query (already decoded once by the router). */
export function searchRequest(q: string): { arg: string; results: boolean } {
  const results = getUrlVarsFromString(q).Results;
  return { arg: `${q}&MobileOffer=True`, results: results !== undefined && results !== "" };
}

/** The first day, and its first group, holding an item of this code. */
export function findEvent(
  data: OfferData | undefined,
  code: string,
): { day: OfferDay; group: OfferGroup } | undefined {
  for (const day of data?.OfferDays ?? []) {
    const group = day.Groups.find((g) =>
      g.SubGroups.some((sg) => (sg.Items ?? []).some((it) => it.Code === code)),
    );
    if (group) return { day, group };
  }
  return undefined;
}

/** The search results panel; its event details open in the offer's shared details panel. */
export class SearchResultsView extends Backbone.View {
  /** The query of the results on hand (or asked for). */
  srchExpr: string | undefined;
  searchText = "";
  offerData: OfferData | undefined;
  /** The day of the event whose details are on show. */
  day: OfferDay | undefined;
  private readonly app: OfferCore;
  /** The query of the data on show, to go back to when a newer request fails. */
  private shownExpr: string | undefined;
  /** The label of each query searched from the form, so Back and Forward show the results' own. */
  readonly labels = new Map<string, string>();
  private paneSeq = 0;
  private detailsSeq = 0;
  /** Each render's number: the parts of an older render stop when a newer one starts. */
  private renderSeq = 0;
  /** Draws at once the rows of the list on show that are not drawn yet. */
  private drawRest: (() => void) | undefined;

  constructor(options: Backbone.ViewOptions & { app: OfferCore; searchText?: string }) {
    super(options);
    this.app = options.app;
    this.searchText = options.searchText ?? "";
    onTaps(this.el, [
      [".search-back", () => this.backFromSearch()],
      [".expando", (el) => this.openEvent(el)],
      ["ul.coef > li.odd", (el) => this.tapOdd(el)],
    ]);
  }

  showSearch(q: string, d: string | null): void {
    if (q === this.srchExpr) {
      // back on the results: the rows up to the remembered place must stand there
      if (!d) this.drawRest?.();
      this.handlePanels(d);
      return;
    }
    this.srchExpr = q;
    const seq = ++this.paneSeq;
    const { arg, results } = searchRequest(q);
    clearFailure(this.el);
    void GetDataPaneInTasks(arg, results).then((data) => {
      if (seq !== this.paneSeq) return;
      if (!data) {
        // the same query is asked again by a tap on the line or the next showing of the route
        this.srchExpr = this.shownExpr;
        showFailure(this.el, { retry: () => Backbone.history.loadUrl() });
        if (routa?.lastHash.startsWith("#search")) this.handlePanels(null);
        return;
      }
      this.offerData = data;
      this.shownExpr = q;
      this.render(data);
      // the player may have left the search meanwhile: the results wait for the way back
      if (!routa?.lastHash.startsWith("#search")) return;
      this.handlePanels(d);
    });
  }

  handlePanels(d: string | null): void {
    // every showing of the results or of details makes an earlier details load stale
    const seq = ++this.detailsSeq;
    this.$(".search-label").text(this.labels.get(this.shownExpr ?? "") ?? this.searchText);
    if (!d) {
      $("#details-panel").hide();
      $("#search").show();
      window.scrollTo(0, mainPanelScroll);
      return;
    }
    setMainPanelScroll(window.scrollY);
    window.scrollTo(0, 0);
    const found = findEvent(this.offerData, d);
    if (!found) return;
    this.day = found.day;
    const { group } = found;
    withWholeCompetition(
      group,
      () => this.detailsRender(displayGroup(d, group), group.SportId),
      // the player may have gone back to the results or to another screen meanwhile
      () => seq === this.detailsSeq && !!routa?.lastHash.startsWith("#search"),
      () => {
        this.clearExpanders();
        // the details panel says so; a tap on the line, or the same route again, asks again
        if (seq !== this.detailsSeq || !routa?.lastHash.startsWith("#search")) return;
        this.app.detailsView.showFailed(() => Backbone.history.loadUrl());
        showPanel("details-panel");
      },
    );
  }

  override render(data?: OfferData): this {
    const seq = ++this.renderSeq;
    this.drawRest = undefined;
    const days = data?.OfferDays;
    this.$el.html(resultsTemplate({ none: !days }));
    const infos: RowInfo[] = [];
    this.app.marks.index("search", this.el, infos);
    ghostTaps.drawn();
    if (!days) {
      this.$(".search-results").addClass("drawn");
      return this;
    }
    const marks = slipMarks(this.app.port.items());
    const pieces: (() => { html: string; rows: number })[] = [];
    for (const day of days) {
      pieces.push(() => ({ html: dayTemplate({ name: day.Name, date: day.Date }), rows: 0 }));
      for (const g of day.Groups) {
        const sg = g.SubGroups.find((x) => (x.Items ?? []).length > 0);
        if (!sg) continue;
        pieces.push(() => {
          const built = buildRows(
            sg,
            { rule: "expanded", betTypeCount: g.SubGroups.length, marks },
            renderRow,
          );
          infos.push(...built.infos);
          const html = groupTemplate({
            icon: sportIcon(g.SportId),
            name: g.Name,
            header: sg.Header,
            footer: sg.FooterComment ?? "",
            rows: built.html,
          });
          return { html, rows: built.infos.length };
        });
      }
    }
    const box = this.el.querySelector<HTMLElement>(".search-results");
    if (!box) return this;
    const range = document.createRange();
    range.selectNodeContents(box);
    let part: HTMLElement | undefined;
    let partRows = 0;
    /** Draws the next competition (or day header); false when every one is drawn. */
    const drawNext = (): boolean => {
      const next = pieces.shift();
      if (!next) return false;
      const from = infos.length;
      const { html, rows } = next();
      if (!part || partRows >= PART_ROWS) {
        part = document.createElement("div");
        part.className = "result-part";
        box.append(part);
        partRows = 0;
      }
      const drawn = range.createContextualFragment(html);
      this.app.marks.add("search", drawn, infos.slice(from));
      part.append(drawn);
      partRows += rows;
      return true;
    };
    const done = () => {
      box.classList.add("drawn");
      this.drawRest = undefined;
    };
    // a long list: the first screenful now, the rest a slice at a time while the page is idle
    const later = (left: () => number) => {
      if (seq !== this.renderSeq) return;
      const upTo = infos.length < NEAR_ROWS ? infos.length + NEAR_SLICE_ROWS : Number.POSITIVE_INFINITY;
      while (drawNext() && left() > 0 && infos.length < upTo);
      if (pieces.length > 0) whenIdle(later, RESULT_SLICE_MS);
      else done();
    };
    while (infos.length < FIRST_RESULT_ROWS && drawNext());
    if (pieces.length === 0) done();
    else {
      this.drawRest = () => {
        while (drawNext());
        done();
      };
      whenIdle(later, RESULT_SLICE_MS);
    }
    return this;
  }

  detailsRender(subgroups: ReturnType<typeof displayGroup>, sportid: number): void {
    const details = this.app.detailsView;
    details.render({ day: this.day?.Date ?? "", subgroups, sportid });
    details.setBackLabel("Rezultati pretrage");
    details.setPositionLabel("");
    window.scrollTo(0, 0);
    showPanel("details-panel");
    this.clearExpanders();
  }

  private clearExpanders(): void {
    this.$(".expander.active").removeClass("active");
  }

  backFromSearch(): void {
    hidePanels();
    routa?.returnTo(routa.lastBeforeSearch);
  }

  openEvent(row: HTMLElement): void {
    openEventRow(row, 2);
  }

  tapOdd(cell: HTMLElement): void {
    if (!cell.classList.contains("disabled")) this.app.markEvent(cell);
  }
}

export let SearchResults: SearchResultsView | undefined;

/** The search route: results of the query, or the details of one of their events. */
export function searchRoute(app: OfferCore, q: string | null, d: string | null): void {
  const router = routa;
  if (!router || q === null) return;
  if (!SearchResults)
    SearchResults = new SearchResultsView({ el: "#search", app, searchText: Search?.searchText });
  else if (Search) SearchResults.searchText = Search.searchText;
  // a search just made from the form names this query; Back and Forward find its label again
  if (Search?.searched) {
    Search.searched = false;
    SearchResults.labels.set(q, Search.searchText);
  }
  if (!router.lastHash.startsWith("#search")) router.lastBeforeSearch = router.lastHash;
  router.setTab("#search");
  $("#tabs .srch").show();
  SearchResults.showSearch(q, d);
}
