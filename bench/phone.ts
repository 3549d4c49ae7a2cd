import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium, devices, type Page } from "@playwright/test";
import { findChromium } from "../build/chromium";
import { activeSite, current, type Site } from "./site";

/** The p-th percentile of the values (nearest rank). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at] ?? Number.NaN;
}

/**
 * Runs `measure` on the built site against the sim on a free port, in Debian's chromium with a
 * phone viewport and the CPU slowed four times. Skips (with a line saying so) when dist/ or
 * chromium is missing. With `currentSim`, an earlier commit's pages run against this checkout's
 * sim, for a benchmark that drives the sim through controls the earlier one lacks.
 */
export async function onThrottledPhone(
  label: string,
  measure: (page: Page) => Promise<void>,
  { currentSim = false } = {},
): Promise<void> {
  const { dist, label: site } = activeSite();
  const buildSim = currentSim ? current.buildSim : activeSite().buildSim;
  const executablePath = findChromium();
  if (!existsSync(join(dist, "index.html")) || !executablePath) {
    console.log(`\n${label} (${site}): skipped (needs dist/ and chromium)`);
    return;
  }
  await onPhone(dist, buildSim, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    if (site !== "now") console.log(`\n— before: the site of commit ${site} —`);
    await measure(page);
  });
}

/**
 * Runs `use` on a page of the site built in `dist`, served by `buildSim`'s sim on a free port, in
 * Debian's chromium with a phone viewport (dialogs dismissed); closes both when it is done.
 */
export async function onPhone<T>(
  dist: string,
  buildSim: Site["buildSim"],
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const { app } = await buildSim({ distDir: dist });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], baseURL: `http://127.0.0.1:${port}` });
    const page = await context.newPage();
    page.on("dialog", (d) => void d.dismiss());
    return await use(page);
  } finally {
    await browser.close();
    await app.close();
  }
}
