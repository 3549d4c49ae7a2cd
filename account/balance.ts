import { FAILURE_TEXT } from "../shell/errors";
import { type HttpResult, isObject, NOT_JSON, parseJson } from "./http";

/** A wallet balance in hundredths of a kuna as the header shows it: "1.234,56 Kn". */
export function formatBalance(hundredths: number): string {
  const cents = Math.round(Math.abs(hundredths));
  if (cents === 0) return "0,00 Kn";
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  const frac = String(cents % 100).padStart(2, "0");
  return `${hundredths < 0 ? "-" : ""}${whole},${frac} Kn`;
}

/** A dialog to show and whether to drop the stored token go with the outcome. */
interface Warning {
  dialog?: string;
  dropToken?: boolean;
}

export type WalletOutcome =
  | ({ kind: "balance"; text: string } & Warning)
  | ({ kind: "signout" } & Warning)
  | ({ kind: "none" } & Warning)
  | { kind: "cashinError"; text: string };

/** The codes of a wallet reply that mean the session token is no longer good. */
const TOKEN_CODES = new Set(["1419", "200010", "207"]);

function tokenCode(code: unknown): boolean {
  return (typeof code === "number" || typeof code === "string") && TOKEN_CODES.has(String(code));
}

/**
 * What a wallet details reply does to the page. A success reply may warn that the token is
 * no longer good (a dialog, the stored token dropped) and still carry the balance; a wallet
 * reply without wallet details, or an "invalid_token" error, signs the player out. A 200 that
 * is no wallet reply at all (neither member there) is a failed read, never a sign-out.
 */
export function walletOutcome(result: HttpResult): WalletOutcome {
  if (result.kind === "transport") return { kind: "none" };
  const json = parseJson(result.text);
  if (result.ok && isObject(json)) {
    let dialog: string | undefined;
    let dropToken = false;
    const rc = json.responseCode;
    if (isObject(rc) && tokenCode(rc.code)) {
      dialog = typeof rc.message === "string" ? rc.message : "";
      dropToken = true;
    }
    const wd = json.walletDetails;
    if (wd === undefined && !isObject(rc)) return { kind: "none" };
    if (wd === null || wd === undefined) return { kind: "signout", dialog, dropToken };
    const balance = isObject(wd) ? wd.walletBalance : undefined;
    if (typeof balance !== "number" || !Number.isFinite(balance)) return { kind: "none", dialog, dropToken };
    return { kind: "balance", text: formatBalance(balance), dialog, dropToken };
  }
  if (json === NOT_JSON) return { kind: "cashinError", text: FAILURE_TEXT };
  if (isObject(json) && json.error === "invalid_token") return { kind: "signout", dropToken: false };
  // Any other JSON (an error object, or not an object at all) changes nothing.
  return { kind: "none" };
}
