/**
 * The event details (`DetailsView` on `details-panel`), which the offer list, the home page and
 * the search draw into, and what it shares with the competition panel (group-view.ts). Its odd
 * tap is handed to the offer's shared part (core.ts), which owns the marks.
 */

import Backbone from "backbone";
import $ from "jquery";
import { showFailure } from "../shell/failure";
import { ghostTaps } from "../shell/ghost-tap";
import { routa } from "../shell/router";
import { onTaps } from "../shell/taps";
import type { MarkIndex, SlipPort } from "./marks";
import { eventTimeText } from "./records";
import {
  type DetailsRecord,
  LOAD_FAILED,
  NO_OFFER,
  rowsHtml,
  selectedDayTitle,
  setLoading,
  sportIcon,
  T,
} from "./render";
import type { RowInfo } from "./rows";

// --- event details ------------------------------------------------------------------

/** One bet type's block of a panel: its header, footer comment and the rows' markup. */
export interface SubGroupBlock {
  header: string;
  footer: string;
  rows: string;
}

/** A panel's back bar and a line saying why it holds nothing to tap. */
export function drawState(el: HTMLElement, marks: MarkIndex, panel: string, text: string): void {
  setLoading(el, false);
  $(el).html(T("panel-state-template")({ back: "Natrag", text }));
  marks.index(panel, el, []);
}

/** A failed load over the panel's state: the failure line in place of the note, where a tap asks again. */
export function drawFailure(el: HTMLElement, retry: () => void): void {
  $(el).find(".empty-note").remove();
  showFailure(el, { text: LOAD_FAILED, retry, at: "end" });
}

export class DetailsView extends Backbone.View {
  readonly marks: MarkIndex;
  readonly port: SlipPort;
  /** Counts the renders: the offer list, the home page and the search all draw into this panel. */
  renders = 0;
  /** Called with the tapped cell (the odd tap lives with the offer list). */
  onOdd: (cell: HTMLElement) => void = () => {};

  constructor(options: Backbone.ViewOptions & { marks: MarkIndex; port: SlipPort }) {
    super(options);
    this.marks = options.marks;
    this.port = options.port;
    onTaps(this.el, [
      [".navigation-back", () => this.back()],
      ["ul.coef > li.odd", (el) => this.tapOdd(el)],
    ]);
  }

  override render(rec?: DetailsRecord): this {
    if (!rec) return this;
    this.renders++;
    setLoading(this.el, false);
    const infos: RowInfo[] = [];
    const first = rec.subgroups[0]?.Items?.[0];
    const subgroups = rec.subgroups.map((sg) => ({
      header: sg.Header,
      footer: sg.FooterComment ?? "",
      rows: rowsHtml(sg, "details", 1, this.port, infos),
    }));
    this.$el.html(
      T<{ now: string; icon: string; name: string | undefined; time: string; subgroups: SubGroupBlock[] }>(
        "details-panel-template",
      )({
        now: selectedDayTitle("Susret"),
        icon: sportIcon(rec.sportid),
        name: first?.Name,
        time: first ? eventTimeText(first) : "",
        subgroups,
      }),
    );
    this.marks.index("details-panel", this.el, infos);
    ghostTaps.drawn();
    return this;
  }

  /** The panel with its back bar and a line saying why it holds no event (nothing to tap). */
  showState(text: string = NO_OFFER): void {
    this.renders++;
    drawState(this.el, this.marks, "details-panel", text);
  }

  /** A failed load: the back bar and the failure line, where a tap asks again. */
  showFailed(retry: () => void): void {
    this.showState();
    drawFailure(this.el, retry);
  }

  setBackLabel(text: string): void {
    this.$(".navigation-back").text(text);
  }

  setPositionLabel(text: string): void {
    this.$(".navigation-now").text(text);
  }

  back(): void {
    routa?.hashBack(1);
  }

  tapOdd(cell: HTMLElement): void {
    if (!cell.classList.contains("disabled")) this.onOdd(cell);
  }
}
