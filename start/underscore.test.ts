// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BACKBONE_FILE, backboneWithout } from "../build/backbone-parts";
import { compileTemplateModule } from "../build/templates-plugin";
import { BACKBONE_LEFT_OUT } from "./backbone";
import * as subset from "./underscore";

/** The `_.name` calls of a source text, comments left out. */
function calls(source: string): Set<string> {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");
  return new Set([...code.matchAll(/\b_\.([A-Za-z]+)\b/g)].map((m) => m[1]!));
}

describe("the betting page's Underscore", () => {
  it.each([
    ["the page's Backbone", backboneWithout(readFileSync(BACKBONE_FILE, "utf8"), BACKBONE_LEFT_OUT)],
    ["the live pool", readFileSync(new URL("../live/pool.ts", import.meta.url), "utf8")],
    [
      "a compiled template",
      compileTemplateModule('<script type="text/template" id="t"><#- o.a #><#= o.b #></script>'),
    ],
  ])("holds every function %s calls", (_name, source) => {
    // Filtering to the missing names, rather than testing each one, makes a failure list them all.
    const missing = [...calls(source)].filter(
      (f) => typeof (subset as Record<string, unknown>)[f] !== "function",
    );
    expect(missing).toEqual([]);
  });

  it("gives the same functions by name and on its default object", () => {
    // The default object is the namespace of underscore-functions.ts, which has no `default` of
    // its own, so that key comes off before the names are compared.
    const { default: whole, ...named } = subset;
    expect(Object.keys(whole).sort()).toEqual(Object.keys(named).sort());
  });
});
