/**
 * The selector engine of the betting page's jQuery (see vite.config.ts): the browser's own,
 * in place of jQuery's full engine, whose code the page mostly never runs. It gives jQuery's
 * other modules what they take of an engine (find, matchesSelector, uniqueSort, expr.match,
 * expr.attrHandle), with the full engine's answers for every selector the browser knows:
 *
 * - under an element, every part of a selector matches under it ("div span" does not match a
 *   span under the element because of a div above it), and a selector may start with a
 *   combinator ("> li");
 * - an invalid selector throws jQuery's own syntax error.
 *
 * jQuery's own pseudo-classes (":visible", ":first", ":input"...) are not CSS: they throw as
 * invalid. start/jquery.test.ts holds that the page names none of them.
 */

type Results = { length: number; [index: number]: Element };

/** What this module sets on jQuery, and what of jQuery it uses. */
interface Host {
  expando: string;
  merge(first: Results, second: ArrayLike<Element>): Results;
  isXMLDoc(elem: Node): boolean;
  contains(a: Node, b: Node): boolean;
  escapeSelector(selector: string): string;
  find: Find;
  uniqueSort<T extends Results>(results: T): T;
  expr: {
    attrHandle: Record<string, (elem: Element, name: string, isXML: boolean) => string | null | undefined>;
    match: { bool: RegExp; needsContext: RegExp };
  };
  fn: { uniqueSort(this: Results & { pushStack(elems: Element[]): unknown }): unknown };
}

interface Find {
  (selector: unknown, context?: Node | null, results?: Results | null, seed?: ArrayLike<Element>): Results;
  matches(selector: string, elements: ArrayLike<Element>): Results;
  matchesSelector(elem: Element, selector: string): boolean;
  attr(elem: Element, name: string): string | null | undefined;
}

/** A selector of one compound ("#a", "li", ".b"), which the document finds by its own methods. */
const QUICK = /^(?:#([\w-]+)|(\w+)|\.([\w-]+))$/;
/** Any character that may be a combinator: selectors without one need no scoping. */
const MAY_COMBINE = /[\s>+~]/;
const LEADING = /^[>+~]/;
const LEADING_SIBLING = /^[+~]/;

/**
 * The top-level groups of a selector list, split at the commas outside brackets, parentheses
 * and quotes ("a[title='x, y'], b:not(c, d)" is two groups), each trimmed; and whether any of
 * them combines compounds (a combinator of its own outside brackets, a leading one included).
 */
export function selectorGroups(selector: string): { groups: string[]; combined: boolean } {
  const groups: string[] = [];
  let depth = 0;
  let quote = "";
  let start = 0;
  let combined = false;
  // the group has begun; a space came after its start, so a compound after it is combined
  let begun = false;
  let space = false;
  for (let i = 0; i <= selector.length; i++) {
    const c = selector.charAt(i);
    if (i === selector.length || (c === "," && depth === 0 && !quote)) {
      groups.push(selector.slice(start, i).trim());
      start = i + 1;
      begun = space = false;
    } else if (quote) {
      if (c === "\\") i++;
      else if (c === quote) quote = "";
    } else {
      if (depth === 0) {
        if (c === ">" || c === "+" || c === "~") combined = true;
        else if (/\s/.test(c)) space = begun;
        else {
          combined ||= space;
          begun = true;
        }
      }
      if (c === "\\") i++;
      else if (c === '"' || c === "'") quote = c;
      else if (c === "(" || c === "[") depth++;
      else if (c === ")" || c === "]") depth--;
    }
  }
  return { groups, combined };
}

/** Installs the engine on a jQuery built without its own, for the document it runs in. */
export function installSelector(jQuery: Host, document: Document): void {
  const syntaxError = (selector: string, e: unknown): never => {
    if ((e as { name?: unknown } | null)?.name === "SyntaxError")
      throw new Error("Syntax error, unrecognized expression: " + selector);
    throw e;
  };

  /** The elements under `context` that match, every part of the selector under it. */
  const select = (selector: string, context: Element | Document | DocumentFragment): ArrayLike<Element> => {
    try {
      if (context.nodeType !== 1 || !MAY_COMBINE.test(selector)) return context.querySelectorAll(selector);
      const { groups, combined } = selectorGroups(selector);
      if (!combined) return context.querySelectorAll(selector);
      const element = context as Element;
      if (!groups.some((g) => LEADING_SIBLING.test(g)))
        return element.querySelectorAll(groups.map((g) => ":scope " + g).join(","));
      // siblings of the element are not under it: asked of its parent, with the element named
      // by its id (one of its own while asking, if it has none)
      const parent = element.parentNode;
      const root = parent && (parent.nodeType === 1 || parent.nodeType === 9) ? (parent as Element) : element;
      const own = element.getAttribute("id");
      const id = own ? jQuery.escapeSelector(own) : jQuery.expando;
      if (!own) element.setAttribute("id", id);
      try {
        return root.querySelectorAll(groups.map((g) => "#" + id + " " + g).join(","));
      } finally {
        if (!own) element.removeAttribute("id");
      }
    } catch (e) {
      return syntaxError(selector, e);
    }
  };

  const find = ((selector, context, given, seed) => {
    const results = given || [];
    const ctx = context || document;
    const type = ctx.nodeType;
    if (!selector || typeof selector !== "string" || (type !== 1 && type !== 9 && type !== 11))
      return results;
    const under = ctx as Element | Document | DocumentFragment;
    if (seed) {
      // under an element or a fragment, a match lies under it with every part of the selector
      let combined: boolean | undefined;
      let scoped: ArrayLike<Element> | undefined;
      for (let i = 0; i < seed.length; i++) {
        const elem = seed[i]!;
        if (!find.matchesSelector(elem, selector)) continue;
        if (type !== 9) {
          combined ??= selectorGroups(selector).combined;
          if (!combined && !jQuery.contains(under, elem)) continue;
          scoped ??= combined ? select(selector, under) : [];
          if (combined && Array.prototype.indexOf.call(scoped, elem) < 0) continue;
        }
        Array.prototype.push.call(results, elem);
      }
      return results;
    }
    const quick = type !== 11 && !jQuery.isXMLDoc(under) ? QUICK.exec(selector) : null;
    if (quick) {
      const [, id, tag, cls] = quick;
      if (id) {
        const doc = type === 9 ? (under as Document) : (under as Element).ownerDocument;
        const elem = doc.getElementById(id);
        if (type === 9 || (elem && jQuery.contains(under, elem)))
          return elem && elem.id === id ? jQuery.merge(results, [elem]) : results;
      } else if (tag) return jQuery.merge(results, (under as Element).getElementsByTagName(tag));
      else if (cls) return jQuery.merge(results, (under as Element).getElementsByClassName(cls));
    }
    return jQuery.merge(results, select(selector, under));
  }) as Find;

  find.matches = (selector, elements) => find(selector, null, [], elements);
  find.matchesSelector = (elem, selector) => {
    try {
      return elem.matches(selector);
    } catch (e) {
      // a group may start with a combinator, to be read from a context (delegated events
      // check their selector here first): with none, it matches nothing
      const { groups } = selectorGroups(selector);
      if (!groups.some((g) => LEADING.test(g))) return syntaxError(selector, e);
      try {
        return elem.matches(groups.map((g) => (LEADING.test(g) ? ":scope " + g : g)).join(","));
      } catch (again) {
        return syntaxError(selector, again);
      }
    }
  };
  find.attr = (elem, name) => {
    const handle = Object.hasOwn(jQuery.expr.attrHandle, name.toLowerCase())
      ? jQuery.expr.attrHandle[name.toLowerCase()]
      : undefined;
    const value = handle ? handle(elem, name, jQuery.isXMLDoc(elem)) : undefined;
    return value !== undefined ? value : elem.getAttribute(name);
  };
  jQuery.find = find;

  // in document order, each once; nodes of no common document keep their order, the
  // document's own first
  const inDocument = (n: Node) =>
    n === document || (n.ownerDocument === document && jQuery.contains(document, n));
  jQuery.uniqueSort = (results) => {
    Array.prototype.sort.call(results, (a: Node, b: Node) => {
      if (a === b) return 0;
      const at = a.compareDocumentPosition(b);
      if (at & 1) return inDocument(a) ? -1 : inDocument(b) ? 1 : 0;
      return at & 4 ? -1 : 1;
    });
    for (let i = results.length - 1; i > 0; i--)
      if (results[i] === results[i - 1]) Array.prototype.splice.call(results, i, 1);
    return results;
  };
  jQuery.fn.uniqueSort = function () {
    return this.pushStack(jQuery.uniqueSort(Array.from(this)));
  };

  jQuery.expr = {
    attrHandle: {},
    match: {
      bool: /^(?:checked|selected|async|autofocus|autoplay|controls|defer|disabled|hidden|ismap|loop|multiple|open|readonly|required|scoped)$/i,
      // no positional pseudo-classes here: only a leading combinator needs the context
      needsContext: /^[\x20\t\r\n\f]*[>+~]/,
    },
  };
}
