/**
 * The loto service's methods. Each offer call answers the checked reply, or undefined for a
 * transport failure, an HTTP error, a body that is not JSON or a reply of the wrong shape; the
 * slip's evaluation and pay-in answer the parsed reply or the failure's status text.
 */

import { anyJson, getJson, postJson, valueOrUndefined } from "../shell/http";
import type { Reader } from "../shell/reply";
import { settings } from "../shell/settings";
import { failureStatus } from "../slip";
import type { SlipRecord } from "../slip/engine/record";
import type { ServiceReply } from "../slip/engine/two-step";
import { notDrawnYet } from "./pay-in-time";
import {
  type DrawInfo,
  type PickNumber,
  readCount,
  readDraws,
  readMostPlayed,
  readPickNumbers,
} from "./records";

const base = (method: string) => `${settings.lotoUrl}/${method}`;

function call<T>(method: string, body: object | undefined, read: Reader<T>): Promise<T | undefined> {
  const r = body
    ? postJson(base(method), body, read, { contentType: "application/json" })
    : getJson(base(method), read);
  return r.then(valueOrUndefined);
}

/** A draw whose time has come is not offered, whatever a reply still lists. */
const toCome = (draws: DrawInfo[] | undefined): DrawInfo[] | undefined =>
  draws?.filter((d) => notDrawnYet(d, new Date()));

export const GetLotoGames = (): Promise<DrawInfo[] | undefined> =>
  call("GetLotoGames", undefined, readDraws).then(toCome);

export const GetMostPlayedLotoGames = (): Promise<string[] | undefined> =>
  call("GetMostPlayedLotoGames", undefined, readMostPlayed);

export const GetOffer = (draw: DrawInfo): Promise<DrawInfo[] | undefined> =>
  call("GetOffer", { strLotoGameIds: draw.BettingCode, date: draw.ApplianceDate }, readDraws).then(toCome);

export const GetPlainNumberStatistics = (draw: DrawInfo): Promise<PickNumber[] | undefined> =>
  call("GetPlainNumberStatistics", { lotoId: draw.BettingCode }, readPickNumbers);

export const GetFilteredOfferCount = (draw: DrawInfo): Promise<number | undefined> =>
  call("GetFilteredOfferCount", { bettingCode: draw.BettingCode, roundId: draw.RoundId }, readCount);

/**
 * The loto slip's evaluation and pay-in, as the two-step submit sends them; a pay-in (`payin`)
 * runs under the pay-in's own 90-second wait, not the read timeout.
 */
export async function SubmitDataToSrv(record: SlipRecord, payin: boolean): Promise<ServiceReply> {
  const r = await postJson(
    base("SubmitDataToSrv"),
    { slipData: record },
    anyJson,
    payin ? { timeoutMs: null } : {},
  );
  return r.ok ? { ok: true, data: r.value } : { ok: false, status: failureStatus(r.failure) };
}
