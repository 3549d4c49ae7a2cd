import type { SlipRecord } from "../../slip/engine/record";

/** A slip record of the services with nothing on it: what a reply starts from. */
export function blankRecord(): SlipRecord {
  return {
    SlipId: "",
    Tokenid: null,
    Action: "",
    HasChanged: false,
    NextState: null,
    Channel: 9,
    PaymentDetails: { IsPlainSlip: true, EvenShare: false, PassParam: 0, Input: 0, DownPayment: 0 },
    FixedPlayedEvents: [],
    SystemPlayedEvents: [],
    SystemsPlayed: [],
    Preferences: null,
    SlipTransactionDetails: null,
    FWD_Param: "",
    ShowPrintButton: false,
    ShowCloseButton: true,
    ShowSubmitButton: false,
    SlipErrorMessage: "",
    SlipInfoMessage: "",
  };
}
