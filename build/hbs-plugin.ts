import { readFileSync } from "node:fs";
import Handlebars from "handlebars";
import type { Plugin } from "vite";
import { readScriptBlocks } from "./script-blocks";

/** Reads every named template of an HTML file: id to template text. */
export function readHbsBlocks(html: string): Map<string, string> {
  return readScriptBlocks(html, "text/x-handlebars-template");
}

/**
 * Turns a file of named Handlebars templates into an ES module of precompiled templates that
 * need only the Handlebars runtime: nothing is compiled in the page.
 */
export function compileHbsModule(html: string, file = "templates"): string {
  const parts: string[] = [];
  for (const [id, text] of readHbsBlocks(html)) {
    let compiled: string;
    try {
      compiled = String(Handlebars.precompile(text, { strict: false }));
    } catch (e) {
      throw new Error(`template "${id}" in ${file} does not compile: ${(e as Error).message}`);
    }
    parts.push(`  ${JSON.stringify(id)}: Handlebars.template(${compiled})`);
  }
  return `import Handlebars from "handlebars/runtime";\nexport default {\n${parts.join(",\n")}\n};\n`;
}

/** `import t from "./screen.html?hbs"` gives the file's Handlebars templates precompiled at build time. */
export function hbsPlugin(): Plugin {
  return {
    name: "companion-templates",
    enforce: "pre",
    load(id) {
      if (!id.endsWith("?hbs")) return null;
      const file = id.slice(0, -"?hbs".length);
      this.addWatchFile(file);
      return compileHbsModule(readFileSync(file, "utf8"), file);
    },
  };
}
