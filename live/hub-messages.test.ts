// @vitest-environment node
import { describe, expect, it } from "vitest";
import { bindHubMessages, type HubHandlers, type HubMessage } from "./hub-messages";
import { market, match } from "./test-fixtures";

/**
 * Leaves out the fourth argument of bindHubMessages, so runNow takes a message's check and its
 * rule through before `call` returns, and a test can look at `ran` and `log` straight after it.
 */
function bound() {
  const methods = new Map<string, (...args: unknown[]) => void>();
  const ran: [HubMessage, unknown][] = [];
  const log: string[] = [];
  // Closes over the message's name, so an entry in `ran` tells which handler ran as well as what
  // it was given. The payload is kept by reference, not copied.
  const record =
    <K extends HubMessage>(name: K) =>
    (payload: unknown) =>
      ran.push([name, payload]);
  const handlers: HubHandlers = {
    SetLiveSportEvents: record("SetLiveSportEvents"),
    SetLiveBetEventsForIndexRegion: record("SetLiveBetEventsForIndexRegion"),
    SetLiveBetEventsForSportEvent: record("SetLiveBetEventsForSportEvent"),
    SetDefaultLiveBetEventForSportEvent: record("SetDefaultLiveBetEventForSportEvent"),
    onBetEventChanged: record("onBetEventChanged"),
    onSportEventChanged: record("onSportEventChanged"),
    onGlobalStateChanged: record("onGlobalStateChanged"),
    watchDogActive: record("watchDogActive"),
    ping: record("ping"),
  };
  bindHubMessages(
    (name, fn) => methods.set(name, fn),
    handlers,
    (l) => log.push(l),
  );
  // A name the binding did not install throws a TypeError here, which fails the test instead of
  // passing as a dropped message.
  const call = (name: string, ...args: unknown[]) => methods.get(name)!(...args);
  return { methods, ran, log, call };
}

/**
 * Shared by the cases below, which spread these records to vary them; changing one in place would
 * leak into the other cases.
 */
const m1 = match(1);
const b11 = market(1, 11);

describe("hub messages", () => {
  it("installs every message the hub calls", () => {
    // Both sides are sorted, so the table's order does not matter, but a missing or an extra
    // method fails.
    expect([...bound().methods.keys()].sort()).toEqual(
      [
        "SetDefaultLiveBetEventForSportEvent",
        "SetLiveBetEventsForIndexRegion",
        "SetLiveBetEventsForSportEvent",
        "SetLiveSportEvents",
        "onBetEventChanged",
        "onGlobalStateChanged",
        "onSportEventChanged",
        "ping",
        "watchDogActive",
      ].sort(),
    );
  });

  // The third column is the argument list, so a list payload is nested once more: [[]] passes one
  // empty list, while [] passes no argument.
  it.each([
    ["a full list", "SetLiveSportEvents", [[m1, match(2)]]],
    ["an empty index list", "SetLiveBetEventsForIndexRegion", [[]]],
    ["a match's markets", "SetLiveBetEventsForSportEvent", [[b11, market(1, 12, { Odds: null })]]],
    ["a default market", "SetDefaultLiveBetEventForSportEvent", [b11]],
    ["no default market", "SetDefaultLiveBetEventForSportEvent", [null]],
    ["a market change", "onBetEventChanged", [b11]],
    ["a match change with fields the page does not know", "onSportEventChanged", [{ ...m1, Extra: 1 }]],
    ["live betting off", "onGlobalStateChanged", [false]],
    ["a watchdog notice", "watchDogActive", [1]],
    ["a ping", "ping", []],
  ] as const)("%s reads and runs, passed on as it came", (_n, name, args) => {
    const { ran, log, call } = bound();
    call(name, ...args);
    expect(log).toEqual([]);
    expect(ran).toHaveLength(1);
    expect(ran[0]![0]).toBe(name);
    // The watchdog's reader ignores its 1 and gives true, and a ping has no argument, so for these
    // two the handler's name is the whole check.
    if (args.length > 0 && typeof args[0] !== "number") expect(ran[0]![1]).toEqual(args[0]);
  });

  // Here the third column is the payload itself, not an argument list. The records are spoilt in
  // one field: 1.5 is a number but fails the whole-number check, and "false" is a text, not a
  // flag.
  it.each([
    ["a full list that is no list", "SetLiveSportEvents", { SportEventID: 1 }],
    ["a full list with one unreadable match", "SetLiveSportEvents", [m1, { ...match(2), SportEventID: "2" }]],
    ["a match without its flags", "onSportEventChanged", { ...m1, BetStatus: undefined }],
    ["a match id that is no whole number", "onSportEventChanged", { ...m1, SportEventID: 1.5 }],
    ["a market whose odds are texts", "onBetEventChanged", { ...b11, Odds: ["1,5", "2", "3"] }],
    ["a market without outcomes", "onBetEventChanged", { ...b11, PlayOutcomes: undefined }],
    ["an index list with a null entry", "SetLiveBetEventsForIndexRegion", [b11, null]],
    ["a default market of the wrong shape", "SetDefaultLiveBetEventForSportEvent", { Id: 3 }],
    ["a global state that is no flag", "onGlobalStateChanged", "false"],
  ] as const)("%s is dropped with a console line", (_n, name, payload) => {
    const { ran, log, call } = bound();
    call(name, payload);
    // For the two lists with one bad entry this also shows that the readable m1 or b11 beside it
    // is not passed on alone.
    expect(ran).toEqual([]);
    expect(log).toEqual([`Live hub: ${name} dropped, its payload has the wrong shape`]);
  });
});
