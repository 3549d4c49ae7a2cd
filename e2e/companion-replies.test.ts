/*
 * Alters service replies through a Playwright route and checks what the companion screens make of
 * them. Two tables drive most of it: a case names the record to open, the service method, the
 * change to its reply and the check of the drawn page. Host and route go in before the screen
 * opens, or its first request would get the unchanged reply. The last test alters nothing and
 * compares tickets as the service sends them.
 */
import type { Page } from "@playwright/test";
import { ANDROID_UA, hostCalls, hostSubscriptions, installHost, openScreen } from "./companion-host";
import { expect, test } from "./fixtures";

/**
 * Replies as the service may send them, rewritten on their way to the phone host: one bad entry
 * is left out and the rest drawn, the busy indicator always goes, and what an odd reply means
 * is said.
 */
test.use({ userAgent: ANDROID_UA });

type Json = Record<string, unknown>;

/** The replies of a service method pass through `change` before the host reads them. */
async function rewrite(page: Page, method: string, change: (reply: unknown) => unknown): Promise<void> {
  await page.route(`**/CorvelaService.svc/${method}?*`, async (route) => {
    // The request really goes to the service, so `change` starts from a full reply and spoils just
    // the part under test.
    const response = await route.fetch();
    // `response` keeps the status and headers; `json` replaces the body.
    await route.fulfill({ response, json: change(await response.json()) });
  });
}

/**
 * Polled, because the indicator may go after the content is drawn. The last call has to be "hide";
 * a screen that never used the indicator fails here too.
 */
const busyAtRest = async (page: Page) =>
  expect.poll(async () => (await hostCalls(page, "NativeProgressIndicator")).at(-1)?.method).toBe("hide");

/**
 * A cast for the compiler alone; nothing is checked at run time.
 */
const ticket = (reply: unknown) =>
  reply as Json & { MainGame: Json; PlayedEvents: unknown[]; Tickets: unknown[] };

test.describe("a reply holding a bad entry", () => {
  const cases: {
    name: string;
    record: Record<string, unknown>;
    method: string;
    change: (reply: unknown) => unknown;
    shows: (page: Page) => Promise<void>;
  }[] = [
    {
      name: "rounds with a null first",
      record: { screenId: "game-rounds", gameId: 90 },
      method: "GetGameResults",
      // The null is added in front and replaces no round, so ten rows are still expected.
      change: (r) => [null, ...(r as unknown[])],
      shows: (page) => expect(page.locator(".round-row")).toHaveCount(10),
    },
    {
      name: "a round's details with a null round",
      record: { screenId: "round-details", gameId: 90, page: 1, numPages: 10, gameRounds: [104, 103] },
      method: "GetGameResults",
      // The null lands at index 1, the same number as the page opened. Taking the round by its
      // position in the reply would hit the null, while the heading must still name round 103.
      change: (r) => [(r as unknown[])[0], null, ...(r as unknown[]).slice(1)],
      shows: (page) =>
        expect(page.locator(".prize-section .expandable-section-header").first()).toHaveText(
          "Dobici 103. kola - Astrilo",
        ),
    },
    {
      name: "a played number null",
      record: { screenId: "ticket-status", code: "90060000000000000001" },
      method: "GetStatus",
      // One number inside the first combination is nulled, not the combination itself, so both
      // rows must stay. The parsed reply is edited in place and handed back.
      change: (r) => {
        const played = ticket(r).MainGame["PlayedNumbers"] as unknown[][];
        played[0]![0] = null;
        return r;
      },
      shows: async (page) => {
        await expect(page.locator("table.combinations tr")).toHaveCount(2);
        await expect(page.locator("table.combinations tr").first().locator("td")).toHaveCount(6);
      },
    },
    {
      name: "a sports event {}",
      record: { screenId: "ticket-status", code: "6S06QV001" },
      method: "GetStatus",
      // PlayedEvents stands after the spread, so the longer list wins over the original; the empty
      // event must not become a fifth item.
      change: (r) => ({ ...ticket(r), PlayedEvents: [{}, ...ticket(r).PlayedEvents] }),
      shows: (page) => expect(page.locator(".events > li")).toHaveCount(4),
    },
    {
      name: "an empty ticket entry: nothing to follow",
      record: { screenId: "ticket-status", code: "90030000000000000001" },
      method: "GetStatus",
      change: (r) => ({ ...ticket(r), Tickets: [{}] }),
      shows: async (page) => {
        await expect(page.locator(".status-message")).toHaveText("Rezultati još nisu dostupni.");
        // A count of 0 also holds on a page not yet drawn, so the status message is awaited first.
        await expect(page.getByRole("button", { name: "Obavijesti me o dobitku" })).toHaveCount(0);
      },
    },
    {
      name: "a ticket null in the settings",
      record: { screenId: "settings", code: "6S03QV002", title: "Obavijesti" },
      method: "GetStatus",
      change: (r) => ({ ...ticket(r), Tickets: [null, ...ticket(r).Tickets] }),
      shows: async (page) => {
        await expect(page.locator("#ticket-list > li")).toHaveCount(2);
        // This list is read once and not polled, so it relies on the wait for the two drawn
        // tickets above.
        expect((await hostSubscriptions(page)).map((s) => s.channel)).toHaveLength(2);
      },
    },
  ];
  for (const c of cases) {
    test(`${c.name} draws the rest`, async ({ page, consoleLines }) => {
      await installHost(page);
      await rewrite(page, c.method, c.change);
      await openScreen(page, c.record);
      await c.shows(page);
      await busyAtRest(page);
      // Dropping an entry must leave a trace: at least one console line has to say so. The lines
      // are read after the indicator has gone, as these plain assertions do not retry.
      expect(consoleLines.filter((l) => l.includes("left out"))).not.toHaveLength(0);
      expect(consoleLines.filter((l) => l.startsWith("pageerror"))).toStrictEqual([]);
    });
  }
});

test.describe("what an odd reply shows", () => {
  const cases: {
    name: string;
    record: Record<string, unknown>;
    method: string;
    change: (reply: unknown) => unknown;
    shows: (page: Page) => Promise<void>;
  }[] = [
    {
      name: "an empty rounds reply says there are no rounds",
      record: { screenId: "game-rounds", gameId: 20 },
      method: "GetGameResults",
      change: () => [],
      shows: async (page) => {
        await expect(page.locator("#content")).toHaveText("Nema rezultata kola.");
        await expect(page.locator(".jackpot-amount-header")).toHaveCount(0);
      },
    },
    {
      name: "a status given as text is not a status the screen knows",
      record: { screenId: "ticket-status", code: "90070000000000000001" },
      method: "GetStatus",
      // The digit is kept and only its type is odd: the screen must show its error text and offer
      // no buttons, not convert the value.
      change: (r) => ({ ...ticket(r), Status: "6" }),
      shows: async (page) => {
        await expect(page.locator(".status-message")).toHaveText(
          "Došlo je do greške kod provjere statusa. Pokušajte kasnije.",
        );
        await expect(page.locator("#content button")).toHaveCount(0);
      },
    },
    {
      name: "game 50 with one extra game announces no Ravelo and shares the main jackpot",
      record: { screenId: "ticket-status", code: "50060000000000000001" },
      method: "GetStatus",
      // Keeps just the first extra game, which leaves two jackpot lines to announce.
      change: (r) => ({ ...ticket(r), ExtraGames: (ticket(r)["ExtraGames"] as unknown[]).slice(0, 1) }),
      shows: async (page) => {
        const lines = page.locator(".jackpot-line");
        await expect(lines).toHaveText([/^(Jamčeni|Očekivani) PELORA iznosi /, /^Očekivani SOLVENA iznosi /]);
        // The amount is taken from the page, so the test does not depend on a fixed jackpot. " kn"
        // is cut off here because the expected text below adds it again.
        const main = (await lines.first().locator(".jackpot-amount").textContent())!.replace(" kn", "");
        await page.getByRole("button", { name: "Podijeli ili pošalji e-mailom" }).click();
        const [shared] = await hostCalls(page, "NativeShare", "share");
        expect(JSON.parse(shared!.args[0] as string).text).toContain(
          `Igram i dalje za RAVELO od ${main} kn!`,
        );
      },
    },
  ];
  // Unlike the first table, these cases do not look for a "left out" line, since an odd reply need
  // not hold an entry to drop.
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await installHost(page);
      await rewrite(page, c.method, c.change);
      await openScreen(page, c.record);
      await c.shows(page);
      await busyAtRest(page);
    });
  }

  test("a losing Fenzo ticket shows no winnings detail; a winning one does", async ({ page }) => {
    await installHost(page);
    for (const [code, detail] of [
      ["F707K1", 0],
      ["F708K1", 0],
      ["F706K1", 1],
    ] as const) {
      await openScreen(page, { screenId: "ticket-status", code });
      // This heading shows that the ticket is drawn; without the wait, the expected count of 0
      // could pass on an empty page.
      await expect(page.locator("h3", { hasText: "Odigrani brojevi" })).toBeVisible();
      await expect(page.getByText("Detaljan prikaz dobitka")).toHaveCount(detail);
    }
  });
});
