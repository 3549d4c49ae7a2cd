import { settings } from "../shell/settings";

/** One entry of the offer-days list: a day or span of the offer and its offer query. */
export interface OfferDayEntry {
  DayName: string;
  FWD_Param: string;
}

/** One sport of the offer-sports list. */
export interface OfferSport {
  SportId: number;
  SportName: string;
  /** The sport's value for the search form's sport picker. */
  FWD_Param: string;
  /** First day with offer, written as the day entries' queries write it ("" when not sent). */
  FirstOccurrence: string;
}

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function textOrEmpty(v: unknown): string | undefined {
  if (v === null || v === undefined) return "";
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The offer-days reply checked: a list of entries with a name and a query, else nothing. */
export function readOfferDays(reply: unknown): OfferDayEntry[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const out: OfferDayEntry[] = [];
  for (const e of reply) {
    if (!isRecord(e) || typeof e.DayName !== "string" || typeof e.FWD_Param !== "string") return undefined;
    out.push({ DayName: e.DayName, FWD_Param: e.FWD_Param });
  }
  return out;
}

/** The offer-sports reply checked: every sport needs its number and name. */
export function readOfferSports(reply: unknown): OfferSport[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const out: OfferSport[] = [];
  for (const e of reply) {
    if (!isRecord(e) || typeof e.SportId !== "number" || !Number.isInteger(e.SportId)) return undefined;
    if (typeof e.SportName !== "string") return undefined;
    const fwd = textOrEmpty(e.FWD_Param);
    const first = textOrEmpty(e.FirstOccurrence);
    if (fwd === undefined || first === undefined) return undefined;
    out.push({ SportId: e.SportId, SportName: e.SportName, FWD_Param: fwd, FirstOccurrence: first });
  }
  return out;
}

/** GET of an offer-service list, caching off; any failure gives nothing. */
export async function getOfferList(method: string): Promise<unknown> {
  try {
    const r = await fetch(settings.prefix + method, {
      method: "GET",
      cache: "no-store",
      headers: { Accept: "application/json" },
    });
    if (!r.ok) return undefined;
    return await r.json();
  } catch {
    return undefined;
  }
}
