import { screens } from "../shell/screens";
import { initCashIn } from "./cashin";
import { bindAccountChrome } from "./menu";
import { nuboInitUserPanel, onBlockInserted } from "./panel";
import { initChangePassword } from "./password";
import { initializeLoginPage, logOut } from "./signin";
import { followSession } from "./wallet";
import "./account.css";

/** The account panel's part of the start: page behaviours, the header's user menu. */
export function startAccount(): void {
  onBlockInserted("user-login", initializeLoginPage);
  onBlockInserted("user-payin", initCashIn);
  onBlockInserted("user-changepwd", initChangePassword);
  // The sign-out page has no block of its own: "#user/logout" signs out and tells the portal.
  screens.nuboInitUserPanel = (page) => {
    if (page === "logout") void logOut();
    else nuboInitUserPanel(page);
  };
  bindAccountChrome();
  followSession();
}
