import $ from "jquery";

/**
 * The 90-second pay-in wait shared by the sports and the loto pay-in: one wait at a time,
 * a new one cancels the old. At zero the player is sent to the slip history, because a reply
 * that never came may still have paid the slip in.
 */

export const WAIT_END_MESSAGE = "Molimo provjerite u Povijesti igara jeste li uspješno uplatili listić!";
export const WAIT_SECONDS = 90;

type MessageBox = (text: string) => void;

/** The full slip's message box registers here; until then the overlay's box is filled directly. */
let showMessage: MessageBox = (text) => {
  $("#screen-msg .txt").text(text);
  $("#screen-msg").show();
  $("#screen").show();
};

export function setWaitMessageBox(box: MessageBox): void {
  showMessage = box;
}

/** The pending tick of the wait, if any. */
export let preloaderTimer: ReturnType<typeof setTimeout> | undefined;

function cancelTick(): void {
  if (preloaderTimer !== undefined) clearTimeout(preloaderTimer);
  preloaderTimer = undefined;
}

function arm(): void {
  cancelTick();
  preloaderTimer = setTimeout(decreasePreloader, 1000);
}

/** The message box of the wait on show, when its pay-in brought its own. */
let waitBox: MessageBox | undefined;

/**
 * Fills the overlay's progress box with the counter at 90, shows it and arms the first tick.
 * `box` tells this wait's end instead of the registered box (the loto slip's pay-in).
 */
export function startPayinWait(endBox?: MessageBox): void {
  waitBox = endBox;
  const box = $("#progress");
  box
    .empty()
    .append(
      $("<div>", { id: "preloader" }).append(
        $("<span>", { class: "wait-text" }).text("Molimo pričekajte"),
        $("<span>", { class: "counter" }).text(String(WAIT_SECONDS)),
      ),
    );
  $("#screen-msg").hide();
  box.show();
  $("#screen").show();
  arm();
}

/** One tick of the wait. */
export function decreasePreloader(): void {
  const counter = $("#progress .counter");
  const left = Number.parseInt(counter.text(), 10) - 1;
  counter.text(String(left));
  if (left <= 0 || Number.isNaN(left)) {
    cancelTick();
    $("#progress").hide();
    (waitBox ?? showMessage)(WAIT_END_MESSAGE);
    waitBox = undefined;
    return;
  }
  arm();
}

/** A pay-in reply ends the wait early. */
export function stopPayinWait(): void {
  cancelTick();
  $("#progress").hide();
}

/** True while the wait is counting. */
export function isPayinWaitRunning(): boolean {
  return preloaderTimer !== undefined;
}
