/*
 * Drives the notification settings pages in a browser and checks which channels end up subscribed,
 * in which order. The first group runs against a scripted phone host: installHost seeds the
 * subscriptions, openScreen loads a page with its screen record, and hostSubscriptions reads back
 * what the page left there. The second group has no scripted host, so the same facts are read from
 * the page's localStorage. The labels are what the tests click and read, and a change is polled
 * for because a click returns before the subscription is stored.
 */
import { ANDROID_UA, hostCalls, hostSubscriptions, installHost, openScreen } from "./companion-host";
import { expect, test } from "./fixtures";

/**
 * Keeps only the channel names, in stored order. The tests compare whole arrays, so a leftover, a
 * duplicate or a changed order fails as well as a missing channel.
 */
const channels = async (page: import("@playwright/test").Page) =>
  (await hostSubscriptions(page)).map((s) => s.channel);
/**
 * Reads the state from the label's class and retries until it appears, so it can directly follow a
 * click.
 */
const on = (page: import("@playwright/test").Page, id: string) =>
  expect(page.locator(`label[for=${id}]`)).toHaveClass(/field-checkbox-label-checked/);
const off = (page: import("@playwright/test").Page, id: string) =>
  expect(page.locator(`label[for=${id}]`)).not.toHaveClass(/field-checkbox-label-checked/);

test.describe("notification settings on the phone host", () => {
  test.use({ userAgent: ANDROID_UA });

  // The seed mixes two environments, dev and prod, with a ticket whose data merely mentions a
  // game-result channel. One seeded game is enough for the switch to start on. Switching off has
  // to go by the prefix of the channel name: both game-result entries go, prod included, while the
  // ticket stays although its code reads "game-result-dev-1".
  test("round results switch on subscribes five games; off drops every game-result channel", async ({
    page,
    sim,
  }) => {
    void sim;
    await installHost(page, {
      subscriptions: [
        { channel: "game-result-dev-10", data: {} },
        { channel: "game-result-prod-90", data: {} },
        { channel: "ticket-dev-x", data: { code: "game-result-dev-1" } },
      ],
    });
    await openScreen(page, { screenId: "settings" });
    await on(page, "game-results-switch");
    await page.locator("label[for=game-results-switch]").click();
    await off(page, "game-results-switch");
    await expect.poll(() => channels(page)).toStrictEqual(["ticket-dev-x"]);
    // Switching on again does not bring back the earlier selection: where dev-10 and prod-90
    // stood, all five dev channels are now appended after the ticket.
    await page.locator("label[for=game-results-switch]").click();
    await expect
      .poll(() => channels(page))
      .toStrictEqual(["ticket-dev-x", ...["10", "20", "50", "70", "90"].map((g) => `game-result-dev-${g}`)]);
  });

  test("per game: all off drops this app id's channels only; one on leaves all off", async ({
    page,
    sim,
  }) => {
    void sim;
    // The extra entry belongs to app id dev2. Its name also starts with
    // "round-purchase-reminder-dev", so a prefix test without the closing hyphen would drop it
    // too.
    await installHost(page, {
      subscriptions: ["10", "20", "50", "70", "90"]
        .map((g) => ({ channel: `round-purchase-reminder-dev-${g}`, data: {} }))
        .concat([{ channel: "round-purchase-reminder-dev2-10", data: {} }]),
    });
    // The channel in the screen record selects the kind of subscription this page edits; here it
    // is the payment reminder, not the game results.
    await openScreen(page, {
      screenId: "game-subscriptions",
      title: "Igre",
      channel: "round-purchase-reminder",
    });
    await on(page, "all-games");
    await page.locator("label[for=all-games]").click();
    await expect.poll(() => channels(page)).toStrictEqual(["round-purchase-reminder-dev2-10"]);
    // One game of five is on after this click, so its own label is checked while the label for all
    // games must stay off.
    await page.locator("label[for=game-50]").click();
    await on(page, "game-50");
    await off(page, "all-games");
    await expect
      .poll(() => channels(page))
      .toStrictEqual(["round-purchase-reminder-dev2-10", "round-purchase-reminder-dev-50"]);
    // All on subscribes every game, also the one already on.
    await page.locator("label[for=all-games]").click();
    // Game 50 keeps its earlier place and the other four are added behind it as 90, 10, 20, 70.
    // That order differs from the ascending one the single switch in the settings produces.
    await on(page, "all-games");
    await expect
      .poll(() => channels(page))
      .toStrictEqual([
        "round-purchase-reminder-dev2-10",
        ...["50", "90", "10", "20", "70"].map((g) => `round-purchase-reminder-dev-${g}`),
      ]);
    const calls = await hostCalls(page, "NativeCorvela", "subscribe");
    expect(calls.map((c) => c.args[0])).toContain("round-purchase-reminder-dev-50");
  });

  test("a code with two tickets follows both; deleting tells the service the rest; the last one turns the switch off", async ({
    page,
    sim,
  }) => {
    await installHost(page);
    // The code stands for game 60, status 03 and two tickets, so opening the settings with it
    // follows both at once and the list starts with two rows.
    await openScreen(page, { screenId: "settings", code: "6S03QV002", title: "Obavijesti" });
    const items = page.locator("#ticket-list > li");
    await expect(items).toHaveCount(2);
    await on(page, "tickets-switch");
    // The locator is resolved anew on each use, so the same expression deletes the remaining
    // ticket next time. The count is awaited in between so that the second click cannot land on
    // the row that is going away.
    await items.first().getByRole("button", { name: "Obriši listić" }).click();
    await expect(items).toHaveCount(1);
    await items.first().getByRole("button", { name: "Obriši listić" }).click();
    await expect(items).toHaveCount(0);
    await off(page, "tickets-switch");
    const posted = (await (
      await page.request.get("/__sim/companion/subscribe", { headers: sim.headers })
    ).json()) as {
      ids: string[];
    }[];
    // Each change sends the full list that remains: two ids after opening, one after the first
    // deletion, none after the second. The empty list is sent too, which is how the service learns
    // that nothing is followed any more.
    expect(posted.map((p) => p.ids.length)).toStrictEqual([2, 1, 0]);
  });

  test("a code without a ticket is not followed; the ticket status opens for it", async ({ page, sim }) => {
    void sim;
    await installHost(page);
    // The final digit is the number of tickets, here 0, with status 03 before the run of zeros.
    // With nothing to follow, the settings hand over to the ticket status and store no
    // subscription.
    await openScreen(page, { screenId: "settings", code: "90030000000000000000", title: "Obavijesti" });
    await page.waitForURL(/ticket-status\.html/);
    await expect(page.locator(".status-message")).toHaveText("Rezultati još nisu dostupni.");
    expect(await hostSubscriptions(page)).toStrictEqual([]);
  });
});

test.describe("in a desktop browser", () => {
  test.use({ userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/140 Safari/537.36" });

  test("from the ticket menu to a followed ticket in the settings", async ({ page, sim }) => {
    void sim;
    const alerts: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page
    // stands still until it is accepted or dismissed. The message is kept first for the later
    // check.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto("/companion/ticket.html");
    await page.getByText("Upis SMS koda").click();
    await page.waitForURL(/ticket-sms\.html/);
    // This code stands for game 70, status 03 and one ticket, the state in which the status page
    // offers to follow it.
    await page.locator("#sms-code").fill("F703K1");
    await page.getByRole("button", { name: "Provjeri dobitak" }).click();
    await page.waitForURL(/ticket-status\.html/);
    await expect(page.locator(".status-message")).toHaveText("Rezultati još nisu dostupni.");
    await page.getByRole("button", { name: "Obavijesti me o dobitku" }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("corvela-subscriptions")))
      .toMatch(/"channel":"ticket-dev-70_\d{4}_\d{3}_0_\d{8}"/);
    await expect.poll(() => alerts).toStrictEqual(["Pretplata na listić je evidentirana!"]);
    await page.goto("/companion/settings.html");
    // An array of expected texts also fixes the number of rows, so exactly one followed ticket may
    // be listed.
    await expect(page.locator("#ticket-list > li")).toHaveText([/Fenzo, \d+\. kolo/]);
    await page.locator("label[for=game-results-switch]").click();
    await page.getByText("Igre").first().click();
    await page.waitForURL(/game-subscriptions\.html/);
    await expect(page.locator("label[for=all-games]")).toHaveClass(/field-checkbox-label-checked/);
    // Taking one game off leaves four subscribed, and the switch in the settings has to stay on as
    // long as at least one is left.
    await page.locator("label[for=game-90]").click();
    await page.goBack();
    await expect(page.locator("label[for=game-results-switch]")).toHaveClass(/field-checkbox-label-checked/);
  });

  test("after Back from the per-game list the switches show what is subscribed, and act on it", async ({
    page,
  }) => {
    // Before the first subscription the key does not exist and getItem gives null, which is read
    // as an empty list.
    const stored = () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem("corvela-subscriptions") ?? "[]") as { channel: string }[]).map(
          (s) => s.channel,
        ),
      );
    await page.goto("/companion/settings.html");
    await expect(page.locator("#game-results-switch")).not.toBeChecked();
    await page.locator("#game-results-games").click();
    await page.waitForURL(/game-subscriptions\.html/);
    await page.locator("label[for=game-90]").click();
    await expect.poll(stored).toStrictEqual(["game-result-dev-90"]);
    await page.goBack();
    await page.waitForURL(/settings\.html/);
    // Going back can restore a page with its old form state, so both the label's class and the
    // input's own checked state are compared with what is stored.
    await expect(page.locator("label[for=game-results-switch]")).toHaveClass(/field-checkbox-label-checked/);
    await expect(page.locator("#game-results-switch")).toBeChecked();
    // The click has to act on the state just shown: with game 90 subscribed it empties the list. A
    // switch that still held its old off state would subscribe the games instead.
    await page.locator("label[for=game-results-switch]").click();
    await expect.poll(stored).toStrictEqual([]);
    await expect(page.locator("#game-results-switch")).not.toBeChecked();
  });
});
