/*
 * Checks the wallet balance from its text form to the header. The first two groups call pure
 * functions: hundredths to text, and a hand-built reply to an outcome. The last group runs the
 * balance calls against a small header and panel, with fetch and alert stubbed, and reads the
 * result from the page, the storage and the session token. Those outlive a test, so they are set
 * afresh before each one, and a balance can be read only after the asynchronous reply has settled.
 */
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTokenId, tokenId } from "../shell/session";
import { clearMemoryStore, cookie } from "../shell/storage";
import { formatBalance, walletOutcome } from "./balance";
import type { HttpResult } from "./http";
import { getUpdateWalletBalance, nuboCheckGetBalance, nuboShowMoney, onShowBalanceBox } from "./wallet";

describe("balance text", () => {
  // The sign comes off before the split and goes back at the end: -2550 becomes 2550, then 25 and
  // 50, then "-25,50 Kn". The remainder is padded to two digits, so 5 reads "0,05".
  it.each([
    [0, "0,00 Kn"],
    [5, "0,05 Kn"],
    [99, "0,99 Kn"],
    [100, "1,00 Kn"],
    [123456, "1.234,56 Kn"],
    [100000000, "1.000.000,00 Kn"],
    [-2550, "-25,50 Kn"],
  ])("%d hundredths read %s", (n, text) => {
    expect(formatBalance(n)).toBe(text);
  });
});

/**
 * A string body goes in raw, so "<html>" stays text that is not JSON and "null" parses to null;
 * anything else is serialised first.
 */
const ok = (body: unknown): HttpResult => ({
  kind: "reply",
  status: 200,
  ok: true,
  text: typeof body === "string" ? body : JSON.stringify(body),
});
const failed = (status: number, body: string): HttpResult => ({
  kind: "reply",
  status,
  ok: false,
  text: body,
});
const details = { walletBalance: 123456 };

describe("wallet reply", () => {
  // Token codes come as numbers and as strings because the code is compared through String():
  // 200010 and "200010" must give the same warning. Code 0 is not in the set and adds nothing.
  it.each([
    { name: "balance", r: ok({ walletDetails: details }), out: { kind: "balance", text: "1.234,56 Kn" } },
    {
      name: "another code is passed over",
      r: ok({ responseCode: { code: 0, message: "OK" }, walletDetails: details }),
      out: { kind: "balance", text: "1.234,56 Kn" },
    },
    ...[200010, "200010", 1419, "207"].map((code) => ({
      name: `token code ${JSON.stringify(code)} with details`,
      r: ok({ responseCode: { code, message: "Invalid token" }, walletDetails: details }),
      out: { kind: "balance", text: "1.234,56 Kn", dialog: "Invalid token", dropToken: true },
    })),
    {
      name: "token code without details",
      r: ok({ responseCode: { code: "1419", message: "Invalid token" }, walletDetails: null }),
      out: { kind: "signout", dialog: "Invalid token", dropToken: true },
    },
    { name: "no details", r: ok({ walletDetails: null }), out: { kind: "signout" } },
    {
      name: "details of the wrong shape",
      r: ok({ walletDetails: { walletBalance: "12" } }),
      out: { kind: "none" },
    },
    { name: "JSON but no object", r: ok("null"), out: { kind: "none" } },
    { name: "invalid_token", r: failed(401, '{"error":"invalid_token"}'), out: { kind: "signout" } },
    { name: "another error object", r: failed(500, '{"error":"server_error"}'), out: { kind: "none" } },
    {
      name: "an error that is not JSON",
      r: failed(502, "Bad gateway"),
      out: { kind: "cashinError", text: "Došlo je do pogreške. Pokušajte ponovno." },
    },
    {
      name: "success that is not JSON",
      r: ok("<html>"),
      out: { kind: "cashinError", text: "Došlo je do pogreške. Pokušajte ponovno." },
    },
    {
      name: "an empty error",
      r: failed(500, ""),
      out: { kind: "cashinError", text: "Došlo je do pogreške. Pokušajte ponovno." },
    },
    // a 200 that is no wallet reply at all is a failed read, not a sign-out
    { name: "a reply of another shape", r: ok({ Unexpected: true }), out: { kind: "none" } },
    {
      name: "a code without details",
      r: ok({ responseCode: { code: 0, message: "OK" } }),
      out: { kind: "signout" },
    },
    { name: "transport failure", r: { kind: "transport" } as HttpResult, out: { kind: "none" } },
  ])("$name", ({ r, out }) => {
    const got = walletOutcome(r) as Record<string, unknown>;
    // A balance outcome carries dialog and dropToken even without a warning, as undefined and
    // false. toEqual overlooks undefined but not false, so both are removed and the table names
    // only what is set.
    for (const k of Object.keys(got)) if (got[k] === undefined || got[k] === false) delete got[k];
    expect(got).toEqual(out);
  });
});

describe("balance in the header", () => {
  let requests: { url: string; headers: unknown }[] = [];
  // A function rather than one Response, because a body can be read only once and each fetch needs
  // a fresh one.
  let reply: () => Response;
  const alerts: string[] = [];
  // the wallet reply's reading is loaded beside the request
  const flush = async () => {
    // The dynamic import has to finish first; the zero timeout then lets the promise callbacks
    // waiting on it run before the page is read.
    await vi.dynamicImportSettled();
    await new Promise((r) => setTimeout(r, 0));
  };

  beforeEach(() => {
    localStorage.clear();
    clearMemoryStore();
    alerts.length = 0;
    document.body.innerHTML = `
      <a id="user-link" class="signed-in open"><span class="user-name">ana</span><span class="user-balance" style="display:none"></span></a>
      <div id="user-links"></div>
      <input type="checkbox" id="display-balance"><input type="checkbox" id="display-balance-1">
      <div id="nubo-user-controls"><div id="user-payin" class="user-control"><p id="cashinQVKodErr"></p></div></div>`;
    // jQuery effects jump to their end state, so no assertion has to wait for a slide.
    $.fx.off = true;
    cookie("username", "ana");
    cookie("sso", "T");
    setTokenId("T");
    requests = [];
    reply = () => new Response(JSON.stringify({ walletDetails: { walletBalance: 123456 } }));
    vi.stubGlobal(
      "fetch",
      vi.fn((url: string, init: RequestInit) => {
        // Recorded at the call, not at the answer, so a test can count requests before flush.
        requests.push({ url, headers: init.headers });
        return Promise.resolve(reply());
      }),
    );
    vi.stubGlobal("alert", (t: string) => alerts.push(t));
  });
  afterEach(() => vi.unstubAllGlobals());

  const line = () => ({
    text: $("#user-link .user-balance").text(),
    shown: $("#user-link .user-balance").css("display") !== "none",
  });
  const boxes = () => [$("#display-balance").prop("checked"), $("#display-balance-1").prop("checked")];

  it("with the display off nothing is asked and the line stays hidden", () => {
    nuboCheckGetBalance();
    expect(requests).toEqual([]);
    expect(line()).toEqual({ text: "", shown: false });
  });

  it("ticking asks the wallet with the stored token and keeps the balance text; unticking asks nothing", async () => {
    onShowBalanceBox(true);
    // The word "show" only marks the display as on until the reply's balance text replaces it.
    expect(cookie("QVWebShowMoney")).toBe("show");
    expect(boxes()).toEqual([true, true]);
    expect(line().shown).toBe(false);
    expect($("#user-link").hasClass("open")).toBe(false);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toMatch(/wallet\/details\?_=\d+$/);
    expect(requests[0]!.headers).toMatchObject({ Authorization: "Bearer T" });
    await flush();
    expect(line()).toEqual({ text: "1.234,56 Kn", shown: true });
    expect(cookie("QVWebShowMoney")).toBe("1.234,56 Kn");

    onShowBalanceBox(false);
    expect(cookie("QVWebShowMoney")).toBeUndefined();
    expect(boxes()).toEqual([false, false]);
    expect(line()).toEqual({ text: "", shown: false });
    expect(requests).toHaveLength(1);
  });

  it("turning the display on again keeps the last balance text", () => {
    cookie("QVWebShowMoney", "5,00 Kn");
    // The key's presence already means on, so the stored text must not be overwritten with "show".
    expect(nuboShowMoney(true)).toBe(false);
    expect(cookie("QVWebShowMoney")).toBe("5,00 Kn");
  });

  // Here sso is the stored token and signedIn the one in memory, and they can part: a token
  // warning with details drops the stored one, yet the player stays signed in and sees the
  // balance. The error line fills only for a body that is not JSON, with the fixed text and not
  // the body's markup.
  it.each([
    {
      name: "a token warning with details",
      status: 200,
      body: { responseCode: { code: 200010, message: "Invalid token" }, walletDetails: { walletBalance: 5 } },
      want: { alerts: ["Invalid token"], sso: undefined, signedIn: true, balance: "0,05 Kn", err: "" },
    },
    {
      name: "no wallet details",
      status: 200,
      body: { walletDetails: null },
      want: { alerts: [], sso: undefined, signedIn: false, balance: "", err: "" },
    },
    {
      name: "a reply of another shape",
      status: 200,
      body: { Unexpected: true },
      want: { alerts: [], sso: "T", signedIn: true, balance: "", err: "" },
    },
    {
      name: "an invalid token",
      status: 401,
      body: { error: "invalid_token" },
      want: { alerts: [], sso: undefined, signedIn: false, balance: "", err: "" },
    },
    {
      name: "another error",
      status: 500,
      body: { error: "server_error" },
      want: { alerts: [], sso: "T", signedIn: true, balance: "", err: "" },
    },
    {
      name: "an error that is not JSON",
      status: 502,
      body: "Bad <b>gateway</b>",
      want: {
        alerts: [],
        sso: "T",
        signedIn: true,
        balance: "",
        err: "Došlo je do pogreške. Pokušajte ponovno.",
      },
    },
  ])("$name", async ({ status, body, want }) => {
    cookie("QVWebShowMoney", "show");
    reply = () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
    await getUpdateWalletBalance();
    await flush();
    // The imported tokenId is a live binding, so it gives the value after the reply, not the one
    // set before the test.
    expect({
      alerts: [...alerts],
      sso: cookie("sso"),
      signedIn: tokenId !== null,
      balance: line().text,
      err: $("#cashinQVKodErr").text(),
    }).toEqual(want);
    // A sign-out clears the name and empties the panel but leaves the display key, so the choice
    // to show the balance outlives the session.
    if (!want.signedIn) {
      expect(cookie("username")).toBeUndefined();
      expect($("#user-link .user-name").text()).toBe("PRIJAVA");
      expect($("#nubo-user-controls").children()).toHaveLength(0);
      expect(cookie("QVWebShowMoney")).toBe("show");
    }
  });
});
