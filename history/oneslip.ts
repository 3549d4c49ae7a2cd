import Backbone from "backbone";
import { showPanel } from "../shell/panels";
import { currentHash, routa } from "../shell/router";
import { template } from "../shell/templates";
import {
  type CommonView,
  type EventBlock,
  type LotoView,
  lotoView,
  type SportsView,
  sportsView,
} from "./details";
import { slipIdOf } from "./history";
import type { PlayedSlip, SlipDetails } from "./records";
import t from "./templates.html?tpl";

/** The parts both layouts share: the view, and the markup of the heading and of the amounts. */
interface Parts<V extends CommonView> {
  v: V;
  heading: string;
  amounts: string;
}

const sportsTemplate = template<Parts<SportsView> & { fixed: string; system: string }>(
  t,
  "one-slip-template",
);
const lotoTemplate = template<Parts<LotoView>>(t, "one-slip-loto-template");
const headingTemplate = template<{ sms: string }>(t, "one-slip-heading");
const amountsTemplate = template<CommonView>(t, "one-slip-amounts");
const eventsTemplate = template<{ events: EventBlock[]; styled: boolean }>(t, "one-slip-events");

/** The details of one played slip on the panel `one-slip`: the sports or the loto layout. */
export class OneSlipView extends Backbone.View {
  /** The last reply drawn, with the history's slip attached. */
  data: (SlipDetails & { slip: PlayedSlip }) | null = null;

  constructor(options?: Backbone.ViewOptions) {
    super(options);
    this.data = null;
  }

  override preinitialize(): void {
    this.events = {
      "click .one-slip-head .back": "back",
      "click .info-mark": "toggleInfo",
      "click .info-text": "closeInfo",
    };
  }

  override render(data?: SlipDetails, slip?: PlayedSlip, loto?: boolean): this {
    if (!data || !slip) return this;
    this.data = Object.assign(data, { slip });
    const common = (v: CommonView) => ({
      heading: headingTemplate({ sms: v.sms }),
      amounts: amountsTemplate(v),
    });
    let v: CommonView;
    if (loto) {
      const lv = lotoView(data, slip);
      v = lv;
      this.$el.html(lotoTemplate({ v: lv, ...common(lv) }));
    } else {
      const sv = sportsView(data, slip);
      v = sv;
      const events = (list: EventBlock[], styled: boolean) => eventsTemplate({ events: list, styled });
      this.$el.html(
        sportsTemplate({
          v: sv,
          ...common(sv),
          fixed: events(sv.fixed, true),
          system: events(sv.system, false),
        }),
      );
    }
    this.$(".head-item").hide();
    this.$(`.head-item.${v.heading}`).show();
    showPanel("one-slip");
    return this;
  }

  /** One part back, to the list; the list's reload runs on that route. */
  back(): void {
    if (slipIdOf(currentHash()) !== null) routa?.hashBack(1);
    // The list's reload failed earlier and left these details on show: try it again.
    else routa?.run("user/myslips");
  }

  toggleInfo(e: JQuery.TriggeredEvent): void {
    e.stopPropagation();
    const mark = this.$(".info-mark");
    mark.toggleClass("active");
    this.$(".info-text").toggle(mark.hasClass("active"));
  }

  closeInfo(): void {
    this.$(".info-text").hide();
    this.$(".info-mark").removeClass("active");
  }
}

export let OneSlip: OneSlipView | undefined;

export function createOneSlip(): OneSlipView {
  OneSlip = new OneSlipView({ el: "#one-slip" });
  return OneSlip;
}
