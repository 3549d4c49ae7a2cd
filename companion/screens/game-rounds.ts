/**
 * Page "game-rounds": the ten newest rounds of a game with the next jackpot in the header; a tap
 * opens the round's details in the host's pager. A pull while a load is under way sends nothing,
 * and only the newest reply renders. A first load that fails leaves its message and a way to ask
 * again; a screen that failed asks again when the player comes back to it.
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
  showLoadFailure,
  showProgress,
} from "../app/page";
import { setupPullToRefresh } from "../app/pull";
import { readRounds } from "../app/read";
import type { GameRoundResult } from "../app/records";
import {
  execute,
  FAILURE_TEXT,
  failureText,
  type Outcome,
  onServerError,
  outcomeOf,
  showNoConnection,
} from "../app/service";
import { decorateRound, detailsRecord, headerJackpot, ROUNDS_SHOWN } from "./rounds-model";

export const NO_ROUNDS_TEXT = "Nema rezultata kola.";

const state = { loading: false, pullReady: false, seq: 0, shown: false, failed: false };

const wrapper = () => document.querySelector<HTMLElement>("#wrapper")!;
const content = () => document.querySelector<HTMLElement>("#content")!;

/** After each load: pull-to-refresh set up once, or the scroller re-measured (not on Android). */
function afterLoad(): void {
  if (isAndroid()) {
    hideProgress();
    return;
  }
  if (state.pullReady) {
    document.dispatchEvent(new CustomEvent(LAYOUT_CHANGED));
    return;
  }
  state.pullReady = true;
  setupPullToRefresh({
    wrapper: wrapper(),
    bar: document.querySelector<HTMLElement>("#pull-bar")!,
    isLoading: () => state.loading,
    reload: () => roundsInit(true),
    hideProgress,
  });
}

function render(gameId: number, rounds: GameRoundResult[], goToDetails: boolean): void {
  const kept = rounds.slice(0, ROUNDS_SHOWN);
  const el = content();
  if (kept.length === 0) {
    el.innerHTML = t["no-rounds-template"]!({ text: NO_ROUNDS_TEXT });
    return;
  }
  const header = headerJackpot(gameId, kept[0]);
  el.innerHTML = t["header-and-menu-template"]!({ ...header, gameId });
  const list = el.querySelector<HTMLElement>("#rounds")!;
  const table = gameId === 50 || gameId === 70;
  list.innerHTML = t[table ? "game-round-template-table" : "game-round-template"]!(kept.map(decorateRound));
  setCellsDimension(list.querySelectorAll("table"), { border: table ? 0 : 2 });
  list.querySelectorAll<HTMLElement>(".round-row").forEach((row, page) => {
    fastClick(row, () => bridgeScope().Screen?.show(detailsRecord(gameId, kept, page)));
  });
  if (goToDetails) bridgeScope().Screen?.show(detailsRecord(gameId, kept, 0));
}

function failed(outcome: Exclude<Outcome, "ok">, message: string, data: unknown, status: number): void {
  state.loading = false;
  state.failed = true;
  if (!state.shown) showLoadFailure(content(), message, refresh);
  if (outcome === "offline") showNoConnection();
  afterLoad();
  if (outcome !== "offline") onServerError(data, status);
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
        const rounds = outcome === "ok" ? readRounds(data) : undefined;
        if (outcome !== "ok" || !rounds) {
          const failure = outcome === "ok" ? "error" : outcome;
          failed(failure, failureText(failure), data, status);
          return;
        }
        try {
          render(gameId, rounds, !!params["goToDetails"]);
        } catch (e) {
          console.error("The rounds could not be drawn", e);
          failed("error", FAILURE_TEXT, data, status);
          return;
        }
        state.loading = false;
        state.shown = true;
        state.failed = false;
        afterLoad();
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
scope.onscreenback = () => {
  if (state.failed) refresh();
};
scope["app"] = app;
scope["refresh"] = refresh;
