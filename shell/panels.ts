/**
 * The one owner of which main panel is on show and which tab is marked. Every screen and route
 * switches panels through here instead of hiding `.main-panels` itself, so a new screen cannot
 * leave another one's panel on show behind it. Each feature registers its own panels and their
 * tab rules (`registerPanels`), so the shell names none of them.
 */

import $ from "jquery";
import { ghostTaps } from "./ghost-tap";

/**
 * The page's main panels (`<section class="main-panels">`) by id. Each feature adds its own
 * ids to this interface (`declare module`) beside its `registerPanels` call, so a panel id is
 * checked by the compiler wherever it is written.
 */
export interface Panels {
  /** The shell's own: the info texts. */
  info: true;
}

export type PanelId = keyof Panels & string;

/** How a panel's tab behaves in a tab switch (`showTab`). */
export interface TabRules {
  /** Coming back to this tab starts its screen again instead of keeping its panels as they are. */
  restarts?: boolean;
  /**
   * The tab marked for the panel: the link with the panel's id as its `data-tab` (the default,
   * none when the bar has no such link), none at all (marks stay as they are), or the item a
   * selector names, marked even when the panels stay.
   */
  mark?: "none" | { selector: string };
  /** False on a tab with a slip of its own: the sports slip's bar stays off screen. */
  slipBar?: boolean;
}

const panels = new Map<string, TabRules>();

/** A feature's panels and their tab rules; a panel registered twice keeps the last rules. */
export function registerPanels(rules: { readonly [id in PanelId]?: TabRules }): void {
  for (const [id, r] of Object.entries(rules)) if (r) panels.set(id, r);
}

export function isPanelId(id: string): id is PanelId {
  return panels.has(id);
}

export function tabRules(id: PanelId): TabRules {
  return panels.get(id) ?? {};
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
 * shown starts with the tab's) keeps its panels as that screen arranged them, unless the
 * panel's rules restart it; the marks follow the panel's rules.
 */
export function showTab(id: PanelId, lastHash: string): void {
  const rules = tabRules(id);
  const mark = rules.mark;
  if (!lastHash.startsWith(`#${id}`) || rules.restarts) {
    hidePanels();
    if (mark !== "none") selectTab(id);
    $(`#${id}`).show();
    ghostTaps.drawn();
  }
  if (typeof mark === "object") {
    $("#tabs li").removeClass("selected");
    $(mark.selector).addClass("selected");
  }
}
