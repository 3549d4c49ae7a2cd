import $ from "jquery";

/**
 * The desktop pages' floating slip box, which follows the scroll beside the main column.
 * Its state lives here rather than on the page: a page-wide `name` would replace the
 * browser's own `window.name`.
 */
export const floatingSlip = {
  /** Selector of the floating slip box. */
  name: "#outdex",
  /** Resting top offset in pixels; unset until a page sets it. */
  menuYloc: undefined as number | undefined,
  menuXloc: 0,
  /** Current top offset while it floats. */
  yOffset: undefined as number | undefined,
  upperMargin: 159,
  lowerMargin: 108,
  /** The desktop slip shows its system form. */
  systemSlip: false,
  lastScroll: 0,
};

export interface SlipPlacement {
  scroll: number;
  lastScroll: number;
  menuYloc: number;
  upperMargin: number;
  yOffset: number;
  columnHeight: number;
  /** The box's height plus its 25-pixel allowance. */
  boxHeight: number;
  windowHeight: number;
  /**
   * Where the box's column starts in the page; the upper margin unless told. The page's header
   * and the gap under it can differ from the upper margin, and the box's bottom is placed by
   * where the column really is, so that its last lines ("Uplati") stay in the window.
   */
  columnTop?: number;
}

/** Where the box goes for a scroll position: never above its resting offset. */
export function slipTop(p: SlipPlacement): number {
  const { scroll, menuYloc, upperMargin, columnHeight, boxHeight, windowHeight } = p;
  const top = p.columnTop ?? upperMargin;
  let y = p.yOffset;
  if (scroll > menuYloc + upperMargin) {
    const down = scroll >= p.lastScroll;
    const overhang = scroll + windowHeight - (top + columnHeight);
    const visible =
      overhang > 0 && overhang + columnHeight > windowHeight ? windowHeight - overhang : windowHeight;
    const bottomAligned = scroll + visible - boxHeight - top;
    const followTop = scroll - upperMargin - menuYloc;
    if (boxHeight > visible) {
      if (down) {
        if (y + boxHeight + top < scroll + visible || y + boxHeight > columnHeight) y = bottomAligned;
      } else if (y > followTop) {
        y = followTop;
      }
    } else {
      y = y + boxHeight + top > scroll + visible ? bottomAligned : followTop;
    }
  } else {
    y = menuYloc;
  }
  return Math.max(y, menuYloc);
}

/** The first main column the page holds, in document order. */
function mainColumn(): JQuery {
  return $("#main, #kladionica-loto-content, #main-marlevo").first();
}

/** Moves the floating box to its place for the current scroll position. */
export function AnimateBetSlip(): void {
  const box = $(floatingSlip.name);
  const scroll = $(window).scrollTop() ?? 0;
  const menuYloc = floatingSlip.menuYloc ?? 0;
  const y = slipTop({
    scroll,
    lastScroll: floatingSlip.lastScroll,
    menuYloc,
    upperMargin: floatingSlip.upperMargin,
    yOffset: floatingSlip.yOffset ?? menuYloc,
    columnHeight: mainColumn().height() ?? 0,
    boxHeight: (box.height() ?? 0) + 25,
    windowHeight: $(window).height() ?? 0,
    columnTop: box.offsetParent().offset()?.top,
  });
  floatingSlip.yOffset = y;
  box.animate({ top: y, right: floatingSlip.menuXloc }, { duration: 250, queue: false });
  floatingSlip.lastScroll = scroll;
}

/** Sets the box's resting offset and lets it find its place again. */
export function SetSlipOffset(y: number): void {
  floatingSlip.menuYloc = y;
  AnimateBetSlip();
}

/** Stretches the desktop columns so the floating box always fits beside them. */
export function adjustPageHeight(): void {
  const box = $(floatingSlip.name);
  const column = $("#main-marlevo");
  if (!box.length || !column.length) return;
  const need = (box.height() ?? 0) + (floatingSlip.menuYloc ?? 0) + 45;
  if (need > (column.height() ?? 0)) {
    $("#main, #main-marlevo, #zavedazovo-loto-content").attr("style", `min-height: ${need}px`);
  }
}
