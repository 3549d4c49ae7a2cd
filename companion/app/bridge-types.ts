/**
 * The phone host's bridge objects, as the screens call them. On iOS the host puts them into
 * the page; on Android the adapter forwards to its Native* objects; in a desktop browser the
 * fallback stands in. Callbacks run in the order of the calls.
 */

export interface HttpRequestParams {
  /** The whole address (the service client turns a relative one into it). */
  url: string;
  method: "GET" | "POST";
  /** The JSON body. */
  data?: unknown;
  /** 0 asks the host for a fresh answer. */
  timeToLive?: number | null;
}

export type HttpCallback = (data: unknown, status: number) => void;

/** The status the host's HTTP client answers when it has no connection. */
export const NO_CONNECTION = 700;

/** The record that opens a screen and that the screen reads back. */
export interface ScreenParams {
  screenId?: string;
  title?: string;
  [field: string]: unknown;
}

export interface ChannelSubscription {
  channel: string;
  data?: unknown;
}

export interface AlertRecord {
  text: string;
  title?: string;
}

export interface ShareRecord {
  text: string;
  title?: string;
}

export interface AlertBridge {
  show(record: AlertRecord, callback?: ((answer?: boolean) => void) | null): void;
}
export interface HttpClientBridge {
  execute(request: HttpRequestParams, callback: HttpCallback): void;
}
export interface ScreenBridge {
  show(params: ScreenParams): void;
  hide(): void;
  params(callback: (params?: ScreenParams | null) => void): void;
}
export interface ShareBridge {
  share(record: ShareRecord): void;
}
export interface PagerBridge {
  showNextPage(): void;
  showPreviousPage(): void;
}
export interface ProgressIndicatorBridge {
  show(): void;
  hide(): void;
}
export interface CorvelaBridge {
  appId(callback: (id: string) => void): void;
  subscribe(channel: string, data?: object): void;
  unsubscribe(channel: string): void;
  subscriptions(callback: (list: ChannelSubscription[]) => void): void;
  rate?(): void;
  appInfo?(callback: (text: string) => void): void;
  pushNotification?(title: string, channel: string): void;
}

export interface Bridge {
  Alert?: AlertBridge;
  HttpClient?: HttpClientBridge;
  Screen?: ScreenBridge;
  Share?: ShareBridge;
  Pager?: PagerBridge;
  ProgressIndicator?: ProgressIndicatorBridge;
  Corvela?: CorvelaBridge;
}

/** The page hooks the host calls. */
export interface PageHooks {
  onscreenready?: () => void;
  onscreenback?: () => void;
}

/** The page's global scope as the bridge sees it. */
export type BridgeScope = Bridge & PageHooks & Record<string, unknown>;

export function bridgeScope(): BridgeScope {
  return globalThis as unknown as BridgeScope;
}
