import Backbone from "backbone";
import $ from "jquery";
import "./slip.css";
import { hidePanels, isPanelShown } from "../shell/panels";
import { setMainPanelScroll } from "../shell/router";
import { template } from "../shell/templates";
import t from "./bar.html?tpl";
import { formatNumber, getData, moneyText, parovi } from "./engine";

interface SlipBarModel {
  count: string;
  payin: string;
  totalOdd: string;
  payout: string;
}

/** The bar's height while the slip holds a pick. */
export const slipHeightLow = "3.125em";

/**
 * The slip bar at the bottom of the window: count, pay-in, total odd and possible payout while
 * the full slip is closed; a tap opens the full slip. Empty, it takes no height.
 */
export class DownSlipView extends Backbone.View {
  readonly slipHeightLow = slipHeightLow;
  private readonly tpl = template<SlipBarModel>(t, "m-slip-template");

  /** Opens the full slip; set by the start-up once the full slip exists. */
  openSlip: () => void = () => {};

  override preinitialize(): void {
    this.events = { click: "open" };
  }

  private get container(): JQuery {
    return this.$("#m-slip-container");
  }

  override render(): this {
    if (isPanelShown("slip")) return this;
    const snap = getData();
    if (snap.List.length > 0) {
      this.$el.css("height", slipHeightLow);
      this.container.html(
        this.tpl({
          count: parovi(),
          payin: moneyText(snap.Payin),
          totalOdd: formatNumber(snap.TotalOdd, 6),
          payout: moneyText(snap.Payout),
        }),
      );
      // shown by clearing the inline display (the style sheet shows both): jQuery's show would
      // read the computed style and force a style pass of the whole page in the middle of a tap
      this.el.style.display = "";
      const spacer = document.getElementById("bottom-spacer");
      if (spacer) spacer.style.display = "";
    } else {
      this.$el.css("height", "0");
      this.container.empty();
      $("#bottom-spacer").hide();
    }
    // the message line stands on the bar: its height as set above, not measured (no forced layout)
    this.$(".slip-msg").css("bottom", snap.List.length > 0 ? slipHeightLow : "0");
    return this;
  }

  open(): void {
    this.$el.hide();
    setMainPanelScroll(window.scrollY);
    hidePanels();
    this.openSlip();
    window.scrollTo(0, 0);
  }
}
