import type Backbone from "backbone";
import $ from "jquery";
import { listenTo } from "../shell/channel";
import { registerPanels } from "../shell/panels";
import { setWaitMessageBox } from "../shell/preloader";
import { routerChannel } from "../shell/router";
import { type FullSlipScreen, screens } from "../shell/screens";
import type { CheckOutcomeView } from "./check-apply";
import { installSlipCheck } from "./check-start";
import { DownSlipView } from "./down-slip-view";
import { slipChannel, slipHooks } from "./engine";
import { userSettings } from "./engine/settings-model";
import { switchOffItem } from "./engine/switch";
import type { SlipView } from "./full";
import { bindOverlay, showInfoScreen } from "./overlay";
import { installPageHooks } from "./page-hooks";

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

type FullSlip = typeof import("./full");

let full: { m: FullSlip; view: SlipView } | undefined;
let loading: Promise<{ m: FullSlip; view: SlipView }> | undefined;

/** The full slip screen's chunk, loaded once; a failed load is tried again at the next use. */
export function loadFullSlip(): Promise<{ m: FullSlip; view: SlipView }> {
  loading ??= import("./full").then(
    (m) => {
      full = { m, view: m.createSlip() };
      return full;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Runs `use` on the full slip: at once when its chunk is there, else once it has loaded. */
function onFullSlip(use: (f: { m: FullSlip; view: SlipView }) => void): void {
  if (full) use(full);
  else void loadFullSlip().then(use, () => {});
}

/**
 * Stands in for the full slip until its chunk is there. Until then the slip was never drawn: a
 * pick to switch off is switched off in the engine at once, as the screen would do for a pick it
 * does not show, and what only touches the drawn slip has nothing to do.
 */
const fullSlip: FullSlipScreen & CheckOutcomeView = {
  render: () => onFullSlip((f) => f.view.render()),
  updateValues: (changed) => full?.view.updateValues(changed),
  disableEventById: (id) => (full ? full.view.disableEventById(id) : switchOffItem(id)),
  failPick: (id) => (full ? full.view.failPick(id) : switchOffItem(id)),
  showCheck: (result) => full?.view.showCheck(result),
  showInfoScreen: (text, yesno, login) => showInfoScreen(text, yesno, login),
  goToLogin: () => onFullSlip((f) => f.view.goToLogin()),
};

/** The slip bar, and the full slip's stand-in (the overlay's buttons bound); both for the page's life. */
export function createSlipScreens(): { DownSlip: DownSlipView; Slip: FullSlipScreen } {
  installPageHooks();
  const bar = new DownSlipView({ el: "#m-slip" });
  DownSlip = bar;
  const slip = fullSlip;
  screens.Slip = slip;
  bar.openSlip = () => slip.render();
  bindOverlay({
    closed: () => full?.view.focusButtons(),
    clearSlip: () => onFullSlip((f) => f.view.clearSlip()),
    goToLogin: () => slip.goToLogin(),
  });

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
    onFullSlip((f) => f.m.payinWaitEnded());
  });
  return { DownSlip: bar, Slip: slip };
}
