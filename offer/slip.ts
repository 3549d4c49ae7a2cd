import { screens } from "../shell/screens";
import { _completeList, AddItem, RemoveItem, slipHooks } from "../slip/engine";
import type { SlipPort } from "./marks";

/** The slip engine as the offer's marks use it. */
export const slipPort: SlipPort = {
  items: () => _completeList,
  add: (pickText, eventName, time, betType, baseCode) =>
    AddItem(pickText, eventName, time, betType, baseCode),
  remove: (formattedCode) => RemoveItem(formattedCode),
  renderFullSlip: () => screens.Slip?.render?.(),
};

/** Calls `listener` on every change of the slip's items, after whoever listened before. */
export function onSlipItemsChanged(listener: () => void): void {
  const before = slipHooks.onItemsChanged;
  slipHooks.onItemsChanged = () => {
    before?.();
    listener();
  };
}
