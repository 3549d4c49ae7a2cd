/*
 * Builds jQuery from its modules, runs each result as a script in a jsdom window, and compares
 * what it offers and does with a reference. `run` gives a jQuery in a window of its own; `whole`,
 * with nothing left out, and `subset`, the page's build, are made once at load and shared. Tests
 * of the effects call `runApart` for a fresh window each time, since installing the effects
 * changes that window's jQuery for good. The second suite puts the browser-based selector engine
 * beside jQuery's own on the same markup and compares the ids found.
 */
import { readFileSync } from "node:fs";
import { createRequire, SourceMap } from "node:module";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { EFFECTS_METHODS, jqueryEffects, jqueryEntry, SELECTOR_ID } from "../build/jquery-modules";
import { JQUERY_LEFT_OUT } from "./jquery";
import { installSelector, selectorGroups } from "./jquery-selector";
import { pageSources, withoutComments } from "./page-sources";

/**
 * An ES module has no `require` of its own; this one serves to find where a package's main file
 * lies, which is then read as text.
 */
const require = createRequire(import.meta.url);

/**
 * `pseudos` is optional, so `offers` counts a jQuery without it as offering no pseudo-classes
 * instead of failing.
 */
type Q = JQueryStatic & { expr: { pseudos?: object } };

/** Built code run as a script: the page's selector engine, which it imports, as a global. */
function asScript(code: string, w: object): string {
  // The global has to be in the window before the code is evaluated there. A script cannot hold an
  // import statement, so the line is cut by its exact text; code without that line passes through
  // unchanged.
  (w as { installSelector: typeof installSelector }).installSelector = installSelector;
  return code.replace(`import { installSelector } from ${JSON.stringify(SELECTOR_ID)};`, "");
}

/** A jQuery run in a window of its own: the package's file, or one built from its modules. */
function run(code: string, global = false, body = "<p class='a'><b>x</b></p>"): Q {
  // With "outside-only" the window gets an `eval` of its own, while scripts in the markup are not
  // run.
  const dom = new JSDOM(`<!doctype html><body>${body}</body>`, { runScripts: "outside-only" });
  const w = dom.window as unknown as { eval: (c: string) => void; jQuery?: Q; built?: Q };
  // The package's file puts `jQuery` on the window itself. Built code ends in an export, which a
  // script cannot have, so it becomes an assignment to `window.built`.
  w.eval(global ? code : asScript(code, w).replace("export default", "window.built ="));
  return (global ? w.jQuery : w.built)!;
}

/** What a jQuery offers by name: its functions and settings, its methods, its selectors, its reply types. */
function offers(q: Q): Record<string, string[]> {
  // A key that is there but holds undefined counts as not offered, so a setting merely declared
  // makes no difference between two builds.
  const defined = (o: object) =>
    Object.keys(o).filter((k) => (o as Record<string, unknown>)[k] !== undefined);
  // `noConflict` is dropped from the comparison, so one jQuery may have it and the other not.
  return {
    $: defined(q).filter((k) => k !== "noConflict"),
    fn: defined(q.fn),
    pseudos: defined(q.expr.pseudos ?? {}),
    ajaxSettings: defined(q.ajaxSettings),
    converters: defined(q.ajaxSettings.converters ?? {}),
  };
}

/** Pseudo-classes of CSS itself that jQuery's full engine has too. */
const CSS_PSEUDOS = [
  "not",
  "has",
  "lang",
  "target",
  "root",
  "focus",
  "enabled",
  "disabled",
  "checked",
  "empty",
];

/** The page's build: its modules, and the browser's selector engine in place of jQuery's. */
const PAGE = { ownSelector: true } as const;
/**
 * Built without PAGE, so it keeps jQuery's own selector engine and is the measure of what `subset`
 * lacks.
 */
const whole = run(jqueryEntry([]).code);
const subset = run(jqueryEntry(JQUERY_LEFT_OUT, PAGE).code);

/**
 * `fx` is typed as present but is there only once the effects are installed; reading `fx.off`
 * earlier would throw.
 */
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
  // Evaluated as a script, the code leaves its two exports on the window. Were `window.built` set
  // first, `built.given` would be read from jQuery instead of from the module's values.
  w.eval(
    asScript(jqueryEntry(JQUERY_LEFT_OUT, { ...PAGE, effectsApart: true }).code, w).replace(
      "export default built.jQuery;\nexport var given = built.given;",
      // the module's own name is the window's "built" here: its values first
      "window.given = built.given;\nwindow.built = built.jQuery;",
    ),
  );
  // With its import cut, the name `given` in the effects' code finds the `window.given` set above,
  // so the effects can only be evaluated after the entry.
  const effects = jqueryEffects(JQUERY_LEFT_OUT).code.replace('import { given } from "jquery";', "");
  let asked = 0;
  // Called directly, this neither counts as a request nor turns animations off; both belong to
  // `loadEffects` below.
  const install = () => w.eval(effects);
  // Each call is counted, but only the first installs. `fx.off` is set right after, as `fx`
  // arrives with the effects; it makes animations jump to their end, so tests need no timers. The
  // install is synchronous, yet callers go on only in a later microtask, as with a real load.
  w.built.loadEffects = () => {
    asked++;
    if (asked === 1) {
      install();
      w.built.fx.off = true;
    }
    return Promise.resolve();
  };
  // `asked` is handed out as a function because a plain number would stay at the 0 it had here.
  return { $: w.built, install, asked: () => asked, document: w.document };
}

describe("the betting page's jQuery", () => {
  it("built whole from its modules, offers what the package's own file does", () => {
    const file = run(readFileSync(require.resolve("jquery"), "utf8"), true);
    // The lists are compared unsorted, so the modules must also add their names in the order the
    // package's file does.
    expect(offers(whole)).toEqual(offers(file));
    expect(whole("p.a > b").text()).toBe("x");
  });

  it.each([
    ["jQuery", () => jqueryEntry(JQUERY_LEFT_OUT, PAGE)],
    ["jQuery with its effects apart", () => jqueryEntry(JQUERY_LEFT_OUT, { ...PAGE, effectsApart: true })],
    ["its effects", () => jqueryEffects(JQUERY_LEFT_OUT)],
  ])("maps each line it builds to the line of jQuery's file it came from: %s", (_name, build) => {
    const { code, map } = build();
    // Only the sources and the mappings are looked at, so the remaining fields of the map are
    // filled with blanks.
    const lookup = new SourceMap({ ...map, file: "jquery", names: [], sourceRoot: "", sourcesContent: [] });
    const lines = code.split("\n");
    const wrong = lines.flatMap((text, i) => {
      // `findEntry` gives the nearest mapping at or before the position. For a line without a
      // mapping that is an earlier line's, so `generatedLine` differs from `i` and the line is
      // skipped.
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
    // Without this a map with no entries would pass, since each line would be skipped.
    expect(map.sources.length).toBeGreaterThan(2);
    expect(wrong).toEqual([]);
  });

  it("leaves out only what nothing on the page, in Backbone or in the push client calls", () => {
    // A name is gone when `whole` offers it and `subset` does not. The list must not be empty, or
    // the search below would prove nothing.
    const all = offers(whole);
    const kept = offers(subset);
    // the browser's engine has the pseudo-classes of CSS itself
    const gone = Object.entries(all).flatMap(([kind, names]) =>
      names
        .filter((n) => !kept[kind]!.includes(n) && !(kind === "pseudos" && CSS_PSEUDOS.includes(n)))
        .map((n) => ({ kind, n })),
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
    // A comment that only mentions a name such as `wrap` would otherwise count as a call.
    const sources = raw.map(([file, text]) => [file, withoutComments(text)] as const);
    // names of events ("game:selected") and CSS text ("visibility:hidden") are not selectors
    const selectorsOnly = (text: string) =>
      text
        .replace(
          /(?:\.(?:on|off|once|trigger)\(|\blistenTo(?:Once)?\([^,()]*,[^,()]*,)\s*(["'`])[^"'`]*\1/g,
          "",
        )
        .replace(/(["'])[\w-]+:[\w-]+\1(?=\s*:)/g, "")
        .replace(/\b(?:visibility|overflow(?:-[xy])?)\s*:\s*hidden\b/g, "");
    // The search is by word, not by real call, so a name shared by chance fails the test too.
    // Hyphens and `$` count as part of a word: `wrap` is not found in `flex-wrap` or `unwrap`.
    const calls = gone.flatMap(({ kind, n }) => {
      // Converters are keyed by source and target type: "text xml" becomes "xml" and is looked for
      // as `dataType: "xml"`.
      const word = n.replace(/^text /, "");
      const named =
        kind === "pseudos"
          ? new RegExp(`:${word}\\b`)
          : kind === "converters"
            ? new RegExp(`dataType\\s*[:=]\\s*["'\`]${word}["'\`]|getScript`)
            : new RegExp(`(?<![\\w$-])${word}(?![\\w$-])`);
      return sources
        .filter(([, text]) => named.test(kind === "pseudos" ? selectorsOnly(text) : text))
        .map(([file]) => `${kind} ${n} in ${file}`);
    });
    expect(calls).toEqual([]);
  });

  describe("with its effects apart", () => {
    it("offers the same methods and selectors before they are in, and all of the rest once they are", () => {
      const { $, install } = runApart();
      // Effects that arrive late add their names at the end, so the order differs from `subset`
      // and has to be levelled out before comparing.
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
      // `loadEffects` is the one name this build has beyond `subset`; it is appended, so the list
      // is sorted again.
      expect(sorted(offers($))).toEqual({ ...all, $: [...all["$"]!, "loadEffects"].sort() });
    });

    // The lookahead bars names that go on with "To": `slideUp` and `fadeIn` pass, while `fadeTo`,
    // whose second argument is an opacity and not a callback, and `slideToggle` do not.
    it.each(EFFECTS_METHODS.filter((m) => /^(slide|fade)(?!To)/.test(m)))(
      "%s called before they are in loads them, then runs on the same elements",
      async (method) => {
        const { $, asked, document } = runApart();
        const p = $("p");
        let done = 0;
        const fns = p as unknown as Record<string, (speed: number, cb: () => void) => JQuery>;
        // The call returns the same set at once, so chaining works, though the callback has not
        // run yet.
        expect(fns[method]!.call(p, 200, () => done++)).toBe(p);
        expect(done).toBe(0);
        // Two turns of the microtask queue are enough: the load resolves at once, and with
        // `fx.off` the animation ends as soon as it starts.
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
      // Nothing so far gave a duration, so hiding and toggling must have worked without a request
      // for the effects.
      expect(asked()).toBe(0);
      let shown = false;
      $("p").show(100, () => {
        shown = true;
      });
      // The call with a duration has asked for the effects, but the element stays hidden until the
      // waiting call is taken up.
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
      // nothing called, nothing moves: what waits for the elements' animations runs at once
      expect($("#d").promise().state()).toBe("resolved");
      $("#d")
        .stop(true)
        .animate({ opacity: 0.5 }, 100, () => steps.push("animated"));
      // what waits for them waits for the animation called before they came
      const moved = $("#d").promise();
      expect(moved.state()).toBe("pending");
      moved.done((els) => steps.push(`waited for ${els.length}`));
      // Callbacks of a promise run in the order they were added, so the "waited for" step is
      // already noted when this one ends the wait.
      await new Promise<void>((r) => moved.done(() => r()));
      expect(steps).toEqual(["animated", "waited for 1"]);
      expect($("#d").css("opacity")).toBe("0.5");
      // once they are in, as jQuery's own
      expect($("#d").promise().state()).toBe("resolved");
    });

    it("what waits for a slide called before they are in, runs once the slide is done", async () => {
      const { $, document } = runApart();
      $("p").slideUp(100);
      // The style is read inside the callback: a slide up sets `display` to "none" only at its
      // end, so an early callback would see an empty value.
      const done = await new Promise<string>((r) =>
        $("p")
          .promise()
          .done(() => r(document.querySelector<HTMLElement>("p")!.style.display)),
      );
      expect(done).toBe("none");
    });
  });

  it("keeps what the push client needs of it", () => {
    // JSONP only in a browser without CORS; text replies otherwise
    expect(subset.support.cors).toBe(true);
    // jQuery has deprecated `type`, `isFunction`, `isArray` and `trim`, but the client still needs
    // them, so leaving out further modules must not take them away.
    for (const f of ["ajax", "Deferred", "extend", "each", "type", "isFunction", "isArray", "trim", "param"])
      expect(typeof (subset as unknown as Record<string, unknown>)[f]).toBe("function");
    for (const m of ["on", "bind", "unbind", "triggerHandler"])
      expect(typeof (subset.fn as unknown as Record<string, unknown>)[m]).toBe("function");
    expect(subset.ajaxSettings.converters?.["text json"]).toBeTypeOf("function");
  });
});

describe("the betting page's selector engine", () => {
  // The markup holds the hard cases: a div and class above the list, a title with a comma and a
  // bracket, and an `i` without an id. Changing it changes what the cases below prove.
  const BODY = `<div id="top" class="box">
    <ul id="list" class="menu">
      <li id="l1" class="item"><a id="a1" title="x, y]">one</a></li>
      <li id="l2" class="item on"><a id="a2">two</a><span id="s2" class="tag">t</span></li>
      <li id="l3"><div id="inner" class="box"><span id="s3" class="tag">x</span></div></li>
    </ul>
    <p id="p1" class="note"><span id="s4" class="tag">y</span></p>
    <input id="c1" type="checkbox" checked><input id="c2" type="checkbox">
    <i class="n1"></i><i id="n2"></i>
  </div>`;
  // Same markup, two windows: `full` has jQuery's own engine, `own` the page's.
  const full = run(jqueryEntry([]).code, false, BODY);
  const own = run(jqueryEntry(JQUERY_LEFT_OUT, PAGE).code, false, BODY);
  // Elements of two windows are never equal, so results are compared by id; an element without one
  // gives an empty string.
  const ids = (found: JQuery) => found.toArray().map((e) => e.id);

  type Case = [string, ($: JQueryStatic) => JQuery];
  // Each case runs on both jQuerys. In the first, the browser's `querySelectorAll` on #list alone
  // would give s2 and s3 for "div span", as #top counts as the div; jQuery gives s3 only, whose
  // div #inner lies under the list.
  it.each<Case>([
    // every part under the element: #top is a div above the list, not under it
    ["a descendant under an element", ($) => $("#list").find("div span")],
    ["a class above the element", ($) => $("#list").find(".box .tag")],
    ["a leading child combinator", ($) => $("#list").find("> li")],
    ["leading sibling combinators", ($) => $("#l1").find("+ li").add($("#l1").find("~ li"))],
    ["a leading sibling combinator, from an element without an id", ($) => $(".n1").find("+ i")],
    ["a sibling combinator inside", ($) => $("#list").find(".item ~ li")],
    ["comma groups with a comma in a value", ($) => $("#list").find("a[title='x, y]'], li > span")],
    ["a comma inside :not", ($) => $("#list").find("li:not(.on, #l3)")],
    ["an id under the element, and not", ($) => $("#list").find("#inner").add($("#p1").find("#inner"))],
    ["a tag and a class", ($) => $("#list").find("span").add($("#top").find(".tag"))],
    ["the document", ($) => $("ul > li.on, :checked")],
    ["a string context", ($) => $("div span", "#list")],
    ["several elements, in document order", ($) => $("#l3, #l2").find("span, a")],
    ["closest", ($) => $("#s3, #s2").closest(".box, li")],
    ["filter and not by string", ($) => $("li").filter(".item").add($("li").not(".on"))],
    ["filter by a function", ($) => $("li").filter((i) => i > 0)],
    ["has, children, siblings", ($) => $("li").has("span").add($("#a2").siblings(".tag"))],
    ["parents, sorted", ($) => $("#s3, #s2").parents(".box, ul")],
  ])("finds what jQuery's own engine does: %s", (_name, pick) => {
    const expected = ids(pick(full));
    // Two engines that both find nothing would agree, so an empty result is ruled out first.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(pick(own))).toEqual(expected);
  });

  it("leaves an element without an id without one, once asked for its siblings", () => {
    expect(own(".n1").find("~ i")).toHaveLength(1);
    // Asks for the attribute and not the property, because `id` reads as an empty string both when
    // it is missing and when it is left empty.
    expect(own(".n1")[0]!.hasAttribute("id")).toBe(false);
  });

  it("is() takes a string and a function alike", () => {
    for (const $ of [full, own]) {
      expect($("#a1").is("ul a")).toBe(true);
      expect($("#a1").is("#list > a")).toBe(false);
      expect($("li").is(".on")).toBe(true);
      expect($("li").is((_i, e) => e.id === "l3")).toBe(true);
    }
  });

  it("delegates events as jQuery's own engine does", () => {
    // Notes which handlers run, and in what order. A click on s3 gives "div span", ".box span" and
    // "a, span" for s3, then "> li" for l3, as delegation goes from the clicked element outwards.
    const heard = ($: JQueryStatic) => {
      const out: string[] = [];
      const list = $("#list");
      for (const sel of ["li > a", "div span", ".box span", "> li", "a, span"])
        list.on("click", sel, (e) => {
          out.push(`${sel}: ${(e.currentTarget as Element).id}`);
        });
      for (const id of ["a1", "s3", "s2"]) $(`#${id}`)[0]!.click();
      list.off("click");
      return out;
    };
    const expected = heard(full);
    expect(expected).toContain("div span: s3");
    expect(heard(own)).toEqual(expected);
  });

  // the engine is the browser's, which knows no pseudo-class of jQuery's own
  it.each([
    ["div[", true],
    ["a!", true],
    ["li:first", false],
    [":visible", false],
    ["li:animated", false],
    ["li:eq(0)", false],
  ])("throws jQuery's syntax error for %s", (selector, invalidAnywhere) => {
    const error = `Syntax error, unrecognized expression: ${selector}`;
    expect(() => own(selector)).toThrow(error);
    expect(() => own("#list").find(selector)).toThrow(error);
    expect(() => own("li").is(selector)).toThrow(error);
    // Selectors such as ":visible" are valid in jQuery's own engine, so only the malformed ones
    // must fail there too.
    if (invalidAnywhere) expect(() => full(selector)).toThrow(error);
  });

  it("throws it when a delegated event's selector is invalid, as it is attached", () => {
    // No event is fired here: the error has to come from `on` itself, not from the first click.
    expect(() => own("#list").on("click", ":visible", () => {})).toThrow("Syntax error");
    expect(() => own("#list").on("click", "a[", () => {})).toThrow("Syntax error");
    // A leading combinator is no valid selector for the browser by itself, yet jQuery allows it in
    // delegation, so the check on attaching must let it through.
    expect(() =>
      own("#list")
        .on("click", "> li, a", () => {})
        .off("click"),
    ).not.toThrow();
  });

  it.each<[string, string[], boolean]>([
    ["a, b", ["a", "b"], false],
    [" a[title='x, y'] , b:not(c, d)", ["a[title='x, y']", "b:not(c, d)"], false],
    ['a[title="(, ]"], b', ['a[title="(, ]"]', "b"], false],
    ["a\\, b", ["a\\, b"], true],
    ["a:not(b c), d[x~=y]", ["a:not(b c)", "d[x~=y]"], false],
    ["li:nth-child(2n+1)", ["li:nth-child(2n+1)"], false],
    ["a, b c", ["a", "b c"], true],
    ["> li", ["> li"], true],
    ["a>b", ["a>b"], true],
    ["a [x]", ["a [x]"], true],
    // left open: the browser closes it at the end, and the last group is kept whole
    ["li a, b[title='x, y", ["li a", "b[title='x, y"], true],
  ])("splits %j into its groups", (selector, groups, combined) => {
    // `combined` tells whether a combinator stands outside brackets, parentheses and quotes. The
    // space in "b c" counts; the one in ":not(b c)", the "~" in "[x~=y]" and the "+" in "2n+1" do
    // not. An escaped comma does not split.
    expect(selectorGroups(selector)).toEqual({ groups, combined });
  });

  it("offers what jQuery's other modules take of an engine", () => {
    const $ = own as unknown as {
      find: Record<string, unknown>;
      expr: { match: Record<string, RegExp>; attrHandle: object };
    } & Record<string, unknown>;
    for (const f of ["find", "uniqueSort", "unique", "contains", "escapeSelector", "text", "isXMLDoc"])
      expect(typeof $[f]).toBe("function");
    for (const f of ["matches", "matchesSelector", "attr"]) expect(typeof $.find[f]).toBe("function");
    // jQuery uses this pattern to tell selectors that only make sense relative to an element, such
    // as those starting with a combinator.
    expect($.expr.match["needsContext"]!.test("> li")).toBe(true);
    expect($.expr.match["bool"]!.test("checked")).toBe(true);
    // The markup has a bare `checked`, whose value is empty; for boolean attributes jQuery answers
    // with the name instead, and undefined when it is missing.
    expect(own("#c1").attr("checked")).toBe("checked");
    expect(own("#c2").attr("checked")).toBeUndefined();
    expect(own("#l1").find("a").attr("title")).toBe("x, y]");
  });
});
