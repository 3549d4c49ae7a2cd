/*
 * Runs the desktop page's helpers and slip box against small hand-written pages and checks what
 * the player would see. A test that needs a page writes its markup into the body first, then calls
 * the function that fills or wires it, then triggers clicks and reads the elements back. The slip
 * tests also depend on module state outside the page, the engine's picks and _sysSlip and
 * floatingSlip.systemSlip, so slipWith prepares a new slip before the box is drawn.
 */
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _completeList, _sysSlip, AddItem } from "../slip/engine";
import { freshSlip, pick } from "../slip/engine/test-fixtures";
import { floatingSlip } from "./floating-slip";
import {
  checkWinKlad,
  ExtractEventName,
  GetHashSuffixResult,
  handleTicket,
  InitIndex,
  SumSystem,
  UpdateGlobalDocuments,
} from "./site-shell";
import { createDesktopSlip } from "./slip-box";

beforeEach(() => {
  // With effects off jQuery jumps to the end state, so display can be read straight after a click.
  $.fx.off = true;
});
afterEach(() => {
  document.body.innerHTML = "";
  // Handlers delegated to the document outlive the emptied body; left in place, they would answer
  // the next test's clicks too.
  $(document).off();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("site shell helpers", () => {
  it.each([
    [undefined, -1],
    ["", -1],
    ["#vijest-12", 1],
    ["#prognoza-3", 2],
    ["#kladionicka_vijest-9", 3],
    ["#offer/x", -1],
  ])("fragment %s is front-page tab %i", (hash, tab) => {
    expect(GetHashSuffixResult(hash)).toBe(tab);
  });

  // The opening tag goes together with the first closing tag and the second one stays; without an
  // opening tag the name is left as it is.
  it.each([
    ["<STRONG class=F>Dinamo</STRONG> - Hajduk</STRONG>", "Dinamo - Hajduk</STRONG>"],
    ["Dinamo - Hajduk</STRONG>", "Dinamo - Hajduk</STRONG>"],
  ])("event name %s", (name, want) => {
    expect(ExtractEventName(name)).toBe(want);
  });

  it("writes the daily and weekly document links, each opening the offer service's document", () => {
    document.body.innerHTML = `<div id="GlobalPDFs"><a>old</a></div>`;
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    UpdateGlobalDocuments(new Date(2014, 0, 9, 12));
    const links = $("#GlobalPDFs a");
    // jQuery's map flattens a returned array by one level, so the extra brackets keep each link's
    // text and title together as a pair.
    expect(links.map((_i, a) => [[a.textContent, a.title]]).get()).toEqual([
      ["Dnevna ponuda", "Dnevna ponuda"],
      ["Tjedna ponuda", "Tjedna ponuda"],
    ]);
    links.eq(0).trigger("click");
    links.eq(1).trigger("click");
    // Only the part after the document call is compared. The day is zero-padded here, unlike in
    // the offer queries, and the weekly link carries no Day.
    expect(open.mock.calls.map((c) => String(c[0]).split("GetDocumentFromSrv?")[1])).toEqual([
      "Day=09.01.2014&basic=false",
      "basic=false",
    ]);
  });

  it("the index's sections start hidden and open and close by their headings", () => {
    document.body.innerHTML = `<h4 class="open">A</h4><ul id="a"><li>x</li></ul><h4 class="close">B</h4><ul id="b"><li>y</li></ul>`;
    InitIndex();
    expect($("#a").css("display")).toBe("none");
    expect($("#b").css("display")).toBe("none");
    $("h4").eq(1).trigger("click");
    expect($("h4").eq(1).attr("class")).toBe("open");
    expect($("#b").css("display")).not.toBe("none");
    // The heading's class, not the list's visibility, gives the direction: A starts as "open" over
    // a list already hidden, so its first click turns it to "close" and shows nothing.
    $("h4").eq(0).trigger("click");
    expect($("h4").eq(0).attr("class")).toBe("close");
    expect($("#a").css("display")).toBe("none");
  });
});

describe("the desktop slip's plain and system forms", () => {
  function slipWith(n: number) {
    const calls = freshSlip();
    for (let i = 0; i < n; i++) AddItem(...pick(String(2000 + i), "1", 150));
    document.body.innerHTML = `<div id="main-marlevo"></div><div id="outdex"><div class="slip-box"></div></div><div id="listic" style="display:none"><div class="dialog-body"></div></div>`;
    // This flag lives in a shared module object and would otherwise carry over from the test
    // before.
    floatingSlip.systemSlip = false;
    createDesktopSlip();
    SumSystem();
    return calls;
  }

  // 20 is the last count a system slip accepts; at 21 the click leaves both flags plain and opens
  // the dialog with the message.
  it.each([
    [21, false, 1],
    [20, true, 0],
  ])("with %i picks the system tab switches: %s", (n, switched, alerts) => {
    slipWith(n);
    $("#system").trigger("click");
    // _sysSlip is a live import binding, so reading it after the click gives the engine's new
    // value; the engine and floatingSlip must agree.
    expect(_sysSlip).toBe(switched);
    expect(floatingSlip.systemSlip).toBe(switched);
    expect($("#system").hasClass("selected")).toBe(switched);
    expect($(".system-box").css("display") === "none").toBe(!switched);
    // the slip's alert reaches the player in the slip dialog
    expect($("#listic .dialog-message").text()).toBe(
      alerts ? "Na sistemskom listiću ne može biti više od 20 parova!" : "",
    );
    expect($("#listic").css("display") === "none").toBe(!alerts);
    $("#sum").trigger("click");
    expect(_sysSlip).toBe(false);
    expect($("#sum").hasClass("selected")).toBe(true);
    expect($("#lower").css("display")).toBe("none");
  });

  it("a row's delete link takes the pick off and clears the offer marks of its code", () => {
    slipWith(2);
    // Plays the offer table beside the slip: its row has code 2000, the pick that the first delete
    // link removes.
    $("body").append(
      `<table><tr><td class="code">2000</td><td class="coefficient marked"></td></tr></table>`,
    );
    $("li.delete a").first().trigger("click");
    expect(_completeList.map((i) => i.EventId)).toEqual(["2001"]);
    expect($("td.coefficient.marked").length).toBe(0);
  });

  it("clearing the slip leaves the plain form", () => {
    slipWith(3);
    $("#system").trigger("click");
    expect(floatingSlip.systemSlip).toBe(true);
    $(".clear-slip").trigger("click");
    expect(floatingSlip.systemSlip).toBe(false);
    expect($(".slip-empty").length).toBe(1);
  });
});

describe("system rows", () => {
  function rows(n: number) {
    const items = Array.from(
      { length: n },
      (_, i) =>
        `<dt><ul><li class="check"><input type="checkbox" id="c${i}"></li></ul></dt><dd id="d${i}">x</dd>`,
    ).join("");
    document.body.innerHTML = `<div id="main"></div><div id="outdex"></div><div class="system-box"><dl>${items}</dl></div><div id="eventually">e</div>`;
    handleTicket();
  }
  const toggle = (i: number) => $(`#c${i}`).trigger("click");

  it("with 15 systems a checked system shows its details; unchecking one of two keeps the line", () => {
    // 15 is the largest count whose details open on checking. The "#eventually" line stays until
    // the last checked system is unchecked.
    rows(15);
    expect($("#eventually").css("display")).toBe("none");
    toggle(0);
    toggle(1);
    expect($("#d0").css("display")).not.toBe("none");
    expect($("#eventually").css("display")).not.toBe("none");
    toggle(0);
    expect($("#d0").css("display")).toBe("none");
    expect($("#eventually").css("display")).not.toBe("none");
    toggle(1);
    expect($("#eventually").css("display")).toBe("none");
  });

  it("with 16 systems a checked system shows the line but not its details", () => {
    rows(16);
    toggle(3);
    expect($("#d3").css("display")).toBe("none");
    expect($("#eventually").css("display")).not.toBe("none");
  });
});

describe("win check", () => {
  it("sends the typed code encoded and shows the answer without its scripts and handlers in a 500-pixel dialog", async () => {
    document.body.innerHTML = `<div id="noprint"></div><input class="check-text" value="A1&B=2"><div id="listic" style="display:none"><div class="dialog-body"></div></div>`;
    const fetcher = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(
        new Response(
          `<div class="dobitak" onclick="window.bad=1"><b>Listić je dobitan</b><script>window.bad=2</script></div>`,
        ),
      ),
    );
    vi.stubGlobal("fetch", fetcher);
    // The function passed in fixes the "vary" value for the address check. The call returns false
    // at once, before the answer is drawn, hence the wait that follows.
    expect(checkWinKlad(() => 1234)).toBe(false);
    await vi.waitFor(() => expect($("#listic .dobitak").length).toBe(1));
    // Unencoded, the "&" in "A1&B=2" would end the SMS value after "A1".
    expect(fetcher.mock.calls[0]![0]).toBe("/cms/check.axd?vary=1234&SMS=A1%26B%3D2");
    expect(fetcher.mock.calls[0]![1]).toMatchObject({ cache: "no-store" });
    expect($("#listic .dobitak").attr("onclick")).toBeUndefined();
    expect($("#listic script").length).toBe(0);
    expect($("#listic")[0]!.style.width).toBe("500px");
    expect($("#listic").css("display")).not.toBe("none");
    expect($("#noprint").hasClass("noprint")).toBe(true);
  });
});
