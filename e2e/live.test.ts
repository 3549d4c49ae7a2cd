/*
 * Checks the live index from the hub's push to the player's slip: what the rows show, which
 * matches the page subscribes to, what lands in local storage and what is paid in. Tests act on a
 * cell found through firstMatch, push changes through the simulator and compare the index, the
 * slip and the hub's log. Outages, a switched-off offer and a silent hub are simulated as well.
 * One test replaces the socket with its own, because it must decide what arrives together in a
 * single frame. Slips that have to exist beforehand are written to local storage and picked up by
 * a reload.
 */
import type { WebSocketRoute } from "@playwright/test";
import { market, match } from "../live/test-fixtures";
import { expect, test } from "./fixtures";
import { allCalls, change, firstMatch, hubLog, openLive } from "./live-helpers";
import { collectAlerts, ledger, openSlip, signIn, storedPick, storedSlip } from "./slip-helpers";

test.describe("live index", () => {
  test("#live shows the live matches by sport, the first sport's panel open", async ({ page, sim }) => {
    await openLive(page, sim);
    await expect(page).toHaveURL(/#live\/1$/);
    const panels = page.locator("#index .live-panel:not(.favorites)");
    expect(await panels.count()).toBeGreaterThanOrEqual(12);
    // Among all panels, the favourites one included, exactly one may be open; the later checks on
    // this locator depend on that too.
    const shown = page.locator("#index .live-panel:not([hidden])");
    await expect(shown).toHaveCount(1);
    await expect(shown).toHaveAttribute("data-sport-id", "1");
    await expect(shown.locator(".live-panel-hdr")).toContainText("Nogomet (40)");
    // the first row is unfolded with its index market's cells
    await expect(shown.locator(".game").first().locator("li.odd")).toHaveCount(3);
    await expect(page.locator("#live-sport-line .line-item.selected")).toHaveAttribute("data-sport-id", "1");
    // the side menu's live block lists the same sports, the favourites entry hidden without favourites
    await expect(page.locator("#live-menu a")).toHaveCount(await panels.count());
    await expect(page.locator("#live-menu a").first()).toHaveAttribute("href", "#live/1");
    await expect(page.locator("#options .menu-item.favorites")).toBeHidden();
    await page.locator('#live-sport-line .line-item[data-sport-id="4"]').click();
    await expect(page).toHaveURL(/#live\/4$/);
    await expect(page.locator("#index .live-panel:not([hidden])")).toHaveAttribute("data-sport-id", "4");
  });

  test("a tap on a live odd puts it on the slip and subscribes its match; a second tap takes it off", async ({
    page,
    sim,
    request,
  }) => {
    await openLive(page, sim);
    // the second sport's first match: not the match the single-match view holds
    await page.locator('#live-sport-line .line-item[data-sport-id="2"]').click();
    const { id, code } = await firstMatch(page, "2");
    // A cell is identified by market code and outcome together, as the outcome 1 occurs in many
    // markets.
    const cell = page.locator(`#index li.odd[data-code="${code}"][data-outcome="1"]`);
    await cell.click();
    await expect(cell).toHaveClass(/marked/);
    await expect(page.locator(`#index .game[data-sporteventid="${id}"] .on-slip`).first()).toHaveClass(/on/);
    await expect(page.locator("#m-slip .count")).toHaveText("1 par");
    await expect.poll(async () => (await hubLog(request, sim))[0]?.subscriptions).toContain(id);
    const stored = await storedSlip(page);
    // A stored pick is a line of fields split by bars, with the market code and the outcome in
    // front. Further on, the word live tells it apart from a pre-match pick.
    expect(stored.split("|").slice(0, 2)).toEqual([String(code), "1"]);
    expect(stored).toContain("|live|");
    await cell.click();
    await expect(cell).not.toHaveClass(/marked/);
    // Waiting until the match has left the subscriptions guarantees that the call is on record
    // before the last one is read.
    await expect.poll(async () => (await hubLog(request, sim))[0]?.subscriptions).not.toContain(id);
    const last = (await allCalls(request, sim)).at(-1);
    expect(last).toMatchObject({ name: "UnSubscribeFromMatch", args: [id] });
  });

  test("a pushed odd change re-prices the pick with its mark and rewrites the stored slip", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const { id, code } = await firstMatch(page);
    // Fixes the starting price before the tap. The pick is taken at 2.50, so the later 2.10 is
    // certain to be a fall and to get the red mark.
    await change(sim, { match: id, market: code, marketSet: { Odds: [2.5, 3, 3] } });
    const cell = page.locator(`#index li.odd[data-code="${code}"][data-outcome="1"]`);
    await expect(cell.locator(".val")).toHaveText("2,50");
    await cell.click();
    await openSlip(page);
    await change(sim, { match: id, market: code, marketSet: { Odds: [2.1, 3, 3] } });
    await expect(cell.locator(".val")).toHaveText("2,10");
    await expect(cell.locator(".val")).toHaveClass(/red/);
    const odd = page.locator("#slip .slip-event div.odd");
    await expect(odd).toHaveText("2,10");
    await expect(odd).toHaveClass(/red/);
    // The third stored field is the odd in hundredths, so 2.1 is written as 210. The write may
    // follow the redraw, hence the poll.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("slip"))).toContain(`${code}|1|210|`);
    // the mark goes after 3 s
    await expect(cell.locator(".val")).not.toHaveClass(/red/, { timeout: 5000 });
  });

  test("odds pushed while another screen is on show stand on the index when it shows again", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const { id, code } = await firstMatch(page);
    const cell = page.locator(`#index li.odd[data-code="${code}"][data-outcome="1"]`);
    await expect(cell).toBeVisible();
    await page.locator("#tabs .home a").click();
    await expect(page.locator("#index")).toBeHidden();
    // Two changes are pushed while the index is hidden, so showing 2,20 proves that the later one
    // won and that neither was lost.
    await change(sim, { match: id, market: code, marketSet: { Odds: [2.5, 3, 3] } });
    await change(sim, { match: id, market: code, marketSet: { Odds: [2.2, 3, 3] } });
    await page.locator('#tabs a[href="#live"]').click();
    await expect(cell.locator(".val")).toHaveText("2,20");
    await expect(cell).toBeVisible();
  });

  test("a dropped transport shows the overlay, curtains every market and keeps pay-in off; recovery restores them", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const { code } = await firstMatch(page);
    await page.locator(`#index li.odd[data-code="${code}"][data-outcome="1"]`).click();
    await openSlip(page);
    // Makes sure pay-in was possible before the outage; otherwise finding it disabled later would
    // say nothing.
    await expect(page.locator("#payin-btn")).not.toHaveClass(/disabled/);
    await page.locator('#tabs a[data-tab="index"]').click();
    // From here the overlay, the curtain, the disabled pay-in and the invalid pick all have to be
    // seen within the 2.5 seconds of the outage.
    await sim.post("/__sim/live/drop", { forMs: 2500 });
    await expect(page.locator("#disconnected")).toBeVisible();
    // Looked up anew on each use, so the same constant serves for the check after recovery, even
    // if the rows have been drawn again.
    const curtain = page.locator("#index .live-panel:not([hidden]) .game").first().locator(".curtain");
    await expect(curtain).toBeVisible();
    await openSlip(page);
    await expect(page.locator("#payin-btn")).toHaveClass(/disabled/);
    await expect(page.locator("#slip .slip-event")).toHaveClass(/invalid/);
    // the client reconnects and the page asks for everything again
    await expect(page.locator("#slip .slip-event")).not.toHaveClass(/invalid/, { timeout: 15_000 });
    await expect(page.locator("#payin-btn")).not.toHaveClass(/disabled/);
    await page.locator('#tabs a[data-tab="index"]').click();
    await expect(curtain).toBeHidden();
    await expect(page.locator("#disconnected")).toBeHidden();
  });

  test("live betting off shows the overlay and suspends everything; on restores it", async ({
    page,
    sim,
  }) => {
    await openLive(page, sim);
    const curtain = page.locator("#index .live-panel:not([hidden]) .game").first().locator(".curtain");
    await expect(curtain).toBeHidden();
    await sim.post("/__sim/live/global", { on: false });
    await expect(page.locator("#disconnected")).toBeVisible();
    await expect(curtain).toBeVisible();
    // a ping does not lift it while live betting is off
    await sim.post("/__sim/live/watchdog", { pingAfterMs: 0 });
    // The overlay is already visible, so a check made at once would pass before the ping arrived.
    // The pause gives the ping its chance to do harm.
    await page.waitForTimeout(300);
    await expect(page.locator("#disconnected")).toBeVisible();
    await sim.post("/__sim/live/global", { on: true });
    await expect(page.locator("#disconnected")).toBeHidden();
    await expect(curtain).toBeHidden();
  });

  test("a watchdog notice with a ping after it shows nothing; without one the overlay comes after 5 s", async ({
    page,
    sim,
    request,
  }) => {
    await openLive(page, sim);
    // Counts the requests for the whole list made so far, reading the hub's log again at each call
    // so that it can be polled.
    const offers = async () =>
      (await allCalls(request, sim)).filter((c) => c.name === "GetAllLiveSportEvents").length;
    await sim.post("/__sim/live/watchdog", { pingAfterMs: 500 });
    await expect.poll(offers).toBe(1);
    // Waits past the 5 seconds after which an unanswered notice would bring the overlay, so its
    // absence shows that the ping called it off.
    await page.waitForTimeout(5500);
    await expect(page.locator("#disconnected")).toBeHidden();
    // The second round goes without a ping: the hub is set silent first, and the notice names no
    // time for one.
    await sim.post("/__sim/live/silent", { on: true });
    await sim.post("/__sim/live/watchdog", {});
    await page.waitForTimeout(3000);
    await expect(page.locator("#disconnected")).toBeHidden();
    // The overlay was still absent after 3 seconds. Another 4 allow up to about 7 in all, which
    // takes in the expected 5 with some room for delay.
    await expect(page.locator("#disconnected")).toBeVisible({ timeout: 4000 });
  });

  test("a restored slip subscribes every pick's match at connect, each by its base code as text", async ({
    page,
    sim,
    request,
  }) => {
    await sim.post("/__sim/live/speed", { factor: 0 });
    // Local storage belongs to the site's origin, so some page of it has to be open before the
    // slip can be written.
    await page.goto("/#hp");
    // The tenth field is the pick's base code: 300001 here and 1182 in the pick below. Those are
    // the texts the page has to subscribe with.
    const live = "30000101|1|190|A-B|live||0|0|Konačan ishod|300001|A";
    const pre = "1182|1|185|Dinamo - Hajduk|Ned, 19:00|9.1.2014.|2014|42|Konačan ishod|1182|1";
    await page.evaluate((s) => localStorage.setItem("slip", s), `${live}#${pre}`);
    // The slip is read when the page starts, so the picks written above take effect just after
    // this reload.
    await page.reload();
    // the picks' matches by their base codes as texts, in slip order (the first match view's own
    // subscription, by number, may come before or after them)
    await expect
      .poll(async () =>
        (await allCalls(request, sim))
          .filter((c) => c.name === "SubscribeToMatch" && typeof c.args[0] === "string")
          .map((c) => c.args),
      )
      .toEqual([["300001"], ["1182"]]);
  });

  test("long polling serves the page as WebSockets do", async ({ page, sim, request }) => {
    // Closing each socket as it opens forces the client to fall back to another transport. The
    // route has to be in place before the page is opened, since it doesn't affect sockets that
    // already exist.
    await page.routeWebSocket(/signalr/, (ws) => ws.close());
    await openLive(page, sim);
    await expect
      .poll(async () => (await hubLog(request, sim)).map((c) => c.transport))
      .toContain("longPolling");
    const { id, code } = await firstMatch(page);
    await change(sim, { match: id, market: code, marketSet: { Odds: [5.5, 3, 3] } });
    await expect(page.locator(`#index li.odd[data-code="${code}"][data-outcome="1"] .val`)).toHaveText(
      "5,50",
    );
  });
});

test.describe("live index rows drawn after the first panel", () => {
  test("a change pushed before a later row is drawn shows on it, and a tap on it makes a pick", async ({
    page,
  }) => {
    // Filled in once the page opens its socket, after which the test can send frames at a moment
    // of its choosing.
    let hub: WebSocketRoute | undefined;
    // The handler never connects to the real server, so the page hears nothing but what this test
    // sends.
    await page.routeWebSocket(/signalr/, (ws) => {
      hub = ws;
      // The opening frame with S set to 1 tells the client that the connection is initialised; it
      // carries no calls.
      ws.send(JSON.stringify({ C: "b-0", S: 1, M: [] }));
      // Each call from the page that has an id is answered with the same id and no result. Without
      // the answer the page's calls would stay pending.
      ws.onMessage((m) => {
        const msg = JSON.parse(String(m)) as { I?: string };
        if (msg.I !== undefined) ws.send(JSON.stringify({ I: msg.I }));
      });
    });
    await page.goto("/#live");
    // The socket opens at some point after navigation, and there is nothing to send through until
    // then.
    await expect.poll(() => hub !== undefined).toBe(true);
    // the first panel shows football; the basketball rows wait for later tasks
    const matches = Array.from({ length: 60 }, (_, i) =>
      match(700 + i, i < 30 ? {} : { SportID: 2, SportName: "Košarka", Home: `Dom ${i}`, Away: `Gost ${i}` }),
    );
    // Matches 0 to 29 keep the default sport and 30 to 59 are given sport 2, so number 45 lies in
    // the middle of the panel that isn't shown first.
    const late = matches[45]!.SportEventID;
    const code = late * 100 + 1;
    // Packs several hub calls into one message, adding the hub's name to each. The client works
    // through them in the order given, so the lists have to stand before the change that relies on
    // them.
    const frame = (calls: { M: string; A: unknown[] }[]) =>
      JSON.stringify({ C: "b-1", M: calls.map((c) => ({ H: "LiveOffer", ...c })) });
    // one frame: the lists and the change are handled in one task, before any later row is drawn
    hub!.send(
      frame([
        { M: "SetLiveSportEvents", A: [matches] },
        {
          M: "SetLiveBetEventsForIndexRegion",
          A: [matches.map((m) => market(m.SportEventID, m.SportEventID * 100 + 1))],
        },
        { M: "onBetEventChanged", A: [market(late, code, { Odds: [2.75, 3.1, 2.9] })] },
      ]),
    );
    await expect(page.locator("#index .live-panel:not([hidden])")).toHaveAttribute("data-sport-id", "1");
    const cell = page.locator(`#index li.odd[data-code="${code}"][data-outcome="1"]`);
    // The text can be read while the panel is still hidden. 2,75 shows that the change was kept
    // for a row that did not exist when it came.
    await expect(cell.locator(".val")).toHaveText("2,75");
    await page.locator('#live-sport-line .line-item[data-sport-id="2"]').click();
    // The row has to be unfolded first, because a click needs a visible cell.
    await page.locator(`#index .game[data-sporteventid="${late}"] .expander`).click();
    await cell.click();
    await expect(cell).toHaveClass(/marked/);
    await expect(page.locator(`#index .game[data-sporteventid="${late}"] .on-slip`)).toHaveClass(/on/);
    await expect(page.locator("#m-slip .count")).toHaveText("1 par");
  });
});

test.describe("live pick paid in", () => {
  test("a live pick is evaluated and paid in like a pre-match one", async ({ page, sim }) => {
    await openLive(page, sim);
    await signIn(page);
    // Signing in may leave the page on another screen, so the test returns to the index before
    // choosing a match.
    await page.goto("/#live");
    const { code } = await firstMatch(page);
    await page.locator(`#index li.odd[data-code="${code}"][data-outcome="1"]`).click();
    await openSlip(page);
    // Paying in takes two steps: this button leads to the confirmation, and the charge is looked
    // for after the second click.
    await page.locator("#payin-btn").click();
    await expect(page.locator("#confirm-btn")).toBeVisible();
    await page.locator("#confirm-btn").click();
    await expect(page.locator("#screen-msg .txt")).toContainText("uspješno uplaćen");
    // Comparing the complete list proves that there was exactly one charge. The slip id is made at
    // run time, so just its type is checked, and the amount is in hundredths: 1000 for 10 kn.
    expect((await ledger(page, sim)).charges).toEqual([
      // a signed-in player's default pay-in is the middle quick amount, 10 kn
      { SlipId: expect.any(String), playerId: "ana.horvat", amount: 1000 },
    ]);
  });
});

test.describe("live pick refused", () => {
  test("a pick refused by the 30-pick cap is not marked, lit or subscribed", async ({
    page,
    sim,
    request,
  }) => {
    await sim.post("/__sim/live/speed", { factor: 0 });
    // The listener has to be in place before the tap, or the alert could be missed.
    const alerts = collectAlerts(page);
    await page.goto("/#hp");
    // Thirty picks with the codes 5000 to 5029, joined by #, fill the slip exactly to its limit,
    // so the next tap is the one refused.
    const picks = Array.from({ length: 30 }, (_, i) => storedPick(String(5000 + i), 150).text).join("#");
    await page.evaluate((s) => localStorage.setItem("slip", s), picks);
    await page.goto("/#live");
    await page.reload();
    await expect(page.locator("#index .live-panel").first()).toBeAttached();
    await page.locator('#live-sport-line .line-item[data-sport-id="2"]').click();
    const { id, code } = await firstMatch(page, "2");
    const cell = page.locator(`#index li.odd[data-code="${code}"][data-outcome="1"]`);
    await cell.click();
    await expect.poll(() => alerts).toEqual(["Može se odabrati do 30 događaja!"]);
    await expect(cell).not.toHaveClass(/marked/);
    await expect(page.locator(`#index .game[data-sporteventid="${id}"] .on-slip.on`)).toHaveCount(0);
    // Goes through the record of calls instead of the present subscriptions, so a subscription
    // that was made and taken back at once would be found as well.
    const subscribed = (await allCalls(request, sim))
      .filter((c) => c.name === "SubscribeToMatch")
      .map((c) => c.args[0]);
    expect(subscribed).not.toContain(id);
  });
});

test.describe("live marks follow the slip", () => {
  // Produces one test for each way of removing the pick, as both have to undo the marks on the
  // index.
  for (const how of ["the pick's remove", "OBRIŠI SVE"] as const) {
    test(`a pick taken off by ${how} on the full slip leaves no mark or light, and the next tap bets`, async ({
      page,
      sim,
      request,
    }) => {
      await openLive(page, sim);
      await page.locator('#live-sport-line .line-item[data-sport-id="2"]').click();
      const { id, code } = await firstMatch(page, "2");
      const cell = page.locator(`#index li.odd[data-code="${code}"][data-outcome="1"]`);
      const light = page.locator(`#index .game[data-sporteventid="${id}"] .on-slip`).first();
      await cell.click();
      await expect(cell).toHaveClass(/marked/);
      await openSlip(page);
      // Both ways take two clicks before the pick is gone: clearing uses one button twice, while
      // removing a single pick has separate buttons to arm and to confirm.
      if (how === "OBRIŠI SVE") {
        await page.locator("#slip-clear").click();
        await page.locator("#slip-clear").click();
      } else {
        const item = page.locator("#slip .slip-event").first();
        await item.locator(".remove-arm").click();
        await item.locator(".remove-confirm").click();
      }
      await expect.poll(async () => (await hubLog(request, sim))[0]?.subscriptions).not.toContain(id);
      await page.locator('#tabs a[data-tab="index"]').click();
      await page.locator('#live-sport-line .line-item[data-sport-id="2"]').click();
      await expect(cell).not.toHaveClass(/marked/);
      // Looks for on as a class of its own. A plain /on/ would also match inside on-slip, which
      // the element always carries here, and the check could never succeed.
      await expect(light).not.toHaveClass(/(^|\s)on(\s|$)/);
      // If the index still took the cell for chosen, this tap would be handled as taking it off;
      // the mark and the count below show that it makes a new pick.
      await cell.click();
      await expect(cell).toHaveClass(/marked/);
      await expect(light).toHaveClass(/(^|\s)on(\s|$)/);
      await expect(page.locator("#m-slip .count")).toHaveText("1 par");
    });
  }

  test("a live pick whose match id is a pre-match pick's base code goes beside it, not in its place", async ({
    page,
    sim,
  }) => {
    await sim.post("/__sim/live/speed", { factor: 0 });
    await page.goto("/#live");
    await expect(page.locator("#index .live-panel").first()).toBeAttached();
    const { id, code } = await firstMatch(page);
    // The pre-match pick is given the live match's id as its base code, which makes the two
    // collide. The id comes from the index, so the page has to be loaded once before the slip can
    // be prepared.
    await page.evaluate((s) => localStorage.setItem("slip", s), storedPick(String(id), 150).text);
    await page.reload();
    await expect(page.locator("#m-slip .count")).toHaveText("1 par");
    // the pre-match pick marks no live cell and lights no live row
    const cell = page.locator(`#index li.odd[data-code="${code}"][data-outcome="1"]`);
    await expect(page.locator(`#index .game[data-sporteventid="${id}"] .on-slip.on`)).toHaveCount(0);
    await cell.click();
    await expect(cell).toHaveClass(/marked/);
    // Both picks must be counted. A slip that matched picks by base code alone would replace the
    // first and stay at one.
    await expect(page.locator("#m-slip .count")).toHaveText("2 para");
    await expect(page.locator("#m-slip .slip-msg")).toHaveText("");
  });
});
