import $ from "jquery";
import { slipData } from "./engine";
import type { SlipRecord } from "./record";

/**
 * The receipt helpers the desktop pages use on the current record: which of the receipt's
 * links show, and the slip's code drawn as a Code 128 barcode of styled page elements.
 */

/** Shows or hides the receipt's close, pay-in and print links by the record's flags. */
export function handleButtons(record: SlipRecord = slipData): void {
  const links = $(".cs-buttons");
  links.find(".confirmation-slip-close").toggle(record.ShowCloseButton === true);
  links.find(".confirmation-slip-payin").toggle(record.ShowSubmitButton === true);
  $("#qv-uplati").toggle(record.ShowSubmitButton === true);
  links.find(".print").toggle(record.ShowPrintButton === true);
}

/** Bar and space widths, in modules, of the 107 Code 128 symbols (106: stop). */
const PATTERNS = [
  "212222",
  "222122",
  "222221",
  "121223",
  "121322",
  "131222",
  "122213",
  "122312",
  "132212",
  "221213",
  "221312",
  "231212",
  "112232",
  "122132",
  "122231",
  "113222",
  "123122",
  "123221",
  "223211",
  "221132",
  "221231",
  "213212",
  "223112",
  "312131",
  "311222",
  "321122",
  "321221",
  "312212",
  "322112",
  "322211",
  "212123",
  "212321",
  "232121",
  "111323",
  "131123",
  "131321",
  "112313",
  "132113",
  "132311",
  "211313",
  "231113",
  "231311",
  "112133",
  "112331",
  "132131",
  "113123",
  "113321",
  "133121",
  "313121",
  "211331",
  "231131",
  "213113",
  "213311",
  "213131",
  "311123",
  "311321",
  "331121",
  "312113",
  "312311",
  "332111",
  "314111",
  "221411",
  "431111",
  "111224",
  "111422",
  "121124",
  "121421",
  "141122",
  "141221",
  "112214",
  "112412",
  "122114",
  "122411",
  "142112",
  "142211",
  "241211",
  "221114",
  "413111",
  "241112",
  "134111",
  "111242",
  "121142",
  "121241",
  "114212",
  "124112",
  "124211",
  "411212",
  "421112",
  "421211",
  "212141",
  "214121",
  "412121",
  "111143",
  "111341",
  "131141",
  "114113",
  "114311",
  "411113",
  "411311",
  "113141",
  "114131",
  "311141",
  "411131",
  "211412",
  "211214",
  "211232",
  "2331112",
];
const START_B = 104;
const STOP = 106;

/** The symbols of a text in code set B: start, the characters, the check symbol, stop. */
export function code128Symbols(text: string): number[] {
  const values = Array.from(text)
    .map((c) => c.charCodeAt(0) - 32)
    .filter((v) => v >= 0 && v <= 95);
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), START_B) % 103;
  return [START_B, ...values, check, STOP];
}

/** The widths of the bars and spaces in modules, bars first, ending on a bar. */
export function code128Widths(text: string): number[] {
  return code128Symbols(text).flatMap((s) => Array.from(PATTERNS[s]!, Number));
}

const BAR_WIDTH = 1.2;
const BAR_HEIGHT = 60;
const QUIET_MODULES = 10;
const FONT_SIZE = 12;

/** Draws the code into the element `barcodeTarget`, emptied and shown first. */
export function generateBarcode(code: string): void {
  const target = $("#barcodeTarget").empty().show();
  const box = $("<div>", { class: "barcode" }).css({
    display: "inline-block",
    background: "#fff",
    padding: `0 ${QUIET_MODULES * BAR_WIDTH}px`,
    marginLeft: "1px",
    marginTop: "1px",
  });
  const bars = $("<div>").css({ display: "flex", height: `${BAR_HEIGHT}px` });
  code128Widths(code).forEach((w, i) => {
    bars.append(
      $("<div>").css({
        width: `${w * BAR_WIDTH}px`,
        height: "100%",
        background: i % 2 === 0 ? "#000" : "#fff",
      }),
    );
  });
  const label = $("<div>")
    .css({ fontSize: `${FONT_SIZE}px`, textAlign: "center", color: "#000" })
    .text(code);
  target.append(box.append(bars, label));
}
