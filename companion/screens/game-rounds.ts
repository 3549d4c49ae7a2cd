/**
 * Page "game-rounds": the ten newest rounds of a game with the next jackpot in the header; a tap
 * opens the round's details in the host's pager. A pull while a load is under way sends nothing,
 * and only the newest reply renders.
 */
import t from "../../pages/companion/game-rounds.html?hbs";
import { bridgeScope } from "../app/bridge-types";
import { libraryHelpers, registerHelpers } from "../app/helpers";
import {
  fastClick,
  hideProgress,
  isAndroid,
  LAYOUT_CHANGED,
  screenParams,
  setCellsDimension,
  setGameStyle,
  showProgress,
} from "../app/page";
import { setupPullToRefresh } from "../app/pull";
import type { GameRoundResult } from "../app/records";
import { execute, onServerError, outcomeOf, showNoConnection } from "../app/service";
import { timers } from "../app/timers";
import { decorateRound, detailsRecord, headerJackpot, ROUNDS_SHOWN } from "./rounds-model";

const state = { loading: false, pullReady: false, pullScheduled: false, seq: 0 };

const wrapper = () => document.querySelector<HTMLElement>("#wrapper")!;
const content = () => document.querySelector<HTMLElement>("#content")!;

function pullAfter(ms: number): void {
  if (isAndroid()) {
    hideProgress();
    return;
  }
  if (state.pullScheduled) {
    document.dispatchEvent(new CustomEvent(LAYOUT_CHANGED));
    return;
  }
  state.pullScheduled = true;
  timers.set(() => {
    setupPullToRefresh({
      wrapper: wrapper(),
      bar: document.querySelector<HTMLElement>("#pull-bar")!,
      isLoading: () => state.loading,
      reload: () => roundsInit(true),
      hideProgress,
    });
    state.pullReady = true;
  }, ms);
}

function render(gameId: number, rounds: GameRoundResult[], goToDetails: boolean): void {
  const kept = rounds.slice(0, ROUNDS_SHOWN);
  const el = content();
  el.innerHTML = "";
  const header = headerJackpot(gameId, kept[0]);
  el.innerHTML = t["header-and-menu-template"]!({ ...header, gameId });
  const list = el.querySelector<HTMLElement>("#rounds")!;
  const table = gameId === 50 || gameId === 70;
  list.innerHTML = t[table ? "game-round-template-table" : "game-round-template"]!(kept.map(decorateRound));
  setCellsDimension(list.querySelectorAll("table"), { border: table ? 0 : 2 });
  list.querySelectorAll<HTMLElement>(".round-row").forEach((row, page) => {
    fastClick(row, () => bridgeScope().Screen?.show(detailsRecord(gameId, kept, page)));
  });
  state.loading = false;
  pullAfter(500);
  if (goToDetails) bridgeScope().Screen?.show(detailsRecord(gameId, kept, 0));
}

export function roundsInit(refresh?: boolean): void {
  state.loading = true;
  const seq = ++state.seq;
  if (!refresh) showProgress();
  registerHelpers({ ...libraryHelpers(false), formatNumber: undefined });
  if (!isAndroid()) wrapper().classList.add("scrolling");
  screenParams((params) => {
    const gameId = Number(params["gameId"]);
    setGameStyle(document.documentElement, gameId);
    execute(
      { url: `GetGameResults?gameID=${gameId}`, method: "GET", timeToLive: refresh ? 0 : -1 },
      (data, status) => {
        if (seq !== state.seq) return;
        const outcome = outcomeOf(data, status);
        if (outcome === "ok" && Array.isArray(data)) {
          render(gameId, data as GameRoundResult[], !!params["goToDetails"]);
          return;
        }
        state.loading = false;
        if (outcome === "offline") showNoConnection();
        pullAfter(100);
        if (outcome !== "offline") onServerError(data, status);
      },
    );
  });
}

/** The host's refresh control; while a load is under way it sends nothing more. */
export function refresh(): void {
  if (state.loading) return;
  showProgress();
  roundsInit(true);
}

export const app = { roundsInit, refresh };

const scope = bridgeScope();
scope.onscreenready = () => app.roundsInit();
scope["app"] = app;
scope["refresh"] = refresh;
