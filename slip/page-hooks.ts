/**
 * The page's side of the slip hooks that every page with a slip shares: the slip bar's message
 * line and the alert dialog. The page's start installs them before
 * the screens take over the rest.
 */

import $ from "jquery";
import { type SlipHooks, slipHooks } from "./engine/hooks";

const MESSAGE_TIMER = "slipMsgTimer";

/** The replacement message on every message line (`.slip-msg`) for about three seconds. */
function showSlipMessage(text: string): void {
  $(".slip-msg").each((_, el) => {
    const line = $(el);
    clearTimeout(line.data(MESSAGE_TIMER));
    line.stop(true, false).text(text);
    if (!line.hasClass("msginfo")) line.addClass("msginfo");
    line.slideDown(500, () => {
      const timer = setTimeout(() => line.slideUp(500, () => line.text("")), 2000);
      line.data(MESSAGE_TIMER, timer);
    });
  });
}

export const pageHooks: Readonly<Pick<SlipHooks, "showSlipMessage" | "alert">> = {
  showSlipMessage,
  alert: (text) => window.alert(text),
};

export function installPageHooks(): void {
  Object.assign(slipHooks, pageHooks);
}
