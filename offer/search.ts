import Backbone from "backbone";
import $ from "jquery";
import "./search.css";
import { AdvanceCurrentDate, GetCurrentTime, GetToday } from "../shell/dates";
import { isObject, list } from "../shell/reply";
import { routa } from "../shell/router";
import { template } from "../shell/templates";
import { getSentenceCase } from "../shell/text";
import type { OfferSport } from "./records";
import t from "./search.html?tpl";
import { postOffer } from "./service";

// --- the control pane -------------------------------------------------------------------

export interface ControlItem {
  Label: string;
  FwdParam: string;
  SubItems: ControlItem[];
}

export interface ControlPane {
  ControlItems: ControlItem[];
}

function readControlItem(v: unknown, depth = 0): ControlItem | undefined {
  if (!isObject(v) || depth > 4) return undefined;
  const label = v.Label ?? "";
  const fwd = v.FwdParam ?? "";
  if (typeof label !== "string" || typeof fwd !== "string") return undefined;
  const subs =
    v.SubItems === null || v.SubItems === undefined
      ? []
      : list(v.SubItems, (s) => readControlItem(s, depth + 1));
  if (!subs) return undefined;
  return { Label: label, FwdParam: fwd, SubItems: subs };
}

/** The control-pane reply checked: a list of control items, each with its sub-items. */
export function readControlPane(v: unknown): ControlPane | undefined {
  if (!isObject(v)) return undefined;
  const items = list(v.ControlItems, (i) => readControlItem(i));
  return items && { ControlItems: items };
}

export function GetControlPane(value: string): Promise<ControlPane | undefined> {
  return postOffer("GetControlPane", { arg: `${value}&MobileOffer=True`, results: false }, readControlPane);
}

// --- fragments ---------------------------------------------------------------------------

/** The text search's fragment: from now to a year ahead, the text as one encoded component. */
export function textSearchFragment(text: string, now: Date = new Date()): string {
  const time = GetCurrentTime(now);
  return (
    `search/FromDate=${GetToday(now)}&FromTime=${time}` +
    `&ToDate=${AdvanceCurrentDate(365, now)}&ToTime=${time}` +
    `&SearchString=${encodeURIComponent(text)}`
  );
}

/** The label of a search by pickers: the picked names, in level order. */
export function pickedLabel(labels: readonly string[]): string {
  return labels.filter((l) => l !== "").join(" / ");
}

/** A text long enough to search by: more than two characters. */
export function searchable(text: string): boolean {
  return text.length > 2;
}

// --- the form ----------------------------------------------------------------------------

/** The entries of the day and bet-type menus. */
type MenuModel = { items: { label: string; FwdParam: string }[] };

const formTemplate = template<{ sports: OfferSport[] }>(t, "search-template");
const daysTemplate = template<MenuModel>(t, "search-days-template");
const betTypesTemplate = template<MenuModel>(t, "search-bettypes-template");

type Level = "sport" | "day" | "bettype";

/** The search form under the tab bar: a text, or a sport, one of its days and a bet type. */
export class SearchView extends Backbone.View {
  srchExpr = "";
  options = "";
  searchText = "";
  /** Set by a search from the form until its route has taken the label. */
  searched = false;
  private readonly sports: OfferSport[];
  /** Each control-pane request's number: only the reply to the latest one is used. */
  private paneSeq = 0;

  constructor(options: Backbone.ViewOptions & { sports: OfferSport[] }) {
    super(options);
    this.sports = options.sports;
    this.render();
  }

  override preinitialize(): void {
    this.events = {
      "input #srch-str": "typed",
      "focus #srch-str": "fieldInUse",
      "blur #srch-str": "fieldLeft",
      "click .srch-header.full": "headerTapped",
      "change input[name=srch-sport]": "pickSport",
      "change input[name=srch-day]": "pickDay",
      "change input[name=srch-bettype]": "pickBetType",
      "click #expr-button": "searchByExpression",
      "keydown #srch-str": "keyInField",
      "click #sport-button": "searchBySport",
    };
  }

  override render(): this {
    this.$el.html(formTemplate({ sports: this.sports }));
    return this;
  }

  private header(level: Level): JQuery {
    return this.$(`.srch-header.${level}`);
  }

  private list(level: Level): JQuery {
    return this.$(`.srch-list.${level}`);
  }

  typed(): void {
    const text = String(this.$("#srch-str").val() ?? "");
    const ok = searchable(text);
    this.srchExpr = ok ? text : "";
    this.$("#expr-button").prop("disabled", !ok);
  }

  /** While the field has the keyboard the bottom bar stops floating over the form. */
  fieldInUse(): void {
    this.$("#search-fixed").removeClass("fixed");
  }

  fieldLeft(): void {
    this.$("#search-fixed").addClass("fixed");
  }

  headerTapped(e: JQuery.TriggeredEvent): void {
    this.toggleOptions($(e.currentTarget));
  }

  toggleOptions(header: JQuery): void {
    const list = header.next(".srch-list");
    if (!list.hasClass("down")) {
      header.removeClass("closed");
      list.slideDown(300);
    } else {
      header.addClass("closed");
      list.slideUp(300);
    }
    list.toggleClass("down");
  }

  private fold(level: Level, open: boolean): void {
    if (this.list(level).hasClass("down") !== open) this.toggleOptions(this.header(level));
  }

  private setPicked(level: Level, label: string): void {
    this.header(level).find(".picked-value").text(label);
  }

  private pickedOf(level: Level): string {
    return this.header(level).find(".picked-value").text();
  }

  /** Ticks one entry of a level alone and marks its label. */
  private tickOnly(level: Level, box: HTMLInputElement): void {
    this.list(level).find("input").not(box).prop("checked", false);
    this.list(level).find(".srch-label").removeClass("picked");
    $(box).siblings(".srch-label").addClass("picked");
  }

  private emptyLevel(level: Level): void {
    this.list(level).empty();
    this.header(level).removeClass("full");
    this.setPicked(level, "");
  }

  private checkedValue(level: Level): string {
    return String(this.list(level).find("input:checked").val() ?? "");
  }

  /**
   * A box of a level ticked or unticked: the level's label follows it, and a ticked box's value
   * is the options. True when it was ticked.
   */
  private pickBox(level: Level, box: HTMLInputElement): boolean {
    if (box.checked) {
      this.tickOnly(level, box);
      this.options = box.value;
      this.setPicked(level, $(box).siblings(".srch-label").text());
      return true;
    }
    $(box).siblings(".srch-label").removeClass("picked");
    this.setPicked(level, "");
    return false;
  }

  pickSport(e: JQuery.TriggeredEvent): void {
    const box = e.currentTarget as HTMLInputElement;
    const seq = ++this.paneSeq;
    if (this.pickBox("sport", box)) {
      this.fold("sport", false);
      void GetControlPane(box.value).then((pane) => {
        if (pane && seq === this.paneSeq) this.renderDays(pane.ControlItems[1]);
      });
      return;
    }
    this.$("#sport-button").prop("disabled", true);
    this.emptyLevel("day");
    this.emptyLevel("bettype");
    this.options = "";
  }

  pickDay(e: JQuery.TriggeredEvent): void {
    const box = e.currentTarget as HTMLInputElement;
    const seq = ++this.paneSeq;
    if (this.pickBox("day", box)) {
      this.fold("day", false);
      void GetControlPane(box.value).then((pane) => {
        if (pane && seq === this.paneSeq) this.renderBettypes(pane.ControlItems[3]);
      });
      return;
    }
    this.emptyLevel("bettype");
    this.options = this.checkedValue("sport");
  }

  pickBetType(e: JQuery.TriggeredEvent): void {
    const box = e.currentTarget as HTMLInputElement;
    if (!this.pickBox("bettype", box)) this.options = this.checkedValue("day");
  }

  private entries(item: ControlItem | undefined): { label: string; FwdParam: string }[] {
    return (item?.SubItems ?? []).map((s) => ({ label: getSentenceCase(s.Label), FwdParam: s.FwdParam }));
  }

  renderDays(item: ControlItem | undefined): void {
    this.$("#sport-button").prop("disabled", false);
    this.list("day").html(daysTemplate({ items: this.entries(item) }));
    this.list("bettype").empty();
    this.header("day").addClass("full");
    this.fold("day", true);
    this.setPicked("day", "");
    this.header("bettype").removeClass("full");
    this.setPicked("bettype", "");
    this.fold("bettype", false);
  }

  renderBettypes(item: ControlItem | undefined): void {
    this.list("bettype").html(betTypesTemplate({ items: this.entries(item) }));
    this.setPicked("bettype", "");
    this.header("bettype").addClass("full");
    this.fold("bettype", true);
  }

  private closeForm(): void {
    $("#main").show();
    this.$el.slideUp();
  }

  /** Enter in the field searches, as TRAŽI does (nothing while TRAŽI is off). */
  keyInField(e: JQuery.KeyDownEvent): void {
    if (e.key !== "Enter") return;
    e.preventDefault();
    if (!this.$("#expr-button").prop("disabled")) this.searchByExpression();
  }

  searchByExpression(): void {
    if (!this.srchExpr) return;
    this.searchText = this.srchExpr;
    this.searched = true;
    this.closeForm();
    routa?.navigate(textSearchFragment(this.srchExpr), { trigger: true });
  }

  searchBySport(): void {
    if (!this.options) return;
    this.searchText = pickedLabel([this.pickedOf("sport"), this.pickedOf("day"), this.pickedOf("bettype")]);
    this.searched = true;
    this.closeForm();
    routa?.navigate(`search/${this.options}`, { trigger: true });
  }
}

/** The search form: made once, when the sport list arrives. */
export let Search: SearchView | undefined;

export function createSearch(sports: OfferSport[]): SearchView {
  if (Search) return Search;
  Search = new SearchView({ el: "#search-form", sports });
  return Search;
}
