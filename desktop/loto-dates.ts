/**
 * The desktop loto page's dates: the text forms, the reading of a "dd.mm." text back into a date,
 * the weeks of the results week picker and the days of the day picker. Every date is a calendar
 * day at local noon, so day steps never drift across a daylight-saving change; "today" is passed in.
 */

const pad2 = (n: number) => String(n).padStart(2, "0");

export const DAY_NAMES = [
  "Nedjelja",
  "Ponedjeljak",
  "Utorak",
  "Srijeda",
  "Četvrtak",
  "Petak",
  "Subota",
] as const;

export function day(y: number, m: number, d: number): Date {
  return new Date(y, m, d, 12);
}

export function calendarDay(d: Date): Date {
  return day(d.getFullYear(), d.getMonth(), d.getDate());
}

export function plusDays(d: Date, n: number): Date {
  return day(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "dd.mm.". */
export function formatDate(d: Date): string {
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.`;
}

/** "d.m.yyyy.". */
export function formatDateYear(d: Date): string {
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}.`;
}

/** "HH:MM". */
export function formatTime(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The Monday on or before a day. */
export function thisMonday(d: Date): Date {
  return plusDays(calendarDay(d), -((d.getDay() + 6) % 7));
}

/** The latest date with this day and month that lies at most seven days after today. */
export function shortDateToDate(text: string, today: Date): Date {
  const [dd, mm] = text.split(".");
  const d = Number.parseInt(dd ?? "", 10);
  const m = Number.parseInt(mm ?? "", 10) - 1;
  let y = today.getFullYear();
  if (m === 11 && today.getMonth() === 0) y -= 1;
  else if (m === 0 && today.getMonth() === 11) y += 1;
  let out = day(y, m, d);
  if (out.getTime() > plusDays(calendarDay(today), 7).getTime()) out = day(y - 1, m, d);
  return out;
}

export interface Week {
  _start: Date;
  _end: Date;
}

/** The current week and the ten before it, Monday to Sunday. */
export function weekRange(today: Date): Week[] {
  const monday = thisMonday(today);
  return Array.from({ length: 11 }, (_, i) => {
    const start = plusDays(monday, -7 * i);
    return { _start: start, _end: plusDays(start, 6) };
  });
}

export interface OfferDay {
  _offerDay: Date;
  _existingOffer: boolean;
}

/** Whether a day has offer: none before today; from today on all, or those of the available dates. */
export function TestForOffer(d: Date, today: Date, availableDates: readonly string[]): boolean {
  if (calendarDay(d).getTime() < calendarDay(today).getTime()) return false;
  return availableDates.length === 0 || availableDates.includes(formatDateYear(d));
}

/** Whether a day has results: today and every day before. */
export function TestForResults(d: Date, today: Date): boolean {
  return calendarDay(d).getTime() <= calendarDay(today).getTime();
}

/** The seven days from a first day, with their offer or results flag. */
export function GenerateAvailableOfferDays(
  first: Date,
  results: boolean,
  today: Date,
  availableDates: readonly string[],
): OfferDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = plusDays(first, i);
    return {
      _offerDay: d,
      _existingOffer: results ? TestForResults(d, today) : TestForOffer(d, today, availableDates),
    };
  });
}

/** The day picker's records. */
export function dayPickerRecords(days: readonly OfferDay[]) {
  return days.map((e, index) => ({
    index,
    existingOffer: e._existingOffer,
    day: DAY_NAMES[e._offerDay.getDay()]!,
    date: formatDate(e._offerDay),
  }));
}

/** The toggler's text of n rounds: "kolo" after 21, 31, …, "kola" otherwise. */
export function roundsWord(n: number): string {
  return n > 20 && n % 10 === 1 ? "kolo" : "kola";
}

/** The subscription's count items for a maximum: 2 to m; the chosen count clamped to m. */
export function subscriptionItems(max: number, chosen: number): { counts: number[]; chosen: number } {
  const m = Number.isFinite(max) ? Math.trunc(max) : 0;
  const counts: number[] = [];
  for (let n = 2; n <= m; n++) counts.push(n);
  return { counts, chosen: chosen > m ? Math.max(m, 0) : chosen };
}
