/**
 * Page "settings": the switches of the three kinds of notification, the followed tickets, and
 * following the tickets behind a code handed in by the ticket screens.
 */
import t from "../../pages/companion/settings.html?hbs";
import { bridgeScope, type ChannelSubscription } from "../app/bridge-types";
import { libraryHelpers, registerHelpers } from "../app/helpers";
import {
  appId,
  checkBox,
  fastClick,
  hideProgress,
  screenParams,
  setChecked,
  showProgress,
} from "../app/page";
import { readSubscriptions } from "../app/read";
import { encodeCode, execute, onServerError, outcomeOf, showNoConnection } from "../app/service";
import { timers } from "../app/timers";
import { gamesIDs, prefixesOf, sortSubscriptions, ticketsOf } from "./subscriptions-model";
import { followData } from "./ticket-status-model";

/**
 * Keeps the page in step with the host's subscription list, which `initSettings` reads to set the
 * three switches and rebuild the ticket list. `state` holds the application id and the ticket
 * subscriptions last read; `settings` stores the id before it binds the handlers, because channel
 * names and prefixes are built from it. A code among the screen's params goes through
 * `followCode`, which subscribes its tickets before the page is drawn. Whenever tickets are added
 * or removed here, `sendFollowed` gives the service the whole list of remaining ids, not the
 * difference.
 */
const state = { appId: "", tickets: [] as ChannelSubscription[] };

const box = (id: string) => document.querySelector<HTMLInputElement>(`#${id}`)!;
const corvela = () => bridgeScope().Corvela;
const screen = () => bridgeScope().Screen;

/** Tells the service which tickets the phone follows now. */
function sendFollowed(ids: string[], then: () => void = () => {}): void {
  // `then` runs on whatever reply the callback gets, its data and status unread, so the page is
  // drawn after a refused request too.
  execute({ url: "Subscribe", method: "POST", data: ids }, () => then());
}

export function initSettings(): void {
  corvela()?.subscriptions((list) => {
    const sorted = sortSubscriptions(list, state.appId);
    state.tickets = sorted.tickets;
    setChecked(box("game-results-switch"), sorted.results.length > 0);
    setChecked(box("reminder-switch"), sorted.reminders.length > 0);
    setChecked(box("tickets-switch"), sorted.tickets.length > 0);
    const ul = document.querySelector<HTMLElement>("#ticket-list")!;
    ul.innerHTML = "";
    for (const s of sorted.tickets) {
      // The template's markup is parsed inside a throwaway `ul`, so its first element can be
      // tagged with its channel and given its delete handler before it joins the page.
      const holder = document.createElement("ul");
      holder.innerHTML = t["ticket-item-template"]!(s.data ?? {});
      const li = holder.firstElementChild as HTMLElement;
      li.dataset["channel"] = s.channel;
      ul.append(li);
      fastClick(li.querySelectorAll(".delete-ticket"), () => ticketsUnsubscribe(s.channel));
    }
  });
  // Outside the callback, so the progress display ends even where the host has no `Corvela` and
  // the callback never runs.
  hideProgress();
}

/**
 * With a channel, drops that one ticket; without one, drops all the tickets in `state`. Either way
 * the local copy is edited instead of asking the host again, and what is left of it, possibly an
 * empty list, goes to the service.
 */
export function ticketsUnsubscribe(channel?: string): void {
  const c = corvela();
  const prefix = prefixesOf(state.appId).tickets;
  if (channel) {
    c?.unsubscribe(channel);
    state.tickets = state.tickets.filter((s) => s.channel !== channel);
    for (const li of document.querySelectorAll<HTMLElement>("#ticket-list > li"))
      if (li.dataset["channel"] === channel) li.remove();
    setChecked(box("tickets-switch"), state.tickets.length > 0);
  } else {
    document.querySelector<HTMLElement>("#ticket-list")!.innerHTML = "";
    for (const s of state.tickets) c?.unsubscribe(s.channel);
    state.tickets = [];
  }
  // The service wants bare ticket ids: for the application id "dev", "ticket-dev-70_2027_1_0_1" is
  // cut to "70_2027_1_0_1".
  sendFollowed(state.tickets.map((s) => s.channel.slice(prefix.length)));
}

export function gamesSubscriptions(word: string, on: boolean): void {
  const c = corvela();
  if (on) {
    for (const id of gamesIDs) c?.subscribe(`${word}-${state.appId}-${id}`, {});
    return;
  }
  // Switching off starts from what the host really holds, so a channel of a game outside
  // `gamesIDs` goes too. The match is on the word and its hyphen, whatever application id follows.
  c?.subscriptions((list) => {
    for (const s of readSubscriptions(list)) if (s.channel.startsWith(`${word}-`)) c.unsubscribe(s.channel);
  });
}

function openTicketMenu(): void {
  // `nextScreenId` names this page, so the ticket screens can open it with a `code`, which
  // `settings` hands to `followCode`.
  screen()?.show({ screenId: "ticket", title: "Dodaj novi listić", nextScreenId: "settings" });
}

function bind(): void {
  fastClick(document.querySelectorAll("#game-results-games"), () =>
    screen()?.show({ screenId: "game-subscriptions", title: "Igre", channel: "game-result" }),
  );
  fastClick(document.querySelectorAll("#reminder-games"), () =>
    screen()?.show({ screenId: "game-subscriptions", title: "Igre", channel: "round-purchase-reminder" }),
  );
  fastClick(document.querySelectorAll("#add-ticket"), openTicketMenu);
  box("game-results-switch").addEventListener("change", (e) =>
    gamesSubscriptions("game-result", (e.target as HTMLInputElement).checked),
  );
  box("reminder-switch").addEventListener("change", (e) =>
    gamesSubscriptions("round-purchase-reminder", (e.target as HTMLInputElement).checked),
  );
  box("tickets-switch").addEventListener("change", (e) => {
    // Nothing can be subscribed until a ticket is known, so switching on opens the ticket menu.
    if ((e.target as HTMLInputElement).checked) openTicketMenu();
    else ticketsUnsubscribe();
  });
}

function followCode(code: string): void {
  execute({ url: `GetStatus?code=${encodeCode(code)}`, method: "GET" }, (data, status) => {
    const outcome = outcomeOf(data, status);
    if (outcome === "offline") {
      showNoConnection();
      initSettings();
      return;
    }
    if (outcome === "error") {
      hideProgress();
      onServerError(data, status);
      initSettings();
      return;
    }
    const tickets = ticketsOf(data);
    if (tickets.length === 0) {
      hideProgress();
      initSettings();
      // No ticket can be followed, so the settings are drawn first and the ticket's status opens
      // after the delay.
      timers.set(() => screen()?.show({ screenId: "ticket-status", code, title: "Status" }), 400);
      return;
    }
    const c = corvela();
    appId((id) => {
      for (const ticket of tickets)
        c?.subscribe(`ticket-${id}-${ticket.TicketID}`, { ...followData(ticket, code) });
      c?.subscriptions((list) => {
        const ids = sortSubscriptions(list, id).tickets.map((s) =>
          s.channel.slice(prefixesOf(id).tickets.length),
        );
        // A ticket just subscribed may be absent from the list the host returns, so it is added
        // here; the check keeps an id from being sent twice.
        for (const ticket of tickets) if (!ids.includes(ticket.TicketID)) ids.push(ticket.TicketID);
        sendFollowed(ids, initSettings);
      });
    });
  });
}

export function settings(): void {
  showProgress();
  registerHelpers({ ifIsEqual: libraryHelpers(false).ifIsEqual });
  checkBox(document.querySelectorAll<HTMLInputElement>("input.field-checkbox"));
  appId((id) => {
    // Must come before `bind` and `initSettings`, which both rely on the id.
    state.appId = id;
    bind();
    screenParams((params) => {
      const code = params["code"];
      if (typeof code === "string" && code !== "") followCode(code);
      else initSettings();
    });
  });
}

export const app = { settings, initSettings, ticketsUnsubscribe, gamesSubscriptions };

const scope = bridgeScope();
scope.onscreenready = () => app.settings();
scope.onscreenback = () => {
  // Until the id has arrived there are no prefixes to sort by, so coming back then redraws
  // nothing.
  if (state.appId) app.initSettings();
};
scope["app"] = app;
