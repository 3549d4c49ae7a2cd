import Backbone from "backbone";
import $ from "jquery";
import "./home.css";
import { clearFailure, showFailure } from "../shell/failure";
import { ghostTaps } from "../shell/ghost-tap";
import { ResetAliveTimer } from "../shell/keepalive";
import { concealPanel, revealPanel, showPanel } from "../shell/panels";
import { mainPanelScroll, routa, setMainPanelScroll } from "../shell/router";
import { onTaps } from "../shell/taps";
import { template } from "../shell/templates";
import type { OfferCore } from "./core";
import t from "./home.html?tpl";
import type { SlipPort } from "./marks";
import type { DetailsView } from "./panel-views";
import { displayGroup, type OfferDay, type OfferGroup, type OfferItem, type OfferSubGroup } from "./records";
import { openEventRow } from "./render";
import { buildRows, type RowInfo, type RowView, slipMarks } from "./rows";
import { GetDataPane, withWholeCompetition } from "./service";
import { sportsStrip } from "./sports";
import rowTemplates from "./templates.html?tpl";

/** Rows shown of a "najigraniji" section before "Prikaži sve". */
export const MOST_PLAYED_SHOWN = 5;

export type HomeBlock =
  | { kind: "news" }
  | {
      kind: "section";
      group: OfferGroup;
      subGroup: OfferSubGroup;
      /** Unfolded at first: the sections before the first news group. */
      open: boolean;
      shown: OfferItem[];
      /** Rows behind "Prikaži sve", when the section has them. */
      more?: OfferItem[];
    };

function lower(name: string): string {
  return name.toLocaleLowerCase("hr");
}

/** The home offer's sections and the place of the news slot, from one day of the reply. */
export function homeLayout(day: OfferDay): HomeBlock[] {
  const blocks: HomeBlock[] = [];
  let newsPending = true;
  for (const group of day.Groups) {
    const name = lower(group.Name);
    for (const subGroup of group.SubGroups) {
      if (newsPending && (name.startsWith("qv plus") || name.startsWith("događaj dana"))) {
        blocks.push({ kind: "news" });
        newsPending = false;
      }
      const items = subGroup.Items ?? [];
      if (items.length === 0) continue;
      const cut = name.startsWith("najigraniji") && items.length > MOST_PLAYED_SHOWN;
      blocks.push({
        kind: "section",
        group,
        subGroup,
        open: newsPending,
        shown: cut ? items.slice(0, MOST_PLAYED_SHOWN) : items,
        ...(cut ? { more: items.slice(MOST_PLAYED_SHOWN) } : {}),
      });
    }
  }
  if (newsPending) blocks.push({ kind: "news" });
  return blocks;
}

/** The first group (in order) with an item of this code. */
export function groupOfCode(day: OfferDay, code: string): OfferGroup | undefined {
  return day.Groups.find((g) => g.SubGroups.some((sg) => (sg.Items ?? []).some((it) => it.Code === code)));
}

/** A section of the home page as drawn: its competition's texts and the rows' markup. */
interface SectionBlock {
  kind: "section";
  name: string;
  comment: string;
  header: string;
  open: boolean;
  rows: string;
  /** Rows behind "Prikaži sve", when the section has them. */
  more: string | undefined;
}

const homeTemplate = template<{ blocks: ({ kind: "news" } | SectionBlock)[] }>(t, "home-template");
const rowTemplate = template<RowView>(rowTemplates, "event-row-template");
const renderRow = (row: RowView) => rowTemplate(row);

/** The home page's offer under the sport strip; event details open in the offer's details panel. */
export class HomepageView extends Backbone.View {
  /** The first day of the home reply, absent until one with days arrives. */
  hpData: OfferDay | undefined;
  readonly detailsView: DetailsView;
  private readonly app: OfferCore;
  private readonly port: SlipPort;
  private paneSeq = 0;
  private detailsSeq = 0;

  constructor(options: Backbone.ViewOptions & { app: OfferCore }) {
    super(options);
    this.app = options.app;
    this.port = options.app.port;
    this.detailsView = options.app.detailsView;
    onTaps(this.el, [
      [".hp-header", (el) => this.toggleSection(el)],
      [".expando", (el) => this.openEvent(el)],
      [".show-all", (el) => this.toggleMore(el)],
      ["ul.coef > li.odd", (el) => this.tapOdd(el)],
      [".info-button", (el, e) => this.toggleComment(el, e)],
      [".comment-bubble", (el, e) => this.foldComment(el, e)],
    ]);
  }

  showOffer(d: string | null): void {
    // the sport strip above the home offer
    sportsStrip()?.ensure();
    if (!d) {
      concealPanel("details-panel");
      revealPanel("hp");
      window.scrollTo(0, mainPanelScroll);
    } else {
      setMainPanelScroll(window.scrollY);
      window.scrollTo(0, 0);
      showPanel("details-panel");
    }
    if (!this.hpData) {
      const seq = ++this.paneSeq;
      clearFailure(this.el);
      void GetDataPane("MobileOffer=Home", false).then((data) => {
        if (seq !== this.paneSeq) return;
        if (!data) {
          // a tap on the line, or the home page shown again, asks again
          showFailure(this.el, { retry: () => Backbone.history.loadUrl() });
          return;
        }
        const day = data.OfferDays?.[0];
        if (!day) return;
        this.hpData = day;
        this.render(day);
        this.handlePanels(d);
      });
    } else this.handlePanels(d);
    ResetAliveTimer();
  }

  handlePanels(d: string | null): void {
    // every showing of the home page makes an earlier details load stale
    const seq = ++this.detailsSeq;
    if (!d || !this.hpData) return;
    const group = groupOfCode(this.hpData, d);
    if (!group) {
      this.detailsRender({ subgroups: [], sportid: 0 });
      return;
    }
    withWholeCompetition(
      group,
      () => this.detailsRender({ subgroups: displayGroup(d, group), sportid: group.SportId }),
      // once the player has left, the shared panel may show another screen's event
      () => seq === this.detailsSeq && !!routa?.lastHash.startsWith("#hp"),
      () => {
        this.clearExpanders();
        // the details panel says so; a tap on the line, or the same route again, asks again
        if (seq === this.detailsSeq && routa?.lastHash.startsWith("#hp"))
          this.detailsView.showFailed(() => Backbone.history.loadUrl());
      },
    );
  }

  override render(day?: OfferDay): this {
    if (!day) return this;
    const marks = slipMarks(this.port.items());
    const infos: RowInfo[] = [];
    const rows = (sg: OfferSubGroup, items: OfferItem[], count: number) => {
      const out = buildRows({ ...sg, Items: items }, { rule: "home", betTypeCount: count, marks }, renderRow);
      infos.push(...out.infos);
      return out.html;
    };
    const blocks = homeLayout(day).map((b) =>
      b.kind === "news"
        ? b
        : {
            kind: b.kind,
            name: b.group.Name,
            comment: b.group.Comment,
            header: b.subGroup.Header,
            open: b.open,
            rows: rows(b.subGroup, b.shown, b.group.SubGroups.length),
            more: b.more ? rows(b.subGroup, b.more, b.group.SubGroups.length) : undefined,
          },
    );
    this.$el.html(homeTemplate({ blocks }));
    this.app.marks.index("hp", this.el, infos);
    ghostTaps.drawn();
    return this;
  }

  detailsRender(rec: { subgroups: OfferSubGroup[]; sportid: number }): void {
    this.detailsView.render({ day: this.hpData?.Date ?? "", subgroups: rec.subgroups, sportid: rec.sportid });
    this.detailsView.setBackLabel("Početna");
    this.clearExpanders();
  }

  private clearExpanders(): void {
    this.$(".expander.active").removeClass("active");
  }

  toggleSection(el: HTMLElement): void {
    const header = $(el);
    header.addClass("active").toggleClass("selected");
    header
      .nextAll(".hp-body")
      .first()
      .slideToggle(() => header.removeClass("active"));
  }

  openEvent(row: HTMLElement): void {
    openEventRow(row, 1);
  }

  toggleMore(el: HTMLElement): void {
    const bar = $(el);
    bar.toggleClass("selected");
    bar.next(".more").slideToggle();
  }

  tapOdd(cell: HTMLElement): void {
    if (!cell.classList.contains("disabled")) this.app.markEvent(cell);
  }

  toggleComment(el: HTMLElement, e: Event): void {
    e.stopPropagation();
    const button = $(el);
    button.toggleClass("active");
    button.closest(".hp-header").next(".comment-bubble").toggle();
  }

  foldComment(el: HTMLElement, e: Event): void {
    e.stopPropagation();
    const bubble = $(el);
    bubble.hide();
    bubble.prev(".hp-header").find(".info-button").toggleClass("active");
  }
}

export let Home: HomepageView | undefined;

export function createHome(app: OfferCore): HomepageView {
  Home = new HomepageView({ el: "#hp-content", app });
  return Home;
}
