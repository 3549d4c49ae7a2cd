import type Backbone from "backbone";
import $ from "jquery";
import "./nav.css";
import { idleAfterFirstScreen } from "../shell/later";
import { screens } from "../shell/screens";
import { iOS } from "../shell/settings";
import { sportSlug } from "../shell/tables";
import { createLeftMenu } from "./left-menu";
import { LoadOnce, LoadOnceView } from "./load-once";
import type { OfferSport } from "./records";
import { GetOfferSports } from "./service";
import t from "./sports.html?tpl";

/** Items on one page of the strip; the strip has at most this many pages. */
export const ITEMS_PER_PAGE = 4;
export const MAX_PAGES = 3;
/** The live item takes one place, so this many sports fit. */
export const MAX_STRIP_SPORTS = ITEMS_PER_PAGE * MAX_PAGES - 1;

export interface StripLayout {
  pages: number;
  /** How many sports of the list are shown. */
  shown: number;
  fillers: number;
}

/** Pages and fillers of the strip for n sports (the live item comes first). */
export function stripLayout(n: number): StripLayout {
  const places = n + 1;
  const pages = places < ITEMS_PER_PAGE * MAX_PAGES ? Math.ceil(places / ITEMS_PER_PAGE) : MAX_PAGES;
  return {
    pages,
    shown: Math.min(n, MAX_STRIP_SPORTS),
    fillers: Math.max(0, pages * ITEMS_PER_PAGE - places),
  };
}

/** The page a move reaches, or null when the move is not possible. */
export function stripMove(position: number, pageCount: number, step: 1 | -1): number | null {
  const next = position + step;
  if (step > 0 ? position >= pageCount - 1 : position <= 0) return null;
  return next;
}

/** The sport strip at the top of the home page. */
export class SportsView extends LoadOnceView<OfferSport[]> {
  sportlineposition = 0;
  protected readonly list: LoadOnce<OfferSport[]>;

  constructor(options?: Backbone.ViewOptions) {
    super(options);
    // a failed load says so in the strip; a tap on it, or the next screen that needs it, asks again
    this.list = new LoadOnce(this.el, GetOfferSports, (list) => this.arrived(list));
  }

  /** The offer-sports list, absent until it arrives. */
  get sports(): OfferSport[] | undefined {
    return this.list.value;
  }

  override preinitialize(): void {
    this.events = {
      "click a": "selectDay",
      "click .strip-arrow.right:not(.disabled)": "swipeleft",
      "click .strip-arrow.left:not(.disabled)": "swiperight",
    };
  }

  private searchForm: Promise<unknown> | undefined;

  private arrived(list: OfferSport[]): void {
    this.render();
    // the search form is not on the first screen: its code loads when the page is idle after it
    // (in turn with the other chunks loaded ahead), or at a tap that needs it
    idleAfterFirstScreen(() => {
      this.loadSearchForm();
      return this.searchForm;
    });
    createLeftMenu(list);
  }

  /** Makes the search form once, from the sports list, when the list is there. */
  private loadSearchForm(): void {
    const list = this.sports;
    if (!list || this.searchForm) return;
    this.searchForm = import("./search").then((m) => m.createSearch(list));
  }

  /** Asks for the list again when it is missing; else the search form is made at once if it is not yet. */
  override ensure(): void {
    super.ensure();
    this.loadSearchForm();
  }

  override render(): this {
    const list = this.sports ?? [];
    const layout = stripLayout(list.length);
    const shown = list.slice(0, layout.shown).map((s) => ({ ...s, icon: sportSlug(s.SportId) }));
    this.$el.html(
      t["sport-line-template"]!({ sports: shown, fillers: layout.fillers, pages: layout.pages, iOS }),
    );
    return this;
  }

  /** A tap on the strip: the days menu loses its mark, the tapped item takes it; the link goes on. */
  selectDay(e: JQuery.TriggeredEvent): void {
    $("#days-menu li").removeClass("selected");
    $(e.currentTarget).closest("li").addClass("selected");
  }

  private pageCount(): number {
    return this.$(".strip-pages li").length;
  }

  private slide(): void {
    const pos = this.sportlineposition;
    this.$(".strip-items")
      .stop(true)
      .animate({ left: `${-100 * pos}%` }, () => {
        this.$(".strip-pages li").removeClass("active").eq(pos).addClass("active");
      });
  }

  /** The next page of the strip. */
  swipeleft(): void {
    const next = stripMove(this.sportlineposition, this.pageCount(), 1);
    if (next === null) return;
    this.sportlineposition = next;
    this.slide();
    this.$(".strip-arrow.left").removeClass("disabled");
    if (next === this.pageCount() - 1) this.$(".strip-arrow.right").addClass("disabled");
  }

  /** The previous page of the strip. */
  swiperight(): void {
    const next = stripMove(this.sportlineposition, this.pageCount(), -1);
    if (next === null) return;
    this.sportlineposition = next;
    this.slide();
    this.$(".strip-arrow.right").removeClass("disabled");
    if (next === 0) this.$(".strip-arrow.left").addClass("disabled");
  }
}

export function createSports(): SportsView {
  const strip = new SportsView({ el: "#sport-line" });
  screens.Sports = strip;
  return strip;
}

/** The sport strip, held in the page's screens; absent before the start-up made it. */
export function sportsStrip(): SportsView | undefined {
  const strip = screens.Sports;
  return strip instanceof SportsView ? strip : undefined;
}

/** On iPhone, iPad and iPod the strip also pages by swiping over its items. */
export function bindSportSwipes(view: SportsView): void {
  $("#sport-line")
    .on("swipeleft", ".swipe-line", () => view.swipeleft())
    .on("swiperight", ".swipe-line", () => view.swiperight());
}
