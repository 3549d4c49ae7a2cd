/**
 * The offer service's browsing methods. Every call reads `settings.prefix` when it is made,
 * turns caching off, and answers the checked reply or undefined: a transport failure, an HTTP
 * error, a body that is not JSON or a reply of the wrong shape all come back as undefined,
 * never as a thrown error.
 */

import { getJson, postJson, valueOrUndefined } from "../shell/http";
import type { Reader } from "../shell/reply";
import { settings } from "../shell/settings";
import {
  type OfferData,
  type OfferDayEntry,
  type OfferGroup,
  type OfferSport,
  type OfferSubGroup,
  readOfferData,
  readOfferDayEntries,
  readOfferSports,
  readSubGroups,
} from "./records";

/** A POST whose JSON body names the method's parameters. */
export function postOffer<T>(
  method: string,
  params: Record<string, unknown>,
  read: Reader<T>,
): Promise<T | undefined> {
  return postJson(settings.prefix + method, params, read).then(valueOrUndefined);
}

/** A GET without parameters (the day and sport lists). */
export function getOffer<T>(method: string, read: Reader<T>): Promise<T | undefined> {
  return getJson(settings.prefix + method, read).then(valueOrUndefined);
}

/** The offer of a query (`arg` as the screen builds it). */
export function GetDataPane(arg: string, results: boolean): Promise<OfferData | undefined> {
  return postOffer("GetDataPane", { arg, results }, readOfferData);
}

/** The whole-competition load key as `GetInjectionData` takes it. */
export function competitionLoadArg(groupKey: string): string {
  return `${groupKey}&MobileOffer=True`;
}

/** Bet types with their events, for a competition's or a bet type's load key. */
export function GetInjectionData(arg: string): Promise<OfferSubGroup[] | undefined> {
  return postOffer("GetInjectionData", { arg, offerFlag: false }, readSubGroups);
}

/**
 * Draws an event's details from its competition: at once when every bet type is loaded, else
 * after the whole competition's load, written into `group`, and only while `stillCurrent()` holds
 * (the details panel is shared, and the player may have moved on). A failed load calls `failed`.
 */
export function withWholeCompetition(
  group: OfferGroup,
  draw: () => void,
  stillCurrent: () => boolean,
  failed: () => void,
): void {
  if (group.SubGroups.every((sg) => sg.Items !== null)) {
    draw();
    return;
  }
  void GetInjectionData(competitionLoadArg(group.FWD_Param)).then((reply) => {
    if (!reply) {
      failed();
      return;
    }
    group.SubGroups = reply;
    if (stillCurrent()) draw();
  });
}

export function GetOfferDays(): Promise<OfferDayEntry[] | undefined> {
  return getOffer("GetOfferDays", readOfferDayEntries);
}

export function GetOfferSports(): Promise<OfferSport[] | undefined> {
  return getOffer("GetOfferSports", readOfferSports);
}
