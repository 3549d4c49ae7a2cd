import type { DrawInfo, PickNumber } from "../../loto/records";
import { addDays } from "../data/calendar";
import type { Rng } from "../data/rng";
import { payinOpen } from "../rules";

/** One draw of one game and one number's statistics (`GetPlainNumberStatistics`): the client's records. */
export type { DrawInfo };
export type PickNumberInfo = PickNumber;

interface GameDef {
  code: number;
  lotoId: number;
  name: string;
  drawn: number;
  total: number;
  maxBet: number;
  /** Round slots: the day from today and the minute of the day. */
  rounds: readonly [day: number, minute: number][];
  /** Listed in the day's draws but with no round left to play (sales closed). */
  closed?: boolean;
  /** No number statistics to pick from. */
  noStats?: boolean;
}

/**
 * A small offer over four days: games with one, three and six rounds, one whose rounds are
 * closed, one without a flag (loto id 999 has none) and one without statistics.
 */
const GAMES: readonly GameDef[] = [
  { code: 109, lotoId: 10, name: "Austrija Lotto", drawn: 6, total: 45, maxBet: 6, rounds: [[2, 1130]] },
  {
    code: 113,
    lotoId: 20,
    name: "Eurojackpot",
    drawn: 5,
    total: 50,
    maxBet: 5,
    rounds: [
      [0, 1200],
      [1, 1200],
      [3, 1200],
    ],
  },
  {
    code: 102,
    lotoId: 57,
    name: "Njemačka Keno",
    drawn: 20,
    total: 70,
    maxBet: 10,
    rounds: [
      [0, 600],
      [0, 1140],
      [1, 600],
      [1, 1140],
      [2, 600],
      [2, 1140],
    ],
  },
  {
    code: 120,
    lotoId: 96,
    name: "Grčka Kino",
    drawn: 20,
    total: 80,
    maxBet: 8,
    rounds: [[0, 1320]],
    closed: true,
  },
  {
    code: 131,
    lotoId: 999,
    name: "Mali Loto",
    drawn: 5,
    total: 35,
    maxBet: 5,
    rounds: [
      [1, 1230],
      [3, 1230],
    ],
    noStats: true,
  },
  {
    code: 103,
    lotoId: 3,
    name: "Italija Lotto Bari",
    drawn: 5,
    total: 90,
    maxBet: 5,
    rounds: [[3, 1215]],
  },
];

/** Most played first: a code that is not on offer among them. */
export const MOST_PLAYED = [102, 113, 777, 109, 103, 131];

function oddsFor(g: GameDef): number[] {
  // The fair odd of k numbers all drawn, less the house margin, rounded as shown.
  const odds: number[] = [];
  for (let k = 1; k <= g.maxBet; k++) {
    let p = 1;
    for (let i = 0; i < k; i++) p *= (g.drawn - i) / (g.total - i);
    odds.push(Math.max(1.01, Math.round((0.62 / p) * 100) / 100));
  }
  return odds;
}

const p2 = (n: number) => String(n).padStart(2, "0");
const dateText = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;

/** The plain statistics of a game: exactly as many numbers as it draws came up last round. */
export function numberStatistics(g: Pick<GameDef, "code" | "drawn" | "total">, rng: Rng): PickNumberInfo[] {
  const r = rng.fork(`stats${g.code}`);
  const last = new Set<number>();
  while (last.size < g.drawn) last.add(r.int(1, g.total));
  const out: PickNumberInfo[] = [];
  for (let nr = 1; nr <= g.total; nr++) {
    out.push({ nr, totalDrawn: r.int(40, 160), passedRounds: last.has(nr) ? 0 : r.int(1, 30) });
  }
  return out;
}

function statsOf(g: GameDef, rng: Rng): DrawInfo["Stats"] {
  if (g.noStats) return [];
  const numbers = numberStatistics(g, rng);
  const top = (key: (n: PickNumberInfo) => number, count: number) =>
    [...numbers]
      .sort((a, b) => key(b) - key(a) || a.nr - b.nr)
      .slice(0, count)
      .map((n) => n.nr)
      .sort((a, b) => a - b);
  const stats = [
    { StatId: 1, StatDesc: "Najčešće izvučeni", Numbers: top((n) => n.totalDrawn, g.maxBet) },
    { StatId: 2, StatDesc: "Najduže neizvučeni", Numbers: top((n) => n.passedRounds, g.maxBet) },
  ];
  // A keno's "hot twenty" holds more numbers than taps may pick.
  if (g.drawn >= 20)
    stats.push({ StatId: 3, StatDesc: "20 najčešćih", Numbers: top((n) => n.totalDrawn, 20) });
  return stats;
}

interface Round extends DrawInfo {
  sortKey: number;
  closed: boolean;
}

function allRounds(today: Date, rng: Rng): Round[] {
  const rounds: Round[] = [];
  let roundId = 50000;
  for (const g of GAMES) {
    const odds = oddsFor(g);
    const stats = statsOf(g, rng);
    let official = rng.fork(`round${g.code}`).int(100, 3000);
    for (const [day, minute] of g.rounds) {
      roundId += 1;
      official += 1;
      rounds.push({
        sortKey: day * 1440 + minute,
        closed: g.closed === true,
        BettingCode: g.code,
        LotoID: g.lotoId,
        Name: g.name,
        WebName1: g.name.toUpperCase(),
        DrawnNumbers: g.drawn,
        TotalNumbers: g.total,
        MaxBettingNumbers: g.maxBet,
        Odds: odds,
        OfficialURL: "https://example.invalid/rezultati",
        OfficialRound: official,
        RoundId: roundId,
        ApplianceDate: dateText(addDays(today, day)),
        DrawTime: `${p2(Math.floor(minute / 60))}:${p2(minute % 60)}`,
        NumberOfTodaysDraws: g.rounds.filter(([d]) => d === day).length,
        Stats: stats,
      });
    }
  }
  return rounds.sort((a, b) => a.sortKey - b.sortKey || a.BettingCode - b.BettingCode);
}

const strip = ({ sortKey: _s, closed: _c, ...d }: Round): DrawInfo => d;

/** Every draw of the next days, in draw order, also those whose pay-in has closed. */
export function lotoGames(today: Date, rng: Rng): DrawInfo[] {
  return allRounds(today, rng).map(strip);
}

/** The draws of the games whose sales are open, whether or not each still takes pay-ins. */
export function salesDraws(today: Date, rng: Rng): DrawInfo[] {
  return allRounds(today, rng)
    .filter((r) => !r.closed)
    .map(strip);
}

/** Whether a round still takes pay-ins at `now`. */
export function takesPayins(d: Pick<DrawInfo, "ApplianceDate" | "DrawTime">, now: Date): boolean {
  return payinOpen(d.ApplianceDate, d.DrawTime, now);
}

/** The draws on offer at `now`: those whose pay-in has not closed. */
export function drawsOnOffer(today: Date, rng: Rng, now: Date): DrawInfo[] {
  return lotoGames(today, rng).filter((d) => takesPayins(d, now));
}

function dayNumber(text: string): number | undefined {
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim());
  return m ? Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]) : undefined;
}

/**
 * The rounds of a game that can still be played at `now` (none of a game whose sales are
 * closed), from the given day on, in draw order.
 */
export function offeredRounds(today: Date, rng: Rng, code: number, now: Date, fromDate?: string): DrawInfo[] {
  const from = fromDate === undefined ? undefined : dayNumber(fromDate);
  return allRounds(today, rng)
    .filter((r) => r.BettingCode === code && !r.closed && takesPayins(r, now))
    .filter((r) => from === undefined || (dayNumber(r.ApplianceDate) ?? 0) >= from)
    .map(strip);
}

/** The game's definition, by betting code. */
export function gameOf(code: number): Pick<GameDef, "code" | "drawn" | "total"> | undefined {
  return GAMES.find((g) => g.code === code);
}
