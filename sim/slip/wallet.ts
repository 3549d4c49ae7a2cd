import { balanceOf, charge, playerByToken } from "../account";
import type { SimContext } from "../context";
import type { WalletPort } from "./ports";

/** The account service's players and wallets, as the pay-in charges them. */
export function accountWallet(ctx: SimContext): WalletPort {
  return {
    playerOfToken: (req, token) => playerByToken(ctx, req, token),
    balance: (req, player) => balanceOf(ctx, req, player) ?? 0,
    charge: (req, player, amount) => charge(ctx, req, player, amount).ok,
  };
}
