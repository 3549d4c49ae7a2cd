/**
 * Pull-to-refresh over the page's own native scrolling: the bar sits above the content inside
 * the scroll area and rests hidden by a scroll offset of its height; pulling the content down
 * past the top flips it, and letting go while flipped reloads.
 */
import { LAYOUT_CHANGED } from "./page";
import { timers } from "./timers";

export const PULL_TEXT = "Povuci za osvježavanje rezultata";
export const RELEASE_TEXT = "Pusti za osvježavanje rezultata";
export const LOADING_TEXT = "Učitavam ...";
export const BAR_HEIGHT = 95;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "Osvježeno u " and the time on the 12-hour clock (01 to 12, no a.m./p.m.), then the date. */
export function refreshedText(now: Date): string {
  const h = now.getHours() % 12 || 12;
  return `Osvježeno u ${pad2(h)}:${pad2(now.getMinutes())} ${pad2(now.getDate())}.${pad2(now.getMonth() + 1)}.${now.getFullYear()}.`;
}

export interface PullOptions {
  wrapper: HTMLElement;
  bar: HTMLElement;
  isLoading: () => boolean;
  reload: () => void;
  hideProgress: () => void;
  now?: () => Date;
}

export function setupPullToRefresh(o: PullOptions): { refresh(): void } {
  const label = o.bar.querySelector<HTMLElement>(".pull-label");
  const time = o.bar.querySelector<HTMLElement>(".pull-time");
  const now = o.now ?? (() => new Date());
  const setLabel = (t: string) => {
    if (label) label.textContent = t;
  };
  const stamp = () => {
    if (time) time.textContent = refreshedText(now());
  };
  const refresh = () => {
    o.bar.classList.remove("flip", "loading");
    setLabel(PULL_TEXT);
    stamp();
    o.wrapper.scrollTop = BAR_HEIGHT;
  };
  o.bar.classList.add("enabled");
  setLabel(PULL_TEXT);
  stamp();
  o.wrapper.addEventListener("scroll", () => {
    if (o.bar.classList.contains("loading")) return;
    const pulled = BAR_HEIGHT - o.wrapper.scrollTop;
    const flipped = o.bar.classList.contains("flip");
    if (pulled > 5 && !flipped) {
      o.bar.classList.add("flip");
      setLabel(RELEASE_TEXT);
    } else if (pulled < 5 && flipped) {
      o.bar.classList.remove("flip");
      setLabel(PULL_TEXT);
      stamp();
    }
  });
  const release = () => {
    if (!o.bar.classList.contains("flip") || o.bar.classList.contains("loading")) return;
    o.bar.classList.remove("flip");
    o.bar.classList.add("loading");
    setLabel(LOADING_TEXT);
    if (!o.isLoading()) o.reload();
  };
  o.wrapper.addEventListener("touchend", release);
  o.wrapper.addEventListener("scrollend", release);
  o.hideProgress();
  o.wrapper.scrollTop = 0;
  document.addEventListener(LAYOUT_CHANGED, () => {
    o.hideProgress();
    timers.set(refresh, 10);
  });
  timers.set(() => o.wrapper.classList.add("ready"), 10);
  return { refresh };
}
