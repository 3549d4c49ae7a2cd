import { vi } from "vitest";
import type { SlipPort } from "./marks";
import type { OfferItem } from "./records";

/** An event of the 2014 test offer; `extra` sets what a test looks at. */
export function offerItem(
  code: string,
  odds: number[] = [1.5, 3, 4],
  extra: Partial<OfferItem> = {},
): OfferItem {
  return {
    Name: `E ${code}`,
    Code: code,
    Id: "1",
    Odds: odds,
    EventDate: "9.1.2014.",
    EventTime: "Čet, 21:30",
    CalYear: 2014,
    RoundId: 2,
    ...extra,
  };
}

/** An event of the home page's and the search's offer of Friday 1.1.2027, its id its code. */
export function fridayItem(code: string, odds: number[]): OfferItem {
  return offerItem(code, odds, {
    Name: `Event ${code}`,
    Id: code,
    EventDate: "1.1.2027.",
    EventTime: "Pet, 18:00",
    CalYear: 2027,
    RoundId: 1,
  });
}

/** The slip's side of the lists with an empty slip whose code is in: taps run at once. */
export function emptySlipPort(): SlipPort {
  return { items: () => [], withPicks: (tap) => tap(), failed: vi.fn(), add: vi.fn(), remove: vi.fn() };
}
