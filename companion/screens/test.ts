/** Developer page "test": one entry per bridge operation, with a result area. */
import { bridgeScope } from "../app/bridge-types";
import { fastClick } from "../app/page";
import { execute } from "../app/service";
import { settings } from "../app/settings";
import { getShareText } from "../app/share";

/**
 * Builds a table from entry names to calls on the host bridge or the service, then ties each page
 * element whose `data-entry` is in the table to its call. Replies are written as text into one
 * result area, each replacing the one before. Host calls use optional chaining, so an entry does
 * nothing where the host lacks that object.
 */
export const SAMPLE_TICKETS = Array.from(
  { length: 7 },
  (_, i) => `70_2027_104_0_${String(40_000_701 + i).padStart(8, "0")}`,
);
/**
 * Lies outside the run of `SAMPLE_TICKETS`, which ends at 70_2027_104_0_40000707.
 */
export const FURTHER_TICKET = "70_2027_104_0_40000761";
export const SAMPLE_CODE = "70060000000000000001";
const TICKET_CHANNEL = `ticket-dev-${FURTHER_TICKET}`;
/**
 * The position makes the entry name, `push-0` to `push-4`, so reordering these pairs changes what
 * the page's elements send.
 */
const PUSHES: [string, string][] = [
  ["Ticket test", TICKET_CHANNEL],
  ["Game result test", "game-result-dev-90"],
  ["Round purchase reminder test", "round-purchase-reminder-dev-90"],
  ["Should fail notification test", "should-fail-prod-90"],
  ["No channel specified test", ""],
];

const result = (text: string) => {
  document.querySelector("#result")!.textContent = text;
};

/** How a request entry reports its reply. */
export function replyText(data: unknown, status: unknown): string {
  // Only null and undefined count as a failure; 0, false and an empty string are still printed as
  // JSON.
  if (data === null || data === undefined) return `Got error: ${status}`;
  try {
    return `Got JSON: ${JSON.stringify(data)}`;
  } catch {
    // `JSON.stringify` throws on a cyclic object or a BigInt, and the plain string form is shown
    // instead.
    return `Got result: ${String(data)}`;
  }
}

export function start(): void {
  const s = bridgeScope();
  document.querySelector("#user-agent")!.textContent = `User agent: ${navigator.userAgent}`;
  const entries: Record<string, () => void> = {
    "subscribe-post": () =>
      execute({ url: "Subscribe", method: "POST", data: SAMPLE_TICKETS }, (d, st) =>
        result(replyText(d, st)),
      ),
    rate: () => s.Corvela?.rate?.(),
    "progress-show": () => s.ProgressIndicator?.show(),
    "progress-hide": () => s.ProgressIndicator?.hide(),
    // The test page adds one to `page`, so it opens reading "Page 3 of 4".
    pager: () => s.Screen?.show({ screenId: "test-page", title: "Pager", numPages: 4, page: 2 }),
    alert: () =>
      s.Alert?.show({ text: "Zanimljiva poruka šććž", title: "Naslov" }, () =>
        s.Alert?.show({ text: "CALLBACK" }),
      ),
    // Goes straight to the host's client, while "subscribe-post" goes through the shared
    // `execute`.
    http: () =>
      s.HttpClient?.execute({ url: settings.testHttpUrl, method: "GET" }, (d, st) =>
        result(replyText(d, st)),
      ),
    "screen-show": () =>
      s.Screen?.show({
        screenId: "game-rounds",
        gameId: 90,
        title: "Naslov",
        paramA: "hello",
        paramB: "world",
      }),
    "screen-hide": () => s.Screen?.hide(),
    "screen-params": () => s.Screen?.params((p) => result(`Got params: ${JSON.stringify(p)}`)),
    share: () => s.Share?.share({ text: getShareText(80, 0) ?? "" }),
    subscriptions: () => s.Corvela?.subscriptions((list) => result(`Subscriptions: ${JSON.stringify(list)}`)),
    subscribe: () => {
      s.Corvela?.subscribe(TICKET_CHANNEL, { date: "2013-08-01", code: SAMPLE_CODE });
      s.Corvela?.subscribe("game-result-dev-90");
      s.Corvela?.subscribe("round-purchase-reminder-dev-90");
    },
    // Undoes exactly the three channels that "subscribe" adds, so the two lists must change
    // together.
    unsubscribe: () => {
      for (const c of [TICKET_CHANNEL, "game-result-dev-90", "round-purchase-reminder-dev-90"])
        s.Corvela?.unsubscribe(c);
    },
    "app-id": () => s.Corvela?.appId((id) => result(`App id: ${id}`)),
    objects: () => {
      const names: string[] = [];
      for (const key of Object.getOwnPropertyNames(globalThis)) {
        let value: unknown;
        try {
          value = (globalThis as Record<string, unknown>)[key];
        } catch {
          // Reading a global can run a getter that throws; that name is skipped and the listing
          // goes on.
          continue;
        }
        if (value !== null && typeof value === "object") {
          names.push(key);
          // Rewritten at each find, so the names gathered so far are already set if a later step
          // fails.
          result(names.map((n) => `${n} `).join(""));
        }
      }
    },
  };
  PUSHES.forEach(([title, channel], i) => {
    entries[`push-${i}`] = () => s.Corvela?.pushNotification?.(title, channel);
  });
  for (const a of document.querySelectorAll<HTMLElement>("[data-entry]")) {
    const run = entries[a.dataset["entry"] ?? ""];
    // An element whose name has no entry gets no handler.
    if (run) fastClick(a, run);
  }
}

bridgeScope().onscreenready = start;
