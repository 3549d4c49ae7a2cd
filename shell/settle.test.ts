// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { busy, busyWith, whenSettled } from "./settle";
import { deferred } from "./test-fixtures";

describe("whenSettled", () => {
  // Both the check and the longest wait are timers, so the tests can step through them exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs in a task of its own when nothing is under way", async () => {
    const fn = vi.fn();
    whenSettled(fn, 5000);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("waits for every piece of work, a failed one included, and for work a settled one's handler starts", async () => {
    const reply = deferred();
    const chunk = deferred();
    const next = deferred();
    // `busyWith` answers the same promise, so its rejection needs a handler here.
    void busyWith(reply.p).catch(() => {});
    // the chunk's handler starts a request of its own, as a route run by a loaded chunk does
    void busyWith(chunk.p).then(() => busyWith(next.p));
    // When both have settled the count reaches 0 and a check is scheduled, but the chunk's handler
    // raises it to 1 before that timer fires. The check then finds work under way and leaves `fn`
    // waiting.
    const fn = vi.fn();
    whenSettled(fn, 5000);
    expect(busy()).toBe(true);
    reply.fail();
    chunk.done();
    await vi.advanceTimersByTimeAsync(10);
    expect(fn).not.toHaveBeenCalled();
    next.done();
    await vi.advanceTimersByTimeAsync(0);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(busy()).toBe(false);
  });

  it("runs at the latest after its longest wait, once, when a reply is held back", async () => {
    const held = deferred();
    void busyWith(held.p);
    const fn = vi.fn();
    whenSettled(fn, 5000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledTimes(1);
    // The late settle finds `fn` already out of the waiting set. It also brings the module's
    // shared count back to 0 for whatever runs next.
    held.done();
    await vi.advanceTimersByTimeAsync(10);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
