import { whenIdle as idle } from "../shell/idle";
import { live } from "./state";

/** Work the live screens leave until the page is idle; the fallback task on the live timers. */
export function whenIdle(task: (left: () => number) => void, sliceMs: number): void {
  idle(task, sliceMs, (fn) => live.timers.setTimeout(fn, 0));
}

/** Without idle callbacks, how long work no one waits for stands back before its slice. */
export const QUIET_FALLBACK_MS = 100;

/**
 * Work no one waits for (what is out of view): only in idle time, with no deadline that would
 * force it in between a storm's messages. Without idle callbacks, a slice on the live timers
 * QUIET_FALLBACK_MS later, so that such work takes a small share of a busy page.
 */
export function whenQuiet(task: (left: () => number) => void, sliceMs: number): void {
  if (typeof requestIdleCallback !== "function") {
    live.timers.setTimeout(() => {
      const start = performance.now();
      task(() => sliceMs - (performance.now() - start));
    }, QUIET_FALLBACK_MS);
    return;
  }
  requestIdleCallback((d) => {
    const start = performance.now();
    task(() => Math.min(d.timeRemaining(), sliceMs - (performance.now() - start)));
  });
}
