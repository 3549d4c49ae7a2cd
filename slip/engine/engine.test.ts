// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  _completeList,
  AddItem,
  CheckEntry,
  GetDayName,
  GetEvent,
  GetEventDateTime,
  slipHooks,
  UpdateSlip,
} from "./index";
import { freshSlip, pick } from "./test-fixtures";

/**
 * Reassigned before each test, so the call counts asserted below are read from the current test's
 * slip.
 */
let calls: ReturnType<typeof freshSlip>;
beforeEach(() => {
  calls = freshSlip();
});

describe("check replies", () => {
  it("hands the reply to the check with the items, then arms the next check unless armed", () => {
    AddItem(...pick("1182", "1", 185));
    const apply = vi.fn();
    slipHooks.updateSlipContent = apply;
    const reply = [{ EventId: "1182", Odd: 170 }];
    UpdateSlip(reply, true);
    expect(apply).toHaveBeenCalledWith(_completeList, reply, true);
    expect(calls.startLightCheck).toHaveBeenCalledTimes(1);
    // From here a check counts as armed, so the second UpdateSlip still applies its reply but
    // skips startLightCheck and the count stays at 1.
    slipHooks.isLightCheckActive = () => true;
    UpdateSlip(reply, false);
    expect(calls.startLightCheck).toHaveBeenCalledTimes(1);
  });

  it("finds an entry by EventId, a number and a text of one value being equal", () => {
    // The repeated "1182" shows that the first match wins: toBe compares identity, so returning
    // the third entry would fail although it looks equal.
    const list = [{ EventId: "1182" }, { EventId: 1393 }, { EventId: "1182" }];
    expect(GetEvent(list, 1182)).toBe(list[0]);
    expect(GetEvent(list, "1393")).toBe(list[1]);
    expect(GetEvent(list, "9")).toBeUndefined();
    expect(GetEvent([], "1")).toBeUndefined();
    expect(GetEvent(null, "1")).toBeUndefined();
  });
});

describe("desktop helpers", () => {
  // 8 wraps round the week: 8 % 7 is 1, hence PON.
  it.each([
    [0, "NED"],
    [4, "ČET"],
    [8, "PON"],
  ])("GetDayName(%i) is %s", (i, name) => {
    expect(GetDayName(i)).toBe(name);
  });

  it("GetEventDateTime", () => {
    // The colon is dropped before parsing, so "01:00" becomes "0100" and reads in base 10 as 100.
    expect(GetEventDateTime("Pet, 01:00")).toEqual(["PET", 100]);
  });

  // An event without a key and the arrow 39 give 0. The 105 row has no keyCode, so it covers the
  // fallback to which as well as the upper end of the numeric keypad's digits.
  it.each([
    [{}, 0],
    [{ keyCode: 39 }, 0],
    [{ keyCode: 48 }, 1],
    [{ which: 105 }, 1],
    [{ keyCode: 188 }, 1],
    [{ keyCode: 8 }, 1],
    [{ keyCode: 65 }, -1],
  ])("CheckEntry(%j) is %i", (e, r) => {
    expect(CheckEntry(e)).toBe(r);
  });
});
