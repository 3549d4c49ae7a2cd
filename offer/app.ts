import { registerRoute, screens } from "../shell/screens";
import { offerRoute } from "./route";
import { onSlipItemsChanged, slipPort } from "./slip";
import { OfferDataView } from "./views";

/** The offer view with its competition and details panels; created once at start-up. */
export let App: OfferDataView | undefined;

export function createApp(): OfferDataView {
  const app = new OfferDataView({ el: "#offer-events", port: slipPort });
  App = app;
  screens.App = app;
  registerRoute("offer", (q, s, g, d) => offerRoute(app, q ?? null, s ?? null, g ?? null, d ?? null));
  onSlipItemsChanged(() => app.slipChanged());
  return app;
}
