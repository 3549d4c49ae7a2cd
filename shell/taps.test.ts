/*
 * Builds a small list in the document, binds handlers with onTaps and checks which of them a click
 * reaches, and in what order. One array takes a line from each handler and from a plain listener
 * on the outer element, so its contents show both the order inside the container and whether the
 * event went on past it. The document is shared between tests, so its markup is emptied after each
 * one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { onTaps } from "./taps";

/** A list with a header holding a button, and a row of odds; every tap is written down. */
function list() {
  document.body.innerHTML = `
    <div id="outside"><div id="list">
      <div class="hdr"><span class="name">Nogomet</span><button class="info">i</button></div>
      <div class="event"><ul class="coef"><li class="odd"><span class="val">1,85</span></li></ul></div>
    </div></div>`;
  const seen: string[] = [];
  const el = document.getElementById("list")!;
  // Bound above the container, so "outside" comes last when the click bubbles out and is missing
  // when a handler stopped it.
  document.getElementById("outside")!.addEventListener("click", () => seen.push("outside"));
  const off = onTaps(el, [
    [".hdr", (t) => seen.push(`hdr:${t.className}`)],
    ["ul.coef > li.odd", (t) => seen.push(`odd:${t.tagName}`)],
    [
      ".info",
      (_t, e) => {
        seen.push("info");
        // Sets cancelBubble, which the walk checks once the button's handlers have run, so .hdr is
        // never reached.
        e.stopPropagation();
      },
    ],
    ["div", () => seen.push("div")],
  ]);
  return { el, seen, off };
}

const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

describe("taps through one native listener", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it.each([
    // [tapped, handlers called in order, as delegated events call them]
    ["an odd's inner text: the odd, then its row", ".val", ["odd:LI", "div", "outside"]],
    ["a header's text: the header's handlers in the order bound", ".name", ["hdr:hdr", "div", "outside"]],
    ["a button that stops propagation: nothing above it", ".info", ["info"]],
    ["the container itself: none of its own", "#list", ["outside"]],
  ])("%s", (_name, tapped, calls) => {
    const { seen } = list();
    tap(tapped);
    expect(seen).toEqual(calls);
  });

  it("a tap on a text node starts at its element", () => {
    const { seen } = list();
    // Text nodes have no click method, so the event is built by hand; it must bubble to reach the
    // container.
    document.querySelector(".val")!.firstChild!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(seen).toEqual(["odd:LI", "div", "outside"]);
  });

  it("unbinds", () => {
    const { seen, off } = list();
    off();
    tap(".val");
    expect(seen).toEqual(["outside"]);
  });
});
