/**
 * Loaded first on every companion page: the browser fallback, then the Android adapter. Each
 * acts only on its own platform; on iOS the host puts the bridge objects in the page itself.
 */
import { installAndroidAdapter } from "./android";
import { bridgeScope } from "./bridge-types";
import { callPageHooks, defaultFallbackOptions, installBrowserFallback } from "./fallback";
import { settings } from "./settings";

const scope = bridgeScope();
if (installBrowserFallback(scope, navigator.userAgent, defaultFallbackOptions(settings.browserAppId))) {
  window.addEventListener("load", () => callPageHooks(scope));
  // A page the browser brings back from its history cache is a screen the player came back to.
  window.addEventListener("pageshow", (e) => {
    if (e.persisted) scope.onscreenback?.();
  });
}
installAndroidAdapter(scope, navigator.userAgent);
