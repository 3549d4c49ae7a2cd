/*
 * Checks what the offer and search panels show when data is absent, slow or refused, and that a
 * later attempt recovers. Simulator faults delay or fail a chosen service call, mostly just once,
 * so the next request of the same kind gets a normal reply. Tests move by fragment or by tap and
 * then compare the decoded hash with the panels on show. Response waits are registered before the
 * action that triggers them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { go, HNL, openCompetition, todayQuery } from "./offer-helpers";
import { shownPanels } from "./panels";

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
const FAILED = "Došlo je do pogreške. Pokušajte ponovno.";

/**
 * The search button toggles the form, so the form must be closed when this is called. The text
 * goes into a regular expression unescaped and should therefore be plain letters.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await page.locator("#search-option a").click();
  await expect(page.locator("#search-form")).toBeVisible();
  await page.locator("#srch-str").fill(text);
  await page.locator("#srch-str").press("Enter");
  await expect.poll(() => hash(page)).toMatch(new RegExp(`SearchString=${text}$`));
}

test.describe("every panel has a state", () => {
  test("a competition or event the held offer lacks says so with its way back, never another's odds", async ({
    page,
    sim: _sim,
  }) => {
    const q = await openCompetition(page);
    await go(page, `#offer/${q}/1/99999`);
    await expect(page.locator("#group-panel .empty-note")).toHaveText("Nema ponude.");
    // The note alone would not be enough: odds left over from the competition shown before must be
    // gone as well.
    await expect(page.locator("#group-panel li.odd")).toHaveCount(0);
    await page.locator("#group-panel .navigation-back").click();
    await expect.poll(() => hash(page)).toBe(`#offer/${q}`);
    expect(await shownPanels(page)).toEqual(["offer"]);

    // the details of 1393 first, then an event the competition does not hold
    await go(page, `#offer/${q}/1/${HNL}/1393`);
    // Real odds are on the panel before the unknown event is asked for, so a panel that failed to
    // clear itself would be caught.
    await expect(page.locator("#details-panel li.odd").first()).toBeVisible();
    await go(page, `#offer/${q}/1/${HNL}/99999`);
    await expect(page.locator("#details-panel .empty-note")).toHaveText("Nema ponude.");
    await expect(page.locator("#details-panel li.odd")).toHaveCount(0);
    await expect(page.locator("#details-panel .navigation-back")).toBeVisible();
    // an event of a competition that is not there
    await go(page, `#offer/${q}/1/${HNL}/1393`);
    await expect(page.locator("#details-panel li.odd").first()).toBeVisible();
    // Event 1393 exists, but not under this competition, so a lookup by event code alone would
    // wrongly find it.
    await go(page, `#offer/${q}/1/99999/1393`);
    await expect(page.locator("#details-panel .empty-note")).toHaveText("Nema ponude.");
    await expect(page.locator("#details-panel li.odd")).toHaveCount(0);
  });

  test("a loading day says so and takes no tap; a failed one says so and a tap on it asks again", async ({
    page,
    sim,
  }) => {
    await page.goto("/#hp");
    const q = await todayQuery(page);
    await go(page, `#offer/${q}`);
    const list = page.locator("#offer-events");
    await expect(list.locator(".hdr.sport.top").first()).toBeVisible();
    // The 800 ms delay keeps the loading state up long enough to be observed, and `times: 1` lets
    // the second tap get through.
    await sim.fault("GetDataPane", { delayMs: 800, status: 500, times: 1 });
    const second = page.locator("#days-menu li.day a").nth(1);
    await second.click();
    await expect(list).toHaveClass(/loading/);
    await expect(list).toHaveAttribute("aria-busy", "true");
    // The computed style is read because a Playwright click would wait for the header to accept it
    // and so could not show that taps are ignored.
    expect(
      await list
        .locator(".hdr.sport.top")
        .first()
        .evaluate((e) => getComputedStyle(e).pointerEvents),
    ).toBe("none");
    await expect(list.locator(".load-error")).toHaveText(FAILED);
    await expect(list).not.toHaveClass(/loading/);
    const failedAt = await hash(page);
    const reply = page.waitForResponse((r) => r.url().endsWith("/GetDataPane"));
    await second.click();
    expect((await reply).ok()).toBe(true);
    await expect(list.locator(".load-error")).toHaveCount(0);
    await expect(list.locator(".hdr.sport.top").first()).toBeVisible();
    // The fragment is the same before and after, so the repeated request came from the tap itself
    // and not from a change of route.
    expect(await hash(page)).toBe(failedAt);
  });

  test("the sports list and days menu that failed at start are asked again where they are needed", async ({
    page,
    sim,
  }) => {
    await sim.fault("GetOfferSports", { status: 500, times: 1 });
    await sim.fault("GetOfferDays", { status: 500, times: 1 });
    // Registered before the navigation, since the reply may arrive while the page is still
    // loading.
    const asked = page.waitForResponse((r) => r.url().endsWith("/GetOfferDays"));
    await page.goto("/#hp");
    expect((await asked).status()).toBe(500);
    // The home content appears although both lists failed, so a failure at start does not hold up
    // the first screen.
    await expect(page.locator("#hp-content .hp-section").first()).toBeVisible();
    await page.locator('#tabs a[data-tab="offer"]').click();
    await expect(page.locator("#days-menu li.day a").first()).toBeVisible();
    await expect(page.locator("#sport-line .strip-item a").first()).toBeAttached();
  });
});

test.describe("search states", () => {
  test("Enter searches; the label follows the results on Back and Forward", async ({ page, sim: _sim }) => {
    await page.goto("/#offer");
    await expect(page.locator("#offer-events .hdr.sport.top").first()).toBeVisible();
    await searchFor(page, "dinamo");
    await expect(page.locator("#search .search-label")).toHaveText("dinamo");
    await searchFor(page, "hajduk");
    await expect(page.locator("#search .search-label")).toHaveText("hajduk");
    await page.goBack();
    await expect.poll(() => hash(page)).toMatch(/SearchString=dinamo$/);
    await expect(page.locator("#search .search-label")).toHaveText("dinamo");
    await page.goForward();
    await expect.poll(() => hash(page)).toMatch(/SearchString=hajduk$/);
    await expect(page.locator("#search .search-label")).toHaveText("hajduk");
  });

  test("a late search reply does not take over the screen the player moved to", async ({ page, sim }) => {
    await page.goto("/#offer");
    await expect(page.locator("#offer-events .hdr.sport.top").first()).toBeVisible();
    await sim.fault("GetDataPane", { delayMs: 1000, times: 1 });
    // The wait must exist before the search is sent. It is awaited only after the move to the home
    // tab, which puts the reply behind the change of screen.
    const reply = page.waitForResponse((r) => r.url().endsWith("/GetDataPane"));
    await searchFor(page, "dinamo");
    await page.locator('#tabs a[data-tab="hp"]').click();
    await expect.poll(() => hash(page)).toBe("#hp");
    await reply;
    // The results are drawn into the hidden search panel, hence attached and not visible. Only
    // after that does the panel check prove that the late reply left the screen alone.
    await expect(page.locator("#search .event").first()).toBeAttached();
    expect(await shownPanels(page)).toEqual(["hp"]);
    // the results waited for the way back
    await page.goBack();
    await expect.poll(() => shownPanels(page)).toEqual(["search"]);
    await expect(page.locator("#search .search-label")).toHaveText("dinamo");
  });
});
