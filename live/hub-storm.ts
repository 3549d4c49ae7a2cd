/**
 * The hub's storm of odds changes, handed to its handler straight from the parsed frame. The push
 * client dispatches each call of a frame through two jQuery events (the connection's "received",
 * then the hub proxy's), and under thousands of changes a second that dispatch costs more than the
 * changes' own work. A frame of a connected client that holds nothing but calls of one method of
 * one hub is handed over here, call by call in order, and left empty for the client's own
 * bookkeeping (its last-message time, message id). Any other frame goes the client's way, so the
 * calls keep their order among the other messages, and the proxy keeps the method installed.
 *
 * It takes over the client's response parser, which every transport reads its frames with; the
 * client's version is pinned, and the tests run this on the client itself.
 */

/** A hub frame as the client parses it: its calls, and the fields that make it more than calls. */
interface Frame {
  M?: unknown;
  I?: unknown;
  S?: unknown;
  T?: unknown;
  E?: unknown;
}

interface Call {
  H?: unknown;
  M?: unknown;
  A?: unknown;
  S?: unknown;
}

interface ParsingConnection {
  state: number;
  _parseResponse(response: unknown): unknown;
}

/** The client's "connected" state. */
const CONNECTED = 1;

function isOnly(calls: unknown[], hub: string, method: string): calls is { A: unknown[] }[] {
  return calls.every((c) => {
    if (typeof c !== "object" || c === null) return false;
    const call = c as Call;
    return (
      call.S === undefined &&
      Array.isArray(call.A) &&
      typeof call.H === "string" &&
      typeof call.M === "string" &&
      call.H.toLowerCase() === hub &&
      call.M.toLowerCase() === method
    );
  });
}

/**
 * Hands the calls of `method` on `hubName` to `handle` when they come alone in a frame; false
 * (and nothing changed) for a client without the parser this relies on.
 */
export function handOverCalls(
  connection: object,
  hubName: string,
  method: string,
  handle: (...args: unknown[]) => void,
): boolean {
  const client = connection as Partial<ParsingConnection>;
  const parse = client._parseResponse;
  if (typeof parse !== "function") return false;
  const hub = hubName.toLowerCase();
  const name = method.toLowerCase();
  client._parseResponse = function (this: ParsingConnection, response: unknown): unknown {
    const data = parse.call(this, response) as Frame | null | undefined;
    if (this.state !== CONNECTED || typeof data !== "object" || data === null) return data;
    const calls = data.M;
    if (!Array.isArray(calls) || calls.length === 0) return data;
    if (data.I !== undefined || data.S !== undefined || data.T !== undefined || data.E !== undefined)
      return data;
    if (!isOnly(calls, hub, name)) return data;
    data.M = [];
    for (const call of calls) {
      try {
        handle(...call.A);
      } catch (e) {
        // thrown here it would count as a frame the client cannot read, and stop the connection
        queueMicrotask(() => {
          throw e;
        });
      }
    }
    return data;
  };
  return true;
}
