import { whenIdle } from "./idle";
import { currentHash } from "./router";

/**
 * Code the first screen does not need: a chunk loaded at its first use, or when the page is
 * idle after its first paint, whichever comes first.
 */
export interface Later<T> {
  /** The chunk, loaded once. */
  load(): Promise<T>;
  /**
   * Runs `use` at once when the chunk is there, as a route handler is expected to; else once it
   * has loaded, unless the player has gone to another fragment meanwhile.
   */
  run(use: (m: T) => void): void;
}

export function later<T>(load: () => Promise<T>): Later<T> {
  let loading: Promise<T> | undefined;
  let ready: { m: T } | undefined;
  const self: Later<T> = {
    load() {
      loading ??= load().then((m) => {
        ready = { m };
        return m;
      });
      return loading;
    },
    run(use) {
      if (ready) {
        use(ready.m);
        return;
      }
      const at = currentHash();
      void self.load().then((m) => {
        if (currentHash() === at) use(m);
      });
    },
  };
  return self;
}

/** After the page's first paint: the frame, then a task of its own. */
export function afterFirstPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** When the page is idle after its first paint. */
export function idleAfterFirstPaint(fn: () => void): void {
  afterFirstPaint(() => whenIdle(() => fn(), 50));
}
