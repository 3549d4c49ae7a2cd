/*
 * Checks the loto section apart from the slip: how addresses lead to the lists by day, by game and
 * of favourites, and how a game's screen handles rounds, picks and statistics. The app treats a
 * first load differently from a later change of the address, so the order of page.goto calls
 * matters: the first one loads the app, and later ones that change only the part after # keep its
 * state. Several tests delay or replace single replies of the simulated service to see what the
 * page does before they arrive or when they come too late. Layout is measured as well, so that
 * late content neither moves the page nor leaves a gap.
 */
import { devices, type Page } from "@playwright/test";
import { expect, type SimControl, test } from "./fixtures";
import { movedByShifts, watchLayoutShifts } from "./layout-shifts";
import { followReplies } from "./replies";

const rows = (page: Page) => page.locator("#loto_rows");
const tabSelected = (page: Page) => page.locator("#loto_navigation .navloto.selected a");
const picked = (page: Page) => page.locator("#container_numpad .number.selected");
const tile = (page: Page, nr: number) => page.locator(`#container_numpad .number[data-nr="${nr}"]`);

/** How much taller the most-played line stands than what it holds with its padding and border. */
const roomLeft = (page: Page) =>
  page.locator("#loto-line").evaluate((line) => {
    // Computed margins can be words such as "auto", which parse to NaN. Counting those as 0 keeps
    // one of them from spoiling the whole sum.
    const px = (v: string) => Number.parseFloat(v) || 0;
    const own = getComputedStyle(line);
    const frame =
      px(own.paddingTop) + px(own.paddingBottom) + px(own.borderTopWidth) + px(own.borderBottomWidth);
    // getBoundingClientRect leaves margins out, so they are added on both sides. Otherwise a
    // child's margin would be taken for unused room.
    const boxes = Array.from(line.children, (c) => {
      const r = c.getBoundingClientRect();
      const s = getComputedStyle(c);
      return { top: r.top - px(s.marginTop), bottom: r.bottom + px(s.marginBottom) };
    });
    // Math.max of nothing is -Infinity, so a line without children has to be handled apart and
    // counts as holding 0. With children, the span runs from the highest top to the lowest bottom:
    // tops at 10 and 50 with bottoms at 40 and 110 give 100.
    const held = boxes.length
      ? Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top))
      : 0;
    return Math.round(line.getBoundingClientRect().height - frame - held);
  });

/** Opens a game from the list by game, at its first date. */
async function openGame(page: Page, name: string): Promise<void> {
  // A fresh load of #lotogame is sent on to the list by day, as a test below shows. Loading #loto
  // first and waiting for its four days means the second goto is only a route change, which does
  // reach the list by game.
  await page.goto("/#loto");
  await expect(rows(page).locator(".lotomob.day")).toHaveCount(4);
  await page.goto("/#lotogame");
  const block = rows(page).locator(".lotomob.game", { hasText: name });
  await block.locator(".clickable").click();
  await block.locator(".date-row").first().click();
  await expect(page.locator("#container_selgameview")).toBeVisible();
  await expect(page.locator("#header_selgame")).toContainText(name);
}

test.describe("loto lists and routes", () => {
  test("#loto from a fresh load ends on the list by day, dates ascending, the tab Dan marked", async ({
    page,
  }) => {
    await page.goto("/#loto");
    await expect(page).toHaveURL(/#lotoday$/);
    // The array also fixes the number of days at four. Only the first header's form is checked,
    // capital letters followed by day and month, while the others just have to contain some text.
    await expect(rows(page).locator(".lotomob.day .header.date")).toHaveText([
      /^\p{Lu}+ \d+\.\d+\.$/u,
      /./,
      /./,
      /./,
    ]);
    await expect(tabSelected(page)).toHaveText("Dan");
    await expect(page.locator("#m-slip")).toBeHidden();
    // A day starts folded, and a tap on its date header opens its games. Other tests have to do
    // the same before they can click anything inside a day.
    const day = rows(page).locator(".lotomob.day").first();
    await expect(day.locator(".container_gamesperday")).toBeHidden();
    await day.locator(".header.date").click();
    await expect(day.locator(".container_gamesperday")).toBeVisible();
    await expect(day).toHaveClass(/selected/);
  });

  for (const start of ["lotogame", "lotofav"]) {
    test(`#${start} from a fresh load goes to the list by day`, async ({ page }) => {
      await page.goto(`/#${start}`);
      await expect(page).toHaveURL(/#lotoday$/);
      await expect(rows(page).locator(".lotomob.day")).toHaveCount(4);
      // The blank page a new tab starts with is one entry and the loaded address the second. A
      // redirect that added an entry would make it 3, and the back button would then lead to an
      // address that redirects again.
      expect(await page.evaluate(() => history.length)).toBe(2);
    });
  }

  test("#lotogame/<code> from a fresh load opens that game behind the list by game", async ({ page }) => {
    await page.goto("/#lotogame/113");
    await expect(page.locator("#header_selgame")).toContainText("Eurojackpot 5/50");
    await expect(tabSelected(page)).toHaveText("Loto");
    await expect(page.locator("#container_numpad .number")).toHaveCount(50);
    await expect(page.locator("#selround")).toContainText("kolo");
    await page.locator("#navloto_back").click();
    await expect(rows(page).locator(".lotomob.game").first()).toBeVisible();
    // The back arrow switches the view from the game to the list but leaves the address alone.
    // Code that goes on from here cannot tell from the URL which of the two is showing.
    await expect(page).toHaveURL(/#lotogame\/113$/);
  });

  test("#lotogame/<code> of a game not on offer shows the list by game", async ({ page, consoleLines }) => {
    await page.goto("/#lotogame/999");
    // The unknown code is removed from the address, and the plain list by game takes the place of
    // a half-built game screen. The console check at the end catches an exception that would leave
    // the list looking right.
    await expect(page).toHaveURL(/#lotogame$/);
    await expect(rows(page).locator(".lotomob.game")).toHaveCount(6);
    await expect(page.locator("#container_selgameview")).toBeHidden();
    expect(consoleLines.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });

  test("a star tapped in the list by day shows in every list and after a reload", async ({ page }) => {
    await page.goto("/#loto");
    const stars = rows(page).locator('.star[data-bc="102"]');
    await rows(page).locator(".header.date").first().click();
    await stars.first().click();
    // every row of the game on every date: five, today's 10:00 draw has closed
    await expect(stars).toHaveCount(5);
    // all() takes the rows present at that moment and does not wait, so the count above must come
    // first. Without it the loop could run over too few stars, or none, and still pass.
    for (const star of await stars.all()) await expect(star).toHaveClass(/selected/);
    await page.goto("/#lotofav");
    await expect(rows(page).locator(".lotomob.game")).toHaveCount(1);
    await expect(rows(page).locator(".lotomob.game")).toContainText("Njemačka Keno");
    await page.reload();
    // The reload happens on #lotofav, and a fresh load of that address ends on the list by day.
    // The test therefore waits for the four days before it moves on to the other lists by route.
    await expect(rows(page).locator(".lotomob.day")).toHaveCount(4);
    await page.goto("/#lotogame");
    await expect(rows(page).locator('.lotomob.game .star[data-bc="102"]')).toHaveClass(/selected/);
    await page.goto("/#lotofav");
    await expect(page.locator("#loto_favempty")).toBeHidden();
    // un-starred in the favourites list: the block goes and the notice shows
    await rows(page).locator('.star[data-bc="102"]').click();
    await expect(rows(page).locator(".lotomob.game")).toHaveCount(0);
    await expect(page.locator("#loto_favempty")).toBeVisible();
  });

  test("the header star and the list's stars follow the same store", async ({ page }) => {
    await openGame(page, "Eurojackpot");
    await page.locator("#header_selgame .star").click();
    // The star is set on the game's screen and read back in the list by game, the opposite
    // direction to the test above.
    await expect(page.locator("#header_selgame .star")).toHaveClass(/selected/);
    await page.locator("#navloto_back").click();
    await expect(rows(page).locator('.lotomob.game .star[data-bc="113"]')).toHaveClass(/selected/);
  });

  test("the most-played line has two pages; a game tapped opens its dates in the list by game", async ({
    page,
  }) => {
    await page.goto("/#loto");
    const line = page.locator("#loto-line");
    await expect(line.locator(".swipe-line li")).toHaveCount(5);
    // Four games fit across the line, so five games need two pages.
    await expect(line.locator(".loto-indicators span")).toHaveCount(2);
    await expect(line.locator(".swipelinks.left")).toHaveClass(/disabled/);
    await line.locator(".swipelinks.right").click();
    await expect(line.locator(".loto-indicators span").nth(1)).toHaveClass(/active/);
    await expect(line.locator(".swipelinks.left")).not.toHaveClass(/disabled/);
    await expect(line.locator(".swipelinks.right")).toHaveClass(/disabled/);
    // The arrow is switched off by a class and can still be clicked, so this tap on the last page
    // has to do nothing. The second indicator must stay active, with no wrap to the first page.
    await line.locator(".swipelinks.right").click();
    await expect(line.locator(".loto-indicators span").nth(1)).toHaveClass(/active/);
    await line.locator(".swipelinks.left").click();
    await expect(line.locator(".loto-indicators span").nth(0)).toHaveClass(/active/);
    // Choosing a game here does not open its screen. It leads to the list by game with that game's
    // block already unfolded, so the player still picks a date.
    await line.locator('.swipe-line li[data-sport-id="113"]').click();
    await expect(page).toHaveURL(/#lotogame$/);
    const block = rows(page).locator(".lotomob.game", { hasText: "Eurojackpot" });
    await expect(block).toHaveClass(/selected/);
    await expect(block.locator(".date-row")).toHaveCount(3);
    await expect(block.locator(".container_datespergame")).toBeVisible();
  });

  // the line has arrows, or (on iPhones) is swiped
  for (const phone of [
    { name: "a phone", userAgent: undefined },
    { name: "an iPhone", userAgent: devices["iPhone 14"].userAgent },
  ]) {
    test.describe(`on ${phone.name}`, () => {
      // A user agent can be set for a group of tests but not inside a running one, which is why
      // each phone gets its own describe. The entry without one keeps whatever the project is
      // configured with.
      if (phone.userAgent) test.use({ userAgent: phone.userAgent });
      test("the draw list and then the most-played line coming after the tab's first paint move nothing", async ({
        page,
        sim,
      }) => {
        // The watching has to be in place before the page loads, since the shifts of interest
        // happen during the first moments. The two delays make the replies arrive one after the
        // other, 600 ms for the draws and 800 ms for the line.
        await watchLayoutShifts(page, "#loto");
        await sim.fault("GetLotoGames", { delayMs: 600, times: 1 });
        await sim.fault("GetMostPlayedLotoGames", { delayMs: 800, times: 1 });
        await page.goto("/#loto");
        await expect(page.locator("#loto_navigation")).toBeVisible();
        await expect(rows(page).locator(".lotomob.day")).toHaveCount(4);
        const games = page.locator("#loto-line .swipe-line li");
        await expect(games).toHaveCount(5);
        // four games across the line's width
        const line = await page.locator("#loto-line .swipe-window").boundingBox();
        // The fifth game lies on the second page, so only the first four are measured. Each must
        // be a quarter of the window wide and start at its own quarter: in a window 360 wide, the
        // third starts 180 from the left edge. Precision 0 allows a difference of under half a
        // pixel.
        for (const [i, game] of (await games.all()).slice(0, 4).entries()) {
          const box = await game.boundingBox();
          expect(box?.width).toBeCloseTo((line?.width ?? 0) / 4, 0);
          expect(box?.x).toBeCloseTo((line?.x ?? 0) + (i * (line?.width ?? 0)) / 4, 0);
        }
        expect(await movedByShifts(page)).toEqual([]);
      });
    });
  }

  type Spoiled = { page: Page; sim: SimControl };
  // The method name must be followed by a query or the end of the address, so a longer method name
  // that starts the same way is not caught by mistake.
  const reply = (page: Page, method: string, json: unknown) =>
    page.route(new RegExp(`/LotoBettingService\\.svc/${method}(\\?|$)`), (r) => r.fulfill({ json }));
  const answered = (page: Page, method: string) =>
    page.waitForResponse((r) => r.url().includes(`/${method}`));
  for (const c of [
    {
      name: "the draw list fails",
      spoil: ({ sim }: Spoiled) => sim.fault("GetLotoGames", { status: 500, times: 1 }),
      shown: (page: Page) => page.locator("#container_mainview > .load-error").waitFor(),
    },
    {
      name: "the draw list comes empty",
      spoil: ({ page }: Spoiled) => reply(page, "GetLotoGames", []),
      shown: (page: Page) => answered(page, "GetLotoGames"),
    },
    {
      name: "no game of the most-played line is on offer",
      // Neither code belongs to a game in the draw list, so the reply is well formed but leaves
      // the line nothing to show.
      spoil: ({ page }: Spoiled) => reply(page, "GetMostPlayedLotoGames", "998, 999"),
      shown: (page: Page) => answered(page, "GetMostPlayedLotoGames"),
    },
  ]) {
    test(`${c.name}: the most-played line keeps no room beyond what it shows`, async ({ page, sim }) => {
      await c.spoil({ page, sim });
      // The wait is started before the page loads and awaited after, because a reply that came
      // during goto would otherwise be missed.
      const shown = c.shown(page);
      await page.goto("/#loto");
      await shown;
      // The line has no games before the replies arrive either, so this count means something only
      // after the wait above. The height is polled because the line may give up its reserved room
      // a moment later than the reply.
      await expect(page.locator("#loto-line .swipe-line li")).toHaveCount(0);
      await expect.poll(() => roomLeft(page)).toBe(0);
    });
  }
});

test.describe("loto game screen", () => {
  test("rounds: five in a row, one taps into the label; a game with none says so", async ({ page }) => {
    await openGame(page, "Njemačka Keno");
    const rounds = page.locator("#list_rounds .round");
    await expect(rounds).toHaveCount(5);
    await expect(rounds.first()).toHaveClass(/selected/);
    // Five rounds share the row, so each is a fifth of its width.
    await expect(rounds.first()).toHaveAttribute("style", /width: 20%/);
    await page.locator("#selround").click();
    await expect(page.locator("#container_officialrounds")).toBeVisible();
    // Read while the panel is open, because innerText gives its line breaks only for rendered
    // text. The last line is what the label repeats after "kolo", so the test needs no fixed round
    // number.
    const third = await rounds.nth(2).innerText();
    await rounds.nth(2).click();
    await expect(page.locator("#container_officialrounds")).toBeHidden();
    await expect(page.locator("#selround")).toContainText(`kolo ${third.split("\n").at(-1)}`);
    await expect(rounds.nth(2)).toHaveClass(/selected/);
    await expect(page.locator("#list_odds .odds")).toHaveCount(10);

    await page.locator("#navloto_back").click();
    await rows(page).locator(".lotomob.game", { hasText: "Grčka Kino" }).locator(".clickable").click();
    // No first() here: Playwright refuses a click that matches several elements, so this also
    // requires the game to have a single date. That date opens a screen whose label says there is
    // no round, and the round list stays empty.
    await rows(page).locator(".lotomob.game", { hasText: "Grčka Kino" }).locator(".date-row").click();
    await expect(page.locator("#selround")).toHaveText("Nema kola u ponudi");
    await expect(rounds).toHaveCount(0);
  });

  test("taps pick up to 15; unpicking frees a place; the last pick goes first", async ({ page }) => {
    await openGame(page, "Njemačka Keno");
    await expect(page.locator("#container_selnumbers")).toHaveText("Odaberite brojeve");
    // The sixteenth tap falls on a full pad and must be ignored, neither added nor swapped for an
    // earlier pick.
    for (let n = 1; n <= 16; n++) await tile(page, n).click();
    await expect(picked(page)).toHaveCount(15);
    await expect(tile(page, 16)).not.toHaveClass(/selected/);
    // Unpicking 3 leaves 14, so 16 now fits and makes 15 again. It is the latest pick, so the
    // delete button removes it and 14 remain.
    await tile(page, 3).click();
    await tile(page, 16).click();
    await expect(tile(page, 16)).toHaveClass(/selected/);
    await page.locator("#delPick").click();
    await expect(tile(page, 16)).not.toHaveClass(/selected/);
    await expect(picked(page)).toHaveCount(14);
    await expect(page.locator("#container_selnumbers")).toContainText("1|");
  });

  test("quick pick picks as many as a plain bet holds; a statistic picks up to the pad's 15; no statistics, no icon", async ({
    page,
  }) => {
    await openGame(page, "Austrija Lotto");
    await page.locator("#qp").click();
    // Six is this game's plain bet. Quick pick stops there, although the pad itself takes more
    // numbers by hand.
    await expect(picked(page)).toHaveCount(6);
    await page.goto("/#lotogame");
    await page.locator("#navloto_back").click();
    await openGame(page, "Njemačka Keno");
    await page.locator("#stats").click();
    await expect(page.locator("#container_advstats")).toBeVisible();
    await expect(page.locator("#stats")).toHaveClass(/selected/);
    // twenty numbers in the statistic: the pad's limit of 15 holds for it too
    await page.locator("#list_stats .stat", { hasText: "20 najčešćih" }).click();
    await expect(picked(page)).toHaveCount(15);
    await expect(page.locator("#container_advstats")).toBeHidden();
    await expect(page.locator("#stats")).not.toHaveClass(/selected/);
    // The first tile that is still free is looked up at the time of the click. Tapping it must not
    // raise the count, so a pad filled by a statistic is as full as one filled by hand.
    const free = page.locator("#container_numpad .number:not(.selected)").first();
    await free.click();
    await expect(picked(page)).toHaveCount(15);
    // a tap on the pad closes an open statistics panel
    await page.locator("#stats").click();
    await expect(page.locator("#container_advstats")).toBeVisible();
    await tile(page, 70).click();
    await expect(page.locator("#container_advstats")).toBeHidden();
    await expect(page.locator("#stats")).not.toHaveClass(/selected/);
    // the game without statistics offers no icon that would do nothing
    await page.goto("/#lotogame/131");
    await expect(page.locator("#header_selgame")).toContainText("Mali Loto");
    await expect(page.locator("#stats")).toBeHidden();
    await expect(page.locator("#qp")).toBeVisible();
  });

  test("quick pick is off until the pad is drawn, then picks", async ({ page, sim }) => {
    // The pad is drawn only once this reply is in, so the delay gives the test time to see the
    // button off. A quick pick before that would have no tiles to choose from.
    await sim.fault("GetPlainNumberStatistics", { delayMs: 1500, times: 1 });
    await openGame(page, "Austrija Lotto");
    await expect(page.locator("#qp")).toBeDisabled();
    await expect(tile(page, 1)).toBeVisible();
    await expect(page.locator("#qp")).toBeEnabled();
    await page.locator("#qp").click();
    await expect(picked(page)).toHaveCount(6);
  });

  test("a late pad or rounds reply of a game left behind changes nothing", async ({ page, sim }) => {
    // The replies are followed from before the first load, so that the test can later wait for the
    // delayed ones by name.
    const replies = await followReplies(page);
    await page.goto("/#loto");
    await expect(rows(page).locator(".lotomob.day")).toHaveCount(4);
    // Each fault is used up by one request, so the two delays hit game 102, opened next. Game 113,
    // opened after it, gets its replies at once and is complete while those of 102 are still on
    // their way.
    await sim.fault("GetPlainNumberStatistics", { delayMs: 1500, times: 1 });
    await sim.fault("GetOffer", { delayMs: 1500, times: 1 });
    await page.goto("/#lotogame/102");
    await expect(page.locator("#header_selgame")).toContainText("Njemačka Keno");
    await page.locator("#navloto_back").click();
    await page.goto("/#lotogame/113");
    await expect(page.locator("#container_numpad .number")).toHaveCount(50);
    await expect(page.locator("#list_rounds .round")).toHaveCount(3);
    // Waiting for the held replies makes the second round of checks meaningful, since before that
    // nothing could have gone wrong yet. The games differ in size, so an overwrite would show: 70
    // tiles and five rounds for 102 against 50 and three for 113.
    await replies.settled("GetPlainNumberStatistics");
    await replies.settled("GetOffer");
    await expect(page.locator("#container_numpad .number")).toHaveCount(50);
    await expect(page.locator("#list_rounds .round")).toHaveCount(3);
    await expect(page.locator("#header_selgame")).toContainText("Eurojackpot");
  });

  test("picks carry into a game the router opens; another draw from the lists starts empty", async ({
    page,
  }) => {
    await openGame(page, "Njemačka Keno");
    for (const n of [5, 9, 40]) await tile(page, n).click();
    // The same game opened again, this time through its address. The router keeps the picks, so
    // the three numbers must still be on the pad and in the line above it.
    await page.goto("/#lotogame/102");
    await expect(picked(page)).toHaveCount(3);
    await expect(page.locator("#container_selnumbers")).toHaveText("5| 9| 40");
    await page.locator("#navloto_back").click();
    await rows(page).locator(".lotomob.game", { hasText: "Njemačka Keno" }).locator(".clickable").click();
    await rows(page)
      .locator(".lotomob.game", { hasText: "Njemačka Keno" })
      .locator(".date-row")
      .nth(1)
      .click();
    // Choosing another date from the list starts a new draw, so the pad is back in full but
    // nothing on it is selected, unlike after the route change above.
    await expect(page.locator("#container_numpad .number")).toHaveCount(70);
    await expect(picked(page)).toHaveCount(0);
  });
});
