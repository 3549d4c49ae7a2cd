/**
 * The result screens' views of GetGameResults: the rows of the game rounds screen with the
 * header jackpot, the record that opens a round's details, and the round details page. Pure.
 */
import type { CategoryAmount, ExtraGame, GameRoundResult, KeyValue } from "../app/records";
import { getGameRoundsAnnouncementTitle } from "../app/share";
import { lastMainIndex } from "../app/tables";

/**
 * Caps the details record, and so the number of pages its pager can have.
 */
export const ROUNDS_SHOWN = 10;

/** Game 10's extra game 12 counts only in records below version 3. */
export function countingZenvar(r: GameRoundResult): ExtraGame | undefined {
  return r.Version < 3 ? r.ExtraGames?.find((e) => e.GameID === 12) : undefined;
}

export interface RoundRow {
  round: GameRoundResult;
  numbers: { number: number; additional: boolean }[];
  kreskoNumber?: string;
  zenvarLetter?: string;
  solvena?: string;
  table: boolean;
}

/**
 * Positions count from zero and those after the last main index are additional. With a last index
 * of 4, eight numbers give five main and three additional ones. A missing list gives no rows.
 */
export function roundNumbers(gameId: number, numbers: readonly number[] | undefined) {
  const last = lastMainIndex(gameId);
  return (numbers ?? []).map((number, i) => ({ number, additional: i > last }));
}

/** The fields the templates read, added to one round. */
export function decorateRound(r: GameRoundResult) {
  const id = r.MainGame.GameID;
  const extras = r.ExtraGames ?? [];
  const out: Record<string, unknown> = {
    RoundWinningNumbers: (r.MainGame.WinningNumbers ?? []).map((number) => ({ number })),
  };
  // Game 10 finds its extra games by id, so their order in the reply does not matter. Game 20
  // takes the first one, whatever its id.
  if (id === 10) {
    const kresko = extras.find((e) => e.GameID === 11);
    const zenvar = countingZenvar(r);
    out["Tarvan"] = {
      HasKresko: !!kresko,
      KreskoNumber: kresko?.Result,
      HasZenvar: !!zenvar,
      ZenvarLetter: zenvar?.Result,
      Zenvar: zenvar,
    };
  }
  if (id === 20) out["Belmor"] = { KreskoNumber: extras[0]?.Result };
  if (id === 50) out["Kasmara"] = {};
  // Builds new objects, so the record passed in stays unchanged. The added fields are spread last
  // and win over fields of the same name.
  return { ...r, MainGame: { ...r.MainGame, ...out } };
}

/**
 * extra is true when the amount belongs to an extra game and not to the main one; the caption is
 * chosen from it together with the type.
 */
export interface HeaderJackpot {
  caption: string;
  amount: number;
  type: number | undefined;
  extra: boolean;
}

/** The header's jackpot, from the newest round. */
export function headerJackpot(gameId: number, newest: GameRoundResult | undefined): HeaderJackpot {
  const main = newest?.MainGame;
  // Starts with the main game and is replaced only when an extra game takes the header. Without a
  // newest round it stays undefined and the amount becomes 0.
  let pick: { NextJackpot?: number; NextJackpotType?: number } | undefined = main;
  let extra = false;
  if (newest && gameId === 10) {
    const z = countingZenvar(newest);
    // Zenvar must have a jackpot above 0 to take the header; otherwise the main jackpot is
    // announced.
    if (z && (z.NextJackpot ?? 0) > 0) {
      pick = z;
      extra = true;
    }
  } else if (newest && gameId === 50) {
    // Ravelo is the second extra game by position. Unlike Zenvar, being there is enough, even with
    // a jackpot of 0.
    const ravelo = newest.ExtraGames?.[1];
    if (ravelo) {
      pick = ravelo;
      extra = true;
    }
  }
  // Taken from the picked game, so that caption and amount speak of the same jackpot.
  const type = pick?.NextJackpotType;
  return {
    caption: getGameRoundsAnnouncementTitle(gameId, type, extra),
    amount: pick?.NextJackpot ?? 0,
    type,
    extra,
  };
}

export function roundTitleText(gameId: number, round: number): string {
  return `${round}. ${gameId === 70 ? "izvlačenje" : "kolo"}`;
}

/**
 * titles and gameRounds run in parallel: index n in both describes page n, and numPages is their
 * common length.
 */
export interface DetailsRecord {
  screenId: "round-details";
  gameId: number;
  page: number;
  titles: string[];
  gameRounds: number[];
  numPages: number;
  [field: string]: unknown;
}

/**
 * page is passed on as given, so it must lie below the number of kept rounds. With 14 rounds ten
 * are kept and the last usable page is 9.
 */
export function detailsRecord(
  gameId: number,
  rounds: readonly GameRoundResult[],
  page: number,
): DetailsRecord {
  // Keeps the newest rounds only if the list comes newest first.
  const kept = rounds.slice(0, ROUNDS_SHOWN);
  return {
    screenId: "round-details",
    gameId,
    page,
    titles: kept.map((r) => roundTitleText(gameId, r.MainGame.GameRound)),
    gameRounds: kept.map((r) => r.MainGame.GameRound),
    numPages: kept.length,
  };
}

/** Each prize category of the round's first extra game gets its mask of the add-on result. */
export function calculateKreskoTypes<R extends GameRoundResult>(round: R): R {
  const first = round.ExtraGames?.[0];
  if (!first) return round;
  const result = first.Result ?? "";
  // Category i hides the i leftmost characters: "123456" stays whole at 0, becomes "x23456" at 1
  // and "xxxxxx" at 6. The minimum stops the mask from growing longer than the result when there
  // are more categories than characters.
  const cats = (first.WinningCategoryAmount ?? []).map((c, i) => ({
    ...c,
    Type: "x".repeat(Math.min(i, result.length)) + result.slice(i),
  }));
  // Returns a copy with the first extra game replaced, so the reply's own records keep their
  // categories without masks.
  return {
    ...round,
    ExtraGames: [{ ...first, WinningCategoryAmount: cats }, ...(round.ExtraGames ?? []).slice(1)],
  };
}

export const DETAILS_TITLES: Readonly<Record<number, string>> = {
  10: "Tarvan i Kresko",
  20: "Belmor i Kresko",
  90: "Astrilo",
  50: "Kasmara 15 od 90 i Solvena",
  70: "Fenzo",
};

/**
 * page is an index into gameRounds, which holds round numbers and not positions in the reply.
 */
export interface DetailsParams {
  gameId: number;
  page: number;
  gameRounds: number[];
  numPages: number;
}

/**
 * Type is the mask added by calculateKreskoTypes; categories of other games do not have it.
 */
export type Category = KeyValue<CategoryAmount> & { Type?: string };

/**
 * The details page of one round, or nothing when the reply no longer holds the page's round.
 * The jackpot to share is the newest round's, as the game rounds header announces it.
 */
export function roundDetailsView(list: readonly GameRoundResult[], p: DetailsParams) {
  const wanted = p.gameRounds[p.page];
  // Searched by round number, because a newer round shifts positions: page 1 of rounds 50 and 49
  // still finds 49 when the reply now starts with 51. A page outside gameRounds matches nothing.
  const shownRaw = list.find((r) => r.MainGame.GameRound === wanted);
  // Everything said about the newest round relies on the reply being sorted newest first.
  const newest = list[0];
  if (!shownRaw || !newest) return undefined;
  const id = p.gameId;
  const shown = id === 10 || id === 20 ? calculateKreskoTypes(shownRaw) : shownRaw;
  const extras = shown.ExtraGames ?? [];
  const newestMain = newest.MainGame;
  const jackpotOfNewest = {
    NextJackpot: newestMain.NextJackpot,
    NextJackpotType: newestMain.NextJackpotType,
  };
  // Compares round numbers and not objects, since shown is a copy for games 10 and 20 when they
  // have extra games.
  const isLastGame = shown.MainGame.GameRound === newestMain.GameRound;
  // The share speaks of the newest round whichever page is shown: its jackpot is the header's.
  const shareJackpot = headerJackpot(id, newest).amount;
  // The newest jackpot is spread last and so replaces the shown round's own, even on an older
  // page.
  const game: Record<string, unknown> = { ...shown.MainGame, ...jackpotOfNewest };
  if (id === 10) {
    const kresko = extras.find((e) => e.GameID === 11);
    const zenvar = countingZenvar(shown);
    Object.assign(game, {
      CustomGameTitle: "Tarvan",
      HasKresko: !!kresko,
      Kresko: kresko,
      HasZenvar: !!zenvar,
      Zenvar: zenvar,
    });
  } else if (id === 20) {
    Object.assign(game, { CustomGameTitle: "Belmor", Kresko: extras[0] });
  } else if (id === 50) {
    Object.assign(game, { CustomGameTitle: "Kasmara", Solvena: extras[0], Ravelo: extras[1] });
  }
  // At most one of the five fields named after a game is set, chosen by id; the rest are
  // undefined.
  return {
    GameName: DETAILS_TITLES[id] ?? shown.MainGame.GameName,
    GameID: id,
    gameId: id,
    isLastGame,
    round: shown,
    numbers: roundNumbers(id, shown.MainGame.WinningNumbers),
    GoldenBall: !!shown.MainGame.GoldenBall,
    DrawTime: shown.MainGame.DrawTime,
    GameRound: shown.MainGame.GameRound,
    solvena: extras[0]?.Result,
    PreviousPageButtonVisible: p.page > 0,
    NextPageButtonVisible: p.page < p.numPages - 1,
    Tarvan: id === 10 ? game : undefined,
    Belmor: id === 20 ? game : undefined,
    Astrilo: id === 90 ? game : undefined,
    Kasmara: id === 50 ? game : undefined,
    SlipWinning: id === 70 ? shown.MainGame.WinningCategoryAmount?.[0]?.Value : undefined,
    ShareJackpot: shareJackpot,
    newestRound: newestMain.GameRound,
    newestName: newestMain.GameName,
  };
}

/**
 * Derived from the function, so a field added to its result is known to the functions below
 * without a second declaration.
 */
export type RoundDetailsView = NonNullable<ReturnType<typeof roundDetailsView>>;

/**
 * addon is true for the Zenvar and Kresko sections and false for the main game and Solvena.
 */
export interface PrizeSection {
  title: string;
  addon: boolean;
  items: Category[];
}

/** The folding prize sections of a round's details, by game. */
export function prizeSections(v: RoundDetailsView): PrizeSection[] {
  const r = v.round;
  const round = r.MainGame.GameRound;
  const cats = (g: { WinningCategoryAmount?: Category[] } | undefined) =>
    (g?.WinningCategoryAmount ?? []) as Category[];
  // A missing round or name leaves a blank. Round 7 of Kasmara gives "Dobici 7. kola - Kasmara".
  const head = (n: number | string | undefined, name: string | undefined) =>
    `Dobici ${n ?? ""}. kola - ${name ?? ""}`;
  const main = (name: string): PrizeSection => ({
    title: head(round, name),
    addon: false,
    items: cats(r.MainGame),
  });
  const extras = r.ExtraGames ?? [];
  switch (v.gameId) {
    case 90:
      return [main(r.MainGame.GameName)];
    case 10: {
      // The order is fixed as main game, Zenvar, Kresko, however the reply lists them. The two
      // extra sections use their own round numbers in the title.
      const out = [main("Tarvan")];
      const z = countingZenvar(r);
      const k = extras.find((e) => e.GameID === 11);
      if (z) out.push({ title: head(z.GameRound, z.GameName), addon: true, items: cats(z) });
      if (k) out.push({ title: head(k.GameRound, k.GameName), addon: true, items: cats(k) });
      return out;
    }
    // The Kresko section is added even without an extra game; it then has no items.
    case 20: {
      const k = extras[0];
      return [main("Belmor"), { title: head(k?.GameRound, k?.GameName), addon: true, items: cats(k) }];
    }
    case 50: {
      const out = [main("Kasmara")];
      const s = extras[0];
      // Uses the main game's round in the title, not the one stored with the extra game.
      if (s) out.push({ title: head(round, s.GameName), addon: false, items: cats(s) });
      return out;
    }
    // Game 70 ends here without sections: its first category travels as SlipWinning in the view.
    default:
      return [];
  }
}

/**
 * lead is "Jamčeni" for jackpot type 1 and "Očekivani" for other types or none.
 */
export interface DetailsJackpot {
  lead: "Jamčeni" | "Očekivani";
  phrase: string;
  amount: number;
}

/** Next jackpots, on the newest round's page only. */
export function detailsJackpots(v: RoundDetailsView): DetailsJackpot[] {
  if (!v.isLastGame) return [];
  const line = (
    g: { NextJackpot?: number; NextJackpotType?: number } | undefined,
    phrase: string,
  ): DetailsJackpot => ({
    lead: g?.NextJackpotType === 1 ? "Jamčeni" : "Očekivani",
    phrase,
    amount: g?.NextJackpot ?? 0,
  });
  const extras = v.round.ExtraGames ?? [];
  const main = v.round.MainGame;
  switch (v.gameId) {
    case 90:
      return [line(main, "ASTRILO iznosi")];
    case 10: {
      // Zenvar comes first and is listed even with a jackpot of 0, unlike in the header, where it
      // then gives way to the main game.
      const out: DetailsJackpot[] = [];
      const z = countingZenvar(v.round);
      const k = extras.find((e) => e.GameID === 11);
      if (z) out.push(line(z, 'JACKPOT za "Zenvar" iznosi'));
      out.push(line(main, 'JACKPOT za "sedmicu" iznosi'));
      if (k) out.push(line(k, "JACKPOT za Kresko iznosi"));
      return out;
    }
    case 20: {
      const out = [line(main, 'JACKPOT za "šesticu" iznosi')];
      if (extras[0]) out.push(line(extras[0], "JACKPOT za Kresko iznosi"));
      return out;
    }
    // The second extra game leads, then the main game, then the first extra one. A missing extra
    // game simply drops its line.
    case 50: {
      const out: DetailsJackpot[] = [];
      if (extras[1]) out.push(line(extras[1], "RAVELO iznosi"));
      out.push(line(main, "PELORA iznosi"));
      if (extras[0]) out.push(line(extras[0], "SOLVENA iznosi"));
      return out;
    }
    // Game 70 has no lines of its own here, so its list is empty even on the newest page.
    default:
      return [];
  }
}
