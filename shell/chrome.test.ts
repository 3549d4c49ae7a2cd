/*
 * Covers the page's chrome: quick-scroll buttons, side menu, turn-the-phone notice, swipes and the
 * pop-ups that a tap closes. Decisions are checked as functions of plain numbers, while behaviour
 * on the page runs against small pieces of markup with fake timers or with jQuery's effects
 * switched off. The scroll position and the session token live outside the tests, so the hooks
 * around them set these back.
 */
import $ from "jquery";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  bindChrome,
  closeOptions,
  landscapeAfterTurn,
  landscapeAtStart,
  onscroll,
  openOptions,
  quickButtonFor,
  scrollState,
  showAccountEntries,
} from "./chrome";
import { setTokenId } from "./session";
import { SWIPE_MAX_MS, swipeOf } from "./touch";

describe("quick-scroll buttons", () => {
  // window 800 high; a body of 2400 is exactly three windows: too short
  it.each([
    ["short page, down", 0, 500, 2400, null],
    ["short page, up", 500, 100, 2400, null],
    ["long page, down", 0, 500, 3000, "down"],
    ["long page, down within a window of the bottom", 2100, 2200, 3000, null],
    ["long page, down to just short of that", 2100, 2199, 3000, "down"],
    ["long page, up", 1500, 1000, 3000, "up"],
    ["long page, up to the top", 100, 0, 3000, null],
    ["long page, no move away from the top", 700, 700, 3000, "up"],
  ] as const)("%s", (_n, last, offset, body, want) => {
    // The arguments are the last offset, the new one, the body height and the window height. With
    // a body of 3000 and a window of 800 the furthest offset is 2200: there the down button is
    // withheld, while 2199 still gives it. An unchanged offset counts as upward.
    expect(quickButtonFor(last, offset, body, 800)).toBe(want);
  });

  describe("on the page", () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // jQuery animations jump to their end, which leaves the timers as the one source of delay.
      $.fx.off = true;
      document.body.innerHTML = `<button id="quick-down" style="display:none"></button><button id="quick-up" style="display:none"></button>`;
      // An own property hides the inherited scrollHeight. It must be configurable so that the
      // delete in afterEach can bring the inherited one back.
      Object.defineProperty(document.documentElement, "scrollHeight", { configurable: true, value: 5000 });
      vi.stubGlobal("innerHeight", 800);
      scrollState.lastscroll = 0;
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
      delete (document.documentElement as { scrollHeight?: number }).scrollHeight;
    });
    const scrollTo = (y: number) => {
      // The offset has to be in place before the handler runs, since the handler is called
      // directly and no scroll event is sent.
      vi.stubGlobal("scrollY", y);
      onscroll();
    };
    const shown = (id: string) => $(id).css("display") !== "none";

    it("scrolling down shows the down button, which fades 4 s later; scrolling up swaps it", () => {
      scrollTo(400);
      expect(shown("#quick-down")).toBe(true);
      expect(shown("#quick-up")).toBe(false);
      expect(scrollState.bodyheight).toBe(5000);
      // Both edges are checked to the millisecond: at 4000 ms the fading class goes on, and at
      // 4500 ms the button is hidden and the class is taken off again.
      vi.advanceTimersByTime(3999);
      expect(shown("#quick-down")).toBe(true);
      vi.advanceTimersByTime(1);
      expect($("#quick-down").hasClass("fading")).toBe(true);
      vi.advanceTimersByTime(499);
      expect(shown("#quick-down")).toBe(true);
      vi.advanceTimersByTime(1);
      expect(shown("#quick-down")).toBe(false);
      expect($("#quick-down").hasClass("fading")).toBe(false);

      scrollTo(900);
      // The previous offset is now 900, so 300 counts as a move up.
      scrollTo(300);
      expect(shown("#quick-up")).toBe(true);
      expect(shown("#quick-down")).toBe(false);
      expect(scrollState.lastscroll).toBe(300);
    });

    it("a scroll during a fade shows the button whole again; a fade armed for a hidden button does nothing", () => {
      const fadingNow = () => $("#quick-down").hasClass("fading");
      // Scrolls happen at 0, 3000 and 4200 ms, and each arms its own timer of 4 s. The first fires
      // at 4000, so the button is fading at 4200 until the third scroll restores it. The second
      // fires at 7000 and hides the button at 7500; the third fires at 8200, when there is nothing
      // left to fade.
      scrollTo(400);
      vi.advanceTimersByTime(3000);
      scrollTo(500);
      vi.advanceTimersByTime(1200);
      expect(fadingNow()).toBe(true);
      scrollTo(600);
      expect([shown("#quick-down"), fadingNow()]).toEqual([true, false]);
      // the first fade's end passes, the second's timer comes 4 s after its scroll
      vi.advanceTimersByTime(2800);
      expect([shown("#quick-down"), fadingNow()]).toEqual([true, true]);
      vi.advanceTimersByTime(500);
      expect(shown("#quick-down")).toBe(false);
      // the third scroll's timer finds the button hidden
      vi.advanceTimersByTime(700);
      expect([shown("#quick-down"), fadingNow()]).toEqual([false, false]);
    });
  });
});

describe("side menu", () => {
  beforeAll(() => {
    $.fx.off = true;
  });
  beforeEach(() => {
    // This is the closed state: hidden and shifted left by 87%, the same share by which the page
    // moves right when the menu opens.
    document.body.innerHTML = `<div id="options-container" style="left: -87%; display: none">
        <nav id="options"><a class="signed-out">PRIJAVA</a><a class="signed-in">ODJAVA</a></nav></div>
      <div id="page"><div id="m-slip"></div></div>`;
    // Replaced by a recorder that does nothing, so a test can tell whether closing set the scroll
    // position.
    vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setTokenId(null);
  });
  const container = () => $("#options-container");

  it("closing a closed menu changes nothing", () => {
    closeOptions();
    expect(container()[0]!.style.left).toBe("-87%");
    expect(container().css("display")).toBe("none");
    // Scrolling here would make the page jump although no menu was open.
    expect(window.scrollTo).not.toHaveBeenCalled();
  });

  it("opens in front with the page fixed and shifted, and closes back behind it", () => {
    openOptions();
    expect(container().css("display")).not.toBe("none");
    // The menu lies at 12 in front of the page while open and goes back to -1 behind it on
    // closing.
    expect(container().css("z-index")).toBe("12");
    expect(container().css("left")).toBe("0px");
    expect($("#page").css("position")).toBe("fixed");
    expect($("#page")[0]!.style.left).toBe("87%");
    expect($("#m-slip")[0]!.style.left).toBe("87%");

    closeOptions();
    expect(container()[0]!.style.left).toBe("-87%");
    expect(container().css("z-index")).toBe("-1");
    expect(container().css("display")).toBe("none");
    expect($("#page")[0]!.style.position).toBe("");
    expect($("#page")[0]!.style.left).toBe("0px");
    expect($("#m-slip")[0]!.style.left).toBe("0px");
    // A fixed page no longer scrolls with the window, so closing has to set the scroll position
    // itself; here that is the top.
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
  });

  it("a close while the menu is still sliding in is ignored", () => {
    openOptions();
    // With effects off the slide ends at once, so a halfway position is set by hand.
    container().css("left", "-20%");
    closeOptions();
    expect(container().css("display")).not.toBe("none");
  });

  it("shows the account entries of the session", () => {
    showAccountEntries(false);
    expect($(".signed-in").css("display")).toBe("none");
    expect($(".signed-out").css("display")).not.toBe("none");
    setTokenId("tok");
    // Opening the menu brings the entries up to date by itself: nothing else is called after the
    // token changes.
    openOptions();
    expect($(".signed-in").css("display")).not.toBe("none");
    expect($(".signed-out").css("display")).toBe("none");
  });
});

describe("turn-the-phone notice", () => {
  // The window must be wider than high, so a square one does not count. A width of 1024 is left
  // out even when it exceeds the height.
  it.each([
    [800, 400, true],
    [400, 800, false],
    [1024, 600, false],
    [600, 600, false],
  ])("at start, %ix%i shows it: %s", (w, h, want) => {
    expect(landscapeAtStart(w, h)).toBe(want);
  });
  // After a turn the angle decides instead of the height, and both directions of 90 degrees count;
  // the wide screen stays left out.
  it.each([
    [90, 800, true],
    [-90, 800, true],
    [0, 800, false],
    [90, 1024, false],
  ])("after a turn to %i at width %i shows it: %s", (o, w, want) => {
    expect(landscapeAfterTurn(o, w)).toBe(want);
  });
});

describe("swipes", () => {
  // A stroke needs at least 30 sideways, so 29 is nothing. A slight drift of 10 is accepted, but
  // 80 down against 200 across is not, nor is a stroke one millisecond over the time limit.
  it.each([
    [-30, 0, 100, "swipeleft"],
    [30, 10, 100, "swiperight"],
    [-29, 0, 100, null],
    [-200, 80, 100, null],
    [-200, 0, SWIPE_MAX_MS + 1, null],
  ] as const)("a stroke of %i,%i in %i ms is %s", (dx, dy, ms, want) => {
    expect(swipeOf(dx, dy, ms)).toBe(want);
  });
});

describe("a tap on the main area", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("closes the header's open pop-ups and the account link's mark; a closed one stays closed", () => {
    document.body.innerHTML = `
      <a id="user-link" class="open"></a><div id="user-links" style="display: block"></div>
      <div id="search-form" style="display: none"></div>
      <main id="main"><ul><li class="odd">1,85</li></ul></main>`;
    // Called once the markup is in place, so that the elements it may look up exist.
    bindChrome();
    // The tap lands on a list item deep inside the main area, not on the area itself, and must
    // still be noticed.
    document.querySelector<HTMLElement>("#main li")!.click();
    expect(document.getElementById("user-links")!.style.display).toBe("none");
    expect(document.getElementById("user-link")!.classList.contains("open")).toBe(false);
    // This form was closed from the start; a handler that toggled the pop-ups would have opened
    // it.
    expect(document.getElementById("search-form")!.style.display).toBe("none");
  });
});
