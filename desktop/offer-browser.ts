import Backbone from "backbone";
import $ from "jquery";
import { restoreSlip } from "../shell/restore";
import { routeToRegExp } from "../shell/routes";
import { getUrlVar } from "../shell/text";
import { AddItems } from "../slip/engine";
import { GetHeader, SetSportsBettingFrontPage, ShowSportsBettingFrontPage } from "./front-page";
import { DayView, QuickSearchView, ResultWeeksView, SportView } from "./offer-lists";
import { ControlDataView } from "./offer-menu";
import { OfferDataView } from "./offer-pane";
import { browser } from "./offer-records";
import { DESKTOP_ROUTES, LOTO_OFFER_QUERY, type RouteName, todayOfferQuery } from "./offer-state";
import { restoreDesktopPlayer } from "./player";
import { UpdateGlobalDocuments, zavedazovoInit } from "./site-shell";
import { createDesktopSlip } from "./slip-box";
import { followSlipClear } from "./tables";

/**
 * The desktop offer browser: the page's own router over the fragment and the start, which makes
 * the lists, the quick search, the navigation menu and the data pane (each in its own module).
 */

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
    browser.displayMode = 1;
    browser.ControlView?.showOffer(q ?? "");
  }

  results(q: string | null): void {
    browser.displayMode = 0;
    browser.ControlView?.showOffer(q ?? "");
  }

  search(q: string | null): void {
    browser.displayMode = (q ?? "").includes("Results=1") ? 0 : 1;
    browser.ControlView?.showOffer(q ?? "");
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

/** The browser's start, in order: lists and quick search, menu and pane, shell, slip, router. */
export function startOfferBrowser(): void {
  browser.OfferDays = new DayView({ el: "#OfferDays" });
  browser.OfferSports = new SportView({ el: "#OfferSports" });
  browser.QuickSearch = new QuickSearchView({ el: "div.index-fast-search" });
  browser.ResultWeeks = new ResultWeeksView({ el: "#ResultWeeks" });
  browser.ControlView = new ControlDataView({ el: "#navigation-path-menu" });
  browser.App = new OfferDataView({ el: "#offer-data" });
  zavedazovoInit();
  UpdateGlobalDocuments();
  restoreDesktopPlayer();
  createDesktopSlip();
  followSlipClear();
  restoreSlip(AddItems);
  browser.routa = new Workspace();
  Backbone.history.start();
}
