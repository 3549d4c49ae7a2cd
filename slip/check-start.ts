import {
  _FixedPlayedEvents,
  _SystemPlayedEvents,
  RenderBetSlipTable,
  slipData,
  slipHooks,
  UpdateSlip,
} from "./engine";
import {
  type ApplyResult,
  IsLightCheckActive,
  LightCheck,
  readCheckReply,
  StartLightCheck,
  StopLightCheck,
  setCheckDeps,
  UpdateSlipContent,
} from "./engine/check";
import { postSlipService } from "./service";

/** Where a page's slip shows what a check reply did to its picks. */
export interface CheckOutcomeView {
  /** A pick whose forced odd was no odd: it goes off the slip's active picks. */
  failPick(id: string): void;
  showCheck(result: ApplyResult): void;
}

/** The 20-second slip check over the offer service, its outcome shown by `view`. */
export function installSlipCheck(view: CheckOutcomeView): void {
  slipHooks.lightCheck = (forced) => LightCheck(forced);
  slipHooks.isLightCheckActive = () => IsLightCheckActive();
  slipHooks.startLightCheck = () => StartLightCheck();
  slipHooks.stopLightCheck = () => StopLightCheck();
  slipHooks.updateSlipContent = (items, reply, forced) => {
    const entries = Array.isArray(reply) ? readCheckReply(reply) : null;
    const active = _FixedPlayedEvents.length + _SystemPlayedEvents.length;
    const result = UpdateSlipContent(items, active, entries ?? null, forced);
    for (const id of result.failed) view.failPick(id);
    if (result.applied) view.showCheck(result);
    // the slip view may never have been drawn: the amounts and the bar follow the reply anyway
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
}
