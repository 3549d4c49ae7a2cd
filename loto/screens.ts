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
import { clearFailure, showFailure } from "../shell/failure";
import { routa } from "../shell/router";
import { iOS } from "../shell/settings";
import { AdvStatsView, GameRoundsView, PickNumbersView, SelGameView } from "./game-views";
import { MainView, SliderView } from "./list-views";
import { setViewState, T } from "./screen-kit";
import { GetLotoGames } from "./service";
import { LotoBarView } from "./slip-bar";
import { LotoSlipView } from "./slip-view";
import { createLotoState, type LotoState } from "./state";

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
    sliderView.hold(true);
    loading ??= GetLotoGames().then((games) => {
      loading = null;
      if (!games?.length) sliderView.hold(false);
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
