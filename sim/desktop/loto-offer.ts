/**
 * The loto draws as a sport of the desktop offer (sport 68): one competition per game and day,
 * one event per round, with bets on the round's first number and on the sum of its numbers.
 */

import type { DrawInfo } from "../../loto/records";
import { PLAIN_ITEM, type SimDay, type SimGroup, type SimItem, type SimOffer } from "../offer/generator";

/**
 * Query handlers compare this as text with the Sport pair, and competition ids start from the same
 * number times 1000.
 */
export const LOTO_SPORT = 68;

/**
 * Indexed by Date.getDay(), so Sunday must stay first here and in ABBR.
 */
const DAY_NAMES = ["Nedjelja", "Ponedjeljak", "Utorak", "Srijeda", "Četvrtak", "Petak", "Subota"];
const ABBR = ["Ned", "Pon", "Uto", "Sri", "Čet", "Pet", "Sub"];

/**
 * Reads "9.1.2014" as day, month, year; a final point would only add a part that is ignored. Noon
 * keeps the weekday clear of clock changes around midnight.
 */
function dateOf(text: string): Date {
  const [d, m, y] = text.split(".").map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, 12);
}

/**
 * The Id comes from the numeric code, so code 9000 gives "809000". PLAIN_ITEM is spread last, so
 * its fields win over any of the same name set before it.
 */
function item(draw: DrawInfo, code: number, odds: number[], year: number, round: number): SimItem {
  const date = dateOf(draw.ApplianceDate);
  return {
    Name: `${draw.Name} ${draw.OfficialRound}. kolo`,
    Code: String(code),
    Id: String(800000 + code),
    Odds: odds,
    EventDate: `${draw.ApplianceDate}.`,
    EventTime: `${ABBR[date.getDay()]}, ${draw.DrawTime}`,
    CalYear: year,
    RoundId: round,
    ...PLAIN_ITEM,
  };
}

/** The loto draws' days in the offer's day form, each draw with two bet types. */
export function lotoOfferDays(draws: readonly DrawInfo[], offer: Pick<SimOffer, "today">): SimDay[] {
  const year = offer.today.getFullYear();
  // Keyed by the draw's date as written; a Map keeps insertion order, so days come out in the
  // order their first draw appears, without sorting.
  const days = new Map<string, SimDay>();
  draws.forEach((draw, i) => {
    const date = dateOf(draw.ApplianceDate);
    let day = days.get(draw.ApplianceDate);
    if (!day) {
      day = { Name: DAY_NAMES[date.getDay()]!, Date: `${draw.ApplianceDate}.`, Groups: [] };
      days.set(draw.ApplianceDate, day);
    }
    // Each draw takes two numbers in a row, so ids do not clash: the fourth draw (i = 3) gets 9006
    // for the first number and 9007 for the sum.
    const code = 9000 + i * 2;
    const first = item(draw, code, [1.85, 1.85], year, 1);
    // Only the shown Code is replaced, after item has made the Id. For code 9006 the sum bet shows
    // "9006-1" but keeps the Id "809007".
    const sum = { ...item(draw, code + 1, [1.9, 1.8], year, 1), Code: `${code}-1` };
    // Depends on the game alone, so a game has the same competition id on each day, and a second
    // draw of it on one day joins the existing group.
    const id = 68000 + draw.BettingCode;
    let group = day.Groups.find((g) => g.Id === id);
    if (!group) {
      group = {
        Id: id,
        Name: draw.Name,
        SportName: "LOTO",
        SportId: LOTO_SPORT,
        Comment: "",
        Header: "",
        URL: "",
        FWD_Param: "",
        NewsSupport: false,
        QuickPayOut: false,
        SubGroups: [
          {
            Id: 1,
            Header: "PRVI IZVUČENI BROJ",
            Basic: true,
            HeaderComment: null,
            FooterComment: null,
            Outcomes: ["PAR", "NEPAR"],
            OutcomeComments: null,
            FWD_Param: "",
            Items: [],
          },
          {
            Id: 2,
            Header: "ZBROJ BROJEVA",
            Basic: false,
            HeaderComment: null,
            FooterComment: null,
            Outcomes: ["MANJE", "VIŠE"],
            OutcomeComments: null,
            FWD_Param: "",
            Items: [],
          },
        ],
      } satisfies SimGroup;
      day.Groups.push(group);
    }
    // The positions follow the SubGroups literal above: 0 is the first number, 1 the sum.
    // Reordering them there would put the bets under the wrong header.
    group.SubGroups[0]!.Items!.push(first);
    group.SubGroups[1]!.Items!.push(sum);
  });
  return [...days.values()];
}
