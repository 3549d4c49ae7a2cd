// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readRounds, readSubscriptions, readTicketReply, readTickets, UNREADABLE_STATUS } from "./read";

/**
 * The numeric GameRound is what makes this block readable; without it the whole round would be
 * dropped.
 */
const main = { GameID: 90, GameName: "Astrilo", GameRound: 104, WinningNumbers: [1, 2, 3] };

describe("reading the rounds", () => {
  it("keeps the good rounds and logs each bad one; a reply that is not a list is none", () => {
    const log: string[] = [];
    // Only the second entry survives. The others are a null, a record without a main game, a main
    // game without a round number, and a plain text.
    const rounds = readRounds(
      [null, { MainGame: main, Version: 2 }, {}, { MainGame: { GameID: 90 } }, "x"],
      (t) => log.push(t),
    );
    expect(rounds).toStrictEqual([{ MainGame: main, Version: 2 }]);
    expect(log).toHaveLength(4);
    expect(log[0]).toBe("rounds[0] left out: null");
    // A reply that is not a list gives undefined and an empty list gives an empty list, so a
    // caller can tell an unreadable reply from one without rounds.
    expect(readRounds({ MainGame: main })).toBeUndefined();
    expect(readRounds([])).toStrictEqual([]);
  });

  it("inside a round: bad numbers, categories and extra games are left out, absent lists stay absent", () => {
    const log: string[] = [];
    const [round] = readRounds(
      [
        {
          MainGame: {
            ...main,
            WinningNumbers: [1, null, 3],
            WinningCategoryAmount: [null, { Key: "5", Value: {} }],
          },
          ExtraGames: [null, { GameID: 11, GameRound: 104, WinningNumbers: ["7"] }],
          Version: 2,
        },
      ],
      (t) => log.push(t),
    )!;
    expect(round).toStrictEqual({
      MainGame: { ...main, WinningNumbers: [1, 3], WinningCategoryAmount: [{ Key: "5", Value: {} }] },
      ExtraGames: [{ GameID: 11, GameRound: 104, WinningNumbers: [] }],
      Version: 2,
    });
    // One line each for the null winning number, the null category, the null extra game and the
    // text "7" inside the extra game that was kept.
    expect(log).toHaveLength(4);
    expect(readRounds([{ MainGame: main }])![0]).not.toHaveProperty("ExtraGames");
  });
});

describe("reading a ticket status", () => {
  // Passed in place of the default log, which would write each rejected entry to the console.
  const quiet = () => {};

  // A status that is not a whole number does not discard the reply. It is replaced by
  // UNREADABLE_STATUS, and the text "6" is not converted.
  it.each([
    ["a whole number", 6, 6],
    ["a text", "6", UNREADABLE_STATUS],
    ["a fraction", 6.5, UNREADABLE_STATUS],
    ["nothing", undefined, UNREADABLE_STATUS],
  ])("a status of %s reads as %s", (_n, Status, read) => {
    expect(readTicketReply({ Status }, quiet)!.Status).toBe(read);
  });

  it("a reply that is not a record is none", () => {
    expect(readTicketReply(null, quiet)).toBeUndefined();
    // An array is an object to typeof, so the record check has to rule it out separately.
    expect(readTicketReply([{ Status: 6 }], quiet)).toBeUndefined();
  });

  it("bad played numbers, events, tickets, winnings and extra games are left out and logged", () => {
    const log: string[] = [];
    const reply = readTicketReply(
      {
        Status: 6,
        MainGame: {
          ...main,
          PlayedNumbers: [[{ Number: 1, Color: 1 }, null, { Color: 1 }], null],
          WinningCategoryNumOfWinnings: [{ Key: "5", Value: 1 }, { Key: "4" }],
          WinningCategoryNumOfWinningsFenzo: [
            { FenzoGame: "Fenzo 10", Winnings: [null] },
            { FenzoGame: "x" },
          ],
        },
        ExtraGames: [null],
        Tickets: [null, {}, { TicketID: "" }, { TicketID: "90_1" }],
        PlayedEvents: [{}, { WinStatus: "Dobitni" }],
      },
      (t) => log.push(t),
    )!;
    // The null and the entry without a Number are dropped from inside the first column, which
    // itself stays. The second column is not a list and goes as a whole.
    expect(reply.MainGame!.PlayedNumbers).toStrictEqual([[{ Number: 1, Color: 1 }]]);
    expect(reply.MainGame!.WinningCategoryNumOfWinnings).toStrictEqual([{ Key: "5", Value: 1 }]);
    // A bad entry in Winnings empties that list but keeps its record, whereas a record with no
    // Winnings list is left out.
    expect(reply.MainGame!.WinningCategoryNumOfWinningsFenzo).toStrictEqual([
      { FenzoGame: "Fenzo 10", Winnings: [] },
    ]);
    // The reply carried this field, so it stays as an empty list instead of going absent.
    expect(reply.ExtraGames).toStrictEqual([]);
    expect(reply.Tickets).toStrictEqual([{ TicketID: "90_1" }]);
    expect(reply.PlayedEvents).toStrictEqual([{ WinStatus: "Dobitni" }]);
    // Three lines come from PlayedNumbers, one from the winners count, two from the Fenzo list,
    // one from ExtraGames, three from Tickets and one from PlayedEvents.
    expect(log).toHaveLength(11);
  });

  it("fields the reply does not carry stay absent; a main game that is not a record goes", () => {
    // toStrictEqual tells a missing key from one set to undefined, so this holds only because
    // absent lists and an absent main game are deleted from the copy.
    expect(readTicketReply({ Status: 2 }, quiet)).toStrictEqual({ Status: 2 });
    expect(readTicketReply({ Status: 3, GameID: 60, MainGame: "x" }, quiet)).toStrictEqual({
      Status: 3,
      GameID: 60,
    });
    expect(readTicketReply({ Status: 7, MainGame: main }, quiet)!.MainGame).toStrictEqual(main);
  });
});

describe("reading tickets and subscriptions", () => {
  it("keeps tickets with an id and subscriptions with a channel", () => {
    const quiet = () => {};
    // The id must be a non-empty text, so the number 5 is rejected, not converted.
    expect(readTickets([null, { TicketID: 5 }, { TicketID: "a" }], quiet)).toStrictEqual([{ TicketID: "a" }]);
    // Unlike the rounds, a missing ticket list reads as an empty one, and nothing is logged for
    // it.
    expect(readTickets(undefined, quiet)).toStrictEqual([]);
    expect(readSubscriptions([null, { data: {} }, { channel: "ticket-dev-1" }], quiet)).toStrictEqual([
      { channel: "ticket-dev-1" },
    ]);
    expect(readSubscriptions(null, quiet)).toStrictEqual([]);
  });
});
