/*
 * Fetches rows for navigation lists, draws them, and turns taps and quick-search input into calls
 * on browser.ControlView, which does the navigating. A row list requests its data as soon as it is
 * constructed; its subclasses supply the page, the row template and the tap handler. The quick
 * search keeps its kind in the shared quickSearch.offerFlag, which both the default date range and
 * the finished query are built from.
 */
import Backbone from "backbone";
import $ from "jquery";
import { clearFailure, showFailure } from "../shell/failure";
import { getList, type ListPage } from "./communicator";
import { browser, DayList, DayModel, quickSearch, tpl } from "./offer-records";
import { quickSearchQuery, quickSearchRange } from "./offer-state";

/** The desktop offer browser's day, sport and results-week lists, and the quick search. */

// --- list views -----------------------------------------------------------------------------

abstract class RowListView extends Backbone.View {
  readonly rows = new DayList();
  /**
   * Settles with the first attempt, and also resolves when that attempt showed a failure; a retry
   * runs outside this promise.
   */
  readonly loaded: Promise<void>;
  protected abstract page: ListPage;
  protected abstract row: (o: object) => string;

  constructor(options: Backbone.ViewOptions) {
    super(options);
    // Subclass fields such as page and row are assigned after this constructor returns. The load
    // therefore waits a microtask; called directly, it would read both as undefined.
    this.loaded = Promise.resolve().then(() => this.load());
  }

  /**
   * Backbone calls this before it binds events, whereas a class field would be set too late to be
   * bound.
   */
  override preinitialize(): void {
    this.events = { "click li.list-link-item": "open" };
  }

  /** The list's request; a failed one says so under the list, and a tap on that asks again. */
  private async load(): Promise<void> {
    const part = this.el.parentElement ?? this.el;
    clearFailure(part);
    // the page's style keeps the list's room while it is busy
    this.el.setAttribute("aria-busy", "true");
    const rows = await getList(this.page).finally(() => this.el.removeAttribute("aria-busy"));
    // An empty array is truthy, so a list without rows stays empty and shows no failure.
    if (!rows) {
      showFailure(part, { retry: () => void this.load(), at: "end" });
      return;
    }
    // The view's element may be the ul itself or a wrapper around it.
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
    // Set before startOffer, which reads the mode to choose between the "offer" and "results"
    // routes.
    browser.displayMode = 1;
    browser.ControlView?.startOffer(e);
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
    browser.ControlView?.startResults(e);
  }
}

// --- quick search ---------------------------------------------------------------------------

export class QuickSearchView extends Backbone.View {
  constructor(
    options: Backbone.ViewOptions,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(options);
    // Runs after super() because the now parameter becomes a property at that point, and fill()
    // needs it.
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
    // The flag comes from the item's label, and must change before fill() reads it. Choosing an
    // item, even the selected one, overwrites dates typed by hand.
    quickSearch.offerFlag = li.text().trim().startsWith("Ponuda") ? 1 : 0;
    this.fill();
  }

  key(e: JQuery.TriggeredEvent): void {
    if (e.which === 13 || e.keyCode === 13) this.search(e);
  }

  search(e?: JQuery.TriggeredEvent): void {
    e?.preventDefault();
    // A field absent from the page gives an empty string instead of "undefined".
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
    browser.ControlView?.startSearch(q);
  }
}
