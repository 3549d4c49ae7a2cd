// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CheckItem,
  type CheckReplyEntry,
  GetObjectsToSync,
  IsLightCheckActive,
  LightCheck,
  readCheckReply,
  StartLightCheck,
  StopLightCheck,
  setCheckDeps,
} from "./check";
import { type ApplyResult, UpdateSlipContent } from "./check-apply";

/**
 * A pick that a check has already confirmed (`StillValid` is "1"). The timer tests depend on that,
 * since a failed check is repeated by itself only while a pick is unconfirmed. The odd defaults to
 * a text, so a test can tell an untouched odd from one taken out of a reply as a number.
 */
function item(id: string, outcome = "1", odd: string | number = "185"): CheckItem {
  return {
    EventId: id,
    BetOutcome: outcome,
    Date: "9.1.2027.",
    Time: "Sub, 19:00",
    Odd: odd,
    CalYear: "2027",
    RoundId: "3",
    StillValid: "1",
  };
}

/**
 * A reply entry that changes nothing; `over` is spread last, so a test names just the fields it is
 * about.
 */
function entry(id: string, over: Partial<CheckReplyEntry> = {}): CheckReplyEntry {
  return {
    EventId: id,
    Odd: "185",
    Time: "Sub, 19:00",
    StillValid: "1",
    OddChange: "",
    TimeChange: "",
    ...over,
  };
}

describe("check request", () => {
  it("sends the active picks, fixed first, with empty texts for what the service fills", () => {
    const events = GetObjectsToSync([item("7")], [item("1182-58", "2", 240)]);
    expect(events.map((e) => e.EventId)).toEqual(["7", "1182-58"]);
    // The whole object is compared, so a field added to the request or left out of it fails. The
    // odd keeps the type it has on the item, and `StillValid` goes out empty although the item
    // holds "1".
    expect(events[1]).toEqual({
      EventId: "1182-58",
      EventName: "",
      BetType: "",
      BetOutcome: "2",
      Date: "9.1.2027.",
      Time: "Sub, 19:00",
      Odd: 240,
      StillValid: "",
      OddChange: "",
      TimeChange: "",
      Info: "",
      Error: "",
      CalYear: "2027",
      RoundId: "3",
    });
  });

  // `null` and an empty list are accepted replies and come back as they are; `undefined` marks a
  // wrong shape. A list is refused when an entry is no object or has no `EventId`.
  it.each([
    [null, null],
    [[], []],
    [{ EventId: "1" }, undefined],
    [[{ Odd: 1 }], undefined],
    [["x"], undefined],
    ["text", undefined],
  ])("reads the reply %j as %j", (raw, want) => {
    expect(readCheckReply(raw)).toEqual(want);
  });
});

describe("applying a reply: the marks", () => {
  // `odd` and `clss` are expected on the item after the reply, `cell` is the odd effect handed to
  // the view, and `changed` says whether the amounts must be recomputed.
  const cases: {
    name: string;
    e: Partial<CheckReplyEntry>;
    force: boolean;
    odd: string | number;
    clss?: string;
    cell?: { mark: string; hundredths: number };
    changed: boolean;
    invalid?: boolean;
  }[] = [
    { name: "no change", e: {}, force: true, odd: "185", changed: false },
    {
      name: "lower odd, forced",
      e: { Odd: 170, OddChange: "-1" },
      force: true,
      odd: 170,
      clss: "red",
      cell: { mark: "red", hundredths: 170 },
      changed: true,
    },
    {
      name: "higher odd, forced",
      e: { Odd: 200, OddChange: "1" },
      force: true,
      odd: 200,
      clss: "green",
      cell: { mark: "green", hundredths: 200 },
      changed: true,
    },
    {
      name: "lower odd, unforced",
      e: { Odd: 170, OddChange: "-1" },
      force: false,
      odd: "185",
      changed: false,
    },
    {
      name: "odd change of another value: the cell loses its mark",
      e: { Odd: 190, OddChange: "2" },
      force: true,
      odd: 190,
      cell: { mark: "", hundredths: 190 },
      changed: true,
    },
    {
      name: "later time",
      e: { Time: "Sub, 20:00", TimeChange: "1" },
      force: false,
      odd: "185",
      clss: "green",
      changed: true,
    },
    { name: "earlier time", e: { TimeChange: "-1" }, force: true, odd: "185", clss: "red", changed: true },
    {
      name: "time mark wins over the odd mark on the item, not on the cell",
      e: { Odd: 170, OddChange: "-1", TimeChange: "1" },
      force: true,
      odd: 170,
      clss: "green",
      cell: { mark: "red", hundredths: 170 },
      changed: true,
    },
    {
      name: "invalid pick: grey, no marks",
      e: { StillValid: "0", Odd: 170, OddChange: "-1", Info: "Događaj je zatvoren" },
      force: true,
      odd: 170,
      changed: false,
      invalid: true,
    },
  ];

  // Two cases need care. With both marks, the cell's effect is built before the time mark is
  // looked at, so the cell stays red while the item turns green. For an invalid pick the forced
  // odd 170 is still stored, but the marks are skipped and `changed` stays false.
  it.each(cases)("$name", ({ e, force, odd, clss, cell, changed, invalid }) => {
    const a = item("1");
    const r = UpdateSlipContent([a], 1, [entry("1", e)], force);
    expect(r.applied).toBe(true);
    expect(a.Odd).toBe(odd);
    // Without a mark the item's `clss` is not written at all, hence `undefined` and not an empty
    // text.
    expect(a.clss).toBe(clss);
    expect(r.effects[0]?.odd).toEqual(cell);
    expect(r.changed).toBe(changed);
    expect(r.effects[0]?.invalid).toBe(invalid ?? false);
  });

  it.each([
    ["a text that is no number", "abc"],
    ["a negative odd", -150],
    ["a negative odd as text", "-150"],
    ["zero", 0],
    ["an empty text", ""],
    ["infinity", Number.POSITIVE_INFINITY],
  ])("a forced odd that is %s fails the pick: odd 0, to be switched off, no odd mark", (_, odd) => {
    const a = item("1");
    const b = item("2");
    const r = UpdateSlipContent([a, b], 2, [entry("1", { Odd: odd, OddChange: "-1" }), entry("2")], true);
    // The entry also carries a lower-odd flag, so the missing cell effect shows that a failed odd
    // suppresses its mark. `changed` is true all the same, because the odd became 0 and the
    // amounts must follow.
    expect([a.Odd, r.failed, r.changed, r.effects[0]?.odd]).toEqual([0, ["1"], true, undefined]);
    // The other entry of the same reply is applied as usual; one bad odd does not drop the rest.
    expect(b.Odd).toBe("185");
    // unforced, the reply's odd is not taken, so it fails nothing
    const c = item("3");
    expect(UpdateSlipContent([c], 1, [entry("3", { Odd: "abc" })], false).failed).toEqual([]);
    expect(c.Odd).toBe("185");
  });

  it("copies the texts; the info only when the pick became invalid", () => {
    const a = item("1");
    const b = item("2");
    UpdateSlipContent(
      [a, b],
      2,
      [
        entry("1", { StillValid: "0", Info: "Zatvoreno", Error: "Nije u ponudi" }),
        entry("2", { Info: "Samo info", Error: "" }),
      ],
      true,
    );
    expect([a.StillValid, a.Info, a.Error]).toEqual(["0", "Zatvoreno", "Nije u ponudi"]);
    // The second pick stays valid, so its info text is not copied and the field remains unset,
    // while the error is written even when empty, which clears an earlier one.
    expect([b.StillValid, b.Info, b.Error]).toEqual(["1", undefined, ""]);
  });

  it("drops a reply whose length is not the number of active picks, and an empty one", () => {
    const a = item("1");
    const b = item("2");
    // The entry would turn the first pick invalid, so the unchanged "1" at the end shows that a
    // dropped reply writes nothing.
    expect(UpdateSlipContent([a, b], 2, [entry("1", { StillValid: "0" })], true).applied).toBe(false);
    expect(UpdateSlipContent([a, b], 2, [], true).applied).toBe(false);
    expect(UpdateSlipContent([a, b], 2, null, true).applied).toBe(false);
    expect(a.StillValid).toBe("1");
  });

  it("skips an entry for a pick no longer on the slip", () => {
    const a = item("1");
    // One entry against one active pick passes the length test, so it is the search by `EventId`
    // that leaves this entry out.
    const r = UpdateSlipContent([a], 1, [entry("9", { StillValid: "0" })], true);
    expect(r.effects).toEqual([]);
    expect(a.StillValid).toBe("1");
  });
});

describe("the check timer", () => {
  // The dependencies below read these variables when they are called, so a test can replace a list
  // or flag between two checks and the next one sees it.
  let fixed: CheckItem[];
  let system: CheckItem[];
  let disabled: CheckItem[];
  let hasChanged: boolean;
  // Posted checks stay open until a test settles them, which lets a test change the slip in the
  // meantime or answer out of order.
  let requests: {
    events: unknown[];
    contentChanged: boolean;
    resolve: (v: unknown) => void;
    reject: () => void;
  }[];
  let shown: ApplyResult[];

  beforeEach(() => {
    // The fake clock must be in place before a check starts, or its 20 s wait would run in real
    // time.
    vi.useFakeTimers();
    fixed = [];
    system = [item("1"), item("2")];
    disabled = [];
    hasChanged = true;
    requests = [];
    shown = [];
    setCheckDeps({
      fixed: () => fixed,
      system: () => system,
      hasChanged: () => hasChanged,
      clearHasChanged: () => {
        hasChanged = false;
      },
      post: (events, contentChanged) =>
        new Promise((resolve, reject) => {
          requests.push({
            events: JSON.parse(events),
            contentChanged,
            resolve,
            reject: () => reject(new Error()),
          });
        }),
      // Switched-off picks are among the items searched but not in the count, because the request
      // carries the active picks alone and the reply must match that number.
      apply: (reply, force) => {
        const r = UpdateSlipContent(
          [...fixed, ...system, ...disabled],
          fixed.length + system.length,
          reply,
          force,
        );
        // `shown` records the replies that were applied, so an empty list means that each reply
        // was dropped or none came.
        if (r.applied) shown.push(r);
      },
      setTimer: (fn, ms) => setTimeout(fn, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    });
  });
  afterEach(() => {
    // The timer belongs to the module and would survive into the next test; it is stopped while
    // the fake clock that issued it is still installed.
    StopLightCheck();
    vi.useRealTimers();
  });

  const answer = async (i: number, reply: unknown) => {
    requests[i]!.resolve(reply);
    // Advancing by 0 ms moves no timer but lets the promise callbacks run, so the reply has been
    // handled when `answer` returns.
    await vi.advanceTimersByTimeAsync(0);
  };

  it("posts at once, arms 20 s after the reply, then posts again, forced", async () => {
    LightCheck(false);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.contentChanged).toBe(true);
    expect((requests[0]!.events as { EventId: string }[]).map((e) => e.EventId)).toEqual(["1", "2"]);
    // A check started by a caller does not count as armed while its request is open; arming
    // follows the reply.
    expect(IsLightCheckActive()).toBe(false);
    await answer(0, [entry("1"), entry("2", { Odd: 170, OddChange: "-1" })]);
    // The flag is cleared when the reply is handled, so the second request reports unchanged
    // content.
    expect(hasChanged).toBe(false);
    expect(IsLightCheckActive()).toBe(true);
    // the first check was not forced: the odd stays
    expect(system[1]!.Odd).toBe("185");
    // Stopping one millisecond short and then stepping over it pins the wait at exactly 20 s.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    expect(requests[1]!.contentChanged).toBe(false);
    // the timed check is open: still armed, callers start nothing
    expect(IsLightCheckActive()).toBe(true);
    await answer(1, [entry("1"), entry("2", { Odd: 170, OddChange: "-1" })]);
    // The same reply as before now changes the odd, because the timed check runs forced.
    expect(system[1]!.Odd).toBe(170);
    expect(shown.at(-1)?.changed).toBe(true);
  });

  it("a failed check goes idle: no timer, nothing until the next trigger", async () => {
    LightCheck(true);
    requests[0]!.reject();
    // Three full waits pass without a request. The picks are already confirmed, so the failure
    // leaves nothing that must be asked again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(1);
    expect(IsLightCheckActive()).toBe(false);
    LightCheck(true);
    expect(requests).toHaveLength(2);
  });

  it("a reply of the wrong shape is a failure", async () => {
    LightCheck(true);
    await answer(0, { Unexpected: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(1);
    expect(IsLightCheckActive()).toBe(false);
    // A misshapen reply leaves the flag set, so the change is still waiting to be reported.
    expect(hasChanged).toBe(true);
  });

  it.each([
    ["fails", (i: number) => requests[i]!.reject()],
    ["answers in another shape", (i: number) => requests[i]!.resolve({ Unexpected: true })],
  ])("a check that %s asks again after 20 s while a pick awaits its first check", async (_, fail) => {
    // picks from a link: no check has confirmed them, so they cannot be paid yet
    for (const i of system) i.StillValid = "";
    LightCheck(true);
    fail(0);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    fail(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(requests).toHaveLength(3);
    // Requests went out at 0, 20 and 40 s; the third is answered and sets both picks to "1", which
    // ends the special case.
    await answer(2, [entry("1"), entry("2")]);
    expect(system.map((i) => i.StillValid)).toEqual(["1", "1"]);
    // confirmed: a later failure idles again
    await vi.advanceTimersByTimeAsync(20_000);
    fail(3);
    await vi.advanceTimersByTimeAsync(60_000);
    // The fourth request is the ordinary timed check after the good reply. It fails with confirmed
    // picks, so no fifth one follows.
    expect(requests).toHaveLength(4);
    expect(IsLightCheckActive()).toBe(false);
  });

  it("with no active pick it sends nothing and keeps waiting, until the slip is cleared", async () => {
    // The picks stay on the slip but all are switched off, so there is nothing to send.
    disabled = system;
    system = [];
    LightCheck(true);
    expect(requests).toHaveLength(0);
    expect(IsLightCheckActive()).toBe(true);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(requests).toHaveLength(0);
    // Five waits have gone by without a request and the check is still armed, so it can resume
    // once a pick is active again.
    expect(IsLightCheckActive()).toBe(true);
    StopLightCheck();
    expect(IsLightCheckActive()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    {
      name: "a swap within the market (same count, another outcome) drops it",
      // The new pick has the same event id and the count stays 2, so the length test in
      // `UpdateSlipContent` would let the old reply through. The outcome has to be compared before
      // the reply is applied, or the old answer would mark the new pick invalid.
      meanwhile: () => {
        system[1] = item("2", "X", "320");
      },
      applied: false,
    },
    {
      name: "a fixed toggle (the same picks in another order) keeps it",
      // The active order turns from 1, 2 into 2, 1 with the same outcomes, so the comparison must
      // not depend on order.
      meanwhile: () => {
        fixed.push(...system.splice(1, 1));
      },
      applied: true,
    },
  ])("a reply for picks changed meanwhile: $name; the check re-arms", async ({ meanwhile, applied }) => {
    LightCheck(true);
    meanwhile();
    await answer(0, [entry("1"), entry("2", { StillValid: "0", Odd: 150, OddChange: "-1" })]);
    const two = [...fixed, ...system].find((i) => i.EventId === "2")!;
    expect(two.StillValid).toBe(applied ? "0" : "1");
    expect(shown).toHaveLength(applied ? 1 : 0);
    // Dropped or applied, the reply counts as an answer: the flag is cleared and the next wait
    // begins.
    expect(hasChanged).toBe(false);
    expect(IsLightCheckActive()).toBe(true);
  });

  it("two overlapping checks: each reply is handled, one timer is pending", async () => {
    LightCheck(true);
    system.push(item("3"));
    LightCheck(true);
    await answer(1, [entry("1"), entry("2"), entry("3", { StillValid: "0" })]);
    // The older reply arrives last, with two entries for three active picks. It must not undo what
    // the newer one wrote, so pick 3 stays invalid.
    await answer(0, [entry("1"), entry("2")]);
    expect(system[2]!.StillValid).toBe("0");
    // Both replies arm the wait, and the later arming replaces the earlier one; otherwise two
    // requests would go out 20 s from now, not one.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(requests).toHaveLength(3);
  });

  it("arming again replaces the pending wait", async () => {
    StartLightCheck();
    await vi.advanceTimersByTimeAsync(10_000);
    // Armed at 0 s and again at 10 s, the wait ends at 30 s: nothing is sent at 20 s, when the
    // first one would have run out.
    StartLightCheck();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests).toHaveLength(1);
  });

  it("a reply that arrives after the slip was cleared starts nothing", async () => {
    LightCheck(true);
    // Stopping has to cover the open request as well as the timer. Otherwise the late reply would
    // be applied to picks the user has cleared and would arm the next check.
    StopLightCheck();
    await answer(0, [entry("1"), entry("2")]);
    expect(IsLightCheckActive()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown).toEqual([]);
  });
});
