/**
 * The offer service's browsing methods. Every call reads `settings.prefix` when it is made,
 * turns caching off, and answers the checked reply or undefined: a transport failure, an HTTP
 * error, a body that is not JSON or a reply of the wrong shape all come back as undefined,
 * never as a thrown error.
 */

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
import { competitionLoadArg } from "./state";

export type Reader<T> = (reply: unknown) => T | undefined;

async function call<T>(method: string, init: RequestInit, read: Reader<T>): Promise<T | undefined> {
  try {
    const r = await fetch(settings.prefix + method, { ...init, cache: "no-store" });
    if (!r.ok) return undefined;
    const body = await r.text();
    if (body.trim() === "") return undefined;
    return read(JSON.parse(body));
  } catch {
    return undefined;
  }
}

/** A POST whose JSON body names the method's parameters. */
export function postOffer<T>(
  method: string,
  params: Record<string, unknown>,
  read: Reader<T>,
): Promise<T | undefined> {
  return call(
    method,
    {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8", Accept: "application/json" },
      body: JSON.stringify(params),
    },
    read,
  );
}

/** A GET without parameters (the day and sport lists). */
export function getOffer<T>(method: string, read: Reader<T>): Promise<T | undefined> {
  return call(method, { method: "GET", headers: { Accept: "application/json" } }, read);
}

/** The offer of a query (`arg` as the screen builds it). */
export function GetDataPane(arg: string, results: boolean): Promise<OfferData | undefined> {
  return postOffer("GetDataPane", { arg, results }, readOfferData);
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
