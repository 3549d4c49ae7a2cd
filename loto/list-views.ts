/** The loto lists: the draws by day, by game and by favourite, and the most-played line. */

import Backbone from "backbone";
import $ from "jquery";
import { clearFailure, showFailure } from "../shell/failure";
import { routa, setMainPanelScroll } from "../shell/router";
import { iOS } from "../shell/settings";
import {
  type DrawGroup,
  dateRowText,
  dayHeader,
  gameLabel,
  groupsOf,
  mostPlayedItems,
  pagesOf,
} from "./lists";
import type { DrawInfo } from "./records";
import { drawStars, flagOf, setViewState, T } from "./screen-kit";
import { GetMostPlayedLotoGames } from "./service";
import type { LotoState } from "./state";

/** The list of draws in the current grouping. */
export class MainView extends Backbone.View {
  /**
   * The groups last drawn; render reads their count to decide on the empty-favourites note.
   */
  private groups: DrawGroup[] = [];

  constructor(private readonly st: LotoState) {
    super({ el: "#container_mainview" });
  }

  /**
   * The last entry has no selector, so closePopups runs for every click that bubbles up to this
   * view, besides any handler named above it.
   */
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
    // Rows carry the draw's position in st.games, not in their group, because drawAt reads
    // st.games by it. The lookup is by identity, which works as the groups hold the same objects.
    const index = (d: DrawInfo) => st.games.indexOf(d);
    const html = this.groups.map((g) => {
      // By day, a block holds one game row per draw. The other two filters turn this round: a
      // block is one game and its rows are dates. A group is made along with its first draw, so
      // draws[0] exists in both.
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

  /**
   * Reads the index off the nearest enclosing element that has one. It fits st.games as it stood
   * at the last render, so a replaced list needs a new render before taps. A missing index gives
   * NaN, hence undefined, and openDraw does nothing.
   */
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
    // The false says no picks are carried in, so the pad starts empty. The views' handlers run
    // within this call; the flag set after it makes later renders keep the game screen.
    this.st.pubSub.trigger("game:selected", d, false);
    this.st.ViewState.isGameSel = true;
  }

  star(e: JQuery.TriggeredEvent): void {
    const code = Number((e.currentTarget as HTMLElement).dataset.bc);
    this.st.favGames.handle(code);
    drawStars(this.st);
    // In the favourites list, an unstarred game's block is taken out directly instead of
    // redrawing, so other blocks stay open or closed as they were. The empty note is then decided
    // from the blocks left on the page.
    if (this.st.filter === "fav" && !this.st.favGames.has(code)) {
      $(e.currentTarget).closest(".lotomob.game").remove();
      this.$("#loto_favempty").toggle(this.$("#loto_rows .lotomob.game").length === 0);
    }
  }

  /**
   * Each popup's "open" class says whether it is showing: on the label for the rounds, on the
   * panel itself for the statistics. Closed ones are left untouched.
   */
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
export class SliderView extends Backbone.View {
  /**
   * The page shown, counted from 0; it stays between 0 and pages - 1, or at 0 when there are no
   * pages.
   */
  sportlineposition = 0;
  private pages = 0;

  constructor(private readonly st: LotoState) {
    super({ el: "#loto-line" });
    // the line's room while it loads depends on whether it has arrows
    this.el.classList.toggle("ios", iOS);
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
  /**
   * True while a request is out, so a second call to load() returns without asking again.
   */
  private loading = false;

  /** Asks for the most played codes; a failure says so in the line, where a tap asks again. */
  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    clearFailure(this.el);
    // the page's style keeps the line's room while it is busy
    this.el.setAttribute("aria-busy", "true");
    // The cleanup runs whether the request succeeds or throws. Otherwise one failure would leave
    // loading set and block every retry.
    const codes = await GetMostPlayedLotoGames().finally(() => {
      this.loading = false;
      this.el.removeAttribute("aria-busy");
    });
    if (!codes) {
      // Once a line has been loaded, a later failure is silent and the line already drawn stays.
      if (!this.loaded) showFailure(this.el, { retry: () => void this.load() });
      return;
    }
    this.loaded = true;
    this.st.mostPlayed = codes;
    this.render();
  }

  /**
   * The draw list the line waits for is out (busy: the line keeps its room), or it failed or came
   * empty (the line asks nothing and takes no room).
   */
  hold(busy: boolean): void {
    // From the moment load() starts, the busy mark belongs to it; changing it here could clear it
    // in the middle of a request.
    if (this.loaded || this.loading) return;
    if (busy) this.el.setAttribute("aria-busy", "true");
    else this.el.removeAttribute("aria-busy");
  }

  /** The list routes: a line that failed asks again. */
  ensure(): void {
    if (!this.loaded) void this.load();
  }

  override render(): this {
    // Codes without a draw in st.games are left out, so the line depends on both lists and is out
    // of date when either changes. Nine items give three pages, and the position returns to the
    // first.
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
    // Kept in a local because the callback runs after the animation, when the field may have moved
    // on. Page index 2 shifts the line to -200%.
    const pos = this.sportlineposition;
    this.$(".swipe-line")
      .stop(true, true)
      .animate({ left: `${-100 * pos}%` }, 200, () => {
        this.$(".loto-indicators span").removeClass("active").eq(pos).addClass("active");
      });
    this.$(".swipelinks.left").toggleClass("disabled", pos === 0);
    // With three pages the right arrow is disabled at position 2; with no pages the comparison is
    // 0 >= -1, so it is disabled too.
    this.$(".swipelinks.right").toggleClass("disabled", pos >= this.pages - 1);
  }

  /**
   * The right arrow's handler: the line itself moves left, which brings the next page in.
   */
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
    // Runs the route's handler first, so the block is looked up among the rows present after it.
    // Replacing keeps the step out of the browser history.
    routa?.navigate("lotogame", { trigger: true, replace: true });
    const star = $(`#loto_rows .star[data-bc="${CSS.escape(code)}"]`).first();
    const block = star.closest(".lotomob.game");
    if (!block.length) return;
    block.children(".container_datespergame").show();
    // toggleGame flips this class along with the slide, so setting it here makes the next tap on
    // the block close it.
    block.addClass("selected");
    const top = block.offset()?.top ?? 0;
    // SelGameView.back scrolls to this stored position, so returning from a draw can land on the
    // same block.
    setMainPanelScroll(top);
    window.scrollTo(0, top);
  }
}
