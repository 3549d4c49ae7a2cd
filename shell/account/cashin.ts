/*
 * Runs the voucher form of the cash-in page: it upper-cases the code, enables the button when code
 * and method allow it, sends the code and writes the result to the success or error line. The
 * reply is first reduced to an outcome without touching the page, and the submit step then acts on
 * that outcome. The chosen method is module state read by the button check, so it is reset each
 * time the page is bound.
 */
import $ from "jquery";
import { error_codes, GENERIC_ERROR, lookup, serviceErrorText } from "../errors";
import { settings } from "../settings";
import { cookie } from "../storage";
import { type HttpResult, isObject, NOT_JSON, parseJson } from "./http";
import { cashInQVKod } from "./oauth";
import { getToken } from "./signin";

/** A voucher code: exactly 10 ASCII letters, digits or "_". */
export function isValidQVKod(code: string): boolean {
  return /^[A-Za-z0-9_]{10}$/.test(code);
}

/** The success line for credits in hundredths: "…uplatili 12.5 kn." (plain decimal, point). */
export function creditsText(credits: number): string {
  // Plain division pads nothing: 1250 reads 12.5 and 1200 reads 12.
  return `Uspješno ste na Vaš QV račun uplatili ${credits / 100} kn.`;
}

export type CashInOutcome =
  | { kind: "nothing" }
  | { kind: "success"; text: string }
  | { kind: "error"; text: string; invalidToken?: boolean };

/**
 * A successful status is not enough for success: without a finite numeric credits field the reply
 * falls through to the error branches, so an error code sent with status 200 is still reported.
 */
export function cashInOutcome(r: HttpResult): CashInOutcome {
  if (r.kind === "transport") return { kind: "error", text: "" };
  const json = parseJson(r.text);
  if (r.ok) {
    // Has to come before the NOT_JSON test, because parseJson also returns NOT_JSON for a blank
    // body and the reply would become an error.
    if (r.text.trim() === "") return { kind: "nothing" };
    if (isObject(json) && typeof json.credits === "number" && Number.isFinite(json.credits)) {
      return { kind: "success", text: creditsText(json.credits) };
    }
  }
  // A body that does not parse is shown as it came; JSON that is no object, such as null, has no
  // code to look up and gets the generic text.
  if (json === NOT_JSON) return { kind: "error", text: r.text };
  if (!isObject(json)) return { kind: "error", text: GENERIC_ERROR };
  const row = lookup(error_codes, "Code", json.code);
  if (row?.Code === "1419") return { kind: "error", text: row.Message, invalidToken: true };
  return { kind: "error", text: serviceErrorText(json) };
}

/** 0 is the card pay-in (hidden, not offered), 1 the voucher. */
let method = 0;

function page(): JQuery {
  return $("#user-payin");
}

/** Upper-cases the code and lets "AKTIVIRAJ" act only for the voucher method and a valid code. */
export function checkQVKodCard(): void {
  const field = page().find("#card");
  const value = String(field.val() ?? "");
  const upper = value.toUpperCase();
  // Written back only when the case differs, since assigning a changed value moves the caret to
  // the end.
  if (upper !== value) field.val(upper);
  const active = method === 1 && isValidQVKod(upper);
  page().find("#cashinQVKodBtn").prop("disabled", !active).toggleClass("inactive", !active);
}

export function selectMethod(m: number): void {
  // Every value other than 1 falls back to 0.
  method = m === 1 ? 1 : 0;
  const boxes = page().find(".cashin-method-box");
  boxes.each((_, el) => {
    const box = el as HTMLInputElement;
    const chosen = Number(box.dataset.method) === method;
    box.checked = chosen;
    // The chosen box is disabled so that a click cannot untick it.
    box.disabled = chosen;
  });
  // The button depends on the method as well as the code, so it is worked out again after each
  // change.
  checkQVKodCard();
}

export async function submitQVKod(code: string): Promise<void> {
  const outcome = cashInOutcome(await cashInQVKod(getToken(), code));
  // Looked up after the reply has arrived, so the text goes to the lines that are in the page by
  // then.
  const ok = page().find("#cashinQVKodOk");
  const err = page().find("#cashinQVKodErr");
  if (outcome.kind === "nothing") return;
  if (outcome.kind === "success") {
    ok.text(outcome.text);
    err.text("");
    return;
  }
  if (outcome.invalidToken) {
    cookie(settings.SSO_COOKIE_NAME, null);
    err.text(outcome.text);
    // The query string is left out, so an address that has one is loaded anew, while one without
    // it just changes its fragment.
    location.assign(`${location.pathname}#user/login`);
    return;
  }
  err.text(outcome.text);
}

/** Binds the cash-in page once it is in the panel. */
export function initCashIn(block: HTMLElement): void {
  const p = $(block);
  $("#user-cashin-success").remove();
  // Finds its boxes through the document and not through block, so the block must already be
  // inserted.
  selectMethod(0);
  const field = p.find("#card");
  const title = field.attr("title");
  if (title) field.attr("placeholder", title);
  // Focusing the field is enough to choose the voucher method; without that the button would stay
  // inactive for a valid code.
  field.on("keyup blur input", checkQVKodCard).on("focus", () => selectMethod(1));
  p.find('.cashin-method-box[data-method="1"]').on("click", () => selectMethod(1));
  p.find("#cashinQVKodBtn").on("click", (e) => {
    if ((e.currentTarget as HTMLButtonElement).disabled) return;
    void submitQVKod(String(field.val() ?? ""));
  });
}
