import $ from "jquery";
import { clearFailure } from "../shell/failure";
import { cookie } from "../shell/storage";

/** The storage key whose presence means "show the balance"; it then holds the last balance text. */
export const COOKIE_NAME = "QVWebShowMoney";

/** The header's account box: a failed balance read says so there, under the account link. */
export function walletBox(): HTMLElement | null {
  return document.getElementById("user-options");
}

/** Writes a balance text into the header and shows it; an empty value empties and hides it. */
export function setBalance(balance?: string): void {
  const box = walletBox();
  if (box) clearFailure(box);
  const line = $("#user-link .user-balance");
  if (balance) line.text(balance).show();
  else line.text("").hide();
}

export function nuboGetShowMoneyState(): boolean {
  return cookie(COOKIE_NAME) !== undefined;
}
