/**
 * The seeded pre-match offer: days × sports × competitions × bet types × events, fully loaded.
 * The services answer from it: `GetDataPane` with each competition's first bet type loaded and
 * the others left `Items: null`, `GetInjectionData` by load key, and the days and sports lists
 * that agree with it. Same seed and today, same offer.
 *
 * A few hand-made competitions on the first days carry the shapes a client must cope with:
 * codes "1182" / "1182-58" and "151" / "1512", odds lists of 1, 2, 3, 8 (with zeros) and 12
 * entries, outcome comments, special bets, an empty bet-type header, a competition with
 * nothing loaded, and names with "'", "_", "|" and "<".
 */

import type { OfferData, OfferDay, OfferGroup, OfferItem, OfferSubGroup } from "../../offer/records";
import { addDays, queryDay } from "../data/calendar";
import { COUNTRIES, sideNames, TIERS } from "../data/names";
import { spread, threeWay, twoWay, withDoubleChance } from "../data/odds";
import { Rng } from "../data/rng";
import { SIM_SPORTS } from "./catalogue";

// --- records, as the offer service sends them -----------------------------------------
// The client's record types, plus the fields the service sends that the client does not read.

/** What every generated pre-match item says alike: active, no live or extras, 1 to 30 picks. */
export const PLAIN_ITEM = {
  Comment: "",
  LiveBetting: false,
  Active: true,
  BetRadarSupport: false,
  PredictionSupport: false,
  NewsSupport: false,
  MinLinks: 1,
  MaxLinks: 30,
  TextResult: null,
} as const satisfies Partial<SimItem>;

export interface SimItem extends OfferItem {
  CalYear: number;
  RoundId: number;
  Comment: string;
  LiveBetting: boolean;
  Active: boolean;
  BetRadarSupport: boolean;
  PredictionSupport: boolean;
  NewsSupport: boolean;
  MinLinks: number;
  MaxLinks: number;
  TextResult: string | null;
}

export interface SimSubGroup extends Omit<OfferSubGroup, "Items" | "Length"> {
  Basic: boolean;
  HeaderComment: string | null;
  Items: SimItem[] | null;
}

export interface SimGroup extends Omit<OfferGroup, "SubGroups"> {
  NewsSupport: boolean;
  QuickPayOut: boolean;
  SubGroups: SimSubGroup[];
}

export interface SimDay extends Omit<OfferDay, "Groups"> {
  Groups: SimGroup[];
}

export interface SimOfferData extends Omit<OfferData, "OfferDays"> {
  OfferDays: SimDay[] | null;
}

/** What `GetDataPane` leaves loaded for a competition. */
export type LoadedShape = "first" | "second" | "none";

export interface SimCompetition {
  day: SimDay;
  group: SimGroup;
  /** Which bet types a data pane reply carries loaded. */
  loaded: LoadedShape;
}

export interface SimOffer {
  today: Date;
  /** Every day of the offer, first today; every bet type loaded. */
  days: SimDay[];
  /** Load key to the competition it loads whole (the bet type id -1 form). */
  competitionKeys: Map<string, SimCompetition>;
  /** Load key to the bet type it loads alone. */
  subGroupKeys: Map<string, { competition: SimCompetition; subGroup: SimSubGroup }>;
  /** Competitions by day date and id. */
  competitions: SimCompetition[];
  /** First day (query form "1.1.2027") on which each sport has offer. */
  firstOccurrence: Map<number, string>;
  lastRefresh: string;
}

/** Days the offer spans: the days menu's week and a few beyond it. */
export const OFFER_SPAN = 10;

const WEEKDAY_NAMES = ["Nedjelja", "Ponedjeljak", "Utorak", "Srijeda", "Četvrtak", "Petak", "Subota"];
const WEEKDAY_ABBR = ["Ned", "Pon", "Uto", "Sri", "Čet", "Pet", "Sub"];

/** "9.1.2014.": how the offer data writes a day. */
export function offerDataDate(d: Date): string {
  return `${queryDay(d)}.`;
}

// --- bet types --------------------------------------------------------------------------

interface BetTypeDef {
  id: number;
  header: string;
  outcomes: string[];
  comments?: string[];
  footer?: string;
  /** Market number after "-" in the code; absent for the event's main market. */
  market?: number;
  /** Share of the competition's events that this bet type offers. */
  share: number;
  /** How a row's odds are made. */
  odds: (rng: Rng) => number[];
  betType?: (rng: Rng) => string | undefined;
}

const FOOTBALL: BetTypeDef[] = [
  {
    id: 1,
    header: "KLAĐENJE NA UTAKMICU",
    outcomes: ["1", "X", "2", "1X", "X2", "12"],
    share: 1,
    odds: withDoubleChance,
  },
  {
    id: 2,
    header: "POLUVRIJEME/KRAJ",
    outcomes: ["11", "12", "13", "14", "15", "16", "17", "18", "19"],
    comments: ["1-1", "1-X", "1-2", "X-1", "X-X", "X-2", "2-1", "2-X", "2-2"],
    market: 12,
    share: 0.7,
    odds: (r) => spread(r, 9),
  },
  {
    id: 3,
    header: "UKUPNO GOLOVA",
    outcomes: ["1", "X", "2"],
    comments: ["0-1", "2", "3+"],
    footer: "1-manje, X-točno, 2-više",
    market: 58,
    share: 0.85,
    odds: (r) => spread(r, 3),
  },
  {
    id: 4,
    header: "TOČAN REZULTAT",
    outcomes: ["21", "22", "23", "24", "25", "26", "27", "28", "29", "30", "31", "32"],
    comments: ["1:0", "2:0", "2:1", "0:0", "1:1", "2:2", "0:1", "0:2", "1:2", "3:0", "0:3", "ost"],
    market: 70,
    share: 0.5,
    odds: (r) => spread(r, 12),
  },
  {
    id: 5,
    header: "VRIJEME PRVOG GOLA",
    outcomes: ["41", "42", "43", "44", "45", "46", "47", "48"],
    comments: ["1-15", "16-30", "31-45", "46-60", "61-75", "76-90", "nakon 90", "bez gola"],
    market: 80,
    share: 0.35,
    odds: (r) => spread(r, 8, 2),
  },
];

const HOCKEY_LIKE: BetTypeDef[] = [
  {
    id: 1,
    header: "KLAĐENJE NA UTAKMICU",
    outcomes: ["1", "X", "2", "1X", "X2", "12"],
    share: 1,
    odds: withDoubleChance,
  },
  {
    id: 2,
    header: "UKUPNO GOLOVA",
    outcomes: ["1", "2"],
    footer: "1-manje, 2-više",
    market: 58,
    share: 0.6,
    odds: twoWay,
  },
];

const BASKETBALL: BetTypeDef[] = [
  { id: 1, header: "POBJEDNIK", outcomes: ["1", "2"], share: 1, odds: twoWay },
  {
    id: 2,
    header: "HENDIKEP",
    outcomes: ["1", "2"],
    market: 30,
    share: 0.8,
    odds: twoWay,
    betType: (r) => `HENDIKEP ${r.pick(["-3,5", "-5,5", "+4,5", "-8,5", "+2,5"])}`,
  },
  {
    id: 3,
    header: "UKUPNO KOŠEVA",
    outcomes: ["1", "2"],
    footer: "1-manje, 2-više",
    market: 58,
    share: 0.7,
    odds: twoWay,
  },
];

const TENNIS: BetTypeDef[] = [
  { id: 1, header: "POBJEDNIK MEČA", outcomes: ["1", "2"], share: 1, odds: twoWay },
  {
    id: 2,
    header: "TOČAN REZULTAT U SETOVIMA",
    outcomes: ["1", "2", "3", "4"],
    comments: ["2:0", "2:1", "1:2", "0:2"],
    market: 40,
    share: 0.6,
    odds: (r) => spread(r, 4),
  },
];

const THREE_WAY_ONLY: BetTypeDef[] = [
  {
    id: 1,
    header: "KLAĐENJE NA UTAKMICU",
    outcomes: ["1", "X", "2"],
    share: 1,
    odds: (r) => threeWay(r, 0.1),
  },
];

const TWO_WAY_ONLY: BetTypeDef[] = [
  { id: 1, header: "POBJEDNIK", outcomes: ["1", "2"], share: 1, odds: twoWay },
];

const HEAD_TO_HEAD: BetTypeDef[] = [
  { id: 1, header: "DVOBOJ", outcomes: ["1", "2"], share: 1, odds: twoWay },
  {
    id: 2,
    header: "POBJEDNIK UTRKE",
    outcomes: ["1"],
    market: 90,
    share: 0.5,
    odds: (r) => [r.odd(2.5, 40)],
  },
];

function betTypesOf(sportId: number): BetTypeDef[] {
  switch (sportId) {
    case 1:
    case 64:
      return FOOTBALL;
    case 3:
    case 5:
    case 7:
      return HOCKEY_LIKE;
    case 2:
    case 6:
    case 9:
    case 8:
      return BASKETBALL;
    case 4:
    case 36:
    case 63:
    case 67:
      return TENNIS;
    case 11:
    case 12:
    case 15:
    case 39:
      return HEAD_TO_HEAD;
    case 37:
    case 26:
    case 38:
    case 50:
      return THREE_WAY_ONLY;
    default:
      return TWO_WAY_ONLY;
  }
}

/** Competitions per sport: bigger sports have more. */
function competitionCount(sportId: number): number {
  if (sportId === 1) return 60;
  if (sportId === 2 || sportId === 4) return 24;
  if ([3, 5, 6, 64].includes(sportId)) return 14;
  return 4 + (sportId % 5);
}

interface CompetitionDef {
  id: number;
  name: string;
  sportId: number;
  sportName: string;
  comment: string;
  presence: number;
}

function competitionDefs(rng: Rng): CompetitionDef[] {
  const out: CompetitionDef[] = [];
  for (const sport of SIM_SPORTS) {
    const n = competitionCount(sport.id);
    const used = new Set<string>();
    for (let i = 0; i < n; i++) {
      let name = sport.id === 1 && i === 1 ? "Svjetsko prvenstvo - Brazil" : "";
      for (let k = 0; k < 8 && (name === "" || used.has(name)); k++) {
        const country = i === 0 ? "Hrvatska" : rng.pick(COUNTRIES);
        name = `${country} - ${sport.id === 1 ? rng.pick(TIERS) : rng.pick(["1. liga", "Kup", "Prvenstvo", "Liga prvaka"])}`;
      }
      if (used.has(name)) name = `${name} ${i}`;
      used.add(name);
      out.push({
        id: sport.id * 1000 + 100 + i,
        name,
        sportId: sport.id,
        sportName: sport.name,
        comment: rng.chance(0.08) ? "Utakmice se igraju na neutralnom terenu." : "",
        presence: name.startsWith("Svjetsko") ? 0.8 : 0.2 + rng.next() * 0.3,
      });
    }
  }
  return out;
}

// --- building -----------------------------------------------------------------------

const RESERVED_CODES = new Set([151, 1512, 1182, 1393, 1394, 1395, 1396, 1397, 1398]);

class Builder {
  private nextCode = 1000;
  private nextItemId = 4_200_000;
  readonly competitionKeys = new Map<string, SimCompetition>();
  readonly subGroupKeys = new Map<string, { competition: SimCompetition; subGroup: SimSubGroup }>();
  readonly competitions: SimCompetition[] = [];

  constructor(
    readonly calYear: number,
    readonly roundId: number,
  ) {}

  code(): number {
    while (RESERVED_CODES.has(this.nextCode)) this.nextCode++;
    return this.nextCode++;
  }

  itemId(): string {
    return String(this.nextItemId++);
  }

  item(
    day: Date,
    name: string,
    code: string,
    odds: number[],
    time: string,
    extra: Partial<SimItem> = {},
  ): SimItem {
    return {
      Name: name,
      Code: code,
      Id: this.itemId(),
      Odds: odds,
      EventDate: offerDataDate(day),
      EventTime: `${WEEKDAY_ABBR[day.getDay()]}, ${time}`,
      CalYear: this.calYear,
      RoundId: this.roundId,
      ...PLAIN_ITEM,
      ...extra,
    };
  }

  subGroup(
    dayDate: string,
    groupId: number,
    def: Omit<SimSubGroup, "FWD_Param" | "Basic" | "HeaderComment">,
  ) {
    const sg: SimSubGroup = {
      Id: def.Id,
      Header: def.Header,
      Basic: def.Id === 1,
      HeaderComment: null,
      FooterComment: def.FooterComment,
      Outcomes: def.Outcomes,
      OutcomeComments: def.OutcomeComments,
      FWD_Param: loadKey(dayDate, groupId, def.Id),
      Items: def.Items,
    };
    return sg;
  }

  register(day: SimDay, group: SimGroup, loaded: LoadedShape): void {
    const competition: SimCompetition = { day, group, loaded };
    this.competitions.push(competition);
    this.competitionKeys.set(group.FWD_Param, competition);
    for (const sg of group.SubGroups) this.subGroupKeys.set(sg.FWD_Param, { competition, subGroup: sg });
  }
}

/** A load key as the service issues it: the date in double quotes, competition, bet type, two numbers. */
export function loadKey(dayDate: string, groupId: number, subGroupId: number): string {
  return `"${dayDate}",${groupId},${subGroupId},0,1`;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function eventTime(rng: Rng): string {
  return `${pad2(rng.int(12, 22))}:${pad2(rng.pick([0, 15, 30, 45]))}`;
}

function generatedGroup(b: Builder, rng: Rng, date: Date, def: CompetitionDef): SimGroup {
  const dayDate = offerDataDate(date);
  const eventCount = rng.int(2, def.sportId === 1 ? 9 : 6);
  const events = Array.from({ length: eventCount }, () => {
    const [home, away] = sideNames(rng, def.sportId);
    return { name: `${home}-${away}`, code: b.code(), time: eventTime(rng) };
  }).sort((x, y) => x.time.localeCompare(y.time));
  const subGroups = betTypesOf(def.sportId).map((bt) => {
    const items = events
      .filter((_, i) => i === 0 || rng.next() < bt.share)
      .map((ev) => {
        const code = bt.market === undefined ? String(ev.code) : `${ev.code}-${bt.market}`;
        const betType = bt.betType?.(rng);
        return b.item(date, ev.name, code, bt.odds(rng), ev.time, betType ? { BetType: betType } : {});
      });
    return b.subGroup(dayDate, def.id, {
      Id: bt.id,
      Header: bt.header,
      FooterComment: bt.footer ?? null,
      Outcomes: bt.outcomes,
      OutcomeComments: bt.comments ?? null,
      Items: items,
    });
  });
  return {
    Id: def.id,
    Name: def.name,
    SportName: def.sportName,
    SportId: def.sportId,
    Comment: def.comment,
    Header: "",
    URL: "",
    FWD_Param: loadKey(dayDate, def.id, -1),
    NewsSupport: false,
    QuickPayOut: rng.chance(0.2),
    SubGroups: subGroups,
  };
}

/** The hand-made football competitions of a day (day 0 and day 1). */
function showcaseGroups(
  b: Builder,
  date: Date,
  dayIndex: number,
): { group: SimGroup; loaded: LoadedShape }[] {
  const dayDate = offerDataDate(date);
  const football = SIM_SPORTS.find((s) => s.id === 1)!;
  const group = (id: number, name: string, comment: string, subGroups: SimSubGroup[]): SimGroup => ({
    Id: id,
    Name: name,
    SportName: football.name,
    SportId: 1,
    Comment: comment,
    Header: "",
    URL: "",
    FWD_Param: loadKey(dayDate, id, -1),
    NewsSupport: false,
    QuickPayOut: false,
    SubGroups: subGroups,
  });
  const it = (name: string, code: string, odds: number[], time: string, extra: Partial<SimItem> = {}) =>
    b.item(date, name, code, odds, time, extra);

  const out: { group: SimGroup; loaded: LoadedShape }[] = [];
  if (dayIndex === 0) {
    const ev = [
      { name: "Dinamo-Hajduk", code: "1393", time: "18:00" },
      { name: "Rijeka-Osijek", code: "1182", time: "18:00" },
      { name: "Lokomotiva-Gorica", code: "151", time: "20:15" },
      { name: "Istra 1961-Slaven Belupo", code: "1512", time: "20:15" },
      { name: "Hrvatski Dragovoljac-Newell's Old Boys", code: "1394", time: "21:00" },
      { name: "Inter_Zaprešić-Rudeš", code: "1395", time: "21:00" },
      { name: "Varteks|Varaždin-Sesvete <U21>", code: "1396", time: "21:30" },
    ];
    const main = [
      [1.15, 5.5, 12.0, 1.02, 3.8, 1.05],
      [2.3, 3.1, 2.9, 1.32, 1.5, 1.3],
      [1.85, 3.2, 3.9, 1.2, 1.75, 1.25],
      [2.05, 3.0, 3.45, 1.25, 1.6, 1.3],
      [4.2, 3.6, 1.72, 1.9, 1.15, 1.22],
      [1.6, 3.7, 5.0, 1.12, 2.1, 1.2],
      [2.5, 3.2, 2.6, 1.4, 1.42, 1.28],
    ];
    const mainSg = b.subGroup(dayDate, 39438, {
      Id: 1,
      Header: "KLAĐENJE NA UTAKMICU",
      FooterComment: null,
      Outcomes: ["1", "X", "2", "1X", "X2", "12"],
      OutcomeComments: null,
      Items: ev.map((e, i) => it(e.name, e.code, main[i]!, e.time)),
    });
    const htft = b.subGroup(dayDate, 39438, {
      Id: 2,
      Header: "POLUVRIJEME/KRAJ",
      FooterComment: null,
      Outcomes: ["11", "12", "13", "14", "15", "16", "17", "18", "19"],
      OutcomeComments: ["1-1", "1-X", "1-2", "X-1", "X-X", "X-2", "2-1", "2-X", "2-2"],
      Items: [ev[0]!, ev[1]!, ev[2]!].map((e) =>
        it(e.name, `${e.code}-12`, [1.6, 14.0, 40.0, 4.2, 7.5, 21.0, 26.0, 19.0, 35.0], e.time),
      ),
    });
    const goals = b.subGroup(dayDate, 39438, {
      Id: 3,
      Header: "UKUPNO GOLOVA",
      // one blank comment: the list still qualifies and the cell shows no label
      FooterComment: "1-manje, X-točno, 2-više",
      Outcomes: ["1", "X", "2"],
      OutcomeComments: ["0-1", "", "3+"],
      Items: [ev[0]!, ev[1]!, ev[2]!, ev[3]!].map((e) =>
        it(e.name, `${e.code}-58`, [3.1, 3.4, 1.95], e.time, { BetType: "UKUPNO GOLOVA 2,5" }),
      ),
    });
    const score = b.subGroup(dayDate, 39438, {
      Id: 4,
      Header: "TOČAN REZULTAT",
      FooterComment: null,
      Outcomes: ["21", "22", "23", "24", "25", "26", "27", "28", "29", "30", "31", "32"],
      OutcomeComments: ["1:0", "2:0", "2:1", "0:0", "1:1", "2:2", "0:1", "0:2", "1:2", "3:0", "0:3", "ost"],
      Items: [ev[1]!, ev[3]!].map((e) =>
        it(e.name, `${e.code}-70`, [6.5, 8.0, 9.0, 9.5, 6.0, 15.0, 8.5, 13.0, 11.0, 15.0, 26.0, 4.5], e.time),
      ),
    });
    const firstGoal = b.subGroup(dayDate, 39438, {
      Id: 5,
      Header: "VRIJEME PRVOG GOLA",
      FooterComment: null,
      Outcomes: ["41", "42", "43", "44", "45", "46", "47", "48"],
      // longer than three characters: the codes label the cells
      OutcomeComments: ["1-15", "16-30", "31-45", "46-60", "61-75", "76-90", "nakon 90", "bez gola"],
      Items: [ev[1]!].map((e) => it(e.name, `${e.code}-80`, [3.5, 4.0, 0, 5.5, 6.0, 0, 0, 9.0], e.time)),
    });
    const special = b.subGroup(dayDate, 39438, {
      Id: 6,
      Header: "POSEBNA PONUDA",
      FooterComment: null,
      Outcomes: ["1"],
      OutcomeComments: null,
      Items: [it(`${ev[0]!.name} (gol u prvih 10 minuta)`, "1393-91", [2.75], "18:00", { CustomType: true })],
    });
    out.push({
      group: group(39438, "Hrvatska - 1. HNL", "Sve utakmice kola igraju se u isto vrijeme.", [
        mainSg,
        htft,
        goals,
        score,
        firstGoal,
        special,
      ]),
      loaded: "first",
    });
    // nothing loaded until asked
    const second = group(39439, "Hrvatska - 2. HNL", "", [
      b.subGroup(dayDate, 39439, {
        Id: 1,
        Header: "KLAĐENJE NA UTAKMICU",
        FooterComment: null,
        Outcomes: ["1", "X", "2"],
        OutcomeComments: null,
        Items: [
          it("Dubrava-Croatia Zmijavci", "1397", [2.1, 3.2, 3.2], "16:00"),
          it("Jarun-Kustošija", "1398", [1.9, 3.3, 3.7], "17:00"),
        ],
      }),
      b.subGroup(dayDate, 39439, {
        Id: 3,
        Header: "UKUPNO GOLOVA",
        FooterComment: "1-manje, 2-više",
        Outcomes: ["1", "2"],
        OutcomeComments: null,
        Items: [it("Dubrava-Croatia Zmijavci", "1397-58", [1.8, 1.9], "16:00")],
      }),
    ]);
    out.push({ group: second, loaded: "none" });
    // a special offer whose bet type has no header: no bet-type line, no menu
    out.push({
      group: group(39440, "Hrvatska - posebna ponuda", "", [
        b.subGroup(dayDate, 39440, {
          Id: 1,
          Header: "",
          FooterComment: null,
          Outcomes: ["1", "2"],
          OutcomeComments: null,
          Items: [
            it("Dinamo osvaja prvenstvo (konačni poredak)", String(b.code()), [1.3, 3.2], "23:00", {
              CustomType: true,
            }),
            it("Hajduk osvaja kup (finale)", String(b.code()), [2.6, 1.45], "23:00", { CustomType: true }),
          ],
        }),
      ]),
      loaded: "first",
    });
  }
  // the same competition id on the next day, with other events
  if (dayIndex === 1) {
    out.push({
      group: group(39438, "Hrvatska - 1. HNL", "", [
        b.subGroup(dayDate, 39438, {
          Id: 1,
          Header: "KLAĐENJE NA UTAKMICU",
          FooterComment: null,
          Outcomes: ["1", "X", "2", "1X", "X2", "12"],
          OutcomeComments: null,
          Items: [it("Šibenik-Zadar", String(b.code()), [2.2, 3.1, 3.1, 1.3, 1.55, 1.33], "17:30")],
        }),
        b.subGroup(dayDate, 39438, {
          Id: 3,
          Header: "UKUPNO GOLOVA",
          FooterComment: "1-manje, 2-više",
          Outcomes: ["1", "2"],
          OutcomeComments: null,
          Items: null,
        }),
      ]),
      loaded: "first",
    });
    // the first bet type left unloaded, the second loaded
    const id = 39441;
    const events = [
      { name: "Pula-Karlovac", code: String(b.code()) },
      { name: "Vinkovci-Vukovar", code: String(b.code()) },
    ];
    out.push({
      group: group(id, "Hrvatska - 3. HNL", "", [
        b.subGroup(dayDate, id, {
          Id: 1,
          Header: "KLAĐENJE NA UTAKMICU",
          FooterComment: null,
          Outcomes: ["1", "X", "2"],
          OutcomeComments: null,
          Items: events.map((e) => it(e.name, e.code, [2.0, 3.2, 3.4], "15:00")),
        }),
        b.subGroup(dayDate, id, {
          Id: 2,
          Header: "DVOSTRUKA ŠANSA",
          FooterComment: null,
          Outcomes: ["1X", "X2", "12"],
          OutcomeComments: null,
          Items: events.map((e) => it(e.name, `${e.code}-20`, [1.25, 1.6, 1.3], "15:00")),
        }),
      ]),
      loaded: "second",
    });
  }
  return out;
}

/** The sports that only start later in the week, and one that starts beyond the days menu. */
function sportStartDay(rng: Rng, index: number): number {
  if (index === SIM_SPORTS.length - 1) return OFFER_SPAN - 2;
  if (index === SIM_SPORTS.length - 2) return 2;
  if (index < 3) return 0;
  return rng.chance(0.75) ? 0 : rng.int(1, 4);
}

/** The whole offer for a seed and a today. */
export function buildOffer(today: Date, seed: number): SimOffer {
  const root = new Rng(seed);
  const defs = competitionDefs(root.fork("competitions"));
  const startRng = root.fork("sport-start");
  const start = new Map(SIM_SPORTS.map((s, i) => [s.id, sportStartDay(startRng, i)]));
  const calYear = today.getFullYear();
  const roundId = Math.floor((today.getTime() - new Date(calYear, 0, 1).getTime()) / (7 * 86_400_000)) + 1;
  const b = new Builder(calYear, roundId);
  const days: SimDay[] = [];
  const firstOccurrence = new Map<number, string>();
  for (let i = 0; i < OFFER_SPAN; i++) {
    const date = addDays(today, i);
    const rng = root.fork(`day-${i}`);
    const day: SimDay = { Name: WEEKDAY_NAMES[date.getDay()]!, Date: offerDataDate(date), Groups: [] };
    const showcase = showcaseGroups(b, date, i);
    for (const sport of SIM_SPORTS) {
      if ((start.get(sport.id) ?? 0) > i) continue;
      const before = day.Groups.length;
      if (sport.id === 1) {
        for (const s of showcase) {
          day.Groups.push(s.group);
          b.register(day, s.group, s.loaded);
        }
      }
      for (const def of defs) {
        if (def.sportId !== sport.id || showcase.some((s) => s.group.Id === def.id)) continue;
        // the first competition of a sport is on every day it plays, so its first day is real
        if (def.id % 1000 !== 100 && !rng.chance(def.presence)) continue;
        const group = generatedGroup(b, rng, date, def);
        // now and then a competition whose data pane carries nothing loaded
        const loaded: LoadedShape = rng.chance(0.03) ? "none" : "first";
        day.Groups.push(group);
        b.register(day, group, loaded);
      }
      if (day.Groups.length > before && !firstOccurrence.has(sport.id))
        firstOccurrence.set(sport.id, queryDay(date));
    }
    days.push(day);
  }
  return {
    today,
    days,
    competitionKeys: b.competitionKeys,
    subGroupKeys: b.subGroupKeys,
    competitions: b.competitions,
    firstOccurrence,
    lastRefresh: `${offerDataDate(today)}, ${pad2(today.getHours())}:${pad2(today.getMinutes())}`,
  };
}

// --- replies --------------------------------------------------------------------------

function cloneSubGroup(sg: SimSubGroup, loaded: boolean): SimSubGroup {
  return { ...sg, Items: loaded && sg.Items ? sg.Items.map((i) => ({ ...i })) : null };
}

/** A competition as a data pane carries it: only the bet type its shape names loaded. */
export function paneGroup(c: SimCompetition): SimGroup {
  const g = c.group;
  const loadedIndex = c.loaded === "none" ? -1 : c.loaded === "second" ? 1 : 0;
  return { ...g, SubGroups: g.SubGroups.map((sg, i) => cloneSubGroup(sg, i === loadedIndex)) };
}

/** The competition of a day as the data pane holds it. */
function competitionOf(offer: SimOffer, day: SimDay, group: SimGroup): SimCompetition {
  return offer.competitionKeys.get(group.FWD_Param) ?? { day, group, loaded: "first" };
}

/** Days with only the competitions `keep` accepts, in data-pane form; null when none is left. */
export function selectOffer(
  offer: SimOffer,
  keep: (group: SimGroup, day: SimDay, index: number) => boolean,
): SimOfferData {
  const days: SimDay[] = [];
  offer.days.forEach((day, index) => {
    const groups = day.Groups.filter((g) => keep(g, day, index)).map((g) =>
      paneGroup(competitionOf(offer, day, g)),
    );
    if (groups.length > 0) days.push({ ...day, Groups: groups });
  });
  return { LastRefresh: offer.lastRefresh, OfferDays: days.length > 0 ? days : null };
}

/** Reads an offer query (`arg`) the way the client writes it: pairs, quotes off the day. */
export function readArg(arg: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const piece of arg.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const value = (eq < 0 ? "" : piece.slice(eq + 1)).replaceAll("+", " ");
    out.set(key, key === "Day" ? value.replaceAll("'", "") : value);
  }
  return out;
}

/** Competitions of the special offer "Brasil": the world cup ones. */
const BRASIL = /^Svjetsko prvenstvo/;

/** `GetDataPane` of the offer lists: a day, a sport over all days, the whole or a special offer. */
export function dataPane(
  offer: SimOffer,
  arg: string,
  results: boolean,
  now: Date = offer.today,
): SimOfferData {
  const q = readArg(arg);
  const none: SimOfferData = { LastRefresh: offer.lastRefresh, OfferDays: null };
  if (results || q.get("Results") === "1") return none;
  const custom = q.get("CustomOffer");
  if (custom === "All") return selectOffer(offer, () => true);
  if (custom === "Brasil") return selectOffer(offer, (g) => BRASIL.test(g.Name));
  if (custom === "Next3" || q.has("Next3")) {
    const from = now.getHours() * 60 + now.getMinutes();
    return selectOffer(offer, (g, _d, index) => {
      if (index !== 0) return false;
      const first = g.SubGroups[0]?.Items ?? [];
      return first.some((it) => {
        const m = /(\d{2}):(\d{2})$/.exec(it.EventTime);
        const t = m ? Number(m[1]) * 60 + Number(m[2]) : -1;
        return t >= from && t <= from + 180;
      });
    });
  }
  if (custom !== undefined) return none;
  const sport = q.get("Sport");
  const sportFilter = (g: SimGroup) => sport === undefined || sport === "-1" || String(g.SportId) === sport;
  if (q.get("SearchBySport") === "1") return selectOffer(offer, sportFilter);
  if (q.get("SearchBySport") === "0") {
    const day = q.get("Day");
    return selectOffer(offer, (g, d) => `${day}.` === d.Date && sportFilter(g));
  }
  return none;
}

/** `GetInjectionData`: a competition's load key gives all its bet types, a bet type's key that one. */
export function injectionData(offer: SimOffer, arg: string): SimSubGroup[] {
  const key = arg.replace(/(&MobileOffer=True)+$/, "");
  const competition = offer.competitionKeys.get(key);
  if (competition) return competition.group.SubGroups.map((sg) => cloneSubGroup(sg, true));
  const one = offer.subGroupKeys.get(key);
  if (one) return [cloneSubGroup(one.subGroup, true)];
  return [];
}
