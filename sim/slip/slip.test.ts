// @vitest-environment node
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import {
  fillPayinRecord,
  fillSubmitRecord,
  type SlipRecord,
  type SubmitState,
  slipData1,
} from "../../slip/engine/record";
import { TOKEN_URL, WALLET_DETAILS_URL } from "../account";
import { clientCredentials } from "../account/env";
import { OFFER_BASE, SimContext } from "../context";
import { simOffer } from "../offer";
import { buildSim } from "../server";
import { PAYIN_MESSAGES, registerSlip, storedSlips } from "./index";
import { amountText, winTax } from "./money";
import type { MarketInfo, WalletPort } from "./ports";

/**
 * Evaluations and pay-ins go to this same address; whether submitBody or payinBody built the body
 * is what makes a request one or the other.
 */
const SUBMIT = `${OFFER_BASE}SubmitDataToSrv`;
const CHECK = `${OFFER_BASE}CheckSlip`;
/**
 * The sim keeps its slips, charges and scripts per session, so a test must send the same header
 * throughout to find what its earlier requests left.
 */
const H = { "x-sim-session": "s1" };

/**
 * Builds a slip service over a fake wallet and a fixed table of markets. The wallet works on the
 * balances object itself, which is also returned, so a test can read what was charged or top a
 * player up between requests. The default object is made anew on each call, so no test sees
 * another's charges. Amounts are hundredths: 10_000 is 100,00 kn.
 */
function setup(balances: Record<string, number> = { ana: 10_000 }, markets: Record<string, MarketInfo> = {}) {
  const ctx = new SimContext({ seed: 1, today: new Date(2027, 0, 9, 12) });
  const app = Fastify();
  const wallet: WalletPort = {
    // A token carries its player's id: "tok-ana" is ana. One without the prefix, such as the
    // anonymous "a-ANON", belongs to nobody.
    playerOfToken: (_req, token) => (token.startsWith("tok-") ? token.slice(4) : undefined),
    balance: (_req, id) => balances[id] ?? 0,
    // Refuses before touching the balance, so a failed charge leaves it as it was. An amount equal
    // to the balance passes and leaves 0.
    charge: (_req, id, amount) => {
      if ((balances[id] ?? 0) < amount) return false;
      balances[id] = (balances[id] ?? 0) - amount;
      return true;
    },
  };
  // A code missing from the table gives undefined, and the evaluation then works with the odd the
  // slip itself sent. That is why most tests here need no markets.
  registerSlip(app, ctx, { wallet, markets: (_c, code) => markets[code] });
  const post = async (url: string, payload: unknown, headers = H) => {
    const r = await app.inject({ method: "POST", url, payload: payload as object, headers });
    // The body is parsed on status 200 alone; tests of refused requests look at the status and get
    // no JSON.
    return { status: r.statusCode, json: r.statusCode === 200 ? (r.json() as unknown) : undefined };
  };
  return { app, ctx, balances, post };
}

/**
 * Odds travel as text in hundredths, so "700" is an odd of 7,00. The evaluated record answers them
 * as decimals.
 */
const pick = (id: string, odd: string, outcome = "1") => ({
  EventId: id,
  BetOutcome: outcome,
  Odd: odd,
  CalYear: "2027",
  RoundId: "2",
  StillValid: "1",
});

/**
 * The default is a plain slip with one pick, paid in with 2,00 kn, of which 1,90 is the stake
 * after the 5% cost. `over` is spread last and replaces whole fields, so a given `system` list
 * drops the default pick. An anonymous slip needs an explicit null token, because undefined would
 * bring back the default player.
 */
function submitBody(over: Partial<SubmitState> = {}, token: string | null = "tok-ana") {
  const st: SubmitState = {
    fixed: [],
    system: [pick("1182-58", "700")],
    sysSlip: false,
    systems: [],
    passParam: 1,
    evenShare: true,
    downPayment: 2,
    input: 1.9,
    ...over,
  };
  return { slipData: fillSubmitRecord(slipData1(), st, token, () => "a-ANON").record };
}

const prefs = { AcceptHigherOdd: false, AcceptAnyOddChange: false, AcceptPayInChange: false };

/**
 * Sends a slip for evaluation and returns the answered record. A slip refused for its content
 * still comes with status 200 and carries its reason in SlipErrorMessage, so the status check here
 * holds for the refusal tests too.
 */
async function evaluate(
  t: ReturnType<typeof setup>,
  over: Partial<SubmitState> = {},
  token: string | null = "tok-ana",
) {
  const r = await t.post(SUBMIT, submitBody(over, token));
  expect(r.status).toBe(200);
  return r.json as SlipRecord;
}

/**
 * Turns an evaluated record into its pay-in. The clone means that whatever is filled in lands on a
 * copy, so one evaluation can be paid twice, or with other tokens and preferences, from the same
 * starting point.
 */
const payinBody = (rec: SlipRecord, token: string | null = "tok-ana", p = prefs) => ({
  slipData: fillPayinRecord(structuredClone(rec), token, p),
});

describe("slip evaluation", () => {
  it("evaluates a plain slip: decimal odds, codes without the dash, totals, tax, a shop number", async () => {
    const t = setup();
    const rec = await evaluate(t);
    // The pick was sent in the system list, but a plain slip answers its picks as fixed ones and
    // leaves the system list null.
    expect(rec.FixedPlayedEvents[0]).toMatchObject({ EventId: "118258", Odd: 7, StillValid: "1" });
    expect(rec.SystemPlayedEvents).toBeNull();
    // The 5% cost of 2,00 is 0,10, which leaves a stake of 1,90; times the odd of 7 that pays
    // 13,30.
    expect(rec.SlipTransactionDetails).toMatchObject({
      TotalOdd: "7,00",
      TotalDownPayment: "2,00",
      TotalMT: "0,10",
      TotalInput: "1,90",
      PayOut: "13,30",
      Charged: false,
    });
    expect(rec.SlipTransactionDetails!.TemplateId).toBeGreaterThan(0);
    // The tax falls on the win above the stake: 13,30 - 1,90 = 11,40, of which 10% is 1,14, and
    // 13,30 - 1,14 leaves 12,16.
    expect(rec.AppliedTaxes).toEqual({
      NettoPayout: "12,16",
      TotalTaxValue: "1,14",
      TaxRateValues: [{ Rate: "10%", Value: "1,14" }],
    });
    expect([rec.ShowSubmitButton, rec.NextState, rec.SlipErrorMessage]).toEqual([true, "Submit", ""]);
  });

  it("offers the pay-in only to a signed-in player; an anonymous slip gets a shop number", async () => {
    const t = setup();
    const rec = await evaluate(t, {}, null);
    expect(rec.Tokenid).toBe("a-ANON");
    expect(rec.ShowSubmitButton).toBe(false);
    expect(rec.SlipTransactionDetails!.TemplateId).toBeGreaterThan(0);
  });

  it("evaluates a system slip with fixed picks: the stake shared over every combination", async () => {
    const t = setup();
    // The fixed pick is part of every combination, while systems 2 and 3 over the other three
    // picks give 3 pairs and 1 triple. `input` keeps its default of 1.9, yet the expected stake is
    // 9.50, so it follows from the pay-in of 10.
    const rec = await evaluate(t, {
      sysSlip: true,
      fixed: [pick("1", "200")],
      system: [pick("2", "150"), pick("3", "300"), pick("4", "120")],
      systems: [3, 2],
      downPayment: 10,
    });
    // 2.00 × (1.5·3 + 1.5·1.2 + 3·1.2 + 1.5·3·1.2) × 9.50 / 4
    const win = 2 * (4.5 + 1.8 + 3.6 + 5.4) * (9.5 / 4);
    expect(rec.SlipTransactionDetails!.PayOut).toBe(amountText(win));
    expect(rec.AppliedTaxes!.NettoPayout).toBe(amountText(win - winTax(win, 9.5).total));
    // The systems were sent as 3, 2 and come back in ascending order. "f1" in the description
    // counts the one fixed pick.
    expect(rec.SystemsPlayed.map((s) => [s.System_Id, s.NumOfComb, s.Desc])).toEqual([
      [2, 3, "f1+2/3"],
      [3, 1, "f1+3/3"],
    ]);
    expect(rec.PaymentDetails).toMatchObject({ IsPlainSlip: false, Input: 10, DownPayment: 10 });
  });

  // Each case breaks one rule of an otherwise acceptable slip. The maximum stake falls as the odd
  // rises: at an odd of 1000 it is 50 000 / 1000 = 50,00 kn, so a stake of 57 is too much. "5" and
  // "5-2" count as one match because the part before the dash is the same. The last case asks for
  // a system of 3 from two picks.
  it.each([
    {
      name: "pay-in below 2 kn",
      over: { downPayment: 1.5, input: 1.43 },
      error: "Najmanja uplata je 2,00 kn.",
    },
    {
      name: "stake above the maximum",
      over: { system: [pick("1", "100000")], downPayment: 60, input: 57 },
      error: "Ulog je veći od najvećeg dopuštenog (50,00 kn).",
    },
    {
      // the maximum stake is 50 000 / 7 = 7 142,857…: a stake of 7 142,86 is 0,3 lipa above it
      name: "a stake a fraction of a lipa above the exact maximum",
      over: { system: [pick("1", "700")], downPayment: 7518.8, input: 7142.86 },
      error: "Ulog je veći od najvećeg dopuštenog (7.142,85 kn).",
    },
    {
      name: "two picks of one match",
      over: { system: [pick("5", "150"), pick("5-2", "180")] },
      error: "Na listiću ne mogu biti dva događaja istog susreta.",
    },
    { name: "no picks", over: { system: [] }, error: "Listić nema događaja." },
    {
      name: "a system above the picks",
      over: { sysSlip: true, systems: [2, 3], system: [pick("1", "150"), pick("2", "150")] },
      error: "Neispravan sistem na listiću.",
    },
  ])("refuses $name with TemplateId 0", async ({ over, error }) => {
    const rec = await evaluate(setup(), over);
    expect(rec.SlipErrorMessage).toBe(error);
    // TemplateId 0 marks a slip that got no shop number; an accepted evaluation has one above 0.
    expect(rec.SlipTransactionDetails!.TemplateId).toBe(0);
    expect(rec.ShowSubmitButton).toBe(false);
  });

  it("takes the page's maximum pay-in at the exact maximum stake", async () => {
    // The counterpart of the refusal one lipa higher: 95% of 7518,79 is 7142,8505, still under 50
    // 000 / 7, and it is shown as 7.142,85.
    const rec = await evaluate(setup(), { system: [pick("1", "700")], downPayment: 7518.79, input: 7142.85 });
    expect([rec.SlipErrorMessage, rec.SlipTransactionDetails!.TotalInput]).toEqual(["", "7.142,85"]);
  });

  it("takes odds, names and times from the offer where it knows the market", async () => {
    const t = setup(undefined, {
      "1182": {
        name: "Dinamo - Hajduk",
        betType: "Konačan ishod",
        date: "9.1.2027.",
        eventTime: "Sub, 19:00",
        odds: { "1": 1.85 },
        open: true,
      },
    });
    // The slip sends 1,70 while the offer has 1,85, and the offer's odd wins without an error: a
    // first evaluation informs the player, and only a pay-in is held to the odds already shown.
    // The offer's "Sub, 19:00" is split into Day and Time.
    const rec = await evaluate(t, { system: [pick("1182", "170")] });
    expect(rec.FixedPlayedEvents[0]).toMatchObject({
      EventName: "Dinamo - Hajduk",
      Day: "Sub",
      Date: "9.1.2027.",
      Time: "19:00",
      Odd: 1.85,
    });
  });

  it("evaluates a pick of the seeded offer against that offer", async () => {
    // The whole sim is built here so that the lookup runs against the generated offer instead of a
    // table. `ctx` is the one the server uses, so the item read from it is the item being
    // evaluated.
    const { app, ctx } = await buildSim({ seed: 5, today: new Date(2027, 0, 9, 12) });
    const item = simOffer(ctx).days[0]!.Groups[0]!.SubGroups[0]!.Items![0]!;
    const r = await app.inject({
      method: "POST",
      url: SUBMIT,
      headers: H,
      payload: submitBody({ system: [pick(item.Code, "101")] }, null),
    });
    // The slip claimed an odd of 1,01, so matching the item's first odd, which belongs to outcome
    // "1", shows that the value came from the offer.
    const ev = (r.json() as SlipRecord).FixedPlayedEvents[0]!;
    expect([ev.EventName, ev.Date, `${ev.Day}, ${ev.Time}`, ev.Odd]).toEqual([
      item.Name,
      item.EventDate,
      item.EventTime,
      item.Odds[0],
    ]);
  });

  it("refuses a suspended pick with its texts", async () => {
    const t = setup();
    // The script names the pick by its code with the dash, as a request does, though the evaluated
    // record answers it without. It must be set before the evaluation and in the same session.
    await t.post("/__sim/slip/picks", {
      picks: [{ EventId: "1182-58", StillValid: "0", Error: "Događaj je zatvoren" }],
    });
    const rec = await evaluate(t);
    expect(rec.FixedPlayedEvents[0]).toMatchObject({ StillValid: "0", Error: "Događaj je zatvoren" });
    expect(rec.SlipTransactionDetails!.TemplateId).toBe(0);
  });

  it("answers a request that is not a slip with an error status", async () => {
    // Such a body has no slip fields to read, so it gets status 400 instead of a record with an
    // error message.
    expect((await setup().post(SUBMIT, { slipData: { Unexpected: true } })).status).toBe(400);
  });
});

describe("pay-in", () => {
  it("charges the wallet once, finishes the slip and keeps it for the slip history", async () => {
    const t = setup({ ana: 10_000 });
    const rec = await evaluate(t, { downPayment: 20, input: 19 });
    const paid = (await t.post(SUBMIT, payinBody(rec))).json as SlipRecord;
    expect(paid).toMatchObject({
      NextState: "Finished",
      SlipInfoMessage: PAYIN_MESSAGES.finished,
      ShowSubmitButton: false,
    });
    expect(paid.SlipTransactionDetails).toMatchObject({ Charged: true, Date: "09.01.2027.", UserId: "ana" });
    // The wallet pays the whole pay-in, cost included: 20,00 kn is 2 000 hundredths off 10 000,
    // not the 1 900 of the stake.
    expect(t.balances.ana).toBe(8_000);
    // the same pay-in again (a repeated tap or a retry): the same receipt, no second charge
    const again = (await t.post(SUBMIT, payinBody(rec))).json as SlipRecord;
    // An equal code shows that the repeat was answered with the stored receipt and not with a
    // second pay-in.
    expect(again.SlipTransactionDetails?.SMSCode).toBe(paid.SlipTransactionDetails?.SMSCode);
    expect(t.balances.ana).toBe(8_000);
    const l = (await t.app.inject({ url: "/__sim/slip/ledger", headers: H })).json();
    expect(l.charges).toEqual([{ SlipId: rec.SlipId, playerId: "ana", amount: 2_000 }]);
    // The store is read directly here, not over HTTP, so a bare object with the session header
    // stands for the request.
    const req = { headers: H } as never;
    expect(storedSlips(t.ctx, req).map((s) => [s.SlipId, s.playerId, s.charged])).toEqual([
      [rec.SlipId, "ana", 2_000],
    ]);
  });

  it("two pay-ins of one slip sent at once charge it once", async () => {
    const t = setup({ ana: 10_000 });
    const rec = await evaluate(t, { downPayment: 20, input: 19 });
    // Neither request waits for the other's answer, so the check for an earlier payment and the
    // charge must not let the second one slip in between.
    await Promise.all([t.post(SUBMIT, payinBody(rec)), t.post(SUBMIT, payinBody(rec))]);
    expect(t.balances.ana).toBe(8_000);
  });

  it("refuses insufficient funds with a fresh evaluation that can be confirmed again", async () => {
    const t = setup({ ana: 500 });
    const rec = await evaluate(t, { downPayment: 20, input: 19 });
    const r = (await t.post(SUBMIT, payinBody(rec))).json as SlipRecord;
    // The refusal keeps the SlipId and the submit button, so the player can add money and confirm
    // the same slip.
    expect(r).toMatchObject({
      SlipErrorMessage: PAYIN_MESSAGES.funds,
      NextState: "Submit",
      ShowSubmitButton: true,
      SlipId: rec.SlipId,
    });
    expect(t.balances.ana).toBe(500);
    // The pay-in takes 2 000 of these 5 000, which leaves the 3 000 checked below.
    t.balances.ana = 5_000;
    const paid = (await t.post(SUBMIT, payinBody(r))).json as SlipRecord;
    expect(paid.NextState).toBe("Finished");
    expect(t.balances.ana).toBe(3_000);
  });

  it("lowers the pay-in to the balance when the player accepts a lowered pay-in", async () => {
    const t = setup({ ana: 500 });
    const rec = await evaluate(t, { downPayment: 20, input: 19 });
    // The balance of 500 covers 5,00 of the 20,00 kn. With this preference the slip is evaluated
    // for 5,00 and paid at once, which empties the wallet.
    const paid = (await t.post(SUBMIT, payinBody(rec, "tok-ana", { ...prefs, AcceptPayInChange: true })))
      .json as SlipRecord;
    expect(paid.NextState).toBe("Finished");
    expect(paid.SlipTransactionDetails!.TotalDownPayment).toBe("5,00");
    expect(t.balances.ana).toBe(0);
  });

  // The slip was evaluated at 7,00. Without a preference a move in either direction stops the
  // pay-in, even one in the player's favour; AcceptHigherOdd covers a rise alone,
  // AcceptAnyOddChange also a fall.
  it.each([
    { name: "a lower odd, no preference", odd: 600, p: prefs, ok: false },
    { name: "a higher odd, no preference", odd: 800, p: prefs, ok: false },
    { name: "a higher odd, higher accepted", odd: 800, p: { ...prefs, AcceptHigherOdd: true }, ok: true },
    { name: "a lower odd, higher accepted", odd: 600, p: { ...prefs, AcceptHigherOdd: true }, ok: false },
    {
      name: "a lower odd, any change accepted",
      odd: 600,
      p: { ...prefs, AcceptAnyOddChange: true },
      ok: true,
    },
  ])("odds moved since the evaluation: $name", async ({ odd, p, ok }) => {
    const t = setup();
    const rec = await evaluate(t);
    // The odd has to move after the evaluation and before the pay-in; set earlier, it would be the
    // odd the player was shown and nothing would have changed.
    await t.post("/__sim/slip/picks", { picks: [{ EventId: "1182-58", Odd: odd }] });
    const r = (await t.post(SUBMIT, payinBody(rec, "tok-ana", p))).json as SlipRecord;
    if (ok) {
      expect(r.NextState).toBe("Finished");
      expect(r.FixedPlayedEvents[0]!.Odd).toBe(odd / 100);
    } else {
      // A refusal charges nothing and already carries the new odd, so confirming it compares that
      // odd with itself and goes through.
      expect(r.SlipErrorMessage).toBe(PAYIN_MESSAGES.oddsChanged);
      expect(r.FixedPlayedEvents[0]!.Odd).toBe(odd / 100);
      expect(t.balances.ana).toBe(10_000);
      // the new evaluation is the one a second confirmation pays
      expect((await t.post(SUBMIT, payinBody(r, "tok-ana", p))).json).toMatchObject({
        NextState: "Finished",
      });
    }
  });

  it("refuses a pay-in without a live session token, and an unknown slip", async () => {
    const t = setup();
    const rec = await evaluate(t);
    expect((await t.post(SUBMIT, payinBody(rec, null))).json).toMatchObject({
      SlipErrorMessage: PAYIN_MESSAGES.signIn,
      ShowSubmitButton: false,
    });
    // The token is live this time, so the refusal comes from the SlipId, which names no evaluation
    // of this session.
    expect((await t.post(SUBMIT, payinBody({ ...rec, SlipId: "1" }))).json).toMatchObject({
      SlipErrorMessage: PAYIN_MESSAGES.unknownSlip,
    });
    expect(t.balances.ana).toBe(10_000);
  });

  it("keeps each test session's slips apart", async () => {
    const t = setup();
    const rec = await evaluate(t);
    // The third argument replaces the default header, so the pay-in looks in session s2, where
    // this slip was never evaluated.
    const other = await t.post(SUBMIT, payinBody(rec), { "x-sim-session": "s2" });
    expect(other.json).toMatchObject({ SlipErrorMessage: PAYIN_MESSAGES.unknownSlip });
  });
});

describe("pay-in against the account service", () => {
  it("charges the signed-in player's wallet, which the wallet service then shows", async () => {
    const { app } = await buildSim({ today: new Date(2027, 0, 9, 12) });
    const client = clientCredentials();
    // The sign-in carries the same session header as the slip requests, as tokens are looked up
    // together with the request they come with. The form is encoded by hand to fit the content
    // type.
    const grant = await app.inject({
      method: "POST",
      url: TOKEN_URL,
      headers: { ...H, "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
      payload: new URLSearchParams({
        grant_type: "password",
        client_id: client.id,
        client_secret: client.secret,
        username: "ana.horvat",
        password: "Ana.Lozinka1",
      }).toString(),
    });
    const token = grant.json().access_token as string;
    const post = (payload: object) => app.inject({ method: "POST", url: SUBMIT, headers: H, payload });
    const rec = (await post(submitBody({ downPayment: 20, input: 19 }, token))).json() as SlipRecord;
    expect(rec.ShowSubmitButton).toBe(true);
    const paid = (await post(payinBody(rec, token))).json() as SlipRecord;
    expect(paid.SlipTransactionDetails).toMatchObject({ Charged: true, UserId: "ana.horvat" });
    const w = await app.inject({
      url: WALLET_DETAILS_URL,
      headers: { ...H, authorization: `Bearer ${token}` },
    });
    // The account starts with 50 000 hundredths, so a slip charge of 2 000 shows up as 48 000 in
    // the wallet service's own answer.
    expect(w.json().walletDetails.walletBalance).toBe(50_000 - 2_000);
  });
});

describe("slip check", () => {
  // The list travels as a JSON text inside the JSON body, so it is encoded twice.
  const events = (list: object[]) => ({ events: JSON.stringify(list), contentChanged: true });
  const ev = (id: string, odd: number, time = "Sub, 19:00") => ({
    EventId: id,
    BetOutcome: "1",
    Odd: odd,
    Time: time,
    Date: "9.1.2027.",
  });

  it("answers each pick: unchanged, drifted odds, a moved time, a suspended pick", async () => {
    const t = setup();
    // Pick 1 has no script and shows the unchanged answer. The odds are hundredths in both
    // directions here, unlike the decimals of an evaluated slip.
    await t.post("/__sim/slip/picks", {
      picks: [
        { EventId: "2", Odd: 170 },
        { EventId: "3", Odd: 250 },
        { EventId: "4", Time: "Sub, 21:00", TimeChange: "1" },
        { EventId: "5", StillValid: "0", Info: "Susret je prekinut", Error: "Nije u ponudi" },
      ],
    });
    const r = (
      await t.post(CHECK, events([ev("1", 185), ev("2", 185), ev("3", 185), ev("4", 185), ev("5", 185)]))
    ).json as Record<string, unknown>[];
    // A change is measured against what the request sent: from 185, an odd of 170 is "-1" and 250
    // is "1". A suspended pick keeps its odd and time and differs in StillValid.
    expect(r.map((e) => [e.EventId, e.Odd, e.OddChange, e.Time, e.TimeChange, e.StillValid])).toEqual([
      ["1", 185, "", "Sub, 19:00", "", "1"],
      ["2", 170, "-1", "Sub, 19:00", "", "1"],
      ["3", 250, "1", "Sub, 19:00", "", "1"],
      ["4", 185, "", "Sub, 21:00", "1", "1"],
      ["5", 185, "", "Sub, 19:00", "", "0"],
    ]);
    expect(r[4]).toMatchObject({ Info: "Susret je prekinut", Error: "Nije u ponudi" });
    // once the slip holds the new odd and time, nothing is reported as changed
    const again = (await t.post(CHECK, events([ev("2", 170), ev("4", 185, "Sub, 21:00")]))).json as Record<
      string,
      unknown
    >[];
    // The script is still in place; the marks are gone because the sent odd and time now equal the
    // scripted ones.
    expect(again.map((e) => [e.OddChange, e.TimeChange])).toEqual([
      ["", ""],
      ["", ""],
    ]);
    const l = (await t.app.inject({ url: "/__sim/slip/ledger", headers: H })).json();
    expect(l.checks).toHaveLength(2);
    expect(l.checks[0].contentChanged).toBe(true);
  });

  it("refuses events that are not a JSON text of a list", async () => {
    const t = setup();
    // The first body holds a real array where a text is expected, the second a text that is not
    // complete JSON; both are refused with 400.
    expect((await t.post(CHECK, { events: [ev("1", 185)] })).status).toBe(400);
    expect((await t.post(CHECK, { events: "{" })).status).toBe(400);
  });
});
