/**
 * The slip history's service calls: the list from the offer service, the details of a slip from
 * the offer service or, for a loto slip, from the loto service. Each answers the checked reply,
 * or undefined for a transport failure, an error status, a body that is not JSON or a reply of
 * another shape.
 */

import { postOffer } from "../../offer/service";
import { settings } from "../settings";
import { detailsRequest, detailsUrl, isLotoSlip } from "./details";
import type { GamesHistoryRequest } from "./history";
import {
  type DetailsReply,
  type GamesHistoryReply,
  type PlayedSlip,
  readGamesHistory,
  readSlipDetails,
} from "./records";

export function GetGamesHistory(request: GamesHistoryRequest): Promise<GamesHistoryReply | undefined> {
  return postOffer("GetGamesHistory", { ...request }, readGamesHistory);
}

async function postJson<T>(url: string, params: object, read: (reply: unknown) => T | undefined) {
  try {
    const r = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8", Accept: "application/json" },
      body: JSON.stringify(params),
      cache: "no-store",
    });
    if (!r.ok) return undefined;
    const body = await r.text();
    return body.trim() === "" ? undefined : read(JSON.parse(body));
  } catch {
    return undefined;
  }
}

export function GetSlipDetails(slip: PlayedSlip, tokenId: string | null): Promise<DetailsReply | undefined> {
  const loto = isLotoSlip(slip);
  return postJson(detailsUrl(slip, settings), detailsRequest(slip, tokenId), (r) => readSlipDetails(r, loto));
}
