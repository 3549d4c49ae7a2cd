/** Page "game-subscriptions": one box per lottery game for the results or the reminder channel. */
import { bridgeScope } from "../app/bridge-types";
import { appId, checkBox, hideProgress, screenParams, setChecked, showProgress } from "../app/page";
import { subscribedGames } from "./subscriptions-model";

/**
 * Empty until the params callback fills it in. apply reads it when a box changes, so the listeners
 * are attached only after that callback has run.
 */
let prefix = "";

const allBox = () => document.querySelector<HTMLInputElement>("#all-games")!;
const gameBoxes = () => [...document.querySelectorAll<HTMLInputElement>("input.game-box")];

/**
 * The "all" box follows the game boxes: one unchecked game unchecks it. With no game boxes on the
 * page it counts as checked, since every() is true for an empty list.
 */
function syncAll(): void {
  setChecked(
    allBox(),
    gameBoxes().every((b) => b.checked),
  );
}

/**
 * With channel "results", id 7 and game 90 the name becomes "results-7-90".
 */
function apply(box: HTMLInputElement): void {
  const c = bridgeScope().Corvela;
  const channel = prefix + box.dataset["game"];
  if (box.checked) c?.subscribe(channel, {});
  else c?.unsubscribe(channel);
  syncAll();
}

export function subscriptions(): void {
  showProgress();
  checkBox(document.querySelectorAll<HTMLInputElement>("input.field-checkbox"));
  appId((id) => {
    screenParams((params) => {
      prefix = `${String(params["channel"] ?? "")}-${id}-`;
      bridgeScope().Corvela?.subscriptions((list) => {
        const games = subscribedGames(list, prefix);
        // The boxes take the host's list before they get listeners, so filling them in subscribes
        // nothing.
        for (const b of gameBoxes()) setChecked(b, games.includes(b.dataset["game"] ?? ""));
        syncAll();
        hideProgress();
        for (const b of gameBoxes()) b.addEventListener("change", () => apply(b));
        allBox().addEventListener("change", () => {
          showProgress();
          // Read once before the loop, because apply ends in syncAll, which rewrites this box:
          // after the first of two games is switched on it would read false again.
          const on = allBox().checked;
          for (const b of gameBoxes()) {
            setChecked(b, on);
            apply(b);
          }
          hideProgress();
        });
      });
    });
  });
}

export const app = { subscriptions };

const scope = bridgeScope();
scope.onscreenready = () => app.subscriptions();
scope["app"] = app;
