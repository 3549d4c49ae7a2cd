// @vitest-environment node
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { readGamesHistory, readSlipDetails } from "../../history/records";
import {
  fillPayinRecord,
  fillSubmitRecord,
  type PlayedEvent,
  type SlipRecord,
  slipData1,
} from "../../slip/engine/record";
import { LOTO_BASE, OFFER_BASE, SimContext } from "../context";
import { registerSlip } from "../slip";
import type { WalletPort } from "../slip/ports";
import type { PlayedSlipRow } from "./entry";
import { DETAILS_MESSAGES, registerHistory } from "./index";
import { SEEDED_COUNT } from "./seed";

/**
 * The list has one address for both games, while details are asked of the service that owns the
 * game, so a row's `gameId` decides which of the two details addresses answers for it.
 */
const HISTORY = `${OFFER_BASE}GetGamesHistory`;
const SPORTS_DETAILS = `${OFFER_BASE}GetSlipDetails`;
const LOTO_DETAILS = `${LOTO_BASE}GetSlipDetails`;
const SUBMIT = `${OFFER_BASE}SubmitDataToSrv`;

/**
 * The seed and the day are fixed, so the seeded slips come out alike in each test. Each call
 * builds its own context and server, and no slip paid in by one test can show up in another.
 */
function setup() {
  const ctx = new SimContext({ seed: 7, today: new Date(2027, 0, 9, 12) });
  const app = Fastify();
  // "tok-ana" belongs to player "ana", and a token without the prefix, such as "nobody", to no
  // one. The wallet and the history share this function, so a slip is stored and looked up under
  // the same player id.
  const playerOfToken = (_req: unknown, token: string) =>
    token.startsWith("tok-") ? token.slice(4) : undefined;
  // A charge succeeds whatever the amount, so a pay-in in these tests cannot fail for lack of
  // money.
  const wallet: WalletPort = { playerOfToken, balance: () => 100_000, charge: () => true };
  // Both registrations get the same `ctx`, because the history reads the session's paid slips out
  // of the state that the slip service writes there.
  registerSlip(app, ctx, { wallet });
  registerHistory(app, ctx, { playerOfToken });
  // The session header keeps the states of two sessions apart. The body is parsed only on 200: the
  // list's refusals are plain text, on which `r.json()` would throw.
  const post = async (url: string, payload: object, session = "s1") => {
    const r = await app.inject({ method: "POST", url, payload, headers: { "x-sim-session": session } });
    return {
      status: r.statusCode,
      json: r.statusCode === 200 ? (r.json() as Record<string, unknown>) : undefined,
    };
  };
  return { app, post };
}

/**
 * A request that takes every slip: both games, and status 0, which filters nothing. `over` is
 * spread last, so a test can replace a member with a bad value, even a null token.
 */
const ask = (over: Record<string, unknown> = {}) => ({
  tokenId: "tok-ana",
  gameIds: [40, 41],
  pageSize: 50,
  currentPage: 0,
  sortBy: "date",
  sortAsc: false,
  status: 0,
  ...over,
});

/**
 * The reply goes through the client's own reader first, so a shape the history screen could not
 * read fails here. The raw JSON is returned so that tests can compare the rows as sent.
 */
async function page(t: ReturnType<typeof setup>, over: Record<string, unknown> = {}, session = "s1") {
  const r = await t.post(HISTORY, ask(over), session);
  expect(r.status).toBe(200);
  const read = readGamesHistory(r.json);
  expect(read).toBeDefined();
  return r.json as unknown as { playedSlips: PlayedSlipRow[]; currentPage: number; totalPages: number };
}

/**
 * The seeded slips fit in two pages of 50, so a page of 200 holds them all at once.
 */
async function all(t: ReturnType<typeof setup>, over: Record<string, unknown> = {}) {
  return (await page(t, { pageSize: 200, ...over })).playedSlips;
}

/**
 * A slip is identified by round, year and coupon, with `couponId` sent as `transactionId`;
 * `slipId` plays no part. Passing `url` puts the question to the service that does not own the
 * slip.
 */
const detailsOf = async (t: ReturnType<typeof setup>, s: PlayedSlipRow, token = "tok-ana", url?: string) =>
  (
    await t.post(url ?? (s.gameId === 41 ? LOTO_DETAILS : SPORTS_DETAILS), {
      tokenId: token,
      roundId: s.roundId,
      calYear: s.calYear,
      transactionId: s.couponId,
    })
  ).json as unknown as SlipRecord & Record<string, unknown>;

/**
 * The thousands dots must go before the comma becomes a decimal point: "1.234,50" turns into
 * "1234,50", then "1234.50", and reads as 1234.5.
 */
const kn = (text: string) => Number(text.replace(/\./g, "").replace(",", "."));

describe("games history: the player's slips one page at a time", () => {
  it("pages the seeded slips by 50: page 0 full, page 1 the rest, a page past the end empty", async () => {
    const t = setup();
    const first = await page(t);
    expect([first.playedSlips.length, first.currentPage, first.totalPages]).toEqual([50, 0, 2]);
    const second = await page(t, { currentPage: 1 });
    expect([second.playedSlips.length, second.currentPage, second.totalPages]).toEqual([
      SEEDED_COUNT - 50,
      1,
      2,
    ]);
    // As many different ids as seeded slips means that no slip is repeated on the second page or
    // lost between the two.
    const ids = new Set([...first.playedSlips, ...second.playedSlips].map((s) => s.slipId));
    expect(ids.size).toBe(SEEDED_COUNT);
    // A page past the end is no error: the reply repeats the page number asked for and still gives
    // the true number of pages.
    const past = await page(t, { currentPage: 5 });
    expect([past.playedSlips.length, past.currentPage, past.totalPages]).toEqual([0, 5, 2]);
  });

  it("filters by game (ids as numbers or texts) and by status", async () => {
    const t = setup();
    const every = await all(t);
    // An empty `gameIds` means no game at all, not all games, so it must give an empty list.
    const cases: { over: Record<string, unknown>; keep: (s: PlayedSlipRow) => boolean }[] = [
      { over: { gameIds: [40] }, keep: (s) => s.gameId === 40 },
      { over: { gameIds: ["41"] }, keep: (s) => s.gameId === 41 },
      { over: { gameIds: ["40", "41"] }, keep: () => true },
      { over: { status: 2 }, keep: (s) => s.status === 2 },
      { over: { status: 7 }, keep: (s) => s.status === 7 },
      { over: { status: 8, gameIds: ["41"] }, keep: (s) => s.status === 8 && s.gameId === 41 },
      { over: { gameIds: [] }, keep: () => false },
    ];
    for (const c of cases) {
      // The expected ids are filtered out of the full list in its order, so this checks that a
      // filter keeps the order as well as the right slips.
      const got = await all(t, c.over);
      expect(
        got.map((s) => s.slipId),
        JSON.stringify(c.over),
      ).toEqual(every.filter(c.keep).map((s) => s.slipId));
    }
    // every kind is there on a fresh session
    for (const g of [40, 41])
      for (const st of [2, 7, 8]) {
        // Without slips of each game and status, a filter case above could pass by comparing two
        // empty lists.
        expect(
          every.some((s) => s.gameId === g && s.status === st),
          `${g}/${st}`,
        ).toBe(true);
      }
  });

  it("orders by pay-in time, pay-in or payout, descending unless asked otherwise", async () => {
    const t = setup();
    // Turns "09.01.2027." and "08:05" into "2027-01-09 08:05", whose text order is also time
    // order. The final dot of the date gives a fourth part, which is ignored.
    const stamp = (s: PlayedSlipRow) => {
      const [d, m, y] = s.date.split(".").map(Number);
      return `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")} ${s.time}`;
    };
    const byDate = (await all(t)).map(stamp);
    // The list is copied before sorting because `sort` works in place and would otherwise change
    // the very array being checked.
    expect(byDate).toEqual([...byDate].sort().reverse());
    const byCost = (await all(t, { sortBy: "cost" })).map((s) => kn(s.cost));
    expect(byCost).toEqual([...byCost].sort((a, b) => b - a));
    const byWin = (await all(t, { sortBy: "winAmount" })).map((s) => kn(s.winAmount));
    expect(byWin).toEqual([...byWin].sort((a, b) => b - a));
    // If every payout were zero, the descending check would hold for any order.
    expect(byWin[0]).toBeGreaterThan(0);
    const asc = (await all(t, { sortBy: "cost", sortAsc: true })).map((s) => kn(s.cost));
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
  });

  it("answers an unknown or missing token, and a request it cannot read, with an error status", async () => {
    const t = setup();
    expect((await t.post(HISTORY, ask({ tokenId: "nobody" }))).status).toBe(401);
    expect((await t.post(HISTORY, ask({ tokenId: null }))).status).toBe(401);
    // One bad member at a time, with a good token, since the token is checked first and would
    // answer 401 before the query is read.
    for (const over of [
      { status: 5 },
      { pageSize: 0 },
      { currentPage: -1 },
      { gameIds: "40" },
      { gameIds: ["x"] },
    ]) {
      expect((await t.post(HISTORY, ask(over))).status, JSON.stringify(over)).toBe(400);
    }
  });

  it("gives each player a history of their own, the same every time", async () => {
    // Both reads for "ana" share a session, so the second is answered from the list that the first
    // one stored.
    const t = setup();
    const ana = (await all(t)).map((s) => s.slipId + s.cost + s.status);
    const again = (await all(t)).map((s) => s.slipId + s.cost + s.status);
    const marko = (await all(t, { tokenId: "tok-marko" })).map((s) => s.slipId + s.cost + s.status);
    expect(again).toEqual(ana);
    expect(marko).not.toEqual(ana);
  });
});

describe("slip details", () => {
  it("answers every slip of the list from its own service, in the shape the details screen reads", async () => {
    const t = setup();
    for (const s of await all(t)) {
      const d = await detailsOf(t, s);
      const loto = s.gameId === 41;
      const read = readSlipDetails(d, loto);
      expect(read?.ok, s.slipId).toBe(true);
      expect(d.SlipTransactionDetails?.CouponId).toBe(String(s.couponId));
      const taxes = d.AppliedTaxes!;
      if (s.status === 7) {
        // The two services write the net payout differently: loto as a number, the offer service
        // as text with a decimal comma.
        const net = loto ? Number(taxes.NettoPayout) : kn(String(taxes.NettoPayout));
        expect(kn(s.winAmount)).toBeCloseTo(net, 2);
      } else expect(s.winAmount).toBe("0,00");
      if (loto) {
        const drawn = d.WinningNumbers as number[] | null;
        const played = d.NumbersPlayed as number[];
        expect(played.length).toBeGreaterThan(0);
        if (s.status === 2) expect(drawn).toBeNull();
        else {
          expect(Array.isArray(drawn)).toBe(true);
          // A plain slip wins only when all its numbers are drawn. A system can win with fewer, so
          // it is left out of this check.
          if (d.PaymentDetails.IsPlainSlip)
            expect(played.every((n) => drawn!.includes(n))).toBe(s.status === 7);
        }
      } else {
        const events: PlayedEvent[] = [...d.FixedPlayedEvents, ...(d.SystemPlayedEvents ?? [])];
        const ws = events.map((e) => e.WinStatus);
        // One undecided event is enough to keep a slip in play; its other events may already have
        // results.
        if (s.status === 2) expect(ws).toContain(2);
        // Every fixed event must be won for the slip to win, while a system may survive lost
        // events, so only the fixed ones are checked.
        if (s.status === 7) expect(d.FixedPlayedEvents.every((e) => e.WinStatus === 7)).toBe(true);
        for (const e of events) expect(e.EventResult === "").toBe(e.WinStatus === 2);
        if (!d.PaymentDetails.IsPlainSlip) {
          expect(d.SlipTransactionDetails?.PayoutPerWonEvent?.length).toBeGreaterThan(0);
        }
      }
    }
  });

  it("seeds a winner with four tax bands", async () => {
    const t = setup();
    const details = await Promise.all((await all(t)).map((s) => detailsOf(t, s)));
    // A slip without tax bands counts as 0, and the exact maximum of 4 also shows that no slip has
    // more.
    const bands = details.map((d) => d.AppliedTaxes?.TaxRateValues?.length ?? 0);
    expect(Math.max(...bands)).toBe(4);
  });

  it("refuses an unknown token, an unknown slip and a slip asked of the other service", async () => {
    const t = setup();
    const [sports] = await all(t, { gameIds: [40] });
    const [loto] = await all(t, { gameIds: [41] });
    // Unlike the list, the details services refuse with status 200 and a blank record that carries
    // the message, so the text is what tells the refusals apart.
    const msg = async (p: Promise<Record<string, unknown>>) => (await p).SlipErrorMessage;
    expect(await msg(detailsOf(t, sports!, "nobody"))).toBe(DETAILS_MESSAGES.signedOut);
    expect(await msg(detailsOf(t, { ...sports!, couponId: 1 }))).toBe(DETAILS_MESSAGES.unknownSlip);
    // The right coupon with a round one too high must not match, which shows that the coupon alone
    // does not find a slip.
    expect(await msg(detailsOf(t, { ...sports!, roundId: sports!.roundId + 1 }))).toBe(
      DETAILS_MESSAGES.unknownSlip,
    );
    expect(await msg(detailsOf(t, sports!, "tok-ana", LOTO_DETAILS))).toBe(DETAILS_MESSAGES.unknownSlip);
    expect(await msg(detailsOf(t, loto!, "tok-ana", SPORTS_DETAILS))).toBe(DETAILS_MESSAGES.unknownSlip);
    // another player's slip is not theirs to read
    expect(await msg(detailsOf(t, sports!, "tok-marko"))).toBe(DETAILS_MESSAGES.unknownSlip);
    const refusal = await detailsOf(t, sports!, "nobody");
    expect(readSlipDetails(refusal, false)).toEqual({ ok: false, message: DETAILS_MESSAGES.signedOut });
  });
});

describe("slips paid in during the session", () => {
  // Odds go in as hundredths in text, so "185" comes back as 1.85, and the event id "1182-58"
  // comes back as "118258".
  const pick = (id: string, odd: string) => ({
    EventId: id,
    BetOutcome: "1",
    Odd: odd,
    CalYear: "2027",
    RoundId: "2",
    StillValid: "1",
  });

  // Paying in takes two requests in this order: the first submits the draft, and the second sends
  // back the record it was answered with, now with the player's preferences.
  async function payIn(t: ReturnType<typeof setup>, session = "s1") {
    const state = {
      fixed: [],
      system: [pick("1182-58", "185"), pick("1190-1", "240")],
      sysSlip: false,
      systems: [],
      passParam: 1,
      evenShare: true,
      downPayment: 10,
      input: 9.5,
    };
    const submit = fillSubmitRecord(slipData1(), state, "tok-ana", () => "a-X").record;
    const rec = (await t.post(SUBMIT, { slipData: submit }, session)).json as unknown as SlipRecord;
    const prefs = { AcceptHigherOdd: false, AcceptAnyOddChange: false, AcceptPayInChange: false };
    const paid = (await t.post(SUBMIT, { slipData: fillPayinRecord(rec, "tok-ana", prefs) }, session))
      .json as unknown as SlipRecord;
    // Stops here if the pay-in did not finish, before the history checks fail for a less obvious
    // reason.
    expect(paid.NextState).toBe("Finished");
    return paid;
  }

  it("come first in the history, in play, with the details the pay-in answered", async () => {
    const t = setup();
    // Has to be read before the pay-in, as the later comparison needs the list without the new
    // slip.
    const before = await page(t);
    const paid = await payIn(t);
    const after = await page(t);
    expect(after.playedSlips[0]).toMatchObject({
      slipId: paid.SlipId,
      status: 2,
      gameId: 40,
      cost: "10,00",
      date: paid.SlipTransactionDetails!.Date,
      time: paid.SlipTransactionDetails!.Time,
    });
    // The page stays at 50 rows, so the new slip moves the old rows 0 to 48 down to 1 to 49 and
    // pushes the last one onto the next page.
    expect(after.playedSlips.slice(1, 50)).toEqual(before.playedSlips.slice(0, 49));
    const d = await detailsOf(t, after.playedSlips[0]!);
    expect(readSlipDetails(d, false)?.ok).toBe(true);
    expect(d.FixedPlayedEvents.map((e) => [e.EventId, e.Odd, e.WinStatus, e.EventResult])).toEqual([
      ["118258", 1.85, 2, ""],
      ["11901", 2.4, 2, ""],
    ]);
    expect(d.SlipTransactionDetails).toMatchObject({
      SMSCode: paid.SlipTransactionDetails!.SMSCode,
      TotalDownPayment: "10,00",
    });
    expect(d.AppliedTaxes).toEqual(paid.AppliedTaxes);
    expect(d.Tokenid).toBeNull();
    // the status filter sees it as in play, and another session does not see it at all
    expect((await all(t, { status: 2 })).map((s) => s.slipId)).toContain(paid.SlipId);
    expect((await all(t, { status: 7 })).map((s) => s.slipId)).not.toContain(paid.SlipId);
    // The token and player are the same here; only the session differs, and paid slips belong to
    // the session.
    expect((await page(t, {}, "s2")).playedSlips[0]?.slipId).not.toBe(paid.SlipId);
  });
});
