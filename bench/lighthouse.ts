import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import desktopConfig from "lighthouse/core/config/desktop-config.js";
import { findChromium } from "../build/chromium";
import { activeSite } from "./site";

/** A free loopback port for the browser's debugging endpoint. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.on("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const a = s.address();
      const port = typeof a === "object" && a ? a.port : 0;
      s.close(() => done(port));
    });
  });
}

const CATEGORIES = ["performance", "accessibility", "best-practices"] as const;

/**
 * Lighthouse's audit of a page served by the sim as deployed, in Debian's chromium: by default
 * the mobile one (a mid-range phone on a slow 4G line, simulated), with `desktop` its desktop
 * preset. `page` is the address below the site's root (the betting page's fragment, or a
 * desktop page). Prints the three scores and what each category flags. Skips when dist/ or
 * chromium is missing.
 */
export async function runLighthouseBench(
  page = "#hp",
  preset: "mobile" | "desktop" = "mobile",
): Promise<void> {
  const { dist, buildSim, label: site } = activeSite();
  const executablePath = findChromium();
  if (!existsSync(join(dist, "index.html")) || !executablePath) {
    console.log("\nLighthouse: skipped (needs dist/ and chromium)");
    return;
  }
  const { app } = await buildSim({ distDir: dist });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const sitePort = typeof address === "object" && address ? address.port : 0;
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [`--remote-debugging-port=${port}`, "--disable-gpu", "--no-first-run"],
  });
  try {
    const url = `http://127.0.0.1:${sitePort}/${page}`;
    const result = await lighthouse(
      url,
      { port, logLevel: "error", output: "json", onlyCategories: [...CATEGORIES] },
      preset === "desktop" ? desktopConfig : undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) {
      console.log("\nLighthouse: no result");
      return;
    }
    const before = site === "now" ? "" : ` — before: the site of commit ${site}`;
    console.log(`\nLighthouse ${lhr.lighthouseVersion}, ${preset}, ${page}${before}`);
    for (const id of CATEGORIES) {
      const cat = lhr.categories[id];
      const score = cat?.score == null ? "n/a" : String(Math.round(cat.score * 100));
      console.log(`  ${(cat?.title ?? id).padEnd(16)} ${score.padStart(4)}`);
      for (const ref of cat?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (!audit || ref.weight === 0 || audit.score === null || audit.score >= 0.9) continue;
        const shown = audit.displayValue ? ` (${audit.displayValue})` : "";
        console.log(`    - ${audit.title}${shown}`);
      }
    }
    const metrics = [
      "first-contentful-paint",
      "largest-contentful-paint",
      "total-blocking-time",
      "cumulative-layout-shift",
      "speed-index",
      "dom-size",
      "unused-javascript",
    ];
    console.log(
      `  ${metrics.map((m) => `${lhr.audits[m]?.title}: ${lhr.audits[m]?.displayValue}`).join(", ")}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await runLighthouseBench(process.argv[2], process.argv[3] === "desktop" ? "desktop" : "mobile");
}
