/**
 * The data every browser test runs against: the sim starts with this seed and today, and each
 * test's browser clock starts at the same moment, so the pages ask for the days the sim serves
 * whatever the real date is.
 */
export const SIM_SEED = 20270101;
export const SIM_TODAY = "2027-01-01";

/** Noon of the sim's today on this machine's clock, as the sim reads SIM_TODAY. */
export function simNow(): Date {
  const [y, m, d] = SIM_TODAY.split("-").map(Number) as [number, number, number];
  return new Date(y, m - 1, d, 12);
}
