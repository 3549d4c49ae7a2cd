// @vitest-environment node
import { describe, expect, it } from "vitest";
import { sortSubscriptions, subscribedGames } from "./subscriptions-model";

// Checks that a channel counts only when it begins with the full prefix, that tickets keep their
// data while the other kinds shrink to a game id, and that a null list gives empty groups.
describe("sorting the host's subscriptions", () => {
  it("matches channels by prefix of this application id, not by containing it", () => {
    // "dev2" guards the hyphen after the id; the last two contain a prefix, but not at the start.
    const list = [
      { channel: "game-result-dev-90" },
      { channel: "round-purchase-reminder-dev-10" },
      { channel: "ticket-dev-70_2027_1_0_1", data: { code: "a" } },
      { channel: "game-result-dev2-20" },
      { channel: "x-ticket-dev-1" },
      { channel: "my-game-result-dev-50" },
    ];
    expect(sortSubscriptions(list, "dev")).toStrictEqual({
      results: ["90"],
      reminders: ["10"],
      tickets: [{ channel: "ticket-dev-70_2027_1_0_1", data: { code: "a" } }],
    });
    expect(subscribedGames(list, "game-result-dev-")).toStrictEqual(["90"]);
    expect(sortSubscriptions(null, "dev")).toStrictEqual({ results: [], reminders: [], tickets: [] });
  });
});
