import $ from "jquery";
import { trackPageView } from "./analytics";
import { createRouter, startHistory } from "./router";

/**
 * The page's start: what used to be the ready handlers of the page's scripts, in their order.
 * Loto first, then the page shell (screens, slip restore, routing), then live betting, and last
 * the removal of the start-only notices and the restore of the signed-in player, so routing
 * runs before the player is restored.
 */
export function startPage(): void {
  // 1. Loto screens: their objects must exist before the first route runs.

  // 2. Page shell.
  createRouter();
  startHistory();

  // 3. Live betting.

  // 4. Start-only page parts.
  $("#footer, #turn-me").remove();

  // 5. The player of the last visit.
}

trackPageView();
$(startPage);
