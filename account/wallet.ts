import $ from "jquery";
import { clearFailure, showFailure } from "../shell/failure";
import { sessionChannel } from "../shell/session";
import { settings } from "../shell/settings";
import { cookie } from "../shell/storage";
import { COOKIE_NAME, nuboGetShowMoneyState, setBalance, walletBox } from "./balance-line";
import { send } from "./http";
import { getToken } from "./signin";
import { fetchWalletDetails } from "./wallet-details";

export { nuboGetShowMoneyState, setBalance };

/** Turns the show-balance choice on (keeping a stored balance text) or off. */
export function nuboShowMoney(flag?: boolean): false {
  if (flag) {
    if (!nuboGetShowMoneyState()) cookie(COOKIE_NAME, "show");
  } else if (nuboGetShowMoneyState()) {
    cookie(COOKIE_NAME, null);
  }
  return false;
}

/** Hides the balance and, when the player shows it, asks the wallet for it again. */
export function nuboCheckGetBalance(): void {
  setBalance("");
  if (nuboGetShowMoneyState()) void getUpdateWalletBalance();
}

function onSession(token: string | null): void {
  if (token) nuboCheckGetBalance();
  else setBalance("");
}

/** The header's balance follows the player: asked for at a sign-in, emptied at a sign-out. */
export function followSession(): void {
  sessionChannel.off("change", onSession);
  sessionChannel.on("change", onSession);
}

/**
 * The wallet request; its reply goes into the header and the show-balance key (wallet-read.ts).
 * A read that failed says so under the account link, and a tap there asks again. The reply's
 * reading loads beside the request: only a signed-in player's page needs it.
 */
export function getUpdateWalletBalance(): Promise<void> {
  const box = walletBox();
  if (box) clearFailure(box);
  const reading = import("./wallet-read");
  return Promise.all([fetchWalletDetails(getToken()), reading]).then(
    ([r, m]) => m.readWallet(r, box, () => void getUpdateWalletBalance()),
    // its code did not come: a failed read all the same
    () => {
      if (box && nuboGetShowMoneyState())
        showFailure(box, { at: "end", retry: () => void getUpdateWalletBalance() });
    },
  );
}

/** For pages with a `userBalance` element: the portal's balance fragment, as text. */
export function updateWalletBalance(): void {
  // the portal's own address: a relative one would resolve under the desktop pages' folder
  void send(`${settings.BASE_URL}async/getUpdatedWalletBalance.html`, {
    method: "POST",
    credentials: "same-origin",
  }).then((r) => {
    if (r.kind !== "reply" || !r.ok) return;
    const text = r.text.trim();
    if (text) $("#userBalance").text(text);
  });
}

/** The show-balance boxes (header menu and left menu) act as one. */
export function onShowBalanceBox(checked: boolean): void {
  nuboShowMoney(checked);
  const on = nuboGetShowMoneyState();
  $("#display-balance, #display-balance-1").prop("checked", on);
  nuboCheckGetBalance();
  $("#user-links").slideUp();
  $("#user-link").removeClass("open");
}
