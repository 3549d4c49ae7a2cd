import DOMPurify from "dompurify";

/**
 * Account pages arrive as markup from the portal. They are markup only: nothing in them runs.
 * A maintained sanitizer drops every element and attribute that could run code (scripts,
 * frames, event handlers, script and data URLs, SVG animation, form actions) and the page
 * imports what is left; their behaviour is bound by block id afterwards.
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

export function fragmentNodes(html: string, into: Document = document): Node[] {
  const fragment =
    DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS, FORBID_ATTR }) ??
    into.createDocumentFragment();
  // The sanitizer lets images keep data: URLs; nothing a portal page needs comes that way.
  for (const el of fragment.querySelectorAll("*")) {
    for (const name of URL_ATTRIBUTES) {
      const v = el.getAttribute(name);
      if (v !== null && isDataUrl(v)) el.removeAttribute(name);
    }
  }
  return [...fragment.childNodes].map((n) => into.importNode(n, true));
}
