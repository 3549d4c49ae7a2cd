/**
 * The hub's calls on the page as one table: each message with the reader of its payload and
 * the rule it runs. A payload is checked once, at the door, as the HTTP readers check a reply;
 * a message whose payload has the wrong shape is dropped with a console line and changes
 * nothing (a full list with one unreadable match would otherwise remove that match). Records
 * that read are passed on as they came, with any fields the page does not know.
 */

import { isObject, list, type Reader } from "../shell/reply";
import { type HubStep, runNow } from "./hub-queue";
import type { BetEvent, SportEvent } from "./records";

const isWhole = (v: unknown) => typeof v === "number" && Number.isInteger(v);
const isText = (v: unknown) => typeof v === "string";
const isFlag = (v: unknown) => typeof v === "boolean";
// plain loops: the first lists bring hundreds of records, read before the code is optimised
function all(v: readonly unknown[], ok: (v: unknown) => boolean): boolean {
  for (let i = 0; i < v.length; i++) if (!ok(v[i])) return false;
  return true;
}
const isTexts = (v: unknown) => Array.isArray(v) && all(v, isText);
const isNumber = (v: unknown) => typeof v === "number";

function has(o: Record<string, unknown>, keys: readonly string[], ok: (v: unknown) => boolean): boolean {
  for (let i = 0; i < keys.length; i++) if (!ok(o[keys[i]!])) return false;
  return true;
}

/** A market as the hub sends it. */
export const readBetEvent: Reader<BetEvent> = (v) => {
  if (!isObject(v)) return undefined;
  const odds = v.Odds;
  const ok =
    has(v, ["Id", "Code", "SportEventID"], isWhole) &&
    isText(v.BetTypeName) &&
    typeof v.SortLevel === "number" &&
    has(v, ["BetStatus", "Closed"], isFlag) &&
    (odds === null || (Array.isArray(odds) && all(odds, isNumber))) &&
    has(v, ["PlayOutcomes", "DisplayOutcomes"], isTexts);
  return ok ? (v as unknown as BetEvent) : undefined;
};

/** A match as the hub sends it. */
export const readSportEvent: Reader<SportEvent> = (v) => {
  if (!isObject(v)) return undefined;
  const ok =
    has(v, ["SportEventID", "SportID", "RedCardsHome", "RedCardsAway"], isWhole) &&
    has(
      v,
      ["SportName", "CompetitionName", "Home", "Away", "EventTime", "Result", "Period", "Time", "TvChannels"],
      isText,
    ) &&
    has(v, ["Announced", "Closed", "BetStatus", "CWDisplayStatus"], isFlag);
  return ok ? (v as unknown as SportEvent) : undefined;
};

/** What each hub message carries once read; `true` for the messages whose argument is not read. */
export interface HubPayloads {
  SetLiveSportEvents: SportEvent[];
  SetLiveBetEventsForIndexRegion: BetEvent[];
  SetLiveBetEventsForSportEvent: BetEvent[];
  /** None (null) when the hub knows no index market for the match. */
  SetDefaultLiveBetEventForSportEvent: BetEvent | null;
  onBetEventChanged: BetEvent;
  onSportEventChanged: SportEvent;
  onGlobalStateChanged: boolean;
  watchDogActive: true;
  ping: true;
}

export type HubMessage = keyof HubPayloads;

/** The readers of the messages' first argument. */
export const HUB_READERS: { readonly [K in HubMessage]: Reader<HubPayloads[K]> } = {
  SetLiveSportEvents: (v) => list(v, readSportEvent),
  SetLiveBetEventsForIndexRegion: (v) => list(v, readBetEvent),
  SetLiveBetEventsForSportEvent: (v) => list(v, readBetEvent),
  SetDefaultLiveBetEventForSportEvent: (v) => (v === null || v === undefined ? null : readBetEvent(v)),
  onBetEventChanged: readBetEvent,
  onSportEventChanged: readSportEvent,
  onGlobalStateChanged: (v) => (typeof v === "boolean" ? v : undefined),
  watchDogActive: () => true,
  ping: () => true,
};

/** The rule each message runs with its read payload. */
export type HubHandlers = { readonly [K in HubMessage]: (payload: HubPayloads[K]) => void };

/**
 * Binds every message of the table: `on` installs a hub method on the proxy. Each call reads
 * its first argument and runs the message's rule, or logs and drops it: two steps, handed to
 * `turn` in the order the calls came (by default run at once).
 */
export function bindHubMessages(
  on: (name: HubMessage, fn: (...args: unknown[]) => void) => void,
  handlers: HubHandlers,
  log: (line: string) => void,
  turn: (step: HubStep) => void = runNow,
): void {
  const bind = <K extends HubMessage>(name: K) =>
    on(name, (...args) =>
      turn(() => {
        const payload = HUB_READERS[name](args[0]);
        if (payload === undefined) {
          log(`Live hub: ${name} dropped, its payload has the wrong shape`);
          return undefined;
        }
        return () => {
          handlers[name](payload);
          return undefined;
        };
      }),
    );
  for (const name of Object.keys(HUB_READERS) as HubMessage[]) bind(name);
}
