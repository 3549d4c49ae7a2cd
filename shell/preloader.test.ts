/*
 * Covers three separate helpers: the pay-in countdown on a fake clock, the analytics commands
 * pushed for a paid slip, and the lookup tables for sports and loto. The countdown keeps its
 * number in the page and its pending tick in the module, so each test needs new markup and a
 * stopped wait.
 */
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  isPayinWaitRunning,
  setWaitMessageBox,
  startPayinWait,
  stopPayinWait,
  WAIT_END_MESSAGE,
} from "./preloader";
import { lotoFlag, sportSlug, sports } from "./tables";
import { pushTransaction } from "./transaction";

describe("pay-in wait", () => {
  const shown = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    // The wait reads its count back from the text in `#progress`; without this markup the first
    // tick would get no number and end the wait.
    document.body.innerHTML = `<div id="screen"><div id="screen-msg"><div class="txt"></div></div><div id="progress"></div></div>`;
    shown.mockClear();
    setWaitMessageBox(shown);
  });
  afterEach(() => {
    // Cancels the pending tick while the fake clock that made it is still in place.
    stopPayinWait();
    vi.useRealTimers();
  });

  const counter = () => $("#progress .counter").text();

  it("counts 90 down and at zero sends the player to the slip history, once", () => {
    startPayinWait();
    expect(counter()).toBe("90");
    expect($("#preloader").text()).toContain("Molimo pričekajte");
    vi.advanceTimersByTime(1000);
    expect(counter()).toBe("89");
    // 89 ticks so far: 90 - 89 = 1.
    vi.advanceTimersByTime(88_000);
    expect(counter()).toBe("1");
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(counter()).toBe("0");
    expect(shown).toHaveBeenCalledWith(WAIT_END_MESSAGE);
    expect(isPayinWaitRunning()).toBe(false);
    // The last tick arms no other, so the message cannot come twice.
    vi.advanceTimersByTime(10_000);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("a reply after 30 seconds stops the count at 60", () => {
    startPayinWait();
    vi.advanceTimersByTime(30_000);
    stopPayinWait();
    vi.advanceTimersByTime(120_000);
    // 90 - 30 = 60; stopping hides the box but leaves its text, so the count can still be read.
    expect(counter()).toBe("60");
    expect(shown).not.toHaveBeenCalled();
  });

  it("a new wait cancels the old one", () => {
    startPayinWait();
    vi.advanceTimersByTime(5000);
    startPayinWait();
    vi.advanceTimersByTime(1000);
    expect(counter()).toBe("89");
    // Had the first wait's tick survived, both would lower the same counter and it would run down
    // too fast.
    vi.advanceTimersByTime(89_000);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe("analytics transaction", () => {
  beforeEach(() => {
    window._gaq = [];
  });

  // In the first amount dots group the thousands and the comma marks the decimals; a number or
  // plain digits keep their value.
  it.each([
    { amount: "1.234.567,50", want: 1234567.5 },
    { amount: 12.5, want: 12.5 },
    { amount: "20", want: 20 },
  ])("reports a finished, charged slip of $amount", ({ amount, want }) => {
    pushTransaction({
      NextState: "Finished",
      SlipTransactionDetails: { Charged: true, TotalDownPayment: amount },
    });
    const [add, item, track] = window._gaq!;
    expect(add?.slice(2)).toEqual(["QV WEB", want, "0", "0", "ZG", "HR", "HR"]);
    expect(item?.slice(2)).toEqual(["Sportsko Klađenje", "Zbirni listić", 0, want, 1]);
    // The sale and its item must carry the same second entry, whatever its value is.
    expect(add?.[1]).toBe(item?.[1]);
    expect(track).toEqual(["_trackTrans"]);
  });

  it("names a system slip", () => {
    // Capitals in the state make no difference, and even an empty `SystemsPlayed` makes it a
    // system slip.
    pushTransaction({
      NextState: "FINISHED",
      SystemsPlayed: [],
      SlipTransactionDetails: { Charged: true, TotalDownPayment: 5 },
    });
    expect(window._gaq![1]![3]).toBe("Sistemski listić");
  });

  // The first three each miss one condition: charged, finished, or any details at all.
  it.each([
    { NextState: "Finished", SlipTransactionDetails: { Charged: false, TotalDownPayment: 5 } },
    { NextState: "Submit", SlipTransactionDetails: { Charged: true, TotalDownPayment: 5 } },
    { NextState: "Finished", SlipTransactionDetails: null },
    null,
  ])("ignores %j", (reply) => {
    pushTransaction(reply);
    expect(window._gaq).toEqual([]);
  });
});

describe("lookup tables", () => {
  // Index 0 counts towards the 79 but has an empty slug, so 78 is the last id with a name.
  it("has 79 sport slugs, images only for ids 1 to 78", () => {
    expect(sports).toHaveLength(79);
    expect(sportSlug(1)).toBe("nogomet");
    expect(sportSlug(22)).toBe("formula3000-");
    expect(sportSlug(78)).toBe("kanu_sprint");
    expect([sportSlug(0), sportSlug(79), sportSlug(-1), sportSlug("x")]).toEqual(["", "", "", ""]);
  });

  it("maps loto ids to flags", () => {
    expect(lotoFlag(100)).toBe("arizona");
    expect(lotoFlag(90)).toBe("njemacka");
    expect(lotoFlag(1)).toBeUndefined();
    // A name that plain objects inherit must not come back as a flag.
    expect(lotoFlag("toString")).toBeUndefined();
  });
});
