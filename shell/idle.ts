/** Tasks given to `whenIdle` that have not run yet. */
let waiting = 0;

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
  const run = (left: () => number) => {
    waiting--;
    task(left);
  };
  waiting++;
  if (typeof requestIdleCallback === "function")
    requestIdleCallback(
      (d) => {
        // an idle period may last 50 ms: a tap in it should not wait that long
        const own = slice();
        run(d.didTimeout ? own : () => Math.min(d.timeRemaining(), own()));
      },
      { timeout: 200 },
    );
  else later(() => run(slice()));
}

/** How often work behind the page's idle work looks again, without idle callbacks. */
const BEHIND_RETRY_MS = 50;

/**
 * Runs `task` in an idle period of its own once no `whenIdle` task is waiting, so that the page's
 * drawing in slices goes first; after `maxWaitMs` at the latest, so that a page always busy still
 * gets it. For work no one waits for yet, like code loaded ahead of its first use.
 */
export function whenIdleBehind(task: () => void, maxWaitMs: number): void {
  const since = performance.now();
  const ready = () => waiting === 0 || performance.now() - since >= maxWaitMs;
  if (typeof requestIdleCallback === "function") {
    const look = () => {
      if (ready()) task();
      else requestIdleCallback(look);
    };
    requestIdleCallback(look);
  } else {
    const look = () => {
      if (ready()) task();
      else setTimeout(look, BEHIND_RETRY_MS);
    };
    setTimeout(look, 0);
  }
}
