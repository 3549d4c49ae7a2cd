// @vitest-environment node
import type { Plugin, Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { ALL_FUNCTIONS_HINT, compileHintsPlugin } from "./compile-hints";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;
type PluginContext = Rollup.PluginContext;

/**
 * Carries only the fields the marking needs. With no map and no fileName, the plugin looks up
 * "undefined.map" in the bundle, finds nothing and leaves source maps alone.
 */
function chunk(facadeModuleId: string | null, code: string, moduleIds: string[] = []): OutputChunk {
  return { type: "chunk", facadeModuleId, code, moduleIds } as unknown as OutputChunk;
}

type Generate = (this: PluginContext, o: unknown, b: OutputBundle) => void;

/** Runs the plugin's bundle hook (an object: it runs after the build's own). */
function generate(plugin: Plugin, bundle: OutputBundle): void {
  // The handler reads neither `this` nor its options, so empty objects will do. Calling it
  // directly passes over the plugin's `order` and `applyToEnvironment`, which these tests
  // therefore do not cover.
  (plugin.generateBundle as { handler: Generate }).handler.call({} as PluginContext, {}, bundle);
}

describe("compile hints", () => {
  it("mark the chunks of the named modules, once the code is final", () => {
    const bundle = {
      live: chunk("/src/live/start.ts", "import{a}from'./x.js';a();", [
        "/src/live/start.ts",
        "/src/live/pool.ts",
      ]),
      other: chunk("/src/start/start.ts", "b();"),
      shared: chunk(null, "c();", ["/src/shell/http.ts"]),
      // shared by chunks loaded later, holding a named module: marked
      engine: chunk(null, "d();", ["/src/slip/engine/items.ts", "/src/slip/engine/amounts.ts"]),
      // a page's entry holds a named module among much else: left as it is
      page: chunk("/src/pages/index.html", "e();", ["/src/offer/tap.ts", "/src/start/start.ts"]),
      // a page's entry named by its page: marked
      named: chunk("/src/pages/phone.html", "f();", ["/src/start/phone.ts"]),
    } as unknown as OutputBundle;
    // Names match as endings of a module id: "live/start.ts" fits "/src/live/start.ts" but not
    // "/src/start/start.ts", so `other` stays unmarked.
    const plugin = compileHintsPlugin([
      "live/start.ts",
      "slip/engine/amounts.ts",
      "offer/tap.ts",
      "pages/phone.html",
    ]);
    generate(plugin, bundle);
    const code = (name: string) => (bundle[name] as OutputChunk).code;
    expect(code("live")).toBe(`${ALL_FUNCTIONS_HINT}import{a}from'./x.js';a();`);
    expect(code("engine")).toBe(`${ALL_FUNCTIONS_HINT}d();`);
    expect(code("other")).toBe("b();");
    // Without a facade the plugin goes by moduleIds, and "/src/shell/http.ts" ends in none of the
    // four names.
    expect(code("shared")).toBe("c();");
    expect(code("page")).toBe("e();");
    expect(code("named")).toBe(`${ALL_FUNCTIONS_HINT}f();`);
  });

  it("start a marked chunk's source map a line later, so its code still maps where it came from", () => {
    // The map is present twice, on the chunk and as an asset, and both must shift. The asset is
    // found by the chunk's fileName plus ".map", so the two names have to agree.
    const live = { ...chunk("/src/live/start.ts", "a();"), fileName: "start.js", map: { mappings: "AAAA" } };
    const bundle = {
      live,
      "start.js.map": {
        type: "asset",
        fileName: "start.js.map",
        source: JSON.stringify({ mappings: "AAAA" }),
      },
    } as unknown as OutputBundle;
    generate(compileHintsPlugin(["live/start.ts"]), bundle);
    // A semicolon ends a generated line in `mappings`, so ";AAAA" leaves the hint's line empty and
    // moves the old first line to the second.
    expect(live.map.mappings).toBe(";AAAA");
    expect(JSON.parse((bundle["start.js.map"] as Rollup.OutputAsset).source as string).mappings).toBe(
      ";AAAA",
    );
  });
});
