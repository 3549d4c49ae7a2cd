import Backbone from "backbone";
import { type ControlPane, type OfferData, type OfferGroup, type OfferSubGroup, slipMarks } from "../offer";
import { GetHtmlDate } from "../shell/dates";
import { template } from "../shell/templates";
import { _completeList } from "../slip/engine";
import t from "./offer.html?tpl";
import type { Workspace } from "./offer-browser";
import type { DayView, QuickSearchView, ResultWeeksView, SportView } from "./offer-lists";
import type { ControlDataView } from "./offer-menu";
import type { OfferDataView } from "./offer-pane";
import { tableModels } from "./offer-rows";
import type { DisplayMode } from "./offer-state";

/** The desktop offer browser's records, its state and views held once, and the templates it draws with. */

export const tpl = {
  day: template(t, "day-template"),
  sport: template(t, "sport-template"),
  week: template(t, "week-template"),
  control: template(t, "offer-control-template"),
  data: template(t, "offer-data-template"),
  odds: template(t, "odds-table-template"),
  results: template(t, "results-table-template"),
  oddsDerived: template(t, "odds-derived-table-template"),
  resultsDerived: template(t, "results-derived-table-template"),
};

// --- the browser's records ------------------------------------------------------------------

export function setDisplayMode(mode: DisplayMode): void {
  browser.displayMode = mode;
}

/** The kind of quick search: 1 (or none) the offer, 0 results. */
export const quickSearch: { offerFlag: number | undefined } = { offerFlag: 1 };

export interface DayRowAttributes {
  DayName: string;
  NumberOfEvents: number;
  FWD_Param: string;
  PDF_Param: string;
}

export class DayModel extends Backbone.Model<DayRowAttributes> {
  override defaults(): DayRowAttributes {
    return { DayName: "", NumberOfEvents: 0, FWD_Param: "", PDF_Param: "" };
  }
}

export class DayList extends Backbone.Collection<DayModel> {}

export interface CompetitionAttributes {
  competitionId: string;
  /** The bet types the block shows; none hides the block. */
  derivation: OfferSubGroup[] | Record<string, never>;
}

export class CompetitionModel extends Backbone.Model<CompetitionAttributes> {
  override preinitialize(): void {
    this.idAttribute = "competitionId";
  }
  override defaults(): Partial<CompetitionAttributes> {
    return { derivation: {} };
  }
}

export class CompetitionList extends Backbone.Collection<CompetitionModel> {}

/**
 * The browser's records and views, held once: every module reads and changes them here, so who
 * changes one is a search for its name.
 */
export const browser: {
  /** 1: offer tables with odds; 0: results. */
  displayMode: DisplayMode;
  /** The last data pane's reply; the bet-type switches and match details store what they load into it. */
  offerData: OfferData | undefined;
  /** The last control pane's reply. */
  controlData: ControlPane | null | undefined;
  /** The competitions of the pane on show, made anew at each render. */
  Competitions: CompetitionList;
  routa: Workspace | undefined;
  ControlView: ControlDataView | undefined;
  App: OfferDataView | undefined;
  OfferDays: DayView | undefined;
  OfferSports: SportView | undefined;
  ResultWeeks: ResultWeeksView | undefined;
  QuickSearch: QuickSearchView | undefined;
} = {
  displayMode: 1,
  offerData: undefined,
  controlData: undefined,
  Competitions: new CompetitionList(),
  routa: undefined,
  ControlView: undefined,
  App: undefined,
  OfferDays: undefined,
  OfferSports: undefined,
  ResultWeeks: undefined,
  QuickSearch: undefined,
};

/** "1100-3-1-2014": a competition on a day, as its block's id holds it after "comp-". */
export function competitionId(group: Pick<OfferGroup, "Id">, dayDate: string): string {
  return `${group.Id}-${GetHtmlDate(dayDate)}`;
}

/** The first bet type of a competition whose events are loaded. */
export function firstLoaded(g: Pick<OfferGroup, "SubGroups">): OfferSubGroup | undefined {
  return g.SubGroups.find((sg) => sg.Items !== null);
}

export function marks() {
  return slipMarks(_completeList);
}

export function tableHtml(list: readonly OfferSubGroup[]): string {
  const tables = tableModels(list, marks());
  return browser.displayMode === 0 ? tpl.results({ tables }) : tpl.odds({ tables });
}
