/**
 * The rules the operator's services hold a slip to, stated here on their own: the sim checks the
 * pages against these and never against the pages' code, so a fault in the page's rule shows in
 * the browser tests instead of passing on both sides. Money is kuna, booked in whole hundredths
 * (lipa); the texts are the services' own.
 */

// --- money -----------------------------------------------------------------------------------

/**
 * An amount in whole lipa: rounded half away from zero. The addend of a hundred-millionth of a
 * lipa lifts products that a double holds a hair below a half (1.005 × 100 is 100.49999…).
 */
export function lipa(kn: number): number {
  if (kn < 0) return -lipa(-kn);
  return Math.floor(kn * 100 + 0.50000001);
}

/** An amount rounded to whole lipa, in kuna. */
export function roundMoney(kn: number): number {
  return lipa(kn) / 100;
}

function grouped(whole: bigint): string {
  return whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/** A whole number of lipa as the services write money: "1.234,56", "-0,50". */
export function lipaText(amount: number): string {
  const sign = amount < 0 ? "-" : "";
  const abs = BigInt(Math.abs(Math.round(amount)));
  return `${sign}${grouped(abs / 100n)},${String(abs % 100n).padStart(2, "0")}`;
}

/** An amount as the services write money, rounded to whole lipa. */
export function moneyText(kn: number): string {
  return lipaText(lipa(kn));
}

/**
 * A tax amount as the slip writes it: below 1 kn the lipa are cut (0,285 is 0,28), from 1 kn up
 * the amount is rounded to the lipa, half up.
 */
export function taxText(kn: number): string {
  if (!(kn > 0)) return "0,00";
  if (kn < 1) {
    // the decimals as written, cut after the second: 0.285 reads "0.285", never 28.499…
    const [, decimals = ""] = String(kn).split(".");
    if (/e/i.test(String(kn))) return "0,00";
    return `0,${decimals.slice(0, 2).padEnd(2, "0")}`;
  }
  return lipaText(Math.floor(kn * 100 + 0.5));
}

// --- pay-in ----------------------------------------------------------------------------------

/** The handling fee's share of a pay-in; the stake is the rest. */
export const FEE_RATE = 0.05;

/** The smallest pay-in of a slip, sports or loto, in lipa. */
export const MIN_PAYIN_LIPA = 200;
export const MIN_PAYIN_MESSAGE = "Najmanja uplata je 2,00 kn.";

/** The largest pay-in the services book on one slip (per round of a loto slip), in lipa. */
export const MAX_PAYIN_LIPA = 100_000_000;
export const MAX_PAYIN_MESSAGE = "Uplata je veća od najveće koju je moguće uplatiti (1.000.000,00 kn).";

/** Why a pay-in (in kuna, as the slip sent it) is not one the services book; undefined if it is. */
export function payinRefusal(kn: number): string | undefined {
  if (!Number.isFinite(kn) || lipa(kn) < MIN_PAYIN_LIPA) return MIN_PAYIN_MESSAGE;
  if (lipa(kn) > MAX_PAYIN_LIPA) return MAX_PAYIN_MESSAGE;
  return undefined;
}

/** Fee and stake of a pay-in, in lipa: the fee is 5 % rounded to the lipa, the stake the rest. */
export function splitPayin(payinLipa: number): { fee: number; stake: number } {
  const fee = lipa((payinLipa * FEE_RATE) / 100);
  return { fee, stake: payinLipa - fee };
}

/**
 * Stake and fee of a loto pay-in, in lipa: the stake is 19/20 of the pay-in rounded to the lipa,
 * the fee what is left (2,00 kn stakes 1,90; 2,50 kn stakes 2,38).
 */
export function splitLotoPayin(payinLipa: number): { fee: number; stake: number } {
  const stake = Math.floor((payinLipa * 19) / 20 + 0.50000001);
  return { fee: payinLipa - stake, stake };
}

// --- maximum stake ---------------------------------------------------------------------------

/** The stake limit of a plain sports slip by its number of picks, in kuna. */
export function stakeLimit(picks: number): number {
  if (picks <= 3) return 50_000;
  if (picks <= 6) return 100_000;
  if (picks <= 10) return 350_000;
  if (picks <= 15) return 500_000;
  return 1_000_000;
}

/**
 * The largest stake in whole lipa of a plain slip: the limit over the total odd, never rounded
 * up; noise of a millionth of a lipa below a whole lipa is forgiven.
 */
export function maxStakeLipa(picks: number, totalOdd: number): number {
  return Math.floor((stakeLimit(picks) / totalOdd) * 100 + 1e-6);
}

export function maxStakeMessage(maxLipa: number): string {
  return `Ulog je veći od najvećeg dopuštenog (${lipaText(maxLipa)} kn).`;
}

// --- loto pay-in time ------------------------------------------------------------------------

/** A loto round takes pay-ins until this many minutes before its draw. */
export const PAYIN_CLOSES_BEFORE_DRAW_MIN = 10;
export const PAYIN_CLOSED_MESSAGE = "Uplata za odabrano kolo je zatvorena.";

/** The moment of a draw: its day "d.m.yyyy" and time "HH:MM", on the sim's clock. */
export function drawMoment(day: string, time: string): Date | undefined {
  const d = /^(\d{1,2})\.(\d{1,2})\.(\d{4})\.?$/.exec(day.trim());
  const t = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!d || !t) return undefined;
  return new Date(Number(d[3]), Number(d[2]) - 1, Number(d[1]), Number(t[1]), Number(t[2]));
}

/** The last moment a round takes pay-ins. */
export function payinDeadline(day: string, time: string): Date | undefined {
  const draw = drawMoment(day, time);
  return draw && new Date(draw.getTime() - PAYIN_CLOSES_BEFORE_DRAW_MIN * 60_000);
}

/** Whether a round still takes pay-ins at `now`: up to its deadline, not after. */
export function payinOpen(day: string, time: string, now: Date): boolean {
  const end = payinDeadline(day, time);
  return end !== undefined && now.getTime() <= end.getTime();
}

// --- live betting off ------------------------------------------------------------------------

export const LIVE_OFF_MESSAGE = "Klađenje uživo trenutno nije moguće.";
export const LIVE_OFF_SLIP_MESSAGE = `${LIVE_OFF_MESSAGE} Uklonite događaje uživo s listića.`;

/** While the operator has live betting off every live pick is refused, its market open or not. */
export function refusedWhileLiveOff(live: boolean, liveBettingOff: boolean): boolean {
  return live && liveBettingOff;
}
