// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  CreateUUID,
  countWord,
  decodeOnce,
  escapeHtml,
  getSentenceCase,
  getUrlVar,
  getUrlVarsFromString,
} from "./text";

// Only the query counts, never the fragment, even when both hold the name. In slipContent=a=b=c
// the name ends at the first = and the value at the second, which leaves a. A name without a value
// reads as empty text, an absent one as undefined.
describe("getUrlVar", () => {
  it.each([
    { href: "https://x.hr/m/?slipContent=ABC#hp", want: "ABC" },
    { href: "https://x.hr/m/?a=1&slipContent=#hp", want: "" },
    { href: "https://x.hr/m/?a=1&slipContent", want: "" },
    { href: "https://x.hr/m/?a=1#slipContent=X", want: undefined },
    { href: "https://x.hr/m/#search/a?slipContent=X", want: undefined },
    { href: "https://x.hr/m/?slipContent=P#search/a?slipContent=X", want: "P" },
    { href: "https://x.hr/m/#hp", want: undefined },
    { href: "https://x.hr/m/?slipContent=A%7CB&slipContent=C", want: "C" },
    { href: "https://x.hr/m/?slipContent=a=b=c", want: "a" },
  ])("$href", ({ href, want }) => {
    expect(getUrlVar("slipContent", href)).toBe(want);
  });

  it("keeps names like __proto__ as plain keys", () => {
    expect(getUrlVar("__proto__", "https://x.hr/?__proto__=1")).toBe("1");
    // These names exist on Object.prototype; a lookup that followed the prototype chain would find
    // a function.
    expect(getUrlVar("toString", "https://x.hr/?a=1")).toBeUndefined();
    expect(getUrlVar("constructor", "https://x.hr/?a=1")).toBeUndefined();
  });
});

describe("getUrlVarsFromString", () => {
  it("reads values undecoded; a part without = has no value; the last repeat wins", () => {
    const r = getUrlVarsFromString("a=1&b=&c&d=%27x%27&a=2");
    expect({ ...r }).toEqual({ a: "2", b: "", c: undefined, d: "%27x%27" });
    // toEqual treats an undefined property like a missing one, so the presence of the key needs
    // its own check.
    expect(Object.hasOwn(r, "c")).toBe(true);
  });

  it("does not pollute prototypes", () => {
    const r = getUrlVarsFromString("__proto__=x&constructor=y");
    // On an ordinary object this assignment would go to the prototype setter and leave no own
    // property.
    expect(Object.getOwnPropertyDescriptor(r, "__proto__")?.value).toBe("x");
    expect(({} as Record<string, unknown>)["x"]).toBeUndefined();
    expect(Object.getPrototypeOf(r)).toBeNull();
  });
});

describe("getSentenceCase", () => {
  it.each([
    ["NOGOMET", "Nogomet"],
    ["nogomet", "Nogomet"],
    ["čET", "Čet"],
    ["", ""],
  ])("%j → %j", (input, want) => {
    expect(getSentenceCase(input)).toBe(want);
  });
});

describe("CreateUUID", () => {
  it("gives distinct version-4 identifiers behind a-", () => {
    const ids = new Set(Array.from({ length: 200 }, () => CreateUUID()));
    expect(ids.size).toBe(200);
    for (const id of ids) {
      expect(id).toMatch(/^a-[0-9A-F]{32}$/);
      // The 2 skips "a-". Digit 12 is the high half of byte 6, which is forced to 4.
      expect(id[2 + 12]).toBe("4");
      // Digit 16 is the high half of byte 8; its top bits are 10, which leaves 8, 9, A or B.
      expect("89AB").toContain(id[2 + 16]);
    }
  });
});

describe("decodeOnce and escapeHtml", () => {
  // 50%25%2Fx becomes 50%/x, which a second decoding would reject. The last two rows are malformed
  // and come back unchanged.
  it.each([
    ["a%2Fb%26c", "a/b&c"],
    ["50%25%2Fx", "50%/x"],
    ["50%", "50%"],
    ["%E0%A4%A", "%E0%A4%A"],
  ])("decodeOnce(%j) = %j", (input, want) => {
    expect(decodeOnce(input)).toBe(want);
  });

  it("escapes markup and attribute quotes", () => {
    expect(escapeHtml(`<a href="x" title='y'>&`)).toBe(
      "&lt;a href=&quot;x&quot; title=&#x27;y&#x27;&gt;&amp;",
    );
    expect(escapeHtml(null)).toBe("");
  });
});

// The whole number is compared, not its last digit, so 22 lies outside 2 to 4 and takes the last
// form.
describe("countWord", () => {
  it.each([
    [0, "parova"],
    [1, "par"],
    [2, "para"],
    [4, "para"],
    [5, "parova"],
    [21, "parova"],
    [22, "parova"],
  ])("%i → %s", (n, word) => {
    expect(countWord(n, "par", "para", "parova")).toBe(word);
  });
});
