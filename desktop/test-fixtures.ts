import type { LotoGame } from "../loto";

/** A 5-of-50 game with five odds, as the desktop loto tests play it. */
export const EUROJACKPOT: LotoGame = {
  _lotoGameId: 113,
  _lotoName: "Eurojackpot",
  _lotoDesc: "5/50",
  _nrOfDrawnNrs: 5,
  _totalNrs: 50,
  _officialURL: "",
  _odds: [3.5, 12, 80, 900, 5000],
};
