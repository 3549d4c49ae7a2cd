import type { PlayedEvent } from "./record";

/**
 * The slip check: the active picks go to the offer service's CheckSlip, whose answer brings
 * each pick's validity, odd, time and texts. One named one-shot timer, "lightcheck", repeats
 * the check 20 seconds after every successful answer; a failed one leaves it idle until the
 * next pick change or live delivery starts it again.
 */

export const CHECK_INTERVAL_MS = 20_000;

/** What the check reads and writes of a slip item. */
export interface CheckItem {
  EventId: string;
  BetOutcome: string;
  Date: string;
  Time: string;
  Odd: string | number;
  CalYear: string;
  RoundId: string;
  StillValid: string;
  Error?: string;
  Info?: string;
  clss?: string;
}

/** One request entry per active pick, fixed ones first. */
export function GetObjectsToSync(fixed: readonly CheckItem[], system: readonly CheckItem[]): PlayedEvent[] {
  return [...fixed, ...system].map((i) => ({
    EventId: i.EventId,
    EventName: "",
    BetType: "",
    BetOutcome: i.BetOutcome,
    Date: i.Date,
    Time: i.Time,
    Odd: i.Odd,
    StillValid: "",
    OddChange: "",
    TimeChange: "",
    Info: "",
    Error: "",
    CalYear: i.CalYear,
    RoundId: i.RoundId,
  }));
}

/** One entry of a check reply, as read. */
export interface CheckReplyEntry {
  EventId: string;
  Odd?: string | number;
  Time?: string;
  StillValid?: string;
  OddChange?: string;
  TimeChange?: string;
  Error?: string;
  Info?: string;
}

/** A reply is a list of entries, or nothing (null: an answer with no content). */
export function readCheckReply(reply: unknown): CheckReplyEntry[] | null | undefined {
  if (reply === null) return null;
  if (!Array.isArray(reply)) return undefined;
  const out: CheckReplyEntry[] = [];
  for (const e of reply) {
    if (typeof e !== "object" || e === null || Array.isArray(e)) return undefined;
    const r = e as Record<string, unknown>;
    if (typeof r.EventId !== "string" && typeof r.EventId !== "number") return undefined;
    const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
    const odd = r.Odd;
    out.push({
      EventId: String(r.EventId),
      Odd: typeof odd === "number" || typeof odd === "string" ? odd : undefined,
      Time: text(r.Time),
      StillValid: text(r.StillValid),
      OddChange: text(r.OddChange),
      TimeChange: text(r.TimeChange),
      Error: text(r.Error),
      Info: text(r.Info),
    });
  }
  return out;
}

/** What the check needs of the slip and the page. */
export interface CheckDeps {
  fixed(): readonly CheckItem[];
  system(): readonly CheckItem[];
  hasChanged(): boolean;
  clearHasChanged(): void;
  /** Posts the request; resolves with the parsed reply, rejects on any failure. */
  post(events: string, contentChanged: boolean): Promise<unknown>;
  /** Applies a reply that answers the picks now on the slip (the engine's UpdateSlip). */
  apply(reply: CheckReplyEntry[] | null, force: boolean): void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

let deps: CheckDeps | undefined;
let _activeSlipSync = false;
let lightcheck: unknown;
let lightcheckArmed = false;
/** Bumped by every stop: a reply to a request from before it has nothing left to answer. */
let generation = 0;

export function setCheckDeps(d: CheckDeps): void {
  deps = d;
}

function cancelTimer(): void {
  if (lightcheckArmed && deps) deps.clearTimer(lightcheck);
  lightcheckArmed = false;
  lightcheck = undefined;
}

/**
 * The picks a request was made for: a reply is applied only while the slip still holds them.
 * Their order does not count: entries are matched by code, and a fixed toggle only reorders.
 */
function picksKey(events: readonly { EventId: string; BetOutcome: string }[]): string {
  return JSON.stringify(events.map((e) => [e.EventId, e.BetOutcome]).sort());
}

/** Runs one check now; `force` takes the reply's odds onto the picks. */
export function LightCheck(force: boolean): void {
  const d = deps;
  if (!d) return;
  cancelTimer();
  const events = GetObjectsToSync(d.fixed(), d.system());
  if (events.length === 0) {
    StartLightCheck();
    return;
  }
  const sent = picksKey(events);
  const gen = generation;
  d.post(JSON.stringify(events), d.hasChanged()).then(
    (raw) => {
      if (gen !== generation) return;
      _activeSlipSync = false;
      const reply = readCheckReply(raw);
      // A reply of another shape is a failure: idle until the next trigger.
      if (reply === undefined) {
        retryUnconfirmed(d);
        return;
      }
      d.clearHasChanged();
      const active = [...d.fixed(), ...d.system()];
      // A reply for other picks than those now on the slip (a swap within a market keeps the
      // count) is dropped like one whose length no longer matches.
      if (picksKey(active) === sent) d.apply(reply, force);
      if (!IsLightCheckActive()) StartLightCheck();
    },
    () => {
      if (gen !== generation) return;
      _activeSlipSync = false;
      retryUnconfirmed(d);
    },
  );
}

/**
 * A failed check normally idles until the slip changes. Picks that no check has confirmed yet
 * (a slip from a link) cannot be paid until one answers, and a player who only wants to pay them
 * changes nothing: keep asking at the usual interval until one does.
 */
function retryUnconfirmed(d: CheckDeps): void {
  if ([...d.fixed(), ...d.system()].some((i) => i.StillValid === "")) StartLightCheck();
}

/** Arms the 20-second wait; a pending wait is replaced, never doubled. */
export function StartLightCheck(): void {
  const d = deps;
  if (!d) return;
  cancelTimer();
  _activeSlipSync = true;
  lightcheckArmed = true;
  lightcheck = d.setTimer(() => {
    lightcheckArmed = false;
    lightcheck = undefined;
    LightCheck(true);
  }, CHECK_INTERVAL_MS);
}

export function StopLightCheck(): void {
  generation += 1;
  _activeSlipSync = false;
  cancelTimer();
}

export function IsLightCheckActive(): boolean {
  return _activeSlipSync;
}
