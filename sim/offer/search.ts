import { SIM_SPORTS } from "./catalogue";
import {
  readArg,
  type SimDay,
  type SimGroup,
  type SimOffer,
  type SimOfferData,
  type SimSubGroup,
} from "./generator";

/**
 * The search form's services: the control pane that lists a sport's days and a day's bet
 * types, and the data panes of the searches: a text over a span of days, a sport over all its
 * days, and one bet type of a sport's day.
 */

export interface SimControlItem {
  Label: string;
  FwdParam: string;
  SubItems: SimControlItem[];
}

export interface SimControlPane {
  Label: string;
  ControlItems: SimControlItem[];
}

/** "05.03.2015" or "5.3.2015." as a comparable day number (yyyymmdd), or undefined. */
export function dayNumber(text: string | undefined): number | undefined {
  const m = text ? /^(\d{1,2})\.(\d{1,2})\.(\d{4})\.?$/.exec(text.trim()) : null;
  return m ? Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]) : undefined;
}

function minutes(text: string | undefined): number | undefined {
  const m = text ? /(\d{1,2}):(\d{2})$/.exec(text.trim()) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/** The day as a query writes it: "5.3.2015" from "5.3.2015.". */
function queryDay(day: SimDay): string {
  return day.Date.replace(/\.$/, "");
}

function pane(offer: SimOffer, days: SimDay[]): SimOfferData {
  const kept = days.filter((d) => d.Groups.length > 0);
  return { LastRefresh: offer.lastRefresh, OfferDays: kept.length > 0 ? kept : null };
}

/** A group with only the given bet type's rows loaded first, every other bet type to load later. */
function withFirst(g: SimGroup, first: SimSubGroup, items: SimSubGroup["Items"]): SimGroup {
  return {
    ...g,
    SubGroups: [
      { ...first, Items: items ? items.map((i) => ({ ...i })) : null },
      ...g.SubGroups.filter((sg) => sg !== first).map((sg) => ({ ...sg, Items: null })),
    ],
  };
}

/** True when the data pane's argument is one of the searches answered here. */
export function isSearchArg(arg: string): boolean {
  const q = readArg(arg);
  if (q.has("SearchString")) return true;
  const sub = q.get("SubGroup");
  if (sub !== undefined && sub !== "-1" && q.get("SearchBySport") === "0") return true;
  return q.has("Sport") && !q.has("SearchBySport") && !q.has("CustomOffer");
}

export function searchPane(offer: SimOffer, arg: string): SimOfferData {
  const q = readArg(arg);
  const text = q.get("SearchString");
  if (text !== undefined) return textSearch(offer, text, q);
  const sport = q.get("Sport");
  const sub = q.get("SubGroup");
  if (q.get("SearchBySport") === "0" && sub !== undefined) {
    const day = q.get("Day");
    return pane(
      offer,
      offer.days
        .filter((d) => queryDay(d) === day)
        .map((d) => ({
          ...d,
          Groups: d.Groups.flatMap((g) => {
            if (String(g.SportId) !== sport) return [];
            const sg = g.SubGroups.find((s) => String(s.Id) === sub && (s.Items?.length ?? 0) > 0);
            return sg ? [withFirst(g, sg, sg.Items)] : [];
          }),
        })),
    );
  }
  return pane(
    offer,
    offer.days.map((d) => ({
      ...d,
      Groups: d.Groups.filter((g) => String(g.SportId) === sport).map((g) =>
        withFirst(g, g.SubGroups[0]!, g.SubGroups[0]!.Items),
      ),
    })),
  );
}

/** Events whose name (or whose competition's name) holds the text, within the span asked for. */
export function textSearch(offer: SimOffer, text: string, q: Map<string, string>): SimOfferData {
  const needle = text.trim().toLocaleLowerCase("hr");
  if (needle.length === 0) return pane(offer, []);
  const from = dayNumber(q.get("FromDate")) ?? 0;
  const to = dayNumber(q.get("ToDate")) ?? Number.MAX_SAFE_INTEGER;
  const fromTime = minutes(q.get("FromTime")) ?? 0;
  const days = offer.days.map((d) => {
    const n = dayNumber(d.Date) ?? 0;
    if (n < from || n > to) return { ...d, Groups: [] };
    const groups = d.Groups.flatMap((g) => {
      const groupHit = g.Name.toLocaleLowerCase("hr").includes(needle);
      const first = g.SubGroups.find((sg) => (sg.Items?.length ?? 0) > 0);
      if (!first) return [];
      const items = (first.Items ?? []).filter(
        (it) =>
          (groupHit || it.Name.toLocaleLowerCase("hr").includes(needle)) &&
          (n !== from || (minutes(it.EventTime) ?? 0) >= fromTime),
      );
      return items.length > 0 ? [withFirst(g, first, items)] : [];
    });
    return { ...d, Groups: groups };
  });
  return pane(offer, days);
}

function item(Label: string, FwdParam: string, SubItems: SimControlItem[] = []): SimControlItem {
  return { Label, FwdParam, SubItems };
}

/** The control pane for a picked sport, day or bet type (`arg` as the form sends it). */
export function controlPane(offer: SimOffer, arg: string): SimControlPane {
  const q = readArg(arg);
  const sport = q.get("Sport");
  const day = q.get("Day");
  const sportsItem = item(
    "SPORT",
    "",
    SIM_SPORTS.filter((s) => offer.firstOccurrence.has(s.id)).map((s) => item(s.name, `Sport=${s.id}`)),
  );
  const daysOfSport = sport
    ? offer.days.filter((d) => d.Groups.some((g) => String(g.SportId) === sport))
    : [];
  const dayQuery = (d: string, group: string | number, sub: string | number) =>
    `SearchBySport=0&Day='${d}'&Sport=${sport}&Group=${group}&SubGroup=${sub}`;
  const daysItem = item(
    "DAN",
    "",
    daysOfSport.map((d) => item(`${d.Name.toUpperCase()}, ${d.Date}`, dayQuery(queryDay(d), -1, -1))),
  );
  const theDay = day ? daysOfSport.find((d) => queryDay(d) === day) : undefined;
  const groups = theDay ? theDay.Groups.filter((g) => String(g.SportId) === sport) : [];
  const groupsItem = item(
    "NATJECANJE",
    "",
    groups.map((g) => item(g.Name.toUpperCase(), dayQuery(day!, g.Id, -1))),
  );
  const betTypes = new Map<number, string>();
  for (const g of groups)
    for (const sg of g.SubGroups)
      if (sg.Header && (sg.Items?.length ?? 0) > 0 && !betTypes.has(sg.Id)) betTypes.set(sg.Id, sg.Header);
  const betTypesItem = item(
    "VRSTA KLAĐENJA",
    "",
    [...betTypes].map(([id, header]) => item(header, dayQuery(day!, -1, id))),
  );
  return { Label: "PRETRAGA", ControlItems: [sportsItem, daysItem, groupsItem, betTypesItem] };
}
