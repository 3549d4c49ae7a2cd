import type { APIRequestContext, Page } from "@playwright/test";
import { expect, type SimControl } from "./fixtures";

export interface Invocation {
  name: string;
  args: unknown[];
}

/** The page's invocations at the sim hub, per connection of this test's session. */
export async function hubLog(request: APIRequestContext, sim: SimControl) {
  const r = await request.get("/__sim/live/log", { headers: sim.headers });
  return (await r.json()) as { transport: string; subscriptions: number[]; calls: Invocation[] }[];
}

export async function allCalls(request: APIRequestContext, sim: SimControl): Promise<Invocation[]> {
  return (await hubLog(request, sim)).flatMap((c) => c.calls);
}

/** A frozen schedule for the test (nothing moves unless the test says so), then the page on `hash`. */
export async function openLive(page: Page, sim: SimControl, hash = "#live"): Promise<void> {
  await sim.post("/__sim/live/speed", { factor: 0 });
  await page.goto(`/${hash}`);
  await expect(page.locator("#index .live-panel").first()).toBeAttached();
}

/** The first match of the first sport panel on show and its index market's code. */
export async function firstMatch(page: Page, sport?: string): Promise<{ id: number; code: number }> {
  // after a tap on the sport line, the first row read must be one of that sport's, not of a panel
  // about to be hidden
  const panel = page.locator(
    sport === undefined
      ? "#index .live-panel:not([hidden])"
      : `#index .live-panel[data-sport-id="${sport}"]:not([hidden])`,
  );
  const row = panel.locator(".section > .game").first();
  const id = Number(await row.getAttribute("data-sporteventid"));
  return { id, code: id * 100 + 1 };
}

export const change = (sim: SimControl, data: object) => sim.post("/__sim/live/change", data);
