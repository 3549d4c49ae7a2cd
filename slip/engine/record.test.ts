// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  emptySystem,
  fillPayinRecord,
  fillSubmitRecord,
  MSG_INVALID_PICKS,
  MSG_NO_SYSTEM,
  readSlipRecord,
  type SlipRecord,
  type SubmitState,
  slipData1,
} from "./record";

/**
 * The defaults make a pick that can be submitted: StillValid "1" is the one value the submit lets
 * through, so passing "0" as the third argument yields a refused pick. The odd is digit text,
 * which MapToSubmit turns into the number 185.
 */
const pick = (id: string, odd = "185", valid = "1") => ({
  EventId: id,
  BetOutcome: "1",
  Odd: odd,
  CalYear: "2027",
  RoundId: "4",
  StillValid: valid,
});

/**
 * Without overrides this is a plain slip with no fixed picks and two system picks. The pay-in 10
 * and the stake 9.5 differ on purpose for the assertions: they show which of the two ended up in
 * Input. An override replaces a whole list, it does not add to it.
 */
function state(over: Partial<SubmitState> = {}): SubmitState {
  return {
    fixed: [],
    system: [pick("10"), pick("11")],
    sysSlip: false,
    systems: [],
    passParam: 1,
    evenShare: true,
    downPayment: 10,
    input: 9.5,
    ...over,
  };
}

/**
 * Shared by all tests here and never reset, so two calls of newId never give the same id and a
 * reused token can be told from a fresh one.
 */
let ids = 0;
const newId = () => `a-${String(++ids).padStart(32, "0")}`;

describe("submit record", () => {
  // In a row, systemIds null stands for a record whose SystemPlayedEvents is null, as on a plain
  // slip, not for an empty list. The first row has 2 fixed and 3 system picks, merged into one
  // list of 5, hence System_Id 5.
  it.each([
    {
      name: "plain slip: fixed first, one empty system counting the picks, the stake as Input",
      st: state({ fixed: [pick("1"), pick("2")], system: [pick("3"), pick("4"), pick("5")] }),
      fixedIds: ["1", "2", "3", "4", "5"],
      systemIds: null,
      systems: [5],
      pd: { IsPlainSlip: true, EvenShare: false, PassParam: 1, DownPayment: 10, Input: 9.5 },
    },
    {
      name: "system slip: lists apart, chosen systems ascending, the pay-in as Input",
      st: state({
        fixed: [pick("1")],
        system: [pick("3"), pick("4"), pick("5")],
        sysSlip: true,
        systems: [2, 3],
        passParam: 3,
      }),
      fixedIds: ["1"],
      systemIds: ["3", "4", "5"],
      systems: [2, 3],
      pd: { IsPlainSlip: false, EvenShare: true, PassParam: 3, DownPayment: 10, Input: 10 },
    },
    {
      name: "system slip without even share sends no amounts",
      st: state({ sysSlip: true, systems: [1], evenShare: false }),
      fixedIds: [],
      systemIds: ["10", "11"],
      systems: [1],
      pd: { IsPlainSlip: false, EvenShare: false, PassParam: 1, DownPayment: 0, Input: 0 },
    },
    {
      name: "a later plain slip keeps the pass parameter 3",
      st: state({ passParam: 3 }),
      fixedIds: ["10", "11"],
      systemIds: null,
      systems: [2],
      pd: { IsPlainSlip: true, EvenShare: false, PassParam: 3, DownPayment: 10, Input: 9.5 },
    },
  ])("$name", ({ st, fixedIds, systemIds, systems, pd }) => {
    // Each row starts from a fresh record, but emptySystem is shared between them. The rows stay
    // independent because a plain fill sets System_Id again before using it.
    const r = fillSubmitRecord(slipData1(), st, null, newId);
    expect(r.ok).toBe(true);
    const rec = r.record;
    expect(rec.FixedPlayedEvents.map((e) => e.EventId)).toEqual(fixedIds);
    expect(rec.SystemPlayedEvents?.map((e) => e.EventId) ?? null).toEqual(systemIds);
    expect(rec.SystemsPlayed.map((s) => s.System_Id)).toEqual(systems);
    expect(rec.PaymentDetails).toEqual(pd);
    // The fill never writes SlipId, so "1" is what the starting record brings along.
    expect([rec.Action, rec.NextState, rec.Channel, rec.SlipId]).toEqual(["Submit", null, 9, "1"]);
    expect([rec.SlipTransactionDetails, rec.Preferences]).toEqual([null, null]);
    // A system slip without fixed picks has its first event in the system list. StillValid is null
    // here although the pick had "1": it is checked before the fill and not sent.
    expect(rec.FixedPlayedEvents[0] ?? rec.SystemPlayedEvents?.[0]).toMatchObject({
      EventName: null,
      BetType: "",
      Date: null,
      Time: null,
      StillValid: null,
      CalYear: "2027",
      RoundId: "4",
    });
  });

  it("a plain slip shares the one empty system entry", () => {
    const rec = fillSubmitRecord(slipData1(), state(), null, newId).record;
    // toBe compares identity: the record holds the shared object itself, so a later plain fill
    // also changes the count seen through this record.
    expect(rec.SystemsPlayed[0]).toBe(emptySystem);
    expect(emptySystem).toEqual({
      System_Id: 2,
      Desc: null,
      NumOfComb: 0,
      StakePerSystem: 0,
      MinPayout: 0,
      MaxPayout: 0,
      Error: "",
    });
  });

  // The order of precedence is session token, then a token already in the record, then a new id.
  // The same record is passed on from call to call because the anonymous id lives only in it.
  it("Tokenid: a new anonymous id once, reused while signed out; the session token wins", () => {
    const rec = slipData1();
    fillSubmitRecord(rec, state(), null, newId);
    const anon = rec.Tokenid;
    expect(anon).toMatch(/^a-[0-9]{32}$/);
    fillSubmitRecord(rec, state(), null, newId);
    expect(rec.Tokenid).toBe(anon);
    // a reply that carried its own token: that one is kept
    const reply: SlipRecord = { ...rec, Tokenid: "a-FROMTHEREPLY" };
    fillSubmitRecord(reply, state(), null, newId);
    expect(reply.Tokenid).toBe("a-FROMTHEREPLY");
    // a reply without one: a new id
    const bare: SlipRecord = { ...rec, Tokenid: null };
    fillSubmitRecord(bare, state(), null, newId);
    expect(bare.Tokenid).not.toBe(anon);
    expect(bare.Tokenid).toMatch(/^a-/);
    // A session token replaces the anonymous id even though the record already holds one.
    fillSubmitRecord(rec, state(), "session-token", newId);
    expect(rec.Tokenid).toBe("session-token");
  });

  it("refuses an invalid active pick before writing anything", () => {
    const rec = slipData1();
    const r = fillSubmitRecord(rec, state({ system: [pick("1"), pick("2", "185", "0")] }), null, newId);
    expect(r).toMatchObject({ ok: false, message: MSG_INVALID_PICKS });
    // The validity check runs before the first write, so one bad pick among two leaves the record
    // equal to a fresh one.
    expect(rec).toEqual(slipData1());
  });

  // The default state has no chosen systems. That check comes after the token, action and payment
  // details are written but before the event lists are, which is why the lists are still empty
  // here.
  it("refuses a system slip without a system, keeping the anonymous id for the next submit", () => {
    const rec = slipData1();
    const r = fillSubmitRecord(rec, state({ sysSlip: true }), null, newId);
    expect(r).toMatchObject({ ok: false, message: MSG_NO_SYSTEM });
    expect(rec.Tokenid).toMatch(/^a-/);
    expect(rec.Action).toBe("Submit");
    expect(rec.FixedPlayedEvents).toEqual([]);
  });

  it("sends later submits with the SlipId of the last reply", () => {
    // The reply carries SlipId as a number and readSlipRecord turns it into text. The next fill
    // resets NextState to null but leaves SlipId and the info message alone.
    const reply = readSlipRecord({
      ...slipData1(),
      SlipId: 4711,
      NextState: "Finished",
      SlipInfoMessage: "Uplaćeno",
    });
    const rec = fillSubmitRecord(reply!, state(), null, newId).record;
    expect(rec.SlipId).toBe("4711");
    expect(rec.NextState).toBeNull();
    expect(rec.SlipInfoMessage).toBe("Uplaćeno");
  });
});

describe("pay-in record", () => {
  // The four events are copies of one filled submit event with different ids. The 3/4 system is
  // listed for both kinds of slip, so the plain case can show that it gets replaced.
  const evaluated = (plain: boolean): SlipRecord => ({
    ...slipData1(),
    SlipId: "900",
    Tokenid: "a-OLD",
    PaymentDetails: { IsPlainSlip: plain, EvenShare: !plain, PassParam: 1, Input: 9.5, DownPayment: 10 },
    FixedPlayedEvents: ["1", "2", "3", "4"].map((id) => ({
      ...fillSubmitRecord(slipData1(), state(), null, newId).record.FixedPlayedEvents[0]!,
      EventId: id,
    })),
    SystemsPlayed: [
      { System_Id: 3, Desc: "3/4", NumOfComb: 4, StakePerSystem: 10, MinPayout: 0, MaxPayout: 0, Error: "" },
    ],
  });
  const prefs = { AcceptHigherOdd: true, AcceptAnyOddChange: false, AcceptPayInChange: false };

  it("a plain slip goes with the empty system counting its events, whatever the reply listed", () => {
    const rec = fillPayinRecord(evaluated(true), "tok", prefs);
    // Four fixed events give System_Id 4; building the events had left the shared entry at 2, so
    // the pay-in has to count again.
    expect(rec.SystemsPlayed).toEqual([{ ...emptySystem, System_Id: 4 }]);
    expect([rec.Tokenid, rec.Channel, rec.Preferences, rec.SlipId]).toEqual(["tok", 9, prefs, "900"]);
  });

  // Unlike a submit, a pay-in makes no anonymous id and drops the one held: "a-OLD" becomes null.
  it("a system slip goes with its systems as evaluated; signed out the token is null", () => {
    const rec = fillPayinRecord(evaluated(false), null, prefs);
    expect(rec.SystemsPlayed.map((s) => s.Desc)).toEqual(["3/4"]);
    expect(rec.Tokenid).toBeNull();
  });
});

describe("reading a reply", () => {
  // Totals appear both as numbers and as display texts, since the reader accepts either;
  // TemplateId has to be a number.
  const good = {
    ...slipData1(),
    SlipTransactionDetails: {
      TemplateId: 5,
      TotalOdd: "1,85",
      TotalInput: 9.5,
      TotalDownPayment: "10,00",
      TotalMT: "0,50",
      PayOut: "17,58",
    },
  };
  // The last column tells whether the reply is read as a record. Only PaymentDetails with a
  // boolean IsPlainSlip is required, so the last row passes without lists, while an event that is
  // present must have an EventId.
  it.each([
    ["null", null, false],
    ["a list", [], false],
    ["a text", "ok", false],
    ["another shape", { Unexpected: true }, false],
    ["no payment kind", { ...good, PaymentDetails: {} }, false],
    ["events that are not a list", { ...good, FixedPlayedEvents: {} }, false],
    ["an event without a code", { ...good, FixedPlayedEvents: [{ Odd: 1.5 }] }, false],
    ["a message that is not text", { ...good, SlipErrorMessage: { html: "<b>" } }, false],
    ["totals that are objects", { ...good, SlipTransactionDetails: { TemplateId: 1, TotalOdd: {} } }, false],
    ["a slip record", good, true],
    ["a record without its lists", { PaymentDetails: { IsPlainSlip: true } }, true],
  ])("%s", (_n, reply, ok) => {
    expect(readSlipRecord(reply) !== null).toBe(ok);
  });

  it("counts left-out lists as empty and texts as empty", () => {
    const r = readSlipRecord({ PaymentDetails: { IsPlainSlip: false }, SystemPlayedEvents: null })!;
    // SystemPlayedEvents stays null, whereas the other two lists become empty ones.
    expect([r.FixedPlayedEvents, r.SystemPlayedEvents, r.SystemsPlayed]).toEqual([[], null, []]);
    expect([r.SlipErrorMessage, r.SlipInfoMessage, r.ShowSubmitButton]).toEqual(["", "", false]);
  });
});
