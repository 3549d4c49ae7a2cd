import { describe, expect, it } from "vitest";
import { OFFER_BASE } from "./context";
import { buildSim } from "./server";

const today = new Date(2027, 0, 1, 12);
const DAYS = `${OFFER_BASE}GetOfferDays`;

describe("simulated back-end", () => {
  it("gives the same data for the same seed and dates relative to its today", async () => {
    const a = await buildSim({ seed: 7, today });
    const b = await buildSim({ seed: 7, today });
    const games = "/API/LotoBetting.OfferService-V2/LotoBettingService.svc/GetLotoGames";
    const [ga, gb] = await Promise.all([a.app.inject(games), b.app.inject(games)]);
    expect(ga.body).toBe(gb.body);
    const days = (await a.app.inject(DAYS)).json() as { DayName: string; FWD_Param: string }[];
    expect(days.map((d) => d.FWD_Param)).toContain("SearchBySport=0&Day='1.1.2027'");
    expect(days.at(-1)).toEqual({ DayName: "Sve", FWD_Param: "CustomOffer=All" });
    expect((await a.app.inject(DAYS)).headers["cache-control"]).toBe("no-store");
  });

  it.each([
    { fault: { status: 503 }, status: 503, json: false },
    { fault: { body: "non-json" }, status: 200, json: false },
    { fault: { body: "empty" }, status: 200, json: false },
    { fault: { body: "wrong-shape" }, status: 200, json: true },
  ])("applies the fault $fault to one session only", async ({ fault, status, json }) => {
    const { app } = await buildSim({ today });
    const mine = { "x-sim-session": "t1" };
    await app.inject({
      method: "POST",
      url: "/__sim/faults",
      headers: mine,
      payload: { method: "GetOfferDays", ...fault },
    });
    const r = await app.inject({ url: DAYS, headers: mine });
    expect(r.statusCode).toBe(status);
    let parsed: unknown;
    try {
      parsed = JSON.parse(r.body);
    } catch {
      parsed = undefined;
    }
    expect(parsed !== undefined && !Array.isArray(parsed)).toBe(json);
    const other = await app.inject({ url: DAYS, headers: { "x-sim-session": "t2" } });
    expect(Array.isArray(other.json())).toBe(true);
  });

  it("counts a fault down and clears it", async () => {
    const { app } = await buildSim({ today });
    await app.inject({
      method: "POST",
      url: "/__sim/faults",
      payload: { method: "GetOfferDays", status: 500, times: 1 },
    });
    expect((await app.inject(DAYS)).statusCode).toBe(500);
    expect((await app.inject(DAYS)).statusCode).toBe(200);
    await app.inject({
      method: "POST",
      url: "/__sim/faults",
      payload: { method: "GetOfferDays", status: 500 },
    });
    await app.inject({ method: "DELETE", url: "/__sim/faults" });
    expect((await app.inject(DAYS)).statusCode).toBe(200);
  });

  it("holds a reply back for the delay", async () => {
    const { app } = await buildSim({ today });
    await app.inject({
      method: "POST",
      url: "/__sim/faults",
      payload: { method: "GetOfferDays", delayMs: 150 },
    });
    const t0 = Date.now();
    await app.inject(DAYS);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });
});
