/**
 * The loto routes. The loto screens load as a chunk of their own at the first loto route, so
 * the start of the page neither downloads nor runs them; every loto route waits for them.
 */

import { registerPanels } from "../shell/panels";
import { registerRoutes } from "../shell/routes";
import { busyWith } from "../shell/settle";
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

/** Asks for the screens' code alone, without making them: the start-up's early call on a loto route. */
export function fetchLotoScreens(): void {
  import("./screens").catch(() => {});
}

/** Once the screens are there a route runs at once, as the router expects of a handler. */
function withScreens(run: (s: LotoScreens) => void): void {
  if (ready) run(ready);
  // the first loto route's screen waits for them: they count as its work
  else void busyWith(lotoScreens()).then(run);
}

declare module "../shell/panels" {
  interface Panels {
    loto: true;
  }
}

/** The loto routes by name, with their patterns. */
const ROUTES = {
  loto: ["loto"],
  lotoday: ["lotoday"],
  lotogame: ["lotogame"],
  lotoselgame: ["lotogame/:q"],
  lotofav: ["lotofav"],
} as const;

export function registerLotoRoutes(): void {
  // the loto tab always starts again, and has a slip of its own instead of the sports slip's bar
  registerPanels({ loto: { restarts: true, slipBar: false } });
  for (const [name, patterns] of Object.entries(ROUTES)) {
    registerRoutes({ [name]: { patterns, run: (...parts) => withScreens((s) => s.route(name, parts)) } });
  }
}
