/** The bar's height while the slip holds a pick. */
export const slipHeightLow = "3.125em";

/** Sets an inline style property unless it already holds the value. */
export function setStyle(el: HTMLElement, name: "height" | "display" | "bottom", value: string): void {
  if (el.style[name] !== value) el.style[name] = value;
}

/**
 * The slip bar's frame: its height, the spacer that keeps the page's end above it, and the
 * message line standing on it (its height as set here, not measured: no forced layout). Empty,
 * the bar takes no height; the start-up draws it so before the bar's own code has come.
 */
export function frameBar(bar: HTMLElement, on: boolean): void {
  setStyle(bar, "height", on ? slipHeightLow : "0px");
  const spacer = document.getElementById("bottom-spacer");
  if (spacer) setStyle(spacer, "display", on ? "" : "none");
  for (const msg of bar.querySelectorAll<HTMLElement>(".slip-msg"))
    setStyle(msg, "bottom", on ? slipHeightLow : "0px");
}
