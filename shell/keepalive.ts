import { type HttpFailure, postJson, postText } from "./http";
import { announceSession, setTokenId } from "./session";
import { settings } from "./settings";

/**
 * The portal session keep-alive. Only the desktop pages' sign-in starts it; on the betting page
 * the service calls only set the remaining count.
 */

/** Pings left; 360 at load is 60 hours at one ping per 10 minutes. */
export let times = 360;
export const interval = 600_000;

let timer: ReturnType<typeof setInterval> | undefined;

function tick(): void {
  if (times <= 0) {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    return;
  }
  times -= 1;
  // The portal keeps its session alive on any request; the reply does not matter.
  void postText("/igraj/async/alive.html", undefined, { credentials: "same-origin" });
}

export function KeepAlive(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = setInterval(tick, interval);
}

export function ResetAliveTimer(): void {
  times = 12;
}

export function StopAliveTimer(): void {
  times = 0;
}

/** The desktop pages' sign-in: tells the offer service and starts the keep-alive. */
export async function LogIn(token: string): Promise<void> {
  setTokenId(token);
  announceSession();
  // an empty body is no answer: the sign-in did not reach the service
  const r = await postJson(`${settings.prefix}LogIn`, { tokenId: token }, (v) =>
    v === null ? undefined : v,
  );
  if (r.ok) KeepAlive();
  else window.alert(loginFailureText(r.failure));
}

/** What the desktop sign-in tells the player when the offer service did not take it. */
export function loginFailureText(f: HttpFailure): string {
  if (f.kind === "status") return f.statusText || String(f.status);
  return f.kind === "parse" ? "parsererror" : "error";
}

export function LogOut(): void {
  setTokenId(null);
  announceSession();
  StopAliveTimer();
}
