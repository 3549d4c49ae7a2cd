import type { BetItem } from "./state";

/**
 * What the engine asks of the page. The views and the slip check fill these in when they are
 * created (the page's own defaults are in page-hooks.ts); until then the slip works without
 * them. What the engine tells the page goes on the slip's channel (channel.ts) instead.
 */
export interface SlipHooks {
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
  updateSlipContent(items: readonly BetItem[], reply: unknown, forced: boolean): void;
  /** The player's three quick amounts; the smallest is the pay-in of a cleared slip. */
  quickAmounts(): number[];
}

/** The hooks of a slip that no page has taken over: nothing is shown and nothing is asked. */
export const defaultHooks: Readonly<SlipHooks> = {
  showSlipMessage: () => {},
  alert: () => {},
  lightCheck: () => {},
  isLightCheckActive: () => false,
  startLightCheck: () => {},
  stopLightCheck: () => {},
  updateSlipContent: () => {},
  quickAmounts: () => [2, 10, 100],
};

/** The page's hooks; assign members to take them over. */
export const slipHooks: SlipHooks = { ...defaultHooks };

/** Test seam: the hooks of a page where no view has registered. */
export function resetSlipHooks(): void {
  for (const key of Object.keys(slipHooks) as (keyof SlipHooks)[]) delete slipHooks[key];
  Object.assign(slipHooks, defaultHooks);
}
