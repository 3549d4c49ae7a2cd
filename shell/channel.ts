/**
 * Typed event channels over Backbone's Events. A channel's events are a record of names and
 * argument lists, so a misspelt name or a wrong argument fails the type check. The side that
 * changes something triggers; every screen listens through `listenTo` (and stops hearing when
 * it is removed) and updates its own markup.
 */

import Backbone from "backbone";

/** A channel's events: each name with the arguments its listeners get. */
export type EventMap<E> = { [K in keyof E]: unknown[] };

export interface Channel<E extends EventMap<E>> {
  on<K extends keyof E & string>(name: K, callback: (...args: E[K]) => void, context?: unknown): this;
  off<K extends keyof E & string>(
    name?: K | null,
    callback?: ((...args: E[K]) => void) | null,
    context?: unknown,
  ): this;
  trigger<K extends keyof E & string>(name: K, ...args: E[K]): this;
}

export function createChannel<E extends EventMap<E>>(): Channel<E> {
  return { ...Backbone.Events } as unknown as Channel<E>;
}

/** `listener.listenTo(channel, name, callback)`, with the channel's names and arguments checked. */
export function listenTo<E extends EventMap<E>, K extends keyof E & string>(
  listener: Backbone.Events,
  channel: Channel<E>,
  name: K,
  callback: (...args: E[K]) => void,
): void {
  listener.listenTo(channel as unknown as Backbone.Events, name, callback as (...args: unknown[]) => void);
}
