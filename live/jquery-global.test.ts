/*
 * Checks that a jQuery unload handler runs on a dispatched pagehide and stops running once it is
 * unbound.
 */
import $ from "jquery";
import { describe, expect, it, vi } from "vitest";
import "./jquery-global";

describe("jQuery for the push client", () => {
  it("is on the window, and runs unload handlers on pagehide without an unload listener", () => {
    expect((window as unknown as { jQuery: unknown }).jQuery).toBe($);
    // Spied before binding, because the first bind calls setup; the spy still adds the real
    // listener.
    const listen = vi.spyOn(window, "addEventListener");
    const stop = vi.fn();
    $(window).on("unload", stop);
    expect(listen.mock.calls.map((c) => c[0])).not.toContain("unload");
    window.dispatchEvent(new Event("pagehide"));
    expect(stop).toHaveBeenCalledTimes(1);
    $(window).off("unload", stop);
    window.dispatchEvent(new Event("pagehide"));
    expect(stop).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });
});
