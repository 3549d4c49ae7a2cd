/** Small text and page-address helpers shared by every screen. */

export function getSentenceCase(text: string): string {
  if (!text) return "";
  const chars = Array.from(text);
  return chars[0]!.toUpperCase() + chars.slice(1).join("").toLowerCase();
}

/** A record without a prototype, so names like "__proto__" are plain keys. */
export type QueryRecord = Record<string, string | undefined>;

function parseQuery(text: string): { names: string[]; values: QueryRecord } {
  const values: QueryRecord = Object.create(null);
  const names: string[] = [];
  if (text === "") return { names, values };
  for (const part of text.split("&")) {
    const eq = part.indexOf("=");
    const name = eq < 0 ? part : part.slice(0, eq);
    let value: string | undefined;
    if (eq >= 0) {
      const rest = part.slice(eq + 1);
      const second = rest.indexOf("=");
      value = second < 0 ? rest : rest.slice(0, second);
    }
    if (!Object.hasOwn(values, name)) names.push(name);
    values[name] = value;
  }
  return { names, values };
}

/** The query part of an address: after the first "?", before any "#"; a "?" in the fragment is not one. */
export function queryOf(href: string): string | undefined {
  const hash = href.indexOf("#");
  const beforeFragment = hash < 0 ? href : href.slice(0, hash);
  const q = beforeFragment.indexOf("?");
  return q < 0 ? undefined : beforeFragment.slice(q + 1);
}

/** The query parameters of the page address, undecoded; later duplicates win. */
export function getUrlVars(href: string = location.href): { names: string[]; values: QueryRecord } {
  const query = queryOf(href);
  return query === undefined ? { names: [], values: Object.create(null) } : parseQuery(query);
}

/** One query parameter of the page address: its text ("" when present but empty) or undefined. */
export function getUrlVar(name: string, href: string = location.href): string | undefined {
  const { values } = getUrlVars(href);
  return Object.hasOwn(values, name) ? (values[name] ?? "") : undefined;
}

/** A query text such as an offer query, name to value, undecoded; a part without "=" has no value. */
export function getUrlVarsFromString(text: string): QueryRecord {
  return parseQuery(text).values;
}

/** "a-" and 32 upper-case hexadecimal digits of a version-4 identifier. */
export function CreateUUID(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  let hex = "";
  for (const b of bytes) hex += b.toString(16).padStart(2, "0");
  return `a-${hex.toUpperCase()}`;
}

/** Decodes a percent-encoded text once; a malformed sequence leaves the text as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Escapes a text for HTML content and attributes. */
export function escapeHtml(text: unknown): string {
  return String(text ?? "").replace(
    /[&<>"'`]/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#x27;", "`": "&#x60;" })[c]!,
  );
}

/** The word of a count as the site writes it: one form for 1, one for 2 to 4, one for the rest. */
export function countWord(n: number, one: string, few: string, many: string): string {
  if (n === 1) return one;
  return n >= 2 && n <= 4 ? few : many;
}
