/**
 * The slip's channel: the engine triggers it where it changes the picks, and every screen that
 * shows picks (the offer's marks, the live index, the slip bar) listens and updates its own
 * markup. What the engine asks of the page stays in `slipHooks`.
 */

import { createChannel } from "../../shell/channel";
import type { BetItem } from "./state";

export interface SlipEvents {
  /** The item lists changed: a pick added, removed, switched off or on, fixed or freed, restored. */
  change: [];
  /** Every pick went at once (the slip was cleared); a `change` follows. */
  clear: [];
  /** The pay-in gate ran: whether the pay-in button is off. */
  gate: [disabled: boolean];
  /** The picks and their amounts were recalculated after a change: what shows them draws again. */
  redraw: [];
  /** One pick changed where it stands (a live change): its validity, or its odd and colour. */
  item: [item: BetItem, what: "validity" | "odd"];
}

export type SlipEventName = keyof SlipEvents;

export const slipChannel = createChannel<SlipEvents>();
