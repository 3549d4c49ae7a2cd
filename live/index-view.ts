/**
 * The live index behind the "UŽIVO" tab: the sport line, the favourites panel and one panel per
 * sport, each match a row (`index-row.ts`) that follows its match in place. Built once from the
 * pool; from then on it follows the pool's signals. Timers come from `live.timers`.
 */

import { _completeList } from "../slip/engine/state";
import { whenIdle, whenQuiet } from "./idle";
import { IndexEventView, type RowDraw, type RowHost } from "./index-row";
import { markEvent } from "./picks";
import type { EventCollection, EventModel } from "./pool";
import { type IndexScreen, live, liveChannel } from "./state";
import t from "./templates.html?tpl";
import { attrValue, liveSportIcon, setStar, sportTag } from "./texts";

export { CLOSED_REMOVAL_MS } from "./index-row";

/** How long one task may draw the index build's later rows where no idle time is given. */
export const DRAW_SLICE_MS = 8;

/**
 * A folded row's height, which a row not yet drawn stands at; what stands above the first row
 * (the page's bars, the sport line, the panel's header) and the first row's unfolded market.
 */
const ROW_PX = 41;
const ABOVE_ROWS_PX = 200;
const FIRST_MARKET_PX = 80;

/**
 * How many rows of the first panel are drawn with it, the rest coming next: a screenful on a
 * screen `height` px tall. A row not yet drawn stands at a folded row's height, so the rows
 * filled in later shift nothing.
 */
export function firstRows(height: number): number {
  return Math.max(8, Math.ceil((height - ABOVE_ROWS_PX - FIRST_MARKET_PX) / ROW_PX) + 1);
}

export interface IndexRouter {
  navigate(fragment: string, options?: { trigger?: boolean; replace?: boolean }): void;
  setHashPart(value: string, n?: number): void;
  getHashPart(i: number): string | undefined;
}

type BuildStep = "skeleton" | "others" | "line" | "route";

/** One sport's panel as the build plans it: its live matches, in the pool's order. */
interface PanelPlan {
  sportId: number;
  name: string;
  models: EventModel[];
}

/** How far beyond the screen's edges a row counts as in view: it is written before it scrolls in. */
const VIEW_MARGIN = "25% 0px";

export class IndexView implements IndexScreen, RowHost {
  views: IndexEventView[] = [];
  private queued = new Set<IndexEventView>();
  private frame = false;
  /** Rows with a price change waiting while they are out of view, and whether a task writes them. */
  private unseen = new Set<IndexEventView>();
  private unseenTask = false;
  private readonly viewer: IntersectionObserver | undefined;
  private readonly rowsByEl = new WeakMap<Element, IndexEventView>();
  /** Every row the viewer follows while the index is on screen. */
  private readonly watched = new Set<IndexEventView>();
  /** Whether the index stands on screen: off it, no row is watched (see `onScreen`). */
  private shown = true;
  /** Rows the build left for later, in pool order, and whether a task to draw them is pending. */
  private later: IndexEventView[] = [];
  private laterTask = false;
  /** Row elements by match id while the index is being built. */
  private building: Map<number, HTMLElement> | undefined;
  favViews: { id: number; view: IndexEventView }[] = [];
  collapsed = false;
  /** The build's steps still to run, whether the panels stand, and what waits for the build. */
  private pending: BuildStep[] = [];
  /** True while the build's own route runs: the panel's waiting rows are next in the queue. */
  private routing = false;
  private lined = false;
  /** The route the stepped build began on: a route taken since then has shown its own screen. */
  private builtAt: string | undefined;
  private made = false;
  /** Whether the stepped build draws the first panel's rows with the panels. */
  private early = true;
  /**
   * The panel the build put on the page alone, and the others as they were planned with it,
   * coming in their own step; a match added since joins them as any new match does.
   */
  private alone: { sportId: number; before: PanelPlan[]; after: PanelPlan[] } | undefined;
  private onBuilt: (() => void)[] = [];

  constructor(
    readonly el: HTMLElement,
    readonly pool: EventCollection,
    private readonly router: IndexRouter,
  ) {
    pool.onAdd((m) => this.add(m));
    pool.onChange((c) => {
      if (c.previous.Announced && !c.model.get("Announced")) this.add(c.model);
    });
    el.addEventListener("click", (e) => this.tap(e));
    if (typeof IntersectionObserver === "function")
      this.viewer = new IntersectionObserver((entries) => this.seen(entries), { rootMargin: VIEW_MARGIN });
    // every way off the screen (another tab, the full slip, an account page) hides the index's
    // panel, which leaves it no box: this tells the index without each of them telling it
    if (this.viewer && typeof ResizeObserver === "function")
      new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        if (box) this.onScreen(box.width > 0 || box.height > 0);
      }).observe(el);
  }

  /**
   * A row's price change, written with the others at the next animation frame; a row out of view
   * (a panel not on show, or far from the screen) is written when it comes into view, or when the
   * page is idle, so a storm of changes costs the frames only the rows a player can see.
   */
  queue(v: IndexEventView): void {
    this.queued.add(v);
    if (this.frame) return;
    this.frame = true;
    requestAnimationFrame(() => {
      this.frame = false;
      const rows = [...this.queued];
      this.queued.clear();
      for (const r of rows) {
        if (r.inView) r.flush();
        else this.unseen.add(r);
      }
      this.writeUnseen();
    });
  }

  watch(v: IndexEventView): void {
    this.rowsByEl.set(v.el, v);
    this.watched.add(v);
    if (this.shown) this.viewer?.observe(v.el);
    else v.inView = false;
  }

  unwatch(v: IndexEventView): void {
    this.viewer?.unobserve(v.el);
    this.watched.delete(v);
    this.unseen.delete(v);
  }

  /**
   * The index left the screen or came back to it. Off it, the viewer follows no row: it would
   * work out every row's place at every frame of the other screens. Each row counts as out of
   * view, so its changes wait for idle time or for its panel; back on, the viewer's first report
   * writes the rows it finds in view.
   */
  onScreen(shown: boolean): void {
    if (shown === this.shown || !this.viewer) return;
    this.shown = shown;
    if (shown) for (const v of this.watched) this.viewer.observe(v.el);
    else {
      this.viewer.disconnect();
      for (const v of this.watched) v.inView = false;
    }
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const v = this.rowsByEl.get(e.target);
      if (!v) continue;
      v.inView = e.isIntersecting;
      if (v.inView && this.unseen.delete(v)) v.flush();
    }
  }

  /** Writes the waiting rows out of view while the page is idle. */
  private writeUnseen(): void {
    if (this.unseenTask || this.unseen.size === 0) return;
    this.unseenTask = true;
    whenQuiet((left) => {
      this.unseenTask = false;
      for (const v of this.unseen) {
        this.unseen.delete(v);
        v.flush();
        if (left() <= 1) break;
      }
      this.writeUnseen();
    }, DRAW_SLICE_MS);
  }

  /** Writes at once the waiting rows of a panel coming on show. */
  private writePanel(panel: Element): void {
    for (const v of this.unseen) {
      if (!panel.contains(v.el)) continue;
      this.unseen.delete(v);
      v.flush();
    }
  }

  get isBuilding(): boolean {
    return this.building !== undefined;
  }

  private sections(): HTMLElement | null {
    return this.el.querySelector(".live-sections");
  }

  favSection(): HTMLElement | null {
    return this.el.querySelector('.live-panel[data-sport-id="favorites"] .section');
  }

  rowElement(id: number): HTMLElement | null {
    if (this.building) return this.building.get(id) ?? null;
    return this.el.querySelector(`.live-panel:not(.favorites) .game[data-sporteventid="${id}"]`);
  }

  /**
   * Builds the index at once. The rows of the panel that opens first and of the favourite
   * matches are drawn with the panels; the other rows stand empty, counted, and are drawn in
   * later tasks (a panel shown before then draws its rows at once).
   */
  render(): void {
    this.pending = [];
    this.skeleton(true);
    this.line();
    this.route(true);
    this.drawLater();
  }

  /**
   * Builds the index in tasks of its own, so that the hub's message that brought the lists is
   * not held up by it: on a sport's route its panel comes in the next task, on show with the
   * sport line, the other panels in the one after and the route's step last; on another live
   * route the panels come at once, the route's panel in the step after; elsewhere they wait for
   * idle time, with no row drawn until then. A route, a new match or a star that needs the index
   * meanwhile builds the rest at once.
   */
  renderInSteps(): void {
    const onLive = this.router.getHashPart(0) === "#live";
    this.early = onLive;
    this.pending = ["skeleton", "line", "route"];
    this.builtAt = this.hash();
    const next = () => {
      const run = () => {
        const step = this.pending.shift();
        if (!step) return;
        this.runStep(step, true);
        if (this.pending.length > 0) next();
        else this.built();
      };
      // the panels beside the one on show wait for idle time: the first screen's frame goes first
      if (onLive && this.pending[0] !== "others") live.timers.setTimeout(run, 0);
      else whenIdle(run, DRAW_SLICE_MS);
    };
    next();
  }

  /** Runs `fn` once the build is done (at once when it is). */
  whenBuilt(fn: () => void): void {
    if (this.pending.length === 0 && this.made) fn();
    else this.onBuilt.push(fn);
  }

  /** Runs the build's steps still waiting, here and now; the caller then shows its own panel. */
  private ensureBuilt(): void {
    if (this.pending.length === 0) return;
    for (const step of this.pending.splice(0)) this.runStep(step, false);
    this.built();
  }

  /** Adds the panels still waiting for their step, here and now, before a match joins them. */
  private ensureOthers(): void {
    const at = this.pending.indexOf("others");
    if (at < 0) return;
    this.pending.splice(at, 1);
    this.addOthers();
  }

  private runStep(step: BuildStep, routed: boolean): void {
    if (step === "skeleton") this.skeleton(this.early);
    else if (step === "others") this.addOthers();
    // on a live route the panels came with their line, as one screen that does not shift
    else if (step === "line") this.line();
    else this.route(routed);
  }

  private built(): void {
    const fns = this.onBuilt.splice(0);
    for (const fn of fns) fn();
    this.drawLater();
  }

  /** The live matches by panel, in the pool's order: a panel for each run of one sport. */
  private plan(): PanelPlan[] {
    const plans: PanelPlan[] = [];
    let cur: PanelPlan | undefined;
    for (const m of this.pool.models()) {
      if (m.get("Announced")) continue;
      const sid = m.get("SportID");
      if (!cur || cur.sportId !== sid) {
        cur = { sportId: sid, name: m.get("SportName"), models: [] };
        plans.push(cur);
      }
      cur.models.push(m);
    }
    return plans;
  }

  /**
   * The panels with every row's element; early rows (the first panel's screenful, the
   * favourites') drawn. On a sport's route the stepped build puts the route's panel alone on the
   * page, on show with the line above it, so the first screen waits for no other panel and the
   * route's step then changes nothing on screen; the other panels come in the next step.
   */
  private skeleton(early: boolean): void {
    if (this.made) return;
    this.made = true;
    const plans = this.plan();
    live.LiveSports.splice(
      0,
      live.LiveSports.length,
      ...plans.map((p) => ({
        sportid: p.sportId,
        sportname: p.name.toLowerCase(),
        sporttag: sportTag(p.sportId).toLowerCase(),
      })),
    );
    const firstSport = early ? this.firstSport() : undefined;
    const first = plans.find((p) => p.sportId === firstSport);
    // a match's route shows the match: the panels come whole, the route's panel in its step
    const asked = this.router.getHashPart(1);
    const alone =
      !!first && this.builtAt !== undefined && (!asked || /^\d+$/.test(asked)) && !this.router.getHashPart(2);
    const drawn = new Map<number, RowDraw>();
    const now = alone ? [first] : plans;
    this.el.innerHTML = t["index-template"]!({
      panels: now.map((p) => this.planMarkup(p, early, p === first, drawn)),
    });
    this.views.push(...this.adopt(now, drawn, first));
    if (alone) {
      const at = plans.indexOf(first);
      this.alone = { sportId: first.sportId, before: plans.slice(0, at), after: plans.slice(at + 1) };
      this.pending.unshift("others");
      const panel = this.el.querySelector<HTMLElement>(`.live-panel[data-sport-id="${first.sportId}"]`);
      if (panel) panel.hidden = false;
    } else this.parkAnnounced();
    for (const p of this.el.querySelectorAll(".live-panel")) this.countPanel(p);
    if (!early || this.builtAt === undefined) return;
    this.line();
  }

  /** The panels beside the one the build put on the page alone, in their places by the pool's order. */
  private addOthers(): void {
    if (!this.alone) return;
    const { sportId: sport } = this.alone;
    // the matches that left the pool or went back to announced meanwhile are gone
    const still = (ps: PanelPlan[]) =>
      ps
        .map((p) => ({
          ...p,
          models: p.models.filter((m) => this.pool.get(m.id) === m && !m.get("Announced")),
        }))
        .filter((p) => p.models.length > 0);
    const before = still(this.alone.before);
    const after = still(this.alone.after);
    this.alone = undefined;
    const drawn = new Map<number, RowDraw>();
    const markup = (ps: PanelPlan[]) => ps.map((p) => this.planMarkup(p, this.early, false, drawn)).join("");
    const anchor = this.el.querySelector(`.live-panel[data-sport-id="${sport}"]`);
    if (anchor) {
      anchor.insertAdjacentHTML("beforebegin", markup(before));
      anchor.insertAdjacentHTML("afterend", markup(after));
    } else this.sections()?.insertAdjacentHTML("beforeend", markup([...before, ...after]));
    const added = new Set(this.el.querySelectorAll(".live-panel:not(.favorites)"));
    if (anchor) added.delete(anchor);
    // the views in the pool's order, as if the panels had come at once
    this.views = [...this.adopt(before, drawn), ...this.views, ...this.adopt(after, drawn)];
    this.parkAnnounced();
    for (const p of this.el.querySelectorAll(".live-panel")) this.countPanel(p);
    if (this.lined) this.unfold(added);
  }

  /**
   * A planned panel's markup: its early rows drawn in one pass with it, not one element at a time.
   * The first panel's folded rows come without their markets (hidden until unfolded), which
   * follow in idle time; its first row, which unfolds, and the favourites' rows come whole.
   */
  private planMarkup(p: PanelPlan, early: boolean, first: boolean, drawn: Map<number, RowDraw>): string {
    const screenful = first ? firstRows(window.innerHeight) : 0;
    let n = 0;
    const rows = p.models.map((m) => {
      IndexEventView.ensureBase(m);
      const at = n;
      const fav = live.data.favorites.includes(String(m.id));
      const now = early && ((first && n++ < screenful) || fav);
      const whole = !first || at === 0 || fav;
      if (now) drawn.set(m.id, whole ? "drawn" : "folded");
      return {
        id: m.id,
        closed: !!m.get("Closed"),
        inner: now ? IndexEventView.markup(m, false, false, whole) : "",
      };
    });
    return this.panelMarkup(p.sportId, p.name, rows);
  }

  /**
   * The views of rows just put on the page; the rows not drawn wait for later, the first panel's
   * ahead of the others.
   */
  private adopt(plans: PanelPlan[], drawn: Map<number, RowDraw>, first?: PanelPlan): IndexEventView[] {
    this.building = new Map();
    for (const row of this.el.querySelectorAll<HTMLElement>(".live-panel:not(.favorites) .game"))
      this.building.set(Number(row.dataset.sporteventid), row);
    const views: IndexEventView[] = [];
    const front: IndexEventView[] = [];
    for (const p of plans) {
      for (const m of p.models) {
        const now = drawn.get(m.id);
        const view = new IndexEventView(m, this, false, now ?? "later");
        views.push(view);
        if (now !== "drawn") (p === first ? front : this.later).push(view);
      }
    }
    this.later.unshift(...front);
    this.building = undefined;
    return views;
  }

  /** The favourites not live, each as a twin in the favourites panel. */
  private parkAnnounced(): void {
    for (const m of this.pool.models()) {
      if (m.get("Announced") && live.data.favorites.includes(String(m.id)))
        this.favViews.push({ id: m.id, view: new IndexEventView(m, this, true) });
    }
  }

  /** The sport line, and each panel's first row unfolded. */
  private line(): void {
    if (this.lined) return;
    this.lined = true;
    liveChannel.trigger("indexBuilt");
    this.unfold(this.el.querySelectorAll(".live-panel"));
  }

  private unfold(panels: Iterable<Element>): void {
    for (const p of panels) {
      const row = p.querySelector<HTMLElement>(".section > .game");
      const view = row && this.viewOf(row);
      if (view && !view.open) view.toggleOpen();
    }
  }

  /** The route's panel on show, or the calendar without live matches. */
  private route(routed: boolean): void {
    if (!routed || this.router.getHashPart(0) !== "#live") return;
    if (this.builtAt !== undefined && this.builtAt !== this.hash()) return;
    if (!this.pool.models().some((m) => !m.get("Announced")))
      this.router.navigate("#live/calendar", { trigger: true, replace: true });
    this.routing = true;
    try {
      this.show();
    } finally {
      this.routing = false;
    }
  }

  private hash(): string {
    return [0, 1, 2].map((i) => this.router.getHashPart(i) ?? "").join("/");
  }

  /** The sport whose panel the index opens on: the route's sport when it has live matches. */
  private firstSport(): number | undefined {
    const liveNow = this.pool.models().filter((m) => !m.get("Announced"));
    const asked = Number(this.router.getHashPart(1));
    return (liveNow.find((m) => m.get("SportID") === asked) ?? liveNow[0])?.get("SportID");
  }

  /** Draws the rows left for later while the page is idle, so that frames and pushes go first. */
  private drawLater(): void {
    if (this.laterTask || this.later.length === 0) return;
    this.laterTask = true;
    whenIdle((left) => {
      this.laterTask = false;
      let v: IndexEventView | undefined;
      do {
        v = this.later.shift();
        if (v && !v.drawn && v.el.isConnected) v.drawLate();
        else if (v && !v.hasMarket && v.el.isConnected) v.drawMarket();
      } while (v && left() > 1);
      this.drawLater();
    }, DRAW_SLICE_MS);
  }

  /** Draws at once the rows of a panel that are still waiting. */
  private drawPanel(panel: Element): void {
    if (this.later.length === 0 || this.routing) return;
    const rest: IndexEventView[] = [];
    for (const v of this.later) {
      if ((v.drawn && v.hasMarket) || !v.el.isConnected) continue;
      if (!panel.contains(v.el)) rest.push(v);
      else if (!v.drawn) v.drawLate();
      else v.drawMarket();
    }
    this.later = rest;
  }

  private panelMarkup(
    sportId: number,
    name: string,
    rows: { id: number; closed: boolean; inner: string }[],
  ): string {
    return t["index-sport-template"]!({
      sportId,
      tag: sportTag(sportId).toLowerCase(),
      icon: liveSportIcon(sportId),
      name,
      count: "",
      rows,
    });
  }

  viewOf(row: Element): IndexEventView | undefined {
    const id = Number(row.getAttribute("data-sporteventid"));
    if (row.closest('[data-sport-id="favorites"]')) {
      return (
        this.views.find((v) => v.model.id === id)?.favView ??
        this.favViews.find((f) => f.id === id)?.view ??
        undefined
      );
    }
    return this.views.find((v) => v.el === row);
  }

  countPanel(el: Element): void {
    const panel = el.closest(".live-panel");
    if (panel) this.setCount(panel, panel.querySelectorAll(".section > .game").length);
  }

  setCount(panel: Element, n: number): void {
    const c = panel.querySelector(".count");
    if (c) c.textContent = `(${n})`;
  }

  adoptTwin(m: EventModel): IndexEventView | undefined {
    const at = this.favViews.findIndex((f) => f.id === m.id);
    if (at < 0) return undefined;
    return this.favViews.splice(at, 1)[0]!.view;
  }

  parkTwin(id: number, view: IndexEventView): void {
    this.favViews.push({ id, view });
  }

  dropRow(v: IndexEventView): void {
    this.views = this.views.filter((x) => x !== v);
  }

  dropPanel(panel: Element): void {
    const id = Number(panel.getAttribute("data-sport-id"));
    const at = live.LiveSports.findIndex((s) => s.sportid === id);
    if (at >= 0) live.LiveSports.splice(at, 1);
    this.el.querySelector(`#live-sport-line .line-item[data-sport-id="${id}"]`)?.remove();
    panel.remove();
  }

  dropParkedTwin(id: number): void {
    const at = this.favViews.findIndex((f) => f.id === id);
    if (at >= 0) this.favViews.splice(at, 1)[0]!.view.remove();
  }

  parkNewTwin(m: EventModel): void {
    // the panels, once made, take the favourites as they then stand
    if (!this.made) return;
    // the panels still waiting may take its twin with them
    this.ensureOthers();
    if (this.favViews.some((f) => f.id === m.id)) return;
    this.favViews.push({ id: m.id, view: new IndexEventView(m, this, true) });
  }

  /** Favourites the full list took away: their twins, the count, and the line's and menu's items. */
  dropFavorites(ids: readonly string[]): void {
    this.ensureOthers();
    for (const id of ids) {
      const n = Number(id);
      const main = this.views.find((v) => v.model.id === n);
      setStar(main?.el.querySelector(".star"), false);
      if (main?.favView) {
        main.favView.remove();
        main.favView = null;
      }
      this.dropParkedTwin(n);
    }
    this.setFavCount(live.data.favorites.length);
    live.SportLine?.render();
    liveChannel.trigger("menu");
    // an emptied favourites panel on show gives way as "#live/favorites" without favourites does
    if (
      live.data.favorites.length === 0 &&
      this.router.getHashPart(0) === "#live" &&
      this.router.getHashPart(1) === "favorites" &&
      !this.router.getHashPart(2)
    )
      this.show("favorites");
  }

  setFavCount(n: number): void {
    const fp = this.el.querySelector('.live-panel[data-sport-id="favorites"]');
    if (fp) this.setCount(fp, n);
  }

  /** A closed match's time is up: its rows, its favourite entry and its pool entry go. */
  removeClosed(m: EventModel): void {
    const v = this.views.find((x) => x.model === m);
    if (v) this.dropRow(v);
    const favs = live.data.favorites;
    const at = favs.indexOf(String(m.id));
    if (at >= 0) {
      favs.splice(at, 1);
      const parked = this.favViews.findIndex((f) => f.id === m.id);
      if (parked >= 0) this.favViews.splice(parked, 1)[0]!.view.remove();
      const fp = this.el.querySelector('.live-panel[data-sport-id="favorites"]');
      if (fp) this.setCount(fp, favs.length);
    }
    this.pool.remove(m);
    v?.remove();
  }

  /** The pool's added match, or a match gone live. */
  add(m: EventModel): void {
    // the panels, once made, take every match the pool then holds
    if (!this.made) return;
    this.ensureOthers();
    if (m.get("Announced") || this.views.some((v) => v.model === m)) return;
    const sid = m.get("SportID");
    const tag = sportTag(sid).toLowerCase();
    let panel = this.el.querySelector<HTMLElement>(`.live-panel[class~="${attrValue(tag)}"]`);
    if (!panel) {
      const holder = document.createElement("div");
      holder.innerHTML = this.panelMarkup(sid, m.get("SportName"), []);
      panel = holder.firstElementChild as HTMLElement;
      const after = [...this.el.querySelectorAll(".live-panel:not(.favorites)")].find(
        (p) => Number(p.getAttribute("data-sport-id")) > sid,
      );
      if (after) after.before(panel);
      else this.sections()?.append(panel);
      live.LiveSports.push({ sportid: sid, sportname: m.get("SportName").toLowerCase(), sporttag: tag });
      live.SportLine?.render();
      liveChannel.trigger("menu");
    }
    const row = document.createElement("div");
    row.className = "game";
    row.dataset.sporteventid = String(m.id);
    panel.querySelector(".section")?.append(row);
    this.views.push(new IndexEventView(m, this));
  }

  /** Shows one sport panel, or the favourites panel; falls back to the first sport or the calendar. */
  show(sport?: string): void {
    this.ensureBuilt();
    let s = sport ?? this.router.getHashPart(1);
    const first = live.LiveSports[0];
    if ((!s || (s === "favorites" && live.data.favorites.length === 0)) && first) {
      this.router.navigate(`#live/${first.sportid}`, { trigger: true, replace: true });
      return;
    }
    if (!s) s = "";
    // no favourites and no live sport: the calendar, not an empty favourites panel
    if (s === "favorites" && live.data.favorites.length === 0) s = "";
    const panel = this.el.querySelector<HTMLElement>(`.live-panel[data-sport-id="${attrValue(s)}"]`);
    if (!panel) {
      if (first) this.router.navigate(`#live/${first.sportid}`, { trigger: true, replace: true });
      else {
        this.router.navigate("#live/noop", { replace: true });
        this.router.navigate("#live/calendar", { trigger: true, replace: true });
      }
      return;
    }
    this.drawPanel(panel);
    this.writePanel(panel);
    for (const p of this.el.querySelectorAll<HTMLElement>(".live-panel")) p.hidden = true;
    for (const it of this.el.querySelectorAll("#live-sport-line .line-item")) it.classList.remove("selected");
    panel.hidden = false;
    panel.classList.remove("disabled");
    this.el
      .querySelector(`#live-sport-line .line-item[data-sport-id="${attrValue(s)}"]`)
      ?.classList.add("selected");
    this.router.navigate(`#live/${s}`, { replace: true });
  }

  /** Makes a match the single-match view's match and subscribes it. */
  setMainEvent(id: string | number): void {
    const cur = live.MainSingleEvent;
    const m = this.pool.get(id);
    if (cur && m && cur.model === m && cur.following) return;
    if (!m) return;
    if (cur) {
      if (!_completeList.some((i) => i.Basecode === String(cur.model.id)))
        liveChannel.trigger("invoke", "UnSubscribeFromMatch", cur.model.id);
      cur.stop();
    }
    liveChannel.trigger("mainMatch", m);
    liveChannel.trigger("invoke", "SubscribeToMatch", m.id);
    liveChannel.trigger("invoke", "GetLiveBetEventsForSportEvent", m.id);
  }

  markEvent(target: HTMLElement, remove = false): void {
    markEvent(target, remove);
  }

  private tap(e: MouseEvent): void {
    const target = e.target as HTMLElement;
    const cell = target.closest<HTMLElement>("li.odd");
    if (cell) {
      if (!cell.classList.contains("disabled")) this.markEvent(cell);
      return;
    }
    const row = target.closest<HTMLElement>(".game");
    if (!row) return;
    const view = this.viewOf(row);
    if (!view) return;
    if (target.closest(".expander")) {
      e.preventDefault();
      view.toggleOpen();
      return;
    }
    if (target.closest(".star")) {
      e.preventDefault();
      this.star(view, target.closest(".star") as HTMLElement);
      return;
    }
    const header = target.closest(".ev-header");
    if (header && !header.classList.contains("disabled")) {
      e.preventDefault();
      if (!row.classList.contains("selected") && !row.classList.contains("anno")) {
        for (const r of this.el.querySelectorAll(".game.selected")) r.classList.remove("selected");
        row.classList.add("selected");
        // the route that follows sets the main match; doing it here as well would subscribe twice
      }
      this.router.setHashPart(String(view.model.id), 2);
    }
  }

  private star(view: IndexEventView, star: HTMLElement): void {
    setStar(star, !star.classList.contains("selected"));
    const id = String(view.model.id);
    const favs = live.data.favorites;
    const main = this.views.find((v) => v.model === view.model);
    if (favs.includes(id)) {
      favs.splice(favs.indexOf(id), 1);
      if (view.isTwin) {
        setStar(main?.el.querySelector(".star"), false);
        view.remove();
        if (main) main.favView = null;
        const parked = this.favViews.findIndex((f) => f.view === view);
        if (parked >= 0) this.favViews.splice(parked, 1);
      } else if (view.favView) {
        view.favView.remove();
        view.favView = null;
      }
    } else {
      favs.push(id);
      if (!view.isTwin && !view.favView) view.favView = new IndexEventView(view.model, this, true);
    }
    const fp = this.el.querySelector('.live-panel[data-sport-id="favorites"]');
    if (fp) this.setCount(fp, favs.length);
    live.SportLine?.render();
    liveChannel.trigger("menu");
    liveChannel.trigger("favorites");
    if (favs.length === 0) {
      if (view.isTwin) {
        const first = live.LiveSports[0];
        // in the place of the emptied favourites, as the other live redirects do
        this.router.navigate(first ? `#live/${first.sportid}` : "#live/calendar", {
          trigger: true,
          replace: true,
        });
      }
      return;
    }
    fp?.classList.remove("disabled");
    this.show();
  }
}
