import { initCashIn } from "./cashin";
import { bindAccountChrome } from "./menu";
import { onBlockInserted } from "./panel";
import { initChangePassword } from "./password";
import { initializeLoginPage } from "./signin";
import { followSession } from "./wallet";
import "./account.css";

/** The account panel's part of the start: page behaviours, the header's user menu. */
export function startAccount(): void {
  onBlockInserted("user-login", initializeLoginPage);
  onBlockInserted("user-payin", initCashIn);
  onBlockInserted("user-changepwd", initChangePassword);
  bindAccountChrome();
  followSession();
}
