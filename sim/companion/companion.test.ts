// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { GameRoundResult, TicketStatusReply } from "../../companion/app/records";
import { buildSim } from "../server";
import { CHANGING_CODE, sampleCode } from "./tickets";

/**
 * Each call builds a new sim, so call counts and recorded requests start empty in every test.
 * Months count from 0, so the fixed day is 15 January at noon.
 */
async function sim() {
  const { app } = await buildSim({ seed: 7, today: new Date(2027, 0, 15, 12) });
  // The session header picks the per-session state; tests pass "s2" to show that it is kept apart
  // from "s1".
  const get = async <T>(url: string, session = "s1") =>
    (await app.inject({ method: "GET", url, headers: { "x-sim-session": session } })).json() as T;
  return { app, get };
}
const base = "/CorvelaApi/dev/CorvelaService.svc/";

describe("companion service of the sim", () => {
  it("answers at least 14 rounds per game, newest first, with zone-stating dates", async () => {
    const { get } = await sim();
    for (const game of [10, 20, 50, 70, 90]) {
      const rounds = await get<GameRoundResult[]>(`${base}GetGameResults?gameID=${game}`);
      expect(rounds.length).toBeGreaterThanOrEqual(14);
      expect(rounds[0]!.MainGame.GameRound).toBeGreaterThan(rounds[1]!.MainGame.GameRound);
      // The sign and four digits after the milliseconds are the zone offset, such as +0100; a bare
      // millisecond date would fail.
      expect(rounds[0]!.MainGame.DrawTime).toMatch(/^\/Date\(\d+[+-]\d{4}\)\/$/);
    }
  });

  it("answers every status of the sample codes, encoded codes and the code whose status changes", async () => {
    const { get } = await sim();
    for (const status of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]) {
      const r = await get<TicketStatusReply>(`${base}GetStatus?code=${sampleCode(20, status, 1)}`);
      expect(r.Status).toBe(status);
    }
    // Unencoded, the & would end the code parameter early and the lookup would see only its first
    // part.
    const odd = await get<TicketStatusReply>(`${base}GetStatus?code=${encodeURIComponent("QV 90&06/1")}`);
    expect([odd.Status, odd.MainGame?.GameID]).toStrictEqual([6, 90]);
    const two = await get<TicketStatusReply>(`${base}GetStatus?code=${sampleCode(60, 3, 2)}`);
    expect(two.Tickets?.map((t) => typeof t.SeqId)).toStrictEqual(["string", "string"]);
    // The list must be present and empty here, not left out of the reply.
    expect(
      (await get<TicketStatusReply>(`${base}GetStatus?code=${sampleCode(90, 3, 0)}`)).Tickets,
    ).toStrictEqual([]);
    // These calls must run one after the other, since each one advances the session's count. The
    // first answer is 3 and the second 6, while s2 has its own count and starts at 3 again.
    const first = await get<TicketStatusReply>(`${base}GetStatus?code=${CHANGING_CODE}`);
    const second = await get<TicketStatusReply>(`${base}GetStatus?code=${CHANGING_CODE}`);
    const otherSession = await get<TicketStatusReply>(`${base}GetStatus?code=${CHANGING_CODE}`, "s2");
    expect([first.Status, second.Status, otherSession.Status]).toStrictEqual([3, 6, 3]);
    // Nine characters pass the length check, so the answer is 2 for an unknown code, not 1 for one
    // that is too short.
    expect((await get<TicketStatusReply>(`${base}GetStatus?code=NEPOZNAT1`)).Status).toBe(2);
  });

  it("a dropped connection is no answer at all", async () => {
    const { app } = await sim();
    const headers = { "x-sim-session": "s1" };
    const set = (method: string) =>
      app.inject({ method: "POST", url: "/__sim/faults", payload: { method, drop: true }, headers });
    // Makes sure the fault was accepted before the next request relies on it.
    expect((await set("GetStatus")).statusCode).toBe(200);
    await expect(
      app.inject({ method: "GET", url: `${base}GetStatus?code=90060000000000000001`, headers }),
    ).rejects.toThrow();
  });

  it("records the Subscribe arrays per session", async () => {
    const { app, get } = await sim();
    await app.inject({
      method: "POST",
      url: `${base}Subscribe`,
      payload: ["90_2027_104_0_00049060"],
      headers: { "x-sim-session": "s1" },
    });
    expect(await get("/__sim/companion/subscribe")).toStrictEqual([
      { appId: "dev", ids: ["90_2027_104_0_00049060"] },
    ]);
    expect(await get("/__sim/companion/subscribe", "s2")).toStrictEqual([]);
  });
});
