/**
 * The browser fallback: stand-ins for the host's bridge objects so that every screen runs in a
 * desktop browser against the sim. The screen record travels in the URL fragment, percent-
 * encoded so that any text reads back unchanged; subscriptions are kept in the page's storage
 * so that they outlive the screen change, as the host keeps them.
 */
import {
  type AlertRecord,
  type BridgeScope,
  type ChannelSubscription,
  type HttpCallback,
  type HttpRequestParams,
  NO_CONNECTION,
  type ScreenParams,
  type ShareRecord,
} from "./bridge-types";

export const SUBSCRIPTIONS_KEY = "corvela-subscriptions";

export function isBrowserAgent(userAgent: string): boolean {
  return !/android|iphone|ipad|ipod/i.test(userAgent);
}

/** The fragment that carries a screen record. */
export function encodeParams(params: ScreenParams): string {
  return encodeURIComponent(JSON.stringify(params));
}

/** The screen record of a fragment (without "#"), or nothing when it does not parse. */
export function decodeParams(fragment: string): ScreenParams | undefined {
  if (!fragment) return undefined;
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(fragment));
    return parsed && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as ScreenParams)
      : undefined;
  } catch {
    return undefined;
  }
}

export interface SubscriptionStore {
  read(): ChannelSubscription[];
  write(list: ChannelSubscription[]): void;
}

export function storageSubscriptions(storage: Storage | undefined): SubscriptionStore {
  let memory: ChannelSubscription[] = [];
  return {
    read() {
      if (!storage) return memory;
      try {
        const parsed: unknown = JSON.parse(storage.getItem(SUBSCRIPTIONS_KEY) ?? "[]");
        return Array.isArray(parsed)
          ? parsed.filter((s): s is ChannelSubscription => !!s && typeof s.channel === "string")
          : [];
      } catch {
        return [];
      }
    },
    write(list) {
      if (storage) storage.setItem(SUBSCRIPTIONS_KEY, JSON.stringify(list));
      else memory = list;
    },
  };
}

/** Keeps data under channel; a channel subscribed again keeps its first place. */
export function withSubscription(
  list: ChannelSubscription[],
  channel: string,
  data?: unknown,
): ChannelSubscription[] {
  const entry: ChannelSubscription = data === undefined ? { channel } : { channel, data };
  const at = list.findIndex((s) => s.channel === channel);
  if (at < 0) return [...list, entry];
  return list.map((s, i) => (i === at ? entry : s));
}

export interface FallbackOptions {
  appId: string;
  fetch: typeof fetch;
  store: SubscriptionStore;
  /** Loads another page (a screen change). */
  navigate: (url: string) => void;
  back: () => void;
  fragment: () => string;
  alert: (text: string) => void;
  confirm: (text: string) => boolean;
  /** Fades the page out before it goes. */
  fadeOut: (then: () => void) => void;
  /** The page's own screen id (its file name). */
  screenId: () => string;
  log?: Pick<Console, "log" | "debug" | "error">;
}

function fadeBody(then: () => void): void {
  const body = document.body;
  if (!body) {
    then();
    return;
  }
  body.style.transition = "opacity 200ms";
  body.style.opacity = "0";
  setTimeout(then, 200);
}

function pageName(): string {
  const file = location.pathname.split("/").pop() ?? "";
  return file.replace(/\.html$/, "");
}

export function defaultFallbackOptions(appId: string): FallbackOptions {
  return {
    appId,
    fetch: (...a) => fetch(...a),
    store: storageSubscriptions(typeof localStorage === "undefined" ? undefined : localStorage),
    navigate: (url) => {
      const next = new URL(url, location.href);
      const samePage = next.pathname === location.pathname && next.search === location.search;
      location.assign(next.href);
      // A new fragment alone (the pager's next page of the same screen) loads nothing.
      if (samePage) location.reload();
    },
    back: () => history.back(),
    fragment: () => location.hash.replace(/^#/, ""),
    alert: (t) => window.alert(t),
    confirm: (t) => window.confirm(t),
    fadeOut: fadeBody,
    screenId: pageName,
  };
}

async function executeRequest(o: FallbackOptions, request: HttpRequestParams, callback: HttpCallback) {
  const log = o.log ?? console;
  // A request that cannot be made at all is reported as the host reports it: no connection.
  let status = NO_CONNECTION;
  try {
    const res = await o.fetch(request.url, {
      method: request.method,
      cache: "no-store",
      headers: { "Content-Type": "application/json" },
      body: request.data !== undefined && request.data !== null ? JSON.stringify(request.data) : undefined,
    });
    status = res.status;
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const reply: unknown = await res.json();
    callback(reply, status);
  } catch (e) {
    log.error("Error executing http request", request, String(e));
    callback(null, status);
  }
}

/** The fallback's bridge objects. */
export function fallbackBridge(o: FallbackOptions) {
  const log = o.log ?? console;
  const open = (params: ScreenParams) => {
    const url = `${params.screenId}.html#${encodeParams(params)}`;
    o.fadeOut(() => o.navigate(url));
  };
  const turnPage = (step: 1 | -1) => {
    const params = decodeParams(o.fragment());
    const numPages = Number(params?.["numPages"]);
    const page = Number(params?.["page"] ?? 0);
    if (!params || !Number.isInteger(numPages) || !Number.isInteger(page)) return;
    const next = page + step;
    if (next < 0 || next >= numPages) return;
    open({ ...params, screenId: params.screenId ?? o.screenId(), page: next });
  };
  return {
    Alert: {
      show(record: AlertRecord, callback?: ((answer?: boolean) => void) | null) {
        if (callback) callback(o.confirm(record.text));
        else o.alert(record.text);
      },
    },
    HttpClient: {
      execute(request: HttpRequestParams, callback: HttpCallback) {
        void executeRequest(o, request, callback);
      },
    },
    Screen: {
      show(params: ScreenParams) {
        if (!params?.screenId) {
          log.error("screenId missing");
          return;
        }
        open(params);
      },
      hide() {
        o.fadeOut(() => o.back());
      },
      params(callback: (params?: ScreenParams | null) => void) {
        const params = decodeParams(o.fragment());
        if (params) callback(params);
        else callback();
      },
    },
    Share: {
      share(record: ShareRecord) {
        o.alert(`Sharing ${JSON.stringify(record)}`);
      },
    },
    Pager: {
      showNextPage: () => turnPage(1),
      showPreviousPage: () => turnPage(-1),
    },
    ProgressIndicator: { show() {}, hide() {} },
    Corvela: {
      appInfo(callback: (text: string) => void) {
        callback("version: browser-test");
      },
      subscribe(channel: string, data?: object) {
        o.store.write(withSubscription(o.store.read(), channel, data));
        log.debug(
          `subscribed to ${channel}${data !== undefined ? ` with data ${JSON.stringify(data)}` : ""}`,
        );
      },
      unsubscribe(channel: string) {
        o.store.write(o.store.read().filter((s) => s.channel !== channel));
        log.debug(`unsubscribed from ${channel}`);
      },
      subscriptions(callback: (list: ChannelSubscription[]) => void) {
        callback(o.store.read());
      },
      appId(callback: (id: string) => void) {
        callback(o.appId);
      },
      rate() {
        log.log("rate");
      },
      pushNotification(title: string, channel: string) {
        log.log(`push notification ${title} on ${channel}`);
      },
      onNextRoundButtonClick() {
        o.alert("next round");
      },
      onPreviousButtonClick() {
        o.alert("prev round");
      },
    },
  };
}

/** Sets the fallback's objects when the user agent is a desktop browser's; returns whether it did. */
export function installBrowserFallback(scope: BridgeScope, userAgent: string, o: FallbackOptions): boolean {
  if (!isBrowserAgent(userAgent)) {
    (o.log ?? console).log("Skipping browser support library");
    return false;
  }
  Object.assign(scope, fallbackBridge(o));
  return true;
}

/** The host's start: the page hooks once the page has loaded. */
export function callPageHooks(scope: BridgeScope): void {
  scope.onscreenready?.();
  scope.onscreenback?.();
}
