/** The web-analytics command queue: commands are pushed as lists, the command name first. */
export type AnalyticsCommand = [string, ...(string | number)[]];

declare global {
  interface Window {
    _gaq?: AnalyticsCommand[];
  }
}

export function analyticsQueue(): AnalyticsCommand[] {
  window._gaq ??= [];
  return window._gaq;
}

/** Records the page view; the analytics loader itself lives outside the page's scripts. */
export function trackPageView(): void {
  analyticsQueue().push(["_trackPageview"]);
}
