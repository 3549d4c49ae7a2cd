/**
 * One row of the live index: a match's header and its index market, following its match in
 * place; the favourites panel holds a twin of a favourite's row. A closed match's row goes
 * CLOSED_REMOVAL_MS after it closed.
 */

import { FormatShortStringDate } from "../shell/dates";
import { isLivePick } from "../slip/engine/items";
import { userSettings } from "../slip/engine/settings-model";
import { _completeList } from "../slip/engine/state";
import { MARK_MS, type Move, marketMarkup, noteMoves, writeCells } from "./cells";
import type { EventModel, MatchChange } from "./pool";
import type { BetEvent } from "./records";
import { live } from "./state";
import t from "./templates.html?tpl";
import { clockChangeTexts, liveSportIcon, periodText, resultTexts, rowTexts } from "./texts";

export const CLOSED_REMOVAL_MS = 180_000;

/** What a row asks of the index that holds it. */
export interface RowHost {
  readonly isBuilding: boolean;
  queue(v: IndexEventView): void;
  favSection(): HTMLElement | null;
  rowElement(id: number): HTMLElement | null;
  countPanel(el: Element): void;
  /** The row's element is on the page (or left it): the index follows whether it is in view. */
  watch(v: IndexEventView): void;
  unwatch(v: IndexEventView): void;
  setCount(panel: Element, n: number): void;
  adoptTwin(m: EventModel): IndexEventView | undefined;
  parkTwin(id: number, view: IndexEventView): void;
  dropRow(v: IndexEventView): void;
  dropPanel(panel: Element): void;
  removeClosed(m: EventModel): void;
}

const onSlip = (id: number) => _completeList.some((i) => isLivePick(i) && i.Basecode === String(id));

/**
 * A row's first drawing: now, already drawn by the index build (whole, or "folded": its header,
 * its market to come), or later by the build's queue.
 */
export type RowDraw = "now" | "drawn" | "folded" | "later";

export class IndexEventView {
  readonly el: HTMLElement;
  favView: IndexEventView | null = null;
  open = false;
  /** False while the row waits for its first drawing: its element is then empty. */
  drawn = false;
  /** False while a folded row drawn by the build waits for its market (its body stands empty). */
  hasMarket = true;
  /** Whether the row is on screen or near it, as the index last saw; until then taken as shown. */
  inView = true;
  private offs: (() => void)[] = [];
  private closing = false;

  /** A match with markets but no index market takes its first open market, without a signal. */
  static ensureBase(model: EventModel): void {
    const types = model.get("BetTypes");
    if (types && types.length > 0 && !model.get("BaseType")) {
      const first = types.find((b) => !b.Closed);
      if (first) model.setQuiet({ BaseType: first });
    }
  }

  /** The row's market's markup. */
  static marketMarkup(model: EventModel): string {
    const m = model.attributes;
    const base = m.BaseType;
    return base ? marketMarkup(base, m.Home, m.Away, !(base.BetStatus && m.BetStatus)) : "";
  }

  /** The row's inner markup; a folded row's without its market when `market` is false. */
  static markup(model: EventModel, favorite: boolean, open: boolean, market = true): string {
    const m = model.attributes;
    const base = m.BaseType;
    const star = favorite || live.data.favorites.includes(String(m.SportEventID));
    const anno = favorite && m.Announced;
    const name = `${m.Home}-${m.Away}`;
    const texts = rowTexts(m);
    return t["index-event-template"]!({
      HasTypes: !!base,
      Open: open,
      Star: star,
      anno,
      headerDisabled: m.Closed,
      icon: favorite ? liveSportIcon(m.SportID, 40, m.SportName) : "",
      name,
      long: name.length >= 30,
      onSlip: onSlip(m.SportEventID),
      state: texts.state,
      score: texts.score,
      // only an announced favourite shows its start
      start: anno ? FormatShortStringDate(m.EventTime) : "",
      market: market || open ? IndexEventView.marketMarkup(model) : "",
    });
  }

  constructor(
    readonly model: EventModel,
    readonly index: RowHost,
    readonly favorite = false,
    draw: RowDraw = "now",
  ) {
    IndexEventView.ensureBase(model);
    if (favorite) {
      this.el = document.createElement("div");
      this.el.className = model.get("Announced") ? "game anno" : "game";
      this.el.dataset.sporteventid = String(model.id);
      index.favSection()?.append(this.el);
    } else {
      this.el =
        index.rowElement(model.id) ??
        Object.assign(document.createElement("div"), { className: "game" }, { dataset: {} });
    }
    this.offs.push(
      model.onChange((c) => this.update(c)),
      model.onRemove(() => this.del()),
    );
    index.watch(this);
    if (draw === "folded") this.hasMarket = false;
    if (draw === "drawn" || draw === "folded") this.afterRender();
    else if (draw === "now") this.render();
  }

  get isTwin(): boolean {
    return this.favorite;
  }

  render(): void {
    this.el.innerHTML = IndexEventView.markup(this.model, this.favorite, this.open);
    this.parts.clear();
    this.hasMarket = true;
    this.afterRender();
  }

  /** Draws the market of a folded row the build drew without it, from the match as it now stands. */
  drawMarket(): void {
    if (this.hasMarket) return;
    this.hasMarket = true;
    const body = this.q(".ev-body");
    if (body) body.innerHTML = IndexEventView.marketMarkup(this.model);
    this.parts.clear();
  }

  /** The first drawing of a row the build left for later: its element already stands counted. */
  drawLate(): void {
    this.el.innerHTML = IndexEventView.markup(this.model, this.favorite, this.open);
    this.parts.clear();
    this.afterRender(false);
  }

  private afterRender(count = true): void {
    const m = this.model.attributes;
    this.drawn = true;
    this.el.classList.toggle("open", this.open);
    if (!this.favorite && live.data.favorites.includes(String(m.SportEventID)) && !this.favView) {
      this.favView = this.index.adoptTwin(this.model) ?? new IndexEventView(this.model, this.index, true);
    }
    // the build counts every panel once at its end
    if (count && !this.index.isBuilding) this.index.countPanel(this.el);
  }

  /** The row's parts by selector, found once per drawing: a storm of changes asks for them often. */
  private readonly parts = new Map<string, HTMLElement | null>();

  private q<T extends HTMLElement>(sel: string): T | null {
    let found = this.parts.get(sel);
    if (found === undefined) {
      found = this.el.querySelector<HTMLElement>(sel);
      this.parts.set(sel, found);
    }
    return found as T | null;
  }

  private setTexts(tx: { state?: string; score?: string }): void {
    if (tx.state !== undefined) {
      const s = this.q(".ev-state");
      if (s) s.textContent = tx.state;
    }
    if (tx.score !== undefined) {
      const s = this.q(".ev-score");
      if (s) s.textContent = tx.score;
    }
  }

  private curtain(): void {
    const m = this.model.attributes;
    const c = this.q(".curtain");
    const hidden = !!(m.BetStatus && m.BaseType?.BetStatus);
    if (c && c.hidden !== hidden) c.hidden = hidden;
  }

  /** The odds waiting for the row's next writing, and each outcome's last move since the last. */
  private pendingPrice: BetEvent | undefined;
  private readonly moves = new Map<string, Move>();

  get hasPending(): boolean {
    return this.pendingPrice !== undefined;
  }

  /** Writes the queued price change: the last odds, each cell marked by its last move. */
  flush(): void {
    const next = this.pendingPrice;
    this.pendingPrice = undefined;
    if (!next || !this.el.isConnected) {
      this.moves.clear();
      return;
    }
    const expander = this.q(".expander");
    if (expander?.classList.contains("disabled")) expander.classList.remove("disabled");
    this.curtain();
    writeCells(this.el, next, this.moves);
    this.moves.clear();
  }

  update(c: MatchChange): void {
    const ch = c.changed;
    const m = this.model.attributes;
    if (!this.drawn) {
      // its drawing reads the match as it then stands; only leaving and closing cannot wait
      this.updateUndrawn(c);
      return;
    }
    let resultChanged = false;
    if ("Result" in ch && m.Result) {
      resultChanged = true;
      this.setTexts(resultTexts(m));
    }
    if ("BaseType" in ch && m.BaseType) {
      const prev = c.previous.BaseType;
      if (!this.hasMarket && prev && prev.Code === m.BaseType.Code) {
        // the market, once drawn, reads the match as it then stands
      } else if (prev && prev.Code === m.BaseType.Code && this.q(".live-market")) {
        // the hot path: written at the next frame (or when the row comes into view), the last
        // odds standing for the ones before and each cell marked by its own last move
        noteMoves(this.moves, prev, m.BaseType, live.timers.now());
        this.pendingPrice = m.BaseType;
        this.index.queue(this);
      } else {
        this.pendingPrice = undefined;
        this.moves.clear();
        this.render();
      }
    }
    if ("BetStatus" in ch) this.curtain();
    if ("Announced" in ch) {
      if (this.favorite) this.el.classList.toggle("anno", !!m.Announced);
      else if (m.Announced) {
        if (this.favView) this.index.parkTwin(this.model.id, this.favView);
        this.favView = null;
        this.index.dropRow(this);
        this.leave();
        return;
      }
    }
    if ("EventTime" in ch) {
      const s = this.q(".ev-time");
      if (s) s.textContent = FormatShortStringDate(m.EventTime);
      this.setTexts({ state: `${periodText(m)} ${m.Time}` });
    }
    if (m.Closed && !c.previous.Closed) {
      this.q(".ev-header")?.classList.add("disabled");
      this.scheduleRemoval();
    } else if (!m.Closed && c.previous.Closed) {
      // reopened: the header comes back and the removal is off
      this.q(".ev-header")?.classList.remove("disabled");
      this.closing = false;
    }
    if (("Time" in ch || "Period" in ch) && (m.Time !== "" || m.Closed || m.CWDisplayStatus)) {
      const tx = clockChangeTexts(m);
      if (tx) this.setTexts(tx);
    }
    if (resultChanged && userSettings.IndexLight) {
      const h = this.q(".ev-header");
      h?.classList.add("blink");
      live.timers.setTimeout(() => {
        h?.classList.remove("blink");
        for (const el of this.el.querySelectorAll(".red, .green")) el.classList.remove("red", "green");
      }, MARK_MS);
    }
  }

  private updateUndrawn(c: MatchChange): void {
    const m = this.model.attributes;
    if ("Announced" in c.changed && m.Announced && !this.favorite) {
      this.index.dropRow(this);
      this.leave();
      return;
    }
    if (m.Closed && !c.previous.Closed) this.scheduleRemoval();
    else if (!m.Closed && c.previous.Closed) this.closing = false;
  }

  private scheduleRemoval(): void {
    this.closing = true;
    live.timers.setTimeout(() => {
      if (!this.closing || !this.model.get("Closed")) return;
      this.index.removeClosed(this.model);
    }, CLOSED_REMOVAL_MS);
  }

  /** The match left the pool. */
  del(): void {
    this.leave();
  }

  /** The row leaves its panel: the panel's count follows, and an emptied sport panel goes. */
  private leave(): void {
    const panel = this.el.closest(".live-panel");
    this.remove();
    if (!panel) return;
    const left = panel.querySelectorAll(".section > .game").length;
    this.index.setCount(panel, left);
    if (left === 0 && panel.getAttribute("data-sport-id") !== "favorites") this.index.dropPanel(panel);
  }

  remove(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.index.unwatch(this);
    this.closing = false;
    this.el.remove();
  }

  toggleOpen(): void {
    // an undrawn row's expander will be disabled without an index market
    const shut = this.drawn
      ? this.q(".expander")?.classList.contains("disabled")
      : !this.model.get("BaseType");
    if (shut || this.el.classList.contains("anno")) return;
    this.open = !this.open;
    if (this.open) this.drawMarket();
    this.el.classList.toggle("open", this.open);
    this.q(".expander")?.setAttribute("aria-expanded", String(this.open));
    const body = this.q(".ev-body");
    if (body) body.hidden = !this.open;
  }
}
