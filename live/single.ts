/**
 * The single-match view on the "content" panel: one match with every market that has odds, in
 * the pool's order, pinned markets first by sort level; changed markets rewritten in place with
 * their marks, new ones inserted by sort level, a closed one taken out; score, state, red cards
 * and clock following the match. When its match leaves the pool it turns to the next match.
 */

import { isLivePick } from "../slip/engine/items";
import { _completeList } from "../slip/engine/state";
import { marketMarkup, repriceCells } from "./cells";
import { type EventModel, type MatchChange, pinnedCodes } from "./pool";
import type { BetEvent } from "./records";
import { live, liveChannel, type MainEventScreen } from "./state";
import t from "./templates.html?tpl";
import { liveSportIcon, periodText, singleTexts, splitResult } from "./texts";

/**
 * The two router calls this view needs. Parts count from 0: with an address like `#live/4/17`,
 * part 0 is `#live`, part 1 the sport and part 2 the match.
 */
export interface SingleRouter {
  getHashPart(i: number): string | undefined;
  navigate(fragment: string, options?: { trigger?: boolean; replace?: boolean }): void;
}

/** Where a market goes in a section: before the first market of a greater sort level. */
export function insertIndex(levels: readonly number[], level: number): number {
  // The comparison is strict, so a market goes after those of its own level: level 2 into 1, 2, 5
  // gives index 2. An empty section gives 0.
  const at = levels.findIndex((l) => l > level);
  return at < 0 ? levels.length : at;
}

/** The order of the drawn markets: the pinned ones by pin order placed by sort level, then the rest. */
export function orderMarkets(
  types: readonly BetEvent[],
  pinned: readonly number[],
): { pinned: BetEvent[]; rest: BetEvent[] } {
  // `filter` makes a new array, so the splices below leave the pool's own market list untouched.
  const rest = types.filter((b) => b.Odds);
  const top: BetEvent[] = [];
  for (const code of pinned) {
    const at = rest.findIndex((b) => b.Code === code);
    // Pinned codes are not tied to one match, so a code may have no market here. A code listed
    // twice is skipped the second time, its market having already left `rest`.
    if (at < 0) continue;
    const [b] = rest.splice(at, 1);
    top.splice(
      insertIndex(
        top.map((x) => x.SortLevel),
        b!.SortLevel,
      ),
      0,
      b!,
    );
  }
  return { pinned: top, rest };
}

/**
 * One view can follow several matches in turn: `take` subscribes and draws, `stop` undoes the
 * subscription, and `rem` runs both to move on to the next match. Between `stop` and the next
 * `take` the view ignores taps.
 */
export class MainSingleEventView implements MainEventScreen {
  model!: EventModel;
  following = false;
  private offs: (() => void)[] = [];

  constructor(
    readonly el: HTMLElement,
    model: EventModel,
    private readonly router: SingleRouter,
  ) {
    // Registered here and not in `take`, which runs again for each following match on the same
    // element and would stack up listeners.
    el.addEventListener("click", (e) => this.tap(e));
    this.take(model);
  }

  private take(model: EventModel): void {
    this.model = model;
    this.following = true;
    model.open = true;
    this.offs.push(
      model.onChange((c) => this.update(c)),
      model.onRemove(() => this.rem()),
    );
    // The "no matches" notice is moved out first, because drawing replaces the element's whole
    // content and would destroy it. `rem` fetches it back from `#hidden-space`.
    const notice = this.el.querySelector(".empty-info");
    if (notice) document.getElementById("hidden-space")?.append(notice);
    this.render();
  }

  /** Replaced by another view: stops following; what it shows stays until the new one draws. */
  stop(): void {
    // Dropping the listeners and emptying the list belong together, as `take` pushes onto the same
    // list for the next match.
    for (const off of this.offs) off();
    this.offs = [];
    this.following = false;
    this.model.open = false;
  }

  render(): void {
    const m = this.model.attributes;
    this.model.setQuiet({});
    const tx = singleTexts(m);
    const p0 = this.router.getHashPart(0) ?? "#live";
    const p1 = this.router.getHashPart(1);
    // The match's fields are spread first so that the computed ones win over any of the same name.
    // The back address keeps the sport if there is one: `#live/4`, otherwise `#live`.
    this.el.innerHTML = t["main-single-event-template"]!({
      ...m,
      back: p1 ? `${p0}/${p1}` : p0,
      icon: liveSportIcon(m.SportID),
      earlier: tx.earlier,
      score: tx.score,
      stateLine: tx.stateLine,
    });
    this.renderBetEvents();
  }

  private marketEl(b: BetEvent): string {
    const m = this.model.attributes;
    return t["main-single-event-bettype-template"]!({
      code: b.Code,
      sort: b.SortLevel,
      name: b.BetTypeName,
      closed: b.Closed,
      cells: marketMarkup(b, m.Home, m.Away, !b.BetStatus),
    });
  }

  /**
   * Rebuilds both sections from the model, so whatever was changed in place or folded is lost;
   * `update` avoids it when a single market's change is enough. It needs the `.markets` block that
   * `render` has drawn.
   */
  renderBetEvents(): void {
    const area = this.el.querySelector(".markets");
    if (!area) return;
    const { pinned, rest } = orderMarkets(this.model.get("BetTypes") ?? [], pinnedCodes);
    area.innerHTML = t["main-single-event-betevents"]!({ markets: rest.map((b) => this.marketEl(b)) });
    const top = area.querySelector(".pinned");
    for (const b of pinned) {
      const holder = document.createElement("div");
      holder.innerHTML = this.marketEl(b);
      const el = holder.firstElementChild as HTMLElement;
      this.pinStar(el, true);
      top?.append(el);
    }
  }

  private pinStar(el: HTMLElement, pinned: boolean): void {
    const star = el.querySelector<HTMLElement>(".star");
    if (!star) return;
    star.classList.toggle("selected", pinned);
    if (pinned) star.removeAttribute("title");
    else star.title = "Premjesti na vrh";
  }

  /**
   * The element may already stand in this section, so it is left out of its own neighbours.
   * Inserting a node that is in the page moves it, which is how a tap on the star shifts a market
   * between sections.
   */
  private place(section: Element, el: HTMLElement): void {
    const others = [...section.querySelectorAll<HTMLElement>(":scope > .single-market")].filter(
      (x) => x !== el,
    );
    const at = insertIndex(
      others.map((x) => Number(x.dataset.sortlevel)),
      Number(el.dataset.sortlevel),
    );
    const before = others[at];
    if (before) before.before(el);
    else section.append(el);
  }

  private marketNode(code: number): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(`.single-market[data-code="${code}"]`);
  }

  /**
   * Applies one change set to the page piece by piece, touching just the parts whose keys are in
   * `changed`. Values are read from the model, which already holds the new state; `previous`
   * supplies the old prices for comparison.
   */
  update(c: MatchChange): void {
    const ch = c.changed;
    const m = this.model.attributes;
    let handled = false;
    if ("ChangedType" in ch && m.ChangedType) {
      handled = true;
      const b = m.ChangedType;
      const prev = c.previous.BetTypes?.find((x) => x.Code === b.Code);
      let el = this.marketNode(b.Code);
      if (!el && b.BetStatus && !b.Closed && b.Odds) {
        // first pushed suspended and not drawn: it comes in now as a new market
        el = this.insertMarket(b);
      }
      if (el) {
        // Closed is tested before the status, so a closed market goes even if still marked open. A
        // suspended one is merely hidden and comes back at its old place when it reopens.
        if (b.Closed) el.remove();
        else if (b.BetStatus) {
          el.hidden = false;
          const cur = el.querySelector<HTMLElement>(".curtain");
          if (cur) cur.hidden = true;
          repriceCells(el, prev, b);
        } else el.hidden = true;
      }
    }
    if ("NewType" in ch && m.NewType) {
      handled = true;
      const b = m.NewType;
      // The look-up keeps a market that is already drawn from appearing twice.
      if (b.BetStatus && b.Odds && !this.marketNode(b.Code)) this.insertMarket(b);
    }
    // A full redraw is for a list that arrives for the first time, or one that changed without a
    // single market being named. Otherwise the steps above have already brought the page up to
    // date.
    if ("BetTypes" in ch && (!c.previous.BetTypes || !handled)) this.renderBetEvents();
    if ("BetStatus" in ch) {
      const cur = this.el.querySelector<HTMLElement>(".match-curtain");
      if (cur) cur.hidden = !!m.BetStatus;
    }
    if ("Result" in ch && m.Result) this.score();
    for (const side of ["Home", "Away"] as const) {
      const key = `RedCards${side}` as const;
      // A count of 0 writes nothing, so the badge stays as it was drawn.
      if (key in ch && m[key] !== 0) {
        const el = this.el.querySelector<HTMLElement>(`.red-card.${side.toLowerCase()}`);
        if (el) {
          el.hidden = false;
          el.textContent = String(m[key]);
        }
      }
    }
    // An open match without a clock and with several periods is left out: its state line shows the
    // earlier periods, for instance 6:4 of "6:4 2:1", and the period text would overwrite them.
    if (("Time" in ch || "Period" in ch) && (m.Time !== "" || m.Closed || !splitResult(m.Result))) {
      let line = periodText(m);
      if (m.Time !== "") line += `\u00a0\u00a0|\u00a0\u00a0${m.Time}`;
      this.setText(".state-line", line);
      const split = splitResult(m.Result);
      if (split) {
        // Past the condition above, a divided result without a clock means a closed match, so the
        // whole result is shown.
        if (m.Time === "") this.setText(".score", m.Result);
        else {
          this.setText(".earlier", split.earlier);
          this.setText(".score", split.current);
        }
      }
    }
  }

  /**
   * Draws a market that is not on the page yet and puts it in the pinned or the other section by
   * sort level. Gives null when the sections have not been drawn.
   */
  private insertMarket(b: BetEvent): HTMLElement | null {
    const m = this.model.attributes;
    const rec = { ...b, Home: m.Home, Away: m.Away, EventTime: m.EventTime };
    const holder = document.createElement("div");
    holder.innerHTML = this.marketEl(rec);
    const el = holder.firstElementChild as HTMLElement;
    const pinned = pinnedCodes.includes(b.Code);
    const section = this.el.querySelector(pinned ? ".pinned" : ".rest");
    if (!section) return null;
    this.pinStar(el, pinned);
    this.place(section, el);
    return el;
  }

  private setText(sel: string, text: string): void {
    const el = this.el.querySelector(sel);
    if (el) el.textContent = text;
  }

  /**
   * For an open match "6:4 2:1" puts 2:1 in the score and 6:4 in the earlier field, or in the
   * state line when there is no clock. A closed match without a clock shows the result whole.
   */
  private score(): void {
    const m = this.model.attributes;
    const split = splitResult(m.Result);
    if (!m.Closed) {
      if (split) {
        this.setText(m.Time === "" ? ".state-line" : ".earlier", split.earlier);
        this.setText(".score", split.current);
      } else this.setText(".score", m.Result);
    } else if (split && m.Time !== "") {
      this.setText(".earlier", split.earlier);
      this.setText(".score", split.current);
    } else this.setText(".score", m.Result);
  }

  /** The match left the pool: the next one takes its place, subscribed, and the address follows. */
  rem(): void {
    this.el.innerHTML = "";
    this.stop();
    const gone = this.model.id;
    // The subscription is kept while a live pick on the slip belongs to this match, since the slip
    // still needs its changes.
    if (!_completeList.some((i) => isLivePick(i) && i.Basecode === String(gone)))
      liveChannel.trigger("invoke", "UnSubscribeFromMatch", gone);
    const pool = live.data.pool;
    if (!pool) return;
    const open = (m: EventModel) => !m.get("Closed");
    const isLive = (m: EventModel) => !m.get("Announced") && open(m);
    // Prefers a running match open for betting, then any running one, then any that is not closed,
    // which lets in announced matches.
    const next = pool.find((m) => isLive(m) && !!m.get("BetStatus")) ?? pool.find(isLive) ?? pool.find(open);
    if (!next) {
      const notice = document.querySelector("#hidden-space .empty-info");
      if (notice) this.el.append(notice);
      return;
    }
    this.take(next);
    liveChannel.trigger("invoke", "SubscribeToMatch", next.id);
    liveChannel.trigger("invoke", "GetLiveBetEventsForSportEvent", next.id);
    // The address is changed just when it names a match, and replaced rather than added, so going
    // back does not lead to the match that is gone.
    if (this.router.getHashPart(0) === "#live" && this.router.getHashPart(2))
      this.router.navigate(`#live/${next.get("SportID")}/${next.id}`, { replace: true });
  }

  private tap(e: MouseEvent): void {
    // A later view may be made on the same element while this one's listener remains; without this
    // check a stopped view would handle the tap too.
    if (!this.following) return;
    const target = e.target as HTMLElement;
    const star = target.closest<HTMLElement>(".single-market .star");
    const market = target.closest<HTMLElement>(".single-market");
    if (star && market) {
      e.stopPropagation();
      const code = Number(market.dataset.code);
      const on = !star.classList.contains("selected");
      const inRest = !!market.closest(".rest");
      let section: Element | null;
      if (on && inRest) {
        pinnedCodes.push(code);
        this.pinStar(market, true);
        section = this.el.querySelector(".pinned");
      } else {
        const at = pinnedCodes.indexOf(code);
        // The guard matters: `splice(-1, 1)` would remove the last pinned code instead of none.
        if (at >= 0) pinnedCodes.splice(at, 1);
        this.pinStar(market, false);
        section = this.el.querySelector(".rest");
      }
      // An unpinned market returns by sort level, which need not be the spot the pool's order gave
      // it.
      if (section) this.place(section, market);
      return;
    }
    const hdr = target.closest<HTMLElement>(".market-hdr");
    if (hdr && market) {
      // The class `open` on the header goes with hidden cells, so the first tap on a plain header
      // folds the market.
      hdr.classList.toggle("open");
      const cells = market.querySelector<HTMLElement>(".market-cells");
      if (cells) cells.hidden = hdr.classList.contains("open");
    }
  }
}

/** The content panel's one tap handler for odds: every cell that is not disabled goes to the index. */
export function bindContentView(el: HTMLElement, markEvent: (cell: HTMLElement) => void): void {
  // Listening on the panel instead of on the cells lets the cells be redrawn freely. `closest`
  // also catches a tap on something inside a cell.
  el.addEventListener("click", (e) => {
    const cell = (e.target as HTMLElement).closest<HTMLElement>("li.odd");
    if (cell && !cell.classList.contains("disabled")) markEvent(cell);
  });
}
