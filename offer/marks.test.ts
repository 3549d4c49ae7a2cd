/*
 * Drives the odd tap (`markEvent`) and `syncMarks` against real rows drawn from the event-row
 * template, with an in-memory slip in place of the engine. `panel` draws bet types, puts them in
 * the page and registers their rows with the shared `index`; a tap then changes the shared `slip`,
 * and the tests read the marks back from the DOM. Panels must be drawn before their cells are
 * tapped, because a tap finds its record through the index. Both shared objects are made anew for
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MarkIndex, type SlipPort } from "./marks";
import type { OfferItem, OfferSubGroup } from "./records";
import { buildRows, type RowRule, slipMarks } from "./rows";
import { markEvent, syncMarks } from "./tap";
import tpl from "./templates.html?tpl";
import { offerItem } from "./test-fixtures";

/** A slip as the engine keeps it, as far as the marks care: one pick per match, 30 at most. */
class FakeSlip implements SlipPort {
  list: { EventId: string; BetOutcome: string; Basecode: string; Time?: string; disabled?: boolean }[] = [];
  /**
   * Only the first two "|" parts of the pick text matter here: "1393|1|115|2014|7" gives code 1393
   * and outcome 1.
   */
  add = vi.fn((pickText: string, _name: string, _time: string, _betType?: string, base = "") => {
    // The limit comes before the lookup, so a full slip refuses even a swap within a match it
    // already holds.
    if (this.list.length >= 30) return;
    const [EventId = "", BetOutcome = ""] = pickText.split("|");
    // Looked up by base code, not by event code, so a pick from another market of the match
    // replaces the earlier one in its place.
    const at = this.list.findIndex((i) => i.Basecode === base);
    if (at >= 0 && this.list[at]!.disabled) return;
    const item = { EventId, BetOutcome, Basecode: base };
    if (at >= 0) this.list[at] = item;
    else this.list.push(item);
  });
  /**
   * Takes what follows the first "=": "&FormattedCode=1393-58" removes the item with code 1393-58.
   */
  remove = vi.fn((formatted: string) => {
    const id = formatted.slice(formatted.indexOf("=") + 1);
    this.list = this.list.filter((i) => i.EventId !== id);
  });
  renderFullSlip = vi.fn();
  items = () => this.list;
  /**
   * Runs the tap at once, so a test can check the marks right after `markEvent` returns.
   */
  withPicks = (tap: () => void) => tap();
  failed = vi.fn();
}

const item = (code: string, odds: number[], extra: Partial<OfferItem> = {}) =>
  offerItem(code, odds, { Name: "Newell's_Old Boys-Rosario", RoundId: 7, ...extra });

/**
 * The odd 0 of item 1393 is what draws a disabled cell for outcome "2".
 */
const main: OfferSubGroup = {
  Id: 1,
  Header: "KLAĐENJE NA UTAKMICU",
  FooterComment: null,
  Outcomes: ["1", "X", "2"],
  OutcomeComments: null,
  FWD_Param: "k1",
  Items: [item("1393", [1.15, 4, 0]), item("1394", [2, 3, 3])],
};
/**
 * Code 1393-58 has the base code 1393, which makes this row a second market of the first match in
 * `main`.
 */
const goals: OfferSubGroup = {
  ...main,
  Id: 3,
  Header: "UKUPNO GOLOVA",
  Items: [item("1393-58", [1.8, 2.1, 3], { BetType: "UKUPNO GOLOVA 2,5" })],
};

let slip: FakeSlip;
let index: MarkIndex;

/** Draws bet types into a panel of the page and indexes its rows, as a list does at render. */
function panel(id: string, rule: RowRule, sgs: OfferSubGroup[]): HTMLElement {
  const el = document.createElement("section");
  el.id = id;
  // Has to grow in the same order as `html`: the index pairs the n-th odds row under the panel
  // with the n-th record.
  const infos = [];
  let html = "";
  for (const sg of sgs) {
    const rows = buildRows(sg, { rule, betTypeCount: 2, marks: slipMarks(slip.items()) }, (r) =>
      tpl["event-row-template"]!(r),
    );
    html += rows.html;
    infos.push(...rows.infos);
  }
  el.innerHTML = html;
  document.body.append(el);
  // Runs after `innerHTML` is set, since it looks for the rows already standing under `el`.
  index.index(id, el, infos);
  return el;
}

/**
 * The code is matched whole, so "1393" doesn't find a cell of 1393-58.
 */
const cellOf = (root: HTMLElement, code: string, outcome: string) =>
  root.querySelector<HTMLElement>(`li.odd[data-code="${code}"][data-outcome="${outcome}"]`)!;
const marked = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>("li.odd.marked")).map(
    (c) => `${c.dataset.code}/${c.dataset.outcome}`,
  );
const checked = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>(".event-description.chk")).length;

beforeEach(() => {
  document.body.innerHTML = "";
  slip = new FakeSlip();
  index = new MarkIndex();
});

describe("odd tap", () => {
  it("hands the pick read from the record and marks the match in every panel", () => {
    const group = panel("group-panel", "competition", [main]);
    const details = panel("details-panel", "details", [main, goals]);
    markEvent(index, slip, cellOf(details, "1393", "1"));
    // The odd 1.15 travels as 115 and the item's RoundId 7 comes last; the name loses its
    // apostrophe, and its underscore becomes a space.
    expect(slip.add).toHaveBeenCalledWith(
      "1393|1|115|2014|7",
      "Newells Old Boys-Rosario",
      "9.1.2014.,Čet, 21:30",
      "KLAĐENJE NA UTAKMICU",
      "1393",
    );
    expect(marked(group)).toEqual(["1393/1"]);
    expect(marked(details)).toEqual(["1393/1"]);
    expect(checked(group)).toBe(1);

    // another outcome, then another market of the same match: the mark moves everywhere
    markEvent(index, slip, cellOf(group, "1393", "X"));
    expect(marked(details)).toEqual(["1393/X"]);
    markEvent(index, slip, cellOf(details, "1393-58", "2"));
    expect(slip.add).toHaveBeenLastCalledWith(
      "1393-58|2|300|2014|7",
      expect.any(String),
      expect.any(String),
      "Ukupno golova 2,5",
      "1393",
    );
    expect(marked(details)).toEqual(["1393-58/2"]);
    // The competition panel has no row for 1393-58, so no odd is marked there, yet the match's
    // description stays checked because the match is still on the slip.
    expect(marked(group)).toEqual([]);
    expect(checked(group)).toBe(1);

    // a tap on the marked cell takes it off
    markEvent(index, slip, cellOf(details, "1393-58", "2"));
    expect(slip.remove).toHaveBeenCalledWith("&FormattedCode=1393-58");
    expect(marked(details)).toEqual([]);
    expect(checked(group)).toBe(0);
    expect(slip.renderFullSlip).not.toHaveBeenCalled();
  });

  it("leaves every mark as it was when the slip refuses or drops the pick", () => {
    const group = panel("group-panel", "competition", [main]);
    markEvent(index, slip, cellOf(group, "1393", "1"));
    // 30 picks: a new match and a swap of one on the slip are both refused
    for (let i = 0; i < 29; i++)
      slip.list.push({ EventId: String(9000 + i), BetOutcome: "1", Basecode: String(9000 + i) });
    markEvent(index, slip, cellOf(group, "1394", "1"));
    markEvent(index, slip, cellOf(group, "1393", "X"));
    expect(marked(group)).toEqual(["1393/1"]);
    // a match on the slip only switched off: the pick is dropped
    slip.list = [{ EventId: "1393", BetOutcome: "1", Basecode: "1393", disabled: true }];
    // `add` returns without touching a disabled item, so the mark must stay on outcome 1 and not
    // move to the tapped X.
    markEvent(index, slip, cellOf(group, "1393", "X"));
    expect(marked(group)).toEqual(["1393/1"]);
  });

  it("ignores a cell without an odd", () => {
    const group = panel("group-panel", "competition", [main]);
    const none = cellOf(group, "1393", "2");
    expect(none.classList.contains("disabled")).toBe(true);
    markEvent(index, slip, none);
    expect(slip.add).not.toHaveBeenCalled();
  });

  it("takes a pick off from the full slip's remove button and redraws the full slip", () => {
    const group = panel("group-panel", "competition", [main]);
    markEvent(index, slip, cellOf(group, "1394", "2"));
    const button = document.createElement("button");
    // The button carries only a code and no outcome; the `true` argument makes the call a removal.
    button.dataset.code = "1394";
    markEvent(index, slip, button, true);
    expect(marked(group)).toEqual([]);
    expect(slip.renderFullSlip).toHaveBeenCalledTimes(1);
    // a live pick has no pre-match row: it still leaves the slip
    slip.list.push({ EventId: "L-77", BetOutcome: "1", Basecode: "77", Time: "live" });
    button.dataset.code = "L-77";
    markEvent(index, slip, button, true);
    expect(slip.list).toEqual([]);
  });

  it("draws the marks of picks already on the slip and follows a slip changed elsewhere", () => {
    slip.list = [{ EventId: "1393", BetOutcome: "X", Basecode: "1393" }];
    // No tap or `syncMarks` here: the marks come from the slip's items at drawing time.
    const group = panel("group-panel", "competition", [main]);
    expect(marked(group)).toEqual(["1393/X"]);
    expect(checked(group)).toBe(1);
    // cleared, then a live pick whose code looks like a pre-match one: no pre-match mark
    slip.list = [{ EventId: "1394", BetOutcome: "1", Basecode: "1394", Time: "live" }];
    syncMarks(index, slip);
    expect(marked(group)).toEqual([]);
    expect(checked(group)).toBe(0);
    slip.list = [{ EventId: "1394", BetOutcome: "2", Basecode: "1394" }];
    syncMarks(index, slip);
    expect(marked(group)).toEqual(["1394/2"]);
  });

  it("forgets a panel's old rows when the panel draws again", () => {
    const first = panel("group-panel", "competition", [main]);
    first.remove();
    const again = panel("group-panel", "competition", [goals]);
    // Both bet types share base code 1393; had the first drawing's rows been kept, 1393 would be
    // listed beside 1393-58.
    expect(index.rowsOf("1393").map((r) => r.info.item.Code)).toEqual(["1393-58"]);
    markEvent(index, slip, cellOf(again, "1393-58", "1"));
    expect(marked(again)).toEqual(["1393-58/1"]);
  });
});
