/** The offer service's betting-settings methods. */

import { postJson, valueOrUndefined } from "../shell/http";
import { settings } from "../shell/settings";
import { readUserSettings, type UserSettings } from "./engine/settings-model";

/** "GetUserSettings": the player's settings, or undefined for any failure. */
export function GetUserSettings(token: string): Promise<UserSettings | undefined> {
  return postJson(`${settings.prefix}GetUserSettings`, { tokenId: token }, readUserSettings).then(
    valueOrUndefined,
  );
}

/**
 * "SetUserSettings": whether the service took them. It answers a success with `true`; a 200
 * whose body is no JSON, empty or anything else is no word that they were kept, so a failure.
 */
export async function SetUserSettings(token: string | null, us: UserSettings): Promise<boolean> {
  const r = await postJson(`${settings.prefix}SetUserSettings`, { tokenId: token, userSettings: us }, (v) =>
    v === true ? true : undefined,
  );
  return r.ok;
}
