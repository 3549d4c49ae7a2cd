import $ from "jquery";
import { showFailure } from "../shell/failure";
import { settings } from "../shell/settings";
import { cookie } from "../shell/storage";
import { walletOutcome } from "./balance";
import { COOKIE_NAME, nuboGetShowMoneyState, setBalance } from "./balance-line";
import type { HttpResult } from "./http";
import { signOut } from "./signin";

/**
 * A wallet details reply read into the page: the balance into the header and the show-balance
 * key; a read that failed (no answer, an error, a reply without a balance) says so in `box`,
 * where a tap runs `retry`.
 */
export function readWallet(r: HttpResult, box: HTMLElement | null, retry: () => void): void {
  const outcome = walletOutcome(r);
  const failed = outcome.kind === "cashinError" || outcome.kind === "none";
  if (failed && box && nuboGetShowMoneyState()) showFailure(box, { at: "end", retry });
  if (outcome.kind === "cashinError") {
    $("#cashinQVKodErr").text(outcome.text);
    return;
  }
  if (outcome.dialog !== undefined) window.alert(outcome.dialog);
  if (outcome.dropToken) cookie(settings.SSO_COOKIE_NAME, null);
  if (outcome.kind === "signout") signOut();
  else if (outcome.kind === "balance") {
    cookie(COOKIE_NAME, outcome.text);
    setBalance(outcome.text);
  }
}
