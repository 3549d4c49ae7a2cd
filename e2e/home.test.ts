/*
 * Checks the home page's offer as a player uses it: sections fold and unfold, rows open an event's
 * details and lead back, and picks stay marked in both places. Each test loads #hp itself and
 * finds its section by name, then works on rows inside it. Names and codes of events are read from
 * the page, not written here, so the tests don't depend on which events the service offers. The
 * last two tests hold back or abort script chunks, and must set that up before the page loads.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { holdAssets } from "./held-assets";
import { shownPanels } from "./panels";

/**
 * hasText matches any part of the name, ignoring case. "Top" therefore finds two sections, and
 * callers take the first, while "Najigraniji nogomet" finds just one.
 */
const section = (page: Page, name: string) =>
  page.locator("#hp-content .hp-section").filter({ has: page.locator(".hp-name", { hasText: name }) });

test.describe("home page offer", () => {
  test("shows the service's sections, the first ones open, the rest folded behind the news slot", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    const names = page.locator("#hp-content .hp-name");
    await expect(names).toHaveText([
      "Top",
      "Top",
      "QV plus ponuda",
      "Događaj dana",
      "Najigraniji nogomet",
      "Najigraniji košarka",
    ]);
    // Two of the six headers are selected, which is how an open section shows.
    await expect(page.locator("#hp-content .hp-header.selected")).toHaveCount(2);
    // the news slot stands right before the first "QV plus" section
    expect(
      await page.$eval(
        "#hp-content .vijesti",
        (e) => e.nextElementSibling?.querySelector(".hp-name")?.textContent,
      ),
    ).toBe("QV plus ponuda");
    await expect(section(page, "Najigraniji nogomet").locator(".hp-body")).toBeHidden();

    const football = section(page, "Najigraniji nogomet");
    await football.locator(".hp-header").click();
    await expect(football.locator(".hp-body")).toBeVisible();
    // The child selector leaves out the events inside .more: 5 are shown at once and 2 more wait
    // behind the show-all button, 7 in all.
    await expect(football.locator(".hp-body > .event")).toHaveCount(5);
    await expect(football.locator(".more")).toBeHidden();
    await football.locator(".show-all").click();
    await expect(football.locator(".more .event")).toHaveCount(2);
    await expect(football.locator(".more .event").first()).toBeVisible();

    const basketball = section(page, "Najigraniji košarka");
    await basketball.locator(".hp-header").click();
    // Exactly five events fit without a remainder, so this section gets no show-all button at all.
    await expect(basketball.locator(".event")).toHaveCount(5);
    await expect(basketball.locator(".show-all")).toHaveCount(0);

    // the comment bubble opens and closes without folding the section
    const qv = section(page, "QV plus ponuda");
    await qv.locator(".info-button").click();
    await expect(qv.locator(".comment-bubble")).toBeVisible();
    await expect(qv.locator(".hp-body")).toBeHidden();
    await qv.locator(".comment-bubble").click();
    await expect(qv.locator(".comment-bubble")).toBeHidden();
  });

  test("event details open from a row and the back button returns to the place left", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    const football = section(page, "Najigraniji nogomet");
    await football.locator(".hp-header").click();
    await football.locator(".show-all").click();
    const row = football.locator(".more .expando").last();
    await row.scrollIntoViewIfNeeded();
    // Moves the page 100 px off the spot where bringing the row into view left it, so y is a place
    // of its own that the way back has to restore exactly.
    await page.evaluate(() => window.scrollBy(0, -100));
    const y = await page.evaluate(() => window.scrollY);
    // A small y would make a return to the place left hard to tell from a return to the top.
    expect(y).toBeGreaterThan(500);
    // Read before the tap, while the row is still on show, to be compared with the address and the
    // heading of the details.
    const code = await row.locator(".expander").getAttribute("data-event");
    const name = await row.locator(".event-name").textContent();
    // a tap where the row stands, without scrolling it anywhere first
    await row.dispatchEvent("click");
    await expect(page).toHaveURL(new RegExp(`#hp/${code}$`));
    await expect.poll(() => shownPanels(page)).toEqual(["details-panel"]);
    await expect(page.locator("#details-panel .panel-name")).toHaveText(name!);
    await expect(page.locator("#details-panel .bettype-header").first()).toBeVisible();
    // count() reads once and does not wait, so the visible first header above has to come before
    // it.
    expect(await page.locator("#details-panel .bettype-header").count()).toBeGreaterThan(1);
    await page.locator("#details-panel .navigation-back").filter({ hasText: "Početna" }).click();
    await expect(page).toHaveURL(/#hp$/);
    await expect.poll(() => shownPanels(page)).toEqual(["hp"]);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y);
    // The section must come back unfolded with its extra rows out, or the restored scroll position
    // would point at something else.
    await expect(football.locator(".more .event").first()).toBeVisible();
  });

  test("a page opened on a home event fetches the home offer and shows that event", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    const row = section(page, "Top").first().locator(".expando").first();
    const code = await row.locator(".expander").getAttribute("data-event");
    const name = await row.locator(".event-name").textContent();
    await page.goto("/#offer");
    await page.goto(`/#hp/${code}`);
    await expect(page.locator("#details-panel .panel-name")).toHaveText(name!);
    await expect.poll(() => shownPanels(page)).toEqual(["details-panel"]);
    // the home tab shows the home page again in place
    await page.locator("#tabs .home a").click();
    await expect.poll(() => shownPanels(page)).toEqual(["hp"]);
    // The tab changes only what is shown; the address still names the event.
    await expect(page).toHaveURL(new RegExp(`#hp/${code}$`));
  });

  test("an odd of the home page goes on the slip and is marked in the event's details too", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    const row = section(page, "Top").first().locator(".event").first();
    const cell = row.locator("li.odd").first();
    await cell.click();
    await expect(cell).toHaveClass(/marked/);
    await expect(row.locator(".event-description")).toHaveClass(/chk/);
    await row.locator(".expando").click();
    await expect(page.locator("#details-panel li.odd.marked")).toHaveCount(1);
    // A second tap on a marked odd takes the pick off again. It is done in the details, and the
    // home page's cell must lose its mark too.
    await page.locator("#details-panel li.odd.marked").click();
    await page.locator("#details-panel .navigation-back").click();
    await expect(cell).not.toHaveClass(/marked/);
  });

  test("a section tapped before jQuery's effects have come slides open once they come", async ({
    page,
    sim: _sim,
  }) => {
    // the effects come apart from jQuery, after the first screen: held back here
    const release = await holdAssets(page, /\/assets\/effects-[^/]*\.js$/);
    await page.goto("/#hp");
    const football = section(page, "Najigraniji nogomet");
    await football.locator(".hp-header").click();
    // The tap is taken at once, as the selected header shows, while the body stays hidden until
    // the held chunk is released.
    await expect(football.locator(".hp-header")).toHaveClass(/selected/);
    await expect(football.locator(".hp-body")).toBeHidden();
    release();
    await expect(football.locator(".hp-body")).toBeVisible();
    // The second tap waits until the active mark is off the header, so that it meets a section
    // that has finished opening.
    await expect(football.locator(".hp-header")).not.toHaveClass(/active/);
    await football.locator(".hp-header").click();
    await expect(football.locator(".hp-body")).toBeHidden();
  });

  test("draws its rows styled, takes picks and opens details without the offer list's chunk", async ({
    page,
    sim: _sim,
  }) => {
    // the offer list loads after the first screen: the home page needs none of it
    await page.route(/\/assets\/list-start-[^/]*\.(js|css)$/, (r) => r.abort());
    // Loading comes after the route is set, since a route catches only requests made from then on.
    await page.goto("/#hp");
    const row = section(page, "Top").first().locator(".event").first();
    await expect(row).toBeVisible();
    // the rows' style sheet is there: the name stands in its grid beside the expander
    expect(await row.locator(".event-description").evaluate((e) => getComputedStyle(e).display)).toBe("grid");
    const cell = row.locator("li.odd").first();
    await cell.click();
    await expect(cell).toHaveClass(/marked/);
    // Picking and opening details both have to work here while the offer list's chunk fails to
    // load.
    await row.locator(".expando").click();
    await expect(page.locator("#details-panel li.odd.marked")).toHaveCount(1);
  });
});
