import { vi } from "vitest";
import { clearMemoryStore } from "../../shell/storage";
import { slipChannel } from "./channel";
import { resetSlipHooks, type SlipHooks, slipHooks } from "./hooks";
import { resetSlipState } from "./state";

/** A fresh page's slip with recording hooks; returns the recorders. */
export function freshSlip() {
  resetSlipState();
  resetSlipHooks();
  globalThis.localStorage?.clear();
  clearMemoryStore();
  const calls = {
    alert: vi.fn<SlipHooks["alert"]>(),
    message: vi.fn<SlipHooks["showSlipMessage"]>(),
    lightCheck: vi.fn<SlipHooks["lightCheck"]>(),
    stopLightCheck: vi.fn<SlipHooks["stopLightCheck"]>(),
    startLightCheck: vi.fn<SlipHooks["startLightCheck"]>(),
    render: vi.fn<() => void>(),
  };
  slipHooks.alert = calls.alert;
  slipHooks.showSlipMessage = calls.message;
  slipHooks.lightCheck = calls.lightCheck;
  slipHooks.stopLightCheck = calls.stopLightCheck;
  slipHooks.startLightCheck = calls.startLightCheck;
  // the slip bar's redraw, heard on the channel
  slipChannel.off("redraw");
  slipChannel.on("redraw", calls.render);
  return calls;
}

/** A pre-match pick of match `code` (market `code` or `code-sub`). */
export function pick(market: string, outcome: string, odd: number | string, name = `Match ${market}`) {
  const base = market.split("-")[0]!;
  return [
    `${market}|${outcome}|${odd}|2014|42`,
    name,
    "9.1.2014.,Ned, 19:00",
    "Konačan ishod",
    base,
  ] as const;
}
