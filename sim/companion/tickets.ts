/**
 * The seeded tickets behind the sample codes: every status code (0 to 8 and one outside the
 * table) for every game, with 0, 1 or 2 tickets behind the code, as GetStatus answers them.
 */
import type {
  GameRoundResult,
  PlayedEvent,
  PlayedNumber,
  TicketEntry,
  TicketExtraGame,
  TicketMainGame,
  TicketStatusReply,
} from "../../companion/app/records";
import { Rng } from "../data/rng";
import { serviceDate } from "./dates";
import { draw, GAME_SHAPES, type RoundGame } from "./rounds";

/**
 * The order here is the order in which sampleCodes lists the games. TicketGame is derived from
 * this array, so adding a game makes GAME_NAMES fail to compile until it has a name there too.
 */
export const TICKET_GAMES = [10, 20, 50, 70, 80, 90, 60] as const;
export type TicketGame = (typeof TICKET_GAMES)[number];
/** 9 is a status the client does not know. */
export const STATUSES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

export interface SampleCode {
  code: string;
  game: TicketGame;
  status: number;
  tickets: 0 | 1 | 2;
}

const s2 = (n: number) => String(n).padStart(2, "0");

/** The code of a sample ticket: 20 digits for the lottery games, shorter receipt codes for the rest. */
export function sampleCode(game: TicketGame, status: number, tickets: number): string {
  // The default branch gives 20 digits only because its games have two digits each: 2 for the
  // game, 2 for the status, 15 zeros and 1 for the ticket count. Game 90 with status 6 and one
  // ticket is "9006", fifteen zeros, then "1".
  switch (game) {
    case 60:
      return `6S${s2(status)}QV00${tickets}`;
    case 80:
      return `8L${s2(status)}QV00${tickets}`;
    case 70:
      return `F7${s2(status)}K${tickets}`;
    default:
      return `${game}${s2(status)}${"0".repeat(15)}${tickets}`;
  }
}

export function sampleCodes(): SampleCode[] {
  const out: SampleCode[] = [];
  for (const game of TICKET_GAMES) {
    for (const status of STATUSES) {
      // Status 3 is the one sampled with no ticket, one and two; the other nine statuses get a
      // single ticket. That makes 12 codes per game and 84 over the seven games.
      const counts: (0 | 1 | 2)[] = status === 3 ? [0, 1, 2] : [1];
      for (const tickets of counts)
        out.push({ code: sampleCode(game, status, tickets), game, status, tickets });
    }
  }
  return out;
}

/** Codes that stand for another sample: one with characters that need encoding, one in lower case. */
export const ALIASES: Readonly<Record<string, string>> = {
  "QV 90&06/1": sampleCode(90, 6, 1),
  F7w6ka: sampleCode(70, 6, 1),
};

/** A code whose ticket is not processed on the first ask and winning on every later one. */
export const CHANGING_CODE = "QVPROMJENA1";

const GAME_NAMES: Readonly<Record<TicketGame, string>> = {
  10: "Tarvan/39",
  20: "Belmor",
  50: "Kasmara",
  70: "Fenzo",
  80: "Grčki Kino 20/80",
  90: "Astrilo",
  60: "Sportsko klađenje",
};

/**
 * Games 60, 70 and 80 have no entry, so a lookup must allow for undefined; ticketReply falls back
 * to an empty list.
 */
const CATEGORY_KEYS: Readonly<Record<number, string[]>> = {
  10: GAME_SHAPES[10].categories,
  20: GAME_SHAPES[20].categories,
  50: GAME_SHAPES[50].categories,
  90: GAME_SHAPES[90].categories,
};

/**
 * Padding sets a minimum width and never cuts. Game 80, year 2027, round 5124 and n 48040 give
 * "80_2027_5124_0_00048040", while round 0 becomes "000".
 */
function ticketId(game: number, year: number, round: number, n: number): string {
  return `${game}_${year}_${String(round).padStart(3, "0")}_0_${String(n).padStart(8, "0")}`;
}

const winningStatus = (s: number) => s === 4 || s === 6;
const drawn = (s: number) => s === 1 || s === 4 || s === 6 || s === 7 || s === 8 || s === 9 || s === 5;

/**
 * The colour codes differ by game, so the caller passes them: a number found in hits gets hit, the
 * rest get miss, and the order of numbers is kept.
 */
function mark(numbers: number[], hits: readonly number[], hit: number, miss = 0): PlayedNumber[] {
  return numbers.map((n) => ({ Number: n, Color: hits.includes(n) ? hit : miss }));
}

/** A combination that hits `want` of the drawn numbers (when it can). */
function combination(rng: Rng, count: number, max: number, pool: readonly number[], want: number): number[] {
  // Hits are taken from the front of the pool, at most count of them. A pool shorter than want
  // gives fewer hits and more filler, so the combination still asks for count numbers in total.
  const hits = pool.slice(0, Math.min(want, count));
  return [...hits, ...draw(rng, count - hits.length, max, [...pool, ...hits])];
}

/** A 15-number card of game 50: three rows of five numbers, each in a column of its own. */
function kasmaraCard(rng: Rng, pool: readonly number[], want: number): number[] {
  const out: number[] = [];
  let hits = want;
  for (let row = 0; row < 3; row++) {
    // Columns are drawn as 1 to 9 and shifted to 0 to 8, then sorted so that each row reads from
    // left to right.
    const cols = draw(rng, 5, 9)
      .map((c) => c - 1)
      .sort((a, b) => a - b);
    for (const col of cols) {
      // Column 0 holds 1 to 9 because there is no number 0, and column 8 holds 80 to 90 to take in
      // the last number. Column 3, for example, holds 30 to 39.
      const lo = col === 0 ? 1 : col * 10;
      const hi = col === 8 ? 90 : col * 10 + 9;
      const fromPool = pool.find((n) => n >= lo && n <= hi && !out.includes(n));
      // A column without a free pool number leaves the hit count as it is, so the hit is carried
      // over to a later cell. If too few columns match, the card ends with unused hits.
      if (hits > 0 && fromPool !== undefined) {
        out.push(fromPool);
        hits--;
        continue;
      }
      let n = rng.int(lo, hi);
      // Steps to the next free number and wraps from hi to lo. It must end, since a column has at
      // least nine numbers and the three rows put at most three in it.
      while (out.includes(n)) n = n === hi ? lo : n + 1;
      out.push(n);
    }
  }
  return out;
}

function playedNumbers(game: number, status: number, win: readonly number[], rng: Rng): PlayedNumber[][] {
  const w = winningStatus(status);
  switch (game) {
    case 90: {
      // The first five winning numbers are the main ones and the rest the extra ones. They are
      // marked apart, main with 1 or 0 and extra with 3 or 4. On a winning ticket only the first
      // combination gets 3 main hits and 1 extra.
      const main = win.slice(0, 5);
      const extra = win.slice(5);
      return [0, 1].map((i) => {
        const m = combination(rng, 5, 50, main, w && i === 0 ? 3 : 1);
        const e = combination(rng, 2, 10, extra, w && i === 0 ? 1 : 0);
        return [...mark(m, main, 1), ...mark(e, extra, 3, 4)];
      });
    }
    case 10:
    case 20: {
      const per = game === 10 ? 7 : 6;
      const max = game === 10 ? 39 : 45;
      // The paid-out sample is a system ticket: one more number than a plain combination.
      const sizes = status === 4 ? [per + 1] : [per, per];
      return sizes.map((n, i) => mark(combination(rng, n, max, win, w && i === 0 ? 4 : 2), win, 1));
    }
    case 50:
      return [0, 1].map((i) =>
        mark(kasmaraCard(rng, win.slice(0, 35), w && i === 0 ? 13 : 6), win.slice(0, 35), 5),
      );
    case 70:
      return [10, 19].map((n, i) => mark(combination(rng, n, 80, win, w && i === 0 ? 7 : 3), win, 5));
    case 80:
      return [mark(combination(rng, 6, 80, win, w ? 4 : 1), win, 5)];
    default:
      return [];
  }
}

function payouts(
  status: number,
  rng: Rng,
): Pick<TicketStatusReply, "PayoutAmountBrutto" | "Tax" | "PayoutAmountNetto"> {
  // Returns before touching the generator, so a ticket that did not win uses up no random values
  // here.
  if (!winningStatus(status)) return { PayoutAmountBrutto: 0, Tax: 0, PayoutAmountNetto: 0 };
  const brutto = rng.int(1500, 250_000) + rng.int(0, 99) / 100;
  // Tax is 10% of the part above 10,000, rounded to cents. A gross of 25,000.50 is taxed on
  // 15,000.50, giving 1,500.05 and a net of 23,500.45; a gross of 9,000 pays none.
  const tax = Math.round(Math.max(0, brutto - 10_000) * 0.1 * 100) / 100;
  return { PayoutAmountBrutto: brutto, Tax: tax, PayoutAmountNetto: Math.round((brutto - tax) * 100) / 100 };
}

function sportsEvents(today: Date, winning: boolean): PlayedEvent[] {
  const names = ["Dinamo - Hajduk", "Rijeka - Osijek", "Bayern - Dortmund", "Real Madrid - Barcelona"];
  return names.map((EventName, i) => ({
    WinStatus: winning || i < 2 ? "Dobitni" : i === 2 ? "Gubitni" : "U obradi",
    EventCode: String(1300 + i * 17),
    EventName,
    EventTime: serviceDate(new Date(today.getTime() - (i + 1) * 86_400_000 + 7 * 3_600_000)),
    Outcome: ["1", "X", "2", "1X"][i]!,
    EventResult: ["2:1", "1:1", "0:3", ""][i]!,
    Odds: [1.85, 3.2, 2.05, 1.3][i]!,
  }));
}

export function ticketReply(
  sample: SampleCode,
  rounds: (game: RoundGame) => GameRoundResult[],
  today: Date,
  seed: number,
): TicketStatusReply {
  const { game, status } = sample;
  // Statuses 0 to 2 answer with the status alone, whatever the game, so rounds is not called for
  // them.
  if (status <= 2) return { Status: status };
  // Forking by the code gives each sample its own random sequence, so its numbers do not depend on
  // which codes were asked for before.
  const rng = new Rng(seed).fork(`ticket-${sample.code}`);
  const year = today.getFullYear();
  const tickets = (round: number): TicketEntry[] =>
    Array.from({ length: sample.tickets }, (_, i) => {
      // The number part keeps samples apart: games differ by at least 1000, statuses by 10 and
      // tickets by 1. Game 90, status 6, second ticket gives 40,000 + 9,000 + 60 + 1 = 49,061.
      const entry: TicketEntry = {
        TicketID: ticketId(game, year, round, 40_000 + game * 100 + status * 10 + i),
        DisplayTime: serviceDate(new Date(today.getTime() - 2 * 86_400_000 - i * 3_600_000)),
        GameId: game,
        GameName: game === 60 ? "Sportsko klađenje" : game === 10 ? "Tarvan" : GAME_NAMES[game],
        GameRound: round,
      };
      return game === 60 ? { ...entry, SeqId: `${7_000_100 + status * 10 + i}` } : entry;
    });
  // Drawn before the played numbers from the same generator, so moving this call would change the
  // seeded numbers of every winning sample.
  const pay = payouts(status, rng);

  if (game === 60) {
    const events = sportsEvents(today, winningStatus(status));
    // TotalOdds is a fixed value that follows the odds in sportsEvents: 1.85 × 3.2 × 2.05 × 1.3 =
    // 15.7768, cut to 15.77. Change both together.
    return {
      Status: status,
      GameID: 60,
      Tickets: tickets(0),
      PlayedEvents: events,
      TotalOdds: 15.77,
      TotalPayin: 10,
      ...pay,
    };
  }

  if (game === 80) {
    const win = draw(rng, 20, 80);
    const round = 5120 + status;
    const main: TicketMainGame = {
      GameID: 80,
      GameName: GAME_NAMES[80],
      GameRound: round,
      DrawTime: serviceDate(new Date(today.getTime() - 86_400_000 + 5 * 60_000)),
      WinningNumbers: status === 3 ? [] : win,
      PlayedNumbers: playedNumbers(80, status, win, rng),
      PayoutInfoList: winningStatus(status)
        ? [
            { NumbersWon: 4, Payout: pay.PayoutAmountBrutto ?? 0 },
            { NumbersWon: 3, Payout: 12.5 },
          ]
        : [],
      Systems: [{ System: "3", Combinations: 20, Stake: 1, MinProfit: 12.5, MaxProfit: 250 }],
    };
    return { Status: status, MainGame: main, Tickets: tickets(round), ...pay };
  }

  const list = rounds(game);
  // The list must have at least one round, with the latest first; an empty one would throw on the
  // next read of MainGame.
  const newest = list[0]!;
  const notPlayed = status === 3;
  // A ticket not yet played belongs to the round after the latest one, and its draw time is set
  // two days ahead.
  const round = notPlayed ? newest.MainGame.GameRound + 1 : newest.MainGame.GameRound;
  const win = newest.MainGame.WinningNumbers ?? [];
  const categoriesWon = (CATEGORY_KEYS[game] ?? []).map((Key, i) => ({
    Key,
    Value: winningStatus(status) && i >= 2 && i <= 3 ? rng.int(1, 3) : 0,
  }));
  const main: TicketMainGame = {
    GameID: game,
    GameName: GAME_NAMES[game],
    GameRound: round,
    DrawTime: notPlayed ? serviceDate(new Date(today.getTime() + 2 * 86_400_000)) : newest.MainGame.DrawTime,
    NextJackpot: newest.MainGame.NextJackpot,
    NextJackpotType: newest.MainGame.NextJackpotType,
    GoldenBall: newest.MainGame.GoldenBall,
    PlayedNumbers: playedNumbers(game, status, win, rng),
  };
  // Statuses 4 to 9 all get past this check, so status 3 alone leaves the winning numbers and
  // category unset.
  if (!notPlayed && drawn(status)) {
    main.WinningNumbers = win;
    if (game === 90) main.WinningCategory = "5+1";
    else if (game !== 70) main.WinningCategory = winningStatus(status) ? "4" : undefined;
  }
  // Game 70 reports its winnings per played variant in a field of its own; the other games use the
  // flat category list, which is left out when the round is not played.
  if (game === 70) {
    main.WinningCategoryNumOfWinningsFenzo = notPlayed
      ? []
      : [
          {
            FenzoGame: "Fenzo 10",
            Winnings: [
              { WinningType: "10 pogodaka", Value: 0 },
              { WinningType: "7 pogodaka", Value: winningStatus(status) ? 1 : 0 },
            ],
          },
          { FenzoGame: "Fenzo 19", Winnings: [{ WinningType: "3 pogodaka", Value: 0 }] },
        ];
  } else if (!notPlayed) {
    main.WinningCategoryNumOfWinnings = categoriesWon;
  }
  const ExtraGames: TicketExtraGame[] | undefined = newest.ExtraGames?.map((e) => ({
    GameID: e.GameID,
    Result: notPlayed ? "" : e.Result,
    WinningNumbers: e.WinningNumbers,
    NextJackpot: e.NextJackpot,
    NextJackpotType: e.NextJackpotType,
  }));
  const reply: TicketStatusReply = {
    Status: status,
    MainGame: main,
    Version: newest.Version,
    Tickets: tickets(round),
    ...pay,
  };
  // Set only when the round has extra games, so the key is absent from the reply otherwise.
  if (ExtraGames) reply.ExtraGames = ExtraGames;
  return reply;
}
