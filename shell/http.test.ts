// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  anyJson,
  FORM_TYPE,
  getJson,
  getText,
  JSON_TYPE,
  postForm,
  postJson,
  postText,
  READ_TIMEOUT_MS,
  type Result,
  setReadTimeout,
} from "./http";
import { joinPieces, postJsonBytes } from "./http-bytes";
import { isObject } from "./reply";

/** A body given as pieces arrives piece by piece; "cut" breaks the connection after them. */
type Body = string | { pieces: Uint8Array[]; cut?: boolean };
/**
 * An error status still resolves, as `fetch` does for a 503; "refused" makes the call itself
 * reject, as it does when no answer comes.
 */
type Reply = { status: number; body: Body; statusText?: string } | "refused";

/**
 * Pieces are handed over one per pull. A stream that errors drops what it still has queued, so the
 * break comes on a pull of its own, after the last piece was taken.
 */
function stream(body: Body): string | ReadableStream<Uint8Array> {
  if (typeof body === "string") return body;
  // `shift` empties the array it works on, so it gets a copy and the case's own pieces stay whole.
  const pieces = [...body.pieces];
  return new ReadableStream({
    pull(c) {
      const next = pieces.shift();
      if (next) c.enqueue(next);
      else if (body.cut) c.error(new TypeError("network error"));
      else c.close();
    },
  });
}

/**
 * Replaces the global `fetch` with one that gives `reply` to every call. The returned list is
 * live: it fills as requests go out, and a later `serve` starts a new one.
 */
function serve(reply: Reply) {
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the refusal is thrown, so a refused request is in the list too.
      calls.push({ url, init });
      if (reply === "refused") throw new TypeError("Failed to fetch");
      return new Response(stream(reply.body), { status: reply.status, statusText: reply.statusText ?? "" });
    }),
  );
  return calls;
}

/** The UTF-8 bytes of a text cut at the given byte offsets. */
function cutAt(text: string, ...at: number[]): Uint8Array[] {
  // Offsets count bytes, not characters. In `{"name":"Čet"}` the letter Č takes bytes 9 and 10 of
  // 15, so cuts at 10 and 11 give the slices 0–10, 10–11 and 11–15, the middle one being Č's
  // second byte alone. The last slice has no offset of its own and runs to the end.
  const bytes = new TextEncoder().encode(text);
  return [0, ...at].map((from, i) => bytes.slice(from, at[i] ?? bytes.length));
}

afterEach(() => vi.unstubAllGlobals());

/**
 * A reader refuses a reply by answering undefined, which the client turns into a `parse` failure
 * carrying the body.
 */
const named = (v: unknown) => (isObject(v) && typeof v.name === "string" ? v.name : undefined);

describe("HTTP client results", () => {
  // A plain transport failure is expected without `timedOut`: a refused or broken connection must
  // stay distinct from a wait that ran out.
  it.each<{ name: string; reply: Reply; want: Result<unknown> }>([
    {
      name: "a JSON reply the reader takes",
      reply: { status: 200, body: '{"name":"a"}' },
      want: { ok: true, value: "a" },
    },
    { name: "no answer", reply: "refused", want: { ok: false, failure: { kind: "transport" } } },
    {
      name: "an error status, with its text and body",
      reply: { status: 503, statusText: "Service Unavailable", body: "busy" },
      want: {
        ok: false,
        failure: { kind: "status", status: 503, statusText: "Service Unavailable", text: "busy" },
      },
    },
    {
      name: "a body that is not JSON",
      reply: { status: 200, body: "<html>" },
      want: { ok: false, failure: { kind: "parse", status: 200, text: "<html>" } },
    },
    {
      name: "a reply of the wrong shape",
      reply: { status: 200, body: '{"name":1}' },
      want: { ok: false, failure: { kind: "parse", status: 200, text: '{"name":1}' } },
    },
    {
      // "Č" is two bytes: the cut falls between them
      name: "a body that arrives in pieces splitting a character",
      reply: { status: 200, body: { pieces: cutAt('{"name":"Čet"}', 10, 11) } },
      want: { ok: true, value: "Čet" },
    },
    {
      name: "a body whose connection breaks off on the way",
      reply: { status: 200, body: { pieces: cutAt('{"name":"a"}', 4), cut: true } },
      want: { ok: false, failure: { kind: "transport" } },
    },
    {
      name: "an empty body, which the reader sees as null",
      reply: { status: 200, body: " " },
      want: { ok: false, failure: { kind: "parse", status: 200, text: " " } },
    },
  ])("$name", async ({ reply, want }) => {
    serve(reply);
    expect(await postJson("u", {}, named)).toEqual(want);
  });

  // The same kinds of reply through `postJsonBytes`, where the reader gets raw pieces and the
  // client decodes the body only to fill in a failure.
  it.each<{ name: string; reply: Reply; want: Result<unknown> }>([
    {
      name: "the pieces joined, a character split between them",
      reply: { status: 200, body: { pieces: cutAt('{"name":"Čet"}', 10, 11) } },
      want: { ok: true, value: '{"name":"Čet"}' },
    },
    {
      name: "an error status, with its body as text",
      reply: { status: 500, statusText: "Error", body: { pieces: cutAt("Greška", 2, 3) } },
      want: { ok: false, failure: { kind: "status", status: 500, statusText: "Error", text: "Greška" } },
    },
    {
      name: "bytes the reader refuses, as text",
      reply: { status: 200, body: "Čet" },
      want: { ok: false, failure: { kind: "parse", status: 200, text: "Čet" } },
    },
    {
      name: "a connection that breaks off",
      reply: { status: 200, body: { pieces: cutAt('{"name":"a"}', 4), cut: true } },
      want: { ok: false, failure: { kind: "transport" } },
    },
  ])("a reply read as bytes: $name", async ({ reply, want }) => {
    serve(reply);
    // Joins before decoding, so a character split between pieces comes out whole. Text not
    // starting with a brace is refused, which drives the `parse` case.
    const decoded = (pieces: readonly Uint8Array[]) => {
      const t = new TextDecoder().decode(joinPieces(pieces));
      return t.startsWith("{") ? t : undefined;
    };
    expect(await postJsonBytes("u", {}, decoded)).toEqual(want);
  });

  // Null is a value here, since just undefined counts as a refusal; the same empty body fails with
  // `named` above.
  it("an empty body reads as null for a reader that takes any JSON", async () => {
    serve({ status: 200, body: "" });
    expect(await postJson("u", {}, anyJson)).toEqual({ ok: true, value: null });
  });

  // Markup is no JSON, yet it succeeds, because the text calls have no reader that could refuse
  // it.
  it("text replies keep the body and fail only on transport and status", async () => {
    serve({ status: 200, body: "<p>x</p>" });
    expect(await getText("d")).toEqual({ ok: true, value: "<p>x</p>" });
    serve({ status: 404, body: "gone" });
    expect(await postText("d", undefined)).toMatchObject({
      ok: false,
      failure: { kind: "status", status: 404 },
    });
  });
});

describe("HTTP client requests", () => {
  // Each `run` is a function because the table is built before any test starts; the request must
  // not leave until `fetch` is stubbed.
  it.each([
    {
      name: "JSON POST",
      run: () => postJson("a/M", { x: 1 }, anyJson),
      method: "POST",
      headers: { "Content-Type": JSON_TYPE, Accept: "application/json" },
      body: '{"x":1}',
    },
    {
      name: "form POST, fields in order, percent-encoded",
      // The fields are pairs in an array, so b stays ahead of a. `encodeURIComponent` writes the
      // space as %20, not as a plus, and the ampersand as %26, which keeps it from splitting the
      // field.
      run: () =>
        postForm(
          "a/T",
          [
            ["b", "1 2"],
            ["a", "&"],
          ],
          anyJson,
        ),
      method: "POST",
      headers: { "Content-Type": FORM_TYPE, Accept: "application/json" },
      body: "b=1%202&a=%26",
    },
    {
      name: "GET of JSON with a header of the call",
      run: () => getJson("a/G", anyJson, { headers: { Authorization: "Bearer t" } }),
      method: "GET",
      headers: { Accept: "application/json", Authorization: "Bearer t" },
      body: undefined,
    },
    {
      name: "JSON POST with a content type of its own",
      // The call's `contentType` takes the place of the JSON default, while `Accept` stays.
      run: () => postJson("a/M", {}, anyJson, { contentType: "application/json" }),
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: "{}",
    },
    {
      name: "bodiless POST for text",
      run: () => postText("a/P", undefined, { credentials: "same-origin" }),
      method: "POST",
      headers: {},
      body: undefined,
    },
  ])("$name", async ({ run, method, headers, body }) => {
    // The body `{}` suits the JSON readers and the text calls alike.
    const calls = serve({ status: 200, body: "{}" });
    await run();
    expect(calls).toHaveLength(1);
    const { init } = calls[0]!;
    // Matched as a subset, since `init` also carries the abort signal of the read timeout.
    expect(init).toMatchObject({ method, headers, cache: "no-store" });
    expect(init.body).toBe(body);
  });
});

describe("HTTP client read timeout", () => {
  /** A server that sends the headers at once and then the body only when `release` is called. */
  function hold(headersAtOnce: boolean) {
    // The signal of each request in order, undefined where the client passed none.
    const seen: (AbortSignal | undefined)[] = [];
    let release = () => {};
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            const signal = init.signal ?? undefined;
            seen.push(signal);
            const body = new ReadableStream<Uint8Array>({
              // `start` runs while the stream is being constructed, so `release` already sends the
              // body by the time the headers are dealt with below.
              start(c) {
                release = () => {
                  // After an abort the stream is in error and `enqueue` would throw, so a late
                  // release does nothing.
                  if (signal?.aborted) return;
                  c.enqueue(new TextEncoder().encode('{"name":"late"}'));
                  c.close();
                };
                // Breaks a body read in progress, as an aborted `fetch` does; without it the
                // client would wait on the held body forever.
                signal?.addEventListener("abort", () => c.error(new DOMException("aborted", "AbortError")));
              },
            });
            const answer = () => resolve(new Response(body, { status: 200 }));
            // Has an effect just while the headers are outstanding: once the promise is resolved,
            // a rejection is ignored and the body's error carries the abort.
            signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
            if (headersAtOnce) answer();
            else {
              // Keeps the body's release, so that one call sends the headers and then the body.
              const was = release;
              release = () => {
                if (signal?.aborted) return;
                answer();
                was();
              };
            }
          }),
      ),
    );
    // Wrapped so that the variable is looked up when called; handing out `release` itself would
    // give the empty function it holds before any request.
    return { seen, release: () => release() };
  }

  // The read timeout is module state and would carry over into later tests; calling with no
  // argument puts back the 20 seconds.
  afterEach(() => {
    vi.useRealTimers();
    setReadTimeout();
  });

  it.each([
    { name: "no headers within the wait", headersAtOnce: false },
    { name: "headers at once, the body held back", headersAtOnce: true },
  ])(
    "$name: the request is aborted and fails as timed out; the late reply is never read",
    async ({ headersAtOnce }) => {
      // Fake timers go in before the request, whose timeout is set as it is sent; a timer already
      // started on the real clock would not move with the test.
      vi.useFakeTimers();
      const server = hold(headersAtOnce);
      const r = postJson("u", {}, named);
      // Checks both sides of the limit: at 19,999 ms the request is still alive, and one more
      // millisecond aborts it.
      await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1);
      expect(server.seen[0]?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await r).toEqual({ ok: false, failure: { kind: "transport", timedOut: true } });
      server.release();
      expect(server.seen[0]?.aborted).toBe(true);
    },
  );

  it("a reply within the wait is read, and the timer is gone with it", async () => {
    vi.useFakeTimers();
    const server = hold(false);
    const r = getJson("u", named);
    await vi.advanceTimersByTimeAsync(1000);
    server.release();
    expect(await r).toEqual({ ok: true, value: "late" });
    // The client clears its timer once the reply is read, here after 1,000 of the 20,000 ms, so no
    // abort is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a shorter read timeout set for every call, and a call's own wait", async () => {
    vi.useFakeTimers();
    // Must come before the calls, because each request takes the read timeout as it stands when it
    // is sent.
    setReadTimeout(50);
    hold(false);
    const short = getText("u");
    const own = getText("u", { timeoutMs: 200 });
    await vi.advanceTimersByTimeAsync(50);
    expect(await short).toMatchObject({ ok: false, failure: { timedOut: true } });
    // 50 and 150 ms make the 200 of the second call, which outlives the shared limit because its
    // own wait takes precedence.
    await vi.advanceTimersByTimeAsync(150);
    expect(await own).toMatchObject({ ok: false, failure: { timedOut: true } });
  });

  it("a call with a wait of its own (timeoutMs null) is never aborted by the client", async () => {
    vi.useFakeTimers();
    const server = hold(false);
    // Null and a missing `timeoutMs` differ: a missing one falls back to the read timeout, null
    // creates neither a timer nor an abort signal. The request is still open after 100,000 ms and
    // its reply is read.
    const r = postJson("u", {}, named, { timeoutMs: null });
    await vi.advanceTimersByTimeAsync(5 * READ_TIMEOUT_MS);
    expect(server.seen[0]).toBeUndefined();
    server.release();
    expect(await r).toEqual({ ok: true, value: "late" });
  });
});
