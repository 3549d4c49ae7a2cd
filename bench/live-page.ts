import type { Page } from "@playwright/test";
import type { BetEvent, SportEvent } from "../live/records";
import { market, match } from "../live/test-fixtures";
import { onThrottledPhone, percentile } from "./phone";
import { TRACE_TAPS as TRACE, type TraceEvent, traced } from "./tap-trace";

/**
 * The live index on a throttled phone, fed by the bench through the sim's hub: 250 live matches
 * built from the first lists (the cells on the page, the first panel's rows on show, every row
 * drawn, the longest task on the way), then streams of index-market changes at 500, 2,000 and
 * 5,000 a second for 10 s each, with the frames' p50/p95, the longest task, tasks over 50 ms, how
 * long the page still worked on after a stream ended, and changes that never showed; then how
 * often each odds cell is written in a frame under the top rate; with BENCH_TRACE=1, the build
 * once more under tracing. Prints the figures; no pass or fail.
 */

const MATCHES = 250;
const STREAM_MS = 10_000;
const RATES = [500, 2000, 5000];
const SPORTS = [1, 2, 3, 4, 5, 6, 7, 9, 36, 38, 63, 64];

function matches(): SportEvent[] {
  return Array.from({ length: MATCHES }, (_, i) => {
    const sport = Math.floor((i * SPORTS.length) / MATCHES);
    return match(900_000 + i, {
      SportID: SPORTS[sport]!,
      SportName: `Sport ${sport}`,
      CompetitionName: "Liga",
      Home: `Domaćin ${i}`,
      Away: `Gost ${i}`,
      EventTime: "2027-01-01T12:00:00",
    });
  });
}

function indexMarket(i: number, odds: number[]): BetEvent {
  return market(900_000 + i, (900_000 + i) * 100 + 1, { Id: 5_000_000 + i, Odds: odds });
}

type Call = { M: string; A: unknown[] };

/**
 * The page's hub, fed by the bench: the sim's own hub, silent, so that only the bench's calls
 * reach the page, each `send` one frame over the page's own WebSocket, as a hub sends them.
 * (Frames answered through Playwright's WebSocket routing would reach the page through a script
 * Playwright runs in it, whose parse of each frame's text costs the page's thread what no socket
 * does.) Resolves once the page's connection is up.
 */
async function benchHub(page: Page, open: () => Promise<unknown>): Promise<(calls: Call[]) => Promise<void>> {
  await page.request.post("/__sim/live/silent", { data: { on: true } });
  await open();
  for (let t = Date.now(); ; ) {
    const log = (await (await page.request.get("/__sim/live/log")).json()) as { transport: string }[];
    if (log.some((c) => c.transport === "webSockets")) break;
    if (Date.now() - t > 20_000) throw new Error("the page's hub connection never came up");
    await page.waitForTimeout(20);
  }
  return async (calls) => {
    const r = await page.request.post("/__sim/live/push", {
      data: { calls: calls.map((c) => ({ method: c.M, args: c.A })) },
    });
    if (!((await r.json()) as { ok: boolean }).ok) throw new Error("the sim refused the bench's hub calls");
  };
}

/** Frames and long tasks while `during` runs. Plain text: see search-page.ts. */
function startWatch(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    window.__bench = { frames: [], tasks: [] };
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.tasks.push(e.duration); }).observe({ type: "longtask" });
    let last = performance.now();
    const tick = (t) => { window.__bench.frames.push(t - last); last = t; window.__bench.raf = requestAnimationFrame(tick); };
    window.__bench.raf = requestAnimationFrame(tick);
  })()`) as Promise<void>;
}

function stopWatch(page: Page): Promise<{ frames: number[]; tasks: number[] }> {
  return page.evaluate(`(() => {
    cancelAnimationFrame(window.__bench.raf);
    const out = { frames: window.__bench.frames, tasks: window.__bench.tasks };
    window.__bench = { frames: [], tasks: [] };
    return out;
  })()`) as Promise<{ frames: number[]; tasks: number[] }>;
}

/** Time from now until `selector` matches, in the page (a mutation observer, then one frame). */
function until(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    `new Promise((done) => { const t0 = performance.now();
      const hit = () => document.querySelector(${JSON.stringify(selector)});
      if (hit()) { done(0); return; }
      const mo = new MutationObserver(() => { if (hit()) { mo.disconnect(); const t1 = performance.now(); done(t1 - t0); } });
      mo.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true }); })`,
  ) as Promise<number>;
}

function announced(n: number): SportEvent[] {
  return Array.from({ length: n }, (_, i) => ({
    ...matches()[0]!,
    SportEventID: 800_000 + i,
    SportID: SPORTS[i % SPORTS.length]!,
    Announced: true,
    Period: "Nije počelo",
    Time: "",
    Result: "",
    EventTime: `2027-01-${String(2 + (i % 8)).padStart(2, "0")}T${String(8 + (i % 14)).padStart(2, "0")}:${i % 2 ? "30" : "00"}:00`,
  }));
}

/** The single-match view with 150 markets, one pushed market change, and a calendar of 1,000. */
export async function runLiveScreensBench(): Promise<void> {
  // the sim's hub takes the bench's frames through this checkout's controls
  await onThrottledPhone(
    "live match and calendar",
    async (page) => {
      const send = await benchHub(page, () => page.goto("/#live"));
      await page.waitForTimeout(500);
      const live = matches().slice(0, 20);
      await send([{ M: "SetLiveSportEvents", A: [[...live, ...announced(1000)]] }]);
      await send([
        { M: "SetLiveBetEventsForIndexRegion", A: [live.map((_, i) => indexMarket(i, [1.9, 3.2, 4.1]))] },
      ]);
      await page.locator("#index .game li.odd").first().waitFor({ state: "attached" });
      const id = live[0]!.SportEventID;
      const markets = Array.from({ length: 150 }, (_, k) => ({
        ...indexMarket(0, [1.5 + (k % 10) / 10, 3.3, 4.4]),
        Id: 6_000_000 + k,
        Code: id * 1000 + k,
        BetTypeName: `Tip ${k}`,
        SortLevel: k,
      }));
      await page.evaluate((h) => {
        location.hash = h;
      }, `#live/${live[0]!.SportID}/${id}`);
      await page.waitForTimeout(300);
      const rendered = until(page, `#content .single-market[data-code="${id * 1000 + 149}"]`);
      await send([{ M: "SetLiveBetEventsForSportEvent", A: [markets] }]);
      const full = await rendered;
      const code = id * 1000 + 75;
      const changed = until(page, `#content .single-market[data-code="${code}"] .val.green`);
      await send([{ M: "onBetEventChanged", A: [{ ...markets[75]!, Odds: [9.99, 3.3, 4.4] }] }]);
      const one = await changed;
      await page.evaluate(() => {
        document.getElementById("calendar")!.innerHTML = "";
      });
      const calStart = until(page, "#calendar .calendar-day .calendar-line");
      await page.evaluate(() => {
        location.hash = "#live/calendar";
      });
      const cal = await calStart;
      const day = await page.evaluate(() =>
        document.querySelectorAll("#calendar .calendar-day")[3]?.getAttribute("data-date"),
      );
      const refilter = until(page, `#calendar .calendar-day[data-date="${day}"]:not([hidden])`);
      await page.evaluate((d) => {
        location.hash = `#live/calendar/${d}`;
      }, day);
      const byDay = await refilter;
      console.log("\nlive match and calendar (phone, CPU x4)");
      console.log(`  a match with 150 markets drawn: ${full.toFixed(0)} ms after its list was sent`);
      console.log(`  one pushed market change on the page: ${one.toFixed(1)} ms after it was sent`);
      console.log(
        `  calendar of 1,000 announced matches: ${cal.toFixed(0)} ms; another day by its route: ${byDay.toFixed(0)} ms`,
      );
    },
    { currentSim: true },
  );
}

/**
 * The index built from the first lists the bench sends: the moments from the send to the cells on
 * the page, to the first panel's rows on show and to every row drawn, and the long tasks on the
 * way. `marked`: the page marks the send, the panel on show and every row drawn for a trace.
 */
async function buildIndex(page: Page, marked = false) {
  const send = await benchHub(page, () => page.goto("/#live"));
  await page.waitForTimeout(500);
  const list = matches();
  const odds = list.map(() => [1.9, 3.2, 4.1]);
  const mark = (name: string) => (marked ? `performance.mark("bench-build-${name}");` : "");
  // long tasks only: a frame loop running from before the lists would move the first frame
  await page.evaluate(`(() => { window.__build = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__build.push(e.duration); }).observe({ type: "longtask" }); })()`);
  const t0 = (await page.evaluate(`(() => { ${mark("start")} return performance.now(); })()`)) as number;
  await send([{ M: "SetLiveSportEvents", A: [list] }]);
  await send([{ M: "SetLiveBetEventsForIndexRegion", A: [list.map((_, i) => indexMarket(i, odds[i]!))] }]);
  // each moment is the frame after the one that had it: the cells on the page, and a panel's rows
  // on show (read from the attributes, so the check forces no style or layout of its own)
  const { built, shown } = (await page.evaluate(
    `new Promise((done) => { const at = {}; const seen = {};
        const cells = () => document.querySelector("#index .game li.odd");
        const panel = () => !document.querySelector("#index .live-sections[hidden]") && document.querySelector("#index .live-panel:not([hidden]) .game:not([hidden]) .ev-header");
        const check = () => {
          for (const [name, hit] of [["built", cells], ["shown", panel]])
            if (!seen[name] && hit()) { seen[name] = true; requestAnimationFrame(() => { at[name] = performance.now(); if (name === "shown") { ${mark("shown")} } if ("built" in at && "shown" in at) done(at); }); }
          if (!seen.built || !seen.shown) requestAnimationFrame(check);
        };
        check(); })`,
  )) as { built: number; shown: number };
  // rows off screen may come in later tasks: the streams start once every row holds its cells
  const all = (await page.evaluate(
    `new Promise((done) => { const check = () => { if (document.querySelectorAll("#index .live-panel:not(.favorites) .game li.odd").length >= ${MATCHES * 3}) { ${mark("all")} done(performance.now()); } else requestAnimationFrame(check); }; check(); })`,
  )) as number;
  const tasks = (await page.evaluate("window.__build")) as number[];
  return { send, odds, t0, built, shown, all, tasks };
}

/** A task's kind, by what ran in it: a frame, a timer, idle work, or a message (the hub's, the bench's). */
function taskKind(inner: TraceEvent[]): string {
  const has = (name: string) => inner.some((e) => e.name === name);
  if (has("Layout") && (has("Paint") || has("Commit"))) return "frame";
  if (has("TimerFire")) return "timer";
  if (has("FireIdleCallback")) return "idle";
  return "message";
}

/**
 * The build once more under tracing: its tasks on the page's thread from the send to the first
 * panel on show (each over 5 ms, in order, with the first frame's style, layout and paint), and the
 * longest task until every row is drawn. Tracing costs time of its own: the rows show shares.
 */
async function traceBuild(): Promise<void> {
  await onThrottledPhone(
    "live index build, traced",
    async (page) => {
      const events = await traced(page, () => buildIndex(page, true));
      const at = (name: string) => events.find((e) => e.name === `bench-build-${name}`);
      const [start, shown, all] = [at("start"), at("shown"), at("all")];
      if (!start || !shown || !all) {
        console.log("  (traced: no marks found)");
        return;
      }
      const main = events
        .filter((e) => e.pid === start.pid && e.tid === start.tid && e.ph === "X")
        .sort((a, b) => a.ts - b.ts);
      const tasks = main
        .filter((e) => e.name === "RunTask" && e.ts >= start.ts && e.ts <= all.ts)
        .map((t) => ({
          t,
          ms: (t.dur ?? 0) / 1000,
          inner: main.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0)),
        }));
      const sum = (inner: TraceEvent[], ...names: string[]) =>
        inner.filter((e) => names.includes(e.name)).reduce((n, e) => n + (e.dur ?? 0) / 1000, 0);
      const before = tasks.filter((x) => x.t.ts < shown.ts && x.ms > 5);
      const frame = before.find((x) => taskKind(x.inner) === "frame");
      console.log(
        `  traced (BENCH_TRACE=1), tasks up to the first panel on show: ${before.map((x) => `${taskKind(x.inner)} ${x.ms.toFixed(1)}`).join(", ")} ms`,
      );
      if (frame)
        console.log(
          `    its first frame: style ${sum(frame.inner, "UpdateLayoutTree").toFixed(1)} ms, layout ${sum(frame.inner, "Layout").toFixed(1)} ms, pre-paint, paint, layerizing and commit ${sum(frame.inner, "PrePaint", "Paint", "Layerize", "Commit").toFixed(1)} ms`,
        );
      console.log(
        `    longest task until every row is drawn: ${Math.max(0, ...tasks.map((x) => x.ms)).toFixed(1)} ms`,
      );
    },
    { currentSim: true },
  );
}

export async function runLivePageBench(): Promise<void> {
  await onThrottledPhone(
    "live index",
    async (page) => {
      page.on("crash", () => console.log("  (the page crashed)"));
      const { send, odds, t0, built, shown, all, tasks: buildTasks } = await buildIndex(page);
      console.log(`\nlive index (${MATCHES} matches, phone, CPU x4)`);
      console.log(
        `  built from the first lists: ${(built - t0).toFixed(0)} ms; the first panel on show: ${(shown - t0).toFixed(0)} ms; every row drawn: ${(all - t0).toFixed(0)} ms; longest task ${(buildTasks.length ? Math.max(...buildTasks) : 0).toFixed(0)} ms`,
      );
      // every row unfolded, so each change has cells to rewrite; the first sport's panel on show
      await page.evaluate(() => {
        for (const b of document.querySelectorAll<HTMLElement>("#index .ev-body")) b.hidden = false;
      });
      let seq = 0;
      /**
       * Sends `rate` changes a second for `ms`, in a frame every 10 ms or so, each with the changes
       * the rate has made due by then (a frame's trip through the sim takes time of its own); the
       * count sent.
       */
      const stream = async (rate: number, ms: number): Promise<number> => {
        const start = Date.now();
        let sent = 0;
        while (Date.now() - start < ms) {
          const due = Math.max(1, Math.round(((Date.now() - start + 10) * rate) / 1000) - sent);
          const calls: Call[] = [];
          for (let k = 0; k < due; k++) {
            const i = seq++ % MATCHES;
            // odds stay below 10, where the index shows them with two decimals as the check expects
            const next = odds[i]!.map((o) => {
              const up = Math.round((o + (seq % 7) * 0.01 + 0.01) * 100) / 100;
              return up < 9.5 ? up : Math.round((up - 8) * 100) / 100;
            });
            odds[i] = next;
            calls.push({ M: "onBetEventChanged", A: [indexMarket(i, next)] });
          }
          await send(calls);
          sent += calls.length;
          await new Promise((r) => setTimeout(r, 10));
        }
        return sent;
      };
      for (const rate of RATES) {
        await startWatch(page);
        const sent = await stream(rate, STREAM_MS);
        const streamEnd = await page.evaluate(() => performance.now());
        const expected = odds.map((o) => o[0]!.toFixed(2).replace(".", ","));
        const settled = (await page.evaluate(
          `new Promise((done) => { const want = ${JSON.stringify(expected)}; const t = performance.now();
          const check = () => { const cells = document.querySelectorAll('#index .live-panel:not(.favorites) .game li.odd[data-outcome="1"] .val');
            let missing = 0; cells.forEach((c, i) => { if (c.textContent !== want[i]) missing++; });
            if (missing === 0 || performance.now() - t > 10000) done({ at: performance.now(), missing }); else requestAnimationFrame(check); };
          check(); })`,
        )) as { at: number; missing: number };
        const { frames, tasks } = await stopWatch(page);
        console.log(
          `  ${String(rate).padStart(5)} changes/s (${sent} sent): frames p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms; longest task ${(tasks.length ? Math.max(...tasks) : 0).toFixed(0)} ms, ${tasks.filter((d) => d > 50).length} over 50 ms; caught up ${(settled.at - streamEnd).toFixed(0)} ms after the stream; ${settled.missing} rows not yet showing their last odd 10 s later`,
        );
      }
      // the odds' writes counted by cell and frame (a mutation observer, from one animation frame
      // to the next) in a short stream at the top rate, and where the written cells were
      await page.evaluate(`(() => { const w = window.__writes = { frames: 0, writes: 0, cells: 0, most: 0, hidden: 0 };
      let now = new Map();
      const take = (rs) => { for (const r of rs) {
        const el = r.target.nodeType === 3 ? r.target.parentElement : r.target;
        if (el && el.classList && el.classList.contains("val")) now.set(el, (now.get(el) || 0) + 1); } };
      const mo = new MutationObserver(take);
      mo.observe(document.getElementById("index"), { subtree: true, characterData: true, childList: true });
      const tick = () => { take(mo.takeRecords());
        if (now.size > 0) { w.frames++; w.cells += now.size;
          for (const [el, n] of now) { w.writes += n; if (n > w.most) w.most = n; if (el.closest(".live-panel[hidden]")) w.hidden += n; } }
        now = new Map(); w.raf = requestAnimationFrame(tick); };
      w.stop = () => { cancelAnimationFrame(w.raf); mo.disconnect(); };
      w.raf = requestAnimationFrame(tick); })()`);
      await stream(RATES.at(-1)!, 3000);
      const writes = (await page.evaluate(
        "(() => { const w = window.__writes; w.stop(); return { frames: w.frames, writes: w.writes, cells: w.cells, most: w.most, hidden: w.hidden }; })()",
      )) as { frames: number; writes: number; cells: number; most: number; hidden: number };
      console.log(
        `  odds written at ${RATES.at(-1)} changes/s: ${(writes.writes / Math.max(1, writes.frames)).toFixed(1)} cells a frame, ${(writes.writes / Math.max(1, writes.cells)).toFixed(2)} writes per written cell and frame (at most ${writes.most}); ${writes.hidden} writes into panels not on show`,
      );
    },
    { currentSim: true },
  );
  if (TRACE) await traceBuild();
}
