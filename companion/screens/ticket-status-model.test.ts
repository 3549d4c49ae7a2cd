// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { PlayedNumber, TicketStatusReply } from "../app/records";
import {
  buttonOrder,
  buttonsOf,
  comboRows,
  drawnCells,
  jackpotLines,
  kasmaraCards,
  playedClass,
  sectionsOf,
  statusInfo,
  ticketView,
} from "./ticket-status-model";

/**
 * Pins down the ticket view through small hand-made replies: status messages and buttons, the
 * choice of sections, the layout of number cells, and the jackpot lines with the amount to share.
 * `nums` and `main` build the replies, and each case overrides just the fields it is about. The
 * Croatian texts and template names are compared literally, so changing one in the model means
 * changing it here.
 */
const nums = (list: number[], color = 0): PlayedNumber[] => list.map((n) => ({ Number: n, Color: color }));
/**
 * A main game with a guaranteed jackpot of 1000 and one winning category with count 0, so by
 * default there is a jackpot but no winnings detail. `more` is spread last and replaces whole
 * fields.
 */
const main = (GameID: number, more: Partial<NonNullable<TicketStatusReply["MainGame"]>> = {}) => ({
  GameID,
  GameName: "X",
  GameRound: 5,
  WinningNumbers: [1, 2, 3, 4, 5, 6, 7, 8],
  NextJackpot: 1000,
  NextJackpotType: 1,
  PlayedNumbers: [nums([1, 2, 3, 4, 5, 6, 7])],
  WinningCategoryNumOfWinnings: [{ Key: "5", Value: 0 }],
  ...more,
});

describe("status messages and buttons", () => {
  // Each row gives the status, its message and the expected share, reminder, follow and detail
  // flags. Status 42 is not in the table of statuses and must read like status 0.
  it.each([
    [0, "Došlo je do greške kod provjere statusa. Pokušajte kasnije.", [false, false, false, false]],
    [3, "Rezultati još nisu dostupni.", [false, false, true, false]],
    [4, "Dobitak je isplaćen.", [true, false, false, true]],
    [6, "Čestitamo! Osvojili ste ", [true, false, false, true]],
    [7, "Nažalost, niste ostvarili dobitak.", [false, true, false, false]],
    [8, "", [false, false, false, false]],
    [42, "Došlo je do greške kod provjere statusa. Pokušajte kasnije.", [false, false, false, false]],
  ])("status %s", (Status, message, [share, reminder, follow, detail]) => {
    // There is no main game here, so the game id comes from the reply itself. 60 is one of the two
    // games with a detail view, and the single ticket is what lets status 3 show the follow
    // button.
    const reply: TicketStatusReply = {
      Status,
      GameID: 60,
      Tickets: [{ TicketID: "1", DisplayTime: "", GameId: 60, GameName: "", GameRound: 0 }],
    };
    expect(statusInfo(Status).message).toBe(message);
    expect(buttonsOf(reply)).toStrictEqual({
      ShareButtonVisible: share,
      PaymentReminderButtonVisible: reminder,
      NotifyResultButtonVisible: follow,
      DetailWinningViewVisible: detail,
    });
  });

  it("no follow button for a not processed ticket without tickets", () => {
    // Status 3 alone is not enough, as there would be nothing to subscribe to.
    expect(buttonsOf({ Status: 3, Tickets: [] }).NotifyResultButtonVisible).toBe(false);
  });

  it.each([
    [10, ["follow", "share", "reminder"]],
    [90, ["share", "reminder", "follow"]],
    [80, ["share", "follow"]],
    [30, []],
  ])("buttons of game %s in their order", (game, order) => {
    // All three buttons are visible, so the result shows the order of each game alone. Game 80
    // leaves out the reminder all the same, and game 30 has no order at all.
    const all = {
      ShareButtonVisible: true,
      PaymentReminderButtonVisible: true,
      NotifyResultButtonVisible: true,
      DetailWinningViewVisible: false,
    };
    expect(buttonOrder(game, all)).toStrictEqual(order);
  });
});

describe("sections by game and status", () => {
  // Status 5 shows no numbers, but the default jackpot of 1000 still brings game 90's banner; game
  // 20 with a jackpot of 0 and no button gets nothing. Game 30 has no banner of its own, so a
  // losing ticket shows just the played numbers.
  it.each([
    [
      "game 10 winning",
      { Status: 6, MainGame: main(10) },
      ["winning-numbers-template", "user-numbers-template", "game-round-announcement-loto-tarvan"],
    ],
    [
      "game 50 losing",
      { Status: 7, MainGame: main(50) },
      ["winning-numbers-template-table", "user-numbers-kasmara-template", "game-round-announcement-kasmara"],
    ],
    [
      "game 70 not processed: only its buttons",
      { Status: 3, MainGame: main(70) },
      ["user-numbers-fenzo-template"],
    ],
    ["game 80 not processed", { Status: 3, MainGame: main(80) }, ["user-loto-kladenje-template"]],
    [
      "cancelled: no numbers, the jackpot still",
      { Status: 5, MainGame: main(90) },
      ["game-round-announcement-astrilo"],
    ],
    ["game 20 without jackpot nor buttons", { Status: 5, MainGame: main(20, { NextJackpot: 0 }) }, []],
    ["sports", { Status: 2, GameID: 60 }, ["user-sportsko-kladenje-template"]],
    ["unknown status", { Status: 42, MainGame: main(30, { NextJackpot: 0 }) }, []],
    ["other game", { Status: 7, MainGame: main(30) }, ["user-numbers-template"]],
  ] as [string, TicketStatusReply, string[]][])("%s", (_n, reply, sections) => {
    expect(sectionsOf(reply)).toStrictEqual(sections);
  });

  // The reply says "3+1", which proves the fixed text replaces the service's value.
  it("game 90 shows the category 5+2 whatever the service sends", () => {
    expect(ticketView({ Status: 6, MainGame: main(90, { WinningCategory: "3+1" }) }).WinningCategory).toBe(
      "5+2",
    );
  });

  // Ten numbers split into 9 and 1, nineteen into 9, 9 and 1; each combination keeps its own group
  // of rows.
  it("game 70 combinations of 10 and 19 numbers make rows of nine", () => {
    const view = ticketView({
      Status: 6,
      MainGame: main(70, { PlayedNumbers: [nums(range(10)), nums(range(19))] }),
    });
    expect(view.fenzoRows.map((rows) => rows.map((r) => r.length))).toStrictEqual([
      [9, 1],
      [9, 9, 1],
    ]);
  });

  // The status is 7 in both cases, so the detail must follow from the counts and not from the
  // status. With counts 0 and 1, only "Fenzo 19" is left.
  it.each([
    ["a losing one, every count 0", [0, 0], false],
    ["a winning one", [0, 1], true],
  ])("a game 70 ticket, %s: winnings detail %s", (_n, counts, detail) => {
    const view = ticketView({
      Status: 7,
      MainGame: main(70, {
        WinningCategoryNumOfWinningsFenzo: [
          { FenzoGame: "Fenzo 10", Winnings: [{ WinningType: "7 pogodaka", Value: counts[0]! }] },
          { FenzoGame: "Fenzo 19", Winnings: [{ WinningType: "3 pogodaka", Value: counts[1]! }] },
        ],
      }),
    });
    expect(view.hasFenzoWinnings).toBe(detail);
    expect(view.fenzoWinnings.map((f) => f.FenzoGame)).toStrictEqual(detail ? ["Fenzo 19"] : []);
  });

  // The default category has count 0 and is filtered out, while the cards are built from the
  // played numbers whatever the result.
  it("a losing game 50 ticket whose categories are all 0 has no winnings detail but its cards", () => {
    const view = ticketView({
      Status: 7,
      MainGame: main(50, {
        PlayedNumbers: [nums([1, 12, 23, 34, 45, 9, 10, 80, 81, 90, 5, 16, 27, 38, 49])],
      }),
    });
    expect(view.hasWinningsDetail).toBe(false);
    expect(view.cards).toHaveLength(1);
  });
});

/**
 * The test above calls this only inside its callback, which runs once the module has loaded.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("layouts of numbers", () => {
  // The last column holds zero-based positions. Eight numbers in game 20 mark positions 6 and 7,
  // so its last main one is at 5; in game 50 the 36th and 37th numbers are marked.
  it.each([
    [10, range(8), [7]],
    [20, range(8), [6, 7]],
    [90, range(8), [5, 6, 7]],
    [50, range(37), [35, 36]],
    [70, range(20), []],
    [80, range(20), []],
  ])("drawn numbers of game %s: the additional ones at %j", (game, numbers, at) => {
    const marked = drawnCells(game, numbers).flatMap((c, i) => (c.cls === "additional-number" ? [i] : []));
    expect(marked).toStrictEqual(at);
  });

  // Code 1 is a hit in games 10, 20 and 90, and code 5 in the others listed. Codes 3 and 4 have a
  // class in game 90 alone, so game 10 with 3 and game 20 with 4 stay plain.
  it.each([
    [90, 1, "hit"],
    [90, 3, "hit-additional"],
    [90, 4, "miss-additional"],
    [90, 5, ""],
    [10, 1, "hit"],
    [10, 3, ""],
    [20, 4, ""],
    [50, 5, "hit"],
    [70, 1, ""],
    [80, 5, "hit"],
  ])("a played number of game %s with result code %s shows as %j", (game, color, cls) => {
    expect(playedClass(game, color)).toBe(cls);
  });

  it("a game 50 card: 9 in the first column, 10 in the second, 80 and 90 in the last, X where empty", () => {
    const warnings: string[] = [];
    // Every five numbers make a row, and the tens digit picks the column, not the order: 80 comes
    // before 47 but lands last. 80 and 90 both belong to the last column and fit because they are
    // in different rows.
    const [card] = kasmaraCards([nums([9, 10, 25, 80, 47, 11, 21, 31, 41, 90, 2, 13, 55, 66, 77], 0)], (w) =>
      warnings.push(w),
    );
    expect(card!.map((row) => row.map((c) => c.n))).toStrictEqual([
      [9, 10, 25, "X", 47, "X", "X", "X", 80],
      ["X", 11, 21, 31, 41, "X", "X", "X", 90],
      [2, 13, "X", "X", "X", 55, 66, 77, "X"],
    ]);
    expect(warnings).toStrictEqual([]);
  });

  it("a card number outside 1-90 or in a taken column is left out and reported", () => {
    const warnings: string[] = [];
    // 0 and 91 are out of range, and 12 wants the column 11 already holds, which makes three
    // warnings. 35 still finds its place after them.
    const [card] = kasmaraCards([nums([0, 91, 11, 12, 35])], (w) => warnings.push(w));
    expect(card![0]!.map((c) => c.n)).toStrictEqual(["X", 11, "X", 35, "X", "X", "X", "X", "X"]);
    expect(warnings).toHaveLength(3);
  });

  // Each expected row pairs a label with a cell count. Eight numbers in game 10 split into 7 and 1
  // as a system; when the first combination has seven, the second's eight stay on one row, and the
  // plus makes nine cells.
  it.each([
    [
      "game 10 of eight numbers is a system in rows of seven",
      10,
      [range(8)],
      true,
      [
        ["", 7],
        ["", 1],
      ],
    ],
    [
      "game 10 plain combinations with a plus after the seventh",
      10,
      [range(7), range(8)],
      false,
      [
        ["1.", 7],
        ["2.", 9],
      ],
    ],
    [
      "game 20 system",
      20,
      [range(7)],
      true,
      [
        ["", 6],
        ["", 1],
      ],
    ],
    ["game 90", 90, [range(7)], false, [["1.", 7]]],
  ])("%s", (_n, game, combos, system, rows) => {
    const got = comboRows(
      game,
      combos.map((c) => nums(c)),
    );
    expect(got.system).toBe(system);
    expect(got.rows.map((r) => [r.label, r.cells.length])).toStrictEqual(rows);
  });
});

describe("jackpot lines and the shared jackpot", () => {
  // Type 2 by default, which reads "Očekivani", in contrast to the main game's type 1, "Jamčeni".
  const extra = (GameID: number, NextJackpot: number, NextJackpotType = 2) => ({
    GameID,
    NextJackpot,
    NextJackpotType,
  });
  // After the reply come the expected lines in page order and then the amount to share. A Zenvar
  // jackpot of 0 keeps its line but leaves the main 1000 to be shared, and from version 3 on the
  // Zenvar record is ignored altogether.
  it.each([
    [
      "game 10 version 2 with Zenvar and Kresko",
      { Status: 6, Version: 2, MainGame: main(10), ExtraGames: [extra(11, 300), extra(12, 5000, 1)] },
      [
        'Jamčeni JACKPOT za "Zenvar" iznosi 5000',
        'Jamčeni JACKPOT za "sedmicu" iznosi 1000',
        "Očekivani JACKPOT za Kresko iznosi 300",
      ],
      5000,
    ],
    [
      "game 10 version 3 ignores Zenvar",
      { Status: 6, Version: 3, MainGame: main(10), ExtraGames: [extra(11, 300), extra(12, 5000)] },
      ['Jamčeni JACKPOT za "sedmicu" iznosi 1000', "Očekivani JACKPOT za Kresko iznosi 300"],
      1000,
    ],
    [
      "game 10 with a Zenvar jackpot of 0 shares the main one",
      { Status: 6, Version: 2, MainGame: main(10), ExtraGames: [extra(12, 0)] },
      ['Očekivani JACKPOT za "Zenvar" iznosi 0', 'Jamčeni JACKPOT za "sedmicu" iznosi 1000'],
      1000,
    ],
    [
      "game 50 with Solvena and Ravelo",
      { Status: 6, MainGame: main(50), ExtraGames: [extra(51, 200), extra(52, 7000)] },
      ["Očekivani RAVELO iznosi 7000", "Jamčeni PELORA iznosi 1000", "Očekivani SOLVENA iznosi 200"],
      7000,
    ],
    [
      "game 50 with Solvena alone shares the main jackpot",
      { Status: 6, MainGame: main(50), ExtraGames: [extra(51, 200)] },
      ["Jamčeni PELORA iznosi 1000", "Očekivani SOLVENA iznosi 200"],
      1000,
    ],
    ["game 20 without a jackpot", { Status: 6, MainGame: main(20, { NextJackpot: 0 }) }, [], 0],
  ] as [string, TicketStatusReply, string[], number][])("%s", (_n, reply, lines, share) => {
    const got = jackpotLines(reply);
    expect(got.lines.map((l) => `${l.lead} ${l.phrase} ${l.amount}`)).toStrictEqual(lines);
    expect(got.shareJackpot).toBe(share);
  });
});
