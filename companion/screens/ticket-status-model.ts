/**
 * The ticket status screen's view of a GetStatus reply: the status flags and message, which
 * buttons stand, and the per-game sections laid out as rows of cells. Pure: no DOM, no bridge.
 */
import { formatDate, formatDateShort } from "../app/formats";
import type {
  PlayedNumber,
  TicketEntry,
  TicketFollowData,
  TicketMainGame,
  TicketStatusReply,
} from "../app/records";
import { lastMainIndex } from "../app/tables";

/**
 * Turns a ticket status reply into one flat object for the page's templates. `ticketView` gathers
 * it: the status picks message, icon and buttons, the game id picks how numbers are laid out as
 * cells, and the extra games feed the jackpot lines. `sectionsOf` works beside it on the same
 * reply and names the templates to render, so a game added to one usually needs its place in the
 * other. Nothing is kept between calls; the only effect outside the result is the warning callback
 * for card numbers that cannot be placed.
 */
export interface StatusInfo {
  flag: string;
  message: string;
  icon: "error" | "not-played" | "winning" | "losing" | "";
}

/**
 * `ticketView` sets each `flag` as a true property of the view, so templates can test it by name.
 * The message of status 6 ends in a space, left open for text after it, and status 8 has neither
 * message nor icon.
 */
export const STATUS_INFO: Readonly<Record<number, StatusInfo>> = {
  0: {
    flag: "StatusError",
    message: "Došlo je do greške kod provjere statusa. Pokušajte kasnije.",
    icon: "error",
  },
  1: { flag: "StatusInvalidInput", message: "Neispravan kod.", icon: "error" },
  2: { flag: "StatusNonExisting", message: "Neispravan listić.", icon: "error" },
  3: { flag: "StatusNotProcessed", message: "Rezultati još nisu dostupni.", icon: "not-played" },
  4: { flag: "StatusPayedOut", message: "Dobitak je isplaćen.", icon: "winning" },
  5: { flag: "StatusCanceled", message: "Potvrda o uplati je stornirana.", icon: "error" },
  6: { flag: "StatusWinning", message: "Čestitamo! Osvojili ste ", icon: "winning" },
  7: { flag: "StatusLosing", message: "Nažalost, niste ostvarili dobitak.", icon: "losing" },
  8: { flag: "StatusPayoutPeriodExpired", message: "", icon: "" },
};

export function statusInfo(status: number): StatusInfo {
  // A status not in the table reads as entry 0, so 42 gives the message of a failed status check.
  return STATUS_INFO[status] ?? STATUS_INFO[0]!;
}

export interface Buttons {
  ShareButtonVisible: boolean;
  PaymentReminderButtonVisible: boolean;
  NotifyResultButtonVisible: boolean;
  DetailWinningViewVisible: boolean;
}

export function buttonsOf(reply: TicketStatusReply): Buttons {
  const s = reply.Status;
  // The main game's id wins; the reply's own id serves replies without a main game.
  const gameId = reply.MainGame?.GameID ?? reply.GameID;
  // Statuses 4 and 6 both mean a win, paid out or not. They allow sharing in any game, but the
  // detail view only in games 60 and 80.
  const won = s === 4 || s === 6;
  return {
    ShareButtonVisible: won,
    PaymentReminderButtonVisible: s === 7,
    NotifyResultButtonVisible: s === 3 && (reply.Tickets?.length ?? 0) > 0,
    DetailWinningViewVisible: won && (gameId === 60 || gameId === 80),
  };
}

export interface Cell {
  /**
   * A string for cells that hold no number: "X" on an empty card cell, "+" between main and
   * further numbers.
   */
  n: number | string;
  cls: string;
}

/**
 * The last part may be shorter, and an empty list gives no parts: ten items by nine make 9 and 1.
 * `size` must be above 0, or the loop would not advance.
 */
export const chunk = <T>(list: readonly T[], size: number): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
};

/** How a played number shows by its result code, per game. */
export function playedClass(gameId: number, color: number): string {
  // In these three games code 1 marks a hit, and codes 3 and 4 have a class in game 90 only. In
  // the rest, code 5 is the hit and any other code stays plain.
  if (gameId === 10 || gameId === 20 || gameId === 90) {
    if (color === 1) return "hit";
    if (gameId === 90 && color === 3) return "hit-additional";
    if (gameId === 90 && color === 4) return "miss-additional";
    return "";
  }
  return color === 5 ? "hit" : "";
}

const played = (gameId: number, p: PlayedNumber): Cell => ({
  n: p.Number,
  cls: playedClass(gameId, p.Color),
});

/** Drawn numbers with the additional ones marked (position above the game's last main index). */
export function drawnCells(gameId: number, numbers: readonly number[]): Cell[] {
  // The position decides, not the value, so the numbers must arrive in the service's order with
  // the additional ones last.
  const last = lastMainIndex(gameId);
  return numbers.map((n, i) => ({ n, cls: i > last ? "additional-number" : "" }));
}

/**
 * The cards of game 50: each 15-number combination fills 3 rows of 9 columns by tens (90 with
 * the eighties); other cells show "X". A number outside 1-90, or one whose cell is taken, is
 * left out and reported, never drawn over another.
 */
export function kasmaraCards(
  combinations: readonly PlayedNumber[][],
  warn: (text: string) => void = console.warn,
): Cell[][][] {
  return combinations.map((combo) => {
    // Every row and cell is a fresh object, so filling one cell cannot show up in another row or
    // card.
    const card: Cell[][] = [0, 1, 2].map(() => Array.from({ length: 9 }, () => ({ n: "X", cls: "" })));
    combo.forEach((p, i) => {
      // Positions 0-4 go to the first row, 5-9 to the second and 10-14 to the third. A number left
      // out still uses up its position, so those after it keep their rows.
      const row = Math.floor(i / 5);
      const n = p.Number;
      // A sixteenth number would fall in row 3, which the card does not have.
      if (row > 2 || !Number.isInteger(n) || n < 1 || n > 90) {
        warn(`Card number left out: ${n} at position ${i}`);
        return;
      }
      // 9 gives column 0, 10 column 1 and 89 column 8; 90 would give 9, past the end, so it is put
      // in column 8.
      const col = n === 90 ? 8 : Math.floor(n / 10);
      const cells = card[row]!;
      // "X" doubles as the mark of a free cell, which works because played cells hold numbers.
      if (cells[col]!.n !== "X") {
        warn(`Card number left out: ${n} shares a column with ${cells[col]!.n}`);
        return;
      }
      cells[col] = played(50, p);
    });
    return card;
  });
}

export interface ComboRow {
  /** Running number, empty on a system's rows. */
  label: string;
  /**
   * Can hold one cell more than the numbers played, when a plus is put in.
   */
  cells: Cell[];
}

/** Combinations of games 10, 20 and 90 as rows. */
export function comboRows(
  gameId: number,
  combos: readonly PlayedNumber[][],
): { system: boolean; rows: ComboRow[] } {
  // How many main numbers a row holds; 0, as for game 90, turns off both the system layout and the
  // plus.
  const per = gameId === 10 ? 7 : gameId === 20 ? 6 : 0;
  // The first combination alone decides for the whole ticket. In game 10, a first one of eight
  // numbers makes a system, while seven followed by eight is plain.
  const system = per > 0 && (combos[0]?.length ?? 0) > per;
  if (system) {
    const rows = combos.flatMap((c) =>
      chunk(c, per).map((part) => ({ label: "", cells: part.map((p) => played(gameId, p)) })),
    );
    return { system, rows };
  }
  const rows = combos.map((c, i) => {
    const cells = c.map((p) => played(gameId, p));
    // Inserted before the first number beyond the main ones: eight numbers in game 10 become
    // seven, "+" and one, nine cells in all.
    if (per > 0 && cells.length > per) cells.splice(per, 0, { n: "+", cls: "plus" });
    return { label: `${i + 1}.`, cells };
  });
  return { system, rows };
}

export interface JackpotLine {
  lead: "Jamčeni" | "Očekivani";
  phrase: string;
  amount: number;
}

/**
 * Only type 1 reads as guaranteed; any other type, or none, reads as expected. An amount that is
 * not a number shows as 0.
 */
const line = (type: unknown, phrase: string, amount: unknown): JackpotLine => ({
  lead: type === 1 ? "Jamčeni" : "Očekivani",
  phrase,
  amount: typeof amount === "number" ? amount : 0,
});

/** Game 10's extra game 12 counts only in records below version 3. */
function zenvarOf(reply: TicketStatusReply) {
  // A reply without a version counts as version 0, so its extra game 12 is still used.
  return (reply.Version ?? 0) < 3 ? reply.ExtraGames?.find((e) => e.GameID === 12) : undefined;
}

/** The jackpot lines of a main game 10, 20, 50 or 90 and the jackpot a share announces. */
export function jackpotLines(reply: TicketStatusReply): { lines: JackpotLine[]; shareJackpot: number } {
  const main = reply.MainGame;
  const mainJackpot = main?.NextJackpot ?? 0;
  // With a main jackpot of 0 or none, the extra games get no lines either, whatever their own
  // amounts.
  if (!main?.NextJackpot) return { lines: [], shareJackpot: mainJackpot };
  const extras = reply.ExtraGames ?? [];
  switch (main.GameID) {
    case 10: {
      const zenvar = zenvarOf(reply);
      const kresko = extras.find((e) => e.GameID === 11);
      // The lines are pushed in the order the page shows them, with Zenvar ahead of the main game
      // and Kresko last.
      const lines: JackpotLine[] = [];
      if (zenvar) lines.push(line(zenvar.NextJackpotType, 'JACKPOT za "Zenvar" iznosi', zenvar.NextJackpot));
      lines.push(line(main.NextJackpotType, 'JACKPOT za "sedmicu" iznosi', main.NextJackpot));
      if (kresko) lines.push(line(kresko.NextJackpotType, "JACKPOT za Kresko iznosi", kresko.NextJackpot));
      // Zenvar is shared only when above 0: 5000 beside a main 1000 shares 5000, but 0 shares the
      // 1000, although its line is still shown.
      const shareJackpot = zenvar && (zenvar.NextJackpot ?? 0) > 0 ? zenvar.NextJackpot! : mainJackpot;
      return { lines, shareJackpot };
    }
    case 20: {
      const lines = [line(main.NextJackpotType, 'JACKPOT za "šesticu" iznosi', main.NextJackpot)];
      // Taken by position, while game 10 looks its extra games up by id.
      const kresko = extras[0];
      if (kresko) lines.push(line(kresko.NextJackpotType, "JACKPOT za Kresko iznosi", kresko.NextJackpot));
      return { lines, shareJackpot: mainJackpot };
    }
    case 50: {
      // The first extra game is Solvena, the second Ravelo; without Ravelo the main jackpot is shared.
      const [solvena, ravelo] = extras;
      const lines: JackpotLine[] = [];
      if (ravelo) lines.push(line(ravelo.NextJackpotType, "RAVELO iznosi", ravelo.NextJackpot));
      lines.push(line(main.NextJackpotType, "PELORA iznosi", main.NextJackpot));
      if (solvena) lines.push(line(solvena.NextJackpotType, "SOLVENA iznosi", solvena.NextJackpot));
      return { lines, shareJackpot: ravelo ? (ravelo.NextJackpot ?? 0) : mainJackpot };
    }
    case 90:
      return {
        lines: [line(main.NextJackpotType, "ASTRILO iznosi", main.NextJackpot)],
        shareJackpot: mainJackpot,
      };
    default:
      return { lines: [], shareJackpot: mainJackpot };
  }
}

export type ButtonName = "share" | "reminder" | "follow";

/** The buttons of a game's place, in their order, each only when visible. */
export function buttonOrder(gameId: number | undefined, b: Buttons): ButtonName[] {
  // A button missing from a game's list stays hidden even when its flag is set, as the reminder
  // does for games 60 and 80.
  const order: Readonly<Record<number, ButtonName[]>> = {
    10: ["follow", "share", "reminder"],
    20: ["follow", "share", "reminder"],
    50: ["follow", "share", "reminder"],
    90: ["share", "reminder", "follow"],
    70: ["share", "reminder", "follow"],
    80: ["share", "follow"],
    60: ["share", "follow"],
  };
  const visible: Record<ButtonName, boolean> = {
    share: b.ShareButtonVisible,
    reminder: b.PaymentReminderButtonVisible,
    follow: b.NotifyResultButtonVisible,
  };
  // A missing id is looked up as -1, which has no entry, so the result is empty.
  return (order[gameId ?? -1] ?? []).filter((n) => visible[n]);
}

export type SectionName =
  | "winning-numbers-template"
  | "winning-numbers-template-table"
  | "user-numbers-template"
  | "user-numbers-kasmara-template"
  | "user-numbers-fenzo-template"
  | "user-loto-kladenje-template"
  | "user-sportsko-kladenje-template"
  | "game-round-announcement-loto-tarvan"
  | "game-round-announcement-loto-belmor"
  | "game-round-announcement-kasmara"
  | "game-round-announcement-astrilo";

/**
 * The statuses whose numbers may be shown in full. Status 3 is handled apart, because without
 * results only games 70 and 80 show their played numbers.
 */
const FULL_SECTIONS = new Set([1, 4, 6, 7, 8]);

/** The templates under the status block, in page order. */
export function sectionsOf(reply: TicketStatusReply): SectionName[] {
  const main = reply.MainGame;
  const out: SectionName[] = [];
  const full = FULL_SECTIONS.has(reply.Status);
  const id = main?.GameID;
  if (main && (full || reply.Status === 3)) {
    if (full && main.WinningNumbers?.length) {
      if (id === 10 || id === 20 || id === 90) out.push("winning-numbers-template");
      else if (id === 50 || id === 70) out.push("winning-numbers-template-table");
    }
    if (full) {
      if (id === 50) out.push("user-numbers-kasmara-template");
      else if (id !== 70 && id !== 80 && (main.WinningCategoryNumOfWinnings || main.PlayedNumbers))
        out.push("user-numbers-template");
    }
    // Outside the `full` test, so these two also appear at status 3.
    if (id === 70) out.push("user-numbers-fenzo-template");
    if (id === 80) out.push("user-loto-kladenje-template");
  }
  const bannerOf: Readonly<Record<number, SectionName>> = {
    10: "game-round-announcement-loto-tarvan",
    20: "game-round-announcement-loto-belmor",
    50: "game-round-announcement-kasmara",
    90: "game-round-announcement-astrilo",
  };
  const b = buttonsOf(reply);
  const anyButton = b.ShareButtonVisible || b.PaymentReminderButtonVisible || b.NotifyResultButtonVisible;
  // The banner is also the place of the game's buttons, so one visible button is enough to show it
  // without a jackpot. A cancelled ticket has no button and gets it only through a jackpot.
  if (main && bannerOf[main.GameID] && (main.NextJackpot || anyButton)) out.push(bannerOf[main.GameID]!);
  // Game 60 comes without a main game, so its id is read from the reply.
  if (!main && reply.GameID === 60) out.push("user-sportsko-kladenje-template");
  return out;
}

export function displayName(main: TicketMainGame | undefined): string {
  if (!main) return "";
  return main.GameName === "Tarvan/39" ? "Tarvan" : main.GameName;
}

export function followData(ticket: TicketEntry, code: string): TicketFollowData {
  // Handed to the host as the subscription's data, and rendered from there when the settings page
  // lists the followed tickets.
  return {
    gameId: ticket.GameId,
    gameName: ticket.GameName,
    round: ticket.GameRound,
    date: formatDate(ticket.DisplayTime),
    shortDate: formatDateShort(ticket.DisplayTime),
    seqId: ticket.SeqId ?? "",
    code,
  };
}

/** The page's whole view of a reply. */
export function ticketView(reply: TicketStatusReply, log: (text: string) => void = console.warn) {
  const main = reply.MainGame;
  const id = main?.GameID;
  const info = statusInfo(reply.Status);
  const buttons = buttonsOf(reply);
  const { lines, shareJackpot } = jackpotLines(reply);
  const combos = main?.PlayedNumbers ?? [];
  const extras = reply.ExtraGames ?? [];
  // Extra games are looked up by id only for game 10, so for other games the letter and the Kresko
  // fields stay unset.
  const zenvar = id === 10 ? zenvarOf(reply) : undefined;
  const kresko = id === 10 ? extras.find((e) => e.GameID === 11) : undefined;
  // Categories with count 0 are dropped here, and `hasWinningsDetail` depends on it: a losing
  // ticket that lists only zeros must show no detail.
  const usersWinnings = (main?.WinningCategoryNumOfWinnings ?? []).filter((w) => w.Value !== 0);
  const fenzoRows =
    id === 70
      ? combos.map((c) =>
          chunk(
            c.map((p) => played(70, p)),
            9,
          ),
        )
      : [];
  // Only the kinds of game with a win count: a losing ticket has no winnings detail.
  const fenzoWinnings = (main?.WinningCategoryNumOfWinningsFenzo ?? [])
    .map((f) => ({ FenzoGame: f.FenzoGame, Winnings: f.Winnings.filter((w) => w.Value !== 0) }))
    .filter((f) => f.Winnings.length > 0);
  // `index` starts at 1 for display, and the lower-cased status serves as a class name.
  const events = (reply.PlayedEvents ?? []).map((e, i) => ({
    ...e,
    index: i + 1,
    statusClass: e.WinStatus.toLowerCase(),
  }));
  // The reply is spread first, so the fields after it replace the service's own `GameName` and
  // `WinningCategory`. The computed key adds the status flag, such as `StatusWinning: true` for
  // status 6. Drawn numbers go five to a row in games 50, 70 and 80, so 37 of them make seven full
  // rows and one of two; the size 1000 keeps the other games on a single row.
  return {
    ...reply,
    ...buttons,
    [info.flag]: true,
    statusMessage: info.message,
    statusIcon: info.icon,
    GameName: displayName(main),
    gameId: id ?? reply.GameID,
    hasMainGame: !!main,
    drawn: id
      ? chunk(drawnCells(id, main?.WinningNumbers ?? []), id === 50 || id === 70 || id === 80 ? 5 : 1000)
      : [],
    WinningCategory: id === 90 ? "5+2" : main?.WinningCategory,
    solvena: id === 50 ? extras[0]?.Result : undefined,
    UsersWinnings: usersWinnings,
    hasWinningsDetail: usersWinnings.length > 0,
    combos: id === 10 || id === 20 || id === 90 ? comboRows(id, combos) : { system: false, rows: [] },
    letter: zenvar?.Result || undefined,
    kreskoNumber: kresko?.Result,
    hasKresko: !!kresko,
    cards: id === 50 ? kasmaraCards(combos, log) : [],
    fenzoRows,
    fenzoWinnings,
    hasFenzoWinnings: fenzoWinnings.length > 0,
    fenzoSection: id === 70 && reply.Status !== 3 && (fenzoRows.length > 0 || fenzoWinnings.length > 0),
    lotoSection: id === 80 && reply.Status !== 3,
    lotoPlayed:
      id === 80
        ? combos.map((c) =>
            chunk(
              c.map((p) => played(80, p)),
              10,
            ),
          )
        : [],
    NumberOfPlayedNumbers: combos[0]?.length ?? 0,
    BetPlayedEventsCount: (reply.PlayedEvents ?? []).filter((e) => e.WinStatus === "Dobitni").length,
    events,
    jackpotLines: lines,
    ShareJackpot: shareJackpot,
    buttons: buttonOrder(id ?? reply.GameID, buttons),
  };
}

/**
 * Taken from what `ticketView` returns, so a field added there needs no second declaration.
 */
export type TicketView = ReturnType<typeof ticketView>;
