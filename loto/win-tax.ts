/**
 * The tax on the part of a possible loto win above the stake, by the progressive bands of the
 * slip engine chosen by the clock's year, and the net payout. Every call builds its own band table, so the sports slip's
 * table is never written from here.
 */

import { RoundValue } from "../slip/engine/numbers";
import { taxOfGain, type WinTaxBand, winTaxesFor } from "../slip/engine/tax";

export interface TaxRate {
  LowerBound: number;
  UpperBound: number;
  Rate: number;
}

export interface NettTaxAmount {
  NettAmount: number;
  TaxAmount: number;
}

export type Clock = () => Date;
const systemClock: Clock = () => new Date();

export function GenerateTaxRate(lowerBound: number, upperBound: number, rate: number): TaxRate {
  return { LowerBound: lowerBound, UpperBound: upperBound, Rate: rate };
}

export function GenerateNettTaxObject(nettAmount: number, taxAmount: number): NettTaxAmount {
  return { NettAmount: nettAmount, TaxAmount: taxAmount };
}

/**
 * The bands of the clock's year as lower and upper bounds, read from the slip engine's table of
 * upper thresholds (one table for both slips): a band of no width is left out, and the top band
 * has no upper bound.
 */
export function GetTaxRates(now: Clock = systemClock): TaxRate[] {
  const rows = winTaxesFor(now());
  const rates: TaxRate[] = [];
  let lower = 0;
  rows.forEach(([threshold, rate], i) => {
    const upper = i === rows.length - 1 ? Number.MAX_VALUE : threshold;
    if (upper > lower) rates.push(GenerateTaxRate(lower, upper, rate));
    lower = threshold;
  });
  return rates;
}

/** Tax (rounded to the hundredth) and net payout of a win on a stake. */
export function GetNettAndTaxAmount(
  payInAmount: number,
  grossAmount: number,
  now: Clock = systemClock,
): NettTaxAmount {
  const taxable = grossAmount - payInAmount;
  let tax = 0;
  for (const band of GetTaxRates(now)) {
    if (band.LowerBound < taxable) tax += (Math.min(taxable, band.UpperBound) - band.LowerBound) * band.Rate;
  }
  const rounded = RoundValue(tax, 2);
  // in hundredths, so the net reads as the two shown figures subtract
  return GenerateNettTaxObject(Math.round((grossAmount - rounded) * 1e8) / 1e8, rounded);
}

/** The band table of the clock's year with each band's tax of this win filled in; a new table. */
export function calculateTax(win: number, stake: number, now: Clock = systemClock): WinTaxBand[] {
  const table = winTaxesFor(now());
  taxOfGain(win - stake, table);
  return table;
}
