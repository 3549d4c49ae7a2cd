import { whenIdle as idle } from "../shell/idle";
import { live } from "./state";

/** Work the live screens leave until the page is idle; the fallback task on the live timers. */
export function whenIdle(task: (left: () => number) => void, sliceMs: number): void {
  idle(task, sliceMs, (fn) => live.timers.setTimeout(fn, 0));
}

/**
 * Work no one waits for (what is out of view): only in idle time, with no deadline that would
 * force it in between a storm's messages; without idle callbacks, in a task on the live timers.
 */
export function whenQuiet(task: (left: () => number) => void, sliceMs: number): void {
  if (typeof requestIdleCallback !== "function") {
    live.timers.setTimeout(() => {
      const start = performance.now();
      task(() => sliceMs - (performance.now() - start));
    }, 0);
    return;
  }
  requestIdleCallback((d) => {
    const start = performance.now();
    task(() => Math.min(d.timeRemaining(), sliceMs - (performance.now() - start)));
  });
}
