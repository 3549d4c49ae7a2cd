/**
 * The desktop offer browser's pure rules: a query read into a state, whether a new query needs
 * new data or only a new filter of the pane on show, the data-pane body, the quick search's
 * time range and query, the fragments of the router, and a competition cut to one match.
 */

import {
  baseCode,
  hasKey,
  type OfferGroup,
  type OfferState,
  type OfferSubGroup,
  getState as readPairs,
  type StatePair,
  stateValue,
} from "../offer";
import { GetCurrentTime, GetToday, GetTomorrow, GetYesterday } from "../shell/dates";
import { decodeOnce } from "../shell/text";

export type { OfferState };
export { hasKey, stateValue };

/** "3.1.2014": today as the desktop queries write a day, day and month unpadded. */
export function queryToday(now: Date = new Date()): string {
  return `${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()}`;
}

export function todayOfferQuery(now: Date = new Date()): string {
  return `SearchBySport=0&Day='${queryToday(now)}'`;
}

export const LOTO_OFFER_QUERY = "SearchBySport=1&Sport=68";

/** A query text read into its state: quotes off `Day`; an empty query is today's offer by day. */
export function getState(q: string | null | undefined, now: Date = new Date()): OfferState {
  if (!q)
    return {
      pairs: [
        ["SearchBySport", "0"],
        ["Day", queryToday(now)],
      ],
    };
  return readPairs(q);
}

/** A numeric key's value; absent or not a number reads as `absent`. */
function numberOf(state: OfferState, key: string, absent: number): number {
  const v = stateValue(state, key);
  if (v === undefined || v.trim() === "") return absent;
  const n = Number(v);
  return Number.isFinite(n) ? n : absent;
}

/** The sport of a state; a filter without one reads as every sport. */
export function sportOf(state: OfferState): number {
  return numberOf(state, "Sport", -1);
}

export function groupOf(state: OfferState): number {
  return numberOf(state, "Group", -1);
}

function differs(a: OfferState, b: OfferState, key: string): boolean {
  if (hasKey(a, key) !== hasKey(b, key)) return true;
  return stateValue(a, key) !== stateValue(b, key);
}

/** Whether `next` needs a new data pane while `held` is on show (else the pane is filtered). */
export function needsData(held: OfferState | undefined, next: OfferState): boolean {
  if (!held) return true;
  if (hasKey(next, "SearchString")) return true;
  if (differs(held, next, "SearchBySport")) return true;
  const bySport = stateValue(next, "SearchBySport");
  if (bySport === "0" && stateValue(next, "Day") !== stateValue(held, "Day")) return true;
  if (bySport === "1" && stateValue(next, "Sport") !== stateValue(held, "Sport")) return true;
  const sub = stateValue(next, "SubGroup");
  if (sub === undefined || sub !== "-1") return true;
  return numberOf(held, "SubGroup", -1) > -1;
}

/** The pairs the data pane is asked for: a day offer or results drop sport and competition, a sport offer the day. */
export function dataPanePairs(state: OfferState): StatePair[] {
  let drop: readonly string[] = [];
  if (stateValue(state, "SearchBySport") === "0" || stateValue(state, "Results") === "1")
    drop = ["Sport", "Group"];
  else if (stateValue(state, "SearchBySport") === "1") drop = ["Day"];
  return state.pairs.filter(([k]) => !drop.includes(k));
}

/** The pairs as form fields: each value decoded once from the query, to be encoded once in the body. */
export function formFields(pairs: readonly StatePair[]): [string, string][] {
  return pairs.map(([k, v]) => [decodeOnce(k), decodeOnce(v ?? "")]);
}

/** Which blocks of the pane on show stay visible for a state. */
export interface PaneFilter {
  /** Day blocks shown: only the class "day-<date>" (points as "-"), or all when absent. */
  day?: string;
  sport?: number;
  group?: number;
}

/** The filter right after a new data pane: by day or for results sport and group, by sport the day. */
export function filterAfterFetch(state: OfferState): PaneFilter {
  const f: PaneFilter = {};
  if (stateValue(state, "SearchBySport") === "1" && stateValue(state, "Results") !== "1") {
    const day = stateValue(state, "Day");
    if (day) f.day = day.replace(/\./g, "-");
    return f;
  }
  const sport = sportOf(state);
  const group = groupOf(state);
  if (sport > -1) f.sport = sport;
  if (group > -1) f.group = group;
  return f;
}

/** The filter of a pane on show for a query that fetched nothing. */
export function filterInPlace(state: OfferState): PaneFilter {
  const f: PaneFilter = {};
  const day = stateValue(state, "Day");
  if (day) f.day = day.replace(/\./g, "-");
  const sport = sportOf(state);
  const group = groupOf(state);
  if (sport !== -1) f.sport = sport;
  if (group !== -1) f.group = group;
  return f;
}

/** 1: offer tables with odds; 0: results. */
export type DisplayMode = 0 | 1;

/** The quick search's range: offer from now to tomorrow 07:59, results from yesterday 07:59 to now. */
export function quickSearchRange(
  offerFlag: number | undefined,
  now: Date = new Date(),
): { fromDate: string; fromTime: string; toDate: string; toTime: string } {
  if (offerFlag === 0)
    return {
      fromDate: GetYesterday(now),
      fromTime: "07:59",
      toDate: GetToday(now),
      toTime: GetCurrentTime(now),
    };
  return {
    fromDate: GetToday(now),
    fromTime: GetCurrentTime(now),
    toDate: GetTomorrow(now),
    toTime: "07:59",
  };
}

export interface QuickSearchFields {
  fromDate: string;
  fromTime: string;
  toDate: string;
  toTime: string;
  text: string;
}

/** The quick search's query; every value is percent-encoded once so that "&", "=", "/" stay its own. */
export function quickSearchQuery(f: QuickSearchFields, offerFlag: number | undefined): string {
  const e = encodeURIComponent;
  const q = `FromDate=${e(f.fromDate)}&FromTime=${e(f.fromTime)}&ToDate=${e(f.toDate)}&ToTime=${e(f.toTime)}&SearchString=${e(f.text)}`;
  return offerFlag === 0 ? `${q}&Results=1` : q;
}

/** The offer-document link of the site search, its text encoded once. */
export function siteSearchAddress(text: string): string {
  return `/cms/Default.aspx?SearchText=${encodeURIComponent(text)}&p=1&sec=3719&act=6`;
}

/** A competition's bet types cut to one match, in order, leaving out those without it. */
export function displayGroup(matchCode: string, group: Pick<OfferGroup, "SubGroups">): OfferSubGroup[] {
  const base = baseCode(matchCode.trim());
  return group.SubGroups.flatMap((sg) => {
    // the match's own markets: "1182" and "1182-58", never "11820"
    const items = (sg.Items ?? []).filter((i) => baseCode(i.Code) === base);
    return items.length > 0 ? [{ ...sg, Items: items }] : [];
  });
}

export type RouteName =
  "offer" | "results" | "search" | "news" | "tip" | "betNews" | "betHome" | "defaultRoute";

/** The desktop router's table, in order: the first pattern matching the whole fragment wins. */
export const DESKTOP_ROUTES: readonly (readonly [pattern: string, handler: RouteName])[] = [
  ["offer/:q", "offer"],
  ["results/:q", "results"],
  ["search/:q", "search"],
  ["vijest-:q", "news"],
  ["prognoza-:q", "tip"],
  ["kladionicka_vijest-:q", "betNews"],
  ["bethome", "betHome"],
  ["*path", "defaultRoute"],
];

/** The fragment of a navigation: "#<keyword>/<q>". */
export function fragmentOf(keyword: "offer" | "results" | "search", q: string): string {
  return `${keyword}/${q}`;
}

/** The handler a fragment (without "#") reaches, and its query as the fragment has it. */
export function matchDesktopRoute(
  fragment: string,
  toRegExp: (pattern: string) => RegExp,
): { handler: RouteName; q: string | undefined } {
  for (const [pattern, handler] of DESKTOP_ROUTES) {
    const m = toRegExp(pattern).exec(fragment);
    if (m) return { handler, q: m[1] };
  }
  return { handler: "defaultRoute", q: fragment };
}
