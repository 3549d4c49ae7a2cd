/**
 * The competition panel (`GroupView` on `group-panel`) of the offer list: made with it, at its
 * first route. Its odd tap is handed to the offer list.
 */

import Backbone from "backbone";
import $ from "jquery";
import { clearFailure, showFailure } from "../shell/failure";
import { ghostTaps } from "../shell/ghost-tap";
import { routa } from "../shell/router";
import { onTaps } from "../shell/taps";
import { template } from "../shell/templates";
import lt from "./list-templates.html?tpl";
import type { MarkIndex, SlipPort } from "./marks";
import { drawFailure, drawState, type SubGroupBlock } from "./panel-views";
import { firstLoadedSubGroup, type OfferSubGroup } from "./records";
import {
  type CompetitionRecord,
  LOAD_FAILED,
  NO_OFFER,
  openEventRow,
  rowsHtml,
  selectedDayTitle,
  setLoading,
  sportIcon,
} from "./render";
import type { RowInfo } from "./rows";
import { GetInjectionData } from "./service";

/** What the competition panel's template draws. */
interface GroupPanelModel {
  back: string;
  now: string;
  icon: string;
  name: string;
  comment: string;
  header: string;
  /** The bet-type menu, when the competition has more than one. */
  menu: { id: number; header: string }[] | null;
  /** Markup of the events block. */
  inner: string;
}

export class GroupView extends Backbone.View {
  readonly marks: MarkIndex;
  readonly port: SlipPort;
  readonly current: () => CompetitionRecord | undefined;
  onOdd: (cell: HTMLElement) => void = () => {};
  /** Sequence of bet-type loads: only the latest one fills the events block. */
  private loadSeq = 0;

  constructor(
    options: Backbone.ViewOptions & {
      marks: MarkIndex;
      port: SlipPort;
      current: () => CompetitionRecord | undefined;
    },
  ) {
    super(options);
    this.marks = options.marks;
    this.port = options.port;
    this.current = options.current;
    onTaps(this.el, [
      [".expando", (el) => this.openEvent(el)],
      [".navigation-back", () => this.back()],
      ["ul.coef > li.odd", (el) => this.tapOdd(el)],
      [".bettype-line", () => this.toggleMenu()],
      [".sg-entry", (el, e) => this.getSubgroup(el, e)],
      [".info-marker", (el, e) => this.toggleInfo(el, e)],
    ]);
  }

  override render(rec?: CompetitionRecord): this {
    if (!rec) return this;
    this.loadSeq++;
    setLoading(this.el, false);
    const { group } = rec;
    const count = group.SubGroups.length;
    const shown = firstLoadedSubGroup(group) ?? group.SubGroups[0];
    const infos: RowInfo[] = [];
    const inner = shown?.Items ? this.innerHtml(shown, count, infos) : "";
    this.$el.html(
      template<GroupPanelModel>(
        lt,
        "group-panel-template",
      )({
        back: group.SportName,
        now: selectedDayTitle("Liga"),
        icon: sportIcon(group.SportId),
        name: group.Name,
        comment: group.Comment,
        header: shown?.Header ?? "",
        menu: count > 1 ? group.SubGroups.map((sg) => ({ id: sg.Id, header: sg.Header })) : null,
        inner,
      }),
    );
    this.marks.index("group-panel", this.el, infos);
    ghostTaps.drawn();
    // a competition that came with nothing loaded: load its first bet type as if picked
    if (shown && !shown.Items) this.loadSubGroup(rec, shown, shown.Header);
    return this;
  }

  /** The panel with its back bar and a line saying why it holds no competition. */
  showState(text: string = NO_OFFER): void {
    this.loadSeq++;
    drawState(this.el, this.marks, "group-panel", text);
  }

  /** A failed load: the back bar and the failure line, where a tap asks again. */
  showFailed(retry: () => void): void {
    this.showState();
    drawFailure(this.el, retry);
  }

  private innerHtml(sg: OfferSubGroup, count: number, infos: RowInfo[]): string {
    return template<Omit<SubGroupBlock, "header">>(
      lt,
      "group-panel-inner-template",
    )({
      footer: sg.FooterComment ?? "",
      rows: rowsHtml(sg, "competition", count, this.port, infos),
    });
  }

  /** Fills the events block from one bet type with `Length` set. */
  renderInner(sg: OfferSubGroup): void {
    const infos: RowInfo[] = [];
    const block = this.$(".events-block");
    block.html(this.innerHtml(sg, sg.Length ?? 1, infos));
    this.marks.index("group-panel", block[0] ?? this.el, infos);
    ghostTaps.drawn();
  }

  private showSubGroup(sg: OfferSubGroup, name: string, count: number): void {
    sg.Length = count;
    this.renderInner(sg);
    this.$(".bettype-current").text(name);
  }

  /** A bet type picked from the menu. */
  getSubgroup(el: HTMLElement, e: Event): void {
    e.stopPropagation();
    const entry = $(el);
    this.$("#subgroups").slideUp();
    const rec = this.current();
    if (!rec) return;
    const id = Number(entry.attr("data-sg"));
    const sg = rec.group.SubGroups.find((s) => s.Id === id);
    if (!sg) return;
    this.loadSubGroup(rec, sg, entry.text(), entry);
  }

  private loadSubGroup(rec: CompetitionRecord, sg: OfferSubGroup, name: string, entry?: JQuery): void {
    const comp = rec.group;
    const seq = ++this.loadSeq;
    if (sg.Items) {
      this.showSubGroup(sg, name, comp.SubGroups.length);
      return;
    }
    entry?.addClass("active");
    clearFailure(this.el);
    void GetInjectionData(sg.FWD_Param).then((reply) => {
      entry?.removeClass("active");
      // a failed load keeps the bet type on show, and its line keeps naming it; the panel
      // says so at its top, where a tap asks again
      if (!reply) {
        if (seq === this.loadSeq && this.current()?.group === comp)
          showFailure(this.el, { text: LOAD_FAILED, retry: () => this.loadSubGroup(rec, sg, name, entry) });
        return;
      }
      if (sg.Id === -1) comp.SubGroups = reply;
      else if (reply[0]) {
        const at = comp.SubGroups.indexOf(sg);
        const i = at >= 0 ? at : comp.SubGroups.findIndex((s) => s.Id === sg.Id);
        if (i >= 0) comp.SubGroups[i] = reply[0];
      }
      const show = reply.find((s) => s.Items && s.Items.length > 0);
      if (!show || seq !== this.loadSeq || this.current()?.group !== comp) return;
      this.showSubGroup(show, name, comp.SubGroups.length);
    });
  }

  toggleMenu(): void {
    const menu = this.$("#subgroups");
    if (menu.length === 0) return;
    menu.slideToggle();
    menu.scrollTop(0);
  }

  toggleInfo(marker: HTMLElement, e: Event): void {
    e.stopPropagation();
    marker.classList.toggle("active");
  }

  openEvent(row: HTMLElement): void {
    openEventRow(row, 4);
  }

  back(): void {
    routa?.hashBack(2);
  }

  tapOdd(cell: HTMLElement): void {
    if (!cell.classList.contains("disabled")) this.onOdd(cell);
  }
}
