import DOMPurify from "dompurify";

/**
 * Puts an HTML fragment of the operator's site (a front-page document, a win-check answer) into
 * an element without its scripts, event attributes or script addresses: the documents come
 * from outside this page and must not run in it.
 */
export function insertFragment(target: Element, html: string): void {
  const clean = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true });
  if (clean) target.replaceChildren(clean);
  else target.replaceChildren();
}
