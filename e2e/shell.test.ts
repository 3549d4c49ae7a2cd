/*
 * Checks what the page shows at start-up and how it answers each kind of hash: a known route, a
 * redirect, a route it rejects and one it ignores. Tables of hashes are looped over to declare one
 * test per entry, comparing the shown panels and the selected tab. Some tests load the address
 * afresh, while others set `location.hash` inside a running page, which is what leaves the history
 * entries that `goBack` then examines.
 */
import { expect, test } from "./fixtures";
import { shownPanels } from "./panels";

const PANELS = [
  "hp",
  "offer",
  "index",
  "loto",
  "user",
  "search",
  "group-panel",
  "details-panel",
  "content",
  "pbz-success",
  "pbz-error",
  "slip",
  "calendar",
  "my-slips",
  "one-slip",
  "info",
];

async function selectedTab(page: import("@playwright/test").Page): Promise<string | null> {
  // Gives null both when no tab is selected and when the selected link has no data-tab. It reads
  // once without waiting, so callers first wait for the address or the panels to settle.
  return page.$eval("#tabs", (t) => t.querySelector("li.selected a")?.getAttribute("data-tab") ?? null);
}

test.describe("page start-up and routing", () => {
  test("an empty fragment lands on the home page", async ({ page, sim: _sim }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/#hp$/);
    expect(await shownPanels(page)).toEqual(["hp"]);
    expect(await selectedTab(page)).toBe("hp");
    await expect(page.locator("#footer")).toHaveCount(0);
    await expect(page.locator("#turn-me")).toHaveCount(0);
  });

  test("the start-up script opens with V8's hint to compile it whole as it streams", async ({
    page,
    sim: _sim,
  }) => {
    await page.goto("/#hp");
    const src = await page.$eval("script[type=module]", (s) => (s as HTMLScriptElement).src);
    // the hint counts only before the script's first function, so before the build's own preamble
    expect((await (await page.request.get(src)).text()).startsWith("//# allFunctionsCalledOnLoad\n")).toBe(
      true,
    );
  });

  test("the page carries every main panel", async ({ page, sim: _sim }) => {
    await page.goto("/#hp");
    // A count of exactly one also catches an id that appears twice, which a plain visibility check
    // would not name.
    for (const id of PANELS) await expect(page.locator(`#${id}.main-panels`)).toHaveCount(1);
  });

  // `panels` is compared as a whole list, so a panel left open by mistake fails the case.
  // #live/calendar is the entry that shows two at once, and a null tab means that none is
  // selected.
  const cases: { hash: string; panels: string[]; tab: string | null }[] = [
    { hash: "#offer", panels: ["offer"], tab: "offer" },
    { hash: "#live", panels: ["index"], tab: "index" },
    { hash: "#live/calendar", panels: ["index", "calendar"], tab: "index" },
    // one match, while the live index does not exist yet: the live tab
    { hash: "#live/1/4242", panels: ["index"], tab: "index" },
    { hash: "#loto", panels: ["loto"], tab: "loto" },
    { hash: "#lotofav", panels: ["loto"], tab: "loto" },
    { hash: "#search/abc", panels: ["search"], tab: "search" },
    { hash: "#info/pravila", panels: ["info"], tab: null },
    { hash: "#user/payin", panels: ["user"], tab: null },
    { hash: "#pbz-success", panels: ["pbz-success"], tab: "hp" },
    { hash: "#pbz-error", panels: ["pbz-error"], tab: "hp" },
  ];
  for (const c of cases) {
    test(`${c.hash} switches its panel and tab`, async ({ page, sim: _sim }) => {
      await page.goto(`/${c.hash}`);
      await expect.poll(() => shownPanels(page)).toEqual(c.panels);
      expect(await selectedTab(page)).toBe(c.tab);
    });
  }

  test("#loto goes on to the list by day in place", async ({ page, sim: _sim }) => {
    await page.goto("/#hp");
    await page.evaluate(() => {
      location.hash = "#loto";
    });
    await expect(page).toHaveURL(/#lotoday$/);
    // One step back has to reach #hp. Had #loto kept its own history entry, going back would land
    // there and be sent on to #lotoday again.
    await page.goBack();
    await expect(page).toHaveURL(/#hp$/);
  });

  // An unknown name, two routes that lack their further part, and an offer route with too many
  // parts.
  for (const hash of ["#nowhere", "#info", "#search", "#offer/a/b/c/d/e"]) {
    test(`${hash} is replaced by the home page without a history entry`, async ({ page, sim: _sim }) => {
      await page.goto("/#hp");
      await page.evaluate(() => {
        location.hash = "#offer";
      });
      // The offer rewrites its own hash first. Setting the next one before that has finished would
      // mix two route changes and leave the history unclear.
      await expect(page).toHaveURL(/#offer\/SearchBySport=[^/]+$/);
      await page.evaluate((h) => {
        location.hash = h;
      }, hash);
      await expect(page).toHaveURL(/#hp$/);
      // If the home page had been added as a new entry, going back would return to the rejected
      // hash and from there to #hp again, never to the offer.
      await page.goBack();
      await expect(page).toHaveURL(/#offer\/SearchBySport=[^/]+$/);
    });
  }

  for (const hash of ["#prognoza-12", "#kladionicka_vijest-7", "#bethome", "#dead"]) {
    test(`${hash} changes nothing on the screen`, async ({ page, sim: _sim }) => {
      await page.goto("/#offer");
      await expect.poll(() => shownPanels(page)).toEqual(["offer"]);
      await page.evaluate((h) => {
        location.hash = h;
      }, hash);
      // Unlike the rejected hashes, these stay in the address. Waiting for it shows that the
      // change has taken place before the panels are read.
      await expect(page).toHaveURL(new RegExp(`${hash}$`));
      expect(await shownPanels(page)).toEqual(["offer"]);
    });
  }

  test("a malformed percent sequence in a fragment part does not break routing", async ({
    page,
    consoleLines,
    sim: _sim,
  }) => {
    // `%25` is a complete escape, but the closing `%2` is cut short, and `decodeURIComponent`
    // throws on such text. The check for page errors below would catch that.
    await page.goto("/#search/50%25%2");
    await expect.poll(() => shownPanels(page)).toEqual(["search"]);
    expect(consoleLines.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });

  test("an unknown info section shows the info panel without a section", async ({ page, sim: _sim }) => {
    await page.goto("/#info/<img>");
    await expect.poll(() => shownPanels(page)).toEqual(["info"]);
  });

  test("start-up survives failing and malformed offer-days replies", async ({ page, sim, consoleLines }) => {
    for (const body of ["non-json", "empty", "wrong-shape"] as const) {
      await sim.fault("GetOfferDays", { body });
      await page.goto("/#offer");
      await expect.poll(() => shownPanels(page)).toEqual(["offer"]);
    }
    await sim.fault("GetOfferDays", { status: 500 });
    await page.goto("/");
    await expect(page).toHaveURL(/#hp$/);
    // The lines are gathered over the whole test, so a page error after any of the faulted replies
    // fails it here.
    expect(consoleLines.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
