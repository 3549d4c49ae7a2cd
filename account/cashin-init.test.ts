/*
 * Checks that binding the cash-in page late still honours what the player did before. Each case
 * puts the page's real markup into the document, types or focuses first, and only then runs
 * initCashIn.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { initCashIn } from "./cashin";

const markup = readFileSync(resolve(import.meta.dirname, "../igraj/mobile-user-async/cashin.html"), "utf8");

/** The cash-in page as the panel shows it, with the player's typing before its code came. */
function shown(typed: { value?: string; focus?: boolean }): HTMLElement {
  document.body.innerHTML = markup;
  const field = document.getElementById("card") as HTMLInputElement;
  if (typed.value) field.value = typed.value;
  if (typed.focus) field.focus();
  const block = document.getElementById("user-payin")!;
  // Must come after the typing: the focus handler is not bound until here, so only the field's
  // value and the active element can tell what happened earlier.
  initCashIn(block);
  return block;
}

describe("the cash-in page's code coming after the page", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  // "QVB" chooses the voucher method but has 3 of the 10 characters, so the button stays disabled.
  it.each<[string, { value?: string; focus?: boolean }, boolean, boolean]>([
    ["nothing typed", {}, true, false],
    ["a whole code typed", { value: "qvbon00050", focus: true }, false, true],
    ["a part of a code in the field", { value: "QVB", focus: true }, true, true],
  ])("%s: the button disabled %s, the code chosen %s", (_, typed, disabled, chosen) => {
    const block = shown(typed);
    const button = block.querySelector<HTMLButtonElement>("#cashinQVKodBtn")!;
    expect(button.disabled).toBe(disabled);
    const box = block.querySelector<HTMLInputElement>('.cashin-method-box[data-method="1"]')!;
    expect(box.checked).toBe(chosen);
    if (typed.value)
      expect((block.querySelector("#card") as HTMLInputElement).value).toBe(typed.value.toUpperCase());
  });
});
