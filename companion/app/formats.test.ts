// @vitest-environment node
import { describe, expect, it } from "vitest";
import { formatCurrency, formatDate, formatDateShort, formatNumber, formatTime } from "./formats";

/**
 * Midnight UTC on a Wednesday, so a negative offset has to carry the result back over the day, the
 * month and the year together.
 */
const NEW_YEAR_2014 = Date.UTC(2014, 0, 1);

describe("service dates show the zone their text states", () => {
  // Each row gives the service text, then the long date, the short date and the time expected from
  // it. The offset is added to the instant and the result is read through the UTC getters, so the
  // zone of the machine running the tests plays no part: 22:15 UTC with +02 becomes 00:15 on the
  // next day.
  it.each([
    ["+0100", `/Date(${NEW_YEAR_2014}+0100)/`, "srijeda, 1.1.2014.", "1.1.2014.", "01:00"],
    ["no offset (UTC)", `/Date(${NEW_YEAR_2014})/`, "srijeda, 1.1.2014.", "1.1.2014.", "00:00"],
    [
      "-0530 moves back over midnight",
      `/Date(${NEW_YEAR_2014}-0530)/`,
      "utorak, 31.12.2013.",
      "31.12.2013.",
      "18:30",
    ],
    [
      "+02 without minutes",
      `/Date(${Date.UTC(2027, 5, 6, 22, 15)}+02)/`,
      "ponedjeljak, 7.6.2027.",
      "7.6.2027.",
      "00:15",
    ],
    ["a Sunday", `/Date(${Date.UTC(2027, 0, 3, 12)}+0100)/`, "nedjelja, 3.1.2027.", "3.1.2027.", "13:00"],
    ["a negative instant", "/Date(-86400000)/", "srijeda, 31.12.1969.", "31.12.1969.", "00:00"],
    [
      "text after the digits is ignored",
      `/Date(${NEW_YEAR_2014}+0100)/junk`,
      "srijeda, 1.1.2014.",
      "1.1.2014.",
      "01:00",
    ],
    ["not a service date", "2014-01-01", "", "", ""],
  ])("%s", (_name, text, long, short, time) => {
    expect([formatDate(text), formatDateShort(text), formatTime(text)]).toStrictEqual([long, short, time]);
  });
});

describe("money and counts", () => {
  // The binary value decides the rounding: 1.005 is stored slightly below its decimal form and
  // gives 1,00, while 0.125 is stored exactly and its tie goes up to 0,13.
  it.each([
    [1234567.891, "1.234.567,89"],
    [100000, "100.000,00"],
    [-1234.5, "-1.234,50"],
    [0, "0,00"],
    [1000, "1.000,00"],
    [999.995, "1.000,00"],
    [1.005, "1,00"],
    [0.125, "0,13"],
    [undefined, "0,00"],
    ["abc", "0,00"],
    ["12.5", "12,50"],
  ])("formatCurrency(%s) = %s", (amount, text) => {
    expect(formatCurrency(amount, 2, ",", ".")).toBe(text);
  });

  it("takes 2 decimals for a decimals argument that is not a number, and no mark for 0 decimals", () => {
    expect(formatCurrency(5, "x")).toBe("5,00");
    expect(formatCurrency(1234.5, 0)).toBe("1.235");
  });

  // Only the whole part is kept, without a sign, but rounding to three decimals comes first:
  // 1234.9996 becomes 1235.000 and so shows 1.235.
  it.each([
    [999, "999"],
    [1000, "1.000"],
    [1234567, "1.234.567"],
    [-7, "7"],
    [1234.9996, "1.235"],
  ])("formatNumber(%s) = %s", (n, text) => {
    expect(formatNumber(n, 3, ".")).toBe(text);
  });
});
