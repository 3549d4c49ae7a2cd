import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageHooks } from "./page-hooks";

describe("the default replacement message", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div class="slip-msg" style="display:none"></div><p class="slip-msg msginfo"></p>';
  });
  afterEach(() => vi.useRealTimers());

  it("shows the text on every message line for about 3 seconds, then empties it", () => {
    pageHooks.showSlipMessage("Promjena: 1 u X");
    const lines = [...document.querySelectorAll<HTMLElement>(".slip-msg")];
    expect(lines.map((l) => l.textContent)).toEqual(["Promjena: 1 u X", "Promjena: 1 u X"]);
    expect(lines.every((l) => l.classList.contains("msginfo"))).toBe(true);
    vi.advanceTimersByTime(2400);
    expect(lines[0]!.textContent).toBe("Promjena: 1 u X");
    vi.advanceTimersByTime(800);
    expect(lines.map((l) => l.textContent)).toEqual(["", ""]);
    expect(lines[0]!.style.display).toBe("none");
  });

  it("a second message restarts the wait", () => {
    pageHooks.showSlipMessage("Promjena: 1 u X");
    vi.advanceTimersByTime(2000);
    pageHooks.showSlipMessage("Promjena: X u 2");
    vi.advanceTimersByTime(2000);
    expect(document.querySelector(".slip-msg")!.textContent).toBe("Promjena: X u 2");
    vi.advanceTimersByTime(1200);
    expect(document.querySelector(".slip-msg")!.textContent).toBe("");
  });
});
