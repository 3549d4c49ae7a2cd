import { whenIdle } from "./idle";
import { currentHash } from "./router";
import { busyWith, whenSettled } from "./settle";

/**
 * Code the first screen does not need: a chunk loaded at its first use, or when the page is
 * idle after its first screen, whichever comes first.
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
      // a route's chunk is the first screen's work when the route is the first
      void busyWith(self.load()).then((m) => {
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

/** The longest the first screen's work holds back what comes after it. */
export const FIRST_SCREEN_MAX_MS = 5000;

/**
 * After the first screen: the first paint, then the first screen's requests and chunks
 * answered (at most `FIRST_SCREEN_MAX_MS` after the paint) and their drawing painted.
 */
export function afterFirstScreen(fn: () => void): void {
  afterFirstPaint(() => whenSettled(() => afterFirstPaint(fn), FIRST_SCREEN_MAX_MS));
}

/** When the page is idle after its first screen. */
export function idleAfterFirstScreen(fn: () => void): void {
  afterFirstScreen(() => whenIdle(() => fn(), 50));
}
