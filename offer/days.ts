import Backbone from "backbone";
import $ from "jquery";
import "./nav.css";
import { screens } from "../shell/screens";
import t from "./days.html?tpl";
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
export class DaysView extends Backbone.View {
  /** The offer-days list, absent until it arrives. */
  days: OfferDayEntry[] | undefined;
  readonly loaded: Promise<void>;

  constructor(options?: Backbone.ViewOptions) {
    super(options);
    this.loaded = this.load();
  }

  override preinitialize(): void {
    this.events = { "click li:not(.selected) > a": "selectDay" };
  }

  private async load(): Promise<void> {
    const days = await GetOfferDays();
    if (!days) return;
    this.days = days;
    this.render();
  }

  override render(): this {
    const tpl = t["days-menu-template"]!;
    this.$el.html(tpl({ items: dayItems(this.days ?? []) }));
    return this;
  }

  /** Marks the tapped day at once; the link then runs the offer route. */
  selectDay(e: JQuery.TriggeredEvent): void {
    this.$("li").removeClass("selected");
    $(e.currentTarget).closest("li").addClass("active");
  }
}

export let Days: DaysView | undefined;

export function createDays(): DaysView {
  Days = new DaysView({ el: "#days-menu" });
  screens.Days = Days;
  return Days;
}
