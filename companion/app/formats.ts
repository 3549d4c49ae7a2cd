/**
 * Formats of the service's dates, money and counts. A service date is shown as the wall clock
 * of the zone its text states, never the phone's; amounts are rounded from their exact value.
 */

export const weekDays = [
  "ponedjeljak",
  "utorak",
  "srijeda",
  "četvrtak",
  "petak",
  "subota",
  "nedjelja",
] as const;

const DATE = /^\/Date\((-?\d+)(?:([+-])(\d{2})(\d{2})?)?/;

/** The wall-clock time a service date text states, as the UTC fields of a Date; null when not one. */
export function serviceWallClock(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const m = DATE.exec(text);
  if (!m) return null;
  let ms = Number(m[1]);
  if (m[2]) {
    const sign = m[2] === "-" ? -1 : 1;
    ms += sign * (Number(m[3]) * 60 + Number(m[4] ?? 0)) * 60_000;
  }
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? null : d;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

export function formatDateShort(text: unknown): string {
  const d = serviceWallClock(text);
  return d ? `${d.getUTCDate()}.${d.getUTCMonth() + 1}.${d.getUTCFullYear()}.` : "";
}

export function formatDate(text: unknown): string {
  const d = serviceWallClock(text);
  if (!d) return "";
  return `${weekDays[(d.getUTCDay() + 6) % 7]}, ${formatDateShort(text)}`;
}

export function formatTime(text: unknown): string {
  const d = serviceWallClock(text);
  return d ? `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}` : "";
}

function groupThousands(whole: string, mark: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, mark);
}

function toAmount(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** toFixed rounds the exact binary value to the nearest decimal, a tie going up. */
function roundedAbs(n: number, decimals: number): string {
  return Math.abs(n).toFixed(decimals);
}

export function formatCurrency(
  amount: unknown,
  decimals?: unknown,
  decimalMark = ",",
  thousandsMark = ".",
): string {
  const places = typeof decimals === "number" && Number.isInteger(decimals) && decimals >= 0 ? decimals : 2;
  const n = toAmount(amount);
  const sign = n < 0 ? "-" : "";
  const [whole, frac] = roundedAbs(n, places).split(".");
  return `${sign}${groupThousands(whole!, thousandsMark)}${places > 0 ? decimalMark + frac : ""}`;
}

export function formatNumber(value: unknown, decimals = 3, thousandsMark = "."): string {
  const [whole] = roundedAbs(toAmount(value), decimals).split(".");
  return groupThousands(whole!, thousandsMark);
}

/** An amount in kn as every screen writes it. */
export const kn = (amount: unknown): string => `${formatCurrency(amount, 2, ",", ".")} kn`;
