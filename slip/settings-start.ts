import { type SettingsScreen, screens } from "../shell/screens";
import { sessionChannel, tokenId } from "../shell/session";
import type { SettingsView } from "./settings-view";

let view: SettingsView | undefined;
let loading: Promise<SettingsView> | undefined;

/** The settings screen's chunk, loaded once; a failed load is tried again at the next use. */
export function loadSettingsScreen(): Promise<SettingsView> {
  loading ??= import("./settings-view").then(
    (m) => {
      sessionChannel.off("change", signedIn);
      view = m.createSettingsView();
      return view;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Runs `use` on the screen, in call order: at once when it is there, else once it has loaded. */
function onScreen(use: (v: SettingsView) => void): void {
  if (view) use(view);
  else void loadSettingsScreen().then(use, () => {});
}

// until the screen is there, its stand-in hears the sign-ins the screen would hear
const signedIn = () => onScreen((v) => v.handle());

const standIn: SettingsScreen = {
  open: () => onScreen((v) => v.open()),
  handle: () => onScreen((v) => v.handle()),
};

/**
 * The betting settings screen's stand-in, before the player is restored: a sign-in from then on
 * loads the player's settings (the screen loads for it), and a player signed in already has
 * them loaded now.
 */
export function createSettings(): SettingsScreen {
  screens.Settings = standIn;
  if (!view) sessionChannel.on("change", signedIn);
  if (tokenId) standIn.handle();
  return standIn;
}
