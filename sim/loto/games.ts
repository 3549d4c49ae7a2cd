import { addDays } from "../data/calendar";
import type { Rng } from "../data/rng";

export interface DrawInfo {
  BettingCode: number;
  LotoID: number;
  Name: string;
  WebName1: string;
  DrawnNumbers: number;
  TotalNumbers: number;
  MaxBettingNumbers: number;
  Odds: number[];
  OfficialURL: string;
  OfficialRound: number;
  RoundId: number;
  ApplianceDate: string;
  DrawTime: string;
  NumberOfTodaysDraws: number;
  Stats: { StatId: number; StatDesc: string; Numbers: number[] }[];
}

interface GameDef {
  code: number;
  lotoId: number;
  name: string;
  drawn: number;
  total: number;
  perDay: number;
}

const GAMES: readonly GameDef[] = [
  { code: 101, lotoId: 8, name: "Slovenija Loto 7/39", drawn: 7, total: 39, perDay: 1 },
  { code: 102, lotoId: 57, name: "Njemačka Keno 20/70", drawn: 20, total: 70, perDay: 1 },
  { code: 103, lotoId: 3, name: "Italija Lotto Bari 5/90", drawn: 5, total: 90, perDay: 1 },
  { code: 104, lotoId: 18, name: "Italija 10eLotto 20/90", drawn: 20, total: 90, perDay: 12 },
  { code: 105, lotoId: 7, name: "Poljska Multi Multi 20/80", drawn: 20, total: 80, perDay: 2 },
  { code: 106, lotoId: 27, name: "Mađarska Keno 20/80", drawn: 20, total: 80, perDay: 1 },
  { code: 107, lotoId: 5, name: "Latvija Keno 20/62", drawn: 20, total: 62, perDay: 1 },
  { code: 108, lotoId: 4, name: "Francuska Keno 20/70", drawn: 20, total: 70, perDay: 2 },
  { code: 109, lotoId: 10, name: "Austrija Lotto 6/45", drawn: 6, total: 45, perDay: 1 },
  { code: 110, lotoId: 15, name: "Slovačka Keno 10 20/80", drawn: 20, total: 80, perDay: 1 },
  { code: 111, lotoId: 17, name: "New York Take 5 5/39", drawn: 5, total: 39, perDay: 2 },
  { code: 112, lotoId: 19, name: "Florida Fantasy 5 5/36", drawn: 5, total: 36, perDay: 2 },
  { code: 113, lotoId: 20, name: "Eurojackpot 5/50", drawn: 5, total: 50, perDay: 1 },
  { code: 114, lotoId: 21, name: "Australija Keno 20/80", drawn: 20, total: 80, perDay: 24 },
  { code: 115, lotoId: 25, name: "Španjolska Bonoloto 6/49", drawn: 6, total: 49, perDay: 1 },
  { code: 116, lotoId: 65, name: "V. Britanija 49's 6/49", drawn: 6, total: 49, perDay: 2 },
  { code: 117, lotoId: 62, name: "Švicarska Lotto 6/42", drawn: 6, total: 42, perDay: 1 },
  { code: 118, lotoId: 83, name: "BiH Loto 7/39", drawn: 7, total: 39, perDay: 1 },
  { code: 119, lotoId: 92, name: "Češka Šťastných 10 20/80", drawn: 20, total: 80, perDay: 1 },
  { code: 120, lotoId: 96, name: "Grčka Kino 20/80", drawn: 20, total: 80, perDay: 24 },
];

function oddsFor(g: GameDef, maxBet: number): number[] {
  // The fair odd of k numbers all drawn, less the house margin, rounded as shown.
  const odds: number[] = [];
  for (let k = 1; k <= maxBet; k++) {
    let p = 1;
    for (let i = 0; i < k; i++) p *= (g.drawn - i) / (g.total - i);
    odds.push(Math.max(1.01, Math.round((0.62 / p) * 100) / 100));
  }
  return odds;
}

const p2 = (n: number) => String(n).padStart(2, "0");

/** Every draw on offer over the next days, in draw order. */
export function lotoGames(today: Date, rng: Rng, days = 3): DrawInfo[] {
  const draws: (DrawInfo & { sortKey: number })[] = [];
  let roundId = 50000;
  for (const g of GAMES) {
    const maxBet = Math.min(g.drawn, 8);
    const odds = oddsFor(g, maxBet);
    const stats = [
      { StatId: 1, StatDesc: "Najčešće izvučeni", Numbers: [] as number[] },
      { StatId: 2, StatDesc: "Najduže neizvučeni", Numbers: [] as number[] },
    ];
    for (const s of stats) {
      while (s.Numbers.length < maxBet) {
        const n = rng.int(1, g.total);
        if (!s.Numbers.includes(n)) s.Numbers.push(n);
      }
    }
    let official = rng.int(100, 3000);
    for (let day = 0; day < days; day++) {
      const date = addDays(today, day);
      for (let k = 0; k < g.perDay; k++) {
        const minutes = Math.floor(((k + 0.5) * 24 * 60) / g.perDay) + rng.int(0, 20);
        const hh = Math.min(23, Math.floor(minutes / 60));
        const mm = minutes % 60;
        official += 1;
        roundId += 1;
        draws.push({
          sortKey: day * 1440 + hh * 60 + mm,
          BettingCode: g.code,
          LotoID: g.lotoId,
          Name: g.name,
          WebName1: g.name.toUpperCase(),
          DrawnNumbers: g.drawn,
          TotalNumbers: g.total,
          MaxBettingNumbers: maxBet,
          Odds: odds,
          OfficialURL: "https://example.invalid/rezultati",
          OfficialRound: official,
          RoundId: roundId,
          ApplianceDate: `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`,
          DrawTime: `${p2(hh)}:${p2(mm)}`,
          NumberOfTodaysDraws: g.perDay,
          Stats: stats,
        });
      }
    }
  }
  draws.sort((a, b) => a.sortKey - b.sortKey || a.BettingCode - b.BettingCode);
  return draws.map(({ sortKey: _s, ...d }) => d);
}
