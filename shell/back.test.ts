// @vitest-environment node
import { describe, expect, it } from "vitest";
import { earlierFragmentOfThisPage } from "./back";

/**
 * Imitates the browser's navigation object: a list of addresses, oldest first, and the position of
 * the current one.
 */
const nav = (urls: (string | null)[], index: number) => ({
  currentEntry: { index },
  entries: () => urls.map((url) => ({ url })),
});
const here = "https://site.test/m/?a=1#user/login";

// The answer is yes only when the entry just before has the same address up to the #. The query
// counts, so a=2 against a=1 is another page, and a missing entry, address or interface gives no.
describe("stepping back within the site", () => {
  it.each([
    {
      name: "an earlier fragment of this page",
      n: nav(["https://site.test/m/?a=1#offer", here], 1),
      back: true,
    },
    { name: "the same page without a fragment", n: nav(["https://site.test/m/?a=1", here], 1), back: true },
    { name: "the first entry of the page", n: nav([here], 0), back: false },
    { name: "another page of the site", n: nav(["https://site.test/desktop/", here], 1), back: false },
    {
      name: "the same path with another query",
      n: nav(["https://site.test/m/?a=2#hp", here], 1),
      back: false,
    },
    { name: "an entry without address", n: nav([null, here], 1), back: false },
    { name: "a browser without the navigation interface", n: undefined, back: false },
  ])("$name: back $back", ({ n, back }) => {
    expect(earlierFragmentOfThisPage(n, here)).toBe(back);
  });
});
