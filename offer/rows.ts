/**
 * The event rows every pre-match list draws: what a row shows and carries by the list's rule,
 * and the record behind each row that the odd tap reads its pick from.
 */

import {
  baseCode,
  cellWidthClass,
  customTitle,
  eventTimeText,
  hundredths,
  itemBetType,
  type OfferItem,
  type OfferSubGroup,
  oddsText,
  outcomeLabels,
} from "./records";

/** The slip's picks as far as the marks need them. */
export interface SlipPick {
  EventId: string;
  BetOutcome: string;
}

/** The slip's picks read once for a render. */
export interface SlipMarks {
  /** "<EventId>|<BetOutcome>" of every pick. */
  picks: Set<string>;
  /** `EventId` of every pick. */
  events: Set<string>;
  /** Base code of every pick. */
  bases: Set<string>;
}

export function slipMarks(items: readonly SlipPick[]): SlipMarks {
  const picks = new Set<string>();
  const events = new Set<string>();
  const bases = new Set<string>();
  for (const it of items) {
    picks.add(`${it.EventId}|${it.BetOutcome}`);
    events.add(it.EventId);
    bases.add(baseCode(it.EventId));
  }
  return { picks, events, bases };
}

/** The record behind one odds row: the tap builds its pick from this, not from markup. */
export interface RowInfo {
  item: OfferItem;
  /** The bet type's outcome codes, one per cell. */
  outcomes: readonly string[];
  /** The bet type a pick of this row carries: the row's own, else its list's. */
  betType: string;
}

export interface CellView {
  outcome: string;
  params: string;
  label: string;
  text: string;
  cls: string;
}

export interface RowView {
  code: string;
  base: string;
  params: string;
  betType: string;
  name: string;
  time: string;
  description: boolean;
  chk: boolean;
  expander: boolean;
  /** Every cell shown (event details), not cut after three lines. */
  all: boolean;
  /** Title line of a special bet (event details). */
  title?: string;
  /** The event key its expander opens, on lists whose rows lead to the event details by it. */
  route?: string;
  cells: CellView[];
}

/** Which list draws the row: each has its own rules for labels, marks and the expander. */
export type RowRule = "expanded" | "competition" | "details" | "home";

export interface RowContext {
  rule: RowRule;
  subGroup: OfferSubGroup;
  /** Bet types of the competition (or `Length` on the competition panel's events block). */
  betTypeCount: number;
  marks: SlipMarks;
  /** The event key of an item's row, for lists that open the details by it (the expanded layout). */
  routeOf?: (item: OfferItem) => string;
}

/** The row's parameters: "<CalYear>|<RoundId>|'<Name>'|<EventDate>,<EventTime>". */
export function rowParams(item: OfferItem): string {
  return `${item.CalYear}|${item.RoundId}|'${item.Name}'|${item.EventDate},${item.EventTime}`;
}

/** The odds a row shows: the home page drops three trailing zero odds after the first three. */
export function shownOdds(item: Pick<OfferItem, "Odds">, rule: RowRule): number[] {
  const o = item.Odds;
  if (rule === "home" && o.length >= 6 && o[3] === 0 && o[4] === 0 && o[5] === 0) return o.slice(0, 3);
  return o;
}

export function buildRow(item: OfferItem, ctx: RowContext): { view: RowView; info: RowInfo } {
  const sg = ctx.subGroup;
  const labels = outcomeLabels(sg, ctx.rule !== "expanded" && ctx.rule !== "home");
  const base = baseCode(item.Code);
  const chk = ctx.rule === "competition" ? ctx.marks.bases.has(base) : ctx.marks.events.has(item.Code);
  const width = cellWidthClass(item.Odds.length);
  const cells = shownOdds(item, ctx.rule).map((odd, i): CellView => {
    const outcome = sg.Outcomes[i] ?? "";
    let cls = width;
    if (ctx.marks.picks.has(`${item.Code}|${outcome}`)) cls += " marked";
    if (odd === 0) cls += " disabled";
    return {
      outcome,
      params: `${outcome}|${hundredths(odd)}`,
      label: labels[i] ?? "",
      text: oddsText(odd),
      cls,
    };
  });
  const details = ctx.rule === "details";
  // the expanded layout's fold carries the bet type; its rows carry none
  const rowBetType = ctx.rule === "expanded" ? "" : itemBetType(item);
  const view: RowView = {
    code: item.Code,
    base,
    params: rowParams(item),
    betType: rowBetType,
    name: item.Name,
    time: eventTimeText(item),
    description: !details,
    chk,
    expander: !details && (ctx.betTypeCount > 1 || item.Odds.length > 9),
    all: details,
    cells,
  };
  if (details && item.CustomType) view.title = customTitle(item.Name);
  if (ctx.routeOf) view.route = ctx.routeOf(item);
  return { view, info: { item, outcomes: sg.Outcomes, betType: rowBetType || sg.Header } };
}

/** Rows of one bet type: markup by the row template, and the records in the same order. */
export function buildRows(
  sg: OfferSubGroup,
  ctx: Omit<RowContext, "subGroup">,
  render: (row: RowView) => string,
): { html: string; infos: RowInfo[] } {
  const infos: RowInfo[] = [];
  let html = "";
  for (const item of sg.Items ?? []) {
    const { view, info } = buildRow(item, { ...ctx, subGroup: sg });
    html += render(view);
    infos.push(info);
  }
  return { html, infos };
}
