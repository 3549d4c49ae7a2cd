// @vitest-environment node
import { describe, expect, it } from "vitest";
import { compileTemplateModule, readTemplateBlocks } from "./templates-plugin";

/**
 * Compiles small template pages and runs the result as a real ES module, so the generated source
 * is tested along with the text it renders. The tests also cover the two refusals: a repeated id
 * and a template that does not compile.
 */
async function load(html: string): Promise<Record<string, (o?: object) => string>> {
  const source = compileTemplateModule(html);
  // A module loaded from a data: URL cannot resolve a bare package name, so underscore is handed
  // over through a global, which must be set before the import runs the module's first line.
  const url = `data:text/javascript;base64,${Buffer.from(source.replace('import _ from "underscore";', "const _ = globalThis.__u;")).toString("base64")}`;
  (globalThis as { __u?: unknown }).__u = (await import("underscore")).default;
  return (await import(/* @vite-ignore */ url)).default;
}

describe("page templates", () => {
  it("inserts, escapes and runs logic with the page's delimiters", async () => {
    const t = await load(`
<script type="text/template" id="row"><# for (const x of o.items) { #><li title="<#- x #>"><#- x #></li><# } #><#= o.raw #></script>
<script type="text/template" id="empty"></script>`);
    expect(t["row"]!({ items: [`<b>"a"&'b'`], raw: "<hr>" })).toBe(
      `<li title="&lt;b&gt;&quot;a&quot;&amp;&#x27;b&#x27;">&lt;b&gt;&quot;a&quot;&amp;&#x27;b&#x27;</li><hr>`,
    );
    expect(t["empty"]!({})).toBe("");
  });

  it("refuses a name defined twice and names a template that does not compile", () => {
    const twice = `<script type="text/template" id="a">x</script><script type="text/template" id="a">y</script>`;
    expect(() => readTemplateBlocks(twice)).toThrow(/"a" is defined twice/);
    // Underscore builds the function while compiling, so the unfinished "if (" throws there and
    // the rethrown error carries the template's id.
    expect(() => compileTemplateModule(`<script type="text/template" id="bad"><# if ( #></script>`)).toThrow(
      /"bad"/,
    );
  });
});
