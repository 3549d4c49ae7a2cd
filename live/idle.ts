/** Work the live screens leave until the page is idle. */

import { live } from "./state";

/**
 * Runs `task` when the page is idle, with a reader of the time it may take: at the latest after
 * 200 ms, then with `sliceMs` of its own; without idle callbacks, in a task of its own.
 */
export function whenIdle(task: (left: () => number) => void, sliceMs: number): void {
  const slice = () => {
    const start = performance.now();
    return () => sliceMs - (performance.now() - start);
  };
  if (typeof requestIdleCallback === "function")
    requestIdleCallback((d) => task(d.didTimeout ? slice() : () => d.timeRemaining()), { timeout: 200 });
  else live.timers.setTimeout(() => task(slice()), 0);
}
