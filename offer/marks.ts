/**
 * The odd tap and the pick marks of the pre-match lists. Every list indexes its odds rows by
 * the match's base code when it renders, so a tap touches only the rows of its match, in every
 * panel, without searching the document or redrawing a list.
 */

import { baseCode, hundredths } from "./records";
import type { RowInfo, SlipPick } from "./rows";

/** What the marks need of the slip engine. */
export interface SlipPort {
  /** Every item on the slip, disabled ones included. */
  items(): readonly (SlipPick & { Time?: string })[];
  /**
   * Runs an odd tap once the slip can take picks: at once when it can, else once its code has
   * come, after the taps made before it.
   */
  withPicks(tap: () => void): void;
  add(pickText: string, eventName: string, time: string, betType?: string, baseCode?: string): void;
  remove(formattedCode: string): void;
  /** Redraws the full slip after its remove button took a pick off. */
  renderFullSlip?(): void;
}

export interface RowEntry {
  row: HTMLElement;
  /** The event description beside the row; the event details have none. */
  desc: HTMLElement | null;
  cells: HTMLElement[];
  info: RowInfo;
}

/** Pre-match odds rows by base code, kept per panel and replaced when the panel renders again. */
export class MarkIndex {
  private panels = new Map<string, Map<string, RowEntry[]>>();
  private byRow = new WeakMap<Element, RowEntry>();

  /**
   * Indexes the odds rows just rendered under `root` for `panel`; `infos` are the rows' records
   * in document order.
   */
  index(panel: string, root: ParentNode, infos: readonly RowInfo[]): void {
    this.panels.set(panel, new Map());
    this.add(panel, root, infos);
  }

  /** Adds the rows of a further part of `panel` drawn under `root`, keeping those indexed before. */
  add(panel: string, root: ParentNode, infos: readonly RowInfo[]): void {
    let byBase = this.panels.get(panel);
    if (!byBase) {
      byBase = new Map();
      this.panels.set(panel, byBase);
    }
    const rows = root.querySelectorAll<HTMLElement>("ul.coef");
    rows.forEach((row, i) => {
      const info = infos[i];
      if (!info) return;
      const side = row.previousElementSibling;
      const desc = side?.classList.contains("expando")
        ? side.querySelector<HTMLElement>(".event-description")
        : null;
      const entry: RowEntry = { row, desc, cells: Array.from(row.children) as HTMLElement[], info };
      this.byRow.set(row, entry);
      const base = baseCode(info.item.Code);
      const list = byBase.get(base);
      if (list) list.push(entry);
      else byBase.set(base, [entry]);
    });
  }

  /** The rows indexed for a panel, taken out while its content is out of the page. */
  take(panel: string): Map<string, RowEntry[]> | undefined {
    const rows = this.panels.get(panel);
    this.panels.delete(panel);
    return rows;
  }

  /** Puts back rows taken out by `take`, with the content they belong to. */
  restore(panel: string, rows: Map<string, RowEntry[]> | undefined): void {
    if (rows) this.panels.set(panel, rows);
    else this.panels.delete(panel);
  }

  /** The rows of a match in every panel. */
  rowsOf(base: string): RowEntry[] {
    const out: RowEntry[] = [];
    for (const byBase of this.panels.values()) {
      const list = byBase.get(base);
      if (list) out.push(...list);
    }
    return out;
  }

  entryOf(row: Element | null): RowEntry | undefined {
    return row ? this.byRow.get(row) : undefined;
  }

  /** Base codes of every indexed row. */
  *bases(): Iterable<string> {
    for (const byBase of this.panels.values()) yield* byBase.keys();
  }
}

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
