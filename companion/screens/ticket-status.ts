/**
 * Page "ticket-status": what the service says about the ticket behind one code, with share,
 * payment reminder and following. Only the newest of overlapping loads renders. A first load
 * that fails leaves its message and a way to ask again; a screen that failed asks again when the
 * player comes back to it.
 */
import Handlebars from "handlebars/runtime";
import t from "../../pages/companion/ticket-status.html?hbs";
import { bridgeScope, type ChannelSubscription } from "../app/bridge-types";
import { formatCurrency, formatDate, formatDateShort, formatTime } from "../app/formats";
import { libraryHelpers, registerHelpers } from "../app/helpers";
import {
  appId,
  fastClick,
  hideProgress,
  isAndroid,
  LAYOUT_CHANGED,
  screenParams,
  setCellsDimension,
  setGameStyle,
  setupExpandableSectionToggleButton,
  showLoadFailure,
  showProgress,
} from "../app/page";
import { setupPullToRefresh } from "../app/pull";
import { readSubscriptions, readTicketReply } from "../app/read";
import type { TicketMainGame, TicketStatusReply } from "../app/records";
import {
  encodeCode,
  execute,
  FAILURE_TEXT,
  failureText,
  type Outcome,
  onServerError,
  outcomeOf,
  showNoConnection,
} from "../app/service";
import { getShareText } from "../app/share";
import {
  buttonsOf,
  displayName,
  followData,
  sectionsOf,
  type TicketView,
  ticketView,
} from "./ticket-status-model";

export const REMINDER_TEXT = "Podsjetnik je aktiviran";
export const FOLLOWED_TEXT = "Pretplata na listić je evidentirana!";

interface Rendered {
  reply: TicketStatusReply;
  view: TicketView;
  /** Made by a load asked to follow the ticket at once. */
  notifyOnLoad: boolean;
}

/**
 * Shared by overlapping loads and by the button handlers. isLoading drops back to false only when
 * the newest load's reply arrives, since a stale reply returns before touching it.
 */
const state = {
  isLoading: false,
  isPullLoaded: false,
  /** Sequence number of the newest load; older replies are dropped. */
  seq: 0,
  code: "",
  unsubscribe: false,
  rendered: undefined as Rendered | undefined,
  /** The last load failed: coming back to the screen asks again. */
  failed: false,
};

/**
 * Runs at the start of each load, so helpers and partials are in place before render calls a
 * template. Handlebars keeps them in a registry by name, and registering a name again replaces its
 * entry.
 */
function registerTemplateHelpers(): void {
  registerHelpers({
    ...libraryHelpers(true),
    formatDateShort: (d: unknown) => formatDateShort(d),
    formatTime: (d: unknown) => formatTime(d),
    // Game 80 shows the draw time after the date, other games the date alone. A reply without a
    // main game gives an empty string.
    formatStatusDateTime: (m: unknown) => {
      const main = m as TicketMainGame | undefined;
      if (!main) return "";
      return main.GameID === 80
        ? `${formatDate(main.DrawTime)} ${formatTime(main.DrawTime)}`
        : formatDate(main.DrawTime);
    },
    toLowerCase: (s: unknown) => String(s ?? "").toLowerCase(),
    // The three block helpers are methods, not arrow functions, because Handlebars passes the
    // current template context as `this` and the chosen block must be drawn with it. They compare
    // strictly: 3 is the hit, 4 the miss, and a string "3" falls to the inverse block.
    ifAstriloAdditional(this: unknown, c: unknown, o: unknown) {
      const opt = o as Handlebars.HelperOptions;
      return c === 3 || c === 4 ? opt.fn(this) : opt.inverse(this);
    },
    ifAstriloAdditionalHit(this: unknown, c: unknown, o: unknown) {
      const opt = o as Handlebars.HelperOptions;
      return c === 3 ? opt.fn(this) : opt.inverse(this);
    },
    ifAstriloAdditionalMiss(this: unknown, c: unknown, o: unknown) {
      const opt = o as Handlebars.HelperOptions;
      return c === 4 ? opt.fn(this) : opt.inverse(this);
    },
  });
  Handlebars.registerPartial("cells", t["cells-partial"]!);
  Handlebars.registerPartial("totals", t["totals-partial"]!);
  Handlebars.registerPartial("buttons", t["buttons-partial"]!);
  Handlebars.registerPartial("winnings", t["winnings-partial"]!);
}

const content = () => document.querySelector<HTMLElement>("#content")!;
const wrapper = () => document.querySelector<HTMLElement>("#wrapper")!;

/**
 * A section name without a template of its own is drawn with the jackpot template.
 */
function templateOf(name: string): (c: unknown) => string {
  return t[name] ?? t["jackpot-template"]!;
}

/**
 * Records the reply before drawing it, so a template that throws leaves state.rendered pointing at
 * content that was never shown; load keeps the earlier record and puts it back.
 */
function render(reply: TicketStatusReply, notifyOnLoad: boolean): void {
  setGameStyle(document.documentElement, reply.MainGame?.GameID ?? reply.GameID);
  const view = ticketView(reply);
  state.rendered = { reply, view, notifyOnLoad };
  const html = [t["status-template"]!(view), ...sectionsOf(reply).map((name) => templateOf(name)(view))];
  const el = content();
  // Replaces the whole content, buttons included, so the tap handlers below have to be attached
  // again after every drawing.
  el.innerHTML = html.join("");
  const id = reply.MainGame?.GameID;
  const bordered = id === 10 || id === 20 || id === 90;
  setCellsDimension(el.querySelectorAll<HTMLTableElement>("table.drawn-numbers, table.combinations"), {
    border: bordered ? 2 : 0,
  });
  setCellsDimension(el.querySelectorAll<HTMLTableElement>("table.card, table.fenzo"));
  fastClick(el.querySelectorAll("#share-button"), share);
  fastClick(el.querySelectorAll("#reminder-button"), remindToPay);
  fastClick(el.querySelectorAll("#follow-button"), notifyResults);
}

/** Drops the followed ticket of this code: its channel, and every ticket channel whose data names the code. */
function dropFollowed(code: string): void {
  const corvela = bridgeScope().Corvela;
  appId((id) => {
    const channel = `ticket-${id}-${code}`;
    // Drops the channel named by the code itself first. Following from this screen names channels
    // by TicketID instead, so those are found through the code in their data, and the loop skips
    // the channel already dropped here.
    corvela?.unsubscribe(channel);
    corvela?.subscriptions((list) => {
      for (const s of readSubscriptions(list)) {
        const data = s.data as { code?: unknown } | undefined;
        if (s.channel !== channel && s.channel.startsWith(`ticket-${id}-`) && data?.code === code)
          corvela.unsubscribe(s.channel);
      }
    });
  });
}

/**
 * Closes both a good and a failed load. Off Android the first call sets up pull-to-refresh, once
 * for the life of the screen; later calls announce that the content's layout changed.
 */
function afterLoad(): void {
  if (isAndroid()) {
    hideProgress();
    return;
  }
  if (!state.isPullLoaded) {
    state.isPullLoaded = true;
    setupPullToRefresh({
      wrapper: wrapper(),
      bar: document.querySelector<HTMLElement>("#pull-bar")!,
      isLoading: () => state.isLoading,
      reload: () => load(true, false),
      hideProgress,
    });
  } else {
    document.dispatchEvent(new CustomEvent(LAYOUT_CHANGED));
  }
}

/**
 * Whether a message fills the content depends on state.rendered, so a caller whose drawing failed
 * must restore that field first. The failed flag stays set until a later load draws successfully,
 * and onscreenback reads it.
 */
function failed(outcome: Exclude<Outcome, "ok">, message: string, data: unknown, status: number): void {
  state.failed = true;
  hideProgress();
  // The last content stays; a screen with none shows why, and a way to ask again.
  if (!state.rendered) showLoadFailure(content(), message, () => refresh());
  if (outcome === "offline") showNoConnection();
  else onServerError(data, status);
  afterLoad();
}

/**
 * The one path for first load, pull, refresh and following. A reload asks with timeToLive 0;
 * notifyOnLoad carries a wish to follow the ticket through to the fresh reply.
 */
function load(reload: boolean, notifyOnLoad: boolean): void {
  state.isLoading = true;
  // Taken before anything asynchronous starts. If load 4 is still waiting when load 5 begins, the
  // reply to 4 finds seq at 5 and is dropped, whichever arrives first.
  const seq = ++state.seq;
  registerTemplateHelpers();
  if (!isAndroid()) wrapper().classList.add("scrolling");
  // A reload shows no progress here: a pull is under way with its own bar, and refresh has already
  // shown progress itself.
  if (!reload) showProgress();
  screenParams((params) => {
    state.code = typeof params["code"] === "string" ? params["code"] : String(params["code"] ?? "");
    state.unsubscribe = !!params["unsubscribe"];
    execute(
      { url: `GetStatus?code=${encodeCode(params["code"])}`, method: "GET", timeToLive: reload ? 0 : null },
      (data, status) => {
        if (seq !== state.seq) return;
        state.isLoading = false;
        const outcome = outcomeOf(data, status);
        const reply = outcome === "ok" ? readTicketReply(data) : undefined;
        if (outcome !== "ok" || !reply) {
          // A reply that arrived well but does not read as a ticket is handled as a service error.
          const failure = outcome === "ok" ? "error" : outcome;
          failed(failure, failureText(failure), data, status);
          return;
        }
        // Waits for a readable reply, so a failed load leaves the followed channels as they were.
        if (state.unsubscribe) dropFollowed(state.code);
        const before = state.rendered;
        try {
          render(reply, notifyOnLoad);
        } catch (e) {
          console.error("The ticket status could not be drawn", e);
          // Back to the earlier record. On a first load that is undefined, which makes failed show
          // its message and the way to ask again.
          state.rendered = before;
          failed("error", FAILURE_TEXT, data, status);
          return;
        }
        state.failed = false;
        // Must come after render, which stored this reply with notifyOnLoad true. With the flag
        // unset, notifyResults would start another refresh instead of subscribing.
        if (notifyOnLoad) notifyResults();
        setupExpandableSectionToggleButton(content());
        afterLoad();
      },
    );
  });
}

export function statusInit(reload?: boolean, notifyOnLoad?: boolean): void {
  load(!!reload, !!notifyOnLoad);
}

export function refresh(notifyOnLoad?: boolean): void {
  showProgress();
  load(true, !!notifyOnLoad);
}

/** The share sheet for a win: the game's text with the jackpot it announces. */
export function shareRecord(reply: TicketStatusReply, view: Pick<TicketView, "ShareJackpot">) {
  // With a main game the jackpot is ShareJackpot, else NextJackpot, else 0. A ShareJackpot of 0 is
  // kept, because ?? passes over only null and undefined.
  const main = reply.MainGame;
  if (main) {
    const text = getShareText(
      main.GameID,
      formatCurrency(view.ShareJackpot ?? main.NextJackpot ?? 0, 2, ",", "."),
    );
    return { title: displayName(main), text };
  }
  // Without a main game only ids 60 and 80 have a title. Any other id gives an empty one, and
  // share then opens nothing.
  const id = reply.GameID ?? 0;
  return {
    title: id === 60 ? "Sportsko klađenje" : id === 80 ? "Loto klađenje" : "",
    text: getShareText(id, 0),
  };
}

function share(): void {
  const r = state.rendered;
  if (!r) return;
  const { title, text } = shareRecord(r.reply, r.view);
  if (title && text) bridgeScope().Share?.share({ title, text });
}

/**
 * The reminder is kept per game, not per ticket: its channel carries the application id and the
 * game id. Without a drawn reply or a main game the tap does nothing.
 */
function remindToPay(): void {
  const id = state.rendered?.reply.MainGame?.GameID;
  if (!id) return;
  const scope = bridgeScope();
  appId((app) => {
    scope.Corvela?.subscribe(`round-purchase-reminder-${app}-${id}`, {});
    scope.Alert?.show({ text: REMINDER_TEXT });
  });
}

/** The ids of every followed ticket the host keeps for this application id. */
export function followedIds(list: readonly ChannelSubscription[] | null | undefined, app: string): string[] {
  // The closing dash keeps ids with a common start apart: for app "7", "ticket-7-A15" gives "A15",
  // while "ticket-71-A15" does not match.
  const prefix = `ticket-${app}-`;
  return readSubscriptions(list)
    .filter((s) => s.channel.startsWith(prefix))
    .map((s) => s.channel.slice(prefix.length));
}

/**
 * Following takes two passes. A tap finds the flag false and reloads with notifyOnLoad; once that
 * reply is drawn, load calls back here with the flag true, and the channels are subscribed from
 * fresh data.
 */
export function notifyResults(): void {
  const r = state.rendered;
  if (!r) return;
  if (!r.notifyOnLoad) {
    refresh(true);
    return;
  }
  // Used up once, so a later tap reloads again rather than subscribing from a reply that has aged.
  r.notifyOnLoad = false;
  // The fresh reply may already hold the result: then there is nothing left to follow.
  if (!buttonsOf(r.reply).NotifyResultButtonVisible) return;
  const tickets = r.reply.Tickets;
  if (!tickets) return;
  const scope = bridgeScope();
  // Copied now, because a later load may change state.code before the application id arrives.
  const code = state.code;
  appId((app) => {
    for (const ticket of tickets) {
      scope.Corvela?.subscribe(`ticket-${app}-${ticket.TicketID}`, { ...followData(ticket, code) });
    }
    scope.Corvela?.subscriptions((list) => {
      const ids = followedIds(list, app);
      // Adds this reply's tickets in case the host's list does not hold them yet, without
      // repeating one. With "A" already followed and tickets A and B, the service is sent A and B.
      for (const ticket of tickets) if (!ids.includes(ticket.TicketID)) ids.push(ticket.TicketID);
      execute({ url: "Subscribe", method: "POST", data: ids }, () =>
        scope.Alert?.show({ text: FOLLOWED_TEXT }),
      );
    });
  });
}

export const app = { checkWinning: { statusInit }, refresh };

const scope = bridgeScope();
scope.onscreenready = () => app.checkWinning.statusInit();
// Coming back after a good load keeps the drawn content and asks nothing.
scope.onscreenback = () => {
  if (state.failed) refresh();
};
scope["app"] = app;
scope["refresh"] = refresh;
