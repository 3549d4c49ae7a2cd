/*
 * Declares rows that describe, for a service request, how to reach a screen, what sends the
 * request, where its failure shows and how recovery looks, and passes them to faultMatrix, which
 * registers one test per row and fault kind. In a cell, runCell sets the fault after `before` and
 * ahead of `act`, checks the message, clears the fault, retries and then awaits `working`. A row
 * without `act` has its fault set ahead of `before`, so there the page load itself sends the
 * faulted request. The helper functions between the tables are shared as `before`, `act` or
 * `retry`, so what a helper waits for must still appear while the row's own request is failing.
 */
import type { Page } from "@playwright/test";
import { FAILURE_TEXT, type FaultKind, type FaultRow, faultMatrix } from "./faults";
import { expect, type SimControl, test } from "./fixtures";
import { go, openCompetition, todayQuery } from "./offer-helpers";
import { ANA, openSlip, PICKS, scriptPicks, signIn, startWithPicks, tapOdds } from "./slip-helpers";

async function offerList(page: Page): Promise<void> {
  await page.goto("/#hp");
  await go(page, `#offer/${await todayQuery(page)}`);
  // Waiting for a sport header means the list has its data before the fault is set. runCell starts
  // listening for the request after `before`, so this first load is not mistaken for the one under
  // test.
  await page.locator("#offer-events .hdr.sport.top").first().waitFor();
}

// The pre-match offer
faultMatrix([
  {
    name: "GetOfferDays: the days menu",
    method: "GetOfferDays",
    // With no `act`, this navigation runs under the fault. It must not wait for menu content,
    // which would not come while the request fails.
    before: (page) => page.goto("/#offer"),
    // No `retry` is given here, so runCell taps this message itself to ask again, then expects it
    // to be hidden.
    message: (page) => page.locator("#days-menu .load-error"),
    working: (page) => page.locator("#days-menu li.day a").first().waitFor(),
  },
  {
    name: "GetOfferSports: the sports strip",
    method: "GetOfferSports",
    before: (page) => page.goto("/#hp"),
    message: (page) => page.locator("#sport-line .load-error"),
    working: (page) => page.locator("#sport-line .strip-item:not(.live) a").first().waitFor(),
  },
  {
    name: "GetDataPane: the home offer",
    method: "GetDataPane",
    before: (page) => page.goto("/#hp"),
    message: (page) => page.locator("#hp-content .load-error"),
    working: (page) => page.locator("#hp-content .hp-section").first().waitFor(),
  },
  {
    name: "GetDataPane: a day of the offer list",
    method: "GetDataPane",
    before: offerList,
    // nth counts from zero, so this taps the second day. The list opened by offerList loaded
    // without a fault, and this tap sends the request that fails.
    act: (page) => page.locator("#days-menu li.day a").nth(1).click(),
    message: (page) => page.locator("#offer-events .load-error"),
    working: (page) => page.locator("#offer-events .hdr.sport.top").first().waitFor(),
  },
  {
    name: "GetInjectionData: a home event's details",
    method: "GetInjectionData",
    before: async (page) => {
      await page.goto("/#hp");
      // The home offer has to be drawn before the fault is set, because `act` needs an expander to
      // tap.
      await page.locator("#hp-content .expando").first().waitFor();
    },
    act: (page) => page.locator("#hp-content .expando").first().click(),
    message: (page) => page.locator("#details-panel .load-error"),
    working: (page) => page.locator("#details-panel li.odd").first().waitFor(),
  },
  {
    name: "GetInjectionData: a competition's bet type",
    method: "GetInjectionData",
    before: openCompetition,
    // The first tap opens the bet type menu and the second picks an entry; runCell is already
    // listening for the request when both happen.
    act: async (page) => {
      await page.locator("#group-panel .bettype-line").click();
      await page.locator("#group-panel .sg-entry", { hasText: "TOČAN REZULTAT" }).click();
    },
    message: (page) => page.locator("#group-panel .load-error"),
    // The heading takes the chosen type's name once the details have arrived, so matching that
    // name proves the answer was used, where a mere visibility check would not.
    working: (page) => expect(page.locator("#group-panel .bettype-current")).toHaveText("TOČAN REZULTAT"),
  },
  {
    name: "GetDataPane: the search results",
    method: "GetDataPane",
    before: offerList,
    act: async (page) => {
      await page.locator("#search-option a").click();
      await page.locator("#srch-str").fill("dinamo");
      await page.locator("#srch-str").press("Enter");
    },
    message: (page) => page.locator("#search .load-error"),
    working: (page) => page.locator("#search .event").first().waitFor(),
  },
]);

// The sports slip
faultMatrix([
  {
    name: "SubmitDataToSrv: UPLATI's evaluation of the sports slip",
    method: "SubmitDataToSrv",
    url: "/JSONOfferService.svc/SubmitDataToSrv",
    before: async (page) => {
      await startWithPicks(page, [PICKS.dinamo]);
      await openSlip(page);
    },
    act: (page) => page.locator("#payin-btn").click(),
    // For "alert", runCell polls until the collected dialog texts equal exactly one shared failure
    // text, and after the retry it expects the count still to be one. A second dialog from the
    // retry would fail the cell.
    message: () => "alert",
    // An alert leaves no element on the page to tap, so the row has to supply its own way of
    // asking again.
    retry: (page) => page.locator("#payin-btn").click(),
    working: (page) => page.locator("#confirm-btn").waitFor(),
  },
  (() => {
    // A failed check tells the player nothing and leaves the slip as it was; the next pick
    // change checks again, and its answer (an odd the service has moved) reaches the slip. An
    // empty answer is one with no content, not a failure: the check goes on at its interval.
    // The live hub's deliveries start checks of their own: live betting is kept out.
    const { dinamo, rijeka } = PICKS;
    // Odds are whole numbers in hundredths, so this raises the odd by 0.75. The difference lets
    // the total show whether the service's answer reached the slip.
    const moved = dinamo.odd + 75;
    // Multiplies the odds, dividing by 100 at each step, and prints six decimals with a comma. For
    // 150 and 200 the steps are 1.5 and then 3, giving "Koef.: 3,000000".
    const koef = (...odds: number[]) =>
      `Koef.: ${odds
        .reduce((a, o) => (a * o) / 100, 1)
        .toFixed(6)
        .replace(".", ",")}`;
    return {
      name: "CheckSlip: the slip check of a pick change",
      method: "CheckSlip",
      kinds: ["500", "non-json", "wrong-shape", "held", "reset"] as const,
      before: async (page: Page, sim: SimControl) => {
        await sim.post("/__sim/live/refuse", { times: 1000 });
        // Scripted before the page opens, so the first check to be answered after the fault is
        // cleared already reports the moved odd.
        await scriptPicks(sim, [{ EventId: dinamo.code, Odd: moved }]);
        await openCompetition(page);
      },
      act: (page: Page) => tapOdds(page, [dinamo]),
      // For "none", runCell waits for the request to finish instead of for a message, then checks
      // that no .load-error and no alert appeared.
      message: () => "none" as const,
      // The total still uses the odd as it was tapped, which shows that the failed check changed
      // nothing.
      kept: (page: Page) => expect(page.locator("#m-slip .total-odd")).toHaveText(koef(dinamo.odd)),
      retry: (page: Page) => tapOdds(page, [rijeka]),
      // Both picks count, the first at its moved odd. Were the odds 150 and 200, the total would
      // go from 3,000000 to 4,500000 with the moved 225, so a slip that ignored the answer fails
      // here.
      working: (page: Page) => expect(page.locator("#m-slip .total-odd")).toHaveText(koef(moved, rijeka.odd)),
    };
  })(),
]);

// Loto
const lotoGame = async (page: Page) => {
  await go(page, "#lotogame/102");
  // Waits for the game's header and not for the rounds or the number pad, because this helper is
  // also the `act` of the rows in which one of those two fails to load.
  await page.locator("#header_selgame").waitFor();
};
const lotoList = async (page: Page) => {
  await page.goto("/#lotoday");
  await page.locator("#loto_rows .lotomob.day").first().waitFor();
};
const lotoSlip = async (page: Page) => {
  await lotoGame(page);
  // The pad is filled by a request of its own, so the numbers can be tapped only after it has
  // arrived. That request is not the faulted one in the rows that use this helper.
  await page.locator("#container_numpad .number").first().waitFor();
  for (const n of [3, 17, 22]) await page.locator(`#container_numpad .number[data-nr="${n}"]`).click();
  await page.locator("#m-slip-loto").click();
  await page.locator("#container_slip .loto-slip").waitFor();
};

faultMatrix([
  {
    name: "GetLotoGames: the loto lists",
    method: "GetLotoGames",
    before: (page) => page.goto("/#lotoday"),
    // The child combinator leaves out a .load-error nested deeper, such as one in a panel of its
    // own. A locator that matched two elements would make the text check fail.
    message: (page) => page.locator("#container_mainview > .load-error"),
    working: (page) => page.locator("#loto_rows .lotomob.day").first().waitFor(),
  },
  {
    name: "GetMostPlayedLotoGames: the most played line",
    method: "GetMostPlayedLotoGames",
    before: (page) => page.goto("/#lotoday"),
    message: (page) => page.locator("#loto-line .load-error"),
    working: (page) => page.locator("#loto-line .swipe-line li").first().waitFor(),
  },
  {
    name: "GetOffer: a game's rounds",
    method: "GetOffer",
    url: "/LotoBettingService.svc/GetOffer",
    before: lotoList,
    act: lotoGame,
    message: (page) => page.locator("#loto_rounds_state .load-error"),
    working: (page) => expect(page.locator("#selround")).toContainText("kolo"),
  },
  {
    name: "GetPlainNumberStatistics: a game's number pad",
    method: "GetPlainNumberStatistics",
    before: lotoList,
    act: lotoGame,
    message: (page) => page.locator("#container_numpad .load-error"),
    working: (page) => page.locator("#container_numpad .number").first().waitFor(),
  },
  {
    name: "GetFilteredOfferCount: the slip's subscription",
    method: "GetFilteredOfferCount",
    before: lotoList,
    act: lotoSlip,
    message: (page) => page.locator("#container_slip .subs .load-error"),
    // The count must be there: "Pretplata (12)" matches, while "Pretplata ()" or the bare word
    // does not.
    working: (page) => expect(page.locator("#container_slip .subs-head")).toHaveText(/^Pretplata \(\d+\)$/),
  },
  {
    name: "SubmitDataToSrv: UPLATI's evaluation of the loto slip",
    method: "LotoSubmitDataToSrv",
    url: "/LotoBettingService.svc/SubmitDataToSrv",
    // The fault name and the address differ here: the fault is set as LotoSubmitDataToSrv, while
    // the address ends in SubmitDataToSrv. The default ending built from `method` would not match,
    // and the service name in `url` tells this request from the sports slip's.
    before: async (page) => {
      await lotoList(page);
      await lotoSlip(page);
    },
    act: (page) => page.locator("#submitLoto").click(),
    message: (page) => page.locator("#container_slip .slip-error"),
    retry: (page) => page.locator("#submitLoto").click(),
    working: (page) => page.locator("#confirm-btn").waitFor(),
  },
]);

// Live: the hub's handshake. The push client's negotiate is not the shared HTTP client's: it has
// no read timeout of ours, so a held reply is left out; the overlay is the screen's own word.
faultMatrix([
  {
    name: "negotiate: the live hub's handshake",
    method: "negotiate",
    kinds: ["500", "non-json", "empty", "wrong-shape", "reset"],
    before: (page) => page.goto("/#live"),
    message: (page) => page.locator("#disconnected .overlay-msg"),
    text: "Povezivanje s ponudom uživo…",
    // The overlay is not a retry control, so the row leaves the live screen and comes back to
    // start a new handshake.
    retry: async (page) => {
      await go(page, "#hp");
      await go(page, "#live");
    },
    working: (page) => page.locator("#index .game").first().waitFor(),
  },
]);

// The account
const signedIn = async (page: Page) => {
  await page.goto("/#hp");
  await signIn(page);
};
const openHistory = async (page: Page) => {
  await page.locator("#tabs .opt button").click();
  // the menu closes on a tap only once it stands open; a tap while it slides in leaves it open
  await expect
    .poll(() => page.locator("#options-container").evaluate((e) => getComputedStyle(e).left))
    .toBe("0px");
  await page.locator("#options a[href='#user/myslips']").click();
};
const openSettings = async (page: Page) => {
  await page.locator("#user-link").click();
  await page.locator("#user-links a", { hasText: "Postavke" }).click();
  // Waits for the panel itself, not its values, since this helper also runs while the settings
  // request is failing.
  await page.locator("#settings").waitFor();
};

/**
 * Finds a row by the title inside it. Several slips can share a title, and taking the first keeps
 * the locator to one element, as a click requires.
 */
const slipRow = (page: Page, title: string) =>
  page.locator("#my-slips .slip-row", { has: page.locator(".slip-title", { hasText: title }) }).first();

faultMatrix([
  ...(() => {
    // The form keeps what the player typed and signs no one in; a 200 that holds no token reads
    // as the service's generic error, no answer or an error status as the shared text.
    const row = (kinds: readonly FaultKind[], text: string): FaultRow => ({
      name: `Token: the sign-in form${kinds.length === 3 && kinds[0] === "non-json" ? ", a 200 without a token" : ""}`,
      method: "Token",
      url: "/oauth/authentication/token",
      kinds,
      text,
      before: async (page) => {
        await page.goto("/#hp");
        await page.locator("#user-link").click();
        await page.locator("#username").fill(ANA.username);
        await page.locator("#password").fill(ANA.password);
      },
      act: (page) => page.locator("#loginBtn").click(),
      // The text is part of the locator, so it matches only while this exact failure is shown.
      // Once the message is gone nothing matches, which satisfies the later check that it is
      // hidden.
      message: (page) => page.locator("#user-login .errorText", { hasText: text }),
      kept: async (page) => {
        await expect(page.locator("#password")).toHaveValue(ANA.password);
        await expect(page.locator("#user-link .user-name")).toHaveText("PRIJAVA");
        // This reads storage once, without polling, so it belongs after the checks above, which
        // wait for the page to settle. A stored value would mean the failed reply had signed
        // someone in.
        expect(await page.evaluate(() => localStorage.getItem("sso"))).toBeNull();
      },
      // One tap is enough because the failed attempt left the name and password in the form, as
      // `kept` has just confirmed.
      retry: (page) => page.locator("#loginBtn").click(),
      working: (page) => expect(page.locator("#user-link .user-name")).toHaveText(ANA.username),
    });
    // The two lists together cover the six fault kinds, split by the text shown. Both have three
    // entries, so the title's suffix hangs on "non-json" standing first in the second list;
    // reordering it would drop the suffix.
    return [
      row(["500", "held", "reset"], FAILURE_TEXT),
      row(["non-json", "empty", "wrong-shape"], "Generička pogreška."),
    ];
  })(),
  ...(
    [
      ["GetSlipDetails", "/JSONOfferService.svc/GetSlipDetails", "Sportsko klađenje"],
      ["GetLotoSlipDetails", "/LotoBettingService.svc/GetSlipDetails", "Loto klađenje"],
    ] as const
  ).map(
    ([method, url, title]): FaultRow => ({
      // the details say so in an alert and the list stays; a tap on the same slip asks again
      name: `${method}: the details of a slip of "${title}" in the history`,
      method,
      url,
      before: async (page) => {
        await signedIn(page);
        await go(page, "#user/myslips");
        // The full list has to be in place before the fault is set, so that the tapped row exists
        // and the details request is the one that fails.
        await expect(page.locator("#my-slips .slip-row")).toHaveCount(50);
      },
      act: (page) => slipRow(page, title).click(),
      message: () => "alert",
      kept: (page) => expect(page.locator("#my-slips")).toBeVisible(),
      retry: (page) => slipRow(page, title).click(),
      working: async (page) => {
        await expect(page.locator("#one-slip .slip-title")).toBeVisible();
        // The details replace the list, the reverse of what `kept` checks after a failure, so the
        // two states cannot be confused.
        await expect(page.locator("#my-slips")).toBeHidden();
      },
    }),
  ),
  {
    name: "WalletDetails: the balance in the header",
    method: "WalletDetails",
    url: "/wallet/details",
    before: async (page) => {
      await signedIn(page);
      await page.locator("#user-link").click();
    },
    // check() also verifies that the box ends up ticked, so the tick has to hold even though the
    // balance request is failing.
    act: (page) => page.locator("#display-balance").check(),
    message: (page) => page.locator("#user-options > .load-error"),
    working: (page) => expect(page.locator("#user-link .user-balance")).toHaveText("500,00 Kn"),
  },
  {
    name: "GetUserSettings: the settings panel",
    method: "GetUserSettings",
    before: (page) => page.goto("/#hp"),
    // Signing in is part of `act`, not `before`, so the fault is already set if the settings are
    // requested at sign-in and not just when the panel opens.
    act: async (page) => {
      await signIn(page);
      await openSettings(page);
    },
    message: (page) => page.locator("#settings .load-error"),
    working: (page) => expect(page.locator("#settings .quick").first()).toHaveValue("2"),
  },
  {
    // the list itself says so; the same menu entry asks again
    name: "GetGamesHistory: the slip history",
    method: "GetGamesHistory",
    before: signedIn,
    act: openHistory,
    // The list element exists in both states, so the locator is narrowed by the failure text.
    // After the retry the same element holds rows, nothing matches, and the check that the message
    // is hidden passes.
    message: (page) => page.locator("#my-slips .my-slips-list", { hasText: FAILURE_TEXT }),
    retry: openHistory,
    working: (page) => page.locator("#my-slips .slip-row").first().waitFor(),
  },
  ...(() => {
    // a reply that is an object but no cash-in reads as the service's generic error
    const row = (kinds: readonly FaultKind[], text: string): FaultRow => ({
      name: `CashInQVKod: a voucher cash-in${kinds.length === 1 ? `, ${kinds[0]}` : ""}`,
      method: "CashInQVKod",
      url: "/cashin/qvkod",
      kinds,
      text,
      before: async (page) => {
        await signedIn(page);
        await go(page, "#user/payin");
        await page.locator("#card").fill("QVBON00050");
        // fill() sets the value and fires an input event but no key events, so the keyup is sent
        // by hand for code that listens to typing.
        await page.locator("#card").dispatchEvent("keyup");
      },
      act: (page) => page.locator("#cashinQVKodBtn").click(),
      message: (page) => page.locator("#cashinQVKodErr", { hasText: text }),
      retry: (page) => page.locator("#cashinQVKodBtn").click(),
      working: (page) =>
        expect(page.locator("#cashinQVKodOk")).toHaveText("Uspješno ste na Vaš QV račun uplatili 50 kn."),
    });
    // The lists split the six kinds by the text they produce. The title's suffix appears only for
    // a list with one kind, so a second kind in the last list would remove it.
    return [
      row(["500", "non-json", "empty", "held", "reset"], FAILURE_TEXT),
      row(["wrong-shape"], "Generička pogreška."),
    ];
  })(),
  {
    name: "SetUserSettings: a settings save",
    method: "SetUserSettings",
    before: async (page) => {
      await signedIn(page);
      await openSettings(page);
    },
    act: (page) => page.locator("#settings .settings-save").click(),
    message: () => "alert",
    retry: (page) => page.locator("#settings .settings-save").click(),
    // A successful save moves the address off the settings panel, and that move is the sign of
    // success here.
    working: (page) => expect(page).not.toHaveURL(/#user\/settings$/),
  },
]);

// The companion app in a desktop browser, its fallback bridge standing in for the phone host. A
// failed first load leaves the screen's own message (no connection for a reset or a reply held
// past the read timeout, the server error otherwise) and a button that asks again.
test.describe("companion", () => {
  // Applies to the tests inside this describe block; the tables above keep the configured user
  // agent.
  test.use({ userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/140 Safari/537.36" });
  // The screen's input travels in the address fragment as encoded JSON. The quotes and braces are
  // escaped, so decoding the fragment gives back the same record.
  const screen = (name: string, record: Record<string, unknown>) =>
    `/companion/${name}.html#${encodeURIComponent(JSON.stringify(record))}`;
  // Rows here name their kinds explicitly, so a kind added to FAULT_KINDS has to be put in this
  // list or the next to be tested on these screens.
  const lost: readonly FaultKind[] = ["held", "reset"];
  const server: readonly FaultKind[] = ["500", "non-json", "empty", "wrong-shape"];
  const failure = {
    message: (page: Page) => page.locator("#content .load-failed-text"),
    // The message is plain text beside a button, so the default tap on the message is replaced by
    // a tap on the button.
    retry: (page: Page) => page.getByRole("button", { name: "Pokušajte ponovno" }).click(),
  };
  // Turns one screen into two rows that differ in title, kinds and expected text, because a lost
  // connection and a server error read differently.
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
  // Called inside the describe block so that the tests it registers are nested there and take its
  // user agent.
  faultMatrix([
    ...rows(
      "GetGameResults: the game rounds",
      "GetGameResults",
      async (page) => {
        // There is no `act`, so this navigation sends the faulted request and must not wait for
        // the rounds.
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
        // The code stays a string: twenty digits exceed what a JavaScript number holds exactly,
        // and the last digits would be rounded.
        await page.goto(screen("ticket-status", { screenId: "ticket-status", code: "90070000000000000001" }));
      },
      (page) => page.getByText("Nažalost, niste ostvarili dobitak.").waitFor(),
    ),
  ]);
});
