import { screens } from "../screens";
import { initCashIn } from "./cashin";
import { bindAccountChrome } from "./menu";
import { nuboInitUserPanel, onBlockInserted } from "./panel";
import { initChangePassword } from "./password";
import { initializeLoginPage, signOut } from "./signin";
import "./account.css";

/** The account panel's part of the start: page behaviours, the header's user menu. */
export function startAccount(): void {
  onBlockInserted("user-login", initializeLoginPage);
  onBlockInserted("user-payin", initCashIn);
  onBlockInserted("user-changepwd", initChangePassword);
  // The sign-out page has no block of its own: its marker signs the player out on arrival.
  onBlockInserted("nubo-signout", () => signOut());
  screens.nuboInitUserPanel = nuboInitUserPanel;
  bindAccountChrome();
}

export { getToken, restoreUser, setUser } from "./signin";
export {
  getUpdateWalletBalance,
  nuboCheckGetBalance,
  nuboShowMoney,
  setBalance,
  updateWalletBalance,
} from "./wallet";
