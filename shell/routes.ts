/**
 * The route registry. Each feature registers its routes from its own folder: the fragment
 * patterns of each route and what the route does. A feature whose screens load later (live
 * betting) registers a route that switches the tab alone and takes it over with
 * `registerRoute` once its screens are there. The router matches over what is registered.
 */

import { decodeOnce } from "./text";

export type RouteHandler = (...parts: (string | null)[]) => void;

export interface RouteDefinition {
  /**
   * The patterns, matched against the whole fragment without its "#": ":x" is one non-empty
   * part without "/", "*x" anything. The handler gets the named parts in order.
   */
  readonly patterns: readonly string[];
  /** What the route does; without one the fragment is accepted and nothing happens. */
  readonly run?: RouteHandler;
}

const definitions = new Map<string, RouteDefinition>();
const takenOver = new Map<string, RouteHandler>();

/** A feature's routes by name; a name registered again replaces its definition. */
export function registerRoutes(routes: Readonly<Record<string, RouteDefinition>>): void {
  for (const [name, def] of Object.entries(routes)) definitions.set(name, def);
}

/** Gives a registered route to a screen that loaded later; the last registration wins. */
export function registerRoute(name: string, handler: RouteHandler): void {
  takenOver.set(name, handler);
}

/** Forgets a handler given with registerRoute (tests). */
export function releaseRoute(name: string): void {
  takenOver.delete(name);
}

/** Runs a route by name with the fragment's parts (nothing for a route without a handler). */
export function runRoute(name: string, parts: (string | null)[]): void {
  (takenOver.get(name) ?? definitions.get(name)?.run)?.(...parts);
}

/**
 * The route table, in order: the routes as registered, each with its patterns in order, and a
 * catch-all ("*x") after every other pattern, so a fragment is taken by the one route whose
 * pattern fits it.
 */
export function routeTable(): (readonly [pattern: string, name: string])[] {
  const rows: (readonly [string, string])[] = [];
  for (const [name, def] of definitions) for (const p of def.patterns) rows.push([p, name]);
  const catchAll = (p: string) => p.startsWith("*");
  return [...rows.filter(([p]) => !catchAll(p)), ...rows.filter(([p]) => catchAll(p))];
}

/** A pattern as a whole-fragment expression: ":x" is one non-empty part without "/", "*x" anything. */
export function routeToRegExp(pattern: string): RegExp {
  const body = pattern
    .replace(/[-{}[\]+?.,\\^$|#\s]/g, "\\$&")
    .replace(/:\w+/g, "([^/]+)")
    .replace(/\*\w+/g, "([\\s\\S]*)");
  return new RegExp(`^${body}$`);
}

/** The parts of a match, each decoded once; a part the pattern lacks is not set. */
export function routeParts(m: RegExpExecArray): (string | null)[] {
  return m.slice(1).map((p) => (p === undefined ? null : decodeOnce(p)));
}

/** Which route a fragment (without "#") reaches, and its parts; undefined when none does. */
export function matchRoute(fragment: string): { name: string; params: (string | null)[] } | undefined {
  for (const [pattern, name] of routeTable()) {
    const m = routeToRegExp(pattern).exec(fragment);
    if (m) return { name, params: routeParts(m) };
  }
  return undefined;
}
