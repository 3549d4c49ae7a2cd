/**
 * The offer service's slip methods (SubmitDataToSrv, CheckSlip): POST with a JSON body that
 * names the parameters, caching off, the reply read as JSON (an empty one as null). A failure
 * carries the status text the player may be shown: the HTTP status text, "parsererror" for a
 * body that is not JSON, "error" when no answer came.
 */

import { anyJson, type HttpFailure, postJson } from "../shell/http";
import { settings } from "../shell/settings";
import type { ServiceReply } from "./engine/two-step";

export type { ServiceReply };

/** The status text of a failure, as the slip shows it. */
export function failureStatus(f: HttpFailure): string {
  if (f.kind === "status") return f.statusText || "error";
  return f.kind === "parse" ? "parsererror" : "error";
}

/** `payin`: the request runs under the pay-in's own 90-second wait, not the read timeout. */
export async function postSlipService(
  method: "SubmitDataToSrv" | "CheckSlip",
  params: Record<string, unknown>,
  payin = false,
): Promise<ServiceReply> {
  const r = await postJson(settings.prefix + method, params, anyJson, payin ? { timeoutMs: null } : {});
  return r.ok ? { ok: true, data: r.value } : { ok: false, status: failureStatus(r.failure) };
}
