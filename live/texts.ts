/**
 * The live screens' texts and cells, as pure functions of the hub's records: state and score
 * texts of an index row and of the single-match view, the odds cells of a market, a sport's tag.
 */

import { FormatShortStringDate } from "../shell/dates";
import { sports } from "../shell/tables";
import { getThreeDigits } from "../slip/engine/numbers";
import { type BetEvent, NOT_STARTED, type SportEvent } from "./records";

export type MatchTexts = Pick<
  SportEvent,
  "Result" | "Period" | "Time" | "Closed" | "EventTime" | "CWDisplayStatus"
>;

/** "Počinje u 9:05" before the start, else the period's caption. */
export function periodText(m: MatchTexts): string {
  return m.Period === NOT_STARTED ? `Počinje u ${FormatShortStringDate(m.EventTime)}` : m.Period;
}

/** The result split at its last blank: earlier periods and the current score. */
export function splitResult(result: string): { earlier: string; current: string } | undefined {
  const at = result.lastIndexOf(" ");
  return at < 0 ? undefined : { earlier: result.slice(0, at), current: result.slice(at + 1) };
}

export interface RowTexts {
  state: string;
  score: string;
}

const clockTexts = (m: MatchTexts): RowTexts => ({
  state: `${periodText(m)} ${m.Time}`,
  score: m.Result ? `/ ${m.Result}` : "",
});

/** The state and score texts of an index row as it is drawn. */
export function rowTexts(m: MatchTexts): RowTexts {
  const split = splitResult(m.Result);
  if (m.Time === "" && !m.Closed && !m.CWDisplayStatus && split)
    return { state: split.earlier, score: `/ ${split.current}` };
  return clockTexts(m);
}

/** A changed result on a drawn row: the texts to write (state only when the split applies). */
export function resultTexts(m: MatchTexts): Partial<RowTexts> {
  const split = splitResult(m.Result);
  if (m.Time === "" && !m.Closed && !m.CWDisplayStatus && split)
    return { state: split.earlier, score: `/ ${split.current}` };
  return { score: `/ ${m.Result}` };
}

/** A changed clock or period on a drawn row: new texts, or none when the split result stands. */
export function clockChangeTexts(m: MatchTexts): RowTexts | undefined {
  return m.Time !== "" || m.Closed || m.CWDisplayStatus ? clockTexts(m) : undefined;
}

/** The single-match view's score box and state line. */
export function singleTexts(m: MatchTexts): { earlier: string; score: string; stateLine: string } {
  const split = splitResult(m.Result);
  const earlier = m.Time !== "" && !m.Closed && split ? split.earlier : "";
  const score = !m.Closed && split ? split.current : m.Result;
  let stateLine = m.Time === "" && !m.Closed && split ? split.earlier : periodText(m);
  if (m.Period !== "" && m.Time !== "") stateLine += "\u00a0\u00a0|\u00a0\u00a0";
  stateLine += m.Time;
  return { earlier, score, stateLine };
}

/** The sport's tag: its slug, or "sport" and the id for an id beyond the table. */
export function sportTag(sportId: number): string {
  return sportId > 0 && sportId < sports.length ? sports[sportId]! : `sport${sportId}`;
}

/**
 * A sport's icon markup, for an id the table knows. Loaded lazily: the index draws a panel per
 * sport at once, most of them hidden, and an eager image starts its request while the markup is
 * parsed, inside the task that draws the panels.
 */
export function liveSportIcon(sportId: number, size = 40, title?: string): string {
  if (!(sportId > 0 && sportId < sports.length)) return "";
  const t = title ? ` title="${escapeAttr(title)}"` : "";
  return `<img class="sport-icon" src="images/sports/${sports[sportId]}${size}.png" alt="" loading="lazy"${t}>`;
}

function escapeAttr(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value for a double-quoted attribute selector. */
export function attrValue(v: string): string {
  return v.replace(/["\\]/g, "\\$&");
}

/** "0|0|'Home-Away'|live": the row data of a live market. */
export function rowParams(home: string, away: string): string {
  return `0|0|'${home}-${away}'|live`;
}

export function oddHundredths(odd: number): number {
  return Math.round(odd * 100);
}

export interface LiveCell {
  outcome: string;
  label: string;
  text: string;
  params: string;
  cls: string;
}

/** The cells of a market: labels (defaults from the sides), odds texts, pick data and classes. */
export function marketCells(
  b: BetEvent,
  home: string,
  away: string,
  marked: (code: number, outcome: string) => boolean,
): LiveCell[] {
  return b.PlayOutcomes.map((outcome, i) => {
    const odd = b.Odds?.[i] ?? 0;
    const shown = b.DisplayOutcomes[i] ?? "";
    const label = shown !== "" ? shown : outcome === "1" ? home : outcome === "2" ? away : outcome;
    let cls = "";
    if (marked(b.Code, outcome)) cls += " marked";
    if (odd <= 0) cls += " disabled";
    return {
      outcome,
      label,
      text: odd > 0 ? getThreeDigits(odd) : "-",
      params: `${outcome}|${odd > 0 ? oddHundredths(odd) : 0}`,
      cls,
    };
  });
}

/** A favourite star on or off: its look and the state a screen reader tells. */
export function setStar(star: Element | null | undefined, on: boolean): void {
  if (!star) return;
  star.classList.toggle("selected", on);
  star.setAttribute("aria-pressed", String(on));
}
