/**
 * The signed-in player's session token: null while signed out. Only the sign-in, the session
 * restore and the sign-out write it; every call that needs a player reads it.
 */
export let tokenId: string | null = null;

export function setTokenId(token: string | null): void {
  tokenId = token === "" ? null : token;
}
