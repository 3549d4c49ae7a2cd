import type { Preferences } from "./record";

/**
 * The player's betting settings as the offer service keeps them, and the odds-change
 * preferences of the next pay-in that mirror three of them. Both are page-wide records with
 * the defaults below until the first load.
 */
export interface UserSettings {
  AllowPositiveOddChanges: boolean;
  AllowAnyOddChanges: boolean;
  AllowDecreasedStake: boolean;
  ForcedSlipClearing: boolean;
  IndexLight: boolean;
  PredefinedAmount_1: number;
  PredefinedAmount_2: number;
  PredefinedAmount_3: number;
  /** Members the service adds are carried through load and save. */
  [other: string]: unknown;
}

export function defaultUserSettings(): UserSettings {
  return {
    AllowPositiveOddChanges: false,
    AllowAnyOddChanges: false,
    AllowDecreasedStake: false,
    ForcedSlipClearing: false,
    IndexLight: true,
    PredefinedAmount_1: 2,
    PredefinedAmount_2: 10,
    PredefinedAmount_3: 100,
  };
}

export let userSettings: UserSettings = defaultUserSettings();

export let preferences: Preferences = {
  AcceptHigherOdd: false,
  AcceptAnyOddChange: false,
  AcceptPayInChange: false,
};

export function setUserSettings(u: UserSettings): void {
  userSettings = u;
}

export function setPreferences(p: Preferences): void {
  preferences = p;
}

/** A new preferences record from the three mirrored settings. */
export function mirrorPreferences(u: UserSettings = userSettings): Preferences {
  return {
    AcceptHigherOdd: u.AllowPositiveOddChanges,
    AcceptAnyOddChange: u.AllowAnyOddChanges,
    AcceptPayInChange: u.AllowDecreasedStake,
  };
}

/** The toggles of the settings panel, in panel order. */
export const TOGGLE_FIELDS = [
  "AllowPositiveOddChanges",
  "AllowAnyOddChanges",
  "AllowDecreasedStake",
  "IndexLight",
] as const;
export const AMOUNT_FIELDS = ["PredefinedAmount_1", "PredefinedAmount_2", "PredefinedAmount_3"] as const;
export const BOOLEAN_FIELDS = [...TOGGLE_FIELDS, "ForcedSlipClearing"] as const;

export function quickAmounts(u: UserSettings = userSettings): number[] {
  return AMOUNT_FIELDS.map((k) => u[k]);
}

/** The middle one of three amounts: the pay-in a slip starts with once the settings are in. */
export function medianOf(a: number, b: number, c: number): number {
  return Math.max(Math.min(a, b), Math.min(Math.max(a, b), c));
}

/**
 * A settings reply checked at the boundary: an object whose flags are booleans and whose
 * quick amounts are numbers; anything else is a failed load. Other members are kept.
 */
export function readUserSettings(reply: unknown): UserSettings | undefined {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) return undefined;
  const r = reply as Record<string, unknown>;
  for (const k of BOOLEAN_FIELDS) if (typeof r[k] !== "boolean") return undefined;
  for (const k of AMOUNT_FIELDS) {
    const n = r[k];
    if (typeof n !== "number" || !Number.isFinite(n)) return undefined;
  }
  return { ...r } as UserSettings;
}

/** The least a quick stake may be, in kuna. */
export const MIN_QUICK_AMOUNT = 2;

export function belowMinimum(u: UserSettings): boolean {
  return AMOUNT_FIELDS.some((k) => !(u[k] >= MIN_QUICK_AMOUNT));
}
