/**
 * The offer's panels and routes: the home page, the offer by day and sport, and the search. The
 * offer view and the search results take their routes over when they are created (offer/app,
 * offer/search-results); until then a route switches the tab alone.
 */

import $ from "jquery";
import { registerPanels } from "../shell/panels";
import { routa } from "../shell/router";
import { registerRoutes } from "../shell/routes";
import { Home } from "./home";

declare module "../shell/panels" {
  interface Panels {
    hp: true;
    offer: true;
    search: true;
    "group-panel": true;
    "details-panel": true;
  }
}

export function registerOffer(): void {
  registerPanels({
    hp: {},
    offer: {},
    // the search tab is marked even when its panels stay
    search: { mark: { selector: "#tabs .srch" } },
    "group-panel": {},
    "details-panel": {},
  });
  registerRoutes({
    offer: {
      patterns: ["offer", "offer/:q", "offer/:q/:s", "offer/:q/:s/:g", "offer/:q/:s/:g/:d"],
      run: () => {
        routa?.setTab("#offer");
        $("#tabs .srch").show();
      },
    },
    search: {
      patterns: ["search/:q", "search/:q/:d"],
      run: () => {
        const r = routa;
        if (!r) return;
        if (!r.lastHash.startsWith("#search")) r.lastBeforeSearch = r.lastHash;
        r.setTab("#search");
        $("#tabs .srch").show();
      },
    },
    homepage: {
      patterns: ["hp", "hp/:d"],
      run: (d) => {
        routa?.setTab("#hp");
        Home?.showOffer(d ?? null);
      },
    },
  });
}
