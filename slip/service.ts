import { settings } from "../shell/settings";

/**
 * The offer service's slip methods (SubmitDataToSrv, CheckSlip): POST with a JSON body that
 * names the parameters, caching off, the reply read as JSON. A failure carries the status text
 * the player may be shown: the HTTP status text, "parsererror" for a body that is not JSON,
 * "error" when no answer came.
 */

export type ServiceReply = { ok: true; data: unknown } | { ok: false; status: string };

export async function postSlipService(
  method: "SubmitDataToSrv" | "CheckSlip",
  params: Record<string, unknown>,
): Promise<ServiceReply> {
  let r: Response;
  try {
    r = await fetch(settings.prefix + method, {
      method: "POST",
      cache: "no-store",
      headers: { "Content-Type": "application/json; charset=UTF-8", Accept: "application/json" },
      body: JSON.stringify(params),
    });
  } catch {
    return { ok: false, status: "error" };
  }
  let text: string;
  try {
    text = await r.text();
  } catch {
    return { ok: false, status: "error" };
  }
  if (!r.ok) return { ok: false, status: r.statusText || "error" };
  // An empty answer holds nothing: the callers treat it as a reply without a record.
  if (text.trim() === "") return { ok: true, data: null };
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, status: "parsererror" };
  }
}
