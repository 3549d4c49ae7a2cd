// @vitest-environment node
import { describe, expect, it } from "vitest";
import { compileHbsModule, readHbsBlocks } from "./hbs-plugin";

describe("companion templates", () => {
  it("precompiles to a module that needs only the runtime, escaping values", async () => {
    const source = compileHbsModule(
      `<script type="text/x-handlebars-template" id="row">{{#each items}}<li>{{this}}</li>{{/each}}</script>`,
    );
    expect(source).toContain('import Handlebars from "handlebars/runtime"');
    // A data: URL has no base from which to resolve the bare "handlebars/runtime", so the import
    // is swapped for a global. The replaced text must equal the generated import exactly.
    const url = `data:text/javascript;base64,${Buffer.from(source.replace('import Handlebars from "handlebars/runtime";', "const Handlebars = globalThis.__hb;")).toString("base64")}`;
    // Has to be set before the import below, since the generated module calls Handlebars.template
    // as it is evaluated.
    (globalThis as { __hb?: unknown }).__hb = (await import("handlebars/runtime")).default;
    const t = (await import(/* @vite-ignore */ url)).default as Record<string, (c: unknown) => string>;
    expect(t["row"]!({ items: ["<b>&"] })).toBe("<li>&lt;b&gt;&amp;</li>");
  });

  it("refuses a name defined twice and names a template that does not compile", () => {
    // Both blocks are well formed, so only the repeated id can make the reader throw; a plain map
    // would keep the second text silently.
    const twice = `<script type="text/x-handlebars-template" id="a">x</script><script type="text/x-handlebars-template" id="a">y</script>`;
    expect(() => readHbsBlocks(twice)).toThrow(/"a" is defined twice/);
    // The unclosed #if makes precompile throw, and the error is rethrown with the template's id.
    expect(() =>
      compileHbsModule(`<script type="text/x-handlebars-template" id="bad">{{#if x}}</script>`),
    ).toThrow(/"bad"/);
  });
});
