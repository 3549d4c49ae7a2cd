// @vitest-environment node
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { readGamesHistory, readSlipDetails } from "../../history/records";
import { GenerateslipDataLoto, type LotoSlip, setLotoPayIn, toggleSystem } from "../../loto/slip-engine";
import { fillLotoPayin, fillLotoRequest } from "../../loto/submit-record";
import { type SlipRecord, slipData1 } from "../../slip/engine/record";
import { LOTO_BASE, OFFER_BASE, SimContext } from "../context";
import { registerHistory } from "../history";
import { MAX_PAYIN_MESSAGE, MIN_PAYIN_MESSAGE, PAYIN_CLOSED_MESSAGE } from "../rules";
import type { WalletPort } from "../slip/ports";
import { ledger } from "../slip/store";
import { offeredRounds, salesDraws } from "./games";
import { LOTO_MESSAGES, registerLotoSlip } from "./slip";

/**
 * Both steps of a slip post to this one address; the NextState inside the posted record decides
 * whether it is evaluated or paid in.
 */
const SUBMIT = `${LOTO_BASE}SubmitDataToSrv`;
const H = { "x-sim-session": "s1" };

/**
 * Balances are in lipa, so 10_000 is 100,00 kn. The default object is created anew on each call,
 * so a charge in one test cannot leak into the next.
 */
function setup(balances: Record<string, number> = { ana: 10_000 }) {
  // Noon matters: the 10:00 keno draw is already closed, while the evening rounds are still on
  // offer. The seed and day must match those in closedKeno, or the round numbers would differ.
  const ctx = new SimContext({ seed: 3, today: new Date(2027, 0, 9, 12) });
  const app = Fastify();
  // A token counts as signed in only with the "tok-" prefix, and the rest is the player id:
  // "tok-ana" gives "ana", "a-0123" gives undefined.
  const playerOfToken = (_r: unknown, token: string) =>
    token.startsWith("tok-") ? token.slice(4) : undefined;
  const wallet: WalletPort = {
    playerOfToken,
    balance: (_r, id) => balances[id] ?? 0,
    // Short funds return false and leave the balance alone. Otherwise the amount comes off the
    // same object the tests read back as `t.balances`.
    charge: (_r, id, amount) => {
      if ((balances[id] ?? 0) < amount) return false;
      balances[id] = (balances[id] ?? 0) - amount;
      return true;
    },
  };
  registerLotoSlip(app, ctx, wallet);
  // History shares the context with the slip service, which is how a slip paid in through one can
  // be found through the other.
  registerHistory(app, ctx, { playerOfToken });
  const post = async (url: string, payload: object) => {
    const r = await app.inject({ method: "POST", url, payload, headers: H });
    return r.json() as SlipRecord & Record<string, unknown>;
  };
  // A stand-alone request carrying the same session header as the injected ones, so the clock and
  // ledger read here are those of the tested session.
  const req = { headers: H } as never;
  // Computed with the same rng name, game code and session clock as the service uses, so `keno[0]`
  // is the earliest round it will accept.
  const keno = offeredRounds(ctx.today, ctx.rng("loto"), 102, ctx.now(req));
  // `charges` is a function so that each test reads the ledger after its own posts, not as it
  // stood at setup.
  return { ctx, app, post, balances, keno, charges: () => ledger(ctx, req).charges };
}

/**
 * Finds a round that has left the offer, hence the search in the day's full draw list instead of
 * `offeredRounds`. A fresh context with equal seed and day gives the round number the service
 * knows.
 */
function closedKeno() {
  const ctx = new SimContext({ seed: 3, today: new Date(2027, 0, 9, 12) });
  const d = salesDraws(ctx.today, ctx.rng("loto")).find(
    (x) => x.BettingCode === 102 && x.DrawTime === "10:00",
  );
  if (!d) throw new Error("no 10:00 keno draw today");
  return d;
}

function kenoSlip(
  t: ReturnType<typeof setup>,
  numbers: number[],
  payIn: number,
  systems?: number[],
): LotoSlip {
  const d = t.keno[0]!;
  const s = GenerateslipDataLoto(
    numbers,
    {
      _lotoGameId: 102,
      _lotoName: d.WebName1,
      _lotoDesc: "NA",
      _nrOfDrawnNrs: d.DrawnNumbers,
      _totalNrs: d.TotalNumbers,
      _officialURL: "",
      _odds: d.Odds,
    },
    d.OfficialRound,
  );
  if (systems) {
    // The system list is emptied first, so the toggles below leave exactly the requested systems.
    s._sysSlip = true;
    s._systems = [];
    for (const k of systems) toggleSystem(s, k);
  }
  setLotoPayIn(s, payIn);
  return s;
}

const submit = (t: ReturnType<typeof setup>, s: LotoSlip, token = "tok-ana") =>
  t.post(SUBMIT, { slipData: fillLotoRequest(slipData1(), s, token) });

describe("sim loto slip", () => {
  it("evaluates a plain slip over three rounds for a signed-in player", async () => {
    const t = setup();
    const s = kenoSlip(t, [3, 17, 22], 2);
    // Three rounds means the chosen one and the two offered after it, as the RoundIds expectation
    // shows.
    s.Subscription = 3;
    const r = await submit(t, s);
    expect(r.NextState).toBe("Submit");
    expect(r.SlipErrorMessage).toBe("");
    expect(r.SlipTransactionDetails?.TemplateId).toBeGreaterThan(0);
    expect((r.SlipTransactionDetails as unknown as { RoundIds: number[] }).RoundIds).toEqual(
      t.keno.slice(0, 3).map((d) => d.OfficialRound),
    );
    // From a pay-in of 2,00 the fee takes 0,10 and leaves a stake of 1,90. These are amounts for
    // one round, although the slip covers three.
    expect(r.SlipTransactionDetails).toMatchObject({
      TotalDownPayment: 2,
      TotalInput: "1,90",
      TotalMT: "0,10",
    });
    // Three numbers played plain form a single combination of three, whose odd sits at index 2.
    // Net payout and tax must add up to this gross win.
    const win = 1.9 * t.keno[0]!.Odds[2]!;
    expect(Number(r.AppliedTaxes!.NettoPayout) + Number(r.AppliedTaxes!.TotalTaxValue)).toBeCloseTo(win, 2);
  });

  it("answers a system slip's payout per count of hit numbers", async () => {
    const t = setup();
    const r = await submit(t, kenoSlip(t, [1, 2, 3, 4, 5], 10, [2, 3]));
    const per = r.SlipTransactionDetails!.PayoutPerWonEvent!;
    // Counts start at the smallest system, since one hit completes no pair, and end at all five
    // numbers.
    expect(per.map((p) => p.NrOfEvents)).toEqual([2, 3, 4, 5]);
    expect(r.PaymentDetails.IsPlainSlip).toBe(false);
    // 9,50 kn shared over 10 + 10 combinations, at each system's odd
    expect(r.SystemsPlayed.map((x) => [x.System_Id, x.NumOfComb, x.StakePerSystem])).toEqual([
      [2, 10, 4.75],
      [3, 10, 4.75],
    ]);
    // Odds are indexed by system size minus one: system 2 reads index 1 and system 3 reads index
    // 2.
    expect(r.SystemsPlayed.map((x) => x.Odd)).toEqual([t.keno[0]!.Odds[1], t.keno[0]!.Odds[2]]);
  });

  it("evaluates a signed-out slip without offering the pay-in", async () => {
    const t = setup();
    const r = await submit(t, kenoSlip(t, [1, 2], 2), "a-0123");
    expect(r.NextState).toBe("Evaluated");
    expect(r.SlipTransactionDetails?.TemplateId).toBeGreaterThan(0);
  });

  // Each row spoils one aspect of an otherwise valid slip. The service stops at its first failed
  // check, so a row that broke two rules would only show the earlier message.
  it.each<[string, (s: SlipRecord) => void, string]>([
    [
      "numbers out of range",
      (s: SlipRecord) => {
        s.NumbersPlayed = [1, 71];
      },
      LOTO_MESSAGES.numbers,
    ],
    [
      "repeated numbers",
      (s: SlipRecord) => {
        // Both values are in range; the refusal comes from two entries collapsing to one distinct
        // number.
        s.NumbersPlayed = [4, 4];
      },
      LOTO_MESSAGES.numbers,
    ],
    [
      "a plain system of another count",
      (s: SlipRecord) => {
        // A plain slip must name one system equal to its count of numbers, here 2.
        s.SystemsPlayed[0]!.System_Id = 1;
      },
      LOTO_MESSAGES.system,
    ],
    [
      "a system the game does not offer",
      (s: SlipRecord) => {
        // Clearing the plain flag sends the slip to the system branch, where 3 exceeds the two
        // numbers played.
        s.PaymentDetails.IsPlainSlip = false;
        s.SystemsPlayed[0]!.System_Id = 3;
      },
      LOTO_MESSAGES.system,
    ],
    [
      "a stake that is not the pay-in's",
      (s: SlipRecord) => {
        // A pay-in of 2,00 requires a stake of 1,90, so claiming the full 2,00 as stake is
        // refused.
        s.PaymentDetails.Input = 2;
      },
      LOTO_MESSAGES.payin,
    ],
    ...(
      [
        ["a pay-in of 0", 0, 0, MIN_PAYIN_MESSAGE],
        ["a pay-in below the smallest", 0.5, 0.48, MIN_PAYIN_MESSAGE],
        ["a pay-in of a lipa", 0.01, 0.01, MIN_PAYIN_MESSAGE],
        ["a pay-in a lipa below the smallest", 1.99, 1.89, MIN_PAYIN_MESSAGE],
        ["a pay-in above what is booked", 1e20, 9.5e19, MAX_PAYIN_MESSAGE],
        ["a pay-in a lipa above what is booked", 1_000_000.01, 950_000.01, MAX_PAYIN_MESSAGE],
      ] as const
    ).map(
      ([name, payin, stake, message]) =>
        [
          name,
          (s: SlipRecord) => {
            // Pay-in and stake change together, which leaves the limit as the rule under test.
            s.PaymentDetails.DownPayment = payin;
            s.PaymentDetails.Input = stake;
          },
          message,
        ] as [string, (s: SlipRecord) => void, string],
    ),
    [
      "a round whose pay-in has closed",
      (s: SlipRecord) => {
        // Keno's 10:00 draw of today: its pay-in closed at 9:50, before the sim's noon
        s.RoundId = closedKeno().OfficialRound;
      },
      PAYIN_CLOSED_MESSAGE,
    ],
    [
      "a round not on offer",
      (s: SlipRecord) => {
        // Round 1 is neither on offer nor among the day's draws, so the answer is the "not on
        // offer" message and not the closed one.
        s.RoundId = 1;
      },
      LOTO_MESSAGES.round,
    ],
    [
      "more rounds than offered",
      (s: SlipRecord) => {
        s.Subscription = 7;
      },
      LOTO_MESSAGES.subscription,
    ],
  ])("refuses %s", async (_n, spoil, message) => {
    const t = setup();
    // The record is completed before it is spoiled, so the client code cannot correct or reject
    // the bad value on its way to the service.
    const rec = fillLotoRequest(slipData1(), kenoSlip(t, [1, 2], 2), "tok-ana");
    spoil(rec);
    const r = await t.post(SUBMIT, { slipData: rec });
    expect(r.NextState).toBeNull();
    expect(r.SlipErrorMessage).toBe(message);
    expect(r.SlipTransactionDetails?.TemplateId ?? 0).toBe(0);
  });

  it("charges once per slip for every round confirmed, and records it in the history", async () => {
    const t = setup();
    const s = kenoSlip(t, [3, 17], 2);
    // Evaluated for two rounds on purpose: the pay-in below confirms three, and the later count
    // must win.
    s.Subscription = 2;
    const ev = await submit(t, s);
    // the player confirmed 3 rounds on the slip: that is what is charged
    const pay = fillLotoPayin(ev, "tok-ana", 3);
    const paid = await t.post(SUBMIT, { slipData: pay });
    expect(paid.NextState).toBe("Finished");
    expect(paid.SlipInfoMessage).toBe(LOTO_MESSAGES.finished);
    expect(paid.SlipTransactionDetails?.Charged).toBe(true);
    // 2,00 kn is 200 lipa, times three confirmed rounds.
    expect(t.balances.ana).toBe(10_000 - 600);
    // Posting the identical record again must return the first receipt: same coupon, unchanged
    // balance and a single ledger entry.
    const again = await t.post(SUBMIT, { slipData: pay });
    expect(again.SlipTransactionDetails?.CouponId).toBe(paid.SlipTransactionDetails?.CouponId);
    expect(t.balances.ana).toBe(9_400);
    expect(t.charges()).toEqual([{ SlipId: ev.SlipId, playerId: "ana", amount: 600 }]);

    const list = await t.post(`${OFFER_BASE}GetGamesHistory`, {
      tokenId: "tok-ana",
      gameIds: [41],
      pageSize: 5,
      currentPage: 0,
      sortBy: "date",
      sortAsc: false,
      status: 0,
    });
    const rows = readGamesHistory(list)!.playedSlips;
    // The cost is the whole charge of 600 lipa, not the pay-in of one round.
    expect(rows[0]).toMatchObject({ slipId: ev.SlipId, gameId: 41, cost: "6,00", status: 2 });
    const det = await t.post(`${LOTO_BASE}GetSlipDetails`, {
      tokenId: "tok-ana",
      roundId: rows[0]!.roundId,
      calYear: rows[0]!.calYear,
      transactionId: rows[0]!.couponId,
    });
    expect(readSlipDetails(det, true)).toBeTruthy();
    expect(det.NumbersPlayed).toEqual([3, 17]);
    // The stored slip carries the three rounds that were paid, not the two first evaluated.
    expect(det.Subscription).toBe(3);
  });

  it("refuses the pay-in of an evaluation whose round closed since, without charging", async () => {
    const t = setup();
    const ev = await submit(t, kenoSlip(t, [3, 17], 2));
    expect(ev.NextState).toBe("Submit");
    // the first round draws at 19:00: its pay-in closes at 18:50
    t.ctx.advanceClock({ headers: H } as never, 7 * 3_600_000);
    // Noon plus seven hours is 19:00, past the 18:50 closing. The stored evaluation still says
    // "Submit", so only a fresh check at pay-in can catch this.
    const late = await t.post(SUBMIT, { slipData: fillLotoPayin(ev, "tok-ana", 1) });
    expect(late.NextState).not.toBe("Finished");
    expect(late.SlipErrorMessage).toBe(PAYIN_CLOSED_MESSAGE);
    expect(t.balances.ana).toBe(10_000);
    expect(t.charges()).toEqual([]);
  });

  it("refuses short funds and a signed-out pay-in without charging", async () => {
    // 150 lipa is less than the 200 that one round of a 2,00 kn pay-in costs.
    const t = setup({ ana: 150 });
    const ev = await submit(t, kenoSlip(t, [3, 17], 2));
    const short = await t.post(SUBMIT, { slipData: fillLotoPayin(ev, "tok-ana", 1) });
    expect(short.SlipErrorMessage).toBe(LOTO_MESSAGES.funds);
    // The slip itself is still valid, so it stays payable and the player can try again.
    expect(short.NextState).toBe("Submit");
    // The same evaluation is posted without a token; the earlier refusal did not use it up.
    const out = await t.post(SUBMIT, { slipData: fillLotoPayin(ev, null, 1) });
    expect(out.SlipErrorMessage).toBe(LOTO_MESSAGES.signIn);
    expect(t.balances.ana).toBe(150);
    expect(t.charges()).toEqual([]);
  });
});
