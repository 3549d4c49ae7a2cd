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

/** "SetUserSettings": only whether the service took them (a success status) counts, not its body. */
export async function SetUserSettings(token: string | null, us: UserSettings): Promise<boolean> {
  const r = await postJson(
    `${settings.prefix}SetUserSettings`,
    { tokenId: token, userSettings: us },
    () => true,
  );
  return r.ok || r.failure.kind === "parse";
}
