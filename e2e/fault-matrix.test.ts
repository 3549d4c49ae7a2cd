import type { Page } from "@playwright/test";
import { type FaultKind, type FaultRow, faultMatrix } from "./faults";
import { test } from "./fixtures";
import { go, todayQuery } from "./offer-helpers";

// The pre-match offer
faultMatrix([
  {
    name: "GetDataPane: a day of the offer list",
    method: "GetDataPane",
    before: async (page) => {
      await page.goto("/#hp");
      await go(page, `#offer/${await todayQuery(page)}`);
      await page.locator("#offer-events .hdr.sport.top").first().waitFor();
    },
    act: (page) => page.locator("#days-menu li.day a").nth(1).click(),
    message: (page) => page.locator("#offer-events .load-error"),
    retry: (page) => page.locator("#days-menu li.day a").nth(1).click(),
    working: (page) => page.locator("#offer-events .hdr.sport.top").first().waitFor(),
  },
]);

// The companion app in a desktop browser, its fallback bridge standing in for the phone host. A
// failed first load leaves the screen's own message (no connection for a reset or a reply held
// past the read timeout, the server error otherwise) and a button that asks again.
test.describe("companion", () => {
  test.use({ userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/140 Safari/537.36" });
  const screen = (name: string, record: Record<string, unknown>) =>
    `/companion/${name}.html#${encodeURIComponent(JSON.stringify(record))}`;
  const lost: readonly FaultKind[] = ["held", "reset"];
  const server: readonly FaultKind[] = ["500", "non-json", "empty", "wrong-shape"];
  const failure = {
    message: (page: Page) => page.locator("#content .load-failed-text"),
    retry: (page: Page) => page.getByRole("button", { name: "Pokušajte ponovno" }).click(),
  };
  const rows = (
    name: string,
    method: string,
    before: FaultRow["before"],
    working: FaultRow["working"],
  ): FaultRow[] => [
    {
      name,
      method,
      kinds: server,
      text: "Došlo je do pogreške u komunikaciji sa serverom",
      before,
      working,
      ...failure,
    },
    {
      name: `${name}, no connection`,
      method,
      kinds: lost,
      text: "Molimo provjerite vašu Internet vezu",
      before,
      working,
      ...failure,
    },
  ];
  faultMatrix([
    ...rows(
      "GetGameResults: the game rounds",
      "GetGameResults",
      async (page) => {
        await page.goto(screen("game-rounds", { screenId: "game-rounds", gameId: 90 }));
      },
      (page) => page.locator(".round-row").first().waitFor(),
    ),
    ...rows(
      "GetGameResults: a round's details",
      "GetGameResults",
      async (page) => {
        await page.goto(
          screen("round-details", {
            screenId: "round-details",
            gameId: 20,
            page: 0,
            numPages: 10,
            gameRounds: [104],
          }),
        );
      },
      (page) => page.locator("#share-button").waitFor(),
    ),
    ...rows(
      "GetStatus: the ticket status",
      "GetStatus",
      async (page) => {
        await page.goto(screen("ticket-status", { screenId: "ticket-status", code: "90070000000000000001" }));
      },
      (page) => page.getByText("Nažalost, niste ostvarili dobitak.").waitFor(),
    ),
  ]);
});
