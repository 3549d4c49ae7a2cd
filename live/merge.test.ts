/*
 * Feeds hub messages and merges to the match pool and the live rules, then compares the state they
 * leave with the requests they send out. A rules test calls a LiveRules built on a plain data
 * object, reads the matches back from data.pool, and checks two logs of the recording ports: calls
 * for the effects on the screens, storage and slip, invoked for the requests to the hub. Setup
 * leaves the pool unset, so tests that need matches send SetLiveSportEvents first. The logs keep
 * their order, and several tests depend on it.
 */
import { describe, expect, it } from "vitest";
import { type LiveData, LiveRules, mergeMarket } from "./merge";
import { EventCollection, type MatchChange } from "./pool";
import { market, match, recordingPorts } from "./test-fixtures";

/**
 * The rules and the test share one data object, so a test can flip isGlobal between messages and
 * read favorites or pool as the rules left them. The clock stands at 0 unless a test passes its
 * own.
 */
function setup(favorites: string[] = [], now = () => 0) {
  const data: LiveData = { isGlobal: false, favorites };
  const rec = recordingPorts({ now });
  return { data, rules: new LiveRules(data, rec.ports), ...rec };
}

describe("pool", () => {
  it("finds a match by number or text, signals one change per merge with changed and previous fields", () => {
    const pool = new EventCollection([match(1), match(2)]);
    expect(pool.get("1")?.id).toBe(1);
    expect(pool.get(" 2 ")?.id).toBe(2);
    // Text that is no number finds nothing and must not throw.
    expect(pool.get("x")).toBeUndefined();
    const seen: string[] = [];
    const m = pool.get(1)!;
    m.onChange((c) => seen.push(`model:${Object.keys(c.changed).join(",")}:${c.previous.Result}`));
    pool.onChange((c) => seen.push(`pool:${c.model.id}`));
    // Time already holds 10', so only Result counts as changed; repeating the same Result then
    // returns false and signals nothing.
    expect(m.set({ Result: "1:0", Time: "10'" })).toBe(true);
    expect(m.set({ Result: "1:0" })).toBe(false);
    // the match's own listeners first, then the pool's
    expect(seen).toEqual(["model:Result:0:0", "pool:1"]);
  });

  it("a merge no one hears still tells whether it changed; the next heard one sees its fields as previous", () => {
    const pool = new EventCollection([match(1)]);
    const m = pool.get(1)!;
    expect(m.set({ Result: "1:0", Time: "12'" })).toBe(true);
    expect(m.set({ Result: "1:0" })).toBe(false);
    const seen: string[] = [];
    pool.onChange((c) =>
      seen.push(`${Object.keys(c.changed).join(",")}:${c.previous.Result}:${c.previous.Time}`),
    );
    // Previous must hold what the unheard merge left, 1:0 and 12', not the values the match was
    // built with. It also carries Time, which this merge does not change.
    expect(m.set({ Result: "2:0", Time: "12'" })).toBe(true);
    expect(seen).toEqual(["Result:1:0:12'"]);
    expect(m.get("Result")).toBe("2:0");
  });

  it("a list altered in place and merged again counts as unchanged", () => {
    const pool = new EventCollection([match(1)]);
    const m = pool.get(1)!;
    const list = [market(1, 11)];
    m.set({ BetTypes: list });
    // The pool holds this same array, so the edit is already in the stored value and the merge has
    // nothing to compare it with. Whoever wants a change signalled must pass a new list.
    list[0]!.BetStatus = false;
    expect(m.set({ BetTypes: list })).toBe(false);
  });

  it("reconciles: merges listed matches in list order, removes the missing, adds the new at the end", () => {
    const pool = new EventCollection([match(1), match(2), match(3)]);
    const events: string[] = [];
    pool.onChange((c: MatchChange) => events.push(`change:${c.model.id}`));
    pool.onRemove((m) => events.push(`remove:${m.id}`));
    pool.onAdd((m) => events.push(`add:${m.id}`));
    // Matches 3 and 1 are merged in the order of the incoming list, yet keep their old places in
    // the pool: the result is 1, 3, then the new 5 and 4. Match 2 goes before the new ones are
    // added.
    pool.reconcile([match(5), match(3, { Result: "1:1" }), match(1, { Result: "2:0" }), match(4)]);
    expect(events).toEqual(["change:3", "change:1", "remove:2", "add:5", "add:4"]);
    expect(pool.models().map((m) => m.id)).toEqual([1, 3, 5, 4]);
  });

  it("a removal's listener finds only the matches the list keeps", () => {
    const pool = new EventCollection([match(1), match(2), match(3), match(4)]);
    const seen: number[][] = [];
    // Matches 1 and 2 must both be out before the first listener runs. Match 1's own listener
    // therefore sees 3 and 4, and the pool's listener, called once per removal, fails to find 2
    // both times.
    pool.get(1)!.onRemove(() => seen.push(pool.models().map((m) => m.id)));
    pool.onRemove(() => seen.push(pool.get(2) ? [2] : []));
    pool.reconcile([match(4), match(3)]);
    expect(seen).toEqual([[3, 4], [], []]);
  });
});

describe("market merge", () => {
  it.each([
    ["same Id and Code replaces in place", market(1, 11, { Odds: [2, 3, 4] }), [11, 12], 0],
    ["same Code, other Id is appended", market(1, 11, { Id: 999 }), [11, 12, 11], 2],
    ["a new market is appended", market(1, 13), [11, 12, 13], 2],
  ])("%s", (_name, b, codes, at) => {
    // Id and Code must both agree for a replacement. With Id 999 the list ends up with code 11
    // twice, the newcomer last.
    const out = mergeMarket([market(1, 11), market(1, 12)], b);
    expect(out.map((x) => x.Code)).toEqual(codes);
    expect(out[at]).toBe(b);
  });
});

describe("hub messages into the pool", () => {
  it("an index list before any full list shows the notice and asks again, at most once a second", () => {
    // The first two lists arrive at 0 and the third at 1500 ms, so the second sends no request and
    // the third does. The notice is not held back and shows all three times.
    let t = 0;
    const { rules, calls, invoked } = setup([], () => t);
    rules.SetLiveBetEventsForIndexRegion([market(1, 11)]);
    rules.SetLiveBetEventsForIndexRegion([market(1, 11)]);
    t = 1500;
    rules.SetLiveBetEventsForIndexRegion([market(1, 11)]);
    expect(calls.filter((c) => c === "noMatches")).toHaveLength(3);
    expect(invoked).toEqual([
      ["GetAllLiveSportEvents"],
      ["GetLiveBetEventsForIndexRegion"],
      ["GetAllLiveSportEvents"],
      ["GetLiveBetEventsForIndexRegion"],
    ]);
  });

  it.each([
    [
      "first live match open for betting",
      [match(1, { Announced: true }), match(2, { BetStatus: false }), match(3)],
      3,
    ],
    [
      "every live match suspended: the first live one",
      [match(1, { Announced: true }), match(2, { BetStatus: false })],
      2,
    ],
    [
      "all announced: the first of the pool",
      [match(1, { Announced: true }), match(2, { Announced: true })],
      1,
    ],
  ])("the first index list builds the index and the first single-match view: %s", (_n, list, first) => {
    const { rules, calls, invoked } = setup();
    rules.SetLiveSportEvents(list);
    // Each match gets its own index market, with code 11 for match 1, 21 for match 2 and so on.
    rules.SetLiveBetEventsForIndexRegion(list.map((m) => market(m.SportEventID, m.SportEventID * 10 + 1)));
    expect(calls).toContain("createIndex");
    expect(calls).toContain(`main:${first}`);
    expect(invoked).toEqual([
      ["SubscribeToMatch", first],
      ["GetLiveBetEventsForSportEvent", first],
    ]);
    // These two come last, after the index and the single-match view have been built.
    expect(calls.slice(-2)).toEqual(["lightCheck", "scroll"]);
  });

  it("a full list prunes favourites of matches gone or closed and stores them every time", () => {
    const { rules, data, calls } = setup(["1", "2", "3"]);
    rules.SetLiveSportEvents([match(1), match(2, { Closed: true })]);
    // Match 2 is closed and match 3 is missing from the list, so only 1 stays.
    expect(data.favorites).toEqual(["1"]);
    rules.SetLiveSportEvents([match(1), match(2, { Closed: true })]);
    expect(calls.filter((c) => c.startsWith("store:"))).toEqual(["store:1", "store:1"]);
    // the screens hear once which favourites went
    expect(calls.filter((c) => c.startsWith("dropped:"))).toEqual(["dropped:2,3"]);
    expect(calls.filter((c) => c === "calendar")).toHaveLength(2);
  });

  it("a match change keeps the match's markets; a market list replaces them and clears changed and new", () => {
    const { rules, data } = setup();
    rules.SetLiveSportEvents([match(1)]);
    const m = data.pool!.get(1)!;
    rules.SetLiveBetEventsForSportEvent([market(1, 11), market(1, 12)]);
    // The change carries an empty market list, which must not wipe the two markets already held.
    rules.onSportEventChanged({ ...match(1, { Result: "1:0" }), BetTypes: [] } as never);
    expect(m.get("BetTypes")!.map((b) => b.Code)).toEqual([11, 12]);
    m.open = true;
    // Code 12 is already in the list and is marked as changed; 13 is not, so it is marked as new.
    rules.onBetEventChanged(market(1, 12, { Odds: [1, 2, 3] }));
    rules.onBetEventChanged(market(1, 13));
    expect(m.get("ChangedType")?.Code).toBe(12);
    expect(m.get("NewType")?.Code).toBe(13);
    rules.SetLiveBetEventsForSportEvent([market(1, 14)]);
    expect(m.get("ChangedType")).toBeNull();
    expect(m.get("NewType")).toBeNull();
    expect(m.get("BetTypes")!.map((b) => b.Code)).toEqual([14]);
  });

  it("a changed market with the index market's code becomes the index market, also under another id", () => {
    const { rules, data, calls } = setup();
    rules.SetLiveSportEvents([match(1)]);
    rules.SetLiveBetEventsForIndexRegion([market(1, 11)]);
    // Same code but another id: the market is appended, giving two entries with code 11, and the
    // newer one takes over as index market.
    const other = market(1, 11, { Id: 5 });
    rules.onBetEventChanged(other);
    const m = data.pool!.get(1)!;
    expect(m.get("BaseType")).toBe(other);
    expect(m.get("BetTypes")).toHaveLength(2);
    expect(calls).toContain("betSlip:11");
  });

  it("while live betting is off every market arrives suspended: single ones, index lists, a match's list", () => {
    const { rules, data } = setup();
    rules.SetLiveSportEvents([match(1)]);
    // Flipped after the matches are in: the flag is read when a market arrives.
    data.isGlobal = true;
    rules.SetLiveBetEventsForIndexRegion([market(1, 11)]);
    const m = data.pool!.get(1)!;
    expect(m.get("BaseType")!.BetStatus).toBe(false);
    rules.onBetEventChanged(market(1, 12));
    expect(m.get("BetTypes")!.find((b) => b.Code === 12)!.BetStatus).toBe(false);
    rules.SetDefaultLiveBetEventForSportEvent(market(1, 11, { Id: 77 }));
    expect(m.get("BaseType")!.BetStatus).toBe(false);
    rules.SetLiveBetEventsForSportEvent([market(1, 13), market(1, 14)]);
    expect(m.get("BetTypes")!.map((b) => b.BetStatus)).toEqual([false, false]);
    // Switching back does not need a new pool; the next list simply keeps the status it came with.
    data.isGlobal = false;
    rules.SetLiveBetEventsForSportEvent([market(1, 13)]);
    expect(m.get("BetTypes")![0]!.BetStatus).toBe(true);
  });

  it("a default market becomes the index market even with another code; one with Id 0 is ignored", () => {
    const { rules, data } = setup();
    rules.SetLiveSportEvents([match(1)]);
    rules.SetLiveBetEventsForIndexRegion([market(1, 11)]);
    // Code 99 makes a wrong replacement visible: the index market must still have code 11.
    rules.SetDefaultLiveBetEventForSportEvent(market(1, 11, { Id: 0, Code: 99 }));
    expect(data.pool!.get(1)!.get("BaseType")!.Code).toBe(11);
    const d = market(1, 21);
    rules.SetDefaultLiveBetEventForSportEvent(d);
    expect(data.pool!.get(1)!.get("BaseType")).toBe(d);
  });

  it("a new match is added and its default market asked for; an announced change refilters the calendar", () => {
    const { rules, data, invoked, calls } = setup();
    rules.SetLiveSportEvents([match(1)]);
    // Emptied in place, since the ports go on writing to this same array.
    calls.length = 0;
    rules.onSportEventChanged(match(2));
    expect(data.pool!.get(2)).toBeDefined();
    // The log of requests was not emptied, so this also shows that the full list alone asked the
    // hub for nothing.
    expect(invoked).toEqual([["GetDefaultLiveBetEventForSportEvent", 2]]);
    expect(calls).not.toContain("calendar");
    rules.onSportEventChanged(match(3, { Announced: true }));
    expect(calls).toContain("calendar");
  });

  it("changes before any full list reach only the slip", () => {
    const { rules, calls } = setup();
    rules.onBetEventChanged(market(1, 11));
    rules.onSportEventChanged(match(1));
    // The whole log is compared, so without a pool neither an index nor a calendar call may
    // appear.
    expect(calls).toEqual(["maintain", "maintain", "sportSlip:1"]);
  });
});
