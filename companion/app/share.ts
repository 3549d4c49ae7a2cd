/**
 * The share texts and the jackpot captions. Their spellings are the operator's own, odd
 * blanks and all; the site address ends every share text.
 */
import { settings } from "./settings";

/**
 * Returns an empty string for a game without a caption, unlike the share functions below, which
 * return undefined.
 */
export function getGameRoundsAnnouncementTitle(
  gameId: number,
  jackpotType: unknown,
  extraGame: boolean,
): string {
  // The comparison is strict: the number 1 gives "Jamčeni", while the string "1", undefined or any
  // other value gives "Očekivani".
  const lead = jackpotType === 1 ? "Jamčeni" : "Očekivani";
  switch (gameId) {
    case 10:
      // Game 10 is the only one that looks at extraGame; for the others the flag changes nothing.
      return extraGame ? `${lead} JACKPOT za "Zenvar" iznosi` : `${lead} JACKPOT za "sedmicu" iznosi`;
    case 20:
      return `${lead} JACKPOT za "šesticu" iznosi`;
    case 50:
      return `${lead} RAVELO iznosi`;
    case 90:
      return `${lead} ASTRILO iznosi`;
    case 70:
      return "Dva puta dnevno osvoji";
    default:
      return "";
  }
}

const hostOf = (site: string) => site.replace(/^https?:\/\//, "");

/**
 * The jackpot goes into the text exactly as given, so the caller must format it first, for example
 * as "5.000.000,00".
 */
export function getShareTextGameRounds(
  gameId: number,
  jackpot: string,
  round: number | string,
  site: string = settings.site,
): string | undefined {
  // Rebuilt on each call because the lines contain the arguments; each entry is question, claim
  // and link, in the order they are joined.
  const lines: Record<number, [string, string, string]> = {
    90: [
      `Znaš li koja je dobitna kombinacija ${round}. kola u igri Astrilo?`,
      `Ja znam! I igram i dalje za ${jackpot} kn!`,
      `${hostOf(site)}/astrilo`,
    ],
    10: [
      `Znaš li koja je dobitna kombinacija ${round}. kola u igri Tarvan?`,
      `Ja znam! I igram i dalje za JACKPOT od ${jackpot} kn!`,
      `${site}/cms/tarvan`,
    ],
    20: [
      `Znaš li koja je dobitna kombinacija ${round}. kola u igri Belmor?`,
      `Ja znam! I igram dalje za JACKPOT od ${jackpot} kn!`,
      `${site}/cms/Belmor`,
    ],
    50: [
      `Znaš li koji su brojevi izvučeni u ${round}. kolu igre Kasmara?`,
      `Ja znam! I igram i dalje za RAVELO od ${jackpot} kn!`,
      `${site}/cms/Kasmara`,
    ],
    70: [
      `Znaš li koji su brojevi izvučeni  u ${round}. izvlačenju igre Fenzo?`,
      "Ja znam! I igram i dalje za 2.000.000,00 kn! Dva puta dnevno!",
      `${site}/cms/Fenzo`,
    ],
  };
  // An id outside the table, such as 60, gives undefined, so callers must allow for having nothing
  // to share.
  return lines[gameId]?.join("\n");
}

export function getShareText(
  gameId: number,
  jackpot: string | number,
  site: string = settings.site,
): string | undefined {
  // Wider than the table for rounds: 60 and 80 are here too, and like 70 they leave the jackpot
  // out, so any value will do for it.
  const lines: Record<number, [string, string, string]> = {
    90: ["Imam dobitak u igri Astrilo!", `Igram i dalje za ${jackpot} kn!`, `${site}/cms/Astrilo`],
    10: ["Imam dobitak u igri Tarvan!", `Igram i dalje za JACKPOT od ${jackpot} kn!`, `${site}/cms/tarvan`],
    20: ["Imam dobitak u igri Belmor!", `Igram i dalje za JACKPOT od ${jackpot} kn!`, `${site}/cms/Belmor`],
    50: [
      "Kasmara! Moj listić je dobitan!",
      `Igram i dalje za RAVELO od ${jackpot} kn!`,
      `${site}/cms/Kasmara`,
    ],
    70: [
      "Imam dobitak u igri Fenzo!",
      "Igram i dalje za 2.000.000 kn! Dva puta dnevno!",
      `${site}/cms/Fenzo`,
    ],
    60: ["Moj listić je dobitan!", "Kladim se i dalje na sportske događaje u QV!", `${site}/zavedazovo`],
    80: ["Imam dobitak u loto klađenju!", "Kladim se i dalje na Loto brojeve u QV!", `${site}/lotokladenje`],
  };
  return lines[gameId]?.join("\n");
}
