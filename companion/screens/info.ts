/** Page "info": the operator's contacts, the folding description, sharing and rating the app. */
import { bridgeScope } from "../app/bridge-types";
import { fastClick, setupExpandableSectionToggleButton } from "../app/page";
import { settings } from "../app/settings";

export const SHARE_TITLE = "Igraš? Kladiš se? Saznaj dobitak odmah!";
export const SHARE_TEXT =
  "Preuzmi besplatnu aplikaciju Corvele za iPhone i Android mobilne uređaje.\n\nZašto?\n\n" +
  "- Provjeri rezultate izvlačenja i iznos JACKPOT-a\n" +
  "- Skeniraj listić ili upiši SMS kôd i provjeri dobitak\n" +
  "- Primaj obavijesti o rezultatima i dobicima svojih listića\n" +
  "- Uključi podsjetnik za uplatu\n";

/**
 * Returns a handler, so the page moves on the tap and not while the rows are being wired.
 */
const go = (url: string) => () => location.assign(url);

export function info(): void {
  const scope = bridgeScope();
  // The lookups below are asserted to succeed: a page without one of these elements throws there,
  // and the rows after it stay unwired.
  const $ = <E extends HTMLElement>(sel: string) => document.querySelector<E>(sel);
  setupExpandableSectionToggleButton();
  $("#phone-number")!.textContent = settings.infoPhone;
  $("#email-address")!.textContent = settings.supportEmail;
  // The scheme is dropped from the visible text alone; the tap below still opens the full address.
  $("#site-link")!.textContent = settings.site.replace(/^https?:\/\//, "");
  // Spaces help the reader but are taken out of the link: "12 34" becomes "tel:1234".
  fastClick($("#phone-row")!, go(`tel:${settings.infoPhone.replace(/\s+/g, "")}`));
  fastClick($("#email-row")!, go(`mailto:${settings.supportEmail}`));
  fastClick($("#site-link")!, go(settings.site));
  for (const a of document.querySelectorAll<HTMLElement>("[data-network]")) {
    // The attribute must name a key of settings.social, as the cast checks nothing at run time.
    const network = a.dataset["network"] as keyof typeof settings.social;
    fastClick(a, go(settings.social[network]));
  }
  // The host is looked up at the tap, and one without rate makes the tap do nothing.
  fastClick($("#rate-app")!, () => scope.Corvela?.rate?.());
  fastClick($("#share-app")!, () => scope.Share?.share({ title: SHARE_TITLE, text: SHARE_TEXT }));
  const corvela = scope.Corvela;
  // The section is revealed inside the callback, so it stays hidden when the host lacks appInfo or
  // never answers.
  if (corvela?.appInfo) {
    corvela.appInfo((text) => {
      const box = $("#host-info")!;
      // What the host sends is shown as text: it never becomes markup of the page.
      box.textContent = String(text ?? "");
      box.classList.remove("hidden");
    });
  }
}

export const app = { info };

const scope = bridgeScope();
scope.onscreenready = () => app.info();
scope["app"] = app;
