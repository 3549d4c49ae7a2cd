// @vitest-environment node
import { describe, expect, it } from "vitest";
import { bindHubMessages, type HubHandlers, type HubMessage } from "./hub-messages";
import { HubQueue, type HubStep } from "./hub-queue";
import { market, match } from "./test-fixtures";

/** A queue on a clock the steps move on, with its tasks held until the test runs them. */
function queued(sliceMs = 8) {
  // Time moves only when a step adds its cost, so where a share ends is exact and does not depend
  // on the machine's speed.
  let clock = 0;
  const tasks: (() => void)[] = [];
  const q = new HubQueue(
    (run) => tasks.push(run),
    sliceMs,
    () => clock,
  );
  const log: string[] = [];
  /** A step that takes `ms`, then hands over to `next`. */
  const step =
    (name: string, ms: number, next?: HubStep): HubStep =>
    () => {
      // Logged when the step runs, not when it is queued, so `log` gives the order of execution.
      log.push(name);
      clock += ms;
      return next;
    };
  // Does nothing when no task is held, so a task that was not scheduled shows as missing log
  // entries.
  const runTask = () => tasks.shift()?.();
  return { q, log, step, tasks, runTask };
}

/**
 * A timer's callback comes after the pending microtasks, so awaiting this lets the queue's own
 * microtask clear its slice start.
 */
const microtasks = () => new Promise<void>((r) => setTimeout(r, 0));

describe("HubQueue", () => {
  it("runs a message's steps at once while nothing waits", () => {
    const { q, log, step, tasks } = queued();
    // The clock goes from 0 to 1 to 2, and 2 is under the share of 8, so the ping still runs in
    // the same task.
    q.run(step("check", 1, step("rule", 1)));
    q.run(step("ping", 0));
    expect(log).toEqual(["check", "rule", "ping"]);
    expect(tasks).toHaveLength(0);
    expect(q.busy).toBe(false);
  });

  it("leaves what comes after a spent share for later tasks, in the order it came", () => {
    const { q, log, step, tasks, runTask } = queued();
    // one frame: the full list, the index markets, a change
    q.run(step("list check", 6, step("list rule", 6)));
    // The share is tested before a step, not during it: the list rule starts at 6 and ends at 12,
    // past the 8, so this message is the first to wait.
    q.run(step("index check", 3, step("index rule", 9)));
    q.run(step("change", 0));
    expect(log).toEqual(["list check", "list rule"]);
    expect(q.busy).toBe(true);
    // a change coming while the lists wait applies after them, however cheap
    q.run(step("later change", 0));
    // Three messages wait but one task is held, because the queue asks for another only when none
    // is scheduled.
    expect(tasks).toHaveLength(1);
    // The task counts from its own start at 12. The index check ends at 15, the rule begins with 3
    // spent and ends at 24, and with 12 spent the changes need another task.
    runTask();
    expect(log.slice(2)).toEqual(["index check", "index rule"]);
    runTask();
    expect(log.slice(4)).toEqual(["change", "later change"]);
    expect(q.busy).toBe(false);
    expect(tasks).toHaveLength(0);
  });

  it("runs the work a step leaves for later right after it, ahead of the waiting messages", async () => {
    const { q, log, step, runTask } = queued();
    q.run(step("big", 9));
    // What `next` is given while a step runs goes in front of "change", though that was queued
    // earlier. The task starts at 9 and the main view ends at 18, so the share is spent before the
    // change.
    q.run(() => {
      log.push("index rule");
      q.next(step("main view", 9));
      return undefined;
    });
    q.run(step("change", 0));
    runTask();
    expect(log).toEqual(["big", "index rule", "main view"]);
    runTask();
    expect(log.at(-1)).toBe("change");
    // outside a step it is a message of its own
    await microtasks();
    // The clock stands at 18. Had the first slice's start of 0 still held, this step would have
    // waited for a task instead of running at once.
    q.next(step("alone", 0));
    expect(log.at(-1)).toBe("alone");
  });

  it("gives a new task a fresh share once the frame's calls are done", async () => {
    const { q, log, step, tasks } = queued();
    q.run(step("a", 9));
    q.run(step("b", 0));
    expect(log).toEqual(["a"]);
    tasks.shift()?.();
    // Running the task does not clear the slice start kept from "a". Without this wait, "c" would
    // be measured as 9 - 0, over the share, and would be queued.
    await microtasks();
    q.run(step("c", 0));
    expect(log).toEqual(["a", "b", "c"]);
  });

  it("goes on with the others after a step that threw", () => {
    const { q, log, step, tasks, runTask } = queued();
    q.run(step("big", 9));
    q.run(() => {
      throw new Error("bad rule");
    });
    q.run(step("next", 0));
    // The error reaches whoever runs the task. The failed step has already been taken off the
    // queue, so it is not tried again, and a new task is scheduled for the rest on the way out.
    expect(() => runTask()).toThrow("bad rule");
    expect(tasks).toHaveLength(1);
    runTask();
    expect(log).toEqual(["big", "next"]);
  });
});

describe("hub messages through the queue", () => {
  it("checks and applies a frame's calls in their order, a wrong one dropped", () => {
    let clock = 0;
    const tasks: (() => void)[] = [];
    const q = new HubQueue(
      (run) => tasks.push(run),
      8,
      () => clock,
    );
    const methods = new Map<string, (...args: unknown[]) => void>();
    const ran: string[] = [];
    // The cost is charged in the rule; the payload checks take no time on this clock.
    const note = (name: HubMessage, ms: number) => () => {
      ran.push(name);
      clock += ms;
    };
    const handlers = {
      SetLiveSportEvents: note("SetLiveSportEvents", 10),
      SetLiveBetEventsForIndexRegion: note("SetLiveBetEventsForIndexRegion", 10),
      SetLiveBetEventsForSportEvent: note("SetLiveBetEventsForSportEvent", 0),
      SetDefaultLiveBetEventForSportEvent: note("SetDefaultLiveBetEventForSportEvent", 0),
      onBetEventChanged: note("onBetEventChanged", 0),
      onSportEventChanged: note("onSportEventChanged", 0),
      onGlobalStateChanged: note("onGlobalStateChanged", 0),
      watchDogActive: note("watchDogActive", 0),
      ping: note("ping", 0),
    } satisfies HubHandlers;
    const log: string[] = [];
    // With `turn` given, a call only queues its check when others wait, so a wrong payload is
    // found when its turn comes, not when it arrives.
    bindHubMessages(
      (name, fn) => methods.set(name, fn),
      handlers,
      (l) => log.push(l),
      (s) => q.run(s),
    );
    const call = (name: HubMessage, ...args: unknown[]) => methods.get(name)!(...args);
    // The rule moves the clock to 10, over the share of 8, so the three calls after it are held
    // unchecked.
    call("SetLiveSportEvents", [match(1), match(2)]);
    call("SetLiveBetEventsForIndexRegion", [market(1, 11)]);
    call("onBetEventChanged", { Id: "not a market" });
    call("onBetEventChanged", market(1, 11));
    expect(ran).toEqual(["SetLiveSportEvents"]);
    // The first task applies the index markets and ends at 20, with its share spent; the second
    // drops the bad change and applies the good one.
    while (tasks.length > 0) tasks.shift()?.();
    expect(ran).toEqual(["SetLiveSportEvents", "SetLiveBetEventsForIndexRegion", "onBetEventChanged"]);
    expect(log).toEqual(["Live hub: onBetEventChanged dropped, its payload has the wrong shape"]);
  });
});
