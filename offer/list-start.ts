import type { OfferCore } from "./core";
import { OfferDataView } from "./list-view";
import { offerRoute } from "./route";

/** The offer list, once made: its view and its route. */
export interface OfferList {
  app: OfferDataView;
  route(q: string | null, s: string | null, g: string | null, d: string | null): void;
}

/** Makes the offer list on `offer-events`, with the marks, slip and details panel of `core`. */
export function createList(core: OfferCore): OfferList {
  const app = new OfferDataView({ el: "#offer-events", core });
  return { app, route: (q, s, g, d) => offerRoute(app, q, s, g, d) };
}
