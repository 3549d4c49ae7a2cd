/**
 * Seeded rounds of the lottery games, newest first, as GetGameResults answers them: winning
 * numbers with their additional numbers, prize categories, next jackpots (guaranteed and
 * expected, some 0) and the extra games, in versions with and without the ones that count.
 */
import type {
  CategoryAmount,
  ExtraGame,
  GameBlock,
  GameRoundResult,
  KeyValue,
} from "../../companion/app/records";
import type { Rng } from "../data/rng";
import { serviceDate, zagrebTime } from "./dates";

/**
 * The type below is derived from this tuple, so adding an id here makes the compiler ask for its
 * entry in GAME_SHAPES.
 */
export const ROUND_GAMES = [10, 20, 50, 70, 90] as const;
export type RoundGame = (typeof ROUND_GAMES)[number];
export const ROUNDS_PER_GAME = 16;

interface GameShape {
  name: string;
  /** Main numbers drawn, then additional ones, each from its own range. */
  main: [count: number, max: number];
  /**
   * A count of 0 means the game has no additional numbers.
   */
  extra: [count: number, max: number];
  /**
   * Ordered from the top prize down, because the amounts shrink with the position in this list.
   */
  categories: string[];
  /** Days between draws (0.5: twice a day) and the draw time. */
  everyDays: number;
  at: [number, number];
}

export const GAME_SHAPES: Readonly<Record<RoundGame, GameShape>> = {
  10: {
    name: "Tarvan/39",
    main: [7, 39],
    extra: [1, 39],
    categories: ["7", "6+1", "6", "5", "4"],
    everyDays: 3.5,
    at: [20, 0],
  },
  20: {
    name: "Belmor",
    main: [6, 45],
    extra: [1, 45],
    categories: ["6", "5+1", "5", "4", "3"],
    everyDays: 3.5,
    at: [20, 30],
  },
  50: {
    name: "Kasmara",
    main: [35, 90],
    extra: [5, 90],
    categories: ["15 pogodaka", "14 pogodaka", "13 pogodaka", "12 pogodaka", "11 pogodaka"],
    everyDays: 7,
    at: [21, 0],
  },
  70: { name: "Fenzo", main: [20, 80], extra: [0, 80], categories: ["Ukupno"], everyDays: 0.5, at: [13, 30] },
  90: {
    name: "Astrilo",
    main: [5, 50],
    extra: [2, 10],
    categories: ["5+2", "5+1", "5", "4+2", "4+1", "4", "3+2", "2+2", "3+1", "3", "1+2", "2+1"],
    everyDays: 7,
    at: [21, 0],
  },
};

/** Distinct numbers 1..max, in draw order. */
export function draw(rng: Rng, count: number, max: number, avoid: readonly number[] = []): number[] {
  // At least count numbers in 1..max must lie outside avoid, or the loop cannot end.
  const out: number[] = [];
  while (out.length < count) {
    const n = rng.int(1, max);
    if (!out.includes(n) && !avoid.includes(n)) out.push(n);
  }
  return out;
}

function categories(rng: Rng, keys: readonly string[]): KeyValue<CategoryAmount>[] {
  // The running amount is divided after each category and rounded only for output. From 1200000.50
  // with a divisor of 4, the second category gets 300000.125, shown as 300000.13.
  let amount = rng.int(200_000, 4_000_000) + rng.int(0, 99) / 100;
  return keys.map((Key, i) => {
    // Only the top category can be without winners, and its amount is then 0. The others have at
    // least i * 3, so index 3 has 9 or more.
    const wins = i === 0 ? rng.int(0, 2) : rng.int(i * 3, i * 400);
    const Value = { Number: wins, Amount: wins === 0 && i === 0 ? 0 : Math.round(amount * 100) / 100 };
    amount = amount / rng.int(4, 12);
    return { Key, Value };
  });
}

function jackpot(rng: Rng, low: number, high: number): number {
  // Drawing in thousands keeps jackpots round; both limits should be multiples of 1000.
  return rng.int(low / 1000, high / 1000) * 1000;
}

function kresko(rng: Rng, round: number, time: string): ExtraGame {
  // Joined as text so that leading zeros survive, as in "004217".
  const digits = Array.from({ length: 6 }, () => rng.int(0, 9)).join("");
  return {
    GameID: 11,
    GameName: "Kresko",
    GameRound: round,
    DrawTime: time,
    Result: digits,
    WinningNumbers: [],
    NextJackpot: jackpot(rng, 300_000, 1_500_000),
    NextJackpotType: 2,
    WinningCategoryAmount: categories(rng, ["6", "5", "4", "3", "2", "1", "0"]),
  };
}

/**
 * Without a jackpot one random draw is skipped, so changing which rounds have one shifts the
 * values generated after it for that game.
 */
function zenvar(rng: Rng, round: number, time: string, withJackpot: boolean): ExtraGame {
  return {
    GameID: 12,
    GameName: "Zenvar",
    GameRound: round,
    DrawTime: time,
    Result: ["A", "B", "C", "D", "E", "F"][rng.int(0, 5)]!,
    WinningNumbers: [],
    NextJackpot: withJackpot ? jackpot(rng, 2_000_000, 9_000_000) : 0,
    NextJackpotType: rng.chance(0.5) ? 1 : 2,
    WinningCategoryAmount: categories(rng, ["Slovo"]),
  };
}

function extraGames(
  game: RoundGame,
  i: number,
  rng: Rng,
  round: number,
  time: string,
): ExtraGame[] | undefined {
  switch (game) {
    case 10: {
      // Every third round is without the add-on game; Zenvar is drawn with every round.
      const list: ExtraGame[] = [];
      // Rounds 2, 5, 8, 11 and 14 lack Kresko, and rounds 1, 5, 9 and 13 have a Zenvar jackpot of
      // 0. Round 5 therefore shows both cases at once.
      if (i % 3 !== 2) list.push(kresko(rng, round, time));
      list.push(zenvar(rng, round, time, i % 4 !== 1));
      return list;
    }
    case 20:
      // Rounds 3, 7, 11 and 15 return undefined, and the caller then leaves the ExtraGames field
      // out altogether.
      return i % 4 === 3 ? undefined : [kresko(rng, round, time)];
    case 50: {
      const solvena: ExtraGame = {
        GameID: 51,
        GameName: "Solvena",
        GameRound: round,
        DrawTime: time,
        Result: draw(rng, 5, 90).join(", "),
        WinningNumbers: [],
        NextJackpot: jackpot(rng, 100_000, 600_000),
        NextJackpotType: 2,
        WinningCategoryAmount: categories(rng, ["5 pogodaka", "4 pogodaka", "3 pogodaka"]),
      };
      // Built even for the round that drops it, so its random draws are taken every time.
      const ravelo: ExtraGame = {
        GameID: 52,
        GameName: "Ravelo",
        GameRound: round,
        DrawTime: time,
        Result: "",
        WinningNumbers: [],
        NextJackpot: jackpot(rng, 1_000_000, 6_000_000),
        NextJackpotType: rng.chance(0.5) ? 1 : 2,
        WinningCategoryAmount: [],
      };
      // One older round lacks the jackpot game.
      return i === 5 ? [solvena] : [solvena, ravelo];
    }
    default:
      return undefined;
  }
}

/** The rounds of a game, newest first; round numbers count down from this year's draws. */
export function gameRounds(game: RoundGame, rng: Rng, today: Date): GameRoundResult[] {
  const shape = GAME_SHAPES[game];
  const r = rng.fork(`rounds-${game}`);
  const newestRound = game === 70 ? 730 : 104;
  const out: GameRoundResult[] = [];
  for (let i = 0; i < ROUNDS_PER_GAME; i++) {
    // Date carries a day below 1 into the month before. With 3.5 days between draws the offsets
    // are 3, 7, 10 and 14, so the gaps alternate between three and four days.
    const day = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - Math.floor((i + 1) * shape.everyDays),
    );
    // Odd rounds of game 70 are the evening draw. Round 0 is today at 13:30, round 1 yesterday at
    // 21:30 and round 2 yesterday at 13:30, which keeps the list newest first.
    const [h, m] = game === 70 && i % 2 === 1 ? [21, 30] : shape.at;
    const time = serviceDate(zagrebTime(day, h, m));
    const main = draw(r, shape.main[0], shape.main[1]);
    // Additional numbers avoid the main ones only when both ranges have the same maximum. Game 90
    // draws its two from 1 to 10 separately, so they may repeat a main number.
    const extra = shape.extra[0]
      ? draw(r, shape.extra[0], shape.extra[1], shape.extra[1] === shape.main[1] ? main : [])
      : [];
    const GameRound = newestRound - i;
    const noJackpot = game === 90 && i === 2;
    // WinningNumbers holds the main numbers first and the additional ones after them; only the
    // counts in the game's shape tell where one group ends.
    const MainGame: GameBlock = {
      GameID: game,
      GameName: shape.name,
      GameRound,
      DrawTime: time,
      WinningNumbers: [...main, ...extra],
      NextJackpot: noJackpot ? 0 : jackpot(r, 1_000_000, 40_000_000),
      NextJackpotType: i % 3 === 0 ? 1 : 2,
      GoldenBall: game === 10 && i % 5 === 0,
      WinningCategoryAmount: categories(r, shape.categories),
    };
    // Takes from the same random stream after the main block, so reordering these calls would
    // change the seeded results.
    const ExtraGames = extraGames(game, i, r, GameRound, time);
    // Older records of game 10 come in version 3, in which the second jackpot game no longer counts.
    const Version = game === 10 && i >= 6 && i % 2 === 0 ? 3 : 2;
    out.push(ExtraGames ? { MainGame, ExtraGames, Version } : { MainGame, Version });
  }
  return out;
}
