/*
 * Drives the live betting screens in a browser against a simulated hub and checks what the player
 * sees, what the page stores and what it asks of the hub. A test brings the page to a live screen,
 * then disturbs it from the hub's side: through change for one match or market, or through a post
 * to a /__sim/live route for a whole list, an outage or a global switch. Where a list is pushed,
 * it is built from the simulator's own state, read just before. Pushes and calls travel
 * asynchronously, so results are awaited with retrying assertions or polled from the hub's log.
 */
import type { Page } from "@playwright/test";
import type { SportEvent } from "../live/records";
import { expect, type SimControl, test } from "./fixtures";
import { allCalls, change, firstMatch, hubLog, openLive } from "./live-helpers";

/** Opens a match of the first sport's panel through its row header. */
async function openMatch(page: Page, nth = 1): Promise<{ id: number }> {
  // Rows count from zero, so the default nth of 1 opens the second row. The unhidden panel has to
  // be sport 1's, because the address check below expects #live/1/ in front of the match id.
  const row = page.locator("#index .live-panel:not([hidden]) .section > .game").nth(nth);
  const id = Number(await row.getAttribute("data-sporteventid"));
  await row.locator(".ev-name").click();
  // The closing $ keeps a longer id from passing: without it an address ending in 7001 would
  // satisfy a check for 700.
  await expect(page).toHaveURL(new RegExp(`#live/1/${id}$`));
  // The markets may arrive after the address has changed, so waiting for the first one lets
  // callers look up markets as soon as this returns.
  await expect(page.locator("#content .single-market").first()).toBeVisible();
  return { id };
}

/**
 * Asks the simulator for its matches with the headers from sim. The result is freshly parsed JSON,
 * so a test can filter or remap it and push it back without touching the simulator's own state.
 */
async function scheduleState(page: Page, sim: SimControl): Promise<SportEvent[]> {
  const r = await page.request.get("/__sim/live/state", { headers: sim.headers });
  return ((await r.json()) as { matches: SportEvent[] }).matches;
}

/**
 * Gives a lazy locator that is looked up anew at each assertion, so one call can follow a market
 * through being hidden, shown and removed. The #content scope keeps cells of the same market on
 * the index out of the match.
 */
const market = (page: Page, code: number) => page.locator(`#content .single-market[data-code="${code}"]`);

test.describe("single-match view", () => {
  test("follows pushed odds, a suspension and its return with its mark, and a closed market goes", async ({
    page,
    sim,
    request,
  }) => {
    await openLive(page, sim);
    const { id } = await openMatch(page);
    await expect(page.locator("#content .single-name")).toContainText(" - ");
    // The subscription may reach the hub after the view is drawn, so the log is polled instead of
    // read once.
    await expect.poll(async () => (await hubLog(request, sim))[0]?.subscriptions).toContain(id);
    // A market code is the match id times 100 plus the market's number: match 300001 and number 2
    // give 30000102.
    const code = id * 100 + 2;
    await change(sim, { match: id, market: code, marketSet: { Odds: [1.5, 2.5, 4] } });
    // Outcome 1X takes the first of the three pushed odds, so 1.5 must appear here, written with a
    // decimal comma as 1,50.
    const cell = market(page, code).locator('li.odd[data-outcome="1X"]');
    await expect(cell.locator(".val")).toHaveText("1,50");
    await change(sim, { match: id, market: code, marketSet: { BetStatus: false } });
    await expect(market(page, code)).toBeHidden();
    // The market comes back with lower odds than it left with, 1.3 after 1.5, and that fall is
    // what earns the red mark checked below.
    await change(sim, { match: id, market: code, marketSet: { BetStatus: true, Odds: [1.3, 2.5, 4] } });
    await expect(market(page, code)).toBeVisible();
    await expect(cell.locator(".val")).toHaveText("1,30");
    await expect(cell.locator(".val")).toHaveClass(/red/);
    await change(sim, { match: id, market: code, marketSet: { Closed: true } });
    // A closed market must leave the document altogether, which a count of 0 proves. The check for
    // a suspended one asks just that it can't be seen.
    await expect(market(page, code)).toHaveCount(0);
    // the score, clock and a red card follow the match
    await change(sim, { match: id, set: { Result: "1:0 2:1", Time: "77'", RedCardsHome: 1 } });
    // Result carries two scores, 1:0 and 2:1, and the view is expected to show the last one.
    await expect(page.locator("#content .score")).toHaveText("2:1");
    await expect(page.locator("#content .red-card.home")).toHaveText("1");
    // A pushed count of 0 is expected to leave the card already shown, with its 1, in place.
    await change(sim, { match: id, set: { RedCardsHome: 0 } });
    await expect(page.locator("#content .red-card.home")).toHaveText("1");
    // a tap on an odd goes to the slip through the index's pick road
    await page
      .locator(`#content .single-market[data-code="${id * 100 + 1}"] li.odd`)
      .first()
      .click();
    await expect(page.locator("#m-slip .count")).toHaveText("1 par");
  });

  // The first push brings the market complete but with BetStatus false, and the second names
  // nothing but the status. The market must therefore appear with what came earlier, at the place
  // its sort level gives it.
  test("a market first pushed suspended and later opened is inserted by its sort level", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const { id } = await openMatch(page);
    const code = id * 100 + 60;
    await change(sim, {
      match: id,
      market: code,
      marketSet: {
        BetTypeName: "Novi tip",
        SortLevel: 1.5,
        Odds: [2, 2],
        PlayOutcomes: ["1", "2"],
        DisplayOutcomes: ["", ""],
        BetStatus: false,
      },
    });
    // A count of 0 holds from the start, before the push has even arrived, so retrying would prove
    // nothing. The pause gives a wrongly drawn market time to show up first.
    await page.waitForTimeout(300);
    await expect(market(page, code)).toHaveCount(0);
    await change(sim, { match: id, market: code, marketSet: { BetStatus: true } });
    await expect(market(page, code)).toBeVisible();
    // Reads the codes in document order from the unpinned part of the view, so the position in
    // this array is the position on the screen.
    const codes = await page
      .locator("#content .rest .single-market")
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-code"))));
    // Positions count from zero, so 1 means second place: sort level 1.5 puts the new market
    // behind exactly one other and ahead of the rest.
    expect(codes.indexOf(code)).toBe(1);
  });

  // Follows one pin through two kinds of leaving. Moving between matches changes the hash inside
  // one loaded page, so the pin has to survive; a reload starts the page afresh, and the pin has
  // to be gone.
  test("a pinned market stays pinned when the player comes back from another match, not after a reload", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const { id } = await openMatch(page, 1);
    const code = id * 100 + 3;
    await market(page, code).locator(".star").click();
    // The attribute check needs the locator to match exactly one element, so it would also fail if
    // a second market were pinned.
    await expect(page.locator("#content .pinned .single-market")).toHaveAttribute("data-code", String(code));
    // Without a value this asserts that the title attribute is absent. The star offers its
    // move-to-top hint while the market is unpinned, as the last line of this test checks.
    await expect(market(page, code).locator(".star")).not.toHaveAttribute("title");
    // openMatch clicks a row of the index, so the test has to leave the match view before it can
    // open another match.
    await page.goBack();
    await openMatch(page, 2);
    // The pin belongs to one match: the other match must not open with a pinned market of its own.
    await expect(page.locator("#content .pinned .single-market")).toHaveCount(0);
    await page.goBack();
    await openMatch(page, 1);
    await expect(page.locator("#content .pinned .single-market")).toHaveAttribute("data-code", String(code));
    // Going to an address that differs just in its hash doesn't load the page again, so the reload
    // has to follow. The hash is changed first so that the page starts on the index, where
    // openMatch finds its rows.
    await page.goto("/#live/1");
    await page.reload();
    await openMatch(page, 1);
    await expect(page.locator("#content .pinned .single-market")).toHaveCount(0);
    await expect(market(page, code).locator(".star")).toHaveAttribute("title", "Premjesti na vrh");
  });

  test("when the shown match leaves the pool the view moves on, subscribed, and the address follows", async ({
    page,
    sim,
    request,
  }) => {
    await openLive(page, sim);
    const { id } = await openMatch(page, 1);
    // A full list stands for the whole pool, so leaving the shown match out of it is how the match
    // goes away.
    const list = (await scheduleState(page, sim)).filter((m) => m.SportEventID !== id);
    await sim.post("/__sim/live/push", { method: "SetLiveSportEvents", args: [list] });
    // The expected successor is the first match in list order that has started, takes bets and
    // isn't closed. It may be of another sport, which is why the address below uses its own
    // SportID.
    const next = list.find((m) => !m.Announced && m.BetStatus && !m.Closed)!;
    await expect(page).toHaveURL(new RegExp(`#live/${next.SportID}/${next.SportEventID}$`));
    await expect(page.locator("#content .single-name")).toHaveText(`${next.Home} - ${next.Away}`);
    await expect
      .poll(async () => (await hubLog(request, sim))[0]?.subscriptions)
      .toContain(next.SportEventID);
    const calls = await allCalls(request, sim);
    // The last call on record has to be the request for the new match's markets, so the
    // subscription must come before it and no further call may follow.
    expect(calls.at(-1)).toMatchObject({ name: "GetLiveBetEventsForSportEvent", args: [next.SportEventID] });
  });
});

test.describe("a full list that drops the shown match", () => {
  test("the view moves once, to a match the list keeps, and no dropped match stays subscribed", async ({
    page,
    sim,
    request,
  }) => {
    await openLive(page, sim);
    const { id } = await openMatch(page, 1);
    const all = await scheduleState(page, sim);
    // The same test for an open match is used twice: to pick which matches to drop, and to work
    // out where the view should land.
    const open = (m: SportEvent) => !m.Announced && m.BetStatus && !m.Closed;
    // the shown match and the two matches that would come next in its place
    const dropped = [
      id,
      ...all
        .filter((m) => open(m) && m.SportEventID !== id)
        .slice(0, 2)
        .map((m) => m.SportEventID),
    ];
    // With open matches 1, 2, 3 and 4 and match 1 on show, 1, 2 and 3 are dropped and 4 is
    // expected. A view that moved on while the dropped matches were removed one at a time would
    // pass through 2 and 3.
    const list = all.filter((m) => !dropped.includes(m.SportEventID));
    // The number of calls so far marks where the push begins in the log, so the slice below holds
    // just the calls made since then.
    const before = (await allCalls(request, sim)).length;
    await sim.post("/__sim/live/push", { method: "SetLiveSportEvents", args: [list] });
    const next = list.find(open)!;
    await expect(page).toHaveURL(new RegExp(`#live/${next.SportID}/${next.SportEventID}$`));
    await expect(page.locator("#content .single-name")).toHaveText(`${next.Home} - ${next.Away}`);
    await expect
      .poll(async () => (await hubLog(request, sim))[0]?.subscriptions)
      .toContain(next.SportEventID);
    // Read once the poll above has seen the new subscription, so the list describes the state
    // after the move.
    const subscribed = (await hubLog(request, sim))[0]?.subscriptions ?? [];
    expect(subscribed.filter((s) => dropped.includes(s))).toEqual([]);
    const asked = (await allCalls(request, sim))
      .slice(before)
      .filter((c) => c.name === "GetLiveBetEventsForSportEvent")
      .map((c) => c.args[0]);
    // The shown match stands first in dropped and is left out by slice(1). A request for either of
    // the other two would show that the view stopped at a match the list no longer has.
    expect(asked.filter((a) => dropped.slice(1).includes(a as number))).toEqual([]);
  });
});

test.describe("favourites and panels that lose a match", () => {
  // The favourites panel uses the word favorites where the sport panels carry a sport number.
  const favPanel = (page: Page) => page.locator('#index .live-panel[data-sport-id="favorites"]');
  // A favourite has two rows, one in its sport's panel and a twin in the favourites panel. Leaving
  // the favourites panel out makes this the sport panel's star, where a tap would otherwise be
  // ambiguous.
  const star = (page: Page, id: number) =>
    page.locator(`#index .live-panel:not(.favorites) .game[data-sporteventid="${id}"] .star`);

  test("a favourite that closes in a full list leaves no twin, count or favourites item behind", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const { id } = await firstMatch(page);
    await star(page, id).click();
    await expect(favPanel(page).locator(".count")).toHaveText("(1)");
    // The match stays in the list but is flagged closed, unlike the tests above, where it is
    // missing. The other entries pass through unchanged, so what disappears is owed to this flag.
    const list = (await scheduleState(page, sim)).map((m) =>
      m.SportEventID === id ? { ...m, Closed: true } : m,
    );
    await sim.post("/__sim/live/push", { method: "SetLiveSportEvents", args: [list] });
    await expect(favPanel(page).locator(".game")).toHaveCount(0);
    await expect(favPanel(page).locator(".count")).toHaveText("(0)");
    await expect(page.locator('#live-sport-line .line-item[data-sport-id="favorites"]')).toBeHidden();
    await expect(page.locator("#options .menu-item.favorites")).toBeHidden();
    await expect(star(page, id)).not.toHaveClass(/selected/);
    expect(await page.evaluate(() => localStorage.getItem("favorites"))).toBe("");
  });

  test("rows that turn announced leave their panel's count, and the last one takes the panel and its item", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    // Suspended matches are kept here, since BetStatus isn't looked at: the panel's count has to
    // include them for the comparison below to hold.
    const live = (await scheduleState(page, sim)).filter((m) => !m.Announced && !m.Closed);
    const bySport = new Map<number, number[]>();
    // Collects match ids under their sport. Three matches of sports 2, 4 and 2 end up as two ids
    // under 2 and one under 4.
    for (const m of live) bySport.set(m.SportID, [...(bySport.get(m.SportID) ?? []), m.SportEventID]);
    // the sport with the fewest live matches, other than the panel on show
    const [sport, ids] = [...bySport].filter(([s]) => s !== 1).sort((a, b) => a[1].length - b[1].length)[0]!;
    await page.locator(`#live-sport-line .line-item[data-sport-id="${sport}"]`).click();
    const panel = page.locator(`#index .live-panel[data-sport-id="${sport}"]`);
    await expect(panel.locator(".count")).toHaveText(`(${ids.length})`);
    // Goes back to sport 1 so that the panel about to be emptied isn't the one on show.
    await page.locator('#live-sport-line .line-item[data-sport-id="1"]').click();
    for (const [i, id] of ids.entries()) {
      await change(sim, { match: id, set: { Announced: true } });
      // With three matches the count goes to (2) and then (1). After the last one there is no
      // count to read, because the panel itself has to be gone.
      if (i < ids.length - 1) await expect(panel.locator(".count")).toHaveText(`(${ids.length - i - 1})`);
    }
    await expect(panel).toHaveCount(0);
    await expect(page.locator(`#live-sport-line .line-item[data-sport-id="${sport}"]`)).toHaveCount(0);
  });

  // The history runs from the live index to #hp to #live/favorites. Taking off the last favourite
  // must overwrite that third entry with #live/1, so that one step back reaches #hp. A pushed
  // entry would leave the emptied favourites between the two.
  test("emptying the favourites on their panel replaces the history entry, so Back goes back", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const { id } = await firstMatch(page);
    await star(page, id).click();
    await page.locator('#tabs a[data-tab="hp"]').click();
    await expect(page).toHaveURL(/#hp$/);
    // Setting the hash inside the page adds a history entry, just as following a link would.
    await page.evaluate(() => {
      location.hash = "#live/favorites";
    });
    await expect(favPanel(page)).toBeVisible();
    await favPanel(page).locator(".star").click();
    await expect(page).toHaveURL(/#live\/1$/);
    await page.goBack();
    await expect(page).toHaveURL(/#hp$/);
  });
});

test.describe("no connection to the hub", () => {
  test("a connection loss while a match is shown covers it with the overlay's word until the hub is back", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    await openMatch(page);
    const layer = page.locator("#disconnected-match");
    await expect(layer).toBeHidden();
    // The outage lasts 2.5 seconds, so the checks of the overlay and the curtains have to finish
    // within that time.
    await sim.post("/__sim/live/drop", { forMs: 2500 });
    await expect(layer).toBeVisible();
    await expect(layer).toHaveText("Povezivanje s ponudom uživo…");
    // Counts the curtains that are still hidden on shown markets. Zero means that no market drawn
    // at this moment is left open to taps.
    await expect(page.locator("#content .single-market:not([hidden]) .curtain[hidden]")).toHaveCount(0);
    // Reconnecting can begin after the 2.5 seconds are over and takes its own time, hence the
    // longer limit.
    await expect(layer).toBeHidden({ timeout: 15_000 });
  });

  test("a hub out of reach at start says the connection is being made, not that there are no matches", async ({
    page,
    sim,
  }) => {
    await sim.post("/__sim/live/speed", { factor: 0 });
    // Has to be posted before the page is opened, because it is the page's first attempts to
    // connect that must be turned away.
    await sim.post("/__sim/live/refuse", { times: 2 });
    await page.goto("/#live");
    await expect(page.locator("#disconnected")).toBeVisible();
    await expect(page.locator("#disconnected")).toHaveText("Povezivanje s ponudom uživo…");
    // An index without matches looks the same before the first list as it does with an empty
    // offer, so the message for an empty offer has to hold back until the hub has answered.
    await expect(page.locator("#index .empty-info")).toBeHidden();
    // the page keeps trying: once the hub answers the matches come
    await expect(page.locator("#index .live-panel").first()).toBeAttached({ timeout: 15_000 });
    await expect(page.locator("#disconnected")).toBeHidden();
  });
});

test.describe("live betting off on the single-match view", () => {
  test("a match opened while live betting is off shows its markets curtained under the overlay's word and takes no tap", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    // Picks the same row as openMatch does by default but just reads its id, as the row will be
    // covered when the match is opened.
    const row = page.locator("#index .live-panel:not([hidden]) .section > .game").nth(1);
    const id = Number(await row.getAttribute("data-sporteventid"));
    await sim.post("/__sim/live/global", { on: false });
    await expect(page.locator("#disconnected")).toBeVisible();
    await expect(page.locator("#disconnected")).toHaveText("Klađenje uživo trenutno nije moguće.");
    // the index is covered: the player reaches the match by its address
    await page.evaluate((h) => {
      location.hash = h;
    }, `#live/1/${id}`);
    const shown = page.locator("#content .single-market:not([hidden])");
    // the match's own market list comes after the off, and is drawn suspended all the same
    await expect.poll(() => shown.count()).toBeGreaterThan(1);
    await expect(page.locator("#content .single-market:not([hidden]) .curtain[hidden]")).toHaveCount(0);
    await expect(page.locator("#disconnected-match")).toBeVisible();
    await expect(page.locator("#disconnected-match")).toHaveText("Klađenje uživo trenutno nije moguće.");
    // The second shown market exists for certain, since the poll above waited for more than one.
    const cell = shown.nth(1).locator("li.odd").first();
    // A normal click waits until its target can receive it, and with the curtain on top it would
    // run into its timeout. Clicking at raw coordinates hits whatever lies there: a box at x 100
    // and 40 wide is struck at 120.
    const box = (await cell.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Gives an unwanted pick time to reach the slip and the storage before both are found
    // untouched.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => localStorage.getItem("slip") ?? "")).toBe("");
    await expect(cell).not.toHaveClass(/marked/);
    // live betting on again: the markets come back open and take the tap
    await sim.post("/__sim/live/global", { on: true });
    await expect(page.locator("#disconnected-match")).toBeHidden();
    // The selector is the reverse of the one used while betting was off: now it counts curtains
    // still drawn, and none may remain.
    await expect(page.locator("#content .single-market:not([hidden]) .curtain:not([hidden])")).toHaveCount(0);
    // An ordinary click is enough here, and it succeeds just because nothing covers the cell any
    // longer.
    await cell.click();
    await expect(page.locator("#m-slip .count")).toHaveText("1 par");
  });
});

test.describe("calendar, favourites and routes", () => {
  test("the calendar by day: the default day, a day by its route, and a day without matches", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim, "#live/calendar");
    await page.locator('#live-sport-line .line-item[data-sport-id="calendar"]').click();
    await expect(page.locator("#calendar .calendar-day:not([hidden])")).toHaveCount(1);
    const days = await page
      .locator("#calendar .calendar-day")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-date")!));
    expect(days).toHaveLength(8);
    // the navigation leaves out the day a week after the one before it
    await expect(page.locator("#calendar .day-item")).toHaveCount(7);
    // The last of the eight days is opened by its address, as there are just seven navigation
    // items.
    await page.goto(`/#live/calendar/${days[7]}`);
    await expect(page.locator(`#calendar .calendar-day[data-date="${days[7]}"]`)).toBeVisible();
    await expect(page.locator("#calendar .calendar-day:not([hidden])")).toHaveCount(1);
    await page.locator("#calendar .day-item").nth(1).click();
    // Dates carry dots, which match any character in a pattern. Escaping turns 31.02. into
    // 31\.02\. so that the address has to contain the very date.
    await expect(page).toHaveURL(new RegExp(`#live/calendar/${days[1]!.replaceAll(".", "\\.")}$`));
    await expect(page.locator(`#calendar .calendar-day[data-date="${days[1]}"]`)).toBeVisible();
    // No year has a 31 February, so no day of the calendar can answer to this address and none may
    // be shown.
    await page.goto("/#live/calendar/31.02.");
    await expect(page.locator("#calendar .calendar-day:not([hidden])")).toHaveCount(0);
  });

  test("a star on a row and on a calendar line makes favourites that survive a reload", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const { id } = await firstMatch(page);
    await page.locator(`#index .live-panel:not(.favorites) .game[data-sporteventid="${id}"] .star`).click();
    const favPanel = page.locator('#index .live-panel[data-sport-id="favorites"]');
    await expect(favPanel.locator(".count")).toHaveText("(1)");
    await expect(favPanel.locator(`.game[data-sporteventid="${id}"]`)).toHaveCount(1);
    await expect(page.locator('#live-sport-line .line-item[data-sport-id="favorites"]')).toBeVisible();
    await page.goto("/#live/calendar");
    const line = page.locator("#calendar .calendar-day:not([hidden]) .calendar-line").first();
    const annId = await line.getAttribute("data-sporteventid");
    await line.locator(".star").click();
    await expect(line.locator(".star")).toHaveClass(/selected/);
    await expect(favPanel.locator(".count")).toHaveText("(2)");
    // The ids are stored in the order they were starred, joined by commas: first the live match,
    // then the one from the calendar.
    expect(await page.evaluate(() => localStorage.getItem("favorites"))).toBe(`${id},${annId}`);
    // The reload is what proves the favourites were read back from storage; the change of hash
    // after it stays within the same page.
    await page.reload();
    await page.goto("/#live/favorites");
    await expect(page.locator('#index .live-panel[data-sport-id="favorites"]')).toBeVisible();
    await expect(favPanel.locator(".game")).toHaveCount(2);
    // Of the two favourites, the one starred in the calendar is drawn as an announced match.
    await expect(favPanel.locator(".game.anno")).toHaveCount(1);
    await page.goto("/#live/calendar");
    await expect(page.locator(`#calendar .calendar-line[data-sporteventid="${annId}"] .star`)).toHaveClass(
      /selected/,
    );
    // the calendar star takes it off again everywhere
    await page.locator(`#calendar .calendar-line[data-sporteventid="${annId}"] .star`).click();
    await expect(favPanel.locator(".count")).toHaveText("(1)");
    expect(await page.evaluate(() => localStorage.getItem("favorites"))).toBe(`${id}`);
  });

  test("every live route from a fresh page load and through Back", async ({ page, sim }) => {
    await sim.post("/__sim/live/speed", { factor: 0 });
    // Found anew at each use, and it must match one element, so a check on it also fails when two
    // panels are open at once.
    const panel = page.locator("#index .live-panel:not([hidden])");
    // the first live sport
    await page.goto("/#live");
    await expect(page).toHaveURL(/#live\/1$/);
    await expect(panel).toHaveAttribute("data-sport-id", "1");
    // a sport
    await page.goto("/#live/4");
    // The step before this changed just the hash. Reloading makes the page read the route at
    // start, which is the case under test; the same pair of steps recurs below.
    await page.reload();
    await expect(panel).toHaveAttribute("data-sport-id", "4");
    // favourites without any: the first live sport
    await page.goto("/#live/favorites");
    await page.reload();
    await expect(page).toHaveURL(/#live\/1$/);
    // a match at the start: the sport's panel once the index is built
    const list = (await scheduleState(page, sim)).filter((m) => !m.Announced && m.SportID === 2);
    // The first two matches of sport 2 are both used, so the simulator needs at least two started
    // ones there. This one is met by a reload, before the index exists; the second is opened
    // without one.
    await page.goto(`/#live/2/${list[0]!.SportEventID}`);
    await page.reload();
    await expect(panel).toHaveAttribute("data-sport-id", "2");
    // a match once the index exists: the content panel with the match; the tab stays as it was
    await page.goto(`/#live/2/${list[1]!.SportEventID}`);
    await expect(page.locator("#content")).toBeVisible();
    await expect(page.locator("#content .single-name")).toHaveText(`${list[1]!.Home} - ${list[1]!.Away}`);
    await expect(page.locator("#tabs li.selected a")).toHaveAttribute("data-tab", "index");
    // the calendar, and back through them all
    await page.goto("/#live/calendar");
    await expect(page.locator("#calendar")).toBeVisible();
    await expect(page.locator("#index .live-sections")).toBeHidden();
    // Undoes the routes in reverse: the first step back leaves the calendar for the match, the
    // second leaves the match for sport 2's panel.
    await page.goBack();
    await expect(page.locator("#content")).toBeVisible();
    await page.goBack();
    await expect(panel).toHaveAttribute("data-sport-id", "2");
    await expect(page.locator("#calendar")).toBeHidden();
  });
});

test.describe("live layout", () => {
  test("the sport line's pages line up, and the calendar stands right under the line", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const strip = page.locator("#live-sport-line .swipe-line");
    const width = (await strip.boundingBox())!.width;
    // Hidden items are left out, since they have no width and would fail the comparison with a
    // fifth of the strip.
    const items = page.locator("#live-sport-line .line-item:not([hidden])");
    // every place takes a fifth of the strip, however long its name
    for (const w of await items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width)))
      expect(Math.abs(w - width / 5)).toBeLessThan(1);
    await page.locator("#live-sport-line .arrow.right").click();
    await expect(page.locator("#live-sport-line .indicator").nth(1)).toHaveClass(/active/);
    // after a page turn the strip shows exactly the second page's five places
    await expect
      .poll(async () => {
        // The strip and the items are measured again at each try, because the page turn may still
        // be moving them.
        const box = (await strip.boundingBox())!;
        const xs = await items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
        // Counts items by their left edge, with a pixel of tolerance. For a strip from 0 to 500
        // the edges 0, 100, 200, 300 and 400 count, while 500 starts the next page and -100
        // belongs to the one before.
        return xs.filter((x) => x > box.x - 1 && x < box.x + box.width - 1).length;
      })
      .toBe(5);
    await page.locator('#live-sport-line .line-item[data-sport-id="calendar"]').click();
    await expect(page.locator("#calendar .calendar-title")).toBeVisible();
    const line = (await page.locator("#live-sport-line").boundingBox())!;
    const calendar = (await page.locator("#calendar").boundingBox())!;
    // The gap runs from the line's lower edge to the calendar's top: a line at 50 with height 40
    // and a calendar at 100 leave 10 pixels.
    expect(calendar.y - (line.y + line.height)).toBeLessThan(16);
  });
});

test.describe("live index by keyboard", () => {
  test("a row's expander and star are buttons that Enter and Space work, telling their state", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const { id } = await firstMatch(page);
    const row = page.locator(`#index .live-panel:not(.favorites) .game[data-sporteventid="${id}"]`);
    // Found by role and accessible name at each use, so the name has to stay the same while the
    // state changes; the state is told by aria-expanded alone.
    const expander = row.getByRole("button", { name: "Otvori" });
    const star = row.getByRole("button", { name: "Izdvoji" });
    // the first row of the panel on show opens by itself
    await expect(expander).toHaveAttribute("aria-expanded", "true");
    // Keys go to whatever has the focus. It is set once for both key presses, so the expander must
    // keep it while the row folds and unfolds.
    await expander.focus();
    await page.keyboard.press("Enter");
    await expect(expander).toHaveAttribute("aria-expanded", "false");
    await expect(row.locator(".ev-body")).toBeHidden();
    await page.keyboard.press("Space");
    await expect(row.locator(".ev-body")).toBeVisible();
    // The star is focused once too, and must still hold the focus after the favourites panel has
    // gained its row.
    await star.focus();
    await page.keyboard.press("Enter");
    await expect(star).toHaveAttribute("aria-pressed", "true");
    await expect(page.locator('#index .live-panel[data-sport-id="favorites"] .count')).toHaveText("(1)");
    await page.keyboard.press("Space");
    await expect(star).toHaveAttribute("aria-pressed", "false");
    await expect(page.locator('#index .live-panel[data-sport-id="favorites"] .count')).toHaveText("(0)");
  });
});
