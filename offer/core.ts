// the rows' and panels' styles: the home page and the search draw rows before the list's chunk
import "./offer.css";
import { type ChunkQueue, chunkQueue } from "../shell/chunk-queue";
import { MarkIndex, type SlipPort } from "./marks";
import { DetailsView } from "./panel-views";

type Tap = typeof import("./tap");

/**
 * What the offer's lists share, made at start-up: the pick marks of every list on show, the slip,
 * the details panel and the odd tap. The home page and the search draw with it from the start;
 * the offer list (list-view.ts) joins it at its first route.
 */
export class OfferCore {
  readonly marks = new MarkIndex();
  readonly port: SlipPort;
  readonly detailsView: DetailsView;
  /** The odd tap's code (tap.ts): at the first tap or change of the slip, or when the page is idle. */
  readonly tap: ChunkQueue<Tap>;
  private tapping = false;

  constructor(options: { port: SlipPort; detailsEl?: string }) {
    this.port = options.port;
    this.tap = chunkQueue(
      () => import("./tap"),
      () => this.port.failed(),
    );
    this.detailsView = new DetailsView({
      el: options.detailsEl ?? "#details-panel",
      marks: this.marks,
      port: this.port,
    });
    this.detailsView.onOdd = (cell) => this.markEvent(cell);
  }

  /**
   * The odd tap, for every pre-match list and the full slip's remove button. A tap before the
   * slip's code and the tap's have come runs when they come, in its order, as it would have now.
   */
  markEvent(target: HTMLElement, remove = false): void {
    // both asked for at once, not one after the other
    if (!this.tap.ready) this.tap.load().catch(() => {});
    this.port.withPicks(() =>
      this.tap.run((t) => {
        this.tapping = true;
        try {
          t.markEvent(this.marks, this.port, target, remove);
        } finally {
          this.tapping = false;
        }
      }),
    );
  }

  /** The slip changed by other means than a tap here: put the marks in step. */
  slipChanged(): void {
    if (!this.tapping) this.syncMarks();
  }

  /**
   * Puts the marks of every indexed row in step with the slip; before the tap's code has come
   * (the stored slip put back), once it comes.
   */
  syncMarks(): void {
    this.tap.run((t) => t.syncMarks(this.marks, this.port), true);
  }
}
