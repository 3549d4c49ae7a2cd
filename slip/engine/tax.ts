/**
 * The progressive tax on the part of the possible win above the stake. Each row is a band:
 * its upper threshold of taxable gain in kn, its rate, and the band tax of the sports slip's
 * last calculation (absent until the first). Loto reads only thresholds and rates.
 */
export type WinTaxBand = [threshold: number, rate: number, tax?: number];

/** From 2015 on. */
export const WIN_TAXES_CURRENT: readonly (readonly [number, number])[] = [
  [0, 0],
  [10000, 0.1],
  [30000, 0.15],
  [500000, 0.2],
  [9999999999, 0.3],
];

/** 2014 and earlier: the first 750 kn of gain were free. */
export const WIN_TAXES_UNTIL_2014: readonly (readonly [number, number])[] = [
  [750, 0],
  [10000, 0.1],
  [30000, 0.15],
  [500000, 0.2],
  [9999999999, 0.3],
];

/** A fresh table for the calendar year of the given clock. */
export function winTaxesFor(now: Date): WinTaxBand[] {
  const rows = now.getFullYear() > 2014 ? WIN_TAXES_CURRENT : WIN_TAXES_UNTIL_2014;
  return rows.map(([threshold, rate]) => [threshold, rate]);
}

/** The tax of a gain, writing each band's tax into its row. Not rounded. */
export function taxOfGain(gain: number, table: WinTaxBand[]): number {
  let remaining = gain;
  let lower = 0;
  let tax = 0;
  for (const band of table) {
    const width = band[0] - lower;
    let bandTax: number;
    if (width < remaining) {
      bandTax = width * band[1];
      remaining -= width;
      lower = band[0];
    } else {
      bandTax = remaining * band[1];
      remaining = 0;
    }
    tax += bandTax;
    band[2] = bandTax;
  }
  return tax;
}

/** The page's table, chosen once at load by the device clock. */
export let _WinTaxes: WinTaxBand[] = winTaxesFor(new Date());

/** Choose the table again by the given clock (start-up, or a test's fixed date). */
export function chooseWinTaxes(now: Date = new Date()): void {
  _WinTaxes = winTaxesFor(now);
}
