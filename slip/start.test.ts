import { afterEach, expect, it, vi } from "vitest";
import { screens } from "../shell/screens";
import { type BetItem, resetSlipState, slipLists } from "./engine/state";
import { createSlipScreens } from "./start";

const pick = (id: string): BetItem => ({
  EventName: `Dom ${id}-Gost`,
  EventId: id,
  Date: "01.01.",
  Time: "18:00",
  BetOutcome: "1",
  Odd: 190,
  CalYear: "2027",
  RoundId: "1",
  StillValid: "1",
  Bettype: "Konačan ishod",
  Basecode: id,
  Tiptext: "1",
});

// Resets the lists and the markup only: start.ts keeps its loaded chunks in module variables, so a
// second test here would begin with the full slip already loaded.
afterEach(() => {
  resetSlipState();
  document.body.innerHTML = "";
});

it("the full slip's stand-in: before its chunk a pick to switch off goes off in the engine; the first opening loads and draws the slip", async () => {
  document.body.innerHTML = '<div id="main"></div><div id="slip" hidden></div><div id="m-slip"></div>';
  createSlipScreens();
  for (const id of ["11", "12"]) {
    slipLists.completeList.push(pick(id));
    slipLists.fixed.push(pick(id));
  }
  screens.Slip!.disableEventById("11");
  await vi.waitFor(() => expect(slipLists.disabled).toEqual(["11"]));
  expect(slipLists.fixed.map((i) => i.EventId)).toEqual(["12"]);
  expect(document.querySelector("#slip .slip-event")).toBeNull();
  screens.Slip!.render();
  // Two, not one: switching 11 off took it out of `fixed`, yet it is still drawn.
  await expect.poll(() => document.querySelectorAll("#slip .slip-event").length, { timeout: 5000 }).toBe(2);
  // once drawn, the screen itself switches the drawn pick off
  screens.Slip!.disableEventById("12");
  expect(slipLists.disabled).toEqual(["11", "12"]);
});
