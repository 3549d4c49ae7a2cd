import { type Later, later } from "../shell/later";
import { registerRoute } from "../shell/routes";
import { slipChannel } from "../slip/engine/channel";
import { OfferCore } from "./core";
import type { OfferList } from "./list-start";
import type { SlipPort } from "./marks";

/**
 * What the offer's lists share, made at start-up over the slip's picks (`port`), and the offer list (the offer by day and sport,
 * its competition panel): a chunk of its own, made at its first route or when the page is idle
 * after its first screen. A route that comes before the chunk waits for it.
 */
export function createApp(port: SlipPort): { core: OfferCore; list: Later<OfferList> } {
  const core = new OfferCore({ port });
  let made: OfferList | undefined;
  const list = later(() =>
    import("./list-start").then((m) => {
      made ??= m.createList(core);
      return made;
    }),
  );
  registerRoute("offer", (q, s, g, d) =>
    list.run((l) => l.route(q ?? null, s ?? null, g ?? null, d ?? null)),
  );
  // picks that change elsewhere (the full slip, the slip check, a restore) move the marks here
  slipChannel.on("change", () => core.slipChanged());
  return { core, list };
}
