/*
 * Tests the two receipt helpers by what they leave in the document: the barcode drawn into its
 * target element, and which links stay visible for a record's flags.
 */
import $ from "jquery";
import { describe, expect, it } from "vitest";
import { slipData1 } from "./engine/record";
import { generateBarcode, handleButtons } from "./receipt";

describe("Code 128 barcode", () => {
  const draw = (code: string) => {
    // The target starts hidden and with old content, so the tests can tell that drawing empties
    // and shows it.
    document.body.innerHTML = `<div id="barcodeTarget" style="display:none"><i>old</i></div>`;
    generateBarcode(code);
    return $("#barcodeTarget");
  };
  // code set B: start, one symbol a character, the check symbol (11 modules, 3 bars each), and
  // the stop (13 modules, 4 bars); ten modules of quiet zone either side
  it.each(["PJJ123C", "7000010001", "<b>12</b>"])("draws %j as bars of Code 128 with its text", (code) => {
    const target = draw(code);
    expect(target.find("i")).toHaveLength(0);
    expect(target.css("display")).not.toBe("none");
    const svg = target.find("svg");
    expect(svg).toHaveLength(1);
    expect(svg.find("g rect")).toHaveLength(3 * (code.length + 2) + 4);
    // For "PJJ123C", seven characters, that is 31 bars and 11 * 9 + 13 + 20 = 132 modules, or
    // 158.4 wide at 1.2 a module.
    const modules = 11 * (code.length + 2) + 13 + 2 * 10;
    expect(Math.abs(Number.parseFloat(svg.attr("width")!) - modules * 1.2)).toBeLessThan(1);
    expect(target.find("b")).toHaveLength(0);
    // The code appears once, in the label, as the SVG is drawn without its own text.
    expect(target.text()).toBe(code);
  });

  it("shows a code the symbology cannot carry as text alone", () => {
    // "Š" is outside code set B, so the validity callback reports false and only the label is
    // appended.
    const target = draw("Šifra");
    expect(target.find("svg")).toHaveLength(0);
    expect(target.text()).toBe("Šifra");
  });
});

describe("receipt links", () => {
  it("follow the record's flags", () => {
    // The element qv-uplati lies outside the link row but follows the same flag as the pay-in
    // link.
    document.body.innerHTML = `<div class="cs-buttons"><a class="confirmation-slip-close"></a><a class="confirmation-slip-payin"></a><a class="print"></a></div><div id="qv-uplati"></div>`;
    handleButtons({ ...slipData1(), ShowCloseButton: true, ShowSubmitButton: false, ShowPrintButton: false });
    const shown = (s: string) => $(s).css("display") !== "none";
    expect(
      [".confirmation-slip-close", ".confirmation-slip-payin", "#qv-uplati", ".print"].map(shown),
    ).toEqual([true, false, false, false]);
  });
});
