/**
 * The one storage function of the page. It keeps the calling form of a cookie function
 * (key, value, options) but every value lives in the page's persistent key-value storage;
 * cookie options are ignored, so nothing expires. When the storage is unusable (private
 * mode, quota, blocked) values live in memory for the life of the page.
 */

export interface CookieOptions {
  expires?: number | Date;
  path?: string;
  domain?: string;
  secure?: boolean;
}

/** The removal marker: a value argument that is given but holds no value at all. */
export type RemovalMarker = null | undefined;

const memory = new Map<string, string>();

/**
 * Values given to `cookieSoon` and not stored yet, each as the function that gives its text
 * when it is written: the newest value of a key is the one written.
 */
const pending = new Map<string, () => string>();
let flushAsked = false;

function store(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

function read(key: string): string | undefined {
  const soon = pending.get(key);
  if (soon) {
    pending.delete(key);
    write(key, soon());
  }
  const s = store();
  if (s) {
    try {
      const v = s.getItem(key);
      if (v !== null) return v;
      return memory.get(key);
    } catch {
      // fall through to memory
    }
  }
  return memory.get(key);
}

function write(key: string, value: string): void {
  const s = store();
  if (s) {
    try {
      s.setItem(key, value);
      memory.delete(key);
      return;
    } catch {
      // quota or blocked storage: keep it for this page's life
    }
  }
  memory.set(key, value);
}

function remove(key: string): void {
  memory.delete(key);
  const s = store();
  if (!s) return;
  try {
    s.removeItem(key);
  } catch {
    // nothing to remove where nothing could be stored
  }
}

export function cookie(key: string): string | undefined;
export function cookie(key: string, value: string | number | RemovalMarker, options?: CookieOptions): void;
export function cookie(key: string, ...rest: unknown[]): string | undefined {
  if (rest.length === 0) return read(key);
  pending.delete(key);
  const value = rest[0] as string | number | RemovalMarker;
  if (value === null || value === undefined) remove(key);
  else write(key, String(value));
  return undefined;
}

/** Writes every value that `cookieSoon` still holds. */
export function flushSoon(): void {
  flushAsked = false;
  for (const [key, value] of [...pending]) {
    pending.delete(key);
    write(key, value());
  }
}

/** The longest a value given to `cookieSoon` waits for an idle moment. */
const SOON_MS = 500;

/**
 * Stores the text `value` gives under `key` soon, in an idle moment after the frame, instead of
 * in the middle of a tap: a write to the page's storage costs a phone a good part of a frame.
 * A read of the key in this page, a plain write of it, and the page being hidden or left
 * (reload, another address, the app sent to the background) write it at once. Several calls
 * before it is written make one write, of the last value.
 */
export function cookieSoon(key: string, value: () => string): void {
  pending.set(key, value);
  if (flushAsked) return;
  flushAsked = true;
  if (typeof requestIdleCallback === "function") requestIdleCallback(flushSoon, { timeout: SOON_MS });
  else setTimeout(flushSoon, 0);
}

if (typeof window !== "undefined") {
  window.addEventListener("pagehide", flushSoon);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flushSoon();
  });
}

/** Test seam: forget what the memory fallback holds and what waits to be written. */
export function clearMemoryStore(): void {
  memory.clear();
  pending.clear();
  flushAsked = false;
}
