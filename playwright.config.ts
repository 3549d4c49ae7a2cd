import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./build/chromium";
import { SIM_SEED, SIM_TODAY } from "./e2e/pinned";

/** Debian's chromium, from CHROMIUM_PATH or the PATH; never a downloaded browser. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  return found;
}

/** A free loopback port, found once in the main process; workers inherit it. */
function freePort(): number {
  const code =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ["-e", code]).toString());
}

process.env.E2E_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // A slower CI machine gets one retry and longer waits; locally a flaky test shows at once.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: process.env.CI ? 10_000 : 5_000 },
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    baseURL,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  webServer: {
    command: "npx tsx sim/server.ts",
    url: `${baseURL}/`,
    env: { PORT: String(port), HOST: "127.0.0.1", SIM_SEED: String(SIM_SEED), SIM_TODAY },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
