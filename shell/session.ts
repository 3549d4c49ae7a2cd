import { createChannel } from "./channel";

/**
 * The signed-in player's session token: null while signed out. Only the sign-in, the session
 * restore and the sign-out write it; every call that needs a player reads it.
 */
export let tokenId: string | null = null;

export function setTokenId(token: string | null): void {
  tokenId = token === "" ? null : token;
}

/** The header's user entry carries this mark while a player is signed in. */
export const SIGNED_IN_CLASS = "signed-in";

export interface SessionEvents {
  /** A player signed in (the token) or out (null). */
  change: [token: string | null];
}

export type SessionEventName = keyof SessionEvents;

/** The session's channel: the sign-in and the sign-out trigger it; screens that follow the player listen. */
export const sessionChannel = createChannel<SessionEvents>();

/** Tells the listeners who is signed in now. */
export function announceSession(): void {
  sessionChannel.trigger("change", tokenId);
}
