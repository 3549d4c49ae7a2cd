// @vitest-environment node
import { describe, expect, it } from "vitest";
import { codeProblem, EMPTY_CODE_TEXT, INVALID_CODE_TEXT, nextScreenOf, titleFor } from "./check-winning";

describe("SMS code checks", () => {
  // Five characters is the minimum: "AB12" is one short and "ab1c2" just passes. There is no upper
  // limit, and Č fails because only ASCII letters count.
  it.each([
    ["", EMPTY_CODE_TEXT],
    ["AB12", INVALID_CODE_TEXT],
    ["AB 123", INVALID_CODE_TEXT],
    ["AB-123", INVALID_CODE_TEXT],
    ["ABČ123", INVALID_CODE_TEXT],
    [" abc12", INVALID_CODE_TEXT],
    ["ab1c2", undefined],
    ["A1B2C3D4E5F6G7H8I9J0KLMNO", undefined],
  ])("%j", (code, problem) => {
    expect(codeProblem(code)).toBe(problem);
  });
});

describe("the next screen and its title", () => {
  // An empty string and a non-string such as 5 are treated like an absent parameter and fall back
  // to "ticket-status".
  it.each([
    [{}, "ticket-status", "Status"],
    [{ nextScreenId: "" }, "ticket-status", "Status"],
    [{ nextScreenId: "settings" }, "settings", "Obavijesti"],
    [{ nextScreenId: 5 }, "ticket-status", "Status"],
  ])("%j", (params, next, title) => {
    expect(nextScreenOf(params)).toBe(next);
    expect(titleFor(next)).toBe(title);
  });
});
