import $ from "jquery";
import { getToken } from "../account";
import { setTokenId } from "../shell/session";
import { cookie } from "../shell/storage";

/**
 * The signed-in player of the desktop pages. They have no sign-in form of their own: the
 * betting page's sign-in keeps the session in the page's storage, and the desktop pages take
 * the player from there when they start.
 */
export function restoreDesktopPlayer(): boolean {
  const username = cookie("username");
  const token = getToken();
  const box = $("#desktop-user");
  if (username === undefined || !token) {
    setTokenId(null);
    box.find(".user-name").text("");
    box.removeClass("signed-in");
    return false;
  }
  setTokenId(token);
  box.find(".user-name").text(username);
  box.addClass("signed-in");
  return true;
}
