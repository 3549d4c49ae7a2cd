// @vitest-environment node

import { describe, expect, it } from "vitest";
import { emptySystem, type SlipRecord, slipData1 } from "../slip/engine/record";
import { MSG_BELOW_MIN } from "../slip/engine/view-model";
import { GenerateslipDataLoto, type LotoGame, setLotoPayIn, toggleSystem } from "./slip-engine";
import {
  confirmationFigures,
  confirmationTaxLines,
  fillLotoPayin,
  fillLotoRequest,
  hitLines,
  lotoConfirmAction,
  MSG_NO_ROUNDS,
  MSG_NO_SYSTEM,
  parovi,
  submitBlock,
  submitToken,
} from "./submit-record";

/**
 * The one game that every test slip is built on; its id 113, its name and the round 2547 are what
 * the plain-slip test later expects to find in the request record.
 */
const game: LotoGame = {
  _lotoGameId: 113,
  _lotoName: "EUROJACKPOT",
  _lotoDesc: "NA",
  _nrOfDrawnNrs: 5,
  _totalNrs: 50,
  _officialURL: "",
  _odds: [2, 10, 50, 300, 2000],
};

/**
 * Leaving `systems` out gives a plain slip, while an empty array still counts as given and yields
 * system mode with nothing chosen, the case that ends in MSG_NO_SYSTEM. The default pay-in of 2 is
 * the smallest one submitBlock accepts.
 */
function slip(numbers: number[], systems?: number[], payIn = 2) {
  const s = GenerateslipDataLoto(numbers, game, 2547);
  if (systems) {
    s._sysSlip = true;
    // Starting from an empty list means the slip's systems come from the toggles alone, in the
    // order given.
    s._systems = [];
    for (const k of systems) toggleSystem(s, k);
  }
  setLotoPayIn(s, payIn);
  return s;
}

/**
 * `over` is spread last and replaces whole top-level fields, so changes inside
 * SlipTransactionDetails go through `details`, which keeps the other defaults. Without RoundIds
 * the figures count one round.
 */
const evaluated = (over: Partial<SlipRecord> = {}, details: Record<string, unknown> = {}): SlipRecord => ({
  ...slipData1(),
  NextState: "Submit",
  NumbersPlayed: [3, 17, 22],
  SlipTransactionDetails: {
    TemplateId: 201,
    TotalOdd: "0",
    TotalInput: "1,90",
    TotalDownPayment: 2,
    TotalMT: "0,10",
    PayOut: "0",
    ...details,
  },
  AppliedTaxes: { NettoPayout: 68.59, TotalTaxValue: 7.41, TaxRateValues: [{ Rate: "10%", Value: "7,41" }] },
  ...over,
});

describe("loto request record", () => {
  it("fills a plain slip with its one system of k = the count of numbers", () => {
    const s = slip([3, 17, 22]);
    s.Subscription = 4;
    const r = fillLotoRequest(slipData1(), s, "tok");
    expect(r).toMatchObject({
      SlipId: "1",
      Action: "Submit",
      Tokenid: "tok",
      NextState: null,
      PaymentDetails: { IsPlainSlip: true, EvenShare: false, PassParam: 0, Input: 1.9, DownPayment: 2 },
      Channel: 9,
      LotoId: 113,
      LotoGameName: "EUROJACKPOT",
      RoundId: 2547,
      Subscription: 4,
      NumbersPlayed: [3, 17, 22],
      SlipTransactionDetails: null,
    });
    // Compared apart with toEqual, since this must be the whole list: one entry whose System_Id is
    // the count of picks, 3.
    expect(r.SystemsPlayed).toEqual([{ ...emptySystem, System_Id: 3 }]);
    // the page's empty system is never changed in place
    expect(emptySystem.System_Id).toBe(0);
  });

  it("fills a system slip with its systems in the order chosen", () => {
    // Choosing 3 before 2 tells the order of choice from a sorted one.
    const r = fillLotoRequest(slipData1(), slip([1, 2, 3, 4, 5], [3, 2]), "tok");
    expect(r.PaymentDetails).toMatchObject({ IsPlainSlip: false, EvenShare: true });
    expect(r.SystemsPlayed.map((x) => x.System_Id)).toEqual([3, 2]);
  });

  // submitBlock returns the first reason that applies, so each blocked row passes the checks
  // before its own. The minimum is compared in cents: 1.99 gives 199, below 200, while 2 gives 200
  // and passes.
  it.each([
    ["no picks", null, true, true, "Odaberite brojeve"],
    ["no rounds on offer", slip([1, 2]), false, true, MSG_NO_ROUNDS],
    ["an unreadable pay-in", slip([1, 2]), true, false, "Ulog mora biti numerička vrijednost"],
    ["no system chosen", slip([1, 2], []), true, true, MSG_NO_SYSTEM],
    ["a pay-in of 0,50", slip([1, 2], undefined, 0.5), true, true, MSG_BELOW_MIN],
    ["a pay-in of a lipa", slip([1, 2], undefined, 0.01), true, true, MSG_BELOW_MIN],
    ["a pay-in a lipa below 2 kn", slip([1, 2], undefined, 1.99), true, true, MSG_BELOW_MIN],
    ["a pay-in of 2 kn", slip([1, 2]), true, true, undefined],
    ["a pay-in of 2 kn but for float noise", slip([1, 2], undefined, 0.1 * 3 + 1.7), true, true, undefined],
  ])("blocks the submit with %s", (_n, s, rounds, payIn, want) => {
    expect(submitBlock(s, rounds, payIn)).toBe(want);
  });

  it("sends the session token, or keeps one anonymous id per page", () => {
    const id = () => "a-NEW";
    expect(submitToken(null, null, id)).toBe("a-NEW");
    expect(submitToken(null, "a-OLD", id)).toBe("a-OLD");
    expect(submitToken("tok", "a-OLD", id)).toBe("tok");
    // an ended session's token is never sent again
    expect(submitToken(null, "tok", id)).toBe("a-NEW");
  });

  it("pays in with the current token and the subscription confirmed on the slip", () => {
    const ev = evaluated({
      Subscription: 1,
      PaymentDetails: { ...slipData1().PaymentDetails, IsPlainSlip: true },
    });
    const p = fillLotoPayin(ev, "tok2", 5);
    expect(p).toMatchObject({ Tokenid: "tok2", Subscription: 5, Channel: 9 });
    // For a plain slip the systems are rebuilt from NumbersPlayed, here three numbers, whatever
    // the evaluation carried.
    expect(p.SystemsPlayed).toEqual([{ ...emptySystem, System_Id: 3 }]);
    // The pay-in record is a deep copy, so the evaluation keeps its own subscription.
    expect(ev.Subscription).toBe(1);
  });
});

describe("loto confirmation", () => {
  it("shows the subscription and the total of every round", () => {
    const three = confirmationFigures(evaluated({}, { RoundIds: [11, 12, 13] }));
    // The total is 2 for each of three rounds, so 6; the win is net plus tax, 68.59 + 7.41 = 76,
    // and is not multiplied by the rounds.
    expect(three).toMatchObject({ subscription: 3, total: 6, netto: 68.59, tax: 7.41, win: 76 });
    expect(confirmationFigures(evaluated({}, { RoundIds: [11] })).subscription).toBeUndefined();
    // With a comma present the dots are dropped as thousands separators and the comma becomes the
    // decimal point: "1.234,50" reads as 1234.5.
    expect(confirmationFigures(evaluated({}, { RoundIds: [11], TotalDownPayment: "1.234,50" })).total).toBe(
      1234.5,
    );
  });

  it("words the hit lines by count", () => {
    const r = evaluated(
      {},
      {
        PayoutPerWonEvent: [
          { NrOfEvents: 1, MaxPayout: "1,00" },
          { NrOfEvents: 3, MaxPayout: "30,00" },
          { NrOfEvents: 5, MaxPayout: "1.000,00" },
        ],
      },
    );
    // Only the words follow the count; the payout text is passed through as it came.
    expect(hitLines(r)).toEqual([
      "1 pogođeni broj = 1,00 kn",
      "3 pogođena broja = 30,00 kn",
      "5 pogođenih brojeva = 1.000,00 kn",
    ]);
    expect(confirmationTaxLines(r)).toEqual(["10% - 7,41 kn"]);
  });

  // The inert cases are decided first, then a finished slip, then sign-in. "Evaluated" is neither
  // "Finished" nor "Submit", so a signed-in player falls through to the message.
  it.each([
    ["a slip to pay in", evaluated(), true, false, "payin"],
    ["a signed-out player", evaluated(), false, false, "shop"],
    ["no shop number", evaluated({}, { TemplateId: 0 }), true, false, "inert"],
    ["an error on the slip", evaluated({ SlipErrorMessage: "Ne" }), true, false, "inert"],
    ["an unsettled pay-in", evaluated(), true, true, "inert"],
    ["a finished slip", evaluated({ NextState: "Finished", SlipInfoMessage: "ok" }), true, false, "message"],
    [
      "a slip the service does not offer to pay",
      evaluated({ NextState: "Evaluated" }),
      true,
      false,
      "message",
    ],
  ])("POTVRDI on %s: %s", (_n, r, signedIn, pending, kind) => {
    expect(lotoConfirmAction(r, signedIn, pending).kind).toBe(kind);
  });

  // The flag picks which count is worded: 5 numbers with 1 system reads "1 kombinacija" in system
  // mode. Zero takes the same form as five.
  it.each([
    [1, 0, false, "1 broj"],
    [3, 0, false, "3 broja"],
    [5, 0, false, "5 brojeva"],
    [0, 0, false, "0 brojeva"],
    [5, 1, true, "1 kombinacija"],
    [5, 3, true, "3 kombinacije"],
    [5, 0, true, "0 kombinacija"],
    [5, 5, true, "5 kombinacija"],
  ])("counts %i numbers and %i systems (system %s) as %s", (n, k, sys, want) => {
    expect(parovi(n, k, sys)).toBe(want);
  });
});
