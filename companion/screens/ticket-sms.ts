/** Page "ticket-sms": the SMS code entry. */
import { bridgeScope } from "../app/bridge-types";
import { app } from "./check-winning";

bridgeScope().onscreenready = () => app.checkWinning.smsInit();
