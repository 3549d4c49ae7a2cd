/*
 * Checks where the starting slip comes from: the page's address first, else the stored text. It
 * also checks which of two readers receives it and how the address looks once the slip is taken
 * out.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { restoreSlip, startingSlipText, withoutSlipParam } from "./restore";
import { cookie } from "./storage";

describe("slip restore at start", () => {
  beforeEach(() => localStorage.clear());

  // An empty value after "=" still beats the stored slip and gives "", while an empty stored slip
  // counts as none and gives `undefined`.
  it.each([
    { href: "https://x.hr/?slipContent=P#hp", stored: "S", want: "P" },
    { href: "https://x.hr/?slipContent=#hp", stored: "S", want: "" },
    { href: "https://x.hr/#hp", stored: "S", want: "S" },
    // a name without "=" carries no slip: the stored one is restored
    { href: "https://x.hr/?slipContent#hp", stored: "S", want: "S" },
    { href: "https://x.hr/?a=1&slipContent&b=2", stored: "S", want: "S" },
    { href: "https://x.hr/#hp", stored: "", want: undefined },
    { href: "https://x.hr/#hp", stored: undefined, want: undefined },
  ])("$href with stored $stored", ({ href, stored, want }) => {
    expect(startingSlipText(href, stored)).toBe(want);
  });

  it("hands the text on undecoded, and only once", () => {
    cookie("slip", "stored");
    const addItems = vi.fn();
    // One mock serves as both readers here, since only the text matters: "%7C" must arrive as it
    // stands, not as "|".
    restoreSlip(addItems, addItems, "https://x.hr/?slipContent=1182%7C1%7C185#hp");
    expect(addItems.mock.calls).toEqual([["1182%7C1%7C185"]]);
    addItems.mockClear();
    restoreSlip(addItems, addItems, "https://x.hr/#hp");
    expect(addItems.mock.calls).toEqual([["stored"]]);
  });

  it("a slip from the address goes to its own reader, the stored one to the other", () => {
    cookie("slip", "stored");
    const stored = vi.fn();
    const linked = vi.fn();
    restoreSlip(stored, linked, "https://x.hr/?slipContent=P#hp");
    // Without "=" the address carries no slip, so this second call goes to the stored reader.
    restoreSlip(stored, linked, "https://x.hr/?slipContent#hp");
    expect([stored.mock.calls, linked.mock.calls]).toEqual([[["stored"]], [["P"]]]);
  });

  // The "?" goes when no other parameter is left, the others keep their order, and a `slipContent`
  // behind the "#" belongs to the fragment and stays.
  it.each([
    ["https://x.hr/m/?slipContent=1%7C2#offer/x", "https://x.hr/m/#offer/x"],
    ["https://x.hr/?a=1&slipContent=P&b=2#hp", "https://x.hr/?a=1&b=2#hp"],
    ["https://x.hr/?slipContent=", "https://x.hr/"],
    ["https://x.hr/#hp?slipContent=P", "https://x.hr/#hp?slipContent=P"],
  ])("%s without the slip is %s", (href, out) => {
    expect(withoutSlipParam(href)).toBe(out);
  });
});
