/**
 * The offer list (`OfferDataView`, one instance on `offer-events`, made at its first route by
 * list-start.ts): the offer routes and the data they load. The layouts are drawn in
 * list-draw.ts, the query logic is in state.ts, the rows in rows.ts, the pick marks in marks.ts,
 * the competition panel in group-view.ts, the details panel in panel-views.ts; the marks, the slip, the details panel
 * and the odd tap it shares with the home page and the search are in core.ts.
 */

import Backbone from "backbone";
import $ from "jquery";
import { clearFailure, showFailure } from "../shell/failure";
import { ghostTaps } from "../shell/ghost-tap";
import { currentHash, routa, setMainPanelScroll } from "../shell/router";
import { onTaps } from "../shell/taps";
import { decodeOnce } from "../shell/text";
import type { OfferCore } from "./core";
import { GroupView } from "./group-view";
import { type DrawnList, OfferListDrawing } from "./list-draw";
import { scrollToY, showIcons, showOnly } from "./list-place";
import type { MarkIndex, SlipPort } from "./marks";
import { GetOfferPane, OfferPane } from "./pane";
import type { DetailsView } from "./panel-views";
import { displayGroup, type OfferData, type OfferDay, type OfferGroup, type OfferSubGroup } from "./records";
import { type CompetitionRecord, LOAD_FAILED, setLoading } from "./render";
import { withWholeCompetition } from "./service";
import { dataPaneArg, expandedArg, getState, needsFetch, type OfferState, resultsFlag } from "./state";

/** The list on show and what belongs to it, while a new list's days are being read. */
interface ListBefore {
  list: DrawnList;
  offerData: OfferData | undefined;
  dataState: OfferState | undefined;
  groupid: string | null | undefined;
  detailsid: string | null | undefined;
}

/** One route of the offer: the parts of "#offer/<q>/<s>/<g>/<d>". */
export interface OfferRoute {
  kind: "list" | "expanded";
  q: string;
  s: string | null;
  g: string | null;
  d: string | null;
}

export class OfferDataView extends Backbone.View {
  /** The state of the last route; the fetch decision compares with it. */
  state: OfferState | undefined;
  readonly groupView: GroupView;
  readonly detailsView: DetailsView;
  group: CompetitionRecord | undefined;
  groupid: string | null | undefined;
  detailsid: string | null | undefined;
  offerData: OfferData | undefined;
  readonly marks: MarkIndex;
  readonly port: SlipPort;

  /** The state the data on show was fetched for. */
  private dataState: OfferState | undefined;
  /** Sequence of data-pane requests: a reply older than the newest request is dropped. */
  private paneSeq = 0;
  private pending = false;
  /** The route to apply when the pending data arrives. */
  private route: OfferRoute | undefined;
  /** Sequence of event-details requests and renders. */
  private detailsSeq = 0;
  /** The list drawn in `el`. */
  private readonly list: OfferListDrawing;
  /**
   * While the days of the list on show are still being read: the list it replaced, which
   * comes back should a day turn out not to be of the offer's shape.
   */
  private before: ListBefore | undefined;
  private readonly core: OfferCore;

  constructor(options: Backbone.ViewOptions & { core: OfferCore; groupEl?: string }) {
    super(options);
    const core = options.core;
    this.core = core;
    this.port = core.port;
    this.marks = core.marks;
    this.list = new OfferListDrawing(this.el, this.marks, {
      unread: () => this.putBack(),
      filled: () => this.settle(),
    });
    const current = () => this.group;
    this.groupView = new GroupView({
      el: options.groupEl ?? "#group-panel",
      marks: this.marks,
      port: this.port,
      current,
    });
    this.detailsView = core.detailsView;
    this.groupView.onOdd = (cell) => this.markEvent(cell);
    onTaps(this.el, [
      [".hdr:not(.exp)", (el) => this.toggleFold(el)],
      [".group-entry", (el) => this.openCompetition(el)],
      [".expando", (el) => this.openEvent(el)],
      ["ul.coef > li.odd", (el) => this.tapOdd(el)],
    ]);
  }

  // --- rendering ------------------------------------------------------------------------

  /** The one-day layout, or the all-days layout for more than one day. */
  override render(data?: OfferData): this {
    return this.drawPane(data && OfferPane.of(data));
  }

  /** As `render`; the days of the all-days layout need not be read yet. */
  private drawPane(pane: OfferPane | undefined): this {
    this.list.draw(pane);
    return this;
  }

  /** The expanded layout of a special offer, with each competition's first loaded bet type. */
  renderResults(data: OfferData): this {
    this.list.drawExpanded(data, this.port);
    return this;
  }

  // --- routes ---------------------------------------------------------------------------

  showOffer(q: string, s: string | null, g: string | null, d: string | null): void {
    this.settle();
    const next = getState(q);
    if (d) {
      showOnly("#details-panel");
      scrollToY(0);
    } else if (g) {
      setMainPanelScroll(window.scrollY);
      this.list.sportAnchor = undefined;
      showOnly("#group-panel");
      scrollToY(0);
    } else {
      $("#details-panel, #group-panel").hide();
      $("#offer").show();
    }
    const fetch = needsFetch(this.state, next);
    this.state = next;
    this.route = { kind: "list", q, s, g, d };
    if (fetch) {
      const brasil = q === "CustomOffer=Brasil";
      this.fetch(dataPaneArg(next), resultsFlag(next), next, brasil ? "expanded" : "list", !brasil);
    } else if (!this.pending) this.applyRoute();
  }

  showExpanded(q: string, e: string | null): void {
    if (!e) return;
    this.settle();
    setMainPanelScroll(window.scrollY);
    showOnly("#details-panel");
    scrollToY(0);
    const next = getState(q);
    const first = !this.state;
    this.state = next;
    this.route = { kind: "expanded", q, s: e, g: null, d: null };
    if (first) {
      this.fetch(expandedArg(next), resultsFlag(next), next, "expanded", true);
    } else if (!this.pending) this.applyRoute();
  }

  /**
   * One data-pane request. Only the newest request's reply is used; a failed one puts the
   * state back to the data on show, so the same fragment asks again. `route`: the route is
   * handled on the new data.
   */
  private fetch(
    arg: string,
    results: boolean,
    next: OfferState,
    layout: "list" | "expanded",
    route: boolean,
  ): void {
    const seq = ++this.paneSeq;
    this.pending = true;
    this.setListLoading(true);
    void GetOfferPane(arg, results).then((pane) => {
      if (seq !== this.paneSeq) return;
      this.pending = false;
      this.setListLoading(false);
      const r = this.route;
      const list = r?.kind === "list" && !r.s && !r.g && !r.d;
      if (pane && layout === "list" && list && !pane.read && (pane.heads?.length ?? 0) > 1) {
        // the day headers now, each day read as it is drawn; until every day is read the list
        // before is kept aside
        this.before = this.takeList();
        this.holdData(undefined, next);
        this.drawPane(pane);
      } else {
        const data = pane?.data();
        if (!data) {
          this.failed();
          return;
        }
        this.holdData(data, next);
        if (layout === "expanded") this.renderResults(data);
        else this.render(data);
      }
      // the list is drawn for later, but a player who has left the offer is not moved about
      if (route && currentHash().startsWith("#offer")) this.applyRoute();
    });
  }

  private holdData(data: OfferData | undefined, next: OfferState): void {
    this.offerData = data;
    this.dataState = next;
    // new data: a competition or event of the same id must be drawn from it again
    this.groupid = undefined;
    this.detailsid = undefined;
  }

  private failed(): void {
    this.state = this.dataState;
    this.showFailure();
  }

  /** The list on show, taken out of the page with what belongs to it. */
  private takeList(): ListBefore {
    return {
      list: this.list.take(),
      offerData: this.offerData,
      dataState: this.dataState,
      groupid: this.groupid,
      detailsid: this.detailsid,
    };
  }

  /**
   * Reads the days of the list on show that are not read yet. When all are of the offer's
   * shape the list holds the whole reply; else the list before comes back.
   */
  private settle(): void {
    if (!this.before) return;
    const data = this.list.pane?.data();
    if (!data) {
      this.putBack();
      return;
    }
    this.before = undefined;
    this.offerData = data;
  }

  /** A day of the list on show is not of the offer's shape: the reply failed, the list before comes back. */
  private putBack(): void {
    const b = this.before;
    if (!b) return;
    this.before = undefined;
    this.list.restore(b.list);
    this.offerData = b.offerData;
    this.dataState = b.dataState;
    this.groupid = b.groupid;
    this.detailsid = b.detailsid;
    this.core.syncMarks();
    ghostTaps.drawn();
    this.failed();
  }

  /** The list and the panel on its way: loading, the old content not tappable. */
  private setListLoading(on: boolean): void {
    setLoading(this.el, on);
    clearFailure(this.el);
    const r = this.route;
    if (r?.kind === "expanded" || r?.d) setLoading(this.detailsView.el, on);
    else if (r?.g) setLoading(this.groupView.el, on);
  }

  /** A failed load says so where the route shows; the same fragment, or a tap on its day, asks again. */
  private showFailure(): void {
    const r = this.route;
    if (r?.kind === "expanded" || r?.d) this.detailsView.showFailed(() => Backbone.history.loadUrl());
    else if (r?.g) this.groupView.showFailed(() => Backbone.history.loadUrl());
    else showFailure(this.el, { text: LOAD_FAILED, retry: () => Backbone.history.loadUrl() });
  }

  private applyRoute(): void {
    const r = this.route;
    if (!r) return;
    if (r.kind === "expanded") this.handleExpanded(r.q, r.s ?? "");
    else this.handlePanels(r.q, r.s, r.g, r.d);
  }

  handleExpanded(_q: string, e: string): void {
    const [id, date, code] = e.split("-");
    const day = this.offerData?.OfferDays?.find((x) => x.Date === date);
    const group = day?.Groups.find((x) => String(x.Id) === id);
    if (!day || !group || code === undefined) {
      this.detailsSeq++;
      this.detailsView.showState();
      return;
    }
    this.group = { day: day.Date, group };
    this.showDetails(code, this.group);
  }

  /** The details of an event of a competition, loading the competition whole when needed. */
  private showDetails(code: string, rec: CompetitionRecord): void {
    const seq = ++this.detailsSeq;
    const comp = rec.group;
    const drawn = this.detailsView.renders;
    const current = () => seq === this.detailsSeq && this.detailsView.renders === drawn;
    // the previous match stays drawn while the competition loads: not tappable meanwhile
    setLoading(this.detailsView.el, true);
    withWholeCompetition(
      comp,
      () => this.detailsRender(displayGroup(code, comp), rec),
      // still the newest details, and no other screen has drawn its own event into the panel
      current,
      () => {
        this.clearExpanders();
        if (current()) this.detailsView.showFailed(() => Backbone.history.loadUrl());
      },
    );
  }

  handlePanels(q: string, s: string | null, g: string | null, d: string | null): void {
    if (s || g) this.list.fillAll();
    this.markDay(q);
    if (s) this.setSport(s);
    let found = g !== null && g === this.groupid && this.group !== undefined;
    if (g && g !== this.groupid) found = this.findCompetition(g);
    if (g && d && found && this.group) this.showDetails(d, this.group);
    if (g && !found) {
      // a competition the held offer lacks: say so, with the way back, never the last one's odds
      this.group = undefined;
      this.detailsSeq++;
      if (d) this.detailsView.showState();
      else this.groupView.showState();
    }
    if (!g) this.list.comeBack(this.groupid == null);
    this.groupid = g;
    this.detailsid = d;
    this.$(".group-entry.active").removeClass("active");
  }

  /** Marks the days-menu item whose link is exactly "#offer/" + q. */
  private markDay(q: string): void {
    const items = $("#days-menu li");
    items.removeClass("selected active");
    const want = `#offer/${q}`;
    $("#days-menu a").each((_, a) => {
      if (decodeOnce(a.getAttribute("href") ?? "") === want) $(a).closest("li").addClass("selected");
    });
  }

  /** Finds the route's competition in the held offer, draws its panel and opens its folds. */
  private findCompetition(g: string): boolean {
    const days = this.offerData?.OfferDays ?? [];
    const dash = g.indexOf("-");
    let day: OfferDay | undefined;
    let entries: HTMLElement[] = [];
    const id = dash < 0 ? g : g.slice(0, dash);
    const all = Array.from(this.el.querySelectorAll<HTMLElement>(".group-entry")).filter(
      (el) => el.dataset.group === id,
    );
    if (dash < 0) {
      day = days.find((x) => x.Groups.some((c) => String(c.Id) === id));
      entries = all;
    } else {
      const date = g.slice(dash + 1);
      day = days.find((x) => x.Date === date);
      entries = all.filter((el) => el.dataset.date === date);
    }
    const group = day?.Groups.find((c) => String(c.Id) === id);
    if (!day || !group) return false;
    this.group = { day: day.Date, group };
    this.groupView.render(this.group);
    for (const entry of entries) {
      let fold = entry.closest(".fold");
      while (fold && this.el.contains(fold)) {
        $(fold).show();
        showIcons(fold);
        fold.previousElementSibling?.classList.add("selected");
        fold = fold.parentElement?.closest(".fold") ?? null;
      }
    }
    return true;
  }

  /** Opens the fold of sport s (in every day), closing another open top-level sport. */
  setSport(s: string): void {
    this.list.openSport(s);
  }

  detailsRender(subgroups: OfferSubGroup[], rec: CompetitionRecord | undefined = this.group): void {
    if (!rec) return;
    this.detailsView.render({ day: rec.day, subgroups, sportid: rec.group.SportId });
    this.detailsView.setBackLabel(rec.group.Name);
    this.clearExpanders();
  }

  displayGroup(code: string, group: OfferGroup): OfferSubGroup[] {
    return displayGroup(code, group);
  }

  private clearExpanders(): void {
    $("#offer-events .expander.active, #group-panel .expander.active").removeClass("active");
  }

  // --- taps -------------------------------------------------------------------------------

  toggleFold(header: HTMLElement): void {
    const date = header.classList.contains("day") ? header.dataset.date : undefined;
    if (date) {
      this.list.fillDay(date);
      showIcons(header.nextElementSibling);
    }
    const h = $(header);
    h.addClass("active").toggleClass("selected");
    h.next(".fold").slideToggle(() => h.removeClass("active"));
  }

  openCompetition(entry: HTMLElement): void {
    entry.classList.add("active");
    const { sport = "", group: id = "", date } = entry.dataset;
    routa?.setHashPart(`${sport}/${date ? `${id}-${date}` : id}`, 2);
  }

  openEvent(row: HTMLElement): void {
    const expander = row.querySelector<HTMLElement>(".expander");
    if (!expander) return;
    const key = row.closest<HTMLElement>(".event")?.dataset.route;
    if (!key) return;
    expander.classList.add("active");
    routa?.setHashPart(key, 2);
  }

  tapOdd(cell: HTMLElement): void {
    if (!cell.classList.contains("disabled")) this.markEvent(cell);
  }

  /** The odd tap of the list and its competition panel (core.ts). */
  markEvent(target: HTMLElement, remove = false): void {
    this.core.markEvent(target, remove);
  }
}
