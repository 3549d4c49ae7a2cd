/** The desktop loto page's four modes and what a switch between them keeps. */

export type LotoMode = "offerDay" | "offerLoto" | "resultsDay" | "resultsLoto";

export const isOfferMode = (m: LotoMode | "") => m === "offerDay" || m === "offerLoto";
export const isResultsMode = (m: LotoMode | "") => m === "resultsDay" || m === "resultsLoto";
export const isByDay = (m: LotoMode | "") => m === "offerDay" || m === "resultsDay";

/** Whether the games chosen in the game table survive a switch from `prev` to `next`. */
export function keepsChosenGames(prev: LotoMode | "", next: LotoMode): boolean {
  switch (next) {
    case "offerDay":
    case "resultsDay":
      return false;
    case "offerLoto":
      return !isResultsMode(prev);
    case "resultsLoto":
      return !isOfferMode(prev);
  }
}
