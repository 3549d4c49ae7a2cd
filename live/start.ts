/**
 * The live start: loaded after the first screen's code, it registers the live routes, makes the
 * content view and the calendar, loads the favourites and opens the hub connection. The hub's
 * data then makes the pool, the index and the first single-match view. Without the push client
 * the page works on without live.
 */

import "./jquery-global";
import "./live.css";
import "signalr";
import $ from "jquery";
import { onscroll } from "../shell/chrome";
import { routa, type Workspace } from "../shell/router";
import { screens } from "../shell/screens";
import { iOS, settings } from "../shell/settings";
import { cookie } from "../shell/storage";
import { checkSlipValid } from "../slip/engine/amounts";
import { slipChannel } from "../slip/engine/channel";
import { slipHooks } from "../slip/engine/hooks";
import { storeSlip } from "../slip/engine/picks";
import { _completeList } from "../slip/engine/state";
import { CalendarView, readFavorites, SportsView } from "./calendar";
import { ChangeBuffer } from "./changes";
import { LiveConnection, type PushClient } from "./connection";
import { bindHubMessages } from "./hub-messages";
import { HubQueue } from "./hub-queue";
import { handOverCalls } from "./hub-storm";
import { whenIdle } from "./idle";
import { IndexView } from "./index-view";
import { LiveRules } from "./merge";
import { LiveOverlay } from "./overlay";
import { followSlip, startFollowingSlip } from "./picks";
import type { EventModel } from "./pool";
import { registerLiveRoutes } from "./routes";
import { bindContentView, MainSingleEventView } from "./single";
import { HandleBeteventChangeForSlip, HandleSporteventChangeForSlip, type SlipPort } from "./slip-updates";
import { live, liveChannel } from "./state";
import { warmUpIndex } from "./warm-up";

const slipPort: SlipPort = {
  items: () => _completeList,
  // the slip draws its own item
  changed: (item, what) => slipChannel.trigger("item", item, what),
  disable: (item) => screens.Slip?.disableEventById(item.EventId),
  checkValid: () => checkSlipValid(),
  updateValues: () => screens.Slip?.updateValues(),
  store: () => storeSlip(),
};

function lightCheckIfIdle(): void {
  if (!slipHooks.isLightCheckActive()) slipHooks.lightCheck(true);
}

function stateLabel(): void {
  if (document.getElementById("livestate")) return;
  const label = document.createElement("div");
  label.id = "livestate";
  label.hidden = true;
  document.getElementById("main")?.append(label);
}

/** Settles when the live index has been built: a live route's first screen. */
export function indexBuilt(): Promise<void> {
  return new Promise((done) => liveChannel.on("indexBuilt", () => done()));
}

export function startLive(): void {
  const router = routa as Workspace;
  const data = live.data;
  data.isGlobal = false;

  // 1. Sport-line swipes, for the whole document, on iPhone, iPad and iPod only.
  if (iOS) {
    $(document)
      .on("swipeleft", "#live-sport-line .swipe-line", () => live.SportLine?.swipeleft())
      .on("swiperight", "#live-sport-line .swipe-line", () => live.SportLine?.swiperight());
  }

  // 3.-4. The settings screen exists already (the shell made it); the content view, the calendar.
  const content = document.getElementById("content")!;
  bindContentView(content, (cell) => live.Index?.markEvent(cell));
  // the single-match view draws into a block of its own, beside the overlay's layer
  const single = document.createElement("div");
  single.className = "single-view";
  content.append(single);
  const calendarEl = document.getElementById("calendar")!;
  const calendar = new CalendarView(calendarEl);
  live.Calendar = calendar;

  // 5. Favourites.
  data.favorites.splice(0, data.favorites.length, ...readFavorites(cookie("favorites") ?? undefined));
  screens.Live = { LiveSports: live.LiveSports, Favorites: data.favorites };
  const storeFavorites = (text: string) => cookie("favorites", text, { domain: settings.domain, path: "/" });
  liveChannel.on("favorites", () => storeFavorites(data.favorites.join(",")));
  liveChannel.on("menu", () => screens.LeftMenu?.render());

  const overlay = new LiveOverlay(document.getElementById("index"), content);
  stateLabel();
  const conn = new LiveConnection(data, {
    overlay: (shown) =>
      overlay.show(shown, data.isGlobal, () => document.getElementById("main")?.offsetHeight ?? 0),
    stateLabel: (text) => {
      const l = document.getElementById("livestate");
      if (l) l.textContent = text;
    },
    log: (line) => console.log(line),
    slipBaseCodes: () => _completeList.map((i) => i.Basecode),
    mainEventId: () => live.MainSingleEvent?.model.id,
    redrawMainEvent: () => live.MainSingleEvent?.renderBetEvents(),
    lightCheckIfIdle,
    forceSlipCheck: () => slipHooks.lightCheck(true),
    betEventToSlip: (b) => HandleBeteventChangeForSlip(b, data.pool, slipPort),
  });
  liveChannel.on("invoke", (method, ...args) => conn.invoke(method, ...args));
  const makeMainEvent = (m: EventModel) => {
    live.MainSingleEvent = new MainSingleEventView(single, m, router);
  };
  // the first lists come in one frame: their checks and merges take tasks of their own, in order
  const queue = new HubQueue((run) => live.timers.setTimeout(run, 0));
  /** The first main match, whose view is drawn in a step after the index list's merge. */
  let mainWaiting: EventModel | undefined;
  liveChannel.on("mainMatch", makeMainEvent);
  liveChannel.on("indexBuilt", () => {
    const el = document.getElementById("live-sport-line");
    if (el) live.SportLine = new SportsView(el, live.LiveSports, iOS);
  });

  const rules = new LiveRules(data, {
    maintainTimeout: () => conn.MaintainTimeout(),
    betEventToSlip: (b) => HandleBeteventChangeForSlip(b, data.pool, slipPort),
    sportEventToSlip: (e) => HandleSporteventChangeForSlip(e, data.pool, slipPort),
    invoke: (method, ...args) => conn.invoke(method, ...args),
    showNoMatches: () => {
      document.querySelector<HTMLElement>("#index .empty-info")?.removeAttribute("hidden");
    },
    hasIndex: () => !!live.Index,
    createIndex: (pool) => {
      const index = new IndexView(document.getElementById("index")!, pool, router);
      live.Index = index;
      // the hub's message goes on at once; the index builds in tasks of its own
      index.renderInSteps();
      index.whenBuilt(() => overlay.reattach());
    },
    hasMainEvent: () => !!live.MainSingleEvent || !!mainWaiting,
    createMainEvent: (m) => {
      mainWaiting = m;
      queue.next(() => {
        // a match the player opened meanwhile stays
        if (mainWaiting === m && !live.MainSingleEvent) makeMainEvent(m);
        mainWaiting = undefined;
        return undefined;
      });
    },
    filterCalendar: () => calendar.requestFilter(),
    // the side menu stands off screen while the index draws its first panel
    renderLeftMenu: () => live.Index?.whenBuilt(() => whenIdle(() => screens.LeftMenu?.render(), 0)),
    lightCheckIfIdle,
    storeFavorites,
    favoritesDropped: (ids) => live.Index?.dropFavorites(ids),
    // read once the frame has laid the index out, rather than forcing that layout here
    onScroll: () => whenIdle(() => onscroll(), 0),
    now: () => live.timers.now(),
  });
  registerLiveRoutes(router);
  // marks and lights follow the slip, whoever changes it
  startFollowingSlip();
  slipChannel.on("change", followSlip);

  // 6. The hub connection: without the push client there is no live betting.
  const jq = $ as unknown as JQueryStatic & { hubConnection?: SignalR.Hub.HubCreator };
  if (typeof jq.hubConnection !== "function") return;
  const hub = jq.hubConnection(settings.signalrUrl, { useDefaultPath: false });
  const proxy = hub.createHubProxy("LiveOffer");
  // odds changes wait to be folded together; every other message first applies the ones before it
  const changes = new ChangeBuffer((b) => rules.onBetEventChanged(b));
  const after =
    <T>(run: (payload: T) => void) =>
    (payload: T) => {
      changes.flush();
      run(payload);
    };
  bindHubMessages(
    (name, fn) => {
      proxy.on(name, fn);
      // the storm of odds changes skips the client's event dispatch when its frames hold nothing else
      if (name === "onBetEventChanged") handOverCalls(hub, "LiveOffer", name, fn);
    },
    {
      SetLiveSportEvents: after((list) => rules.SetLiveSportEvents(list)),
      SetLiveBetEventsForIndexRegion: after((list) => rules.SetLiveBetEventsForIndexRegion(list)),
      SetLiveBetEventsForSportEvent: after((list) => rules.SetLiveBetEventsForSportEvent(list)),
      SetDefaultLiveBetEventForSportEvent: after((b) => rules.SetDefaultLiveBetEventForSportEvent(b)),
      onBetEventChanged: (b) => changes.push(b),
      onSportEventChanged: after((e) => rules.onSportEventChanged(e)),
      onGlobalStateChanged: after((on) => conn.onGlobalStateChanged(on)),
      watchDogActive: () => conn.watchDogActive(),
      ping: () => conn.ping(),
    },
    (line) => console.log(line),
    (step) => queue.run(step),
  );
  hub.stateChanged((s) => conn.connectionStateChanged(s.oldState, s.newState));
  const client: PushClient = {
    start: () =>
      new Promise<void>((resolve, reject) => {
        hub
          // the two transports the hub serves, WebSockets first
          .start({ withCredentials: false, transport: ["webSockets", "longPolling"] })
          .done(() => resolve())
          .fail(() => {
            // a negotiate reply the client cannot read fails the start but leaves the client
            // "connecting", where every later start would fail at once: it is stopped first
            if (hub.state !== 4) hub.stop();
            reject(new Error("start failed"));
          });
      }),
    invoke: (method, ...args) => {
      if (hub.state !== 1) return;
      void proxy.invoke(method, ...args).fail(() => {});
    },
  };
  conn.attach(client);
  liveChannel.on("wake", () => conn.wake());
  // the screens above are made in this task, the connection starts in the next
  live.timers.setTimeout(() => conn.ALive(), 0);
  // on a live route the index's first frame is waited for: its texts are set up while the hub connects
  if (router.getHashPart(0) === "#live") {
    const index = document.getElementById("index");
    whenIdle(() => {
      if (index && !live.Index) warmUpIndex(index);
    }, 0);
  }
}
