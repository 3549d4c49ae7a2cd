/**
 * What the other pages use of the pre-match offer: its records and readers, the search's control pane, the
 * offer state and the slip marks of a row.
 */

export {
  baseCode,
  eventTimeText,
  hundredths,
  type OfferData,
  type OfferDayEntry,
  type OfferGroup,
  type OfferItem,
  type OfferSport,
  type OfferSubGroup,
  oddsText,
  outcomeLabels,
  readOfferData,
  readSubGroups,
} from "./records";
export { type SlipMarks, slipMarks } from "./rows";
export { type ControlPane, readControlPane } from "./search";
export { getState, hasKey, type OfferState, type StatePair, stateValue } from "./state";
