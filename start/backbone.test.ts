/*
 * Checks the cut-down Backbone against the package's own file. Both sources are evaluated in
 * separate jsdom windows and compared by the names they offer; the cut text is also compared with
 * the source character by character, and one view is run on it. The page's sources are then
 * searched for uses of the parts left out.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { BACKBONE_FILE, backboneWithout } from "../build/backbone-parts";
import { BACKBONE_LEFT_OUT } from "./backbone";
import { pageSources, withoutComments } from "./page-sources";

const require = createRequire(import.meta.url);
const source = readFileSync(BACKBONE_FILE, "utf8");
const subsetSource = backboneWithout(source, BACKBONE_LEFT_OUT);

type B = typeof import("backbone");

/** A Backbone run in a window of its own, over the whole Underscore and jQuery. */
function run(code: string): { B: B; document: Document } {
  const dom = new JSDOM("<!doctype html><body><div id='v'><b class='x'>x</b></div></body>", {
    runScripts: "outside-only",
  });
  const w = dom.window as unknown as { eval: (c: string) => void; Backbone: B; document: Document };
  // Underscore and jQuery go in first: Backbone picks both up from the window's globals as it is
  // evaluated.
  w.eval(readFileSync(require.resolve("underscore/underscore-umd.js"), "utf8"));
  w.eval(readFileSync(require.resolve("jquery"), "utf8"));
  w.eval(code);
  return { B: w.Backbone, document: w.document };
}

/** What a Backbone offers by name: its own names, and the methods of what it keeps. */
function offers(b: B): Record<string, string[]> {
  // Sorted, so that definition order does not matter; a missing object gives an empty list and
  // shows up as a difference instead of throwing.
  const names = (o: object | undefined) => (o ? Object.keys(o).sort() : []);
  return {
    Backbone: names(b),
    Events: names(b.Events),
    View: names(b.View?.prototype),
    Router: names(b.Router?.prototype),
    History: names(b.History?.prototype),
    "View.extend": [typeof b.View?.extend],
  };
}

describe("the betting page's Backbone", () => {
  const whole = run(source).B;
  const subset = run(subsetSource);

  it("offers what the package's file does but the parts left out", () => {
    const all = offers(whole);
    // Without this, a listed name the package lacks would pass unnoticed, as the filter below
    // would simply drop nothing for it.
    expect(all.Backbone).toEqual(expect.arrayContaining([...BACKBONE_LEFT_OUT]));
    expect(offers(subset.B)).toEqual({
      ...all,
      Backbone: all.Backbone!.filter((n) => !BACKBONE_LEFT_OUT.includes(n)),
    });
  });

  it("keeps every character it keeps at its line and column, so the file's lines map the build", () => {
    expect(subsetSource.length).toBe(source.length);
    // A character may differ only by having become a space, and never where the source has a line
    // break: a blanked word passes, a joined line fails.
    const moved = [...subsetSource].findIndex((c, i) => c !== source[i] && (c !== " " || source[i] === "\n"));
    expect(moved).toBe(-1);
    // A cut that removed nothing would pass both checks above.
    expect(subsetSource).not.toBe(source);
  });

  it("runs a view's delegated events", () => {
    const { B, document } = subset;
    const taps: string[] = [];
    new B.View({ el: document.getElementById("v")!, events: { "click .x": () => taps.push("x") } });
    document.querySelector<HTMLElement>(".x")!.click();
    expect(taps).toEqual(["x"]);
  });

  it("leaves out only what nothing on the page names", () => {
    const named = BACKBONE_LEFT_OUT.flatMap((part) => {
      // Matches both ways of naming a part: `Backbone.Model`, spaces around the dot allowed, and
      // `import { Model } from "backbone"`.
      const member = new RegExp(
        `\\bBackbone\\s*\\.\\s*${part}\\b|\\{[^}]*\\b${part}\\b[^}]*\\}\\s*from\\s*["']backbone["']`,
      );
      return pageSources()
        .filter(([, text]) => member.test(withoutComments(text)))
        .map(([file]) => `${part} in ${file}`);
    });
    expect(named).toEqual([]);
  });

  it("refuses a part Backbone does not have", () => {
    // The misspelling is deliberate: an unknown name has to throw, not leave the part in silently.
    expect(() => backboneWithout(source, ["Modle"])).toThrow(/not parts of Backbone: Modle/);
  });
});
