/**
 * The loto slip's bar: it sums the slip up at the bottom of the loto lists and the game screen
 * while the slip screen is not on show; a tap on it opens the screen. Also the figures the bar
 * and the screen both show.
 */

import Backbone from "backbone";
import $ from "jquery";
import { currentHash } from "../shell/router";
import { template } from "../shell/templates";
import { isVisible } from "../shell/visible";
import { formatNumber } from "../slip/engine/numbers";
import { slipTaxLines } from "../slip/engine/view-model";
import t from "./slip.html?tpl";
import { type LotoSlip, setSlipDataLoto, slipDataLoto, totalOddOf } from "./slip-engine";
import type { LotoState } from "./state";
import { parovi } from "./submit-record";
import { calculateTax, GetNettAndTaxAmount } from "./win-tax";

const barTemplate = template(t, "m-slip-template-loto");

export const money = (v: number) => formatNumber(v, 2);
export const oddText = (win: number, stake: number) => {
  const odd = totalOddOf(win, stake);
  return odd === undefined ? "–" : formatNumber(odd, 2);
};

/** The figures of a slip the screen and the bar show. */
export function slipFigures(s: LotoSlip, now?: () => Date) {
  const taxed = GetNettAndTaxAmount(s._input, s._maxWin, now);
  return {
    odd: oddText(s._maxWin, s._input),
    count: parovi(s._selected.length, s._systems.length, s._sysSlip),
    netto: money(taxed.NettAmount),
    tax: money(taxed.TaxAmount),
    win: money(s._maxWin),
    mt: money(s._mt),
    stake: money(s._input),
    lines: s._maxWin > 0 ? slipTaxLines(calculateTax(s._maxWin, s._input, now)) : [],
  };
}

/** The bar at the bottom while the lists or the game screen are on show. */
export class LotoBarView extends Backbone.View {
  constructor(
    private readonly st: LotoState,
    private readonly open: () => void,
  ) {
    super({ el: "#m-slip-loto" });
    st.pubSub.on("game:selected", (_d, insert) => {
      if (!insert) setSlipDataLoto(null);
      this.render();
    });
    window.addEventListener("hashchange", () => this.render());
  }

  override preinitialize(): void {
    this.events = { click: "tap" };
  }

  override render(): this {
    const s = slipDataLoto;
    const onLoto = currentHash().startsWith("#loto");
    const show =
      onLoto && !!s && s._selected.length > 0 && this.st.ViewState.state !== "slip" && !isVisible($("#slip"));
    if (show && s) {
      const f = slipFigures(s);
      this.$el
        .css("height", "3.125em")
        .html(barTemplate({ count: f.count, payin: money(s._downPayment), odd: f.odd, netto: f.netto }));
      this.$el.show();
      $("#bottom-spacer").show();
    } else {
      this.$el.css("height", "0").empty().hide();
      if (onLoto) $("#bottom-spacer").hide();
    }
    return this;
  }

  tap(): void {
    this.$el.hide().removeClass("open");
    this.open();
  }
}
