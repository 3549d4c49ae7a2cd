/**
 * The ticket check menu ("ticket") and the SMS code entry ("ticket-sms"): they get a ticket
 * code from the player (by the host's scanner or typed) and hand it to the next screen,
 * "ticket-status" unless the opener named another ("settings" when a ticket is to be followed).
 */
import { bridgeScope } from "../app/bridge-types";
import { fastClick, screenParams } from "../app/page";

export const EMPTY_CODE_TEXT = "Molim upišite sms kod";
export const INVALID_CODE_TEXT = "Molim upišite ispravan sms kod";
export const SMS_TITLE = "Upis SMS koda";

/** Whether every character is an ASCII letter or digit. */
export function validateCode(code: string): boolean {
  return /^[A-Za-z0-9]*$/.test(code);
}

/** What is wrong with a typed SMS code, or nothing when it is valid. */
export function codeProblem(code: string): string | undefined {
  if (code === "") return EMPTY_CODE_TEXT;
  if (code.length < 5 || !validateCode(code)) return INVALID_CODE_TEXT;
  return undefined;
}

export function nextScreenOf(params: Record<string, unknown>): string {
  const next = params["nextScreenId"];
  return typeof next === "string" && next !== "" ? next : "ticket-status";
}

export function titleFor(nextScreenId: string): string {
  return nextScreenId === "settings" ? "Obavijesti" : "Status";
}

function resolveNextScreen(then: (next: string) => void): void {
  screenParams((p) => then(nextScreenOf(p)));
}

/** The check-winning menu. */
export function start(): void {
  resolveNextScreen((nextScreenId) => {
    const screen = bridgeScope().Screen;
    fastClick(document.querySelectorAll("#scan-barcode"), () =>
      screen?.show({ screenId: "ticket-barcode", nextScreenId }),
    );
    fastClick(document.querySelectorAll("#enter-sms"), () =>
      screen?.show({ screenId: "ticket-sms", title: SMS_TITLE, nextScreenId }),
    );
  });
}

/** The field's display: capitals while it holds text or has focus, the placeholder only without focus. */
export function setPlaceHolder(field: HTMLInputElement): void {
  const placeholder = field.placeholder;
  const upper = (on: boolean) => field.classList.toggle("upper", on);
  field.addEventListener("focus", () => {
    field.placeholder = "";
    upper(true);
  });
  field.addEventListener("blur", () => {
    field.placeholder = placeholder;
    upper(field.value !== "");
  });
  field.addEventListener("keyup", () => upper(field.value !== ""));
}

/** The SMS code entry. */
export function smsInit(): void {
  const field = document.querySelector<HTMLInputElement>("#sms-code");
  const overlay = document.querySelector<HTMLElement>("#help-overlay");
  if (!field || !overlay) return;
  setPlaceHolder(field);
  fastClick(document.querySelectorAll("#help-button"), () => {
    overlay.classList.remove("hidden");
    requestAnimationFrame(() => overlay.classList.add("shown"));
  });
  fastClick(overlay, () => {
    overlay.classList.remove("shown");
    overlay.classList.add("hidden");
  });
  fastClick(document.querySelectorAll("#check-code"), () => {
    const code = field.value;
    const problem = codeProblem(code);
    const scope = bridgeScope();
    if (problem) {
      scope.Alert?.show({ text: problem });
      return;
    }
    resolveNextScreen((next) => scope.Screen?.show({ screenId: next, code, title: titleFor(next) }));
  });
}

export const app = { checkWinning: { start, smsInit, validateCode, setPlaceHolder } };
