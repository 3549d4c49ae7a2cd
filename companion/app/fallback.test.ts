// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { BridgeScope, ScreenParams } from "./bridge-types";
import {
  decodeParams,
  encodeParams,
  type FallbackOptions,
  fallbackBridge,
  installBrowserFallback,
  storageSubscriptions,
} from "./fallback";

/**
 * Runs the browser fallback without a browser by replacing the page functions it depends on. Here
 * navigate records the address and keeps its fragment, which fragment() then returns, so a screen
 * opened by one call can be read by the next as if the page had changed. Fading calls on at once,
 * subscriptions stay in memory, and dialogs and log output share one list of lines. A test
 * overrides single options through the argument, which is spread last.
 */
function options(over: Partial<FallbackOptions> = {}): FallbackOptions & { lines: string[]; went: string[] } {
  const lines: string[] = [];
  const went: string[] = [];
  let fragment = "";
  return {
    lines,
    went,
    appId: "dev",
    fetch: vi.fn(),
    store: storageSubscriptions(undefined),
    navigate: (url) => {
      went.push(url);
      fragment = url.split("#")[1] ?? "";
    },
    back: () => went.push("back"),
    fragment: () => fragment,
    alert: (t) => lines.push(`alert: ${t}`),
    confirm: (t) => {
      lines.push(`confirm: ${t}`);
      return true;
    },
    fadeOut: (then) => then(),
    screenId: () => "round-details",
    log: {
      log: (t: string) => lines.push(t),
      debug: (t: string) => lines.push(`debug: ${t}`),
      error: (t: string) => lines.push(`error: ${t}`),
    },
    ...over,
  };
}

describe("browser fallback", () => {
  it("a screen record with any text reads back unchanged from the fragment", () => {
    const record: ScreenParams = {
      screenId: "ticket-status",
      code: "QV 90&06/1 #%25 žć\"'<>",
      title: "Status",
    };
    const o = options();
    const b = fallbackBridge(o);
    b.Screen.show(record);
    expect(o.went[0]).toMatch(/^ticket-status\.html#/);
    const got = vi.fn();
    b.Screen.params(got);
    expect(got).toHaveBeenCalledWith(record);
    expect(decodeParams(encodeParams(record))).toStrictEqual(record);
  });

  it("params on a page without a fragment (or with junk) pass nothing", () => {
    // The empty fragment returns early, "not-json" fails to parse, and "%7B" decodes to a lone "{"
    // that fails as well.
    for (const fragment of ["", "not-json", "%7B"]) {
      const got = vi.fn();
      fallbackBridge(options({ fragment: () => fragment })).Screen.params(got);
      // The callback must still run, with no argument at all, so a screen waiting for its record
      // can go on.
      expect(got).toHaveBeenCalledWith();
    }
  });

  it("show without a screen id only logs", () => {
    const o = options();
    // The id names the page to open, so without it the call returns before any fade or navigation.
    fallbackBridge(o).Screen.show({ title: "x" });
    expect(o.lines).toStrictEqual(["error: screenId missing"]);
    expect(o.went).toStrictEqual([]);
  });

  it("the pager moves within numPages", () => {
    const o = options();
    const b = fallbackBridge(o);
    b.Screen.show({ screenId: "round-details", page: 0, numPages: 2, gameId: 90 });
    // From page 0 a step back would be -1 and is refused; the next step opens page 1, and the one
    // after would be 2, which is not below numPages. The addresses visited are therefore the first
    // show and one turn.
    b.Pager.showPreviousPage();
    b.Pager.showNextPage();
    b.Pager.showNextPage();
    expect(o.went.map((u) => decodeParams(u.split("#")[1]!)?.["page"])).toStrictEqual([0, 1]);
  });

  it("keeps subscriptions in first-subscribed order with their data, and logs them", () => {
    const o = options();
    const c = fallbackBridge(o).Corvela;
    c.subscribe("game-result-dev-90", {});
    c.subscribe("ticket-dev-1", { code: "x" });
    // Subscribing again without data replaces the entry in its place, so the channel stays first
    // but loses its earlier {}.
    c.subscribe("game-result-dev-90");
    c.unsubscribe("ticket-dev-1");
    c.subscribe("ticket-dev-2");
    const got = vi.fn();
    c.subscriptions(got);
    expect(got).toHaveBeenCalledWith([{ channel: "game-result-dev-90" }, { channel: "ticket-dev-2" }]);
    expect(o.lines).toStrictEqual([
      "debug: subscribed to game-result-dev-90 with data {}",
      'debug: subscribed to ticket-dev-1 with data {"code":"x"}',
      "debug: subscribed to game-result-dev-90",
      "debug: unsubscribed from ticket-dev-1",
      "debug: subscribed to ticket-dev-2",
    ]);
  });

  it("answers its build-time app id, the browser app info, and alerts and shares as dialogs", () => {
    const o = options({ appId: "dev2" });
    const b = fallbackBridge(o);
    const id = vi.fn();
    b.Corvela.appId(id);
    expect(id).toHaveBeenCalledWith("dev2");
    const info = vi.fn();
    b.Corvela.appInfo(info);
    expect(info).toHaveBeenCalledWith("version: browser-test");
    const answer = vi.fn();
    // A callback selects the confirm dialog, whose answer it receives; without one the text goes
    // to a plain alert.
    b.Alert.show({ text: "Sigurno?" }, answer);
    b.Alert.show({ text: "Pozor" });
    b.Share.share({ text: "a\nb", title: "T" });
    expect(answer).toHaveBeenCalledWith(true);
    expect(o.lines).toStrictEqual([
      "confirm: Sigurno?",
      "alert: Pozor",
      'alert: Sharing {"text":"a\\nb","title":"T"}',
    ]);
  });

  // The status is kept from the last point reached. It starts at 700 and stays there when fetch
  // rejects, and it is already 500 when the error reply is turned into an exception, so in both
  // cases the callback gets null with the matching status.
  it.each([
    ["a reply", () => Promise.resolve(new Response('{"Status":6}', { status: 200 })), [{ Status: 6 }, 200]],
    ["an HTTP error", () => Promise.resolve(new Response("x", { status: 500 })), [null, 500]],
    ["a request that cannot be made", () => Promise.reject(new TypeError("Failed to fetch")), [null, 700]],
  ])("the HTTP client reports %s", async (_name, fetchImpl, expected) => {
    const o = options({ fetch: vi.fn(fetchImpl) as unknown as typeof fetch });
    const cb = vi.fn();
    fallbackBridge(o).HttpClient.execute({ url: "http://x/GetStatus?code=1", method: "GET" }, cb);
    // execute returns nothing to await, so the test polls until the callback has run.
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls[0]).toStrictEqual(expected);
  });

  it("posts the data as a JSON body with caching off", async () => {
    // A Response made without options has status 200, and its text "true" parses to the boolean
    // the callback is given.
    const fetchMock = vi.fn(() => Promise.resolve(new Response("true")));
    const o = options({ fetch: fetchMock as unknown as typeof fetch });
    const cb = vi.fn();
    fallbackBridge(o).HttpClient.execute({ url: "http://x/Subscribe", method: "POST", data: ["a", "b"] }, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(true, 200));
    expect(fetchMock).toHaveBeenCalledWith("http://x/Subscribe", {
      method: "POST",
      cache: "no-store",
      headers: { "Content-Type": "application/json" },
      body: '["a","b"]',
    });
  });

  it.each([
    ["iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", false],
    ["Android", "Mozilla/5.0 (Linux; Android 14)", false],
    ["a desktop browser", "Mozilla/5.0 (X11; Linux x86_64)", true],
  ])("on %s it installs: %s", (_n, ua, installs) => {
    const o = options();
    const scope = {} as BridgeScope;
    expect(installBrowserFallback(scope, ua, o)).toBe(installs);
    // On a phone's user agent the scope must stay untouched, since the bridge objects there come
    // from the host or the Android adapter.
    expect(scope.Screen !== undefined).toBe(installs);
    expect(o.lines).toStrictEqual(installs ? [] : ["Skipping browser support library"]);
  });
});
