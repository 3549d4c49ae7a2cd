import type { Page } from "@playwright/test";

/**
 * Runs in the page before its scripts: counts, per service method (the last part of the path),
 * the requests the page sent and the replies it has read and then run its handlers on. Every
 * service call reads the body (whole, or through its stream to the end), so a body read means
 * the reply reached the page's code; the count moves one task later, after the handlers' own
 * promise steps.
 */
function countReplies(): void {
  const sent = new Map<string, number>();
  const handled = new Map<string, number>();
  const method = (url: string) => new URL(url, location.href).pathname.split("/").pop() ?? "";
  const bump = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);
  const later = (k: string) => () => setTimeout(() => bump(handled, k), 0);
  const fetchOriginal = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const k = method(url);
    bump(sent, k);
    const p = fetchOriginal.call(this, input, init);
    p.catch(later(k));
    return p;
  };
  for (const name of ["text", "json"] as const) {
    const read = Response.prototype[name] as (this: Response) => Promise<unknown>;
    Object.defineProperty(Response.prototype, name, {
      configurable: true,
      writable: true,
      value: function (this: Response) {
        const p = read.call(this);
        p.then(later(method(this.url)), later(method(this.url)));
        return p;
      },
    });
  }
  // a body read through its stream: the reader of a reply's body, to its end
  const urls = new WeakMap<object, string>();
  const body = Object.getOwnPropertyDescriptor(Response.prototype, "body")!;
  Object.defineProperty(Response.prototype, "body", {
    ...body,
    get(this: Response) {
      const stream = body.get!.call(this) as ReadableStream | null;
      if (stream) urls.set(stream, this.url);
      return stream;
    },
  });
  const getReader = ReadableStream.prototype.getReader as (
    this: ReadableStream,
  ) => ReadableStreamDefaultReader;
  ReadableStream.prototype.getReader = function (this: ReadableStream) {
    const reader = getReader.call(this);
    const url = urls.get(this);
    if (url !== undefined) urls.set(reader, url);
    return reader;
  } as typeof ReadableStream.prototype.getReader;
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function (this: ReadableStreamDefaultReader) {
    const p = read.call(this);
    const url = urls.get(this);
    if (url !== undefined) {
      const k = method(url);
      p.then((r) => {
        if (r.done) later(k)();
      }, later(k));
    }
    return p;
  };
  (window as unknown as { __replies: (k: string) => [number, number] }).__replies = (k) => [
    sent.get(k) ?? 0,
    handled.get(k) ?? 0,
  ];
}

export interface Replies {
  /** Waits until every request of the method sent so far has its reply handled by the page. */
  settled(method: string): Promise<void>;
}

/** Follows the page's service replies; call it before the page loads. */
export async function followReplies(page: Page): Promise<Replies> {
  await page.addInitScript(countReplies);
  return {
    async settled(method) {
      await page.waitForFunction((k) => {
        const [sent, handled] = (
          window as unknown as { __replies: (k: string) => [number, number] }
        ).__replies(k);
        return sent > 0 && handled >= sent;
      }, method);
    },
  };
}
