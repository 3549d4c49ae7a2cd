import { readFileSync } from "node:fs";
import { createRequire, SourceMap } from "node:module";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { EFFECTS_METHODS, jqueryEffects, jqueryEntry } from "../build/jquery-modules";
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

type Apart = Q & { loadEffects(): Promise<unknown>; fx: { off: boolean } };

/**
 * The betting page's jQuery with its effects apart, in a window of its own, and how many times it
 * asked for them; `install` runs the effects' module in that window, as their first load does.
 */
function runApart(): { $: Apart; install: () => void; asked: () => number; document: Document } {
  const dom = new JSDOM("<!doctype html><body><p class='a'><b>x</b></p><div id='d'>d</div></body>", {
    runScripts: "outside-only",
  });
  const w = dom.window as unknown as { eval: (c: string) => void; built: Apart; document: Document };
  w.eval(
    jqueryEntry(JQUERY_LEFT_OUT, { effectsApart: true }).code.replace(
      "export default built.jQuery;\nexport var given = built.given;",
      // the module's own name is the window's "built" here: its values first
      "window.given = built.given;\nwindow.built = built.jQuery;",
    ),
  );
  const effects = jqueryEffects(JQUERY_LEFT_OUT).code.replace('import { given } from "jquery";', "");
  let asked = 0;
  const install = () => w.eval(effects);
  w.built.loadEffects = () => {
    asked++;
    if (asked === 1) {
      install();
      w.built.fx.off = true;
    }
    return Promise.resolve();
  };
  return { $: w.built, install, asked: () => asked, document: w.document };
}

describe("the betting page's jQuery", () => {
  it("built whole from its modules, offers what the package's own file does", () => {
    const file = run(readFileSync(require.resolve("jquery"), "utf8"), true);
    expect(offers(whole)).toEqual(offers(file));
    expect(whole("p.a > b").text()).toBe("x");
  });

  it.each([
    ["jQuery", () => jqueryEntry(JQUERY_LEFT_OUT)],
    ["jQuery with its effects apart", () => jqueryEntry(JQUERY_LEFT_OUT, { effectsApart: true })],
    ["its effects", () => jqueryEffects(JQUERY_LEFT_OUT)],
  ])("maps each line it builds to the line of jQuery's file it came from: %s", (_name, build) => {
    const { code, map } = build();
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
    expect(map.sources.length).toBeGreaterThan(2);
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

  describe("with its effects apart", () => {
    it("offers the same methods and selectors before they are in, and all of the rest once they are", () => {
      const { $, install } = runApart();
      const sorted = (o: Record<string, string[]>) =>
        Object.fromEntries(Object.entries(o).map(([k, v]) => [k, [...v].sort()]));
      const before = sorted(offers($));
      const all = sorted(offers(subset));
      expect(before["fn"]).toEqual(all["fn"]);
      expect(before["pseudos"]).toEqual(all["pseudos"]);
      // jQuery's own names of the effects come with them
      expect(all["$"]!.filter((n) => !before["$"]!.includes(n))).toEqual([
        "Animation",
        "Tween",
        "easing",
        "fx",
        "speed",
        "timers",
      ]);
      install();
      expect(sorted(offers($))).toEqual({ ...all, $: [...all["$"]!, "loadEffects"].sort() });
    });

    it.each(EFFECTS_METHODS.filter((m) => /^(slide|fade)(?!To)/.test(m)))(
      "%s called before they are in loads them, then runs on the same elements",
      async (method) => {
        const { $, asked, document } = runApart();
        const p = $("p");
        let done = 0;
        const fns = p as unknown as Record<string, (speed: number, cb: () => void) => JQuery>;
        expect(fns[method]!.call(p, 200, () => done++)).toBe(p);
        expect(done).toBe(0);
        await Promise.resolve();
        await Promise.resolve();
        expect(asked()).toBe(1);
        expect(done).toBe(1);
        expect(document.querySelector("p")).not.toBeNull();
      },
    );

    it("shows, hides and toggles at once without a duration; with one, it waits for them", async () => {
      const { $, asked, document } = runApart();
      const p = () => document.querySelector<HTMLElement>("p")!;
      $("p").hide();
      expect(p().style.display).toBe("none");
      $("p").toggle();
      expect(p().style.display).toBe("");
      $("p").toggle(false);
      expect(p().style.display).toBe("none");
      expect(asked()).toBe(0);
      let shown = false;
      $("p").show(100, () => {
        shown = true;
      });
      expect(p().style.display).toBe("none");
      await Promise.resolve();
      await Promise.resolve();
      expect(asked()).toBe(1);
      expect(shown).toBe(true);
      expect(p().style.display).toBe("");
    });

    it("a stop and an animation chained before they are in run in their order", async () => {
      const { $ } = runApart();
      const steps: string[] = [];
      $("#d")
        .stop(true)
        .animate({ opacity: 0.5 }, 100, () => steps.push("animated"));
      expect($("#d:animated")).toHaveLength(0);
      await Promise.resolve();
      await Promise.resolve();
      expect(steps).toEqual(["animated"]);
      expect($("#d").css("opacity")).toBe("0.5");
    });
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
