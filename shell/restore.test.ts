import { beforeEach, describe, expect, it, vi } from "vitest";
import { restoreSlip, startingSlipText } from "./restore";
import { cookie } from "./storage";

describe("slip restore at start", () => {
  beforeEach(() => localStorage.clear());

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
    restoreSlip(addItems, "https://x.hr/?slipContent=1182%7C1%7C185#hp");
    expect(addItems.mock.calls).toEqual([["1182%7C1%7C185"]]);
    addItems.mockClear();
    restoreSlip(addItems, "https://x.hr/#hp");
    expect(addItems.mock.calls).toEqual([["stored"]]);
  });
});
