/**
 * The game screen of a draw: its heading and odds, the number pad, the round chooser and the
 * number statistics.
 */

import Backbone from "backbone";
import $ from "jquery";
import { listenTo } from "../shell/channel";
import { clearFailure, showFailure } from "../shell/failure";
import { mainPanelScroll } from "../shell/router";
import { gameLabel, roundWidth, shortDay } from "./lists";
import { canToggle, padOf, quickPick, removeLast, selListOf, setPicks } from "./pad";
import type { DrawInfo } from "./records";
import { drawStars, flagOf, setViewState, T } from "./screen-kit";
import { GetOffer, GetPlainNumberStatistics } from "./service";
import type { LotoState } from "./state";

/** The game screen: header, odds, icons and the way back. */
export class SelGameView extends Backbone.View {
  /**
   * The draw on screen, null until the first "game:selected" arrives; star does nothing while it
   * is null.
   */
  model_: DrawInfo | null = null;

  constructor(private readonly st: LotoState) {
    super({ el: "#container_selgameview" });
    listenTo(this, st.pubSub, "game:selected", (d) => this.open(d));
  }

  /**
   * Backbone calls this before it binds events inside super(). A class field would be assigned
   * after super() returns, too late for the handlers to be bound.
   */
  override preinitialize(): void {
    this.events = {
      "click #header_selgame .star": "star",
      "click .icon": "icon",
      "click #navloto_back": "back",
      "click #selround": "toggleRounds",
    };
  }

  open(d: DrawInfo): void {
    setViewState(this.st, "selGame");
    this.model_ = d;
    this.$("#container_header").html(
      T.selgame({
        fav: this.st.favGames.has(d.BettingCode),
        code: d.BettingCode,
        flag: flagOf(d),
        label: gameLabel(d),
      }),
    );
    // One row per count of numbers a bet may hold, starting at 1. With MaxBettingNumbers 5 and
    // three odds, rows 4 and 5 still appear, with an empty odd.
    const odds = Array.from({ length: Math.max(0, d.MaxBettingNumbers) }, (_, i) => ({
      k: i + 1,
      odd: d.Odds[i] === undefined ? "" : String(d.Odds[i]),
    }));
    this.$("#list_odds").html(T.odds({ odds }));
  }

  star(): void {
    if (!this.model_) return;
    this.st.favGames.handle(this.model_.BettingCode);
    drawStars(this.st);
  }

  icon(e: JQuery.TriggeredEvent): void {
    // MainView closes open popups on clicks that bubble up to it. Without this stop, the
    // statistics panel opened here would be closed again by the same click.
    e.stopPropagation();
    const el = $(e.currentTarget);
    if (el.hasClass("disabled")) return;
    const bus = this.st.pubSub;
    switch (el.attr("id")) {
      case "stats":
        el.toggleClass("selected");
        bus.trigger("stats:openclose");
        break;
      case "qp":
        bus.trigger("pick:quick");
        break;
      case "delPick":
        bus.trigger("pick:delete");
        break;
    }
  }

  back(): void {
    // MainView.render picks the screen from this flag, so leaving it set would bring the game
    // screen back at the next render.
    this.st.ViewState.isGameSel = false;
    setViewState(this.st, "main");
    window.scrollTo(0, mainPanelScroll);
  }

  toggleRounds(e: JQuery.TriggeredEvent): void {
    // Stops the click before MainView.closePopups sees it; that method would find the label just
    // marked "open" and slide the chooser shut again.
    e.stopPropagation();
    this.$("#container_officialrounds").stop(true, true).slideToggle(150);
    this.$("#selround").toggleClass("open");
  }
}

/** The pad: one tile per number, and the line of the numbers picked. */
export class PickNumbersView extends Backbone.View {
  /**
   * True from a selection that carries picks in until the loaded pad has been marked with them.
   */
  private insertPicks = false;
  private draw: DrawInfo | null = null;

  constructor(
    private readonly st: LotoState,
    private readonly random: () => number,
  ) {
    super({ el: "#container_numpad" });
    const bus = st.pubSub;
    listenTo(this, bus, "game:selected", (d, insert) => this.select(d, insert));
    listenTo(this, bus, "stats:selected", (n) => this.setPicksAndRender(n));
    listenTo(this, bus, "pick:mygame", (n) => this.setPicksAndRender(n));
    listenTo(this, bus, "pick:quick", () => {
      // Ignored until the statistics have filled the pad, since there would be no entries to mark.
      if (this.draw && this.st.pad.length)
        this.setPicksAndRender(quickPick(this.draw.MaxBettingNumbers, this.draw.TotalNumbers, this.random));
    });
    listenTo(this, bus, "pick:delete", () => {
      if (removeLast(this.st.pad)) this.changed();
    });
  }

  override preinitialize(): void {
    this.events = { "click .number": "tap" };
  }

  /**
   * Empties and redraws the pad at once, then fills it when the statistics arrive. The selection
   * value noted at the start is compared after the wait, so a reply that comes after st.selection
   * has changed is dropped instead of overwriting the newer draw's pad.
   */
  private async select(d: DrawInfo, insertPicks: boolean): Promise<void> {
    const sel = this.st.selection;
    this.draw = d;
    this.insertPicks = insertPicks;
    // another draw starts with nothing picked unless the router carries the picks in
    if (!insertPicks) this.st.selList = [];
    this.st.pad = [];
    this.render();
    const stats = await GetPlainNumberStatistics(d);
    if (sel !== this.st.selection) return;
    if (!stats) {
      // the pad says so; a tap asks again for the same draw
      showFailure(this.el, { retry: () => void this.select(d, insertPicks) });
      return;
    }
    this.st.pad = padOf(stats);
    if (this.insertPicks) {
      // The carried picks must be marked on the pad before changed() runs: its render rebuilds
      // selList from the marks, and an unmarked pad would wipe them.
      setPicks(this.st.pad, this.st.selList);
      this.insertPicks = false;
    }
    this.changed();
  }

  /**
   * Replaces the whole pick, for a statistic, a saved game or a quick pick. An empty pad ignores
   * the request, so nothing is kept for later.
   */
  private setPicksAndRender(numbers: readonly number[]): void {
    if (!this.st.pad.length) return;
    setPicks(this.st.pad, numbers);
    this.changed();
  }

  private changed(): void {
    // Rendering comes first because it rebuilds selList; listeners to "picks:changed" then read
    // the current picks.
    this.render();
    this.st.pubSub.trigger("picks:changed");
  }

  /** Unpicks every number and draws the pad with nothing picked. */
  clearSelected(): void {
    // Unlike changed(), this sends no "picks:changed", so a caller whose listeners need to know
    // must tell them itself.
    for (const p of this.st.pad) p.selected = false;
    this.st.selList = [];
    this.render();
  }

  override render(): this {
    const pad = this.st.pad;
    // An empty pad leaves selList alone, so picks carried in by the router survive the render made
    // while the statistics load. Once the pad has entries, its marks are the source and selList is
    // derived from them.
    if (pad.length) this.st.selList = selListOf(pad);
    this.$el.html(T.numbers({ numbers: pad }));
    $("#container_selnumbers").html(T.selnumbers({ picks: this.st.selList }));
    // a quick pick needs the pad: until it is drawn the button says it cannot act yet
    $("#qp").prop("disabled", !pad.length);
    return this;
  }

  tap(e: JQuery.TriggeredEvent): void {
    const nr = Number((e.currentTarget as HTMLElement).dataset.nr);
    // With 15 numbers picked, a tap on a sixteenth stops here, while a tap on a picked one goes on
    // and unpicks it.
    if (!canToggle(this.st.pad, nr)) return;
    const p = this.st.pad.find((x) => x.nr === nr);
    if (p) p.selected = !p.selected;
    this.changed();
  }
}

/** The round chooser. */
export class GameRoundsView extends Backbone.View {
  constructor(private readonly st: LotoState) {
    super({ el: "#container_officialrounds" });
    listenTo(this, st.pubSub, "game:selected", (d) => this.load(d));
    listenTo(this, st.pubSub, "offer:selected", (r) => this.choose(r));
  }

  override preinitialize(): void {
    this.events = { "click .round": "tap" };
  }

  /**
   * Clears the previous draw's rounds before asking, so they can't be chosen during the wait. As
   * in PickNumbersView.select, a reply is dropped when st.selection has changed meanwhile.
   */
  private async load(d: DrawInfo): Promise<void> {
    const sel = this.st.selection;
    this.st.offers = [];
    this.st.round = null;
    this.st.roundsKnown = false;
    this.$("#list_rounds").empty();
    $("#selround").empty().removeClass("open");
    const state = document.getElementById("loto_rounds_state");
    if (state) clearFailure(state);
    const rounds = await GetOffer(d);
    if (sel !== this.st.selection) return;
    if (!rounds) {
      // the rounds say so under the game's bar; a tap asks again
      if (state) showFailure(state, { retry: () => void this.load(d) });
      return;
    }
    this.st.offers = rounds;
    // Tells an empty list that has arrived from one still loading or failed; offers is empty in
    // all three cases.
    this.st.roundsKnown = true;
    this.render();
    // The first round is chosen by default. render() has to come before this, because choose()
    // marks the round elements already on the page.
    if (rounds[0]) this.st.pubSub.trigger("offer:selected", rounds[0]);
    else $("#selround").html(T.seloffer({ none: true }));
  }

  override render(): this {
    const rounds = this.st.offers.map((r, i) => ({
      i,
      day: shortDay(r),
      time: r.DrawTime,
      round: r.OfficialRound,
      selected: r === this.st.round,
    }));
    this.$("#list_rounds").html(T.rounds({ rounds, width: roundWidth(rounds.length) }));
    return this;
  }

  private choose(r: DrawInfo): void {
    this.st.round = r;
    this.$(".round").each((_i, el) => {
      // Compares object identity, so r must be an entry of st.offers itself; a copy with equal
      // fields would leave no round marked.
      $(el).toggleClass("selected", this.st.offers[Number(el.dataset.i)] === r);
    });
    $("#selround")
      .html(T.seloffer({ day: shortDay(r), time: r.DrawTime, round: r.OfficialRound }))
      .removeClass("open");
    this.$el.stop(true, true).slideUp(150);
  }

  tap(e: JQuery.TriggeredEvent): void {
    e.stopPropagation();
    const r = this.st.offers[Number((e.currentTarget as HTMLElement).dataset.i)];
    // Goes through the channel rather than calling choose() directly, so the other listeners to
    // "offer:selected" hear of a tap as they do of the default round.
    if (r) this.st.pubSub.trigger("offer:selected", r);
  }
}

/** The statistics panel. */
export class AdvStatsView extends Backbone.View {
  private draw: DrawInfo | null = null;

  constructor(private readonly st: LotoState) {
    super({ el: "#container_advstats" });
    listenTo(this, st.pubSub, "game:selected", (d) => {
      this.draw = d;
      this.$("#list_stats").html(T.stats({ stats: d.Stats }));
      // a game without statistics has nothing to pick from: no icon
      $("#stats").prop("hidden", d.Stats.length === 0);
    });
    listenTo(this, st.pubSub, "stats:openclose", () => {
      // The "open" class is what MainView.closePopups checks, so it has to change together with
      // the slide.
      this.$el.toggleClass("open").stop(true, true).slideToggle(150);
    });
  }

  override preinitialize(): void {
    this.events = { "click .stat": "choose" };
  }

  choose(e: JQuery.TriggeredEvent): void {
    e.stopPropagation();
    const id = Number((e.currentTarget as HTMLElement).dataset.statid);
    // The id is looked up in the current draw's own statistics; an unknown or missing id ends the
    // tap with nothing changed.
    const stat = this.draw?.Stats.find((s) => s.StatId === id);
    if (!stat) return;
    // PickNumbersView takes these as the new picks and holds them to the tap limit, so a statistic
    // of 20 numbers marks at most 15.
    this.st.pubSub.trigger("stats:selected", stat.Numbers);
    $("#stats").removeClass("selected");
    this.$el.removeClass("open").stop(true, true).slideUp(150);
  }
}
