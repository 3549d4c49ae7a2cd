/**
 * The offer tree as the offer service sends it, the check that a reply has that shape, and the
 * values every pre-match screen derives from it the same way.
 */

import { isObject, list, text, textOrEmpty, texts, whole } from "../shell/reply";
import { getSentenceCase } from "../shell/text";
import { getThreeDigits } from "../slip/engine/number-text";

/** The offer of one query: `GetDataPane`'s reply. */
export interface OfferData {
  LastRefresh: string;
  /** null when the query found nothing. */
  OfferDays: OfferDay[] | null;
}

export interface OfferDay {
  /** A weekday name. */
  Name: string;
  /** "9.1.2014.": day and month without leading zeros, each part followed by ".". */
  Date: string;
  Groups: OfferGroup[];
}

/** One competition on one day. */
export interface OfferGroup {
  Id: number;
  Name: string;
  SportName: string;
  SportId: number;
  Comment: string;
  Header: string;
  URL: string;
  /** Load key of the whole competition (sent back with "&MobileOffer=True"). */
  FWD_Param: string;
  SubGroups: OfferSubGroup[];
}

/** One bet type of a competition. */
export interface OfferSubGroup {
  Id: number;
  Header: string;
  FooterComment: string | null;
  Outcomes: string[];
  OutcomeComments: string[] | null;
  /** Load key of this bet type alone, sent back unchanged. */
  FWD_Param: string;
  /** null until the bet type is loaded. */
  Items: OfferItem[] | null;
  /** Set by the competition panel: the number of bet types of its competition. */
  Length?: number;
}

/** One event in one bet type. */
export interface OfferItem {
  Name: string;
  /** Market code: "1393", or "1182-58" for a further market of event 1182. */
  Code: string;
  Id: string;
  /** Parallel to the bet type's `Outcomes`; 0 = not offered. */
  Odds: number[];
  EventDate: string;
  /** "Čet, 21:30". */
  EventTime: string;
  CalYear: number | string;
  RoundId: number | string;
  BetType?: string;
  CustomType?: boolean;
}

/** One entry of `GetOfferDays`. */
export interface OfferDayEntry {
  DayName: string;
  FWD_Param: string;
}

/** One entry of `GetOfferSports`. */
export interface OfferSport {
  SportId: number;
  SportName: string;
  FWD_Param: string;
  FirstOccurrence: string;
}

// --- reply checks ---------------------------------------------------------------------
// Each check takes the parsed JSON and either gives the typed record (null-ish texts made
// empty, numbers sent as texts taken as they are) or undefined when the shape is wrong.

export function readOfferItem(v: unknown): OfferItem | undefined {
  if (!isObject(v)) return undefined;
  const Name = text(v.Name);
  const Code = text(v.Code);
  const Odds = Array.isArray(v.Odds) ? v.Odds : undefined;
  const EventDate = textOrEmpty(v.EventDate);
  const EventTime = textOrEmpty(v.EventTime);
  const CalYear = text(v.CalYear);
  const RoundId = text(v.RoundId);
  if (Name === undefined || !Code || !Odds || EventDate === undefined || EventTime === undefined)
    return undefined;
  if (CalYear === undefined || RoundId === undefined) return undefined;
  if (!Odds.every((o) => typeof o === "number" && Number.isFinite(o) && o >= 0)) return undefined;
  const item: OfferItem = {
    ...v,
    Name,
    Code,
    Id: textOrEmpty(v.Id) ?? "",
    Odds: Odds as number[],
    EventDate,
    EventTime,
    CalYear: v.CalYear as number | string,
    RoundId: v.RoundId as number | string,
  };
  const betType = v.BetType;
  if (betType === null || betType === undefined) delete item.BetType;
  else if (typeof betType === "string") item.BetType = betType;
  else return undefined;
  item.CustomType = v.CustomType === true;
  return item;
}

export function readOfferSubGroup(v: unknown): OfferSubGroup | undefined {
  if (!isObject(v)) return undefined;
  const Id = whole(v.Id);
  const Header = textOrEmpty(v.Header);
  const Outcomes = texts(v.Outcomes);
  const FWD_Param = textOrEmpty(v.FWD_Param);
  if (Id === undefined || Header === undefined || !Outcomes || FWD_Param === undefined) return undefined;
  const FooterComment =
    v.FooterComment === null || v.FooterComment === undefined ? null : text(v.FooterComment);
  if (FooterComment === undefined) return undefined;
  const OutcomeComments =
    v.OutcomeComments === null || v.OutcomeComments === undefined ? null : texts(v.OutcomeComments);
  if (OutcomeComments === undefined) return undefined;
  let Items: OfferItem[] | null = null;
  if (v.Items !== null && v.Items !== undefined) {
    const items = list(v.Items, readOfferItem);
    if (!items) return undefined;
    Items = items;
  }
  return { ...v, Id, Header, FooterComment, Outcomes, OutcomeComments, FWD_Param, Items };
}

export function readOfferGroup(v: unknown): OfferGroup | undefined {
  if (!isObject(v)) return undefined;
  const Id = whole(v.Id);
  const SportId = whole(v.SportId);
  const Name = text(v.Name);
  const SportName = textOrEmpty(v.SportName);
  const SubGroups = list(v.SubGroups, readOfferSubGroup);
  if (
    Id === undefined ||
    SportId === undefined ||
    Name === undefined ||
    SportName === undefined ||
    !SubGroups
  )
    return undefined;
  return {
    ...v,
    Id,
    Name,
    SportName,
    SportId,
    Comment: textOrEmpty(v.Comment) ?? "",
    Header: textOrEmpty(v.Header) ?? "",
    URL: textOrEmpty(v.URL) ?? "",
    FWD_Param: textOrEmpty(v.FWD_Param) ?? "",
    SubGroups,
  };
}

/** A day's own fields, its competitions left out. */
export function readDayHead(v: unknown): Omit<OfferDay, "Groups"> | undefined {
  if (!isObject(v)) return undefined;
  const { Groups: _, ...fields } = v;
  const name = textOrEmpty(v.Name);
  const date = text(v.Date);
  if (name === undefined || date === undefined) return undefined;
  return { ...fields, Name: name, Date: date };
}

/** A day's `Groups`. */
export function readDayGroups(v: unknown): OfferGroup[] | undefined {
  return list(v, readOfferGroup);
}

export function readOfferDay(v: unknown): OfferDay | undefined {
  const head = readDayHead(v);
  const groups = head && isObject(v) ? readDayGroups(v.Groups) : undefined;
  return head && groups ? { ...head, Groups: groups } : undefined;
}

/** `GetDataPane`'s reply; `OfferDays` null is a valid reply that found nothing. */
export function readOfferData(v: unknown): OfferData | undefined {
  if (!isObject(v) || !("OfferDays" in v)) return undefined;
  let OfferDays: OfferDay[] | null = null;
  if (v.OfferDays !== null) {
    const days = list(v.OfferDays, readOfferDay);
    if (!days) return undefined;
    OfferDays = days;
  }
  return { ...v, LastRefresh: textOrEmpty(v.LastRefresh) ?? "", OfferDays };
}

/** `GetInjectionData`'s reply: bet types with their events. */
export function readSubGroups(v: unknown): OfferSubGroup[] | undefined {
  return list(v, readOfferSubGroup);
}

export function readOfferDayEntries(v: unknown): OfferDayEntry[] | undefined {
  return list(v, (e) => {
    if (!isObject(e)) return undefined;
    const DayName = textOrEmpty(e.DayName);
    const FWD_Param = text(e.FWD_Param);
    return DayName === undefined || FWD_Param === undefined ? undefined : { ...e, DayName, FWD_Param };
  });
}

export function readOfferSports(v: unknown): OfferSport[] | undefined {
  return list(v, (e) => {
    if (!isObject(e)) return undefined;
    const SportId = whole(e.SportId);
    const SportName = textOrEmpty(e.SportName);
    const FWD_Param = textOrEmpty(e.FWD_Param);
    const FirstOccurrence = textOrEmpty(e.FirstOccurrence);
    if (
      SportId === undefined ||
      SportName === undefined ||
      FWD_Param === undefined ||
      FirstOccurrence === undefined
    )
      return undefined;
    return { ...e, SportId, SportName, FWD_Param, FirstOccurrence };
  });
}

// --- derived values -------------------------------------------------------------------

/** The event a market belongs to: its code up to the first "-". */
export function baseCode(code: string): string {
  const dash = code.indexOf("-");
  return dash < 0 ? code : code.slice(0, dash);
}

/** "Čet 9.1.2014., 21:30" from "Čet, 21:30" on "9.1.2014.". */
export function eventTimeText(item: Pick<OfferItem, "EventDate" | "EventTime">): string {
  const t = item.EventTime;
  return `${t.slice(0, 3)} ${item.EventDate}${t.slice(3)}`;
}

/** The odd in whole hundredths, as the slip carries it: 2.3 → 230, 1.15 → 115. */
export function hundredths(odd: number): number {
  return Math.round(odd * 100);
}

/** The text of an odds cell: "-" for an odd that is not offered. */
export function oddsText(odd: number): string {
  return odd === 0 ? "-" : getThreeDigits(odd);
}

/** Whether a bet type's comments may label its cells in place of the outcome codes. */
export function commentsQualify(sg: Pick<OfferSubGroup, "OutcomeComments">): boolean {
  const c = sg.OutcomeComments;
  if (!c) return false;
  return c.every((e) => e.length <= 3) && c.some((e) => e !== "");
}

/** The label of each cell: comment i when the rule applies and the comments qualify, else code i. */
export function outcomeLabels(
  sg: Pick<OfferSubGroup, "Outcomes" | "OutcomeComments">,
  useRule: boolean,
): string[] {
  if (useRule && commentsQualify(sg)) {
    const c = sg.OutcomeComments!;
    return sg.Outcomes.map((_, i) => c[i] ?? "");
  }
  return sg.Outcomes;
}

/** The bet type a competition is listed by: its first loaded one. */
export function firstLoadedSubGroup(group: Pick<OfferGroup, "SubGroups">): OfferSubGroup | undefined {
  return group.SubGroups.find((sg) => sg.Items !== null);
}

/** The bet type a pick of this item carries, when the item names one. */
export function itemBetType(item: Pick<OfferItem, "BetType">): string {
  return item.BetType ? getSentenceCase(item.BetType) : "";
}

/** The title line of a special bet: its name up to the first "(". */
export function customTitle(name: string): string {
  const p = name.indexOf("(");
  return p < 0 ? name : name.slice(0, p);
}

/** An event of a competition of a day in routes: "<Id>-<Date>-<Code>". */
export function eventKey(group: Pick<OfferGroup, "Id">, date: string, code: string): string {
  return `${group.Id}-${date}-${code}`;
}

/** Cell width class by the item's number of odds. */
export function cellWidthClass(count: number): string {
  if (count < 2) return "li100";
  if (count === 2) return "li50";
  return "li33";
}

/**
 * The event's bet types for the details: copies of the competition's bet types holding only
 * the items of the event's base code; bet types left empty are dropped. The records themselves
 * are not changed.
 */
export function displayGroup(code: string, group: Pick<OfferGroup, "SubGroups">): OfferSubGroup[] {
  const base = baseCode(code);
  const out: OfferSubGroup[] = [];
  for (const sg of group.SubGroups) {
    const items = (sg.Items ?? []).filter((it) => baseCode(it.Code) === base);
    if (items.length > 0) out.push({ ...sg, Items: items });
  }
  return out;
}
