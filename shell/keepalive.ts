import { screens } from "./screens";
import { setTokenId } from "./session";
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
  fetch("/igraj/async/alive.html", { method: "POST", cache: "no-store", credentials: "same-origin" }).catch(
    () => {},
  );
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
  screens.Settings?.handle?.();
  try {
    const r = await fetch(`${settings.prefix}LogIn`, {
      method: "POST",
      cache: "no-store",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: JSON.stringify({ tokenId: token }),
    });
    if (!r.ok) throw new Error(r.statusText || String(r.status));
    await r.json();
    KeepAlive();
  } catch (e) {
    window.alert((e as Error).message || "error");
  }
}

export function LogOut(): void {
  setTokenId(null);
  screens.Settings?.handle?.();
  StopAliveTimer();
}
