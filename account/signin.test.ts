/*
 * Drives sign-in, restore at start and sign-out on the real login page markup with a stubbed
 * fetch. Each test compares what must change together: the header, the stored keys, the token in
 * memory and the notice on the session channel. The router is started once for the whole file,
 * while storage, token, DOM and stub are rebuilt before each test. Replies come from a function
 * that a test replaces before it acts.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import $ from "jquery";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createRouter, currentHash, routa, startHistory } from "../shell/router";
import { sessionChannel, setTokenId, tokenId } from "../shell/session";
import { settings } from "../shell/settings";
import { clearMemoryStore, cookie } from "../shell/storage";
import { asyncLogin, initializeLoginPage, logOut, SIGNOUT_UNCONFIRMED } from "./panel-pages";
import { getToken, restoreUser, setUser } from "./signin";
import { followSession } from "./wallet";

/**
 * The path is taken from this file's folder, so the working directory of the run does not matter.
 * The form's ids used below, such as username and loginBtn, come from this markup.
 */
const LOGIN_PAGE = readFileSync(
  resolve(import.meta.dirname, "../igraj/mobile-async/loginMobilePage.html"),
  "utf8",
);
/**
 * The text expected for the codes "201" and "1417", in place of the message sent with them.
 */
const BAD_CREDENTIALS =
  "Niste upisali ispravno korisničko ime i/ili lozinku. Molimo pokušajte ponovno i pripazite na velika i mala slova te na razmake.";

interface Call {
  url: string;
  init: RequestInit;
}
let calls: Call[] = [];
/**
 * Read at each request, so a test can replace it after the stub is in place. It is a function
 * because a Response body can be read only once and each request needs its own.
 */
let answer: () => Promise<Response>;
/**
 * One mock for the whole file, so the setup can unsubscribe the very function it subscribed for
 * the test before.
 */
const handle = vi.fn();
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Puts the page on a fragment without running its route. */
const at = (fragment: string) => routa!.navigate(fragment);

// Router and history are shared by all tests here; each test returns to "hp" instead of starting
// them again.
beforeAll(() => {
  followSession();
  createRouter();
  startHistory();
});

beforeEach(() => {
  localStorage.clear();
  clearMemoryStore();
  // The mock may still be subscribed from the previous test at this point, so its count is cleared
  // after this reset, not before.
  setTokenId(null);
  handle.mockClear();
  // Without this the subscriptions would pile up and one change would count several times,
  // breaking the exact call counts below.
  sessionChannel.off("change", handle);
  sessionChannel.on("change", handle);
  at("hp");
  document.body.innerHTML = `
    <a id="user-link" href="#user"><span class="user-name">PRIJAVA</span><span class="menu-indicator"></span><span class="user-balance"></span></a>
    <nav id="options"><a class="signed-in">UPLATA</a><a class="signed-out">PRIJAVA</a></nav>
    <div id="nubo-user-controls">${LOGIN_PAGE}</div>`;
  // jQuery then applies show and hide effects at once, so display can be checked without waiting
  // for an animation.
  $.fx.off = true;
  // Has to follow the markup above, since it works on the user-login block that the markup brings
  // in.
  initializeLoginPage(document.getElementById("user-login")!);
  calls = [];
  // An empty JSON object serves requests whose reply a test does not care about.
  answer = () => Promise.resolve(new Response("{}", { status: 200 }));
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return answer();
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Reads the header as the player sees it. The menu counts as signed in only if the signed-in entry
 * shows and the signed-out one is hidden, so a half-switched menu gives false.
 */
const header = () => ({
  name: $("#user-link .user-name").text(),
  signedIn: $("#user-link").hasClass("signed-in"),
  indicator: $("#user-link .menu-indicator").css("display") !== "none",
  balance: $("#user-link .user-balance").css("display") !== "none",
  menu:
    $("#options .signed-in").css("display") !== "none" && $("#options .signed-out").css("display") === "none",
});
const SIGNED_OUT = { name: "PRIJAVA", signedIn: false, indicator: false, balance: false, menu: false };

/**
 * Goes through the button's click, whose promise cannot be awaited from here; two timer turns give
 * the request, the reading of its body and the page update time to finish.
 */
async function signInWith(username: string, password: string): Promise<void> {
  $("#username").val(username);
  $("#password").val(password);
  $("#loginBtn").trigger("click");
  await flush();
  await flush();
}

describe("sign-in", () => {
  it("sends the grant with the typed values, even empty ones, in the form body", async () => {
    // An old token is stored first, so the empty getToken() at the end shows that a refused
    // sign-in also clears it.
    cookie("sso", "old");
    answer = () =>
      Promise.resolve(new Response('{"code":"1417","message":"Bad credentials"}', { status: 400 }));
    await signInWith("", "");
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe(`${settings.OAUTH_URL}authentication/token`);
    expect(calls[0]!.init).toMatchObject({
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    });
    // Parsed back and compared as a list, so the order of the fields and the absence of extra ones
    // are checked along with the decoded values.
    const body = new URLSearchParams(String(calls[0]!.init.body));
    expect([...body.entries()]).toEqual([
      ["grant_type", "password"],
      ["client_id", settings.OAUTH_CLIENT_ID],
      ["client_secret", settings.OAUTH_CLIENT_SECRET],
      ["username", ""],
      ["password", ""],
    ]);
    expect($("#user-login .errorText").text()).toBe(BAD_CREDENTIALS);
    expect(getToken()).toBe("");
  });

  // The code must be a text to match the table: "1417" gives the fixed wording, while the number
  // 1417 falls through to the reply's own message "Bad". With no readable message the general
  // error text is used.
  it.each([
    { name: "a code of the table", status: 400, body: '{"code":"201","message":"x"}', text: BAD_CREDENTIALS },
    { name: "an unknown code", status: 400, body: '{"code":"9999","message":"Drugo"}', text: "Drugo" },
    { name: "a code sent as a number", status: 400, body: '{"code":1417,"message":"Bad"}', text: "Bad" },
    // never the raw body: the player reads that the request failed
    {
      name: "a body that is not JSON",
      status: 502,
      body: "Bad <b>gateway</b>",
      text: "Došlo je do pogreške. Pokušajte ponovno.",
    },
    { name: "an empty body", status: 500, body: "", text: "Došlo je do pogreške. Pokušajte ponovno." },
    { name: "a transport failure", status: 0, body: "", text: "Došlo je do pogreške. Pokušajte ponovno." },
  ])("$name: the error line says $text and the form stays filled", async ({ status, body, text }) => {
    $("#user-login .errorText").text("earlier");
    cookie("sso", "old");
    // Status 0 marks a fetch that rejects; a Response cannot be built with that status.
    answer = () =>
      status === 0
        ? Promise.reject(new TypeError("offline"))
        : Promise.resolve(new Response(body, { status }));
    // The password holds characters with a meaning in form encoding, and must still stand in the
    // field unchanged after the failure.
    await signInWith("ana", "p&ss=+ w");
    expect($("#user-login .errorText").text()).toBe(text);
    expect($("#user-login .errorText b").length).toBe(0);
    expect([$("#username").val(), $("#password").val()]).toEqual(["ana", "p&ss=+ w"]);
    expect([header().name, header().signedIn, getToken()]).toEqual(["PRIJAVA", false, ""]);
    expect(tokenId).toBeNull();
  });

  it("a granted token: the form goes, the four keys are stored, the page is signed in, nothing is logged", async () => {
    // Covers the whole sign-in, so a token or password written to the console by any of these five
    // methods fails the test.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) => vi.spyOn(console, m));
    answer = () =>
      Promise.resolve(
        new Response('{"access_token":"AT","token_type":"bearer","refresh_token":"RT","expires_in":1}'),
      );
    await signInWith("Ana.Horvat", "secret");
    expect($("#topLoginForm").children()).toHaveLength(0);
    // The user name stored is the one typed, as the reply carries none; access_token goes under
    // "sso".
    expect(["username", "sso", "token_type", "refresh_token"].map((k) => cookie(k))).toEqual([
      "Ana.Horvat",
      "AT",
      "bearer",
      "RT",
    ]);
    // The balance stays hidden because the setting to show it is not stored in this test.
    expect(header()).toEqual({
      ...SIGNED_OUT,
      name: "Ana.Horvat",
      signedIn: true,
      indicator: true,
      menu: true,
    });
    expect(tokenId).toBe("AT");
    expect(handle).toHaveBeenCalled();
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  it("two clicks send two requests; the later reply decides", async () => {
    // Handed out in request order: the first click gets FIRST, the second SECOND. Nothing holds
    // back the second request, so the token set last remains.
    const replies = ['{"access_token":"FIRST"}', '{"access_token":"SECOND"}'];
    answer = () => Promise.resolve(new Response(replies.shift()!));
    $("#username").val("ana");
    void asyncLogin();
    void asyncLogin();
    await flush();
    await flush();
    expect(calls).toHaveLength(2);
    expect(tokenId).toBe("SECOND");
  });
});

describe("signed-in and signed-out page", () => {
  // A balance request needs both a token and the stored "show" setting; either one alone gives
  // zero requests.
  it.each([
    { name: "a token, balance shown", show: true, token: "T", balanceRequests: 1 },
    { name: "a token, balance not shown", show: false, token: "T", balanceRequests: 0 },
    { name: "no token", show: true, token: "", balanceRequests: 0 },
  ])("$name", ({ show, token, balanceRequests }) => {
    if (show) cookie("QVWebShowMoney", "show");
    // An amount left from an earlier session is on show, so each case must empty and hide it. The
    // test never waits, so a requested balance has not arrived when the header is checked.
    $("#user-link .user-balance").text("9,00 Kn").show();
    setUser(token, "ana");
    const signedIn = token !== "";
    expect(header()).toEqual(
      signedIn ? { name: "ana", signedIn, indicator: true, balance: false, menu: true } : SIGNED_OUT,
    );
    expect($("#user-link .user-balance").text()).toBe("");
    expect(tokenId).toBe(signedIn ? "T" : null);
    // Signing out through an empty token notifies the listeners once too, just like signing in.
    expect(handle).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c.url.includes("wallet/details"))).toHaveLength(balanceRequests);
  });

  it("steps away from an account fragment, and only from one", () => {
    // Only the fragment is set and no route runs, so the move to "#hp" is the work of setUser
    // alone.
    at("user/login");
    setUser("T", "ana");
    expect(currentHash()).toBe("#hp");
    at("offer/x");
    setUser();
    expect(currentHash()).toBe("#offer/x");
  });

  // A stored user name alone is enough for restore to notify the session's listeners, but without
  // a token the page stays signed out. With nothing stored there is no notice at all.
  it.each([
    { name: "user name and token stored", stored: { username: "ana", sso: "T" }, name_: "ana", token: "T" },
    { name: "user name without token", stored: { username: "ana" }, name_: "PRIJAVA", token: null },
    { name: "nothing stored", stored: {}, name_: "PRIJAVA", token: null },
  ])("restore at start with $name", ({ stored, name_, token }) => {
    for (const [k, v] of Object.entries(stored)) cookie(k, v);
    restoreUser();
    expect(header().name).toBe(name_);
    expect(tokenId).toBe(token);
    expect(handle).toHaveBeenCalledTimes("username" in stored ? 1 : 0);
    // The setting to show the balance is not stored here, so even the restored token asks for
    // nothing.
    expect(calls).toHaveLength(0);
  });

  // The password form joins this value to "Bearer ", where an undefined would be sent as the word
  // "undefined".
  it("getToken gives the empty text, not nothing, when no token is stored", () => {
    expect(getToken()).toBe("");
    cookie("sso", "T");
    expect(getToken()).toBe("T");
  });
});

describe("sign-out", () => {
  // Stores all four keys before signing in, so that their absence after the sign-out proves they
  // were removed.
  const signedIn = () => {
    for (const [k, v] of [
      ["username", "ana"],
      ["sso", "T"],
      ["token_type", "bearer"],
      ["refresh_token", "R"],
    ] as const)
      cookie(k, v);
    setUser("T", "ana");
  };
  // The portal counts as told only if its page carries the nubo-signout marker; a plain status 200
  // is not enough. In the other cases the local session ends all the same and the player gets one
  // alert.
  it.each([
    {
      name: "the portal's page with its marker",
      reply: () => new Response('<div id="nubo-signout" hidden></div>'),
      told: true,
    },
    {
      name: "an error status",
      reply: () => new Response("<h1>Internal Server Error</h1>", { status: 500 }),
      told: false,
    },
    { name: "a page without the marker", reply: () => new Response("<p>Greška</p>"), told: false },
    { name: "an empty page", reply: () => new Response(""), told: false },
    { name: "a connection reset", reply: () => Promise.reject(new TypeError("reset")), told: false },
  ])("ends the session on the device after $name", async ({ reply, told }) => {
    signedIn();
    // Wrapping the reply lets one line serve both kinds of case, a returned Response and a
    // rejected promise.
    answer = () => Promise.resolve().then(reply);
    const alerts: string[] = [];
    // Not awaited yet, so the next check sees what logOut did before its first wait.
    const done = logOut((t) => alerts.push(t));
    // signed out before the portal answers
    expect(tokenId).toBeNull();
    await done;
    // The query is cut off before comparing, and the list also shows that one request is sent,
    // with no retry after a failure.
    expect(calls.map((c) => c.url.replace(/\?.*/, ""))).toEqual(["igraj/mobile-async/logout.html"]);
    expect(["username", "sso", "token_type", "refresh_token"].map((k) => cookie(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(header()).toEqual(SIGNED_OUT);
    expect($("#nubo-user-controls").children()).toHaveLength(0);
    expect(alerts).toEqual(told ? [] : [SIGNOUT_UNCONFIRMED]);
  });
});
