import { listenTo } from "../shell/channel";
import type { FullSlipScreen } from "../shell/screens";
import type { CheckOutcomeView } from "./check-apply";
import { installSlipCheck } from "./check-start";
import { DownSlipView } from "./down-slip-view";
import { slipChannel } from "./engine/channel";
import { slipHooks } from "./engine/hooks";
import { quickAmounts } from "./engine/settings-model";
import { installPageHooks } from "./page-hooks";

/**
 * The slip's code from its first pick on, a chunk of its own: the engine's pick changes with
 * their arithmetic and slip text, the slip bar, the bar's message line and the slip check. An
 * empty slip on the first screen needs none of it; it comes when the page is idle after its
 * first screen, or at once for a stored slip.
 */

export { AddItem, AddItems, AddItemsFromLink, RemoveItem } from "./engine/picks";
export { switchOffItem } from "./engine/switch";

/** The bar over `#m-slip`, drawn at every recalculation; a tap on it opens `slip`. */
export function startBar(slip: FullSlipScreen & CheckOutcomeView): DownSlipView {
  installPageHooks();
  // the player's quick amounts, once their settings are in; the smallest is a cleared slip's pay-in
  slipHooks.quickAmounts = () => quickAmounts();
  const bar = new DownSlipView({ el: "#m-slip" });
  bar.openSlip = () => slip.render();
  listenTo(bar, slipChannel, "redraw", () => bar.render());
  installSlipCheck(slip);
  return bar;
}
