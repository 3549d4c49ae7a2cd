/** The template functions the result and ticket status screens register with the template engine. */
import Handlebars from "handlebars/runtime";
import { formatCurrency, formatDate, formatNumber } from "./formats";
import { lastMainIndex } from "./tables";

/**
 * Handlebars passes this object as the last argument of a block helper: fn renders the block's
 * body and inverse its else part.
 */
interface BlockOptions {
  fn: (context: unknown) => string;
  inverse: (context: unknown) => string;
}

/**
 * The template's current context arrives as this, which the block helpers hand on to the part they
 * render.
 */
type Helper = (this: unknown, ...args: unknown[]) => unknown;

const block = (self: unknown, options: BlockOptions, yes: boolean) =>
  yes ? options.fn(self) : options.inverse(self);

/** Whether a drawn number at index is an additional one (first only: the first additional, not last). */
export function isAdditionalNumber(
  index: number,
  numbers: readonly unknown[],
  gameId: unknown,
  firstOnly: boolean,
): boolean {
  // An id that is not of type number, even the text "90", is looked up as -1 instead of being
  // converted.
  const last = typeof gameId === "number" ? lastMainIndex(gameId) : lastMainIndex(-1);
  if (!firstOnly) return index > last;
  // The match is the last main index itself, the place after which the additional numbers begin.
  // It fails when that index also ends the list, since nothing follows it.
  return index === last && index !== numbers.length - 1;
}

/**
 * Index 0 is excluded because 0 % perRow is 0 and would open a row before the first number. A
 * perRow of 0 gives NaN, so no row ever starts.
 */
export function isNewNumbersRow(index: number, perRow: number): boolean {
  return index !== 0 && index % perRow === 0;
}

/**
 * Comparing as text lets an id written "60" in a template match the number 60.
 */
export const looseEqual = (a: unknown, b: unknown): boolean => String(a) === String(b);

export function roundTitleOf(gameId: unknown, long: boolean): string {
  return Number(gameId) === 70 ? (long ? "izvlačenje" : "izvlač.") : "kolo";
}

export type HelperName =
  | "formatDate"
  | "formatCurrency"
  | "formatNumber"
  | "identity"
  | "roundTitle"
  | "ifIsEqual"
  | "ifIsNotEqual"
  | "ifNewNumbersRow"
  | "ifNextJackpotIsGuaranteed"
  | "ifIsAdditionalNumber";

/**
 * The fixed arguments matter: Handlebars adds its options object after the template's own
 * arguments, and passing everything through would hand that object to the formatters as a setting.
 */
export function libraryHelpers(roundTitleLong: boolean): Record<HelperName, Helper> {
  return {
    formatDate: (d) => formatDate(d),
    formatCurrency: (a) => formatCurrency(a, 2, ",", "."),
    formatNumber: (n) => formatNumber(n, 3, "."),
    // Turns a zero-based loop index into a position counted from one: 0 gives 1.
    identity: (i) => Number(i) + 1,
    roundTitle: (id) => roundTitleOf(id, roundTitleLong),
    // Written as a method, not an arrow function, so that this is the template context when the
    // block renders.
    ifIsEqual(a, b, o) {
      return block(this, o as BlockOptions, looseEqual(a, b));
    },
    ifIsNotEqual(a, b, o) {
      return block(this, o as BlockOptions, !looseEqual(a, b));
    },
    ifNewNumbersRow(i, per, o) {
      return block(this, o as BlockOptions, isNewNumbersRow(Number(i), Number(per)));
    },
    ifNextJackpotIsGuaranteed(type, o) {
      return block(this, o as BlockOptions, Number(type) === 1);
    },
    // The template must pass all four values, because the options object is read from the fifth
    // place. Only a real true turns on firstOnly.
    ifIsAdditionalNumber(i, numbers, gameId, firstOnly, o) {
      const list = Array.isArray(numbers) ? numbers : [];
      return block(this, o as BlockOptions, isAdditionalNumber(Number(i), list, gameId, firstOnly === true));
    },
  };
}

/** Registers helpers with the runtime; a screen does it on every render. */
export function registerHelpers(helpers: Partial<Record<string, Helper>>): void {
  // Registering a name again replaces its helper, so the latest render decides, for example, which
  // round title length is used.
  for (const [name, fn] of Object.entries(helpers)) {
    if (fn) Handlebars.registerHelper(name, fn as Handlebars.HelperDelegate);
  }
}
