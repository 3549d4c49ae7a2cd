/*
 * Checks the rounds model on small built records, without a page or a host. extra() and round()
 * give complete records with known defaults, and each test overrides just what it is about. The
 * amounts are chosen so that the expected number shows which game or round it was taken from. The
 * first group covers the list of rounds and its header, the second the details page with its
 * pager, shared jackpot and prize sections.
 */
import { describe, expect, it } from "vitest";
import type { ExtraGame, GameRoundResult } from "../app/records";
import {
  calculateKreskoTypes,
  decorateRound,
  detailsJackpots,
  detailsRecord,
  headerJackpot,
  prizeSections,
  roundDetailsView,
  roundNumbers,
} from "./rounds-model";

/**
 * The default jackpot of 100 is of type 2. Fields in more win because they are spread last.
 */
const extra = (GameID: number, more: Partial<ExtraGame> = {}): ExtraGame => ({
  GameID,
  GameName: `G${GameID}`,
  GameRound: 1,
  NextJackpot: 100,
  NextJackpotType: 2,
  ...more,
});
/**
 * The main jackpot is 5000, so an expected 5000 below means the main game was picked. Version 2
 * lets extra game 12 count. more replaces whole top-level fields and does not reach inside
 * MainGame.
 */
const round = (GameID: number, GameRound: number, more: Partial<GameRoundResult> = {}): GameRoundResult => ({
  MainGame: {
    GameID,
    GameName: "X",
    GameRound,
    WinningNumbers: [1, 2, 3, 4, 5, 6, 7, 8],
    NextJackpot: 5000,
    NextJackpotType: 1,
  },
  Version: 2,
  ...more,
});

describe("round rows", () => {
  it.each([
    [90, [5, 6, 7]],
    [20, [6, 7]],
    [10, [7]],
    [70, []],
  ])("game %s marks the additional numbers at %j", (game, at) => {
    // Collects the indexes of the marked numbers: game 90 marks 5, 6 and 7, so index 4 is its last
    // main number. Game 70 marks none of the eight.
    const marked = roundNumbers(game, [1, 2, 3, 4, 5, 6, 7, 8]).flatMap((n, i) => (n.additional ? [i] : []));
    expect(marked).toStrictEqual(at);
  });

  it("game 50 marks every number from the thirty-sixth on", () => {
    const numbers = Array.from({ length: 40 }, (_, i) => i + 1);
    // Index 35 is the thirty-sixth number, as the index counts from zero.
    expect(roundNumbers(50, numbers).findIndex((n) => n.additional)).toBe(35);
  });

  // The two cases sit on either side of the version limit. Kresko is expected in both, as it does
  // not depend on the version.
  it.each([
    ["version 2 shows the Zenvar letter", 2, true],
    ["version 3 does not", 3, false],
  ])("game 10 %s", (_n, Version, shown) => {
    const r = decorateRound(
      round(10, 5, { Version, ExtraGames: [extra(11, { Result: "123456" }), extra(12, { Result: "C" })] }),
    );
    expect(r.MainGame).toMatchObject({
      Tarvan: { HasKresko: true, KreskoNumber: "123456", HasZenvar: shown },
    });
  });

  // The amount names the source: 9000 is Zenvar, 7000 Ravelo, 5000 the main game. Zenvar loses to
  // the main game both with a jackpot of 0 and in version 3, even though it holds 9000 there.
  it.each([
    [
      "game 10 with a counting Zenvar jackpot",
      10,
      2,
      [extra(12, { NextJackpot: 9000, NextJackpotType: 1 })],
      'Jamčeni JACKPOT za "Zenvar" iznosi',
      9000,
    ],
    [
      "game 10 whose Zenvar jackpot is 0",
      10,
      2,
      [extra(12, { NextJackpot: 0 })],
      'Jamčeni JACKPOT za "sedmicu" iznosi',
      5000,
    ],
    [
      "game 10 of version 3",
      10,
      3,
      [extra(12, { NextJackpot: 9000 })],
      'Jamčeni JACKPOT za "sedmicu" iznosi',
      5000,
    ],
    [
      "game 50 takes Ravelo",
      50,
      2,
      [extra(51), extra(52, { NextJackpot: 7000 })],
      "Očekivani RAVELO iznosi",
      7000,
    ],
    ["game 70 has its one caption", 70, 2, undefined, "Dva puta dnevno osvoji", 5000],
  ])("header: %s", (_n, game, Version, ExtraGames, caption, amount) => {
    // ExtraGames is left out of the record when a case gives none, so game 70 runs without the
    // field.
    const h = headerJackpot(game, round(game, 9, { Version, ...(ExtraGames ? { ExtraGames } : {}) }));
    expect([h.caption, h.amount]).toStrictEqual([caption, amount]);
  });

  it("the details record of 14 rounds keeps the 10 newest", () => {
    // Rounds 730 down to 717, newest first; the ten kept are 730 to 721.
    const rounds = Array.from({ length: 14 }, (_, i) => round(70, 730 - i));
    const rec = detailsRecord(70, rounds, 3);
    expect(rec).toMatchObject({ screenId: "round-details", gameId: 70, page: 3, numPages: 10 });
    expect(rec.titles.slice(0, 2)).toStrictEqual(["730. izvlačenje", "729. izvlačenje"]);
    expect(rec.gameRounds).toHaveLength(10);
  });
});

describe("round details", () => {
  it("Kresko types mask the result from the left", () => {
    // Seven categories for a six-character result, so the last one tests the mask that hides
    // everything.
    const cats = Array.from({ length: 7 }, (_, i) => ({ Key: String(i), Value: { Number: 1, Amount: 1 } }));
    const r = calculateKreskoTypes(
      round(20, 1, { ExtraGames: [extra(11, { Result: "123456", WinningCategoryAmount: cats })] }),
    );
    expect(r.ExtraGames![0]!.WinningCategoryAmount!.map((c) => (c as { Type?: string }).Type)).toStrictEqual([
      "123456",
      "x23456",
      "xx3456",
      "xxx456",
      "xxxx56",
      "xxxxx6",
      "xxxxxx",
    ]);
  });

  // Rounds 50 down to 41, so page 0 is round 50 and page 9 is round 41.
  const list = Array.from({ length: 10 }, (_, i) => round(90, 50 - i));
  const gameRounds = list.map((r) => r.MainGame.GameRound);
  // The ends of the pager: no Prev on the first page, no Next on the last, and neither when there
  // is a single page.
  it.each([
    [0, 10, false, true],
    [9, 10, true, false],
    [0, 1, false, false],
  ])("page %s of %s: Prev %s, Next %s", (page, numPages, prev, next) => {
    const v = roundDetailsView(list, { gameId: 90, page, numPages, gameRounds })!;
    expect([v.PreviousPageButtonVisible, v.NextPageButtonVisible]).toStrictEqual([prev, next]);
  });

  // Page 3 is round 47 while the newest is 50, hence no jackpots. Round 999 is not in the list, so
  // there is no view at all.
  it("an older page shows no next jackpots; a missing round gives nothing", () => {
    expect(
      detailsJackpots(roundDetailsView(list, { gameId: 90, page: 3, numPages: 10, gameRounds })!),
    ).toStrictEqual([]);
    expect(
      detailsJackpots(roundDetailsView(list, { gameId: 90, page: 0, numPages: 10, gameRounds })!),
    ).toHaveLength(1);
    expect(roundDetailsView(list, { gameId: 90, page: 0, numPages: 1, gameRounds: [999] })).toBeUndefined();
  });

  // Gives every round its own page in list order, so page 1 is the second newest round.
  const shared = (rounds: GameRoundResult[], gameId: number, page: number) =>
    roundDetailsView(rounds, {
      gameId,
      page,
      numPages: rounds.length,
      gameRounds: rounds.map((r) => r.MainGame.GameRound),
    })!.ShareJackpot;

  // The page changes but the amount must not. The older rounds hold other jackpots (3, 4 or 300),
  // so taking the shown round's value would fail.
  it.each([
    ["game 10, the newest page", 10, 0, 8000],
    ["game 10, an older page of version 2 listing Zenvar first", 10, 1, 8000],
    ["game 10, an older page of version 3", 10, 2, 8000],
    ["game 50, an older page without Ravelo", 50, 1, 7000],
  ])("the shared jackpot is the newest round's on %s", (_n, gameId, page, amount) => {
    // Ravelo is recognised as the second extra game. The older game 50 round has a single one,
    // which must not matter because the newest round decides.
    const rounds =
      gameId === 10
        ? [
            round(10, 3, { ExtraGames: [extra(11, { NextJackpot: 1 }), extra(12, { NextJackpot: 8000 })] }),
            round(10, 2, { ExtraGames: [extra(12, { NextJackpot: 3 })] }),
            round(10, 1, { Version: 3, ExtraGames: [extra(11, { NextJackpot: 4 })] }),
          ]
        : [
            round(50, 8, { ExtraGames: [extra(51, { NextJackpot: 200 }), extra(52, { NextJackpot: 7000 })] }),
            round(50, 7, { ExtraGames: [extra(51, { NextJackpot: 300 })] }),
          ];
    expect(shared(rounds, gameId, page)).toBe(amount);
  });

  // The three ways back to the main jackpot: a Zenvar amount that is not above 0, a newest round
  // whose version rules Zenvar out, and a game 50 round with no second extra game.
  it.each([
    ["a Zenvar jackpot of 0", 10, [extra(11), extra(12, { NextJackpot: 0 })], 2, 5000],
    ["a newest round of version 3", 10, [extra(12, { NextJackpot: 8000 })], 3, 5000],
    ["game 50 with one extra game", 50, [extra(51, { NextJackpot: 200 })], 2, 5000],
  ])("with %s the main jackpot is shared", (_n, gameId, ExtraGames, Version, amount) => {
    expect(shared([round(gameId, 2, { ExtraGames, Version }), round(gameId, 1)], gameId, 1)).toBe(amount);
  });

  // The newest round is version 2 and the shown one version 3, so this proves that the sections go
  // by the shown round's version.
  it("an older page of version 3 has no Zenvar section", () => {
    const rounds = [
      round(10, 2, { ExtraGames: [extra(12, { NextJackpot: 8000 })] }),
      round(10, 1, { Version: 3, ExtraGames: [extra(12, { NextJackpot: 3 })] }),
    ];
    const v = roundDetailsView(rounds, { gameId: 10, page: 1, numPages: 2, gameRounds: [2, 1] })!;
    expect(prizeSections(v).map((s) => s.title)).toStrictEqual(["Dobici 1. kola - Tarvan"]);
  });

  // The Solvena record keeps the default GameRound of 1, yet the title must say 7: it takes the
  // main game's round.
  it("a game 50 older page lists the Solvena prizes under its own round", () => {
    const older = round(50, 7, { ExtraGames: [extra(51, { GameName: "Solvena" })] });
    const v = roundDetailsView([round(50, 8), older], {
      gameId: 50,
      page: 1,
      numPages: 2,
      gameRounds: [8, 7],
    })!;
    expect(prizeSections(v).map((s) => s.title)).toStrictEqual([
      "Dobici 7. kola - Kasmara",
      "Dobici 7. kola - Solvena",
    ]);
  });
});
