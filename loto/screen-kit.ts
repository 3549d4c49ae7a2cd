/** What the loto screens share: their templates, the panel states and the favourite stars. */

import $ from "jquery";
import { setMainPanelScroll } from "../shell/router";
import { type Template, template } from "../shell/templates";
import { flagSlug } from "./lists";
import type { DrawInfo } from "./records";
import type { LotoState, PanelState } from "./state";
import t from "./templates.html?tpl";

const tpl = (id: string): Template => template(t, id);
export const T = {
  frame: tpl("loto-frame-template"),
  flag: tpl("flag-template"),
  date: tpl("date-item-template"),
  game: tpl("game-item-template"),
  dateAlt: tpl("date_alt-item-template"),
  line: tpl("loto-line-template"),
  selgame: tpl("selgame-template"),
  odds: tpl("gameodds-item-template"),
  seloffer: tpl("seloffer-template"),
  rounds: tpl("gameoffer-item-template"),
  stats: tpl("advstats-item-template"),
  numbers: tpl("number-item-template"),
  selnumbers: tpl("selnumbers-template"),
};

export const flagOf = (d: DrawInfo) => T.flag({ slug: flagSlug(d) });

/** Shows and hides the panel's parts for a state. */
export function setViewState(st: LotoState, state: PanelState): void {
  // Recorded first, because the slip bar's render reads this state: with "slip" set, the bar hides
  // itself when the slip screen is drawn next.
  st.ViewState.state = state;
  // Joins the ids into one selector, so ["a", "b"] becomes "#a,#b"; an id absent from the page is
  // skipped without an error.
  const show = (ids: string[]) => $(ids.map((i) => `#${i}`).join(",")).show();
  const hide = (ids: string[]) => $(ids.map((i) => `#${i}`).join(",")).hide();
  if (state === "selGame") {
    // The offset has to be read before the next line scrolls to the top, or 0 would be stored as
    // the position.
    setMainPanelScroll(window.scrollY);
    window.scrollTo(0, 0);
    hide(["loto_navigation", "container_gamesview", "container_slip", "loto-line", "my-slips", "one-slip"]);
    show(["container_selgameview"]);
  } else if (state === "slip") {
    hide(["loto_navigation", "container_gamesview", "container_selgameview", "loto-line"]);
    show(["container_slip"]);
  } else {
    // Any state other than the two above, such as "main", lands here and brings the lists back.
    hide(["container_selgameview", "container_slip"]);
    show(["loto_navigation", "container_gamesview", "loto-line"]);
  }
}

/** Every star on the panel shows the stored favourites. */
export function drawStars(st: LotoState): void {
  $("#loto .star[data-bc]").each((_i, el) => {
    // The set is asked with the code as a string. The boolean makes toggleClass set or remove the
    // class outright, so repeated calls leave the stars unchanged.
    $(el).toggleClass("selected", st.favGames.has(String(el.dataset.bc)));
  });
}
