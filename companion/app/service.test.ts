/*
 * Checks the service client against a fake host placed on the global object, where the client
 * looks for its bridge. Each test installs that host, calls execute with a mock callback, and
 * compares the requests the host received or the answers the callback got. The last table feeds
 * outcomeOf directly and needs no host.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BridgeScope, HttpCallback, HttpRequestParams } from "./bridge-types";
import { execute, outcomeOf, READ_TIMEOUT_MS } from "./service";

const scope = globalThis as unknown as BridgeScope;

// The fake host and the fake clock are global state; left in place, they would carry over into the
// next test.
afterEach(() => {
  delete scope.Corvela;
  delete scope.HttpClient;
  vi.useRealTimers();
});

/**
 * Without an answer function the host records the request and stays silent, which is how the
 * unknown id test proves that nothing was sent.
 */
function host(appId: string, answer?: (req: HttpRequestParams, cb: HttpCallback) => void) {
  const requests: HttpRequestParams[] = [];
  // The id is handed over synchronously, so a request is already recorded when execute returns and
  // the tests need no waiting.
  scope.Corvela = { appId: (cb) => cb(appId), subscribe() {}, unsubscribe() {}, subscriptions() {} };
  scope.HttpClient = {
    execute(req, cb) {
      requests.push(req);
      answer?.(req, cb);
    },
  };
  return requests;
}

describe("service client", () => {
  it("puts the base of the host's application id before the relative url", () => {
    const requests = host("dev2", (_r, cb) => cb({ Status: 6 }, 200));
    const cb = vi.fn();
    execute({ url: "GetStatus?code=QV%2090", method: "GET", timeToLive: 0 }, cb);
    expect(requests).toStrictEqual([
      {
        url: `${location.origin}/CorvelaApi/dev2/CorvelaService.svc/GetStatus?code=QV%2090`,
        method: "GET",
        timeToLive: 0,
      },
    ]);
    expect(cb).toHaveBeenCalledWith({ Status: 6 }, 200);
  });

  it("answers an unknown application id as a failure without asking the host", () => {
    const requests = host("staging");
    const cb = vi.fn();
    vi.spyOn(console, "error").mockImplementation(() => {});
    execute({ url: "GetStatus?code=1", method: "GET" }, cb);
    expect(requests).toStrictEqual([]);
    // The callback got null with UNKNOWN_APP, which is 0; that is neither 200 nor 700, so it
    // counts as an error.
    expect(outcomeOf(...(cb.mock.calls[0] as [unknown, number]))).toBe("error");
  });

  it.each([
    ["the read timeout", undefined, READ_TIMEOUT_MS],
    ["a timeout of its own", 3000, 3000],
  ])(
    "a silent host is taken as no connection once after %s, and a late answer is dropped",
    (_n, timeoutMs, ms) => {
      // Must come before execute, which starts its timer at once; a timer from the real clock
      // would ignore the advances below.
      vi.useFakeTimers();
      let late: HttpCallback | undefined;
      host("dev", (_r, cb) => {
        late = cb;
      });
      const cb = vi.fn();
      execute({ url: "GetGameResults?gameID=90", method: "GET" }, cb, { timeoutMs });
      // With the timeout of 3000 this stops at 2999 ms, and the single millisecond that follows
      // triggers the 700 answer.
      vi.advanceTimersByTime(ms - 1);
      expect(cb).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      late?.([], 200);
      expect(cb.mock.calls).toStrictEqual([[null, 700]]);
    },
  );

  it("an answer in time clears the timeout", () => {
    vi.useFakeTimers();
    host("dev", (_r, cb) => cb([], 200));
    const cb = vi.fn();
    execute({ url: "GetGameResults?gameID=90", method: "GET" }, cb);
    vi.advanceTimersByTime(READ_TIMEOUT_MS);
    expect(cb.mock.calls).toStrictEqual([[[], 200]]);
  });

  // Status 700 wins even over a readable body, and a 200 counts only with a non-null object, so
  // null and plain text both fail.
  it.each([
    [{ Status: 1 }, 200, "ok"],
    [null, 200, "error"],
    ["text", 200, "error"],
    [null, 700, "offline"],
    [null, 500, "error"],
    [{ Message: "Internal error" }, 500, "error"],
    [[], 404, "error"],
    [{ Status: 6 }, 700, "offline"],
  ])("reply %j with status %s is %s", (data, status, outcome) => {
    expect(outcomeOf(data, status)).toBe(outcome);
  });
});
