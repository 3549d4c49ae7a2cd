import { onThrottledPhone, percentile } from "./phone";

/**
 * The companion ticket status screen on a throttled phone (CPU ×4) in the browser fallback:
 * time from navigation to the rendered status of a winning ticket.
 */
const RUNS = 7;
const DESKTOP_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140 Safari/537.36";

export async function runCompanionPageBench(): Promise<void> {
  await onThrottledPhone("companion ticket status", async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.setUserAgentOverride", { userAgent: DESKTOP_UA });
    const record = encodeURIComponent(
      JSON.stringify({ screenId: "ticket-status", code: "10060000000000000001" }),
    );
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto("about:blank");
      const start = Date.now();
      await page.goto(`/companion/ticket-status.html#${record}`, { waitUntil: "commit" });
      await page.locator(".status-message").waitFor({ state: "attached" });
      times.push(Date.now() - start);
    }
    console.log(
      `\ncompanion ticket status, navigation to rendered status (CPU ×4, ${RUNS} runs): median ${percentile(times, 50)} ms, p90 ${percentile(times, 90)} ms`,
    );
  });
}
