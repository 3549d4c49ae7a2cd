// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isAdditionalNumber, isNewNumbersRow, looseEqual, roundTitleOf } from "./helpers";
import { refreshedText } from "./pull";

describe("template tests", () => {
  const seven = [1, 2, 3, 4, 5, 6, 7];
  // The text "90" marks nothing although the number 90 marks two indexes, because a game id that
  // is not of type number is looked up as -1.
  it.each([
    [90, [5, 6]],
    [20, [6]],
    [10, []],
    [70, []],
    ["90", []],
  ])("additional numbers of game %s among seven", (game, indexes) => {
    expect(seven.map((_, i) => i).filter((i) => isAdditionalNumber(i, seven, game, false))).toStrictEqual(
      indexes,
    );
  });

  // Index 4 is the last main one for game 90, with two numbers after it. For game 10 it is index
  // 6, which ends a list of seven and so counts only once an eighth number follows.
  it("first only: the last main index, unless it is the last number", () => {
    expect(isAdditionalNumber(4, seven, 90, true)).toBe(true);
    expect(isAdditionalNumber(5, seven, 90, true)).toBe(false);
    expect(isAdditionalNumber(6, [...seven, 8], 10, true)).toBe(true);
    expect(isAdditionalNumber(6, seven, 10, true)).toBe(false);
  });

  it("rows, equality and round titles", () => {
    expect([0, 4, 5, 10].map((i) => isNewNumbersRow(i, 5))).toStrictEqual([false, false, true, true]);
    expect([looseEqual("60", 60), looseEqual(60, 61)]).toStrictEqual([true, false]);
    expect([roundTitleOf(70, false), roundTitleOf(70, true), roundTitleOf(90, true)]).toStrictEqual([
      "izvlač.",
      "izvlačenje",
      "kolo",
    ]);
  });

  // The dates are built from local parts and read back with local getters, so the rows hold in any
  // zone. Hours 0 and 12 both leave remainder 0 and must show as 12, while 13 shows as 01.
  it.each([
    [new Date(2027, 0, 5, 0, 7), "Osvježeno u 12:07 05.01.2027."],
    [new Date(2027, 10, 25, 13, 45), "Osvježeno u 01:45 25.11.2027."],
    [new Date(2027, 10, 25, 12, 0), "Osvježeno u 12:00 25.11.2027."],
  ])("refreshed line on the 12-hour clock: %s", (now, text) => {
    expect(refreshedText(now)).toBe(text);
  });
});
