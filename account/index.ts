/** What the other features use of the account: the stored token and the header's balance. */

export { getToken, restoreUser, setUser } from "./signin";
export {
  getUpdateWalletBalance,
  nuboCheckGetBalance,
  nuboShowMoney,
  setBalance,
  updateWalletBalance,
} from "./wallet";
