import { whenIdle as idle } from "../shell/idle";
import { live } from "./state";

/** Work the live screens leave until the page is idle; the fallback task on the live timers. */
export function whenIdle(task: (left: () => number) => void, sliceMs: number): void {
  idle(task, sliceMs, (fn) => live.timers.setTimeout(fn, 0));
}
