/**
 * What the other features use of the slip screens: the overlay, the two-step pay-in's screen side, the
 * slip check's start and the service's failure status.
 */

export { installSlipCheck } from "./check-start";
export { askQuestion, hideOverlay, OVERLAY_BUTTON, preloader, showInfoScreen } from "./overlay";
export { pageHooks } from "./page-hooks";
export { failureStatus } from "./service";
export {
  confirmPressed,
  paidSince,
  payinWaitEnded,
  type SubmittingView,
  storedJournal,
  submitPressed,
  UNLISTED_PAYIN,
} from "./submit";
