/** The notification settings' reading of the host's subscriptions. Pure. */
import type { ChannelSubscription } from "../app/bridge-types";
import { readSubscriptions, readTickets } from "../app/read";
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
  for (const s of readSubscriptions(list)) {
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
  return readSubscriptions(list)
    .filter((s) => s.channel.startsWith(prefix))
    .map((s) => s.channel.slice(prefix.length));
}

/** The tickets behind a code that can be followed. */
export function ticketsOf(reply: unknown): NonNullable<TicketStatusReply["Tickets"]> {
  return typeof reply === "object" && reply !== null ? readTickets((reply as TicketStatusReply).Tickets) : [];
}
