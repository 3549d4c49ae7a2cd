/*
 * Checks where the floating slip box goes, first as plain arithmetic and then on a page. The table
 * feeds slipTop a base placement with a few fields changed per row. The page tests go through
 * SetSlipOffset and adjustPageHeight, which read and write the shared floatingSlip object, so its
 * offsets are cleared after each test.
 */
import $ from "jquery";
import { afterEach, describe, expect, it } from "vitest";
import { adjustPageHeight, floatingSlip, SetSlipOffset, type SlipPlacement, slipTop } from "./floating-slip";

/**
 * Gives no columnTop, so slipTop takes the upper margin, 159, as the column's start. The box
 * starts to follow only when scroll exceeds 30 + 159 = 189.
 */
const base: SlipPlacement = {
  scroll: 0,
  lastScroll: 0,
  menuYloc: 30,
  upperMargin: 159,
  yOffset: 30,
  columnHeight: 3000,
  boxHeight: 400,
  windowHeight: 800,
};

describe("floating slip placement", () => {
  it.each([
    ["rests while the scroll is within its offset and the upper margin", { scroll: 189 }, 30],
    ["follows the top once scrolled past it", { scroll: 500 }, 500 - 159 - 30],
    ["never goes above its resting offset", { scroll: 190, yOffset: -50 }, 30],
    [
      "a fitting box that would reach below the visible column is aligned with its bottom",
      { scroll: 2600, yOffset: 2700, lastScroll: 2500 },
      // overhang 2600+800-3159 = 241: visible column 559
      2600 + 559 - 400 - 159,
    ],
    [
      "a box taller than the window, scrolling down, stays while it still reaches the bottom",
      { scroll: 1000, lastScroll: 900, yOffset: 700, boxHeight: 1200 },
      700,
    ],
    [
      "a box taller than the window, scrolling down past its end, aligns with the bottom",
      { scroll: 1000, lastScroll: 900, yOffset: 100, boxHeight: 1200 },
      1000 + 800 - 1200 - 159,
    ],
    [
      "a box taller than the window, scrolling up, follows the top when above it",
      { scroll: 600, lastScroll: 900, yOffset: 700, boxHeight: 1200 },
      600 - 159 - 30,
    ],
  ] as const)("%s", (_n, change, want) => {
    expect(slipTop({ ...base, ...change })).toBe(want);
  });
});

describe("floating slip on the page", () => {
  afterEach(() => {
    document.body.innerHTML = "";
    floatingSlip.menuYloc = undefined;
    floatingSlip.yOffset = undefined;
  });

  it("a new resting offset moves the box there at the top of the page", () => {
    document.body.innerHTML = `<div id="main"></div><div id="outdex" style="position:absolute;top:100px"></div>`;
    // With jQuery's effects off, animate sets its end values at once, so the top can be read
    // straight after the call.
    $.fx.off = true;
    SetSlipOffset(0);
    expect(floatingSlip.menuYloc).toBe(0);
    expect($("#outdex")[0]!.style.top).toBe("0px");
    expect(floatingSlip.lastScroll).toBe(0);
  });

  it("stretches the columns to the box, replacing their inline style, only when it does not fit", () => {
    document.body.innerHTML = `<div id="main" style="color: red"></div><div id="main-marlevo"></div>
      <div id="zavedazovo-loto-content"></div><div id="outdex"></div>`;
    // The test DOM does no layout, so height() is replaced by a lookup on element id. The box
    // needs 500 + 30 + 45 = 575, five more than the column's 570.
    const heights: Record<string, number> = { outdex: 500, "main-marlevo": 570 };
    const proto = $.fn.height;
    $.fn.height = function (this: JQuery) {
      return heights[this[0]?.id ?? ""] ?? 0;
    } as typeof proto;
    try {
      floatingSlip.menuYloc = 30;
      adjustPageHeight();
      expect($("#main").attr("style")).toBe("min-height: 575px");
      expect($("#main-marlevo").attr("style")).toBe("min-height: 575px");
      expect($("#zavedazovo-loto-content").attr("style")).toBe("min-height: 575px");
      $("#main").attr("style", "color: red");
      // Exactly the needed 575: the comparison is strict, so the columns are left alone and the
      // colour set just above survives.
      heights["main-marlevo"] = 575;
      adjustPageHeight();
      expect($("#main").attr("style")).toBe("color: red");
    } finally {
      // Restored even when an expectation throws, since the prototype is shared by every jQuery
      // object.
      $.fn.height = proto;
    }
  });
});
