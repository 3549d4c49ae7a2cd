import type { Page } from "@playwright/test";
import { onThrottledPhone, percentile } from "./phone";
import { printTraced, TRACE_TAPS, tapMark, traceTaps } from "./tap-trace";

/**
 * The pre-match offer on a throttled phone: the time from the route of the all-days offer
 * ("Sve") to the frame that paints its day headers, and to the frame after the one in which they
 * are first seen; from an odd tap to its marks and to the next frame. Starts the sim on a free port
 * and Debian's chromium with a phone viewport and the CPU slowed four times. Prints the 50th
 * and 95th percentiles; no pass or fail.
 */

const LIST_RUNS = 12;
const TAP_RUNS = 40;
/** A player's pause between two taps. */
const TAP_PAUSE_MS = 200;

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

/**
 * As `routeUntil`, and also when the first element matching `selector` was painted: the
 * presentation time of the frame that held it, by element timing (the element is named for it
 * as it is inserted). The frame after can come tens of milliseconds later under the benchmark
 * alone: the browser's DevTools, through which the benchmark drives the page, decode a copy of
 * every reply's body on the page's thread once it has come, about 60 ms for the whole offer's
 * 2.2 MB at CPU ×4, which no player's phone does.
 */
function routeUntilPainted(
  page: Page,
  fragment: string,
  selector: string,
): Promise<{ painted: number; next: number }> {
  return page.evaluate(`new Promise((done) => {
    const name = "bench-route";
    let painted;
    let next;
    const finish = () => {
      if (painted === undefined || next === undefined) return;
      paints.disconnect();
      inserts.disconnect();
      done({ painted, next });
    };
    const paints = new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.identifier === name && painted === undefined) painted = (e.renderTime || e.loadTime) - t0;
      finish();
    });
    paints.observe({ type: "element" });
    const inserts = new MutationObserver(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return;
      inserts.disconnect();
      for (const e of [el, ...el.querySelectorAll("*")]) e.setAttribute("elementtiming", name);
    });
    inserts.observe(document.body, { childList: true, subtree: true });
    // a paint the browser does not report counts as not measured
    setTimeout(() => {
      painted ??= Number.NaN;
      finish();
    }, 10000);
    const t0 = performance.now();
    location.hash = ${JSON.stringify(fragment)};
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)}))
        requestAnimationFrame(() =>
          setTimeout(() => {
            next = performance.now() - t0;
            finish();
          }, 0),
        );
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<{ painted: number; next: number }>;
}

/** Waits until the page has run no long task for a second (ten seconds at most). */
function quiet(page: Page): Promise<void> {
  return page.evaluate(`new Promise((done) => {
    let last = performance.now();
    const start = last;
    const tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
    });
    tasks.observe({ type: "longtask" });
    const check = () => {
      const now = performance.now();
      if (now - last >= 1000 || now - start >= 10000) {
        tasks.disconnect();
        done();
      } else setTimeout(check, 100);
    };
    check();
  })`) as Promise<void>;
}

/**
 * What an odd tap's timing holds, one value a tap. Each starts at the `click()`:
 * - `sync`: until the tap's handlers have set the marks (its script);
 * - `painted`: until the next frame is drawn, as a player waits for it: the script, any wait
 *   until the frame begins (the display's next tick, or a task of the page's that runs first),
 *   then the frame's work on the page's thread (its animation-frame callbacks, style, layout,
 *   paint, layerizing and the commit to the compositor), up to the task after it;
 * - `wait`: of that, from the end of the script until the frame runs the benchmark's
 *   animation-frame callback: the wait for the display's tick (the page's thread idle), or a
 *   task of the page's own that comes first;
 * - `own`: `painted` without `wait`, the tap's own work: its script and its frame. The aim
 *   holds `painted`; this row shows how much of it the tap itself costs;
 * - `animating`, where a benchmark notes it: whether anything on the page was animating as the
 *   tap came (a quick-scroll button fading out after a scroll, the slip's message sliding).
 *   While something animates the browser draws at the display's ticks, so the tap's frame
 *   waits for the next one; with nothing animating it begins as soon as the script is done.
 */
export interface TapTimes {
  sync: number[];
  painted: number[];
  wait: number[];
  own: number[];
  animating?: boolean[];
}

/** The rows a benchmark prints for its taps, by name; `tap` names the tap, `indent` leads each row. */
export function tapRows(taps: TapTimes, tap: string, indent = ""): [string, number[]][] {
  const rows: [string, number[]][] = [
    [`${indent}${tap} → marks set`, taps.sync],
    [`${indent}${tap} → next frame`, taps.painted],
    [`${indent}  of it: wait until the frame begins`, taps.wait],
    [`${indent}${tap}'s own work: marks set + its frame`, taps.own],
  ];
  const animating = taps.animating;
  if (animating) {
    const when = (on: boolean) => taps.painted.filter((_, i) => animating[i] === on);
    const split: [string, number[]][] = [
      [`${indent}  → next frame, taps with nothing animating`, when(false)],
      [`${indent}  → next frame, taps during an animation`, when(true)],
    ];
    rows.splice(3, 0, ...split.filter(([, values]) => values.length > 0));
  }
  return rows;
}

/**
 * Taps odds of the competition panel in turn (see `TapTimes`). With `pause`, each tap comes
 * that long after the frame of the one before, as a player's do, so the browser's frames are
 * idle and the next one starts soon after the tap. Back to back (no pause), a tap lands just
 * after a frame and its next frame waits for the display's next tick, so the time is about one
 * frame whatever the work, and one tap's drawing longer than the one before misses that tick.
 * `traced`: the taps mark their steps for `traceTaps`.
 */
function tapOdds(page: Page, runs: number, pause: number, traced = false): Promise<TapTimes> {
  return page.evaluate(`(async () => {
    const cells = Array.from(document.querySelectorAll("#group-panel li.odd:not(.disabled)"));
    const sync = [];
    const painted = [];
    const wait = [];
    const own = [];
    for (let i = 0; i < ${runs}; i++) {
      const cell = cells[i % cells.length];
      if (${pause} > 0) await new Promise((r) => setTimeout(r, ${pause}));
      const want = !cell.classList.contains("marked");
      ${tapMark(traced, "sync.length", "start")}
      const t0 = performance.now();
      cell.click();
      const t1 = performance.now();
      ${tapMark(traced, "sync.length", "script")}
      if (cell.classList.contains("marked") !== want) throw new Error("the tap did not set its mark");
      let begun = 0;
      await new Promise((r) => requestAnimationFrame(() => { begun = performance.now(); ${tapMark(traced, "sync.length", "frame")} setTimeout(r, 0); }));
      const t3 = performance.now();
        ${tapMark(traced, "sync.length", "end")}
      sync.push(t1 - t0);
      painted.push(t3 - t0);
      wait.push(begun - t1);
      own.push(t1 - t0 + (t3 - begun));
    }
    return { sync, painted, wait, own };
  })()`) as Promise<TapTimes>;
}

export async function runOfferPageBench(): Promise<void> {
  await onThrottledPhone("offer page", async (page) => {
    await page.goto("/#hp");
    await page.locator("#days-menu li.day a").first().waitFor({ state: "attached" });
    const today = (await page.locator("#days-menu li.day a").first().getAttribute("href"))!;

    // the first "Sve" comes while the page's start-up still runs (live's index built while
    // idle, the chunks loaded after the first screen) and its code runs for the first time:
    // it is shown on its own, the timed runs start once the page has had a quiet second
    await routeUntil(page, today, "#offer-events .hdr.sport.top");
    const atStart = await routeUntilPainted(page, "#offer/CustomOffer=All", "#offer-events .hdr.day");
    await quiet(page);

    // the whole offer after a day's: each "Sve" asks for and draws the whole offer again
    const painted: number[] = [];
    const list: number[] = [];
    const whole: number[] = [];
    for (let i = 0; i < LIST_RUNS; i++) {
      await routeUntil(page, today, "#offer-events .hdr.sport.top");
      const run = await routeUntilPainted(page, "#offer/CustomOffer=All", "#offer-events .hdr.day");
      painted.push(run.painted);
      list.push(run.next);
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
    const taps = await tapOdds(page, TAP_RUNS, TAP_PAUSE_MS);
    const backToBack = await tapOdds(page, TAP_RUNS, 0);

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
    if (painted.every(Number.isFinite)) row("all-days list: route → day headers painted", painted);
    else console.log("all-days list: route → day headers painted: not reported by the browser");
    row("all-days list: route → the frame after drawn", list);
    console.log(
      "  the first, during the page's start-up:".padEnd(44),
      `painted ${atStart.painted.toFixed(1)} ms, the frame after ${atStart.next.toFixed(1)} ms`,
    );
    row("all-days list: route → every day drawn", whole);
    for (const [name, values] of tapRows(taps, "odd tap")) row(name, values);
    row("  taps back to back: → next frame", backToBack.painted);
    if (TRACE_TAPS) printTraced(await traceTaps(page, () => tapOdds(page, TAP_RUNS, TAP_PAUSE_MS, true)));
    const reply = wire[0];
    if (reply)
      console.log(
        `whole offer's reply: ${(reply.sent / 1024).toFixed(0)} KiB on the wire (${reply.encoding}),`,
        `${(reply.text / 1024).toFixed(0)} KiB of JSON`,
      );
  });
}
