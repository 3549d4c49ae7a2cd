/** The notification settings' reading of the host's subscriptions. Pure. */
import type { ChannelSubscription } from "../app/bridge-types";
import type { TicketStatusReply } from "../app/records";

export const gamesIDs = ["10", "20", "50", "70", "90"] as const;

export interface SortedSubscriptions {
  results: string[];
  reminders: string[];
  tickets: ChannelSubscription[];
}

export const prefixesOf = (appId: string) => ({
  results: `game-result-${appId}-`,
  reminders: `round-purchase-reminder-${appId}-`,
  tickets: `ticket-${appId}-`,
});

/** Sorts the host's subscriptions by the prefix each channel begins with. */
export function sortSubscriptions(
  list: readonly ChannelSubscription[] | null | undefined,
  appId: string,
): SortedSubscriptions {
  const p = prefixesOf(appId);
  const out: SortedSubscriptions = { results: [], reminders: [], tickets: [] };
  for (const s of list ?? []) {
    if (typeof s?.channel !== "string") continue;
    if (s.channel.startsWith(p.results)) out.results.push(s.channel.slice(p.results.length));
    else if (s.channel.startsWith(p.reminders)) out.reminders.push(s.channel.slice(p.reminders.length));
    else if (s.channel.startsWith(p.tickets)) out.tickets.push(s);
  }
  return out;
}

/** The game ids after a prefix among the subscribed channels. */
export function subscribedGames(
  list: readonly ChannelSubscription[] | null | undefined,
  prefix: string,
): string[] {
  return (list ?? []).filter((s) => s.channel.startsWith(prefix)).map((s) => s.channel.slice(prefix.length));
}

export function ticketsOf(reply: unknown): TicketStatusReply["Tickets"] {
  const r = reply as TicketStatusReply;
  return Array.isArray(r?.Tickets) ? r.Tickets : [];
}
