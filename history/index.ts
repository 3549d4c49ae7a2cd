/**
 * What the other features use of the slip history: the game codes, the played-slip record and the first
 * page's request.
 */

export { historyRequest, initialQuery } from "./history";
export { GAME_LOTO, GAME_SPORTS, type PlayedSlip } from "./records";
export { GetGamesHistory } from "./service";
