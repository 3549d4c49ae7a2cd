// @vitest-environment node
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { ALL_FUNCTIONS_HINT, compileHintsPlugin } from "./compile-hints";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;
type PluginContext = Rollup.PluginContext;

function chunk(facadeModuleId: string | null, code: string): OutputChunk {
  return { type: "chunk", facadeModuleId, code } as OutputChunk;
}

describe("compile hints", () => {
  it("mark only the chunks of the named entries, once the code is final", () => {
    const bundle = {
      live: chunk("/src/live/start.ts", "import{a}from'./x.js';a();"),
      other: chunk("/src/start/start.ts", "b();"),
      shared: chunk(null, "c();"),
    } as unknown as OutputBundle;
    const plugin = compileHintsPlugin(["live/start.ts"]);
    const hook = plugin.generateBundle as (this: PluginContext, o: unknown, b: OutputBundle) => void;
    hook.call({} as PluginContext, {}, bundle);
    expect((bundle["live"] as OutputChunk).code).toBe(`${ALL_FUNCTIONS_HINT}import{a}from'./x.js';a();`);
    expect((bundle["other"] as OutputChunk).code).toBe("b();");
    expect((bundle["shared"] as OutputChunk).code).toBe("c();");
  });

  it("start a marked chunk's source map a line later, so its code still maps where it came from", () => {
    const live = { ...chunk("/src/live/start.ts", "a();"), fileName: "start.js", map: { mappings: "AAAA" } };
    const bundle = {
      live,
      "start.js.map": {
        type: "asset",
        fileName: "start.js.map",
        source: JSON.stringify({ mappings: "AAAA" }),
      },
    } as unknown as OutputBundle;
    const hook = compileHintsPlugin(["live/start.ts"]).generateBundle as (
      this: PluginContext,
      o: unknown,
      b: OutputBundle,
    ) => void;
    hook.call({} as PluginContext, {}, bundle);
    expect(live.map.mappings).toBe(";AAAA");
    expect(JSON.parse((bundle["start.js.map"] as Rollup.OutputAsset).source as string).mappings).toBe(
      ";AAAA",
    );
  });
});
