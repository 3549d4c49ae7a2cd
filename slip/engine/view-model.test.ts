/*
 * Checks the texts and flags the slip screens draw, from a pick's time and odd to the tax lines,
 * the confirmation's events and the typed pay-in. The two factories build the same match twice, as
 * the slip holds it and as the service returns it, and a test overrides only the fields it is
 * about. The tests compare plain return values, apart from the tax rows, which go through the real
 * template into a detached element.
 */
import { describe, expect, it } from "vitest";
import { template } from "../../shell/templates";
import tpl from "../templates.html?tpl";
import type { BetItem, WinTaxBand } from "./index";
import { type PlayedEvent, slipData1 } from "./record";
import {
  amountText,
  confirmationEvents,
  confirmationEventView,
  pickTimeText,
  readPayinText,
  recordTaxLines,
  recordTotalTax,
  slipItemView,
  slipTaxLines,
  taxText,
} from "./view-model";

/**
 * The odd is text in hundredths, so "185" stands for 1.85, and the event code carries a dash. The
 * confirmation tests depend on both, because the service's form differs.
 */
function item(over: Partial<BetItem> = {}): BetItem {
  return {
    EventName: "Dinamo - Hajduk",
    EventId: "1182-58",
    Date: "9.1.2027.",
    Time: "Čet, 21:30",
    BetOutcome: "1",
    Odd: "185",
    CalYear: "2027",
    RoundId: "2",
    StillValid: "1",
    Bettype: "Konačan ishod",
    Basecode: "1182",
    Tiptext: "1",
    ...over,
  };
}

/**
 * The defaults pair with the slip item's: "118258" is "1182-58" without its dash, and 1.85 equals
 * 185 / 100. EventName is null, so a name found in a result must have come from the slip item.
 */
function event(over: Partial<PlayedEvent> = {}): PlayedEvent {
  return {
    EventId: "118258",
    EventName: null,
    BetType: "",
    BetOutcome: "1",
    Date: "9.1.2027.",
    Time: "21:30",
    Day: "Čet",
    Odd: 1.85,
    StillValid: "1",
    OddChange: "",
    TimeChange: "",
    Info: "",
    Error: "",
    CalYear: "2027",
    RoundId: "2",
    ...over,
  };
}

describe("the full slip's pick lines", () => {
  it.each([
    [item(), "Čet 9.1.2027., 21:30"],
    [item({ Time: "live", Date: "" }), ""],
  ])("time of %#", (i, text) => {
    expect(pickTimeText(i)).toBe(text);
  });

  // 1225 is 12.25 and shows as "12,3", since the text keeps three digits in all. An odd of zero,
  // as text or as a number, gives the dash.
  it.each([
    { odd: "185", text: "1,85", zero: false },
    { odd: 1225, text: "12,3", zero: false },
    { odd: "0", text: "-", zero: true },
    { odd: 0, text: "-", zero: true },
  ])("odd $odd shows $text", ({ odd, text, zero }) => {
    // Disabled is passed as false, so a disabled line in the result can only come from the zero
    // odd.
    const v = slipItemView(item({ Odd: odd }), false, false);
    expect([v.oddText, v.zero, v.disabled]).toEqual([text, zero, zero]);
  });

  it("keeps only the change marks the slip knows", () => {
    expect(slipItemView(item({ clss: "red" }), false, false).clss).toBe("red");
    // Anything but "red" or "green" becomes an empty string, so text from the item cannot reach
    // the class attribute.
    expect(slipItemView(item({ clss: '"><script>' }), false, false).clss).toBe("");
  });
});

describe("tax lines", () => {
  it("the slip's own: from the second band up to the first without tax, rates in per cent", () => {
    // The first band has no tax and would end the loop at once if it were not skipped. The last
    // band's zero tax ends the list, so its 30% rate is not shown.
    const bands: WinTaxBand[] = [
      [0, 0, 0],
      [10_000, 0.1, 1000],
      [30_000, 0.15, 3000],
      [500_000, 0.2, 2000],
      [9_999_999_999, 0.3, 0],
    ];
    expect(slipTaxLines(bands)).toEqual(["10% - 1.000,00 kn", "15% - 3.000,00 kn", "20% - 2.000,00 kn"]);
    // With no tax in the second band the loop stops before its first line.
    expect(
      slipTaxLines([
        [0, 0, 0],
        [10_000, 0.1, 0],
      ]),
    ).toEqual([]);
  });

  it("a band tax below 1 kn is cut as the slip's tax line is, so both read as the payout leaves it", () => {
    // one pick at 2,50, pay-in 2: gain 2,85, tax 0,285; win 4,75 and payout 4,47 read 0,28 apart
    const tax = (1.9 * 2.5 - 1.9) * 0.1;
    expect(taxText(tax)).toBe("0,28");
    expect(amountText(1.9 * 2.5)).toBe("4,75");
    // The payout 4.465 rounds up to 4,47 while the tax is cut to 0,28, and together they give
    // 4,75. A tax rounded to 0,29 would add up to 4,76.
    expect(amountText(1.9 * 2.5 - tax)).toBe("4,47");
    expect(
      slipTaxLines([
        [0, 0, 0],
        [10_000, 0.1, tax],
      ]),
    ).toEqual(["10% - 0,28 kn"]);
  });

  it.each([
    [["a"], "a"],
    [["a", "b"], "a/b"],
    [["a", "b", "c"], "a/b\nc"],
    [["a", "b", "c", "d"], "a/b\nc/d"],
  ])("%j stand two to a row: %j", (lines, shown) => {
    const el = document.createElement("div");
    el.innerHTML = template(tpl, "slip-taxes-template")({ lines });
    // textContent ignores br elements, so each one is turned into a newline to make the row breaks
    // comparable.
    for (const br of el.querySelectorAll("br")) br.replaceWith("\n");
    expect(el.textContent?.trim()).toBe(shown);
  });

  it("the evaluated slip's: as the service sent them", () => {
    const taxes = {
      NettoPayout: "12,16",
      TotalTaxValue: "1,14",
      TaxRateValues: [{ Rate: "10%", Value: "1,14" }],
    };
    expect(recordTaxLines(taxes)).toEqual(["10% - 1,14 kn"]);
    expect(recordTotalTax(taxes)).toBe("1,14");
    // A zero may arrive as text or as a number, and both must read "0,00".
    expect(recordTotalTax({ ...taxes, TotalTaxValue: "0" })).toBe("0,00");
    expect(recordTotalTax({ ...taxes, TotalTaxValue: 0 })).toBe("0,00");
    expect(recordTaxLines(null)).toEqual([]);
  });
});

describe("confirmation lines", () => {
  // The slip's 185 is divided by 100 before comparing: 1.9 is above 1.85 and turns green, 1.8 is
  // below and turns red, and an equal odd has no mark.
  it.each([
    [1.9, "1,90", "green"],
    [1.8, "1,80", "red"],
    [1.85, "1,85", ""],
  ])("the service's odd %s against the slip's 185", (odd, text, mark) => {
    const v = confirmationEventView(event({ Odd: odd }), item(), false);
    expect([v.oddText, v.mark]).toEqual([text, mark]);
  });

  it("takes the names from the slip item whose code without the dash matches; the time from the service", () => {
    const rec = {
      ...slipData1(),
      FixedPlayedEvents: [event()],
      SystemPlayedEvents: [event({ EventId: "77", Error: "Zatvoreno" })],
    };
    // Fixed events are flagged as fixed only when the slip is not plain. PaymentDetails is spread
    // again because the spread above copies the top level alone.
    rec.PaymentDetails = { ...rec.PaymentDetails, IsPlainSlip: false };
    const views = confirmationEvents(rec, [
      item(),
      item({ EventId: "77", EventName: "A - B", Basecode: "77", Time: "live", Date: "" }),
    ]);
    // The second event does carry a day and a time, but its slip item is live, which blanks the
    // time text.
    expect(views.map((v) => [v.name, v.timeText, v.fixed, v.live, v.message])).toEqual([
      ["Dinamo - Hajduk", "Čet 9.1.2027. 21:30", true, false, ""],
      ["A - B", "", false, true, "Zatvoreno"],
    ]);
  });
});

describe("pay-in field text", () => {
  it.each([
    ["2,5", 2.5],
    ["2.5", 2.5],
    ["10", 10],
    [" 7 ", 7],
    ["2,", 2],
    [",5", 0.5],
  ])("%j reads as %s", (text, value) => {
    expect(readPayinText(text)).toEqual({ ok: true, value });
  });

  // A lone separator passes the shape pattern, which allows zero digits, so a later test for a
  // digit turns it into null instead of NaN.
  it.each(["", ",", "."])("%j is empty: nothing changes", (text) => {
    expect(readPayinText(text)).toEqual({ ok: true, value: null });
  });

  // The shape is tested before the decimals, so "1.000,50" fails for its second separator. "1e3"
  // is refused although Number would read it as 1000.
  it.each(["-5", "+5", "1.000,50", "1,000.50", "2,5,", "abc", "5kn", "1e3"])("%j is refused", (text) => {
    expect(readPayinText(text)).toEqual({ ok: false, reason: "unreadable" });
  });

  // A point is a decimal sign here, so "2.001" is not read as two thousand and one.
  it.each(["2,345", "2.001", ",125"])("%j has a third decimal: not taken", (text) => {
    expect(readPayinText(text)).toEqual({ ok: false, reason: "decimals" });
  });
});
