/**
 * The odds changes that come together, applied together: a storm of thousands a second costs
 * the pool, the screens and the slip one change per market per batch rather than one per message. The
 * last change of a market wins; the one before it is applied first, so the change the screens
 * see (and mark red or green) is the market's last move. A message of another kind applies the
 * changes waiting before it, so no later message is overwritten by an earlier change.
 */

import type { BetEvent } from "./records";

/** How the waiting changes get their turn. */
export type Schedule = (run: () => void) => void;

/**
 * A task after the messages already waiting: the further behind the page is, the more changes
 * a task finds to fold together. The frame then writes the cells, with no change work of its own.
 */
export const soon: Schedule = (run) => {
  setTimeout(run, 0);
};

export class ChangeBuffer {
  private waiting = new Map<string, { before?: BetEvent; last: BetEvent }>();
  private scheduled = false;

  constructor(
    private readonly apply: (b: BetEvent) => void,
    private readonly schedule: Schedule = soon,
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
