import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { findChromium } from "../build/chromium";
import { onPhone } from "./phone";
import { activeSite } from "./site";

/**
 * The JavaScript a page loads but never runs, over every script it has loaded by the time
 * Lighthouse would stop looking (the load event, then a second with at most two requests under
 * way and no long task), at function level as Lighthouse counts it: a function never called is
 * unused, a called one used whole. Each script's unused share is scaled to its bytes on the wire,
 * as Lighthouse does, and attributed to the source modules it was built from. Lighthouse itself
 * lists only scripts with more than 20 KiB unused; this is the sum over all of them.
 *
 * The pages are built again for it with source maps beside the scripts, unreferenced (the
 * scripts are the same bytes as the site's own build).
 */

/** What the page had loaded and not run. */
interface Usage {
  url: string;
  /** bytes on the wire */
  wire: number;
  /** characters of the script, and those in functions never called */
  length: number;
  unused: number;
  /** unused characters by source module */
  bySource: Map<string, number>;
  /** the functions never called (those inside another one never called left out) */
  functions: { name: string; where: string; chars: number }[];
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/**
 * A source map's mappings, per generated line: the columns where a segment starts and the index
 * of its source (-1 for a segment mapped to none).
 */
function decodeMappings(mappings: string): { col: number; source: number; line: number }[][] {
  const lines: { col: number; source: number; line: number }[][] = [];
  let source = 0;
  let srcLine = 0;
  for (const line of mappings.split(";")) {
    const segments: { col: number; source: number; line: number }[] = [];
    let col = 0;
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1]!;
        srcLine += fields[2]!;
        segments.push({ col, source, line: srcLine });
      } else segments.push({ col, source: -1, line: -1 });
    }
    lines.push(segments);
  }
  return lines;
}

/** Names a source for the table: a path below the project, or a package's file. */
function sourceName(mapFile: string, source: string, root: string): string {
  const path = relative(root, resolve(dirname(mapFile), source));
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(path);
  return pkg ? `${pkg[1]}: ${pkg[2]}` : path;
}

/**
 * The source module and line (from 1) of every character of a script, by its source map
 * (undefined without one).
 */
function sourcesOf(
  script: string,
  mapFile: string,
  root: string,
): { names: string[]; lines: Int32Array } | undefined {
  if (!existsSync(mapFile)) return undefined;
  const map = JSON.parse(readFileSync(mapFile, "utf8")) as { sources: string[]; mappings: string };
  const names = map.sources.map((s) => sourceName(mapFile, s, root));
  const mapped = decodeMappings(map.mappings);
  const out: string[] = [];
  const lines = new Int32Array(script.length);
  let line = 0;
  let col = 0;
  let seg = -1;
  for (let i = 0; i < script.length; i++) {
    const segments = mapped[line] ?? [];
    while (seg + 1 < segments.length && segments[seg + 1]!.col <= col) seg++;
    const source = seg >= 0 ? segments[seg]!.source : -1;
    out.push(source >= 0 ? names[source]! : "(unmapped)");
    lines[i] = source >= 0 ? segments[seg]!.line + 1 : 0;
    if (script.charCodeAt(i) === 10) {
      line++;
      col = 0;
      seg = -1;
    } else col++;
  }
  return { names: out, lines };
}

/**
 * Waits for the load event, then until a second has passed with at most two requests under way
 * and no long task, and at least a second after the load: Lighthouse's own conditions.
 */
async function settled(page: Page, url: string): Promise<void> {
  let inFlight = 0;
  let busySince = 0;
  let quietSince = performance.now();
  const onStart = () => {
    if (++inFlight > 2) busySince = performance.now();
  };
  const onEnd = () => {
    if (--inFlight <= 2 && busySince > 0) {
      quietSince = performance.now();
      busySince = 0;
    }
  };
  page.on("request", onStart);
  page.on("requestfinished", onEnd);
  page.on("requestfailed", onEnd);
  await page.goto(url, { waitUntil: "load" });
  const loaded = performance.now();
  await page.evaluate(`(() => {
    window.__lastLongTask = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lastLongTask = e.startTime + e.duration;
    }).observe({ type: "longtask", buffered: true });
  })()`);
  const limit = loaded + 45_000;
  for (;;) {
    const now = performance.now();
    const sinceTask = (await page.evaluate("performance.now() - window.__lastLongTask")) as number;
    if (
      (now - loaded >= 1000 && busySince === 0 && now - quietSince >= 1000 && sinceTask >= 1000) ||
      now > limit
    )
      break;
    await new Promise((r) => setTimeout(r, 100));
  }
  page.off("request", onStart);
  page.off("requestfinished", onEnd);
  page.off("requestfailed", onEnd);
}

/** The pages built again with source maps, into a folder of their own. */
function buildWithMaps(root: string): { dist: string; remove: () => void } {
  const dist = mkdtempSync(join(tmpdir(), "bench-maps-"));
  const remove = () => rmSync(dist, { recursive: true, force: true });
  execFileSync("npx", ["vite", "build", "--sourcemap", "hidden", "--outDir", dist, "--logLevel", "error"], {
    cwd: root,
    stdio: "ignore",
  });
  return { dist, remove };
}

/** Measures the page at `fragment` on a phone viewport against the sim. */
async function measure(dist: string, root: string, fragment: string): Promise<Usage[]> {
  const { buildSim } = activeSite();
  return onPhone(dist, buildSim, async (page) => {
    const wire = new Map<string, number>();
    page.on("requestfinished", (req) => {
      if (req.resourceType() === "script")
        void req.sizes().then((s) => wire.set(req.url(), s.responseBodySize));
    });
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await settled(page, `/${fragment}`);
    const entries = await page.coverage.stopJSCoverage();
    const out: Usage[] = [];
    for (const entry of entries) {
      const path = new URL(entry.url).pathname;
      if (!entry.source || !path.endsWith(".js")) continue;
      const length = entry.source.length;
      const unusedAt = new Uint8Array(length);
      // function level: a function's first range is the whole of it
      for (const fn of entry.functions) {
        const whole = fn.ranges[0];
        if (whole && whole.count === 0) unusedAt.fill(1, whole.startOffset, whole.endOffset);
      }
      const sources = sourcesOf(entry.source, join(dist, `${path}.map`), root);
      const bySource = new Map<string, number>();
      let unused = 0;
      for (let i = 0; i < length; i++) {
        if (!unusedAt[i]) continue;
        unused++;
        const name = sources?.names[i] ?? "(no source map)";
        bySource.set(name, (bySource.get(name) ?? 0) + 1);
      }
      const functions: Usage["functions"] = [];
      let end = -1;
      for (const fn of [...entry.functions].sort(
        (a, b) => a.ranges[0]!.startOffset - b.ranges[0]!.startOffset,
      )) {
        const whole = fn.ranges[0]!;
        if (whole.count !== 0 || whole.startOffset < end) continue;
        end = whole.endOffset;
        const at = whole.startOffset;
        const where = sources ? `${sources.names[at]}:${sources.lines[at]}` : `${path}@${at}`;
        functions.push({ name: fn.functionName || "(anonymous)", where, chars: end - at });
      }
      out.push({ url: path, wire: wire.get(entry.url) ?? length, length, unused, bySource, functions });
    }
    return out;
  });
}

/**
 * The page's start-up scripts: those its HTML names and the ones they import, not the chunks
 * they load on demand.
 */
function startUpScripts(dist: string, page = "index.html"): Set<string> {
  const html = readFileSync(join(dist, page), "utf8");
  const out = new Set<string>();
  const queue = [...html.matchAll(/<script[^>]*src="\.\/([^"]+\.js)"/g)].map((m) => `/${m[1]!}`);
  while (queue.length > 0) {
    const path = queue.shift()!;
    if (out.has(path)) continue;
    out.add(path);
    const code = readFileSync(join(dist, path), "utf8");
    for (const [, ref] of code.matchAll(/(?:\bfrom|\bimport)\s*["'`](\.\/[^"'`]+\.js)["'`]/g))
      queue.push(resolve(dirname(path), ref!));
  }
  return out;
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** One group of scripts: each script's row, the group's sum, and the source modules with most unused. */
function printGroup(
  title: string,
  usage: Usage[],
  top: number,
  functions = 0,
): { wire: number; unused: number } {
  const bySource = new Map<string, number>();
  let wire = 0;
  let unusedWire = 0;
  console.log(`  ${title}`);
  for (const u of usage.sort((a, b) => b.unused / b.length - a.unused / a.length || b.wire - a.wire)) {
    const ratio = u.wire / u.length;
    const unused = u.unused * ratio;
    wire += u.wire;
    unusedWire += unused;
    for (const [name, chars] of u.bySource) bySource.set(name, (bySource.get(name) ?? 0) + chars * ratio);
    console.log(
      `    ${u.url}`.padEnd(52),
      kib(u.wire).padStart(12),
      kib(unused).padStart(12),
      `${((100 * u.unused) / u.length).toFixed(0)}%`.padStart(7),
    );
  }
  console.log(
    `    all ${usage.length}`.padEnd(52),
    kib(wire).padStart(12),
    kib(unusedWire).padStart(12),
    `${wire ? ((100 * unusedWire) / wire).toFixed(0) : 0}%`.padStart(7),
  );
  if (top > 0) {
    console.log(`    by source module (the ${top} with most unused):`);
    for (const [name, bytes] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`      ${name.padEnd(58)} ${kib(bytes).padStart(10)}`);
  }
  if (functions > 0) {
    console.log(`    the ${functions} largest functions never called:`);
    const all = usage.flatMap((u) => u.functions.map((f) => ({ ...f, wire: (f.chars * u.wire) / u.length })));
    for (const f of all.sort((a, b) => b.chars - a.chars).slice(0, functions))
      console.log(`      ${`${f.name} (${f.where})`.slice(0, 72).padEnd(72)} ${kib(f.wire).padStart(10)}`);
  }
  return { wire, unused: unusedWire };
}

/** Prints the unused JavaScript at `fragment`, per script and by the source modules with most of it. */
export async function runCoverageBench(fragment = "#hp", top = 20, functions = 0): Promise<void> {
  const { dist: siteDist, label } = activeSite();
  if (!existsSync(join(siteDist, "index.html")) || !findChromium()) {
    console.log("\nunused JavaScript: skipped (needs dist/ and chromium)");
    return;
  }
  const root = resolve(siteDist, "..");
  let built: { dist: string; remove: () => void };
  try {
    built = buildWithMaps(root);
  } catch (e) {
    console.log(
      `\nunused JavaScript: not measured, the build with source maps failed (${e instanceof Error ? e.message.split("\n")[0] : e})`,
    );
    return;
  }
  try {
    const usage = await measure(built.dist, root, fragment);
    const atStart = startUpScripts(built.dist);
    const before = label === "now" ? "" : ` — before: the site of commit ${label}`;
    console.log(
      `\nunused JavaScript on "${fragment}" until Lighthouse would stop, by function (Pixel 7 viewport)${before}`,
    );
    console.log("".padEnd(52), "on the wire".padStart(12), "unused".padStart(12), "share".padStart(7));
    const start = printGroup(
      "start-up scripts",
      usage.filter((u) => atStart.has(u.url)),
      top,
      functions,
    );
    const later = printGroup(
      "loaded after the first screen, ahead of their screens",
      usage.filter((u) => !atStart.has(u.url)),
      Math.ceil(top / 2),
    );
    console.log(
      `  every script loaded: ${kib(start.unused + later.unused)} unused of ${kib(start.wire + later.wire)}`,
    );
  } finally {
    built.remove();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  // run alone: `tsx bench/coverage.ts "#hp" [modules] [functions]` lists that many source modules,
  // and that many of the start-up scripts' largest functions never called
  const [fragment, top, functions] = process.argv.slice(2);
  await runCoverageBench(fragment, top ? Number(top) : undefined, functions ? Number(functions) : undefined);
}
