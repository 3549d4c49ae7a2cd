/**
 * The page's side of the slip hooks that every page with a slip shares: the slip bar's message
 * line and the alert dialog. The page's start installs them before
 * the screens take over the rest.
 */

import { type SlipHooks, slipHooks } from "./engine/hooks";

/** How long a message line slides open or closed, and how long it stays open between. */
export const MESSAGE_SLIDE_MS = 500;
export const MESSAGE_OPEN_MS = 2000;

/** The classes that run the slides (the page's style sheet holds their animations). */
const OPENING = "msg-opening";
const CLOSING = "msg-closing";

const timers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

function later(line: HTMLElement, ms: number, then: () => void): void {
  timers.set(
    line,
    setTimeout(() => {
      timers.delete(line);
      then();
    }, ms),
  );
}

/**
 * The replacement message on one line for about three seconds: it slides open, stays, slides
 * closed and is emptied. A new message restarts the wait. The slides are the style sheet's
 * animations, so a tap that replaces a pick does not set up an animation in script or read
 * the page's styles.
 */
function showOn(line: HTMLElement, text: string): void {
  clearTimeout(timers.get(line));
  line.textContent = text;
  line.classList.add("msginfo");
  line.style.display = "block";
  // an open line stays open; a closing one opens again
  line.classList.remove(CLOSING);
  line.classList.add(OPENING);
  later(line, MESSAGE_SLIDE_MS + MESSAGE_OPEN_MS, () => {
    line.classList.replace(OPENING, CLOSING);
    later(line, MESSAGE_SLIDE_MS, () => {
      line.classList.remove(CLOSING);
      line.style.display = "none";
      line.textContent = "";
    });
  });
}

/** The replacement message on every message line that `lines` finds. */
export function slipMessage(lines: () => Iterable<HTMLElement>): (text: string) => void {
  return (text) => {
    for (const line of lines()) showOn(line, text);
  };
}

export const pageHooks: Readonly<Pick<SlipHooks, "showSlipMessage" | "alert">> = {
  // every message line (`.slip-msg`) of the page
  showSlipMessage: slipMessage(() => document.querySelectorAll<HTMLElement>(".slip-msg")),
  alert: (text) => window.alert(text),
};

/** The betting page's hooks: its one message line stands on the slip bar, found by the bar's id. */
export function installPageHooks(): void {
  Object.assign(slipHooks, pageHooks, {
    showSlipMessage: slipMessage(
      () => document.getElementById("m-slip")?.querySelectorAll<HTMLElement>(".slip-msg") ?? [],
    ),
  });
}
