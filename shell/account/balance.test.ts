/*
 * Checks two functions: one turns an amount in hundredths into display text, the other turns an
 * HTTP result into what the account display should do next. Two small helpers build the replies,
 * so a table row states just a body or a status with a body. One shared test body then compares
 * each outcome.
 */
import { describe, expect, it } from "vitest";
import { formatBalance, walletOutcome } from "./balance";
import type { HttpResult } from "./http";

describe("balance text", () => {
  // The point groups thousands and the comma sets off two decimals, so 123456 reads 1.234,56.
  // Amounts below one unit keep a leading zero, as 5 reads 0,05.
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
 * A string is taken as the raw body, so "null" arrives as the JSON text null and "<html>" as text
 * that does not parse; other values are stringified first.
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
  // Token codes come as numbers and as strings and must act alike: the token is dropped, yet a
  // balance sent along is still shown. Without details the same codes end in a sign-out.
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
      out: { kind: "cashinError", text: "Bad gateway" },
    },
    { name: "success that is not JSON", r: ok("<html>"), out: { kind: "cashinError", text: "<html>" } },
    { name: "an empty error", r: failed(500, ""), out: { kind: "cashinError", text: "" } },
    { name: "transport failure", r: { kind: "transport" } as HttpResult, out: { kind: "none" } },
  ])("$name", ({ r, out }) => {
    const got = walletOutcome(r) as Record<string, unknown>;
    // Lets a row leave out flags that are off: dropToken: false counts as absent. An empty text is
    // kept, because the empty-error row expects it.
    for (const k of Object.keys(got)) if (got[k] === undefined || got[k] === false) delete got[k];
    expect(got).toEqual(out);
  });
});
