import Backbone from "backbone";
import $ from "jquery";
import "./nav.css";
import { decodeOnce } from "../shell/text";
import t from "./days.html?tpl";
import { LoadOnce, LoadOnceView } from "./load-once";
import type { OfferDayEntry } from "./records";
import { GetOfferDays } from "./service";

/** At most this many single days are listed, "Sve" counted among them. */
export const MAX_DAY_ITEMS = 4;

export interface DayItem {
  kind: "clock" | "day";
  /** The offer query behind "#offer/". */
  param: string;
  title: string;
  label: string;
}

/** The days menu's items from the offer-days list, in its order. */
export function dayItems(days: readonly OfferDayEntry[]): DayItem[] {
  const items: DayItem[] = [];
  let count = 0;
  for (const d of days) {
    if (d.FWD_Param.indexOf("Next3", 1) >= 0) {
      items.push({ kind: "clock", param: d.FWD_Param, title: "Iduća 3 sata", label: "3" });
    } else if (d.DayName === "Sve" || (d.FWD_Param.startsWith("SearchBySport") && count < MAX_DAY_ITEMS)) {
      items.push({
        kind: "day",
        param: d.FWD_Param,
        title: d.DayName,
        label: Array.from(d.DayName).slice(0, 3).join(""),
      });
      count++;
    }
  }
  return items;
}

/** The days menu at the top of the offer panel. */
export class DaysView extends LoadOnceView<OfferDayEntry[]> {
  protected readonly list: LoadOnce<OfferDayEntry[]>;

  constructor(options?: Backbone.ViewOptions) {
    super(options);
    // a failed load says so in the menu; a tap on it, or the next screen that needs it, asks again
    this.list = new LoadOnce(this.el, GetOfferDays, () => this.render());
  }

  /** The offer-days list, absent until it arrives. */
  get days(): OfferDayEntry[] | undefined {
    return this.list.value;
  }

  override preinitialize(): void {
    this.events = { "click li > a": "selectDay" };
  }

  override render(): this {
    const tpl = t["days-menu-template"]!;
    this.$el.html(tpl({ items: dayItems(this.days ?? []) }));
    return this;
  }

  /**
   * Marks the tapped day at once; the link then runs the offer route. The day in the address
   * tapped again would change nothing, so its route runs again: a failed load asks again, a
   * loaded list needs no request.
   */
  selectDay(e: JQuery.TriggeredEvent): void {
    const a = e.currentTarget as HTMLElement;
    if (decodeOnce(a.getAttribute("href") ?? "") === decodeOnce(window.location.hash)) {
      e.preventDefault();
      Backbone.history.loadUrl();
      return;
    }
    if (a.closest("li")?.classList.contains("selected")) return;
    this.$("li").removeClass("selected");
    $(a).closest("li").addClass("active");
  }
}

export let Days: DaysView | undefined;

export function createDays(): DaysView {
  Days = new DaysView({ el: "#days-menu" });
  return Days;
}
