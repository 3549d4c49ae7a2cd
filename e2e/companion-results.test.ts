/*
 * Drives the companion's result, ticket and info screens in two settings. On the scripted phone
 * host, screens open through openScreen and many checks read the host's log of bridge calls, which
 * spans all screens of a test. In the desktop browser no host is installed: a screen's record
 * travels as JSON in the URL hash, alerts arrive as browser dialogs, and faults are set through
 * the sim fixture. Several tests count requests, so the moment a listener or fault is put in place
 * decides what they count.
 */
import { ANDROID_UA, hostCalls, installHost, openScreen, scriptHttp } from "./companion-host";
import { expect, test } from "./fixtures";

const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) Chrome/140 Safari/537.36";
/**
 * The messages shared so far, oldest first. The log is not cleared between screens, so a test that
 * shares twice has to take the last one.
 */
const shared = async (page: import("@playwright/test").Page) =>
  (await hostCalls(page, "NativeShare", "share")).map((c) => JSON.parse(c.args[0] as string));

test.describe("results on the phone host", () => {
  test.use({ userAgent: ANDROID_UA });

  test("the start menu opens a game's rounds, and the betting site for sports betting", async ({
    page,
    sim,
  }) => {
    void sim;
    await installHost(page);
    await openScreen(page, { screenId: "games" });
    await expect(page.locator("#start-menu .title")).toHaveText([
      "Sportsko klađenje",
      "Astrilo",
      "Tarvan i Kresko",
      "Kasmara i Solvena",
      "Belmor i Kresko",
      "Fenzo",
    ]);
    await page.getByText("Sportsko klađenje").click();
    await page.waitForURL(/companion\/index\.html|\/index\.html/);
    // The first tap left the menu, so it is opened anew for the second.
    await openScreen(page, { screenId: "games" });
    await page.getByText("Astrilo").click();
    await page.waitForURL(/game-rounds\.html/);
    await expect(page.locator(".round-row")).toHaveCount(10);
    await expect(page.locator(".jackpot-caption")).toHaveText(/^(Jamčeni|Očekivani) ASTRILO iznosi$/);
    // Both taps are in this one log although each led to another document. openScreen navigates by
    // itself and adds no show call, so exactly two records are expected.
    const shows = (await hostCalls(page, "NativeScreen", "show")).map((c) => JSON.parse(c.args[0] as string));
    expect(shows).toStrictEqual([
      { screenId: "index", gameId: 60 },
      { screenId: "game-rounds", gameId: 90 },
    ]);
    // Sixth and seventh numbers of game 90 are additional.
    const first = page.locator(".round-row").first().locator("td");
    // nth counts from 0: nth(5) is the sixth number, the first additional one, and nth(4) the last
    // ordinary one.
    await expect(first.nth(5)).toHaveClass("additional-number");
    await expect(first.nth(4)).not.toHaveClass("additional-number");
  });

  test("a round's details page through the pager with Prev and Next; share names the newest round", async ({
    page,
    sim,
  }) => {
    void sim;
    await installHost(page);
    await openScreen(page, { screenId: "game-rounds", gameId: 20 });
    const rows = page.locator(".round-row b");
    // The number before the first dot: a row that starts "104." gives 104. Later checks are built
    // from it, so the test is not tied to a fixed round.
    const newest = Number((await rows.first().textContent())!.split(".")[0]);
    // The second row, so page 1 and round newest - 1. Opening a page other than the first is what
    // lets the later checks tell the shown round from the newest.
    await page.locator(".round-row").nth(1).click();
    await page.waitForURL(/round-details\.html/);
    const [record] = (await hostCalls(page, "NativeScreen", "show")).map((c) =>
      JSON.parse(c.args[0] as string),
    );
    // A partial match, because the record carries more fields, such as the titles checked next.
    expect(record).toMatchObject({ screenId: "round-details", gameId: 20, page: 1, numPages: 10 });
    expect(record.titles[0]).toBe(`${newest}. kolo`);
    await expect(page.locator(".prize-section .expandable-section-header").first()).toHaveText(
      `Dobici ${newest - 1}. kola - Belmor`,
    );
    // The jackpot line belongs to the newest round's page: none here on page 1, one after Prev
    // leads to page 0.
    await expect(page.locator(".jackpot-line")).toHaveCount(0);
    await page.getByRole("button", { name: "Podijeli ili pošalji e-mailom" }).click();
    // The page shows round newest - 1, yet the shared text must name the newest. The backslash is
    // doubled so that the pattern gets an escaped dot.
    expect((await shared(page))[0].text).toMatch(
      new RegExp(`^Znaš li koja je dobitna kombinacija ${newest}\\. kola u igri Belmor\\?`),
    );
    await page.getByText("Prev").click();
    await expect(page.locator("#next-page")).toBeVisible();
    // On page 0 there is nothing newer, so Prev is drawn as an inactive span while Next can be
    // used.
    await expect(page.locator("span.inactive")).toHaveText("Prev");
    await expect(page.locator(".jackpot-line").first()).toHaveText(/JACKPOT za "šesticu" iznosi/);
    // A folding section opens and closes.
    const section = page.locator(".prize-section").first();
    await section.locator(".expandable-section-header").click();
    await expect(section.locator(".prize").first()).toBeVisible();
    await section.locator(".expandable-section-header").click();
    await expect(section.locator(".prize").first()).toBeHidden();
  });

  test("a round missing from the reply shows the server error; 700 the connection message", async ({
    page,
    sim,
  }) => {
    void sim;
    await installHost(page);
    // Round 1 is not among the rounds in the reply, so the request itself succeeds and the error
    // comes from the lookup.
    await openScreen(page, { screenId: "round-details", gameId: 90, page: 0, numPages: 1, gameRounds: [1] });
    const failure = page.locator(".load-failed-text");
    await expect(failure).toHaveText("Došlo je do pogreške u komunikaciji sa serverom");
    // The page from the step above is still open, so the rule goes into the same session storage
    // that the next screen reads. With times 1 it answers just that screen's load.
    await scriptHttp(page, { GetGameResults: { status: 700, times: 1 } });
    await openScreen(page, { screenId: "game-rounds", gameId: 90 });
    await expect(failure).toHaveText("Molimo provjerite vašu Internet vezu");
    const alerts = async () =>
      (await hostCalls(page, "NativeAlert", "show")).map((c) => JSON.parse(c.args[0] as string).text);
    // The log holds the alerts of both screens, so both texts are expected in order. It is polled
    // because an alert may be logged after the text is drawn.
    await expect
      .poll(alerts)
      .toStrictEqual([
        "Došlo je do pogreške u komunikaciji sa serverom",
        "Molimo provjerite vašu Internet vezu",
      ]);
  });

  test("every page of a round's details shares the newest round's jackpot", async ({ page }) => {
    await installHost(page);
    // Rounds 104 down to 95, newest first, as a record from the rounds list would hold them.
    const gameRounds = Array.from({ length: 10 }, (_, i) => 104 - i);
    const texts: string[] = [];
    // Page 0 shows round 104 and page 6 round 98; the two shared texts must still be identical.
    for (const p of [0, 6]) {
      await openScreen(page, { screenId: "round-details", gameId: 10, page: p, numPages: 10, gameRounds });
      await page.getByRole("button", { name: "Podijeli ili pošalji e-mailom" }).click();
      // The second time round the log already holds page 0's message, so the last entry is the one
      // just shared.
      texts.push((await shared(page)).at(-1).text);
    }
    expect(texts[0]).toMatch(/^Znaš li koja je dobitna kombinacija 104\. kola u igri Tarvan\?\n/);
    expect(texts[1]).toBe(texts[0]);
  });

  test("opened with goToDetails, the screen opens the newest round's details after its load", async ({
    page,
    sim,
  }) => {
    void sim;
    await installHost(page);
    await openScreen(page, { screenId: "game-rounds", gameId: 10, goToDetails: true });
    await page.waitForURL(/round-details\.html/);
    // An inactive Prev shows that page 0, the newest round, was opened.
    await expect(page.locator("span.inactive")).toHaveText("Prev");
    await expect(page.locator(".jackpot-line").first()).toHaveText(
      /^(Jamčeni|Očekivani) JACKPOT za "Zenvar" iznosi/,
    );
  });

  test("the host's refresh while a load is under way sends nothing", async ({ page, sim }) => {
    void sim;
    await installHost(page);
    await openScreen(page, { screenId: "game-rounds", gameId: 50 });
    await expect(page.locator(".round-row")).toHaveCount(10);
    // Holds back one answer for 800 ms, so that the second refresh falls inside the load started
    // by the first.
    await scriptHttp(page, { GetGameResults: { delayMs: 800, times: 1 } });
    const refresh = () => page.evaluate(() => (window as unknown as { refresh(): void }).refresh());
    await refresh();
    await refresh();
    // The opening load is request 1 and the first refresh request 2; the second refresh must add
    // none.
    await expect.poll(async () => (await hostCalls(page, "NativeHttpClient", "execute")).length).toBe(2);
    // Longer than the 800 ms delay, so the held answer has arrived. A refresh sent earlier would
    // be dropped like the one before it.
    await page.waitForTimeout(1000);
    await refresh();
    // Three and not four: the dropped refresh was not kept for later either.
    await expect.poll(async () => (await hostCalls(page, "NativeHttpClient", "execute")).length).toBe(3);
    const ttl = (await hostCalls(page, "NativeHttpClient", "execute")).map(
      (c) => JSON.parse(c.args[0] as string).timeToLive,
    );
    // The opening load asks with -1, both refreshes with 0.
    expect(ttl).toStrictEqual([-1, 0, 0]);
    await expect(page.locator(".round-row")).toHaveCount(10);
  });

  test("info without the host's appInfo keeps its section hidden; rate once per tap", async ({
    page,
    sim,
  }) => {
    void sim;
    await installHost(page);
    await openScreen(page, { screenId: "info" });
    await page.getByRole("button", { name: "Ocijenite QV app" }).click();
    // installHost got no appInfo, so the bridge object has no such method and the section has
    // nothing to show.
    await expect(page.locator("#host-info")).toBeHidden();
    expect(await hostCalls(page, "NativeCorvela", "rate")).toHaveLength(1);
    await page.getByRole("button", { name: "Podijelite s prijateljima" }).click();
    // The s flag lets a dot match line breaks too, so each ".*" may span several lines of the
    // message, while the beginning and the end stay fixed.
    expect((await shared(page))[0]).toStrictEqual({
      title: "Igraš? Kladiš se? Saznaj dobitak odmah!",
      text: expect.stringMatching(
        /^Preuzmi besplatnu aplikaciju Corvele .*\n\nZašto\?\n\n- Provjeri .*\n- Uključi podsjetnik za uplatu\n$/s,
      ),
    });
  });
});

test.describe("in a desktop browser", () => {
  test.use({ userAgent: DESKTOP_UA });

  test("the info screen shows the host's information as text", async ({ page, sim }) => {
    void sim;
    await page.goto("/companion/info.html");
    await expect(page.locator("#host-info")).toHaveText("version: browser-test");
    await page.getByText("O QV aplikaciji").click();
    await expect(page.getByText(/Dobitak možeš podijeliti/)).toBeVisible();
  });

  test("pull-to-refresh reloads once, and a pull while loading sends nothing", async ({ page, sim }) => {
    await page.goto(
      `/companion/game-rounds.html#${encodeURIComponent(JSON.stringify({ screenId: "game-rounds", gameId: 70 }))}`,
    );
    await expect(page.locator(".jackpot-amount-header")).toHaveText("2.000.000,00 kn");
    await expect(page.locator(".jackpot-caption")).toHaveText("Dva puta dnevno osvoji");
    await expect(page.locator("#wrapper")).toHaveClass(/ready/);
    // The hour is matched as 01 to 12, so a reload at 15:00 must read 03.
    await expect(page.locator(".pull-time")).toHaveText(
      /^Osvježeno u (0[1-9]|1[0-2]):\d{2} \d{2}\.\d{2}\.\d{4}\.$/,
    );
    // Attached after the first load is done, so the list holds reloads alone.
    const requests: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("GetGameResults")) requests.push(r.url());
    });
    // One slow answer keeps the first pull's load open while the second pull is made.
    await sim.fault("GetGameResults", { delayMs: 1000, times: 1 });
    // Imitates the gesture with plain events: the list at its very top, a scroll, then the finger
    // lifted. The desktop browser sends no touchend of its own for this.
    const pull = async () => {
      await page.locator("#wrapper").evaluate((w) => {
        w.scrollTop = 0;
        w.dispatchEvent(new Event("scroll"));
        w.dispatchEvent(new Event("touchend"));
      });
    };
    // Starts from the resting offset of 95, which hides the pull bar, so that the pull is a real
    // move to the top.
    await page.locator("#wrapper").evaluate((w) => {
      w.scrollTop = 95;
      w.dispatchEvent(new Event("scroll"));
    });
    await pull();
    // The loading label shows that the first reload is under way; without this wait the second
    // pull might not fall inside it.
    await expect(page.locator(".pull-label")).toHaveText("Učitavam ...");
    await pull();
    await expect(page.locator(".pull-label")).toHaveText("Povuci za osvježavanje rezultata", {
      timeout: 5000,
    });
    // Checked after the label is back at rest, so a second request sent during the load would have
    // been counted.
    expect(requests).toHaveLength(1);
  });

  const gameRounds = (gameId: number) =>
    `/companion/game-rounds.html#${encodeURIComponent(JSON.stringify({ screenId: "game-rounds", gameId }))}`;

  test("the pull bar rests hidden; scrolling the list does not reload it, a pull to the top does", async ({
    page,
  }) => {
    // This listener goes in before the page opens, so the opening load counts as 1 and the pull
    // makes it 2.
    let asked = 0;
    page.on("request", (r) => {
      if (r.url().includes("GetGameResults")) asked++;
    });
    await page.goto(gameRounds(50));
    const wrapper = page.locator("#wrapper");
    await expect(wrapper).toHaveClass(/ready/);
    expect(await wrapper.evaluate((w) => w.scrollTop)).toBe(95);
    const bar = (await page.locator("#pull-bar").boundingBox())!;
    // The bar's lower edge lies at or above the top of the window, so none of it shows at rest.
    expect(bar.y + bar.height).toBeLessThanOrEqual(0);
    await page.mouse.move(200, 400);
    // From the resting 95, a wheel step of 55 ends at 150, away from the top.
    await page.mouse.wheel(0, 55);
    await expect.poll(() => wrapper.evaluate((w) => w.scrollTop)).toBe(150);
    // Gives an unwanted reload time to start; the count would otherwise be read too early to
    // notice it.
    await page.waitForTimeout(300);
    await expect(page.locator(".pull-label")).toHaveText("Povuci za osvježavanje rezultata");
    expect(asked).toBe(1);
    // Takes the offset from 150 to 0. Reaching the top is what asks for the reload, and afterwards
    // the list returns to 95.
    await page.mouse.wheel(0, -150);
    await expect.poll(() => asked).toBe(2);
    await expect(page.locator(".round-row")).toHaveCount(10);
    await expect.poll(() => wrapper.evaluate((w) => w.scrollTop)).toBe(95);
  });

  for (const [name, record, drawn] of [
    ["the rounds show", { screenId: "game-rounds", gameId: 90 }, ".round-row"],
    [
      "the ticket status shows",
      { screenId: "ticket-status", code: "90070000000000000001" },
      ".status-message",
    ],
  ] as const) {
    test(`${name} as soon as drawn`, async ({ page }) => {
      // Added before goto so that the observer is in place while the page is being built and
      // misses neither moment.
      await page.addInitScript((selector) => {
        const at: Record<string, number> = {};
        (window as unknown as { shownAt: typeof at }).shownAt = at;
        // `??=` keeps the first time found. While the selector matches nothing the value stays
        // undefined, so the next mutation tries again.
        new MutationObserver(() => {
          at["drawn"] ??= document.querySelector(selector) ? performance.now() : undefined!;
          at["shown"] ??= document.querySelector("#wrapper.ready") ? performance.now() : undefined!;
        }).observe(document, { subtree: true, childList: true, attributes: true });
      }, drawn);
      await page.goto(`/companion/${record.screenId}.html#${encodeURIComponent(JSON.stringify(record))}`);
      await expect(page.locator("#wrapper")).toHaveClass(/ready/);
      const at = await page.evaluate(
        () => (window as unknown as { shownAt: Record<string, number> }).shownAt,
      );
      // Both times are in milliseconds on the page's own clock: content drawn at 300 has to be
      // shown before 350.
      expect(at["shown"]! - at["drawn"]!).toBeLessThan(50);
    });
  }

  test("a request that cannot be made is reported as no connection", async ({ page, sim }) => {
    const alerts: string[] = [];
    // Once a test listens for dialogs it must also close them, or the page stays blocked in the
    // alert.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    // The request is dropped and gets no status at all, unlike a 500, so the page has to report a
    // connection problem.
    await sim.fault("GetStatus", { drop: true });
    await page.goto(
      `/companion/ticket-status.html#${encodeURIComponent(JSON.stringify({ code: "90070000000000000001" }))}`,
    );
    await expect.poll(() => alerts).toStrictEqual(["Molimo provjerite vašu Internet vezu"]);
  });

  test("the ticket status reloads on a pull, and after a failed reload a new pull tries again", async ({
    page,
    sim,
  }) => {
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    let asked = 0;
    page.on("request", (r) => {
      if (r.url().includes("GetStatus")) asked++;
    });
    await page.goto(
      `/companion/ticket-status.html#${encodeURIComponent(JSON.stringify({ code: "QVPROMJENA1" }))}`,
    );
    await expect(page.locator(".status-message")).toHaveText("Rezultati još nisu dostupni.");
    await expect(page.locator("#wrapper")).toHaveClass(/ready/);
    const pull = () =>
      page.locator("#wrapper").evaluate((w) => {
        w.scrollTop = 0;
        w.dispatchEvent(new Event("scroll"));
        w.dispatchEvent(new Event("touchend"));
      });
    // times 1 spends the fault on the first pull, so the second one reaches the service normally.
    await sim.fault("GetStatus", { status: 500, times: 1 });
    await pull();
    await expect.poll(() => alerts).toStrictEqual(["Došlo je do pogreške u komunikaciji sa serverom"]);
    // The label is back at rest, so the failed load has ended and a new pull can be taken up.
    await expect(page.locator(".pull-label")).toHaveText("Povuci za osvježavanje rezultata");
    // A failed reload leaves the earlier result on the screen.
    await expect(page.locator(".status-message")).toHaveText("Rezultati još nisu dostupni.");
    await pull();
    await expect(page.locator(".status-message")).toHaveText(/^Čestitamo!/);
    // The opening load, the failed reload and the successful one.
    expect(asked).toBe(3);
  });

  test("the developer pages are there in a development build", async ({ page, sim }) => {
    void sim;
    await page.goto("/companion/test-ticket.html");
    // Given as a list, the headings must match in number and order, not just be present.
    await expect(page.locator("h3")).toHaveText([
      "Loto klađenje",
      "Sportsko klađenje",
      "Fenzo",
      "Kasmara",
      "Belmor",
      "Tarvan",
      "Astrilo",
    ]);
    // The winning ticket typed with blanks and signs is listed as winning, not as paid out.
    await expect(page.getByRole("button", { name: "dobitni - QV 90&06/1" })).toBeVisible();
    await page.getByRole("button", { name: "dobitni - 90060000000000000001" }).click();
    await expect(page.locator(".status-message")).toHaveText(/^Čestitamo!/);
    await page.goto("/companion/test.html");
    await expect(page.locator("#user-agent")).toHaveText(`User agent: ${DESKTOP_UA}`);
    await page.getByText("App id test").click();
    await expect(page.locator("#result")).toHaveText("App id: dev");
    await page.getByText("Test post /subscribe").click();
    // Both buttons write to the same #result element, so each click is checked before the next one
    // replaces the text.
    await expect(page.locator("#result")).toHaveText("Got JSON: true");
    await page.getByText("Paging controller test").click();
    await page.waitForURL(/test-page\.html/);
    await expect(page.locator("#page-number")).toHaveText("Page 3 of 4");
    await page.getByText("Next page").click();
    await expect(page.locator("#page-number")).toHaveText("Page 4 of 4");
  });
});
