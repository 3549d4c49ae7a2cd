import type { SlipRecord } from "./record";

// Apart from the record's readers and fillers, which only the pay-in and the history need: the
// page's start takes this alone.

/** The record the page starts with, before the first submit reply replaces it. */
export function slipData1(): SlipRecord {
  return {
    SlipId: "1",
    Tokenid: null,
    Action: "",
    HasChanged: true,
    NextState: "next",
    Channel: 9,
    PaymentDetails: { IsPlainSlip: true, EvenShare: true, PassParam: 0, Input: 0, DownPayment: 0 },
    FixedPlayedEvents: [],
    SystemPlayedEvents: [],
    SystemsPlayed: [],
    Preferences: null,
    SlipTransactionDetails: null,
    FWD_Param: "",
    ShowPrintButton: true,
    ShowCloseButton: true,
    ShowSubmitButton: true,
    SlipErrorMessage: "",
    SlipInfoMessage: "",
  };
}
