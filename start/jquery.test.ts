import { readFileSync } from "node:fs";
import { createRequire, SourceMap } from "node:module";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { jqueryEntry } from "../build/jquery-modules";
import { JQUERY_LEFT_OUT } from "./jquery";
import { pageSources, withoutComments } from "./page-sources";

const require = createRequire(import.meta.url);

type Q = JQueryStatic & { expr: { pseudos: object } };

/** A jQuery run in a window of its own: the package's file, or one built from its modules. */
function run(code: string, global = false): Q {
  const dom = new JSDOM("<!doctype html><body><p class='a'><b>x</b></p></body>", {
    runScripts: "outside-only",
  });
  const w = dom.window as unknown as { eval: (c: string) => void; jQuery?: Q; built?: Q };
  w.eval(global ? code : code.replace("export default", "window.built ="));
  return (global ? w.jQuery : w.built)!;
}

/** What a jQuery offers by name: its functions and settings, its methods, its selectors, its reply types. */
function offers(q: Q): Record<string, string[]> {
  const defined = (o: object) =>
    Object.keys(o).filter((k) => (o as Record<string, unknown>)[k] !== undefined);
  return {
    $: defined(q).filter((k) => k !== "noConflict"),
    fn: defined(q.fn),
    pseudos: defined(q.expr.pseudos),
    ajaxSettings: defined(q.ajaxSettings),
    converters: defined(q.ajaxSettings.converters ?? {}),
  };
}

const whole = run(jqueryEntry([]).code);
const subset = run(jqueryEntry(JQUERY_LEFT_OUT).code);

describe("the betting page's jQuery", () => {
  it("built whole from its modules, offers what the package's own file does", () => {
    const file = run(readFileSync(require.resolve("jquery"), "utf8"), true);
    expect(offers(whole)).toEqual(offers(file));
    expect(whole("p.a > b").text()).toBe("x");
  });

  it("maps each line it builds to the line of jQuery's file it came from", () => {
    const { code, map } = jqueryEntry(JQUERY_LEFT_OUT);
    const lookup = new SourceMap({ ...map, file: "jquery", names: [], sourceRoot: "", sourcesContent: [] });
    const lines = code.split("\n");
    const wrong = lines.flatMap((text, i) => {
      const at = lookup.findEntry(i, 0) as {
        originalSource?: string;
        originalLine?: number;
        generatedLine?: number;
      };
      if (at.generatedLine !== i || !at.originalSource) return [];
      const original = readFileSync(at.originalSource, "utf8").split("\n")[at.originalLine!]!;
      // a var module's closing return is its variable
      const returned = /^var [\w$]+ = (.*?);?$/.exec(text)?.[1];
      const same = returned !== undefined ? original.includes(returned) : original.endsWith(text);
      return same ? [] : [`${i}: ${text}`];
    });
    expect(map.sources.length).toBeGreaterThan(50);
    expect(wrong).toEqual([]);
  });

  it("leaves out only what nothing on the page, in Backbone or in the push client calls", () => {
    const all = offers(whole);
    const kept = offers(subset);
    const gone = Object.entries(all).flatMap(([kind, names]) =>
      names.filter((n) => !kept[kind]!.includes(n)).map((n) => ({ kind, n })),
    );
    // what the leaving out takes away, that a caller could name
    expect(gone.length).toBeGreaterThan(0);
    const raw: [string, string][] = [
      ...pageSources(),
      ["backbone", readFileSync(require.resolve("backbone"), "utf8")],
      // the push client's own transport calls share names with jQuery's ajax event methods, and
      // its JSONP is for a start asked with it (the page's is not) or a browser without CORS
      [
        "signalr",
        readFileSync(require.resolve("signalr"), "utf8")
          .replace(
            /\b(?:transportLogic|_logic)\.(?:ajaxSend|ajaxStart)\b|\b(?:ajaxSend|ajaxStart): function/g,
            "",
          )
          .replace(/"jsonp"|config\.jsonp\b|jsonp: false|Using jsonp because/g, ""),
      ],
    ];
    const sources = raw.map(([file, text]) => [file, withoutComments(text)] as const);
    const calls = gone.flatMap(({ kind, n }) => {
      const word = n.replace(/^text /, "");
      const named =
        kind === "pseudos"
          ? new RegExp(`:${word}\\b`)
          : kind === "converters"
            ? new RegExp(`dataType\\s*[:=]\\s*["'\`]${word}["'\`]|getScript`)
            : new RegExp(`(?<![\\w$-])${word}(?![\\w$-])`);
      return sources.filter(([, text]) => named.test(text)).map(([file]) => `${kind} ${n} in ${file}`);
    });
    expect(calls).toEqual([]);
  });

  it("keeps what the push client needs of it", () => {
    // JSONP only in a browser without CORS; text replies otherwise
    expect(subset.support.cors).toBe(true);
    for (const f of ["ajax", "Deferred", "extend", "each", "type", "isFunction", "isArray", "trim", "param"])
      expect(typeof (subset as unknown as Record<string, unknown>)[f]).toBe("function");
    for (const m of ["on", "bind", "unbind", "triggerHandler"])
      expect(typeof (subset.fn as unknown as Record<string, unknown>)[m]).toBe("function");
    expect(subset.ajaxSettings.converters?.["text json"]).toBeTypeOf("function");
  });
});
