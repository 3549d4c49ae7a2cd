import $ from "jquery";
import { restoreUser } from "../account";
import { registerAccount } from "../account/routes";
import { loadAccountPages, startAccount } from "../account/start";
import { registerHistory } from "../history/register";
import { registerLive } from "../live/register";
import { fetchLotoScreens, registerLotoRoutes } from "../loto/routes";
import { createApp } from "../offer/app";
import { createDays } from "../offer/days";
import { createHome } from "../offer/home";
import { registerOffer } from "../offer/register";
import { bindSportSwipes, createSports } from "../offer/sports";
import { trackPageView } from "../shell/analytics";
import { bindChrome, createTabs, sizeSideMenu } from "../shell/chrome";
import { installGhostTapGuard } from "../shell/ghost-tap";
import { registerInfo } from "../shell/info-route";
import { loadJqueryEffects } from "../shell/jquery-effects";
import { afterFirstScreen, idleAfterFirstScreen, type Later, later } from "../shell/later";
import { createRouter, currentHash, startHistory } from "../shell/router";
import { registerRoute } from "../shell/routes";
import { type InfoScreen, type SlipHistoryScreen, screens } from "../shell/screens";
import { iOS } from "../shell/settings";
import { busyWith } from "../shell/settle";
import { createSettings, loadSettingsScreen } from "../slip/settings-start";
import { createSlipScreens, loadFullSlip, loadSlipBar, restoreSlipPicks, slipPicks } from "../slip/start";

/**
 * The page's start: what used to be the ready handlers of the page's scripts, in their order.
 * Loto first, then the page shell (screens, slip restore, routing), then live betting, and last
 * the removal of the start-only notices and the restore of the signed-in player, so routing
 * runs before the player is restored.
 */
export function startPage(): void {
  // 1. Each feature's routes and panels, before the first route runs: screens that load later
  // (loto, live, the search, the slip history, the info texts) take their routes over then.
  registerOffer();
  registerLotoRoutes();
  registerAccount();
  registerHistory();
  registerLive();
  registerInfo();

  // 2. Page shell.
  // 2.1 The chrome, before any screen.
  bindChrome();
  sizeSideMenu();
  installGhostTapGuard(document);
  // the header's user menu and show-balance box; the account pages' behaviours
  startAccount();

  // 2.3 Each screen once, in this order: the home view draws into the offer's details panel, so
  // the offer's shared part comes before it, and the sport strip after it.
  createRouter();
  createTabs();
  createDays();
  const { core: app, list: offerList } = createApp(slipPicks);
  createHome(app);
  const search = later(() => import("../offer/search-results"));
  registerRoute("search", (q, d) => search.run((m) => m.searchRoute(app, q ?? null, d ?? null)));
  const sports = createSports();
  createSlipScreens();
  const history = later(async () => {
    const [myslips, oneslip] = await Promise.all([
      import("../history/myslips"),
      import("../history/oneslip"),
    ]);
    myslips.createMySlips();
    oneslip.createOneSlip();
  });
  standIn<SlipHistoryScreen>("MySlips", history, (s) => ({ showSlips: (d) => s((h) => h.showSlips(d)) }));
  const info = later(() => import("../shell/info").then((m) => void m.createInfo()));
  standIn<InfoScreen>("Info", info, (s) => ({ show: (section) => s((i) => i.show(section)) }));

  // 2.4 Slip restore.
  restoreSlipPicks();

  // 2.5 Routing: runs the current fragment's route at once.
  startHistory();

  // 2.6 Sport-strip swipes, on iPhone, iPad and iPod only.
  if (iOS) bindSportSwipes(sports);

  // 3. Live betting: the betting settings screen first, before the player is restored; the
  // rest of live betting (and its push client) loads after the first screen's code.
  createSettings();
  // live picks go on the slip through the slip's pick code: live starts once it has come too
  const live = () =>
    Promise.all([liveChunk ?? import("../live/start"), loadSlipBar()]).then(([m]) => {
      m.startLive();
      return m;
    });
  // the live screens' first route waits for nothing, and its first screen is the built index;
  // else live waits for the first screen
  if (currentHash().startsWith("#live")) {
    void busyWith(live().then((m) => m.indexBuilt()));
  } else afterFirstScreen(() => void live());

  // 4. Start-only page parts.
  $("#footer, #turn-me").remove();

  // 5. The player of the last visit.
  restoreUser();

  // 6. The screens the first one does not need, while the page is idle after its first screen.
  // One at a time, each in an idle period of its own: six at once would fetch and evaluate
  // while a live index still draws its later rows.
  // the slip's pick code and the odd tap's first, as an odd tap needs them; then jQuery's
  // effects: the home screen's own taps slide and animate
  for (const load of [
    () => Promise.all([loadSlipBar(), app.tap.load()]),
    loadJqueryEffects,
    () => offerList.load(),
    () => search.load(),
    () => history.load(),
    () => info.load(),
    loadFullSlip,
    loadAccountPages,
    loadSettingsScreen,
  ])
    idleAfterFirstScreen(load);
}

/**
 * Stands in for a screen that loads later: a call to the stand-in loads it (at once when it is
 * there) and makes the same call on the screen it made of itself.
 */
function standIn<T>(
  name: "MySlips" | "Info",
  chunk: Later<void>,
  make: (onScreen: (use: (screen: T) => void) => void) => T,
): void {
  const stand = make((use) =>
    chunk.run(() => {
      const real = screens[name] as T | undefined;
      if (real && real !== stand) use(real);
    }),
  );
  (screens as Record<typeof name, unknown>)[name] = stand;
}

/**
 * The first route's own chunk is asked for while the rest of the start-up runs rather than after
 * it: the live start on a live route, the loto screens on a loto route. They run in the order above.
 */
const firstHash = currentHash();
const liveChunk = firstHash.startsWith("#live") ? import("../live/start") : undefined;
if (firstHash.startsWith("#loto")) fetchLotoScreens();

trackPageView();
$(startPage);
