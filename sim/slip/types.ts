/** The simulated offer service's slip request and test script, as the evaluation and the store share them. */

import type { Preferences } from "../../slip/engine/record";

/** One pick of a slip request, as read. */
export interface RequestPick {
  EventId: string;
  BetOutcome: string;
  /** Hundredths, as the slip holds it. */
  Odd: number;
  CalYear: string;
  RoundId: string;
}

/** A slip request as the service reads it. */
export interface SlipRequest {
  raw: Record<string, unknown>;
  SlipId: string;
  Tokenid: string | null;
  NextState: string | null;
  plain: boolean;
  /** Plain: every pick; system: the fixed picks. */
  fixed: RequestPick[];
  system: RequestPick[];
  systems: number[];
  downPayment: number;
  preferences: Preferences;
}

/** A scripted change of one pick, set by a test through the control endpoint. */
export interface PickScript {
  EventId: string;
  /** Applies only to this outcome when given. */
  BetOutcome?: string;
  /** Current odd in hundredths. */
  Odd?: number;
  /** Current time text, and whether it moved later ("1") or earlier ("-1"). */
  Time?: string;
  TimeChange?: "1" | "-1";
  /** "0": no longer playable. */
  StillValid?: "0" | "1";
  Info?: string;
  Error?: string;
}
