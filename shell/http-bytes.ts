import { type CallOptions, jsonPost, type Result, transfer, wait } from "./http";

/**
 * A JSON reply read as its bytes, for the offer list's long replies: loaded with the list, not
 * at start.
 */

/** The body's bytes in the pieces they came in, nothing joined or decoded; `seen` is shown each piece as it comes. */
async function bodyPieces(r: Response, seen?: (piece: Uint8Array) => void): Promise<Uint8Array[]> {
  if (!r.body) return [];
  const reader = r.body.getReader();
  const pieces: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return pieces;
    seen?.(value);
    pieces.push(value);
  }
}

/** Pieces of bytes joined into one. */
export function joinPieces(pieces: readonly Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0]!;
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Reads a typed value out of a JSON reply's UTF-8 bytes itself, given in the pieces they came
 * in: for a reader that decodes only what it needs, and joins the megabytes of a long reply
 * only where it must.
 */
export type BytesReader<T> = (pieces: readonly Uint8Array[]) => T | undefined;

/**
 * As `postJsonText`, the reply's body handed to `read` as its bytes, undecoded; a failure
 * carries the body decoded as text. `seen` is shown each piece of the body as it arrives, for a
 * reader that walks the body meanwhile.
 */
export async function postJsonBytes<T>(
  url: string,
  body: unknown,
  read: BytesReader<T>,
  o: CallOptions = {},
  seen?: (piece: Uint8Array) => void,
): Promise<Result<T>> {
  const t = await transfer(url, jsonPost(body, o), wait(o), (r) => bodyPieces(r, seen));
  if (t.kind === "transport") return { ok: false, failure: t };
  const text = () => new TextDecoder().decode(joinPieces(t.body));
  if (!t.ok)
    return {
      ok: false,
      failure: { kind: "status", status: t.status, statusText: t.statusText, text: text() },
    };
  const value = read(t.body);
  return value === undefined
    ? { ok: false, failure: { kind: "parse", status: t.status, text: text() } }
    : { ok: true, value };
}
