import $ from "jquery";
import { restoreUser } from "../account";
import { registerAccount } from "../account/routes";
import { startAccount } from "../account/start";
import { createMySlips } from "../history/myslips";
import { createOneSlip } from "../history/oneslip";
import { registerLive } from "../live/register";
import { registerLotoRoutes } from "../loto/routes";
import { createApp } from "../offer/app";
import { createDays } from "../offer/days";
import { createHome } from "../offer/home";
import { registerOffer } from "../offer/register";
import { registerSearch } from "../offer/search-results";
import { bindSportSwipes, createSports } from "../offer/sports";
import { trackPageView } from "../shell/analytics";
import { bindChrome, createTabs, sizeSideMenu } from "../shell/chrome";
import { installGhostTapGuard } from "../shell/ghost-tap";
import { createInfo } from "../shell/info";
import { restoreSlip } from "../shell/restore";
import { createRouter, startHistory } from "../shell/router";
import { iOS } from "../shell/settings";
import { AddItems, AddItemsFromLink } from "../slip/engine";
import { createSettings } from "../slip/settings-view";
import { createSlipScreens } from "../slip/start";

/**
 * The page's start: what used to be the ready handlers of the page's scripts, in their order.
 * Loto first, then the page shell (screens, slip restore, routing), then live betting, and last
 * the removal of the start-only notices and the restore of the signed-in player, so routing
 * runs before the player is restored.
 */
export function startPage(): void {
  // 1. Each feature's routes and panels, before the first route runs: the loto screens and
  // live betting load later and take their routes over then.
  registerOffer();
  registerLotoRoutes();
  registerAccount();
  registerLive();

  // 2. Page shell.
  // 2.1 The chrome, before any screen.
  bindChrome();
  sizeSideMenu();
  installGhostTapGuard(document);
  // the header's user menu and show-balance box; the account pages' behaviours
  startAccount();

  // 2.3 Each screen once, in this order: the home view takes over the offer view's details
  // panel, so the offer view (App) comes before it, and the sport strip after it.
  createRouter();
  createTabs();
  createDays();
  const app = createApp();
  createHome(app);
  registerSearch(app);
  const sports = createSports();
  createSlipScreens();
  createMySlips();
  createOneSlip();
  createInfo();

  // 2.4 Slip restore.
  restoreSlip(AddItems, AddItemsFromLink);

  // 2.5 Routing: runs the current fragment's route at once.
  startHistory();

  // 2.6 Sport-strip swipes, on iPhone, iPad and iPod only.
  if (iOS) bindSportSwipes(sports);

  // 3. Live betting: the betting settings screen first, before the player is restored; the
  // rest of live betting (and its push client) loads after the first screen's code.
  createSettings();
  void import("../live/start").then((m) => m.startLive());

  // 4. Start-only page parts.
  $("#footer, #turn-me").remove();

  // 5. The player of the last visit.
  restoreUser();
}

trackPageView();
$(startPage);
