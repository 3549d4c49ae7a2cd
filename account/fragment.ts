import type { DOMPurify } from "dompurify";

/**
 * Account pages arrive as markup from the portal. They are markup only: nothing in them runs.
 * A maintained sanitizer drops every element and attribute that could run code (scripts,
 * frames, event handlers, script and data URLs, SVG animation, form actions) and the page
 * imports what is left; their behaviour is bound by block id afterwards. The sanitizer loads
 * with the first portal page, not with the page's first screen.
 */

const FORBID_TAGS = ["iframe", "frame", "object", "embed", "base", "meta", "link", "noscript"];
const FORBID_ATTR = ["srcdoc", "formaction"];
const URL_ATTRIBUTES = ["href", "src", "xlink:href", "data"];

/** A data: URL, also behind leading blanks and control characters, which browsers skip. */
function isDataUrl(value: string): boolean {
  let i = 0;
  while (i < value.length && value.charCodeAt(i) <= 32) i++;
  return value.slice(i, i + 5).toLowerCase() === "data:";
}

/** Turns a portal page's markup into nodes of `into`, with nothing in them that runs. */
export type FragmentReader = (html: string, into?: Document) => Node[];

function reader(purify: DOMPurify): FragmentReader {
  return (html, into = document) => {
    const fragment =
      purify.sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS, FORBID_ATTR }) ??
      into.createDocumentFragment();
    // The sanitizer lets images keep data: URLs; nothing a portal page needs comes that way.
    for (const el of fragment.querySelectorAll("*")) {
      for (const name of URL_ATTRIBUTES) {
        const v = el.getAttribute(name);
        if (v !== null && isDataUrl(v)) el.removeAttribute(name);
      }
    }
    return [...fragment.childNodes].map((n) => into.importNode(n, true));
  };
}

let loading: Promise<FragmentReader | undefined> | undefined;

/** The reader once the sanitizer has loaded; undefined when it could not load (tried again next time). */
export function fragmentReader(): Promise<FragmentReader | undefined> {
  loading ??= import("dompurify").then(
    (m) => reader(m.default),
    () => {
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}
