/*
 * Drives the slip history's list and details from the outside: real routes, real panels and clicks
 * on the drawn markup, with only fetch and the alert replaced. A navigation or click makes the
 * views send a request, the fetch stub parks it in `pending`, and the test answers it when it
 * chooses, so late, failed and misshapen replies can be played in any order. The page, router and
 * views are built once and shared, so the query state and the route are put back before each test.
 * Expectations then read the request bodies, the current hash and the panel left on show.
 */
import $ from "jquery";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerAccount } from "../account";
import { registerPanels } from "../shell/panels";
import { createRouter, currentHash, routa, startHistory } from "../shell/router";
import { registerRoutes } from "../shell/routes";
import { setTokenId } from "../shell/session";
import { settings } from "../shell/settings";
import { createMySlips, type MySlipsView, setAlert } from "./myslips";
import { createOneSlip } from "./oneslip";

/** A request the page sent, answered by the test when it likes. */
interface Pending {
  url: string;
  body: Record<string, unknown>;
  /**
   * Resolves only after the page has had time to handle the reply, so expectations may follow the
   * await directly.
   */
  answer(json: unknown, status?: number): Promise<void>;
}

let pending: Pending[] = [];
let alerts: string[] = [];
let mySlips: MySlipsView;

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a chain
 * of `then` steps finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Wraps one fetch's resolver. A string goes out as the raw body, which is how a test sends
 * something that is not JSON; other values are serialised. The second flush leaves room for work
 * that the first one set off.
 */
function answerer(resolve: (r: Response) => void) {
  return async (json: unknown, status = 200) => {
    resolve(new Response(typeof json === "string" ? json : JSON.stringify(json), { status }));
    await flush();
    await flush();
  };
}

/**
 * With `trigger` the route handler runs inside this call, so a test can read the request it sent
 * on the next line. The router must already exist, which `beforeAll` sees to.
 */
function go(hash: string): void {
  routa!.navigate(hash, { trigger: true });
}

/**
 * Looks at the inline display style alone, in document order; the test page has no stylesheet that
 * could hide a panel.
 */
const shown = () =>
  $(".main-panels")
    .toArray()
    .filter((e) => e.style.display !== "none")
    .map((e) => e.id);

/**
 * The index makes each row recognisable: row(1) is slip 600001 at 11:05 with round 31 and coupon
 * 8000001. `i % 10` keeps the hour at two digits. By default it is a sports slip in play, and
 * `over` replaces single members.
 */
function row(i: number, over: Record<string, unknown> = {}) {
  return {
    slipId: 600_000 + i,
    status: 2,
    gameId: 40,
    date: "08.01.2027.",
    time: `1${i % 10}:05`,
    cost: "10,00",
    winAmount: "0,00",
    roundId: 30 + i,
    calYear: 2027,
    couponId: 8_000_000 + i,
    ...over,
  };
}

/**
 * `currentPage` counts from 0, while the paging on screen counts from 1.
 */
const pageOf = (currentPage: number, totalPages: number, rows = [row(1), row(2)]) => ({
  playedSlips: rows,
  currentPage,
  totalPages,
});

/**
 * Takes the newest request, answered or not. A test that wants to answer an older one must keep
 * its own reference before the next request goes out.
 */
function last(): Pending {
  const p = pending.at(-1);
  if (!p) throw new Error("no request was sent");
  return p;
}

// The markup comes first because the views look up their elements when they are created; history
// starts last, when routes and views are in place.
beforeAll(() => {
  document.body.innerHTML = `
    <a id="user-link" class="open" href="#user"></a><div class="popup1"></div>
    <nav id="tabs"><ul><li class="home selected"><a href="#hp" data-tab="hp">h</a></li></ul></nav>
    <main id="main">
      <section id="hp" class="main-panels"></section>
      <section id="user" class="main-panels"></section>
      <section id="my-slips" class="main-panels"></section>
      <section id="one-slip" class="main-panels"></section>
    </main>
    <div id="m-slip"></div>
    <a id="menu-link" href="#user/myslips">MOJI LISTIĆI</a>`;
  // Makes jQuery effects jump to their end state, so display can be checked without waiting.
  $.fx.off = true;
  window.scrollTo = vi.fn() as never;
  registerAccount();
  // the home page's tab, for leaving the history (the offer's own route draws more)
  registerPanels({ hp: {} });
  registerRoutes({ homepage: { patterns: ["hp"], run: () => routa?.setTab("#hp") } });
  createRouter();
  mySlips = createMySlips();
  createOneSlip();
  startHistory();
});

beforeEach(async () => {
  pending = [];
  alerts = [];
  setAlert((t) => alerts.push(t));
  // The promise stays open until the test calls `answer`. The body is parsed at once, so a request
  // without a JSON body would be rejected here and never reach `pending`.
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit) => {
      return new Promise<Response>((resolve) => {
        pending.push({ url, body: JSON.parse(String(init.body)), answer: answerer(resolve) });
      });
    }),
  );
  setTokenId("tok-ana");
  // Backbone ignores a navigation to the fragment it is already on. Leaving for the home page
  // makes the test's own first navigation a real change, and gives the back button somewhere to
  // return to.
  go("hp");
  await flush();
  // each test starts on a fresh history: the view's query as at page start
  Object.assign(mySlips, {
    myslipData: null,
    currentPage: 0,
    totalPages: 10,
    sortBy: "date",
    games: [40, 41],
    filter: 0,
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("slip history list", () => {
  it("asks for the first page, lists it, and leaves through Natrag to where the player came from", async () => {
    go("user/myslips");
    expect(last().url).toBe(`${settings.prefix}GetGamesHistory`);
    expect(last().body).toEqual({
      tokenId: "tok-ana",
      gameIds: [40, 41],
      pageSize: 50,
      currentPage: 0,
      sortBy: "date",
      sortAsc: false,
      status: 0,
    });
    // The second row differs in status and game and carries markup in its date, so one reply
    // covers both titles, the payout and the escaping.
    await last().answer(
      pageOf(0, 1, [row(1), row(2, { status: 7, gameId: 41, winAmount: "12,30", date: "<img src=x>" })]),
    );
    expect(shown()).toEqual(["my-slips"]);
    expect($("#user-link").hasClass("selected")).toBe(true);
    expect($("#user-link").hasClass("open")).toBe(false);
    const rows = $("#my-slips .slip-row");
    expect(rows.map((_, e) => $(e).find(".slip-title").text()).get()).toEqual([
      "Sportsko klađenje",
      "Loto klađenje",
    ]);
    // The slip in play has a `winAmount` of "0,00", yet no payout is written for it.
    expect(rows.eq(0).find(".slip-win").text()).toBe("");
    expect(rows.eq(1).find(".slip-win").text()).toBe("12,30 kn");
    // a service text arrives as text, never as markup
    expect(rows.eq(1).find(".slip-when").text()).toBe("<img src=x> 12:05");
    expect($("#my-slips img").length).toBe(0);
    // Page 0 of 1 has neither a previous nor a next page.
    expect(
      $("#my-slips .paging button")
        .map((_, b) => (b as HTMLButtonElement).disabled)
        .get(),
    ).toEqual([true, true]);
    // The three places are previous, current and next; page index 0 reads as "1", and its missing
    // neighbours stay blank.
    expect(
      $("#my-slips .paging .page")
        .map((_, e) => $(e).text())
        .get(),
    ).toEqual(["", "1", ""]);

    $("#my-slips .history-nav .back").trigger("click");
    expect(currentHash()).toBe("#hp");
  });

  it("keeps the page on a change of type or order, and goes to page 0 on a change of status", async () => {
    go("user/myslips");
    await last().answer(pageOf(0, 10));
    // Each page is answered before the next tap, so the view really stands on page 3 when the
    // filters change.
    for (let p = 1; p <= 3; p++) {
      $("#my-slips .paging .next").trigger("click");
      expect(last().body.currentPage).toBe(p);
      await last().answer(pageOf(p, 10));
    }
    $("#my-slips .type-picker .picker-options li[data-value='41']").trigger("click");
    // The picked id is the text "41" from the data attribute, whereas the initial query holds the
    // numbers 40 and 41.
    expect(last().body).toMatchObject({ gameIds: ["41"], currentPage: 3 });
    expect($("#my-slips .type-picker .picker-current").text()).toBe("Loto klađenje");
    await last().answer(pageOf(3, 10));
    $("#my-slips .order-picker .picker-options li[data-value='2']").trigger("click");
    expect(last().body).toMatchObject({ gameIds: ["41"], currentPage: 3, sortBy: "cost" });
    await last().answer(pageOf(3, 10));
    $("#my-slips .status-buttons button[data-status='7']").trigger("click");
    expect(last().body).toMatchObject({ gameIds: ["41"], currentPage: 0, sortBy: "cost", status: 7 });
    expect($("#my-slips .status-buttons .selected").text()).toBe("Dobitan");
    await last().answer(pageOf(0, 1));
    // going back to the list later asks again with the same filters
    go("hp");
    go("user/myslips");
    expect(last().body).toMatchObject({ gameIds: ["41"], currentPage: 0, sortBy: "cost", status: 7 });
  });

  it("draws only the newest reply, and a failed page can be asked again", async () => {
    go("user/myslips");
    await last().answer(pageOf(0, 10));
    $("#my-slips .paging .next").trigger("click");
    // Kept unanswered while the next tap asks for page 2, so a tap counts on from the page last
    // asked for, not the page last drawn.
    const slow = last();
    $("#my-slips .paging .next").trigger("click");
    expect(last().body.currentPage).toBe(2);
    await last().answer(pageOf(2, 10, [row(7)]));
    // Page 1 arrives after page 2 was drawn; drawing it would put row 600005 and an older page
    // back on screen.
    await slow.answer(pageOf(1, 10, [row(5)]));
    expect($("#my-slips .slip-row").attr("data-id")).toBe("600007");
    expect($("#my-slips .paging .page.current").text()).toBe("3");

    $("#my-slips .paging .next").trigger("click");
    expect(last().body.currentPage).toBe(3);
    await last().answer("Service error", 500);
    expect($("#my-slips .slip-row").attr("data-id")).toBe("600007");
    $("#my-slips .paging .next").trigger("click");
    // Page 3 is asked for again, not page 4: a failure must take the position back to the last
    // page drawn, or each failed tap would skip a page.
    expect(last().body.currentPage).toBe(3);
    // This one has status 200 and valid JSON but no `currentPage`, so `readGamesHistory` turns it
    // down and it counts as a failure like the 500 before it.
    await last().answer({ Unexpected: true });
    $("#my-slips .paging .next").trigger("click");
    expect(last().body.currentPage).toBe(3);
  });

  it("a reply that comes after the player left the history changes nothing", async () => {
    go("user/myslips");
    const req = last();
    go("hp");
    await req.answer(pageOf(0, 1));
    expect(shown()).toEqual(["hp"]);
  });

  it("a failed first visit says so on the history; the menu entry tried again asks again", async () => {
    go("user/myslips");
    await last().answer("", 500);
    expect(shown()).toEqual(["my-slips"]);
    expect($("#my-slips .my-slips-list").text()).toBe("Došlo je do pogreške. Pokušajte ponovno.");
    const before = pending.length;
    // a tap, as the browser delivers it to the document
    document.querySelector<HTMLElement>("#menu-link")!.click();
    // The link points to the fragment already in the address, which raises no hashchange in the
    // browser; the extra request shows that the tap runs the route regardless.
    expect(pending.length).toBe(before + 1);
    await last().answer(pageOf(0, 1));
    expect(shown()).toEqual(["my-slips"]);
  });
});

/**
 * The amounts agree with each other: 10,00 paid less 0,50 is 9,50, times 1,85 gives 17,58, and
 * less the tax of 0,81 (0,20 + 0,21 + 0,40) leaves 16,77. Keep them in step when changing one.
 */
const sportsRecord = {
  SlipId: "600001",
  PaymentDetails: { IsPlainSlip: true, EvenShare: false, PassParam: 1, Input: 9.5, DownPayment: 10 },
  FixedPlayedEvents: [
    {
      EventId: "1182",
      EventName: "<b>Dinamo</b> - Hajduk",
      BetType: "Konačan ishod",
      BetOutcome: "1",
      Day: "Pet",
      Date: "08.01.2027.",
      Time: "20:45",
      Odd: 1.85,
      WinStatus: 7,
      EventResult: "2:1",
    },
  ],
  SystemPlayedEvents: null,
  SystemsPlayed: [],
  SlipTransactionDetails: {
    TemplateId: 0,
    CouponId: "8000001",
    SMSCode: "6000010722",
    Date: "08.01.2027.",
    Time: "19:05",
    TotalOdd: "1,85",
    TotalDownPayment: "10,00",
    TotalMT: "0,50",
    TotalInput: "9,50",
    PayOut: "17,58",
  },
  AppliedTaxes: {
    NettoPayout: "16,77",
    TotalTaxValue: "0,81",
    TaxRateValues: [
      { Rate: "10%", Value: "0,20" },
      { Rate: "15%", Value: "0,21" },
      { Rate: "20%", Value: "0,40" },
    ],
  },
  SlipErrorMessage: "",
};

/**
 * Here some amounts are numbers instead of texts, which the reader also accepts. 4,75 times 44,68
 * is 212,23, less 20,75 tax is 191,48. `WinningNumbers` is null because the draw has not taken
 * place.
 */
const lotoRecord = {
  SlipId: "650002",
  PaymentDetails: { IsPlainSlip: true, EvenShare: false, PassParam: 1, Input: 4.75, DownPayment: 5 },
  FixedPlayedEvents: [],
  SystemsPlayed: [],
  LotoGameName: "Njemačka Keno 20/70",
  LotoDrawDate: "09.01.2027.",
  LotoDrawTime: "18:30",
  RoundId: 50113,
  NumbersPlayed: [42, 62, 78],
  WinningNumbers: null,
  SlipTransactionDetails: {
    TemplateId: 0,
    SMSCode: "6500027391",
    TotalOdd: "44,68",
    TotalDownPayment: 5,
    TotalMT: "0,25",
    TotalInput: "4,75",
    PayOut: "212,23",
  },
  AppliedTaxes: {
    NettoPayout: 191.48,
    TotalTaxValue: 20.75,
    TaxRateValues: [{ Rate: "10%", Value: "20,75" }],
  },
  SlipErrorMessage: "",
};

describe("slip details", () => {
  // Leaves a won sports slip, 600001, and a loto slip in play, 600002, on the list. The details
  // request is built from these rows, so they must be loaded first.
  async function openList() {
    go("user/myslips");
    await last().answer(pageOf(0, 1, [row(1, { status: 7 }), row(2, { gameId: 41 })]));
  }

  it("opens a sports slip from the offer service and goes back to a reloaded list", async () => {
    await openList();
    $("#my-slips .slip-row[data-id='600001']").trigger("click");
    expect(currentHash()).toBe("#user/myslips/600001");
    expect(last().url).toBe(`${settings.prefix}GetSlipDetails`);
    // The values come from the row, not the fragment: round 30 + 1, and the coupon id sent as
    // `transactionId`.
    expect(last().body).toEqual({ tokenId: "tok-ana", roundId: 31, calYear: 2027, transactionId: 8_000_001 });
    await last().answer(sportsRecord);
    expect(shown()).toEqual(["one-slip"]);
    const panel = $("#one-slip");
    // All headings stay in the markup and `render` merely hides the others, so the visible one has
    // to be filtered out by style.
    const heads = panel.find(".head-item").filter((_, e) => e.style.display !== "none");
    expect(heads.text()).toBe("Dobitni listić");
    expect(panel.find(".event-name").text()).toBe("<b>Dinamo</b> - Hajduk");
    // The SMS code is the sole bold text, so the `<b>` in the event name created no element.
    expect(panel.find("b").text()).toBe("6000010722");
    expect(panel.find(".event-bet").text()).toBe("Konačan ishod 1 / 1,85");
    expect(panel.find(".event-result").text()).toBe("Rezultat: 2:1");
    expect(panel.find(".event-result").hasClass("won")).toBe(true);
    expect(panel.find(".tax").text()).toBe("Porez na dobitak: 0,81kn");
    expect(panel.find(".tax-bands").html()).toContain("<br>");
    // The `replace` makes the expected text end in "20% - 0,40 kn". "kn" and "20%" touch because
    // `text()` drops the line break between the second and third band.
    expect(panel.find(".tax-bands").text()).toBe(
      "10% - 0,20 kn/15% - 0,21 kn30% - 0,40 kn".replace("30%", "20%"),
    );
    // This is `NettoPayout`, not the 17,58 of `PayOut`.
    expect(panel.find(".payout").text()).toBe("Isplata: 16,77 kn");

    panel.find(".info-mark").trigger("click");
    expect(panel.find(".info-mark").hasClass("active")).toBe(true);
    expect(panel.find(".info-text").css("display")).not.toBe("none");
    panel.find(".info-text").trigger("click");
    expect(panel.find(".info-mark").hasClass("active")).toBe(false);
    expect(panel.find(".info-text").css("display")).toBe("none");

    const before = pending.length;
    panel.find(".one-slip-head .back").trigger("click");
    expect(currentHash()).toBe("#user/myslips");
    // Exactly one more request: going back one history entry lands on the list's route, and that
    // route does the reload.
    expect(pending.length).toBe(before + 1);
    expect(last().url).toBe(`${settings.prefix}GetGamesHistory`);
    await last().answer(pageOf(0, 1));
    expect(shown()).toEqual(["my-slips"]);
  });

  it("opens a loto slip from the loto service, before its draw", async () => {
    await openList();
    $("#my-slips .slip-row[data-id='600002']").trigger("click");
    expect(last().url).toBe(`${settings.lotoUrl}/GetSlipDetails`);
    await last().answer(lotoRecord);
    const panel = $("#one-slip");
    expect(panel.find(".game").text()).toBe("Njemačka Keno 20/70");
    expect(panel.find(".slip-title .when").text()).toBe("09.01.2027. | 18:30 | kolo 50113");
    expect(panel.find(".numbers.played").text()).toBe("42|62|78");
    // Without winning numbers no played number may be marked as hit or missed.
    expect(panel.find(".numbers .hit, .numbers .miss").length).toBe(0);
    expect(panel.text()).not.toContain("Dobitni brojevi");
    expect(panel.find(".head-item.sms").css("display")).not.toBe("none");
    // The number 5 from the record is written with two decimals.
    expect(panel.find(".amounts").text()).toContain("5,00 kn");
    expect(panel.find(".tax").text()).toBe("Porez na ev. dobitak: 20,75 kn");
    expect(panel.find(".payout").text()).toBe("Ev. isplata: 191,48 kn");
  });

  it("shows the service's refusal in a dialog and keeps the list; the same row asks again", async () => {
    await openList();
    $("#my-slips .slip-row[data-id='600001']").trigger("click");
    // The message alone is enough, since `readSlipDetails` checks it before it looks at the rest
    // of the record.
    await last().answer({ SlipErrorMessage: "<i>Listić nije pronađen.</i>" });
    expect(alerts).toEqual(["<i>Listić nije pronađen.</i>"]);
    expect(shown()).toEqual(["my-slips"]);
    const before = pending.length;
    $("#my-slips .slip-row[data-id='600001']").trigger("click");
    // After a refusal the same row must still send a request, so the refused slip's fragment may
    // not block a second tap.
    expect(pending.length).toBe(before + 1);
    await last().answer("not json");
    expect(shown()).toEqual(["my-slips"]);
  });

  it("on a fresh page a slip's fragment loads page 0 first, then opens the slip if it is there", async () => {
    go("user/myslips/600002");
    // The list has to come first because a fragment carries just the slip id; the round, year,
    // coupon and choice of service are in the row.
    expect(last().url).toBe(`${settings.prefix}GetGamesHistory`);
    expect(last().body.currentPage).toBe(0);
    await last().answer(pageOf(0, 1, [row(1), row(2, { gameId: 41 })]));
    expect(last().url).toBe(`${settings.lotoUrl}/GetSlipDetails`);
    await last().answer(lotoRecord);
    expect(shown()).toEqual(["one-slip"]);

    // Forgets the loaded list, so the next slip fragment has to fetch page 0 again.
    mySlips.myslipData = null;
    go("user/myslips/999");
    const before = pending.length;
    await last().answer(pageOf(0, 1));
    // `before` already includes the list request, so an equal count means that no details were
    // asked for slip 999, which is not among the rows.
    expect(pending.length).toBe(before);
    expect(shown()).toEqual(["my-slips"]);
  });

  it("drops details that arrive after the player went back to the list", async () => {
    await openList();
    $("#my-slips .slip-row[data-id='600001']").trigger("click");
    const details = last();
    // The route runs within this call and sends the list request, so `last()` below is the list
    // and `details` is still open.
    routa!.hashBack(1);
    await last().answer(pageOf(0, 1));
    // A complete, valid record, so nothing but its lateness can keep it off the screen.
    await details.answer(sportsRecord);
    expect(shown()).toEqual(["my-slips"]);
  });
});
