// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { precompress } from "../build/precompress";
import { OFFER_BASE } from "./context";
import { buildSim, CONTENT_SECURITY_POLICY } from "./server";

/**
 * Noon on a fixed day keeps the generated dates the same whenever the tests run.
 */
const today = new Date(2027, 0, 1, 12);
const DAYS = `${OFFER_BASE}GetOfferDays`;

describe("simulated back-end", () => {
  it("gives the same data for the same seed and dates relative to its today", async () => {
    // Two separately built sims, so equal bodies come from the seed and today and not from data
    // shared within one instance.
    const a = await buildSim({ seed: 7, today });
    const b = await buildSim({ seed: 7, today });
    const games = "/API/LotoBetting.OfferService-V2/LotoBettingService.svc/GetLotoGames";
    const [ga, gb] = await Promise.all([a.app.inject(games), b.app.inject(games)]);
    expect(ga.body).toBe(gb.body);
    const days = (await a.app.inject(DAYS)).json() as { DayName: string; FWD_Param: string }[];
    // The day's query carries the date of the today passed in, which shows that the offer follows
    // the sim's clock and not the machine's.
    expect(days.map((d) => d.FWD_Param)).toContain("SearchBySport=0&Day='1.1.2027'");
    expect(days.at(-1)).toEqual({ DayName: "Sve", FWD_Param: "CustomOffer=All" });
    expect((await a.app.inject(DAYS)).headers["cache-control"]).toBe("no-store");
  });

  // The json column is true when the body parses but is not a list. The real reply is an array, so
  // only the wrong-shape fault meets that: it is valid JSON that a page still cannot use.
  it.each([
    { fault: { status: 503 }, status: 503, json: false },
    { fault: { body: "non-json" }, status: 200, json: false },
    { fault: { body: "empty" }, status: 200, json: false },
    { fault: { body: "wrong-shape" }, status: 200, json: true },
  ])("applies the fault $fault to one session only", async ({ fault, status, json }) => {
    const { app } = await buildSim({ today });
    // Faults are kept by the session named in this header, so t2 further down must still get the
    // normal list.
    const mine = { "x-sim-session": "t1" };
    await app.inject({
      method: "POST",
      url: "/__sim/faults",
      headers: mine,
      payload: { method: "GetOfferDays", ...fault },
    });
    const r = await app.inject({ url: DAYS, headers: mine });
    expect(r.statusCode).toBe(status);
    let parsed: unknown;
    try {
      parsed = JSON.parse(r.body);
    } catch {
      // A body that does not parse is one of the expected outcomes, so it is noted as undefined
      // instead of failing the test here.
      parsed = undefined;
    }
    expect(parsed !== undefined && !Array.isArray(parsed)).toBe(json);
    const other = await app.inject({ url: DAYS, headers: { "x-sim-session": "t2" } });
    expect(Array.isArray(other.json())).toBe(true);
  });

  it("counts a fault down and clears it", async () => {
    const { app } = await buildSim({ today });
    // With times set to 1 the fault is used up by the first call, and the second is answered
    // normally.
    await app.inject({
      method: "POST",
      url: "/__sim/faults",
      payload: { method: "GetOfferDays", status: 500, times: 1 },
    });
    expect((await app.inject(DAYS)).statusCode).toBe(500);
    expect((await app.inject(DAYS)).statusCode).toBe(200);
    // Without times the fault is not counted down, so the normal reply that follows has to come
    // from the DELETE.
    await app.inject({
      method: "POST",
      url: "/__sim/faults",
      payload: { method: "GetOfferDays", status: 500 },
    });
    await app.inject({ method: "DELETE", url: "/__sim/faults" });
    expect((await app.inject(DAYS)).statusCode).toBe(200);
  });

  it("holds a reply back for the delay", async () => {
    const { app } = await buildSim({ today });
    await app.inject({
      method: "POST",
      url: "/__sim/faults",
      payload: { method: "GetOfferDays", delayMs: 150 },
    });
    const t0 = Date.now();
    await app.inject(DAYS);
    // The bound is a little under the 150 ms asked for, because timers and Date.now() need not
    // agree to the millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  // A bad fault request must fail loudly: a misspelt method or field that was quietly ignored
  // would let a browser test pass without its fault ever being applied. The rows cover unknown
  // names, a missing fault, a status outside 400 to 599, a number sent as text and a count of
  // zero.
  it.each([
    [{ method: "GetOfferDay", status: 500 }, "unknown method: GetOfferDay"],
    [{ status: 500 }, "a fault needs a method"],
    [{ method: "GetOfferDays" }, "no fault given for GetOfferDays"],
    [{ method: "GetOfferDays", stauts: 500 }, "GetOfferDays does not honour the fault stauts"],
    [{ method: "GetOfferDays", body: "nonjson" }, "unknown body fault: nonjson"],
    [{ method: "GetOfferDays", status: 200 }, "status must be 400 to 599: 200"],
    [{ method: "GetOfferDays", delayMs: "5" }, "delayMs must be a whole number of ms: 5"],
    [{ method: "logout.html", times: 0 }, "times must be a positive whole number: 0"],
  ])("refuses the fault request %j with a 400 naming it", async (payload, error) => {
    const { app } = await buildSim({ today });
    const r = await app.inject({ method: "POST", url: "/__sim/faults", payload });
    expect([r.statusCode, r.json()]).toEqual([400, { ok: false, error }]);
  });

  // Method, path and fault name of each page. The fault goes by the last segment of the path, not
  // by the whole URL.
  const PAGES = [
    ["GET", "/igraj/mobile-async/logout.html", "logout.html"],
    ["GET", "/igraj/mobile-async/loginMobilePage.html", "loginMobilePage.html"],
    ["GET", "/igraj/mobile-user-async/cashin.html", "cashin.html"],
    ["GET", "/igraj/mobile-user-async/viewChangePassword.html", "viewChangePassword.html"],
    ["POST", "/igraj/mobile-user-async/changePassword.html", "changePassword.html"],
    ["POST", "/igraj/async/getUpdatedWalletBalance.html", "getUpdatedWalletBalance.html"],
  ] as const;
  it.each(PAGES)("the portal page %s %s honours every fault", async (method, url, name) => {
    const { app } = await buildSim({ today });
    const answers: [number, string][] = [];
    // Each fault is set for one call and used up by the request after it, so the next one starts
    // from a page without faults.
    for (const fault of [{ status: 500 }, { body: "non-json" }, { body: "empty" }, { body: "wrong-shape" }]) {
      const set = await app.inject({
        method: "POST",
        url: "/__sim/faults",
        payload: { method: name, ...fault, times: 1 },
      });
      expect(set.statusCode).toBe(200);
      const r = await app.inject({ method, url });
      answers.push([r.statusCode, r.body]);
    }
    // The bodies are compared whole because they differ in kind: an HTML error page, HTML where
    // something else is expected, nothing at all, and JSON even from a page that is otherwise
    // HTML. Only the first changes the status; the other three arrive as a 200.
    expect(answers).toEqual([
      [500, "<html><body><h1>Internal Server Error</h1></body></html>"],
      [200, "<html><body>Greška</body></html>"],
      [200, ""],
      [200, '{"Unexpected":true}'],
    ]);
  });
});

describe("serving the built pages", () => {
  // The folder is filled while the tests are being collected, so it is complete before the first
  // of them runs, and afterAll removes it.
  const dist = mkdtempSync(join(tmpdir(), "dist-"));
  // Long and repetitive, so that compressing pays off, and easy to find again in the unpacked
  // text.
  const filler = "x".repeat(4000);
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), `<!doctype html><title>t</title><p>${filler}</p>`);
  writeFileSync(join(dist, "assets", "index-Ab12Cd.js"), `console.log("${filler}");`);
  writeFileSync(join(dist, "assets", "index-Ef34Gh.css"), `p{content:"${filler}"}`);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Brotli wins when the client takes both, even if gzip is named first, and identity gets no
  // encoding header. Pages must be revalidated, since their names stay the same between builds,
  // while assets with a hash in the name may be kept for a year (31536000 seconds).
  it.each([
    ["/", "br", "br", "no-cache"],
    ["/index.html", "gzip, deflate", "gzip", "no-cache"],
    ["/assets/index-Ab12Cd.js", "gzip, br", "br", "public, max-age=31536000, immutable"],
    ["/assets/index-Ef34Gh.css", "gzip", "gzip", "public, max-age=31536000, immutable"],
    ["/assets/index-Ef34Gh.css", "identity", undefined, "public, max-age=31536000, immutable"],
  ])("%s asked with %s comes %s, cached as %s", async (url, accept, encoding, cache) => {
    const { app } = await buildSim({ today, distDir: dist });
    const r = await app.inject({ url, headers: { "accept-encoding": accept } });
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    expect(r.headers["cache-control"]).toBe(cache);
    // The raw bytes are needed here; reading a compressed reply as a string would damage it before
    // it could be unpacked.
    const body = r.rawPayload;
    const text =
      encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;
    expect(text.toString()).toContain(filler);
  });

  it("sends the files the build compressed as they are, and plain to a client that takes none", async () => {
    const built = mkdtempSync(join(tmpdir(), "dist-"));
    mkdirSync(join(built, "assets"));
    const js = join(built, "assets", "index-Ab12Cd.js");
    writeFileSync(js, `console.log("${filler}");`);
    // The result names the source files that were compressed, here the single script, and not the
    // compressed copies written beside them.
    expect(precompress(built)).toEqual([js]);
    const { app } = await buildSim({ today, distDir: built });
    const br = await app.inject({ url: "/assets/index-Ab12Cd.js", headers: { "accept-encoding": "br" } });
    expect(br.headers["content-encoding"]).toBe("br");
    // Equality with the .br file on disk shows that the stored bytes were sent. Unpacking alone
    // could not tell them from a reply compressed on request.
    expect(br.rawPayload.equals(readFileSync(`${js}.br`))).toBe(true);
    expect(br.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const gz = await app.inject({ url: "/assets/index-Ab12Cd.js", headers: { "accept-encoding": "gzip" } });
    expect(gunzipSync(gz.rawPayload).toString()).toContain(filler);
    const plain = await app.inject({
      url: "/assets/index-Ab12Cd.js",
      headers: { "accept-encoding": "identity" },
    });
    // The uncompressed file must stay usable beside its compressed copies, for a client that
    // accepts no encoding.
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toContain(filler);
    rmSync(built, { recursive: true, force: true });
  });

  it("sends the policy with a page and answers a revalidation with 304", async () => {
    const { app } = await buildSim({ today, distDir: dist });
    const first = await app.inject("/");
    expect(first.headers["content-security-policy"]).toBe(CONTENT_SECURITY_POLICY);
    // Sends the page's own ETag back, as a browser does for a no-cache page it already holds. The
    // content is unchanged, so the reply is a bare 304.
    const again = await app.inject({ url: "/", headers: { "if-none-match": String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    ["identity", undefined],
  ])(
    "compresses a service reply asked with %s as %s, as a deployment's web server would",
    async (accept, encoding) => {
      const { app } = await buildSim({ today, distDir: dist });
      // The same request without an accept-encoding header gives the reference that the unpacked
      // reply is compared with.
      const plain = await app.inject({
        method: "POST",
        url: `${OFFER_BASE}GetDataPane`,
        payload: { arg: "CustomOffer=All", results: false },
      });
      const r = await app.inject({
        method: "POST",
        url: `${OFFER_BASE}GetDataPane`,
        payload: { arg: "CustomOffer=All", results: false },
        headers: { "accept-encoding": accept },
      });
      expect(r.headers["content-encoding"]).toBe(encoding);
      // Compressing must leave the reply's other headers alone: service data stays uncached and is
      // still labelled as JSON.
      expect(r.headers["cache-control"]).toBe("no-store");
      expect(r.headers["content-type"]).toMatch(/^application\/json/);
      const body = r.rawPayload;
      const text =
        encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;
      expect(text.toString()).toBe(plain.body);
      // The header alone would not prove that anything shrank. A full offer repeats its field
      // names so often that less than a fifth of the plain size is a modest demand.
      if (encoding) expect(body.length).toBeLessThan(plain.rawPayload.length / 5);
    },
  );
});
