import type Backbone from "backbone";
import $ from "jquery";
import { listenTo } from "../shell/channel";
import { registerPanels } from "../shell/panels";
import { setWaitMessageBox } from "../shell/preloader";
import { routerChannel } from "../shell/router";
import { screens } from "../shell/screens";
import { installSlipCheck } from "./check-start";
import { DownSlipView } from "./down-slip-view";
import { slipChannel, slipHooks } from "./engine";
import { userSettings } from "./engine/settings-model";
import { installPageHooks } from "./page-hooks";
import { createSlip, type SlipView } from "./slip-view";
import { payinWaitEnded } from "./submit";

declare module "../shell/panels" {
  interface Panels {
    slip: true;
  }
}

export let DownSlip: DownSlipView | undefined;

/**
 * Every tab switch closes the full slip and shows the bar, drawn afresh, where the tab has it;
 * a user-panel page takes the whole main area: no slip and no bar until the next tab switch.
 */
export function followTabs(bar: Backbone.Events & { render(): void }): void {
  listenTo(bar, routerChannel, "tab", (_panel, slipBar) => {
    $("#slip").hide();
    $("#m-slip").show();
    bar.render();
    if (!slipBar) $("#m-slip").hide();
  });
  listenTo(bar, routerChannel, "userPanel", () => {
    $("#slip").hide();
    $("#m-slip").hide();
  });
}

/** The slip bar, then the full slip (which binds the overlay's buttons); both for the page's life. */
export function createSlipScreens(): { DownSlip: DownSlipView; Slip: SlipView } {
  installPageHooks();
  const bar = new DownSlipView({ el: "#m-slip" });
  DownSlip = bar;
  const slip = createSlip();
  screens.Slip = slip;
  bar.openSlip = () => slip.render();

  listenTo(bar, slipChannel, "redraw", () => bar.render());
  registerPanels({ slip: {} });
  followTabs(bar);
  slipHooks.quickAmounts = () => [
    userSettings.PredefinedAmount_1,
    userSettings.PredefinedAmount_2,
    userSettings.PredefinedAmount_3,
  ];
  installSlipCheck(slip);

  setWaitMessageBox((text) => {
    slip.showInfoScreen(text);
    payinWaitEnded();
  });
  return { DownSlip: bar, Slip: slip };
}
