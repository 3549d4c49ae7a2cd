// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { callbackName, convertArgument, forward, installAndroidAdapter, type Scope } from "./android";

/**
 * Checks the adapter from single arguments up to installed objects, with plain records standing in
 * for the page's global scope and for the host. Random draws come from a fixed list whose last
 * value repeats, so callback names are predictable. Console lines are collected in an array, which
 * lets a test compare the exact text and order of what a call logged.
 */
const fixedRandom = (...values: number[]) => {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)]!;
};

/**
 * Both levels go into one list, with debug lines marked by a prefix, so one comparison covers
 * order and level.
 */
function logger() {
  const lines: string[] = [];
  return {
    lines,
    log: { log: (t: string) => lines.push(t), debug: (t: string) => lines.push(`debug: ${t}`) },
  };
}

describe("Android adapter: argument conversion", () => {
  it.each([
    ["a record", { text: "Hi" }, '{"text":"Hi"}'],
    ["an array", ["10_1", "10_2"], '["10_1","10_2"]'],
    ["null", null, "null"],
    ["an empty record", {}, "{}"],
    ["a text", "game-result-dev-90", "game-result-dev-90"],
    ["a number", 0, 0],
    ["a truth value", true, true],
    ["nothing", undefined, undefined],
  ])("%s", (_name, arg, expected) => {
    // null has typeof "object", so it goes through JSON.stringify and becomes the text "null",
    // while undefined passes unchanged.
    expect(convertArgument(arg, {}, Math.random)).toStrictEqual(expected);
  });

  it("stores a callback under a fresh global and draws again when the name is taken", () => {
    const scope: Scope = { _c1: "taken" };
    const cb = () => {};
    // The two draws of 0 both give "_c1", which is taken; 0.5 then gives 1 + 500,000,000. The
    // entry already under "_c1" must survive.
    const name = convertArgument(cb, scope, fixedRandom(0, 0, 0.5));
    expect(name).toBe("_c500000001");
    expect(scope[name as string]).toBe(cb);
    expect(scope["_c1"]).toBe("taken");
    // The top of the range: the product floors to 999,999,999, and adding 1 gives 1,000,000,000.
    expect(callbackName({}, fixedRandom(0.999999999999))).toBe("_c1000000000");
  });
});

describe("Android adapter: calls", () => {
  // The rest parameters record how many arguments arrived, so a call with one argument differs
  // from a call with a second undefined one.
  const host = () => {
    const calls: unknown[][] = [];
    return {
      calls,
      obj: {
        show(...a: unknown[]) {
          calls.push(a);
        },
        subscribe(...a: unknown[]) {
          calls.push(a);
        },
      },
    };
  };

  // The number of arguments passed on depends on the converted values being truthy. A null
  // callback has become the non-empty text "null" and counts as a second argument, whereas "" and
  // 0 stay falsy and are dropped when they stand alone.
  it.each([
    [
      "a record and a null callback reach the host as two arguments",
      "show",
      [{ text: "x" }, null],
      [['{"text":"x"}', "null"]],
    ],
    ["a channel alone is one argument", "subscribe", ["ticket-dev-1"], [["ticket-dev-1"]]],
    [
      "an empty data record is a second argument",
      "subscribe",
      ["ticket-dev-1", {}],
      [["ticket-dev-1", "{}"]],
    ],
    ["an empty text as the lone argument arrives as none", "show", [""], [[]]],
    ["0 as the lone argument arrives as none", "show", [0], [[]]],
    ["a third argument is never passed", "show", ["a", "b", "c"], [["a", "b"]]],
  ])("%s", (_name, method, args, expected) => {
    const h = host();
    const { log } = logger();
    forward({ NativeAlert: h.obj }, "NativeAlert", method, args, Math.random, log);
    expect(h.calls).toStrictEqual(expected);
  });

  it("logs the call, a missing object and a missing method with the members; nothing is called", () => {
    const { lines, log } = logger();
    forward({}, "NativePager", "showNextPage", [], Math.random, log);
    const h = host();
    const cb = vi.fn();
    // Arguments are converted before the host object is looked up, so the callback already has its
    // name, 1 + 250,000,000, in the log line although the method is missing.
    forward({ NativeAlert: h.obj }, "NativeAlert", "hide", [cb], fixedRandom(0.25), log);
    expect(lines).toStrictEqual([
      "Calling NativePager.showNextPage()",
      "debug: No object: NativePager",
      "Calling NativeAlert.hide(_c250000001)",
      "No method: NativeAlert.hide. Methods available: show,subscribe",
    ]);
    expect(cb).not.toHaveBeenCalled();
  });

  it("the host answers through the callback global with values of the page", () => {
    const scope: Scope = {
      NativeCorvela: {
        appId(name: string) {
          // The host receives only the name, so it finds the function in the same scope in which
          // the adapter stored it.
          (scope[name] as (id: string) => void)("dev2");
        },
      },
    };
    // The capitals show that the user agent is matched without regard to case.
    installAndroidAdapter(scope, "Mozilla/5.0 (Linux; ANDROID 14)");
    const got = vi.fn();
    (scope["Corvela"] as { appId(cb: (id: string) => void): void }).appId(got);
    expect(got).toHaveBeenCalledWith("dev2");
    expect(Object.keys(scope["Corvela"] as object)).toStrictEqual([
      "appId",
      "subscribe",
      "unsubscribe",
      "subscriptions",
      "rate",
    ]);
  });

  it.each([
    ["iPad", "Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)", false],
    ["a desktop browser", "Mozilla/5.0 (X11; Linux x86_64)", false],
    ["Android", "Mozilla/5.0 (Linux; Android 14; Pixel 7)", true],
  ])("on %s it sets its objects: %s", (_name, ua, sets) => {
    // An object the page already has under a bridge name is replaced on Android and left alone
    // elsewhere.
    const scope: Scope = { Alert: "page's own" };
    expect(installAndroidAdapter(scope, ua)).toBe(sets);
    expect(scope["Alert"] === "page's own").toBe(!sets);
  });
});
