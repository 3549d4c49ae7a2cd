import type { Plugin, Rollup } from "vite";

type OutputChunk = Rollup.OutputChunk;

/** V8's hint that every function of a script runs soon after it loads. */
export const ALL_FUNCTIONS_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the chunks of the given modules so that V8 compiles all their functions as the chunk
 * loads (on a background thread where the browser streams the script), instead of one at a
 * time on the page's thread at their first call: a chunk loaded for one of them (its entry, a
 * page's by the page's name), or a chunk that holds one of them and is shared by chunks loaded
 * later (no entry of its own; never an entry's chunk by what it holds, which may be much else).
 * For code that runs mostly at once when it is first called (a page's start-up, the live
 * screens building their index from the hub's first lists, the odd tap's path); engines
 * without the hint read a comment.
 */
export function compileHintsPlugin(entries: readonly string[]): Plugin {
  const named = (id: string) => entries.some((e) => id.replaceAll("\\", "/").endsWith(e));
  const marked = (chunk: OutputChunk) =>
    chunk.facadeModuleId ? named(chunk.facadeModuleId) : (chunk.moduleIds ?? []).some(named);
  return {
    name: "compile-hints",
    apply: "build",
    // the betting page's build: the other pages' shared chunks hold the slip engine among much else
    applyToEnvironment: (env) => env.name === "client",
    // after the minifier, which would drop the comment, and after the build's own additions at
    // the top of a chunk (the list of a dynamic import's preloads): V8 reads the hint only
    // before the script's first function
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !marked(chunk)) continue;
          chunk.code = ALL_FUNCTIONS_HINT + chunk.code;
          // a source map of the chunk starts a line later: the hint's line maps to nothing
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
