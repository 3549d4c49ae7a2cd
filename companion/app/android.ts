/**
 * The Android adapter: on an Android user agent it puts a forwarding object in the page for
 * each bridge object, whose calls go to the host's Native* object with every argument turned
 * into what the host's Java interface can take (a callback becomes the name of a page global,
 * a record its JSON text).
 */

export const ANDROID_METHODS: readonly (readonly [name: string, host: string, methods: readonly string[]])[] =
  [
    ["Alert", "NativeAlert", ["show"]],
    ["HttpClient", "NativeHttpClient", ["execute"]],
    ["Screen", "NativeScreen", ["show", "hide", "params"]],
    ["Share", "NativeShare", ["share"]],
    ["Pager", "NativePager", ["showNextPage", "showPreviousPage"]],
    ["ProgressIndicator", "NativeProgressIndicator", ["show", "hide"]],
    ["Corvela", "NativeCorvela", ["appId", "subscribe", "unsubscribe", "subscriptions", "rate"]],
  ];

export type Scope = Record<string, unknown>;

/** A global name for a callback that no other global holds ("_c" + 1 … 1,000,000,000). */
export function callbackName(scope: Scope, random: () => number): string {
  for (;;) {
    const name = `_c${1 + Math.floor(random() * 1_000_000_000)}`;
    if (!(name in scope)) return name;
  }
}

/** One argument as the host receives it. */
export function convertArgument(arg: unknown, scope: Scope, random: () => number): unknown {
  if (typeof arg === "function") {
    const name = callbackName(scope, random);
    scope[name] = arg;
    return name;
  }
  if (typeof arg === "object") return JSON.stringify(arg);
  return arg;
}

type HostMethod = (...args: unknown[]) => void;

/** Forwards one call to the host object, as the console lines say. */
export function forward(
  scope: Scope,
  hostName: string,
  method: string,
  args: readonly unknown[],
  random: () => number,
  log: Pick<Console, "log" | "debug"> = console,
): void {
  const converted = args.map((a) => convertArgument(a, scope, random));
  log.log(`Calling ${hostName}.${method}(${converted.join(",")})`);
  const host = scope[hostName] as Record<string, unknown> | undefined | null;
  if (host === undefined || host === null) {
    log.debug(`No object: ${hostName}`);
    return;
  }
  const fn = host[method];
  if (typeof fn !== "function") {
    const members: string[] = [];
    for (const key in host) members.push(key);
    log.log(`No method: ${hostName}.${method}. Methods available: ${members.join(",")}`);
    return;
  }
  const [first, second] = converted;
  if (second) (fn as HostMethod).call(host, first, second);
  else if (first) (fn as HostMethod).call(host, first);
  else (fn as HostMethod).call(host);
}

export function isAndroidAgent(userAgent: string): boolean {
  return userAgent.toLowerCase().includes("android");
}

/** Sets the forwarding objects when the user agent is Android's; returns whether it did. */
export function installAndroidAdapter(
  scope: Scope,
  userAgent: string,
  random: () => number = Math.random,
): boolean {
  if (!isAndroidAgent(userAgent)) return false;
  for (const [name, hostName, methods] of ANDROID_METHODS) {
    const obj: Record<string, (...args: unknown[]) => void> = {};
    for (const method of methods) {
      obj[method] = (...args: unknown[]) => forward(scope, hostName, method, args, random);
    }
    scope[name] = obj;
  }
  return true;
}
