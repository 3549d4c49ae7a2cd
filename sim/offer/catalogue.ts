import type { OfferDayEntry, OfferSport } from "../../offer/records";
import { addDays, DAY_NAMES, queryDay } from "../data/calendar";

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

/** The days menu: the next three hours, each day of the offer, and the whole offer. */
export function offerDays(today: Date): OfferDayEntry[] {
  // the next three hours is a special offer of its own, not a day: the default day is today
  const days: OfferDayEntry[] = [{ DayName: "Sljedeća 3 sata", FWD_Param: "CustomOffer=Next3" }];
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

/** The sports list in the offer's order, each with the first day on which it has offer. */
export function offerSports(firstOccurrence: ReadonlyMap<number, string>): OfferSport[] {
  return SIM_SPORTS.filter((s) => firstOccurrence.has(s.id)).map((s) => ({
    SportId: s.id,
    SportName: s.name,
    FWD_Param: `Sport=${s.id}`,
    FirstOccurrence: firstOccurrence.get(s.id)!,
  }));
}
