// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive, StopAliveTimer } from "./keepalive";

describe("keep-alive", () => {
  const fetchMock = vi.fn(() => Promise.resolve(new Response("")));
  beforeEach(() => {
    vi.useFakeTimers();
    fetchMock.mockClear();
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => {
    // Stopping only sets the count to 0; the interval is cleared by the next tick. One more
    // interval has to pass while the fake clock still runs, or `timer` would outlive the test.
    StopAliveTimer();
    vi.advanceTimersByTime(600_000);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const pings = () => fetchMock.mock.calls.length;

  it("pings every 10 minutes and stops when the count runs out", () => {
    KeepAlive();
    vi.advanceTimersByTime(600_000 * 3);
    expect(pings()).toBe(3);
    expect(fetchMock.mock.calls[0]).toEqual([
      "/igraj/async/alive.html",
      expect.objectContaining({ method: "POST" }),
    ]);
    // The tick at 40 minutes finds 0 left, clears the interval and sends nothing.
    StopAliveTimer();
    vi.advanceTimersByTime(600_000 * 5);
    expect(pings()).toBe(3);
  });

  it.each([
    { name: "one ping is left", reset: true, before: 11 },
    { name: "200 pings are left", reset: false, before: 160 },
  ])("a reset while $name lets exactly 12 more go out", async ({ reset, before }) => {
    // The count lives in the module, so a new copy starts at 360 whatever earlier tests used up:
    // 360 - 160 leaves 200, and 12 - 11 leaves 1.
    vi.resetModules();
    const fresh = await import("./keepalive");
    if (reset) fresh.ResetAliveTimer();
    fresh.KeepAlive();
    vi.advanceTimersByTime(600_000 * before);
    expect(pings()).toBe(before);
    fetchMock.mockClear();
    fresh.ResetAliveTimer();
    expect(fresh.times).toBe(12);
    vi.advanceTimersByTime(600_000 * 30);
    expect(pings()).toBe(12);
    fresh.StopAliveTimer();
  });
});
