/*
 * Walks through the ticket check from the menu, once by typed SMS code and once by the barcode
 * page, and checks what each page passes to the next. Pages hand over through a screen record, a
 * JSON object in the URL's hash, so screenRecord decodes the address after each move and the tests
 * compare the complete object. A field too many therefore fails just like a missing one.
 */
import { expect, test } from "./fixtures";

/** The ticket check in a desktop browser: the fallback bridge stands in for the phone host. */
test.use({ userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/140 Safari/537.36" });

/**
 * Undoes the encoding of the hand-over: drop the "#", decode the percent escapes, parse the JSON.
 * It throws when the page has no record, so wait for the new URL before calling it.
 */
function screenRecord(url: string): Record<string, unknown> {
  return JSON.parse(decodeURIComponent(new URL(url).hash.slice(1)));
}

test("the SMS entry checks the code and hands it on unchanged to the ticket status", async ({ page }) => {
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await page.goto("/companion/ticket.html");
  await page.getByText("Upis SMS koda").click();
  await page.waitForURL(/ticket-sms\.html/);
  expect(screenRecord(page.url())).toStrictEqual({
    screenId: "ticket-sms",
    title: "Upis SMS koda",
    nextScreenId: "ticket-status",
  });

  const field = page.locator("#sms-code");
  // The field is still empty here, which has its own message. "ab12" and "ab 12c", the latter with
  // a space inside, both get the message about an incorrect code.
  await page.getByRole("button", { name: "Provjeri dobitak" }).click();
  await field.fill("ab12");
  await page.getByRole("button", { name: "Provjeri dobitak" }).click();
  await field.fill("ab 12c");
  await page.getByRole("button", { name: "Provjeri dobitak" }).click();
  await expect
    .poll(() => alerts)
    .toStrictEqual([
      "Molim upišite sms kod",
      "Molim upišite ispravan sms kod",
      "Molim upišite ispravan sms kod",
    ]);

  await page.locator("#help-button").click();
  await expect(page.locator("#help-overlay")).toBeVisible();
  await page.locator("#help-overlay img").click();
  await expect(page.locator("#help-overlay")).toBeHidden();

  // The capitals are only a matter of style: the field displays upper case, but its value stays as
  // typed, and the record below must carry the lower-case code.
  await field.fill("6s06qv001");
  await expect(field).toHaveCSS("text-transform", "uppercase");
  await page.getByRole("button", { name: "Provjeri dobitak" }).click();
  await page.waitForURL(/ticket-status\.html/);
  expect(screenRecord(page.url())).toStrictEqual({
    screenId: "ticket-status",
    code: "6s06qv001",
    title: "Status",
  });
});

test("from the menu opened to follow a ticket, the scanner stand-in delivers the code to the settings", async ({
  page,
}) => {
  // nextScreenId decides where the code goes once it is read. With "settings" the barcode page
  // leads there instead of to the ticket status.
  const record = { screenId: "ticket", title: "Dodaj novi listić", nextScreenId: "settings" };
  await page.goto(`/companion/ticket.html#${encodeURIComponent(JSON.stringify(record))}`);
  await page.getByText("Skeniranje barkoda").click();
  await page.waitForURL(/ticket-barcode\.html/);
  // A space, an ampersand and a slash have special roles in addresses, so this value arrives
  // intact only if the record is properly encoded.
  await page.getByLabel("Barkod").fill("QV 90&06/1");
  await page.getByRole("button", { name: "Skeniraj" }).click();
  await page.waitForURL(/settings\.html/);
  expect(screenRecord(page.url())).toStrictEqual({ screenId: "settings", code: "QV 90&06/1" });
});
