/*
 * Checks which slip the page starts with: the one in the address, the stored one, or a pick tapped
 * just before leaving. A first visit seeds localStorage and a second one is the start under test,
 * while a wrapped `getItem` records the keys read, which tells a slip left unread from one read
 * and dropped. The recorded list has to be fetched before `storedSlip` is called, because that
 * helper reads the same key itself.
 */
import type { Page } from "@playwright/test";
import { expect, simNow, test } from "./fixtures";
import { oddCell, openCompetition, PICKS, storedPick, storedSlip } from "./slip-helpers";

/**
 * Records are joined by # and their fields by |: code, outcome, odd in hundredths, name, time,
 * date, year, round, bet type, then the code's part before the dash and the outcome again. Here
 * 185 means 1,85, and in the next record 1393-7 gives 1393.
 */
const A = "1182|1|185|Dinamo - Hajduk|Ned, 19:00|9.1.2014.|2014|42|Konačan ishod|1182|1";
const B = "1393-7|X2|210|Rijeka - Osijek|Pon, 20:30|10.1.2014.|2014|42|Dvostruka šansa|1393|X2";
/**
 * A live pick has "live" in the time's place and an empty date, and its last two fields do not
 * repeat its code and outcome.
 */
const LIVE = "L5501|H|175|Zagreb - Split|live||0|0|Pobjednik|9001|Domaćin";

/** Records every key the page reads from its storage. */
async function watchStorageReads(page: Page) {
  // An init script runs in every new document ahead of the page's own scripts, so even the first
  // read is caught. Each document also starts a new list, which keeps the seeding visit's reads
  // out of the result.
  await page.addInitScript(() => {
    const reads: string[] = [];
    (window as unknown as { storageReads: string[] }).storageReads = reads;
    const getItem = Storage.prototype.getItem;
    // An ordinary function, not an arrow, so that `this` is the storage object the page called and
    // the real `getItem` can be run on it.
    Storage.prototype.getItem = function (key: string) {
      reads.push(key);
      return getItem.call(this, key);
    };
  });
}

/** Stores a slip text as a previous visit left it, then opens the page at `path`. */
async function startWithStored(page: Page, stored: string, path: string) {
  // The query makes this address differ from the tested one by more than its fragment. Going from
  // /#hp to /#hp would stay in the same document, and the page would not start again.
  await page.goto("/?prepare=1#hp");
  await page.evaluate((s) => localStorage.setItem("slip", s), stored);
  await page.goto(path);
  await expect(page).toHaveURL(/#hp$/);
}

const barCount = (page: Page) => page.locator("#m-slip .count");

test.describe("slip restore at start-up", () => {
  test("the address's slipContent beats the stored slip, which stays as it was", async ({ page, sim: _ }) => {
    // the old escape form: %XX below 256, %uXXXX above
    const linked = [...[B, LIVE].join("#")]
      .map((c) => {
        // For example | is 124 and becomes %7c, while š is 353 and becomes %u0161. The # between
        // the records must be escaped as well, or it would begin the address's fragment.
        const code = c.charCodeAt(0);
        if (/[A-Za-z0-9.,:\- ]/.test(c)) return c === " " ? "%20" : c;
        return code < 256
          ? `%${code.toString(16).padStart(2, "0")}`
          : `%u${code.toString(16).padStart(4, "0")}`;
      })
      .join("");
    await watchStorageReads(page);
    await startWithStored(page, A, `/?slipContent=${linked}#hp`);
    // Fetched before the `storedSlip` calls below, which would put "slip" on the list themselves.
    const reads = await page.evaluate(() => (window as unknown as { storageReads: string[] }).storageReads);
    expect(reads).not.toContain("slip");
    await expect(barCount(page)).toHaveText("2 para");
    // the address loses the slip, which is stored in place of the old one
    await expect(page).toHaveURL(/\/#hp$/);
    expect(await storedSlip(page)).toContain("Rijeka - Osijek");
    expect(await storedSlip(page)).not.toContain("Dinamo - Hajduk");
  });

  test("a slip from a link: names read as UTF-8, a forged odd replaced at once, a reload keeps later changes", async ({
    page,
  }) => {
    const { dinamo } = PICKS;
    const forged = dinamo.text.replace(`|${dinamo.odd}|`, "|9999|");
    const other = storedPick("9001", 150, "Šibenik - Čakovec");
    const checked = page.waitForResponse("**/CheckSlip");
    await page.goto(`/?slipContent=${encodeURIComponent(`${forged}#${other.text}`)}#hp`);
    // Parsed twice, because the posted body is JSON whose `events` field is again a JSON text.
    const sent = JSON.parse((await checked).request().postDataJSON().events) as {
      EventId: string;
      Odd: string;
    }[];
    expect(sent.map((e) => [e.EventId, String(e.Odd)])).toEqual([
      [dinamo.code, "9999"],
      ["9001", "150"],
    ]);
    await expect(page).toHaveURL(/\/#hp$/);
    await page.locator("#m-slip .m-slip-bar").click();
    await expect(page.locator("#slip .slip-event .event-name")).toHaveText([
      dinamo.name,
      "Šibenik - Čakovec",
    ]);
    await expect(page.locator("#slip .slip-event").first().locator("div.odd")).toHaveText(
      (dinamo.odd / 100).toFixed(2).replace(".", ","),
    );
    await expect(page.locator("#payin-btn")).not.toHaveClass(/disabled/);
    // a change, then a reload: the stored slip with the change, not the link's
    await page.locator("#slip .slip-event").nth(1).locator(".remove-arm").click();
    await page.locator("#slip .slip-event").nth(1).locator(".remove-confirm").click();
    await page.reload();
    await expect(barCount(page)).toHaveText("1 par");
  });

  test("a slip from a link whose first check fails stays unpayable and is checked again 20 s later", async ({
    page,
    sim,
  }) => {
    // the live hub's index lists force checks of their own: keep live betting out of this one
    await sim.post("/__sim/live/refuse", { times: 1000 });
    // Only the first check fails, so the one 20 s later gets a real reply.
    await sim.fault("CheckSlip", { status: 500, times: 1 });
    // Installed before the page loads, so that the page's timers run on this clock and `runFor`
    // can fire them.
    await page.clock.install({ time: simNow() });
    const { dinamo } = PICKS;
    const forged = dinamo.text.replace(`|${dinamo.odd}|`, "|9999|");
    const failed = page.waitForResponse("**/CheckSlip");
    await page.goto(`/?slipContent=${encodeURIComponent(forged)}#hp`);
    expect((await failed).status()).toBe(500);
    await page.locator("#m-slip .m-slip-bar").click();
    await expect(page.locator("#payin-btn")).toHaveClass(/disabled/);
    const again = page.waitForResponse("**/CheckSlip");
    await page.clock.runFor(20_000);
    expect((await again).status()).toBe(200);
    await expect(page.locator("#slip .slip-event").first().locator("div.odd")).toHaveText(
      (dinamo.odd / 100).toFixed(2).replace(".", ","),
    );
    await expect(page.locator("#payin-btn")).not.toHaveClass(/disabled/);
  });

  test("an empty slipContent restores nothing and leaves the stored slip unread", async ({
    page,
    sim: _,
  }) => {
    await watchStorageReads(page);
    // An empty value still counts as a slip given by the address: the stored one is neither read
    // nor replaced.
    await startWithStored(page, A, "/?slipContent=#hp");
    const reads = await page.evaluate(() => (window as unknown as { storageReads: string[] }).storageReads);
    expect(reads).not.toContain("slip");
    expect(await storedSlip(page)).toBe(A);
    await expect(page.locator("#m-slip .m-slip-bar")).toHaveCount(0);
  });

  test("the stored slip is read at start and left as it was", async ({ page, sim: _ }) => {
    // an old 9-field record, escaped, then a record too short to be a pick, then a live pick
    const old = ["1182-58|2|240|Dinamo - Hajduk|Ned, 19:00|9.1.2014.|2014|42|Hendikep", "1200|1", LIVE]
      .join("#")
      .replaceAll("|", "%7C");
    await watchStorageReads(page);
    await startWithStored(page, old, "/#hp");
    const reads = await page.evaluate(() => (window as unknown as { storageReads: string[] }).storageReads);
    expect(reads).toContain("slip");
    // the short record is skipped, the picks around it come back
    await expect(barCount(page)).toHaveText("2 para");
    // The text is still the escaped one with its short record in place, so reading a slip does not
    // rewrite it in the current form.
    expect(await storedSlip(page)).toBe(old);
  });

  test("a pick tapped just before a reload comes back with the page", async ({ page, sim: _ }) => {
    await openCompetition(page);
    const { dinamo } = PICKS;
    // the page has no idle moment left before it goes
    await page.evaluate((selector) => {
      window.requestIdleCallback = () => 0;
      document.querySelector<HTMLElement>(selector)?.click();
      location.reload();
    }, `#group-panel li.odd[data-code="${dinamo.code}"][data-outcome="${dinamo.outcome}"]`);
    await expect(oddCell(page, dinamo)).toHaveClass(/marked/);
    await expect(barCount(page)).toHaveText("1 par");
    // The reload brought back the browser's own `requestIdleCallback`, without which this read
    // would never finish.
    expect(await storedSlip(page)).toBe(dinamo.text);
  });
});
