import Backbone from "backbone";
import $ from "jquery";
import type { OfferData, OfferSubGroup } from "../offer";
import { GetHtmlDate } from "../shell/dates";
import { clearFailure, showFailure } from "../shell/failure";
import { whenIdle } from "../shell/idle";
import { RemoveItem } from "../slip/engine";
import { GetOfferItems } from "./communicator";
import { adjustPageHeight } from "./floating-slip";
import {
  browser,
  CompetitionList,
  CompetitionModel,
  competitionId,
  firstLoaded,
  marks,
  tableHtml,
  tpl,
} from "./offer-records";
import { tableModels } from "./offer-rows";
import { displayGroup, getState, stateValue } from "./offer-state";
import { S } from "./tables";
import { ShowHeadToHeadStats } from "./windows";

/** The desktop offer browser's data pane: the days, competitions and events with their odds or results, bet-type switches, match details and odds links. */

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
    if (browser.offerData) this.render(browser.offerData);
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
    this.stopListening(browser.Competitions);
    browser.Competitions = new CompetitionList();
    this.$el.html(
      tpl.data({
        ...data,
        empty:
          browser.displayMode === 0 ? "Nema rezultata za odabrani upit." : "Nema ponude za odabrani upit.",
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
        browser.Competitions.add(new CompetitionModel({ competitionId: id, derivation: [sg] }));
        const draw = () => {
          this.undrawn.delete(id);
          const events = document.getElementById(`comp-${id}`)?.querySelector("div.events");
          if (!events) return;
          events.innerHTML = tableHtml([sg]);
          if (g.SubGroups.length === 1)
            for (const div of events.querySelectorAll("td.match div")) {
              // a match with one bet type has no details to open
              div.classList.add("no-expand");
              div.removeAttribute("role");
              div.removeAttribute("tabindex");
            }
        };
        if (rows < FIRST_OFFER_ROWS) draw();
        else this.undrawn.set(id, draw);
        this.tables.push({ id, rows: sg.Items?.length ?? 0 });
        rows += sg.Items?.length ?? 0;
      }
    }
    this.listenTo(browser.Competitions, "change", this.updateOne);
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
    const model = browser.Competitions.get(id);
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
    const day = lookupDay(browser.offerData, dayText);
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
    const data = browser.offerData;
    const events = document.getElementById(`comp-${id}`)?.querySelector("div.events");
    if (events) clearFailure(events);
    void GetOfferItems(q).then((reply) => {
      if (!reply) {
        // the block keeps its table; a tap on the line chooses the bet type again
        if (version === this.version && events) showFailure(events, { retry: () => chosen.click() });
        return;
      }
      if (version === this.version) this.setDerivation(id, reply);
      if (!group || data !== browser.offerData) return;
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
    const day = lookupDay(browser.offerData, dayText);
    const group = day?.Groups.find((g) => g.Id === groupId);
    if (!group) return;
    const draw = () => {
      const list = displayGroup(matchCode, group);
      const tables = tableModels(list, marks());
      details
        .find("div.match")
        .html(browser.displayMode === 0 ? tpl.resultsDerived({ tables }) : tpl.oddsDerived({ tables }));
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
