/**
 * Rendering helpers every pre-match panel shares: the compiled templates, the event rows of a
 * bet type, the sport icon, the days menu's title, panel switching and scrolling to a place on
 * the page.
 */

import $ from "jquery";
import { routa } from "../shell/router";
import { sportSlug } from "../shell/tables";
import { type Render, template } from "../shell/templates";
import { escapeHtml } from "../shell/text";
import type { SlipPort } from "./marks";
import type { OfferGroup, OfferItem, OfferSubGroup } from "./records";
import { buildRows, type RowInfo, type RowRule, type RowView, slipMarks } from "./rows";
import tpl from "./templates.html?tpl";

/** A template of templates.html by id, typed by its model: `T<RowView>("event-row-template")`. */
export const T = <M extends object = object>(id: string): Render<M> => template<M>(tpl, id);
const rowTemplate = T<RowView>("event-row-template");
const renderRow = (row: RowView) => rowTemplate(row);

/** The current competition: its day's `Date` and the competition. */
export interface CompetitionRecord {
  day: string;
  group: OfferGroup;
}

/** What the event details are drawn from. */
export interface DetailsRecord {
  day: string;
  subgroups: OfferSubGroup[];
  sportid: number;
}

/**
 * The sport's icon, when the sport has one. `later`: for a folded list, the image is only named
 * and `showIcons` (list-place.ts) sets it when its fold opens; hundreds of images set at once are most of the
 * cost of drawing the folds.
 */
export function sportIcon(sportId: number, later = false): string {
  const slug = sportSlug(sportId);
  const src = `images/sports/${escapeHtml(slug)}40.png`;
  if (!slug) return "";
  return later
    ? `<img class="sport-icon" data-src="${src}" alt="">`
    : `<img class="sport-icon" src="${src}" alt="">`;
}

/** The `data-title` of the days menu's selected item, or the given text when none is. */
export function selectedDayTitle(fallback: string): string {
  const title = $("#days-menu .selected")
    .find("[data-title]")
    .addBack("[data-title]")
    .first()
    .attr("data-title");
  return title ?? fallback;
}

/** Rows of one bet type; their records are appended to `infos` in document order. */
export function rowsHtml(
  sg: OfferSubGroup,
  rule: RowRule,
  betTypeCount: number,
  port: SlipPort,
  infos: RowInfo[],
  routeOf?: (item: OfferItem) => string,
): string {
  const ctx = { rule, betTypeCount, marks: slipMarks(port.items()), ...(routeOf ? { routeOf } : {}) };
  const { html, infos: list } = buildRows(sg, ctx, renderRow);
  infos.push(...list);
  return html;
}

/** What a panel says when the held offer lacks what its route names. */
export const NO_OFFER = "Nema ponude.";
/** What a panel says when its offer could not be loaded. */
export const LOAD_FAILED = "Došlo je do pogreške. Pokušajte ponovno.";

/**
 * Marks a panel as loading: it says so, and what it still shows cannot be tapped (its back bar
 * excepted), so a late list never takes a tap meant for the one on its way.
 */
/** A tap on an event row with an expander: the expander marked, its event's key into the fragment at `part`. */
export function openEventRow(row: HTMLElement, part: number): void {
  const expander = row.querySelector<HTMLElement>(".expander");
  if (!expander) return;
  expander.classList.add("active");
  routa?.setHashPart(expander.dataset.event ?? "", part);
}

export function setLoading(el: HTMLElement, on: boolean): void {
  el.classList.toggle("loading", on);
  if (on) el.setAttribute("aria-busy", "true");
  else el.removeAttribute("aria-busy");
}
