/**
 * The loto panel's screens: the lists by day, by game and by favourite with the most-played
 * line above them, the game screen with its round chooser and statistics, and the number pad.
 * Created once, at the first loto route; they talk over the loto bus in their creation order.
 * Every reply is checked against the selection that asked for it, so a late reply for a game
 * the player has left changes nothing.
 */

import Backbone from "backbone";
import $ from "jquery";
import "./loto.css";
import { listenTo } from "../shell/channel";
import { clearFailure, showFailure } from "../shell/failure";
import { mainPanelScroll, routa, setMainPanelScroll } from "../shell/router";
import { iOS } from "../shell/settings";
import { type Template, template } from "../shell/templates";
import {
  type DrawGroup,
  dateRowText,
  dayHeader,
  flagSlug,
  gameLabel,
  groupsOf,
  mostPlayedItems,
  pagesOf,
  roundWidth,
  shortDay,
} from "./lists";
import { canToggle, padOf, quickPick, removeLast, selListOf, setPicks } from "./pad";
import type { DrawInfo } from "./records";
import { GetLotoGames, GetMostPlayedLotoGames, GetOffer, GetPlainNumberStatistics } from "./service";
import { LotoBarView } from "./slip-bar";
import { LotoSlipView } from "./slip-view";
import { createLotoState, type LotoState, type PanelState } from "./state";
import t from "./templates.html?tpl";

const tpl = (id: string): Template => template(t, id);
const T = {
  frame: tpl("loto-frame-template"),
  flag: tpl("flag-template"),
  date: tpl("date-item-template"),
  game: tpl("game-item-template"),
  dateAlt: tpl("date_alt-item-template"),
  line: tpl("loto-line-template"),
  selgame: tpl("selgame-template"),
  odds: tpl("gameodds-item-template"),
  seloffer: tpl("seloffer-template"),
  rounds: tpl("gameoffer-item-template"),
  stats: tpl("advstats-item-template"),
  numbers: tpl("number-item-template"),
  selnumbers: tpl("selnumbers-template"),
};

const flagOf = (d: DrawInfo) => T.flag({ slug: flagSlug(d) });

/** Shows and hides the panel's parts for a state. */
export function setViewState(st: LotoState, state: PanelState): void {
  st.ViewState.state = state;
  const show = (ids: string[]) => $(ids.map((i) => `#${i}`).join(",")).show();
  const hide = (ids: string[]) => $(ids.map((i) => `#${i}`).join(",")).hide();
  if (state === "selGame") {
    setMainPanelScroll(window.scrollY);
    window.scrollTo(0, 0);
    hide(["loto_navigation", "container_gamesview", "container_slip", "loto-line", "my-slips", "one-slip"]);
    show(["container_selgameview"]);
  } else if (state === "slip") {
    hide(["loto_navigation", "container_gamesview", "container_selgameview", "loto-line"]);
    show(["container_slip"]);
  } else {
    hide(["container_selgameview", "container_slip"]);
    show(["loto_navigation", "container_gamesview", "loto-line"]);
  }
}

/** Every star on the panel shows the stored favourites. */
function drawStars(st: LotoState): void {
  $("#loto .star[data-bc]").each((_i, el) => {
    $(el).toggleClass("selected", st.favGames.has(String(el.dataset.bc)));
  });
}

/** The list of draws in the current grouping. */
class MainView extends Backbone.View {
  private groups: DrawGroup[] = [];

  constructor(private readonly st: LotoState) {
    super({ el: "#container_mainview" });
  }

  override preinitialize(): void {
    this.events = {
      "click #loto_rows .header.date": "toggleDay",
      "click #loto_rows .lotomob.game > .clickable": "toggleGame",
      "click #loto_rows .lotomob.games .clickable": "openDraw",
      "click #loto_rows .date-row": "openDraw",
      "click #loto_rows .star": "star",
      click: "closePopups",
    };
  }

  override render(): this {
    const st = this.st;
    setViewState(st, st.ViewState.isGameSel ? "selGame" : "main");
    const isFav = (c: number) => st.favGames.has(c);
    this.groups = groupsOf(st.filter, st.games, isFav);
    const index = (d: DrawInfo) => st.games.indexOf(d);
    const html = this.groups.map((g) => {
      if (st.filter === "day") {
        const rows = g.draws
          .map((d) =>
            T.game({
              i: index(d),
              count: d.NumberOfTodaysDraws,
              fav: isFav(d.BettingCode),
              code: d.BettingCode,
              flag: flagOf(d),
              label: gameLabel(d),
              rows: "",
            }),
          )
          .join("");
        return T.date({ key: g.key, count: g.draws.length, label: dayHeader(g.draws[0]!), rows });
      }
      const first = g.draws[0]!;
      const rows = g.draws.map((d) => T.dateAlt({ i: index(d), text: dateRowText(d) })).join("");
      return T.game({
        block: true,
        i: index(first),
        count: g.draws.length,
        fav: isFav(first.BettingCode),
        code: first.BettingCode,
        flag: flagOf(first),
        label: gameLabel(first),
        rows,
      });
    });
    this.$("#loto_rows").html(html.join(""));
    this.$("#loto_favempty").toggle(st.filter === "fav" && this.groups.length === 0);
    return this;
  }

  private drawAt(el: HTMLElement): DrawInfo | undefined {
    const i = Number($(el).closest("[data-i]").attr("data-i"));
    return this.st.games[i];
  }

  toggleDay(e: JQuery.TriggeredEvent): void {
    const block = $(e.currentTarget).closest(".lotomob.day");
    block.children(".container_gamesperday").stop(true, true).slideToggle(200);
    block.toggleClass("selected");
  }

  toggleGame(e: JQuery.TriggeredEvent): void {
    const block = $(e.currentTarget).closest(".lotomob.game");
    block.children(".container_datespergame").stop(true, true).slideToggle(200);
    block.toggleClass("selected");
  }

  openDraw(e: JQuery.TriggeredEvent): void {
    const d = this.drawAt(e.currentTarget as HTMLElement);
    if (!d) return;
    this.st.pubSub.trigger("game:selected", d, false);
    this.st.ViewState.isGameSel = true;
  }

  star(e: JQuery.TriggeredEvent): void {
    const code = Number((e.currentTarget as HTMLElement).dataset.bc);
    this.st.favGames.handle(code);
    drawStars(this.st);
    if (this.st.filter === "fav" && !this.st.favGames.has(code)) {
      $(e.currentTarget).closest(".lotomob.game").remove();
      this.$("#loto_favempty").toggle(this.$("#loto_rows .lotomob.game").length === 0);
    }
  }

  closePopups(): void {
    const label = this.$("#selround");
    if (label.hasClass("open")) {
      label.removeClass("open");
      this.$("#container_officialrounds").stop(true, true).slideUp(150);
    }
    const stats = this.$("#container_advstats");
    if (stats.hasClass("open")) {
      stats.removeClass("open").stop(true, true).slideUp(150);
      this.$("#stats").removeClass("selected");
    }
  }
}

/** The line of the most played games, four to a page. */
class SliderView extends Backbone.View {
  sportlineposition = 0;
  private pages = 0;

  constructor(private readonly st: LotoState) {
    super({ el: "#loto-line" });
  }

  override preinitialize(): void {
    this.events = {
      "click .swipelinks.right": "swipeleft",
      "click .swipelinks.left": "swiperight",
      "click .swipe-line li": "choose",
    };
  }

  /** Whether the most played codes came; until they do, the next list route asks again. */
  private loaded = false;
  private loading = false;

  /** Asks for the most played codes; a failure says so in the line, where a tap asks again. */
  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    clearFailure(this.el);
    const codes = await GetMostPlayedLotoGames().finally(() => {
      this.loading = false;
    });
    if (!codes) {
      if (!this.loaded) showFailure(this.el, { retry: () => void this.load() });
      return;
    }
    this.loaded = true;
    this.st.mostPlayed = codes;
    this.render();
  }

  /** The list routes: a line that failed asks again. */
  ensure(): void {
    if (!this.loaded) void this.load();
  }

  override render(): this {
    const items = mostPlayedItems(this.st.mostPlayed, this.st.games);
    this.pages = pagesOf(items.length);
    this.sportlineposition = 0;
    this.$el.html(
      T.line({
        ios: iOS,
        pages: this.pages,
        items: items.map((d) => ({ code: d.BettingCode, flag: flagOf(d), name: d.Name })),
      }),
    );
    return this;
  }

  private slide(): void {
    const pos = this.sportlineposition;
    this.$(".swipe-line")
      .stop(true, true)
      .animate({ left: `${-100 * pos}%` }, 200, () => {
        this.$(".loto-indicators span").removeClass("active").eq(pos).addClass("active");
      });
    this.$(".swipelinks.left").toggleClass("disabled", pos === 0);
    this.$(".swipelinks.right").toggleClass("disabled", pos >= this.pages - 1);
  }

  swipeleft(): void {
    if (this.sportlineposition < this.pages - 1) {
      this.sportlineposition++;
      this.slide();
    }
  }

  swiperight(): void {
    if (this.sportlineposition > 0) {
      this.sportlineposition--;
      this.slide();
    }
  }

  choose(e: JQuery.TriggeredEvent): void {
    const code = String((e.currentTarget as HTMLElement).dataset.sportId);
    routa?.navigate("lotogame", { trigger: true, replace: true });
    const star = $(`#loto_rows .star[data-bc="${CSS.escape(code)}"]`).first();
    const block = star.closest(".lotomob.game");
    if (!block.length) return;
    block.children(".container_datespergame").show();
    block.addClass("selected");
    const top = block.offset()?.top ?? 0;
    setMainPanelScroll(top);
    window.scrollTo(0, top);
  }
}

/** The game screen: header, odds, icons and the way back. */
class SelGameView extends Backbone.View {
  model_: DrawInfo | null = null;

  constructor(private readonly st: LotoState) {
    super({ el: "#container_selgameview" });
    listenTo(this, st.pubSub, "game:selected", (d) => this.open(d));
  }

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
    this.st.ViewState.isGameSel = false;
    setViewState(this.st, "main");
    window.scrollTo(0, mainPanelScroll);
  }

  toggleRounds(e: JQuery.TriggeredEvent): void {
    e.stopPropagation();
    this.$("#container_officialrounds").stop(true, true).slideToggle(150);
    this.$("#selround").toggleClass("open");
  }
}

/** The pad: one tile per number, and the line of the numbers picked. */
class PickNumbersView extends Backbone.View {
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
      setPicks(this.st.pad, this.st.selList);
      this.insertPicks = false;
    }
    this.changed();
  }

  private setPicksAndRender(numbers: readonly number[]): void {
    if (!this.st.pad.length) return;
    setPicks(this.st.pad, numbers);
    this.changed();
  }

  private changed(): void {
    this.render();
    this.st.pubSub.trigger("picks:changed");
  }

  /** Unpicks every number and draws the pad with nothing picked. */
  clearSelected(): void {
    for (const p of this.st.pad) p.selected = false;
    this.st.selList = [];
    this.render();
  }

  override render(): this {
    const pad = this.st.pad;
    if (pad.length) this.st.selList = selListOf(pad);
    this.$el.html(T.numbers({ numbers: pad }));
    $("#container_selnumbers").html(T.selnumbers({ picks: this.st.selList }));
    return this;
  }

  tap(e: JQuery.TriggeredEvent): void {
    const nr = Number((e.currentTarget as HTMLElement).dataset.nr);
    if (!canToggle(this.st.pad, nr)) return;
    const p = this.st.pad.find((x) => x.nr === nr);
    if (p) p.selected = !p.selected;
    this.changed();
  }
}

/** The round chooser. */
class GameRoundsView extends Backbone.View {
  constructor(private readonly st: LotoState) {
    super({ el: "#container_officialrounds" });
    listenTo(this, st.pubSub, "game:selected", (d) => this.load(d));
    listenTo(this, st.pubSub, "offer:selected", (r) => this.choose(r));
  }

  override preinitialize(): void {
    this.events = { "click .round": "tap" };
  }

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
    this.st.roundsKnown = true;
    this.render();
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
    if (r) this.st.pubSub.trigger("offer:selected", r);
  }
}

/** The statistics panel. */
class AdvStatsView extends Backbone.View {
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
      this.$el.toggleClass("open").stop(true, true).slideToggle(150);
    });
  }

  override preinitialize(): void {
    this.events = { "click .stat": "choose" };
  }

  choose(e: JQuery.TriggeredEvent): void {
    e.stopPropagation();
    const id = Number((e.currentTarget as HTMLElement).dataset.statid);
    const stat = this.draw?.Stats.find((s) => s.StatId === id);
    if (!stat) return;
    this.st.pubSub.trigger("stats:selected", stat.Numbers);
    $("#stats").removeClass("selected");
    this.$el.removeClass("open").stop(true, true).slideUp(150);
  }
}

export interface LotoScreens {
  state: LotoState;
  mainView: MainView;
  sliderView: SliderView;
  slipView: LotoSlipView;
  /** Runs a loto route. */
  route(name: string, parts: (string | null)[]): void;
}

export function createLotoScreens(random: () => number = Math.random): LotoScreens {
  const st = createLotoState();
  $("#container_mainview").html(T.frame());
  // a new selection number first, so every listener's request belongs to it
  st.pubSub.on("game:selected", (d) => {
    st.selection++;
    st.draw = d;
  });
  const mainView = new MainView(st);
  const sliderView = new SliderView(st);
  new SelGameView(st);
  const pad = new PickNumbersView(st, random);
  new GameRoundsView(st);
  new AdvStatsView(st);
  const slipView = new LotoSlipView(st, {
    setViewState: (state) => setViewState(st, state),
    clearPicks: () => pad.clearSelected(),
  });
  slipView.bar = new LotoBarView(st, () => {
    setViewState(st, "slip");
    slipView.render();
  });
  if (iOS) {
    $("#loto-line")
      .on("swipeleft", ".swipe-line", () => sliderView.swipeleft())
      .on("swiperight", ".swipe-line", () => sliderView.swiperight());
  }

  let loading: Promise<void> | null = null;
  const loadGames = (): Promise<void> => {
    clearFailure(mainView.el);
    loading ??= GetLotoGames().then((games) => {
      loading = null;
      if (!games) {
        // the list says so; a tap on the line, or the next loto route, asks again
        setViewState(st, "main");
        showFailure(mainView.el, { retry: () => Backbone.history.loadUrl() });
        return;
      }
      if (!games.length) return;
      st.games = games;
      mainView.render();
      void sliderView.load();
    });
    return loading;
  };

  const display = (line: boolean) => {
    routa?.setTab("#loto");
    $("#container_mainview").show();
    $("#loto-line").toggle(line);
  };
  const markTab = (href: string) => {
    $("#loto_navigation .navloto").removeClass("selected");
    $(`#loto_navigation a[href="${href}"]`).closest(".navloto").addClass("selected");
  };
  const list = (filter: "day" | "loto" | "fav", href: string, line: boolean) => {
    display(line);
    st.filter = filter;
    if (st.games.length) {
      mainView.render();
      markTab(href);
      if (st.selList.length) slipView.bar.render();
      sliderView.ensure();
    } else if (filter === "day") {
      markTab(href);
      void loadGames();
    } else {
      routa?.navigate("loto", { trigger: true, replace: true });
    }
  };

  const navSelGame = (code: string | null) => {
    const d = st.games.find((g) => g.BettingCode === Number(code));
    if (!d) {
      // a code not on offer: the list by game instead of a game screen with no draw
      st.ViewState.isGameSel = false;
      routa?.navigate("lotogame", { trigger: true, replace: true });
      return;
    }
    st.pubSub.trigger("game:selected", d, true);
  };

  const route = (name: string, parts: (string | null)[]) => {
    switch (name) {
      case "loto":
        display(true);
        routa?.navigate("lotoday", { trigger: true, replace: true });
        break;
      case "lotoday":
        list("day", "#lotoday", true);
        break;
      case "lotogame":
        list("loto", "#lotogame", true);
        break;
      case "lotofav":
        list("fav", "#lotofav", false);
        break;
      case "lotoselgame": {
        routa?.setTab("#loto");
        st.filter = "loto";
        st.ViewState.isGameSel = true;
        markTab("#lotogame");
        const q = parts[0] ?? null;
        if (st.games.length) {
          mainView.render();
          navSelGame(q);
        } else {
          void loadGames().then(() => {
            if (st.games.length) navSelGame(q);
            else st.ViewState.isGameSel = false;
          });
        }
        break;
      }
    }
  };

  return { state: st, mainView, sliderView, slipView, route };
}
