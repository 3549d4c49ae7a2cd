/*
 * Checks the hidden sample from both sides: its markup must carry the full sample text in each
 * kind of element the index draws first, and laying it out must leave the index as it was, whether
 * still empty or already built.
 */
import { describe, expect, it } from "vitest";
import { WARM_TEXT, warmUpIndex, warmUpMarkup } from "./warm-up";

describe("the index's texts set up ahead of its lists", () => {
  it("draws a text of each kind the index shows, none of it hidden", () => {
    const box = document.createElement("div");
    box.innerHTML = warmUpMarkup();
    // what the index's first frame lays out: the panel's header, the row's header and its market
    for (const sel of [
      ".live-panel-hdr .name",
      ".ev-name",
      ".ev-state",
      ".ev-score",
      ".bettype",
      ".lbl",
      ".val",
    ])
      expect(box.querySelector(sel)?.textContent, sel).toBe(WARM_TEXT);
    expect(box.querySelector("#live-sport-line")).not.toBeNull();
  });

  it("leaves nothing on the page, and does nothing once the index is built", () => {
    const index = document.createElement("section");
    document.body.append(index);
    // The callback stays empty because the test pulls the records itself with `takeRecords`, in
    // the same task. That is how a node added and removed at once can still be counted.
    const seen = new MutationObserver(() => {});
    seen.observe(index, { childList: true });
    const added = () => seen.takeRecords().reduce((n, r) => n + r.addedNodes.length, 0);
    warmUpIndex(index);
    expect(added()).toBe(1);
    expect(index.childNodes.length).toBe(0);

    index.innerHTML = '<div id="live-sport-line"></div><div class="live-sections"></div>';
    // Drains the records of the markup just set, so the next count covers the second warm-up
    // alone.
    added();
    const built = index.innerHTML;
    warmUpIndex(index);
    expect(added()).toBe(0);
    expect(index.innerHTML).toBe(built);
    seen.disconnect();
    index.remove();
  });
});
