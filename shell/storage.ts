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

function store(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

function read(key: string): string | undefined {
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
  const value = rest[0] as string | number | RemovalMarker;
  if (value === null || value === undefined) remove(key);
  else write(key, String(value));
  return undefined;
}

/** Test seam: forget what the memory fallback holds. */
export function clearMemoryStore(): void {
  memory.clear();
}
