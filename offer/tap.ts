/**
 * The odd tap and the pick marks of the pre-match lists, over the rows' index (marks.ts): a
 * chunk of its own, which comes with the slip's pick code at the first tap or when the page is
 * idle after its first screen.
 */

import type { MarkIndex, RowEntry, SlipPort } from "./marks";
import { baseCode, hundredths } from "./records";

function cellOutcome(entry: RowEntry, cell: HTMLElement): string | undefined {
  const i = entry.cells.indexOf(cell);
  return i < 0 ? undefined : entry.info.outcomes[i];
}

/** Whether the slip holds this market with this outcome. */
function holds(port: SlipPort, code: string, outcome: string): boolean {
  return port.items().some((it) => it.EventId === code && it.BetOutcome === outcome);
}

/** The pick of a tapped cell, read from the row's record. */
export function pickOf(entry: RowEntry, cell: HTMLElement) {
  const i = entry.cells.indexOf(cell);
  const { item, outcomes, betType } = entry.info;
  const outcome = outcomes[i] ?? "";
  const odd = item.Odds[i] ?? 0;
  return {
    outcome,
    odd,
    pickText: `${item.Code}|${outcome}|${hundredths(odd)}|${item.CalYear}|${item.RoundId}`,
    // a name reaches the slip as the offer's text did: no quotes, blanks for "_"
    eventName: item.Name.replaceAll("_", " ").replaceAll("'", ""),
    time: `${item.EventDate},${item.EventTime}`,
    betType,
    base: baseCode(item.Code),
  };
}

/**
 * The odd tap. `target` is the tapped cell, or with `remove` the full slip's remove button of
 * one pick (carrying the pick's market code as `data-code`).
 */
export function markEvent(index: MarkIndex, port: SlipPort, target: HTMLElement, remove = false): void {
  const code = target.dataset.code ?? "";
  const base = baseCode(code);
  const rows = index.rowsOf(base);
  if (remove || target.classList.contains("marked")) {
    // only what changes is written: a class list written unchanged is still an attribute change
    for (const r of rows)
      for (const c of r.cells)
        if (c.classList.contains("marked") && c.dataset.code === code) c.classList.remove("marked");
    for (const r of rows) if (r.desc?.classList.contains("chk")) r.desc.classList.remove("chk");
    port.remove(`&FormattedCode=${code}`);
    if (remove) port.renderFullSlip?.();
    return;
  }
  if (target.classList.contains("disabled")) return;
  const entry = index.entryOf(target.closest("ul.coef"));
  if (!entry) return;
  const pick = pickOf(entry, target);
  if (pick.odd === 0) return;
  port.add(pick.pickText, pick.eventName, pick.time, pick.betType, pick.base);
  // refused (30 picks) or dropped (the match is on the slip only switched off): marks stay
  if (!holds(port, code, pick.outcome)) return;
  for (const r of rows) {
    for (const c of r.cells) {
      const on = c.dataset.code === code && cellOutcome(r, c) === pick.outcome;
      c.classList.toggle("marked", on);
    }
    if (r.desc && !r.desc.classList.contains("chk")) r.desc.classList.add("chk");
  }
}

/**
 * Puts the marks of every indexed pre-match row in step with the slip, for changes that did
 * not come through a tap (the slip cleared, a pick removed or switched off elsewhere).
 */
export function syncMarks(index: MarkIndex, port: SlipPort): void {
  const picks = new Set<string>();
  const bases = new Set<string>();
  for (const it of port.items()) {
    if (it.Time === "live") continue;
    picks.add(`${it.EventId}|${it.BetOutcome}`);
    bases.add(baseCode(it.EventId));
  }
  for (const base of new Set(index.bases())) {
    for (const r of index.rowsOf(base)) {
      r.cells.forEach((c, i) => {
        c.classList.toggle("marked", picks.has(`${c.dataset.code}|${r.info.outcomes[i]}`));
      });
      r.desc?.classList.toggle("chk", bases.has(base));
    }
  }
}
