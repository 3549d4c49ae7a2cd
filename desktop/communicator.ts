/**
 * The desktop site's communicator pages: a POST of a form-encoded offer query to
 * "/Betting.Web2.Communicator/<page>" under the desktop site's base address, on the shared HTTP
 * client (caching off), a JSON reply checked at the boundary. Every failure (transport, HTTP
 * error, an empty or non-JSON body, wrong shape) comes back as undefined: the views keep what
 * they show and say that it failed.
 */

import {
  type ControlPane,
  type OfferData,
  type OfferSubGroup,
  readControlPane,
  readOfferData,
  readSubGroups,
} from "../offer";
import { NOT_JSON, parseJson, postForm, postText, valueOrUndefined } from "../shell/http";
import { isObject, list, type Reader } from "../shell/reply";
import { settings } from "../shell/settings";

export const COMMUNICATOR_PATH = "/Betting.Web2.Communicator/";

const address = (page: string) => settings.prefix2 + COMMUNICATOR_PATH + page;

/** A page asked with a query text as it stands (its pairs already joined by "=" and "&"). */
export async function postCommunicator<T>(
  page: string,
  query: string,
  read: Reader<T>,
): Promise<T | undefined> {
  const r = await postText(address(page), query, { headers: { Accept: "application/json" } });
  if (!r.ok) return undefined;
  // an empty reply is no answer; a page with nothing to say replies null
  const json = r.value.trim() === "" ? NOT_JSON : parseJson(r.value);
  return json === NOT_JSON ? undefined : read(json);
}

/** One row of the day, sport or results-week list, with the defaults of missing fields. */
export interface DayRow {
  DayName: string;
  NumberOfEvents: number;
  FWD_Param: string;
  PDF_Param: string;
}

function textOr(v: unknown, fallback: string): string | undefined {
  if (v === undefined || v === null) return fallback;
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return undefined;
}

export function readDayRow(v: unknown): DayRow | undefined {
  if (!isObject(v)) return undefined;
  const DayName = textOr(v.DayName, "");
  const FWD_Param = textOr(v.FWD_Param, "");
  const PDF_Param = textOr(v.PDF_Param, "");
  const n = v.NumberOfEvents === undefined || v.NumberOfEvents === null ? 0 : Number(v.NumberOfEvents);
  if (DayName === undefined || FWD_Param === undefined || PDF_Param === undefined || !Number.isFinite(n))
    return undefined;
  return { DayName, NumberOfEvents: n, FWD_Param, PDF_Param };
}

export function readDayRows(v: unknown): DayRow[] | undefined {
  return list(v, readDayRow);
}

/** A control pane, or null when the page has none for the query. */
function readControlOrNull(v: unknown): ControlPane | null | undefined {
  return v === null ? null : readControlPane(v);
}

export type ListPage = "GetOfferDays.aspx" | "GetOfferSports.aspx" | "GetResultWeeks.aspx";

export function getList(page: ListPage): Promise<DayRow[] | undefined> {
  return postCommunicator(page, "", readDayRows);
}

export function GetControlPane(query: string): Promise<ControlPane | null | undefined> {
  return postCommunicator("GetControlPane.aspx", query, readControlOrNull);
}

/** The data pane of a state's fields, each form-encoded once. */
export async function GetDataPane(
  fields: readonly (readonly [string, string])[],
): Promise<OfferData | undefined> {
  return valueOrUndefined(await postForm(address("GetDataPane.aspx"), fields, readOfferData));
}

export function GetOfferItems(query: string): Promise<OfferSubGroup[] | undefined> {
  return postCommunicator("GetOfferItems.aspx", query, readSubGroups);
}
