/**
 * The loto routes. The loto screens load as a chunk of their own at the first loto route, so
 * the start of the page neither downloads nor runs them; every loto route waits for them.
 */

import { type LotoRoute, registerRoute, screens } from "../shell/screens";
import type { LotoScreens } from "./screens";

let loaded: Promise<LotoScreens> | undefined;
let ready: LotoScreens | undefined;

/** The loto screens, created once. */
export function lotoScreens(): Promise<LotoScreens> {
  loaded ??= import("./screens").then((m) => {
    ready = m.createLotoScreens();
    return ready;
  });
  return loaded;
}

/** Once the screens are there a route runs at once, as the router expects of a handler. */
function withScreens(run: (s: LotoScreens) => void): void {
  if (ready) run(ready);
  else void lotoScreens().then(run);
}

const ROUTES: readonly LotoRoute[] = ["loto", "lotoday", "lotogame", "lotoselgame", "lotofav"];

export function registerLotoRoutes(): void {
  for (const name of ROUTES) {
    registerRoute(name, (...parts) => {
      withScreens((s) => s.route(name, parts));
    });
  }
  screens.lotoNavSelGame = (code) => {
    withScreens((s) => s.navSelGame(code));
  };
}
