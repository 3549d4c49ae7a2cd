/**
 * The desktop site's communicator pages over the same seeded offer as the mobile services:
 * day, sport and results-week rows, the control pane, data panes by day, by sport, by bet type
 * and by text, the bet types of a competition, and the results of past weeks.
 *
 * The desktop pages write a day as "9.1.2014" (no final point) and every load key as an offer
 * query ("SearchBySport=0&Day='9.1.2014'&Sport=1&Group=1100&SubGroup=-1"), which the page sends
 * back unchanged.
 */

import { addDays, DAY_ABBR, DAY_NAMES } from "../data/calendar";
import { Rng } from "../data/rng";
import { SIM_SPORTS } from "../offer/catalogue";
import type { SimDay, SimGroup, SimOffer, SimSubGroup } from "../offer/generator";
import { dayNumber, textSearch } from "../offer/search";
import { LOTO_SPORT } from "./loto-offer";

/** One row of the day, sport and results-week lists. */
export interface DesktopRow {
  DayName: string;
  NumberOfEvents: number;
  FWD_Param: string;
  PDF_Param: string;
}

export interface DesktopControlItem {
  Label: string;
  FwdParam: string;
  SubItems: DesktopControlItem[];
}

export interface DesktopControlPane {
  Label: string;
  ControlItems: DesktopControlItem[];
}

export interface DesktopOfferData {
  LastRefresh: string;
  OfferDays: SimDay[] | null;
}

/** How many past weeks the results list offers. */
export const RESULT_WEEKS = 4;

/** Competitions per day of a results week. */
export const RESULT_GROUPS_PER_DAY = 8;

/** A query's pairs, as a form body or an offer query gives them: quotes off `Day`. */
export type Query = ReadonlyMap<string, string>;

export function readQuery(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of new URLSearchParams(text)) out.set(k, k === "Day" ? v.replaceAll("'", "") : v);
  return out;
}

const dayOf = (d: SimDay) => d.Date.replace(/\.$/, "");

function groupQuery(day: string, g: SimGroup, sub: number): string {
  return `SearchBySport=0&Day='${day}'&Sport=${g.SportId}&Group=${g.Id}&SubGroup=${sub}`;
}

/** A competition in the desktop form: its load keys as offer queries. */
function desktopGroup(day: string, g: SimGroup): SimGroup {
  return {
    ...g,
    FWD_Param: groupQuery(day, g, -1),
    SubGroups: g.SubGroups.map((sg) => ({ ...sg, FWD_Param: groupQuery(day, g, sg.Id) })),
  };
}

function desktopDay(d: SimDay): SimDay {
  const day = dayOf(d);
  return { ...d, Date: day, Groups: d.Groups.map((g) => desktopGroup(day, g)) };
}

function loadedOnly(sg: SimSubGroup, loaded: boolean): SimSubGroup {
  return { ...sg, Items: loaded && sg.Items ? sg.Items.map((i) => ({ ...i })) : null };
}

/** A competition with the first bet type that has events loaded, or the one asked for. */
function paneGroup(g: SimGroup, sub: string | undefined): SimGroup | undefined {
  if (sub !== undefined && sub !== "-1") {
    const wanted = g.SubGroups.find((sg) => String(sg.Id) === sub && (sg.Items?.length ?? 0) > 0);
    if (!wanted) return undefined;
    return { ...g, SubGroups: g.SubGroups.map((sg) => loadedOnly(sg, sg === wanted)) };
  }
  const first = g.SubGroups.find((sg) => (sg.Items?.length ?? 0) > 0);
  return { ...g, SubGroups: g.SubGroups.map((sg) => loadedOnly(sg, sg === first)) };
}

function pane(offer: SimOffer, days: SimDay[]): DesktopOfferData {
  const kept = days.filter((d) => d.Groups.length > 0).map(desktopDay);
  return { LastRefresh: offer.lastRefresh, OfferDays: kept.length > 0 ? kept : null };
}

function eventCount(groups: readonly SimGroup[]): number {
  return groups.reduce((n, g) => n + (g.SubGroups.find((sg) => sg.Items)?.Items?.length ?? 0), 0);
}

export function offerDayRows(offer: SimOffer): DesktopRow[] {
  return offer.days.slice(0, 7).map((d, i) => {
    const day = dayOf(d);
    const name = i === 0 ? "Danas" : i === 1 ? "Sutra" : d.Name;
    return {
      DayName: `${name}, ${day.replace(/\d{4}$/, "")}`,
      NumberOfEvents: eventCount(d.Groups),
      FWD_Param: `SearchBySport=0&Day='${day}'`,
      PDF_Param: `Day=${day}&basic=false`,
    };
  });
}

export function offerSportRows(offer: SimOffer): DesktopRow[] {
  return SIM_SPORTS.filter((s) => offer.firstOccurrence.has(s.id)).map((s) => ({
    DayName: s.name,
    NumberOfEvents: eventCount(offer.days.flatMap((d) => d.Groups.filter((g) => g.SportId === s.id))),
    FWD_Param: `SearchBySport=1&Sport=${s.id}`,
    PDF_Param: `Sport=${s.id}&basic=false`,
  }));
}

/** The Monday that starts the week `back` weeks before today's. */
function weekStart(today: Date, back: number): Date {
  const monday = addDays(today, -((today.getDay() + 6) % 7));
  return addDays(monday, -7 * back);
}

const short = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}.`;

export function resultWeekRows(today: Date, weeks: (back: number) => SimOffer): DesktopRow[] {
  return Array.from({ length: RESULT_WEEKS }, (_, i) => {
    const back = i + 1;
    const from = weekStart(today, back);
    return {
      DayName: `${short(from)} - ${short(addDays(from, 6))}${from.getFullYear()}.`,
      NumberOfEvents: eventCount(weeks(back).days.flatMap((d) => d.Groups)),
      FWD_Param: `ResultWeek=${back}`,
      PDF_Param: `ResultWeek=${back}`,
    };
  });
}

const abbr = (d: Date) => {
  const a = DAY_ABBR[d.getDay()]!;
  return a[0]!.toUpperCase() + a.slice(1);
};

/**
 * A past week's events with their final results: the offer's first seven days moved onto the
 * days of that week. Same seed, same results.
 */
export function resultWeek(offer: SimOffer, seed: number, back: number): SimOffer {
  const from = weekStart(offer.today, back);
  const rng = new Rng(seed).fork(`results-${back}`);
  const days = offer.days.slice(0, 7).map((d, i) => {
    const date = addDays(from, i);
    const dayText = `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}.`;
    return {
      ...d,
      Name: DAY_NAMES[date.getDay()]!,
      Date: dayText,
      // a week of every competition is more than a page wants to draw: the first ones of each day
      Groups: d.Groups.slice(0, RESULT_GROUPS_PER_DAY).map((g) => ({
        ...g,
        SubGroups: g.SubGroups.map((sg) => ({
          ...sg,
          Items:
            sg.Items?.map((it) => ({
              ...it,
              EventDate: dayText,
              EventTime: `${abbr(date)}${it.EventTime.slice(3)}`,
              TextResult: `${rng.int(0, 4)}:${rng.int(0, 3)}`,
            })) ?? null,
        })),
      })),
    };
  });
  return { ...offer, today: from, days };
}

/** `GetDataPane.aspx`: by day, by sport, one bet type, a text, or a results week. */
export function desktopPane(
  offer: SimOffer,
  q: Query,
  results: (back: number) => SimOffer,
  loto?: () => SimDay[],
): DesktopOfferData {
  const text = q.get("SearchString");
  if (q.get("Results") === "1") {
    if (text !== undefined) return resultsSearch(offer, q, results);
    const back = Number(q.get("ResultWeek"));
    if (!Number.isInteger(back) || back < 1 || back > RESULT_WEEKS) return pane(offer, []);
    const week = results(back);
    return pane(
      week,
      week.days.map((d) => ({ ...d, Groups: pick(d.Groups, undefined) })),
    );
  }
  if (text !== undefined) return textPane(offer, q);
  const sub = q.get("SubGroup");
  if (q.get("SearchBySport") === "1" && q.get("Sport") === String(LOTO_SPORT) && loto) {
    const days = loto();
    const day = q.get("Day");
    return pane(
      offer,
      days
        .filter((d) => day === undefined || dayOf(d) === day)
        .map((d) => ({ ...d, Groups: pick(d.Groups, sub) })),
    );
  }
  if (q.get("SearchBySport") === "1") {
    const sport = q.get("Sport") ?? "-1";
    return pane(
      offer,
      offer.days.map((d) => ({
        ...d,
        Groups: pick(
          d.Groups.filter((g) => sport === "-1" || String(g.SportId) === sport),
          sub,
        ),
      })),
    );
  }
  if (q.get("SearchBySport") === "0") {
    const day = q.get("Day");
    return pane(
      offer,
      offer.days.filter((d) => dayOf(d) === day).map((d) => ({ ...d, Groups: pick(d.Groups, sub) })),
    );
  }
  return pane(offer, []);
}

function pick(groups: readonly SimGroup[], sub: string | undefined): SimGroup[] {
  return groups.flatMap((g) => {
    const p = paneGroup(g, sub);
    return p ? [p] : [];
  });
}

function textPane(offer: SimOffer, q: Query): DesktopOfferData {
  const found = textSearch(offer, q.get("SearchString") ?? "", new Map(q));
  return pane(offer, found.OfferDays ?? []);
}

/** Results of the past weeks whose events hold the text, within the dates asked for. */
function resultsSearch(offer: SimOffer, q: Query, results: (back: number) => SimOffer): DesktopOfferData {
  const days: SimDay[] = [];
  for (let back = RESULT_WEEKS; back >= 1; back--) {
    const found = textSearch(results(back), q.get("SearchString") ?? "", new Map(q));
    days.push(...(found.OfferDays ?? []));
  }
  const from = dayNumber(q.get("FromDate")) ?? 0;
  const to = dayNumber(q.get("ToDate")) ?? Number.MAX_SAFE_INTEGER;
  return pane(
    offer,
    days.filter((d) => {
      const n = dayNumber(d.Date) ?? 0;
      return n >= from && n <= to;
    }),
  );
}

/** `GetOfferItems.aspx`: a competition's bet types (SubGroup -1) or one of them, all loaded. */
export function desktopItems(
  offer: SimOffer,
  q: Query,
  results: (back: number) => SimOffer,
  loto?: () => SimDay[],
): SimSubGroup[] {
  const day = q.get("Day");
  const group = q.get("Group");
  const sub = q.get("SubGroup") ?? "-1";
  const sources = [offer, ...Array.from({ length: RESULT_WEEKS }, (_, i) => results(i + 1))];
  if (loto) sources.push({ ...offer, days: loto() });
  for (const source of sources) {
    const d = source.days.find((x) => dayOf(x) === day);
    const g = d?.Groups.find((x) => String(x.Id) === group);
    if (!d || !g) continue;
    const dg = desktopGroup(dayOf(d), g);
    const subs = sub === "-1" ? dg.SubGroups : dg.SubGroups.filter((sg) => String(sg.Id) === sub);
    return subs.map((sg) => loadedOnly(sg, true));
  }
  return [];
}

function item(Label: string, FwdParam: string, SubItems: DesktopControlItem[] = []): DesktopControlItem {
  return { Label, FwdParam, SubItems };
}

/** `GetControlPane.aspx`: the navigation path of a query: sport, day or week, competition, bet type. */
export function desktopControl(
  sportsOffer: SimOffer,
  q: Query,
  results: (back: number) => SimOffer,
  loto?: () => SimDay[],
): DesktopControlPane | null {
  const sport = q.get("Sport");
  // the loto draws are a sport of their own, kept beside the seeded sports offer
  const offer = sport === String(LOTO_SPORT) && loto ? { ...sportsOffer, days: loto() } : sportsOffer;
  const day = q.get("Day");
  const bySport = q.get("SearchBySport") === "1";
  if (q.has("SearchString")) return { Label: "PRETRAGA", ControlItems: [item("Rezultati pretrage", "")] };
  if (q.get("Results") === "1") {
    const back = Number(q.get("ResultWeek"));
    if (!Number.isInteger(back) || back < 1 || back > RESULT_WEEKS) return null;
    const week = results(back);
    const sports = SIM_SPORTS.filter((s) => week.days.some((d) => d.Groups.some((g) => g.SportId === s.id)));
    return {
      Label: "REZULTATI",
      ControlItems: [
        item(
          "SPORT",
          "",
          [item("SVI SPORTOVI", `ResultWeek=${back}&Sport=-1&Group=-1&SubGroup=-1`)].concat(
            sports.map((s) => item(s.name, `ResultWeek=${back}&Sport=${s.id}&Group=-1&SubGroup=-1`)),
          ),
        ),
      ],
    };
  }
  const base = bySport ? `SearchBySport=1&Sport=${sport ?? "-1"}` : `SearchBySport=0&Day='${day ?? ""}'`;
  const days = bySport
    ? offer.days.filter((d) => d.Groups.some((g) => sport === undefined || String(g.SportId) === sport))
    : offer.days.filter((d) => dayOf(d) === day);
  if (days.length === 0) return null;
  const groupsOf = (d: SimDay) =>
    d.Groups.filter((g) => sport === undefined || sport === "-1" || String(g.SportId) === sport);
  const items: DesktopControlItem[] = [];
  if (bySport) {
    items.push(
      item(
        "DAN",
        "",
        [item("SVI DANI", `${base}&Group=-1&SubGroup=-1`)].concat(
          days.map((d) =>
            item(`${d.Name.toUpperCase()}, ${d.Date}`, `${base}&Day='${dayOf(d)}'&Group=-1&SubGroup=-1`),
          ),
        ),
      ),
    );
  } else {
    const sports = SIM_SPORTS.filter((s) => days[0]!.Groups.some((g) => g.SportId === s.id));
    items.push(
      item(
        "SPORT",
        "",
        [item("SVI SPORTOVI", `${base}&Sport=-1&Group=-1&SubGroup=-1`)].concat(
          sports.map((s) => item(s.name, `${base}&Sport=${s.id}&Group=-1&SubGroup=-1`)),
        ),
      ),
    );
  }
  const sportPart = bySport ? "" : `&Sport=${sport ?? "-1"}`;
  const dayPart = bySport && day ? `&Day='${day}'` : "";
  const groups = new Map<number, string>();
  for (const d of days) for (const g of groupsOf(d)) if (!groups.has(g.Id)) groups.set(g.Id, g.Name);
  items.push(
    item(
      "NATJECANJE",
      "",
      [...groups].map(([id, name]) =>
        item(name.toUpperCase(), `${base}${sportPart}${dayPart}&Group=${id}&SubGroup=-1`),
      ),
    ),
  );
  const betTypes = new Map<number, string>();
  for (const d of days)
    for (const g of groupsOf(d))
      for (const sg of g.SubGroups)
        if (sg.Header && (sg.Items?.length ?? 0) > 0 && !betTypes.has(sg.Id)) betTypes.set(sg.Id, sg.Header);
  items.push(
    item(
      "VRSTA KLAĐENJA",
      "",
      [...betTypes].map(([id, header]) =>
        item(header, `${base}${sportPart}${dayPart}&Group=-1&SubGroup=${id}`),
      ),
    ),
  );
  return { Label: bySport ? "PONUDA PO SPORTU" : "PONUDA PO DANU", ControlItems: items };
}
