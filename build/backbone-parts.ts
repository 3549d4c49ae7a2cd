import { createRequire } from "node:module";
import { type Plugin, parseAst } from "vite";

/**
 * Backbone without parts a page never uses, at build time: its file makes each of its parts in
 * top-level statements of one function (`var Model = Backbone.Model = function …`,
 * `_.extend(Model.prototype, …)`), so leaving a part out is leaving out the statements that make
 * it, those that set it up, and the helpers only they used. The statements left out become
 * blanks of the same shape, so every kept character stays at its line and column and the file's
 * own lines map the build's output.
 */

const require = createRequire(import.meta.url);

/** Backbone's file, as imports of "backbone" resolve it. */
export const BACKBONE_FILE = require.resolve("backbone");

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (n: unknown): n is Node =>
  !!n && typeof n === "object" && typeof (n as Node).type === "string";

/** The names a piece of code reads or writes: its identifiers, but not property names. */
function namesIn(node: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(node)) for (const n of node) namesIn(n, out);
  else if (isNode(node)) {
    if (node.type === "Identifier") out.add(String(node["name"]));
    for (const [key, child] of Object.entries(node)) {
      if (key === "type") continue;
      if (key === "property" && node.type === "MemberExpression" && !node["computed"]) continue;
      if (key === "key" && node.type === "Property" && !node["computed"] && !node["shorthand"]) continue;
      if (key === "label") continue;
      namesIn(child, out);
    }
  }
  return out;
}

/** The names a top-level statement declares. */
function declared(s: Node): string[] {
  if (s.type === "FunctionDeclaration") return [String((s["id"] as Node)["name"])];
  if (s.type !== "VariableDeclaration") return [];
  return (s["declarations"] as Node[]).flatMap((d) => {
    const id = d["id"] as Node;
    if (id.type !== "Identifier") throw new Error("backbone: a declaration that is not of a name");
    return [String(id["name"])];
  });
}

/** The targets of an assignment chain `a = b = c = value`, and the value. */
function chain(e: Node): { targets: Node[]; value: Node } {
  const targets: Node[] = [];
  let at = e;
  while (at.type === "AssignmentExpression" && at["operator"] === "=") {
    targets.push(at["left"] as Node);
    at = at["right"] as Node;
  }
  return { targets, value: at };
}

/** `Backbone.name` as a member expression: the name, else undefined. */
function backboneMember(n: Node): string | undefined {
  if (n.type !== "MemberExpression" || n["computed"]) return undefined;
  const object = n["object"] as Node;
  if (object.type !== "Identifier" || object["name"] !== "Backbone") return undefined;
  return String((n["property"] as Node)["name"]);
}

/** The assignment chains a statement runs at the top: its declarations' values, or its expression. */
function chainsOf(s: Node): { targets: Node[]; value: Node }[] {
  if (s.type === "ExpressionStatement") return [chain(s["expression"] as Node)];
  if (s.type === "VariableDeclaration")
    return (s["declarations"] as Node[]).flatMap((d) => (d["init"] ? [chain(d["init"] as Node)] : []));
  return [];
}

/** The object a member expression hangs on (`Model` of `Model.prototype.x`), if a name. */
function rootName(n: Node): string | undefined {
  let at = n;
  while (at.type === "MemberExpression") at = at["object"] as Node;
  return at.type === "Identifier" ? String(at["name"]) : undefined;
}

/** The parts of Backbone, by their names on it, that `leftOut` may name. */
export function backboneParts(source: string): string[] {
  return topLevel(source).statements.flatMap((s) =>
    chainsOf(s).flatMap((c) => c.targets.flatMap((t) => backboneMember(t) ?? [])),
  );
}

function topLevel(source: string): { statements: Node[] } {
  const program = parseAst(source) as unknown as { body: Node[] };
  const call = (program.body[0] as Node)["expression"] as Node;
  const factory = ((call["arguments"] as Node[])[0] ?? {}) as Node;
  if (call.type !== "CallExpression" || factory.type !== "FunctionExpression")
    throw new Error("backbone: not the file's shape (one call of a factory function)");
  return { statements: (factory["body"] as Node)["body"] as Node[] };
}

/**
 * Backbone's file without the parts `leftOut` names (`Model`, `sync`: names on Backbone). Throws
 * when a part is not Backbone's, or when code kept still names something left out.
 */
export function backboneWithout(source: string, leftOut: readonly string[]): string {
  const parts = backboneParts(source);
  const unknown = leftOut.filter((p) => !parts.includes(p));
  if (unknown.length > 0) throw new Error(`not parts of Backbone: ${unknown.join(", ")}`);
  const { statements } = topLevel(source);
  const names = statements.map((s) => namesIn(s));
  const blanks: [number, number][] = [];
  const removed = new Set<Node>();
  const gone = new Set<string>();
  const remove = (s: Node) => {
    removed.add(s);
    blanks.push([s.start, s.end]);
    for (const n of declared(s)) gone.add(n);
  };

  // the statements that make a part
  for (const s of statements)
    if (chainsOf(s).some((c) => c.targets.some((t) => leftOut.includes(backboneMember(t) ?? "")))) {
      const kept = chainsOf(s).flatMap((c) =>
        c.targets.filter((t) => !leftOut.includes(backboneMember(t) ?? "")),
      );
      if (kept.length > 0) throw new Error("backbone: a part is made together with one kept");
      remove(s);
    }

  // then, until nothing changes: what sets up a part gone (an assignment chain loses only the
  // targets on it), and helpers nothing kept uses any more
  const usedBefore = new Set(
    statements.flatMap((s, i) => [...names[i]!].filter((n) => !declared(s).includes(n))),
  );
  for (let changed = true; changed; ) {
    changed = false;
    for (const [i, s] of statements.entries()) {
      if (removed.has(s)) continue;
      const own = declared(s);
      const reads = [...names[i]!].filter((n) => !own.includes(n));
      if (own.length === 0 && reads.some((n) => gone.has(n))) {
        const chains = chainsOf(s);
        const single = chains.length === 1 && chains[0]!.targets.length > 1 ? chains[0]! : undefined;
        const cut = single?.targets.filter((t) => gone.has(rootName(t) ?? "")) ?? [];
        const valueReads = single ? namesIn(single.value) : new Set<string>();
        if (single && cut.length < single.targets.length && ![...valueReads].some((n) => gone.has(n))) {
          // `Model.extend = Router.extend = extend`: keep the chain's other targets
          for (const t of cut)
            blanks.push([t.start, (single.targets[single.targets.indexOf(t) + 1] ?? single.value).start]);
          names[i] = new Set([...namesIn(single.targets.filter((t) => !cut.includes(t))), ...valueReads]);
        } else remove(s);
        changed = true;
        continue;
      }
      if (own.length > 0 && own.every((n) => usedBefore.has(n))) {
        const stillUsed = statements.some(
          (o, j) =>
            !removed.has(o) &&
            o !== s &&
            own.some((n) => names[j]!.has(n) && !declared(o).includes(n)) &&
            !setsUp(o, own),
        );
        if (!stillUsed) {
          remove(s);
          changed = true;
        }
      }
    }
  }

  // nothing kept may read what is gone
  const dangling = statements.flatMap((s, i) =>
    removed.has(s) ? [] : [...names[i]!].filter((n) => gone.has(n)).map((n) => `${n} at ${s.start}`),
  );
  if (dangling.length > 0)
    throw new Error(`backbone: kept code names what is left out: ${dangling.join(", ")}`);

  let out = source;
  for (const [from, to] of blanks)
    out = out.slice(0, from) + out.slice(from, to).replace(/[^\n]/g, " ") + out.slice(to);
  return out;
}

/**
 * Whether a statement only sets up members of the given names (`CollectionIterator.prototype.next
 * = …`, or such an assignment under an `if`): such a statement does not keep them in use.
 */
function setsUp(s: Node, of: string[]): boolean {
  if (s.type === "IfStatement" && !s["alternate"]) {
    const body = s["consequent"] as Node;
    const inner = body.type === "BlockStatement" ? (body["body"] as Node[]) : [body];
    return inner.length > 0 && inner.every((b) => setsUp(b, of));
  }
  if (s.type !== "ExpressionStatement") return false;
  const { targets } = chain(s["expression"] as Node);
  return (
    targets.length > 0 &&
    targets.every((t) => t.type === "MemberExpression" && of.includes(rootName(t) ?? ""))
  );
}

/** In the builds `applies` picks, Backbone without the parts `leftOut` names. */
export function backbonePartsPlugin(leftOut: readonly string[], applies: (env: string) => boolean): Plugin {
  return {
    name: "backbone-parts",
    apply: "build",
    applyToEnvironment: (env) => applies(env.name),
    transform(code, id) {
      // the kept code keeps its places, so the file's own lines map it
      return id === BACKBONE_FILE ? { code: backboneWithout(code, leftOut), map: null } : undefined;
    },
  };
}
