/**
 * The loto screens' event bus. Listeners hear an event in the order they were added, which is
 * the order the views are created in; several screens rely on it.
 */

import Backbone from "backbone";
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

export class PubSub {
  readonly events: Backbone.Events = Object.assign({}, Backbone.Events);

  on<E extends keyof LotoEvents>(name: E, fn: (...a: LotoEvents[E]) => void): void {
    this.events.on(name, fn as (...a: unknown[]) => void);
  }

  trigger<E extends keyof LotoEvents>(name: E, ...args: LotoEvents[E]): void {
    this.events.trigger(name, ...args);
  }
}
