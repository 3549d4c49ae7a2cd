/**
 * The one owner of which main panel is on show and which tab is marked. Every screen and route
 * switches panels through here instead of hiding `.main-panels` itself, so a new screen cannot
 * leave another one's panel on show behind it.
 */

import $ from "jquery";
import { ghostTaps } from "./ghost-tap";

/** The ids of the page's main panels (`<section class="main-panels">`). */
export const PANEL_IDS = [
  "hp",
  "offer",
  "index",
  "calendar",
  "content",
  "loto",
  "user",
  "search",
  "group-panel",
  "details-panel",
  "pbz-success",
  "pbz-error",
  "slip",
  "my-slips",
  "one-slip",
  "info",
] as const;

export type PanelId = (typeof PANEL_IDS)[number];

export function isPanelId(id: string): id is PanelId {
  return (PANEL_IDS as readonly string[]).includes(id);
}

/**
 * Whether a panel is on show, read from what showPanel and hidePanels set rather than from the
 * layout, so asking in the middle of a tap forces no layout of a long page.
 */
export function isPanelShown(id: PanelId): boolean {
  const el = document.getElementById(id);
  if (!el) return false;
  const inline = el.style.display;
  return inline === "" ? getComputedStyle(el).display !== "none" : inline !== "none";
}

/** Hides every main panel (a screen that draws itself before showing calls showPanel next). */
export function hidePanels(): void {
  $(".main-panels").hide();
}

/** Shows one main panel alone. */
export function showPanel(id: PanelId): void {
  hidePanels();
  $(`#${id}`).show();
  ghostTaps.drawn();
}

/** Shows a panel beside the ones on show (the live calendar under the live tab). */
export function revealPanel(id: PanelId): void {
  $(`#${id}`).show();
  ghostTaps.drawn();
}

/** Hides one panel and leaves the others as they are. */
export function concealPanel(id: PanelId): void {
  $(`#${id}`).hide();
}

/** Marks the tab of a panel (`data-tab`), or none. */
export function selectTab(tab: PanelId | null): void {
  $("#tabs li").removeClass("selected");
  if (tab) $(`#tabs a[data-tab="${tab}"]`).closest("li").addClass("selected");
}

/**
 * The panel switch of a tab. Coming back to the tab of the screen on show (the fragment last
 * shown starts with the tab's) keeps its panels as that screen arranged them, except the live
 * and the loto tab, which always start again. The one-match panel marks no tab of its own; the
 * search tab is marked even when its panels stay.
 */
export function showTab(id: PanelId, lastHash: string): void {
  if (!lastHash.startsWith(`#${id}`) || id === "index" || id === "loto") {
    hidePanels();
    if (id !== "content") selectTab(id);
    $(`#${id}`).show();
    ghostTaps.drawn();
  }
  if (id === "search") {
    $("#tabs li").removeClass("selected");
    $("#tabs .srch").addClass("selected");
  }
}
