import $ from "jquery";
import type { BetItem } from "./state";

/**
 * What the engine asks of the page. The views and the slip check fill these in when they are
 * created; until then the slip works without them.
 */
export interface SlipHooks {
  /** Redraw the slip bar (and the full slip where it is shown). */
  render(): void;
  /** The replacement message on the slip bar's message line(s), class `slip-msg`. */
  showSlipMessage(text: string): void;
  /** The page's modal alert dialog. */
  alert(text: string): void;
  /** Run one slip check now; forced lets the reply's odds onto the picks. */
  lightCheck(forced: boolean): void;
  /** True while the check's 20-second wait is pending or a timed check is open. */
  isLightCheckActive(): boolean;
  /** Arm the check's 20-second wait. */
  startLightCheck(): void;
  /** Cancel the check's wait and disarm it. */
  stopLightCheck(): void;
  /** Apply a check reply to the items. */
  updateSlipContent(items: BetItem[], reply: unknown, forced: boolean): void;
  /** The pay-in button's state after the gate ran. */
  payInGate(disabled: boolean): void;
  /** The player's three quick amounts; the smallest is the pay-in of a cleared slip. */
  quickAmounts(): number[];
  /** Drop the `marked` class of every table cell (the desktop offer's marks). */
  clearCellMarks(): void;
  /** Any change of the item lists. */
  onItemsChanged?(): void;
}

const hasDocument = () => typeof document !== "undefined";

const MESSAGE_TIMER = "slipMsgTimer";

function defaultShowSlipMessage(text: string): void {
  if (!hasDocument()) return;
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

export const defaultHooks: Readonly<SlipHooks> = {
  render: () => {},
  showSlipMessage: defaultShowSlipMessage,
  alert: (text) => {
    if (typeof window !== "undefined" && typeof window.alert === "function") window.alert(text);
  },
  lightCheck: () => {},
  isLightCheckActive: () => false,
  startLightCheck: () => {},
  stopLightCheck: () => {},
  updateSlipContent: () => {},
  payInGate: (disabled) => {
    if (!hasDocument()) return;
    const btn = $("#payin-btn");
    if (disabled) {
      if (!btn.hasClass("disabled")) btn.addClass("disabled");
    } else btn.removeClass("disabled");
  },
  quickAmounts: () => [2, 10, 100],
  clearCellMarks: () => {
    if (hasDocument()) $("td.marked").removeClass("marked");
  },
};

/** The page's hooks; assign members to take them over. */
export const slipHooks: SlipHooks = { ...defaultHooks };

/** Test seam: the hooks of a page where no view has registered. */
export function resetSlipHooks(): void {
  for (const key of Object.keys(slipHooks) as (keyof SlipHooks)[]) delete slipHooks[key];
  Object.assign(slipHooks, defaultHooks);
}
