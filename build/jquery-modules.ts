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

/**
 * jQuery without the modules `leftOut` names, as an ES module: the others, each after those it
 * names, in one function. A module left out is left out where another module names it too.
 */
export function jqueryEntry(leftOut: readonly string[]): ReturnType<typeof joinPieces> {
  const unknown = leftOut.filter((m) => !existsSync(resolve(JQUERY_SRC, `${m}.js`)));
  if (unknown.length > 0) throw new Error(`not modules of jQuery: ${unknown.join(", ")}`);
  if (leftOut.includes("core")) throw new Error("jQuery's core module is not left out");
  // the page puts jQuery on the window itself, where the push client looks for it
  const skip = (m: string) => leftOut.includes(m) || m.startsWith("exports/");
  const order: Module[] = [];
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || skip(name)) return;
    seen.add(name);
    const m = readModule(name);
    for (const d of m.deps) visit(d);
    order.push(m);
  };
  for (const m of jqueryModules()) visit(m);

  // the name each module's value goes by: a var module's file name, else what it returns
  const value = new Map<string, string | undefined>();
  for (const m of order) {
    const own = /(^|\/)var\/([\w-]+)$/.exec(m.name)?.[2];
    const r = m.returns?.text;
    value.set(m.name, own ?? (r && /^[\w$]+$/.test(r) ? r : undefined));
  }
  const parts: Piece[] = [{ text: 'export default (function () {\n"use strict";' }];
  for (const m of order) {
    // a parameter named unlike the value it takes is that value under another name
    m.params.forEach((p, i) => {
      const dep = m.deps[i]!;
      if (skip(dep)) throw new Error(`${m.name} takes the value of ${dep}, which is left out`);
      const v = value.get(dep);
      if (v === undefined) throw new Error(`${m.name} takes the value of ${dep}, which gives none by name`);
      if (v !== p) parts.push({ text: `var ${p} = ${v};` });
    });
    parts.push({ text: `// ${m.name}` }, ...m.code);
    const own = /(^|\/)var\/([\w-]+)$/.exec(m.name)?.[2];
    if (own && m.returns !== undefined) parts.push({ ...m.returns, text: `var ${own} = ${m.returns.text};` });
  }
  parts.push({ text: "return jQuery;\n})();\n" });
  return joinPieces(parts);
}

// a path of its own rather than a virtual id: the build keeps the source map of a module on a path
const ENTRY = `${JQUERY_SRC}/jquery.js?modules`;

/**
 * In the builds `applies` picks, every import of "jquery" gets jQuery built from its modules
 * without those `leftOut` names.
 */
export function jqueryModulesPlugin(leftOut: readonly string[], applies: (env: string) => boolean): Plugin {
  return {
    name: "jquery-modules",
    apply: "build",
    enforce: "pre",
    applyToEnvironment: (env) => applies(env.name),
    resolveId(id) {
      return id === "jquery" ? ENTRY : undefined;
    },
    load(id) {
      return id === ENTRY ? jqueryEntry(leftOut) : undefined;
    },
  };
}
