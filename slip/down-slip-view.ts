import Backbone from "backbone";
import { hidePanels, isPanelShown } from "../shell/panels";
import { setMainPanelScroll } from "../shell/router";
import { template } from "../shell/templates";
import t from "./bar.html?tpl";
import { frameBar, setStyle, slipHeightLow } from "./bar-frame";
import { getData } from "./engine/amounts";
import { formatNumber, moneyText } from "./engine/numbers";
import { parovi } from "./engine/picks";

interface SlipBarModel {
  count: string;
  payin: string;
  totalOdd: string;
  payout: string;
}

/**
 * The slip bar at the bottom of the window: count, pay-in, total odd and possible payout while
 * the full slip is closed; a tap opens the full slip. Empty, it takes no height.
 */
export class DownSlipView extends Backbone.View {
  readonly slipHeightLow = slipHeightLow;
  private readonly tpl = template<SlipBarModel>(t, "m-slip-template");
  /**
   * The figures drawn for the last pick, taken out of the bar while the slip is empty: the next
   * pick puts them back and writes only what changed, instead of parsing and styling the bar
   * anew on every first pick.
   */
  private held: Element[] = [];

  /** Opens the full slip; set by the start-up once the full slip exists. */
  openSlip: () => void = () => {};

  override preinitialize(): void {
    this.events = { click: "open" };
  }

  override render(): this {
    if (isPanelShown("slip")) return this;
    const snap = getData();
    const on = snap.List.length > 0;
    // every tap redraws the bar: only what changed is written, so a tap costs the page no more
    // than the bar's new figures (an inline style written again is a style change all the same)
    frameBar(this.el, on);
    if (on) {
      this.fill({
        count: parovi(),
        payin: moneyText(snap.Payin),
        totalOdd: formatNumber(snap.TotalOdd, 6),
        payout: moneyText(snap.Payout),
      });
      // shown by clearing the inline display (the style sheet shows both): jQuery's show would
      // read the computed style and force a style pass of the whole page in the middle of a tap
      setStyle(this.el, "display", "");
    } else this.holdFigures();
    return this;
  }

  /**
   * Puts the bar's figures in the container: drawn whole the first time, later (also after the
   * slip was empty) each figure's text in place where it changed.
   */
  private fill(model: SlipBarModel): void {
    const box = this.el.querySelector("#m-slip-container");
    if (!box) return;
    if (this.held.length > 0 && box.childNodes.length === 0) box.append(...this.held);
    this.held = [];
    const figs = box.querySelectorAll<HTMLElement>("[data-fig]");
    // one `data-fig` element for each of the model's figures
    if (figs.length !== Object.keys(model).length) {
      box.innerHTML = this.tpl(model);
      return;
    }
    for (const fig of figs) {
      const text = model[fig.dataset.fig as keyof SlipBarModel] ?? "";
      if (fig.textContent === text) continue;
      // the figure's text written in place: a new text node would need its style worked out in
      // the tap's frame, from a root above the page's lists; a changed one needs only its layout
      const only = fig.firstChild;
      if (only instanceof Text && only === fig.lastChild) only.data = text;
      else fig.textContent = text;
    }
  }

  /** Empties the bar, keeping its figures' elements for the next pick. */
  private holdFigures(): void {
    const box = this.el.querySelector("#m-slip-container");
    if (!box || box.childNodes.length === 0) return;
    this.held = Array.from(box.children);
    box.replaceChildren();
  }

  open(): void {
    this.$el.hide();
    setMainPanelScroll(window.scrollY);
    hidePanels();
    this.openSlip();
    window.scrollTo(0, 0);
  }
}
