import { weekdays } from "./tables";

/**
 * Dates of the device's calendar and clock, and the formats of the live hub's match times.
 * Day arithmetic moves by calendar days (never by multiples of 24 hours, which drift across
 * a daylight-saving change), and match times are read field by field, never through a zone.
 */

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** DD.MM.YYYY of a date. */
export function GetFormattedDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, "0")}`;
}

/** Today plus n calendar days, as a date at local noon (safe from DST edges). */
export function addCalendarDays(n: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 12, 0, 0, 0);
}

export function GetToday(now: Date = new Date()): string {
  return GetFormattedDate(now);
}

export function GetTomorrow(now: Date = new Date()): string {
  return GetFormattedDate(addCalendarDays(1, now));
}

export function GetYesterday(now: Date = new Date()): string {
  return GetFormattedDate(addCalendarDays(-1, now));
}

export function AdvanceCurrentDate(n: number, now: Date = new Date()): string {
  return GetFormattedDate(addCalendarDays(Math.trunc(n), now));
}

/** HH:MM of now, 24-hour clock. */
export function GetCurrentTime(now: Date = new Date()): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/** "12.06.2014." gives "12-06-2014". */
export function GetHtmlDate(text: string): string {
  return text.replace(/\./g, "-").replace(/-$/, "");
}

export interface MatchTime {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Reads "YYYY-MM-DDTHH:MM:SS" field by field; undefined for any other form. */
export function readMatchTime(text: string): MatchTime | undefined {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(String(text ?? ""));
  if (!m) return undefined;
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hours: Number(m[4]),
    minutes: Number(m[5]),
    seconds: Number(m[6] ?? 0),
  };
}

/** The local date-time of a match time text; Invalid Date for a text of another form. */
export function datetimeToTimestamp(text: string): Date {
  const t = readMatchTime(text);
  if (!t) return new Date(Number.NaN);
  return new Date(t.year, t.month - 1, t.day, t.hours, t.minutes, t.seconds, 0);
}

/** "9:05", "21:30": unpadded hour, two-digit minutes, straight from the text's fields. */
export function FormatShortStringDate(text: string): string {
  const t = readMatchTime(text);
  return t ? `${t.hours}:${pad2(t.minutes)}` : "";
}

export const FormatStringTime = FormatShortStringDate;

/** "05.06." for 5 June. */
export function FormatStringShortDateCalendar(text: string): string {
  const t = readMatchTime(text);
  return t ? `${pad2(t.day)}.${pad2(t.month)}.` : "";
}

/** The weekday abbreviation of the match's calendar day ("čet" for a Thursday). */
export function FormatStringDateCalendar(text: string): string {
  const t = readMatchTime(text);
  if (!t) return "";
  // The weekday of a calendar date does not depend on a zone: compute it in UTC.
  const dow = new Date(Date.UTC(t.year, t.month - 1, t.day)).getUTCDay();
  return weekdays[dow] ?? "";
}
