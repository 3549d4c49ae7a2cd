/**
 * The first screen's work under way: its requests and the chunks its route loads. Code the
 * first screen does not need waits until that has settled and been drawn, so that on a slow
 * line it does not share the line with the first screen's replies.
 */

let pending = 0;
const waiting = new Set<() => void>();

/** Runs the waiting ones if nothing is under way; a task after a settle, so work its handlers started counts. */
function check(): void {
  if (pending > 0) return;
  for (const go of [...waiting]) go();
}

/** Counts `work` as under way until it settles; answers it as it is. */
export function busyWith<T>(work: Promise<T>): Promise<T> {
  pending++;
  const done = () => {
    pending--;
    if (pending === 0 && waiting.size > 0) setTimeout(check, 0);
  };
  work.then(done, done);
  return work;
}

/** Whether any counted work is under way. */
export function busy(): boolean {
  return pending > 0;
}

/**
 * Runs `fn` once no counted work is under way (checked in a task of its own), or after `maxMs`
 * at the latest: a reply held back keeps nothing else from loading.
 */
export function whenSettled(fn: () => void, maxMs: number): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (!waiting.delete(go)) return;
    clearTimeout(timer);
    fn();
  };
  waiting.add(go);
  timer = setTimeout(go, maxMs);
  setTimeout(check, 0);
}
