// @vitest-environment node
import { describe, expect, it } from "vitest";
import { amountOf } from "../slip/engine/numbers";
import { slipData1 } from "../slip/engine/record";
import {
  detailsRequest,
  detailsUrl,
  headingOf,
  lotoView,
  sportsView,
  statusTexts,
  taxBandLines,
  taxShown,
} from "./details";
import { type PlayedSlip, readGamesHistory, readSlipDetails, type SlipDetails } from "./records";

/**
 * A played slip as the history list holds it. Tests override status, which drives labels, tax and
 * payout, and gameId, where 41 stands for a loto slip and the default 40 for a sports one.
 */
const slip = (over: Partial<PlayedSlip> = {}): PlayedSlip => ({
  slipId: "600001",
  status: 2,
  gameId: 40,
  date: "08.01.2027.",
  time: "19:05",
  cost: "10,00",
  winAmount: "0,00",
  roundId: 36,
  calYear: 2027,
  couponId: 8000001,
  ...over,
});

describe("details request", () => {
  it("takes round, year and coupon of the held slip, and asks the loto service for a loto slip", () => {
    const bases = { prefix: "https://s/API/Offer.svc/", lotoUrl: "https://s/API/Loto.svc" };
    // The request's transactionId is the slip's couponId, not its slipId; round and year go along
    // with it.
    expect(detailsRequest(slip(), "tok")).toEqual({
      tokenId: "tok",
      roundId: 36,
      calYear: 2027,
      transactionId: 8000001,
    });
    // The sports prefix already ends in a slash and the loto address does not, yet both must give
    // one slash before the method name.
    expect(detailsUrl(slip(), bases)).toBe("https://s/API/Offer.svc/GetSlipDetails");
    expect(detailsUrl(slip({ gameId: 41 }), bases)).toBe("https://s/API/Loto.svc/GetSlipDetails");
  });
});

describe("status texts", () => {
  // Status 7 must read the same as a number or as text, and 0 reads like 2. Status 8 mixes the
  // sets: its win and tax labels stay those of an open slip, while the payout label is the settled
  // one.
  it.each([
    [2, "sms", "Ev. dobitak:", "Porez na ev. dobitak:", "Ev. isplata:"],
    [7, "won", "Dobitak:", "Porez na dobitak:", "Isplata:"],
    [8, "lost", "Ev. dobitak:", "Porez na ev. dobitak:", "Isplata:"],
    ["7", "won", "Dobitak:", "Porez na dobitak:", "Isplata:"],
    [0, "sms", "Ev. dobitak:", "Porez na ev. dobitak:", "Ev. isplata:"],
  ])("status %j", (status, heading, win, tax, payout) => {
    expect(headingOf(status)).toBe(heading);
    expect(statusTexts(status)).toEqual({ win, tax, payout });
  });

  // Two conditions decide: a lost slip (8) hides the tax whatever its amount, and otherwise a zero
  // hides it. Zero is matched as 0, "0" or "0,00"; the text "0.00" does not count as one.
  it.each([
    [2, "12,50", true],
    [7, "12,50", true],
    [8, "12,50", false],
    [2, "0", false],
    [2, "0,00", false],
    [2, 0, false],
    [2, "0.00", true],
  ])("status %j with tax %j shows the tax lines: %j", (status, tax, want) => {
    expect(taxShown(status, tax)).toBe(want);
  });
});

describe("tax band lines", () => {
  const band = (i: number) => ({ Rate: `${i}0%`, Value: `${i},00` });
  // Flattens the nested result into one string, so a row can check the grouping and the separators
  // together: "/" stands before a band whose sep is set, and " ¶ " stands between lines.
  const text = (n: number) =>
    taxBandLines(Array.from({ length: n }, (_, i) => band(i + 1)))
      .map((line) => line.map((b) => (b.sep ? "/" : "") + b.text).join(""))
      .join(" ¶ ");

  // The third band opens the second line and so carries no separator, while the second and fourth
  // do. A fifth band stays on the second line.
  it.each([
    [0, ""],
    [1, "10% - 1,00 kn"],
    [2, "10% - 1,00 kn/20% - 2,00 kn"],
    [3, "10% - 1,00 kn/20% - 2,00 kn ¶ 30% - 3,00 kn"],
    [4, "10% - 1,00 kn/20% - 2,00 kn ¶ 30% - 3,00 kn/40% - 4,00 kn"],
    [5, "10% - 1,00 kn/20% - 2,00 kn ¶ 30% - 3,00 kn/40% - 4,00 kn50% - 5,00 kn"],
  ])("%i bands", (n, want) => {
    expect(text(n)).toBe(want);
  });

  it("takes no bands for a missing list", () => {
    expect(taxBandLines(null)).toEqual([]);
  });
});

/**
 * A sports record with one won event, one open event and one system. Each call builds the nested
 * objects written here anew, so a test may change them without affecting another.
 */
function sportsDetails(): SlipDetails {
  return {
    ...(slipData1() as SlipDetails),
    FixedPlayedEvents: [
      {
        ...event("Dinamo Zagreb - Hajduk Split", 1.85),
        WinStatus: 7,
        EventResult: "2:1",
      },
    ],
    SystemPlayedEvents: [{ ...event("Rijeka - Osijek", 2.4), Day: undefined, WinStatus: 2, EventResult: "" }],
    SystemsPlayed: [
      {
        System_Id: 2,
        Desc: "f1+2/3",
        NumOfComb: 3,
        StakePerSystem: 9.5,
        MinPayout: 0,
        MaxPayout: 0,
        Error: "",
      },
    ],
    SlipTransactionDetails: {
      TemplateId: 0,
      CouponId: "8000001",
      SMSCode: "6000010722",
      Date: "08.01.2027.",
      Time: "19:05",
      TotalOdd: "4,44",
      TotalDownPayment: "10,00",
      TotalMT: "0,50",
      TotalInput: "9,50",
      PayOut: "1.042,18",
      PayoutPerWonEvent: [{ NrOfEvents: 2, MinPayout: "11,33", MaxPayout: "42,83" }],
    },
    AppliedTaxes: {
      NettoPayout: "940,00",
      TotalTaxValue: "102,18",
      TaxRateValues: [{ Rate: "10%", Value: "102,18" }],
    },
  };
}

function event(name: string, odd: number) {
  return {
    EventId: "1182",
    EventName: name,
    BetType: "Konačan ishod",
    BetOutcome: "1",
    Day: "Pet",
    Date: "08.01.2027.",
    Time: "20:45",
    Odd: odd,
    StillValid: "1",
    OddChange: "",
    TimeChange: "",
    Info: "",
    Error: "",
    CalYear: "2027",
    RoundId: "2",
  };
}

describe("sports layout", () => {
  it("writes events with their odds in two decimals, results, systems and amounts", () => {
    // Heading and labels follow the status of the held slip passed as second argument, while each
    // event's icon follows its own WinStatus: 7 gives "won" and 2 gives "open".
    const v = sportsView(sportsDetails(), slip({ status: 2 }));
    expect(v).toMatchObject({
      heading: "sms",
      sms: "6000010722",
      coupon: "8000001",
      when: "08.01.2027. 19:05",
    });
    expect(v.fixed).toEqual([
      {
        icon: "won",
        name: "Dinamo Zagreb - Hajduk Split",
        when: "Pet 08.01.2027. 20:45",
        betType: "Konačan ishod",
        pick: "1 / 1,85",
        result: "Rezultat: 2:1",
      },
    ]);
    // This event has no Day, so its time starts directly with the date, without a leading space or
    // the word "undefined". An empty EventResult likewise drops the "Rezultat:" prefix.
    expect(v.system[0]).toMatchObject({
      icon: "open",
      when: "08.01.2027. 20:45",
      pick: "1 / 2,40",
      result: "",
    });
    // The system's stake is written as it came, 9.5 with a dot, unlike the odds, which get a comma
    // and two decimals. The loto layout formats the same stake as "9,50".
    expect(v.systems).toEqual({
      rows: [{ desc: "f1+2/3", comb: "3", stake: "9.5" }],
      payouts: [{ won: "2", min: "11,33", max: "42,83" }],
    });
    expect(v.amounts).toEqual({
      odd: "4,44",
      payin: "10,00 kn",
      fee: "0,50 kn",
      stake: "9,50 kn",
      winLabel: "Ev. dobitak:",
      win: "1.042,18 kn",
    });
    expect(v.tax).toMatchObject({ label: "Porez na ev. dobitak:", value: "102,18kn" });
    // The payout is the net amount after tax: 1.042,18 less 102,18 gives 940,00.
    expect(v.payout).toEqual({ label: "Ev. isplata:", value: "940,00 kn" });
  });

  it("a losing slip pays 0,00 and shows no tax; a plain slip without systems has no systems block", () => {
    const d = sportsDetails();
    d.SystemsPlayed = [];
    const v = sportsView(d, slip({ status: 8 }));
    // The record still carries a tax of 102,18 and a net payout of 940,00, so the null tax and the
    // 0,00 come from status 8 alone. The empty SystemsPlayed list is what turns the systems block
    // into null.
    expect([v.heading, v.tax, v.systems, v.payout]).toEqual([
      "lost",
      null,
      null,
      { label: "Isplata:", value: "0,00 kn" },
    ]);
    const won = sportsView(sportsDetails(), slip({ status: 7 }));
    expect([won.heading, won.amounts.winLabel, won.tax?.label, won.payout.label]).toEqual([
      "won",
      "Dobitak:",
      "Porez na dobitak:",
      "Isplata:",
    ]);
  });
});

/**
 * A loto record whose amounts deliberately mix numbers and comma texts. Overrides replace whole
 * top-level fields, so a test that changes one nested value edits the returned record instead.
 */
function lotoDetails(over: Partial<SlipDetails> = {}): SlipDetails {
  return {
    ...(slipData1() as SlipDetails),
    PaymentDetails: { IsPlainSlip: false, EvenShare: true, PassParam: 1, Input: 20, DownPayment: 20 },
    SystemsPlayed: [
      {
        System_Id: 2,
        Desc: "2/4",
        NumOfComb: 6,
        StakePerSystem: 9.5,
        MinPayout: 0,
        MaxPayout: 0,
        Error: "",
        Odd: 10.31,
      },
    ],
    LotoGameName: "Njemačka Keno 20/70",
    LotoDrawDate: "09.01.2027.",
    LotoDrawTime: "18:30",
    RoundId: 50113,
    NumbersPlayed: [5, 25, 29, 35],
    WinningNumbers: [1, 5, 29, 40],
    SlipTransactionDetails: {
      TemplateId: 0,
      SMSCode: "6500027391",
      TotalOdd: "10,31",
      TotalDownPayment: 20,
      TotalMT: "1,00",
      TotalInput: "19,00",
      PayOut: "32,65",
      PayoutPerWonEvent: [{ NrOfEvents: 2, MaxPayout: "16,32" }],
    },
    AppliedTaxes: {
      NettoPayout: 1234.5,
      TotalTaxValue: 137.16,
      TaxRateValues: [{ Rate: "10%", Value: "137,16" }],
    },
    ...over,
  };
}

describe("loto layout", () => {
  it("marks the played numbers once drawn, and writes its amounts with two decimals", () => {
    const v = lotoView(lotoDetails(), slip({ gameId: 41, status: 7 }));
    // The round shown is the record's own RoundId, 50113, not the 36 of the held slip.
    expect(v).toMatchObject({
      heading: "won",
      game: "Njemačka Keno 20/70",
      when: "09.01.2027. | 18:30 | kolo 50113",
    });
    // A played number is a hit when it is among WinningNumbers: of 5, 25, 29 and 35, only 5 and 29
    // were drawn.
    expect(v.numbers.map((n) => `${n.n}${n.mark}`)).toEqual(["5hit", "25miss", "29hit", "35miss"]);
    expect(v.winning).toEqual(["1", "5", "29", "40"]);
    expect(v.systems).toEqual({
      rows: [{ desc: "2/4", comb: "6", stake: "9,50", odd: "10.31" }],
      payouts: [{ hits: "2", win: "16,32" }],
    });
    // The win shown is the net payout plus the tax, 1234.5 + 137.16 = 1371.66, and not the
    // record's PayOut of 32,65.
    expect(v.amounts).toMatchObject({ payin: "20,00 kn", winLabel: "Dobitak:", win: "1.371,66 kn" });
    expect(v.tax).toMatchObject({ label: "Porez na dobitak:", value: "137,16 kn" });
    expect(v.payout).toEqual({ label: "Isplata:", value: "1.234,50 kn" });
  });

  // TotalDownPayment is the price of one round, so the pay-in is that amount times the number of
  // RoundIds: 3 × 1.234,56 = 3.703,68. A missing list counts as one round, and an amount that
  // cannot be read is shown as it came, without multiplying.
  it.each([
    [undefined, 20, "20,00 kn"],
    [[3001], 20, "20,00 kn"],
    [[3001, 3002], 2.5, "5,00 kn"],
    [[3001, 3002, 3003], "1.234,56", "3.703,68 kn"],
    [[3001, 3002], "?", "? kn"],
  ])("a slip over the rounds %j at %j a round shows the pay-in %s", (ids, perRound, shown) => {
    const d = lotoDetails();
    d.SlipTransactionDetails = {
      ...d.SlipTransactionDetails!,
      TotalDownPayment: perRound,
      ...(ids ? { RoundIds: ids } : {}),
    } as typeof d.SlipTransactionDetails;
    expect(lotoView(d, slip({ gameId: 41, status: 2 })).amounts.payin).toBe(shown);
  });

  it("before the draw marks no number and has no drawn numbers; a plain slip has no systems", () => {
    const d = lotoDetails({ WinningNumbers: null });
    // SystemsPlayed is still filled here, so the null systems block comes from the IsPlainSlip
    // flag. The sports test gets the same result by emptying the list.
    d.PaymentDetails.IsPlainSlip = true;
    const v = lotoView(d, slip({ gameId: 41, status: 2 }));
    expect(v.numbers.every((n) => n.mark === "")).toBe(true);
    // A null winning list also has to leave every mark empty; otherwise all the played numbers
    // would look like misses before the draw.
    expect([v.winning, v.systems, v.heading, v.payout.label]).toEqual([null, null, "sms", "Ev. isplata:"]);
  });

  it("reads its amounts sent as texts the same as sent as numbers", () => {
    const asText = lotoDetails();
    asText.AppliedTaxes = { ...asText.AppliedTaxes!, NettoPayout: "1.234,50", TotalTaxValue: "137,16" };
    // A dot as the decimal mark, next to comma texts in the tax fields, so both notations go
    // through the same reading.
    asText.SlipTransactionDetails!.TotalDownPayment = "20.00";
    const read = readSlipDetails(asText, true);
    expect(read?.ok).toBe(true);
    // The view gets the record itself, not what readSlipDetails returned, and must give the same
    // amounts for texts as for numbers.
    const v = lotoView(asText, slip({ gameId: 41, status: 7 }));
    const n = lotoView(lotoDetails(), slip({ gameId: 41, status: 7 }));
    expect([v.amounts, v.tax?.value, v.payout]).toEqual([n.amounts, n.tax?.value, n.payout]);
  });

  // With a comma present, dots only group thousands, so "1.234,50" is 1234.5; without one, a dot
  // is the decimal mark, so "12.5" is 12.5. Trailing letters, empty text, null and NaN give
  // undefined rather than 0, which keeps an unreadable amount apart from a real zero.
  it.each([
    [12.5, 12.5],
    ["1.234,50", 1234.5],
    ["1.234.567,5", 1234567.5],
    ["137,16", 137.16],
    ["0", 0],
    ["12.5", 12.5],
    ["-3,20", -3.2],
    ["12,5kn", undefined],
    ["", undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])("amount %j reads %j", (v, n) => {
    expect(amountOf(v)).toBe(n);
  });

  it("a losing loto slip pays 0,00 and shows no tax", () => {
    const v = lotoView(lotoDetails(), slip({ gameId: 41, status: 8 }));
    expect([v.tax, v.payout.value]).toEqual([null, "0,00 kn"]);
  });
});

describe("replies", () => {
  // A minimal row that reads successfully. Its date, time and coupon are arbitrary texts, which
  // shows that their format is not checked.
  const row = {
    slipId: 1,
    status: 2,
    gameId: 40,
    date: "d",
    time: "t",
    cost: "1,00",
    winAmount: 0,
    roundId: 1,
    calYear: 2027,
    couponId: "c",
  };

  // Numeric text is accepted for status and gameId, and an empty list with zero pages is a valid
  // history. A negative page, a missing totalPages or a field of the wrong type makes the reader
  // return undefined.
  it.each([
    [{ playedSlips: [row], currentPage: 0, totalPages: 1 }, true],
    [{ playedSlips: [{ ...row, status: "7", gameId: "41" }], currentPage: 0, totalPages: 1 }, true],
    [{ playedSlips: [], currentPage: 0, totalPages: 0 }, true],
    [{ playedSlips: [row], currentPage: -1, totalPages: 1 }, false],
    [{ playedSlips: [row], currentPage: 0 }, false],
    [{ playedSlips: [{ ...row, status: "x" }], currentPage: 0, totalPages: 1 }, false],
    [{ playedSlips: [{ ...row, slipId: {} }], currentPage: 0, totalPages: 1 }, false],
    [{ playedSlips: "none", currentPage: 0, totalPages: 1 }, false],
    [null, false],
    [[], false],
  ])("history reply %j reads: %j", (reply, ok) => {
    expect(readGamesHistory(reply) !== undefined).toBe(ok);
  });

  // The reader has three outcomes that callers must tell apart: ok true for a usable record, ok
  // false with the server's message for a refusal, and undefined for a shape it does not
  // recognise. Its second argument says whether to expect a loto record.
  it("reads a refusal from its message alone, and refuses a record of the wrong shape", () => {
    expect(readSlipDetails({ SlipErrorMessage: "Listić nije pronađen." }, false)).toEqual({
      ok: false,
      message: "Listić nije pronađen.",
    });
    expect(readSlipDetails(sportsDetails(), false)?.ok).toBe(true);
    expect(readSlipDetails(lotoDetails(), true)?.ok).toBe(true);
    expect(readSlipDetails({ Unexpected: true }, false)).toBeUndefined();
    expect(readSlipDetails(lotoDetails({ NumbersPlayed: "1,2,3" as never }), true)).toBeUndefined();
    const junkTax = lotoDetails();
    // "puno" is a string, as the field allows, but not an amount, so a single unreadable value
    // refuses the whole record.
    junkTax.AppliedTaxes!.NettoPayout = "puno";
    expect(readSlipDetails(junkTax, true)).toBeUndefined();
    const badResult = sportsDetails();
    // The cast gets a wrongly shaped value past the type checker, to show that nested event fields
    // are checked at run time too.
    badResult.FixedPlayedEvents[0]!.EventResult = { x: 1 } as never;
    expect(readSlipDetails(badResult, false)).toBeUndefined();
  });
});
