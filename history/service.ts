/**
 * The slip history's service calls: the list from the offer service, the details of a slip from
 * the offer service or, for a loto slip, from the loto service. Each answers the checked reply,
 * or undefined for a transport failure, an error status, a body that is not JSON or a reply of
 * another shape.
 */

import { postJson, valueOrUndefined } from "../shell/http";
import { settings } from "../shell/settings";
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
  return postJson(`${settings.prefix}GetGamesHistory`, request, readGamesHistory).then(valueOrUndefined);
}

export function GetSlipDetails(slip: PlayedSlip, tokenId: string | null): Promise<DetailsReply | undefined> {
  const loto = isLotoSlip(slip);
  const read = (r: unknown) => readSlipDetails(r, loto);
  return postJson(detailsUrl(slip, settings), detailsRequest(slip, tokenId), read).then(valueOrUndefined);
}
