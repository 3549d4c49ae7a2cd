import $ from "jquery";
import { error_codes, FAILURE_TEXT, GENERIC_ERROR, lookup, serviceErrorText } from "../shell/errors";
import { settings } from "../shell/settings";
import { cookie } from "../shell/storage";
import { type HttpResult, isObject, NOT_JSON, parseJson } from "./http";
import { cashInQVKod } from "./oauth";
import { setPanelMessage } from "./panel-pages";
import { getToken } from "./signin";

/** A voucher code: exactly 10 ASCII letters, digits or "_". */
export function isValidQVKod(code: string): boolean {
  return /^[A-Za-z0-9_]{10}$/.test(code);
}

/** The success line for credits in hundredths: "…uplatili 12.5 kn." (plain decimal, point). */
export function creditsText(credits: number): string {
  return `Uspješno ste na Vaš QV račun uplatili ${credits / 100} kn.`;
}

export type CashInOutcome =
  { kind: "success"; text: string } | { kind: "error"; text: string; invalidToken?: boolean };

/**
 * What the cash-in lines show for a reply. The player never reads a raw body: a reply that is
 * empty, not JSON or lost says the request failed.
 */
export function cashInOutcome(r: HttpResult): CashInOutcome {
  if (r.kind === "transport") return { kind: "error", text: FAILURE_TEXT };
  const json = parseJson(r.text);
  if (r.ok && isObject(json) && typeof json.credits === "number" && Number.isFinite(json.credits)) {
    return { kind: "success", text: creditsText(json.credits) };
  }
  if (json === NOT_JSON) return { kind: "error", text: FAILURE_TEXT };
  if (!isObject(json)) return { kind: "error", text: GENERIC_ERROR };
  const row = lookup(error_codes, "Code", json.code);
  if (row?.Code === "1419") return { kind: "error", text: row.Message, invalidToken: true };
  return { kind: "error", text: serviceErrorText(json) };
}

/** 0 is the card pay-in (hidden, not offered), 1 the voucher. */
let method = 0;
/** A voucher request is open: "AKTIVIRAJ" stays inert until it is answered. */
let sending = false;

function page(): JQuery {
  return $("#user-payin");
}

/** Upper-cases the code and lets "AKTIVIRAJ" act only for the voucher method and a valid code. */
export function checkQVKodCard(): void {
  const field = page().find("#card");
  const value = String(field.val() ?? "");
  const upper = value.toUpperCase();
  if (upper !== value) field.val(upper);
  const active = !sending && method === 1 && isValidQVKod(upper);
  page().find("#cashinQVKodBtn").prop("disabled", !active).toggleClass("inactive", !active);
}

export function selectMethod(m: number): void {
  method = m === 1 ? 1 : 0;
  const boxes = page().find(".cashin-method-box");
  boxes.each((_, el) => {
    const box = el as HTMLInputElement;
    const chosen = Number(box.dataset.method) === method;
    box.checked = chosen;
    box.disabled = chosen;
  });
  checkQVKodCard();
}

export async function submitQVKod(code: string): Promise<void> {
  if (sending) return;
  sending = true;
  checkQVKodCard();
  let outcome: CashInOutcome;
  try {
    outcome = cashInOutcome(await cashInQVKod(getToken(), code));
  } finally {
    sending = false;
  }
  checkQVKodCard();
  const ok = page().find("#cashinQVKodOk");
  const err = page().find("#cashinQVKodErr");
  if (outcome.kind === "success") {
    ok.text(outcome.text);
    err.text("");
    return;
  }
  ok.text("");
  err.text(outcome.text);
  if (outcome.invalidToken) {
    cookie(settings.SSO_COOKIE_NAME, null);
    toSignIn(outcome.text);
  }
}

/**
 * The sign-in form, with `message` in its error line. The address loses its query without a
 * reload (a reload would restore the player signed out and step back off the form).
 */
function toSignIn(message: string): void {
  setPanelMessage("login", message);
  history.replaceState(history.state, "", `${location.pathname}${location.hash}`);
  location.hash = "#user/login";
}

/** Binds the cash-in page once it is in the panel. */
export function initCashIn(block: HTMLElement): void {
  const p = $(block);
  $("#user-cashin-success").remove();
  selectMethod(0);
  const field = p.find("#card");
  const title = field.attr("title");
  if (title) field.attr("placeholder", title);
  field.on("keyup blur input", checkQVKodCard).on("focus", () => selectMethod(1));
  p.find('.cashin-method-box[data-method="1"]').on("click", () => selectMethod(1));
  // a code typed while this code was still on its way counts as if it had been here
  if (document.activeElement === field[0] || String(field.val() ?? "") !== "") selectMethod(1);
  p.find("#cashinQVKodBtn").on("click", (e) => {
    if ((e.currentTarget as HTMLButtonElement).disabled) return;
    void submitQVKod(String(field.val() ?? ""));
  });
}
