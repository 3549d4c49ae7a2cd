/** Calendar helpers of the simulated services: days counted from the sim's today. */

export const DAY_NAMES = ["Nedjelja", "Ponedjeljak", "Utorak", "Srijeda", "Četvrtak", "Petak", "Subota"];
export const DAY_ABBR = ["ned", "pon", "uto", "sri", "čet", "pet", "sub"];

export function addDays(today: Date, n: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + n, 12);
}

/** "1.1.2027": how the offer queries write a day. */
export function queryDay(d: Date): string {
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}

/** "01.01.2027.": how the offer data writes a day. */
export function offerDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(d.getDate())}.${p(d.getMonth() + 1)}.${d.getFullYear()}.`;
}
