/** Seeded names: countries, competition tiers, clubs, players and racers. */

import type { Rng } from "./rng";

/**
 * The generator picks by position and list length, so adding, removing or reordering entries in a
 * list of this kind changes the names the same seed gives.
 */
export const COUNTRIES = [
  "Hrvatska",
  "Engleska",
  "Njemačka",
  "Španjolska",
  "Italija",
  "Francuska",
  "Nizozemska",
  "Portugal",
  "Austrija",
  "Švicarska",
  "Slovenija",
  "Srbija",
  "BiH",
  "Mađarska",
  "Češka",
  "Slovačka",
  "Poljska",
  "Rumunjska",
  "Bugarska",
  "Grčka",
  "Turska",
  "Rusija",
  "Ukrajina",
  "Švedska",
  "Norveška",
  "Danska",
  "Finska",
  "Škotska",
  "Belgija",
  "Argentina",
  "Brazil",
  "SAD",
  "Japan",
  "Australija",
];

export const TIERS = ["1. liga", "2. liga", "Kup", "3. liga"];

/**
 * The desktop tests search the offer for "dinamo" and expect results, so that stem has to stay.
 */
export const CLUB_STEMS = [
  "Olimpija",
  "Dinamo",
  "Slavija",
  "Sloga",
  "Radnik",
  "Partizan",
  "Rapid",
  "Sparta",
  "Union",
  "Viktoria",
  "Lokomotiva",
  "Zvijezda",
  "Borac",
  "Jedinstvo",
  "Metalac",
  "Čelik",
  "Rudar",
  "Željezničar",
  "Mladost",
  "Napredak",
  "Polet",
  "Omladinac",
  "Graničar",
  "Primorac",
  "Tekstilac",
  "Šparta",
  "Vitez",
  "Orijent",
  "Sokol",
  "Hajduk",
];

export const CITIES = [
  "Split",
  "Zagreb",
  "Rijeka",
  "Osijek",
  "Beč",
  "Graz",
  "Linz",
  "Prag",
  "Brno",
  "Bern",
  "Basel",
  "Ljubljana",
  "Maribor",
  "Celje",
  "Novi Sad",
  "Niš",
  "Sarajevo",
  "Mostar",
  "Tuzla",
  "Pečuh",
  "Győr",
  "Krakov",
  "Gdanjsk",
  "Sofija",
  "Plovdiv",
  "Atena",
  "Solun",
  "Kijev",
  "Lavov",
  "Malmö",
  "Oslo",
  "Bergen",
  "Aarhus",
  "Turku",
  "Gent",
  "Lille",
  "Lyon",
  "Porto",
  "Braga",
  "Sevilla",
];

export const PLAYERS = [
  "Horvat M.",
  "Kovačević I.",
  "Babić L.",
  "Marić D.",
  "Jurić T.",
  "Novak P.",
  "Petrović S.",
  "Šarić A.",
  "Müller K.",
  "Schmidt J.",
  "García R.",
  "Rossi F.",
  "Dubois C.",
  "Smith A.",
  "Nowak J.",
  "Ivanov V.",
  "Nagy B.",
  "Silva T.",
  "Tanaka H.",
  "Brown D.",
  "Čolak E.",
  "Žanić N.",
];

export const RACERS = [
  "Hamilton",
  "Verstappen",
  "Leclerc",
  "Norris",
  "Alonso",
  "Sainz",
  "Russell",
  "Piastri",
];

/**
 * Takes two random steps, the stem first and then the city. With 30 stems and 40 cities there are
 * 1200 possible names.
 */
export function clubName(rng: Rng): string {
  return `${rng.pick(CLUB_STEMS)} ${rng.pick(CITIES)}`;
}

export function sideNames(rng: Rng, sportId: number): [string, string] {
  // Sports in neither list get club names. Racing is tested first in make, so an id put in both
  // lists would get racers.
  const individual = [4, 36, 63, 67, 26, 37].includes(sportId);
  const racing = [11, 12, 15, 39].includes(sportId);
  const make = () => (racing ? rng.pick(RACERS) : individual ? rng.pick(PLAYERS) : clubName(rng));
  const a = make();
  let b = make();
  // Redraws the second side at most five times, which bounds the loop but leaves a tiny chance of
  // two equal names. Each redraw also moves the generator on, shifting whatever is drawn from it
  // next.
  for (let i = 0; i < 5 && b === a; i++) b = make();
  return [a, b];
}
