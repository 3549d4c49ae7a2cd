/*
 * Runs the message line's cycle on fake timers: 500 ms opening, 2000 ms open, 500 ms closing, then
 * empty and hidden. Most tests call pageHooks directly, and the last one installs the betting
 * page's narrower hook into the shared slipHooks object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { slipHooks } from "./engine/hooks";
import { installPageHooks, pageHooks } from "./page-hooks";

describe("the default replacement message", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // One line starts hidden and without msginfo, the other already has it, so both starting
    // states are covered. Pending timers are kept per element, so fresh elements start with none.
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
    // The first message alone would be gone at 3000 ms. The second, sent at 2000, starts closing
    // at 4500 and is emptied at 5000, so it still stands at 4000 and is gone at 5200.
    vi.advanceTimersByTime(2000);
    pageHooks.showSlipMessage("Promjena: X u 2");
    vi.advanceTimersByTime(2000);
    expect(document.querySelector(".slip-msg")!.textContent).toBe("Promjena: X u 2");
    vi.advanceTimersByTime(1200);
    expect(document.querySelector(".slip-msg")!.textContent).toBe("");
  });

  it("slides open, stays, slides closed; a message while it closes opens it again", () => {
    const line = document.querySelector<HTMLElement>(".slip-msg")!;
    pageHooks.showSlipMessage("Promjena: 1 u X");
    expect(line.className).toBe("slip-msg msginfo msg-opening");
    expect(line.style.display).toBe("block");
    vi.advanceTimersByTime(2600);
    expect(line.className).toBe("slip-msg msginfo msg-closing");
    pageHooks.showSlipMessage("Promjena: X u 2");
    expect(line.className).toBe("slip-msg msginfo msg-opening");
    vi.advanceTimersByTime(3000);
    expect(line.className).toBe("slip-msg msginfo");
    expect(line.style.display).toBe("none");
  });

  it("on the betting page only the slip bar's line shows it", () => {
    document.body.innerHTML =
      '<div id="m-slip"><div class="slip-msg"></div></div><div class="slip-msg" id="other"></div>';
    installPageHooks();
    slipHooks.showSlipMessage("Promjena: 1 u X");
    expect(document.querySelector("#m-slip .slip-msg")!.textContent).toBe("Promjena: 1 u X");
    expect(document.getElementById("other")!.textContent).toBe("");
  });
});
