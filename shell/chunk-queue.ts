/**
 * A chunk whose calls wait for it: a call made before the chunk has come is queued and runs once
 * it has, after every call queued before it, so that taps keep their order and none is lost.
 */
export interface ChunkQueue<T> {
  /** The chunk, loaded once; a failed load is tried again at the next call or load. */
  load(): Promise<T>;
  /** The chunk once it has come. */
  readonly ready: T | undefined;
  /**
   * Runs `use` on the chunk: at once when it is there, else once it has loaded. When the load
   * fails the call is dropped and the player told, unless it is `kept`: a kept call (the stored
   * slip's restore) waits for the next load instead.
   */
  run(use: (m: T) => void, kept?: boolean): void;
}

interface Waiting<T> {
  use: (m: T) => void;
  kept: boolean;
}

/** `failed` tells the player that calls of theirs were dropped because the chunk did not come. */
export function chunkQueue<T>(load: () => Promise<T>, failed: () => void): ChunkQueue<T> {
  let loading: Promise<T> | undefined;
  let ready: T | undefined;
  const queue: Waiting<T>[] = [];

  const drain = (m: T) => {
    // a call made while the queue drains joins its end, behind the calls made before it
    while (queue.length > 0) {
      const next = queue.shift()!;
      try {
        next.use(m);
      } catch (e) {
        // one call's fault stops none of those behind it
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
    ready = m;
  };

  const self: ChunkQueue<T> = {
    get ready() {
      return ready;
    },
    load() {
      loading ??= load().then(
        (m) => {
          drain(m);
          return m;
        },
        (e: unknown) => {
          loading = undefined;
          const kept = queue.filter((w) => w.kept);
          const dropped = queue.length - kept.length;
          queue.splice(0, queue.length, ...kept);
          if (dropped > 0) failed();
          throw e;
        },
      );
      return loading;
    },
    run(use, kept = false) {
      if (ready !== undefined) {
        use(ready);
        return;
      }
      queue.push({ use, kept });
      self.load().catch(() => {});
    },
  };
  return self;
}
