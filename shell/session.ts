/**
 * The signed-in player's session token: null while signed out. Only the sign-in, the session
 * restore and the sign-out write it; every call that needs a player reads it.
 */
export let tokenId: string | null = null;

export function setTokenId(token: string | null): void {
  tokenId = token === "" ? null : token;
}

/**
 * While a player is signed in the page's body carries this class; menus mark their entries
 * with the two classes below and the style sheet shows only the group that fits, so entries
 * drawn after a sign-in (the left menu is built late) are right from the start.
 */
export const SIGNED_IN_CLASS = "signed-in";
export const SIGNED_IN_ONLY = "signed-in-only";
export const SIGNED_OUT_ONLY = "signed-out-only";
