/**
 * What the other features use of the account: the stored token, the header's balance and the
 * account's routes (the "#user" route opens the slip history).
 */

export { registerAccount } from "./routes";
export { getToken, restoreUser, setUser } from "./signin";
export {
  getUpdateWalletBalance,
  nuboCheckGetBalance,
  nuboShowMoney,
  setBalance,
  updateWalletBalance,
} from "./wallet";
