/*
 * Runs the page functions against small pieces of markup and checks the resulting styles, classes
 * and events. Each test replaces the whole body, so elements and their listeners do not carry over
 * from one test to the next. The document itself is shared, so the listener put on it for layout
 * changes is taken off again at the end of its test.
 */
import { describe, expect, it, vi } from "vitest";
import {
  checkBox,
  LAYOUT_CHANGED,
  setCellsDimension,
  setChecked,
  setupExpandableSectionToggleButton,
} from "./page";

describe("page functions", () => {
  it("square cells: a first cell under 30 pixels counts as 27 with a cell spacing of 1", () => {
    document.body.innerHTML = `<table id="a"><tr><td>1</td><td>2</td></tr><tr><td>3</td></tr></table><table id="b"><tr><td>4</td></tr></table>`;
    const [a, b] = [...document.querySelectorAll("table")];
    // An own property on the cell hides the inherited offsetWidth getter, which gives the test a
    // known width without any layout.
    Object.defineProperty(a!.rows[0]!.cells[0]!, "offsetWidth", { value: 25 });
    Object.defineProperty(b!.rows[0]!.cells[0]!, "offsetWidth", { value: 40 });
    setCellsDimension([a!, b!], { border: 2 });
    // 25 is under 30, so the width counts as 27 and the border of 2 makes 29. The second row gets
    // the same height although only the first cell was measured.
    expect([...a!.rows].map((r) => r.style.height)).toStrictEqual(["29px", "29px"]);
    expect(a!.getAttribute("cellspacing")).toBe("1");
    expect(b!.rows[0]!.style.height).toBe("42px");
    expect(b!.hasAttribute("cellspacing")).toBe(false);
  });

  it("a section toggled twice is as it was and announces the layout twice; binding again adds nothing", () => {
    document.body.innerHTML = `<div class="expandable-section"><div class="expandable-section-header">H</div><div class="expandable-section-content">C</div></div>`;
    const heard = vi.fn();
    document.addEventListener(LAYOUT_CHANGED, heard);
    setupExpandableSectionToggleButton();
    // Without the record of bound headers this second call would add a second handler, and each
    // click would toggle the class twice and leave the section as it was.
    setupExpandableSectionToggleButton();
    const header = document.querySelector<HTMLElement>(".expandable-section-header")!;
    header.click();
    expect(header.parentElement!.classList.contains("expanded")).toBe(true);
    header.click();
    expect(header.parentElement!.classList.contains("expanded")).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
    document.removeEventListener(LAYOUT_CHANGED, heard);
  });

  it("a checkbox's label carries the class exactly while the field is checked", () => {
    document.body.innerHTML = `<input type="checkbox" id="x" checked><label for="x">X</label>`;
    const field = document.querySelector<HTMLInputElement>("#x")!;
    const label = document.querySelector("label")!;
    checkBox([field]);
    expect(label.classList.contains("field-checkbox-label-checked")).toBe(true);
    expect(label.querySelectorAll("span")).toHaveLength(1);
    // Setting checked from code fires no change event, so the label follows through the "uncheck"
    // event that setChecked sends.
    setChecked(field, false);
    expect(label.classList.contains("field-checkbox-label-checked")).toBe(false);
    // The label's own listener runs before the browser flips the field, so it sets the class from
    // the opposite of the current state. The change event that follows then confirms it.
    label.click();
    expect([field.checked, label.classList.contains("field-checkbox-label-checked")]).toStrictEqual([
      true,
      true,
    ]);
  });
});
