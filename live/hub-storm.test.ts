/// <reference types="signalr" />
import "./jquery-global";
import "signalr";
import $ from "jquery";
import { afterEach, describe, expect, it, vi } from "vitest";
import { handOverCalls } from "./hub-storm";

/**
 * The two members of the client that the tests reach into: the state they set by hand and the
 * parser that handOverCalls replaces.
 */
interface Transported {
  state: number;
  _parseResponse(response: unknown): unknown;
}

/** The client's own frame handling, as each transport runs it on what came in. */
const logic = (
  $ as unknown as { signalR: { transports: { _logic: { processMessages(c: unknown, d: unknown): void } } } }
).signalR.transports._logic;

/**
 * Listens for the change both ways, through the proxy and through handOverCalls, so the two lists
 * show which way a call went and would show one delivered twice.
 */
function client() {
  const connection = $.hubConnection("http://127.0.0.1/signalr", { useDefaultPath: false });
  const proxy = connection.createHubProxy("LiveOffer");
  const byProxy: string[] = [];
  const direct: string[] = [];
  for (const m of ["onBetEventChanged", "ping"])
    proxy.on(m, (a?: { Id: number }) => byProxy.push(`${m}:${a?.Id}`));
  handOverCalls(connection, "LiveOffer", "onBetEventChanged", (a) =>
    direct.push(`direct:${(a as { Id: number }).Id}`),
  );
  const c = connection as unknown as Transported;
  // The connection is never started, so the state is set by hand; without it the replaced parser
  // would return the frames untouched.
  c.state = $.signalR.connectionState.connected;
  // Parses first and then processes, so a frame whose calls were handed over reaches the client's
  // processing with an empty M.
  const receive = (frame: object) => {
    const data = c._parseResponse(JSON.stringify(frame));
    if (data) logic.processMessages(connection, data);
  };
  return { c, receive, byProxy, direct };
}

const call = (m: string, id?: number) => ({ H: "LiveOffer", M: m, A: id === undefined ? [] : [{ Id: id }] });

describe("the odds changes handed over from the push client's frames", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The columns are the calls, what the direct handler gets and what the proxy gets. The
  // lower-case names in the first row still match, since both sides are lower-cased. One ping
  // sends the whole second frame to the proxy; handing over just its changes would move change 2
  // ahead of the ping.
  it.each([
    [
      "a frame of changes alone: handed over in order, none through the proxy",
      [call("onBetEventChanged", 1), { ...call("onbeteventchanged", 2), H: "liveoffer" }],
      ["direct:1", "direct:2"],
      [],
    ],
    [
      "a frame with another call: every call through the proxy, in order",
      [call("onBetEventChanged", 1), call("ping"), call("onBetEventChanged", 2)],
      [],
      ["onBetEventChanged:1", "ping:undefined", "onBetEventChanged:2"],
    ],
    [
      "a change with hub state: through the proxy",
      [{ ...call("onBetEventChanged", 3), S: { x: 1 } }],
      [],
      ["onBetEventChanged:3"],
    ],
  ])("%s", (_name, calls, direct, byProxy) => {
    const t = client();
    t.receive({ C: "d-1", M: calls });
    expect(t.direct).toEqual(direct);
    expect(t.byProxy).toEqual(byProxy);
  });

  it("leaves the frames of a client not yet connected, and the client's own replies, to the client", () => {
    const t = client();
    t.receive({ I: "0", M: [call("onBetEventChanged", 1)] });
    // Only the parser is called this time; the call still standing in M shows that the frame was
    // not emptied.
    t.c.state = $.signalR.connectionState.connecting;
    const data = t.c._parseResponse(JSON.stringify({ C: "d-2", M: [call("onBetEventChanged", 2)] }));
    expect((data as { M: unknown[] }).M).toHaveLength(1);
    expect(t.direct).toEqual([]);
  });

  it("a handler that throws stops neither the frame's other calls nor the connection", () => {
    const later: (() => void)[] = [];
    // Holds the rethrow back. Left to the real queue, it would surface as an uncaught error
    // outside the test. The stub works because queueMicrotask is looked up when the handler
    // throws.
    vi.stubGlobal("queueMicrotask", (fn: () => void) => later.push(fn));
    const connection = $.hubConnection("http://127.0.0.1/signalr", { useDefaultPath: false });
    const seen: number[] = [];
    handOverCalls(connection, "LiveOffer", "onBetEventChanged", (a) => {
      const id = (a as { Id: number }).Id;
      if (id === 1) throw new Error("boom");
      seen.push(id);
    });
    const c = connection as unknown as Transported;
    c.state = $.signalR.connectionState.connected;
    // Call 1 throws inside the loop over the frame's calls and is caught there, so call 2 is still
    // handled and the parser returns normally.
    expect(() =>
      c._parseResponse(JSON.stringify({ M: [call("onBetEventChanged", 1), call("onBetEventChanged", 2)] })),
    ).not.toThrow();
    expect(seen).toEqual([2]);
    // The error is not swallowed: one microtask is queued for the one failed call, and running it
    // throws the same error.
    expect(later).toHaveLength(1);
    expect(() => later[0]!()).toThrow("boom");
  });
});
