/**
 * The account's panels and routes: "#user…" (the sign-in without a session, else an account
 * page, the settings or the slip history) and the card pay-in gateway's two landing pages.
 */

import $ from "jquery";
import { type Later, later } from "../shell/later";
import { hidePanels, registerPanels, revealPanel, selectTab, showPanel } from "../shell/panels";
import { currentHash, routa, routerChannel, type Workspace } from "../shell/router";
import { registerRoutes } from "../shell/routes";
import { screens } from "../shell/screens";
import { tokenId } from "../shell/session";

declare module "../shell/panels" {
  interface Panels {
    user: true;
    "pbz-success": true;
    "pbz-error": true;
  }
}

/**
 * Loads an account page into the user panel. The sign-out page has no block of its own:
 * "#user/logout" signs out and tells the portal.
 */
function openAccountPage(page: string): void {
  accountPanel().run((m) => {
    if (page === "logout") void m.logOut();
    else m.nuboInitUserPanel(page);
  });
}

let panel: Later<typeof import("./panel-pages")> | undefined;

/** The account panel's pages: a chunk loaded at the first account page, or ahead of it. */
export function accountPanel(): Later<typeof import("./panel-pages")> {
  panel ??= later(() => import("./panel-pages"));
  return panel;
}

/**
 * The user panel alone on the page, with the settings form (page "settings") or an account
 * page; the slip and its bar stay away until the next tab switch.
 */
export function setUserPanel(router: Workspace, page: string): void {
  $("#main").show();
  $(".popup1").hide();
  routerChannel.trigger("userPanel");
  $("#user-links").slideUp();
  $("#user-link").removeClass("open");
  hidePanels();
  selectTab(null);
  if (page === "settings") {
    screens.Settings?.open();
    $("#settings").show();
    $("#nubo-user-controls").hide();
  } else {
    openAccountPage(page);
    $("#settings").hide();
    $("#nubo-user-controls").show();
  }
  revealPanel("user");
  router.lastHash = currentHash();
}

/** "#user", "#user/<page>", "#user/myslips/<slip>": without a session token the sign-in page. */
export function user(router: Workspace, q: string | null, d: string | null): void {
  if (!tokenId) {
    setUserPanel(router, "login");
    return;
  }
  if (q === "myslips") {
    if (!router.lastHash.startsWith("#user/myslips")) router.lastBeforeSearch = router.lastHash;
    router.lastHash = currentHash();
    screens.MySlips?.showSlips(d);
    return;
  }
  if (q) setUserPanel(router, q);
}

export function registerAccount(): void {
  registerPanels({ user: {}, "pbz-success": {}, "pbz-error": {} });
  registerRoutes({
    user: {
      patterns: ["user", "user/:q", "user/:q/:d"],
      run: (q, d) => {
        if (routa) user(routa, q ?? null, d ?? null);
      },
    },
    // the card pay-in gateway's return: tabs, slip bar and the remembered fragment stay
    pbzSuccess: { patterns: ["pbz-success"], run: () => showPanel("pbz-success") },
    pbzError: { patterns: ["pbz-error"], run: () => showPanel("pbz-error") },
  });
  // a tab switch closes the header's user menu
  routerChannel.on("tab", () => $("#user-link").removeClass("open"));
}
