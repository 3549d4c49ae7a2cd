import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeResults {
  violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
}

/**
 * The serious and critical findings of axe on the page as it stands. axe goes in through the
 * test's evaluation channel, which the page's script policy does not govern. Parts of the search
 * results are laid out only near the screen, so they are laid out for the audit: axe reads
 * colours at the place each element is drawn. `rules` turns on rules that axe leaves off by
 * default (the desktop pages are held to the target size and the headers of large tables too).
 */
export async function seriousFindings(page: Page, rules: readonly string[] = []): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async (extra) => {
    const parts = document.querySelectorAll<HTMLElement>("[class]");
    for (const e of parts)
      if (getComputedStyle(e).contentVisibility === "auto") e.style.contentVisibility = "visible";
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResults> } }).axe;
    const on = Object.fromEntries(extra.map((id) => [id, { enabled: true }]));
    const r = await axe.run(document, { resultTypes: ["violations"], rules: on });
    return r.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? "",
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(" ")),
      }));
  }, rules);
}
