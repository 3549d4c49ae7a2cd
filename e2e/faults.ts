import type { Locator, Page, Request } from "@playwright/test";
import { expect, type SimControl, type SimFault, simNow, test } from "./fixtures";

/**
 * The fault matrix: one row per service method and the screen that shows it, one column per
 * fault kind. Each cell sets the fault, makes the row's request, and checks that the page threw
 * nothing, that the player reads the row's message where he is looking (never a status, markup
 * or a parser's word), and that the screen works again once the fault is gone, without a reload.
 *
 * A feature's rows live in the matrix file (`fault-matrix.test.ts`); a row only says how to reach
 * its screen, what makes the request, where the message shows and how the screen shows it works.
 */

/** The fault kinds, the matrix's columns. */
export const FAULT_KINDS = ["500", "non-json", "empty", "wrong-shape", "held", "reset"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** What the player reads where a request failed and the screen names no message of its own. */
export const FAILURE_TEXT = "Došlo je do pogreške. Pokušajte ponovno.";

/** The client's read timeout: a held-back reply fails after it (run on the page's clock). */
export const READ_TIMEOUT_MS = 20_000;

/** Texts of a failure that must never reach the player. */
const RAW = /Internal Server Error|Service error|parsererror|SyntaxError|Unexpected|<html|\[object /;

/** The sim fault of a kind; a held reply is held well past the read timeout. */
export function faultOf(kind: FaultKind): SimFault {
  switch (kind) {
    case "500":
      return { status: 500 };
    case "held":
      return { delayMs: 60_000 };
    case "reset":
      return { drop: true };
    default:
      return { body: kind };
  }
}

export interface FaultRow {
  /** The row's title: the method and the screen, as the matrix lists it. */
  name: string;
  /** The request's fault name in the sim. */
  method: string;
  /**
   * How the request's address ends: the cell waits for it to go out, and for its good answer
   * after the retry; `/<method>` unless told.
   */
  url?: string;
  /** The columns this row takes; all unless told (say in the row why a kind is left out). */
  kinds?: readonly FaultKind[];
  /** Brings the page to where it stands before the request; no fault is set yet. */
  before(page: Page, sim: SimControl): Promise<unknown>;
  /** Makes the request, now faulted; the first request of the page when `before` only loads it. */
  act?(page: Page): Promise<unknown>;
  /**
   * Where the failure shows; "alert" for the page's alert dialog, "none" where the screen's own
   * rule tells the player nothing (a retry must be given for both).
   */
  message(page: Page): Locator | "alert" | "none";
  /** What the screen still shows while the fault holds: a failed request left it as it was. */
  kept?(page: Page): Promise<unknown>;
  /** Its text; the shared failure text unless the screen names its own. */
  text?: string;
  /** Asks again once the fault is gone; a tap on the message unless told. */
  retry?(page: Page): Promise<unknown>;
  /** The screen works: what it shows once its request is answered. */
  working(page: Page): Promise<unknown>;
}

function sentTo(page: Page, end: string): Promise<Request> {
  return page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(end));
}

/** One cell: the row's request under the fault of the kind. */
export async function runCell(page: Page, sim: SimControl, row: FaultRow, kind: FaultKind): Promise<void> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  if (kind === "held") await page.clock.install({ time: simNow() });
  const fault = faultOf(kind);
  let request: Request;
  if (row.act) {
    await row.before(page, sim);
    await sim.fault(row.method, fault);
    const sent = sentTo(page, row.url ?? `/${row.method}`);
    await row.act(page);
    request = await sent;
  } else {
    // the request goes out as the page loads
    await sim.fault(row.method, fault);
    const sent = sentTo(page, row.url ?? `/${row.method}`);
    await row.before(page, sim);
    request = await sent;
  }
  if (kind === "held") await page.clock.runFor(READ_TIMEOUT_MS);
  const message = row.message(page);
  if (message === "none") await request.response();
  else if (message === "alert") await expect.poll(() => alerts).toEqual([row.text ?? FAILURE_TEXT]);
  else {
    await expect(message).toHaveText(row.text ?? FAILURE_TEXT);
    expect(await message.innerText()).not.toMatch(/undefined|null|\b[45]\d\d\b/);
    await expect(message).toBeVisible();
  }
  expect(await page.locator("body").innerText()).not.toMatch(RAW);
  await row.kept?.(page);
  if (message === "none") {
    // the failure is in and the screen is as it was: nothing was said
    await expect(page.locator(".load-error")).toHaveCount(0);
    expect(alerts).toEqual([]);
  }
  await sim.clearFaults();
  // the retry asks the service again, and its answer is what the screen shows
  const end = row.url ?? `/${row.method}`;
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(end) && r.ok());
  if (row.retry) await row.retry(page);
  else if (typeof message !== "string") await message.click();
  await answered;
  await row.working(page);
  if (message === "alert") expect(alerts).toHaveLength(1);
  else if (message === "none") expect(alerts).toEqual([]);
  else await expect(message).toBeHidden();
  expect(errors).toEqual([]);
}

/** The matrix's tests: one per row and kind, grouped by row. */
export function faultMatrix(rows: readonly FaultRow[]): void {
  for (const row of rows)
    test.describe(row.name, () => {
      for (const kind of row.kinds ?? FAULT_KINDS)
        test(kind, async ({ page, sim }) => {
          await runCell(page, sim, row, kind);
        });
    });
}
