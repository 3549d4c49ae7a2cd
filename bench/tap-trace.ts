import type { Page } from "@playwright/test";
import { percentile } from "./phone";

/**
 * Where an odd tap's time goes, from a trace of the browser's own timeline: with `BENCH_TRACE=1`
 * each tap benchmark runs its taps once more under tracing, the taps marking their steps
 * (`performance.mark`), and prints each step's share. Tracing costs the page time of its own
 * (it counts the page's nodes at every frame, for one), so these rows are longer than the timed
 * ones; they show how the time splits, the timed rows what it comes to.
 */
export const TRACE_TAPS = process.env.BENCH_TRACE === "1";

/**
 * The in-page code of a tap's mark at one of its steps, the tap numbered by the expression `n`;
 * none unless `on` (the timed runs set none).
 */
export const tapMark = (on: boolean, n: string, step: "start" | "script" | "frame" | "end") =>
  on ? `performance.mark("bench-tap-" + ${n} + "-${step}");` : "";

/** The frame's steps on the page's thread, by the name of their trace event. */
const STEPS: [string, string][] = [
  ["style", "UpdateLayoutTree"],
  ["layout", "Layout"],
  ["pre-paint", "PrePaint"],
  ["paint", "Paint"],
  ["layerize", "Layerize"],
  ["commit", "Commit"],
  ["intersection observers", "IntersectionObserverController::computeIntersections"],
];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
}

/** The browser's timeline while `run` runs: the page's marks and its threads' work. */
export async function traced(page: Page, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"],
    },
  });
  await run();
  await cdp.send("Tracing.end");
  await done;
  await cdp.detach();
  return events;
}

/** Runs `taps` under tracing; per step of the taps' time, one value a tap, in milliseconds. */
export async function traceTaps(page: Page, taps: () => Promise<unknown>): Promise<[string, number[]][]> {
  const events = await traced(page, taps);

  const at = new Map<string, TraceEvent>();
  for (const e of events)
    if (e.cat?.includes("blink.user_timing") && e.name.startsWith("bench-tap-") && !at.has(e.name))
      at.set(e.name, e);
  const first = at.get("bench-tap-0-start");
  if (!first) return [];
  // the page's main thread: the one its marks were set on
  const main = events.filter((e) => e.pid === first.pid && e.tid === first.tid && e.ph === "X");
  const rows = new Map<string, number[]>();
  const push = (name: string, v: number) => rows.set(name, [...(rows.get(name) ?? []), v]);
  for (let n = 0; at.has(`bench-tap-${n}-start`); n++) {
    const [start, script, frame, end] = (["start", "script", "frame", "end"] as const).map(
      (s) => (at.get(`bench-tap-${n}-${s}`)?.ts ?? Number.NaN) / 1000,
    ) as [number, number, number, number];
    push("script (tap → marks set)", script - start);
    push("wait until the frame begins", frame - script);
    let steps = 0;
    for (const [label, event] of STEPS) {
      // within the frame: from its animation-frame callback to the task after it
      const ms = main
        .filter((e) => e.name === event)
        .reduce((sum, e) => {
          const from = Math.max(frame, e.ts / 1000);
          const to = Math.min(end, (e.ts + (e.dur ?? 0)) / 1000);
          return sum + Math.max(0, to - from);
        }, 0);
      steps += ms;
      push(`  ${label}`, ms);
    }
    push("  the frame's other work", end - frame - steps);
    push("tap → next frame, under tracing", end - start);
  }
  return [...rows];
}

/** Prints the rows of `traceTaps`. */
export function printTraced(rows: [string, number[]][], indent = ""): void {
  if (rows.length === 0) {
    console.log(`${indent}(traced: no marks found)`);
    return;
  }
  console.log(`${indent}traced (BENCH_TRACE=1), where the time goes; the frame's steps:`);
  for (const [name, values] of rows)
    console.log(
      `${indent}  ${name}`.padEnd(44),
      `${percentile(values, 50).toFixed(1)} ms`.padStart(9),
      `${percentile(values, 95).toFixed(1)} ms`.padStart(9),
      String(values.length).padStart(5),
    );
}
