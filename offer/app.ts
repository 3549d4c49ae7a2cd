import { listenTo } from "../shell/channel";
import { registerRoute } from "../shell/routes";
import { slipChannel } from "../slip/engine";
import { OfferDataView } from "./list-view";
import { offerRoute } from "./route";
import { slipPort } from "./slip";

/** The offer view with its competition and details panels; created once at start-up. */
export let App: OfferDataView | undefined;

export function createApp(): OfferDataView {
  const app = new OfferDataView({ el: "#offer-events", port: slipPort });
  App = app;
  registerRoute("offer", (q, s, g, d) => offerRoute(app, q ?? null, s ?? null, g ?? null, d ?? null));
  // picks that change elsewhere (the full slip, the slip check, a restore) move the marks here
  listenTo(app, slipChannel, "change", () => app.slipChanged());
  return app;
}
