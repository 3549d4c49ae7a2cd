/**
 * The offer query of the fragment ("#offer/<query>/…") as an ordered list of key-value pairs,
 * the decision whether a new query needs new data, and the request arguments built from it.
 */

import { getUrlVarsFromString } from "../shell/text";

/** One key of a query with its value; a piece without "=" has no value. */
export type StatePair = readonly [key: string, value: string | undefined];

/** The offer query read into pairs, keys in the order of their first appearance. */
export interface OfferState {
  readonly pairs: readonly StatePair[];
}

/** Reads a query as the router delivers it: later duplicates win, quotes taken off `Day`. */
export function getState(query: string): OfferState {
  const values = getUrlVarsFromString(query);
  const seen = new Set<string>();
  const pairs: StatePair[] = [];
  if (query !== "") {
    for (const piece of query.split("&")) {
      const eq = piece.indexOf("=");
      const key = eq < 0 ? piece : piece.slice(0, eq);
      if (seen.has(key)) continue;
      seen.add(key);
      let value = values[key];
      if (key === "Day" && value !== undefined) value = value.replaceAll("'", "");
      pairs.push([key, value]);
    }
  }
  return { pairs };
}

/** The value of a key; undefined when the key is absent or has no value. */
export function stateValue(state: OfferState, key: string): string | undefined {
  return state.pairs.find(([k]) => k === key)?.[1];
}

export function hasKey(state: OfferState, key: string): boolean {
  return state.pairs.some(([k]) => k === key);
}

/** Present on one side and absent on the other differs; absent on both is equal. */
function differs(a: OfferState, b: OfferState, key: string): boolean {
  const ha = hasKey(a, key);
  const hb = hasKey(b, key);
  if (ha !== hb) return true;
  return ha && stateValue(a, key) !== stateValue(b, key);
}

/** Whether the offer of `next` needs a new `GetDataPane` when `held` is on show. */
export function needsFetch(held: OfferState | undefined, next: OfferState): boolean {
  if (!held) return true;
  if (hasKey(next, "SearchString")) return true;
  if (differs(held, next, "SearchBySport") || differs(held, next, "CustomOffer")) return true;
  const bySport = stateValue(next, "SearchBySport");
  if (bySport === "0" && differs(held, next, "Day")) return true;
  if (bySport === "1" && differs(held, next, "Sport")) return true;
  return false;
}

const plus = (t: string) => t.replaceAll(" ", "+");

/**
 * Pairs written as a request argument: `MobileOffer` set to "True" (last when absent), blanks
 * as "+", then "&MobileOffer=True" once more.
 */
export function writeArg(pairs: readonly StatePair[]): string {
  const out: StatePair[] = pairs.map(([k, v]) => (k === "MobileOffer" ? [k, "True"] : [k, v]));
  if (!out.some(([k]) => k === "MobileOffer")) out.push(["MobileOffer", "True"]);
  return `${out.map(([k, v]) => `${plus(k)}=${plus(v ?? "")}`).join("&")}&MobileOffer=True`;
}

/** `arg` of the offer list's `GetDataPane`: a day offer drops `Sport` and `Group`, a sport offer `Day`. */
export function dataPaneArg(state: OfferState): string {
  let drop: readonly string[] = [];
  if (stateValue(state, "SearchBySport") === "0" || stateValue(state, "Results") === "1")
    drop = ["Sport", "Group"];
  else if (stateValue(state, "SearchBySport") === "1") drop = ["Day"];
  return writeArg(state.pairs.filter(([k]) => !drop.includes(k)));
}

/** `arg` of the expanded layout's `GetDataPane`: every pair. */
export function expandedArg(state: OfferState): string {
  return writeArg(state.pairs);
}

/** `results` of `GetDataPane`: a non-empty `Results` value. */
export function resultsFlag(state: OfferState): boolean {
  return !!stateValue(state, "Results");
}

/** The expanded layout's route: "Brasil" after the query's first character, with an event key. */
export function isExpandedRoute(q: string, s: string | null | undefined): boolean {
  return q.indexOf("Brasil") > 0 && !!s;
}

/** The sport shortcut's query: the sport's first day when the days menu links to it. */
export function shortcutQuery(firstDay: string | undefined, menuLinks: readonly string[]): string {
  if (firstDay) {
    // the whole day between its quotes: "1.1.2014" must not match "11.1.2014"
    const needle = `Day='${firstDay}'`;
    if (menuLinks.some((href) => href.includes(needle))) return `SearchBySport=0&Day='${firstDay}'`;
  }
  return "CustomOffer=All";
}
