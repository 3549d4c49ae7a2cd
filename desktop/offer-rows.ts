/**
 * The rows of the desktop offer and results tables: what each event row shows and the pick
 * text its odds links carry, with the marks of the picks on the slip.
 */

import {
  baseCode,
  eventTimeText,
  hundredths,
  type OfferItem,
  type OfferSubGroup,
  oddsText,
  outcomeLabels,
  type SlipMarks,
} from "../offer";

export interface OddsCell {
  code: string;
  base: string;
  outcome: string;
  label: string;
  text: string;
  /** The link's pick text: market code, outcome, odd, year, round, 'name', 'date,time'. */
  pick: string;
  marked: boolean;
  disabled: boolean;
}

export interface EventRow {
  code: string;
  /** The event's id: the statistics provider knows the match by it. */
  id: string;
  base: string;
  name: string;
  time: string;
  result: string;
  /** The outcomes list under the name (bet type and comments), which does not open the details. */
  betType: string;
  cells: OddsCell[];
}

export interface TableModel {
  header: string;
  labels: string[];
  footer: string;
  rows: EventRow[];
}

/** The event name as a pick text carries it: "_" for blanks, no "|" or "'" that would split it. */
export function pickName(name: string): string {
  return name.replace(/[|']/g, " ").replace(/ /g, "_");
}

export function pickText(item: OfferItem, outcome: string, odd: number): string {
  return `${item.Code}|${outcome}|${hundredths(odd)}|${item.CalYear}|${item.RoundId}|'${pickName(item.Name)}'|'${item.EventDate},${item.EventTime}'`;
}

function row(item: OfferItem, sg: OfferSubGroup, marks: SlipMarks): EventRow {
  const base = baseCode(item.Code);
  const labels = outcomeLabels(sg, true);
  return {
    code: item.Code,
    id: item.Id,
    base,
    name: item.Name,
    time: eventTimeText(item),
    result: String((item as OfferItem & { TextResult?: unknown }).TextResult ?? ""),
    betType: item.BetType ?? "",
    cells: item.Odds.map((odd, i) => {
      const outcome = sg.Outcomes[i] ?? "";
      return {
        code: item.Code,
        base,
        outcome,
        label: labels[i] ?? "",
        text: oddsText(odd),
        pick: pickText(item, outcome, odd),
        marked: marks.picks.has(`${item.Code}|${outcome}`),
        disabled: odd === 0,
      };
    }),
  };
}

/** One table per bet type of the list, in order. */
export function tableModels(subGroups: readonly OfferSubGroup[], marks: SlipMarks): TableModel[] {
  return subGroups.map((sg) => ({
    header: sg.Header,
    labels: outcomeLabels(sg, true),
    footer: sg.FooterComment ?? "",
    rows: (sg.Items ?? []).map((it) => row(it, sg, marks)),
  }));
}
