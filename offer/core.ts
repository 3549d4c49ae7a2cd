// the rows' and panels' styles: the home page and the search draw rows before the list's chunk
import "./offer.css";
import { MarkIndex, markEvent, type SlipPort, syncMarks } from "./marks";
import { DetailsView } from "./panel-views";

/**
 * What the offer's lists share, made at start-up: the pick marks of every list on show, the slip,
 * the details panel and the odd tap. The home page and the search draw with it from the start;
 * the offer list (list-view.ts) joins it at its first route.
 */
export class OfferCore {
  readonly marks = new MarkIndex();
  readonly port: SlipPort;
  readonly detailsView: DetailsView;
  private tapping = false;

  constructor(options: { port: SlipPort; detailsEl?: string }) {
    this.port = options.port;
    this.detailsView = new DetailsView({
      el: options.detailsEl ?? "#details-panel",
      marks: this.marks,
      port: this.port,
    });
    this.detailsView.onOdd = (cell) => this.markEvent(cell);
  }

  /** The odd tap, for every pre-match list and the full slip's remove button. */
  markEvent(target: HTMLElement, remove = false): void {
    // a tap before the slip's code has come runs when it comes, as it would have now
    this.port.withPicks(() => {
      this.tapping = true;
      try {
        markEvent(this.marks, this.port, target, remove);
      } finally {
        this.tapping = false;
      }
    });
  }

  /** The slip changed by other means than a tap here: put the marks in step. */
  slipChanged(): void {
    if (!this.tapping) syncMarks(this.marks, this.port);
  }
}
