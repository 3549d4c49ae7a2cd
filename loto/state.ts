/**
 * What the loto screens share for the page's life: the draw list, the chosen draw's rounds, the
 * pad, the most-played codes, the stored favourites and saved picks, the list grouping and the
 * panel state. `selection` counts the draws chosen: a reply asked for an earlier one is stale.
 */

import { createLotoBus, type LotoBus } from "./bus";
import type { ListFilter } from "./lists";
import type { PadNumber } from "./pad";
import type { DrawInfo } from "./records";
import { FavGames, MyGames } from "./store";

export type PanelState = "main" | "selGame" | "slip";

export interface LotoState {
  pubSub: LotoBus;
  filter: ListFilter;
  games: DrawInfo[];
  offers: DrawInfo[];
  pad: PadNumber[];
  /** The picked numbers in pad order; carried into a game the router opens. */
  selList: number[];
  mostPlayed: string[];
  favGames: FavGames;
  myGame: MyGames;
  ViewState: { state: PanelState | null; isGameSel: boolean };
  selection: number;
  /** The draw chosen in the lists (or by the router), and the round chosen of its rounds. */
  draw: DrawInfo | null;
  round: DrawInfo | null;
  /** False until the chosen draw's rounds are known; an empty reply leaves it so. */
  roundsKnown: boolean;
  /** The most rounds a slip can subscribe to from the chosen round. */
  subscriptionMax: number;
}

export function createLotoState(): LotoState {
  return {
    pubSub: createLotoBus(),
    filter: "day",
    games: [],
    offers: [],
    pad: [],
    selList: [],
    mostPlayed: [],
    favGames: new FavGames(),
    myGame: new MyGames(),
    ViewState: { state: null, isGameSel: false },
    selection: 0,
    draw: null,
    round: null,
    roundsKnown: false,
    subscriptionMax: 11,
  };
}
