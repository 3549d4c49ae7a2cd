/*
 * Checks the ticket status page as the phone host shows it: messages and buttons per status,
 * sharing, reminders, following, failed loads and unsubscribing. A test installs the scripted
 * host, opens a screen with a code that itself encodes the wanted game, status and ticket count,
 * then reads the page or the calls the host recorded. scriptHttp changes later replies while a
 * page is open. Where the service is involved, the ids it received are fetched from the simulator
 * with the headers of the test's own sim fixture.
 */
import {
  ANDROID_UA,
  hostCalls,
  hostSubscriptions,
  installHost,
  openScreen,
  scriptHttp,
} from "./companion-host";
import { expect, test } from "./fixtures";

test.use({ userAgent: ANDROID_UA });

/**
 * Builds a code that makes the simulator answer with a given state. code(90, 6) gives "90", "06",
 * fifteen zeros and "1", twenty characters in all; code(60, 3, 2) gives "6S03QV002" and code(70,
 * 3) gives "F703K1". The ticket count has to be a single digit, or the numeric form grows beyond
 * twenty characters.
 */
const code = (game: number, status: number, tickets = 1) => {
  const s = String(status).padStart(2, "0");
  if (game === 60) return `6S${s}QV00${tickets}`;
  if (game === 80) return `8L${s}QV00${tickets}`;
  if (game === 70) return `F7${s}K${tickets}`;
  return `${game}${s}${"0".repeat(15)}${tickets}`;
};

const status = (page: import("@playwright/test").Page) => page.locator(".status-message");

test.describe("ticket status on the phone host", () => {
  test("each status shows its message, sections and buttons", async ({ page, sim }) => {
    void sim;
    await installHost(page);
    // Each row holds the code, the start of the expected message and the full list of button
    // labels in page order.
    const cases: [string, string, string[]][] = [
      [code(90, 0), "Došlo je do greške kod provjere statusa. Pokušajte kasnije.", []],
      [code(90, 1), "Neispravan kod.", []],
      [code(90, 2), "Neispravan listić.", []],
      [code(90, 3, 0), "Rezultati još nisu dostupni.", []],
      [code(90, 3, 1), "Rezultati još nisu dostupni.", ["Obavijesti me o dobitku"]],
      [code(90, 4), "Dobitak je isplaćen.", ["Podijeli ili pošalji e-mailom"]],
      [code(90, 5), "Potvrda o uplati je stornirana.", []],
      [code(90, 6), "Čestitamo! Osvojili ste", ["Podijeli ili pošalji e-mailom"]],
      [code(90, 7), "Nažalost, niste ostvarili dobitak.", ["Podsjeti me da uplatim listić"]],
      [code(90, 8), "", []],
      [code(90, 9), "Došlo je do greške kod provjere statusa. Pokušajte kasnije.", []],
      [code(60, 6), "Čestitamo! Osvojili ste", ["Podijeli ili pošalji e-mailom"]],
      [code(80, 3, 2), "Rezultati još nisu dostupni.", ["Obavijesti me o dobitku"]],
    ];
    for (const [c, message, buttons] of cases) {
      await openScreen(page, { screenId: "ticket-status", code: c, title: "Status" });
      // An empty message is compared as an exact string, because a pattern of "^" alone would
      // match whatever the page shows.
      await expect(status(page)).toHaveText(message === "" ? "" : new RegExp(`^${message}`));
      // The array fixes number and order of the buttons, so an empty array demands that there are
      // none. This also waits for the page to settle before the count below, which does not retry.
      await expect(page.locator("#content button.button")).toHaveText(buttons);
      // Number sections stand only for a ticket whose numbers were drawn.
      const drawn = await page.locator("section.drawn").count();
      // The pattern covers statuses 04, 06, 07 and 08 of game 90, so a cancelled ticket (05) has
      // no sections, and neither has a winning one of game 60, whose code begins with "6S". The
      // code is part of both sides so that a failure names its case.
      expect([c, drawn > 0]).toStrictEqual([c, /^90(04|06|07|08)/.test(c)]);
    }
    // The last case opened has two tickets under one code, yet there is one header.
    await expect(page.locator(".status-header")).toHaveCount(1);
  });

  test("a winning ticket shares its game's text and the jackpot it announces", async ({ page, sim }) => {
    void sim;
    await installHost(page);
    await openScreen(page, { screenId: "ticket-status", code: code(10, 6), title: "Status" });
    await expect(page.locator(".status-header h3")).toHaveText(/^Tarvan - \d+\. kolo$/);
    // The amount is read from the page, not fixed in the test, so the shared text must repeat what
    // the user sees. The currency is cut off here because the expected text adds it again.
    const jackpot = (await page
      .locator(".jackpot-line")
      .first()
      .locator(".jackpot-amount")
      .textContent())!.replace(" kn", "");
    await page.getByRole("button", { name: "Podijeli ili pošalji e-mailom" }).click();
    const [shared] = await hostCalls(page, "NativeShare", "share");
    expect(JSON.parse(shared!.args[0] as string)).toStrictEqual({
      title: "Tarvan",
      text: `Imam dobitak u igri Tarvan!\nIgram i dalje za JACKPOT od ${jackpot} kn!\nhttps://www.corvela.hr/cms/tarvan`,
    });
  });

  test("a losing ticket sets a payment reminder for its game", async ({ page, sim }) => {
    void sim;
    // With app id dev2 the channel must come out as "round-purchase-reminder-dev2-20", which shows
    // that the id is taken from the host.
    await installHost(page, { appId: "dev2" });
    await openScreen(page, { screenId: "ticket-status", code: code(20, 7), title: "Status" });
    await page.getByRole("button", { name: "Podsjeti me da uplatim listić" }).click();
    await expect
      .poll(() => hostSubscriptions(page))
      .toStrictEqual([{ channel: "round-purchase-reminder-dev2-20", data: {} }]);
    const alerts = await hostCalls(page, "NativeAlert", "show");
    expect(JSON.parse(alerts.at(-1)!.args[0] as string)).toStrictEqual({ text: "Podsjetnik je aktiviran" });
  });

  test("following reloads, subscribes every ticket, and sends every followed id; the settings list them", async ({
    page,
    sim,
  }) => {
    // A ticket of another game is already followed, so the test can tell whether the service gets
    // the whole list or just the new ids.
    await installHost(page, {
      subscriptions: [
        {
          channel: "ticket-dev-90_2027_104_0_00000001",
          data: {
            gameId: 90,
            gameName: "Astrilo",
            round: 104,
            date: "x",
            shortDate: "y",
            seqId: "",
            code: "old",
          },
        },
      ],
    });
    await openScreen(page, { screenId: "ticket-status", code: code(60, 3, 2), title: "Status" });
    await page.getByRole("button", { name: "Obavijesti me o dobitku" }).click();
    await expect
      .poll(async () =>
        (await hostCalls(page, "NativeAlert", "show")).map((c) => JSON.parse(c.args[0] as string).text),
      )
      .toStrictEqual(["Pretplata na listić je evidentirana!"]);
    const gets = (await hostCalls(page, "NativeHttpClient", "execute")).map((c) =>
      JSON.parse(c.args[0] as string),
    );
    // Opening the page asks once with a timeToLive of null. Following asks again with 0 before
    // anything is stored, and the post comes last. The post carries no such field, hence
    // undefined.
    expect(gets.map((g) => [g.method, g.url.split("/").pop(), g.timeToLive])).toStrictEqual([
      ["GET", `GetStatus?code=${code(60, 3, 2)}`, null],
      ["GET", `GetStatus?code=${code(60, 3, 2)}`, 0],
      ["POST", "Subscribe", undefined],
    ]);
    const subs = await hostSubscriptions(page);
    // The older ticket stays in front and the two of this code follow. Round 0 is padded to "000"
    // in the channel, while the data keeps the number 0.
    expect(subs.map((s) => s.channel)).toStrictEqual([
      "ticket-dev-90_2027_104_0_00000001",
      expect.stringMatching(/^ticket-dev-60_\d{4}_000_0_\d{8}$/),
      expect.stringMatching(/^ticket-dev-60_\d{4}_000_0_\d{8}$/),
    ]);
    // The ids sent to the service are the channel names without their "ticket-dev-" prefix, so the
    // expected post is derived from the stored channels. A single post carries all three.
    const ids = subs.map((s) => s.channel.replace("ticket-dev-", ""));
    const posted = await page.request.get("/__sim/companion/subscribe", { headers: sim.headers });
    expect(await posted.json()).toStrictEqual([{ appId: "dev", ids }]);
    expect(subs[1]!.data).toMatchObject({
      gameId: 60,
      gameName: "Sportsko klađenje",
      round: 0,
      code: code(60, 3, 2),
    });

    await openScreen(page, { screenId: "settings", title: "Obavijesti" });
    const items = page.locator("#ticket-list > li");
    await expect(items).toHaveCount(3);
    await expect(items.nth(1)).toContainText(/Sportsko klađenje, 0\. kolo\s*\d+, \d+\.\d+\.\d{4}\./);
    await expect(page.locator("label[for=tickets-switch]")).toHaveClass(/field-checkbox-label-checked/);
  });

  test("failures: 700 and 500 keep the content; only the newest of overlapping loads renders", async ({
    page,
    sim,
  }) => {
    void sim;
    // The scripted status applies to one request, so the retry further down gets the simulator's
    // normal reply. Status 700 leads to the message about the connection, 500 to the one about the
    // server.
    await installHost(page, { http: { GetStatus: { status: 700, times: 1 } } });
    await openScreen(page, { screenId: "ticket-status", code: code(90, 7), title: "Status" });
    await expect
      .poll(async () =>
        (await hostCalls(page, "NativeAlert", "show")).map((c) => JSON.parse(c.args[0] as string).text),
      )
      .toStrictEqual(["Molimo provjerite vašu Internet vezu"]);
    // The failed first load leaves its message and a way to ask again, not a blank page.
    await expect(page.locator("#content .load-failed-text")).toHaveText(
      "Molimo provjerite vašu Internet vezu",
    );
    await page.getByRole("button", { name: "Pokušajte ponovno" }).click();
    await expect(status(page)).toHaveText("Nažalost, niste ostvarili dobitak.");
    await scriptHttp(page, { GetStatus: { status: 500, times: 1 } });
    await page.evaluate(() => (window as unknown as { app: { refresh(): void } }).app.refresh());
    // The alert of the first failure is still in the record, so the new one is looked for among
    // them, not compared alone.
    await expect
      .poll(async () =>
        (await hostCalls(page, "NativeAlert", "show")).map((c) => JSON.parse(c.args[0] as string).text),
      )
      .toContain("Došlo je do pogreške u komunikaciji sa serverom");
    await expect(status(page)).toHaveText("Nažalost, niste ostvarili dobitak.");

    // A slow first reply and a quick second one: the second is what stays on screen.
    await openScreen(page, { screenId: "ticket-status", code: "QVPROMJENA1", title: "Status" });
    // This code changes its answer between requests: the first load has no result yet, a later one
    // reports a win.
    await expect(status(page)).toHaveText("Rezultati još nisu dostupni.");
    // The delay is used up by the first refresh, so the second, sent right after it, is answered
    // sooner.
    await scriptHttp(page, { GetStatus: { delayMs: 1500, times: 1 } });
    await page.evaluate(() => (window as unknown as { app: { refresh(): void } }).app.refresh());
    await page.evaluate(() => (window as unknown as { app: { refresh(): void } }).app.refresh());
    await expect(status(page)).toHaveText(/^Čestitamo!/);
    // Waiting longer than the 1500 ms delay lets the slow reply arrive, so the check after it
    // would catch a late overwrite.
    await page.waitForTimeout(1700);
    await expect(status(page)).toHaveText(/^Čestitamo!/);
    // Without a method name the record holds both show and hide calls; ending on hide means
    // overlapping loads leave no indicator running.
    const busy = await hostCalls(page, "NativeProgressIndicator");
    expect(busy.at(-1)!.method).toBe("hide");
  });

  // Both screens go through the same steps; a row gives the screen record, the request to fail
  // once and an element that appears only with loaded content.
  for (const [name, record, method, shown] of [
    ["the ticket status", { screenId: "ticket-status", code: code(90, 7) }, "GetStatus", ".status-message"],
    ["the game rounds", { screenId: "game-rounds", gameId: 90 }, "GetGameResults", ".round-row"],
  ] as const) {
    test(`${name}: a failed load is asked again when the host brings the screen back`, async ({ page }) => {
      await installHost(page, { http: { [method]: { status: 700, times: 1 } } });
      await openScreen(page, record);
      await expect(page.locator(".load-failed-text")).toHaveText("Molimo provjerite vašu Internet vezu");
      await page.evaluate(() => (window as unknown as { onscreenback(): void }).onscreenback());
      await expect(page.locator(shown).first()).toBeVisible();
      await expect(page.locator(".load-failed")).toHaveCount(0);
      // Once it shows, coming back asks nothing more.
      await page.evaluate(() => (window as unknown as { onscreenback(): void }).onscreenback());
      await page.waitForTimeout(200);
      // Two requests in all: the failed one and the one from the first return. The short wait
      // before gives a needless third request time to show up.
      expect(await hostCalls(page, "NativeHttpClient", "execute")).toHaveLength(2);
    });
  }

  test("a follow whose fresh reply already holds the result follows nothing and shows the result", async ({
    page,
    sim,
  }) => {
    await installHost(page);
    await openScreen(page, { screenId: "ticket-status", code: "QVPROMJENA1", title: "Status" });
    await expect(status(page)).toHaveText("Rezultati još nisu dostupni.");
    // Following loads the status afresh first. This time the reply is a win, so there is nothing
    // left to wait for and the follow ends before the subscription, the alert and the post.
    await page.getByRole("button", { name: "Obavijesti me o dobitku" }).click();
    await expect(status(page)).toHaveText(/^Čestitamo! Osvojili ste \d/);
    // The checks below are for things that must not happen, so a late follow gets some time to
    // appear first.
    await page.waitForTimeout(300);
    expect(await hostCalls(page, "NativeAlert", "show")).toStrictEqual([]);
    expect(await hostSubscriptions(page)).toStrictEqual([]);
    const posted = await page.request.get("/__sim/companion/subscribe", { headers: sim.headers });
    expect(await posted.json()).toStrictEqual([]);
  });

  test("opened with unsubscribe, the followed ticket of the code is dropped", async ({ page, sim }) => {
    void sim;
    const c = code(90, 6);
    // The two channels differ in their last digit, but the ticket to drop is found by the code
    // kept in its data. The entry with the code "other" has to survive.
    await installHost(page, {
      subscriptions: [
        { channel: "ticket-dev-90_2027_104_0_00049061", data: { code: c } },
        { channel: "ticket-dev-90_2027_104_0_00049062", data: { code: "other" } },
      ],
    });
    await openScreen(page, { screenId: "ticket-status", code: c, unsubscribe: true });
    await expect(status(page)).toHaveText(/^Čestitamo!/);
    await expect
      .poll(() => hostSubscriptions(page))
      .toStrictEqual([{ channel: "ticket-dev-90_2027_104_0_00049062", data: { code: "other" } }]);
  });
});
