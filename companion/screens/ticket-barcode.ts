/**
 * Stand-in for the host's scanner screen "ticket-barcode", for the browser: the barcode's text is
 * typed, and the screen named by `nextScreenId` opens with it as `code`, as the host's scanner does.
 */
import { bridgeScope } from "../app/bridge-types";
import { screenParams } from "../app/page";

bridgeScope().onscreenready = () =>
  screenParams((params) => {
    const next = typeof params["nextScreenId"] === "string" ? params["nextScreenId"] : "ticket-status";
    document.querySelector("#scan")?.addEventListener("click", () => {
      const code = document.querySelector<HTMLInputElement>("#barcode")?.value ?? "";
      if (code) bridgeScope().Screen?.show({ screenId: next, code });
    });
  });
