import "./failure.css";
import { FAILURE_TEXT } from "./errors";

/**
 * The line that tells the player a part of the screen failed to load, in that part: the screen's
 * own message or the shared one, announced as an alert. With `retry`, the line is a button and a
 * tap on it asks again; a part shows at most one such line, and a new load takes it away.
 */

export { FAILURE_TEXT };

export interface FailureLine {
  /** The message, where the screen names one of its own. */
  text?: string;
  /** Asks again; the line goes before the new request leaves. */
  retry?: () => void;
  /** Where in the part the line goes: before its content (default) or after it. */
  at?: "start" | "end";
}

const LINE = "load-error";

/** Puts the failure line into `part`, in place of one already there. */
export function showFailure(part: Element, o: FailureLine = {}): HTMLElement {
  clearFailure(part);
  const doc = part.ownerDocument;
  const line = doc.createElement("p");
  line.className = `${LINE} empty-note`;
  line.setAttribute("role", "alert");
  const text = o.text ?? FAILURE_TEXT;
  const retry = o.retry;
  if (retry) {
    const b = doc.createElement("button");
    b.type = "button";
    b.className = "load-retry";
    b.textContent = text;
    b.addEventListener("click", (e) => {
      e.preventDefault();
      e.stopPropagation();
      line.remove();
      retry();
    });
    line.append(b);
  } else line.textContent = text;
  if (o.at === "end") part.append(line);
  else part.prepend(line);
  return line;
}

/** Takes the part's failure line away (a new load is on its way, or it came). */
export function clearFailure(part: Element): void {
  for (const el of Array.from(part.children)) if (el.classList.contains(LINE)) el.remove();
}
