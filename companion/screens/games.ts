/** Page "games": the start menu; game 60 opens the betting site, every other game its rounds. */
import t from "../../pages/companion/games.html?hbs";
import { bridgeScope } from "../app/bridge-types";
import { fastClick } from "../app/page";
import { CorvelaGames, type GameMenuEntry } from "../app/tables";

export function screenFor(gameId: number): { screenId: string; gameId: number } {
  return gameId === 60 ? { screenId: "index", gameId: 60 } : { screenId: "game-rounds", gameId };
}

/**
 * Turns an sRGB channel of 0 to 255 into linear light from 0 to 1, as the luminance weights below
 * require.
 */
const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** Whether black text stands out more than white on a "#rrggbb" background. */
export function darkTextOn(color: string): boolean {
  // parseInt stops at the first bad character and would read "12zz" as 0x12, so n is used only
  // after the pattern has confirmed six hex digits.
  const n = Number.parseInt(color.replace(/^#/, ""), 16);
  if (!/^#?[0-9a-f]{6}$/i.test(color) || Number.isNaN(n)) return false;
  const l = 0.2126 * channel(n >> 16) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
  // Compares the contrast with black to the contrast with white. "#afc8e1" has l of about 0.56,
  // giving roughly 12.2 against 1.7, so it takes dark text.
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05);
}

export function start(games: readonly GameMenuEntry[] = CorvelaGames): void {
  const list = document.querySelector<HTMLElement>("#start-menu");
  if (!list) return;
  list.innerHTML = t["menu-item-template"]!(games.map((g) => ({ ...g, darkText: darkTextOn(g.color) })));
  // Bound after the list is filled, since the entries must exist. The handler is a plain function
  // because it reads the game id from this.
  fastClick(list.querySelectorAll<HTMLElement>("a.game-entry"), function () {
    bridgeScope().Screen?.show(screenFor(Number(this.dataset["gameId"])));
  });
}

export const app = { start };

const scope = bridgeScope();
scope.onscreenready = () => app.start();
scope["app"] = app;
