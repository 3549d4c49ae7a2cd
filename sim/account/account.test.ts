// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { beforeAll, describe, expect, it } from "vitest";
import { OFFER_BASE } from "../context";
import { buildSim } from "../server";
import { clientCredentials } from "./env";
import { balanceOf, CASHIN_QVKOD_URL, charge, playerByToken, TOKEN_URL, WALLET_DETAILS_URL } from "./index";
import { passwordErrors } from "./portal";

/**
 * One server serves the whole file. State is kept per session id, so tests that change a wallet, a
 * password or settings use a session of their own.
 */
let app: FastifyInstance;
let ctx: Awaited<ReturnType<typeof buildSim>>["ctx"];
const client = clientCredentials();

beforeAll(async () => {
  // Months count from zero: this is noon on 1 January 2027, local time, the same on each run.
  ({ app, ctx } = await buildSim({ today: new Date(2027, 0, 1, 12) }));
  await app.ready();
});

/**
 * The header that names the session of a request; a token issued in one session is refused in
 * another.
 */
const session = (id: string) => ({ "x-sim-session": id });

/**
 * Posts a sign-in form with the right client credentials. The given fields are spread last, so a
 * case can replace client_secret, client_id or grant_type as well as add the user.
 */
function grant(s: string, fields: Record<string, string>) {
  return app.inject({
    method: "POST",
    url: TOKEN_URL,
    headers: { ...session(s), "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
    payload: new URLSearchParams({
      grant_type: "password",
      client_id: client.id,
      client_secret: client.secret,
      ...fields,
    }).toString(),
  });
}

/**
 * Signs in and fails the test at once on a refusal, so callers start with a live token.
 */
async function tokenOf(s: string, username = "ana.horvat", password = "Ana.Lozinka1"): Promise<string> {
  const r = await grant(s, { username, password });
  expect(r.statusCode).toBe(200);
  return r.json().access_token as string;
}

/**
 * Without a token no authorization header is sent at all, which is a different case from sending
 * an unknown token.
 */
const wallet = (s: string, token?: string) =>
  app.inject({
    url: `${WALLET_DETAILS_URL}?_=1`,
    headers: { ...session(s), ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

/**
 * The card is typed unknown so that a test can also send something that is not text, such as the
 * number 12.
 */
const cashIn = (s: string, token: string, card: unknown) =>
  app.inject({
    method: "POST",
    url: CASHIN_QVKOD_URL,
    headers: { ...session(s), authorization: `Bearer ${token}` },
    payload: { card },
  });

describe("token-and-wallet service", () => {
  it("reads the development client credentials from the build environment", () => {
    expect(client.id).toBe("arvmrj");
    expect(client.secret).toHaveLength(13);
  });

  // A wrong password (case counts), an unknown name and empty fields share code 1417, so the reply
  // does not tell which part was wrong. The last three rows use a good user and spoil one other
  // field: bad client credentials give 401, an unsupported grant type 400, both with code 1000.
  it.each<{ fields: Record<string, string>; status: number; code?: string }>([
    { fields: { username: "ana.horvat", password: "Ana.Lozinka1" }, status: 200, code: undefined },
    { fields: { username: "ana.horvat", password: "ana.lozinka1" }, status: 400, code: "1417" },
    { fields: { username: "nobody", password: "x" }, status: 400, code: "1417" },
    { fields: { username: "", password: "" }, status: 400, code: "1417" },
    { fields: { username: "zakljucan", password: "Zakljucan.1" }, status: 400, code: "218" },
    {
      fields: { username: "ana.horvat", password: "Ana.Lozinka1", client_secret: "wrong" },
      status: 401,
      code: "1000",
    },
    {
      fields: { username: "ana.horvat", password: "Ana.Lozinka1", client_id: "other" },
      status: 401,
      code: "1000",
    },
    {
      fields: { username: "ana.horvat", password: "Ana.Lozinka1", grant_type: "client_credentials" },
      status: 400,
      code: "1000",
    },
  ])("the password grant answers $status $code", async ({ fields, status, code }) => {
    const r = await grant("g", fields);
    expect(r.statusCode).toBe(status);
    const body = r.json();
    // A row without a code is the successful one. Errors are compared exactly, so an additional
    // field in the body would fail; a success may carry more than the two fields named.
    if (code) expect(body).toEqual({ code, message: expect.any(String) });
    else
      expect(body).toMatchObject({
        token_type: "bearer",
        access_token: expect.stringMatching(/^[0-9a-f]{48}$/),
      });
  });

  it("answers the preflight of a cross-origin call", async () => {
    const r = await app.inject({
      method: "OPTIONS",
      url: WALLET_DETAILS_URL,
      headers: {
        origin: "https://m.example.test",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });
    expect(r.statusCode).toBe(204);
    expect(r.headers["access-control-allow-origin"]).toBe("*");
    // A wildcard in this header does not cover Authorization in browsers, so the name itself has
    // to be listed.
    expect(String(r.headers["access-control-allow-headers"])).toMatch(/Authorization/);
    // The reply to the actual call needs the origin header too, even for a refused sign-in;
    // without it a page on another origin could not read the error.
    expect((await grant("c", { username: "x", password: "y" })).headers["access-control-allow-origin"]).toBe(
      "*",
    );
  });

  it("gives the wallet of the bearer token, and signs out expired and unknown tokens", async () => {
    const token = await tokenOf("w");
    expect((await wallet("w", token)).json()).toMatchObject({ walletDetails: { walletBalance: 50000 } });
    // No token, an unknown token and a good token used in another session all get the same answer.
    for (const r of [await wallet("w"), await wallet("w", "nope"), await wallet("other-session", token)]) {
      expect(r.statusCode).toBe(401);
      expect(r.json().error).toBe("invalid_token");
    }
    // Changes the state of the player's tokens within this session, so the token obtained above
    // stays in use through both changes.
    await app.inject({
      method: "POST",
      url: "/__sim/account/tokens",
      headers: session("w"),
      payload: { username: "ana.horvat", state: "flagged" },
    });
    // A flagged token still gives the full wallet; only the response code differs, so the status
    // and the balance alone do not reveal it.
    expect((await wallet("w", token)).json()).toMatchObject({
      responseCode: { code: 200010 },
      walletDetails: { walletBalance: 50000 },
    });
    await app.inject({
      method: "POST",
      url: "/__sim/account/tokens",
      headers: session("w"),
      payload: { username: "ana.horvat", state: "expired" },
    });
    expect((await wallet("w", token)).json()).toMatchObject({ error: "invalid_token" });
    // The same expired token is refused in two shapes: the wallet call gives an error field, the
    // cash-in a code and a message.
    expect((await cashIn("w", token, "QVBON00050")).json()).toEqual({
      code: "1419",
      message: "Invalid token",
    });
  });

  it("credits a voucher once per session, in the session's own wallet", async () => {
    const token = await tokenOf("v1");
    // Voucher codes are matched without regard to case: this lower-case use makes the upper-case
    // one below a repeat.
    expect((await cashIn("v1", token, "qvbon00125")).json()).toEqual({ credits: 1250 });
    const again = await cashIn("v1", token, "QVBON00125");
    expect(again.statusCode).toBe(400);
    expect(again.json().code).toBe("11040");
    expect((await cashIn("v1", token, "QVBON99999")).json().code).toBe("15703");
    expect((await cashIn("v1", token, 12)).json().code).toBe("15703");
    // 50000 and one credit of 1250 make 51250, so the repeated, unknown and non-text cards added
    // nothing.
    expect((await wallet("v1", token)).json().walletDetails.walletBalance).toBe(51250);

    // Used vouchers are remembered per session, so the same code pays again in a new one.
    const other = await tokenOf("v2");
    expect((await cashIn("v2", other, "QVBON00125")).json()).toEqual({ credits: 1250 });
  });

  it("lets the pay-in charge the wallet a token belongs to, never below zero", async () => {
    const token = await tokenOf("c1", "marko", "Marko2027!");
    // A bare object with the session header stands for the request in these direct calls; the cast
    // gets it past the type check.
    const req = { headers: session("c1") } as never;
    const player = playerByToken(ctx, req, token)!;
    expect(player).toBe("marko");
    expect(playerByToken(ctx, req, "nope")).toBeUndefined();
    // The wallet starts at 123456, and 456 less leaves 123000.
    expect(charge(ctx, req, player, 456)).toEqual({ ok: true, balance: 123000 });
    // One more than the balance, the smallest amount that must be refused; the reply carries the
    // unchanged balance.
    expect(charge(ctx, req, player, 123001)).toEqual({
      ok: false,
      reason: "insufficient-funds",
      balance: 123000,
    });
    // The balance would cover 1.5, so the refusal is about the amount not being whole.
    expect(charge(ctx, req, player, 1.5)).toMatchObject({ ok: false, reason: "invalid-amount" });
    expect(charge(ctx, req, "nobody", 1)).toMatchObject({ ok: false, reason: "unknown-player" });
    expect(balanceOf(ctx, req, player)).toBe(123000);
    // The wallet service must show the balance that the direct charge left, since both work on the
    // same wallet.
    expect((await wallet("c1", token)).json().walletDetails.walletBalance).toBe(123000);
  });
});

describe("portal password rules", () => {
  const LETTERS_AND_DIGITS = "NOVA LOZINKA mora sadržavati i slova i brojke";
  // The old password is right and the confirmation matches in each row, so only the rules for the
  // new one can fail. Eight dots have a valid length but neither letters nor digits, and still
  // give one message. The last row has 16 characters, one over the limit.
  it.each([
    ["Nova.Lozinka2", []],
    ["lozinka12", []],
    ["Šifra1234", []],
    ["samoslova", [LETTERS_AND_DIGITS]],
    ["12345678", [LETTERS_AND_DIGITS]],
    ["........", [LETTERS_AND_DIGITS]],
    ["a1", ["NOVA LOZINKA mora biti između 8 i 15 znakova"]],
    ["abcdefgh12345678", ["NOVA LOZINKA mora biti između 8 i 15 znakova"]],
  ])("a new password %s", (next, errors) => {
    expect(
      passwordErrors("Stara1234", { oldPassword: "Stara1234", newPassword: next, confirmPassword: next }),
    ).toEqual(errors);
  });
});

describe("portal account pages", () => {
  it("serves the fragments", async () => {
    const r = await app.inject("/igraj/mobile-async/loginMobilePage.html");
    expect(r.headers["content-type"]).toMatch(/^text\/html/);
    expect(r.body).toContain('id="user-login"');
    // A path that climbs out of the served folder gets 404 instead of the file.
    expect((await app.inject("/igraj/../package.json")).statusCode).toBe(404);
  });

  const change = (s: string, token: string, form: Record<string, string>) =>
    app.inject({
      method: "POST",
      url: "/igraj/mobile-user-async/changePassword.html",
      headers: {
        ...session(s),
        authorization: `Bearer ${token}`,
        "content-type": "application/x-www-form-urlencoded",
      },
      payload: new URLSearchParams(form).toString(),
    });

  it("checks a password change and answers with the form again or the success block", async () => {
    const token = await tokenOf("p");
    const bad = await change("p", token, {
      oldPassword: "x",
      newPassword: "short",
      confirmPassword: "other",
    });
    expect(bad.body).toContain('id="user-changepwd"');
    // All four rules fail together and are listed in a fixed order: x is not the current password,
    // "short" has five characters and no digit, and "other" differs from it.
    expect(bad.body).toContain(
      "STARA LOZINKA nije ispravna<br>NOVA LOZINKA mora biti između 8 i 15 znakova<br>NOVA LOZINKA mora sadržavati i slova i brojke<br>UPIŠI LOZINKU mora biti jednaka novoj lozinci<br>",
    );
    // Still gives the first password as the old one, which works only because the refused attempt
    // changed nothing.
    const good = await change("p", token, {
      oldPassword: "Ana.Lozinka1",
      newPassword: "Nova.Lozinka2",
      confirmPassword: "Nova.Lozinka2",
    });
    expect(good.body).toContain('id="user-changepwd-success"');
    // The change reaches the token service, but only in session p: the settings test below signs
    // the same player in with the first password under its own session.
    expect((await grant("p", { username: "ana.horvat", password: "Ana.Lozinka1" })).statusCode).toBe(400);
    expect((await grant("p", { username: "ana.horvat", password: "Nova.Lozinka2" })).statusCode).toBe(200);
    // The same address answers only the posted form here; a GET with form fields in its query
    // finds nothing.
    const get = await app.inject({ url: "/igraj/mobile-user-async/changePassword.html?oldPassword=x" });
    expect(get.statusCode).toBe(404);
  });
});

describe("betting settings on the offer service", () => {
  // Unlike the wallet calls, these carry the token in the body as tokenId, with no authorization
  // header.
  const call = (s: string, method: string, payload: unknown) =>
    app.inject({
      method: "POST",
      url: `${OFFER_BASE}${method}`,
      headers: session(s),
      payload: payload as object,
    });

  it("keeps each player's settings", async () => {
    // Both players sign in to one session, so what separates their settings is the player behind
    // the token, not the session.
    const ana = await tokenOf("s");
    const marko = await tokenOf("s", "marko", "Marko2027!");
    // Read before anything is saved, so these are the defaults.
    expect((await call("s", "GetUserSettings", { tokenId: ana })).json()).toMatchObject({
      IndexLight: true,
      PredefinedAmount_2: 10,
    });
    const mine = {
      AllowAnyOddChanges: true,
      PredefinedAmount_1: 5,
      PredefinedAmount_2: 5,
      PredefinedAmount_3: 20,
    };
    expect((await call("s", "SetUserSettings", { tokenId: ana, userSettings: mine })).statusCode).toBe(200);
    expect((await call("s", "GetUserSettings", { tokenId: ana })).json()).toMatchObject(mine);
    // Marko still has the default 2 after Ana saved 5.
    expect((await call("s", "GetUserSettings", { tokenId: marko })).json()).toMatchObject({
      PredefinedAmount_1: 2,
    });
    // Amounts must be numbers: the text "5" is refused even though the other fields are valid.
    const bad = { ...mine, PredefinedAmount_1: "5" };
    expect((await call("s", "SetUserSettings", { tokenId: ana, userSettings: bad })).statusCode).toBe(400);
    expect((await call("s", "GetUserSettings", { tokenId: "nope" })).statusCode).toBe(401);
  });
});
