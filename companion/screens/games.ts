/** Page "games": the start menu; game 60 opens the betting site, every other game its rounds. */
import t from "../../pages/companion/games.html?hbs";
import { bridgeScope } from "../app/bridge-types";
import { fastClick } from "../app/page";
import { CorvelaGames, type GameMenuEntry } from "../app/tables";

export function screenFor(gameId: number): { screenId: string; gameId: number } {
  return gameId === 60 ? { screenId: "index", gameId: 60 } : { screenId: "game-rounds", gameId };
}

export function start(games: readonly GameMenuEntry[] = CorvelaGames): void {
  const list = document.querySelector<HTMLElement>("#start-menu");
  if (!list) return;
  list.innerHTML = t["menu-item-template"]!(games);
  fastClick(list.querySelectorAll<HTMLElement>("a.game-entry"), function () {
    bridgeScope().Screen?.show(screenFor(Number(this.dataset["gameId"])));
  });
}

export const app = { start };

const scope = bridgeScope();
scope.onscreenready = () => app.start();
scope["app"] = app;
