/*
 * Drives the armed pay-in and close buttons through real clicks on a bare page. Here "#listic" is
 * a plain div, so opening and closing go through jQuery's show and hide.
 */
import $ from "jquery";
import { describe, expect, it } from "vitest";
import { Slip } from "./slip-dialog";

describe("desktop slip dialog", () => {
  it("the pay-in buttons open it for printing alone, the close button closes it", () => {
    document.body.innerHTML = `<div id="noprint"></div><div id="listic" style="display:none"></div>
      <button class="button-payment">Uplati</button><button class="button-payment">Uplati</button><button id="close">x</button>`;
    // Arming twice is harmless: each call first drops the earlier ".desktopSlip" handlers.
    Slip();
    Slip();
    $(".button-payment").eq(1).trigger("click");
    expect($("#listic").css("display")).not.toBe("none");
    expect($("#noprint").attr("class")).toBe("noprint");
    $("#close").trigger("click");
    expect($("#listic").css("display")).toBe("none");
    expect($("#noprint").hasClass("noprint")).toBe(false);
  });
});
