/**
 * The live hub's records as it sends them (PascalCase, dates without a zone), and the fields the
 * page adds to a match. The hub may send more fields; the page keeps them untouched.
 */

/** One market of a match. */
export interface BetEvent {
  /** Above 0 for a real market. */
  Id: number;
  /** Market code; a live pick carries it, as text, as its `EventId`. */
  Code: number;
  SportEventID: number;
  BetTypeName: string;
  SortLevel: number;
  /** Open for betting; false means suspended. */
  BetStatus: boolean;
  Closed: boolean;
  /** Prices in the order of `PlayOutcomes`; 0 means no price. */
  Odds: number[] | null;
  PlayOutcomes: string[];
  /** Labels; an empty one means the default ("1" the home side, "2" the away side). */
  DisplayOutcomes: string[];
  /** Set on the suspended copy of an index market that the disconnect step makes. */
  Trigger?: boolean;
  /** Copied from the match by the single-match view before it draws a new market. */
  Home?: string;
  Away?: string;
  EventTime?: string;
}

/** One match, live or announced. */
export interface SportEvent {
  SportEventID: number;
  SportID: number;
  SportName: string;
  CompetitionName: string;
  Home: string;
  Away: string;
  /** "2027-01-01T19:30:00": read field by field, never through a time zone. */
  EventTime: string;
  Announced: boolean;
  Closed: boolean;
  BetStatus: boolean;
  /** The score; with blanks, the last token is the current score, the rest earlier periods. */
  Result: string;
  Period: string;
  Time: string;
  RedCardsHome: number;
  RedCardsAway: number;
  TvChannels: string;
  CWDisplayStatus: boolean;
}

/** A match as the pool keeps it: the hub's record and what the page adds. */
export interface LiveMatch extends SportEvent {
  /** Every market known for the match, in the order they became known. */
  BetTypes?: BetEvent[];
  /** The index market. */
  BaseType?: BetEvent;
  ChangedType?: BetEvent | null;
  NewType?: BetEvent | null;
}

/** The period caption of a match that has not started. */
export const NOT_STARTED = "Nije počelo";
