/** Service date texts "/Date(ms+HHMM)/" stating the operator's zone (Zagreb). */
const offsetFmt = new Intl.DateTimeFormat("en-US", { timeZone: "Europe/Zagreb", timeZoneName: "longOffset" });

/** The Zagreb offset at an instant, as "+0100" or "+0200". */
export function zagrebOffset(at: Date): string {
  const name = offsetFmt.formatToParts(at).find((p) => p.type === "timeZoneName")?.value ?? "GMT+01:00";
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  return m ? `${m[1]}${m[2]}${m[3]}` : "+0000";
}

export function serviceDate(at: Date): string {
  return `/Date(${at.getTime()}${zagrebOffset(at)})/`;
}

/** The instant of a Zagreb wall-clock time on the day of `day` (its local calendar date) at h:m. */
export function zagrebTime(day: Date, h: number, m: number): Date {
  const guess = new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), h, m));
  const off = zagrebOffset(guess);
  const mins = (off[0] === "-" ? -1 : 1) * (Number(off.slice(1, 3)) * 60 + Number(off.slice(3, 5)));
  return new Date(guess.getTime() - mins * 60_000);
}
