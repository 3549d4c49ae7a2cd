import { readFileSync } from "node:fs";
import _ from "underscore";
import type { Plugin } from "vite";

/** The page templates' delimiters: "<#=" value, "<#-" escaped value, "<#" logic. */
export const templateSettings: _.TemplateSettings = {
  evaluate: /<#([\s\S]+?)#>/g,
  interpolate: /<#=([\s\S]+?)#>/g,
  escape: /<#-([\s\S]+?)#>/g,
  // Compiled code lands in strict ES modules, where `with` is not allowed.
  variable: "o",
};

const BLOCK = /<script\s+type="text\/template"\s+id="([^"]+)"\s*>([\s\S]*?)<\/script>/g;

/** Reads every named template of an HTML file: id to template text. */
export function readTemplateBlocks(html: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of html.matchAll(BLOCK)) {
    const id = m[1]!;
    if (out.has(id)) throw new Error(`template "${id}" is defined twice`);
    out.set(id, m[2]!);
  }
  return out;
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
