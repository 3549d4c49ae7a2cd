import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, relative, resolve } from "node:path";
import { type Plugin, parseAst } from "vite";

/**
 * jQuery built from the AMD modules its package ships in src/, leaving out modules a page never
 * calls: jQuery's own way to a custom build, done here at build time as jQuery's build does it.
 * The modules' bodies run in one function, each after the modules it names, in the order of
 * jQuery's own entry (src/jquery.js); a module of src/var/ is a variable of its file's name, and
 * any other module's closing return is left out, since the modules name what they return alike.
 */

const require = createRequire(import.meta.url);

/** jQuery's src/ folder. */
export const JQUERY_SRC = resolve(dirname(require.resolve("jquery/package.json")), "src");

/** A module's dependencies and its factory's source, read by running its `define` call. */
function readDefine(code: string, file: string): { deps: string[]; factory: string } {
  let found: { deps: string[]; factory: string } | undefined;
  const define = (deps: unknown, factory?: unknown) => {
    const [list, fn] = typeof deps === "function" ? [[], deps] : [deps, factory];
    if (!Array.isArray(list) || typeof fn !== "function") throw new Error(`${file}: not an AMD module`);
    found = { deps: list.map(String), factory: fn.toString() };
  };
  new Function("define", code)(define);
  if (!found) throw new Error(`${file}: no define() call`);
  return found;
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** The return statements of a function's own body, not those of functions inside it. */
function ownReturns(node: unknown, out: Node[] = []): Node[] {
  if (Array.isArray(node)) for (const n of node) ownReturns(n, out);
  else if (node && typeof node === "object" && typeof (node as Node).type === "string") {
    const n = node as Node;
    if (n.type === "ReturnStatement") out.push(n);
    if (/Function|Class/.test(n.type)) return out;
    for (const [key, child] of Object.entries(n)) if (key !== "type") ownReturns(child, out);
  }
  return out;
}

/** A piece of a module's code, with the file and line (from 0) it starts at. */
interface Piece {
  text: string;
  file?: string;
  line?: number;
}

/** One module as read: its dependencies (names relative to src/), its parameters and its body's parts. */
interface Module {
  name: string;
  deps: string[];
  params: string[];
  /** the body's statements without "use strict" and the closing return */
  code: Piece[];
  /** what the closing return gives, if anything */
  returns: Piece | undefined;
}

function readModule(name: string): Module {
  const file = resolve(JQUERY_SRC, `${name}.js`);
  const text = readFileSync(file, "utf8");
  const { deps, factory } = readDefine(text, file);
  const source = `(${factory})`;
  const fn = (parseAst(source) as unknown as { body: { expression: Node }[] }).body[0]!.expression;
  const params = (fn["params"] as Node[]).map((p) => {
    if (p.type !== "Identifier") throw new Error(`${name}: a parameter that is not a name`);
    return String(p["name"]);
  });
  const statements = (fn["body"] as Node & { body: Node[] }).body;
  const returns = ownReturns(statements);
  const last = statements[statements.length - 1];
  if (returns.length > 1 || (returns[0] && returns[0] !== last))
    throw new Error(`${name}: returns before its last statement`);
  const kept = statements.filter(
    (s) => s !== returns[0] && !(s.type === "ExpressionStatement" && s["directive"] === "use strict"),
  );
  // the factory's text is the file's own, so a node's place in it is a place in the file
  const at = text.indexOf(factory) - 1;
  const piece = (n: Node): Piece => ({
    text: source.slice(n.start, n.end),
    file,
    line: text.slice(0, at + n.start).split("\n").length - 1,
  });
  const arg = returns[0]?.["argument"] as Node | null | undefined;
  return {
    name,
    deps: deps.map((d) => relative(JQUERY_SRC, resolve(dirname(file), d))),
    params,
    code: kept.map(piece),
    returns: arg ? piece(arg) : undefined,
  };
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

function vlq(n: number): string {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = "";
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += BASE64[digit];
  } while (v > 0);
  return out;
}

/** The pieces' code, and a source map of its lines to the lines of jQuery's files they came from. */
function joinPieces(pieces: Piece[]): {
  code: string;
  map: { version: 3; names: string[]; sources: string[]; mappings: string };
} {
  const sources: string[] = [];
  const lines: string[] = [];
  let last = { source: 0, line: 0 };
  for (const p of pieces) {
    p.text.split("\n").forEach((_, i) => {
      if (p.file === undefined || p.line === undefined) {
        lines.push("");
        return;
      }
      if (!sources.includes(p.file)) sources.push(p.file);
      const source = sources.indexOf(p.file);
      const line = p.line + i;
      lines.push(`A${vlq(source - last.source)}${vlq(line - last.line)}A`);
      last = { source, line };
    });
  }
  return {
    code: pieces.map((p) => p.text).join("\n"),
    map: { version: 3, names: [], sources, mappings: lines.join(";") },
  };
}

/** The modules jQuery's own entry (src/jquery.js) lists, by name relative to src/ ("core", "ajax/xhr"). */
export function jqueryModules(): string[] {
  return readModule("jquery").deps;
}

/** jQuery's effects: the modules of its animations and the methods they add to its elements. */
export const EFFECTS_MODULES = [
  "effects/Tween",
  "effects",
  "effects/animatedSelector",
  "queue/delay",
] as const;
/** The methods the effects add to jQuery's elements; show, hide and toggle they take over. */
export const EFFECTS_METHODS = [
  "animate",
  "delay",
  "fadeIn",
  "fadeOut",
  "fadeTo",
  "fadeToggle",
  "finish",
  "slideDown",
  "slideToggle",
  "slideUp",
  "stop",
] as const;
const CSS_METHODS = ["show", "hide", "toggle"] as const;

/** The id the main part imports the effects by, and the id they import the main part's values by. */
export const EFFECTS_ID = "jquery/effects-apart";

/**
 * The id the built jQuery imports a selector module of the page's own by, in place of jQuery's
 * engine (src/selector.js); it exports `installSelector(jQuery, document)`.
 */
export const SELECTOR_ID = "jquery/own-selector";
/** The modules that add to jQuery's own engine: ":hidden", ":visible" and ":animated". */
export const SELECTOR_EXTENSIONS = ["css/hiddenVisibleSelectors", "effects/animatedSelector"] as const;

/** The page's own engine in the place of jQuery's, after what it takes of jQuery. */
const OWN_SELECTOR: Module = {
  name: "selector",
  deps: ["core", "var/document", "selector/contains", "selector/escapeSelector"],
  params: ["jQuery", "document"],
  code: [{ text: "installSelector(jQuery, document);" }],
  returns: undefined,
};

/**
 * The modules in jQuery's order, each after those it names, without those `skip` takes; with
 * `ownSelector`, the page's own engine in place of jQuery's.
 */
function ordered(roots: readonly string[], skip: (m: string) => boolean, ownSelector = false): Module[] {
  const order: Module[] = [];
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || skip(name)) return;
    seen.add(name);
    const m = ownSelector && name === "selector" ? OWN_SELECTOR : readModule(name);
    for (const d of m.deps) visit(d);
    order.push(m);
  };
  for (const m of roots) visit(m);
  return order;
}

/** The name each module's value goes by: a var module's file name, else what it returns. */
function valueName(m: Module): string | undefined {
  const own = /(^|\/)var\/([\w-]+)$/.exec(m.name)?.[2];
  const r = m.returns?.text;
  return own ?? (r && /^[\w$]+$/.test(r) ? r : undefined);
}

/** The modules' code in one scope, `value` naming the values of the modules they take. */
function bodies(order: Module[], value: (dep: string, of: string) => string): Piece[] {
  const parts: Piece[] = [];
  for (const m of order) {
    // a parameter named unlike the value it takes is that value under another name
    m.params.forEach((p, i) => {
      const v = value(m.deps[i]!, m.name);
      if (v !== p) parts.push({ text: `var ${p} = ${v};` });
    });
    parts.push({ text: `// ${m.name}` }, ...m.code);
    const own = /(^|\/)var\/([\w-]+)$/.exec(m.name)?.[2];
    if (own && m.returns !== undefined) parts.push({ ...m.returns, text: `var ${own} = ${m.returns.text};` });
  }
  return parts;
}

/**
 * jQuery without the modules `leftOut` names, as an ES module: the others, each after those it
 * names, in one function. A module left out is left out where another module names it too.
 *
 * With `effectsApart`, the effects (EFFECTS_MODULES) are a module of their own that the main
 * part loads at the first call of one of their methods, or when `jQuery.loadEffects()` asks:
 * until they are in, each of those methods (and show, hide and toggle given a duration or
 * options) loads them and then runs on the same elements with the same arguments, and
 * ":animated" matches nothing, as nothing can be moving yet. The main part hands them the
 * values of its modules they take.
 *
 * With `ownSelector`, jQuery's selector engine is left out for the module SELECTOR_ID names,
 * which the built code imports; the modules that add to jQuery's engine (SELECTOR_EXTENSIONS)
 * must be left out with it.
 */
export function jqueryEntry(
  leftOut: readonly string[],
  { effectsApart = false, ownSelector = false } = {},
): ReturnType<typeof joinPieces> {
  const unknown = leftOut.filter((m) => !existsSync(resolve(JQUERY_SRC, `${m}.js`)));
  if (unknown.length > 0) throw new Error(`not modules of jQuery: ${unknown.join(", ")}`);
  if (leftOut.includes("core")) throw new Error("jQuery's core module is not left out");
  const extending = SELECTOR_EXTENSIONS.filter((m) => !leftOut.includes(m));
  if (ownSelector && extending.length > 0)
    throw new Error(`${extending.join(", ")} add to jQuery's own selector engine: leave them out with it`);
  const imports = ownSelector ? `import { installSelector } from ${JSON.stringify(SELECTOR_ID)};\n` : "";
  const apart: readonly string[] = effectsApart ? EFFECTS_MODULES : [];
  // the page puts jQuery on the window itself, where the push client looks for it
  const skip = (m: string) => leftOut.includes(m) || apart.includes(m) || m.startsWith("exports/");
  // the effects' own needs are built into the main part
  const needs = ordered(apart, (m) => leftOut.includes(m)).flatMap((m) =>
    m.deps.filter((d) => !apart.includes(d)),
  );
  const order = ordered([...jqueryModules(), ...needs], skip, ownSelector);
  const values = new Map(order.map((m) => [m.name, valueName(m)]));
  const value = (dep: string, of: string) => {
    if (skip(dep)) throw new Error(`${of} takes the value of ${dep}, which is left out`);
    const v = values.get(dep);
    if (v === undefined) throw new Error(`${of} takes the value of ${dep}, which gives none by name`);
    return v;
  };
  if (!effectsApart)
    return joinPieces([
      { text: `${imports}export default (function () {\n"use strict";` },
      ...bodies(order, value),
      { text: "return jQuery;\n})();\n" },
    ]);

  // what the effects take of the main part, by name
  const effects = ordered(apart, (m) => !apart.includes(m) || leftOut.includes(m));
  const given = [
    ...new Set(
      effects.flatMap((m) =>
        m.params.flatMap((_, i) => (apart.includes(m.deps[i]!) ? [] : [value(m.deps[i]!, m.name)])),
      ),
    ),
  ];
  const stub = `
// the effects come apart: until they are in, their methods load them, then run as called
var effectsLoading;
jQuery.loadEffects = function () {
  effectsLoading = effectsLoading || import(${JSON.stringify(EFFECTS_ID)}).catch(function (e) {
    effectsLoading = undefined;
    throw e;
  });
  return effectsLoading;
};
var cssMethods = {};
jQuery.each(${JSON.stringify(CSS_METHODS)}, function (_i, name) {
  cssMethods[name] = jQuery.fn[name];
});
jQuery.each(${JSON.stringify([...EFFECTS_METHODS, ...CSS_METHODS])}, function (_i, name) {
  jQuery.fn[name] = function (speed) {
    if (cssMethods[name] && (speed == null || typeof speed === "boolean"))
      return cssMethods[name].apply(this, arguments);
    var self = this, args = arguments;
    var run = jQuery.loadEffects().then(function () {
      self[name].apply(self, args);
    }, function () {});
    waiting = run;
    run.then(function () {
      if (waiting === run) waiting = undefined;
    });
    return this;
  };
});
// what waits for elements' animations also waits for the effects called before they came: those
// calls run first, in their order, and their animations are then in the elements' queues
var waiting, promiseOf = jQuery.fn.promise;
jQuery.fn.promise = function (type, obj) {
  if (!waiting) return promiseOf.apply(this, arguments);
  var self = this, later = jQuery.Deferred(), queue = typeof type === "string" ? type : undefined;
  waiting.then(function () {
    promiseOf.call(self, queue).done(function () {
      later.resolveWith(this, arguments);
    });
  });
  return later.promise(queue === undefined ? type : obj);
};${
    // jQuery's own engine matches ":animated", which comes with the effects
    extending.includes("effects/animatedSelector")
      ? `
jQuery.expr.pseudos.animated = function () {
  return false;
};`
      : ""
  }`;
  return joinPieces([
    { text: `${imports}var built = (function () {\n"use strict";` },
    ...bodies(order, value),
    { text: stub },
    {
      text: `return { jQuery: jQuery, given: { cssMethods: cssMethods, ${given.map((g) => `${g}: ${g}`).join(", ")} } };\n})();`,
    },
    { text: "export default built.jQuery;\nexport var given = built.given;\n" },
  ]);
}

/**
 * jQuery's effects as a module of their own (see `jqueryEntry`'s `effectsApart`), over the main
 * part's values: installing them gives the elements' show, hide and toggle back to the effects.
 */
export function jqueryEffects(leftOut: readonly string[]): ReturnType<typeof joinPieces> {
  const apart: readonly string[] = EFFECTS_MODULES;
  const effects = ordered(apart, (m) => !apart.includes(m) || leftOut.includes(m));
  const inside = new Map(effects.map((m) => [m.name, valueName(m)]));
  const main = jqueryEntry(leftOut, { effectsApart: true }).code;
  const value = (dep: string, of: string) => {
    const v = inside.has(dep) ? inside.get(dep) : readModuleValue(dep);
    if (v === undefined) throw new Error(`${of} takes the value of ${dep}, which gives none by name`);
    if (!inside.has(dep) && !new RegExp(`\\b${v}: ${v}\\b`).test(main))
      throw new Error(`${of} takes ${v}, which the main part does not give`);
    return inside.has(dep) ? v : `given.${v}`;
  };
  return joinPieces([
    {
      text: 'import { given } from "jquery";\n(function () {\n"use strict";\ngiven.jQuery.fn.extend(given.cssMethods);',
    },
    ...bodies(effects, value),
    { text: "})();\n" },
  ]);
}

function readModuleValue(name: string): string | undefined {
  return valueName(readModule(name));
}

// paths of their own rather than virtual ids: the build keeps the source map of a module on a path
const ENTRY = `${JQUERY_SRC}/jquery.js?modules`;
const EFFECTS_ENTRY = `${JQUERY_SRC}/effects.js?apart`;

/**
 * In the builds `applies` picks, every import of "jquery" gets jQuery built from its modules
 * without those `leftOut` names; with `effectsApart`, its effects in a module of their own that
 * it loads when they are first called or asked for; with `selector`, the file of a selector
 * engine in place of jQuery's (see `jqueryEntry`).
 */
export function jqueryModulesPlugin(
  leftOut: readonly string[],
  applies: (env: string) => boolean,
  { effectsApart = false, selector }: { effectsApart?: boolean; selector?: string } = {},
): Plugin {
  return {
    name: "jquery-modules",
    apply: "build",
    enforce: "pre",
    applyToEnvironment: (env) => applies(env.name),
    resolveId(id) {
      if (id === "jquery") return ENTRY;
      if (selector !== undefined && id === SELECTOR_ID) return selector;
      return effectsApart && id === EFFECTS_ID ? EFFECTS_ENTRY : undefined;
    },
    load(id) {
      if (id === ENTRY) return jqueryEntry(leftOut, { effectsApart, ownSelector: selector !== undefined });
      return effectsApart && id === EFFECTS_ENTRY ? jqueryEffects(leftOut) : undefined;
    },
  };
}
