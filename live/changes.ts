/**
 * The odds changes of a frame, applied together: a storm of thousands a second costs the pool,
 * the screens and the slip one change per market per frame rather than one per message. The
 * last change of a market wins; the one before it is applied first, so the change the screens
 * see (and mark red or green) is the market's last move. A message of another kind applies the
 * changes waiting before it, so no later message is overwritten by an earlier change.
 */

import type { BetEvent } from "./records";

/** How the waiting changes get their turn: the next frame, or a timer for a page in the background. */
export type Schedule = (run: () => void) => void;

export const FALLBACK_MS = 100;

/** The next animation frame, or FALLBACK_MS later where frames do not come (a hidden page). */
export const nextFrame: Schedule = (run) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(once);
  setTimeout(once, FALLBACK_MS);
};

export class ChangeBuffer {
  private waiting = new Map<string, { before?: BetEvent; last: BetEvent }>();
  private scheduled = false;

  constructor(
    private readonly apply: (b: BetEvent) => void,
    private readonly schedule: Schedule = nextFrame,
  ) {}

  push(b: BetEvent): void {
    const key = `${b.SportEventID}|${b.Id}|${b.Code}`;
    const w = this.waiting.get(key);
    if (w) {
      w.before = w.last;
      w.last = b;
    } else this.waiting.set(key, { last: b });
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.flush());
  }

  /** Applies every waiting change now, markets in the order their first change came. */
  flush(): void {
    this.scheduled = false;
    if (this.waiting.size === 0) return;
    const changes = [...this.waiting.values()];
    this.waiting.clear();
    for (const { before, last } of changes) {
      if (before) this.apply(before);
      this.apply(last);
    }
  }
}
