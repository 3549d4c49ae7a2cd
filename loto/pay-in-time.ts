/**
 * When a loto round can still be played. The desktop data gives each round its last pay-in day
 * and time; the mobile records give only the draw's day and time, so there a round leaves the
 * screens at its draw at the latest (the service stops taking it earlier and refuses it then).
 * Days are "d.m.yyyy" (a final "." allowed), times "HH:MM", on the page's clock.
 */

/** The moment of a day and a time, or undefined when either does not read. */
export function momentOf(day: string | undefined, time: string | undefined): Date | undefined {
  const d = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\.?\s*$/.exec(day ?? "");
  const t = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(time ?? "");
  if (!d || !t) return undefined;
  return new Date(Number(d[3]), Number(d[2]) - 1, Number(d[1]), Number(t[1]), Number(t[2]));
}

/** Whether a round takes pay-ins at `now`: up to its last pay-in moment; not when it does not read. */
export function takesPayins(
  payInDate: string | undefined,
  payInTime: string | undefined,
  now: Date,
): boolean {
  const end = momentOf(payInDate, payInTime);
  return end !== undefined && now.getTime() <= end.getTime();
}

/** Whether a draw of the mobile records is still to come at `now`; one whose time does not read stays. */
export function notDrawnYet(d: { ApplianceDate: string; DrawTime: string }, now: Date): boolean {
  const at = momentOf(d.ApplianceDate, d.DrawTime);
  return at === undefined || now.getTime() < at.getTime();
}
