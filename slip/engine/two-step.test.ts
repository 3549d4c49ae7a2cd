// @vitest-environment node
import { describe, expect, it } from "vitest";
import { memoryStore, PayinJournal } from "./payin-journal";
import type { PayinOutcome } from "./payin-rules";
import {
  type PaidLookup,
  type ServiceReply,
  type TwoStepOptions,
  TwoStepSubmit,
  type TwoStepView,
} from "./two-step";

/** A record of a slip of our own: the two steps are not tied to the sports slip's record. */
interface Rec {
  id: string;
  /**
   * "fill" and "payin" mark records the stub fillers make for sending; "evaluated", "paid" and
   * "refused" arrive in the answers a test gives. An assertion on `sent` can therefore tell an
   * evaluation from a pay-in by its step.
   */
  step: "fill" | "evaluated" | "payin" | "paid" | "refused";
}

/**
 * Told apart by the presence of `data`, not by its value: `{ data: null }` is a request that
 * succeeded without a record, while `{ status }` is a request that failed.
 */
type Reply = { data: unknown } | { status: string };

/** Stub service and view: every request waits until the test answers it. */
function setup(fill: Partial<TwoStepOptions<Rec>> = {}) {
  // Evaluations and pay-ins land in the same list, in the order they went out, so one evaluation
  // followed by one pay-in makes a length of 2.
  const sent: Rec[] = [];
  const answers: ((r: Reply) => void)[] = [];
  // One log for the view and the option callbacks, so a single comparison also checks the order
  // between them.
  const seen: string[] = [];
  // The starting id differs from the "slip" that `fillEvaluation` gives, so a test can see that a
  // failed evaluation never replaced the current record.
  let current: Rec = { id: "empty", step: "fill" };
  // Has neither `onShow` nor `ask`. Without `onShow` the slip counts as on show, and without `ask`
  // a pay-in goes out with no look at the history; tests that need either one add it to the view.
  const view: TwoStepView<Rec> = {
    renderConfirmation: (r) => seen.push(`confirmation ${r.id}`),
    render: () => seen.push("render"),
    showInfoScreen: (text, yesno) => seen.push(`info ${text}${yesno ? " (yes/no)" : ""}`),
    preloader: () => seen.push("wait"),
    holdConfirm: () => seen.push("hold"),
  };
  // `fill` is spread in last, so a test's own options replace these stubs. The defaults leave out
  // `paidSince`, `picksOf` and `journal`: no history is asked, and open pay-ins are kept for this
  // object only.
  const submit = new TwoStepSubmit<Rec>({
    send: (record) => {
      // Recorded before the promise is made. As `submit` awaits nothing before this call, a test
      // can count requests right after a press, without flushing.
      sent.push(record);
      return new Promise<ServiceReply>((resolve) =>
        answers.push((r) =>
          resolve("data" in r ? { ok: true, data: r.data } : { ok: false, status: r.status }),
        ),
      );
    },
    fillEvaluation: () => ({ ok: true, record: { id: "slip", step: "fill" } }),
    fillPayin: (e) => ({ ...e, step: "payin" }),
    readEvaluation: (r) => (typeof r === "object" && r !== null && "id" in r ? (r as Rec) : undefined),
    // The pending flag alone decides here. It is true while a pay-in is open, its outcome is
    // unknown or the history is being asked, so a press that sends nothing proves that one of
    // these guards held.
    confirmAction: (_e, pending) => (pending ? { kind: "inert" } : { kind: "payin" }),
    // No record means uncertain, "paid" means finished, and a record with any other step counts as
    // refused.
    payinOutcome: (r): PayinOutcome<Rec> => {
      const rec = r as Rec | null;
      if (!rec) return { kind: "uncertain" };
      return rec.step === "paid"
        ? { kind: "finished", record: rec, text: "plaćeno" }
        : { kind: "refused", record: rec, text: "odbijeno" };
    },
    current: () => current,
    setCurrent: (r) => {
      current = r;
    },
    stopWait: () => seen.push("wait stopped"),
    alert: (t) => seen.push(`alert ${t}`),
    uncertainText: "provjerite povijest",
    // Runs only after a finished or refused pay-in, so a log without "balance" shows that the
    // outcome stayed unknown.
    payinAnswered: () => seen.push("balance"),
    slipIdOf: (r) => r.id,
    ...fill,
  });
  // A timer fires after the queued promise callbacks, so the code awaiting the answer has run to
  // its next wait before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** Answers the oldest open request. */
  const answer = async (r: Reply) => {
    answers.shift()?.(r);
    await flush();
  };
  /** "UPLATI" answered with an evaluation `id`. */
  const evaluate = async (id: string) => {
    // Adds one record to `sent` and one "confirmation" line to `seen`; the pay-in tests cut these
    // off with `slice(1)`.
    submit.submitPressed(view);
    await answer({ data: { id, step: "evaluated" } });
  };
  return { submit, view, sent, seen, answer, evaluate, current: () => current };
}

describe("two-step submit: evaluation", () => {
  it("a second UPLATI while its request is open sends nothing; one after the reply does", async () => {
    const t = setup();
    t.submit.submitPressed(t.view);
    t.submit.submitPressed(t.view);
    expect(t.sent).toHaveLength(1);
    expect(t.submit.busy).toBe(true);
    await t.answer({ data: { id: "e1", step: "evaluated" } });
    expect(t.seen).toEqual(["confirmation e1"]);
    expect(t.current()).toEqual({ id: "e1", step: "evaluated" });
    // Goes out only because the `finally` in `submit` cleared the guard once the first reply was
    // handled.
    t.submit.submitPressed(t.view);
    expect(t.sent).toHaveLength(2);
  });

  it.each([
    {
      name: "a failed request alerts its status text",
      reply: { status: "Internal Server Error" },
      want: "alert Internal Server Error",
    },
    {
      name: "a reply without a record alerts a parse error",
      reply: { data: null },
      want: "alert parsererror",
    },
  ])("$name and keeps the slip", async ({ reply, want }) => {
    const t = setup();
    t.submit.submitPressed(t.view);
    await t.answer(reply);
    expect(t.seen).toEqual([want]);
    expect(t.current().id).toBe("empty");
    // Both failures return from inside the `try`, so this press checks that the guard is released
    // on those paths too and the player can try again.
    t.submit.submitPressed(t.view);
    expect(t.sent).toHaveLength(2);
  });

  it("with a failure text of its own the player never reads the transport's words", async () => {
    const t = setup({ failedText: "Došlo je do pogreške." });
    t.submit.submitPressed(t.view);
    await t.answer({ status: "Internal Server Error" });
    t.submit.submitPressed(t.view);
    await t.answer({ data: null });
    expect(t.seen).toEqual(["alert Došlo je do pogreške.", "alert Došlo je do pogreške."]);
  });

  it("a slip the filler refuses shows why and sends nothing", () => {
    // The refusal returns before the guard is set or `sending` is called, so nothing is left to
    // release.
    const t = setup({ fillEvaluation: () => ({ ok: false, message: "neispravni parovi" }) });
    t.submit.submitPressed(t.view);
    expect(t.sent).toEqual([]);
    expect(t.seen).toEqual(["info neispravni parovi"]);
  });
});

describe("two-step submit: pay-in", () => {
  it("a second POTVRDI while its pay-in is open sends nothing", async () => {
    const t = setup();
    await t.evaluate("e1");
    t.submit.confirmPressed(t.view);
    t.submit.confirmPressed(t.view);
    expect(t.sent.slice(1)).toEqual([{ id: "e1", step: "payin" }]);
    await t.answer({ data: { id: "e1", step: "paid" } });
    // The wait stops before the reply is read, so its count has ended whatever the outcome. The
    // message then precedes the redraw, and the balance comes last.
    expect(t.seen.slice(1)).toEqual(["wait", "wait stopped", "info plaćeno (yes/no)", "render", "balance"]);
    expect(t.current().step).toBe("paid");
  });

  it("a reply that comes after the player left the slip says so but draws no slip", async () => {
    const t = setup();
    await t.evaluate("e1");
    t.view.onShow = () => false;
    t.submit.confirmPressed(t.view);
    await t.answer({ data: { id: "e1", step: "paid" } });
    // Only "render" is missing compared with a slip on show: the message, the new current record
    // and the balance do not depend on `onShow`.
    expect(t.seen.slice(1)).toEqual(["wait", "wait stopped", "info plaćeno (yes/no)", "balance"]);
  });

  it("the end of the wait leaves POTVRDI off, also after a late failure; a new evaluation can be paid", async () => {
    const t = setup();
    await t.evaluate("e1");
    t.submit.confirmPressed(t.view);
    // The request is still open here. The end of the wait marks the evaluation unsettled, and the
    // failure that follows clears only the open-request guard, so the next press stays inert.
    t.submit.waitEnded();
    expect(t.seen.at(-1)).toBe("hold");
    await t.answer({ status: "error" });
    t.submit.confirmPressed(t.view);
    expect(t.sent).toHaveLength(2);
    // Drawing a new evaluation clears the unsettled mark, which belongs to e1 alone.
    await t.evaluate("e2");
    t.submit.confirmPressed(t.view);
    expect(t.sent.at(-1)).toEqual({ id: "e2", step: "payin" });
  });

  it("the end of a wait with no pay-in open holds nothing", async () => {
    const t = setup();
    await t.evaluate("e1");
    // Without the check for an open pay-in, this call would mark e1 unsettled and the press below
    // would send nothing.
    t.submit.waitEnded();
    t.submit.confirmPressed(t.view);
    expect(t.seen).not.toContain("hold");
    expect(t.sent).toHaveLength(2);
  });

  it.each([
    { name: "a failed request", reply: { status: "error" }, after: ["info provjerite povijest", "hold"] },
    {
      name: "a reply without a record",
      reply: { data: null },
      after: ["info provjerite povijest", "render"],
    },
  ])("$name leaves the outcome unknown and POTVRDI sends nothing more", async ({ reply, after }) => {
    const t = setup();
    await t.evaluate("e1");
    t.submit.confirmPressed(t.view);
    await t.answer(reply);
    // The first three entries are the confirmation, the wait and its stop. After them a failed
    // request holds the button directly, while a reply without a record redraws the slip; both
    // mark the evaluation unsettled.
    expect(t.seen.slice(3)).toEqual(after);
    t.submit.confirmPressed(t.view);
    expect(t.sent).toHaveLength(2);
  });

  it("a refused pay-in shows why and redraws the fresh evaluation, which can be paid", async () => {
    const t = setup();
    await t.evaluate("e1");
    t.submit.confirmPressed(t.view);
    await t.answer({ data: { id: "e1-fresh", step: "refused" } });
    // No "render" here: the refusal draws its record through `showEvaluation`, which also makes it
    // current and lets it be confirmed.
    expect(t.seen.slice(3)).toEqual(["info odbijeno", "confirmation e1-fresh", "balance"]);
    expect(t.current().id).toBe("e1-fresh");
    t.submit.confirmPressed(t.view);
    expect(t.sent.at(-1)).toEqual({ id: "e1-fresh", step: "payin" });
  });

  it("each slip keeps its own guards", async () => {
    const a = setup();
    const b = setup();
    await a.evaluate("a1");
    await b.evaluate("b1");
    a.submit.confirmPressed(a.view);
    b.submit.confirmPressed(b.view);
    expect([a.sent.length, b.sent.length]).toEqual([2, 2]);
  });
});

describe("two-step submit: the same picks again after an uncertain pay-in", () => {
  /** A slip history stub: the test answers each look-up. */
  function withHistory(more: Partial<TwoStepOptions<Rec>> = {}) {
    const looked: string[][] = [];
    const lookups: ((r: PaidLookup) => void)[] = [];
    const asked: { text: string; yes: () => void }[] = [];
    const t = setup({
      paidSince: (ids) => {
        looked.push([...ids]);
        return new Promise((resolve) => lookups.push(resolve));
      },
      ...more,
    });
    // Keeps the question without answering it, so a test decides whether "Da" is ever pressed. The
    // history is asked only when the view has `ask` and the options have `paidSince`.
    t.view.ask = (text, yes) => asked.push({ text, yes });
    const look = async (r: PaidLookup) => {
      lookups.shift()?.(r);
      await new Promise((res) => setTimeout(res, 0));
    };
    return { ...t, looked, asked, look };
  }

  /** e1 paid in with a reply lost, then a fresh evaluation e2 on show. */
  async function lostThenAgain(t: ReturnType<typeof withHistory>) {
    // The failed request leaves e1 open in the journal. Without `picksOf` every record's picks
    // compare as the empty string, so e2 counts as the same picks and its confirmation starts a
    // look-up.
    await t.evaluate("e1");
    t.submit.confirmPressed(t.view);
    await t.answer({ status: "error" });
    await t.evaluate("e2");
    t.submit.confirmPressed(t.view);
  }

  it("asks the history first and pays at once when it holds no such slip", async () => {
    const t = withHistory();
    await lostThenAgain(t);
    expect(t.looked).toEqual([["e1"]]);
    expect(t.sent.map((r) => r.id)).toEqual(["slip", "e1", "slip"]);
    // POTVRDI while the history is asked sends nothing
    t.submit.confirmPressed(t.view);
    expect(t.looked).toHaveLength(1);
    await t.look({ kind: "none" });
    expect(t.sent.at(-1)).toEqual({ id: "e2", step: "payin" });
    expect(t.asked).toEqual([]);
  });

  it.each([
    { kind: "found", text: "Već uplaćen listić 700001" },
    { kind: "unknown", text: "Povijest igara nije dostupna" },
  ] as const)("a history that says $kind asks the player; only Da pays", async (lookup) => {
    const t = withHistory();
    await lostThenAgain(t);
    await t.look(lookup);
    expect(t.asked.map((a) => a.text)).toEqual([lookup.text]);
    // The three are e1's evaluation, its lost pay-in and e2's evaluation; e2 has not been paid in
    // yet.
    expect(t.sent).toHaveLength(3);
    t.asked[0]!.yes();
    await new Promise((res) => setTimeout(res, 0));
    expect(t.sent.at(-1)).toEqual({ id: "e2", step: "payin" });
    await t.answer({ data: { id: "e2", step: "paid" } });
    // told once: the next pay-in of these picks asks nothing more
    await t.evaluate("e3");
    t.submit.confirmPressed(t.view);
    // "Da" took e1 out of the journal and the paid reply settled e2, so nothing earlier is open
    // for e3.
    expect(t.looked).toHaveLength(1);
    expect(t.sent.at(-1)).toEqual({ id: "e3", step: "payin" });
  });

  it("the end of the wait counts as uncertain too; a late reply that settles it does not", async () => {
    const t = withHistory();
    await t.evaluate("e1");
    t.submit.confirmPressed(t.view);
    t.submit.waitEnded();
    // Even after the wait's end, a reply that says paid takes e1 off the open pay-ins, so e2 goes
    // out without a look-up.
    await t.answer({ data: { id: "e1", step: "paid" } });
    await t.evaluate("e2");
    t.submit.confirmPressed(t.view);
    expect(t.looked).toEqual([]);
    expect(t.sent.at(-1)).toEqual({ id: "e2", step: "payin" });
  });

  it("other picks pay in without asking; a newer evaluation drawn meanwhile pays nothing", async () => {
    // The first letter stands for the picks: a1 and b1 differ, so the open a1 does not hold b1
    // back.
    const other = withHistory({ picksOf: (r) => r.id[0]! });
    await other.evaluate("a1");
    other.submit.confirmPressed(other.view);
    await other.answer({ data: null });
    await other.evaluate("b1");
    other.submit.confirmPressed(other.view);
    expect(other.looked).toEqual([]);
    expect(other.sent.at(-1)).toEqual({ id: "b1", step: "payin" });

    const t = withHistory();
    await lostThenAgain(t);
    // "UPLATI" is not blocked by a running look-up. When the answer comes, e3 is current instead
    // of the e2 being checked, so the pay-in stops and the last record sent is e3's evaluation.
    await t.evaluate("e3");
    await t.look({ kind: "none" });
    expect(t.sent.at(-1)).toEqual({ id: "slip", step: "fill" });
  });
});

describe("two-step submit: pay-ins another page sent (a reload, a second tab)", () => {
  /** Two slips over one stored journal, as two tabs (or a page and its reload) are. */
  function twoPages(lookup: PaidLookup) {
    // Both pages read and write this store and share the clock below, but each has its own guards,
    // view and journal object.
    const store = memoryStore();
    let now = 1_000_000;
    const page = (id: string) => {
      const asked: string[] = [];
      const looked: string[][] = [];
      const t = setup({
        journal: new PayinJournal(store, id, () => now),
        paidSince: async (ids) => {
          looked.push([...ids]);
          return lookup;
        },
        picksOf: (r) => r.id[0]!,
        unlistedText: "možda se upravo uplaćuje",
      });
      t.view.ask = (text) => asked.push(text);
      return { ...t, asked, looked };
    };
    return { a: page("A"), b: page("B"), later: (ms: number) => (now += ms) };
  }

  it.each([
    {
      name: "under way in the other page: asked although the history lists nothing yet",
      lookup: { kind: "none" } as const,
      wait: 5_000,
      asked: ["možda se upravo uplaćuje"],
    },
    {
      name: "found in the history: its slip is shown",
      lookup: { kind: "found", text: "već uplaćen" } as const,
      wait: 5_000,
      asked: ["već uplaćen"],
    },
    {
      name: "sent long before the wait's end and not in the history: paid at once",
      lookup: { kind: "none" } as const,
      wait: 120_000,
      asked: [],
    },
  ])("$name", async ({ lookup, wait, asked }) => {
    const { a, b, later } = twoPages(lookup);
    await a.evaluate("s1");
    a.submit.confirmPressed(a.view);
    // Page A's pay-in stays unanswered. After 5,000 ms it is still within the 90-second wait, so
    // an empty history proves nothing; after 120,000 ms the wait is over and an empty history lets
    // B pay.
    later(wait);
    await b.evaluate("s2");
    b.submit.confirmPressed(b.view);
    await new Promise((r) => setTimeout(r, 0));
    expect(b.looked).toEqual([["s1"]]);
    expect(b.asked).toEqual(asked);
    // "fill" is B's own evaluation record, so with a question open nothing was paid in.
    expect(b.sent.at(-1)?.step).toBe(asked.length ? "fill" : "payin");
  });

  it("a slip the other page paid in is asked about; other picks and its own paid slip are not", async () => {
    const { a, b } = twoPages({ kind: "found", text: "već uplaćen" });
    await a.evaluate("s1");
    a.submit.confirmPressed(a.view);
    await a.answer({ data: { id: "s1", step: "paid" } });
    await a.evaluate("s3");
    a.submit.confirmPressed(a.view);
    // The same picks as s1, but a slip this page itself saw paid does not make it ask again.
    expect(a.sent.at(-1)).toEqual({ id: "s3", step: "payin" });
    await b.evaluate("t1");
    b.submit.confirmPressed(b.view);
    expect(b.sent.at(-1)).toEqual({ id: "t1", step: "payin" });
    await b.evaluate("s2");
    b.submit.confirmPressed(b.view);
    await new Promise((r) => setTimeout(r, 0));
    expect(b.asked).toEqual(["već uplaćen"]);
  });

  it("a pay-in the service refused leaves nothing to ask about", async () => {
    const { a, b } = twoPages({ kind: "none" });
    await a.evaluate("s1");
    a.submit.confirmPressed(a.view);
    await a.answer({ data: { id: "s1", step: "refused" } });
    await b.evaluate("s2");
    b.submit.confirmPressed(b.view);
    // The picks match and the clock has not moved, so it is the refusal, which took s1 out of the
    // shared journal, that spares B the look-up.
    expect(b.looked).toEqual([]);
    expect(b.sent.at(-1)).toEqual({ id: "s2", step: "payin" });
  });
});
