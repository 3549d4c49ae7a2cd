import $ from "jquery";

/**
 * The page's touch layer: swipes and nothing else. Links, the fragment and page loading are the
 * browser's and the router's business; this only turns a sideways touch into a "swipeleft" or
 * "swiperight" event on the element where the touch began (it bubbles, so views can delegate).
 */

/** Horizontal travel a swipe needs. */
export const SWIPE_MIN_X = 30;
/** Once a touch has moved this far sideways the page stops scrolling under it. */
export const SCROLL_HOLD_X = 30;
/** A swipe is a quick, mostly level stroke. */
export const SWIPE_MAX_Y = 75;
export const SWIPE_MAX_MS = 1000;

export type SwipeName = "swipeleft" | "swiperight";

/** Which swipe a finished touch was, if any: dx/dy from start to end in pixels, ms its duration. */
export function swipeOf(dx: number, dy: number, ms: number): SwipeName | null {
  if (ms > SWIPE_MAX_MS || Math.abs(dy) > SWIPE_MAX_Y || Math.abs(dx) < SWIPE_MIN_X) return null;
  return dx < 0 ? "swipeleft" : "swiperight";
}

interface Stroke {
  target: EventTarget | null;
  x: number;
  y: number;
  t: number;
  lastX: number;
  lastY: number;
}

let bound: Document | null = null;

/** Binds the touch layer to the document once; later calls do nothing. */
export function bindTouchLayer(doc: Document = document): void {
  if (bound === doc) return;
  bound = doc;
  let stroke: Stroke | null = null;
  doc.addEventListener(
    "touchstart",
    (e) => {
      const t = e.touches[0];
      stroke =
        t && e.touches.length === 1
          ? {
              target: e.target,
              x: t.clientX,
              y: t.clientY,
              t: e.timeStamp,
              lastX: t.clientX,
              lastY: t.clientY,
            }
          : null;
    },
    { passive: true },
  );
  doc.addEventListener(
    "touchmove",
    (e) => {
      const t = e.touches[0];
      if (!stroke || !t) return;
      stroke.lastX = t.clientX;
      stroke.lastY = t.clientY;
      if (Math.abs(t.clientX - stroke.x) > SCROLL_HOLD_X && e.cancelable) e.preventDefault();
    },
    { passive: false },
  );
  doc.addEventListener("touchend", (e) => {
    const s = stroke;
    stroke = null;
    if (!s || !(s.target instanceof Element)) return;
    const t = e.changedTouches[0];
    const x = t ? t.clientX : s.lastX;
    const y = t ? t.clientY : s.lastY;
    const name = swipeOf(x - s.x, y - s.y, e.timeStamp - s.t);
    if (name) $(s.target).trigger(name);
  });
  doc.addEventListener("touchcancel", () => {
    stroke = null;
  });
}
