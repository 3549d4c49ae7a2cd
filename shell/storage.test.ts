/*
 * Checks the one `cookie` function in its reading, storing and removing forms, and `cookieSoon`,
 * which puts a write off. Results are read back through `cookie` or straight from `localStorage`,
 * the latter where it matters whether a value has really been written. The delayed tests replace
 * `requestIdleCallback`, so the idle moment comes when the test says, or not at all.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearMemoryStore, cookie, cookieSoon } from "./storage";

describe("cookie storage function", () => {
  // Stored values and spies both outlive a test, so the two stores are emptied and the `setItem`
  // spy is taken off.
  beforeEach(() => {
    localStorage.clear();
    clearMemoryStore();
    vi.restoreAllMocks();
  });

  it("reads, stores as text and removes in every calling form", () => {
    expect(cookie("slip")).toBeUndefined();
    cookie("slip", "a|b");
    expect(cookie("slip")).toBe("a|b");
    cookie("n", 42);
    expect(cookie("n")).toBe("42");
    cookie("opt", "v", { expires: 7, path: "/", domain: "example.hr" });
    expect(cookie("opt")).toBe("v");
    // The options leave the key and the stored text as they are.
    expect(localStorage.getItem("opt")).toBe("v");
    cookie("empty", "");
    // An empty text is a stored value, distinct from the undefined of a missing key.
    expect(cookie("empty")).toBe("");
    cookie("slip", null);
    expect(cookie("slip")).toBeUndefined();
    // An undefined value followed by options removes the key, unlike the call with the key alone,
    // which reads it.
    cookie("opt", undefined, { path: "/" });
    expect(cookie("opt")).toBeUndefined();
    cookie("never", null);
    expect(cookie("never")).toBeUndefined();
  });

  it("falls back to memory when storage throws", () => {
    // Set on the prototype because `localStorage` inherits its methods from there.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    cookie("slip", "x");
    expect(cookie("slip")).toBe("x");
    cookie("slip", null);
    expect(cookie("slip")).toBeUndefined();
  });

  it("logs nothing it stores", () => {
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) => vi.spyOn(console, m));
    cookie("sso", "secret-token");
    cookie("sso");
    cookie("sso", null);
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  describe("a value stored soon", () => {
    it("waits for an idle moment, and stores only the last of several values once", () => {
      // Collects the idle callbacks without running them, so the test can look at the store before
      // and after.
      const idle: (() => void)[] = [];
      vi.stubGlobal("requestIdleCallback", (fn: () => void) => idle.push(fn));
      try {
        const first = vi.fn(() => "a");
        const last = vi.fn(() => "b");
        cookieSoon("slip", first);
        cookieSoon("slip", last);
        expect(localStorage.getItem("slip")).toBeNull();
        // The second value joins the wait already begun instead of asking for another idle moment.
        expect(idle).toHaveLength(1);
        for (const fn of idle) fn();
        expect(localStorage.getItem("slip")).toBe("b");
        // The text is made only at the write, so the replaced function never runs.
        expect([first.mock.calls.length, last.mock.calls.length]).toEqual([0, 1]);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    // Each row gives an action and what the store must hold straight after it; null means no
    // entry.
    it.each([
      ["a read of the key, which sees it", () => expect(cookie("slip")).toBe("soon"), "soon"],
      ["the page left", () => window.dispatchEvent(new Event("pagehide")), "soon"],
      [
        "the page hidden",
        () => {
          vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
          document.dispatchEvent(new Event("visibilitychange"));
        },
        "soon",
      ],
      ["a plain write of the key, which wins", () => cookie("slip", "plain"), "plain"],
      ["a removal of the key, which wins", () => cookie("slip", null), null],
    ])("is written at once on %s", (_, act, stored) => {
      // This idle callback never fires, so only the action can cause the write.
      vi.stubGlobal("requestIdleCallback", () => 0);
      try {
        cookieSoon("slip", () => "soon");
        act();
        expect(localStorage.getItem("slip")).toBe(stored);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it("waits while the page is shown", () => {
      vi.stubGlobal("requestIdleCallback", () => 0);
      try {
        cookieSoon("slip", () => "soon");
        // The event alone is not enough: without a hidden page the value goes on waiting.
        document.dispatchEvent(new Event("visibilitychange"));
        expect(localStorage.getItem("slip")).toBeNull();
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });
});
