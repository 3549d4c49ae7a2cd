// @vitest-environment node

import { beforeEach, describe, expect, it } from "vitest";
import { cookie } from "../../shell/storage";
import {
  _completeList,
  _DownPayment,
  _disabledEvents,
  _events,
  _FixedPlayedEvents,
  _Input,
  _MTValue,
  _Payout,
  _SystemPlayedEvents,
  _sysSlip,
  _systems,
  _TotalOdds,
  AddItem,
  AddItemsFromLink,
  checkSlipValid,
  GenerateBetItem,
  parovi,
  RemoveItem,
  setSysSlip,
  slipData,
  slipHooks,
} from "./index";
import { ChangeFixType, ClearEvents } from "./slip-edits";
import { slipLists } from "./state";
import { freshSlip, pick } from "./test-fixtures";

/**
 * The slip's lists and amounts are module state that outlives a test, so each test starts over
 * with `freshSlip` and reads its own spies here.
 */
let calls: ReturnType<typeof freshSlip>;
beforeEach(() => {
  calls = freshSlip();
});

/** Every item is in exactly one of the fixed, system and disabled lists; _events mirrors. */
function expectInvariants() {
  // `_events` runs parallel to `_completeList`: `SwapItem` uses an item's position in one as its
  // position in the other, so the order matters and not just the contents.
  expect(_events).toEqual(_completeList.map((i) => i.EventId));
  for (const item of _completeList) {
    // The system and fixed lists are searched by object identity, so a swap that put in a copy
    // would fail here; the disabled list holds event ids.
    const places =
      Number(_SystemPlayedEvents.includes(item)) +
      Number(_FixedPlayedEvents.includes(item)) +
      Number(_disabledEvents.includes(item.EventId));
    expect(places, item.EventId).toBe(1);
  }
  // The loop sees only items of the complete list. The sum also catches a leftover in another list
  // whose item has gone.
  expect(_SystemPlayedEvents.length + _FixedPlayedEvents.length + _disabledEvents.length).toBe(
    _completeList.length,
  );
}

/** Switches an item off as the full slip does. */
function disable(eventId: string) {
  for (const list of [slipLists.system, slipLists.fixed]) {
    const at = list.findIndex((i) => i.EventId === eventId);
    // Without the guard, an index of -1 would make `splice` take the last item off the list that
    // does not hold the pick.
    if (at >= 0) list.splice(at, 1);
  }
  slipLists.disabled.push(eventId);
}

describe("building an item", () => {
  it.each([
    ["9.1.2014.,Ned, 19:00", "9.1.2014.", "Ned, 19:00"],
    ["live", "", "live"],
  ])("time %s gives date %j and time %j", (time, date, t) => {
    const item = GenerateBetItem("1182|1|185|2014|42", "A - B", time, "KI", "1182");
    expect(item).toMatchObject({ Date: date, Time: t, StillValid: "1", Tiptext: "1", Odd: "185" });
  });

  it("takes the tip text when given and ignores extra pick fields", () => {
    const item = GenerateBetItem("L77|H|210|0|0|extra", "A - B", "live", "Pobjednik", "9001", "Domaćin");
    expect(item).toMatchObject({ EventId: "L77", CalYear: "0", RoundId: "0", Tiptext: "Domaćin" });
  });
});

describe("adding picks", () => {
  it("appends a new pick to the system list, stores the text and starts a forced check", () => {
    AddItem(...pick("1182", "1", 185));
    expect(_completeList.map((i) => i.EventId)).toEqual(["1182"]);
    expect(_SystemPlayedEvents).toHaveLength(1);
    expect(cookie("slip")).toBe("1182|1|185|Match 1182|Ned, 19:00|9.1.2014.|2014|42|Konačan ishod|1182|1");
    expect(slipData.HasChanged).toBe(true);
    expect(calls.lightCheck).toHaveBeenCalledWith(true);
    expect(calls.render).toHaveBeenCalled();
    expect(calls.message).not.toHaveBeenCalled();
    expectInvariants();
  });

  it("posts no check while one is armed", () => {
    slipHooks.isLightCheckActive = () => true;
    AddItem(...pick("1182", "1", 185));
    RemoveItem("&FormattedCode=1182");
    expect(calls.lightCheck).not.toHaveBeenCalled();
  });

  it("replaces another outcome of the same market in place, keeping the count", () => {
    AddItem(...pick("1000", "1", 150));
    AddItem(...pick("1182", "1", 185));
    AddItem(...pick("2000", "2", 300));
    // Marks the held pick as no longer valid, to show that the swap puts in the newly built item
    // with its own "1" rather than patching the old one.
    _completeList[1]!.StillValid = "0";
    AddItem(...pick("1182", "X", 320));
    expect(calls.message).toHaveBeenCalledWith("Promjena: 1 u X");
    expect(_completeList.map((i) => `${i.EventId}/${i.BetOutcome}`)).toEqual(["1000/1", "1182/X", "2000/2"]);
    expect(_SystemPlayedEvents[1]).toMatchObject({ BetOutcome: "X", Odd: "320", StillValid: "1" });
    expect(parovi()).toBe("3 para");
    expectInvariants();
  });

  // `SwapItem` has three wordings: different event ids show the id and outcome of both picks, the
  // same id on a system pick shows the outcomes alone, and the same id on a fixed pick puts a
  // slash before them. Tapping the outcome already held is a swap as well, not a removal.
  it.each([
    // [on the slip, fixed?, tapped, message]
    [["1182", "1"], false, ["1182", "1"], "Promjena: 1 u 1"],
    [["1182", "1"], true, ["1182-58", "2"], "Promjena: 1182/1 u 1182-58/2"],
    [["1182", "1"], true, ["1182", "X"], "Promjena:  / 1 u X"],
    [["1182", "1"], false, ["1182-58", "2"], "Promjena: 1182/1 u 1182-58/2"],
  ] as const)("%j fixed=%s, tap %j: %s", (held, fixed, tapped, message) => {
    AddItem(...pick(held[0], held[1], 185));
    if (fixed) ChangeFixType(held[0]);
    AddItem(...pick(tapped[0], tapped[1], 200));
    expect(calls.message).toHaveBeenCalledWith(message);
    expect(_completeList).toHaveLength(1);
    expect(_events).toEqual([tapped[0]]);
    expect((fixed ? _FixedPlayedEvents : _SystemPlayedEvents)[0]).toMatchObject({
      EventId: tapped[0],
      BetOutcome: tapped[1],
    });
    expectInvariants();
  });

  it.each([
    // [held, tapped, picks after]: a live match's id equal to a pre-match base code is another match
    ["pre-match 1182, live on match 1182", "pre", "live", ["1182", "118202"]],
    ["live on match 1182, pre-match 1182", "live", "pre", ["118201", "1182"]],
    ["two live picks of match 1182", "live", "live", ["118202"]],
  ] as const)("%s: liveness is part of the match", (_n, held, tapped, after) => {
    const add = (kind: "pre" | "live", code: string) => {
      if (kind === "pre") AddItem(...pick("1182", "1", 185));
      else AddItem(`${code}|1|190|0|0`, "Dom-Gost", "live", "Konačan ishod", "1182", "Dom");
    };
    // The pre-match pick ignores the code. Two live picks share base code 1182 and differ only in
    // event id, so 118201 is swapped for 118202; a live and a pre-match pick share that base code
    // too, yet both stay.
    add(held, "118201");
    add(tapped, "118202");
    expect(_completeList.map((i) => i.EventId)).toEqual(after);
    expect(calls.message).toHaveBeenCalledTimes(after.length === 1 ? 1 : 0);
    expectInvariants();
  });

  // The test for a new item looks at the complete list, switched-off picks included, while
  // `SwapItem` searches only the active lists. The pick is therefore neither added nor swapped,
  // yet `AddItem` runs on to its forced check.
  it("drops a pick whose match is on the slip only switched off, without a message", () => {
    AddItem(...pick("1182", "1", 185));
    disable("1182");
    calls.lightCheck.mockClear();
    AddItem(...pick("1182", "X", 320));
    expect(calls.message).not.toHaveBeenCalled();
    expect(_completeList.map((i) => i.BetOutcome)).toEqual(["1"]);
    expect(calls.lightCheck).toHaveBeenCalledWith(true);
    expectInvariants();
  });

  it("takes a 30th pick and refuses every pick at 30, switched-off ones counted", () => {
    // With two of the 29 switched off, 27 are active, but the limit counts `_events`, which keeps
    // all 29; so one more fits and then none.
    for (let m = 1; m <= 29; m++) AddItem(...pick(String(1000 + m), "1", 150));
    disable("1001");
    disable("1002");
    AddItem(...pick("1030", "1", 150));
    expect(_completeList).toHaveLength(30);
    expect(calls.alert).not.toHaveBeenCalled();
    const stored = cookie("slip");
    calls.lightCheck.mockClear();
    // 1010 is on the slip, so its tap would be a swap and add nothing. It is refused too, because
    // the limit is tested before the match is looked up; index 9 below is that pick, still with
    // outcome 1.
    for (const tap of [pick("1031", "1", 150), pick("1010", "X", 300)]) AddItem(...tap);
    expect(calls.alert).toHaveBeenCalledTimes(2);
    expect(calls.alert).toHaveBeenCalledWith("Može se odabrati do 30 događaja!");
    expect(_completeList).toHaveLength(30);
    expect(_completeList[9]!.BetOutcome).toBe("1");
    expect(cookie("slip")).toBe(stored);
    expect(calls.lightCheck).not.toHaveBeenCalled();
    expectInvariants();
  });
});

describe("removing picks", () => {
  it.each([
    ["a system pick", () => {}],
    ["a fixed pick", () => ChangeFixType("1182")],
    ["a switched-off pick", () => disable("1182")],
  ])("takes off %s from every list and starts an unforced check", (_, prepare) => {
    AddItem(...pick("1000", "1", 150));
    AddItem(...pick("1182", "1", 185));
    prepare();
    calls.lightCheck.mockClear();
    // Adding has already set the flag; clearing it makes the later expectation speak for
    // `RemoveItem`.
    slipData.HasChanged = false;
    RemoveItem("&FormattedCode=1182");
    expect(_events).toEqual(["1000"]);
    expect(_disabledEvents).toEqual([]);
    expect(parovi()).toBe("1 par");
    expect(slipData.HasChanged).toBe(true);
    expect(calls.lightCheck).toHaveBeenCalledWith(false);
    expectInvariants();
  });

  it("stores the empty text when the last pick goes, and leaves the slip for an unknown id", () => {
    AddItem(...pick("1182", "1", 185));
    RemoveItem("&FormattedCode=9999");
    expect(_completeList).toHaveLength(1);
    RemoveItem("&FormattedCode=1182");
    expect(_completeList).toHaveLength(0);
    expect(cookie("slip")).toBe("");
  });
});

describe("clearing the slip", () => {
  it("empties every list, resets mode, systems and amounts, stops the check and stores nothing", () => {
    AddItem(...pick("1000", "1", 150));
    AddItem(...pick("1182", "1", 185));
    disable("1000");
    slipLists.systems.push(1);
    setSysSlip(true);
    // The down payment starts at the smallest quick amount whatever their order, here 5. Of that,
    // 5% is `_MTValue`, 0.25, and the remaining 4.75 is `_Input`.
    slipHooks.quickAmounts = () => [10, 5, 20];
    ClearEvents();
    for (const list of [
      _completeList,
      _SystemPlayedEvents,
      _FixedPlayedEvents,
      _events,
      _disabledEvents,
      _systems,
    ])
      expect(list).toEqual([]);
    expect(_sysSlip).toBe(false);
    expect([_DownPayment, _MTValue, _Input, _Payout, _TotalOdds]).toEqual([5, 0.25, 4.75, 0, 1]);
    expect(calls.stopLightCheck).toHaveBeenCalled();
    expect(cookie("slip")).toBe("");
    // A disabled id left behind would be subtracted from the count and make this "0 parova".
    AddItem(...pick("2000", "2", 200));
    expect(parovi()).toBe("1 par");
  });

  it("uses the default quick amounts 2, 10 and 100 until the player's are read", () => {
    ClearEvents();
    expect([_DownPayment, _MTValue, _Input]).toEqual([2, 0.1, 1.9]);
  });
});

describe("count label", () => {
  // The word follows the whole number, not its last digit: 1 takes "par", 2 to 4 take "para", and
  // the other counts here, 22 among them, take "parova".
  it.each([
    [0, "0 parova"],
    [1, "1 par"],
    [2, "2 para"],
    [4, "4 para"],
    [5, "5 parova"],
    [22, "22 parova"],
  ])("an ordinary slip of %i active picks reads %s", (n, label) => {
    for (let m = 0; m < n; m++) AddItem(...pick(String(1000 + m), "1", 150));
    // One switched-off pick on top, which the label subtracts: for n = 4 the slip holds five picks
    // and still reads "4 para".
    AddItem(...pick("9999", "1", 150));
    disable("9999");
    expect(parovi()).toBe(label);
  });

  it.each([
    [2, 5, "Sistem f2+5 parova"],
    [0, 1, "Sistem 1 par"],
    [1, 3, "Sistem f1+3 para"],
  ])("a system slip of %i fixed and %i system picks reads %s", (fixed, system, label) => {
    // A count of 0 falls back to the length of the slip's own list. The slip is empty here, so a
    // fixed count of 0 stays 0 and the "f" part is left out.
    expect(parovi(fixed, system, true)).toBe(label);
  });

  it("takes counts and mode from the slip when not given", () => {
    for (let m = 0; m < 7; m++) AddItem(...pick(String(1000 + m), "1", 150));
    ChangeFixType("1000");
    ChangeFixType("1001");
    setSysSlip(true);
    expect(parovi()).toBe("Sistem f2+5 parova");
    // With the flag false neither count is used: the label is all picks less the switched-off
    // ones, 7 - 0. An explicit false must also win over the system mode set above.
    expect(parovi(0, 0, false)).toBe("7 parova");
  });
});

describe("a slip from a link", () => {
  // Two records joined by "#". The second has an odd of 0, so it comes back switched off and keeps
  // its StillValid, which is emptied for active picks only.
  const TEXT =
    "1182|1|185|Dinamo - Hajduk|Ned, 19:00|9.1.2027.|2027|42|Konačan ishod|1182|1#1393|2|0|A - B|Ned, 19:00|9.1.2027.|2027|42|Konačan ishod|1393|2";

  it("waits unpayable for a forced check sent at once, and is stored", () => {
    AddItemsFromLink(TEXT);
    expect(_completeList.map((i) => [i.EventId, i.StillValid])).toEqual([
      ["1182", ""],
      ["1393", "1"],
    ]);
    expect(checkSlipValid()).toBe(false);
    // Comparing the whole call list shows that exactly one check starts; `AddItems` itself starts
    // none.
    expect(calls.lightCheck.mock.calls).toEqual([[true]]);
    expect(cookie("slip")).toBe(TEXT);
  });

  it("that brings no pick stores nothing and checks nothing", () => {
    // A value stored beforehand shows that an empty link leaves an earlier slip alone, since
    // `AddItemsFromLink` returns before storing.
    cookie("slip", "stored");
    AddItemsFromLink("");
    expect([cookie("slip"), calls.lightCheck.mock.calls]).toEqual(["stored", []]);
  });
});
