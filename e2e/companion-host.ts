/*
 * Puts Native* objects on the page's window and answers their callbacks by global function name.
 * The call log, subscriptions, HTTP rules and current screen record live in sessionStorage,
 * because a change of screen loads a new document and would lose plain variables. The test side
 * reads and changes the same keys through page.evaluate, so both sides must agree on the key
 * names. Call installHost before openScreen, and scriptHttp once a page of the app is open.
 */
import type { Page } from "@playwright/test";

/**
 * A scriptable phone host for the browser tests: it poses as Android (the page's Android
 * adapter forwards to these Native* objects), records every bridge call across screen changes,
 * keeps subscriptions, opens screens as pages, and can answer a service method late, with
 * 700 (no connection), 500, or never.
 */
export interface HostScript {
  appId?: string;
  /** Per service method (the url's last part): how the host answers. */
  http?: Record<string, { status?: number; delayMs?: number; silent?: boolean; times?: number }>;
  subscriptions?: { channel: string; data?: unknown }[];
  /** Whether Corvela offers appInfo (the Android host does not). */
  appInfo?: string;
}

export interface HostCall {
  object: string;
  method: string;
  args: unknown[];
}

export const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36";

/**
 * Playwright sends this function to the page as source text, so its body may use its argument and
 * browser globals but no other value of this module.
 */
function hostScript(script: HostScript): void {
  const w = window as unknown as Record<string, unknown>;
  const store = sessionStorage;
  const read = <T>(key: string, fallback: T): T => {
    const v = store.getItem(key);
    return v === null ? fallback : (JSON.parse(v) as T);
  };
  const write = (key: string, v: unknown) => store.setItem(key, JSON.stringify(v));
  // The script runs again in each new document; without this flag a change of screen would wipe
  // the call log and bring back spent HTTP rules.
  if (store.getItem("host-started") === null) {
    write("host-started", true);
    write("host-calls", []);
    write("host-subscriptions", script.subscriptions ?? []);
    write("host-http", script.http ?? {});
  }
  const record = (object: string, method: string, args: unknown[]) => {
    const calls = read<HostCall[]>("host-calls", []);
    calls.push({ object, method, args });
    write("host-calls", calls);
  };
  // A callback arrives as the name of a global function; a name that is no string or names no
  // function is ignored.
  const answer = (name: unknown, ...values: unknown[]) => {
    if (typeof name !== "string") return;
    const fn = w[name];
    if (typeof fn === "function") fn(...values);
  };
  const open = (params: Record<string, unknown>) => {
    write("host-params", params);
    location.assign(`${String(params["screenId"])}.html`);
  };
  const parse = (t: unknown) => (typeof t === "string" ? JSON.parse(t) : t);
  const wrap = (object: string, methods: Record<string, (...a: unknown[]) => void>) => {
    const o: Record<string, (...a: unknown[]) => void> = {};
    for (const [m, fn] of Object.entries(methods)) {
      o[m] = (...a: unknown[]) => {
        // Logged before the method runs: a callback may be answered at once and make further
        // calls, and the log should keep the order of calling.
        record(object, m, a);
        fn(...a);
      };
    }
    w[object] = o;
  };
  wrap("NativeAlert", { show: (_text, cb) => answer(cb) });
  wrap("NativeShare", { share: () => {} });
  wrap("NativeProgressIndicator", { show: () => {}, hide: () => {} });
  const turn = (step: number) => {
    const p = read<Record<string, unknown> | null>("host-params", null);
    if (!p) return;
    const page = Number(p["page"] ?? 0) + step;
    // With 10 pages, a step back from page 0 gives -1 and a step on from page 9 gives 10; both are
    // ignored. A record without numPages counts as one page.
    if (page < 0 || page >= Number(p["numPages"] ?? 1)) return;
    open({ ...p, page });
  };
  wrap("NativePager", { showNextPage: () => turn(1), showPreviousPage: () => turn(-1) });
  wrap("NativeScreen", {
    show: (text) => open(parse(text)),
    hide: () => history.back(),
    params: (cb) => answer(cb, read("host-params", null)),
  });
  const corvela: Record<string, (...a: unknown[]) => void> = {
    appId: (cb) => answer(cb, script.appId ?? "dev"),
    subscribe: (channel, data) => {
      const list = read<{ channel: string; data?: unknown }[]>("host-subscriptions", []);
      const entry =
        data === undefined ? { channel: String(channel) } : { channel: String(channel), data: parse(data) };
      const at = list.findIndex((s) => s.channel === channel);
      // A second subscription to a channel replaces the first in its place, so the list does not
      // gain a duplicate.
      if (at < 0) list.push(entry);
      else list[at] = entry;
      write("host-subscriptions", list);
    },
    unsubscribe: (channel) =>
      write(
        "host-subscriptions",
        read<{ channel: string }[]>("host-subscriptions", []).filter((s) => s.channel !== channel),
      ),
    subscriptions: (cb) => answer(cb, read("host-subscriptions", [])),
    rate: () => {},
  };
  // Added only when scripted, so that a page can meet a host that lacks the method altogether.
  if (script.appInfo !== undefined) corvela["appInfo"] = (cb) => answer(cb, script.appInfo);
  wrap("NativeCorvela", corvela);
  wrap("NativeHttpClient", {
    execute: (text, cb) => {
      const req = parse(text) as { url: string; method: string; data?: unknown };
      // A url ending in "/GetStatus?x=1" gives "GetStatus", the key under which a rule is looked
      // up.
      const method = (req.url.split("/").pop() ?? "").split("?")[0] ?? "";
      const rules = read<NonNullable<HostScript["http"]>>("host-http", {});
      const rule = rules[method];
      // With times 1 the count falls to 0 and the rule leaves the store, but `rule` still holds
      // it, so this request is answered by it and the next goes to the service. The store is
      // written back so that the count survives a change of screen.
      if (rule && rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) delete rules[method];
        write("host-http", rules);
      }
      // The wait starts once the outcome is known, so for a real fetch it comes on top of the
      // network time.
      const later = (f: () => void) => setTimeout(f, rule?.delayMs ?? 0);
      if (rule?.silent) return;
      if (rule?.status && rule.status !== 200) return later(() => answer(cb, null, rule.status));
      fetch(req.url, {
        method: req.method,
        headers: { "Content-Type": "application/json" },
        body: req.data === undefined ? undefined : JSON.stringify(req.data),
      })
        .then(async (r) => {
          // The body of a failed response is not read: the page gets null and the status. A body
          // that does not parse as JSON ends in the catch below and is reported as 700.
          const data = r.ok ? await r.json() : null;
          later(() => answer(cb, data, r.status));
        })
        .catch(() => later(() => answer(cb, null, 700)));
    },
  });
  window.addEventListener("load", () => (w["onscreenready"] as (() => void) | undefined)?.());
}

export async function installHost(page: Page, script: HostScript = {}): Promise<void> {
  await page.addInitScript(hostScript, script);
}

/** Opens a screen as the host does: the record is kept for the page's params call. */
export async function openScreen(page: Page, params: Record<string, unknown>): Promise<void> {
  // sessionStorage belongs to an origin, so some page of the app's origin has to be loaded before
  // the record can be stored for the screen.
  await page.goto("/__sim/companion/subscribe");
  await page.evaluate((p) => sessionStorage.setItem("host-params", JSON.stringify(p)), params);
  await page.goto(`/companion/${String(params["screenId"])}.html`);
}

export async function hostCalls(page: Page, object?: string, method?: string): Promise<HostCall[]> {
  const calls = await page.evaluate(
    () => JSON.parse(sessionStorage.getItem("host-calls") ?? "[]") as HostCall[],
  );
  return calls.filter((c) => (!object || c.object === object) && (!method || c.method === method));
}

export async function hostSubscriptions(page: Page): Promise<{ channel: string; data?: unknown }[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem("host-subscriptions") ?? "[]"));
}

/** Changes how the host answers from now on. */
export async function scriptHttp(page: Page, http: NonNullable<HostScript["http"]>): Promise<void> {
  // Replaces the whole rule set, including rules not yet used up.
  await page.evaluate((h) => sessionStorage.setItem("host-http", JSON.stringify(h)), http);
}
