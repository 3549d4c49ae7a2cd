// @vitest-environment node
import { describe, expect, it } from "vitest";
import { cashInOutcome, creditsText, isValidQVKod } from "./cashin";
import type { HttpResult } from "./http";

describe("voucher code", () => {
  // Length and alphabet are both exact: 9 and 11 characters fail, and so does "Č", a letter
  // outside ASCII. Lower case passes as it is, without being converted first.
  it.each([
    ["QVBON00050", true],
    ["qvbon00050", true],
    ["AB_CD_12_3", true],
    ["QVBON0005", false],
    ["QVBON000500", false],
    ["QVBON-0050", false],
    ["QVBON 0050", false],
    ["QVBONČ0050", false],
    ["", false],
  ])("%s valid: %s", (code, valid) => {
    expect(isValidQVKod(code)).toBe(valid);
  });
});

describe("cash-in reply", () => {
  // The amount is the plain quotient by 100, so 1250 reads "12.5" with no padded zero and 123456
  // reads "1234.56" with no thousands mark, unlike the header's balance text.
  it.each([
    [5000, "50"],
    [1250, "12.5"],
    [1234, "12.34"],
    [10000, "100"],
    [123456, "1234.56"],
  ])("credits %d read %s kn", (credits, amount) => {
    expect(creditsText(credits)).toBe(`Uspješno ste na Vaš QV račun uplatili ${amount} kn.`);
  });

  const reply = (ok: boolean, text: string): HttpResult => ({
    kind: "reply",
    status: ok ? 200 : 400,
    ok,
    text,
  });
  // A success needs a finite number in credits: the string "50" falls through to the generic error
  // even with ok true. An empty body is not JSON, so it reads as a failed request.
  it.each([
    {
      name: "credits",
      r: reply(true, '{"credits":5000}'),
      out: { kind: "success", text: /uplatili 50 kn\.$/ },
    },
    {
      name: "an empty success",
      r: reply(true, ""),
      out: { kind: "error", text: /^Došlo je do pogreške\. Pokušajte ponovno\.$/ },
    },
    {
      name: "a known code",
      r: reply(false, '{"code":"11040","message":"used"}'),
      out: { kind: "error", text: /^Neuspjela aktivacija QV bon-a$/ },
    },
    {
      name: "an unknown code",
      r: reply(false, '{"code":"77","message":"Drugo"}'),
      out: { kind: "error", text: /^Drugo$/ },
    },
    {
      name: "a numeric code",
      r: reply(false, '{"code":15703,"message":"Wrong"}'),
      out: { kind: "error", text: /^Wrong$/ },
    },
    {
      name: "not JSON",
      r: reply(false, "<h1>Internal Server Error</h1>"),
      out: { kind: "error", text: /^Došlo je do pogreške\. Pokušajte ponovno\.$/ },
    },
    {
      name: "success of the wrong shape",
      r: reply(true, '{"credits":"50"}'),
      out: { kind: "error", text: /^Generička pogreška\.$/ },
    },
    {
      name: "transport failure",
      r: { kind: "transport" } as HttpResult,
      out: { kind: "error", text: /^Došlo je do pogreške\. Pokušajte ponovno\.$/ },
    },
  ])("$name", ({ r, out }) => {
    const got = cashInOutcome(r);
    expect(got.kind).toBe(out.kind);
    if ("text" in got) expect(got.text).toMatch((out as { text: RegExp }).text);
  });

  // The shown text comes from the error table, not from the reply's "x". Only the string "1419"
  // matches: the number 1419 keeps the reply's own message and carries no invalidToken, so the
  // caller would leave the stored token alone.
  it("code 1419 drops the token", () => {
    expect(cashInOutcome(reply(false, '{"code":"1419","message":"x"}'))).toEqual({
      kind: "error",
      text: "Invalid token",
      invalidToken: true,
    });
    expect(cashInOutcome(reply(false, '{"code":1419,"message":"x"}'))).toEqual({ kind: "error", text: "x" });
  });
});
