import type { CheckOutcomeView } from "./check-apply";
import { _FixedPlayedEvents, _SystemPlayedEvents, slipData, slipHooks, UpdateSlip } from "./engine";
import {
  IsLightCheckActive,
  LightCheck,
  StartLightCheck,
  StopLightCheck,
  setCheckDeps,
} from "./engine/check";
import { postSlipService } from "./service";

/** The 20-second slip check over the offer service, its outcome shown by `view`. */
export function installSlipCheck(view: CheckOutcomeView): void {
  slipHooks.lightCheck = (forced) => LightCheck(forced);
  slipHooks.isLightCheckActive = () => IsLightCheckActive();
  slipHooks.startLightCheck = () => StartLightCheck();
  slipHooks.stopLightCheck = () => StopLightCheck();
  // the reply's applying loads with the first check's request, and is there by its reply
  let applying: Promise<void> | undefined;
  const loadApplying = () =>
    (applying ??= import("./check-apply").then(
      (m) => {
        slipHooks.updateSlipContent = (items, reply, forced) => m.applyCheck(view, items, reply, forced);
      },
      (e: unknown) => {
        // a check whose code did not come failed; the next one asks for it again
        applying = undefined;
        throw e;
      },
    ));

  setCheckDeps({
    fixed: () => _FixedPlayedEvents,
    system: () => _SystemPlayedEvents,
    hasChanged: () => slipData.HasChanged,
    clearHasChanged: () => {
      slipData.HasChanged = false;
    },
    post: async (events, contentChanged) => {
      const [r] = await Promise.all([
        postSlipService("CheckSlip", { events, contentChanged }),
        loadApplying(),
      ]);
      if (!r.ok) throw new Error(r.status);
      return r.data;
    },
    apply: (reply, force) => UpdateSlip(reply, force),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
}
