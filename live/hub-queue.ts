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
  /** Steps the running step asked for, to run right after it. */
  private following: HubStep[] = [];
  private scheduled = false;
  private running = false;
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
    this.waiting.push(step);
    this.work(this.sliceStart);
  }

  /**
   * Work a running step leaves for a step of its own, right after it and ahead of the messages
   * waiting (what a rule made that the screens draw).
   */
  next(step: HubStep): void {
    if (this.running) this.following.push(step);
    else this.run(step);
  }

  private work(start: number): void {
    try {
      while (this.waiting.length > 0 && this.now() - start < this.sliceMs) {
        const step = this.waiting.shift()!;
        this.following = [];
        this.running = true;
        const next = step();
        this.running = false;
        this.waiting.unshift(...(next ? [next] : []), ...this.following);
        this.following = [];
      }
    } finally {
      this.running = false;
      // a step that threw leaves the others their turn
      if (this.waiting.length > 0 && !this.scheduled) {
        this.scheduled = true;
        this.schedule(() => {
          this.scheduled = false;
          this.work(this.now());
        });
      }
    }
  }
}
