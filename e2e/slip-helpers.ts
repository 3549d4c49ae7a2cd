import type { Page } from "@playwright/test";
import { SimContext } from "../sim/context";
import { simOffer } from "../sim/offer";
import { expect, SIM_SEED, type SimControl, simNow } from "./fixtures";

// today's 1. HNL competition panel, whose odds the tests tap
export { openCompetition } from "./offer-helpers";

/** The offer the test server serves. */
const offer = simOffer(new SimContext({ seed: SIM_SEED, today: simNow() }));

export interface OfferPick {
  code: string;
  outcome: string;
  name: string;
  /** Hundredths. */
  odd: number;
  /** The slip's stored text of the pick. */
  text: string;
}

/** A pick of the first day's offer by market code and outcome, as the slip stores it. */
export function offerPick(code: string, outcome: string): OfferPick {
  for (const g of offer.days[0]!.Groups) {
    for (const sg of g.SubGroups) {
      const item = sg.Items?.find((i) => i.Code === code);
      const at = sg.Outcomes.indexOf(outcome);
      if (!item || at < 0) continue;
      const odd = Math.round(item.Odds[at]! * 100);
      const bettype = item.BetType || sg.Header;
      const text = [
        code,
        outcome,
        odd,
        item.Name,
        item.EventTime,
        item.EventDate,
        item.CalYear,
        item.RoundId,
        bettype,
        code.split("-")[0],
        outcome,
      ].join("|");
      return { code, outcome, name: item.Name, odd, text };
    }
  }
  throw new Error(`no pick ${code}/${outcome} in the offer`);
}

/** A pre-match pick of a match the offer does not list, as a stored slip holds it. */
export function storedPick(code: string, odd: number, name = `Domaćin ${code} - Gost ${code}`): OfferPick {
  const text = [code, "1", odd, name, "Sub, 18:00", "2.1.2027.", "2027", "1", "Konačan ishod", code, "1"];
  return { code, outcome: "1", name, odd, text: text.join("|") };
}

export const PICKS = {
  dinamo: offerPick("1393", "1"),
  lokomotiva: offerPick("151", "X"),
  jarun: offerPick("1398", "2"),
  dubrava: offerPick("1397", "1"),
  rijeka: offerPick("1182", "2"),
} as const;

/** Starts the page with these picks on the stored slip. */
export async function startWithPicks(page: Page, picks: readonly OfferPick[], hash = "#hp"): Promise<void> {
  await page.goto(`/${hash}`);
  await page.evaluate((text) => localStorage.setItem("slip", text), picks.map((p) => p.text).join("#"));
  await page.reload();
  await expect(page.locator("#m-slip .m-slip-bar")).toBeVisible();
}

export async function openSlip(page: Page): Promise<void> {
  await page.locator("#m-slip .m-slip-bar").click();
  await expect(page.locator("#slip .slip-event").first()).toBeVisible();
}

/** Types into the pay-in field as a phone keyboard does: input events, no usable key codes. */
export async function typePayin(page: Page, text: string): Promise<void> {
  const field = page.locator("#payin-amount");
  await field.fill(text);
  await field.blur();
}

export interface Ledger {
  charges: { SlipId: string; playerId: string; amount: number }[];
  slips: { SlipId: string; playerId: string; charged: number }[];
  checks: { events: { EventId: string; Odd: string | number }[]; contentChanged: boolean }[];
}

export async function ledger(page: Page, sim: SimControl): Promise<Ledger> {
  const r = await page.request.get("/__sim/slip/ledger", { headers: sim.headers });
  return (await r.json()) as Ledger;
}

export async function scriptPicks(sim: SimControl, picks: object[]): Promise<void> {
  await sim.post("/__sim/slip/picks", { picks });
}

/** The alerts the page raised, in order; each is dismissed. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  return alerts;
}

export const ANA = { username: "ana.horvat", password: "Ana.Lozinka1" };

export async function signIn(page: Page, user = ANA): Promise<void> {
  await page.locator("#user-link").click();
  await page.locator("#username").fill(user.username);
  await page.locator("#password").fill(user.password);
  await page.locator("#loginBtn").click();
  await expect(page.locator("#user-link .user-name")).toHaveText(user.username);
}

export const oddCell = (page: Page, pick: OfferPick) =>
  page.locator(`#group-panel li.odd[data-code="${pick.code}"][data-outcome="${pick.outcome}"]`);

/** Taps each pick's odd in the competition panel. */
export async function tapOdds(page: Page, picks: readonly OfferPick[]): Promise<void> {
  for (const p of picks) {
    await oddCell(page, p).click();
    await expect(oddCell(page, p)).toHaveClass(/marked/);
  }
}

/**
 * The slip text in the page's storage ("" for none). A tap stores it in the page's next idle
 * moment: the read comes after one.
 */
export function storedSlip(page: Page): Promise<string> {
  return page.evaluate(
    () => new Promise<string>((done) => requestIdleCallback(() => done(localStorage.getItem("slip") ?? ""))),
  );
}
