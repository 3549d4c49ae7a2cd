import { whenIdleBehind } from "./idle";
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

/** The longest a chunk loaded ahead of its use stands back behind the page's drawing in slices. */
export const BEHIND_MAX_MS = 5000;

/** Chunks to load ahead of their use, in their order, one at a time. */
const ahead: (() => unknown)[] = [];
let aheadState: "before" | "waiting" | "loading" | "idle" = "before";

/** Loads the next chunk ahead when the page is idle, then the one after it. */
function loadNextAhead(): void {
  const load = ahead.shift();
  if (!load) {
    aheadState = "idle";
    return;
  }
  aheadState = "loading";
  whenIdleBehind(() => {
    // the next one only once this one has come and been evaluated, in an idle period of its own
    Promise.resolve()
      .then(load)
      .catch(() => {})
      .then(loadNextAhead);
  }, BEHIND_MAX_MS);
}

/**
 * Loads a chunk the first screen does not need when the page is idle after its first screen:
 * one chunk at a time, each once the one before it has been evaluated, in an idle period in which
 * none of the page's drawing in slices waits. Each load's fetch and evaluation is then a task of
 * its own, and none holds back rows still being drawn.
 */
export function idleAfterFirstScreen(load: () => unknown): void {
  ahead.push(load);
  if (aheadState === "before") {
    aheadState = "waiting";
    afterFirstScreen(loadNextAhead);
  } else if (aheadState === "idle") loadNextAhead();
}
