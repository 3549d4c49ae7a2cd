/** Developer page "test-ticket": buttons opening the ticket status for the environment's sample codes. */
import t from "../../pages/companion/test-ticket.html?hbs";
import { bridgeScope } from "../app/bridge-types";
import { fastClick } from "../app/page";
import { settings } from "../app/settings";

export function start(): void {
  const box = document.querySelector<HTMLElement>("#samples")!;
  box.innerHTML = t["samples-template"]!(settings.sampleTickets);
  fastClick(box.querySelectorAll<HTMLElement>("button.sample"), function () {
    bridgeScope().Screen?.show({ screenId: "ticket-status", code: this.dataset["code"], title: "Status" });
  });
}

bridgeScope().onscreenready = start;
