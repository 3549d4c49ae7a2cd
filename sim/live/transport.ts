/**
 * The push hub's wire protocol, as the jQuery push client 2.x speaks it: negotiate, then connect
 * over WebSockets or long polling, start, send (hub invocations), ping, reconnect and abort.
 * Messages to the page are persistent-connection frames `{"C": id, "M": [...]}` whose entries are
 * hub calls `{"H": hub, "M": method, "A": args}`; the first frame of a connect carries `"S": 1`;
 * `{}` is a keep-alive; an invocation `{"H", "M", "A", "I"}` is answered `{"I": id}`.
 */

import { randomUUID } from "node:crypto";
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type WebSocket, WebSocketServer } from "ws";
import { sessionOf } from "../context";
import type { HubCall } from "./schedule";

export const HUB_NAME = "LiveOffer";

export interface Invocation {
  name: string;
  args: unknown[];
  time: string;
}

export interface Connection {
  id: string;
  token: string;
  session: string;
  transport: "webSockets" | "longPolling" | "";
  socket?: WebSocket;
  poll?: { reply: FastifyReply; timer: NodeJS.Timeout };
  /** Frames waiting for a transport (a long poll, or a socket that is reconnecting). */
  queue: HubCall[];
  messageId: number;
  subscriptions: Set<number>;
  log: Invocation[];
  started: boolean;
  /** When a transport of the connection was last there (a socket open, a poll held). */
  lastSeen: number;
}

export interface TransportOptions {
  path: string;
  /** Per session: whether the next negotiate is refused, the disconnect timeout in seconds. */
  refuseNegotiate(session: string): boolean;
  /** Applies the negotiate's fault, if one is set; true when the fault answered. */
  fault(req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
  /** The hub cannot be reached from this session's pages for now. */
  unreachable(session: string): boolean;
  disconnectTimeout(session: string): number;
  onStarted(conn: Connection): void;
  onInvoke(conn: Connection, method: string, args: unknown[]): void;
  onClosed(conn: Connection): void;
}

const KEEP_ALIVE_S = 20;
const POLL_HOLD_MS = 20_000;
const QUEUE_MAX = 2000;
/** A connection whose page has been gone this long is forgotten (a closed tab sends no abort). */
const GONE_MS = 120_000;

export class HubTransport {
  private byToken = new Map<string, Connection>();
  private wss = new WebSocketServer({ noServer: true });
  private keepAlive: NodeJS.Timeout;

  /** Routes go on `app` (a scope with a form-body parser); WebSocket upgrades come from `server`. */
  constructor(
    app: FastifyInstance,
    server: Server,
    private readonly o: TransportOptions,
  ) {
    const p = o.path;
    app.get(`${p}/negotiate`, (req, reply) => this.negotiate(req, reply));
    app.get(`${p}/start`, (req, reply) => this.withConn(req, reply, (c) => this.start(c, reply)));
    app.get(`${p}/ping`, (_req, reply) => json(reply, { Response: "pong" }));
    app.post(`${p}/abort`, (req, reply) => {
      const c = this.connOf(req);
      if (c) this.close(c);
      return json(reply, {});
    });
    app.post(`${p}/send`, (req, reply) =>
      this.withConn(req, reply, (c) => {
        const data = (req.body as Record<string, unknown> | undefined)?.data;
        const answer = typeof data === "string" ? this.received(c, data) : undefined;
        return json(reply, answer ?? {});
      }),
    );
    for (const verb of ["connect", "reconnect", "poll"] as const) {
      app.post(`${p}/${verb}`, (req, reply) =>
        this.withConn(req, reply, (c) => this.longPoll(c, verb, reply)),
      );
    }
    server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) =>
      this.upgrade(req, socket, head),
    );
    this.keepAlive = setInterval(
      () => {
        const now = Date.now();
        for (const c of [...this.byToken.values()]) {
          if (c.socket?.readyState === 1) {
            c.socket.send("{}");
            c.lastSeen = now;
          } else if (c.poll) c.lastSeen = now;
          else if (now - c.lastSeen > GONE_MS) this.close(c);
        }
      },
      (KEEP_ALIVE_S / 2) * 1000,
    );
    this.keepAlive.unref();
    app.addHook("onClose", async () => this.shutdown());
  }

  connections(session: string): Connection[] {
    return [...this.byToken.values()].filter((c) => c.session === session);
  }

  /** Sends hub calls to a connection now, or keeps them until its transport is back. */
  deliver(c: Connection, calls: HubCall[]): void {
    if (calls.length === 0) return;
    if (c.socket?.readyState === 1) {
      c.socket.send(this.frame(c, calls));
      return;
    }
    c.queue.push(...calls);
    if (c.queue.length > QUEUE_MAX) c.queue.splice(0, c.queue.length - QUEUE_MAX);
    if (c.poll) this.flushPoll(c);
  }

  /** Cuts the transport; the connection stays known, so the client reconnects to it. */
  drop(c: Connection): void {
    c.socket?.terminate();
    c.socket = undefined;
    if (c.poll) {
      clearTimeout(c.poll.timer);
      c.poll.reply.code(500).send("dropped");
      c.poll = undefined;
    }
  }

  /** Forgets the connection: its reconnects are refused, so the client gives up and starts again. */
  forget(c: Connection): void {
    this.drop(c);
    this.close(c);
  }

  private close(c: Connection): void {
    if (!this.byToken.delete(c.token)) return;
    c.socket?.close();
    this.o.onClosed(c);
  }

  private shutdown(): void {
    clearInterval(this.keepAlive);
    for (const c of [...this.byToken.values()]) this.forget(c);
    this.wss.close();
  }

  private frame(c: Connection, calls: HubCall[], init = false): string {
    c.messageId++;
    const M = calls.map((k) => ({ H: HUB_NAME, M: k.method, A: k.args }));
    return JSON.stringify(init ? { C: `d-${c.messageId}`, S: 1, M } : { C: `d-${c.messageId}`, M });
  }

  private async negotiate(req: FastifyRequest, reply: FastifyReply) {
    if (await this.o.fault(req, reply)) return reply;
    const session = sessionOf(req);
    if (this.o.unreachable(session) || this.o.refuseNegotiate(session))
      return reply.code(503).type("text/plain").send("Hub unavailable");
    const c: Connection = {
      id: randomUUID(),
      token: randomUUID(),
      session,
      transport: "",
      queue: [],
      messageId: 0,
      subscriptions: new Set(),
      log: [],
      started: false,
      lastSeen: Date.now(),
    };
    this.byToken.set(c.token, c);
    return json(reply, {
      Url: this.o.path,
      ConnectionToken: c.token,
      ConnectionId: c.id,
      KeepAliveTimeout: KEEP_ALIVE_S,
      DisconnectTimeout: this.o.disconnectTimeout(session),
      ConnectionTimeout: 30,
      TryWebSockets: true,
      ProtocolVersion: "1.5",
      TransportConnectTimeout: 5,
      LongPollDelay: 0,
    });
  }

  private connOf(req: { url?: string }): Connection | undefined {
    const q = new URL(req.url ?? "", "http://hub").searchParams;
    return this.byToken.get(q.get("connectionToken") ?? "");
  }

  private withConn(req: FastifyRequest, reply: FastifyReply, then: (c: Connection) => unknown) {
    const c = this.connOf(req);
    if (!c) return reply.code(403).type("text/plain").send("Unrecognized user identity");
    if (this.o.unreachable(c.session)) return reply.code(503).type("text/plain").send("Hub unavailable");
    return then(c);
  }

  private start(c: Connection, reply: FastifyReply) {
    json(reply, { Response: "started" });
    if (!c.started) {
      c.started = true;
      this.o.onStarted(c);
    }
    return reply;
  }

  /** An invocation from the page; the answer to send back, if it parsed. */
  private received(c: Connection, data: string): { I: string } | undefined {
    let msg: unknown;
    try {
      msg = JSON.parse(data);
    } catch {
      return undefined;
    }
    if (!msg || typeof msg !== "object") return undefined;
    const { M, A, I } = msg as { M?: unknown; A?: unknown; I?: unknown };
    if (typeof M !== "string") return undefined;
    const args = Array.isArray(A) ? A : [];
    c.log.push({ name: M, args, time: new Date().toISOString() });
    this.o.onInvoke(c, M, args);
    return { I: String(I ?? "0") };
  }

  private longPoll(c: Connection, verb: "connect" | "reconnect" | "poll", reply: FastifyReply) {
    c.transport = "longPolling";
    c.lastSeen = Date.now();
    if (c.poll) {
      clearTimeout(c.poll.timer);
      c.poll.reply.send(JSON.stringify({ C: `d-${c.messageId}`, M: [] }));
      c.poll = undefined;
    }
    reply.header("Cache-Control", "no-store").type("application/json; charset=utf-8");
    if (verb === "connect") return reply.send(this.frame(c, [], true));
    if (c.queue.length > 0) return reply.send(this.frame(c, c.queue.splice(0)));
    const timer = setTimeout(() => {
      if (c.poll?.reply === reply) {
        c.poll = undefined;
        reply.send(JSON.stringify({ C: `d-${c.messageId}`, M: [] }));
      }
    }, POLL_HOLD_MS);
    c.poll = { reply, timer };
    return reply;
  }

  private flushPoll(c: Connection): void {
    const p = c.poll;
    if (!p) return;
    c.poll = undefined;
    clearTimeout(p.timer);
    // gather what else arrives in the same turn into one answer
    setImmediate(() => p.reply.send(this.frame(c, c.queue.splice(0))));
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? "", "http://hub");
    const verb = url.pathname.slice(this.o.path.length);
    if (!url.pathname.startsWith(this.o.path) || (verb !== "/connect" && verb !== "/reconnect")) {
      socket.destroy();
      return;
    }
    const c = this.connOf(req);
    if (!c || this.o.unreachable(c.session)) {
      socket.end(`HTTP/1.1 ${c ? "503 Service Unavailable" : "403 Forbidden"}\r\nConnection: close\r\n\r\n`);
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      c.socket?.terminate();
      c.socket = ws;
      c.transport = "webSockets";
      c.lastSeen = Date.now();
      ws.on("message", (data) => {
        const answer = this.received(c, data.toString());
        if (answer) ws.send(JSON.stringify(answer));
      });
      ws.on("close", () => {
        if (c.socket === ws) c.socket = undefined;
      });
      if (verb === "/connect") ws.send(this.frame(c, [], true));
      if (c.queue.length > 0) ws.send(this.frame(c, c.queue.splice(0)));
    });
  }
}

function json(reply: FastifyReply, value: unknown) {
  return reply
    .header("Cache-Control", "no-store")
    .type("application/json; charset=utf-8")
    .send(JSON.stringify(value));
}
