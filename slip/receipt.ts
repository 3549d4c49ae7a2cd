import $ from "jquery";
import JsBarcode from "jsbarcode";
import { slipData } from "./engine";
import type { SlipRecord } from "./engine/record";

/**
 * The receipt helpers the desktop pages use on the current record: which of the receipt's
 * links show, and the slip's code drawn as a Code 128 barcode.
 */

/** Shows or hides the receipt's close, pay-in and print links by the record's flags. */
export function handleButtons(record: SlipRecord = slipData): void {
  const links = $(".cs-buttons");
  links.find(".confirmation-slip-close").toggle(record.ShowCloseButton === true);
  links.find(".confirmation-slip-payin").toggle(record.ShowSubmitButton === true);
  $("#qv-uplati").toggle(record.ShowSubmitButton === true);
  links.find(".print").toggle(record.ShowPrintButton === true);
}

const BAR_WIDTH = 1.2;
const BAR_HEIGHT = 60;
const QUIET_MODULES = 10;
const FONT_SIZE = 12;
const SVG = "http://www.w3.org/2000/svg";

/**
 * Draws the code into the element `barcodeTarget`, emptied and shown first: the bars as SVG in
 * code set B, the code as text beneath. A code the symbology cannot carry leaves the text alone.
 */
export function generateBarcode(code: string): void {
  const target = $("#barcodeTarget").empty().show();
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("class", "barcode-bars");
  svg.setAttribute("role", "img");
  svg.setAttribute("aria-label", code);
  let drawn = false;
  JsBarcode(svg, code, {
    format: "CODE128B",
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    margin: 0,
    marginLeft: QUIET_MODULES * BAR_WIDTH,
    marginRight: QUIET_MODULES * BAR_WIDTH,
    displayValue: false,
    background: "#fff",
    lineColor: "#000",
    valid: (ok) => {
      drawn = ok;
    },
  });
  const box = $("<div>", { class: "barcode" }).css({
    display: "inline-block",
    background: "#fff",
    marginLeft: "1px",
    marginTop: "1px",
  });
  const label = $("<div>")
    .css({ fontSize: `${FONT_SIZE}px`, textAlign: "center", color: "#000" })
    .text(code);
  target.append(drawn ? box.append(svg, label) : box.append(label));
}
