import { screens } from "../shell/screens";
import { _completeList, AddItem, RemoveItem } from "../slip/engine";
import type { SlipPort } from "./marks";

/** The slip engine as the offer's marks use it. */
export const slipPort: SlipPort = {
  items: () => _completeList,
  add: (pickText, eventName, time, betType, baseCode) =>
    AddItem(pickText, eventName, time, betType, baseCode),
  remove: (formattedCode) => RemoveItem(formattedCode),
  renderFullSlip: () => screens.Slip?.render?.(),
};
