/*
 * Describes, request by request, how the desktop offer and loto pages must behave when a reply
 * fails. Each entry names the request and gives the steps around it: before prepares the page, act
 * triggers the request where preparing alone does not, message locates the error text and working
 * waits for the proper content. An optional retry and a list of fault kinds adapt single entries.
 * faultMatrix takes these entries, so this code holds page knowledge and leaves the faults
 * themselves to that helper.
 */
import { devices, type Page } from "@playwright/test";
import { type FaultKind, faultMatrix } from "./faults";
import { expect, test } from "./fixtures";

// The desktop pages at a desktop window
test.use({ ...devices["Desktop Chrome"], viewport: { width: 1366, height: 768 } });

const OFFER = "/desktop/offer.html";
const LOTO = "/desktop/loto.html";

/**
 * Waits for both the list of days and the first box of matches, so entries that start from here
 * act on a page whose first day is already displayed.
 */
async function openOffer(page: Page): Promise<void> {
  await page.goto(OFFER);
  await page.locator("#OfferDays li.list-link-item").first().waitFor();
  await page.locator("#offer-data .booking-box").first().waitFor();
}

/** The day that the list's second row opens, as the pane's day heading writes it. */
async function secondDay(page: Page): Promise<string> {
  // The argument between the quotes of the fwd attribute is the day, and the heading adds a final
  // dot: a value such as open('1.2') would give "1.2.". Without the attribute the result is a lone
  // dot, which matches no real heading.
  const fwd = await page.locator("#OfferDays li.list-link-item a").nth(1).getAttribute("fwd");
  return `${/'(.*)'/.exec(fwd ?? "")?.[1] ?? ""}.`;
}

/**
 * These lists load with the page or on opening their section, so there is no act. The optional
 * open step runs after the page is loaded; the result weeks need it because their request starts
 * with a click on the heading.
 */
const listRow = (method: string, id: string, open?: (page: Page) => Promise<void>) => ({
  name: `${method}: the list under "#${id}"`,
  method,
  before: async (page: Page) => {
    await page.goto(OFFER);
    await open?.(page);
  },
  // The error is looked for in the index part that contains this list, so a message from one of
  // the neighbouring lists does not count.
  message: (page: Page) => page.locator(`.index-part:has(#${id}) .load-error`),
  working: (page: Page) => page.locator(`#${id} li.list-link-item`).first().waitFor(),
});

/**
 * One click on a day concerns both the navigation menu and the offer pane, so the two entries
 * share these steps and differ in the request and in where they look.
 */
const dayPane = {
  before: openOffer,
  act: (page: Page) => page.locator("#OfferDays li.list-link-item").nth(1).click(),
};

/** A front-page document is markup: an HTML body is a document, not a failure. */
const DOCUMENT_KINDS: readonly FaultKind[] = ["500", "empty", "wrong-shape", "held", "reset"];
/** An empty list of draws or results is a day without them, not a failure. */
const LIST_KINDS: readonly FaultKind[] = ["500", "non-json", "wrong-shape", "held", "reset"];

// The desktop offer page
faultMatrix([
  listRow("GetOfferDays.aspx", "OfferDays"),
  listRow("GetOfferSports.aspx", "OfferSports"),
  listRow("GetResultWeeks.aspx", "ResultWeeks", (page) =>
    page.locator("#left-index h4", { hasText: "Rezultati po tjednima" }).click(),
  ),
  {
    name: "GetControlPane.aspx: the navigation menu of a day",
    method: "GetControlPane.aspx",
    ...dayPane,
    message: (page) => page.locator("#navigation-path-menu .load-error"),
    working: (page) => page.locator("#navigation-path-menu .np-label").first().waitFor(),
  },
  {
    name: "GetDataPane.aspx: a day of the offer",
    method: "GetDataPane.aspx",
    ...dayPane,
    message: (page) => page.locator("#offer-data .load-error"),
    // The pane was already filled with the first day, so finding matches would prove nothing. The
    // heading has to name the second day.
    working: async (page) =>
      expect(page.locator("#offer-data .dfilter span.time")).toHaveText(await secondDay(page)),
  },
  {
    name: "GetOfferItems.aspx: a match's details",
    method: "GetOfferItems.aspx",
    before: openOffer,
    act: (page) => page.locator("#offer-data .booking-box tr.base td.match").first().click(),
    // The details open in a derived row under the match, and the error must appear in that row,
    // not in place of the whole offer.
    message: (page) => page.locator("#offer-data tr.derived div.match .load-error"),
    working: (page) => page.locator("#offer-data tr.derived table").first().waitFor(),
  },
  {
    name: "BetHome.aspx: the front page",
    method: "BetHome.aspx",
    kinds: DOCUMENT_KINDS,
    // The response that goto resolves to is dropped, so the step returns nothing.
    before: (page) => page.goto(`${OFFER}#bethome`).then(() => undefined),
    message: (page) => page.locator("#offer-data .load-error"),
    working: (page) => page.locator("#offer-data .front-home").waitFor(),
  },
  {
    name: "SubmitDataToSrv: the slip dialog's evaluation",
    method: "SubmitDataToSrv",
    // The slip can only be sent with a pick on it, so one is added and waited for before the
    // payment button is used.
    before: async (page) => {
      await openOffer(page);
      await page.locator("#offer-data td.coefficient a").first().click();
      await page.locator("#outdex .selected-bets dt").waitFor();
    },
    act: (page) => page.locator("#outdex .button-payment").click(),
    message: (page) => page.locator("dialog#listic .dialog-message"),
    // The error is shown inside the dialog, which has to be closed with its own button before the
    // slip can be sent again.
    retry: async (page) => {
      await page.locator("dialog#listic .message-ok").click();
      await page.locator("#outdex .button-payment").click();
    },
    working: (page) => expect(page.locator("dialog#listic .dialog-title")).toHaveText("Provjera listića"),
  },
]);

// The desktop loto page
const lotoOffer = (method: string, kinds?: readonly FaultKind[]) => ({
  name: `${method}: the loto offer of the day`,
  method,
  kinds,
  before: (page: Page) => page.goto(LOTO).then(() => undefined),
  message: (page: Page) => page.locator("#zavedazovo-loto-content .load-error"),
  working: (page: Page) => page.locator("tr.round-row").first().waitFor(),
});

faultMatrix([
  lotoOffer("Games.aspx"),
  lotoOffer("Draws.aspx", LIST_KINDS),
  {
    name: "Results.aspx: the loto results of the day",
    method: "Results.aspx",
    kinds: LIST_KINDS,
    // The day's offer is loaded first, so an error seen afterwards comes from the results and not
    // from the offer, which uses the same container.
    before: async (page) => {
      await page.goto(LOTO);
      await page.locator("tr.round-row").first().waitFor();
      await page.locator("#content-menu .menu-results a.first-level").click();
    },
    message: (page) => page.locator("#zavedazovo-loto-content .load-error"),
    // A day without results shows a notice instead of a table, and that also counts as working.
    working: (page) =>
      page
        .locator("#zavedazovo-loto-content table.loto-results, #zavedazovo-loto-content .no-offer")
        .first()
        .waitFor(),
  },
  {
    // the panel's statistics and the grid's marks ask at once: the panel speaks for both
    name: "GetStats.aspx: the statistics of the chosen game",
    method: "GetStats.aspx",
    before: async (page) => {
      await page.goto(LOTO);
      await page.locator("tr.round-row").first().waitFor();
    },
    act: (page) => page.locator("tr.round-row").first().click(),
    message: (page) => page.locator("#loto-statistics .load-error"),
    working: async (page) => {
      // At least two numbers separated by commas are required: "3, 17" passes, while "3" or an
      // empty text does not. The marks on the grid are awaited as well, since they depend on the
      // same statistics.
      await expect(page.locator("#loto-statistics .stat-numbers.hot")).toHaveText(/^\d+(, \d+)+$/);
      await page.locator(".number-grid .number-tile .stat-drawn").first().waitFor();
    },
  },
  {
    name: "GetLotoGamesCount.aspx: the slip's subscription",
    method: "GetLotoGamesCount.aspx",
    before: async (page) => {
      await page.goto(LOTO);
      await page.locator("tr.round-row").first().click();
      // The tile is awaited here so that the click in act, which starts the request, finds the
      // grid ready.
      await page.locator('.number-grid .number-tile[data-nr="3"]').waitFor();
    },
    act: (page) => page.locator('.number-grid .number-tile[data-nr="3"]').click(),
    message: (page) => page.locator("#outdex-rounds .load-error"),
    working: async (page) => {
      // The label must carry a number in brackets, and unfolding the list must show at least one
      // round, so a label without its data is not enough.
      await expect(page.locator("#outdex-rounds .rounds-label")).toHaveText(/^Pretplata \(\d+\)$/);
      await page.locator("#outdex-rounds .rounds-toggler").click();
      await page.locator("#outdex-rounds .rounds-list li").first().waitFor();
    },
  },
  {
    name: "LotoSubmitDataToSrv: the loto slip's evaluation",
    method: "LotoSubmitDataToSrv",
    url: "/SubmitDataToSrv",
    before: async (page) => {
      await page.goto(LOTO);
      await page.locator("tr.round-row").first().click();
      // The numbers are clicked one after another, each click awaited, and the submit button is
      // waited for before the request is triggered.
      for (const n of [3, 5, 8]) await page.locator(`.number-grid .number-tile[data-nr="${n}"]`).click();
      await page.locator("#submit-ticket").waitFor();
    },
    act: (page) => page.locator("#submit-ticket").click(),
    message: (page) => page.locator("dialog#listic .dialog-message"),
    // As on the offer page, the message dialog is closed first and the slip is then submitted
    // again with the numbers still chosen.
    retry: async (page) => {
      await page.locator("dialog#listic .message-ok").click();
      await page.locator("#submit-ticket").click();
    },
    working: (page) => expect(page.locator("dialog#listic .dialog-title")).toHaveText("Loto listić"),
  },
]);
