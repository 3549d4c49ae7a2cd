/**
 * The live routes "#live", "#live/favorites", "#live/<sport>", "#live/calendar",
 * "#live/calendar/DD.MM." and "#live/<sport>/<match>": which panel shows and what the index, the
 * calendar and the single-match view show. They cope with a page that has no index yet.
 */

import $ from "jquery";
import { concealPanel, revealPanel } from "../shell/panels";
import type { Workspace } from "../shell/router";
import { registerRoute } from "../shell/routes";
import { live, liveChannel } from "./state";

function currentFragment(): string {
  return location.hash || "#";
}

/** The index's panels on or off screen; by attribute, which reads no style and forces none. */
function showSections(shown: boolean): void {
  for (const el of document.querySelectorAll<HTMLElement>("#index .live-sections")) el.hidden = !shown;
  document.getElementById("index")?.classList.toggle("line-only", !shown);
}

export function eventOverview(router: Workspace, s: string | null, id: string | null): void {
  const index = live.Index;
  liveChannel.trigger("wake");
  if (s === "calendar") {
    router.setTab("#index");
    revealPanel("calendar");
    showSections(false);
    const cal = live.Calendar;
    if (cal) {
      if (id) cal.filterstate.date = id;
      cal.filter();
    }
    if (index) {
      $("#index .live-panel").attr("hidden", "");
      $("#live-sport-line .line-item").removeClass("selected");
      $('#live-sport-line .line-item[data-sport-id="calendar"]').addClass("selected");
    }
  } else {
    concealPanel("calendar");
    showSections(true);
    if (!id || !index) {
      router.setTab("#index");
      const sport = s ?? (index ? live.LiveSports[0]?.sportid.toString() : undefined);
      if (index && sport) index.show(sport);
      else if (index && !sport) index.show();
    } else {
      router.setTab("#content");
      index.setMainEvent(id);
    }
  }
  router.lastHash = currentFragment();
}

export function registerLiveRoutes(router: Workspace): void {
  registerRoute("eventOverview", (s, id) => eventOverview(router, s ?? null, id ?? null));
}
