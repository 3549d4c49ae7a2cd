/*
 * Checks that the slip bar reuses its elements instead of drawing them again. Each test changes
 * the slip through the engine, calls render by hand, since nothing here listens for redraws, and
 * looks at the page. Element identity shows the reuse, and a comparison with a bar drawn from
 * nothing shows that the reused one holds no stale figures.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DownSlipView } from "./down-slip-view";
import { AddItem, RemoveItem } from "./engine";
import { freshSlip, pick } from "./engine/test-fixtures";

/**
 * The elements come in page order, so the first text is the number of picks.
 */
const texts = () =>
  [...document.querySelectorAll("#m-slip .count, #m-slip .fig-value")].map((e) => e.textContent);

describe("the slip bar", () => {
  let bar: DownSlipView;
  beforeEach(() => {
    // The engine's slip outlives a test, so it is emptied before the new page and view are made.
    freshSlip();
    document.body.innerHTML =
      '<div id="bottom-spacer" style="display:none"></div><div id="m-slip"><div class="slip-msg"></div><div id="m-slip-container"></div></div>';
    bar = new DownSlipView({ el: "#m-slip" });
  });
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("draws the figures once and then changes only their texts, in the same elements", () => {
    AddItem(...pick("100", "1", "185"));
    bar.render();
    const barEl = document.querySelector(".m-slip-bar");
    expect(texts()[0]).toBe("1 par");
    const slip = document.getElementById("m-slip")!;
    expect(slip.style.height).toBe("3.125em");
    expect(document.getElementById("bottom-spacer")!.style.display).toBe("");
    expect(slip.querySelector<HTMLElement>(".slip-msg")!.style.bottom).toBe("3.125em");

    // Holds the text node itself, as an equal text alone would not reveal a replaced node.
    const count = document.querySelector('[data-fig="count"]')!.firstChild;
    AddItem(...pick("200", "2", "210"));
    bar.render();
    expect(document.querySelector(".m-slip-bar")).toBe(barEl);
    expect(texts()[0]).toBe("2 para");
    // written in the text node it had: no node for the frame to give a style
    expect(document.querySelector('[data-fig="count"]')!.firstChild).toBe(count);
    // the same figures as a bar drawn whole from this slip
    const now = texts();
    // Emptying the container makes the next render fill it again from the current slip.
    document.getElementById("m-slip-container")!.replaceChildren();
    bar.render();
    expect(texts()).toEqual(now);
  });

  it("empties with the slip and shows the next pick's figures in the elements drawn before", () => {
    AddItem(...pick("100", "1", "185"));
    bar.render();
    const barEl = document.querySelector(".m-slip-bar");
    const first = texts();
    RemoveItem("&FormattedCode=100");
    bar.render();
    const slip = document.getElementById("m-slip")!;
    expect(document.getElementById("m-slip-container")!.children).toHaveLength(0);
    expect(slip.style.height).toBe("0px");
    expect(document.getElementById("bottom-spacer")!.style.display).toBe("none");
    AddItem(...pick("200", "2", "210"));
    bar.render();
    // The old bar element left the page with the last pick, so the view must have kept it to put
    // it back.
    expect(document.querySelector(".m-slip-bar")).toBe(barEl);
    expect(slip.style.height).toBe("3.125em");
    expect(texts()[0]).toBe("1 par");
    expect(texts()).not.toEqual(first);
    // the same figures as a bar drawn whole from this slip
    const now = texts();
    document.getElementById("m-slip-container")!.replaceChildren();
    bar.render();
    expect(texts()).toEqual(now);
  });
});
