/*
 * Checks the offer tables' marks on small hand-built pages, then the path of an odds link from its
 * text to a pick. The link is read alone first, then handed to a mock add function, and last put
 * on the real slip engine, whose list shows what became of it.
 */
import $ from "jquery";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CE_SubGroup, CleanBoxes, clearRow, readOfferLink, S, setCoefficient } from "./tables";

/**
 * Both odds cells start out marked, and the code has a space on either side, so matching depends
 * on trimming.
 */
const row = (code: string, id: string) =>
  `<tr><td class="code"> ${code} </td><td class="coefficient marked" id="${id}_1">1.5</td><td class="coefficient marked" id="${id}_2">2.5</td></tr>`;

describe("desktop offer table marks", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });
  const marked = () =>
    $(".coefficient.marked")
      .map((_i, e) => e.id)
      .get();

  it("clears every row holding exactly the code, spaces at the ends ignored, and keeps longer codes", () => {
    document.body.innerHTML = `<table>${row("1182", "a")}${row("1182", "b")}${row("11820", "c")}${row("1182-5", "d")}</table>`;
    // After trimming, "11820" and "1182-5" are still different texts from "1182", so rows c and d
    // keep their marks.
    clearRow(" 1182");
    expect(marked()).toEqual(["c_1", "c_2", "d_1", "d_2"]);
  });

  it("marks one outcome's cell and clears the slip's items when the slip is emptied", () => {
    document.body.innerHTML = `<table>${row("7", "7")}${row("8", "8")}</table>`;
    // The row helper marks its cells, so they are wiped before marking is tried.
    $(".coefficient").removeClass("marked");
    setCoefficient("8", "2");
    // No cell has the id "9_1", so this call leaves the page as it is.
    setCoefficient("9", "1");
    expect(marked()).toEqual(["8_2"]);
    CleanBoxes([{ EventId: "8" }]);
    expect(marked()).toEqual([]);
  });

  it("on a page without desktop tables, clearing changes nothing", () => {
    // There is no ".code" cell to match, so the marked div is never reached.
    document.body.innerHTML = `<div class="odd marked" id="x"></div>`;
    CleanBoxes([{ EventId: "1182-58" }]);
    expect($("#x").hasClass("marked")).toBe(true);
  });

  it("toggles a sub-group", () => {
    document.body.innerHTML = `<div id="CE_GH_5"></div>`;
    CE_SubGroup(5);
    expect($("#CE_GH_5").css("display")).toBe("none");
    CE_SubGroup("5");
    expect($("#CE_GH_5").css("display")).not.toBe("none");
  });
});

describe("desktop offer link", () => {
  // The pick text ends just before the "|" that precedes the first quote. The base code is the
  // part before the dash, "1182" from "1182-58", or the whole code when there is no dash, as with
  // "77".
  it.each([
    [
      "1182-58|1|185|2014|17|'Dinamo_-_Hajduk'|'9.1.,Čet 20:00'",
      {
        pickText: "1182-58|1|185|2014|17",
        eventName: "Dinamo - Hajduk",
        time: "9.1.,Čet 20:00",
        basecode: "1182",
      },
    ],
    [
      "77|X|310|2014|3|'A_B'|'1.2.,Pon 18:00'",
      { pickText: "77|X|310|2014|3", eventName: "A B", time: "1.2.,Pon 18:00", basecode: "77" },
    ],
  ])("%s", (text, want) => {
    expect(readOfferLink(text)).toEqual(want);
  });

  it("hands the pick to the slip with the match's base code, so picks of different matches stay apart", () => {
    const add = vi.fn();
    S("1182-58|1|185|2014|17|'A_-_B'|'9.1.,Čet 20:00'", add);
    S("1190|2|200|2014|17|'C_-_D'|'9.1.,Čet 21:00'", add);
    expect(add.mock.calls).toEqual([
      ["1182-58|1|185|2014|17", "A - B", "9.1.,Čet 20:00", undefined, "1182"],
      ["1190|2|200|2014|17", "C - D", "9.1.,Čet 21:00", undefined, "1190"],
    ]);
  });
});

describe("desktop offer link on the slip engine", () => {
  it("a pick of the link lands on the slip; a second link of the same match replaces it", async () => {
    const engine = await import("../slip/engine");
    const { ClearEvents } = await import("../slip/engine/slip-edits");
    // The engine's list is module state, so it is emptied before the picks and again at the end.
    ClearEvents();
    S("1182-58|1|185|2014|17|'A_-_B'|'9.1.,Čet 20:00'");
    S("1190|2|200|2014|17|'C_-_D'|'9.1.,Čet 21:00'");
    // Base code 1182 is already on the slip through 1182-58, so this pick takes its place at the
    // head of the list.
    S("1182-60|X|310|2014|17|'A_-_B'|'9.1.,Čet 20:00'");
    expect(engine._completeList.map((i) => [i.EventId, i.Basecode, i.EventName, i.Date, i.Time])).toEqual([
      ["1182-60", "1182", "A - B", "9.1.", "Čet 20:00"],
      ["1190", "1190", "C - D", "9.1.", "Čet 21:00"],
    ]);
    ClearEvents();
  });
});
