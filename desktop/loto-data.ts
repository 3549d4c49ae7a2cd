/**
 * The desktop loto page's data texts read into records: games joined by "*", each game's seven
 * fields joined by "+" (code, name, description, drawn count, total, official address, odds in
 * hundredths joined by ","), and draws joined by "*", each draw's eight fields joined by "+".
 */

import type { LotoGame } from "../loto";

export interface LotoDraw {
  _drawId: string | undefined;
  _lotoGameId: string | undefined;
  _drawDate: string | undefined;
  _drawTime: string | undefined;
  _payInDate: string | undefined;
  _payInTime: string | undefined;
  _round: string | undefined;
  _comment: string | undefined;
}

/** A game of the desktop data: the loto slip engine's record with its draws. */
export interface DesktopLotoGame extends LotoGame {
  _draws: LotoDraw[];
}

/** Odds in hundredths to decimals: "185" gives 1.85, an empty text 0, other junk not a number. */
export function AdjustOdds(texts: readonly string[]): number[] {
  return texts.map((t) => (t.trim() === "" ? 0 : Number(t) / 100));
}

export function CreateLotoGame(
  id: number,
  name: string,
  desc: string,
  drawn: number,
  total: number,
  url: string,
  odds: number[],
  draws: LotoDraw[],
): DesktopLotoGame {
  return {
    _lotoGameId: id,
    _lotoName: name,
    _lotoDesc: desc,
    _nrOfDrawnNrs: drawn,
    _totalNrs: total,
    _officialURL: url,
    _odds: odds,
    _draws: draws,
  };
}

/**
 * One game from its "+"-separated text. The numeric fields are read as numbers here, once, so the
 * engine gets numbers; a game text without its odds field has no odds.
 */
export function GenerateLotoGame(text: string): DesktopLotoGame {
  const f = text.split("+");
  const odds = f[6] === undefined || f[6] === "" ? [] : AdjustOdds(f[6].split(","));
  return CreateLotoGame(
    Number(f[0]),
    f[1] ?? "",
    f[2] ?? "",
    Number(f[3]),
    Number(f[4]),
    f[5] ?? "",
    odds,
    [],
  );
}

export function GenerateLotoDraw(text: string): LotoDraw {
  const f = text.split("+");
  return {
    _drawId: f[0],
    _lotoGameId: f[1],
    _drawDate: f[2],
    _drawTime: f[3],
    _payInDate: f[4],
    _payInTime: f[5],
    _round: f[6],
    _comment: f[7],
  };
}

/**
 * Whether a data text has the form of its records: "*"-separated records of "+"-separated
 * fields whose first `ids` fields are whole numbers. A page that answered with markup, JSON or
 * anything else fails here; the empty text is a list of none.
 */
export function isLotoDataText(text: string, ids: number): boolean {
  if (text.trim() === "") return true;
  return text.split("*").every((record) => {
    const f = record.split("+");
    return f.length > ids && f.slice(0, ids).every((v) => /^\d+$/.test(v.trim()));
  });
}

export function ParseLotoGames(text: string): DesktopLotoGame[] {
  return text.trim() === "" ? [] : text.split("*").map(GenerateLotoGame);
}

export function ParseLotoDraws(text: string): LotoDraw[] {
  return text.trim() === "" ? [] : text.split("*").map(GenerateLotoDraw);
}

/** Each game with its draws attached, by game code. */
export function attachDraws(games: DesktopLotoGame[], draws: readonly LotoDraw[]): DesktopLotoGame[] {
  for (const g of games) g._draws = draws.filter((d) => Number(d._lotoGameId) === g._lotoGameId);
  return games;
}

/** A game table row of the older builder: only the code, the country and the name. */
export interface OlderGameRow {
  code: string;
  country: string;
  loto: string;
}

/**
 * The older game-table builder: the day's game texts, fields joined by "-" (code, country, name,
 * drawn count, total, official address, odds joined by ","). Only the first three fields feed a
 * row, so a "-" inside the address or the odds cannot shift them. The day's lookup is passed in;
 * the page has none of its own.
 */
export function GenerateLotoGamesRange(
  date: Date,
  gamesForDay: (date: Date) => readonly string[],
): { games: readonly string[]; rows: OlderGameRow[] } {
  const games = gamesForDay(date);
  const rows = games.map((text) => {
    const f = text.split("-");
    return { code: f[0] ?? "", country: f[1] ?? "", loto: f[2] ?? "" };
  });
  return { games, rows };
}
