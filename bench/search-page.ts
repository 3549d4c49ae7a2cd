import type { Page } from "@playwright/test";
import { type TapTimes, tapRows } from "./offer-page";
import { onThrottledPhone, percentile } from "./phone";
import { printTraced, TRACE_TAPS, tapMark, traceTaps } from "./tap-trace";

/**
 * The offer search on a throttled phone: a text search over a year that returns hundreds of
 * rows, from its route to the drawn results, and the longest task the page ran meanwhile.
 * Starts the sim on a free port and Debian's chromium with a phone viewport and the CPU slowed
 * four times. Prints the figures; no pass or fail.
 */

const RUNS = 8;
/** Cells tapped per row, each on and off: a p95 of 48 taps is not one slow tap. */
const TAP_RUNS = 24;
/** A player's pause between two taps. */
const TAP_PAUSE_MS = 200;
/** Texts that find a few hundred and over a thousand events in the seeded offer. */
const TEXTS = ["ova", "ija"];
/** A text that finds a short list in the seeded offer: a player's name, a few events. */
const SHORT_TEXT = "Tanaka";

interface Run {
  /** To the frame that paints the first rows. */
  first: number;
  drawn: number;
  longest: number;
  over50: number;
  rows: number;
}

/**
 * Goes to a search fragment and waits until the results are drawn whole and painted, noting
 * the long tasks meanwhile. Plain text: the
 * TypeScript runner would wrap named functions in a helper the page does not have.
 */
function searchRun(page: Page, fragment: string): Promise<Run> {
  return page.evaluate(`new Promise((done) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: "longtask" });
    document.getElementById("search").innerHTML = "";
    const t0 = performance.now();
    location.hash = ${JSON.stringify(fragment)};
    let first;
    const check = () => {
      if (first === undefined && document.querySelector("#search ul.coef")) first = performance.now() - t0;
      if (document.querySelector("#search .search-results.drawn")) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            observer.disconnect();
            done({
              first,
              drawn: performance.now() - t0,
              longest: tasks.length ? Math.max(...tasks) : 0,
              over50: tasks.filter((d) => d > 50).length,
              rows: document.querySelectorAll("#search ul.coef").length,
            });
          }, 0),
        );
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<Run>;
}

/**
 * Taps odds spread over the drawn results in turn, each put on and taken off again: the time
 * until the marks are set, to the next painted frame, and the tap's own work within that (see
 * `TapTimes` in offer-page.ts). Cells are scrolled into view first, as a player's finger would
 * find them, and each tap comes a player's pause after the frame of the one before. `traced`:
 * the taps mark their steps for `traceTaps`. `standing`: a pick of the list's last match stays
 * on the slip meanwhile, as on a slip a player fills, so the slip bar stays up and only its
 * figures change; else each tap puts the only pick on an empty slip or takes it off, and the
 * bar and its spacer show or hide at every tap. `unfaded`: the quick-scroll buttons are held
 * hidden by the benchmark's own style meanwhile, so that no fade runs (the page still shows and
 * fades them, unseen): the taps' figures without the display's tick that a fade puts before
 * their frames.
 */
function tapResults(
  page: Page,
  runs: number,
  traced = false,
  standing = false,
  unfaded = false,
): Promise<TapTimes> {
  return page.evaluate(`(async () => {
    const cells = Array.from(document.querySelectorAll("#search li.odd:not(.disabled)"));
    const stand = ${standing} ? cells[cells.length - 1] : undefined;
    const hold = ${unfaded} ? document.createElement("style") : undefined;
    if (hold) {
      hold.textContent = "#quick-down, #quick-up { display: none !important; }";
      document.head.append(hold);
    }
    stand?.click();
    const sync = [];
    const painted = [];
    const wait = [];
    const own = [];
    const animating = [];
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    for (let i = 0; i < ${runs}; i++) {
      const cell = cells[Math.floor((i * cells.length) / ${runs})];
      cell.scrollIntoView({ block: "center" });
      await frame();
      await new Promise((r) => setTimeout(r, 400));
      for (const _ of [0, 1]) {
        await new Promise((r) => setTimeout(r, ${TAP_PAUSE_MS}));
        const want = !cell.classList.contains("marked");
        animating.push(document.getAnimations().length > 0);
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
    }
    stand?.click();
    hold?.remove();
    return { sync, painted, wait, own, animating };
  })()`) as Promise<TapTimes>;
}

/**
 * The browser's own cost of a mark, below any tap's: the same cells scrolled to as in
 * `tapResults`, the "marked" class put on and taken off by the benchmark itself (no handler, no
 * slip, no bar), a player's pause apart, each to the end of its next frame; beside it, frames
 * after a change that draws nothing (an attribute no style reads). The frames with nothing
 * animating, as the tap rows' "nothing animating" rows: an animation's frames wait for the
 * display's tick whatever the work.
 */
function markFrames(page: Page, runs: number): Promise<{ mark: number[]; blank: number[] }> {
  return page.evaluate(`(async () => {
    const cells = Array.from(document.querySelectorAll("#search li.odd:not(.disabled)"));
    const mark = [];
    const blank = [];
    for (let i = 0; i < ${runs}; i++) {
      const cell = cells[Math.floor((i * cells.length) / ${runs})];
      cell.scrollIntoView({ block: "center" });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      await new Promise((r) => setTimeout(r, 400));
      for (const [into, change] of [
        [mark, () => cell.classList.toggle("marked")],
        [mark, () => cell.classList.toggle("marked")],
        [blank, () => cell.toggleAttribute("data-bench")],
        [blank, () => cell.toggleAttribute("data-bench")],
      ]) {
        await new Promise((r) => setTimeout(r, ${TAP_PAUSE_MS}));
        const still = document.getAnimations().length === 0;
        const t0 = performance.now();
        change();
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        if (still) into.push(performance.now() - t0);
      }
    }
    return { mark, blank };
  })()`) as Promise<{ mark: number[]; blank: number[] }>;
}

/** One row of the tap figures: p50, p95 and the count. */
function tapRow(name: string, values: number[]): void {
  console.log(
    name.padEnd(44),
    `${percentile(values, 50).toFixed(1)} ms`.padStart(9),
    `${percentile(values, 95).toFixed(1)} ms`.padStart(9),
    String(values.length).padStart(5),
  );
}

export async function runSearchPageBench(): Promise<void> {
  await onThrottledPhone("search page", async (page) => {
    await page.goto("/#hp");
    await page.locator("#hp-content .hp-section").first().waitFor({ state: "attached" });

    console.log("\nsearch page (Pixel 7 viewport, CPU ×4; text search from now to a year ahead)");
    console.log(
      "".padEnd(28),
      "rows".padStart(6),
      "first p95".padStart(11),
      "drawn p50".padStart(11),
      "drawn p95".padStart(11),
      "longest task".padStart(13),
      ">50 ms".padStart(7),
      "runs".padStart(5),
    );
    const year = (text: string, i: number) =>
      `#search/FromDate=01.01.2020&FromTime=00:0${i % 10}&ToDate=01.01.2030&ToTime=00:00&SearchString=${text}`;
    for (const text of TEXTS) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        // a different query each time, so every run asks and draws again
        runs.push(await searchRun(page, year(text, i)));
        await page.evaluate(`location.hash = "#hp"`);
      }
      const drawn = runs.map((r) => r.drawn);
      console.log(
        `"${text}"`.padEnd(28),
        String(runs[0]?.rows ?? 0).padStart(6),
        `${percentile(
          runs.map((r) => r.first),
          95,
        ).toFixed(0)} ms`.padStart(11),
        `${percentile(drawn, 50).toFixed(0)} ms`.padStart(11),
        `${percentile(drawn, 95).toFixed(0)} ms`.padStart(11),
        `${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms`.padStart(13),
        String(runs.reduce((n, r) => n + r.over50, 0)).padStart(7),
        String(runs.length).padStart(5),
      );
    }

    // odd taps on the longest result list: the cost of a tap must not grow with the page; the
    // same taps on a short list beside them show what a tap costs whatever the list's length
    const last = TEXTS[TEXTS.length - 1]!;
    for (const text of [last, SHORT_TEXT]) {
      const drawn = await searchRun(page, year(text, 9));
      const nodes = (await page.evaluate(`document.querySelectorAll("#search *").length`)) as number;
      for (const standing of [false, true]) {
        const taps = await tapResults(page, TAP_RUNS, false, standing);
        console.log(
          (standing
            ? `  the same, another match's pick on the slip`
            : `odd tap in "${text}" (${drawn.rows} rows, ${nodes} nodes)`
          ).padEnd(44),
          "p50".padStart(9),
          "p95".padStart(9),
          "runs".padStart(5),
        );
        for (const [name, values] of tapRows(taps, "tap", "  ")) tapRow(name, values);
        // the page's first odd tap of all: its code runs for the first time
        if (text === last && !standing)
          console.log(
            `  the page's first tap: → marks set ${taps.sync[0]?.toFixed(1)} ms, → next frame ${taps.painted[0]?.toFixed(1)} ms`,
          );
        if (TRACE_TAPS)
          printTraced(await traceTaps(page, () => tapResults(page, TAP_RUNS, true, standing)), "  ");
        // the same taps with no fade under way: what the page's own work comes to
        const unfaded = await tapResults(page, TAP_RUNS, false, standing, true);
        console.log("  the same, the quick-scroll buttons held hidden: no fade");
        tapRow("    tap → next frame", unfaded.painted);
        tapRow("    tap's own work: marks set + its frame", unfaded.own);
      }
      const floor = await markFrames(page, TAP_RUNS);
      tapRow("  the browser alone, nothing animating: a mark", floor.mark);
      tapRow("    a change that draws nothing", floor.blank);
    }
  });
}
