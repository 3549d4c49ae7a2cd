/**
 * What the other pages use of loto: the loto slip engine and its amounts, the records, the pay-in record
 * and the date and system helpers.
 */

export {
  CalculatePayoutsEx,
  GetMinSystem,
  perCombinationTyped,
  perSystemTyped,
  SumSysInputs,
  stakeTyped,
  UnwindSystemStakes,
  winAdvice,
} from "./desktop-amounts";
export { takesPayins } from "./pay-in-time";
export { createLotoSubmit } from "./payin";
export type { PickNumber } from "./records";
export {
  CalculatePayouts,
  EvenShareInput,
  GenerateslipDataLoto,
  type LotoGame,
  type LotoSlip,
  setLotoPayIn,
  setSlipDataLoto,
  slipDataLoto,
  toggleSystem,
} from "./slip-engine";
export {
  confirmationFigures,
  fillLotoPayin,
  fillLotoRequest,
  lotoConfirmAction,
  lotoPayinOutcome,
  numbersOf,
  readLotoReply,
  slipDataLoto1,
  submitBlock,
  submitToken,
} from "./submit-record";
export {
  FormatDateObjectForDocument,
  filterSelectedNumbers,
  GenerateDocumentsTimeSpan,
  GetDateObjectFromString,
  GetSelectedSystems,
} from "./utils";
export { GetNettAndTaxAmount } from "./win-tax";
