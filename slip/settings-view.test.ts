/*
 * Exercises the betting settings panel together with the service, engine and session modules,
 * while fetch and the alert hook are replaced by recorders. A test queues its answers in
 * `replies`, acts on the panel through its methods or jQuery events, lets the promises settle with
 * `flush` and then checks what was sent, alerted, shown or stored. Engine state, hooks and
 * settings live at module level, so they are reset before each test, and the panel is built after
 * its element is in the document.
 */
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAILURE_TEXT } from "../shell/errors";
import { announceSession, setTokenId } from "../shell/session";
import { resetSlipHooks, slipHooks } from "./engine/hooks";
import { defaultUserSettings, preferences, setUserSettings, userSettings } from "./engine/settings-model";
import { _DownPayment, _Input, _MTValue, resetSlipState } from "./engine/state";
import { BELOW_MINIMUM, NOT_NUMERIC, SettingsView } from "./settings-view";

let replies: { ok: boolean; body: unknown }[] = [];
let sent: { url: string; body: unknown }[] = [];
let alerts: string[] = [];
let view: SettingsView;

/**
 * A timer runs after the pending promise callbacks, so the stubbed request and the panel's
 * handling of its reply are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  document.body.innerHTML = '<div id="settings"></div>';
  resetSlipState();
  resetSlipHooks();
  setUserSettings(defaultUserSettings());
  alerts = [];
  slipHooks.alert = (t) => alerts.push(t);
  replies = [];
  sent = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body)) });
      // With nothing queued the answer is a 500, which the failed-save test relies on.
      const r = replies.shift() ?? { ok: false, body: "" };
      return new Response(JSON.stringify(r.body), { status: r.ok ? 200 : 500 });
    }),
  );
  setTokenId("T");
  view = new SettingsView({ el: "#settings" });
});
afterEach(() => {
  // The session channel outlives a test, so a panel left listening would answer the next test's
  // sign-in with a request of its own.
  view.stopListening();
  vi.unstubAllGlobals();
  setTokenId(null);
});

const toggles = () =>
  $("#settings .toggle")
    .map((_, el) => $(el).hasClass("checked"))
    .get();
const amounts = () =>
  $("#settings .quick")
    .map((_, el) => $(el).val())
    .get();
/**
 * Fires the keyup alone, past the keydown and input filters, which is how "abc" can reach the
 * amount handler. Code 50 merely has to differ from 107, which that handler ignores.
 */
function type(index: number, text: string): void {
  const field = $("#settings .quick").eq(index);
  field.val(text);
  field.trigger($.Event("keyup", { which: 50 }));
}

describe("betting settings panel", () => {
  it("a sign-in heard on the session's channel loads the settings; a removed panel hears nothing", async () => {
    replies.push({ ok: true, body: { ...defaultUserSettings(), PredefinedAmount_1: 7 } });
    announceSession();
    await flush();
    expect(sent.map((c) => c.url)).toEqual([expect.stringMatching(/GetUserSettings$/)]);
    expect(userSettings.PredefinedAmount_1).toBe(7);
    // Backbone's `remove` also calls `stopListening`, so the second announcement must leave the
    // count at one request.
    view.remove();
    announceSession();
    await flush();
    expect(sent).toHaveLength(1);
  });

  it("loads the player's settings: pay-in from the middle quick amount, preferences mirrored", async () => {
    const loaded = {
      ...defaultUserSettings(),
      AllowPositiveOddChanges: true,
      IndexLight: false,
      PredefinedAmount_1: 100,
      PredefinedAmount_2: 50,
      PredefinedAmount_3: 20,
    };
    replies.push({ ok: true, body: loaded });
    view.handle();
    await flush();
    expect(sent).toEqual([{ url: expect.stringMatching(/GetUserSettings$/), body: { tokenId: "T" } }]);
    expect(userSettings).toEqual(loaded);
    // The median of 100, 50 and 20 is 50, whatever their order; the other two values split that
    // pay-in, 2.5 + 47.5 = 50.
    expect([_DownPayment, _MTValue, _Input]).toEqual([50, 2.5, 47.5]);
    expect(preferences).toEqual({
      AcceptHigherOdd: true,
      AcceptAnyOddChange: false,
      AcceptPayInChange: false,
    });
    expect(toggles()).toEqual([true, false, false, false]);
    expect(amounts()).toEqual(["100", "50", "20"]);
    expect(slipHooks.quickAmounts()).toEqual([2, 10, 100]);
  });

  it.each([
    { name: "fails", reply: { ok: false, body: "" } },
    { name: "has the wrong shape", reply: { ok: true, body: { Unexpected: true } } },
  ])("a load that $name changes nothing, shows the settings as they were and says so", async ({ reply }) => {
    replies.push(reply);
    view.handle();
    await flush();
    expect(userSettings).toEqual(defaultUserSettings());
    expect(_DownPayment).toBe(2);
    expect(amounts()).toEqual(["2", "10", "100"]);
    expect($("#settings .load-error").text()).toBe(FAILURE_TEXT);
    // the next opening asks again, and a good reply takes the line away
    replies.push({ ok: true, body: { ...defaultUserSettings(), PredefinedAmount_1: 7 } });
    view.open();
    await flush();
    expect(userSettings.PredefinedAmount_1).toBe(7);
    expect($("#settings .load-error")).toHaveLength(0);
  });

  it("sends nothing while signed out", () => {
    setTokenId(null);
    view.handle();
    expect(sent).toEqual([]);
  });

  it("takes typed amounts with a decimal comma, keeps an emptied one and refuses text", () => {
    view.open();
    // "2,5" is stored as 2.5. The empty text and "abc" both read as NaN, so 10 and 100 stay, but
    // only the text that is not empty raises the alert.
    type(0, "2,5");
    type(1, "");
    type(2, "abc");
    expect(alerts).toEqual([NOT_NUMERIC]);
    expect(view.us).toMatchObject({
      PredefinedAmount_1: 2.5,
      PredefinedAmount_2: 10,
      PredefinedAmount_3: 100,
    });
    // Typing changes the working copy alone; the saved amount stays 2 until a save.
    expect(userSettings.PredefinedAmount_1).toBe(2);
  });

  it("refuses to save an amount below 2 and saves 2", async () => {
    view.open();
    type(0, "1,50");
    $("#settings .settings-save").trigger("click");
    expect(alerts).toEqual([BELOW_MINIMUM]);
    expect(sent).toEqual([]);
    expect(userSettings.PredefinedAmount_1).toBe(2);

    type(0, "2");
    $("#settings .toggle").eq(1).trigger("click");
    replies.push({ ok: true, body: true });
    $("#settings .settings-save").trigger("click");
    // Checked before the flush: `save` stores the new settings at once, without waiting for the
    // service, while the preferences follow only after its `true`.
    expect(userSettings.AllowAnyOddChanges).toBe(true);
    await flush();
    expect(sent[0]).toEqual({
      url: expect.stringMatching(/SetUserSettings$/),
      body: { tokenId: "T", userSettings: { ...defaultUserSettings(), AllowAnyOddChanges: true } },
    });
    expect(preferences.AcceptAnyOddChange).toBe(true);
  });

  // The first case has the right body, so its status alone must fail it; the other two come with a
  // 200 and fail because the body is not exactly `true`.
  it.each([
    { name: "an error status", reply: { ok: false, body: true } },
    { name: "a body of another shape", reply: { ok: true, body: { Unexpected: true } } },
    { name: "an empty JSON", reply: { ok: true, body: null } },
  ])("a save answered with $name says so and keeps the screen", async ({ reply }) => {
    view.open();
    replies.push(reply);
    $("#settings .settings-save").trigger("click");
    await flush();
    expect(alerts).toEqual([FAILURE_TEXT]);
  });

  it("a failed save keeps the new values but not the preferences", async () => {
    view.open();
    $("#settings .toggle").eq(3).trigger("click");
    $("#settings .toggle").eq(0).trigger("click");
    // No reply is queued, so this save fails. Toggle 3 has already reached the saved settings, but
    // toggle 0 is not mirrored into the preferences.
    $("#settings .settings-save").trigger("click");
    expect(userSettings.IndexLight).toBe(false);
    await flush();
    expect(preferences.AcceptHigherOdd).toBe(false);
  });

  it("a toggle that was not saved is gone at the next opening", () => {
    view.open();
    $("#settings .toggle").eq(0).trigger("click");
    expect(toggles()[0]).toBe(true);
    view.open();
    expect(toggles()[0]).toBe(false);
    expect(userSettings.AllowPositiveOddChanges).toBe(false);
  });

  it("lets through only the keys of an amount", () => {
    view.open();
    const field = $("#settings .quick").eq(0);
    // The filter refuses a key by preventing the keydown's default, so an untouched event means
    // the key went through.
    const pressed = (which: number) => {
      const e = $.Event("keydown", { which });
      field.trigger(e);
      return !e.isDefaultPrevented();
    };
    // 48 to 57 and 96 to 105 are tested at their ends; the other codes are the members of the
    // panel's set.
    expect([48, 57, 96, 105, 188, 190, 110, 8, 37, 39, 46, 229].map(pressed).every(Boolean)).toBe(true);
    expect([65, 32, 189, 107, 109, 13].map(pressed).some(Boolean)).toBe(false);
  });

  it("a later load wins over an earlier reply", async () => {
    const first = {
      ...defaultUserSettings(),
      PredefinedAmount_1: 7,
      PredefinedAmount_2: 7,
      PredefinedAmount_3: 7,
    };
    const second = {
      ...defaultUserSettings(),
      PredefinedAmount_1: 3,
      PredefinedAmount_2: 3,
      PredefinedAmount_3: 3,
    };
    let release: (() => void) | undefined;
    vi.stubGlobal(
      "fetch",
      vi.fn(async (_url: string, init: RequestInit) => {
        const { tokenId } = JSON.parse(String(init.body)) as { tokenId: string };
        if (tokenId === "A") await new Promise<void>((r) => (release = r));
        return new Response(JSON.stringify(tokenId === "A" ? first : second));
      }),
    );
    setTokenId("A");
    view.handle();
    setTokenId("B");
    view.handle();
    // B's reply arrives in this flush and stores 3. A's is released afterwards, carrying load
    // number 1 while the counter stands at 2, so it is dropped and its 7 never lands.
    await flush();
    release?.();
    await flush();
    expect(userSettings.PredefinedAmount_1).toBe(3);
  });
});
