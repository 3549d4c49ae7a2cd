/**
 * The loto screens' event bus, a channel of the shell. Listeners hear an event in the order
 * they were added, which is the order the views are created in; several screens rely on it.
 * A view listens with `listenTo`, so it stops hearing when it is removed.
 */

import { type Channel, createChannel } from "../shell/channel";
import type { DrawInfo } from "./records";

export interface LotoEvents {
  "game:selected": [draw: DrawInfo, insertPicks: boolean];
  "offer:selected": [round: DrawInfo];
  "stats:selected": [numbers: number[]];
  "stats:openclose": [];
  "pick:quick": [];
  "pick:mygame": [numbers: number[]];
  "pick:delete": [];
  /** The picks changed (a tap, a wholesale set, a new pad). */
  "picks:changed": [];
}

export type LotoBus = Channel<LotoEvents>;

export function createLotoBus(): LotoBus {
  return createChannel<LotoEvents>();
}
