/**
 * The offer query of today's day offer, which the page's start asks for; the other dates and
 * match times (dates.ts) load with the screens that show them.
 */

/** Day and month without leading zeros. */
export function todayQuery(now: Date = new Date()): string {
  return `SearchBySport=0&Day='${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()}'`;
}
