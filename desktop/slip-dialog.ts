import $ from "jquery";

/** The desktop slip dialog "#listic": the pay-in buttons open it, "#close" closes it. */

function dialog(): HTMLElement | null {
  return document.getElementById("listic");
}

export function openSlipDialog(): void {
  const d = dialog();
  if (!d) return;
  if (d instanceof HTMLDialogElement) {
    if (!d.open) d.showModal();
  } else $(d).show();
  $("#noprint").addClass("noprint");
}

export function closeSlipDialog(): void {
  const d = dialog();
  if (d instanceof HTMLDialogElement) d.close();
  else if (d) $(d).hide();
  $("#noprint").removeClass("noprint");
}

/** Arms the desktop slip's pay-in and close buttons. */
export function Slip(): void {
  $(document).off(".desktopSlip");
  $(document).on("click.desktopSlip", ".button-payment", openSlipDialog);
  $(document).on("click.desktopSlip", "#close", closeSlipDialog);
}
