/*
 * Checks which companion entries a build includes, as a table of entry, environment and expected
 * answer: developer pages drop out only under "production", an unset environment keeps them, and
 * names match whole.
 */
import { describe, expect, it } from "vitest";
import { includesPage } from "./companion-pages";

describe("companion developer pages", () => {
  it.each([
    ["companion/test-ticket", undefined, true],
    ["companion/test", "development", true],
    ["companion/test", "test", true],
    ["companion/test", "production", false],
    ["companion/test-ticket", "production", false],
    ["companion/test-page", "production", false],
    ["companion/ticket", "production", true],
  ])("%s under %s: %s", (entry, env, included) => {
    expect(includesPage(entry, { VITE_COMPANION_ENV: env })).toBe(included);
  });
});
