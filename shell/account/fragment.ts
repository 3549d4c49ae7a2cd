/**
 * Account pages arrive as markup from the portal. They are markup only: nothing in them runs.
 * The page parses them in an inert document, drops every element and attribute that could
 * run code, and imports what is left; their behaviour is bound by block id afterwards.
 */

const ACTIVE_ELEMENTS = "script, iframe, frame, object, embed, base, meta, link, noscript";
const URL_ATTRIBUTES = new Set(["href", "src", "action", "formaction", "xlink:href", "data"]);

export function fragmentNodes(html: string, into: Document = document): Node[] {
  const parsed = new DOMParser().parseFromString(html, "text/html");
  for (const el of parsed.querySelectorAll(ACTIVE_ELEMENTS)) el.remove();
  for (const el of parsed.body.querySelectorAll("*")) {
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      if (name.startsWith("on") || name === "srcdoc") el.removeAttribute(attr.name);
      else if (URL_ATTRIBUTES.has(name) && /^\s*(javascript|vbscript|data):/i.test(attr.value)) {
        el.removeAttribute(attr.name);
      }
    }
  }
  return [...parsed.body.childNodes].map((n) => into.importNode(n, true));
}
