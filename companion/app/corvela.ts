/**
 * The app library, loaded after the bridge adapters and before the screen module: it completes
 * the host's Corvela object (or makes one) with the library's functions.
 */
import { bridgeScope, type CorvelaBridge } from "./bridge-types";
import { isAndroid } from "./page";
import { getShareText, getShareTextGameRounds } from "./share";
import { findGameByTitle } from "./tables";

const scope = bridgeScope();
scope.Corvela ??= {} as CorvelaBridge;
Object.assign(scope.Corvela, { findGameByTitle, isAndroid, getShareText, getShareTextGameRounds });
