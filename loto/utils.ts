/**
 * Loto helpers for dates, lists of systems, subscription choices and number filters. Date texts
 * are day, month and year joined by "." with no leading zeros; everything steps by calendar days
 * in local time. "Today" is always passed in, so the helpers run on any clock.
 */

import type { LotoGame, LotoSlip, LotoSystem } from "./slip-engine";

export function GetSelectedSystems(slip: Pick<LotoSlip, "_systems">, k: number): LotoSystem | null {
  return slip._systems.find((s) => s.system === k) ?? null;
}

/**
 * The subscription choices up to m rounds: 1 to 10, then tens, hundreds and so on while below
 * m, closed by m itself.
 */
export function GetSubsArray(m: number): number[] {
  if (!(m > 1)) return [1];
  const out = [1];
  for (let p = 1; ; p *= 10) {
    for (let i = 2; i <= 10; i++) {
      const v = i * p;
      if (v >= m) {
        out.push(m);
        return out;
      }
      out.push(v);
    }
  }
}

export function DateToString(d: Date | null | undefined): string {
  return d ? `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}` : "";
}

/** The local date of a date text, at the given "hh:mm" or at midnight. */
export function GetDateObjectFromString(text: string, time?: string): Date {
  const [d, m, y] = text.split(".").map(Number);
  const [hh, mm] = time ? time.split(":").map(Number) : [0, 0];
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0, 0, 0);
}

/** A draw's date, local midnight. */
export function GetDateObjectFromModel(draw: { ApplianceDate: string }): Date {
  return GetDateObjectFromString(draw.ApplianceDate);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

export function FormatDateObjectForDocument(d: Date): string {
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`;
}

const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

export function GetLotoIdsFromGameArray(
  games: readonly Pick<LotoGame, "_lotoGameId">[] | null | undefined,
): string {
  return (games ?? []).map((g) => g._lotoGameId).join(",");
}

/** Today and every day after it up to and including the coming Sunday (eight days on a Sunday). */
export function GenerateDocumentsTimeSpan(today: Date): string[] {
  const w = today.getDay();
  return Array.from({ length: 8 - w }, (_, i) => DateToString(plusDays(today, i)));
}

export function GetNextSunday(today: Date): string {
  return DateToString(plusDays(today, 7 - today.getDay()));
}

export function GetNextMonday(today: Date): string {
  return DateToString(plusDays(GetDateObjectFromString(GetNextSunday(today), "00:00"), 1));
}

export function GetInfinity(today: Date): string {
  return DateToString(plusDays(GetDateObjectFromString(GetNextSunday(today), "00:00"), 365));
}

export function GetAutoDecimalPoints(v: number): number {
  if (v < 10) return 2;
  if (v < 100) return 1;
  return 0;
}

export function UnwindArray(list: readonly unknown[]): string {
  return list.join(",");
}

export function GetSystems(systems: readonly Pick<LotoSystem, "system">[]): string {
  return systems.map((s) => s.system).join(",");
}

export interface Week {
  _start: Date;
  _end: Date;
}

export function GenerateWeek(start: Date, end: Date): Week {
  return { _start: new Date(start), _end: new Date(end) };
}

/** Eleven weeks, newest first: this week's Monday to now, then ten whole weeks before it. */
export function GenerateWeekRange(now: Date): Week[] {
  let monday = plusDays(now, -((now.getDay() + 6) % 7));
  const weeks = [GenerateWeek(monday, now)];
  for (let i = 0; i < 10; i++) {
    const sunday = plusDays(monday, -1);
    monday = plusDays(sunday, -6);
    weeks.push(GenerateWeek(monday, sunday));
  }
  return weeks;
}

export function filterSelectedNumbers(numbers: readonly number[], max: number): number[] {
  return numbers.filter((n) => n <= max);
}

export function parseGameFlags(text: string): boolean[] {
  return [...text].map((c) => c === "1");
}

/** A whole number from 1 to max. */
export function GetRandomInt(max: number, random: () => number = Math.random): number {
  return Math.floor(random() * max) + 1;
}
