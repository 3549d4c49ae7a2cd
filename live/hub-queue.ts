/**
 * The hub's messages taken in turn, in the order they came, a few milliseconds of them per task.
 * A frame of the hub may carry the full match list and the index markets together, and their
 * checks and merges in one task would hold the page for longer than a frame budget allows. A
 * message is a chain of steps (its payload's check, then its rule): the steps run at once while
 * nothing waits and the task's share is not spent; otherwise they wait, behind the ones already
 * waiting, for a task of their own. A message coming while others wait always waits behind them,
 * so a change never applies before the list it came after.
 */

/** One step of a message; it may return the step that comes next, ahead of every other message. */
export type HubStep = () => HubStep | undefined;

/** How a waiting step gets a task of its own. */
export type TaskSchedule = (run: () => void) => void;

/** How long the steps of one task may run before the rest waits for the next task. */
export const HUB_SLICE_MS = 8;

/** Runs a message's steps through to the end at once: where no queue is wanted. */
export const runNow = (step: HubStep): void => {
  let next: HubStep | undefined = step;
  while (next) next = next();
};

export class HubQueue {
  private waiting: HubStep[] = [];
  private scheduled = false;
  /** When the steps run at once in the current task began, until its microtasks run. */
  private sliceStart: number | undefined;

  constructor(
    private readonly schedule: TaskSchedule,
    private readonly sliceMs = HUB_SLICE_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** True while steps wait for a task. */
  get busy(): boolean {
    return this.waiting.length > 0;
  }

  /** Takes a message's first step: at once when nothing waits and the task's share allows. */
  run(step: HubStep): void {
    if (this.waiting.length > 0) {
      this.waiting.push(step);
      return;
    }
    if (this.sliceStart === undefined) {
      this.sliceStart = this.now();
      // the calls of one frame come in one loop with no microtask between them
      queueMicrotask(() => {
        this.sliceStart = undefined;
      });
    }
    let next: HubStep | undefined = step;
    while (next && this.now() - this.sliceStart < this.sliceMs) next = next();
    if (next) this.wait(next);
  }

  private wait(step: HubStep): void {
    this.waiting.push(step);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    const start = this.now();
    try {
      do {
        const step = this.waiting.shift();
        if (!step) break;
        const next = step();
        if (next) this.waiting.unshift(next);
      } while (this.now() - start < this.sliceMs);
    } finally {
      // a step that threw leaves the others their turn
      if (this.waiting.length > 0 && !this.scheduled) {
        this.scheduled = true;
        this.schedule(() => this.drain());
      }
    }
  }
}
