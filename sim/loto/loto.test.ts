// @vitest-environment node
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { lotoFlag } from "../../shell/tables";
import { LOTO_BASE, SimContext } from "../context";
import type { DrawInfo, PickNumberInfo } from "./games";
import { registerLoto } from "./index";

/**
 * Gives each test its own context and app, so a moved clock or a set fault stays within that test.
 * Months count from 0, so the day is 9 January 2027 at noon, and the dates, times and round counts
 * expected below depend on it.
 */
function setup() {
  const ctx = new SimContext({ seed: 3, today: new Date(2027, 0, 9, 12) });
  const app = Fastify();
  registerLoto(app, ctx);
  // The payload picks the verb: without one the call is a GET, while even an empty object is
  // truthy and makes it a POST. The session header must match the one used to move the clock or
  // set a fault.
  const call = async (method: string, payload?: object) => {
    const r = await app.inject({
      method: payload ? "POST" : "GET",
      url: LOTO_BASE + method,
      payload,
      headers: { "x-sim-session": "s1" },
    });
    // The body is parsed only on demand, so a failed answer can be checked by status alone.
    return { status: r.statusCode, text: r.body, json: () => r.json() as unknown };
  };
  return { app, ctx, call };
}

const games = async (t: ReturnType<typeof setup>) => (await t.call("GetLotoGames")).json() as DrawInfo[];

describe("sim loto offer", () => {
  it("lists 8 to 15 draws over three or four days of several games, odds as long as the bet", async () => {
    const t = setup();
    const list = await games(t);
    // The six games define 14 rounds; at noon the keno's 10:00 draw is past, which leaves 13 over
    // four dates.
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list.length).toBeLessThanOrEqual(15);
    expect(new Set(list.map((d) => d.ApplianceDate)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(list.map((d) => d.ApplianceDate)).size).toBeLessThanOrEqual(4);
    expect(new Set(list.map((d) => d.BettingCode)).size).toBeGreaterThan(3);
    for (const d of list) {
      expect(d.Odds).toHaveLength(d.MaxBettingNumbers);
      expect(d.MaxBettingNumbers).toBeLessThanOrEqual(d.TotalNumbers);
      for (const s of d.Stats) for (const n of s.Numbers) expect(n).toBeLessThanOrEqual(d.TotalNumbers);
    }
    expect(list.some((d) => lotoFlag(d.LotoID) === undefined)).toBe(true);
    // Game 131 is defined without statistics, so its list is empty.
    expect(list.some((d) => d.Stats.length === 0)).toBe(true);
    expect(list.every((d) => d.NumberOfTodaysDraws >= 1)).toBe(true);
  });

  it("offers a game's rounds from a day on, ascending, with 1, 3, 5 and no rounds", async () => {
    const t = setup();
    const list = await games(t);
    const counts = new Map<number, number>();
    for (const code of new Set(list.map((d) => d.BettingCode))) {
      // The list is in draw order, so this is the game's earliest draw still on offer, and its
      // date filters nothing out.
      const first = list.find((d) => d.BettingCode === code)!;
      const r = (
        await t.call("GetOffer", { strLotoGameIds: code, date: first.ApplianceDate })
      ).json() as DrawInfo[];
      counts.set(code, r.length);
      const rounds = r.map((x) => x.OfficialRound);
      expect(rounds).toEqual([...rounds].sort((a, b) => a - b));
      expect(r.every((x) => x.BettingCode === code && x.RoundId > 0)).toBe(true);
    }
    // Code 120 gives 0 because its sales are closed, although its draw is listed; 109 and 103 give
    // 1, 113 gives 3 and 102 gives 5. The 2 of code 131 is not asserted.
    expect([...counts.values()].sort((a, b) => a - b)).toEqual(expect.arrayContaining([0, 1, 3, 5]));
    // from a later day on, fewer rounds
    const keno = list.filter((d) => d.BettingCode === 102);
    const later = (
      await t.call("GetOffer", { strLotoGameIds: 102, date: keno.at(-1)!.ApplianceDate })
    ).json();
    // The last keno date is 11.1.2027, and the filter compares whole days, so both its 10:00 and
    // 19:00 rounds count.
    expect(later).toHaveLength(2);
  });

  it("counts the rounds a slip can subscribe to from a round on", async () => {
    const t = setup();
    const keno = (await games(t)).filter((d) => d.BettingCode === 102);
    const count = async (roundId: number) =>
      (await t.call("GetFilteredOfferCount", { bettingCode: 102, roundId })).json();
    expect(await count(keno[0]!.RoundId)).toBe(5);
    // Five rounds are left and this one is at index 3, so 5 - 3 = 2, itself included.
    expect(await count(keno[3]!.RoundId)).toBe(2);
    // Round ids start at 50001, so 1 is not found and the count is 0.
    expect(await count(1)).toBe(0);
  });

  it("offers no round past its pay-in time, ten minutes before the draw, as the clock goes on", async () => {
    const t = setup();
    const req = { headers: { "x-sim-session": "s1" } } as never;
    const kenoTimes = async () =>
      ((await t.call("GetOffer", { strLotoGameIds: 102 })).json() as DrawInfo[]).map(
        (d) => `${d.ApplianceDate} ${d.DrawTime}`,
      );
    // at noon today's 10:00 draw has closed, the 19:00 one takes pay-ins until 18:50
    expect(
      (await games(t)).some(
        (d) => d.BettingCode === 102 && d.DrawTime === "10:00" && d.ApplianceDate === "9.1.2027",
      ),
    ).toBe(false);
    expect((await kenoTimes())[0]).toBe("9.1.2027 19:00");
    // Noon plus 6 h 49 min is 18:49, one minute before pay-in closes.
    t.ctx.advanceClock(req, (6 * 60 + 49) * 60_000);
    expect((await kenoTimes())[0]).toBe("9.1.2027 19:00");
    // Advances add up: this makes it 18:51, past the limit.
    t.ctx.advanceClock(req, 2 * 60_000);
    expect((await kenoTimes())[0]).toBe("10.1.2027 10:00");
    expect(await kenoTimes()).toHaveLength(4);
    expect((await games(t)).some((d) => d.BettingCode === 102 && d.ApplianceDate === "9.1.2027")).toBe(false);
  });

  it("answers the most played codes as one text, with a code not on offer", async () => {
    const t = setup();
    // The answer is a JSON string, so it is parsed first and split into codes afterwards.
    const text = (await t.call("GetMostPlayedLotoGames")).json() as string;
    const codes = text.split(/\s*,\s*/).map(Number);
    const offered = new Set((await games(t)).map((d) => d.BettingCode));
    expect(codes.length).toBeGreaterThan(4);
    expect(codes.some((c) => !offered.has(c))).toBe(true);
  });

  it("gives one statistic per number, as many not waiting as the game draws", async () => {
    const t = setup();
    const list = await games(t);
    for (const g of [list.find((d) => d.BettingCode === 102)!, list.find((d) => d.BettingCode === 109)!]) {
      // The field is called lotoId, but the route looks the game up by betting code.
      const stats = (
        await t.call("GetPlainNumberStatistics", { lotoId: g.BettingCode })
      ).json() as PickNumberInfo[];
      expect(stats.map((s) => s.nr)).toEqual(Array.from({ length: g.TotalNumbers }, (_, i) => i + 1));
      // Drawn numbers wait 0 rounds and the others at least 1, so the keno has exactly 20 zeros
      // among 70.
      expect(stats.filter((s) => s.passedRounds === 0)).toHaveLength(g.DrawnNumbers);
    }
    expect((await t.call("GetPlainNumberStatistics", { lotoId: 5 })).json()).toEqual([]);
  });

  it.each([
    "GetLotoGames",
    "GetOffer",
    "GetFilteredOfferCount",
    "GetMostPlayedLotoGames",
    "GetPlainNumberStatistics",
  ])("takes faults on %s", async (method) => {
    const t = setup();
    t.ctx.faults({ headers: { "x-sim-session": "s1" } } as never).set(method, { status: 500, times: 1 });
    // An empty object still makes a POST; its missing fields become NaN, which matches no game, so
    // the second call answers 200 with an empty list or 0.
    const payload = method === "GetLotoGames" || method === "GetMostPlayedLotoGames" ? undefined : {};
    // The fault is set for one use, so the first call takes it and the next gets through.
    expect((await t.call(method, payload)).status).toBe(500);
    expect((await t.call(method, payload)).status).toBe(200);
  });
});
