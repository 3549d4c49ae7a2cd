/** The full slip screen and its pay-in: one chunk, loaded at the slip's first opening or when idle. */
export { createSlip, type SlipView } from "./slip-view";
export { payinWaitEnded } from "./submit";
