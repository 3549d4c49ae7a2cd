import { readFileSync } from "node:fs";
import _ from "underscore";
import type { Plugin } from "vite";
import { readScriptBlocks } from "./script-blocks";

/** The page templates' delimiters: "<#=" value, "<#-" escaped value, "<#" logic. */
export const templateSettings: _.TemplateSettings = {
  evaluate: /<#([\s\S]+?)#>/g,
  interpolate: /<#=([\s\S]+?)#>/g,
  escape: /<#-([\s\S]+?)#>/g,
  // Compiled code lands in strict ES modules, where `with` is not allowed.
  variable: "o",
};

/** Reads every named template of an HTML file: id to template text. */
export function readTemplateBlocks(html: string): Map<string, string> {
  return readScriptBlocks(html, "text/template");
}

/** Turns a file of named templates into an ES module of compiled functions. */
export function compileTemplateModule(html: string, file = "templates"): string {
  const blocks = readTemplateBlocks(html);
  const parts: string[] = [];
  for (const [id, text] of blocks) {
    let source: string;
    try {
      source = _.template(text, templateSettings).source;
    } catch (e) {
      throw new Error(`template "${id}" in ${file} does not compile: ${(e as Error).message}`);
    }
    parts.push(`  ${JSON.stringify(id)}: ${source}`);
  }
  return `import _ from "underscore";\nexport default {\n${parts.join(",\n")}\n};\n`;
}

/**
 * `import t from "./templates.html?tpl"` gives the file's templates compiled at build time,
 * so the pages never compile code at run time and run under a CSP without unsafe-eval.
 */
export function templatesPlugin(): Plugin {
  return {
    name: "page-templates",
    enforce: "pre",
    load(id) {
      if (!id.endsWith("?tpl")) return null;
      const file = id.slice(0, -"?tpl".length);
      this.addWatchFile(file);
      return compileTemplateModule(readFileSync(file, "utf8"), file);
    },
  };
}
