import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearMemoryStore, cookie } from "./storage";

describe("cookie storage function", () => {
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
    expect(localStorage.getItem("opt")).toBe("v");
    cookie("empty", "");
    expect(cookie("empty")).toBe("");
    cookie("slip", null);
    expect(cookie("slip")).toBeUndefined();
    cookie("opt", undefined, { path: "/" });
    expect(cookie("opt")).toBeUndefined();
    cookie("never", null);
    expect(cookie("never")).toBeUndefined();
  });

  it("falls back to memory when storage throws", () => {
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
});
