import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { runCompanionPageBench } from "./companion-page";
import { runCoverageBench } from "./coverage";
import { runFirstLoadBench } from "./first-load";
import { runLighthouseBench } from "./lighthouse";
import { runLivePageBench, runLiveScreensBench } from "./live-page";
import { runOfferPageBench } from "./offer-page";
import { runSearchPageBench } from "./search-page";
import { current, type Site, siteAt, useSite } from "./site";
import { runSystemsBench } from "./systems";

/**
 * Prints the size of each built page's JavaScript and CSS, raw and gzipped: what the page loads
 * at start, and with the chunks its screens load on demand; then the page benchmarks. Each is
 * run on this checkout's build and again on an earlier commit's (`BENCH_BEFORE`, by default
 * the last commit before the long lists were drawn in slices and the replies compressed; empty
 * for none), in the same run on the same machine. No pass or fail.
 */
const BEFORE = process.env.BENCH_BEFORE ?? "dec9cd4c4a2c40c9aa656133ebcde042eda33a38";

function pages(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== "assets" && name !== "images") out.push(...pages(full));
    } else if (name.endsWith(".html")) out.push(full);
  }
  return out;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/**
 * The chunks the page's scripts load on demand (a screen loaded at its first route), followed
 * through the chunks they load in turn, on demand or by a plain import (a module the screen
 * shares with another page sits in a chunk of its own); the page's own scripts are left out.
 */
function lazyChunks(scripts: string[]): string[] {
  const seen = new Set(scripts);
  const out: string[] = [];
  const queue = [...scripts];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const [, ref] of readFileSync(file, "utf8").matchAll(
      /(?:import\(|from|import)\s*["'`](\.\/[^"'`]+\.js)["'`]/g,
    )) {
      const chunk = resolve(file, "..", ref!);
      if (seen.has(chunk)) continue;
      seen.add(chunk);
      out.push(chunk);
      queue.push(chunk);
    }
  }
  return out;
}

function printSizes(dist: string, label: string): void {
  console.log(`\n${label}`);
  console.log("page".padEnd(36), "kind".padEnd(8), "raw".padStart(10), "gzip".padStart(10));
  for (const page of pages(dist)) {
    const html = readFileSync(page, "utf8");
    const assets = [...html.matchAll(/(?:src|href)="([^"]+\.(js|css))"/g)];
    const totals = { js: [0, 0], css: [0, 0] } as Record<string, [number, number]>;
    for (const [, ref, kind] of assets) {
      const file = resolve(page, "..", ref!);
      const body = readFileSync(file);
      totals[kind!]![0] += body.length;
      totals[kind!]![1] += gzipSync(body, { level: 9 }).length;
    }
    const scripts = assets.filter(([, , kind]) => kind === "js").map(([, ref]) => resolve(page, "..", ref!));
    const lazy = lazyChunks(scripts);
    if (lazy.length > 0) {
      totals["js+lazy"] = [...totals["js"]!];
      for (const file of lazy) {
        const body = readFileSync(file);
        totals["js+lazy"][0] += body.length;
        totals["js+lazy"][1] += gzipSync(body, { level: 9 }).length;
      }
    }
    for (const kind of ["js", "js+lazy", "css"]) {
      if (!totals[kind]) continue;
      const [raw, gz] = totals[kind]!;
      console.log(
        page.slice(dist.length + 1).padEnd(36),
        kind.padEnd(8),
        kb(raw).padStart(10),
        kb(gz).padStart(10),
      );
    }
  }
}

/**
 * Gives up on a benchmark that an earlier build cannot finish (a screen it does not have yet),
 * well after the longest one takes on this build (the search, some four minutes).
 */
const BEFORE_LIMIT_MIN = 10;

/** `p`, or "timeout" once `ms` have passed. */
function within<T>(ms: number, p: Promise<T>): Promise<T | "timeout"> {
  return Promise.race([p, new Promise<"timeout">((r) => setTimeout(() => r("timeout"), ms).unref())]);
}

const before: { site: Site; remove: () => void } | undefined = BEFORE ? await siteAt(BEFORE) : undefined;

/** Runs a benchmark on this build, then on the earlier one. */
async function both(run: () => Promise<void>): Promise<void> {
  useSite(current);
  await run();
  if (!before) return;
  useSite(before.site);
  try {
    if ((await within(BEFORE_LIMIT_MIN * 60_000, run())) === "timeout")
      console.log(`  (before: gave up after ${BEFORE_LIMIT_MIN} minutes)`);
  } catch (e) {
    console.log(`  (before: not measured: ${e instanceof Error ? e.message.split("\n")[0] : e})`);
  } finally {
    useSite(current);
  }
}

/**
 * `BENCH_ONLY=search,live` runs only the named benchmarks (sizes, systems, offer, search,
 * companion, live, first-load, lighthouse).
 */
const only = new Set((process.env.BENCH_ONLY ?? "").split(",").filter(Boolean));
const wanted = (name: string) => only.size === 0 || only.has(name);

if (wanted("sizes")) {
  printSizes(current.dist, "sizes now");
  if (before) printSizes(before.site.dist, `sizes before (commit ${before.site.label})`);
}
if (wanted("systems")) runSystemsBench();
if (wanted("offer")) await both(runOfferPageBench);
if (wanted("search")) await both(runSearchPageBench);
if (wanted("companion")) await both(runCompanionPageBench);
if (wanted("live")) {
  await both(runLivePageBench);
  await both(runLiveScreensBench);
}
if (wanted("first-load")) await both(runFirstLoadBench);
if (wanted("lighthouse")) {
  // beside Lighthouse's own figure, which leaves out every script with less than 20 KiB unused
  await both(() => runCoverageBench("#hp"));
  for (const fragment of ["#hp", "#live", "#loto"]) await both(() => runLighthouseBench(fragment));
  for (const page of ["desktop/offer.html", "desktop/loto.html"])
    await both(() => runLighthouseBench(page, "desktop"));
}
before?.remove();
