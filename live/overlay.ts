/**
 * The disconnected overlay: a half-transparent layer with a word why, over the live index and
 * over the single-match view alike, shown and hidden together. While it shows, the index's
 * "no live matches" notice gives way to it: without the hub nothing is known of the matches.
 */

export const OVERLAY_TEXTS = {
  /** The hub has live betting off. */
  off: "Klađenje uživo trenutno nije moguće.",
  /** No connection, or one not yet confirmed alive. */
  connecting: "Povezivanje s ponudom uživo…",
} as const;

function layer(id: string): HTMLElement {
  const el = document.createElement("div");
  el.id = id;
  el.className = "live-overlay";
  el.hidden = true;
  el.innerHTML = '<div class="inner"><p class="overlay-msg" role="status"></p></div>';
  return el;
}

export class LiveOverlay {
  /** Over the index (the page's "disconnected" element). */
  readonly index = layer("disconnected");
  /** Over the single-match view. */
  readonly match = layer("disconnected-match");
  private text = "";

  constructor(
    private readonly indexEl: HTMLElement | null,
    contentEl: HTMLElement | null,
  ) {
    indexEl?.prepend(this.index);
    contentEl?.prepend(this.match);
  }

  get shown(): boolean {
    return !this.index.hidden;
  }

  /** The index was drawn anew: the layer goes back on top of it. */
  reattach(): void {
    this.indexEl?.prepend(this.index);
  }

  /** Shown (sized to the main region, with the reason) or hidden. */
  show(shown: boolean, liveOff: boolean, mainHeight: () => number): void {
    // every change confirms liveness: touch (and measure) nothing while it stays hidden
    if (!shown && !this.shown) return;
    if (shown) {
      this.index.style.height = `${mainHeight()}px`;
      const text = liveOff ? OVERLAY_TEXTS.off : OVERLAY_TEXTS.connecting;
      if (text !== this.text) {
        this.text = text;
        for (const el of [this.index, this.match]) {
          const msg = el.querySelector(".overlay-msg");
          if (msg) msg.textContent = text;
        }
      }
    }
    this.index.hidden = !shown;
    this.match.hidden = !shown;
    this.indexEl?.classList.toggle("offline", shown);
  }
}
