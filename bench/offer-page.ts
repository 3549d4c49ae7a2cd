import type { Page } from "@playwright/test";
import { onThrottledPhone, percentile } from "./phone";

/**
 * The pre-match offer on a throttled phone: the time from the route of the all-days offer
 * ("Sve") to its drawn list, and from an odd tap to its marks. Starts the sim on a free port
 * and Debian's chromium with a phone viewport and the CPU slowed four times. Prints the 50th
 * and 95th percentiles; no pass or fail.
 */

const LIST_RUNS = 12;
const TAP_RUNS = 40;

// The in-page code is plain text: the TypeScript runner would wrap named functions in a
// helper that the page does not have.

/** Sets the fragment and waits until `selector` matches and the next frame is painted. */
function routeUntil(page: Page, fragment: string, selector: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const t0 = performance.now();
    location.hash = ${JSON.stringify(fragment)};
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)}))
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/** Taps odds of the competition panel in turn: the time until the marks are set, and to the next frame. */
function tapOdds(page: Page, runs: number): Promise<{ sync: number[]; painted: number[] }> {
  return page.evaluate(`(async () => {
    const cells = Array.from(document.querySelectorAll("#group-panel li.odd:not(.disabled)"));
    const sync = [];
    const painted = [];
    for (let i = 0; i < ${runs}; i++) {
      const cell = cells[i % cells.length];
      const want = !cell.classList.contains("marked");
      const t0 = performance.now();
      cell.click();
      const t1 = performance.now();
      if (cell.classList.contains("marked") !== want) throw new Error("the tap did not set its mark");
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      sync.push(t1 - t0);
      painted.push(performance.now() - t0);
    }
    return { sync, painted };
  })()`) as Promise<{ sync: number[]; painted: number[] }>;
}

export async function runOfferPageBench(): Promise<void> {
  await onThrottledPhone("offer page", async (page) => {
    await page.goto("/#hp");
    await page.locator("#days-menu li.day a").first().waitFor({ state: "attached" });
    const today = (await page.locator("#days-menu li.day a").first().getAttribute("href"))!;

    // the whole offer after a day's: each "Sve" asks for and draws the whole offer again
    const list: number[] = [];
    const whole: number[] = [];
    for (let i = 0; i < LIST_RUNS; i++) {
      await routeUntil(page, today, "#offer-events .hdr.sport.top");
      list.push(await routeUntil(page, "#offer/CustomOffer=All", "#offer-events .hdr.day"));
      await routeUntil(page, today, "#offer-events .hdr.sport.top");
      whole.push(await routeUntil(page, "#offer/CustomOffer=All", "#offer-events.filled .hdr.day"));
    }
    const days = await page.locator("#offer-events .hdr.day").count();

    // the whole offer's reply as it comes over the wire, and as the page reads it: asked once
    // more after the timed runs, since fetching a reply's body from the browser costs the page
    // tens of milliseconds, which in a timed run would count as its own
    const wire: { sent: number; text: number; encoding: string }[] = [];
    const replied = new Promise<void>((done) =>
      page.on("response", (r) => {
        const req = r.request();
        if (!req.url().endsWith("/GetDataPane") || !req.postData()?.includes("CustomOffer=All")) return;
        void Promise.all([req.sizes(), r.body(), r.headerValue("content-encoding")]).then(
          ([sizes, body, enc]) => {
            wire.push({ sent: sizes.responseBodySize, text: body.length, encoding: enc ?? "none" });
            done();
          },
        );
      }),
    );
    await routeUntil(page, today, "#offer-events .hdr.sport.top");
    await routeUntil(page, "#offer/CustomOffer=All", "#offer-events.filled .hdr.day");
    await replied;
    const entries = await page.locator("#offer-events .group-entry").count();

    // taps on the competition panel of the held offer; each tap puts a pick on or takes it off
    const first = await page.locator("#offer-events .hdr.day").first().getAttribute("data-date");
    await routeUntil(page, `#offer/CustomOffer=All/1/39438-${first}`, "#group-panel ul.coef");
    const taps = await tapOdds(page, TAP_RUNS);

    const row = (name: string, values: number[]) =>
      console.log(
        name.padEnd(44),
        `${percentile(values, 50).toFixed(1)} ms`.padStart(11),
        `${percentile(values, 95).toFixed(1)} ms`.padStart(11),
        String(values.length).padStart(6),
      );
    console.log(
      `\noffer page (Pixel 7 viewport, CPU ×4; "Sve": ${days} days, ${entries} competitions)`.padEnd(44),
    );
    console.log("".padEnd(44), "p50".padStart(11), "p95".padStart(11), "runs".padStart(6));
    row("all-days list: route → on screen drawn", list);
    row("all-days list: route → every day drawn", whole);
    row("odd tap → marks set", taps.sync);
    row("odd tap → next frame", taps.painted);
    const reply = wire[0];
    if (reply)
      console.log(
        `whole offer's reply: ${(reply.sent / 1024).toFixed(0)} KiB on the wire (${reply.encoding}),`,
        `${(reply.text / 1024).toFixed(0)} KiB of JSON`,
      );
  });
}
