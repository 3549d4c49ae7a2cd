import $ from "jquery";
import { startPayinWait } from "../shell/preloader";
import { onTaps } from "../shell/taps";

/**
 * The page's message overlay `screen`: the message box through which the slip, its submit
 * and pay-in, the pay-in wait and the loto slip talk to the player, and the wait box of the
 * pay-in. While it shows, the page wrapper is fixed in place so the page beneath stays put.
 */

/** Classes of the overlay's buttons; the loto slip draws a sign-in button of the same kind. */
export const OVERLAY_BUTTON = {
  close: "screen-close",
  clear: "screen-clear",
  login: "screen-login",
  yes: "screen-yes",
} as const;

let heldScroll: number | undefined;

function holdPage(): void {
  if (heldScroll !== undefined) return;
  heldScroll = window.scrollY;
  $("#big-container").addClass("held").css("top", `${-heldScroll}px`);
}

/** Releases the page wrapper and puts the page back where it was. */
export function releasePage(): void {
  if (heldScroll === undefined) return;
  const y = heldScroll;
  heldScroll = undefined;
  $("#big-container").removeClass("held").css("top", "");
  window.scrollTo(0, y);
}

export function hideOverlay(): void {
  $("#screen").hide();
  releasePage();
}

function button(kind: keyof typeof OVERLAY_BUTTON, text: string): JQuery {
  return $("<button>", { type: "button", class: `${OVERLAY_BUTTON[kind]} ${kind}` }).text(text);
}

/** Shows a message with "OK", "Da"/"Ne" (`yesno`) or "Nastavi"/"Prijava" (`login`). */
export function showInfoScreen(text: string, yesno?: boolean, login?: boolean): void {
  holdPage();
  $("#progress").hide();
  const box = $("#screen-msg").show();
  const row = box.find(".btn").empty();
  if (yesno) row.append(button("close", "Da"), button("clear", "Ne"));
  else if (login) row.append(button("close", "Nastavi"), button("login", "Prijava"));
  else row.append(button("close", "OK"));
  $("#screen").show();
  box.find(".txt").text(text);
  centre(box);
  box.find(".btn button").first().trigger("focus");
}

/** What "Da" of the open question does; gone once the question closes. */
let onYes: (() => void) | undefined;

/** Asks a question with "Da" (runs `yes`) and "Ne" (only closes the message). */
export function askQuestion(text: string, yes: () => void): void {
  holdPage();
  $("#progress").hide();
  const box = $("#screen-msg").show();
  box.find(".btn").empty().append(button("yes", "Da"), button("close", "Ne"));
  onYes = yes;
  $("#screen").show();
  box.find(".txt").text(text);
  centre(box);
  box.find(".btn button").last().trigger("focus");
}

/** Centres a box of the overlay vertically: top at half the window, less half its height. */
function centre(box: JQuery): void {
  box.css({ top: "50%", marginTop: `${-(box.outerHeight() ?? 0) / 2}px` });
}

/** The wait box of a pay-in: "Molimo pričekajte" over a counter from 90, counted down each second. */
export function preloader(waitEnd?: (text: string) => void): void {
  holdPage();
  startPayinWait(waitEnd);
  centre($("#progress"));
}

export interface OverlayHandlers {
  /** After a closing button: the focus goes back to the slip's buttons. */
  closed(): void;
  clearSlip(): void;
  goToLogin(): void;
}

/** Binds the overlay's buttons on the whole document, wherever they were drawn. */
export function bindOverlay(h: OverlayHandlers): void {
  onTaps(document, [
    [
      `.${OVERLAY_BUTTON.close}`,
      () => {
        onYes = undefined;
        hideOverlay();
        h.closed();
      },
    ],
    [
      `.${OVERLAY_BUTTON.clear}`,
      () => {
        hideOverlay();
        h.clearSlip();
      },
    ],
    [`.${OVERLAY_BUTTON.login}`, () => h.goToLogin()],
    [
      `.${OVERLAY_BUTTON.yes}`,
      () => {
        const yes = onYes;
        onYes = undefined;
        hideOverlay();
        yes?.();
      },
    ],
  ]);
}
