/*
 * Measures how the page is really drawn: the tests read boxes, computed styles and stacking inside
 * the browser and compare them with limits. Expected sizes are mostly relative, to the font size,
 * to an image's own shape or to another box, so they hold when the design's absolute sizes change.
 * A plain evaluate reads once without retrying, so content that arrives late is awaited first. The
 * live tests freeze or refuse the live service beforehand, to keep it from moving things during a
 * measurement.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { firstMatch, openLive } from "./live-helpers";
import { openCompetition, openSlip, PICKS, startWithPicks, storedPick, typePayin } from "./slip-helpers";

/** Every sport icon on show that has loaded: where it sits, its drawn and its own width to height. */
function iconShapes(page: Page) {
  // Icons not yet loaded and icons in hidden panels are left out: with a width or height of 0
  // their ratios would mean nothing.
  return page.locator("img.sport-icon").evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((i) => i.complete && i.naturalWidth > 0 && i.getClientRects().length > 0)
      .map((i) => {
        const r = i.getBoundingClientRect();
        // Rounded to two decimals so that tiny differences in drawing don't count: 20 by 15 gives
        // 1.33.
        const ratio = (w: number, h: number) => Math.round((100 * w) / h) / 100;
        return {
          at: i.parentElement?.className ?? "",
          drawn: ratio(r.width, r.height),
          own: ratio(i.naturalWidth, i.naturalHeight),
        };
      }),
  );
}

test.describe("layout", () => {
  test("sport icons keep their own shape on the sport line, the live panels and the favourites rows", async ({
    page,
    sim,
  }) => {
    /** The icons at each place once loaded, each drawn in its own shape. */
    const drawnInShape = async (where: string[]) => {
      // Waits until each place has at least one loaded icon. The filter keeps the order of
      // `where`, so the result equals it only when none is lacking: with just "line-item" loaded,
      // the list is one short and the poll goes on.
      await expect
        .poll(async () => {
          const shapes = await iconShapes(page);
          return where.filter((w) => shapes.some((s) => s.at.includes(w)));
        })
        .toEqual(where);
      for (const s of await iconShapes(page)) expect(s, s.at).toMatchObject({ drawn: s.own });
    };
    await openLive(page, sim);
    await drawnInShape(["line-item", "live-panel-hdr"]);
    const { id } = await firstMatch(page);
    // Starring the match gives the favourites page a row to draw. The favourites panel is left out
    // because the same match could stand there as well.
    await page.locator(`#index .live-panel:not(.favorites) .game[data-sporteventid="${id}"] .star`).click();
    await page.goto("/#live/favorites");
    await drawnInShape(["ev-header"]);
  });

  test("the slip bar's figures keep their units beside them at large amounts, and long names wrap", async ({
    page,
    sim: _sim,
  }) => {
    const long = storedPick(
      "9001",
      25000,
      "Nogometni klub Slaven Belupo Koprivnica - Hrvatski nogometni klub Gorica",
    );
    await startWithPicks(page, [long, PICKS.rijeka, PICKS.dubrava]);
    await openSlip(page);
    await typePayin(page, "1000");
    const name = page.locator("#slip .slip-event .event-name", { hasText: "Slaven Belupo" });
    // read in full: on more than one line, nothing cut off
    expect(await name.evaluate((e) => e.getClientRects().length > 0 && e.scrollWidth <= e.clientWidth)).toBe(
      true,
    );
    // One line of text is normally well under 1.8 times the font size and two are over it: at 14
    // px the limit is 25.2, against about 18 for one line and 36 for two.
    expect(
      await name.evaluate(
        (e) => e.getBoundingClientRect().height > 1.8 * parseFloat(getComputedStyle(e).fontSize),
      ),
    ).toBe(true);
    await page.locator("#slip .back-from-slip").click();
    const values = page.locator("#m-slip .fig-value");
    // all() does not wait for elements, so the three figures must be there before the loop, which
    // would otherwise pass over nothing.
    await expect(values).toHaveCount(3);
    for (const v of await values.all()) {
      const fit = await v.evaluate((e) => {
        const line = parseFloat(getComputedStyle(e).fontSize) * 1.6;
        // The extra pixel allows for rounding, as scrollWidth and clientWidth are whole numbers.
        return {
          oneLine: e.getBoundingClientRect().height < line,
          unclipped: e.scrollWidth <= e.clientWidth + 1,
        };
      });
      expect(fit).toEqual({ oneLine: true, unclipped: true });
    }
  });

  test("a disabled odd looks disabled; the search button is centred in a tap target of 44 px", async ({
    page,
    sim: _sim,
  }) => {
    await openCompetition(page);
    // the same cell drawn with and without the disabled mark
    const looks = await page
      .locator("#group-panel li.odd:not(.disabled)")
      .first()
      .evaluate((e) => {
        // Returns a string because getComputedStyle gives a live object: the plain look, if kept
        // as that object, would change along with the class.
        const look = () => {
          const s = getComputedStyle(e);
          return `${s.backgroundColor} ${s.borderStyle} ${s.color}`;
        };
        const plain = look();
        e.classList.add("disabled");
        const off = look();
        e.classList.remove("disabled");
        return { plain, off };
      });
    expect(looks.off).not.toBe(looks.plain);
    expect(looks.off).toContain("dashed");
    const button = page.locator("#tabs li.srch > a");
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    const icon = (await page.locator("#tabs li.srch .icon-search").boundingBox())!;
    // Compares centres: a box at 300 of width 44 has its centre at 322, an icon at 311 of width 20
    // at 321, and 1 px apart passes.
    expect(Math.abs(icon.x + icon.width / 2 - (box.x + box.width / 2))).toBeLessThanOrEqual(2);
    expect(Math.abs(icon.y + icon.height / 2 - (box.y + box.height / 2))).toBeLessThanOrEqual(2);
  });

  test("the quick-scroll buttons sit in the header, over no odd, no name and no slip figure", async ({
    page,
    sim,
  }) => {
    // the live hub's index lists run the scroll handling too: keep live betting out of this one
    await sim.post("/__sim/live/refuse", { times: 1000 });
    await startWithPicks(page, [PICKS.rijeka, PICKS.dubrava]);
    await openCompetition(page);
    await expect(page.locator("#m-slip .m-slip-bar")).toBeVisible();
    // Five window heights of filler give the wheel room to scroll, however short the offer is.
    await page.evaluate(() => {
      const tall = document.createElement("div");
      tall.style.height = `${window.innerHeight * 5}px`;
      // inside the page, as a long list would be, so that the sticky header stays on screen
      document.getElementById("main")!.append(tall);
    });
    const covered = (id: string) =>
      page.evaluate((sel) => {
        const button = document.querySelector<HTMLElement>(sel)!;
        const box = button.getBoundingClientRect();
        const header = document.getElementById("header")!;
        // Whatever lies in the header is left out of `under`, so the logo and the account link are
        // checked by their boxes instead. Edges that only touch don't count as overlapping.
        const others = ["logo", "user-link"].map((o) => document.getElementById(o)!.getBoundingClientRect());
        const overlaps = (a: DOMRect, b: DOMRect) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        // what the button hides: the topmost element under it at its corners and centre
        const under: string[] = [];
        // One pixel inside the corners, since a point on the right or bottom edge would already
        // fall outside the button.
        for (const [x, y] of [
          [box.left + 1, box.top + 1],
          [box.right - 1, box.top + 1],
          [box.left + 1, box.bottom - 1],
          [box.right - 1, box.bottom - 1],
          [box.left + box.width / 2, box.top + box.height / 2],
        ] as const) {
          // elementsFromPoint lists from the top down, so the first element that is neither the
          // button nor part of it is what the button hides.
          const below = document.elementsFromPoint(x, y).find((e) => e !== button && !button.contains(e));
          if (below && !header.contains(below)) under.push(below.id || below.className);
        }
        return { under, overLogoOrAccount: others.some((o) => overlaps(box, o)) };
      }, id);
    await page.mouse.wheel(0, 400);
    await expect(page.locator("#quick-down")).toBeVisible();
    expect(await covered("#quick-down")).toEqual({ under: [], overLogoOrAccount: false });
    // Scrolling up calls for the other button; 200 of the 400 px remain, so the page is not back
    // at its top.
    await page.mouse.wheel(0, -200);
    await expect(page.locator("#quick-up")).toBeVisible();
    expect(await covered("#quick-up")).toEqual({ under: [], overLogoOrAccount: false });
    // nor over the side menu, which slides in under the header's middle
    await page.locator("#tabs .menu-button").click();
    await expect(page.locator("#options-container")).toBeVisible();
    // at once, not after its fade
    expect(await page.locator("#quick-up").isHidden()).toBe(true);
  });
});
