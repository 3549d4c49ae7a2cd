/** The companion app's tables: the start menu's games, ticket status codes, per-game styles. */

export interface GameMenuEntry {
  id: number;
  title: string;
  enabled: boolean;
  color: string;
}

/**
 * Pravik (30) and LotoBetting (80) have an id and a style below but no entry here, so a lookup in
 * this menu does not find them.
 */
export const CorvelaGames: readonly GameMenuEntry[] = [
  { id: 60, title: "Sportsko klađenje", enabled: true, color: "#afc8e1" },
  { id: 90, title: "Astrilo", enabled: true, color: "#8a4f20" },
  { id: 10, title: "Tarvan i Kresko", enabled: true, color: "#c7202c" },
  { id: 50, title: "Kasmara i Solvena", enabled: true, color: "#ff9900" },
  { id: 20, title: "Belmor i Kresko", enabled: true, color: "#ffcc00" },
  { id: 70, title: "Fenzo", enabled: true, color: "#009900" },
];

export const CorvelaTicketStatus = {
  internalError: 0,
  invalidInput: 1,
  nonExisting: 2,
  notProcessed: 3,
  payedOut: 4,
  canceled: 5,
  winning: 6,
  losing: 7,
  payoutPeriodExpired: 8,
} as const;

export const GameId = {
  Tarvan: 10,
  Kresko: 11,
  Zenvar: 12,
  Belmor: 20,
  Pravik: 30,
  Kasmara: 50,
  Sports: 60,
  Fenzo: 70,
  LotoBetting: 80,
  Astrilo: 90,
} as const;

export const GAME_STYLE: Readonly<Record<number, string>> = {
  10: "tarvan",
  20: "belmor",
  30: "pravik",
  50: "kasmara",
  60: "sportsko-kladenje",
  70: "fenzo",
  80: "loto-kladenje",
  90: "astrilo",
};

/** Index of a game's last main number among its drawn numbers; none for other games. */
export const LAST_MAIN_INDEX: Readonly<Record<number, number>> = { 10: 6, 20: 5, 50: 34, 90: 4 };
/**
 * Far above the indexes in the table, so a position in a normal draw never lies past it and no
 * number counts as additional.
 */
export const NO_ADDITIONAL = 1000;

/**
 * Zero-based: game 20 gives 5, so positions 0 to 5 are main numbers and position 6 is past them;
 * game 30 falls back to 1000.
 */
export function lastMainIndex(gameId: number): number {
  return LAST_MAIN_INDEX[gameId] ?? NO_ADDITIONAL;
}

/**
 * Needs the full menu title: "Tarvan i Kresko" is found, "Tarvan" alone gives undefined.
 */
export function findGameByTitle(title: string): GameMenuEntry | undefined {
  return CorvelaGames.find((g) => g.title === title);
}
