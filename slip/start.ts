import { listenTo } from "../shell/channel";
import { setWaitMessageBox } from "../shell/preloader";
import { screens } from "../shell/screens";
import { installSlipCheck } from "./check-start";
import { DownSlipView } from "./down-slip-view";
import { slipChannel, slipHooks } from "./engine";
import { userSettings } from "./engine/settings-model";
import { installPageHooks } from "./page-hooks";
import { createSlip, type SlipView } from "./slip-view";
import { payinWaitEnded } from "./submit";

export let DownSlip: DownSlipView | undefined;

/** The slip bar, then the full slip (which binds the overlay's buttons); both for the page's life. */
export function createSlipScreens(): { DownSlip: DownSlipView; Slip: SlipView } {
  installPageHooks();
  const bar = new DownSlipView({ el: "#m-slip" });
  DownSlip = bar;
  screens.DownSlip = bar;
  const slip = createSlip();
  screens.Slip = slip;
  bar.openSlip = () => slip.render();

  listenTo(bar, slipChannel, "redraw", () => bar.render());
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
