import Backbone from "backbone";
import $ from "jquery";
import type { ControlPane } from "../offer";
import { clearFailure, showFailure } from "../shell/failure";
import { ResetAliveTimer } from "../shell/keepalive";
import { GetControlPane, GetDataPane } from "./communicator";
import { SetSlipOffset } from "./floating-slip";
import { browser, tpl } from "./offer-records";
import {
  dataPanePairs,
  filterAfterFetch,
  filterInPlace,
  formFields,
  getState,
  needsData,
  type OfferState,
  type PaneFilter,
} from "./offer-state";
import { paneUser, takePane } from "./pane";
import { InitMenuContainters } from "./site-shell";

/** The desktop offer browser's navigation menu: it shows a query's control pane and decides whether the data pane needs new data. */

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
    else browser.routa?.navigate(`${keyword}/${q}`, { trigger: true });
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
    this.go(browser.displayMode === 0 ? "results" : "offer", q);
  }

  startResults(e: JQuery.TriggeredEvent): void {
    e.preventDefault();
    browser.displayMode = 0;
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
      const pane = browser.App?.el;
      if (pane) clearFailure(pane);
      void GetDataPane(formFields(dataPanePairs(next))).then((reply) => {
        if (dataSeq !== this.dataSeq || !onShow()) return;
        if (!reply) {
          // the pane keeps what it showed; the next try of this query asks for its data again
          this.state = undefined;
          if (pane) showFailure(pane, { retry: () => this.showOffer(q) });
          return;
        }
        browser.offerData = reply;
        browser.App?.render(reply);
        // a query that only filtered since this one asked decides what stays on show
        const now = this.state ?? next;
        applyFilter(browser.App?.$el ?? $(), now === next ? filterAfterFetch(next) : filterInPlace(now));
        browser.App?.drawShown();
      });
      SetSlipOffset(30);
      ResetAliveTimer();
    } else {
      applyFilter(browser.App?.$el ?? $(), filterInPlace(next));
      browser.App?.drawShown();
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
      browser.controlData = reply;
      this.render(reply);
    });
  }

  /** A data pane for a query text, as it is; nothing calls it. */
  showSearch(q: string): void {
    const dataSeq = ++this.dataSeq;
    const onShow = takePane("offer");
    void GetDataPane(formFields(getState(q).pairs)).then((reply) => {
      if (!reply || dataSeq !== this.dataSeq || !onShow()) return;
      browser.offerData = reply;
      browser.App?.render(reply);
    });
    ResetAliveTimer();
  }

  /** Toggles "hide" on what follows the clicked element's parent up to the next ".lb-header". */
  toggleSection(e: JQuery.TriggeredEvent): void {
    $(e.currentTarget).parent().nextUntil(".lb-header").toggleClass("hide");
  }
}
