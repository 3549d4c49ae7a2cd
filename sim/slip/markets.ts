import type { SimContext } from "../context";
import { simOffer } from "../offer";
import type { MarketInfo } from "./ports";

const indexes = new WeakMap<SimContext, Map<string, MarketInfo>>();

/** Every market of the seeded pre-match offer by its code, built once per context. */
function marketIndex(ctx: SimContext): Map<string, MarketInfo> {
  let index = indexes.get(ctx);
  if (index) return index;
  index = new Map();
  for (const day of simOffer(ctx).days) {
    for (const group of day.Groups) {
      for (const sg of group.SubGroups) {
        for (const item of sg.Items ?? []) {
          if (index.has(item.Code)) continue;
          const odds: Record<string, number> = {};
          sg.Outcomes.forEach((o, i) => {
            const odd = item.Odds[i];
            if (odd !== undefined && odd > 0) odds[o] = odd;
          });
          index.set(item.Code, {
            name: item.Name,
            betType: item.BetType || sg.Header,
            date: item.EventDate,
            eventTime: item.EventTime,
            odds,
            open: item.Active,
          });
        }
      }
    }
  }
  indexes.set(ctx, index);
  return index;
}

/** The pre-match market of a code, as the offer lists it. */
export function offerMarket(ctx: SimContext, code: string): MarketInfo | undefined {
  return marketIndex(ctx).get(code);
}
