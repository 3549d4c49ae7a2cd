// @vitest-environment node
import { describe, expect, it } from "vitest";
import { getGameRoundsAnnouncementTitle, getShareText, getShareTextGameRounds } from "./share";

/**
 * Passed explicitly so that the expected texts do not depend on the configured site. It has no
 * closing slash because the paths are appended with their own.
 */
const SITE = "https://www.primjer.hr";

describe("jackpot captions", () => {
  // Only type 1 gives the "Jamčeni" wording; 0 and 2 both give "Očekivani". Game 70 has one
  // caption whatever the type, the extra flag changes the wording for game 10, and game 30 has no
  // caption, which shows as an empty string.
  it.each([
    [70, 1, false, "Dva puta dnevno osvoji"],
    [70, 2, false, "Dva puta dnevno osvoji"],
    [10, 1, true, 'Jamčeni JACKPOT za "Zenvar" iznosi'],
    [10, 2, false, 'Očekivani JACKPOT za "sedmicu" iznosi'],
    [20, 1, false, 'Jamčeni JACKPOT za "šesticu" iznosi'],
    [50, 0, true, "Očekivani RAVELO iznosi"],
    [90, 1, false, "Jamčeni ASTRILO iznosi"],
    [30, 1, false, ""],
  ])("game %s, type %s, extra %s", (game, type, extra, caption) => {
    expect(getGameRoundsAnnouncementTitle(game, type, extra)).toBe(caption);
  });
});

describe("share texts", () => {
  it.each([
    [
      "round 90",
      getShareTextGameRounds(90, "5.000.000,00", 45, SITE),
      "Znaš li koja je dobitna kombinacija 45. kola u igri Astrilo?\nJa znam! I igram i dalje za 5.000.000,00 kn!\nwww.primjer.hr/astrilo",
    ],
    [
      "round 10",
      getShareTextGameRounds(10, "1,00", 7, SITE),
      "Znaš li koja je dobitna kombinacija 7. kola u igri Tarvan?\nJa znam! I igram i dalje za JACKPOT od 1,00 kn!\nhttps://www.primjer.hr/cms/tarvan",
    ],
    [
      "round 20 (without the i before dalje)",
      getShareTextGameRounds(20, "1.000.000,00", 45, SITE),
      "Znaš li koja je dobitna kombinacija 45. kola u igri Belmor?\nJa znam! I igram dalje za JACKPOT od 1.000.000,00 kn!\nhttps://www.primjer.hr/cms/Belmor",
    ],
    [
      "round 50",
      getShareTextGameRounds(50, "2,00", 3, SITE),
      "Znaš li koji su brojevi izvučeni u 3. kolu igre Kasmara?\nJa znam! I igram i dalje za RAVELO od 2,00 kn!\nhttps://www.primjer.hr/cms/Kasmara",
    ],
    [
      "round 70 (two blanks, no jackpot)",
      getShareTextGameRounds(70, "9,99", 730, SITE),
      "Znaš li koji su brojevi izvučeni  u 730. izvlačenju igre Fenzo?\nJa znam! I igram i dalje za 2.000.000,00 kn! Dva puta dnevno!\nhttps://www.primjer.hr/cms/Fenzo",
    ],
    [
      "ticket 90",
      getShareText(90, "3,00", SITE),
      "Imam dobitak u igri Astrilo!\nIgram i dalje za 3,00 kn!\nhttps://www.primjer.hr/cms/Astrilo",
    ],
    [
      "ticket 10",
      getShareText(10, "3,00", SITE),
      "Imam dobitak u igri Tarvan!\nIgram i dalje za JACKPOT od 3,00 kn!\nhttps://www.primjer.hr/cms/tarvan",
    ],
    [
      "ticket 20",
      getShareText(20, "3,00", SITE),
      "Imam dobitak u igri Belmor!\nIgram i dalje za JACKPOT od 3,00 kn!\nhttps://www.primjer.hr/cms/Belmor",
    ],
    [
      "ticket 50",
      getShareText(50, "3,00", SITE),
      "Kasmara! Moj listić je dobitan!\nIgram i dalje za RAVELO od 3,00 kn!\nhttps://www.primjer.hr/cms/Kasmara",
    ],
    [
      "ticket 70",
      getShareText(70, "3,00", SITE),
      "Imam dobitak u igri Fenzo!\nIgram i dalje za 2.000.000 kn! Dva puta dnevno!\nhttps://www.primjer.hr/cms/Fenzo",
    ],
    [
      "ticket 60",
      getShareText(60, 0, SITE),
      "Moj listić je dobitan!\nKladim se i dalje na sportske događaje u QV!\nhttps://www.primjer.hr/zavedazovo",
    ],
    [
      "ticket 80",
      getShareText(80, 0, SITE),
      "Imam dobitak u loto klađenju!\nKladim se i dalje na Loto brojeve u QV!\nhttps://www.primjer.hr/lotokladenje",
    ],
    ["ticket 30: none", getShareText(30, "1,00", SITE), undefined],
    ["round 60: none", getShareTextGameRounds(60, "1,00", 1, SITE), undefined],
    ["round 80: none", getShareTextGameRounds(80, "1,00", 1, SITE), undefined],
    ["round 30: none", getShareTextGameRounds(30, "1,00", 1, SITE), undefined],
  ])("%s", (_name, got, text) => {
    // An exact comparison, so line breaks, letter case in the paths and the doubled blank of round
    // 70 all count. For a game without a text the result must be undefined, not an empty string.
    expect(got).toBe(text);
  });
});
