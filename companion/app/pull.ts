/**
 * Pull-to-refresh over the page's own native scrolling: the bar sits above the content inside
 * the scroll area and rests hidden by a scroll offset of its height; pulling the content down
 * until the bar is in view flips it, and letting go while flipped reloads. Scrolling the list
 * itself never reaches the bar.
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

/** How near the top the content must be pulled, the bar all but wholly in view, to reload. */
export const PULL_SLACK = 5;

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
  const rest = () => {
    o.wrapper.scrollTop = BAR_HEIGHT;
  };
  const refresh = () => {
    o.bar.classList.remove("flip", "loading");
    setLabel(PULL_TEXT);
    stamp();
    // The bar goes out of view; a list read further down stays where it is.
    if (o.wrapper.scrollTop < BAR_HEIGHT) rest();
  };
  // On a touch screen only the player's finger pulls; a fling that runs into the bar does not.
  let touching = false;
  let touchScreen = false;
  o.wrapper.addEventListener(
    "touchstart",
    () => {
      touching = true;
      touchScreen = true;
    },
    { passive: true },
  );
  o.bar.classList.add("enabled");
  setLabel(PULL_TEXT);
  stamp();
  o.wrapper.addEventListener("scroll", () => {
    if (o.bar.classList.contains("loading")) return;
    const atTop = o.wrapper.scrollTop < PULL_SLACK;
    const flipped = o.bar.classList.contains("flip");
    if (atTop && !flipped && (touching || !touchScreen)) {
      o.bar.classList.add("flip");
      setLabel(RELEASE_TEXT);
    } else if (!atTop && flipped) {
      o.bar.classList.remove("flip");
      setLabel(PULL_TEXT);
      stamp();
    }
  });
  const release = () => {
    if (o.bar.classList.contains("loading")) return;
    if (!o.bar.classList.contains("flip")) {
      // Let go short of a pull: the bar goes back out of view.
      if (!touching && o.wrapper.scrollTop < BAR_HEIGHT) rest();
      return;
    }
    o.bar.classList.remove("flip");
    o.bar.classList.add("loading");
    setLabel(LOADING_TEXT);
    if (!o.isLoading()) o.reload();
  };
  o.wrapper.addEventListener("touchend", () => {
    touching = false;
    release();
  });
  o.wrapper.addEventListener("scrollend", release);
  o.hideProgress();
  rest();
  document.addEventListener(LAYOUT_CHANGED, () => {
    o.hideProgress();
    timers.set(refresh, 10);
  });
  // The list is drawn and the bar out of view: the screen shows at once.
  o.wrapper.classList.add("ready");
  return { refresh };
}
