// @vitest-environment node
import { describe, expect, it } from "vitest";
import { noCache } from "./http";
import { readTokenReply, tokenRequestBody } from "./oauth";

describe("password grant", () => {
  it("sends the fields in order, every value percent-encoded", () => {
    // A space becomes %20, not "+", and a literal "+" becomes %2B, so the two cannot be confused.
    // The "&" and "=" inside values are encoded too, or they would split the fields.
    expect(tokenRequestBody("arvmrj", "s3cr&t=+", "ana horvat", "a&b=c+d é")).toBe(
      "grant_type=password&client_id=arvmrj&client_secret=s3cr%26t%3D%2B&username=ana%20horvat&password=a%26b%3Dc%2Bd%20%C3%A9",
    );
    // Empty credentials still send their fields, so the body has all five keys.
    const fields = new URLSearchParams(tokenRequestBody("id", "sec", "", ""));
    expect([...fields.keys()]).toEqual(["grant_type", "client_id", "client_secret", "username", "password"]);
    expect(fields.get("username")).toBe("");
  });

  // Only a non-empty string access_token is required; the other members are optional.
  it.each([
    { text: '{"access_token":"t","token_type":"bearer","refresh_token":"r","x":1}', ok: true },
    { text: '{"access_token":"t"}', ok: true },
    { text: '{"access_token":""}', ok: false },
    { text: '{"access_token":5}', ok: false },
    { text: "[]", ok: false },
    { text: "", ok: false },
    { text: "<html>", ok: false },
  ])("reads $text as a token reply: $ok", ({ text, ok }) => {
    expect(readTokenReply(text) !== undefined).toBe(ok);
  });

  it("turns caching off with a time stamp", () => {
    // The second argument stands in for the clock. The stamp joins with "?" or, after an existing
    // query, "&".
    expect(noCache("a/b", 5)).toBe("a/b?_=5");
    expect(noCache("a/b?x=1", 5)).toBe("a/b?x=1&_=5");
  });
});
