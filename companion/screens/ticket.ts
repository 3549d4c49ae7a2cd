/** Page "ticket": the check-winning menu. */
import { bridgeScope } from "../app/bridge-types";
import { app } from "./check-winning";

bridgeScope().onscreenready = () => app.checkWinning.start();
