/*
 * Drives the app through its hash routes in a real browser and checks the side menu, the days menu
 * and sport strip, the tab bar and the info screens. A test loads a fragment, acts on the page,
 * then checks the URL, the visible panels or the computed styles. The small helpers at the top
 * open the menu, stroke across it and confirm that it has closed. Tests that never call the
 * simulator still name it as `_sim`, because Playwright sets up a fixture on request only when a
 * test asks for it. Faults must be set before the navigation whose requests they are to hit.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { shownPanels } from "./panels";

/** A one-finger stroke from (x1,y1) to (x2,y2) on the element under the start point. */
async function swipe(page: Page, x1: number, y1: number, x2: number, y2: number): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process, so the four
  // coordinates travel as an argument.
  await page.evaluate(
    ([x1, y1, x2, y2]) => {
      // The target is fixed at the start point and receives the later events too, as with a real
      // finger that slides off an element. The start must lie inside the viewport, since
      // elementFromPoint gives null outside it.
      const target = document.elementFromPoint(x1!, y1!)!;
      const touch = (x: number, y: number) => new Touch({ identifier: 1, target, clientX: x, clientY: y });
      // With `ended` set the `touches` list is empty, because no finger is left on the screen. The
      // last position is then found in `changedTouches` alone.
      const fire = (type: string, x: number, y: number, ended = false) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: ended ? [] : [touch(x, y)],
            changedTouches: [touch(x, y)],
          }),
        );
      fire("touchstart", x1!, y1!);
      // One move at the midpoint comes before the move to the end, so a handler sees the stroke
      // progress: from (200,300) to (60,305) it passes (130,302.5).
      fire("touchmove", (x1! + x2!) / 2, (y1! + y2!) / 2);
      fire("touchmove", x2!, y2!);
      fire("touchend", x2!, y2!, true);
    },
    [x1, y1, x2, y2],
  );
}

const menu = (page: Page) => page.locator("#options-container");
const menuLeft = (page: Page) => menu(page).evaluate((e) => getComputedStyle(e).left);

async function openMenu(page: Page): Promise<void> {
  await page.locator("#tabs .opt button").click();
  // Waits for the menu to reach its final place, so that callers do not act on it while it is
  // still on its way in.
  await expect.poll(() => menuLeft(page)).toBe("0px");
}

async function expectMenuClosed(page: Page): Promise<void> {
  // A closed menu means two things here: the container is hidden and `#page` has lost the fixed
  // position it has while the menu is open. Checking the first alone would miss a page left
  // frozen.
  await expect(menu(page)).toBeHidden();
  await expect
    .poll(() => page.locator("#page").evaluate((e) => getComputedStyle(e).position))
    .not.toBe("fixed");
}

test.describe("side menu", () => {
  test("opens over the page and closes on a tap on the page strip at the right", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    await expect(menu(page)).toBeHidden();
    await openMenu(page);
    expect(await page.locator("#page").evaluate((e) => getComputedStyle(e).position)).toBe("fixed");
    // signed out: the sign-in group only
    await expect(page.locator("#options .signed-out").first()).toBeVisible();
    await expect(page.locator("#options .signed-in").first()).toBeHidden();
    const box = page.viewportSize()!;
    // A raw mouse click at 10 pixels from the right edge lands on whatever lies there, which is
    // the strip of page the open menu leaves uncovered.
    await page.mouse.click(box.width - 10, box.height / 2);
    await expectMenuClosed(page);
    // The tap may only close the menu. An unchanged fragment shows that it did not also follow a
    // link of the page beneath.
    await expect(page).toHaveURL(/#hp$/);
  });

  test("a left swipe closes it; a folding header keeps it open", async ({ page, sim: _sim }) => {
    await page.goto("/#hp");
    // The entries are awaited as attached, not visible, because the menu around them is still
    // closed at this point.
    await expect(page.locator("#sport-menu a").first()).toBeAttached();
    await openMenu(page);
    const header = page.locator("#options .menu-header", { hasText: "SPORTOVI" });
    await header.click();
    await expect(header).toHaveClass(/closed/);
    await expect(page.locator("#sport-menu")).toBeHidden();
    expect(await menuLeft(page)).toBe("0px");
    await header.click();
    await expect(page.locator("#sport-menu")).toBeVisible();

    // The stroke runs 140 pixels to the left and only 5 down, so it reads as a horizontal swipe
    // and not as a scroll.
    await swipe(page, 200, 300, 60, 305);
    await expectMenuClosed(page);
  });

  test("a sport of the menu leads into the offer of that sport and closes the menu", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    await openMenu(page);
    const names = await page.locator("#sport-menu .menu-name").allTextContents();
    // Guards the order check below, which an empty or one-entry list would pass without proving
    // anything.
    expect(names.length).toBeGreaterThan(11);
    // plain character-code order: ŠAH after every A-Z name
    expect(names.at(-1)).toBe("ŠAH");
    // The spread makes a copy, because sort works in place and would otherwise compare the array
    // with itself.
    expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
    await page.locator("#sport-menu a", { hasText: "KOŠARKA" }).click();
    await expect(page).toHaveURL(/#offer\/.+\/2$/);
    await expect.poll(() => shownPanels(page)).toEqual(["offer"]);
    await expectMenuClosed(page);
  });

  test("the info and account entries lead to their screens", async ({ page, sim: _sim }) => {
    await page.goto("/#hp");
    await openMenu(page);
    await page.locator("#options a", { hasText: "KOLAČIĆI" }).click();
    await expect(page).toHaveURL(/#info\/kolacici$/);
    await expect(page.locator("#info .p.kolacici")).toBeVisible();
    await expectMenuClosed(page);
    // Following the first entry closed the menu, so it has to be opened again for the second.
    await openMenu(page);
    await page.locator("#options a", { hasText: "PRIJAVA" }).click();
    await expect(page).toHaveURL(/#user$/);
    await expect.poll(() => shownPanels(page)).toEqual(["user"]);
  });

  test("without the sport list the menu keeps its fixed entries", async ({ page, sim, consoleLines }) => {
    await sim.fault("GetOfferSports", { status: 500 });
    await page.goto("/#hp");
    await openMenu(page);
    // Seeing a fixed entry first proves the menu is drawn. The zero counts that follow would also
    // pass on a page that has drawn nothing yet.
    await expect(page.locator("#options a", { hasText: "LOTO" })).toBeVisible();
    await expect(page.locator("#sport-menu a")).toHaveCount(0);
    await expect(page.locator("#sport-line .strip-item")).toHaveCount(0);
    // Only lines that start with "pageerror" fail the test; other console output about the refused
    // request is tolerated.
    expect(consoleLines.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});

test.describe("days menu and sport strip", () => {
  test("the days menu lists the clock, four days and Sve, and leads to the day's offer", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#offer");
    const items = page.locator("#days-menu li");
    await expect(items).toHaveCount(6);
    await expect(items.first()).toHaveClass(/clock/);
    await expect(items.last().locator("a")).toHaveAttribute("data-title", "Sve");
    // Index 0 is the clock and index 1 the first day, so index 2 is the second day, whose link
    // differs from the one a bare `#offer` leads to.
    const link = items.nth(2).locator("a");
    const href = await link.getAttribute("href");
    expect(href).toMatch(/^#offer\/SearchBySport=0&Day='\d+\.\d+\.\d{4}'$/);
    await link.click();
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(href);
    await expect.poll(() => shownPanels(page)).toEqual(["offer"]);
  });

  test("the sport strip leads to live betting and to a sport's offer, and pages with its arrows", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    const items = page.locator("#sport-line .strip-item");
    await expect(items).toHaveCount(12);
    await expect(page.locator("#sport-line .strip-pages li")).toHaveCount(3);
    const row = page.locator("#sport-line .strip-items");
    // Measures the row against its parent, so the result does not depend on where the strip stands
    // on the screen. It is 0 on the first page and minus one parent width on the second, for
    // example -400 for a parent 400 wide.
    const left = () =>
      row.evaluate((e) => e.getBoundingClientRect().left - e.parentElement!.getBoundingClientRect().left);
    expect(await left()).toBe(0);
    await page.locator("#sport-line .strip-arrow.right").click();
    await expect(page.locator("#sport-line .strip-pages li").nth(1)).toHaveClass(/active/);
    const width = await row.evaluate((e) => e.parentElement!.getBoundingClientRect().width);
    await expect.poll(left).toBeCloseTo(-width, 0);
    await page.locator("#sport-line .strip-arrow.left").click();
    await expect(page.locator("#sport-line .strip-pages li").first()).toHaveClass(/active/);

    await items.nth(1).locator("a").click();
    await expect(page).toHaveURL(/#offer\/.+\/1$/);
    await expect.poll(() => shownPanels(page)).toEqual(["offer"]);
    await page.goBack();
    await expect(page).toHaveURL(/#hp$/);
    await items.first().locator("a").click();
    // live betting goes on to its first sport
    await expect(page).toHaveURL(/#live(\/\d+)?$/);
  });
});

test.describe("tab bar", () => {
  test("the home tab on an open home event stays on it without a history entry", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#offer");
    // Setting the hash inside the page adds a history entry and keeps the app loaded. If the home
    // tab added one more, the goBack below would land on `#hp/1182` and not on the offer.
    await page.evaluate(() => {
      location.hash = "#hp/1182";
    });
    await expect(page).toHaveURL(/#hp\/1182$/);
    await page.locator("#tabs .home a").click();
    await expect(page).toHaveURL(/#hp\/1182$/);
    expect(await shownPanels(page)).toEqual(["hp"]);
    await page.goBack();
    await expect(page).toHaveURL(/#offer\/SearchBySport=[^/]+$/);
    await page.locator("#tabs .home a").click();
    await expect(page).toHaveURL(/#hp$/);
  });

  test("the search button opens the search form in place of the main area and closes it again", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#offer");
    const button = page.locator("#search-option a");
    await expect(button).toBeVisible();
    await button.click();
    await expect(page.locator("#search-form")).toBeVisible();
    await expect(page.locator("#main")).toBeHidden();
    await expect(page.locator("#tabs li.offer")).toHaveClass(/selected/);
    await button.click();
    await expect(page.locator("#search-form")).toBeHidden();
    await expect(page.locator("#main")).toBeVisible();
    await expect(page).toHaveURL(/#offer\/SearchBySport=[^/]+$/);
  });

  test("a long page shows the quick-scroll buttons, which jump to the end and back", async ({
    page,
    sim,
  }) => {
    // the live hub's index lists run the scroll handling too: keep live betting out of this one
    await sim.post("/__sim/live/refuse", { times: 1000 });
    await page.goto("/#hp");
    await page.evaluate(() => {
      const tall = document.createElement("div");
      // Five viewport heights leave room to scroll whatever the window size is.
      tall.style.height = `${window.innerHeight * 5}px`;
      // outside #hp, which the home offer's reply may draw anew after this
      document.body.append(tall);
    });
    await page.mouse.wheel(0, 400);
    await expect(page.locator("#quick-down")).toBeVisible();
    await page.locator("#quick-down").click();
    await expect(page.locator("#quick-down")).toBeHidden();
    // The 2 pixels of slack absorb fractional scroll positions: with a height of 4000 and a window
    // of 700, a scrollY of 3298 already counts as the end.
    await expect
      .poll(() => page.evaluate(() => window.scrollY + window.innerHeight >= document.body.scrollHeight - 2))
      .toBe(true);
    await page.mouse.wheel(0, -400);
    await expect(page.locator("#quick-up")).toBeVisible();
    await page.locator("#quick-up").click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  });
});

test.describe("info screens", () => {
  const sections: [string, string][] = [
    ["informacije", "Informacije"],
    ["pravila", "Pravila"],
    ["sigurnost", "Sigurnost"],
    ["kolacici", "Kolačići (Cookies)"],
    ["help", "Pomoć"],
  ];
  for (const [section, heading] of sections) {
    // The loop registers one test per pair, so a failing section is reported under its own name.
    test(`#info/${section} shows only its section`, async ({ page, sim: _sim }) => {
      await page.goto(`/#info/${section}`);
      const shown = page.locator("#info .p:visible");
      await expect(shown).toHaveCount(1);
      // The word boundaries keep a section name from matching inside a longer class name. The
      // backslashes are doubled because the pattern is built from a template string.
      await expect(shown).toHaveClass(new RegExp(`\\b${section}\\b`));
      await expect(shown.locator("h2")).toHaveText(heading);
    });
  }

  test("help chapters start closed and fold open and shut one by one", async ({ page, sim: _sim }) => {
    await page.goto("/#info/help");
    const titles = page.locator("#info .help .chapter-title");
    await expect(titles).toHaveCount(11);
    await expect(page.locator("#info .help .chapter-text:visible")).toHaveCount(0);
    const search = titles.filter({ hasText: "Tražilica" });
    await search.click();
    await expect(search).toHaveClass(/selected/);
    await expect(search.locator("+ .chapter-text")).toBeVisible();
    const first = titles.first();
    await first.click();
    await expect(first.locator("+ .chapter-text")).toContainText("Limit po transakciji = 6.000,00 kn");
    // Two texts are open at once, so opening a chapter leaves the others as they are.
    await expect(page.locator("#info .help .chapter-text:visible")).toHaveCount(2);
    await search.click();
    await expect(search).not.toHaveClass(/selected/);
    await expect(search.locator("+ .chapter-text")).toBeHidden();
    await expect(page.locator("#info .help .chapter-text:visible")).toHaveCount(1);
  });

  test("Natrag goes one step back", async ({ page, sim: _sim }) => {
    await page.goto("/#offer");
    await page.evaluate(() => {
      location.hash = "#info/pravila";
    });
    await expect(page.locator("#info .p.pravila")).toBeVisible();
    await page.locator("#info .info-nav .back").click();
    await expect(page).toHaveURL(/#offer\/SearchBySport=[^/]+$/);
  });
});
