import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildSim } from "../sim/server";

/** The pages and the sim a benchmark runs against: this checkout's, or an earlier commit's. */
export interface Site {
  /** "now", or the commit the site was built from. */
  label: string;
  dist: string;
  buildSim: typeof buildSim;
}

const root = resolve(import.meta.dirname, "..");

export const current: Site = { label: "now", dist: join(root, "dist"), buildSim };

let site = current;

/** The site the benchmarks run against from now on. */
export function useSite(s: Site): void {
  site = s;
}

export function activeSite(): Site {
  return site;
}

/**
 * An earlier commit's pages and sim, for figures beside the ones now in the same run: the
 * commit's files are taken out of git into a folder of their own, given this checkout's
 * node_modules, and built there. Undefined (with a line saying why) when that fails, e.g. in a
 * clone without that commit.
 */
export async function siteAt(commit: string): Promise<{ site: Site; remove: () => void } | undefined> {
  const dir = mkdtempSync(join(tmpdir(), "bench-before-"));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    const tar = execFileSync("git", ["-C", root, "archive", "--format=tar", commit], {
      maxBuffer: 1 << 30,
    });
    execFileSync("tar", ["-x", "-C", dir], { input: tar });
    symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
    if (existsSync(join(root, ".env")) && !existsSync(join(dir, ".env")))
      symlinkSync(join(root, ".env"), join(dir, ".env"));
    execFileSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: dir, stdio: "ignore" });
    const sim = (await import(join(dir, "sim", "server.ts"))) as { buildSim: typeof buildSim };
    return { site: { label: commit.slice(0, 10), dist: join(dir, "dist"), buildSim: sim.buildSim }, remove };
  } catch (e) {
    console.log(`\nbefore (${commit}): not built (${e instanceof Error ? e.message.split("\n")[0] : e})`);
    remove();
    return undefined;
  }
}
