// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../shell/settings";
import { GetDataPane, GetInjectionData, GetOfferDays } from "./service";

// Takes the stubbed `fetch` off the global object, so no test runs against the reply set up by an
// earlier one.
afterEach(() => {
  vi.unstubAllGlobals();
});

function answer(status: number, body: string) {
  // A new Response is built per call because a body can be read only once. The unused parameters
  // give `mock.calls` its types, which lets the tests read the url and init.
  const f = vi.fn(async (_url: string, _init: RequestInit) => new Response(body, { status }));
  vi.stubGlobal("fetch", f);
  return f;
}

describe("offer service client", () => {
  it("posts the method's parameters as JSON with caching off", async () => {
    const f = answer(200, JSON.stringify({ LastRefresh: "", OfferDays: null }));
    // The flag repeated in the argument must reach the body as it stands: the client neither
    // parses nor tidies `arg`.
    const d = await GetDataPane("CustomOffer=All&MobileOffer=True&MobileOffer=True", false);
    expect(d).toEqual({ LastRefresh: "", OfferDays: null });
    const [url, init] = f.mock.calls[0]!;
    expect(url).toBe(`${settings.prefix}GetDataPane`);
    expect(init.method).toBe("POST");
    expect(init.cache).toBe("no-store");
    expect((init.headers as Record<string, string>)["Content-Type"]).toBe("application/json; charset=UTF-8");
    expect(JSON.parse(String(init.body))).toEqual({
      arg: "CustomOffer=All&MobileOffer=True&MobileOffer=True",
      results: false,
    });
  });

  // Callers pass only the load key; the client adds `offerFlag` itself, and an empty list counts
  // as a valid reply, not as undefined.
  it("asks for bet types with offerFlag false", async () => {
    const f = answer(200, "[]");
    expect(await GetInjectionData('"9.1.2014.",1,2,0,1')).toEqual([]);
    expect(JSON.parse(String(f.mock.calls[0]![1].body))).toEqual({
      arg: '"9.1.2014.",1,2,0,1',
      offerFlag: false,
    });
  });

  it("reads the day list with GET", async () => {
    const f = answer(200, JSON.stringify([{ DayName: "Sve", FWD_Param: "CustomOffer=All" }]));
    expect(await GetOfferDays()).toEqual([{ DayName: "Sve", FWD_Param: "CustomOffer=All" }]);
    expect(f.mock.calls[0]![1].method).toBe("GET");
  });

  // The last two rows are valid JSON with status 200, so only the reader's shape check can turn
  // them into undefined.
  it.each([
    ["an HTTP error", 500, "Service error"],
    ["a body that is not JSON", 200, "<html>Greška</html>"],
    ["an empty body", 200, ""],
    ["a reply of the wrong shape", 200, '{"Unexpected":true}'],
    ["a list where an object belongs", 200, "[]"],
  ])("answers undefined for %s", async (_why, status, body) => {
    answer(status, body);
    expect(await GetDataPane("x", false)).toBeUndefined();
  });

  it("answers undefined when the request itself fails", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        // Thrown inside an async function, this becomes a rejected promise, which is how `fetch`
        // reports a network failure.
        throw new TypeError("Failed to fetch");
      }),
    );
    expect(await GetInjectionData("k")).toBeUndefined();
  });
});
