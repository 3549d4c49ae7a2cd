import { existsSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "../build/chromium";
import { onPhone, percentile } from "./phone";
import { activeSite } from "./site";

/**
 * A player's first load of the betting page: each load in a browser of its own, so that no
 * script is compiled or cached yet, on a phone viewport with the CPU slowed four times. Prints,
 * per first screen, the page's longest task until a few seconds after it shows, the tasks over
 * 50 ms, their blocking time (beyond 50 ms each) and the time to the screen. No pass or fail.
 */

const LOADS = 6;
/** How long after its first screen a load is watched for long tasks. */
const WATCH_MS = 3000;
/** Each first screen and an element it shows when it is up. */
const SCREENS: [string, string][] = [
  ["#hp", "#hp-content .hp-section"],
  ["#live", "#index .ev-header"],
  ["#loto", "#loto .lotomob.day"],
];

interface Load {
  tasks: number[];
  shown: number;
}

export async function runFirstLoadBench(): Promise<void> {
  const { dist, buildSim, label } = activeSite();
  if (!existsSync(join(dist, "index.html")) || !findChromium()) {
    console.log(`\nfirst load (${label}): skipped (needs dist/ and chromium)`);
    return;
  }
  console.log(
    `\nfirst load, each in a fresh browser (Pixel 7 viewport, CPU ×4)${label === "now" ? "" : ` — before: the site of commit ${label}`}`,
  );
  console.log(
    "".padEnd(8),
    "longest task p50".padStart(17),
    "max".padStart(8),
    "loads with one over 50 ms".padStart(26),
    "blocking p50".padStart(13),
    "shown p50".padStart(10),
  );
  for (const [fragment, shown] of SCREENS) {
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i++)
      loads.push(
        await onPhone(dist, buildSim, async (page) => {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
          // watching from the document's start: long tasks are not kept for a later observer
          await page.addInitScript(
            `window.__benchTasks = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__benchTasks.push(e.duration); }).observe({ type: "longtask" });`,
          );
          const t0 = Date.now();
          await page.goto(`/${fragment}`);
          await page.locator(shown).first().waitFor({ state: "attached" });
          const at = Date.now() - t0;
          await page.waitForTimeout(WATCH_MS);
          return { tasks: (await page.evaluate("window.__benchTasks")) as number[], shown: at };
        }),
      );
    // the browser reports tasks of 50 ms and more only: 0 is a load without one
    const longest = loads.map((l) => Math.max(0, ...l.tasks));
    const ms = (d: number) => (d > 0 ? `${d.toFixed(0)} ms` : "none");
    const blocking = loads.map((l) => l.tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0));
    console.log(
      fragment.padEnd(8),
      ms(percentile(longest, 50)).padStart(17),
      ms(Math.max(...longest)).padStart(8),
      `${longest.filter((d) => d > 50).length} of ${LOADS}`.padStart(26),
      `${percentile(blocking, 50).toFixed(0)} ms`.padStart(13),
      `${percentile(
        loads.map((l) => l.shown),
        50,
      ).toFixed(0)} ms`.padStart(10),
    );
  }
}
