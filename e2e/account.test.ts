/*
 * Plays a player's account through the browser against a simulated service: sign-in and refusals,
 * session restore, sign-out, wallet balance, voucher cash-in, password change and betting
 * settings. The helpers type credentials and note them in the shared secrets set, the fixture adds
 * the tokens it sees issued, and once a test body ends it searches console and addresses for them.
 * Trouble is staged through sim, with fault for a bad reply and a post for a token's state. Such
 * staging, and any listener, must be in place before the step that sends the request, or the test
 * races the page.
 */
import type { Page } from "@playwright/test";
import { test as base, expect, type SimControl } from "./fixtures";
import { followReplies } from "./replies";

/**
 * The default player of signIn. The tests count on this account starting with 500,00 Kn and quick
 * amounts of 2, 10 and 100.
 */
const ANA = { username: "ana.horvat", password: "Ana.Lozinka1" };
/**
 * A balance above a thousand, 1.234,56 Kn, so the balance test covers both the thousands dot and
 * the decimal comma.
 */
const MARKO = { username: "marko", password: "Marko2027!" };
/**
 * Expected for a wrong password, for empty fields and for the old password after a change.
 */
const BAD_CREDENTIALS =
  "Niste upisali ispravno korisničko ime i/ili lozinku. Molimo pokušajte ponovno i pripazite na velika i mala slova te na razmake.";

/**
 * Every test records the secrets it saw (passwords typed, tokens issued, the client secret);
 * after it, none of them may be in the browser console or in a requested address.
 */
const test = base.extend<{ secrets: Set<string> }>({
  // Needs its own sim session: wallets, vouchers and passwords change under the tests.
  secrets: async ({ page, consoleLines, sim: _sim }, use) => {
    const secrets = new Set<string>(["dev.Secret-13"]);
    const urls: string[] = [];
    // Both listeners are attached before the test body runs, so its first navigation is already
    // recorded.
    page.on("request", (r) => urls.push(r.url()));
    page.on("response", async (r) => {
      if (!r.url().endsWith("/oauth/authentication/token") || !r.ok()) return;
      // A body that cannot be read, for instance because the page has moved on, counts as holding
      // no tokens instead of failing the test from inside a listener.
      const body = (await r.json().catch(() => ({}))) as Record<string, unknown>;
      for (const k of ["access_token", "refresh_token"])
        if (typeof body[k] === "string") secrets.add(body[k]);
    });
    // The test body runs during this await; the lines after it are the check at the end.
    await use(secrets);
    for (const s of secrets) {
      expect(consoleLines.filter((l) => l.includes(s))).toEqual([]);
      // Looks for the secret both as it is and percent-encoded, since a value such as "a+b" would
      // stand in a query as "a%2Bb".
      expect(urls.filter((u) => u.includes(encodeURIComponent(s)) || u.includes(s))).toEqual([]);
    }
  },
});

/**
 * Needs a signed-out player, as the same link opens the user menu after sign-in. The from address
 * matters beyond the start: a successful sign-in returns to it.
 */
async function openSignIn(page: Page, from = "/#hp"): Promise<void> {
  await page.goto(from);
  await page.locator("#user-link").click();
  await expect(page.locator("#user-login")).toBeVisible();
}

/**
 * Submits and returns without waiting for an outcome, so it serves refusals and successes alike;
 * the caller asserts which one came.
 */
async function typeCredentials(
  page: Page,
  secrets: Set<string>,
  user: { username: string; password: string },
) {
  // Only a password really typed is recorded. Every string contains the empty one, so a blank in
  // the set would make the closing check match each console line and address.
  if (user.password) secrets.add(user.password);
  await page.locator("#username").fill(user.username);
  await page.locator("#password").fill(user.password);
  await page.locator("#loginBtn").click();
}

async function signIn(page: Page, secrets: Set<string>, user = ANA, from = "/#hp"): Promise<void> {
  await openSignIn(page, from);
  await typeCredentials(page, secrets, user);
  // The name in the header marks the end of the sign-in; a reload or navigation started earlier
  // could cut it off.
  await expect(page.locator("#user-link .user-name")).toHaveText(user.username);
}

/**
 * Needs a signed-in player with the menu closed, because the link toggles the menu. Ticking the
 * box closes the menu again, so callers can go on from the header.
 */
async function showBalance(page: Page): Promise<void> {
  await page.locator("#user-link").click();
  await expect(page.locator("#user-links")).toBeVisible();
  await page.locator("#display-balance").check();
}

test.describe("sign-in and session", () => {
  test("a wrong password shows the table's text and keeps the form; the right one signs in and returns", async ({
    page,
    secrets,
  }) => {
    // Starts at the offer, not the home page, so that returning to the earlier screen can be told
    // apart from landing on the default one.
    await openSignIn(page, "/#offer");
    await typeCredentials(page, secrets, { username: ANA.username, password: "kriva-lozinka" });
    await expect(page.locator("#user-login .errorText")).toHaveText(BAD_CREDENTIALS);
    await expect(page.locator("#username")).toHaveValue(ANA.username);
    await expect(page.locator("#username")).toHaveAttribute("placeholder", "Upišite korisničko ime");

    await typeCredentials(page, secrets, ANA);
    await expect(page).toHaveURL(/#offer\/SearchBySport=[^/]+$/);
    await expect(page.locator("#user-link .user-name")).toHaveText(ANA.username);
    expect(await page.evaluate(() => localStorage.getItem("username"))).toBe(ANA.username);
    expect(await page.evaluate(() => localStorage.getItem("token_type"))).toBe("bearer");
  });

  // A string must match the whole message, while a pattern need only match where it is anchored,
  // which lets the locked-account text vary in the middle.
  const refusals = [
    {
      username: "zakljucan",
      password: "Zakljucan.1",
      text: /Vaš račun je zaključan\. .*"Zaboravili ste lozinku\?"\.$/,
    },
    { username: "nepotvrden", password: "Nepotvrden.1", text: /^E-mail još nije potvrđen\.$/ },
    // empty fields are sent as they are, and the service's refusal is shown
    { username: "", password: "", text: BAD_CREDENTIALS },
  ];
  for (const r of refusals) {
    test(`the refusal of "${r.username}" is shown in the player's words`, async ({ page, secrets }) => {
      await openSignIn(page);
      await typeCredentials(page, secrets, r);
      await expect(page.locator("#user-login .errorText")).toHaveText(r.text);
    });
  }

  test("a reload keeps the player signed in; sign-out removes the session keys and a reload stays out", async ({
    page,
    secrets,
  }) => {
    await signIn(page, secrets);
    await page.reload();
    await expect(page.locator("#user-link .user-name")).toHaveText(ANA.username);

    await page.locator("#user-link").click();
    await page.locator("#user-links a", { hasText: "Odjava" }).click();
    await expect(page.locator("#user-link .user-name")).toHaveText("PRIJAVA");
    await expect(page).toHaveURL(/#hp$/);
    // The callback runs in the browser and cannot see the test's variables, so the key names are
    // written inside it. getItem gives null for a missing key, hence four nulls for a cleared
    // session.
    const keys = await page.evaluate(() =>
      ["username", "sso", "token_type", "refresh_token"].map((k) => localStorage.getItem(k)),
    );
    expect(keys).toEqual([null, null, null, null]);
    // A second reload shows that nothing left in the browser can bring the session back.
    await page.reload();
    await expect(page.locator("#user-link .user-name")).toHaveText("PRIJAVA");
    // Signed out, the header entry is a plain link to the sign-in page again.
    await page.locator("#user-link").click();
    await expect(page.locator("#user-login #loginBtn")).toBeVisible();
  });

  test("restoring a player opened on an account fragment never leaves the site", async ({
    page,
    secrets,
  }) => {
    await signIn(page, secrets);
    // A new page in the same context shares localStorage, so the player is restored there, but its
    // history holds no earlier screen of the site. Stepping back would leave the site, so the home
    // page is expected instead.
    const fresh = await page.context().newPage();
    await fresh.goto("/#user/payin");
    await expect(fresh).toHaveURL(/#hp$/);
    await expect(fresh.locator("#user-link .user-name")).toHaveText(ANA.username);
    await fresh.close();
  });

  test("an account fragment reloaded signs the player in again and steps back to the earlier screen", async ({
    page,
    secrets,
  }) => {
    await signIn(page, secrets, ANA, "/#offer");
    // Changing the hash inside the page leaves the offer in the history below the account page.
    // That entry is where the restored session steps back to after the reload.
    await page.evaluate(() => {
      location.hash = "#user/payin";
    });
    await expect(page.locator("#user-payin")).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/#offer\/SearchBySport=[^/]+$/);
    await expect(page.locator("#user-link .user-name")).toHaveText(ANA.username);
  });
});

test.describe("sign-out", () => {
  const UNCONFIRMED = "Odjavljeni ste na ovom uređaju, ali poslužitelj nije potvrdio odjavu.";
  // Ways for the portal's part of a sign-out to go wrong. The first three are replies spoiled in
  // the simulator; the last cuts the request off in the browser, so no reply comes at all. The
  // expected result is the same for each: signed out on the device, plus one message that the
  // server has not confirmed it.
  const portalFailures: { name: string; spoil: (page: Page, sim: SimControl) => Promise<unknown> }[] = [
    { name: "an error status", spoil: (_, sim) => sim.fault("logout.html", { status: 500 }) },
    { name: "another body", spoil: (_, sim) => sim.fault("logout.html", { body: "non-json" }) },
    { name: "an empty page", spoil: (_, sim) => sim.fault("logout.html", { body: "empty" }) },
    {
      name: "a connection reset",
      spoil: (page) => page.route("**/igraj/mobile-async/logout.html*", (r) => r.abort("connectionreset")),
    },
  ];
  for (const c of portalFailures)
    test(`"Odjava" signs out on the device when the portal answers ${c.name}`, async ({
      page,
      sim,
      secrets,
    }) => {
      await signIn(page, secrets);
      // Set after sign-in and before the tap on "Odjava", so that the sign-out request is the one
      // that meets it.
      await c.spoil(page, sim);
      const dialogs: string[] = [];
      // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an
      // unanswered one blocks the page; so each is noted and accepted.
      page.on("dialog", (d) => {
        dialogs.push(d.message());
        void d.accept();
      });
      await page.locator("#user-link").click();
      await page.locator("#user-links a", { hasText: "Odjava" }).click();
      await expect(page.locator("#user-link .user-name")).toHaveText("PRIJAVA");
      await expect(page).toHaveURL(/#hp$/);
      await expect(page.locator("#hp")).toBeVisible();
      // Polled because the dialog may come later than the header's change. Comparing the whole
      // list also catches a different message or a second one.
      await expect.poll(() => dialogs).toEqual([UNCONFIRMED]);
      const keys = await page.evaluate(() =>
        ["username", "sso", "token_type", "refresh_token"].map((k) => localStorage.getItem(k)),
      );
      expect(keys).toEqual([null, null, null, null]);
      await page.reload();
      await expect(page.locator("#user-link .user-name")).toHaveText("PRIJAVA");
    });

  test("a sign-out the portal confirms says nothing more", async ({ page, secrets }) => {
    const replies = await followReplies(page);
    await signIn(page, secrets);
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    // The wait is created before the hash changes and awaited afterwards; the other way round, a
    // quick reply could pass unnoticed.
    const told = page.waitForResponse((r) => r.url().includes("logout.html"));
    await page.evaluate(() => {
      location.hash = "#user/logout";
    });
    expect((await told).ok()).toBe(true);
    await expect(page.locator("#user-link .user-name")).toHaveText("PRIJAVA");
    // An absent dialog proves nothing while the page may still be handling the reply, so the list
    // is checked only after this wait.
    await replies.settled("logout.html");
    expect(dialogs).toEqual([]);
  });
});

test.describe("wallet balance", () => {
  test("the show-balance box shows the balance, keeps it over a reload and hides it when unticked", async ({
    page,
    secrets,
  }) => {
    await signIn(page, secrets, MARKO);
    await expect(page.locator("#user-link .user-balance")).toBeHidden();
    await showBalance(page);
    await expect(page.locator("#user-link .user-balance")).toHaveText("1.234,56 Kn");
    await expect(page.locator("#user-links")).toBeHidden();
    // The key holds the displayed text itself, not a yes or no. Its presence is the player's
    // choice to show the balance, and unticking the box removes it.
    expect(await page.evaluate(() => localStorage.getItem("QVWebShowMoney"))).toBe("1.234,56 Kn");

    await page.reload();
    await expect(page.locator("#user-link .user-balance")).toHaveText("1.234,56 Kn");
    await page.locator("#user-link").click();
    await expect(page.locator("#display-balance")).toBeChecked();
    await page.locator("#display-balance").uncheck();
    await expect(page.locator("#user-link .user-balance")).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem("QVWebShowMoney"))).toBeNull();
  });

  // Each entry changes the token on the service's side only, so the page learns of it with its
  // next balance request.
  const signOuts = [
    {
      name: "an expired token",
      spoil: (sim: SimControl) =>
        sim.post("/__sim/account/tokens", { username: ANA.username, state: "expired" }),
    },
  ];
  for (const c of signOuts)
    test(`${c.name} signs the player out at the next balance request`, async ({ page, sim, secrets }) => {
      await signIn(page, secrets);
      // The balance must be switched on first: that choice is what makes the reload below ask for
      // the balance and so meet the spoiled token.
      await showBalance(page);
      await expect(page.locator("#user-link .user-balance")).toHaveText("500,00 Kn");
      await c.spoil(sim);
      await page.reload();
      await expect(page.locator("#user-link .user-name")).toHaveText("PRIJAVA");
      await expect(page.locator("#user-link .user-balance")).toBeHidden();
      expect(await page.evaluate(() => localStorage.getItem("username"))).toBeNull();
      // the show-balance choice outlives the session
      expect(await page.evaluate(() => localStorage.getItem("QVWebShowMoney"))).not.toBeNull();
    });

  test("a wallet reply of another shape is a failed balance read, not a sign-out", async ({
    page,
    sim,
    secrets,
  }) => {
    await signIn(page, secrets);
    await showBalance(page);
    await expect(page.locator("#user-link .user-balance")).toHaveText("500,00 Kn");
    await sim.fault("WalletDetails", { body: "wrong-shape" });
    // Listening starts before the reload, and the reply is awaited before the assertions.
    // Otherwise the name could be checked before the bad reply had a chance to sign the player
    // out.
    const answered = page.waitForResponse((r) => r.url().includes("wallet/details"));
    await page.reload();
    await answered;
    await expect(page.locator("#user-link .user-name")).toHaveText(ANA.username);
    await expect(page.locator("#user-link .user-balance")).toBeHidden();
    // The token still being stored separates a failed read from a sign-out, which would have
    // removed it.
    expect(await page.evaluate(() => localStorage.getItem("sso"))).not.toBeNull();
  });

  test("a wallet warning about the token shows its message, drops the token and still shows the balance", async ({
    page,
    sim,
    secrets,
  }) => {
    await signIn(page, secrets);
    // Flagged after sign-in but before the first balance request, so the warning arrives together
    // with the balance.
    await sim.post("/__sim/account/tokens", { username: ANA.username, state: "flagged" });
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await showBalance(page);
    await expect.poll(() => dialogs).toEqual(["Invalid token"]);
    await expect(page.locator("#user-link .user-balance")).toHaveText("500,00 Kn");
    // Here the token goes while the name stays in the header: the current visit carries on, and
    // only the reload, with no token to restore from, shows the player signed out.
    expect(await page.evaluate(() => localStorage.getItem("sso"))).toBeNull();
    await expect(page.locator("#user-link .user-name")).toHaveText(ANA.username);
    await page.reload();
    await expect(page.locator("#user-link .user-name")).toHaveText("PRIJAVA");
  });
});

test.describe("account pages", () => {
  test("a voucher cashes in once; the second time it is refused", async ({ page, secrets }) => {
    await signIn(page, secrets);
    await page.locator("#user-link").click();
    await page.locator("#user-links a", { hasText: "Uplata na QV račun" }).click();
    await expect(page.locator("#user-payin")).toBeVisible();
    const button = page.locator("#cashinQVKodBtn");
    const field = page.locator("#card");
    await expect(button).toBeDisabled();
    await expect(field).toHaveAttribute("placeholder", "Unesite kod s QV bona");
    await field.click();
    // Typed key by key because the button reacts to key events. These nine characters leave it
    // disabled; the tenth completes QVBON00050, shown in capitals although typed in small letters,
    // and enables it.
    await field.pressSequentially("qvbon0005");
    await expect(button).toBeDisabled();
    await field.pressSequentially("0");
    await expect(field).toHaveValue("QVBON00050");
    await expect(button).toBeEnabled();
    await button.click();
    await expect(page.locator("#cashinQVKodOk")).toHaveText("Uspješno ste na Vaš QV račun uplatili 50 kn.");
    await expect(page.locator("#cashinQVKodErr")).toHaveText("");

    // The code is still in the field, so this sends the same voucher again.
    await button.click();
    await expect(page.locator("#cashinQVKodErr")).toHaveText("Neuspjela aktivacija QV bon-a");

    // the page stays as it was left, and the wallet holds the credits
    await page.goto("/#hp");
    await showBalance(page);
    // 500,00 plus one voucher of 50 gives 550,00; a second credit would show as 600,00.
    await expect(page.locator("#user-link .user-balance")).toHaveText("550,00 Kn");
  });

  test("a code with another character never reaches the service", async ({ page, secrets }) => {
    await signIn(page, secrets, ANA, "/#hp");
    await page.evaluate(() => {
      location.hash = "#user/payin";
    });
    // Ten characters, the same length as a valid code, so it is the hyphen and not the length that
    // keeps the button disabled.
    await page.locator("#card").fill("QVBON-0050");
    await page.locator("#card").blur();
    await expect(page.locator("#cashinQVKodBtn")).toBeDisabled();
  });

  test("an invalid token on the cash-in drops it and opens the sign-in page", async ({
    page,
    sim,
    secrets,
  }) => {
    await signIn(page, secrets);
    await page.evaluate(() => {
      location.hash = "#user/payin";
    });
    // Expired only after the account page is open, so the cash-in is the request that runs into
    // it.
    await sim.post("/__sim/account/tokens", { username: ANA.username, state: "expired" });
    await page.locator("#card").fill("QVBON00125");
    // fill sets the value without any key events, so a keyup is sent by hand to have the button
    // re-evaluated.
    await page.locator("#card").dispatchEvent("keyup");
    await page.locator("#cashinQVKodBtn").click();
    await expect(page).toHaveURL(/#user\/login$/);
    await expect(page.locator("#user-login #loginBtn")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("sso"))).toBeNull();
    await typeCredentials(page, secrets, ANA);
    // The page that lost its token is remembered: signing in again returns to the cash-in, not to
    // the home page.
    await expect(page).toHaveURL(/#user\/payin$/);
  });

  test("AKTIVIRAJ tapped again while its request is open sends nothing more", async ({
    page,
    sim,
    secrets,
  }) => {
    const cashIns: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("cashin/qvkod")) cashIns.push(r.url());
    });
    await signIn(page, secrets);
    await page.evaluate(() => {
      location.hash = "#user/payin";
    });
    await page.locator("#card").fill("QVBON00050");
    await page.locator("#card").dispatchEvent("keyup");
    // Holds the first reply back for 600 ms, which leaves the request open while the further taps
    // are made.
    await sim.fault("CashInQVKod", { delayMs: 600, times: 1 });
    const button = page.locator("#cashinQVKodBtn");
    await button.tap();
    await expect(button).toBeDisabled();
    // force skips the wait for an enabled button. Without it the tap would be held until the reply
    // had come and would then count as a new, legitimate one.
    await button.tap({ force: true });
    await button.tap({ force: true });
    await expect(page.locator("#cashinQVKodOk")).toHaveText("Uspješno ste na Vaš QV račun uplatili 50 kn.");
    await expect(page.locator("#cashinQVKodErr")).toHaveText("");
    await expect(button).toBeEnabled();
    // Counted after the success message and the re-enabled button, when a request from the extra
    // taps would already have been recorded.
    expect(cashIns).toHaveLength(1);
  });

  test("an invalid token on the cash-in of a visit that came with a query lands on the sign-in form with its message", async ({
    page,
    sim,
    secrets,
  }) => {
    await signIn(page, secrets, ANA, "/?izvor=link#hp");
    await page.evaluate(() => {
      location.hash = "#user/payin";
    });
    await sim.post("/__sim/account/tokens", { username: ANA.username, state: "expired" });
    await page.locator("#card").fill("QVBON00125");
    await page.locator("#card").dispatchEvent("keyup");
    await page.locator("#cashinQVKodBtn").click();
    // The pattern wants a slash directly before the hash, so the query the visit began with must
    // be gone from the address. Dropping a query loads the document anew, and the message checked
    // below has to survive that.
    await expect(page).toHaveURL(/\/#user\/login$/);
    await expect(page.locator("#user-login #loginBtn")).toBeVisible();
    await expect(page.locator("#user-login .errorText")).toHaveText("Invalid token");
    expect(await page.evaluate(() => localStorage.getItem("sso"))).toBeNull();
  });

  test("failures read as the player's words, never the reply's raw text", async ({ page, sim, secrets }) => {
    const FAILED = "Došlo je do pogreške. Pokušajte ponovno.";
    await signIn(page, secrets);

    // an account page that fails to load says so, and nothing of the reply stays
    await sim.fault("cashin.html", { status: 500, times: 1 });
    await page.evaluate(() => {
      location.hash = "#user/payin";
    });
    await expect(page.locator("#user-error")).toHaveText(FAILED);
    await expect(page.locator("#nubo-user-controls")).not.toContainText("Internal Server Error");
    // Leaves the account page first, because setting the hash to the value it already has fires no
    // hashchange and would load nothing.
    await page.goto("/#hp");
    await page.evaluate(() => {
      location.hash = "#user/payin";
    });
    await expect(page.locator("#user-payin")).toBeVisible();
    await expect(page.locator("#user-error")).toHaveCount(0);

    // a password change that fails keeps the form and says so
    await page.evaluate(() => {
      location.hash = "#user/changepwd";
    });
    await expect(page.locator("#user-changepwd")).toBeVisible();
    // Set once the form is showing, so it is the submission that fails. The fields are left empty,
    // and the request goes out regardless.
    await sim.fault("changePassword.html", { body: "non-json", times: 1 });
    await page.locator("#changePasswBtn").click();
    await expect(page.locator("#user-error")).toHaveText(FAILED);
    await expect(page.locator("#user-changepwd")).toBeVisible();
    await expect(page.locator("#nubo-user-controls")).not.toContainText("Greška");
  });

  test("the password change goes to the portal in a POST body; the new password signs in", async ({
    page,
    secrets,
  }) => {
    const next = "Nova.Lozinka2";
    // Added by hand so that it is watched from the start; typeCredentials would record it only at
    // the sign-in near the end.
    secrets.add(next);
    const urls: string[] = [];
    const cashIns: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("changePassword")) urls.push(`${r.method()} ${r.url()}`);
      if (r.url().includes("cashin/qvkod")) cashIns.push(r.url());
    });
    await signIn(page, secrets);
    // a voucher cashed in first in the same visit changes nothing of where the change goes
    await page.evaluate(() => {
      location.hash = "#user/payin";
    });
    await page.locator("#card").fill("QVBON00125");
    await page.locator("#card").dispatchEvent("keyup");
    await page.locator("#cashinQVKodBtn").click();
    await expect(page.locator("#cashinQVKodOk")).toHaveText("Uspješno ste na Vaš QV račun uplatili 12.5 kn.");
    await page.evaluate(() => {
      location.hash = "#user/changepwd";
    });
    await expect(page.locator("#user-changepwd h2")).toHaveText("Promjena lozinke");
    await page.locator("#oldPassword").fill(ANA.password);
    await page.locator("#newPassword").fill("kratka1");
    await page.locator("#confirmPassword").fill("druga");
    await page.locator("#changePasswBtn").click();
    // Two messages in one element, read as joined text without a space between them. "kratka1" has
    // 7 characters, one short of the minimum of 8, and "druga" differs from it, so both rules are
    // broken at once.
    await expect(page.locator("#user-changepwd .errorText")).toHaveText(
      "NOVA LOZINKA mora biti između 8 i 15 znakovaUPIŠI LOZINKU mora biti jednaka novoj lozinci",
    );
    await expect(page.locator("#newPassword")).toHaveValue("");

    // All three fields are filled again, since a refused change comes back with the new password
    // emptied.
    await page.locator("#oldPassword").fill(ANA.password);
    await page.locator("#newPassword").fill(next);
    await page.locator("#confirmPassword").fill(next);
    await page.locator("#changePasswBtn").click();
    await expect(page.locator("#user-changepwd-success")).toBeVisible();
    // Two taps, two POSTs: the refused attempt goes to the portal as well. Each address must end
    // in .html, so a password carried in a query would fail the match.
    expect(urls).toEqual([
      expect.stringMatching(/^POST .*\/igraj\/mobile-user-async\/changePassword\.html$/),
      expect.stringMatching(/^POST .*\/igraj\/mobile-user-async\/changePassword\.html$/),
    ]);
    // Still the single cash-in from before: submitting the password form must not set off the
    // voucher request again.
    expect(cashIns).toHaveLength(1);

    await page.evaluate(() => {
      location.hash = "#user/logout";
    });
    await expect(page.locator("#user-link .user-name")).toHaveText("PRIJAVA");
    await openSignIn(page);
    // The old password has to be refused first, otherwise the sign-in with the new one would not
    // prove that the change replaced it.
    await typeCredentials(page, secrets, { username: ANA.username, password: ANA.password });
    await expect(page.locator("#user-login .errorText")).toHaveText(BAD_CREDENTIALS);
    await typeCredentials(page, secrets, { username: ANA.username, password: next });
    await expect(page.locator("#user-link .user-name")).toHaveText(ANA.username);
  });

  test("an account page name the panel does not know shows the user panel empty", async ({
    page,
    secrets,
  }) => {
    await signIn(page, secrets);
    await page.evaluate(() => {
      location.hash = "#user/nowhere";
    });
    await expect(page.locator("#user")).toBeVisible();
    // Counts visible controls only; ones that are hidden may stay in the document.
    await expect(page.locator("#nubo-user-controls .user-control:visible")).toHaveCount(0);
  });

  test("the user menu opens from the header and closes again", async ({ page, secrets }) => {
    await signIn(page, secrets);
    await page.locator("#user-link").click();
    const menu = page.locator("#user-links");
    await expect(menu).toBeVisible();
    // Given a list, toHaveText requires the same number of links in the same order, so an added or
    // moved entry fails here.
    await expect(menu.locator("a")).toHaveText([
      "Uplata na QV račun",
      "Moji listići (Povijest igara)",
      "Postavke",
      "Odjava",
    ]);
    await expect(menu.locator("label")).toHaveText("Prikaz stanja na QV računu");
    await page.locator("#user-link").click();
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL(/#hp$/);
  });
});

test.describe("betting settings", () => {
  // Reads the toggles in page order, as booleans. It takes a snapshot without waiting for a state,
  // so a caller expecting values that arrive later has to poll.
  const toggles = (page: Page) =>
    page.$$eval("#settings .toggle", (els) => els.map((e) => e.classList.contains("checked")));
  const amounts = (page: Page) =>
    page.$$eval("#settings .quick", (els) => els.map((e) => (e as HTMLInputElement).value));

  // Needs a signed-in player with the menu closed. The settings have a panel of their own, so the
  // panel of the other account pages must be hidden while they show.
  async function openSettings(page: Page): Promise<void> {
    await page.locator("#user-link").click();
    await page.locator("#user-links a", { hasText: "Postavke" }).click();
    await expect(page.locator("#settings")).toBeVisible();
    await expect(page.locator("#nubo-user-controls")).toBeHidden();
  }

  test("saved settings come back from the service after a reload", async ({ page, secrets }) => {
    await signIn(page, secrets, ANA, "/#offer");
    await openSettings(page);
    await expect(page.locator("#settings .toggle")).toHaveText([
      "Prihvati viši koeficijent",
      "Prihvati bilo koju promjenu koeficijenta",
      "Automatski prihvati smanjenje uplate",
      "Svjetlosne obavijesti o promjeni rezultata",
    ]);
    expect(await toggles(page)).toEqual([false, false, false, true]);
    expect(await amounts(page)).toEqual(["2", "10", "100"]);

    // Flips the second and fourth toggles, which turns false, false, false, true into false, true,
    // false, false.
    await page.locator("#settings .toggle").nth(1).click();
    await page.locator("#settings .toggle").nth(3).click();
    const quick = page.locator("#settings .quick");
    // The click matters: typing after it replaces the old amount, so "2" becomes "5" and not "25".
    await quick.nth(0).click();
    await quick.nth(0).pressSequentially("5");
    await quick.nth(1).click();
    // Typed with a comma, the amount comes back from the service with a dot, as "2.5".
    await quick.nth(1).pressSequentially("2,5");
    await quick.nth(2).click();
    await quick.nth(2).pressSequentially("20");
    await page.locator("#settings .settings-save").click();
    await expect(page).toHaveURL(/#offer\/SearchBySport=[^/]+$/);

    await page.reload();
    await expect(page.locator("#user-link .user-name")).toHaveText(ANA.username);
    await openSettings(page);
    // The stored settings arrive some time after the reload, so the toggles are polled until they
    // match; the amounts are read once that has happened.
    await expect.poll(() => toggles(page)).toEqual([false, true, false, false]);
    expect(await amounts(page)).toEqual(["5", "2.5", "20"]);
  });

  test("an amount below 2 is refused; PONIŠTI drops the changes", async ({ page, secrets }) => {
    await signIn(page, secrets);
    await openSettings(page);
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    const first = page.locator("#settings .quick").nth(0);
    await first.click();
    // The comma is read as a decimal sign: 1,5 is below the minimum of 2,00, so saving raises the
    // alert and the player stays on the settings page.
    await first.pressSequentially("1,5");
    await page.locator("#settings .settings-save").click();
    await expect.poll(() => alerts).toEqual(["Najmanja vrijednost uloga je 2,00 kn!"]);
    await expect(page).toHaveURL(/#user\/settings$/);

    // Adds a toggle change to the refused amount, so cancelling has to undo both kinds of edit.
    await page.locator("#settings .toggle").nth(0).click();
    await page.locator("#settings .settings-cancel").click();
    await expect(page).toHaveURL(/#hp$/);
    // Opened afresh to show that the starting values are back and neither edit was kept.
    await openSettings(page);
    expect(await toggles(page)).toEqual([false, false, false, true]);
    expect(await amounts(page)).toEqual(["2", "10", "100"]);
  });
});
