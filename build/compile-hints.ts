import type { Plugin } from "vite";

/** V8's hint that every function of a script runs soon after it loads. */
export const ALL_FUNCTIONS_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the chunks of the given entry modules so that V8 compiles all their functions while the
 * chunk loads, off the page's thread, instead of one at a time on the page's thread at their first
 * call. For code that runs almost whole at once right after it loads (the live screens building
 * their index from the hub's first lists); engines without the hint read a comment.
 */
export function compileHintsPlugin(entries: readonly string[]): Plugin {
  const marked = (id: string | null | undefined) =>
    !!id && entries.some((e) => id.replaceAll("\\", "/").endsWith(e));
  return {
    name: "compile-hints",
    apply: "build",
    // after the minifier, which would drop the comment
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !marked(chunk.facadeModuleId)) continue;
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
  };
}
