import $ from "jquery";
import { stepBack } from "../shell/back";
import { SIGNED_IN_CLASS } from "../shell/session";
import { nuboGetShowMoneyState, onShowBalanceBox } from "./wallet";

export function closeUserMenu(): void {
  $("#user-links").slideUp();
  $("#user-link").removeClass("open");
}

/** The header's user entry: while signed in it opens and closes the user menu. */
export function toggleUserMenu(): void {
  const link = $("#user-link");
  if (link.hasClass("open")) {
    closeUserMenu();
    return;
  }
  if (nuboGetShowMoneyState()) $("#display-balance, #display-balance-1").prop("checked", true);
  $("#user-links").slideDown();
  link.addClass("open");
}

export function bindAccountChrome(): void {
  $("#user-link").on("click", (e) => {
    if (!$(e.currentTarget).hasClass(SIGNED_IN_CLASS)) return;
    e.preventDefault();
    toggleUserMenu();
  });
  // Delegated: the left menu's box is drawn later than the header's.
  $(document).on("change", "#display-balance, #display-balance-1", (e) => {
    onShowBalanceBox((e.currentTarget as HTMLInputElement).checked);
  });
  $("#user .user-nav .back").on("click", () => stepBack());
}
