/** The slip history's panels, registered at the page's start; its screens load later. */

import { registerPanels } from "../shell/panels";

declare module "../shell/panels" {
  interface Panels {
    "my-slips": true;
    "one-slip": true;
  }
}

export function registerHistory(): void {
  registerPanels({ "my-slips": {}, "one-slip": {} });
}
