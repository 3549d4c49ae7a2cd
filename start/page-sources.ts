import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");

/**
 * The betting page's own scripts and templates, the code a library's parts left out of its build
 * must not be named in (the lists of those parts left out themselves).
 */
export function pageSources(): [string, string][] {
  const out: [string, string][] = [
    ["pages/index.html", readFileSync(join(root, "pages/index.html"), "utf8")],
  ];
  for (const dir of ["account", "history", "igraj", "live", "loto", "offer", "shell", "slip", "start"])
    for (const f of readdirSync(join(root, dir), { recursive: true }) as string[])
      if (/\.(ts|html)$/.test(f) && !/\.test\.ts$|test-fixtures|page-sources|^(jquery|backbone)\.ts$/.test(f))
        out.push([`${dir}/${f}`, readFileSync(join(root, dir, f), "utf8")]);
  return out;
}

/** A source's code without its comments. */
export function withoutComments(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/(^|[^:])\/\/.*$/gm, "$1")
    .replace(/<!--[\s\S]*?-->/g, "");
}
