// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { chunkQueue } from "./chunk-queue";

/**
 * A step of a case: a tap (a call that is dropped when the load fails), a restore (a kept call),
 * or the pending load answered.
 */
type Step = { tap: string } | { restore: string } | "comes" | "fails";

/**
 * Waits one timer turn. Pending promise reactions run before it, so by then the queue has drained
 * or dropped its calls.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Plays the steps against a chunk whose loads the steps answer; what ran, and how often the player was told. */
async function play(steps: Step[]): Promise<{ ran: string[]; loads: number; told: number }> {
  const ran: string[] = [];
  // The promise executor runs inside the load call, so a load's answer is stored by the time the
  // tap that started it returns; the oldest unanswered one stands first.
  const answers: { ok: () => void; bad: () => void }[] = [];
  const failed = vi.fn();
  const load = vi.fn(
    () =>
      new Promise<{ name: string }>((ok, bad) => {
        answers.push({ ok: () => ok({ name: "chunk" }), bad: () => bad(new Error("no chunk")) });
      }),
  );
  const q = chunkQueue(load, failed);
  for (const step of steps) {
    if (step === "comes" || step === "fails") {
      const answer = answers.shift();
      // A case that answers a load no step started stops here instead of passing by accident.
      if (!answer) throw new Error("no load under way");
      if (step === "comes") answer.ok();
      else answer.bad();
      // Without this wait, in the steps tap a, fails, tap c, the failed load would still count as
      // under way when c arrives: c would join it and be dropped, and no second load would start.
      await flush();
    } else if ("tap" in step) q.run((m) => ran.push(`${step.tap}@${m.name}`));
    else q.run((m) => ran.push(`${step.restore}@${m.name}`), true);
  }
  // `told` counts the failed loads that dropped something, not the dropped calls: two taps lost to
  // one failure give 1, a lone restore gives 0.
  return { ran, loads: load.mock.calls.length, told: failed.mock.calls.length };
}

describe("chunkQueue", () => {
  it.each<{ name: string; steps: Step[]; ran: string[]; loads: number; told: number }>([
    {
      name: "a tap before the load runs once it comes",
      steps: [{ tap: "a" }, "comes"],
      ran: ["a@chunk"],
      loads: 1,
      told: 0,
    },
    {
      name: "two taps before the load run in their order, each once, on one load",
      steps: [{ tap: "a" }, { tap: "b" }, "comes"],
      ran: ["a@chunk", "b@chunk"],
      loads: 1,
      told: 0,
    },
    {
      name: "a tap after the load runs at once",
      steps: [{ tap: "a" }, "comes", { tap: "b" }],
      ran: ["a@chunk", "b@chunk"],
      loads: 1,
      told: 0,
    },
    {
      name: "a failed load drops its taps and tells the player once; the next tap loads again",
      steps: [{ tap: "a" }, { tap: "b" }, "fails", { tap: "c" }, "comes"],
      ran: ["c@chunk"],
      loads: 2,
      told: 1,
    },
    {
      name: "the stored slip's restore runs before the taps made while it loads",
      steps: [{ restore: "slip" }, { tap: "a" }, "comes"],
      ran: ["slip@chunk", "a@chunk"],
      loads: 1,
      told: 0,
    },
    {
      name: "a restore whose load failed waits, untold, and runs ahead of the next tap",
      steps: [{ restore: "slip" }, "fails", { tap: "a" }, "comes"],
      ran: ["slip@chunk", "a@chunk"],
      loads: 2,
      told: 0,
    },
    {
      name: "a failed load with a restore and a tap drops only the tap",
      steps: [{ restore: "slip" }, { tap: "a" }, "fails", { tap: "b" }, "comes"],
      ran: ["slip@chunk", "b@chunk"],
      loads: 2,
      told: 1,
    },
  ])("$name", async ({ steps, ran, loads, told }) => {
    expect(await play(steps)).toEqual({ ran, loads, told });
  });

  it("a call made while the queue runs goes behind the calls queued before it", async () => {
    const ran: string[] = [];
    const q = chunkQueue(() => Promise.resolve(1), vi.fn());
    q.run(() => {
      ran.push("a");
      // `ready` is set only once the queue is empty, so this inner call is queued rather than run
      // at once, and lands behind b, which already waits.
      q.run(() => ran.push("a's own"));
    });
    q.run(() => ran.push("b"));
    // The promise resolves after the drain, so `ran` is complete here.
    await q.load();
    expect(ran).toEqual(["a", "b", "a's own"]);
    expect(q.ready).toBe(1);
  });

  it("a call that throws stops none of the calls behind it", async () => {
    // Must come before the drain: the fault is thrown again from a timer, and the fake clock holds
    // it until runAllTimers, where expect can catch it. Promises still settle, so awaiting the
    // load works.
    vi.useFakeTimers();
    try {
      const ran: string[] = [];
      const q = chunkQueue(() => Promise.resolve(1), vi.fn());
      q.run(() => {
        throw new Error("fault");
      });
      q.run(() => ran.push("b"));
      await q.load();
      expect(ran).toEqual(["b"]);
      // the fault is thrown again on its own, not swallowed
      expect(() => vi.runAllTimers()).toThrow("fault");
    } finally {
      vi.useRealTimers();
    }
  });

  it("load answers the chunk, loading it once", async () => {
    const load = vi.fn(() => Promise.resolve("m"));
    const q = chunkQueue(load, vi.fn());
    expect(q.ready).toBeUndefined();
    // Both calls come before the answer and share one promise; the later call gets that same
    // promise, already settled.
    await Promise.all([q.load(), q.load()]);
    expect(await q.load()).toBe("m");
    expect(load).toHaveBeenCalledTimes(1);
  });
});
