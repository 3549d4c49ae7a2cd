import { afterEach, expect, it, vi } from "vitest";
import { screens } from "../shell/screens";
import { announceSession, setTokenId } from "../shell/session";
import { defaultUserSettings, setUserSettings, userSettings } from "./engine/settings-model";
import { createSettings, loadSettingsScreen } from "./settings-start";

afterEach(() => {
  vi.unstubAllGlobals();
  setTokenId(null);
});

it("the stand-in: a player signed in at start and a sign-in before the screen is there load their settings once each; the screen then hears sign-ins alone", async () => {
  document.body.innerHTML = '<div id="settings"></div>';
  setUserSettings(defaultUserSettings());
  const sent: string[] = [];
  let amount = 5;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      sent.push(url);
      return new Response(JSON.stringify({ ...defaultUserSettings(), PredefinedAmount_1: amount++ }));
    }),
  );
  setTokenId("T");
  createSettings();
  announceSession();
  expect(document.querySelector("#settings .quick")).toBeNull();
  await loadSettingsScreen();
  await vi.waitFor(() => expect(sent).toHaveLength(2));
  // the later load wins
  await vi.waitFor(() => expect(userSettings.PredefinedAmount_1).toBe(6));
  announceSession();
  await vi.waitFor(() => expect(sent).toHaveLength(3));
  await new Promise((r) => setTimeout(r, 10));
  expect(sent).toHaveLength(3);
  screens.Settings?.open();
  await vi.waitFor(() =>
    expect(document.querySelector<HTMLInputElement>("#settings .quick")!.value).toBe("7"),
  );
});
