import { listenTo } from "../shell/channel";
import { setWaitMessageBox } from "../shell/preloader";
import { screens } from "../shell/screens";
import {
  IsLightCheckActive,
  LightCheck,
  readCheckReply,
  StartLightCheck,
  StopLightCheck,
  setCheckDeps,
  UpdateSlipContent,
} from "./check";
import { DownSlipView } from "./down-slip-view";
import {
  _FixedPlayedEvents,
  _SystemPlayedEvents,
  RenderBetSlipTable,
  slipChannel,
  slipData,
  slipHooks,
  UpdateSlip,
} from "./engine";
import { installPageHooks } from "./page-hooks";
import { postSlipService } from "./service";
import { userSettings } from "./settings-model";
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
  slipHooks.lightCheck = (forced) => LightCheck(forced);
  slipHooks.isLightCheckActive = () => IsLightCheckActive();
  slipHooks.startLightCheck = () => StartLightCheck();
  slipHooks.stopLightCheck = () => StopLightCheck();
  slipHooks.updateSlipContent = (items, reply, forced) => {
    const entries = Array.isArray(reply) ? readCheckReply(reply) : null;
    const active = _FixedPlayedEvents.length + _SystemPlayedEvents.length;
    const result = UpdateSlipContent(items, active, entries ?? null, forced);
    for (const id of result.failed) slip.failPick(id);
    if (result.applied) slip.showCheck(result);
    // the full slip may never have been drawn: the amounts and the bar follow the reply anyway
    if (result.changed) RenderBetSlipTable();
  };

  setCheckDeps({
    fixed: () => _FixedPlayedEvents,
    system: () => _SystemPlayedEvents,
    hasChanged: () => slipData.HasChanged,
    clearHasChanged: () => {
      slipData.HasChanged = false;
    },
    post: async (events, contentChanged) => {
      const r = await postSlipService("CheckSlip", { events, contentChanged });
      if (!r.ok) throw new Error(r.status);
      return r.data;
    },
    apply: (reply, force) => UpdateSlip(reply, force),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });

  setWaitMessageBox((text) => {
    slip.showInfoScreen(text);
    payinWaitEnded();
  });
  return { DownSlip: bar, Slip: slip };
}
