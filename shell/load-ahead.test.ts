/*
 * Checks the order in which chunks are loaded ahead, on a fake clock, with promises the test
 * settles by hand. The first test follows the queue of `idleAfterFirstScreen`; the second holds
 * back `whenIdle` tasks to see `whenIdleBehind` wait for them. The queue and the count of waiting
 * tasks are module state, which carries over from step to step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenIdle, whenIdleBehind } from "./idle";
import { BEHIND_MAX_MS, idleAfterFirstScreen } from "./later";
import { deferred } from "./test-fixtures";

describe("chunks loaded ahead after the first screen", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("loads one at a time, each once the one before it settled (a failed one too), and later ones as they come", async () => {
    const first = deferred();
    const second = deferred();
    const started: string[] = [];
    idleAfterFirstScreen(() => {
      started.push("first");
      return first.p;
    });
    idleAfterFirstScreen(() => {
      started.push("second");
      return second.p;
    });
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(["first"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(["first"]);
    // The loader swallows a rejection before it takes the next chunk, so one failed load does not
    // block the queue.
    first.fail();
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(["first", "second"]);
    second.done();
    // The queue has run empty by now, so the next request starts it again directly, without
    // another wait for the first screen.
    await vi.advanceTimersByTimeAsync(100);
    // one asked for once the others are done goes on its own
    idleAfterFirstScreen(() => {
      started.push("third");
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(["first", "second", "third"]);
  });

  it("stands back behind the page's own idle work, up to a limit", async () => {
    const order: string[] = [];
    let held: (() => void) | undefined;
    // idle work a test holds: it waits until released
    whenIdle(
      () => order.push("drawn"),
      8,
      (fn) => {
        // Until this is called the task counts as waiting, which keeps the other one back.
        held = fn;
      },
    );
    whenIdleBehind(() => order.push("behind"), BEHIND_MAX_MS);
    await vi.advanceTimersByTimeAsync(500);
    expect(order).toEqual([]);
    held?.();
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(["drawn", "behind"]);

    // This task is never released, so the count stays above 0 from here on and only the time limit
    // can let "late" run.
    whenIdle(
      () => order.push("never"),
      8,
      () => {},
    );
    whenIdleBehind(() => order.push("late"), BEHIND_MAX_MS);
    // 4900 ms is still under the limit of 5000; the 200 ms after it pass the limit with room for
    // the next look.
    await vi.advanceTimersByTimeAsync(BEHIND_MAX_MS - 100);
    expect(order).toEqual(["drawn", "behind"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toEqual(["drawn", "behind", "late"]);
  });
});
