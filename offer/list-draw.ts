/**
 * The drawing of the offer list: the one-day and all-days layouts (the days of the latter drawn
 * while the page is idle), the expanded layout, the sport headers on show and the way back to
 * the route's sport. The routes that decide what is drawn are in list-view.ts.
 */

import $ from "jquery";
import { ghostTaps } from "../shell/ghost-tap";
import { whenIdle } from "../shell/idle";
import { mainPanelScroll, setMainPanelScroll } from "../shell/router";
import { template } from "../shell/templates";
import { pageTop, scrollToElement, scrollToY, showIcons } from "./list-place";
import lt from "./list-templates.html?tpl";
import type { MarkIndex, SlipPort } from "./marks";
import type { OfferPane } from "./pane";
import { eventKey, firstLoadedSubGroup, type OfferData, type OfferGroup } from "./records";
import { rowsHtml, sportIcon } from "./render";
import type { RowInfo } from "./rows";

/** Drawing time per idle task for the days of the all-days layout. */
const FILL_TASK_MS = 10;

interface SportBlock {
  sportId: number;
  name: string;
  icon: string;
  groups: { id: number; name: string }[];
}

/** Consecutive competitions of the same sport name form one block; `later`: icons set when shown. */
export function sportBlocks(groups: readonly OfferGroup[], later = false): SportBlock[] {
  const out: SportBlock[] = [];
  let last: SportBlock | undefined;
  let lastName: string | undefined;
  for (const g of groups) {
    if (!last || g.SportName !== lastName) {
      last = { sportId: g.SportId, name: g.SportName, icon: sportIcon(g.SportId, later), groups: [] };
      lastName = g.SportName;
      out.push(last);
    }
    last.groups.push({ id: g.Id, name: g.Name });
  }
  return out;
}

/** A drawn list taken out of the page, with what belongs to it. */
export interface DrawnList {
  nodes: DocumentFragment;
  filled: boolean;
  pane: OfferPane | undefined;
  unfilled: Map<string, number>;
  sportHeaders: Map<string, HTMLElement[]>;
  sportAnchor: HTMLElement | undefined;
  rows: ReturnType<MarkIndex["take"]>;
}

export interface ListHooks {
  /** A day of the list on show is not of the offer's shape. */
  unread(): void;
  /** The last day of the all-days layout is drawn. */
  filled(): void;
}

export class OfferListDrawing {
  /** The first fold of the route's sport: where the list comes back to. */
  sportAnchor: HTMLElement | undefined;
  /** The reply the list is drawn from. */
  pane: OfferPane | undefined;
  /** Days of the all-days layout whose folds are not drawn yet: their place in the reply, by date. */
  private unfilled = new Map<string, number>();
  /** Counts the lists drawn: a later list's draw stops the days of an earlier one. */
  private drawSeq = 0;
  /** Sport headers and competition entries of the list on show. */
  private sportHeaders = new Map<string, HTMLElement[]>();

  constructor(
    private readonly el: HTMLElement,
    private readonly marks: MarkIndex,
    private readonly hooks: ListHooks,
  ) {}

  /** The one-day layout, or the all-days layout for more than one day; its days need not be read yet. */
  draw(pane: OfferPane | undefined): void {
    const heads = pane?.heads ?? [];
    this.pane = pane;
    this.unfilled = new Map();
    const seq = ++this.drawSeq;
    // plain innerHTML: jQuery's html() would first walk every node of the old list
    if (heads.length > 1) {
      // what is on screen first: the day headers; each day's folded sports follow in later
      // tasks, or at once when a tap or a route needs them
      this.el.innerHTML = template<{ days: { name: string; date: string }[] }>(
        lt,
        "all-offer-data-template",
      )({
        days: heads.map((d) => ({ name: d.Name, date: d.Date })),
      });
      heads.forEach((d, i) => {
        this.unfilled.set(d.Date, i);
      });
      this.el.classList.remove("filled");
      whenIdle((left) => this.fillLater(seq, left), FILL_TASK_MS);
    } else {
      const days = pane?.data()?.OfferDays ?? [];
      this.el.innerHTML = template<{ empty: boolean; sports: SportBlock[] }>(
        lt,
        "offer-data-template",
      )({
        empty: days.length === 0,
        sports: sportBlocks(days.flatMap((d) => d.Groups)),
      });
      this.el.classList.add("filled");
    }
    this.indexList();
    this.marks.index("offer", this.el, []);
    ghostTaps.drawn();
  }

  /** Draws the sports of one day of the all-days layout into its fold, once. */
  fillDay(date: string): void {
    const at = this.unfilled.get(date);
    if (at === undefined) return;
    const day = this.pane?.day(at);
    if (!day) {
      this.hooks.unread();
      return;
    }
    this.unfilled.delete(date);
    const fold = Array.from(this.el.querySelectorAll<HTMLElement>(".day-fold")).find(
      (f) => f.dataset.date === date,
    );
    if (!fold) return;
    fold.innerHTML = template<{ date: string; sports: SportBlock[] }>(
      lt,
      "all-offer-day-template",
    )({
      date: day.Date,
      sports: sportBlocks(day.Groups, true),
    });
    this.indexHeaders(fold);
    if (this.unfilled.size === 0) {
      this.el.classList.add("filled");
      this.hooks.filled();
    }
  }

  /** Every day drawn at once, for a route that opens sports or a competition in them. */
  fillAll(): void {
    for (const date of [...this.unfilled.keys()]) this.fillDay(date);
  }

  /** Days in page order while the page is idle (one at least), until every day is drawn. */
  private fillLater(seq: number, left: () => number): void {
    for (const date of this.unfilled.keys()) {
      if (seq !== this.drawSeq) return;
      this.fillDay(date);
      if (left() <= 0) break;
    }
    if (seq === this.drawSeq && this.unfilled.size > 0)
      whenIdle((more) => this.fillLater(seq, more), FILL_TASK_MS);
  }

  /** The expanded layout of a special offer, with each competition's first loaded bet type. */
  drawExpanded(data: OfferData, port: SlipPort): void {
    this.unfilled = new Map();
    this.drawSeq++;
    const infos: RowInfo[] = [];
    const days = data.OfferDays?.map((d) => ({
      name: d.Name,
      date: d.Date,
      groups: d.Groups.flatMap((g) => {
        const sg = firstLoadedSubGroup(g);
        if (!sg) return [];
        return [
          {
            id: g.Id,
            sportId: g.SportId,
            name: g.Name,
            header: sg.Header,
            footer: sg.FooterComment ?? "",
            rows: rowsHtml(sg, "expanded", g.SubGroups.length, port, infos, (item) =>
              eventKey(g, d.Date, item.Code),
            ),
          },
        ];
      }),
    }));
    $(this.el).html(template<{ days: typeof days }>(lt, "expanded-style-template")({ days }));
    this.indexList();
    this.marks.index("offer", this.el, infos);
    ghostTaps.drawn();
  }

  private indexList(): void {
    this.sportHeaders = new Map();
    this.sportAnchor = undefined;
    this.indexHeaders(this.el);
  }

  private indexHeaders(root: ParentNode): void {
    for (const h of root.querySelectorAll<HTMLElement>(".hdr.sport")) {
      const key = h.dataset.sport ?? "";
      const list = this.sportHeaders.get(key);
      if (list) {
        list.push(h);
        // days drawn out of order (a tapped day first) still list their headers in page order
        list.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
      } else this.sportHeaders.set(key, [h]);
    }
  }

  /** The list on show, taken out of the page with what belongs to it. */
  take(): DrawnList {
    const nodes = document.createDocumentFragment();
    nodes.append(...this.el.childNodes);
    return {
      nodes,
      filled: this.el.classList.contains("filled"),
      pane: this.pane,
      unfilled: this.unfilled,
      sportHeaders: this.sportHeaders,
      sportAnchor: this.sportAnchor,
      rows: this.marks.take("offer"),
    };
  }

  /** A list taken out comes back as it was; its days not drawn yet follow while idle. */
  restore(b: DrawnList): void {
    this.el.replaceChildren(b.nodes);
    this.el.classList.toggle("filled", b.filled);
    this.pane = b.pane;
    this.unfilled = b.unfilled;
    this.sportHeaders = b.sportHeaders;
    this.sportAnchor = b.sportAnchor;
    this.marks.restore("offer", b.rows);
    const seq = ++this.drawSeq;
    if (this.unfilled.size > 0) whenIdle((left) => this.fillLater(seq, left), FILL_TASK_MS);
  }

  /** Opens the fold of sport s (in every day), closing another open top-level sport. */
  openSport(s: string): void {
    for (const [key, headers] of this.sportHeaders) {
      if (key === s) continue;
      for (const h of headers) {
        if (h.classList.contains("top") && h.classList.contains("selected")) {
          h.classList.remove("selected");
          $(h).next(".fold").slideUp();
        }
      }
    }
    const headers = this.sportHeaders.get(s) ?? [];
    if (!headers.some((h) => h.classList.contains("selected"))) {
      for (const h of headers) {
        h.classList.toggle("selected");
        $(h).next(".fold").slideToggle();
      }
    }
    const dayHeaders = [
      ...new Set(
        headers.map((h) => h.closest(".day-fold")?.previousElementSibling).filter((x): x is Element => !!x),
      ),
    ];
    if (!dayHeaders.some((h) => h.classList.contains("selected"))) {
      for (const h of dayHeaders) {
        h.classList.add("selected");
        showIcons(h.nextElementSibling);
        $(h).next(".fold").slideToggle();
      }
    }
    const anchor = headers[0]?.nextElementSibling as HTMLElement | null | undefined;
    if (anchor) {
      this.sportAnchor = anchor;
      if (anchor.offsetParent !== null) setMainPanelScroll(pageTop(anchor));
    }
  }

  /**
   * Back on the list: to the route's sport, else to the remembered position. A sport opened
   * from the strip or the menu (`opened`) shows its header; back from a competition the list
   * stands at the top of the sport's fold.
   */
  comeBack(opened: boolean): void {
    const anchor = this.sportAnchor;
    this.sportAnchor = undefined;
    const y = mainPanelScroll;
    setMainPanelScroll(0);
    const go = () => {
      const header = anchor?.previousElementSibling;
      if (anchor && anchor.offsetParent !== null) scrollToElement(opened && header ? header : anchor);
      else scrollToY(y);
    };
    // folds that are still moving change the place of the sport: scroll when they are done (at
    // once when none is: their queues are empty)
    $(this.el).find(".fold").promise().done(go);
  }
}
