/** Pure helpers the desktop betting pages use beside the slip. */

const DAY_NAMES = ["NED", "PON", "UTO", "SRI", "ČET", "PET", "SUB"];

/** Upper-case day abbreviation; 0 is Sunday, any index taken modulo 7. */
export function GetDayName(index: number): string {
  return DAY_NAMES[((index % 7) + 7) % 7]!;
}

/** "Pet, 01:00" gives ["PET", 100]: the day in upper case and the time as a whole number. */
export function GetEventDateTime(time: string): [string, number] {
  const comma = time.indexOf(",");
  const day = (comma < 0 ? time : time.slice(0, comma)).toUpperCase();
  const rest = comma < 0 ? "" : time.slice(comma + 1);
  return [day, Number.parseInt(rest.replace(":", ""), 10)];
}

/** Key filter of amount fields: 1 allowed, 0 no key or an arrow, -1 any other key. */
export function CheckEntry(event: { keyCode?: number; which?: number }): number {
  const key = event.keyCode || event.which;
  if (!key || (key >= 37 && key <= 40)) return 0;
  const allowed =
    [9, 16, 13, 188, 190, 46, 8].includes(key) || (key >= 48 && key <= 57) || (key >= 96 && key <= 105);
  return allowed ? 1 : -1;
}
