/**
 * The index of the pre-match lists' odds rows that the odd tap and the pick marks (tap.ts) work
 * on. Every list indexes its odds rows by the match's base code when it renders, so a tap
 * touches only the rows of its match, in every panel, without searching the document or
 * redrawing a list.
 */

import { baseCode } from "./records";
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
  /** Tells the player that taps were dropped: the code they needed did not come. */
  failed(): void;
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
