/**
 * Runs `task` when the page is idle, with a reader of the time it may take: the idle time left,
 * at most `sliceMs`; after 200 ms at the latest, then with `sliceMs`; without idle callbacks, in a
 * task of its own (through `later`, which a test may hold).
 */
export function whenIdle(
  task: (left: () => number) => void,
  sliceMs: number,
  later: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
): void {
  const slice = () => {
    const start = performance.now();
    return () => sliceMs - (performance.now() - start);
  };
  if (typeof requestIdleCallback === "function")
    requestIdleCallback(
      (d) => {
        // an idle period may last 50 ms: a tap in it should not wait that long
        const own = slice();
        task(d.didTimeout ? own : () => Math.min(d.timeRemaining(), own()));
      },
      { timeout: 200 },
    );
  else later(() => task(slice()));
}
