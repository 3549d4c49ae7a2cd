/**
 * The info panel's route, registered at the page's start; the panel's texts load later
 * (shell/info), and the route shows their section once they are there.
 */

import { registerPanels } from "./panels";
import { routa } from "./router";
import { registerRoutes } from "./routes";
import { screens } from "./screens";

/** "#info/<section>": the info panel with that section alone (none for a section it lacks). */
export function info(q: string | null): void {
  const section = q ?? "informacije";
  routa?.setTab("#info");
  window.scrollTo(0, 0);
  screens.Info?.show(section);
}

export function registerInfo(): void {
  registerPanels({ info: {} });
  registerRoutes({ info: { patterns: ["info/:q"], run: (q) => info(q ?? null) } });
}
