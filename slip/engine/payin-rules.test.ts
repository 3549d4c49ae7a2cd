// @vitest-environment node
import { describe, expect, it } from "vitest";
import { bookedText, confirmAction, payinOutcome, shopMessage } from "./payin-rules";
import { type SlipRecord, slipData1 } from "./record";

/**
 * Builds on `slipData1` a record with no pay-in offered. TemplateId is split from the other
 * overrides because it sits inside SlipTransactionDetails; the rest is spread last, so a
 * SlipTransactionDetails passed in replaces the whole block, amounts included.
 */
function evaluated(over: Partial<SlipRecord> & { TemplateId?: number } = {}): SlipRecord {
  const { TemplateId = 123456, ...rest } = over;
  return {
    ...slipData1(),
    NextState: null,
    ShowSubmitButton: false,
    SlipTransactionDetails: {
      TemplateId,
      TotalOdd: "1,85",
      TotalInput: "9,50",
      TotalDownPayment: "10,00",
      TotalMT: "0,50",
      PayOut: "17,58",
    },
    ...rest,
  };
}

describe('"POTVRDI" decision', () => {
  const shop = shopMessage(123456);
  // These cases pin the order in which `confirmAction` decides: no shop number or a pending
  // pay-in, then an offered pay-in, a finished slip, a signed-out player, and last the error text.
  // Several records meet two conditions at once, and the earlier one must win.
  it.each([
    {
      name: "no shop number: inert, even with the pay-in offered",
      rec: evaluated({ TemplateId: 0, ShowSubmitButton: true }),
      signedIn: true,
      pending: false,
      want: { kind: "inert" },
    },
    {
      name: "pay-in offered",
      rec: evaluated({ ShowSubmitButton: true }),
      signedIn: true,
      pending: false,
      want: { kind: "payin" },
    },
    {
      name: "pay-in offered but one already went out unanswered",
      rec: evaluated({ ShowSubmitButton: true }),
      signedIn: true,
      pending: true,
      want: { kind: "inert" },
    },
    {
      name: "finished: its info text",
      rec: evaluated({ NextState: "Finished", SlipInfoMessage: "Listić je uplaćen" }),
      signedIn: true,
      pending: false,
      want: { kind: "message", text: "Listić je uplaćen" },
    },
    {
      name: "signed out: the shop message, even with an error text",
      rec: evaluated({ SlipErrorMessage: "Greška" }),
      signedIn: false,
      pending: false,
      want: { kind: "shop", text: shop },
    },
    {
      name: "signed in: the error text",
      rec: evaluated({ SlipErrorMessage: "Greška" }),
      signedIn: true,
      pending: false,
      want: { kind: "message", text: "Greška" },
    },
    {
      name: "signed in: an empty error text too",
      rec: evaluated(),
      signedIn: true,
      pending: false,
      want: { kind: "message", text: "" },
    },
    {
      name: "no transaction details: inert",
      rec: { ...evaluated({ ShowSubmitButton: true }), SlipTransactionDetails: null },
      signedIn: true,
      pending: false,
      want: { kind: "inert" },
    },
  ])("$name", ({ rec, signedIn, pending, want }) => {
    // Without transaction details the shop number reads as 0, so that case ends in the same branch
    // as TemplateId 0.
    expect(confirmAction(rec, signedIn, pending)).toEqual(want);
  });

  // The table above compares against `shopMessage` itself, so only this literal would catch a
  // changed wording.
  it("words the shop message as the players read it", () => {
    expect(shop).toBe(
      "Listić pod brojem 123456 možete uplatiti u našim poslovnicama. Koeficijenti su promjenjivi. Ako želite uplatiti sada, prijavite se na svoj QV račun.",
    );
  });
});

describe("pay-in outcome", () => {
  // A reply that does not read as a slip record must end as uncertain: calling it refused would
  // take the pay-in for not booked. A record that does read but is not Finished counts as refused.
  it.each([
    ["null", null, "uncertain"],
    ["empty text", "", "uncertain"],
    ["another shape", { Unexpected: true }, "uncertain"],
    [
      "finished",
      evaluated({ NextState: "Finished", SlipInfoMessage: "Listić je uspješno uplaćen" }),
      "finished",
    ],
    ["refused", evaluated({ NextState: null, SlipErrorMessage: "Nemate dovoljno sredstava." }), "refused"],
  ])("%s", (_n, reply, kind) => {
    expect(payinOutcome(reply).kind).toBe(kind);
  });

  it("asks whether to keep the picks after a finished slip, and shows a refusal's error", () => {
    const f = payinOutcome(
      evaluated({ NextState: "Finished", SlipInfoMessage: "Listić je uspješno uplaćen" }),
    );
    // No confirmed record is passed, so nothing about amounts is added. The question itself begins
    // with ". ", which is why the info text comes without a full stop.
    expect(f).toMatchObject({
      text: "Listić je uspješno uplaćen. Želite li zadržati odigrane događaje na listiću?",
    });
    const r = payinOutcome(evaluated({ SlipErrorMessage: "Nemate dovoljno sredstava." }));
    expect(r).toMatchObject({ text: "Nemate dovoljno sredstava." });
  });
});

describe("what the finished message says was charged", () => {
  // Sets just the two values `bookedText` compares, the amount paid in and the net payout.
  const withAmounts = (payin: number | string, payout: number | string) =>
    evaluated({
      SlipTransactionDetails: { ...evaluated().SlipTransactionDetails!, TotalDownPayment: payin },
      AppliedTaxes: { NettoPayout: payout, TotalTaxValue: "0", TaxRateValues: [] },
    });
  // Amounts are compared as whole hundredths, so 10 and "10,00" both come to 1000 and count as
  // equal. One difference is enough to print both amounts: with moved odds the pay-in is still
  // 10,00, but the payout went from 17,58 to 1.234,50.
  it.each([
    { name: "as confirmed", paid: withAmounts("10,00", "17,58"), want: "" },
    { name: "as confirmed, sent as numbers", paid: withAmounts(10, 17.58), want: "" },
    {
      name: "a lowered pay-in",
      paid: withAmounts("5,00", "8,79"),
      want: ". Uplaćeno: 5,00 kn, ev. isplata: 8,79 kn",
    },
    {
      name: "moved odds",
      paid: withAmounts("10,00", "1.234,50"),
      want: ". Uplaćeno: 10,00 kn, ev. isplata: 1.234,50 kn",
    },
  ])("$name", ({ paid, want }) => {
    expect(bookedText(paid, withAmounts("10,00", "17,58"))).toBe(want);
  });

  it("goes into the finished message before the question", () => {
    const paid = {
      ...withAmounts("5,00", "8,79"),
      NextState: "Finished",
      SlipInfoMessage: "Listić je uspješno uplaćen",
    };
    // The parts join in a fixed order, and the amounts and the question each bring their own
    // leading ". ", so no stop is doubled or lost.
    expect(payinOutcome(paid, withAmounts("10,00", "17,58"))).toMatchObject({
      text: "Listić je uspješno uplaćen. Uplaćeno: 5,00 kn, ev. isplata: 8,79 kn. Želite li zadržati odigrane događaje na listiću?",
    });
  });
});
