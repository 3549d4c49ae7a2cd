import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive, ResetAliveTimer, StopAliveTimer, times } from "./keepalive";

describe("keep-alive", () => {
  const fetchMock = vi.fn(() => Promise.resolve(new Response("")));
  beforeEach(() => {
    vi.useFakeTimers();
    fetchMock.mockClear();
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => {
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
    StopAliveTimer();
    vi.advanceTimersByTime(600_000 * 5);
    expect(pings()).toBe(3);
  });

  it("a reset while one ping is left lets exactly 12 more go out", () => {
    ResetAliveTimer();
    KeepAlive();
    vi.advanceTimersByTime(600_000 * 11);
    fetchMock.mockClear();
    ResetAliveTimer();
    expect(times).toBe(12);
    vi.advanceTimersByTime(600_000 * 30);
    expect(pings()).toBe(12);
  });
});
