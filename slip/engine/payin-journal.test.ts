// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  memoryStore,
  OPEN_LIFETIME_MS,
  PAID_LIFETIME_MS,
  PAYIN_WAIT_MS,
  PayinJournal,
  type SentPayin,
} from "./payin-journal";

/**
 * The journal works only with differences between times, so any fixed instant would serve here.
 */
const T0 = Date.UTC(2027, 0, 1, 12);

/** One stored journal, and a page over it whose clock the test moves. */
function journal() {
  const store = memoryStore();
  let now = T0;
  // Pages hold no entries of their own and meet only in the store's text. The clock is read
  // through a closure, so a page made before `later` sees the moved time too.
  const page = (id: string) => new PayinJournal(store, id, () => now);
  return { store, page, later: (ms: number) => (now += ms) };
}

type Step = (j: PayinJournal) => void;

describe("pay-in journal", () => {
  // `mine` is what the sending page still has to look for, `restarted` what a page with another id
  // over the same store does; the two part only for a paid pay-in. `wait` passes after all the
  // steps.
  it.each<{ name: string; steps: Step[]; wait?: number; mine: string[]; restarted: string[] }>([
    {
      name: "a pay-in sent is open for its page and for the page after a start-up",
      steps: [(j) => j.sent("700001", "a|b")],
      mine: ["700001"],
      restarted: ["700001"],
    },
    {
      name: "a refused pay-in is taken off",
      steps: [(j) => j.sent("700001", "a|b"), (j) => j.refused("700001")],
      mine: [],
      restarted: [],
    },
    {
      name: "a paid one is asked about by another page only",
      steps: [(j) => j.sent("700001", "a|b"), (j) => j.paid("700001", "a|b")],
      mine: [],
      restarted: ["700001"],
    },
    {
      name: "sent again under the same slip id, it is one entry",
      steps: [(j) => j.sent("700001", "a|b"), (j) => j.sent("700001", "a|b")],
      mine: ["700001"],
      restarted: ["700001"],
    },
    {
      name: "an open pay-in expires after a day",
      steps: [(j) => j.sent("700001", "a|b")],
      wait: OPEN_LIFETIME_MS,
      mine: [],
      restarted: [],
    },
    {
      name: "an open pay-in is still there just before",
      steps: [(j) => j.sent("700001", "a|b")],
      wait: OPEN_LIFETIME_MS - 1,
      mine: ["700001"],
      restarted: ["700001"],
    },
    {
      name: "a paid one expires after ten minutes",
      steps: [(j) => j.sent("700001", "a|b"), (j) => j.paid("700001", "a|b")],
      wait: PAID_LIFETIME_MS,
      mine: [],
      restarted: [],
    },
    {
      name: "forgotten ones are gone for every page",
      steps: [(j) => j.sent("700001", "a|b"), (j) => j.sent("700002", "a|b"), (j) => j.forget(["700001"])],
      mine: ["700002"],
      restarted: ["700002"],
    },
  ])("$name", ({ steps, wait, mine, restarted }) => {
    const t = journal();
    const first = t.page("first");
    for (const s of steps) s(first);
    // The entry was stamped at T0, so its age now equals `wait`. Lifetimes compare with a strict
    // less-than: an open entry is gone at 86,400,000 ms and still listed at 86,399,999.
    if (wait) t.later(wait);
    const ids = (l: SentPayin[]) => l.map((e) => e.slipId);
    expect(ids(first.earlier("a|b"))).toEqual(mine);
    expect(ids(t.page("after a start-up").earlier("a|b"))).toEqual(restarted);
    expect(first.earlier("c")).toEqual([]);
  });

  it("another page's pay-in may be booked though unlisted while within the wait or once paid", () => {
    const t = journal();
    const a = t.page("A");
    const b = t.page("B");
    a.sent("1", "p");
    expect(b.maybeUnlisted(b.earlier("p"))).toBe(true);
    // this page's own open pay-in has ended (its request came back without a settling reply)
    expect(a.maybeUnlisted(a.earlier("p"))).toBe(false);
    // At exactly 90,000 ms the wait is over. `earlier` still lists the open entry, whose lifetime
    // is a day, but it no longer counts as possibly booked.
    t.later(PAYIN_WAIT_MS);
    expect(b.maybeUnlisted(b.earlier("p"))).toBe(false);
    // `paid` replaces the entry with one stamped now, so its ten minutes start here. After another
    // 90 seconds it is still listed, and the paid flag alone makes the answer true.
    a.paid("1", "p");
    t.later(PAYIN_WAIT_MS);
    expect(b.maybeUnlisted(b.earlier("p"))).toBe(true);
  });

  it.each([
    { name: "no text", text: undefined },
    { name: "not JSON", text: "{oops" },
    { name: "not a list", text: '{"slipId":"1"}' },
    { name: "entries of the wrong shape", text: '[{"slipId":1,"picks":"p","at":0,"page":"x"},null,"x"]' },
  ])("a store holding $name reads as empty and is written over", ({ text }) => {
    const store = memoryStore();
    store.write(text ?? null);
    const j = new PayinJournal(store, "A", () => T0);
    // `entries` has its own guard for each kind of junk: the default of an empty list, the catch
    // around parsing, the array test and the shape test.
    expect(j.entries()).toEqual([]);
    j.sent("1", "p");
    expect(j.entries()).toEqual([{ slipId: "1", picks: "p", at: T0, page: "A" }]);
  });

  it("keeps the newest twenty and removes its text once empty", () => {
    const t = journal();
    const j = t.page("A");
    for (let i = 1; i <= 25; i++) j.sent(String(i), "p");
    // Saving keeps the last 20 of the list, so sends 21 to 25 each push out the oldest: 1 to 5 go,
    // 6 to 25 stay in order.
    expect(j.entries().map((e) => e.slipId)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 6)));
    j.forget(j.entries().map((e) => e.slipId));
    expect(t.store.read()).toBeUndefined();
  });
});
