import $ from "jquery";
import { routa } from "../shell/router";
import { decodeOnce } from "../shell/text";
import { Days } from "./days";
import type { OfferDataView } from "./list-view";
import { sportsStrip } from "./sports";
import { isExpandedRoute, shortcutQuery } from "./state";

/** The addresses of the days menu's links as drawn, decoded once. */
function dayMenuLinks(): string[] {
  return $("#days-menu a")
    .toArray()
    .map((a) => decodeOnce(a.getAttribute("href") ?? ""));
}

/**
 * The handler of "#offer/<q>/<s>/<g>/<d>": fills in a missing query, resolves the sport
 * shortcut "-", switches to the offer tab and hands the rest to the offer view.
 */
export function offerRoute(
  app: OfferDataView,
  q: string | null,
  s: string | null,
  g: string | null,
  d: string | null,
): void {
  const r = routa;
  if (!r) return;
  // the offer's menus came once at start: a failed load is asked again where they are needed
  Days?.ensure();
  sportsStrip()?.ensure();
  if (!q) {
    const first = Days?.days?.find((e) => e.FWD_Param.startsWith("SearchBySport"));
    // in place of "#offer", so that Back leaves the tab instead of landing on "#offer" again
    r.navigate(`offer/${first ? first.FWD_Param : r.today()}`, { trigger: true, replace: true });
    return;
  }
  let query = q;
  if (query === "-") {
    const sport = sportsStrip()?.sports?.find((x) => String(x.SportId) === s);
    query = shortcutQuery(sport?.FirstOccurrence, dayMenuLinks());
    r.navigate(`offer/${query}${s ? `/${s}` : ""}`, { replace: true });
  }
  r.setTab("#offer");
  $("#tabs .srch").show();
  if (isExpandedRoute(query, s)) app.showExpanded(query, s);
  else app.showOffer(query, s, g, d);
}
