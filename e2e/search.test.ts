/*
 * Drives the offer search in a browser: by text, by pickers, from an address typed in directly and
 * out of a long list. The tests reach the results through the hash route, leave them again and
 * compare the shown panels and the address with what stood there before. `searchRequests` is
 * attached before the first navigation, since it records only requests that start after it, and
 * its growing array tells a new query from results reused. `openForm` needs the offer's search
 * option on screen, so the tests go to the offer or to earlier results first.
 */
import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures";
import { shownPanels } from "./panels";

/** The text searches' data-pane requests of a page. */
function searchRequests(page: Page): Request[] {
  // The array is handed back while still empty and fills as the listener fires, so a caller has to
  // read it after the step that sends the request, or poll it.
  const seen: Request[] = [];
  page.on("request", (r) => {
    // Data-pane requests without a search text are left out, and a request without a body counts
    // as an empty text instead of throwing.
    if (r.url().endsWith("/GetDataPane") && (r.postData() ?? "").includes("SearchString=")) seen.push(r);
  });
  return seen;
}

async function openForm(page: Page): Promise<void> {
  await page.locator("#search-option a").click();
  await expect(page.locator("#search-form")).toBeVisible();
}

test.describe("offer search", () => {
  test("by text: results, an event's details, back to the results and back to where it began", async ({
    page,
    sim: _sim,
  }) => {
    const seen = searchRequests(page);
    await page.goto("/#hp");
    await expect(page.locator("#hp-content .hp-section").first()).toBeVisible();
    await page.locator("#tabs .offer a").click();
    await expect(page).toHaveURL(/#offer\/SearchBySport/);
    // Read only once the address has reached its SearchBySport form. A hash taken earlier could be
    // a passing one, and the comparison after the way back would then fail.
    const before = await page.evaluate(() => location.hash);
    await openForm(page);
    // Two letters leave the button disabled; the six of "dinamo" below enable it. The exact limit
    // between them is not pinned here.
    await page.locator("#srch-str").fill("di");
    await expect(page.locator("#expr-button")).toBeDisabled();
    await page.locator("#srch-str").fill("dinamo");
    await page.locator("#expr-button").click();
    await expect(page).toHaveURL(
      /#search\/FromDate=\d\d\.\d\d\.\d{4}&FromTime=\d\d:\d\d&ToDate=.*&SearchString=dinamo$/,
    );
    await expect(page.locator("#search-form")).toBeHidden();
    await expect.poll(() => shownPanels(page)).toEqual(["search"]);
    await expect(page.locator("#search .search-label")).toHaveText("dinamo");
    const rows = page.locator("#search .event");
    await expect(rows.first()).toBeVisible();
    // `allTextContents` does not wait, and an empty list would pass this loop without checking
    // anything. The wait for the first visible row above makes sure there are names to check.
    for (const name of await rows.locator(".event-name").allTextContents())
      expect(name.toLowerCase()).toContain("dinamo");
    const results = await page.evaluate(() => location.hash);

    // Narrowed to rows that hold an expander, because the test needs one that opens into details.
    // The name is read before the click, while the row is still on screen.
    const row = page.locator("#search .expando", { has: page.locator(".expander") }).first();
    const name = await row.locator(".event-name").textContent();
    await row.click();
    await expect.poll(() => shownPanels(page)).toEqual(["details-panel"]);
    await expect(page.locator("#details-panel .panel-name")).toHaveText(name!);
    await page.locator("#details-panel .navigation-back", { hasText: "Rezultati pretrage" }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(results);
    await expect.poll(() => shownPanels(page)).toEqual(["search"]);
    // the same query again: the results on hand, no second request
    expect(seen.length).toBe(1);

    await page.locator("#search .search-back").click();
    // The way back must end at the exact hash noted at the start, sport included, and not just
    // somewhere in the offer.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(before);
    await expect.poll(() => shownPanels(page)).toEqual(["offer"]);
  });

  test("a text with / and & stays one search text; a second search keeps the way back", async ({
    page,
    sim: _sim,
  }) => {
    const seen = searchRequests(page);
    await page.goto("/#hp");
    await expect(page.locator("#sport-line .strip-item").first()).toBeVisible();
    await page.evaluate(() => {
      location.hash = "#offer";
    });
    await expect(page.locator("#search-option a")).toBeVisible();
    await openForm(page);
    await page.locator("#srch-str").fill("a/b&c");
    await page.locator("#expr-button").click();
    await expect(page.locator("#search .search-label")).toHaveText("a/b&c");
    await expect(page.locator("#search .empty-note")).toHaveText("Nema rezultata za traženi pojam");
    await expect.poll(() => seen.length).toBe(1);
    // The slash and the ampersand arrive unescaped inside `arg`. Pinning the whole stretch from
    // SearchString= to the end shows that the & did not cut the text short.
    expect(JSON.parse(seen[0]!.postData()!).arg).toMatch(/&SearchString=a\/b&c&MobileOffer=True$/);

    // This search starts from the first one's results. Its back control must still lead to the
    // offer, not to the "a/b&c" results.
    await openForm(page);
    await page.locator("#srch-str").fill("hajduk");
    await page.locator("#expr-button").click();
    await expect(page.locator("#search .search-label")).toHaveText("hajduk");
    await expect(page.locator("#search .event").first()).toBeVisible();
    await page.locator("#search .search-back").click();
    await expect(page).toHaveURL(/#offer\/SearchBySport/);
  });

  test("by pickers: sport, day and bet type lead to that bet type's results", async ({ page, sim: _sim }) => {
    await page.goto("/#hp");
    await expect(page.locator("#sport-line .strip-item").first()).toBeVisible();
    await page.locator("#tabs .offer a").click();
    await openForm(page);
    await expect(page.locator("#sport-button")).toBeDisabled();
    await page.locator("#search-form .srch-list.sport label", { hasText: "NOGOMET" }).first().click();
    const days = page.locator("#search-form .srch-list.day label");
    await expect(days.first()).toBeVisible();
    await expect(page.locator("#sport-button")).toBeEnabled();
    // The label has to be read before the day is clicked, as the expected heading of the results
    // is put together from it.
    const dayLabel = await days.first().locator(".srch-label").textContent();
    await days.first().click();
    const betTypes = page.locator("#search-form .srch-list.bettype label");
    await betTypes.filter({ hasText: "Ukupno golova" }).click();
    await page.locator("#sport-button").click();
    await expect(page).toHaveURL(/#search\/SearchBySport=0&Day='[\d.]+'&Sport=1&Group=-1&SubGroup=3$/);
    await expect(page.locator("#search .search-label")).toHaveText(`NOGOMET / ${dayLabel} / Ukupno golova`);
    const headers = await page.locator("#search .bettype-name").allTextContents();
    expect(headers.length).toBeGreaterThan(0);
    expect(new Set(headers)).toEqual(new Set(["UKUPNO GOLOVA"]));
    // a pick from the results reaches the slip
    const cell = page.locator("#search li.odd:not(.disabled)").first();
    await cell.click();
    await expect(cell).toHaveClass(/marked/);
    await page.locator("#search .search-back").click();
    await expect(page).toHaveURL(/#offer\/SearchBySport/);
  });

  test("a search opened on a fresh page goes back to the home page", async ({ page, sim: _sim }) => {
    await page.goto("/#search/Sport=2");
    await expect(page.locator("#search .result-group").first()).toBeVisible();
    await page.locator("#search .search-back").click();
    await expect(page).toHaveURL(/#hp$/);
    await expect.poll(() => shownPanels(page)).toEqual(["hp"]);
  });
  test("a long result list: details of a row far down and back return to the same place", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    await page.evaluate(() => {
      location.hash =
        "#search/FromDate=01.01.2020&FromTime=00:00&ToDate=01.01.2030&ToTime=00:00&SearchString=ova";
    });
    // `count()` below does not wait, so the drawn mark has to be there first or the number could
    // be that of a half-built list.
    await expect(page.locator("#search .search-results.drawn")).toBeAttached();
    expect(await page.locator("#search ul.coef").count()).toBeGreaterThan(100);
    // A locator is looked up anew at each use, so after the return `row` means the 61st expandable
    // row of the list as it then stands.
    const row = page.locator("#search .expando", { has: page.locator(".expander") }).nth(60);
    await row.scrollIntoViewIfNeeded();
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(2000);
    // parts near the screen are laid out as they come into view, and the browser keeps the
    // visible rows in place meanwhile: what must come back is where the row stands on screen
    const rowTop = async () => (await row.boundingBox())?.y ?? Number.NaN;
    // Two readings in a row must differ by less than 1 px before `top` counts as the row's place.
    // A row without a box gives NaN, which fails the comparison, so polling goes on.
    let top = await rowTop();
    await expect
      .poll(async () => {
        const now = await rowTop();
        const settled = Math.abs(now - top) < 1;
        top = now;
        return settled;
      })
      .toBe(true);
    const name = await row.locator(".event-name").textContent();
    // A dispatched event does not scroll. An ordinary Playwright click may first bring the row
    // into view and so spoil the position just measured.
    await row.dispatchEvent("click");
    await expect(page.locator("#details-panel .panel-name")).toHaveText(name!);
    await page.locator("#details-panel .navigation-back").click();
    await expect.poll(() => shownPanels(page)).toEqual(["search"]);
    // With `top` at 300, a return to 301.4 passes and one to 302 does not. While the row has no
    // box the NaN fails too, and the poll tries again.
    await expect.poll(async () => Math.abs((await rowTop()) - top)).toBeLessThan(2);
  });
});
