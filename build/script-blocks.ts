/**
 * Reads the named `<script type="…" id="…">` blocks of an HTML file, the form in which both the
 * betting site's and the companion app's templates are written: id to block text.
 */
export function readScriptBlocks(html: string, type: string): Map<string, string> {
  const escaped = type.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
  const block = new RegExp(`<script\\s+type="${escaped}"\\s+id="([^"]+)"\\s*>([\\s\\S]*?)<\\/script>`, "g");
  const out = new Map<string, string>();
  for (const m of html.matchAll(block)) {
    const id = m[1]!;
    if (out.has(id)) throw new Error(`template "${id}" is defined twice`);
    out.set(id, m[2]!);
  }
  return out;
}
