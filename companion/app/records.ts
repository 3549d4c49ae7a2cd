/** The results-and-ticket service's records, as the screens read them. */

export interface KeyValue<V> {
  Key: string;
  Value: V;
}

export interface CategoryAmount {
  Number: number;
  Amount: number;
}

/** A main or extra game's block of a round. */
export interface GameBlock {
  GameID: number;
  GameName: string;
  GameRound: number;
  DrawTime?: string;
  WinningNumbers?: number[];
  NextJackpot?: number;
  NextJackpotType?: number;
  GoldenBall?: boolean;
  /**
   * An array of key and value pairs, not an object, so finding one category means searching by
   * Key, and nothing in the type rules out a repeated Key.
   */
  WinningCategoryAmount?: KeyValue<CategoryAmount>[];
}

/**
 * GameID, GameName and GameRound stay required here by inheritance; Result is all that this type
 * adds to a block.
 */
export interface ExtraGame extends GameBlock {
  /** The add-on number, the letter or the result line. */
  Result?: string;
}

/**
 * The rounds screen cuts its list of these to ROUNDS_SHOWN and builds the jackpot header from the
 * first one, so their order matters.
 */
export interface GameRoundResult {
  MainGame: GameBlock;
  ExtraGames?: ExtraGame[];
  Version: number;
}

export interface PlayedNumber {
  Number: number;
  Color: number;
}

export interface FenzoWinnings {
  FenzoGame: string;
  Winnings: { WinningType: string; Value: number }[];
}

export interface TicketMainGame {
  GameID: number;
  GameName: string;
  GameRound: number;
  DrawTime?: string;
  WinningNumbers?: number[];
  WinningCategory?: string;
  GoldenBall?: boolean;
  NextJackpot?: number;
  NextJackpotType?: number;
  PlayedNumbers?: PlayedNumber[][];
  WinningCategoryNumOfWinnings?: KeyValue<number>[];
  WinningCategoryNumOfWinningsFenzo?: FenzoWinnings[];
  PayoutInfoList?: { NumbersWon: number; Payout: number }[];
  Systems?: { System: string; Combinations: number; Stake: number; MinProfit: number; MaxProfit: number }[];
}

/**
 * Unlike ExtraGame this does not extend GameBlock: it has no name, round or draw time of its own.
 */
export interface TicketExtraGame {
  GameID: number;
  Result?: string;
  WinningNumbers?: number[];
  NextJackpot?: number;
  NextJackpotType?: number;
}

export interface PlayedEvent {
  WinStatus: string;
  EventCode: string;
  EventName: string;
  EventTime: string;
  Outcome: string;
  EventResult: string;
  /**
   * May arrive as text, so narrow the type before doing arithmetic with it.
   */
  Odds: number | string;
}

export interface TicketEntry {
  TicketID: string;
  DisplayTime: string;
  SeqId?: string;
  /**
   * Spelled GameId here but GameID in the game records; keys are case-sensitive, so the wrong
   * spelling reads as undefined.
   */
  GameId: number;
  GameName: string;
  GameRound: number;
}

/**
 * Only Status is required, so a bare { Status: 6 } is a complete reply and each other field needs
 * a check before use.
 */
export interface TicketStatusReply {
  Status: number;
  MainGame?: TicketMainGame;
  GameID?: number;
  ExtraGames?: TicketExtraGame[];
  Version?: number;
  Tickets?: TicketEntry[];
  PayoutAmountBrutto?: number;
  Tax?: number;
  PayoutAmountNetto?: number;
  PlayedEvents?: PlayedEvent[];
  TotalOdds?: number | string;
  TotalPayin?: number;
}

/** The data kept with a followed ticket's subscription. */
export interface TicketFollowData {
  gameId: number;
  gameName: string;
  round: number;
  date: string;
  shortDate: string;
  seqId: string;
  code: string;
}
