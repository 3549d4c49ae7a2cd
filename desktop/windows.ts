import { settings } from "../shell/settings";

/**
 * Pop-up windows of the desktop pages. Every window is opened without a handle back to this
 * page (noopener), so a document from elsewhere cannot script or redirect the opener.
 */

const NO_BARS = "menubar=no,toolbar=no,location=no,directories=no,status=no";
export const SHOW_FEATURES = `width=1024,height=768,resizable=yes,scrollbars=yes,${NO_BARS},noopener`;
export const PREDICTION_FEATURES = `width=607,height=400,resizable=no,scrollbars=yes,${NO_BARS},noopener`;

function open(url: string, features = "noopener"): void {
  window.open(url, "_blank", features);
}

/** An offer document of the offer service, such as "Day=<today>&basic=false". */
export function OpenDocument(args: string): void {
  open(`${settings.prefix}GetDocumentFromSrv?${args}`);
}

/** Any address in a 1024 by 768 window. */
export function Show(link: string): void {
  open(link, SHOW_FEATURES);
}

/** The operator site's news-and-predictions pop-up of one offer entry. */
export function ShowPredictions(match: string | number): void {
  open(
    `${settings.prefix2}/ZavedazovoNaslovnica/VijestiPrognozePopup.aspx?ponudaid=${encodeURIComponent(String(match))}`,
    PREDICTION_FEATURES,
  );
}

/** The statistics provider's head-to-head page of a match. */
export function ShowHeadToHeadStats(match: string | number): void {
  open(
    `${settings.statsUrl}statistics/corvela/?matchid=${encodeURIComponent(String(match))}&language=hr`,
    SHOW_FEATURES,
  );
}
