import $ from "jquery";
import { setWaitMessageBox } from "../shell/preloader";
import { floatingSlip } from "./floating-slip";
import { formatDateYear, thisMonday } from "./loto-dates";
import { bindViews, fillFastSearch, pageInit, RenderLotoOfferDayTable } from "./loto-menus";
import type { LotoMode } from "./loto-modes";
import {
  bindPicking,
  drawBox,
  hideBetSlip,
  requestFailed,
  SetNumbers,
  setSlipMsg,
  setSubscription,
  statisticsCame,
} from "./loto-picking";
import { lotoPage, RenderArchiveContent } from "./loto-slip";
import { clock, lotoGlobals } from "./loto-state";
import { bindSubmit, lotoSubmit, view } from "./loto-submit";
import { content, loadData } from "./loto-views";
import { armClockPicker, armDatePicker } from "./pickers";

/**
 * The desktop loto page's start, after the site shell's: it wires the callbacks of the loto slip
 * engine, binds the menus, the picking and the submit (each in its own module), loads the data
 * and opens the offer by day.
 */
export async function zavedazovoLotoInit(): Promise<void> {
  floatingSlip.upperMargin = 145;
  Object.assign(lotoPage, {
    system: () => lotoGlobals._system,
    hideBetSlip,
    setSubscription,
    SetStatistics: statisticsCame,
    SetNumbers,
    setSlipMsg,
    failed: requestFailed,
  });
  const dialog = document.getElementById("listic");
  if (dialog) dialog.style.width = "400px";
  lotoGlobals.mode = "";
  content().on("initContent", (_e, mode: LotoMode) => pageInit(mode));
  $("#loto-archive").html(RenderArchiveContent(clock.now()));
  bindViews();
  bindPicking();
  bindSubmit();
  fillFastSearch(true);
  armDatePicker("fast-search-from-date", "Od datuma", formatDateYear);
  armDatePicker("fast-search-to-date", "Do datuma", formatDateYear);
  armClockPicker("fast-search-from-clock", "fast-search-from-hour");
  armClockPicker("fast-search-to-clock", "fast-search-to-hour");
  setWaitMessageBox((text) => {
    view.showInfoScreen(text);
    lotoSubmit.waitEnded();
  });
  await loadData();
  RenderLotoOfferDayTable(thisMonday(clock.now()), false);
  content().trigger("initContent", "offerDay");
  drawBox();
}
