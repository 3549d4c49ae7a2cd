/**
 * Ghost taps. A panel drawn in answer to a tap appears under the finger, so the second tap of a
 * quick double tap lands on whatever the new panel holds there (mostly an odd, which puts a pick
 * on the slip the player never aimed at). For a short moment after such a draw, a tap on an odd
 * close to the tap that caused it is swallowed. Other taps (a second Back is meant), taps
 * elsewhere and later taps pass as usual.
 */

/** How long content drawn under the finger ignores a tap in the same place. */
export const GHOST_TAP_MS = 350;
/** How far from the first tap a second tap still counts as the same place (a finger's width). */
export const GHOST_TAP_RADIUS = 40;

interface Tap {
  t: number;
  x: number;
  y: number;
}

/** The guard's rules, on an injectable clock (milliseconds). */
export class GhostTapGuard {
  private last: Tap | undefined;
  private guard: (Tap & { until: number }) | undefined;

  constructor(private readonly now: () => number) {}

  /** A tap at (x, y), `guarded` when it hit content the guard looks after; true: swallow it. */
  tap(x: number, y: number, guarded: boolean): boolean {
    const t = this.now();
    const g = this.guard;
    if (guarded && g && t < g.until && Math.hypot(x - g.x, y - g.y) <= GHOST_TAP_RADIUS) return true;
    this.last = { t, x, y };
    return false;
  }

  /** New content went on show; when a tap came just before, it was drawn under that finger. */
  drawn(): void {
    const t = this.now();
    const l = this.last;
    if (l && t - l.t <= GHOST_TAP_MS) this.guard = { ...l, until: t + GHOST_TAP_MS };
  }
}

/** The page's guard; `drawn` is called by whatever switches or redraws a main panel. */
export const ghostTaps = new GhostTapGuard(() => performance.now());

/** What a ghost tap would harm: the odds of the main panels, which put picks on the slip. */
const GUARDED = ".main-panels li.odd";

/** Swallows ghost taps on odds before any of their handlers sees them. */
export function installGhostTapGuard(doc: Document, guard: GhostTapGuard = ghostTaps): void {
  doc.addEventListener(
    "click",
    (e) => {
      const target = e.target instanceof Element ? e.target : null;
      if (guard.tap(e.clientX, e.clientY, !!target?.closest(GUARDED))) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    },
    true,
  );
}
