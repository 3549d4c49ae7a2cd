/*
 * Drives the start menu as a user would: three entries are drawn into an empty list, all are
 * clicked, and the records that reach a fake Screen are compared. The second test runs darkTextOn
 * over the app's own game table. The fake lives on globalThis, where the menu's handlers look it
 * up, and is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BridgeScope, ScreenParams } from "../app/bridge-types";
import { CorvelaGames } from "../app/tables";
import { darkTextOn, start } from "./games";

const scope = globalThis as unknown as BridgeScope;
afterEach(() => {
  delete scope.Screen;
});

describe("start menu", () => {
  it("sports betting opens the betting site, a game its rounds, and a game not enabled nothing", () => {
    document.body.innerHTML = `<ol id="start-menu"></ol>`;
    const shown: ScreenParams[] = [];
    scope.Screen = { show: (p) => shown.push(p), hide: vi.fn(), params: vi.fn() };
    start([
      { id: 60, title: "Sportsko klađenje", enabled: true, color: "#afc8e1" },
      { id: 90, title: "Astrilo", enabled: true, color: "#8a4f20" },
      { id: 70, title: "Fenzo", enabled: false, color: "#009900" },
    ]);
    // Clicks the disabled entry too, so two records in shown also prove that it opens nothing.
    for (const a of document.querySelectorAll<HTMLElement>("#start-menu li > *")) a.click();
    expect(shown).toStrictEqual([
      { screenId: "index", gameId: 60 },
      { screenId: "game-rounds", gameId: 90 },
    ]);
    expect(document.querySelector("#start-menu li:last-child")!.textContent).toBe("FenzoDolazi uskoro");
  });

  it("the light game colours take dark text, the dark ones white", () => {
    // filter keeps the table's order, so the expected ids depend on the order of CorvelaGames as
    // well.
    expect(CorvelaGames.filter((g) => darkTextOn(g.color)).map((g) => g.id)).toStrictEqual([60, 50, 20, 70]);
    expect(darkTextOn("not a colour")).toBe(false);
  });
});
