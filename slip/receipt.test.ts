import $ from "jquery";
import { describe, expect, it } from "vitest";
import { code128Symbols, code128Widths, generateBarcode, handleButtons } from "./receipt";
import { slipData1 } from "./record";

describe("Code 128 barcode", () => {
  it("encodes a text in code set B with its check symbol", () => {
    // "PJJ123C": 48 42 42 17 18 19 35; check (104 + 48 + 84 + 126 + 68 + 90 + 114 + 245) mod 103 = 55
    expect(code128Symbols("PJJ123C")).toEqual([104, 48, 42, 42, 17, 18, 19, 35, 55, 106]);
  });

  it("start, ten characters and the check symbol are 11 modules each, the stop 13, ending on a bar", () => {
    const widths = code128Widths("7000010001");
    expect(widths.reduce((a, b) => a + b, 0)).toBe(11 * 12 + 13);
    expect(widths.length % 2).toBe(1);
  });

  it("draws the code as bars with its text, into an emptied target", () => {
    document.body.innerHTML = `<div id="barcodeTarget" style="display:none"><i>old</i></div>`;
    generateBarcode("<b>12</b>");
    const target = $("#barcodeTarget");
    expect(target.find("i")).toHaveLength(0);
    expect(target.css("display")).not.toBe("none");
    expect(target.find("b")).toHaveLength(0);
    expect(target.text()).toBe("<b>12</b>");
    expect(target.find(".barcode > div").first().children()).toHaveLength(code128Widths("<b>12</b>").length);
  });
});

describe("receipt links", () => {
  it("follow the record's flags", () => {
    document.body.innerHTML = `<div class="cs-buttons"><a class="confirmation-slip-close"></a><a class="confirmation-slip-payin"></a><a class="print"></a></div><div id="qv-uplati"></div>`;
    handleButtons({ ...slipData1(), ShowCloseButton: true, ShowSubmitButton: false, ShowPrintButton: false });
    const shown = (s: string) => $(s).css("display") !== "none";
    expect(
      [".confirmation-slip-close", ".confirmation-slip-payin", "#qv-uplati", ".print"].map(shown),
    ).toEqual([true, false, false, false]);
  });
});
