/**
 * The offer list (`OfferDataView`, one instance `App` on `offer-events`), the competition panel
 * (`GroupView` on `group-panel`) and the event details (`DetailsView` on `details-panel`).
 * Views only render and bind: the query logic is in state.ts, the rows in rows.ts and the
 * pick marks in marks.ts.
 */

import Backbone from "backbone";
import $ from "jquery";
import "./offer.css";
import { type PanelId, showPanel } from "../shell/panels";
import { mainPanelScroll, routa, setMainPanelScroll } from "../shell/router";
import { sportSlug } from "../shell/tables";
import { decodeOnce, escapeHtml } from "../shell/text";
import { MarkIndex, markEvent, type SlipPort, syncMarks } from "./marks";
import {
  displayGroup,
  eventKey,
  eventTimeText,
  firstLoadedSubGroup,
  type OfferData,
  type OfferDay,
  type OfferGroup,
  type OfferSubGroup,
} from "./records";
import { buildRows, type RowInfo, type RowRule, type RowView, slipMarks } from "./rows";
import { GetDataPane, GetInjectionData, withWholeCompetition } from "./service";
import { dataPaneArg, expandedArg, getState, needsFetch, type OfferState, resultsFlag } from "./state";
import tpl from "./templates.html?tpl";

const T = (id: string) => {
  const f = tpl[id];
  if (!f) throw new Error(`template "${id}" is not defined`);
  return f;
};
const rowTemplate = T("event-row-template");
const renderRow = (row: RowView) => rowTemplate(row);

/** The current competition: its day's `Date` and the competition. */
export interface CompetitionRecord {
  day: string;
  group: OfferGroup;
}

/** What the event details are drawn from. */
export interface DetailsRecord {
  day: string;
  subgroups: OfferSubGroup[];
  sportid: number;
}

/** The sport's icon, when the sport has one. */
export function sportIcon(sportId: number): string {
  const slug = sportSlug(sportId);
  return slug ? `<img class="sport-icon" src="images/sports/${escapeHtml(slug)}40.png" alt="">` : "";
}

/** Page position of an element's top. */
function pageTop(el: Element): number {
  return Math.max(0, el.getBoundingClientRect().top + window.scrollY);
}

/** Scrolls an element to the top of the screen, below the header and tab bar while they stay on screen. */
function scrollToElement(el: Element): void {
  const y = pageTop(el);
  window.scrollTo(0, y);
  const bar = document.getElementById("tabs")?.getBoundingClientRect().bottom ?? 0;
  if (bar > 0) window.scrollTo(0, Math.max(0, y - bar));
}

function scrollToY(y: number): void {
  window.scrollTo(0, y);
}

/** The `data-title` of the days menu's selected item, or the given text when none is. */
function selectedDayTitle(fallback: string): string {
  const title = $("#days-menu .selected")
    .find("[data-title]")
    .addBack("[data-title]")
    .first()
    .attr("data-title");
  return title ?? fallback;
}

/** Shows one main panel alone. */
function showOnly(panel: `#${PanelId}`): void {
  showPanel(panel.slice(1) as PanelId);
}

function rowsHtml(
  sg: OfferSubGroup,
  rule: RowRule,
  betTypeCount: number,
  port: SlipPort,
  infos: RowInfo[],
): string {
  const { html, infos: list } = buildRows(
    sg,
    { rule, betTypeCount, marks: slipMarks(port.items()) },
    renderRow,
  );
  infos.push(...list);
  return html;
}

// --- event details ------------------------------------------------------------------

export class DetailsView extends Backbone.View {
  readonly marks: MarkIndex;
  readonly port: SlipPort;
  /** Counts the renders: the offer list, the home page and the search all draw into this panel. */
  renders = 0;
  /** Called with the tapped cell (the odd tap lives with the offer list). */
  onOdd: (cell: HTMLElement) => void = () => {};

  constructor(options: Backbone.ViewOptions & { marks: MarkIndex; port: SlipPort }) {
    super(options);
    this.marks = options.marks;
    this.port = options.port;
  }

  override preinitialize(): void {
    this.events = {
      "click .navigation-back": "back",
      "click ul.coef > li.odd": "tapOdd",
    };
  }

  override render(rec?: DetailsRecord): this {
    if (!rec) return this;
    this.renders++;
    const infos: RowInfo[] = [];
    const first = rec.subgroups[0]?.Items?.[0];
    const subgroups = rec.subgroups.map((sg) => ({
      header: sg.Header,
      footer: sg.FooterComment ?? "",
      rows: rowsHtml(sg, "details", 1, this.port, infos),
    }));
    this.$el.html(
      T("details-panel-template")({
        now: selectedDayTitle("Susret"),
        icon: sportIcon(rec.sportid),
        name: first?.Name,
        time: first ? eventTimeText(first) : "",
        subgroups,
      }),
    );
    this.marks.index("details-panel", this.el, infos);
    return this;
  }

  setBackLabel(text: string): void {
    this.$(".navigation-back").text(text);
  }

  setPositionLabel(text: string): void {
    this.$(".navigation-now").text(text);
  }

  back(): void {
    routa?.hashBack(1);
  }

  tapOdd(e: JQuery.TriggeredEvent): void {
    const cell = e.currentTarget as HTMLElement;
    if (!cell.classList.contains("disabled")) this.onOdd(cell);
  }
}

// --- competition panel ----------------------------------------------------------------

export class GroupView extends Backbone.View {
  readonly marks: MarkIndex;
  readonly port: SlipPort;
  readonly current: () => CompetitionRecord | undefined;
  onOdd: (cell: HTMLElement) => void = () => {};
  /** Sequence of bet-type loads: only the latest one fills the events block. */
  private loadSeq = 0;

  constructor(
    options: Backbone.ViewOptions & {
      marks: MarkIndex;
      port: SlipPort;
      current: () => CompetitionRecord | undefined;
    },
  ) {
    super(options);
    this.marks = options.marks;
    this.port = options.port;
    this.current = options.current;
  }

  override preinitialize(): void {
    this.events = {
      "click .expando": "openEvent",
      "click .navigation-back": "back",
      "click ul.coef > li.odd": "tapOdd",
      "click .bettype-line": "toggleMenu",
      "click .sg-entry": "getSubgroup",
      "click .info-marker": "toggleInfo",
    };
  }

  override render(rec?: CompetitionRecord): this {
    if (!rec) return this;
    this.loadSeq++;
    const { group } = rec;
    const count = group.SubGroups.length;
    const shown = firstLoadedSubGroup(group) ?? group.SubGroups[0];
    const infos: RowInfo[] = [];
    const inner = shown?.Items ? this.innerHtml(shown, count, infos) : "";
    this.$el.html(
      T("group-panel-template")({
        back: group.SportName,
        now: selectedDayTitle("Liga"),
        icon: sportIcon(group.SportId),
        name: group.Name,
        comment: group.Comment,
        header: shown?.Header ?? "",
        menu: count > 1 ? group.SubGroups.map((sg) => ({ id: sg.Id, header: sg.Header })) : null,
        inner,
      }),
    );
    this.marks.index("group-panel", this.el, infos);
    // a competition that came with nothing loaded: load its first bet type as if picked
    if (shown && !shown.Items) this.loadSubGroup(rec, shown, shown.Header);
    return this;
  }

  private innerHtml(sg: OfferSubGroup, count: number, infos: RowInfo[]): string {
    return T("group-panel-inner-template")({
      footer: sg.FooterComment ?? "",
      rows: rowsHtml(sg, "competition", count, this.port, infos),
    });
  }

  /** Fills the events block from one bet type with `Length` set. */
  renderInner(sg: OfferSubGroup): void {
    const infos: RowInfo[] = [];
    const block = this.$(".events-block");
    block.html(this.innerHtml(sg, sg.Length ?? 1, infos));
    this.marks.index("group-panel", block[0] ?? this.el, infos);
  }

  private showSubGroup(sg: OfferSubGroup, name: string, count: number): void {
    sg.Length = count;
    this.renderInner(sg);
    this.$(".bettype-current").text(name);
  }

  /** A bet type picked from the menu. */
  getSubgroup(e: JQuery.TriggeredEvent): void {
    e.stopPropagation();
    const entry = $(e.currentTarget);
    this.$("#subgroups").slideUp();
    const rec = this.current();
    if (!rec) return;
    const id = Number(entry.attr("data-sg"));
    const sg = rec.group.SubGroups.find((s) => s.Id === id);
    if (!sg) return;
    this.loadSubGroup(rec, sg, entry.text(), entry);
  }

  private loadSubGroup(rec: CompetitionRecord, sg: OfferSubGroup, name: string, entry?: JQuery): void {
    const comp = rec.group;
    const seq = ++this.loadSeq;
    if (sg.Items) {
      this.showSubGroup(sg, name, comp.SubGroups.length);
      return;
    }
    entry?.addClass("active");
    void GetInjectionData(sg.FWD_Param).then((reply) => {
      entry?.removeClass("active");
      // a failed load shows nothing, and the line keeps naming the bet type on show
      if (!reply) return;
      if (sg.Id === -1) comp.SubGroups = reply;
      else if (reply[0]) {
        const at = comp.SubGroups.indexOf(sg);
        const i = at >= 0 ? at : comp.SubGroups.findIndex((s) => s.Id === sg.Id);
        if (i >= 0) comp.SubGroups[i] = reply[0];
      }
      const show = reply.find((s) => s.Items && s.Items.length > 0);
      if (!show || seq !== this.loadSeq || this.current()?.group !== comp) return;
      this.showSubGroup(show, name, comp.SubGroups.length);
    });
  }

  toggleMenu(): void {
    const menu = this.$("#subgroups");
    if (menu.length === 0) return;
    menu.slideToggle();
    menu.scrollTop(0);
  }

  toggleInfo(e: JQuery.TriggeredEvent): void {
    e.stopPropagation();
    $(e.currentTarget).toggleClass("active");
  }

  openEvent(e: JQuery.TriggeredEvent): void {
    const expander = $(e.currentTarget).find(".expander");
    if (expander.length === 0) return;
    expander.addClass("active");
    routa?.setHashPart(expander.attr("data-event") ?? "", 4);
  }

  back(): void {
    routa?.hashBack(2);
  }

  tapOdd(e: JQuery.TriggeredEvent): void {
    const cell = e.currentTarget as HTMLElement;
    if (!cell.classList.contains("disabled")) this.onOdd(cell);
  }
}

// --- offer list -------------------------------------------------------------------------

interface SportBlock {
  sportId: number;
  name: string;
  icon: string;
  groups: { id: number; name: string }[];
}

/** Consecutive competitions of the same sport name form one block. */
export function sportBlocks(groups: readonly OfferGroup[]): SportBlock[] {
  const out: SportBlock[] = [];
  let last: SportBlock | undefined;
  let lastName: string | undefined;
  for (const g of groups) {
    if (!last || g.SportName !== lastName) {
      last = { sportId: g.SportId, name: g.SportName, icon: sportIcon(g.SportId), groups: [] };
      lastName = g.SportName;
      out.push(last);
    }
    last.groups.push({ id: g.Id, name: g.Name });
  }
  return out;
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
  /** The first fold of the route's sport: where the list comes back to. */
  private sportAnchor: HTMLElement | undefined;
  /** Sport headers and competition entries of the list on show. */
  private sportHeaders = new Map<string, HTMLElement[]>();
  private tapping = false;

  constructor(options: Backbone.ViewOptions & { port: SlipPort; groupEl?: string; detailsEl?: string }) {
    super(options);
    this.port = options.port;
    this.marks = new MarkIndex();
    const current = () => this.group;
    this.groupView = new GroupView({
      el: options.groupEl ?? "#group-panel",
      marks: this.marks,
      port: this.port,
      current,
    });
    this.detailsView = new DetailsView({
      el: options.detailsEl ?? "#details-panel",
      marks: this.marks,
      port: this.port,
    });
    const odd = (cell: HTMLElement) => this.markEvent(cell);
    this.groupView.onOdd = odd;
    this.detailsView.onOdd = odd;
  }

  override preinitialize(): void {
    this.events = {
      "click .hdr:not(.exp)": "toggleFold",
      "click .group-entry": "openCompetition",
      "click .expando": "openEvent",
      "click ul.coef > li.odd": "tapOdd",
    };
  }

  // --- rendering ------------------------------------------------------------------------

  /** The one-day layout, or the all-days layout for more than one day. */
  override render(data?: OfferData): this {
    const days = data?.OfferDays ?? [];
    if (days.length > 1) {
      this.$el.html(
        T("all-offer-data-template")({
          days: days.map((d) => ({ name: d.Name, date: d.Date, sports: sportBlocks(d.Groups) })),
        }),
      );
    } else {
      this.$el.html(
        T("offer-data-template")({
          empty: days.length === 0,
          sports: sportBlocks(days.flatMap((d) => d.Groups)),
        }),
      );
    }
    this.indexList();
    this.marks.index("offer", this.el, []);
    return this;
  }

  /** The expanded layout of a special offer, with each competition's first loaded bet type. */
  renderResults(data: OfferData): this {
    const infos: RowInfo[] = [];
    const days = data.OfferDays?.map((d) => ({
      name: d.Name,
      date: d.Date,
      groups: d.Groups.flatMap((g) => {
        const sg = firstLoadedSubGroup(g);
        if (!sg) return [];
        return [
          {
            id: g.Id,
            sportId: g.SportId,
            name: g.Name,
            header: sg.Header,
            footer: sg.FooterComment ?? "",
            rows: rowsHtml(sg, "expanded", g.SubGroups.length, this.port, infos),
          },
        ];
      }),
    }));
    this.$el.html(T("expanded-style-template")({ days }));
    this.indexList();
    this.marks.index("offer", this.el, infos);
    return this;
  }

  private indexList(): void {
    this.sportHeaders.clear();
    this.sportAnchor = undefined;
    for (const h of this.el.querySelectorAll<HTMLElement>(".hdr.sport")) {
      const key = h.dataset.sport ?? "";
      const list = this.sportHeaders.get(key);
      if (list) list.push(h);
      else this.sportHeaders.set(key, [h]);
    }
  }

  // --- routes ---------------------------------------------------------------------------

  showOffer(q: string, s: string | null, g: string | null, d: string | null): void {
    const next = getState(q);
    if (d) {
      showOnly("#details-panel");
      scrollToY(0);
    } else if (g) {
      setMainPanelScroll(window.scrollY);
      this.sportAnchor = undefined;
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
      this.fetch(dataPaneArg(next), resultsFlag(next), next, (data) => {
        if (q === "CustomOffer=Brasil") this.renderResults(data);
        else this.render(data);
        return q !== "CustomOffer=Brasil";
      });
    } else if (!this.pending) this.applyRoute();
  }

  showExpanded(q: string, e: string | null): void {
    if (!e) return;
    setMainPanelScroll(window.scrollY);
    showOnly("#details-panel");
    scrollToY(0);
    const next = getState(q);
    const first = !this.state;
    this.state = next;
    this.route = { kind: "expanded", q, s: e, g: null, d: null };
    if (first) {
      this.fetch(expandedArg(next), resultsFlag(next), next, (data) => {
        this.renderResults(data);
        return true;
      });
    } else if (!this.pending) this.applyRoute();
  }

  /**
   * One data-pane request. Only the newest request's reply is used; a failed one puts the
   * state back to the data on show, so the same fragment asks again.
   */
  private fetch(arg: string, results: boolean, next: OfferState, show: (data: OfferData) => boolean): void {
    const seq = ++this.paneSeq;
    this.pending = true;
    void GetDataPane(arg, results).then((data) => {
      if (seq !== this.paneSeq) return;
      this.pending = false;
      if (!data) {
        this.state = this.dataState;
        return;
      }
      this.offerData = data;
      this.dataState = next;
      // new data: a competition or event of the same id must be drawn from it again
      this.groupid = undefined;
      this.detailsid = undefined;
      if (show(data)) this.applyRoute();
    });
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
    if (!day || code === undefined) return;
    const group = day.Groups.find((x) => String(x.Id) === id);
    if (!group) return;
    this.group = { day: day.Date, group };
    this.showDetails(code, this.group);
  }

  /** The details of an event of a competition, loading the competition whole when needed. */
  private showDetails(code: string, rec: CompetitionRecord): void {
    const seq = ++this.detailsSeq;
    const comp = rec.group;
    const drawn = this.detailsView.renders;
    withWholeCompetition(
      comp,
      () => this.detailsRender(displayGroup(code, comp), rec),
      // still the newest details, and no other screen has drawn its own event into the panel
      () => seq === this.detailsSeq && this.detailsView.renders === drawn,
      () => this.clearExpanders(),
    );
  }

  handlePanels(q: string, s: string | null, g: string | null, d: string | null): void {
    this.markDay(q);
    if (s) this.setSport(s);
    let found = g !== null && g === this.groupid && this.group !== undefined;
    if (g && g !== this.groupid) found = this.findCompetition(g);
    if (g && d && found && this.group) this.showDetails(d, this.group);
    if (!g) this.comeBack();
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
      entries = all.filter(
        (el) => el.closest(".day-fold")?.previousElementSibling?.getAttribute("data-date") === date,
      );
    }
    const group = day?.Groups.find((c) => String(c.Id) === id);
    if (!day || !group) return false;
    this.group = { day: day.Date, group };
    this.groupView.render(this.group);
    for (const entry of entries) {
      let fold = entry.closest(".fold");
      while (fold && this.el.contains(fold)) {
        $(fold).show();
        fold.previousElementSibling?.classList.add("selected");
        fold = fold.parentElement?.closest(".fold") ?? null;
      }
    }
    return true;
  }

  /** Opens the fold of sport s (in every day), closing another open top-level sport. */
  setSport(s: string): void {
    for (const [key, headers] of this.sportHeaders) {
      if (key === s) continue;
      for (const h of headers) {
        if (h.classList.contains("top") && h.classList.contains("selected")) {
          h.classList.remove("selected");
          $(h).next(".fold").slideUp();
        }
      }
    }
    const headers = this.sportHeaders.get(s) ?? [];
    if (!headers.some((h) => h.classList.contains("selected"))) {
      for (const h of headers) {
        h.classList.toggle("selected");
        $(h).next(".fold").slideToggle();
      }
    }
    const dayHeaders = [
      ...new Set(
        headers.map((h) => h.closest(".day-fold")?.previousElementSibling).filter((x): x is Element => !!x),
      ),
    ];
    if (!dayHeaders.some((h) => h.classList.contains("selected"))) {
      for (const h of dayHeaders) {
        h.classList.add("selected");
        $(h).next(".fold").slideToggle();
      }
    }
    const anchor = headers[0]?.nextElementSibling as HTMLElement | null | undefined;
    if (anchor) {
      this.sportAnchor = anchor;
      if (anchor.offsetParent !== null) setMainPanelScroll(pageTop(anchor));
    }
  }

  /** Back on the list: to the route's sport, else to the remembered position. */
  private comeBack(): void {
    const anchor = this.sportAnchor;
    this.sportAnchor = undefined;
    const y = mainPanelScroll;
    setMainPanelScroll(0);
    const go = () => {
      if (anchor && anchor.offsetParent !== null) scrollToElement(anchor);
      else scrollToY(y);
    };
    // folds that are still moving change the place of the sport: scroll when they are done
    const moving = this.$(".fold:animated");
    if (moving.length > 0) moving.promise().done(go);
    else go();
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

  toggleFold(e: JQuery.TriggeredEvent): void {
    const h = $(e.currentTarget);
    h.addClass("active").toggleClass("selected");
    h.next(".fold").slideToggle(() => h.removeClass("active"));
  }

  openCompetition(e: JQuery.TriggeredEvent): void {
    const entry = e.currentTarget as HTMLElement;
    entry.classList.add("active");
    const fold = entry.closest(".fold");
    const sport = fold?.previousElementSibling?.getAttribute("data-sport") ?? "";
    const id = entry.dataset.group ?? "";
    const dayHeader = entry.closest(".day-fold")?.previousElementSibling;
    const date = dayHeader?.getAttribute("data-date");
    routa?.setHashPart(`${sport}/${date ? `${id}-${date}` : id}`, 2);
  }

  openEvent(e: JQuery.TriggeredEvent): void {
    const row = e.currentTarget as HTMLElement;
    const expander = row.querySelector<HTMLElement>(".expander");
    if (!expander) return;
    const fold = row.closest(".fold");
    const competition = fold?.previousElementSibling;
    let dayHeader = competition?.previousElementSibling;
    while (dayHeader && !dayHeader.classList.contains("day")) dayHeader = dayHeader.previousElementSibling;
    const id = competition?.getAttribute("data-group");
    const date = dayHeader?.getAttribute("data-date");
    if (!id || !date) return;
    expander.classList.add("active");
    routa?.setHashPart(eventKey({ Id: Number(id) }, date, expander.dataset.event ?? ""), 2);
  }

  tapOdd(e: JQuery.TriggeredEvent): void {
    const cell = e.currentTarget as HTMLElement;
    if (!cell.classList.contains("disabled")) this.markEvent(cell);
  }

  /** The odd tap, for every pre-match list and the full slip's remove button. */
  markEvent(target: HTMLElement, remove = false): void {
    this.tapping = true;
    try {
      markEvent(this.marks, this.port, target, remove);
    } finally {
      this.tapping = false;
    }
  }

  /** The slip changed by other means than a tap here: put the marks in step. */
  slipChanged(): void {
    if (!this.tapping) syncMarks(this.marks, this.port);
  }
}
