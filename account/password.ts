import $ from "jquery";
import { postAndUpdateUserPanel } from "./panel-pages";
import { getToken } from "./signin";

/**
 * The password change form. The portal checks the passwords and answers with the form again
 * (its error line filled) or with its success block; the passwords go in the POST body.
 */
export function initChangePassword(block: HTMLElement): void {
  const p = $(block);
  $("#user-changepwd-success").remove();
  p.find("#oldPassword, #newPassword, #confirmPassword").each((_, el) => {
    const title = el.getAttribute("title");
    if (title) el.setAttribute("placeholder", title);
  });
  p.find("#changePasswBtn").on("click", () => {
    const value = (id: string) => String(p.find(`#${id}`).val() ?? "");
    void postAndUpdateUserPanel(
      "changepwdex",
      true,
      {
        oldPassword: value("oldPassword"),
        newPassword: value("newPassword"),
        confirmPassword: value("confirmPassword"),
      },
      { headers: { Authorization: `Bearer ${getToken()}` } },
    );
  });
}
