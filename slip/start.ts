import Backbone from "backbone";
import $ from "jquery";
import "./slip.css";
import { listenTo } from "../shell/channel";
import { type ChunkQueue, chunkQueue } from "../shell/chunk-queue";
import { FAILURE_TEXT } from "../shell/errors";
import { isPanelShown, registerPanels } from "../shell/panels";
import { setWaitMessageBox } from "../shell/preloader";
import { restoreSlip } from "../shell/restore";
import { routerChannel } from "../shell/router";
import { type FullSlipScreen, screens } from "../shell/screens";
import { busyWith } from "../shell/settle";
import { frameBar } from "./bar-frame";
import type { CheckOutcomeView } from "./check-apply";
import type { DownSlipView } from "./down-slip-view";
import { _completeList } from "./engine/state";
import type { SlipView } from "./full";
import { bindOverlay, showInfoScreen } from "./overlay";

declare module "../shell/panels" {
  interface Panels {
    slip: true;
  }
}

/**
 * Every tab switch closes the full slip and shows the bar, drawn afresh, where the tab has it;
 * a user-panel page takes the whole main area: no slip and no bar until the next tab switch.
 */
export function followTabs(bar: Backbone.Events & { render(): void }): void {
  listenTo(bar, routerChannel, "tab", (_panel, slipBar) => {
    $("#slip").hide();
    $("#m-slip").show();
    bar.render();
    if (!slipBar) $("#m-slip").hide();
  });
  listenTo(bar, routerChannel, "userPanel", () => {
    $("#slip").hide();
    $("#m-slip").hide();
  });
}

type BarChunk = typeof import("./bar-start");

/**
 * The slip's pick code and its bar (bar-start.ts): loaded when the page is idle after its first
 * screen, at once for a stored slip or at a pick's first change. Changes made before it has
 * come wait for it in their order; when it does not come they are dropped and the player told
 * so, and the next change asks for it again.
 */
const barChunk: ChunkQueue<{ m: BarChunk; bar: DownSlipView }> = chunkQueue(
  () => import("./bar-start").then((m) => ({ m, bar: m.startBar(fullSlip) })),
  () => tapFailed(),
);

/** A change the player made did not go through: its code did not come. */
function tapFailed(): void {
  showInfoScreen(FAILURE_TEXT);
}

/** The bar's chunk, loaded once; a failed load is tried again at the next use. */
export function loadSlipBar(): Promise<unknown> {
  return barChunk.load();
}

/**
 * The slip's picks as the lists change them: an odd tap (`withPicks`) runs once the pick code is
 * there, at once when it is, and a tap before it waits with the taps after it in their order.
 */
export const slipPicks = {
  items: () => _completeList,
  withPicks: (tap: () => void) => barChunk.run(() => tap()),
  add: (pickText: string, eventName: string, time: string, betType?: string, baseCode?: string) =>
    barChunk.run(({ m }) => m.AddItem(pickText, eventName, time, betType, baseCode)),
  remove: (formattedCode: string) => barChunk.run(({ m }) => m.RemoveItem(formattedCode)),
  renderFullSlip: () => screens.Slip?.render?.(),
  failed: tapFailed,
};

/**
 * The slip the page starts with (shell/restore.ts), put back once the pick code has come: asked
 * for at once as the first screen's work, so the bar shows on it. A restore whose code did not
 * come waits for the next load, ahead of the changes made after it: the stored slip is never
 * written over by a later pick alone.
 */
export function restoreSlipPicks(): void {
  let asked = false;
  const put = (restore: (m: BarChunk) => void) => {
    asked = true;
    barChunk.run(({ m }) => restore(m), true);
  };
  restoreSlip(
    (text) => put((m) => m.AddItems(text)),
    (text) => put((m) => m.AddItemsFromLink(text)),
  );
  if (asked) void busyWith(barChunk.load());
}

type FullSlip = typeof import("./full");

let full: { m: FullSlip; view: SlipView } | undefined;
let loading: Promise<{ m: FullSlip; view: SlipView }> | undefined;

/**
 * The full slip screen's chunk, loaded once, after the bar's (the screen works on the picks
 * that code changes); a failed load is tried again at the next use.
 */
export function loadFullSlip(): Promise<{ m: FullSlip; view: SlipView }> {
  loading ??= barChunk
    .load()
    .then(() => import("./full"))
    .then(
      (m) => {
        full = { m, view: m.createSlip() };
        return full;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
  return loading;
}

/** Runs `use` on the full slip: at once when its chunk is there, else once it has loaded. */
function onFullSlip(use: (f: { m: FullSlip; view: SlipView }) => void): void {
  if (full) use(full);
  else void loadFullSlip().then(use, () => {});
}

/** Switches a pick off in the engine, which has it only once the pick code has come. */
const switchOff = (id: string) => barChunk.run(({ m }) => m.switchOffItem(id));

/**
 * Stands in for the full slip until its chunk is there. Until then the slip was never drawn: a
 * pick to switch off is switched off in the engine at once, as the screen would do for a pick it
 * does not show, and what only touches the drawn slip has nothing to do.
 */
const fullSlip: FullSlipScreen & CheckOutcomeView = {
  render: () => onFullSlip((f) => f.view.render()),
  updateValues: (changed) => full?.view.updateValues(changed),
  disableEventById: (id) => (full ? full.view.disableEventById(id) : switchOff(id)),
  failPick: (id) => (full ? full.view.failPick(id) : switchOff(id)),
  showCheck: (result) => full?.view.showCheck(result),
  showInfoScreen: (text, yesno, login) => showInfoScreen(text, yesno, login),
  goToLogin: () => onFullSlip((f) => f.view.goToLogin()),
};

/**
 * Stands in for the slip bar until its chunk is there: an empty slip's bar takes no height. A
 * slip that holds picks already (changed by code that came without the bar's) has the bar
 * drawn once its chunk is there.
 */
const barStandIn = Object.assign(
  {
    render(): void {
      const bar = barChunk.ready?.bar;
      if (bar) bar.render();
      else if (_completeList.length > 0) barChunk.run((c) => c.bar.render());
      else if (!isPanelShown("slip")) {
        const el = document.getElementById("m-slip");
        if (el) frameBar(el, false);
      }
    },
  },
  Backbone.Events,
);

/** The slip bar's stand-in and the full slip's, the overlay's buttons bound; both for the page's life. */
export function createSlipScreens(): { Slip: FullSlipScreen } {
  const slip = fullSlip;
  screens.Slip = slip;
  bindOverlay({
    closed: () => full?.view.focusButtons(),
    clearSlip: () => onFullSlip((f) => f.view.clearSlip()),
    goToLogin: () => slip.goToLogin(),
  });

  registerPanels({ slip: {} });
  followTabs(barStandIn);

  setWaitMessageBox((text) => {
    slip.showInfoScreen(text);
    onFullSlip((f) => f.m.payinWaitEnded());
  });
  return { Slip: slip };
}
