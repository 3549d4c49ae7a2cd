/*
 * Exercises the failure line on detached elements, so each test starts with a part of its own. One
 * test follows the line through being shown, replaced, moved to the end and cleared; the other
 * taps its retry button.
 */
import { describe, expect, it, vi } from "vitest";
import { clearFailure, FAILURE_TEXT, showFailure } from "./failure";

describe("failure line", () => {
  it("says the shared message as an alert at the part's start; a second one replaces the first", () => {
    const part = document.createElement("div");
    part.innerHTML = "<ul><li>x</li></ul>";
    showFailure(part);
    const line = showFailure(part, { text: "Nema <b>ponude</b>" });
    expect(part.querySelectorAll(".load-error")).toHaveLength(1);
    expect(part.firstElementChild).toBe(line);
    expect(line.getAttribute("role")).toBe("alert");
    expect(line.textContent).toBe("Nema <b>ponude</b>");
    // The message goes in through `textContent`, so its markup stays literal characters and makes
    // no element.
    expect(line.querySelector("b")).toBeNull();
    showFailure(part, { at: "end" });
    expect(part.lastElementChild?.textContent).toBe(FAILURE_TEXT);
    clearFailure(part);
    // Clearing takes out just the children with the line's class, so the part's own markup comes
    // back unchanged.
    expect(part.innerHTML).toBe("<ul><li>x</li></ul>");
  });

  it("with a retry, a tap on the line takes it away and asks again, and goes no further", () => {
    const part = document.createElement("div");
    const outer = vi.fn();
    part.addEventListener("click", outer);
    const retry = vi.fn();
    showFailure(part, { retry });
    const b = part.querySelector<HTMLButtonElement>(".load-error button.load-retry")!;
    expect(b.textContent).toBe(FAILURE_TEXT);
    b.click();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(part.querySelector(".load-error")).toBeNull();
  });
});
