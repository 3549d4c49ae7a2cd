/**
 * Live betting's panels and route, registered at the page's start. The live screens load later
 * (live/start) and take the route over; until then a live fragment shows the live tab, and the
 * calendar panel for "#live/calendar…".
 */

import { registerPanels, revealPanel } from "../shell/panels";
import { routa } from "../shell/router";
import { registerRoutes } from "../shell/routes";

declare module "../shell/panels" {
  interface Panels {
    index: true;
    content: true;
    calendar: true;
  }
}

export function registerLive(): void {
  registerPanels({
    // the live tab always starts again; one match's panel marks no tab of its own
    index: { restarts: true },
    content: { mark: "none" },
    calendar: {},
  });
  registerRoutes({
    eventOverview: {
      patterns: ["live", "live/:s", "live/:s/:id"],
      run: (s) => {
        routa?.setTab("#index");
        if (s === "calendar") revealPanel("calendar");
      },
    },
  });
}
