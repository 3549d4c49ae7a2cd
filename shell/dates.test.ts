// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AdvanceCurrentDate,
  datetimeToTimestamp,
  FormatShortStringDate,
  FormatStringDateCalendar,
  FormatStringShortDateCalendar,
  FormatStringTime,
  GetCurrentTime,
  GetHtmlDate,
  GetToday,
  GetTomorrow,
  GetYesterday,
} from "./dates";
import { todayQuery } from "./day-query";

// The suite runs under Europe/Zagreb (vite config); these cases also hold in any other zone,
// because nothing here goes through a zone conversion.
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

describe("day arithmetic by calendar days", () => {
  it("runs in a zone with daylight-saving time (the unit script sets TZ)", () => {
    // Equal January and July offsets would mean a zone without clock changes, where the night
    // cases below would pass even with 24-hour arithmetic.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).not.toBe(new Date(2026, 6, 15).getTimezoneOffset());
  });

  // Runs after a failed assertion too, so a clock faked by one case does not reach the next.
  afterEach(() => vi.useRealTimers());

  it.each([
    { now: at(2015, 3, 1), n: 365, want: "29.02.2016" },
    { now: at(2026, 12, 31), n: 1, want: "01.01.2027" },
    { now: at(2027, 1, 1), n: -1, want: "31.12.2026" },
    // across the spring-forward nights (Zagreb 29 March 2026, Los Angeles 8 March 2026)
    { now: at(2026, 3, 28, 23, 30), n: 1, want: "29.03.2026" },
    { now: at(2026, 3, 29, 0, 30), n: 1, want: "30.03.2026" },
    { now: at(2026, 3, 7, 23, 30), n: 1, want: "08.03.2026" },
    { now: at(2026, 3, 8, 0, 30), n: 1, want: "09.03.2026" },
    // and the fall-back nights (Zagreb 25 October, Los Angeles 1 November), just after midnight
    { now: at(2026, 10, 25, 0, 10), n: 1, want: "26.10.2026" },
    { now: at(2026, 10, 26, 0, 10), n: -1, want: "25.10.2026" },
    { now: at(2026, 11, 1, 0, 10), n: 1, want: "02.11.2026" },
    { now: at(2026, 11, 2, 0, 10), n: -7, want: "26.10.2026" },
  ])("AdvanceCurrentDate($n) from $now", ({ now, n, want }) => {
    // Adding 24 hours would miss: 25 October has 25 hours in Zagreb, so 00:10 would land on 23:10
    // of the same date, not on the 26th. The day number is moved instead and Date carries the
    // overflow: 31 December plus 1 is day 32, which is 1 January.
    expect(AdvanceCurrentDate(n, now)).toBe(want);
  });

  it("yesterday of 1 March is the last day of February", () => {
    // The day before the 1st is day 0, which Date reads as the last day of the month before: 28 in
    // 2027, 29 in the leap year 2028.
    expect(GetYesterday(at(2027, 3, 1))).toBe("28.02.2027");
    expect(GetYesterday(at(2028, 3, 1))).toBe("29.02.2028");
    expect(GetTomorrow(at(2027, 2, 28))).toBe("01.03.2027");
  });

  it("reads the device clock when no date is given", () => {
    vi.useFakeTimers();
    // A default `now` is evaluated at each call, so it sees this time. The single-digit day, month
    // and hour show the padding: 05.01. and 09:05, but 5.1. in the query.
    vi.setSystemTime(at(2027, 1, 5, 9, 5));
    expect(GetToday()).toBe("05.01.2027");
    expect(GetCurrentTime()).toBe("09:05");
    expect(todayQuery()).toBe("SearchBySport=0&Day='5.1.2027'");
  });
});

describe("match date-time formats", () => {
  it.each([
    { text: "2014-06-12T09:05:00", short: "9:05", cal: "12.06.", day: "čet" },
    { text: "2014-06-05T21:00:00", short: "21:00", cal: "05.06.", day: "čet" },
    { text: "2027-01-03T00:00:00", short: "0:00", cal: "03.01.", day: "ned" },
    // the spring-forward hour does not exist in Zagreb; the text's fields are shown anyway
    { text: "2026-03-29T02:30:00", short: "2:30", cal: "29.03.", day: "ned" },
  ])("$text", ({ text, short, cal, day }) => {
    // The fields pass through Number, so "09" shows as 9 and "00" as 0, while minutes are padded
    // back to two digits.
    expect(FormatShortStringDate(text)).toBe(short);
    expect(FormatStringTime(text)).toBe(short);
    expect(FormatStringShortDateCalendar(text)).toBe(cal);
    expect(FormatStringDateCalendar(text)).toBe(day);
  });

  it("builds the local date-time field by field", () => {
    const d = datetimeToTimestamp("2014-06-12T21:07:09");
    // Date counts months from 0, so "06" gives 5. The six values all differ, so two swapped fields
    // would show.
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2014, 5, 12, 21, 7, 9]);
    expect(d.getMilliseconds()).toBe(0);
  });

  it.each(["", "12.06.2014", "garbage"])("a text of another form gives empty texts: %j", (text) => {
    expect(FormatShortStringDate(text)).toBe("");
    expect(FormatStringDateCalendar(text)).toBe("");
    expect(Number.isNaN(datetimeToTimestamp(text).getTime())).toBe(true);
  });

  it("GetHtmlDate turns points into dashes without a final one", () => {
    // Each point becomes a dash, and the one left at the end is then cut.
    expect(GetHtmlDate("12.06.2014.")).toBe("12-06-2014");
  });
});
