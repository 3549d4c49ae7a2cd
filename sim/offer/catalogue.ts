import { addDays, DAY_NAMES, queryDay } from "../data/calendar";
import type { Rng } from "../data/rng";

/** The sports of the simulated offer: names in capitals as the service sends them. */
export const SIM_SPORTS: readonly { id: number; name: string }[] = [
  { id: 1, name: "NOGOMET" },
  { id: 2, name: "KOŠARKA" },
  { id: 3, name: "HOKEJ" },
  { id: 4, name: "TENIS" },
  { id: 5, name: "RUKOMET" },
  { id: 6, name: "ODBOJKA" },
  { id: 7, name: "VATERPOLO" },
  { id: 8, name: "BASEBALL" },
  { id: 9, name: "AMERIČKI NOGOMET" },
  { id: 11, name: "FORMULA 1" },
  { id: 12, name: "SKI SKOKOVI" },
  { id: 15, name: "BIATLON" },
  { id: 26, name: "BOKS" },
  { id: 36, name: "STOLNI TENIS" },
  { id: 37, name: "ŠAH" },
  { id: 38, name: "RUGBY" },
  { id: 39, name: "GOLF" },
  { id: 50, name: "KRIKET" },
  { id: 63, name: "SNOOKER" },
  { id: 64, name: "MALI NOGOMET" },
  { id: 67, name: "PIKADO" },
];

export const OFFER_DAY_COUNT = 7;

export interface OfferDayEntry {
  DayName: string;
  FWD_Param: string;
}

export interface OfferSportEntry {
  SportId: number;
  SportName: string;
  FWD_Param: string;
  FirstOccurrence: string;
}

/** The days menu: the next three hours, each day of the offer, and the whole offer. */
export function offerDays(today: Date): OfferDayEntry[] {
  const days: OfferDayEntry[] = [{ DayName: "Sljedeća 3 sata", FWD_Param: "SearchBySport=0&Next3=True" }];
  for (let i = 0; i < OFFER_DAY_COUNT; i++) {
    const d = addDays(today, i);
    days.push({
      DayName: i === 0 ? "Danas" : i === 1 ? "Sutra" : DAY_NAMES[d.getDay()]!,
      FWD_Param: `SearchBySport=0&Day='${queryDay(d)}'`,
    });
  }
  days.push({ DayName: "Sve", FWD_Param: "CustomOffer=All" });
  return days;
}

/** The sports list, each with the first day on which it has offer. */
export function offerSports(today: Date, rng: Rng): OfferSportEntry[] {
  return SIM_SPORTS.map((s, i) => ({
    SportId: s.id,
    SportName: s.name,
    FWD_Param: `Sport=${s.id}`,
    // Most sports start today; a few only later in the week, one beyond the days menu.
    FirstOccurrence: queryDay(
      addDays(
        today,
        i === SIM_SPORTS.length - 1 ? OFFER_DAY_COUNT + 2 : rng.chance(0.75) ? 0 : rng.int(1, 4),
      ),
    ),
  }));
}
